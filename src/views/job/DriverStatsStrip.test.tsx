// @vitest-environment jsdom
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { setEarningsSummary } from '../../../test/platform/routes/wallet';
import { startPlatform, type Platform } from '../../../test/platform/server';
import { sessionHarness } from '../../../test/support/sessionHarness';
import { SessionScope } from '../../services/SessionScope';
import { DriverStatsStrip } from './DriverStatsStrip';
import type { DriverStatsKind } from '../../models/driverStatsRules';

/**
 * Matches recorded requests whatever their query string: the strip sends this path with `?from=`
 * added.
 */
const SUMMARY_PATH = '/wallet/driver-earnings-summary';
/**
 * Two delivery entries and one ride entry, so the deliveries count has to be a sum (2 + 1 = 3)
 * while the rides count is a single entry (5).
 */
const BY_SERVICE = [
  { service: 'FOOD_DELIVERY', count: 2 },
  { service: 'SHOP_DELIVERY', count: 1 },
  { service: 'RIDE', count: 5 },
];

let platform: Platform;
let harness: ReturnType<typeof sessionHarness>;

// A new platform per test keeps the exact request counts below from including another test's
// loads.
beforeEach(async () => {
  platform = await startPlatform();
  harness = sessionHarness(platform);
  harness.storeSession('drv-demo');
});

afterEach(async () => {
  await platform.close();
});

/**
 * Renders the strip and returns a way to draw the same tree again with another key. React then
 * drops the old strip and mounts a new one, which is how a host asks for fresh figures.
 */
function showStrip(kind: DriverStatsKind = 'rides') {
  const strip = (key: number) => (
    <StrictMode>
      <SessionScope epoch={harness.epoch}>
        <DriverStatsStrip key={key} kind={kind} />
      </SessionScope>
    </StrictMode>
  );
  const { rerender } = render(strip(0));
  return { replaceWithKey: (key: number) => rerender(strip(key)) };
}

/**
 * The query form returns an empty list instead of throwing, so it also proves that no card is a
 * button.
 */
const tappableCards = () => screen.queryAllByRole('button');
/** The value a card shows under its label, with its exact code points. */
const valueUnder = (label: string) => screen.getByText(label).nextElementSibling?.textContent;
const TOTAL = "Encaissé aujourd'hui";

describe('DriverStatsStrip', () => {
  it.each([
    { kind: 'rides', label: 'Courses', count: '5' },
    { kind: 'deliveries', label: 'Livraisons', count: '3' },
  ] as const)('shows the day total and the $kind count of the summary', async ({ kind, label, count }) => {
    // The total adds both amounts: 12000 + 3500 gives the 15 500 expected below.
    setEarningsSummary(platform.state, 'drv-demo', { totals: { walletAmount: 12000, cashAmount: 3500 }, byService: BY_SERVICE });
    showStrip(kind);
    // Read right after the render, before any answer can have been handled: both values are still
    // null and nothing has failed.
    expect(screen.getAllByText('…')).toHaveLength(2);

    await waitFor(() => expect(valueUnder(TOTAL)).toBe('15\u202F500 GNF'));
    // Needs no wait of its own, because the total and the count are set in the same state update.
    expect(valueUnder(label)).toBe(count);
    expect(tappableCards()).toEqual([]);
  });

  it('asks for the day from local midnight, authenticated, once per strip', async () => {
    const { replaceWithKey } = showStrip();
    // With no summary set, the platform answers with zero amounts. Waiting for the total also
    // ensures that the request has been recorded.
    await waitFor(() => expect(valueUnder(TOTAL)).toBe('0 GNF'));
    const [request] = platform.requests({ method: 'GET', path: SUMMARY_PATH });
    expect(platform.requests({ path: SUMMARY_PATH })).toHaveLength(1);
    expect(request.headers.authorization?.startsWith('Bearer ')).toBe(true);
    // The recorded path is relative, so it needs a base to be parsed. A missing `from` becomes an
    // invalid date, which fails the hour check below.
    const from = new URL(request.path, platform.url).searchParams.get('from') ?? '';
    const start = new Date(from);
    const now = new Date();
    // Under TZ=Europe/Paris a UTC midnight would read 01:00 or 02:00 here.
    expect([from.endsWith('.000Z'), start.getHours(), start.getMinutes(), start.getDate()]).toEqual([true, 0, 0, now.getDate()]);

    replaceWithKey(1);
    await waitFor(() => expect(platform.requests({ path: SUMMARY_PATH })).toHaveLength(2));
  });

  it('keeps the total of a summary without byService, shows — for the count and loads again on a tap', async () => {
    // Serves the first load only. The tap's load then gets the summary set on the next line, so
    // the total moves from 2 000 to 2 500.
    platform.answer('GET', SUMMARY_PATH, { json: { totals: { walletAmount: 0, cashAmount: 2000 } } }, { times: 1 });
    setEarningsSummary(platform.state, 'drv-demo', { totals: { walletAmount: 0, cashAmount: 2500 }, byService: [{ service: 'RIDE', count: 1 }] });
    showStrip();

    await waitFor(() => expect(valueUnder('Courses')).toBe('—'));
    expect(valueUnder(TOTAL)).toBe('2\u202F000 GNF');
    // Both cards offer the retry, even the one whose total is known.
    expect(tappableCards()).toHaveLength(2);

    // Taps the count card; the next test taps the total card, so each of the two is tried as a
    // retry.
    await userEvent.click(tappableCards()[1]);
    await waitFor(() => expect(valueUnder(TOTAL)).toBe('2\u202F500 GNF'));
    expect(valueUnder('Courses')).toBe('1');
    expect(tappableCards()).toEqual([]);
  });

  it('shows — on both cards when the server is unreachable, and … again while a tap reloads', async () => {
    // The two single-use answers are taken in order: the first load loses its connection, the
    // tap's load gets the delayed summary.
    platform.answer('GET', SUMMARY_PATH, { dropConnection: true }, { times: 1 });
    // Held back a little so that the reloading state can be seen.
    platform.answer('GET', SUMMARY_PATH, { json: { totals: { walletAmount: 700, cashAmount: 0 }, byService: [] }, delayMs: 300 }, { times: 1 });
    showStrip();

    await waitFor(() => expect(screen.queryAllByText('—')).toHaveLength(2));
    await userEvent.click(tappableCards()[0]);
    expect(screen.getAllByText('…')).toHaveLength(2);
    // No card can be tapped while the reload is out, so a second tap cannot start another one.
    expect(tappableCards()).toEqual([]);

    await waitFor(() => expect(valueUnder(TOTAL)).toBe('700 GNF'));
    // An empty `byService` is a known count of zero, unlike a missing one, which shows the dash.
    expect(valueUnder('Courses')).toBe('0');
  });
});
