/*
 * Pins the rules behind the documents screen and the vehicle sheet, mostly as tables of cases run
 * against one fixed instant. Two builders make requirements and submissions with neutral defaults,
 * so a case spells out just the fields its rule depends on. The limits are tested from both sides:
 * the last value accepted and the first one refused. The French texts are compared exactly, so a
 * change of wording in the rules has to be made here too.
 */
import { describe, expect, it } from 'vitest';

import { calendarDay, DAY_MS } from '../../models/calendarDates';
import type { DriverRequirement, LatestSubmission } from '../../models/driverDocuments';
import {
  canResubmitDocument,
  declarationBody,
  driverDocumentsIncomplete,
  orderedVehicleTypes,
  requiredDocumentsProgress,
  requirementsToShow,
  documentLook,
  reviewLook,
  submissionDetail,
  validateDocumentDates,
  vehicleCardSubtitle,
} from './documentRules';

// Unit tests run in Europe/Paris: 2 March 2026 at 15:40 local time.
const NOW = new Date(2026, 2, 2, 15, 40);
/**
 * Used to place expiries inside a started day, where the rounding of the days left shows.
 */
const HOUR_MS = 60 * 60 * 1000;
/**
 * The `datesNeeded` of a document that carries both dates, so that every date check applies.
 */
const BOTH = { issuedAt: true, expiresAt: true };

/**
 * Required, never sent and without dates by default. `changes` is spread last and so wins over the
 * defaults; the label equals the type.
 */
function requirement(type: string, changes: Partial<DriverRequirement> = {}): DriverRequirement {
  return {
    type,
    label: type,
    category: 'JUSTIFICATIF',
    required: true,
    status: null,
    documentId: null,
    datesNeeded: { issuedAt: false, expiresAt: false },
    ...changes,
  };
}

/**
 * Submitted on 20 February 2026, as months count from 0; the detail texts below expect
 * "20/02/2026" from this default.
 */
function latest(status: string, changes: Partial<LatestSubmission> = {}): LatestSubmission {
  return { status, submittedAt: calendarDay(2026, 1, 20), issuedAt: null, expiresAt: null, reviewNote: null, ...changes };
}

