/*
 * Shows two cards with the driver's cashed total and job count since local midnight. Mounting
 * starts a request whose outcome, good or bad, becomes a reading that is merged into the state, so
 * a value once read survives a later failure. The failed flag alone decides whether a missing
 * value shows as a dash or as an ellipsis, and whether the cards can be tapped to load again.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useState } from 'react';

import { formatMoney } from '../../core/formatting';
import { colors } from '../../core/theme';
import type { AppServices } from '../../services/AppServices';
import { useSessionObjects } from '../../services/SessionScope';
import { BorderedCard } from '../BorderedCard';
import { useMounted } from '../navigation/useMounted';
import {
  driverStatsLabel,
  localMidnightIso,
  readEarningsSummary,
  type DriverStatsKind,
  type DriverStatsReading,
} from '../../models/driverStatsRules';

/**
 * Null with `failed` false means still loading, drawn as "…"; null with `failed` true is drawn as
 * "—".
 */
const LOADING: DriverStatsReading = { total: null, count: null, failed: false };

/**
 * Today's cashed total and job count of `kind`, loaded once when the strip is created. A host wanting fresh figures
 * gives it a new key; after a failure a tap on either card loads again.
 */
export function DriverStatsStrip({ kind }: { kind: DriverStatsKind }) {
  const { services } = useSessionObjects();
  const [state, setState] = useState<DriverStatsReading>(LOADING);
  const mounted = useMounted();

  const load = useCallback(
    () =>
      readToday(services, kind).then((reading) => {
        // The answer may come after the strip was replaced by one with a new key; it is then
        // dropped.
        if (!mounted()) return;
        // Values read before a failure stay; a failed load that read nothing leaves the earlier ones.
        setState((current) => ({
          total: reading.total ?? current.total,
          count: reading.count ?? current.count,
          failed: reading.failed,
        }));
      }),
    [services, kind, mounted],
  );

  // Runs again if `services` or `kind` changes, since `load` is rebuilt then.
  useEffect(() => {
    void load();
  }, [load]);

  const unknown = state.failed ? '—' : '…';
  const retry = state.failed
    ? () => {
        // Clearing the flag before loading takes the tap handler off both cards and turns a dash
        // back into "…", while a value already known stays on screen.
        setState((current) => ({ ...current, failed: false }));
        void load();
      }
    : undefined;
  return (
    <Box sx={{ display: 'flex', gap: '10px' }}>
      <StatCard
        label="Encaissé aujourd'hui"
        value={state.total === null ? unknown : formatMoney(state.total)}
        onTap={retry}
      />
      <StatCard label={driverStatsLabel(kind)} value={state.count === null ? unknown : String(state.count)} onTap={retry} />
    </Box>
  );
}

/**
 * Never rejects: a failed request, or an answer the reader throws on, comes back as a failed
 * reading. That is why `load` can be started without a catch.
 */
async function readToday(services: AppServices, kind: DriverStatsKind): Promise<DriverStatsReading> {
  try {
    const answer = await services.api.get(`/wallet/driver-earnings-summary?from=${localMidnightIso(new Date())}`);
    return readEarningsSummary(answer, kind);
  } catch {
    return { total: null, count: null, failed: true };
  }
}

function StatCard({ label, value, onTap }: { label: string; value: string; onTap: (() => void) | undefined }) {
  const content = (
    <BorderedCard padding={12}>
      <Typography sx={{ fontSize: 12, color: colors.muted }}>{label}</Typography>
      <Typography sx={{ fontSize: 20, fontWeight: 800, color: colors.primary }}>{value}</Typography>
    </BorderedCard>
  );
  // `minWidth: 0` lets the two cards keep equal widths even when an amount is wider than its half.
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      {onTap ? (
        <ButtonBase onClick={onTap} sx={{ display: 'block', width: '100%', textAlign: 'left', borderRadius: '16px' }}>
          {content}
        </ButtonBase>
      ) : (
        content
      )}
    </Box>
  );
}
