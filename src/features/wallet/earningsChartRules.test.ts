/*
 * Pins down the rules of the earnings chart as plain functions, without rendering anything: bar
 * size and colour, labels, and the day chosen by tap or key. Days are addressed by index from 0,
 * with the last index standing for today in the texts. Several cases sit right at a limit, such as
 * 10 against 11 days or a tap on the chart's edge, since a small change in the rules would show
 * there first.
 */
import { describe, expect, it } from 'vitest';

import type { DailyEarning } from '../../models/earnings';
import {
  barAccessibleLabel,
  barColour,
  barHeight,
  barWidthFraction,
  chartScale,
  dayAfterKey,
  fullDayLabel,
  selectedDayLine,
  slotAt,
  slotLabel,
} from './earningsChartRules';

/**
 * Weekdays count from 0 for Sunday, so the defaults describe Monday the 3rd with one mission.
 */
function day(amount: number, count = 1, weekday = 1, dayOfMonth = 3): DailyEarning {
  return { year: 2027, month: 5, dayOfMonth, weekday, amount, count };
}

describe('bar geometry', () => {
  // A peak of 100000 gives a scale of 115000, so the tallest bar reaches about 130 of the 150
  // available. The 1000 bar would be only 1.3 high and is raised to 2.
  it('scales on 1.15 times the peak, with a floor of 2', () => {
    const days = [day(100000), day(1000)];
    const scale = chartScale(days);
    expect(scale).toBeCloseTo(115000);
    expect(barHeight(100000, scale)).toBeCloseTo(150 / 1.15);
    expect(barHeight(1000, scale)).toBe(2);
  });

  // With no positive amount the scale is 1, not 0, so heights can still be divided by it. Grey
  // wins even over the selected state.
  it('draws every bar 2 high and grey when nothing was earned', () => {
    const days = [day(0), day(-5)];
    expect(chartScale(days)).toBe(1);
    expect(days.map((d) => barHeight(d.amount, 1))).toEqual([2, 2]);
    expect(barColour(0, true)).toBe('#C9CEC6');
  });

  it.each([
    [500, true, '#FFC727'],
    [500, false, '#0B3D2E'],
  ])('colours a bar of %i (selected %s) %s', (amount, selected, colour) => {
    expect(barColour(amount, selected)).toBe(colour);
  });

  it('keeps 55 % of the slot up to 10 days and 70 % above', () => {
    expect([barWidthFraction(10), barWidthFraction(11)]).toEqual([0.55, 0.7]);
  });
});

describe('slot labels', () => {
  it('writes short weekdays for 7 days', () => {
    const days = Array.from({ length: 7 }, (_, i) => day(1, 1, i));
    expect(days.map((d, i) => slotLabel(d, i, 7))).toEqual(['Dim', 'Lun', 'Mar', 'Mer', 'Jeu', 'Ven', 'Sam']);
  });

  // Every fifth slot is labelled, and the last one too: for 30 days that adds 29 after 25, while
  // for 11 days slot 10 is already both.
  it.each([
    [11, [0, 5, 10]],
    [30, [0, 5, 10, 15, 20, 25, 29]],
  ])('writes day numbers for %i days at %j', (n, labelled) => {
    const days = Array.from({ length: n }, (_, i) => day(1, 1, i % 7, i + 1));
    const shown = days.map((d, i) => slotLabel(d, i, n)).flatMap((label, i) => (label === '' ? [] : [i]));
    expect(shown).toEqual(labelled);
  });
});

// A count of 0 makes it a rest day, and the amount is left out even when it is not zero.
describe('day texts', () => {
  it.each([
    [day(25000, 1), false, 'Lundi 3 · 25\u202F000 GNF · 1 mission'],
    [day(25000, 2), true, "Aujourd'hui · 25\u202F000 GNF · 2 missions"],
    [day(25000, 0), false, 'Lundi 3 · jour de repos'],
  ])('the selected line of %j (last %s)', (given, isLast, expected) => {
    expect(selectedDayLine(given, isLast)).toBe(expected);
  });

  it('announces each bar with its day, amount and count', () => {
    expect(barAccessibleLabel(day(1500, 1, 0, 9), false)).toBe('Dimanche 9 : 1\u202F500 GNF, 1 missions');
    expect(fullDayLabel(day(0), true)).toBe("Aujourd'hui");
  });
});

describe('slotAt', () => {
  // The slot is the position divided by the slot width, rounded down and kept within the days: 9.9
  // / 10 gives 0, and 300 / 10 gives 30, brought back to 29.
  it.each([
    // 30 slots of 10 px over a 300 px area.
    [0, 300, 30, 0],
    [9.9, 300, 30, 0],
    [10, 300, 30, 1],
    [299, 300, 30, 29],
    // A tap on the edge or just outside it stays on the chart.
    [300, 300, 30, 29],
    [-3, 300, 30, 0],
    // Before layout: the last day.
    [10, 0, 7, 6],
  ])('x %d over %d px with %d days → day %d', (x, width, days, expected) => {
    expect(slotAt(x, width, days)).toBe(expected);
  });
});

describe('dayAfterKey', () => {
  // Left and Down go back a day, Right and Up go forward, and both stop at the ends instead of
  // wrapping round. Null marks a key the chart does not handle, unlike 0, which is a real day.
  it.each([
    ['ArrowLeft', 3, 3 - 1],
    ['ArrowDown', 0, 0],
    ['ArrowRight', 3, 4],
    ['ArrowUp', 6, 6],
    ['Home', 3, 0],
    ['End', 3, 6],
    ['Enter', 3, null],
  ])('%s from day %d of 7 → %s', (key, selected, expected) => {
    expect(dayAfterKey(key, selected, 7)).toBe(expected);
  });
});
