// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { startPlatform, type Platform } from '../../../test/platform/server';
import { heldReply } from '../../../test/support/heldReply';
import { renderInSession } from '../../../test/support/renderInSession';
import { rewindHistory } from '../../../test/support/renderWithNavigator';
import { sessionHarness } from '../../../test/support/sessionHarness';
import { SmsCodeScreen } from './SmsCodeScreen';

const GUINEA = { id: 'gn', name: 'Guinée', phonePrefix: '+224' };

let platform: Platform;

beforeEach(async () => {
  await rewindHistory();
  platform = await startPlatform();
});

afterEach(async () => {
  await platform.close();
});

describe('SmsCodeScreen', () => {
  it('sends one verification however many digits and presses follow while it runs', async () => {
    // The reply to the verification is held back until `held.release()`, so the press and the
    // extra digit below arrive while `verifying.current` is still true.
    const held = heldReply('POST', '/auth/otp/verify');
    const harness = sessionHarness(platform, { fetch: held.fetch });
    const user = userEvent.setup();
    renderInSession(<SmsCodeScreen phoneNumber="+224620000004" country={GUINEA} />, harness.epoch);
    const auth = await harness.restoredAuth();
    const field = await screen.findByRole('textbox', { name: 'Code à 6 chiffres' });
    await user.type(field, '123456');
    // The sixth digit submits by itself through `onCode`, so one request is expected before any
    // button is pressed. Waiting for it here also ensures that the verification has begun before
    // the further input.
    await waitFor(() => expect(platform.requests({ path: '/auth/otp/verify' })).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: 'Valider' }));
    await user.type(field, '9');
    held.release();
    await waitFor(() => expect(auth.signedIn).toBe(true));
    // Counted again after sign-in, because the first count ran before the press and the extra
    // digit and could not show a second request caused by either.
    expect(platform.requests({ path: '/auth/otp/verify' })).toHaveLength(1);
  });
});
