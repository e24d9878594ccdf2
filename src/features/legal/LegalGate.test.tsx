// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { startPlatform, type Platform } from '../../../test/platform/server';
import { DEMO_DRIVER, LEGAL_PENDING_DRIVER } from '../../../test/platform/state';
import { renderInSession } from '../../../test/support/renderInSession';
import { rewindHistory } from '../../../test/support/renderWithNavigator';
import { sessionHarness } from '../../../test/support/sessionHarness';
import { LegalGate } from './LegalGate';

let platform: Platform;

// Each test gets its own platform, so a version published or an answer replaced in one test cannot
// reach the next.
beforeEach(async () => {
  await rewindHistory();
  platform = await startPlatform();
});

afterEach(async () => {
  await platform.close();
});

/**
 * The session is stored before rendering because the gate starts its check as soon as it mounts,
 * and that request must already belong to `userId`.
 */
function openGate(userId: string) {
  const harness = sessionHarness(platform);
  harness.storeSession(userId);
  renderInSession(
    <LegalGate>
      <p>Le shell</p>
    </LegalGate>,
    harness.epoch,
  );
}

describe('LegalGate', () => {
  // Both cases end with an empty list in the provider: the first because the server has nothing to
  // ask, the second because a failed read clears it.
  it.each([
    { name: 'nothing is pending', userId: DEMO_DRIVER.id, failRead: false },
    { name: 'the pending list cannot be read', userId: LEGAL_PENDING_DRIVER.id, failRead: true },
  ])('shows its child when $name', async ({ userId, failRead }) => {
    if (failRead) platform.answer('GET', '/legal/me/pending', { status: 500, json: { message: 'Erreur' } });
    openGate(userId);
    expect(await screen.findByText('Le shell')).toBeTruthy();
  });

  it('lists several documents collapsed, a missing title as its code, and sends them all on "Continuer"', async () => {
    // The platform's own state is given the same version 2 as the canned list below, so the later
    // acceptance matches what it holds.
    platform.state.accountSetup.publish('CONFIDENTIALITE', 2);
    // Of these three entries, CHARTE is already accepted and must get no tile, while
    // CONFIDENTIALITE has no title and must show its code. The answer serves one read only.
    platform.answer(
      'GET',
      '/legal/me/pending',
      {
        json: {
          required: [
            { code: 'CGU_CHAUFFEUR', title: "Conditions générales d'utilisation", version: 3, accepted: false, content: '# CGU' },
            { code: 'CONFIDENTIALITE', version: 2, accepted: false },
            { code: 'CHARTE', title: 'Charte', version: 1, accepted: true },
          ],
        },
      },
      { times: 1 },
    );
    openGate(LEGAL_PENDING_DRIVER.id);

    // Only the folded accordion headers match `expanded: false`. Title and version are separate
    // elements, so textContent joins them without a space.
    const tiles = await screen.findAllByRole('button', { expanded: false });
    expect(tiles.map((tile) => tile.textContent)).toEqual(["Conditions générales d'utilisationVersion 3", 'CONFIDENTIALITEVersion 2']);
    const accept = screen.getByRole('button', { name: 'Continuer' });
    expect(accept.hasAttribute('disabled')).toBe(true);
    fireEvent.click(screen.getByRole('checkbox', { name: "J'ai lu et j'accepte ces documents." }));
    fireEvent.click(accept);

    expect(await screen.findByText('Le shell')).toBeTruthy();
    // The outer array has one element, so this also proves that both documents went in a single
    // request.
    await waitFor(() =>
      expect(platform.requests({ method: 'POST', path: '/legal/me/accept' }).map((r) => r.json)).toEqual([
        {
          acceptances: [
            { code: 'CGU_CHAUFFEUR', version: 3 },
            { code: 'CONFIDENTIALITE', version: 2 },
          ],
        },
      ]),
    );
  });
});
