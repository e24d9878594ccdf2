/*
 * Runs the browser tests in parallel in Chromium, set up as a 360×800 touch phone in French on
 * Conakry time, with no retry to hide a flaky test.
 */
import { defineConfig } from '@playwright/test';

import { chromiumPath } from './scripts/chromiumPath.mjs';

export default defineConfig({
  testDir: 'test/e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  forbidOnly: Boolean(process.env.CI),
  retries: 0,
  reporter: process.env.CI ? 'line' : 'list',
  timeout: 30_000,
  use: {
    browserName: 'chromium',
    launchOptions: { executablePath: chromiumPath() },
    viewport: { width: 360, height: 800 },
    locale: 'fr-FR',
    timezoneId: 'Africa/Conakry',
    hasTouch: true,
    isMobile: true,
  },
});
