import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/** The one-line instruction given when the tests find no Chromium. */
export const CHROMIUM_MISSING = 'Chromium not found on PATH (Debian package "chromium"), or set CHROMIUM_PATH';

/** The Chromium the tests drive: $CHROMIUM_PATH, else `chromium` (or `chromium-browser`) on PATH; null when none. */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH;
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  return null;
}

/** The Chromium the tests drive (see `findChromium`); throws the one-line instruction when there is none. */
export function chromiumPath() {
  const found = findChromium();
  if (found === null) throw new Error(CHROMIUM_MISSING);
  return found;
}

/**
 * What the test command does before it starts: go on with the Chromium found; with none, install the Debian
 * package when it runs as root (a fresh CI or development machine); else stop with the instruction.
 */
export function chromiumSetupStep({ found, isRoot }) {
  if (found !== null) return 'ready';
  return isRoot ? 'install' : 'stop';
}
