/*
 * Pins how an identity check answer and the list of daily ceilings are read from JSON. Most cases
 * start from the STATUS answer and replace one field, so a failure points at that field. Amounts
 * may be numbers or numeric texts, while levels must be whole JSON numbers. One unreadable part
 * makes the whole answer fail with a ParseError.
 */
import { describe, expect, it } from 'vitest';

import { parseDailyLimits, parseKycStatus } from './kyc';
import { ParseError } from './ParseError';

const PASSPORT = {
  id: 'kyc-1',
  documentType: 'PASSPORT',
  requestedLevel: 1,
  status: 'REJECTED',
  reviewNote: 'Photo floue',
  submittedAt: '2026-02-28T10:00:00.000Z',
  issuedAt: '2020-05-01',
  expiresAt: null,
};
/**
 * Has no reviewNote, issuedAt or expiresAt, unlike PASSPORT; a missing note is expected to read as
 * null.
 */
const ADDRESS = { id: 'kyc-2', documentType: 'PROOF_OF_ADDRESS', requestedLevel: 2, status: 'PENDING', submittedAt: '2026-03-01T08:00:00Z' };
/**
 * One ceiling is a number and the other a text, so the first test covers both forms. The older
 * submission comes first, which shows that the received order is kept.
 */
const STATUS = { kycStatus: 'PENDING', kycLevel: 0, dailyLimit: 500000, nextLevelDailyLimit: '2000000', submissions: [PASSPORT, ADDRESS] };

describe('parseKycStatus', () => {
  it('reads the level, ceilings and submissions in the order received', () => {
    const status = parseKycStatus(STATUS);
    expect(status).toMatchObject({ kycLevel: 0, dailyLimit: 500000, nextLevelDailyLimit: 2000000 });
    expect(status.submissions.map((s) => [s.documentType, s.requestedLevel, s.status, s.reviewNote])).toEqual([
      ['PASSPORT', 1, 'REJECTED', 'Photo floue'],
      ['PROOF_OF_ADDRESS', 2, 'PENDING', null],
    ]);
    // A date without a time is local midnight: '2020-05-01' must equal new Date(2020, 4, 1), where
    // 4 is May. Read as UTC it would be another instant in any zone with an offset that day.
    expect([status.submissions[0]?.issuedAt, status.submissions[0]?.expiresAt]).toEqual([new Date(2020, 4, 1), null]);
  });

  it.each([
    { case: 'a text holding digits', dailyLimit: '750000', value: 750000 },
    { case: 'absent', dailyLimit: undefined, value: 0 },
    { case: 'null', dailyLimit: null, value: 0 },
    { case: 'a decimal number', dailyLimit: 1250.5, value: 1250.5 },
  ])('reads a daily limit given as $case', ({ dailyLimit, value }) => {
    expect(parseKycStatus({ ...STATUS, dailyLimit }).dailyLimit).toBe(value);
  });

  it('reads a next ceiling beyond ±2^53 as none, as an absent one', () => {
    // Only the next ceiling may be left out this way: the same 1e308 as dailyLimit makes the
    // answer fail, as tested below.
    expect(parseKycStatus({ ...STATUS, nextLevelDailyLimit: 1e308 }).nextLevelDailyLimit).toBeNull();
  });

  it('falls back on the latest submission only when submissions are absent or null', () => {
    // A copy, so that deleting the key leaves STATUS whole for the other tests.
    const withoutList: Record<string, unknown> = { ...STATUS };
    delete withoutList.submissions;
    expect(parseKycStatus({ ...withoutList, latestSubmission: ADDRESS }).submissions.map((s) => s.documentType)).toEqual(['PROOF_OF_ADDRESS']);
    expect(parseKycStatus({ ...withoutList, submissions: null, latestSubmission: null }).submissions).toEqual([]);
    // The list wins when both are given: the latest submission is not added as a third entry.
    expect(parseKycStatus({ ...STATUS, latestSubmission: ADDRESS }).submissions).toHaveLength(2);
  });

  it.each([
    { case: 'a malformed latest submission beside the list', value: { ...STATUS, latestSubmission: { ...ADDRESS, id: 7 } } },
    { case: 'a fractional level', value: { ...STATUS, kycLevel: 1.5 } },
    // "Palier 1e+308": handled as a fraction is.
    { case: 'a level beyond 2^53 − 1', value: { ...STATUS, kycLevel: 1e308 } },
    { case: 'a daily limit beyond ±2^53', value: { ...STATUS, dailyLimit: 1e308 } },
    { case: 'a level given as a text', value: { ...STATUS, kycLevel: '1' } },
    { case: 'a daily limit that is not a number', value: { ...STATUS, dailyLimit: '12 000' } },
    { case: 'no kycStatus', value: { ...STATUS, kycStatus: undefined } },
    { case: 'a submission without sending date', value: { ...STATUS, submissions: [{ ...ADDRESS, submittedAt: undefined }] } },
    { case: 'a requested level given as a text', value: { ...STATUS, submissions: [{ ...ADDRESS, requestedLevel: '2' }] } },
  ])('fails on $case', ({ value }) => {
    // The first case shows that latestSubmission is checked even when the list makes it unneeded.
    // '12 000' fails on the blank between its digits.
    expect(() => parseKycStatus(value)).toThrow(ParseError);
  });
});

describe('parseDailyLimits', () => {
  it('reads numbers and numeric texts in order', () => {
    // The position in the list matters to the reader of the result, so the order is compared along
    // with the values.
    expect(parseDailyLimits({ dailyLimits: [500000, '2000000', 5000000.5] })).toEqual([500000, 2000000, 5000000.5]);
  });

  it.each([
    { case: 'a text that is not a number', value: { dailyLimits: [500000, 'illimité'] } },
    { case: 'null inside', value: { dailyLimits: [null] } },
    { case: 'a ceiling beyond ±2^53', value: { dailyLimits: [500000, 1e308] } },
    { case: 'no list', value: { dailyLimits: '500000' } },
    { case: 'a list answer', value: [500000] },
  ])('fails on $case', ({ value }) => {
    // One bad entry fails the whole list: skipping it would shift the ceilings after it. A null
    // entry is not read as 0 either, although a null dailyLimit is.
    expect(() => parseDailyLimits(value)).toThrow(ParseError);
  });
});
