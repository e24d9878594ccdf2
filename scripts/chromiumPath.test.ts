/*
 * Checks the choice of setup step as a plain table of cases, and the search for Chromium against
 * real temporary folders. Each search test passes its own environment object, so the machine's
 * PATH and installed browser have no influence.
 */
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

import { chromiumSetupStep, findChromium } from './chromiumPath.mjs';

describe('chromiumSetupStep', () => {
  it.each([
    { found: '/usr/bin/chromium', isRoot: false, step: 'ready' },
    { found: '/usr/bin/chromium', isRoot: true, step: 'ready' },
    // A fresh Debian machine: the tests install the package themselves.
    { found: null, isRoot: true, step: 'install' },
    // Not root: no install, the one-line instruction.
    { found: null, isRoot: false, step: 'stop' },
  ] as const)('found $found, root $isRoot: $step', ({ found, isRoot, step }) => {
    expect(chromiumSetupStep({ found, isRoot })).toBe(step);
  });
});

describe('findChromium', () => {
  const dirs: string[] = [];
  afterEach(() => {
    // `splice(0)` empties the list as it hands the folders over, so the next test starts with
    // none.
    for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  });
  // Makes a folder holding one script of that name, executable unless another mode is given, or an
  // empty folder for null.
  const dirWith = (name: string | null, mode = 0o755): string => {
    const dir = mkdtempSync(join(tmpdir(), 'chromium-'));
    dirs.push(dir);
    if (name !== null) {
      writeFileSync(join(dir, name), '#!/bin/sh\n');
      chmodSync(join(dir, name), mode);
    }
    return dir;
  };

  // Nothing exists at the given path: it is returned without a look at the disk.
  it('takes CHROMIUM_PATH as given, before PATH', () => {
    expect(findChromium({ CHROMIUM_PATH: '/opt/chromium/chrome', PATH: dirWith('chromium') })).toBe('/opt/chromium/chrome');
  });

  it('finds the first executable chromium or chromium-browser on PATH, and null without one', () => {
    const none = dirWith(null);
    const browser = dirWith('chromium-browser');
    // The second folder has a `chromium` with mode 644, which is passed over because it cannot be
    // executed.
    expect(findChromium({ PATH: [none, dirWith('chromium', 0o644), browser].join(delimiter) })).toBe(join(browser, 'chromium-browser'));
    expect(findChromium({ PATH: none })).toBeNull();
    expect(findChromium({})).toBeNull();
  });
});
