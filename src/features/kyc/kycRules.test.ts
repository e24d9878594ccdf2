/*
 * Checks the pure rules behind the verification screen: the state of each tier, the reminder drawn
 * from tier 1, and the dates a document needs and accepts. Two small builders make statuses from
 * just the fields that decide a tier. The date rules get a fixed current time as an argument, so
 * the limits can be tested to the hour without touching the clock. Many rows come in pairs, one on
 * either side of a limit.
 */
import { describe, expect, it } from 'vitest';

import { calendarDay, DAY_MS } from '../../models/calendarDates';
import type { KycStatus, KycSubmissionInfo } from '../../models/kyc';
import { kycDatesNeededFor, kycIssuedLabel, kycTiers, needsKycReminder, validateKycDates } from './kycRules';

// Unit tests run in Europe/Paris: 2 March 2026 at 15:40 local time.
const NOW = new Date(2026, 2, 2, 15, 40);

/**
 * The default type is kept even in rows for tiers 2 and 3, because a submission is matched to its
 * tier by the requested level and never by its type.
 */
function submission(requestedLevel: number, status: string, documentType = 'NATIONAL_ID'): KycSubmissionInfo {
  return { documentType, requestedLevel, status, reviewNote: null, submittedAt: calendarDay(2026, 1, 1), issuedAt: null, expiresAt: null };
}

/**
 * The limits are filled with 0 and null since the tier rules do not read them.
 */
function status(kycLevel: number, submissions: KycSubmissionInfo[]): KycStatus {
  return { kycLevel, dailyLimit: 0, nextLevelDailyLimit: null, submissions };
}

describe('kycTiers and needsKycReminder', () => {
  it.each([
    { case: 'level 1 with a refused tier-1 document', status: status(1, [submission(1, 'REJECTED')]), states: ['acquired', 'todo', 'todo'], reminder: false },
    { case: 'level 0 with tier 2 pending only', status: status(0, [submission(2, 'PENDING', 'PROOF_OF_ADDRESS')]), states: ['todo', 'pending', 'todo'], reminder: true },
    {
      // The first submission in the server's order decides.
      case: 'a refused passport listed before a pending identity card',
      status: status(0, [submission(1, 'REJECTED', 'PASSPORT'), submission(1, 'PENDING')]),
      states: ['rejected', 'todo', 'todo'],
      reminder: true,
    },
    { case: 'an approved document above the level reached', status: status(0, [submission(1, 'APPROVED')]), states: ['todo', 'todo', 'todo'], reminder: true },
    { case: 'tier 1 pending', status: status(0, [submission(1, 'PENDING')]), states: ['pending', 'todo', 'todo'], reminder: false },
    { case: 'level 1, higher tiers refused', status: status(1, [submission(2, 'REJECTED'), submission(3, 'REJECTED')]), states: ['acquired', 'rejected', 'rejected'], reminder: false },
    { case: 'level 3', status: status(3, []), states: ['acquired', 'acquired', 'acquired'], reminder: false },
  ])('$case', ({ status: given, states, reminder }) => {
    expect(kycTiers(given).map((tier) => tier.state)).toEqual(states);
    expect(needsKycReminder(given)).toBe(reminder);
  });

  it('takes the document type of the deciding submission, else the tier’s default', () => {
    // Only tier 1 has a submission, so its passport replaces the default identity card, while
    // tiers 2 and 3 fall back to their table entries with a null submission.
    const tiers = kycTiers(status(0, [submission(1, 'REJECTED', 'PASSPORT')]));
    expect(tiers.map((tier) => [tier.level, tier.documentType, tier.submission?.status ?? null])).toEqual([
      [1, 'PASSPORT', 'REJECTED'],
      [2, 'PROOF_OF_ADDRESS', null],
      [3, 'PROOF_OF_INCOME', null],
    ]);
  });

  it('raises no reminder without a status', () => {
    expect(needsKycReminder(null)).toBe(false);
  });
});

describe('dates of a verification document', () => {
  // An unknown type is handled like an identity document: only the two proof codes drop the expiry
  // and change the label.
  it.each([
    { type: 'PROOF_OF_ADDRESS', label: 'Date du justificatif', needed: { issuedAt: true, expiresAt: false } },
    { type: 'PROOF_OF_INCOME', label: 'Date du justificatif', needed: { issuedAt: true, expiresAt: false } },
    { type: 'PASSPORT', label: 'Date de délivrance', needed: { issuedAt: true, expiresAt: true } },
    { type: 'SOMETHING_ELSE', label: 'Date de délivrance', needed: { issuedAt: true, expiresAt: true } },
  ])('$type: $label', ({ type, label, needed }) => {
    expect([kycIssuedLabel(type), kycDatesNeededFor(type)]).toEqual([label, needed]);
  });
});

