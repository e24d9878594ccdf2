// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';

import { rideDocument } from '../../../test/platform/realtime/rides';
import { offlineServices, presetEpoch } from '../../../test/support/presetSession';
import { RecordingRides } from '../../../test/support/recordingRides';
import { renderWithNavigator, rewindHistory } from '../../../test/support/renderWithNavigator';
import { parseRide, type Ride, type VehicleCategory } from '../../models/ride';
import { SessionScope } from '../../services/SessionScope';
import { RequestCard } from './RequestCard';
import { RideProvider } from './RideProvider';

/**
 * The narrow no-break space that groups thousands in the expected amounts; an ordinary space in
 * its place would fail the exact comparisons below.
 */
const NNBSP = '\u202F';

/**
 * Holds cat-1 alone. FIXED asks for it and shows its name and places, while AUCTION_PARCEL asks
 * for cat-9, which is not here, and its expected texts have no "Souhaité" line.
 */
const CATEGORIES: ReadonlyMap<string, VehicleCategory> = new Map([['cat-1', { id: 'cat-1', name: 'Confort', capacityPassengers: 4 }]]);

/** A request at the distances the texts below depend on, without place labels unless given. */
function request(fields: Record<string, unknown>): Ride {
  // The given fields are spread last, so they win over these defaults. Pickup and drop-off share a
  // longitude and lie 0.02° of latitude apart, about 2.2 km, which is the trip length the card
  // texts expect.
  return parseRide(
    rideDocument({
      id: 'r1',
      vehicleType: 'VOITURE',
      pickupLat: 9.5,
      pickupLng: -13.7,
      pickupLabel: null,
      dropoffLat: 9.52,
      dropoffLng: -13.7,
      dropoffLabel: null,
      ...fields,
    }),
  );
}

/**
 * At 12 % of 25000 the commission is 3000 and the driver keeps 22000, the amounts expected on both
 * the card and the confirmation dialog. The rating 4.56 is there to show rounding to 4,6.
 */
const FIXED = request({
  pricingMode: 'FIXED_ZONE',
  proposedPrice: 25000,
  commissionPercent: 12,
  pickupLabel: 'Ma position actuelle',
  dropoffLabel: 'Madina',
  waypointsCount: 2,
  vehicleCategoryId: 'cat-1',
  requesterSummary: { firstName: 'Awa', rating: { average: 4.56, count: 12 }, completedRides: 8, noShowLast90d: 2, cancellationRatePercent: 25 },
  recipientName: 'Aminata',
  paymentMethod: 'WALLET',
});

/**
 * The recipient is set although the card must not show it: the "Course pour un tiers" line is for
 * requests that are not parcels. With no drop-off label, the route ends in the word "destination".
 */
const AUCTION_PARCEL = request({
  kind: 'PARCEL',
  proposedPrice: 27500,
  commissionPercent: 10,
  pickupLabel: 'Ma position',
  parcelDescription: 'Documents',
  recipientName: 'Aminata',
  vehicleCategoryId: 'cat-9',
});

let rides: RecordingRides;

// New rides for each test keep the calls and offers recorded by one test out of the next. The
// driver stands 0.005° of latitude from the pickup, about 556 m, which the card rounds to 560 m.
beforeEach(async () => {
  await rewindHistory();
  rides = new RecordingRides(offlineServices(), { driverLat: 9.495, driverLng: -13.7 });
});

/**
 * The recording rides take the place of RideProvider in the session, so the card reads its state
 * from them and sends its commands to them. The card keeps its default screenShown, which answers
 * true, so failures are reported.
 */
function showCard(ride: Ride) {
  const epoch = presetEpoch([[RideProvider, rides]]);
  return renderWithNavigator(
    <SessionScope epoch={epoch}>
      <RequestCard ride={ride} categories={CATEGORIES} />
    </SessionScope>,
  );
}

/** Every text of an element, top to bottom, with its exact code points. */
function textsOf(element: HTMLElement): string[] {
  // Takes only the text nodes an element owns, so a parent does not repeat its children's text.
  // They are joined because React may split one sentence into several nodes; elements without text
  // of their own drop out.
  return [...element.querySelectorAll('*')]
    .map((node) => [...node.childNodes].filter((child) => child.nodeType === Node.TEXT_NODE).map((child) => child.textContent).join(''))
    .filter((text) => text.trim() !== '');
}

