// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { startPlatform, type Platform } from '../../../test/platform/server';
import { FakeBackButton, renderWithNavigator } from '../../../test/support/renderWithNavigator';
import { sessionHarness } from '../../../test/support/sessionHarness';
import { ServiceCatalog } from '../../services/ServiceCatalog';
import { SessionScope } from '../../services/SessionScope';
import { ChooseServiceScreen } from './ChooseServiceScreen';
import { ServiceProfileProvider } from '../../services/ServiceProfileProvider';
import { ServiceUnavailableView } from './ServiceUnavailableView';

const PROFILE_PATH = '/users/me/service-profile';

let platform: Platform;
let harness: ReturnType<typeof sessionHarness>;

beforeEach(async () => {
  platform = await startPlatform();
  harness = sessionHarness(platform);
});

afterEach(async () => {
  await platform.close();
});

/** Signs `userId` in, loads its profiles (and the catalogue when asked) and shows `home` as the home screen. */
async function showAs(userId: string, home: ReactNode, options: { withCatalog?: boolean } = {}) {
  // The session is stored before the load, which is made for this user.
  harness.storeSession(userId);
  // The screen reads this same object through the SessionScope below, so the returned one shows
  // what a choice changed.
  const profiles = harness.epoch.objects.get(ServiceProfileProvider);
  await profiles.load();
  // The country matches the one whose services the last tests switch off.
  if (options.withCatalog) await harness.epoch.objects.get(ServiceCatalog).refresh('gn');
  renderWithNavigator(home, new FakeBackButton(), {
    wrapper: ({ children }) => <SessionScope epoch={harness.epoch}>{children}</SessionScope>,
  });
  return profiles;
}

// A tile is named by its label, then its subtitle.
const tileName = (label: string) => (name: string) => name.startsWith(`${label} `);
/**
 * Typed as a button element so the tests can read `disabled`.
 */
const tile = (label: string) => screen.getByRole<HTMLButtonElement>('button', { name: tileName(label) });
/** The buttons shown, in order, each by its label (a tile's first line, above its subtitle). */
const buttonNames = () =>
  screen
    .queryAllByRole('button')
    .map((button) => button.getAttribute('aria-label') ?? button.querySelector('p')?.textContent ?? button.textContent);

describe('ChooseServiceScreen', () => {
  it('offers the choosable profiles and sends one choice, the tiles waiting meanwhile', async () => {
    const profiles = await showAs('drv-demo', <ChooseServiceScreen onboarding />);
    expect(screen.getByRole('heading', { name: 'Choisissez votre service' })).toBeTruthy();
    // The food courier profile is allowed but cannot be chosen.
    expect(buttonNames()).toEqual(['Chauffeur moto-taxi', 'Chauffeur voiture-taxi', 'Transport de marchandises']);

    fireEvent.click(tile('Chauffeur voiture-taxi'));
    // Already true without waiting: the click sets the busy flag before the request is answered,
    // and fireEvent flushes that update.
    expect(tile('Chauffeur moto-taxi').disabled).toBe(true);
    // This tap on a waiting tile must send nothing, which the single PATCH expected below proves.
    fireEvent.click(tile('Chauffeur moto-taxi'));

    await waitFor(() => expect(tile('Chauffeur voiture-taxi').getAttribute('aria-current')).toBe('true'));
    // The tiles wait until the answer has been handled, a draw after the state object notified.
    await waitFor(() => expect(tile('Chauffeur moto-taxi').disabled).toBe(false));
    expect(profiles.activeServiceProfile).toBe('DRIVER_VOITURE');
    // The whole list is compared, so a second request would fail the test as much as a wrong body.
    expect(platform.requests({ method: 'PATCH', path: PROFILE_PATH }).map((request) => request.json)).toEqual([
      { profile: 'DRIVER_VOITURE' },
    ]);
  });

  it('as a page, shows only the active courier tile until asked for all, and closes after a choice', async () => {
    // Starts from the unavailable view because it pushes the choice as a page, which gives that
    // page something to go back to.
    await showAs('drv-shop', <ServiceUnavailableView profile="COURIER_SHOP" />);
    fireEvent.click(screen.getByRole('button', { name: 'Choisir un autre service' }));

    expect(await screen.findByRole('heading', { name: 'Votre service actif' })).toBeTruthy();
    // The active courier profile is the only tile, and the change button is there because two
    // profiles are offered.
    expect(buttonNames()).toEqual(['Retour', 'Livraison boutique', 'Changer de service']);
    fireEvent.click(screen.getByRole('button', { name: 'Changer de service' }));
    expect(screen.getByRole('heading', { name: 'Choisissez votre service' })).toBeTruthy();
    // With every offered profile shown, the change button goes, and the tiles come in list order,
    // so the active courier is second.
    expect(buttonNames()).toEqual(['Retour', 'Chauffeur voiture-taxi', 'Livraison boutique']);

    fireEvent.click(tile('Chauffeur voiture-taxi'));
    // Only the page's bar still carries this text as a heading, so its absence shows that the page
    // has closed.
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Changer de service' })).toBeNull());
    // Read from the platform's own state, so the choice is known to have reached the server and
    // not just the screen.
    expect(platform.state.serviceProfile('drv-shop').active).toBe('DRIVER_VOITURE');
  });

  it('stays open and shows the server’s text when the choice fails', async () => {
    // The message in this answer is the text the page must show as it stands.
    platform.answer('PATCH', PROFILE_PATH, { status: 403, json: { statusCode: 403, message: 'Compte suspendu', error: 'Forbidden' } });
    await showAs('drv-shop', <ServiceUnavailableView profile="COURIER_SHOP" />);
    fireEvent.click(screen.getByRole('button', { name: 'Choisir un autre service' }));
    // Choosing the profile that is already active still sends a request, so the failure can be
    // provoked with the only tile listed.
    fireEvent.click(await screen.findByRole('button', { name: tileName('Livraison boutique') }));

    expect(await screen.findByText('Compte suspendu')).toBeTruthy();
    // The bar's heading is still there: the page closes only when the choice succeeded.
    expect(screen.getByRole('heading', { name: 'Changer de service' })).toBeTruthy();
    // The busy flag is cleared after a failure too, so the driver can try again.
    expect(tile('Livraison boutique').disabled).toBe(false);
  });

  it.each([
    {
      case: 'the catalogue switched every allowed service off',
      userId: 'drv-demo',
      text: 'Vos services ne sont pas disponibles pour le moment dans votre pays. Vous les retrouverez dès leur réactivation.',
    },
    {
      case: 'the account may use no service',
      userId: 'drv-2fa',
      text: "Ce compte n'est encore autorisé pour aucun service. Contactez le support Kelvoran.",
    },
  ])('tells when nothing can be chosen because $case', async ({ userId, text }) => {
    // These three cover the tiles drv-demo gets in the first test, so nothing stays offered. They
    // are switched off for both cases, but drv-2fa has no allowed profile to begin with and gets
    // the other text.
    for (const key of ['MOTO', 'VOITURE', 'LOGISTIQUE']) platform.state.setServiceEnabled('gn', key, false);
    // The switches reach the screen through the catalogue, so it has to be refreshed after they
    // are set.
    await showAs(userId, <ChooseServiceScreen onboarding />, { withCatalog: true });
    expect(screen.getByText(text)).toBeTruthy();
    // The onboarding form has no bar and so no back button, and with nothing listed there is
    // neither a tile nor a change button.
    expect(buttonNames()).toEqual([]);
  });
});
