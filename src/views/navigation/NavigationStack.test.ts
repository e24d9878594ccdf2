import { describe, expect, it } from 'vitest';

import { backdropTapCounts } from './NavigationStack';

describe('backdropTapCounts', () => {
  it.each([
    // The second tap of a double tap comes a few hundred milliseconds after the first.
    { sinceShownMs: 0, counts: false },
    { sinceShownMs: 120, counts: false },
    { sinceShownMs: 399, counts: false },
    { sinceShownMs: 400, counts: true },
    { sinceShownMs: 5_000, counts: true },
  ])('$sinceShownMs ms after the dialog showed: $counts', ({ sinceShownMs, counts }) => {
    expect(backdropTapCounts(sinceShownMs)).toBe(counts);
  });
});
