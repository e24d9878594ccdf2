/*
 * Exercises the provider's loads and uploads against a platform started anew for each test, with a
 * session stored for one driver. A test moves the platform's own state or replaces an answer,
 * awaits the provider, then compares what its getters show. The requests and form parts recorded
 * by the platform show what was really sent. The overlap tests depend on when a call is awaited,
 * so the places where a promise is kept for later matter as much as the expectations.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { DOCUMENTS_DRIVER } from '../../../test/platform/compliance';
import { startPlatform, type Platform } from '../../../test/platform/server';
import { sessionHarness } from '../../../test/support/sessionHarness';
import { photoLike } from '../../../test/support/skiaCodec';
import { calendarDay } from '../../models/calendarDates';
import { kycTiers } from './kycRules';
import { ALREADY_SUBMITTING_TEXT, KycProvider } from './KycProvider';

/**
 * The platform records a file part under its file name, so distinct names let the submit test tell
 * front, back and selfie apart.
 */
function photo(name: string): File {
  return new File([photoLike(40, 30, 'jpeg').slice()], name, { type: 'image/jpeg' });
}

let platform: Platform;
let kyc: KycProvider;

beforeEach(async () => {
  platform = await startPlatform();
  const harness = sessionHarness(platform);
  harness.storeSession(DOCUMENTS_DRIVER);
  kyc = harness.epoch.objects.get(KycProvider);
});

afterEach(async () => {
  await platform.close();
});

/**
 * Reads the getters at the moment of the call, so it must be called again after each load.
 */
function shown() {
  return { level: kyc.status?.kycLevel ?? null, limits: kyc.dailyLimits, loading: kyc.loading, error: kyc.error };
}

describe('load', () => {
  it('reads the state and the ceilings together', async () => {
    // Loading is already true though no load has started: that is the provider's initial value.
    expect(shown()).toEqual({ level: null, limits: null, loading: true, error: null });
    await kyc.load();
    expect(shown()).toEqual({ level: 1, limits: [500_000, 2_000_000, 5_000_000, 10_000_000], loading: false, error: null });
    expect(kyc.status?.submissions.map((s) => s.documentType)).toEqual(['PROOF_OF_ADDRESS', 'PASSPORT']);
  });

  it('keeps the state just read beside the old ceilings when the ceilings do not read', async () => {
    await kyc.load();
    platform.state.compliance.reviewKyc(DOCUMENTS_DRIVER, 2, 'APPROVED');
    // The ceilings hold a text where a number belongs, so parsing them throws after the status was
    // stored. Level 2 then stands beside the old ceilings.
    platform.answer('GET', '/kyc/levels', { json: { dailyLimits: [1, 'beaucoup'] } }, { times: 1 });
    await kyc.load();
    expect(shown()).toEqual({ level: 2, limits: [500_000, 2_000_000, 5_000_000, 10_000_000], loading: false, error: 'Erreur de chargement' });
  });

  it('changes neither when a request fails, and shows the server’s text', async () => {
    await kyc.load();
    // Moves the platform to level 2, so a level still at 1 after the failed load proves that the
    // good ceilings answer did not let anything through.
    platform.state.compliance.reviewKyc(DOCUMENTS_DRIVER, 2, 'APPROVED');
    platform.answer('GET', '/kyc/me', { status: 500, json: { statusCode: 500, message: 'Maintenance en cours' } }, { times: 1 });
    await kyc.load();
    expect(shown()).toEqual({ level: 1, limits: [500_000, 2_000_000, 5_000_000, 10_000_000], loading: false, error: 'Maintenance en cours' });
  });
});

describe('submit', () => {
  it('sends the type, the dates, then front, back and selfie in that order, and is submitting until its reload ends', async () => {
    await kyc.load();
    const seen: boolean[] = [];
    kyc.subscribe(() => seen.push(kyc.submitting));
    // Left unawaited on purpose: submit raises its flag before its first await, so the second call
    // below already finds it set.
    const sent = kyc.submit({
      documentType: 'PROOF_OF_INCOME',
      front: photo('recto.jpg'),
      back: photo('verso.jpg'),
      selfie: photo('selfie.jpg'),
      issuedAt: calendarDay(2026, 1, 14),
    });
    await expect(kyc.submit({ documentType: 'PASSPORT', front: photo('x.jpg') })).resolves.toBe(ALREADY_SUBMITTING_TEXT);
    await expect(sent).resolves.toBeNull();

    expect(platform.requests({ path: '/kyc/submit' })).toHaveLength(1);
    const [submission] = platform.state.compliance.kycSubmissions(DOCUMENTS_DRIVER);
    // Months count from zero: calendarDay(2026, 1, 14) is 14 February and goes out as 2026-02-14.
    expect(submission.parts.map((part) => [part.name, part.value])).toEqual([
      ['documentType', 'PROOF_OF_INCOME'],
      ['issuedAt', '2026-02-14'],
      ['front', 'recto.jpg'],
      ['back', 'verso.jpg'],
      ['selfie', 'selfie.jpg'],
    ]);
    expect(kycTiers(kyc.status ?? { kycLevel: 0, dailyLimit: 0, nextLevelDailyLimit: null, submissions: [] })[2]?.state).toBe('pending');
    expect([kyc.submitting, seen[0], seen.at(-1)]).toEqual([false, true, false]);
  });

  it.each([
    { case: 'a refusal', reply: { status: 400, json: { statusCode: 400, message: 'Document illisible' } }, text: 'Document illisible' },
    { case: 'a cut connection', reply: { dropConnection: true }, text: 'Envoi interrompu (connexion instable). Réessayez.' },
  ])('ends submitting on $case with its text, reloading nothing', async ({ reply, text }) => {
    platform.answer('POST', '/kyc/submit', reply);
    await expect(kyc.submit({ documentType: 'NATIONAL_ID', front: photo('recto.jpg') })).resolves.toBe(text);
    // No load ran before, so zero GETs means the failed upload started no reload.
    expect([kyc.submitting, platform.requests({ method: 'GET' }).length]).toEqual([false, 0]);
  });

  it('a load read before the upload ended never brings the old tiers back, and loading ends with the latest load', async () => {
    // The answer's content is taken now, before the upload, and delivered 500 ms later: a truly
    // outdated reading.
    platform.answer('GET', '/kyc/me', { json: platform.state.compliance.kycStatusOf(DOCUMENTS_DRIVER), delayMs: 500 }, { times: 1 });
    const stale = kyc.load();
    // The slow answer serves one request, so the first load must have claimed it before the
    // submission's reload asks for the same path.
    await vi.waitFor(() => expect(platform.requests({ path: '/kyc/me' })).toHaveLength(1));

    await kyc.submit({ documentType: 'PROOF_OF_INCOME', front: photo('recto.jpg'), issuedAt: calendarDay(2026, 1, 14) });
    // Loading has ended although the first load still waits, because the reload holds the latest
    // ticket.
    expect([kyc.loading, kyc.status?.submissions[0]?.documentType]).toEqual([false, 'PROOF_OF_INCOME']);
    await stale;
    expect([kyc.loading, kyc.status?.submissions[0]?.documentType]).toEqual([false, 'PROOF_OF_INCOME']);
  });
});
