/*
 * Draws the contents of the date and time dialogs, both in French and within one shared frame of
 * help text, headline and buttons. Each dialog keeps the pending choice in its own state, which
 * feeds both the headline and the picker. Picking only changes that state; the caller hears of it
 * through `close`, with the value on "Valider" or with undefined on "Annuler".
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { frFR } from '@mui/x-date-pickers/locales';
import { TimeClock } from '@mui/x-date-pickers/TimeClock';
import { format } from 'date-fns';
import { fr } from 'date-fns/locale/fr';
import { useState, type ReactNode } from 'react';

import { colors } from '../core/theme';
import { calendarDay, clampDay, startOfDay } from '../models/calendarDates';
import type { TimeOfDay } from './pickDate';

// The calendar's own texts (month arrows, year switch) in French.
const LOCALE_TEXT = frFR.components.MuiLocalizationProvider.defaultProps.localeText;

/** Every control of the calendar at least 44 × 44 pixels, as on the rest of the app; seven columns fit 320 pixels. */
const CALENDAR_SX = {
  width: 320,
  maxWidth: '100%',
  height: 'auto',
  maxHeight: 'none',
  '& .MuiDayCalendar-weekDayLabel': { width: 44, height: 40, margin: 0 },
  '& .MuiPickerDay-root': { width: 44, height: 44, margin: 0, fontSize: 14 },
  '& .MuiDayCalendar-slideTransition': { minHeight: 6 * 44 },
  '& .MuiDayCalendar-monthContainer': { position: 'relative' },
  '& .MuiPickersArrowSwitcher-button, & .MuiPickersCalendarHeader-switchViewButton': { width: 44, height: 44 },
  '& .MuiPickersCalendarHeader-root': { pl: 2, pr: 1, mt: 1, mb: 0.5, minHeight: 44, maxHeight: 'none' },
  '& .MuiYearCalendar-root': { maxHeight: 6 * 44 },
  '& .MuiYearCalendar-button': { height: 44, width: 72 },
} as const;

/**
 * Narrower than the calendar, with the same 44-pixel arrow buttons.
 */
const CLOCK_SX = {
  width: 296,
  maxWidth: '100%',
  mx: 'auto',
  '& .MuiPickersArrowSwitcher-button': { width: 44, height: 44 },
} as const;

/**
 * The provider gives the pickers inside it their date-fns adapter and French texts, so a picker
 * must be passed as `children`. The headline is a polite live region: a screen reader announces
 * each new choice without interrupting.
 */
function Frame({ helpText, headline, children, actions }: { helpText: string; headline: string; children: ReactNode; actions: ReactNode }) {
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={fr} localeText={LOCALE_TEXT}>
      <DialogTitle sx={{ pb: 0.5, fontSize: 14, fontWeight: 600, color: colors.muted }}>{helpText}</DialogTitle>
      <Typography aria-live="polite" sx={{ px: 3, pb: 1, fontSize: 28, fontWeight: 700, color: colors.ink }}>
        {headline}
      </Typography>
      <Box sx={{ borderTop: `1px solid ${colors.line}`, display: 'flex', justifyContent: 'center' }}>{children}</Box>
      <DialogActions sx={{ px: 2, pb: 1.5 }}>{actions}</DialogActions>
    </LocalizationProvider>
  );
}

/**
 * Neither button closes anything by itself; each dialog decides what value goes to `close`.
 */
function ActionButtons({ onCancel, onConfirm }: { onCancel: () => void; onConfirm: () => void }) {
  return (
    <>
      <Button onClick={onCancel} sx={{ minHeight: 44, minWidth: 64 }}>
        Annuler
      </Button>
      <Button onClick={onConfirm} sx={{ minHeight: 44, minWidth: 64 }}>
        Valider
      </Button>
    </>
  );
}

/** The calendar of the shared date dialog: the days of `first` to `last`, opened on `initial` brought into them. */
export function DateDialog({
  helpText,
  first,
  last,
  initial,
  close,
}: {
  helpText: string;
  first: Date;
  /**
   * Last day that can be picked, itself included. Both limits are cut to the start of their day,
   * so a time of day in them does not matter.
   */
  last: Date;
  initial: Date;
  /**
   * Receives the start of the chosen day, or undefined when cancelled, so the caller can tell a
   * cancellation from a date.
   */
  close: (value?: Date) => void;
}) {
  // Computed at the first render only: later changes of the props do not move the choice. Bringing
  // the day within the limits matters because "Valider" can be pressed without picking, and would
  // otherwise return a day outside them.
  const [value, setValue] = useState(() => clampDay(initial, first, last));
  return (
    <Frame
      helpText={helpText}
      headline={format(value, 'EEE d MMM', { locale: fr })}
      actions={<ActionButtons onCancel={() => close(undefined)} onConfirm={() => close(startOfDay(value))} />}
    >
      <DateCalendar
        value={value}
        onChange={(picked: Date | null) => {
          // The picker may report null; ignoring it keeps a real date in the state, which the
          // headline and "Valider" both need.
          if (picked !== null) setValue(startOfDay(picked));
        }}
        minDate={startOfDay(first)}
        maxDate={startOfDay(last)}
        views={['year', 'day']}
        openTo="day"
        // No sliding months: cheap phones draw the next month at once.
        reduceAnimations
        sx={CALENDAR_SX}
      />
    </Frame>
  );
}

/** The 24-hour dial of the shared time dialog, hours first, then minutes. */
export function TimeDialog({
  helpText,
  initial,
  close,
}: {
  helpText: string;
  initial: TimeOfDay;
  /**
   * Gives back hour and minute only; the day that carries them inside the dialog does not leave
   * it.
   */
  close: (value?: TimeOfDay) => void;
}) {
  // Any day serves: only the hour and minute of the clock's value are read.
  const [value, setValue] = useState(() => {
    // The clock works on a whole date, so the time is set on a fixed day. With 14 and 5 the
    // headline reads "14:05", and "Valider" untouched gives hour 14 and minute 5 back.
    const date = calendarDay(2000, 0, 1);
    date.setHours(initial.hour, initial.minute);
    return date;
  });
  // The dial shown is held here, not by the clock, so both handlers below must keep it up to date.
  const [view, setView] = useState<'hours' | 'minutes'>('hours');
  return (
    <Frame
      helpText={helpText}
      headline={format(value, 'HH:mm')}
      actions={
        <ActionButtons
          onCancel={() => close(undefined)}
          onConfirm={() => close({ hour: value.getHours(), minute: value.getMinutes() })}
        />
      }
    >
      <TimeClock
        value={value}
        ampm={false}
        views={['hours', 'minutes']}
        view={view}
        onViewChange={(next) => {
          // The picker's view type can be wider than the two dials offered here; the test narrows
          // it to what the state accepts.
          if (next === 'hours' || next === 'minutes') setView(next);
        }}
        onChange={(picked: Date | null, selectionState) => {
          // As in the calendar, null leaves the last time in place.
          if (picked === null) return;
          setValue(picked);
          // Evaluated with the dial shown when the pick was made. An hour still being chosen, as
          // during a drag, stays on the hours dial; a pick of minutes changes only the value, and
          // the dialog waits for "Valider".
          if (view === 'hours' && selectionState === 'finish') setView('minutes');
        }}
        sx={CLOCK_SX}
      />
    </Frame>
  );
}