/**
 * The getByRole helpers throw unless exactly one element matches, so each also checks that there
 * is no second one. Only messageText accepts absence, as null, which lets a test assert that no
 * message is shown.
 */
const card = () => screen.getByRole('group');
const button = (name: string) => screen.getByRole<HTMLButtonElement>('button', { name });
const field = () => screen.getByRole<HTMLInputElement>('textbox', { name: 'Prix proposé (GNF)' });
const messageText = () => screen.queryByRole('alert')?.textContent ?? null;

describe('RequestCard', () => {
  // The whole list is compared, so a missing, extra or misplaced line fails. That is how the
  // auction case also proves that its card carries no commission line before an amount is typed.
  it.each([
    {
      case: 'a fixed-price passenger request',
      ride: FIXED,
      texts: [
        `Prix fixe : 25${NNBSP}000 GNF`,
        'Position du passager → Madina',
        "Trajet ≈ 2,2 km à vol d'oiseau · client à 560 m à vol d'oiseau",
        '2 étapes en chemin',
        'Souhaité : Confort (4 places)',
        'Client : Awa · ★ 4,6 (12) · 8 courses',
        'Déclaré absent 2 fois (90 jours)',
        'Annule ~25 % de ses courses',
        'Course pour un tiers : Aminata',
        'Payé par portefeuille',
        `Commission \u2212 3${NNBSP}000 GNF · vous gagnez 22${NNBSP}000 GNF`,
        'Accepter',
      ],
    },
    {
      case: 'an auction parcel request',
      ride: AUCTION_PARCEL,
      texts: [
        'COLIS',
        `Prix proposé : 27${NNBSP}500 GNF`,
        'Position du passager → destination',
        "Trajet ≈ 2,2 km à vol d'oiseau · client à 560 m à vol d'oiseau",
        'Documents (grand)',
        'Espèces',
        'Proposer',
      ],
    },
  ])('shows $case top to bottom', ({ ride, texts }) => {
    showCard(ride);
    expect(textsOf(card())).toEqual(texts);
  });

  it('follows the offers the ride state records for the request', () => {
    showCard(AUCTION_PARCEL);
    // A refusal leaves the auction open to another offer: the refused amount is shown and the
    // button changes its label instead of going away.
    rides.show({ rejectedOffers: new Map([['r1', 30000]]) });
    expect(screen.getByText(/refusée/).textContent).toBe(`Offre de 30${NNBSP}000 GNF refusée — proposez moins`);
    expect(button('Proposer moins').textContent).toBe('Proposer moins');

    // An acknowledged bid takes the place of the button, so no second offer can start from the
    // card while it stands.
    rides.show({ myBids: new Map([['r1', 26000]]), rejectedOffers: new Map() });
    expect(textsOf(card()).slice(-1)).toEqual([`Offre: 26${NNBSP}000 GNF`]);
    expect(screen.queryAllByRole('button')).toEqual([]);
  });
});

