/*
 * Pins the exact French wording and the enabled state that the active ride rules derive from a
 * ride. Each case names only the document fields that matter; the `ride` helper lays them over a
 * shared fixture document and runs the result through `parseRide`, so the rules see the same shape
 * as a parsed document. Time is passed in as a number of seconds after one fixed arrival instant,
 * so no clock has to be faked. Texts are compared whole, including punctuation and special spaces,
 * so any change of wording in the rules must be made here too.
 */
import { describe, expect, it } from 'vitest';

import { rideDocument } from '../../../test/platform/realtime/rides';
import { parseRide, type Ride } from '../../models/ride';
import { secondsUntilNoShow } from '../../models/waitingRules';
import {
  cancelDialogSubtitle,
  cancelOptions,
  cancelReasonLine,
  chatButtonLabel,
  earningsLines,
  feeLine,
  parcelLines,
  routeHintPath,
  statusTitle,
  waitingText,
} from './activeRideRules';

/**
 * The narrow no-break space that the money format puts between thousands. Written as an escape
 * because it looks like an ordinary space in an editor, yet a plain space would fail the exact
 * comparisons.
 */
const NNBSP = '\u202F';
const ARRIVED_AT = '2026-03-02T09:00:00.000Z';
/**
 * The observation time, counted from the arrival: `after(100)` is 09:01:40 UTC. The trailing Z in
 * the arrival time keeps the result independent of the machine's time zone.
 */
const after = (seconds: number) => new Date(Date.parse(ARRIVED_AT) + seconds * 1000);

/**
 * `fields` is spread after the id, so a case can override whatever the fixture sets. The values
 * are raw document values, such as ISO strings for dates, because parsing happens afterwards.
 */
function ride(fields: Record<string, unknown> = {}): Ride {
  return parseRide(rideDocument({ id: 'r1', ...fields }));
}

describe('cancelOptions', () => {
  /** The two no-show options as shown, with whether they can be chosen, for a ride in `status` seen `seconds` after arrival. */
  function noShowOptions(fields: Record<string, unknown>, seconds: number) {
    // Parsing first matters here: the countdown takes the parsed `arrivedAt`, not the string
    // written in the case.
    const held = ride(fields);
    // Goes through the real countdown rule instead of a hand-written number of seconds, so these
    // cases also cover the status and arrival conditions under which it gives null.
    const options = cancelOptions(secondsUntilNoShow(held.status, held.arrivedAt, after(seconds)), held.passengerHereAt !== null);
    // Both no-show codes share the `PASSENGER_` prefix and no other code has it, so the filter
    // leaves exactly those two, in the order offered.
    return options.filter((option) => option.code.startsWith('PASSENGER_')).map((option) => [option.text, option.enabled]);
  }

  const arrived = { status: 'DRIVER_ARRIVING', arrivedAt: ARRIVED_AT };
  // The wait is 300 s: at 100 s, 200 s remain, shown as 3:20; at 299 s, 1 s remains; at 300 s the
  // note disappears and the choice opens. The last two cases fix the order of the checks: a
  // passenger on site blocks the choice even after 600 s, but without an arrival to count from,
  // the arrival note wins over the passenger's presence.
  it.each([
    ['on the way (no arrival yet)', { status: 'ACCEPTED' }, 0, " (après votre arrivée et 5 min d'attente)", false],
    ['arrived without an arrival time', { status: 'DRIVER_ARRIVING' }, 0, " (après votre arrivée et 5 min d'attente)", false],
    ['100 s after arrival', arrived, 100, ' (disponible dans 3:20)', false],
    ['299 s after arrival', arrived, 299, ' (disponible dans 0:01)', false],
    ['300 s after arrival', arrived, 300, '', true],
    ['10 min after arrival', arrived, 600, '', true],
    ['with the passenger at the pickup point', { ...arrived, passengerHereAt: ARRIVED_AT }, 600, ' (indisponible : le passager est sur place)', false],
    ['with the passenger here before any arrival time', { status: 'ACCEPTED', passengerHereAt: ARRIVED_AT }, 600, " (après votre arrivée et 5 min d'attente)", false],
  ])('%s', (_case, fields, seconds, note, enabled) => {
    // Both options must carry the same note and the same enabled state, so a rule applied to only
    // one of the two codes fails here.
    expect(noShowOptions(fields, seconds)).toEqual([
      [`Passager injoignable${note}`, enabled],
      [`Le passager n'est pas au point de rendez-vous${note}`, enabled],
    ]);
  });

  it('always offers the other reasons, in order, with their codes and labels', () => {
    // With null for the remaining time, the no-show reasons are still listed, only disabled.
    // `reason` stays the bare label without the explanatory note, since that is what gets sent.
    expect(cancelOptions(null, false).map((option) => [option.code, option.reason, option.enabled])).toEqual([
      ['VEHICLE_ISSUE', 'Problème avec mon véhicule', true],
      ['PASSENGER_UNREACHABLE', 'Passager injoignable', false],
      ['PASSENGER_NO_SHOW', "Le passager n'est pas au point de rendez-vous", false],
      ['TOO_FAR', 'Le point de prise en charge est trop loin', true],
      ['SAFETY', 'Raison de sécurité', true],
      ['OTHER', 'Autre raison', true],
    ]);
  });

  // The first case relies on the labels of the fixture document. The second covers both
  // substitutions: a null destination becomes "la destination", and "Ma position actuelle", which
  // would be read as the driver's own position, becomes "Position du passager".
  it.each([
    [{}, 'Course vers Kaloum, port autonome (Marché Madina)'],
    [{ dropoffLabel: null, pickupLabel: 'Ma position actuelle' }, 'Course vers la destination (Position du passager)'],
  ])('the dialog names the ride %j: %s', (fields, subtitle) => {
    expect(cancelDialogSubtitle(ride(fields))).toBe(subtitle);
  });
});