describe('validateDocumentDates', () => {
  // 1 June 2020 to 1 June 2030 passes every check at NOW, so a case that replaces one date breaks
  // one rule at most.
  const valid = { issuedAt: calendarDay(2020, 5, 1), expiresAt: calendarDay(2030, 5, 1) };
  it.each([
    { case: 'no issue date', dates: { ...valid, issuedAt: null }, text: 'La date de délivrance est obligatoire pour Permis de conduire.' },
    { case: 'an issue date later today', dates: { ...valid, issuedAt: new Date(NOW.getTime() + 1) }, text: 'La date de délivrance ne peut pas être dans le futur.' },
    { case: 'an issue date right now', dates: { ...valid, issuedAt: NOW }, text: null },
    { case: 'an issue date 60 years before today', dates: { ...valid, issuedAt: calendarDay(1966, 2, 2) }, text: null },
    {
      case: 'an issue date a day earlier',
      dates: { ...valid, issuedAt: calendarDay(1966, 2, 1) },
      text: 'Date de délivrance trop ancienne (plus de 60 ans) : vérifiez la saisie.',
    },
    { case: 'no expiry date', dates: { ...valid, expiresAt: null }, text: "La date d'expiration est obligatoire pour Permis de conduire." },
    {
      case: 'an expiry today',
      dates: { ...valid, expiresAt: calendarDay(2026, 2, 2) },
      text: 'Cette date est déjà passée : une pièce expirée ne peut pas être déposée.',
    },
    { case: 'an expiry tomorrow', dates: { ...valid, expiresAt: calendarDay(2026, 2, 3) }, text: null },
    { case: 'an expiry 15 years after today', dates: { ...valid, expiresAt: calendarDay(2041, 2, 2) }, text: null },
    {
      case: 'an expiry a day later',
      dates: { ...valid, expiresAt: calendarDay(2041, 2, 3) },
      text: "Date d'expiration trop lointaine (plus de 15 ans) : vérifiez la saisie.",
    },
    {
      case: 'an expiry equal to the issue',
      dates: { issuedAt: new Date(2026, 2, 2, 10, 0), expiresAt: new Date(2026, 2, 2, 10, 0) },
      text: "La date d'expiration doit être postérieure à la date de délivrance.",
    },
  ])('for a document with both dates: $case gives $text', ({ dates, text }) => {
    // The future check works on the instant: NOW passes, one millisecond later does not. The other
    // limits work on days: 2 March 1966 and 2 March 2041 are still accepted, one day further is
    // not, and an expiry must be tomorrow or later. In the last case the expiry is also today, yet
    // the text about the order is expected, so the order check must come before the one for a
    // passed date.
    expect(validateDocumentDates('Permis de conduire', BOTH, dates, NOW)).toBe(text);
  });

  it.each([
    { case: 'no date at all', needed: { issuedAt: false, expiresAt: false }, dates: { issuedAt: new Date(2099, 0, 1), expiresAt: calendarDay(1990, 0, 1) } },
    { case: 'the issue date only', needed: { issuedAt: true, expiresAt: false }, dates: { issuedAt: calendarDay(2020, 0, 1), expiresAt: calendarDay(1990, 0, 1) } },
  ])('does not look at the dates a document needing $case does not carry', ({ needed, dates }) => {
    // The unneeded dates are impossible on purpose, an issue in 2099 or an expiry in 1990. Null
    // shows that they are ignored, and that the order of the two dates is not checked either when
    // the expiry is not needed.
    expect(validateDocumentDates('Carte grise', needed, dates, NOW)).toBeNull();
  });

  it('checks the order of the dates only when an issue date is given', () => {
    // The opposite of the case above: the expiry is needed and the issue date is not, so a null
    // issue date must neither be reported as missing nor be compared with the expiry.
    const needed = { issuedAt: false, expiresAt: true };
    expect(validateDocumentDates('Assurance', needed, { issuedAt: null, expiresAt: calendarDay(2027, 0, 1) }, NOW)).toBeNull();
  });
});

// The status is decisive first: a refusal can be resent with 400 days left, a pending document
// cannot with one day left. The expiry matters for an approval, and one without expiry is never up
// for renewal.
describe('canResubmitDocument', () => {
  // A started day does not count: 30 days and 23 hours left is still 30 days and allows a renewal,
  // while exactly 31 days does not. An expiry in the past leaves a negative number of days and
  // allows it too.
  it.each([
    { case: 'never sent', status: null, expiresAt: null, can: true },
    { case: 'refused', status: 'REJECTED', expiresAt: new Date(NOW.getTime() + 400 * DAY_MS), can: true },
    { case: 'approved, 30 days and 5 hours left', status: 'APPROVED', expiresAt: new Date(NOW.getTime() + 30 * DAY_MS + 5 * HOUR_MS), can: true },
    { case: 'approved, 30 days and 23 hours left', status: 'APPROVED', expiresAt: new Date(NOW.getTime() + 31 * DAY_MS - HOUR_MS), can: true },
    { case: 'approved, 31 days left', status: 'APPROVED', expiresAt: new Date(NOW.getTime() + 31 * DAY_MS), can: false },
    { case: 'approved, expired last week', status: 'APPROVED', expiresAt: new Date(NOW.getTime() - 7 * DAY_MS), can: true },
    { case: 'approved without expiry', status: 'APPROVED', expiresAt: null, can: false },
    { case: 'pending', status: 'PENDING', expiresAt: new Date(NOW.getTime() + DAY_MS), can: false },
    { case: 'of another status', status: 'ARCHIVED', expiresAt: null, can: false },
  ])('$case: $can', ({ status, expiresAt, can }) => {
    expect(canResubmitDocument(expiresAt, status, NOW)).toBe(can);
  });
});

