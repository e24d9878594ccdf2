// @vitest-environment jsdom
import { ThemeProvider } from '@mui/material/styles';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { startPlatform, type Platform } from '../../../test/platform/server';
import { FakePositions, fixAt } from '../../../test/support/fakePositions';
import { FakeBackButton } from '../../../test/support/renderWithNavigator';
import { sessionHarness } from '../../../test/support/sessionHarness';
import { PositionTimeout } from '../../core/position';
import { buildAppTheme } from '../../core/theme';
import { SessionScope } from '../../services/SessionScope';
import { useDialogs } from '../navigation/dialogs';
import { NavigatorHost } from '../navigation/Navigator';
import { PositionContext } from '../positionContext';
import type { Landmark, LatLng } from '../../models/landmark';
import { pickLandmark } from './pickLandmark';

/**
 * Started anew for each test, so the requests recorded and the answers prepared by one test do not
 * reach the next.
 */
let platform: Platform;
let backButton: FakeBackButton;

beforeEach(async () => {
  platform = await startPlatform();
  backButton = new FakeBackButton();
});

afterEach(async () => {
  await platform.close();
});

/** Signs the demo driver in and shows a button that opens the picker; `picked` holds what the picker settled with. */
async function showPicker(near: LatLng | null, positions = new FakePositions()) {
  const harness = sessionHarness(platform);
  // The session has to be stored before `restoredAuth` runs, which then finds a signed-in driver.
  // The 'gn' given here comes back as the `countryId` of the cities request.
  harness.storeSession('drv-demo', 'gn');
  await harness.restoredAuth();
  // A list rather than a single value, to tell a picker still open (empty list) from one that
  // settled with null (`[null]`).
  const picked: (Landmark | null)[] = [];
  function Opener() {
    const dialogs = useDialogs();
    return <button onClick={() => void pickLandmark(dialogs, near).then((value) => picked.push(value))}>Ouvrir</button>;
  }
  render(
    <StrictMode>
      <SessionScope epoch={harness.epoch}>
        <ThemeProvider theme={buildAppTheme()}>
          <PositionContext.Provider value={positions}>
            <NavigatorHost home={<Opener />} backButton={backButton} />
          </PositionContext.Provider>
        </ThemeProvider>
      </SessionScope>
    </StrictMode>,
  );
  fireEvent.click(screen.getByRole('button', { name: 'Ouvrir' }));
  return picked;
}

/** The sheet titled `title`. */
function sheet(title: string): HTMLElement {
  // The suggestion sheet opens over the search sheet, so a sheet is found by its heading, from
  // which `closest` climbs to the element with the dialog role.
  const found = screen.getByRole('heading', { name: title }).closest<HTMLElement>('[role="dialog"]');
  if (!found) throw new Error(`No sheet titled ${title}`);
  return found;
}
const searchField = () => screen.getByRole('textbox', { name: 'Quartier, carrefour, rond-point, marché…' });
/**
 * Sets the whole text in a single change event, so typing 'marche' counts as one query and not
 * six.
 */
const type = (field: HTMLElement, value: string) => fireEvent.change(field, { target: { value } });
/**
 * Looks through the whole screen and throws unless exactly one accessible button has that name.
 */
const click = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

/**
 * Opens the suggestion sheet by way of the search sheet, as a driver would. When `positions` is
 * left out, the undefined passed on makes `showPicker` use its own default.
 */
async function openSuggestion(positions?: FakePositions) {
  await showPicker(null, positions);
  click("Ce lieu n'existe pas ? Le suggérer");
  const form = within(await waitFor(() => sheet('Suggérer un point de repère')));
  // The form comes once the cities have loaded or failed.
  await waitFor(() => form.getByRole('textbox', { name: 'Nom du lieu' }));
  // These queries are bound to the suggestion sheet, so they do not match anything in the search
  // sheet under it.
  return form;
}

/**
 * The toolkit's select opens on mouse down rather than on click, and draws its options in a popup
 * outside the form, so the option is looked for in the whole screen.
 */
async function choose(form: ReturnType<typeof within>, field: string, option: string) {
  fireEvent.mouseDown(form.getByRole('combobox', { name: field }));
  fireEvent.click(await screen.findByRole('option', { name: option }));
}

describe('pickLandmark', () => {
  it('searches as the driver types and settles with the row tapped, nearest first with distances', async () => {
    // Close to the Matoto market.
    const picked = await showPicker({ lat: 9.586, lng: -13.614 });
    type(searchField(), 'marche');

    const rows = within(screen.getByRole('list', { name: 'Résultats' }));
    await waitFor(() => expect(rows.getAllByRole('button')).toHaveLength(2));
    // Each text is the name followed directly by the subtitle. The first market lies 0.0001° of
    // latitude and 0.0002° of longitude away, about 11 m by 22 m or 24.6 m in all, shown as '20
    // m'.
    expect(rows.getAllByRole('button').map((row) => row.textContent)).toEqual([
      'Marché de MatotoMarché · 20 m',
      'Marché MadinaMarché · Dixinn · 6,2 km',
    ]);
    // The request carries the query alone, without the driver's position: the order and the
    // distances are worked out on this side.
    expect(platform.requests({ path: '/landmarks/search' }).map((request) => request.path)).toEqual([
      '/api/v1/landmarks/search?q=marche',
    ]);

    fireEvent.click(rows.getByRole('button', { name: /Marché de Matoto/ }));
    await waitFor(() => expect(picked).toHaveLength(1));
    expect(picked[0]).toEqual({ id: 'lm-matoto', name: 'Marché de Matoto', category: 'MARKET', lat: 9.5861, lng: -13.6142, hint: null });
  });

  it('settles with null when closed without a choice', async () => {
    const picked = await showPicker(null);
    // The sheet must be on screen before the back button is pressed, or there would be nothing for
    // it to close.
    await waitFor(() => searchField());
    backButton.press();
    await waitFor(() => expect(picked).toEqual([null]));
  });
});