// The first two cases carry an arrival time and still give null, so the status decides as well as
// the time. At 299 s the text shows both counters, 4:59 waited and 0:01 left; one second later it
// switches to the fee message. The passenger's presence is tested 10 s after arrival, when a
// countdown would otherwise be shown, which proves that it takes precedence.
describe('waitingText', () => {
  const arrived = { status: 'DRIVER_ARRIVING', arrivedAt: ARRIVED_AT };
  it.each([
    ['on the way', { status: 'ACCEPTED', arrivedAt: ARRIVED_AT }, 100, null],
    ['started', { status: 'IN_PROGRESS', arrivedAt: ARRIVED_AT }, 100, null],
    [
      '299 s after arrival',
      arrived,
      299,
      "Vous attendez le passager depuis 4:59. Vous pourrez le déclarer absent dans 0:01 : des frais d'attente vous seront alors versés.",
    ],
    [
      '300 s after arrival',
      arrived,
      300,
      "Vous attendez depuis plus de 5 minutes : vous pouvez annuler (« passager absent ») et recevoir des frais d'attente.",
    ],
    [
      'with the passenger here',
      { ...arrived, passengerHereAt: ARRIVED_AT },
      10,
      'Le passager indique être sur place : démarrez la course avec son code. Vous ne pouvez plus le déclarer absent.',
    ],
  ])('%s', (_case, fields, seconds, text) => {
    expect(waitingText(ride(fields), after(seconds))).toBe(text);
  });
});

