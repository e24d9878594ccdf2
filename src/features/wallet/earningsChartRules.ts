import { formatMoneyNumber } from '../../core/formatting';
import type { DailyEarning } from '../../models/earnings';

/** The height of the bars' area. */
export const CHART_HEIGHT = 150;
const MIN_BAR = 2;
export const BAR_GREY = '#C9CEC6';
export const BAR_SELECTED = '#FFC727';
export const BAR_GREEN = '#0B3D2E';

const FULL_DAYS = ['Dimanche', 'Lundi', 'Mardi', 'Mercredi', 'Jeudi', 'Vendredi', 'Samedi'];
const SHORT_DAYS = ['Dim', 'Lun', 'Mar', 'Mer', 'Jeu', 'Ven', 'Sam'];

/** The chart's scale: 1.15 times the peak, or 1 when no day is above 0. */
export function chartScale(days: readonly DailyEarning[]): number {
  const peak = days.reduce((max, day) => Math.max(max, day.amount), 0);
  return peak <= 0 ? 1 : peak * 1.15;
}

/** A bar's height: 2 for a day without money, else its share of the scale, between 2 and 150. */
export function barHeight(amount: number, scale: number): number {
  if (amount <= 0) return MIN_BAR;
  return Math.min(CHART_HEIGHT, Math.max(MIN_BAR, (amount / scale) * CHART_HEIGHT));
}

export function barColour(amount: number, selected: boolean): string {
  if (amount <= 0) return BAR_GREY;
  return selected ? BAR_SELECTED : BAR_GREEN;
}

/** The bar's share of its slot's width. */
export function barWidthFraction(days: number): number {
  return days > 10 ? 0.7 : 0.55;
}

/** "Aujourd'hui" for the last day of the list, else the weekday and the day of the month: "Lundi 3". */
export function fullDayLabel(day: DailyEarning, isLast: boolean): string {
  return isLast ? "Aujourd'hui" : `${FULL_DAYS[day.weekday]} ${day.dayOfMonth}`;
}

/** The selected day's line above the bars. */
export function selectedDayLine(day: DailyEarning, isLast: boolean): string {
  const label = fullDayLabel(day, isLast);
  if (day.count === 0) return `${label} · jour de repos`;
  return `${label} · ${formatMoneyNumber(day.amount)} GNF · ${day.count} mission${day.count >= 2 ? 's' : ''}`;
}

/** What the chart announces for the day it shows. */
export function barAccessibleLabel(day: DailyEarning, isLast: boolean): string {
  return `${fullDayLabel(day, isLast)} : ${formatMoneyNumber(day.amount)} GNF, ${day.count} missions`;
}

/** The label under a slot: short weekdays up to 10 days, else the day of the month every 5 days and on the last. */
export function slotLabel(day: DailyEarning, index: number, days: number): string {
  if (days <= 10) return SHORT_DAYS[day.weekday];
  return index % 5 === 0 || index === days - 1 ? String(day.dayOfMonth) : '';
}

/** The day under a tap `x` pixels from the left of bars `width` wide: slots of equal width, clamped to the chart. */
export function slotAt(x: number, width: number, days: number): number {
  if (width <= 0) return days - 1;
  return Math.min(days - 1, Math.max(0, Math.floor((x / width) * days)));
}

/** The day a key moves the selection to (arrows by one, Home and End to either end); null for any other key. */
export function dayAfterKey(key: string, selected: number, days: number): number | null {
  switch (key) {
    case 'ArrowLeft':
    case 'ArrowDown':
      return Math.max(0, selected - 1);
    case 'ArrowRight':
    case 'ArrowUp':
      return Math.min(days - 1, selected + 1);
    case 'Home':
      return 0;
    case 'End':
      return days - 1;
    default:
      return null;
  }
}
