// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { renderHookInNavigator, tapOutsideDialog } from '../../test/support/renderWithNavigator';
import { calendarDay } from '../models/calendarDates';
import { useDialogs, type Dialogs } from './navigation/dialogs';
import { pickDate, pickTime, type DatePickOptions } from './pickDate';

// The pickers load on first use: under a full parallel run that first import can take longer than the default 1 s.
const LAZY_LOAD = { timeout: 10_000 };

/**
 * Runs `open` with the dialogs of a freshly rendered navigator and gives back its promise still
 * pending. The test must act on the dialog before it awaits that promise, which settles only once
 * the dialog has closed.
 */
function opened<T>(open: (dialogs: Dialogs) => Promise<T>): Promise<T> {
  const { result } = renderHookInNavigator(() => useDialogs());
  let answer: Promise<T> | undefined;
  act(() => {
    answer = open(result.current);
  });
  // `act` runs this callback before it returns, so `answer` is set by now; the compiler cannot
  // follow the assignment through the closure, hence the cast.
  return answer as Promise<T>;
}

/**
 * Months count from 0, so month 2 is March: the days run from the 10th to the 20th, and the dialog
 * opens on the 15th.
 */
const MARCH_10_TO_20: DatePickOptions = {
  first: calendarDay(2026, 2, 10),
  // Only the day of a bound counts: a last moment late in the day still allows that day, no more.
  last: new Date(2026, 2, 20, 23, 30),
  initial: calendarDay(2026, 2, 15),
  helpText: "Date d'expiration",
};

/**
 * Looks in the calendar's grid alone. A label given as a string is matched whole, so '1' would not
 * find the cell '10'.
 */
function day(dialog: HTMLElement, label: string): HTMLElement {
  return within(within(dialog).getByRole('grid')).getByRole('gridcell', { name: label });
}


describe('pickDate', () => {
  it('is titled by its help text, offers only the days of its bounds and gives the day chosen at local midnight', async () => {
    const answer = opened((dialogs) => pickDate(dialogs, MARCH_10_TO_20));
    const dialog = await screen.findByRole('dialog', { name: "Date d'expiration" }, LAZY_LOAD);
    expect(within(dialog).getByText('dim. 15 mars')).toBeTruthy();
    // The day on each side of both bounds: 9 and 21 are disabled, while 10 and 20 can be chosen,
    // so both bounds are included.
    expect(['9', '10', '20', '21'].map((label) => (day(dialog, label) as HTMLButtonElement).disabled)).toEqual([
      true,
      false,
      false,
      true,
    ]);

    // The 20th is the bound that carries 23:30; the answer below must still be at 0:00, so the
    // time of the bound does not leak into it.
    fireEvent.click(day(dialog, '20'));
    expect(within(dialog).getByText('ven. 20 mars')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Valider' }));
    const picked = await answer;
    // Local getters rather than an ISO string, so the check holds in whatever time zone the tests
    // run.
    expect([picked?.getFullYear(), picked?.getMonth(), picked?.getDate(), picked?.getHours(), picked?.getMinutes()]).toEqual([
      2026, 2, 20, 0, 0,
    ]);
    // The answer can settle before the dialog has left the document, so its removal is waited for.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  // 1 January 2027 is brought back to 20 March 2026. 9 March at 23:59, one minute too early, moves
  // on to the 10th.
  it.each([
    { case: 'after the last day', initial: calendarDay(2027, 0, 1), shown: 'ven. 20 mars' },
    { case: 'before the first day', initial: new Date(2026, 2, 9, 23, 59), shown: 'mar. 10 mars' },
  ])('opens on the nearest bound when the initial day lies $case', async ({ initial, shown }) => {
    const answer = opened((dialogs) => pickDate(dialogs, { ...MARCH_10_TO_20, initial }));
    const dialog = await screen.findByRole('dialog', { name: "Date d'expiration" }, LAZY_LOAD);
    expect(within(dialog).getByText(shown)).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Valider' }));
    // The expected day is read from the label: 'ven. 20 mars' splits into three words, and the
    // second gives 20.
    expect((await answer)?.getDate()).toBe(Number(shown.split(' ')[1]));
  });

  it.each([
    { closedBy: '"Annuler"', close: (dialog: HTMLElement) => fireEvent.click(within(dialog).getByRole('button', { name: 'Annuler' })) },
    { closedBy: 'a tap outside', close: tapOutsideDialog },
  ])('gives nothing when closed by $closedBy, even after a day was tapped', async ({ close }) => {
    const answer = opened((dialogs) => pickDate(dialogs, MARCH_10_TO_20));
    const dialog = await screen.findByRole('dialog', { name: "Date d'expiration" }, LAZY_LOAD);
    // The 12th lies inside the bounds, so the null below comes from the way the dialog is closed
    // and not from a refused day.
    fireEvent.click(day(dialog, '12'));
    close(dialog);
    await expect(answer).resolves.toBeNull();
  });
});

describe('pickTime', () => {
  it('opens on the time given and gives it back on "Valider", nothing on "Annuler"', async () => {
    // Without a help text, the dialog takes the default title looked for below.
    const confirmed = opened((dialogs) => pickTime(dialogs, { initial: { hour: 7, minute: 5 } }));
    let dialog = await screen.findByRole('dialog', { name: "Sélectionner l'heure" }, LAZY_LOAD);
    expect(within(dialog).getByText('07:05')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Valider' }));
    await expect(confirmed).resolves.toEqual({ hour: 7, minute: 5 });

    // Opened in a second navigator of the same test; its own title keeps the query from finding
    // the first dialog.
    const cancelled = opened((dialogs) => pickTime(dialogs, { initial: { hour: 7, minute: 5 }, helpText: 'Heure de départ' }));
    dialog = await screen.findByRole('dialog', { name: 'Heure de départ' }, LAZY_LOAD);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Annuler' }));
    await expect(cancelled).resolves.toBeNull();
  });
});
