// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';

import { MemoryStore } from '../../../test/support/memoryStores';
import { offlineServices } from '../../../test/support/presetSession';
import { renderInSession } from '../../../test/support/renderInSession';
import { SessionEpoch } from '../../services/SessionEpoch';
import { ONBOARDING_SEEN_KEY, OnboardingGate } from './OnboardingGate';

// OnboardingScreen calls scrollTo before it sets the page, so without a function here a click on
// "Suivant" would throw and the page would not move.
beforeAll(() => {
  // jsdom lays nothing out and has no element scrolling; the pager's page follows the buttons here.
  Element.prototype.scrollTo ??= () => {};
});

/**
 * Takes the store from the test, which can then read back what the gate wrote. The paragraph plays
 * the part of the login screen.
 */
function open(preferences: MemoryStore) {
  const epoch = new SessionEpoch({ ...offlineServices(), preferences });
  renderInSession(
    <OnboardingGate>
      <p>Connexion</p>
    </OnboardingGate>,
    epoch,
  );
}

describe('OnboardingGate', () => {
  it('shows the slides on a first start; "Commencer" on the last one stores the flag and shows the login', async () => {
    const preferences = new MemoryStore();
    open(preferences);
    // Waits, because the gate first reads the store and then loads the slides' module. Once the
    // slides are drawn, the clicks below need no waiting: two take page 0 to page 2, where the
    // button reads "Commencer".
    expect(await screen.findByRole('heading', { name: 'Roulez à votre rythme' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Suivant' }));
    fireEvent.click(screen.getByRole('button', { name: 'Suivant' }));
    fireEvent.click(screen.getByRole('button', { name: 'Commencer' }));
    expect(await screen.findByText('Connexion')).toBeTruthy();
    // The gate shows its children only after the write has settled, so the flag can be checked at
    // once.
    expect(preferences.values.get(ONBOARDING_SEEN_KEY)).toBe('true');
  });

  // Each case builds its store in a function, so none is shared between tests.
  it.each([
    { name: 'once seen', preferences: () => new MemoryStore({ [ONBOARDING_SEEN_KEY]: 'true' }) },
    {
      name: 'when the preferences cannot be read',
      preferences: () => Object.assign(new MemoryStore(), { failing: true }),
    },
  ])('goes straight to the login $name', async ({ preferences }) => {
    open(preferences());
    expect(await screen.findByText('Connexion')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Passer' })).toBeNull();
  });
});
