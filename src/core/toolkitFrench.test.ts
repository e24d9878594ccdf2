/*
 * Compares the app's own French table with the toolkit's, one test per component of the toolkit's
 * table. Plain texts must be identical; functions are called with the same arguments on both sides
 * and their results compared.
 */
import { frFR } from '@mui/material/locale';
import { describe, expect, it } from 'vitest';

import { toolkitFrench } from './toolkitFrench';

type Props = Record<string, unknown>;

const props = (table: typeof frFR, component: string): Props =>
  (table.components as Record<string, { defaultProps: Props }>)[component].defaultProps;

// What each function of the table is asked, as the toolkit's components ask it.
const CALLS: Record<string, readonly unknown[][]> = {
  getItemAriaLabel: [['first'], ['last'], ['next'], ['previous'], ['page', 3, false], ['page', 3, true]],
  labelDisplayedRows: [[{ from: 1, to: 10, count: 1234 }], [{ from: 11, to: 20, count: -1 }], [{ from: 1, to: 1, count: NaN }]],
  getLabelText: [[1], [2], [0.5]],
};

describe('toolkitFrench', () => {
  it.each(Object.keys(frFR.components ?? {}))('says what the toolkit says in French for %s', (component) => {
    const ours = props(toolkitFrench, component);
    const theirs = props(frFR, component);
    // Sorted, because only the set of names counts: a missing or an extra default prop fails.
    expect(Object.keys(ours).sort()).toEqual(Object.keys(theirs).sort());
    for (const [name, value] of Object.entries(theirs)) {
      if (typeof value !== 'function') {
        expect(ours[name]).toBe(value);
        continue;
      }
      // A function without an entry in CALLS throws here, so a new one needs its sample arguments
      // there.
      for (const args of CALLS[name]) expect((ours[name] as (...given: unknown[]) => unknown)(...args)).toBe(value(...args));
    }
  });
});
