/*
 * Runs the demo passengers against an in-memory CarpoolState with delays of 5 ms. A driver message
 * or a published trip sets off a timed reaction, so the first test polls the state until it shows;
 * the second stops the passengers first and checks that nothing follows.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { CarpoolState } from './carpool';
import { playCarpoolDemo } from './demoCarpool';

const QUICK = { replyAfterMs: 5, bookAfterMs: 5 };
const until = async (check: () => boolean) => {
  // Gives up silently after 100 waits of 5 ms, about half a second, so a reaction that never comes
  // fails at the expectation after it.
  for (let i = 0; i < 100 && !check(); i += 1) await new Promise((resolve) => setTimeout(resolve, 5));
};

describe('the carpool demo passengers', () => {
  let stop = () => {};
  afterEach(() => stop());

  it('answer the driver’s messages and book a trip once published, with a boarding code', async () => {
    const carpool = new CarpoolState();
    stop = playCarpoolDemo(carpool, QUICK);
    carpool.onDriverMessage(carpool.addMessage('bk-cash', 'drv-carpool', 'Bonjour'));
    await until(() => carpool.messagesOf('bk-cash', null).length === 2);
    expect(carpool.messagesOf('bk-cash', null).map((message) => message.senderId)).toEqual(['drv-carpool', 'usr-client']);

    const trip = carpool.publish('drv-carpool', {
      countryId: 'gn',
      originLabel: 'Conakry',
      destinationLabel: 'Mamou',
      departureAt: '2027-03-05T06:00:00.000Z',
      totalSeats: 3,
      pricePerSeat: 40000,
      currencyCode: 'GNF',
      stops: [],
    });
    await until(() => carpool.bookingsOf(trip.id).length === 1);
    expect(carpool.bookingsOf(trip.id)[0]).toMatchObject({ status: 'CONFIRMED', amount: 40000 });
    expect(carpool.confirmBoarding('drv-carpool', `${trip.id}-booking`, '1234')).toBeNull();
  });

  it('stop when told', async () => {
    const carpool = new CarpoolState();
    // The trailing call stops the passengers at once, leaving a no-op handler before the message
    // is sent.
    playCarpoolDemo(carpool, QUICK)();
    carpool.onDriverMessage(carpool.addMessage('bk-cash', 'drv-carpool', 'Bonjour'));
    // Six times the 5 ms reply delay.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(carpool.messagesOf('bk-cash', null)).toHaveLength(1);
  });
});
