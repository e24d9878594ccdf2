// `cap sync android` on a Node the Capacitor CLI accepts (22 or later): the machine's own when it is recent enough,
// else one taken from the npm registry through npx, so that the same command works on every machine.
import { spawnSync } from 'node:child_process';

const MINIMUM_MAJOR = 22;
const CLI = 'node_modules/@capacitor/cli/bin/capacitor';

const major = Number(process.versions.node.split('.')[0]);
const [command, args] =
  major >= MINIMUM_MAJOR
    ? [process.execPath, [CLI, 'sync', 'android']]
    : ['npx', ['-y', `node@${MINIMUM_MAJOR}`, CLI, 'sync', 'android']];
const result = spawnSync(command, args, { stdio: 'inherit' });
process.exit(result.status ?? 1);
