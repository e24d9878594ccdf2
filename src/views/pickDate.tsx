import type { Dialogs } from './navigation/dialogs';

/** An hour (0 to 23) and a minute (0 to 59). */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

/** What the date dialog offers: the selectable days and the day it opens on. */
export interface DatePickOptions {
  /** The days from `first` to `last` can be chosen; their times of day do not matter. */
  first: Date;
  last: Date;
  /** The day the dialog opens on; brought inside `first` to `last` when it lies outside. */
  initial: Date;
  /** The dialog's title. */
  helpText?: string;
}

const DEFAULT_DATE_HELP = 'Sélectionner une date';
const DEFAULT_TIME_HELP = "Sélectionner l'heure";

// The calendar and its date library load on first use: the first screen never carries them.
const loadDialogs = () => import('./DateDialog');

/**
 * The shared date dialog: a calendar with "Annuler" and "Valider". Gives the chosen day at local midnight, or null
 * when the driver cancels or dismisses it.
 */
export async function pickDate(dialogs: Dialogs, options: DatePickOptions): Promise<Date | null> {
  const { DateDialog } = await loadDialogs();
  const picked = await dialogs.showDialog<Date>(
    (close) => (
      <DateDialog
        helpText={options.helpText ?? DEFAULT_DATE_HELP}
        first={options.first}
        last={options.last}
        initial={options.initial}
        close={close}
      />
    ),
    { wide: true },
  );
  return picked ?? null;
}

/** The shared time dialog: a 24-hour dial, hours then minutes; null when cancelled or dismissed. */
export async function pickTime(dialogs: Dialogs, options: { initial: TimeOfDay; helpText?: string }): Promise<TimeOfDay | null> {
  const { TimeDialog } = await loadDialogs();
  const picked = await dialogs.showDialog<TimeOfDay>(
    (close) => <TimeDialog helpText={options.helpText ?? DEFAULT_TIME_HELP} initial={options.initial} close={close} />,
    { wide: true },
  );
  return picked ?? null;
}

/** Starts loading the dialogs, so that the first tap on a date row opens at once. */
export function prefetchDateDialogs(): void {
  void loadDialogs().catch(() => {
    // The tap that needs them loads them again.
  });
}
