/*
 * Runs a single bench against a platform serving the built `dist` folder and prints its lines. The
 * browser and the platform are closed even when the bench throws.
 */
import { chromium } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { startPlatform } from '/work/wt/issue13/test/platform/server';
import { chromiumPath } from '/work/wt/issue13/scripts/chromiumPath.mjs';
import { benchAfterJob } from '/work/wt/issue13/scripts/bench/afterJob';
const platform = await startPlatform({ port: 0, staticDir: '/work/wt/issue13/dist' });
const browser = await chromium.launch({ executablePath: chromiumPath() });
try { for (const l of await benchAfterJob(browser, platform)) console.log(l); } finally { await browser.close(); await platform.close(); }
