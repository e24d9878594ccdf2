import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useState } from 'react';

import { formatMoneyNumber } from '../../core/formatting';
import { colors } from '../../core/theme';
import type { DailyEarning } from '../../models/earnings';
import {
  barAccessibleLabel,
  barColour,
  barHeight,
  barWidthFraction,
  CHART_HEIGHT,
  chartScale,
  selectedDayLine,
  slotLabel,
} from './earningsChartRules';

/** One bar per day, oldest first; a tap on a bar shows its day. A new chart starts on the last day. */
export function EarningsChart({ daily }: { daily: readonly DailyEarning[] }) {
  const [selected, setSelected] = useState<number | null>(null);
  const n = daily.length;
  if (n === 0) return null;
  const s = Math.min(n - 1, Math.max(0, selected ?? n - 1));
  const scale = chartScale(daily);
  const total = daily.reduce((sum, day) => sum + day.amount, 0);
  const widthPercent = `${barWidthFraction(n) * 100}%`;
  return (
    <Box sx={{ p: 2, borderRadius: '16px', border: `1px solid ${colors.line}`, backgroundColor: colors.surface }}>
      <Typography sx={{ fontSize: 13, color: colors.muted }}>{`${n} derniers jours`}</Typography>
      <Typography sx={{ fontSize: 24, fontWeight: 800 }}>{`${formatMoneyNumber(total)} GNF`}</Typography>
      <Typography sx={{ fontSize: 13, mb: 1 }}>{selectedDayLine(daily[s], s === n - 1)}</Typography>
      <div style={{ display: 'flex', alignItems: 'flex-end', height: CHART_HEIGHT }}>
        {daily.map((day, index) => (
          <button
            key={index}
            type="button"
            aria-pressed={index === s}
            aria-label={barAccessibleLabel(day, index === n - 1)}
            onClick={() => setSelected(index)}
            style={{
              flex: '1 1 0',
              minWidth: 0,
              height: '100%',
              padding: 0,
              border: 0,
              background: 'transparent',
              display: 'flex',
              alignItems: 'flex-end',
              justifyContent: 'center',
              cursor: 'pointer',
            }}
          >
            <span
              style={{
                display: 'block',
                width: widthPercent,
                height: barHeight(day.amount, scale),
                backgroundColor: barColour(day.amount, index === s),
                borderRadius: '4px 4px 0 0',
              }}
            />
          </button>
        ))}
      </div>
      <div style={{ height: 1, backgroundColor: colors.line }} />
      <div aria-hidden style={{ display: 'flex', marginTop: 4 }}>
        {daily.map((day, index) => (
          <span
            key={index}
            style={{
              flex: '1 1 0',
              minWidth: 0,
              textAlign: 'center',
              fontSize: 10,
              whiteSpace: 'nowrap',
              fontWeight: index === s ? 700 : 400,
              color: index === s ? colors.ink : colors.muted,
            }}
          >
            {slotLabel(day, index, n)}
          </span>
        ))}
      </div>
      <Typography sx={{ fontSize: 12, color: colors.muted, mt: 1 }}>Touchez une barre pour le détail</Typography>
    </Box>
  );
}
