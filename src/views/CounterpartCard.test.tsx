// @vitest-environment jsdom
import { render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { startPlatform, type Platform } from '../../test/platform/server';
import { sessionHarness } from '../../test/support/sessionHarness';
import { SessionScope } from '../services/SessionScope';
import { CounterpartCard } from './CounterpartCard';

let platform: Platform;
let harness: ReturnType<typeof sessionHarness>;

beforeEach(async () => {
  platform = await startPlatform();
  harness = sessionHarness(platform);
  harness.storeSession('drv-moto');
});

afterEach(async () => {
  await platform.close();
});

const PATH = '/rides/ride-7/counterpart';
const VEHICLE = { type: 'MOTO', brand: 'Honda', color: 'rouge', plate: 'RC-1234-A' };

/**
 * Strict mode runs the loading effect, its cleanup and the effect again in development, so the
 * card must also work when its first answer is dropped.
 */
function showCard() {
  return render(
    <StrictMode>
      <SessionScope epoch={harness.epoch}>
        <CounterpartCard path={PATH} />
      </SessionScope>
    </StrictMode>,
  );
}

// The first profile has both a cancellation rate and absences, yet as a driver shows only the
// rate. The second also carries verified documents and a vehicle, but a passenger's card leaves
// those lines out and shows the absences.
describe('CounterpartCard', () => {
  it.each([
    [
      'a profile without role, taken as a driver',
      { firstName: 'Ibrahima', documentsVerified: true, vehicle: VEHICLE, cancellationRatePercent: 25, noShowLast90d: 3 },
      [
        'Votre passager · Ibrahima',
        'Nouveau · Première course',
        'Pièces vérifiées par Kelvoran',
        'Moto Honda · rouge',
        'Plaque : RC-1234-A',
        'Vérifiez la plaque avant de monter : si elle ne correspond pas, ne montez pas.',
        'Annule ~25 % de ses courses (90 jours).',
      ],
    ],
    [
      'a passenger declared absent',
      { role: 'PASSENGER', firstName: 'Aïssatou', documentsVerified: true, vehicle: VEHICLE, noShowLast90d: 2, completedRides: 1 },
      ['Votre passager · Aïssatou', 'Nouveau · 1 course', 'Déclaré absent 2 fois sur 90 jours.'],
    ],
  ])('shows %s', async (_case, profile, lines) => {
    // The answer is set before the render, because the card asks for its profile as soon as it
    // mounts.
    platform.answer('GET', PATH, { json: profile });
    const { container } = showCard();
    // The whole text is compared, so an added, missing or misplaced line fails the test. For
    // Ibrahima it starts with "I", the avatar's letter.
    await screen.findByText(/^Votre passager/);
    // The avatar's letter, then the lines in order.
    expect(container.textContent).toBe(profile.firstName[0] + lines.join(''));
  });

  it.each([
    ['a failed load', { status: 500, json: { statusCode: 500, message: 'Internal server error' } }],
    ['a profile of the wrong shape', { json: { firstName: 42 } }],
  ])('shows nothing after %s', async (_case, reply) => {
    platform.answer('GET', PATH, reply);
    const { container } = showCard();
    // An empty card is also what shows before any answer. The test therefore waits for the
    // request, then 50 ms more for the reply to be handled. More than one request is accepted
    // because of strict mode.
    await waitFor(() => expect(platform.requests({ path: PATH }).length).toBeGreaterThan(0));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(container.textContent).toBe('');
  });
});
