import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useState, type CSSProperties } from 'react';

import { formatMoneyNumber } from '../../core/formatting';
import { colors } from '../../core/theme';
import type { DailyEarning } from '../../models/earnings';
import {
  barAccessibleLabel,
  barColour,
  barHeight,
  barWidthFraction,
  chartScale,
  dayAfterKey,
  selectedDayLine,
  slotAt,
  slotLabel,
} from './earningsChartRules';
import styles from './EarningsChart.module.css';

/**
 * The margin on either side of each bar, as a share of the whole chart's width (margins in percent are of the
 * chart's width, not the slot's): with them, `n` bars flexing into what is left are the given share of their slot
 * wide, each centred in its slot.
 */
function barsStyle(n: number): CSSProperties {
  return { '--bar-margin': `${((1 - barWidthFraction(n)) / (2 * n)) * 100}%` } as CSSProperties;
}

/**
 * One bar per day, oldest first; a tap on a bar shows its day. A new chart starts on the last day. The bars are one
 * control (a slider over the days) rather than a button each: a month's slots are a few pixels wide, too narrow to
 * aim at, while the whole area takes the tap and finds the slot under the finger; arrow keys step a day.
 */
export function EarningsChart({ daily }: { daily: readonly DailyEarning[] }) {
  const [selected, setSelected] = useState<number | null>(null);
  const n = daily.length;
  if (n === 0) return null;
  const s = Math.min(n - 1, Math.max(0, selected ?? n - 1));
  const scale = chartScale(daily);
  const total = daily.reduce((sum, day) => sum + day.amount, 0);
  return (
    <Box sx={{ p: 2, borderRadius: '16px', border: `1px solid ${colors.line}`, backgroundColor: colors.surface }}>
      <Typography sx={{ fontSize: 13, color: colors.muted }}>{`${n} derniers jours`}</Typography>
      <Typography sx={{ fontSize: 24, fontWeight: 800 }}>{`${formatMoneyNumber(total)} GNF`}</Typography>
      <Typography sx={{ fontSize: 13, mb: 1 }}>{selectedDayLine(daily[s], s === n - 1)}</Typography>
      <div
        role="slider"
        tabIndex={0}
        aria-label="Jour affiché"
        aria-valuemin={1}
        aria-valuemax={n}
        aria-valuenow={s + 1}
        aria-valuetext={barAccessibleLabel(daily[s], s === n - 1)}
        className={styles.bars}
        style={barsStyle(n)}
        onClick={(event) => {
          const area = event.currentTarget.getBoundingClientRect();
          setSelected(slotAt(event.clientX - area.left, area.width, n));
        }}
        onKeyDown={(event) => {
          const next = dayAfterKey(event.key, s, n);
          if (next === null) return;
          event.preventDefault();
          setSelected(next);
        }}
      >
        {daily.map((day, index) => (
          <div
            key={index}
            className={styles.bar}
            style={{ height: barHeight(day.amount, scale), backgroundColor: barColour(day.amount, index === s) }}
          />
        ))}
      </div>
      <div className={styles.line} />
      <div aria-hidden className={styles.labels}>
        {daily.map((day, index) => {
          const label = slotLabel(day, index, n);
          if (label === '') return null;
          return (
            <span
              key={index}
              className={index === s ? `${styles.label} ${styles.selectedLabel}` : styles.label}
              style={{ left: `${((index + 0.5) / n) * 100}%` }}
            >
              {label}
            </span>
          );
        })}
      </div>
      <Typography sx={{ fontSize: 12, color: colors.muted, mt: 1 }}>Touchez une barre pour le détail</Typography>
    </Box>
  );
}
