import { optionalInstant, requiredInstant } from './isoInstant';
import { amount, amountValue, optionalAmount, requiredInteger } from './jsonNumbers';
import { expectList, expectMap, optionalText, ParseError, requiredText } from './ParseError';

/** One document the driver sent for identity verification. */
export interface KycSubmissionInfo {
  documentType: string;
  /** The tier this document serves. */
  requestedLevel: number;
  status: string;
  reviewNote: string | null;
  submittedAt: Date;
  issuedAt: Date | null;
  expiresAt: Date | null;
}

/** The driver's verification state. */
export interface KycStatus {
  /** The tier reached. */
  kycLevel: number;
  dailyLimit: number;
  nextLevelDailyLimit: number | null;
  /** In the order received. */
  submissions: readonly KycSubmissionInfo[];
}

/** One element of `submissions` (or the `latestSubmission` object). */
export function parseKycSubmission(value: unknown): KycSubmissionInfo {
  const map = expectMap(value, 'KYC submission');
  const what = 'KYC submission';
  requiredText(map, 'id', what);
  return {
    documentType: requiredText(map, 'documentType', what),
    requestedLevel: requiredInteger(map, 'requestedLevel', what),
    status: requiredText(map, 'status', what),
    reviewNote: optionalText(map, 'reviewNote', what),
    submittedAt: requiredInstant(map, 'submittedAt', what),
    issuedAt: optionalInstant(map, 'issuedAt', what),
    expiresAt: optionalInstant(map, 'expiresAt', what),
  };
}

/**
 * The answer of the verification state. Without `submissions` the one `latestSubmission` stands for them; that object
 * is read whenever it is given, so a malformed one fails the read.
 */
export function parseKycStatus(value: unknown): KycStatus {
  const map = expectMap(value, 'KYC status');
  const what = 'KYC status';
  requiredText(map, 'kycStatus', what);
  const latest = map.latestSubmission === undefined || map.latestSubmission === null ? null : parseKycSubmission(map.latestSubmission);
  let submissions: KycSubmissionInfo[];
  if (map.submissions === undefined || map.submissions === null) submissions = latest === null ? [] : [latest];
  else submissions = expectList(map.submissions, 'KYC submissions').map(parseKycSubmission);
  return {
    kycLevel: requiredInteger(map, 'kycLevel', what),
    dailyLimit: amount(map, 'dailyLimit', what),
    nextLevelDailyLimit: optionalAmount(map, 'nextLevelDailyLimit', what),
    submissions,
  };
}

/** The answer of the tier ceilings: `dailyLimits`, the ceiling of tier i at index i, numbers or numeric texts. */
export function parseDailyLimits(value: unknown): number[] {
  const list = expectList(expectMap(value, 'KYC levels').dailyLimits, 'dailyLimits');
  return list.map((item) => {
    const parsed = amountValue(item);
    if (parsed === null) throw new ParseError('dailyLimits: every ceiling must be a number within range');
    return parsed;
  });
}
