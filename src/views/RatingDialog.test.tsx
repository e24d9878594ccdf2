// @vitest-environment jsdom
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { startPlatform, type Platform } from '../../test/platform/server';
import { renderWithNavigator, rewindHistory, shownText } from '../../test/support/renderWithNavigator';
import { sessionHarness } from '../../test/support/sessionHarness';
import { SessionScope } from '../services/SessionScope';
import { useRatingDialog } from './RatingDialog';

let platform: Platform;
let harness: ReturnType<typeof sessionHarness>;
/** The rating of the last tap on the probe's button, until it ends: whether the platform took it. */
let rating: Promise<boolean> = Promise.resolve(false);

// The order matters: the harness is built on the platform just started, and the session is stored
// before a test renders the screen.
beforeEach(async () => {
  await rewindHistory();
  platform = await startPlatform();
  harness = sessionHarness(platform);
  harness.storeSession('drv-moto');
});

afterEach(async () => {
  await platform.close();
});

/**
 * Spread into the expected request body as well, so the test also checks that these three fields
 * reach the platform unchanged.
 */
const TARGET = { rateeId: 'usr-client', serviceType: 'RIDE', referenceId: 'ride-7' };

/**
 * The hook needs a component to run in. The click stores the promise in `rating` without waiting,
 * since it settles only after the dialog has closed and a test must act on the dialog first.
 */
function Probe() {
  const rate = useRatingDialog();
  return (
    <button type="button" onClick={() => (rating = rate(TARGET, 'Noter le passager'))}>
      Noter
    </button>
  );
}

/**
 * The scope wraps the navigator's content because the dialog hook takes its services from the
 * session objects.
 */
function showScreen() {
  const wrapper = ({ children }: { children: ReactNode }) => <SessionScope epoch={harness.epoch}>{children}</SessionScope>;
  renderWithNavigator(<Probe />, undefined, { wrapper });
}

/**
 * Looked up afresh on each call, so no test holds on to an outdated element; it throws when the
 * dialog is not open.
 */
const dialog = () => screen.getByRole('dialog', { name: 'Noter le passager' });
/**
 * The label is singular for one star and plural for the others, as in the dialog.
 */
const star = (count: number) => within(dialog()).getByRole('button', { name: count === 1 ? '1 étoile' : `${count} étoiles` });
const sendButton = () => within(dialog()).getByRole('button', { name: 'Envoyer' });
/**
 * Only the bodies of the ratings sent; an empty array means that no request was made.
 */
const posted = () => platform.requests({ method: 'POST', path: '/ratings' }).map((request) => request.json);

/** Taps the probe's button; its run is then in `rating`. */
async function open(): Promise<void> {
  await userEvent.click(screen.getByRole('button', { name: 'Noter' }));
}

describe('useRatingDialog', () => {
  it('sends the stars last chosen, without a blank comment, and thanks the driver', async () => {
    showScreen();
    await open();
    // Taken from the variable because `open` cannot return it: an async function adopts a promise
    // it returns, so awaiting `open` would wait for a dialog that nobody has closed yet.
    const done = rating;
    // With no star chosen the send button is disabled and the hint is shown.
    expect([(sendButton() as HTMLButtonElement).disabled, within(dialog()).queryByText('Touchez une étoile pour noter') !== null]).toEqual([true, true]);
    await userEvent.click(star(5));
    await userEvent.click(star(2));
    // Each star up to the chosen one counts as pressed, so going from 5 to 2 leaves stars 1 and 2.
    expect(within(dialog()).getAllByRole('button', { pressed: true })).toHaveLength(2);
    await userEvent.type(within(dialog()).getByRole('textbox', { name: 'Commentaire (optionnel)' }), '   ');
    await userEvent.click(sendButton());
    await expect(done).resolves.toBe(true);
    // The three spaces typed must not appear: the body holds the target and the stars, with no
    // comment field.
    expect(posted()).toEqual([{ ...TARGET, stars: 2 }]);
    await waitFor(() => expect(shownText()).toBe('Merci pour votre évaluation !'));
  });

  // Three ways to fail, each with its own text: a 409 gets the dialog's fixed sentence instead of
  // the message received, another refusal shows the platform's message, and an unreadable success
  // ends in the generic text.
  it.each([
    ['a second rating of the job', { status: 409, json: { statusCode: 409, message: 'Rating already exists' } }, 'Vous avez déjà évalué cette transaction'],
    ['a refusal of the platform', { status: 400, json: { statusCode: 400, message: 'Note invalide' } }, 'Note invalide'],
    ['an answer that is not the platform’s', { status: 201, body: '<html>', contentType: 'text/html' }, 'Action impossible pour le moment, réessayez.'],
  ])('after %s says so', async (_case, reply, text) => {
    // Set before the dialog is sent, so that the post meets this reply.
    platform.answer('POST', '/ratings', reply);
    showScreen();
    await open();
    const done = rating;
    await userEvent.click(star(4));
    await userEvent.click(sendButton());
    // A failed post resolves to false and does not reject, as the failure has already been turned
    // into a message.
    await expect(done).resolves.toBe(false);
    await waitFor(() => expect(shownText()).toBe(text));
  });

  it('sends nothing when put off', async () => {
    showScreen();
    await open();
    const done = rating;
    // A star is chosen first, so the send button is enabled and only the choice of "Plus tard"
    // keeps the rating from going out.
    await userEvent.click(star(3));
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Plus tard' }));
    await expect(done).resolves.toBe(false);
    expect(posted()).toEqual([]);
  });
});