describe('validateKycDates', () => {
  // Valid on its own: issued on 1 June 2020, expiring on 1 June 2030. A row that overrides one
  // date thus breaks, or just meets, a single rule.
  const identity = { issuedAt: calendarDay(2020, 5, 1), expiresAt: calendarDay(2030, 5, 1) };
  // Rules run in order and the first failure wins, so a row must pass the earlier ones to reach
  // its own. In the last row both dates are 10:00 today: the issue is before 15:40, the expiry is
  // after midnight, and so only the comparison of the two dates can refuse it. At midnight the
  // expired rule would have answered first. For proofs, age counts in whole days: 90 days and 23
  // hours count as 90, which is not above 90, while 91 days are refused.
  it.each([
    { type: 'NATIONAL_ID', case: 'no issue date', dates: { ...identity, issuedAt: null }, text: 'La date de délivrance est obligatoire.' },
    { type: 'PROOF_OF_ADDRESS', case: 'no issue date', dates: { issuedAt: null, expiresAt: null }, text: 'La date du justificatif est obligatoire.' },
    { type: 'NATIONAL_ID', case: 'an issue later today', dates: { ...identity, issuedAt: new Date(2026, 2, 2, 16, 0) }, text: 'La date de délivrance ne peut pas être dans le futur.' },
    { type: 'PROOF_OF_INCOME', case: 'an issue later today', dates: { issuedAt: new Date(2026, 2, 2, 16, 0), expiresAt: null }, text: 'La date du justificatif ne peut pas être dans le futur.' },
    { type: 'NATIONAL_ID', case: 'an issue at midnight today', dates: { ...identity, issuedAt: calendarDay(2026, 2, 2) }, text: null },
    { type: 'PROOF_OF_ADDRESS', case: 'a proof 90 days and 23 hours old', dates: { issuedAt: new Date(NOW.getTime() - 91 * DAY_MS + 3_600_000), expiresAt: null }, text: null },
    { type: 'PROOF_OF_ADDRESS', case: 'a proof 91 days old', dates: { issuedAt: new Date(NOW.getTime() - 91 * DAY_MS), expiresAt: null }, text: 'Le justificatif doit dater de moins de 90 jours (trois mois).' },
    // A proof carries no expiry: one given is not looked at.
    { type: 'PROOF_OF_ADDRESS', case: 'a proof with a past expiry', dates: { issuedAt: calendarDay(2026, 1, 1), expiresAt: calendarDay(2020, 0, 1) }, text: null },
    { type: 'PASSPORT', case: 'an issue 60 years before today', dates: { ...identity, issuedAt: calendarDay(1966, 2, 2) }, text: null },
    { type: 'PASSPORT', case: 'an issue a day earlier', dates: { ...identity, issuedAt: calendarDay(1966, 2, 1) }, text: 'Date de délivrance trop ancienne (plus de 60 ans) : vérifiez la saisie.' },
    { type: 'PASSPORT', case: 'no expiry', dates: { ...identity, expiresAt: null }, text: "La date d'expiration est obligatoire." },
    { type: 'PASSPORT', case: 'an expiry today', dates: { ...identity, expiresAt: calendarDay(2026, 2, 2) }, text: 'Cette pièce est expirée : elle ne peut pas être déposée.' },
    { type: 'PASSPORT', case: 'an expiry tomorrow', dates: { ...identity, expiresAt: calendarDay(2026, 2, 3) }, text: null },
    { type: 'PASSPORT', case: 'an expiry 20 years ahead', dates: { ...identity, expiresAt: calendarDay(2046, 2, 2) }, text: null },
    { type: 'PASSPORT', case: 'an expiry a day later', dates: { ...identity, expiresAt: calendarDay(2046, 2, 3) }, text: "Date d'expiration trop lointaine (plus de 20 ans) : vérifiez la saisie." },
    {
      type: 'PASSPORT',
      case: 'an expiry equal to the issue',
      dates: { issuedAt: new Date(2026, 2, 2, 10, 0), expiresAt: new Date(2026, 2, 2, 10, 0) },
      text: "La date d'expiration doit être postérieure à la date de délivrance.",
    },
  ])('$type, $case: $text', ({ type, dates, text }) => {
    // The exact text is compared, since the sheet shows it to the driver as it is; null means the
    // dates are accepted.
    expect(validateKycDates(type, dates, NOW)).toBe(text);
  });
});