describe('the ride card lines', () => {
  // PAUSED has no entry in the title table, so it comes back unchanged instead of leaving the card
  // without a title.
  it.each([
    ['ACCEPTED', 'En route vers le passager'],
    ['DRIVER_ARRIVING', 'Arrivé — en attente du passager'],
    ['IN_PROGRESS', 'Course en cours'],
    ['COMPLETED', 'Course terminée'],
    ['CANCELLED', 'Course annulée'],
    ['PAUSED', 'PAUSED'],
  ])('status %s reads %s', (status, title) => {
    expect(statusTitle(status)).toBe(title);
  });

  // The gain is the amount less the commission: 3000 − 300 = 2700, and 12500 − 1250 = 11250 when
  // the proposed price stands in for a missing final one. A null commission gives no lines at all,
  // not a commission of zero, and a known commission stays hidden until the ride is completed.
  it.each([
    ['a completed cash ride of 3000 with 300 of commission', { status: 'COMPLETED', finalPrice: 3000, commissionAmount: 300 }, [
      `Commission Kelvoran : \u2212 300 GNF`,
      `Vous gagnez : 2${NNBSP}700 GNF`,
    ]],
    ['the proposed price without a final one', { status: 'COMPLETED', proposedPrice: 12500, commissionAmount: 1250 }, [
      `Commission Kelvoran : \u2212 1${NNBSP}250 GNF`,
      `Vous gagnez : 11${NNBSP}250 GNF`,
    ]],
    ['a completed ride without commission', { status: 'COMPLETED', commissionAmount: null }, null],
    ['a ride under way', { status: 'IN_PROGRESS', commissionAmount: 300 }, null],
  ])('earnings of %s', (_case, fields, lines) => {
    const earnings = earningsLines(ride(fields));
    // The null result is kept apart from the pair of lines, so a case expecting null cannot be
    // satisfied by an object with empty texts.
    expect(earnings === null ? null : [earnings.commission, earnings.gain]).toEqual(lines);
  });

  // `usr-client` has to match the fixture's passenger id: that equality is what hides the reason
  // in the first case although one is given. The fee label depends on who cancelled, and an
  // unknown canceller gets the cancellation wording, not the waiting one.
  it.each([
    ['cancelled by the passenger with a fee', { cancelledBy: 'usr-client', cancellationFeePaid: 1500, cancelReason: 'Changement de plan' }, [null, `Frais d’annulation reçus : 1${NNBSP}500 GNF`]],
    ['cancelled by the driver as a no-show', { cancelledBy: 'drv-moto', cancellationFeePaid: 2000, cancelReason: 'Passager injoignable' }, ['Motif : Passager injoignable', `Frais d’attente reçus : 2${NNBSP}000 GNF`]],
    ['cancelled by nobody known, with a fee', { cancelledBy: null, cancellationFeePaid: 500 }, [null, 'Frais d’annulation reçus : 500 GNF']],
    ['cancelled by the driver without fee', { cancelledBy: 'drv-moto', cancelReason: 'Autre raison' }, ['Motif : Autre raison', null]],
  ])('a ride %s', (_case, fields, lines) => {
    const cancelled = ride({ status: 'CANCELLED', ...fields });
    // The two lines are checked together because they are independent: a ride can have a fee
    // without a reason, or a reason without a fee.
    expect([cancelReasonLine(cancelled), feeLine(cancelled)]).toEqual(lines);
  });

  // The description line is always present, with a dash when nothing is known, while the recipient
  // and value lines are left out when null. A recipient without a phone number keeps the
  // separating space at the end of the line, which the exact comparison requires.
  it.each([
    ['with everything', { parcelDescription: 'Documents', recipientName: 'Mariama', recipientPhoneNumber: '+224620000020', parcelDeclaredValue: 50000 }, [
      'Colis : Documents',
      'Destinataire : Mariama +224620000020',
      `Valeur déclarée : 50${NNBSP}000 GNF`,
    ]],
    ['with nothing', {}, ['Colis : —']],
    ['with a recipient without phone', { recipientName: 'Mariama' }, ['Colis : —', 'Destinataire : Mariama ']],
  ])('the parcel lines %s', (_case, fields, lines) => {
    expect(parcelLines(ride({ kind: 'PARCEL', ...fields }))).toEqual(lines);
  });
});

describe('chatButtonLabel', () => {
  // Covers the three branches: no count at zero, the singular at exactly 1 and the plural above
  // it.
  it.each([
    [0, 'Discussion avec le passager'],
    [1, 'Discussion avec le passager, 1 message non lu'],
    [3, 'Discussion avec le passager, 3 messages non lus'],
  ])('with %i unread reads %s', (unread, label) => {
    expect(chatButtonLabel(unread)).toBe(label);
  });
});

describe('routeHintPath', () => {
  // The parameters are compared as one string, so their order counts. Numbers are written in
  // JavaScript's shortest form, hence `9.5` and `-13` without padding zeros, and with a decimal
  // point whatever the locale.
  it('asks the pricing hint of the ride with its coordinates as decimal numbers', () => {
    expect(routeHintPath(ride({ countryId: 'gn', vehicleType: 'MOTO', pickupLat: 9.5, pickupLng: -13.7122, dropoffLat: 9.5412, dropoffLng: -13 }))).toBe(
      '/rides/pricing-hint?countryId=gn&vehicleType=MOTO&pickupLat=9.5&pickupLng=-13.7122&dropoffLat=9.5412&dropoffLng=-13',
    );
  });
});