describe('the counter-offer sheet', () => {
  it('sends a quick amount once, with the send button held until the answer', async () => {
    const user = userEvent.setup();
    showCard(AUCTION_PARCEL);
    await user.click(button('Proposer'));
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByText('Ma position → destination').textContent).toBe('Ma position → destination');
    // The sheet opens with the passenger's price already in the field, as plain digits, and with
    // the focus there, ready for typing.
    expect([field().value, document.activeElement]).toEqual(['27500', field()]);

    await user.click(within(sheet).getByRole('button', { name: `30${NNBSP}500` }));
    expect(field().value).toBe('30500');
    // 10 % of 30500 is 3050, which leaves 27450. The two lines run together in the expected text
    // because the line break between them adds nothing to textContent.
    expect(within(sheet).getByText(/Commission Kelvoran/).textContent).toBe(
      `Commission Kelvoran (10 %) : \u2212 3${NNBSP}050 GNFVous gagnez : 27${NNBSP}450 GNF`,
    );

    await user.click(button("Envoyer l'offre"));
    expect(rides.calls).toEqual(['bid r1 30500']);
    // The recorded bid stays unanswered until rides.answer is called, so this looks at the sheet
    // in the middle of sending.
    expect([button("Envoyer l'offre").disabled, within(sheet).queryAllByRole('progressbar').length]).toEqual([true, 1]);

    // A null answer means success: the sheet closes and no message follows.
    rides.answer(null);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(messageText()).toBeNull();
  });

  it('keeps a sheet opened again waiting for the bid still out', async () => {
    const user = userEvent.setup();
    const { backButton } = showCard(AUCTION_PARCEL);
    await user.click(button('Proposer'));
    await user.click(await screen.findByRole('button', { name: "Envoyer l'offre" }));
    // Closes the sheet while its bid is still unanswered. The wait for the answer therefore has to
    // outlive the sheet, or the one opened next could send a second bid.
    act(() => backButton.press());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    await user.click(button('Proposer'));
    expect(button("Envoyer l'offre").disabled).toBe(true);
    rides.answer('Le serveur ne répond pas, réessayez.');
    // The answer frees the button of the reopened sheet, though the bid was sent from the earlier
    // one.
    await waitFor(() => expect(button("Envoyer l'offre").disabled).toBe(false));
    act(() => backButton.press());
    await waitFor(() => expect(messageText()).toBe('Le serveur ne répond pas, réessayez.'));
    expect(rides.calls).toEqual(['bid r1 27500']);
  });

  it('closes and shows the refusal text when the bid fails', async () => {
    const user = userEvent.setup();
    showCard(AUCTION_PARCEL);
    await user.click(button('Proposer'));
    await user.clear(field());
    // Typing adds to what the field holds, hence the clear before it. The decimal part has to
    // reach the bid unrounded.
    await user.type(field(), '26000.5');
    await user.click(button("Envoyer l'offre"));
    expect(rides.calls).toEqual(['bid r1 26000.5']);

    rides.answer('Offre refusée par le passager');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(messageText()).toBe('Offre refusée par le passager');
  });

  // An amount with an ordinary space, a zero and a word are all refused as prices: nothing is
  // sent, no commission is worked out, and the sheet stays open for a correction.
  it.each(['27 500', '0', 'abc'])('does nothing with "%s" in the field', async (text) => {
    const user = userEvent.setup();
    showCard(AUCTION_PARCEL);
    await user.click(button('Proposer'));
    await user.clear(field());
    await user.type(field(), text);
    await user.click(button("Envoyer l'offre"));
    expect([rides.calls, screen.queryByText(/Commission Kelvoran/), screen.getAllByRole('dialog').length]).toEqual([[], null, 1]);
  });
});

describe('direct acceptance', () => {
  it('confirms with the route, the price, the commission and the commitment, then accepts', async () => {
    const user = userEvent.setup();
    showCard(FIXED);
    await user.click(button('Accepter'));
    const dialog = await screen.findByRole('dialog', { name: 'Accepter cette course ?' });
    // Index 0 is the dialog's title and the two buttons come after index 4, so the slice holds
    // just the four lines of the commitment.
    expect(textsOf(dialog).slice(1, 5)).toEqual([
      'Position du passager → Madina',
      `Prix : 25${NNBSP}000 GNF`,
      `Commission : \u2212 3${NNBSP}000 · vous gagnez 22${NNBSP}000 GNF`,
      'Vous vous engagez à prendre cette course.',
    ]);
    expect(rides.calls).toEqual([]);

    // Searched within the dialog, because the card behind it has a button of the same name.
    await user.click(within(dialog).getByRole('button', { name: 'Accepter' }));
    expect(rides.calls).toEqual(['accept r1']);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Held while the acceptance is out, so that it cannot be sent twice.
    expect(button('Accepter').disabled).toBe(true);

    // A refusal gives the button back, so the driver can try again after reading the message.
    rides.answer('Cette course a déjà été acceptée par un autre chauffeur.');
    await waitFor(() => expect(messageText()).toBe('Cette course a déjà été acceptée par un autre chauffeur.'));
    expect(button('Accepter').disabled).toBe(false);
  });

  it('accepts nothing when the driver cancels', async () => {
    const user = userEvent.setup();
    showCard(FIXED);
    await user.click(button('Accepter'));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Annuler' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(rides.calls).toEqual([]);
  });

  it('accepts a request priced 0 without asking', async () => {
    const user = userEvent.setup();
    showCard(request({ pricingMode: 'METERED', proposedPrice: 0 }));
    await user.click(button('Accepter'));
    // With a price of 0 there are no lines to confirm, so the acceptance leaves within the click
    // itself and can be checked without waiting.
    expect([rides.calls, screen.queryByRole('dialog')]).toEqual([['accept r1'], null]);
  });
});