describe('requirementsToShow', () => {
  // The builder leaves `status` and `documentId` null, which is what "nothing sent" means to this
  // rule.
  const untouched = [requirement('A'), requirement('B')];
  it.each([
    { case: 'a declared vehicle shows every requirement', list: untouched, declared: true, shown: ['A', 'B'] },
    { case: 'no vehicle and nothing sent shows none', list: untouched, declared: false, shown: [] },
    { case: 'no vehicle but a status shows every one', list: [requirement('A'), requirement('B', { status: 'PENDING' })], declared: false, shown: ['A', 'B'] },
    { case: 'no vehicle but a document id shows every one', list: [requirement('A', { documentId: 'd1' }), requirement('B')], declared: false, shown: ['A', 'B'] },
  ])('$case', ({ list, declared, shown }) => {
    // The result is all or nothing: one requirement with a status or a document id brings back the
    // whole list, including those never sent. Comparing the types in sequence also pins that the
    // given order is kept.
    expect(requirementsToShow(list, declared).map((r) => r.type)).toEqual(shown);
  });
});

describe('requiredDocumentsProgress and driverDocumentsIncomplete', () => {
  // Four of these five count: LICENSE, INSURANCE, PHOTO and BADGE, hence the total of 4 in each
  // case below.
  const requirements = [
    requirement('LICENSE'),
    requirement('INSURANCE'),
    requirement('PHOTO'),
    // Optional documents never count; a required one of an unshown category does.
    requirement('HELMET', { required: false }),
    requirement('BADGE', { category: 'OTHER' }),
  ];

  // The two functions treat a pending document differently. It does not count as approved in the
  // progress, but it does not make the file incomplete either: the second case gives 3 of 4 and is
  // not incomplete. A refused, expired or missing required document does make it incomplete.
  it.each([
    {
      case: 'one approved, one pending, two never sent',
      latest: { LICENSE: latest('APPROVED'), INSURANCE: latest('PENDING') },
      progress: { approved: 1, total: 4 },
      incomplete: true,
    },
    {
      case: 'every required one approved or pending, the optional one never sent',
      latest: { LICENSE: latest('APPROVED'), INSURANCE: latest('PENDING'), PHOTO: latest('APPROVED'), BADGE: latest('APPROVED') },
      progress: { approved: 3, total: 4 },
      incomplete: false,
    },
    {
      case: 'one required refused',
      latest: { LICENSE: latest('APPROVED'), INSURANCE: latest('REJECTED'), PHOTO: latest('APPROVED'), BADGE: latest('APPROVED') },
      progress: { approved: 3, total: 4 },
      incomplete: true,
    },
    {
      // An approval whose expiry has passed is not validated any more.
      case: 'an approval expired a minute ago',
      latest: {
        LICENSE: latest('APPROVED', { expiresAt: new Date(NOW.getTime() - 60_000) }),
        INSURANCE: latest('APPROVED', { expiresAt: new Date(NOW.getTime() + 60_000) }),
        PHOTO: latest('APPROVED'),
        BADGE: latest('APPROVED'),
      },
      progress: { approved: 3, total: 4 },
      incomplete: true,
    },
    {
      case: 'an approval expiring right now',
      latest: { LICENSE: latest('APPROVED', { expiresAt: NOW }), INSURANCE: latest('APPROVED'), PHOTO: latest('APPROVED'), BADGE: latest('APPROVED') },
      progress: { approved: 3, total: 4 },
      incomplete: true,
    },
  ])('$case', ({ latest: entries, progress, incomplete }) => {
    // Gives the shape the provider holds: a map keyed by document type, in which a type never sent
    // has no entry.
    const byType = new Map(Object.entries(entries));
    // An approval counts while its expiry lies after NOW. One expiring in a minute counts; one
    // expiring at NOW itself does not, which gives 3 of 4 in the last case.
    expect(requiredDocumentsProgress(requirements, byType, NOW)).toEqual(progress);
    // The third argument says that a vehicle is declared, so the outcome depends on the documents
    // alone.
    expect(driverDocumentsIncomplete(requirements, byType, true, NOW)).toBe(incomplete);
  });

  it('tells an undeclared vehicle incomplete whatever the documents, a declared one without requirements complete', () => {
    // Covers the optional HELMET too, so no document can be the reason for the result on the next
    // line.
    const allApproved = new Map(requirements.map((r) => [r.type, latest('APPROVED')]));
    expect(driverDocumentsIncomplete(requirements, allApproved, false, NOW)).toBe(true);
    // With nothing required there is nothing left to send.
    expect(driverDocumentsIncomplete([], new Map(), true, NOW)).toBe(false);
    // A list of optional documents gives a total of 0, the value on which the screen leaves out
    // the progress card and so avoids dividing by zero.
    expect(requiredDocumentsProgress([requirement('X', { required: false })], new Map(), NOW)).toEqual({ approved: 0, total: 0 });
  });
});

