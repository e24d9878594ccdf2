/*
 * Covers the seats line in its three forms, with singular and plural for each. Cancellation is
 * tested first, so 2 free of 4 reads as 4 offered once the trip is cancelled.
 */
import { describe, expect, it } from 'vitest';

import { seatsLine } from './carpoolTexts';

describe('seatsLine', () => {
  it.each<[number, number, string | null, string]>([
    [3, 4, 'SCHEDULED', '3 places libres sur 4'],
    [1, 4, 'IN_PROGRESS', '1 place libre sur 4'],
    [2, 3, null, '2 places libres sur 3'],
    [0, 4, 'SCHEDULED', 'Complet · 4 places'],
    [0, 1, 'COMPLETED', 'Complet · 1 place'],
    [2, 4, 'CANCELLED', '4 places proposées'],
    [1, 1, 'CANCELLED', '1 place proposée'],
  ])('%i free of %i, %s: "%s"', (available, total, status, line) => {
    expect(seatsLine(available, total, status)).toBe(line);
  });
});
