import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { DOCUMENTS_DRIVER } from '../../../test/platform/compliance';
import { startPlatform, type Platform } from '../../../test/platform/server';
import { sessionHarness } from '../../../test/support/sessionHarness';
import { KycProvider } from './KycProvider';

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

function shown() {
  return { level: kyc.status?.kycLevel ?? null, limits: kyc.dailyLimits, loading: kyc.loading, error: kyc.error };
}

describe('load', () => {
  it('reads the state and the ceilings together', async () => {
    expect(shown()).toEqual({ level: null, limits: null, loading: true, error: null });
    await kyc.load();
    expect(shown()).toEqual({ level: 1, limits: [500_000, 2_000_000, 5_000_000, 10_000_000], loading: false, error: null });
    expect(kyc.status?.submissions.map((s) => s.documentType)).toEqual(['PROOF_OF_ADDRESS', 'PASSPORT']);
  });

  it('keeps the state just read beside the old ceilings when the ceilings do not read', async () => {
    await kyc.load();
    platform.state.compliance.reviewKyc(DOCUMENTS_DRIVER, 2, 'APPROVED');
    platform.answer('GET', '/kyc/levels', { json: { dailyLimits: [1, 'beaucoup'] } }, { times: 1 });
    await kyc.load();
    expect(shown()).toEqual({ level: 2, limits: [500_000, 2_000_000, 5_000_000, 10_000_000], loading: false, error: 'Erreur de chargement' });
  });

  it('changes neither when a request fails, and shows the server’s text', async () => {
    await kyc.load();
    platform.state.compliance.reviewKyc(DOCUMENTS_DRIVER, 2, 'APPROVED');
    platform.answer('GET', '/kyc/me', { status: 500, json: { statusCode: 500, message: 'Maintenance en cours' } }, { times: 1 });
    await kyc.load();
    expect(shown()).toEqual({ level: 1, limits: [500_000, 2_000_000, 5_000_000, 10_000_000], loading: false, error: 'Maintenance en cours' });
  });
});