describe('declarationBody', () => {
  it.each([
    { plate: ' RC-12 ', brand: ' Toyota ', body: { vehicleType: 'PICKUP', licensePlate: 'RC-12', brand: 'Toyota' } },
    // A plate of one character once trimmed is not sent, nor a blank brand.
    { plate: ' A ', brand: '   ', body: { vehicleType: 'PICKUP' } },
    { plate: 'AB', brand: '', body: { vehicleType: 'PICKUP', licensePlate: 'AB' } },
  ])('sends $body for $plate and $brand', ({ plate, brand, body }) => {
    // The texts are trimmed before they are judged: " A " becomes "A", one character, and is
    // dropped, while "AB" is long enough.
    const sent = declarationBody('PICKUP', plate, brand);
    expect(sent).toEqual(body);
    // toEqual treats a key holding undefined like a missing one, so the keys are compared as well:
    // a dropped plate or brand must not appear in the body at all. This also fixes their order.
    expect(Object.keys(sent)).toEqual(Object.keys(body));
  });
});

describe('vehicle card and labels', () => {
  it.each([
    { vehicle: null, allowed: ['PICKUP', 'CAMION_MOYEN', 'POIDS_LOURD'], text: "Déclarez d'abord votre véhicule : les pièces à fournir dépendent de son type (pickup, camion moyen, poids lourd)." },
    { vehicle: { vehicleType: 'VOITURE', licensePlate: 'RC-1', brand: 'Peugeot' }, allowed: ['VOITURE'], text: 'Peugeot · RC-1' },
    { vehicle: { vehicleType: 'VOITURE', licensePlate: 'RC-1', brand: null }, allowed: ['VOITURE'], text: 'RC-1' },
    { vehicle: { vehicleType: 'VOITURE', licensePlate: null, brand: null }, allowed: ['VOITURE'], text: '' },
  ])('subtitle $text', ({ vehicle, allowed, text }) => {
    // Brand and plate are joined by a dot. A missing brand leaves no stray separator, and with
    // both missing the text is empty. Without a vehicle, the allowed types are listed by their
    // labels in lower case.
    expect(vehicleCardSubtitle(vehicle, allowed)).toBe(text);
  });

  it('orders vehicle types as the label table, unknown ones last', () => {
    // The input is out of order on purpose, with the unknown BUS in second place; it must come out
    // after the three known types and must not be dropped.
    expect(orderedVehicleTypes(['POIDS_LOURD', 'BUS', 'PICKUP', 'MOTO'])).toEqual(['MOTO', 'PICKUP', 'POIDS_LOURD', 'BUS']);
  });

  it.each([
    { status: null, look: { badge: 'À fournir', line: 'Jamais soumis', background: '#F5F4EF', foreground: '#56655E' } },
    { status: 'PENDING', look: { badge: 'En vérification', line: 'En cours de traitement', background: '#FFF4D1', foreground: '#8A5A00' } },
    { status: 'APPROVED', look: { badge: 'Approuvé', line: 'Approuvé', background: '#E6F0EA', foreground: '#0B6B3A' } },
    { status: 'REJECTED', look: { badge: 'Refusé', line: 'Refusé', background: '#FBE6E1', foreground: '#B3260C' } },
    { status: 'ARCHIVED', look: { badge: 'ARCHIVED', line: 'ARCHIVED', background: '#F5F4EF', foreground: '#56655E' } },
  ])('review look of $status', ({ status, look }) => {
    // A status the rules do not know is shown as it came, as both badge and line, in the same
    // neutral colours as a document never sent.
    expect(reviewLook(status)).toEqual(look);
  });

  // `like` names the status whose colours the document must borrow. Expiry changes the look of an
  // approval alone: a refusal past its expiry keeps the badge "Refusé".
  it.each([
    { case: 'never sent', entry: undefined, badge: 'À fournir', like: null },
    { case: 'approved without expiry', entry: latest('APPROVED'), badge: 'Approuvé', like: 'APPROVED' },
    { case: 'approved, expiring in a minute', entry: latest('APPROVED', { expiresAt: new Date(NOW.getTime() + 60_000) }), badge: 'Approuvé', like: 'APPROVED' },
    // No longer counted as validated: it looks like what it is, in the refusal's colours.
    { case: 'approved, expired a minute ago', entry: latest('APPROVED', { expiresAt: new Date(NOW.getTime() - 60_000) }), badge: 'Expiré', like: 'REJECTED' },
    { case: 'refused and expired', entry: latest('REJECTED', { expiresAt: new Date(NOW.getTime() - 60_000) }), badge: 'Refusé', like: 'REJECTED' },
  ])('document look, $case: $badge', ({ entry, badge, like }) => {
    const look = documentLook(entry, NOW);
    const colours = reviewLook(like);
    // Compares the badge and the two colours and leaves `line` out, so the expected values need
    // not state it.
    expect([look.badge, look.background, look.foreground]).toEqual([badge, colours.background, colours.foreground]);
  });
});

