// @vitest-environment jsdom
import { fireEvent, getDefaultNormalizer, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import type { DailyEarning } from '../../models/earnings';
import { EarningsChart } from './EarningsChart';

// Thirty days of 1 000 GNF each, the 1st to the 30th of June 2027 (the 1st a Tuesday).
const MONTH: DailyEarning[] = Array.from({ length: 30 }, (_, index) => ({
  year: 2027,
  month: 6,
  dayOfMonth: index + 1,
  weekday: (2 + index) % 7,
  amount: 1000 * (index + 1),
  count: 1,
}));

// The grouping space U+202F is white space to the default matcher, which would fold it into an ordinary space.
const exactly = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };

function chart(): HTMLElement {
  render(<EarningsChart daily={MONTH} />);
  const slider = screen.getByRole('slider', { name: 'Jour affiché' });
  // 30 slots of 10 px.
  slider.getBoundingClientRect = () => ({ left: 20, top: 0, width: 300, height: 150, right: 320, bottom: 150, x: 20, y: 0, toJSON: () => ({}) });
  return slider;
}

describe('EarningsChart', () => {
  it('starts on the last day, and a tap selects the day under the finger', () => {
    const slider = chart();
    expect(slider.getAttribute('aria-valuetext')).toBe('Aujourd\'hui : 30\u202F000 GNF, 1 missions');
    // 20 px of margin, then the fifth slot (41 to 50 px into the bars).
    fireEvent.click(slider, { clientX: 20 + 45 });
    expect(screen.getByText('Samedi 5 · 5\u202F000 GNF · 1 mission', exactly)).toBeTruthy();
    expect(slider.getAttribute('aria-valuenow')).toBe('5');
  });

  it('steps a day with the arrow keys, and to either end with Home and End', () => {
    const slider = chart();
    fireEvent.keyDown(slider, { key: 'ArrowLeft' });
    expect(screen.getByText('Mardi 29 · 29\u202F000 GNF · 1 mission', exactly)).toBeTruthy();
    fireEvent.keyDown(slider, { key: 'Home' });
    expect(slider.getAttribute('aria-valuenow')).toBe('1');
    fireEvent.keyDown(slider, { key: 'End' });
    expect(screen.getByText("Aujourd'hui · 30\u202F000 GNF · 1 mission", exactly)).toBeTruthy();
  });
});