describe('the suggestion sheet', () => {
  it('checks the form in order, then posts the exact body and thanks the driver over the search sheet', async () => {
    const positions = new FakePositions({ current: fixAt(9.521, -13.677) });
    const form = await openSuggestion(positions);
    // The first city loaded is chosen in advance, so the checks below start at the name and not at
    // the city.
    await waitFor(() => expect(form.getByRole('combobox', { name: 'Ville' }).textContent).toBe('Conakry'));
    expect(platform.requests({ path: '/cities' }).map((request) => request.path)).toEqual(['/api/v1/cities?countryId=gn']);

    // Name and position are both missing here, and the name is reported first. Once it is filled
    // in, the same button reports the position.
    click('Envoyer la suggestion');
    expect(form.getByRole('alert').textContent).toBe('Nom requis');
    type(form.getByRole('textbox', { name: 'Nom du lieu' }), '  Marché de Bonfi ');
    click('Envoyer la suggestion');
    expect(form.getByRole('alert').textContent).toBe('Utilisez votre position actuelle');

    // City and category are both moved off their starting values, so the body below proves that
    // the driver's choices are sent.
    await choose(form, 'Ville', 'Kindia');
    await choose(form, 'Catégorie', 'Gare / pôle transport');
    // A note of spaces only counts as no note: the body below has no `note` key. The spaces around
    // the name are trimmed as well.
    type(form.getByRole('textbox', { name: "Note pour l'admin (facultatif)" }), '   ');
    click('Utiliser ma position actuelle');
    await waitFor(() => form.getByRole('button', { name: 'Position capturée' }));
    // One fix was asked for, with the sheet's own limit of 12 seconds.
    expect(positions.timeouts).toEqual([12_000]);
    click('Envoyer la suggestion');

    expect(await screen.findByText('Merci ! Votre suggestion sera examinée par un administrateur.')).toBeTruthy();
    expect(platform.requests({ method: 'POST', path: '/landmarks/suggestions' }).map((request) => request.json)).toEqual([
      { cityId: 'kindia', name: 'Marché de Bonfi', category: 'TRANSPORT_HUB', lat: 9.521, lng: -13.677 },
    ]);
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Suggérer un point de repère' })).toBeNull());
    // The field can be reached again, so only the suggestion sheet closed and the search sheet
    // under it stayed open.
    expect(searchField()).toBeTruthy();
  });

  // Each row gives the case, the positions, how often the permission may be asked for, and the
  // message. In the last row nothing is asked: it is the fix itself that fails.
  it.each([
    ['a refusal asked once', new FakePositions({ check: 'denied', requests: ['denied'] }), 1, 'Autorisation de localisation refusée'],
    ['a refusal for good, not asked again', new FakePositions({ check: 'deniedForGood' }), 0, 'Autorisation de localisation refusée'],
    ['no fix in time', new FakePositions({ current: new PositionTimeout(12_000) }), 0, 'Impossible de récupérer votre position'],
  ])('reports %s', async (_, positions, requests, text) => {
    const form = await openSuggestion(positions);
    click('Utiliser ma position actuelle');
    await waitFor(() => expect(form.getByRole('alert').textContent).toBe(text));
    expect(positions.requests).toBe(requests);
    // The button is back under its first label: the driver can try again, and no position counts
    // as captured.
    expect(form.getByRole('button', { name: 'Utiliser ma position actuelle' })).toBeTruthy();
  });

  it('shows the form when the cities fail to load, and then stops at the city', async () => {
    // Prepared before the sheet opens, because the sheet asks for the cities as soon as it is
    // drawn.
    platform.answer('GET', '/cities', { status: 500, json: { statusCode: 500, message: 'Internal server error' } });
    const form = await openSuggestion();
    // The last word is the label of the banner's retry button, which `textContent` joins to the
    // message without a space.
    const citiesFailed = 'Erreur du serveur. Réessayez dans un instant.Réessayer';
    expect(form.getByRole('alert').textContent).toBe(citiesFailed);
    click('Envoyer la suggestion');
    // The two banners stand in the order they are drawn, and the second does not replace the
    // first. The name is empty too, so the city is checked before it.
    expect(form.getAllByRole('alert').map((alert) => alert.textContent)).toEqual([citiesFailed, 'Choisissez une ville']);
  });
});
