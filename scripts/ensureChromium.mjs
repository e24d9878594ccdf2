// Run first by the test commands: the browser tests drive the Chromium of the machine, never a downloaded one. On a
// fresh Debian machine where the tests run as root (CI, a new container) the Debian package is installed, as
// `.ci/run` does; anywhere else a missing Chromium stops the tests with the one-line instruction.
import { spawnSync } from 'node:child_process';

import { CHROMIUM_MISSING, chromiumSetupStep, findChromium } from './chromiumPath.mjs';

const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
const step = chromiumSetupStep({ found: findChromium(), isRoot });

if (step === 'install') {
  console.log('Chromium not found: installing the Debian package "chromium" (apt-get update && apt-get install -y chromium)…');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [['update'], ['install', '-y', 'chromium']]) {
    const result = spawnSync('apt-get', args, { stdio: 'inherit', env });
    if (result.status !== 0) break;
  }
}
if (step !== 'ready' && findChromium() === null) {
  console.error(CHROMIUM_MISSING);
  process.exit(1);
}