describe('submissionDetail', () => {
  // The first line holds the status and the submission day. The reason follows for a refusal; the
  // pending case carries an old note that must not show. The last line joins whichever document
  // dates exist, and it disappears when there are none.
  it.each([
    { case: 'never sent', latest: undefined, text: 'Jamais soumis' },
    {
      case: 'a refusal with a note, an issue and an expiry date',
      latest: latest('REJECTED', { reviewNote: 'Illisible', issuedAt: calendarDay(2024, 0, 5), expiresAt: calendarDay(2029, 0, 5) }),
      text: 'Refusé · 20/02/2026\nMotif : Illisible\nDélivré le 05/01/2024 · Expire le 05/01/2029',
    },
    { case: 'an approval with an expiry only', latest: latest('APPROVED', { expiresAt: calendarDay(2029, 0, 5) }), text: 'Approuvé · 20/02/2026\nExpire le 05/01/2029' },
    { case: 'a note on a pending one', latest: latest('PENDING', { reviewNote: 'Ancien motif' }), text: 'En cours de traitement · 20/02/2026' },
    // Times are shown in local time: 23:30 UTC on 19 February is already the 20th in Paris.
    { case: 'a date sent in UTC', latest: latest('APPROVED', { submittedAt: new Date(Date.UTC(2026, 1, 19, 23, 30)) }), text: 'Approuvé · 20/02/2026' },
  ])('$case', ({ latest: entry, text }) => {
    // The line breaks are part of the exact text; the document card keeps them visible with
    // `white-space: pre-line`.
    expect(submissionDetail(entry)).toBe(text);
  });
});
