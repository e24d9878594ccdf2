// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { startPlatform, type Platform } from '../../../test/platform/server';
import { SMS_ONLY_DRIVER, UNVERIFIED_PHONE_DRIVER } from '../../../test/platform/state';
import { renderInSession } from '../../../test/support/renderInSession';
import { rewindHistory } from '../../../test/support/renderWithNavigator';
import { sessionHarness } from '../../../test/support/sessionHarness';
import { PasswordSetupGate } from './PasswordSetupGate';
import { PASSWORD_SKIPPED_PREFIX } from './setupPostponement';

/**
 * Assigned anew before each test and read by openGate, so that helper works only from inside a
 * test.
 */
let platform: Platform;
let harness: ReturnType<typeof sessionHarness>;

beforeEach(async () => {
  // The order matters at the end: the harness is built on the platform, which has to be started
  // first.
  await rewindHistory();
  platform = await startPlatform();
  harness = sessionHarness(platform);
});

afterEach(async () => {
  await platform.close();
});

/**
 * The session is stored before auth is restored from it, and the gate is rendered last so that it
 * starts with a user id. The gate reads security and preferences as soon as it mounts, so a test
 * has to script answers and fill preferences before calling this.
 */
async function openGate(userId: string) {
  harness.storeSession(userId);
  await harness.restoredAuth();
  renderInSession(
    <PasswordSetupGate>
      <p>Le shell</p>
    </PasswordSetupGate>,
    harness.epoch,
  );
}

describe('PasswordSetupGate', () => {
  // Each case reaches the shell by its own path in readStep: the failed read through the catch,
  // the array through the isJsonMap test, and the last one because otpEnabled false rules out the
  // phone step although phoneVerified is false.
  it.each([
    { name: 'a failed security read', script: { status: 500, json: { message: 'boom' } } },
    { name: 'an answer that is not an object', script: { json: ['hasPassword'] } },
    { name: 'SMS codes switched off', script: { json: { hasPassword: true, phoneVerified: false, otpEnabled: false } } },
  ])('lets the driver straight through after $name', async ({ script }) => {
    platform.answer('GET', '/auth/security', script);
    await openGate(UNVERIFIED_PHONE_DRIVER.id);
    expect(await screen.findByText('Le shell')).toBeTruthy();
  });

  it('offers the phone step when only the phone is unverified', async () => {
    await openGate(UNVERIFIED_PHONE_DRIVER.id);
    // The number in the heading comes from the phoneNumber field of the security answer, passed on
    // by the gate.
    expect(await screen.findByRole('heading', { name: 'Confirmez le +224620000006' })).toBeTruthy();
  });

  it('counts a preferences store that cannot be read as nothing postponed', async () => {
    // A readable 'true' here would skip the password step, so seeing that step's heading shows
    // that the failing read, not a missing flag, decided the outcome.
    harness.prefs.values.set(PASSWORD_SKIPPED_PREFIX + SMS_ONLY_DRIVER.id, 'true');
    harness.prefs.failing = true;
    await openGate(SMS_ONLY_DRIVER.id);
    expect(await screen.findByRole('heading', { name: 'Créez votre mot de passe' })).toBeTruthy();
  });
});
