// Builds the app against the stand-in platform and serves both from one address.
import { spawn } from 'node:child_process';

function run(command, args) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: 'inherit' });
    child.once('error', reject);
    child.once('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')}: exit ${code}`))));
  });
}

// The build must end before the platform starts; if it fails, the rejection ends the script here.
await run('npx', ['vite', 'build', '--mode', 'standin']);
const platform = spawn('npx', ['tsx', 'test/platform/main.ts'], { stdio: 'inherit' });
// Signals go on to the platform, and this script ends when it does, with its code, or 0 when a
// signal ended it.
for (const signal of ['SIGINT', 'SIGTERM']) process.once(signal, () => platform.kill(signal));
platform.once('exit', (code) => process.exit(code ?? 0));
