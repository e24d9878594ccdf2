import { fileURLToPath } from 'node:url';
import { demoEarnings, earningsServiceOf } from './routes/wallet';
import { startDemoPassengers } from './demoRides';
import { playWorkDemo } from './demoWork';
import { playCarpoolDemo } from './demoCarpool';
import { startPlatform } from './server';
import { DEMO_DRIVER } from './state';

// The stand-in platform for trying the app by hand: a fixed port, and the built app served from the same address.
const port = Number(process.env.PLATFORM_PORT ?? 8787);
// 0.0.0.0 lets a phone on the same network reach it.
const host = process.env.PLATFORM_HOST ?? '127.0.0.1';
// `npm start` builds into dist/ and relies on this default.
const staticDir = process.env.PLATFORM_STATIC_DIR ?? fileURLToPath(new URL('../../dist', import.meta.url));

const platform = await startPlatform({ port, host, staticDir });
// By hand, online payments (top-ups, debts, insurance) succeed alone a few seconds after they start, and every driver
// has earnings of their own service to chart, up to today.
platform.state.wallets.settleAlone = true;
platform.state.insurance.settleAlone = true;
for (const id of platform.state.accounts.keys()) {
  const service = earningsServiceOf(platform.state.serviceProfile(id).active);
  platform.state.setEarningsSummary(id, demoEarnings(id, service, platform.state.today));
}
// Someone to drive: passengers ask for rides near an online ride driver and see them through to the end.
const stopPassengers = startDemoPassengers(platform.rides, platform.state);
// Shippers and customers who offer loads and orders to the freight driver and the couriers while they are online.
const stopWorkDemo = playWorkDemo(platform);
// Passengers who answer the carpool driver's messages and book the trips the driver publishes.
const stopCarpoolDemo = playCarpoolDemo(platform.state.carpool);
console.log(`Stand-in platform on ${platform.url} (API ${platform.apiBase}, app from ${staticDir})`);
console.log(`Demo sign-in: ${DEMO_DRIVER.phoneNumber} / ${DEMO_DRIVER.password}`);
console.log(
  `Control: POST ${platform.url}/__control/answer | GET /__control/requests | POST /__control/reset` +
    ' | POST /__control/sessions | POST /__control/revoke' +
    ' | POST /__control/notifications {userId, item}' +
    ' | POST /__control/rides/request {userId, fixedPrice?}' +
    ' | POST /__control/review {userId, documentType, decision, note?} | POST /__control/kyc-review {userId, level, decision, note?}' +
    ' | POST /__control/carpool/{message,booking,pin,signal,drop,refuse-handshakes}' +
    ' | POST /__control/insurance/{config,request,payment-address,document-address} (see the README)',
);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    stopPassengers();
    stopWorkDemo();
    stopCarpoolDemo();
    void platform.close().then(() => process.exit(0));
  });
}
