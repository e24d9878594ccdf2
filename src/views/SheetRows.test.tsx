// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { renderWithNavigator } from '../../test/support/renderWithNavigator';
import type { PhotoPicker, PhotoSource, PickSettings } from '../core/camera';
import { calendarDay } from '../models/calendarDates';
import { PhotoPickerContext } from './PhotoSourceSheet';
import { DateRow, PhotoRow } from './SheetRows';

// The date dialog loads on first use: under a full parallel run that first import can take a while.
const LAZY_LOAD = { timeout: 10_000 };

/**
 * Stands in for the device's camera and gallery: it records each request and answers from a queue
 * filled by the test.
 */
class FakePicker implements PhotoPicker {
  readonly calls: [PhotoSource, PickSettings][] = [];
  answers: (File | null)[] = [];

  async pick(source: PhotoSource, settings: PickSettings): Promise<File | null> {
    this.calls.push([source, settings]);
    // An exhausted queue gives null, the same answer as a cancelled picker.
    return this.answers.shift() ?? null;
  }
}

function photo(name: string): File {
  return new File([new Uint8Array([1])], name, { type: 'image/jpeg' });
}

/**
 * Keeps the chosen values in state, as a real sheet would, so that a row shows what its `onChange`
 * reported.
 */
function Rows() {
  const [file, setFile] = useState<File | null>(null);
  const [date, setDate] = useState<Date | null>(null);
  return (
    <>
      <PhotoRow label="Recto" required value={file} onChange={setFile} />
      <DateRow
        label="Date d'expiration"
        value={date}
        // Tomorrow at the earliest: the dialog opens there while no date is chosen.
        bounds={(now) => ({ first: new Date(now.getTime() + 86_400_000), last: calendarDay(2030, 0, 1), helpText: "Date d'expiration" })}
        onChange={setDate}
      />
    </>
  );
}

/**
 * The fake goes in through the context that `usePhotoSource` reads, so the real sheet is shown and
 * only the device access is replaced.
 */
function render(picker: FakePicker) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <PhotoPickerContext.Provider value={picker}>{children}</PhotoPickerContext.Provider>
  );
  renderWithNavigator(<Rows />, undefined, { wrapper });
}

/**
 * The group's name carries the required mark, hence the " *" at the end of the names passed in.
 */
function row(name: string): HTMLElement {
  return screen.getByRole('group', { name });
}

/**
 * Both clicks run in one synchronous block, so nothing awaited can finish between them. The second
 * tap therefore arrives while the first is still opening its sheet or dialog.
 */
function doubleTap(button: HTMLElement): void {
  act(() => {
    button.click();
    button.click();
  });
}

// Done after each test, so a faked clock does not leak into the next one even when a test fails
// midway.
afterEach(() => {
  vi.useRealTimers();
});

describe('PhotoRow', () => {
  it('opens one photo-source sheet for a double tap, asks for quality 85 and 1600 px, and keeps the photo on a cancel', async () => {
    const picker = new FakePicker();
    // The first pick gives a file, the second is a cancel.
    picker.answers = [photo('recto.jpg'), null];
    render(picker);
    expect(within(row('Recto *')).getByRole('button').textContent).toBe('Choisir');

    doubleTap(within(row('Recto *')).getByRole('button'));
    // Waits for the sheet, then counts: two sheets would show two gallery entries.
    expect(await screen.findAllByRole('button', { name: 'Choisir depuis la galerie' })).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Choisir depuis la galerie' }));
    await waitFor(() => expect(row('Recto *').textContent).toContain('recto.jpg'));
    // One entry also shows that the double tap led to a single pick.
    expect(picker.calls).toEqual([['gallery', { quality: 85, maxSize: 1600 }]]);

    fireEvent.click(within(row('Recto *')).getByRole('button', { name: 'Changer' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Prendre une photo' }));
    await waitFor(() => expect(picker.calls).toHaveLength(2));
    // The sheet must be gone and the second pick made before the name is checked, or the check
    // could pass before the cancel has had its effect.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Prendre une photo' })).toBeNull());
    expect(row('Recto *').textContent).toContain('recto.jpg');
  });
});

describe('DateRow', () => {
  it('opens one dialog for a double tap, on the first day offered, and shows the day chosen; a cancel keeps it', async () => {
    // Only `Date` is faked. Timers stay real, so the polling of `findBy` and `waitFor` still
    // advances while the dialog loads.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 2 March 2026 at 15:40. The lower bound adds 86,400,000 ms,
    // one day, which gives 3 March: the "mar. 3 mars" expected below.
    vi.setSystemTime(new Date(2026, 2, 2, 15, 40));
    render(new FakePicker());

    doubleTap(within(row("Date d'expiration *")).getByRole('button'));
    // The longer timeout is for this first opening, which also loads the dialog's code.
    const dialog = await screen.findByRole('dialog', { name: "Date d'expiration" }, LAZY_LOAD);
    expect(screen.getAllByRole('dialog', { name: "Date d'expiration" })).toHaveLength(1);
    expect(within(dialog).getByText('mar. 3 mars')).toBeTruthy();
    // Picks 20 March in the month already displayed; the row then shows it as 20/03/2026.
    fireEvent.click(within(dialog).getByRole('gridcell', { name: '20' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Valider' }));
    await waitFor(() => expect(row("Date d'expiration *").textContent).toContain('20/03/2026'));

    fireEvent.click(within(row("Date d'expiration *")).getByRole('button', { name: 'Changer' }));
    const again = await screen.findByRole('dialog', { name: "Date d'expiration" });
    // It opens on the date already chosen.
    expect(within(again).getByText('ven. 20 mars')).toBeTruthy();
    fireEvent.click(within(again).getByRole('button', { name: 'Annuler' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Checked after the dialog has closed: cancelling must neither clear the date nor change it.
    expect(row("Date d'expiration *").textContent).toContain('20/03/2026');
  });
});
