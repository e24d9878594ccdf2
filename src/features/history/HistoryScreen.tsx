/*
 * Shows the jobs returned by useHistoryLoad and picks one of several views from its `entries` and
 * `error`. HistoryScreen owns the filter and the load callbacks and passes them down. HistoryList
 * narrows the entries and draws them in growing portions, and HistoryRow draws one job and hands
 * it back through `onOpen` for the detail sheet. A load that isn't silent empties `entries` first,
 * so HistoryList leaves the tree until the answer arrives.
 */
import HistoryGlyph from '@mui/icons-material/History';
import PauseCircleOutlined from '@mui/icons-material/PauseCircleOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { memo, useCallback, useEffect, useState } from 'react';

import { formatDateTime, formatMoneyNumber } from '../../core/formatting';
import { colors } from '../../core/theme';
import { serviceOffForProfile } from '../../models/serviceProfiles';
import { useWatch } from '../../services/SessionScope';
import { ServiceCatalog } from '../../services/ServiceCatalog';
import { EmptyState } from '../../views/EmptyState';
import { ErrorBanner } from '../../views/ErrorBanner';
import { useDialogs } from '../../views/navigation/dialogs';
import { PullToRefresh } from '../../views/PullToRefresh';
import { ServiceAppBar } from '../../views/ServiceAppBar';
import { useProgressiveCount } from '../../views/useProgressiveCount';
import { AutoRefresh } from '../../views/AutoRefresh';
import { ServiceProfileProvider } from '../../services/ServiceProfileProvider';
import { EntryIcon } from './EntryIcon';
import type { HistoryEntry } from './historyEntries';
import { showHistoryDetails } from './HistoryDetailSheet';
import { STATUS_TONES } from './statusTones';
import { historyStatusLabel, matchesFilter, statusGroup, type HistoryFilter } from './historyStatus';
import { useHistoryLoad } from './useHistoryLoad';

const SILENT_RELOAD_MS = 15_000;

/**
 * Pills in display order. 'done' and 'cancelled' are also status group names, which matchesFilter
 * compares directly. Pending jobs have no pill of their own, so an IN_PROGRESS row shows only
 * under "Tout".
 */
const FILTERS: readonly { value: HistoryFilter; label: string }[] = [
  { value: 'all', label: 'Tout' },
  { value: 'done', label: 'Terminées' },
  { value: 'cancelled', label: 'Annulées' },
];

/** The history tab: the jobs of the active service profile, reloaded silently every 15 s while the tab is shown. */
export function HistoryScreen() {
  const profiles = useWatch(ServiceProfileProvider);
  const catalog = useWatch(ServiceCatalog);
  // `entries` is null until a list has been written and [] when the list holds no job; the two
  // lead to different views below. `error` is displayed only while `entries` is null.
  const { entries, error, load } = useHistoryLoad();
  // Kept here rather than in HistoryList, which unmounts during a pull or retry; the chosen filter
  // would otherwise fall back to 'all' each time.
  const [filter, setFilter] = useState<HistoryFilter>('all');
  const dialogs = useDialogs();

  // The first load isn't silent, so a failure ends in the banner. `load` must keep its identity
  // between renders: a new one would run this effect again and clear the list.
  useEffect(() => {
    void load();
  }, [load]);

  // `silent: true` leaves the list on screen while the answer is awaited, and a failure then goes
  // unreported if a list is already there.
  const silentReload = useCallback(() => load({ silent: true }), [load]);
  // Memoised because each HistoryRow receives it: a new function on every render would defeat
  // `memo` and redraw all the rows at each reload.
  const open = useCallback((entry: HistoryEntry) => void showHistoryDetails(dialogs, entry), [dialogs]);

  // The order of the cases matters. A switched-off service hides even a loaded list; next, null
  // entries give the spinner or, with an error, the banner, and must be ruled out before
  // `entries.length` is read. Retry calls `load` without `silent`, which clears the error and so
  // brings the spinner back.
  return (
    <AutoRefresh onRefresh={silentReload} intervalMs={SILENT_RELOAD_MS}>
      <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
        <ServiceAppBar title="Historique" />
        {serviceOffForProfile(profiles.activeServiceProfile, catalog.visibility) ? (
          <EmptyState icon={<PauseCircleOutlined />} text="Ce service n'est pas disponible pour le moment dans votre pays." />
        ) : entries === null ? (
          <Box sx={{ p: 2, display: 'flex', justifyContent: 'center' }}>
            {error === null ? (
              <CircularProgress aria-label="Chargement" sx={{ color: colors.primary, mt: 4 }} />
            ) : (
              <ErrorBanner message={error} onRetry={() => void load()} />
            )}
          </Box>
        ) : entries.length === 0 ? (
          <EmptyState icon={<HistoryGlyph />} text="Aucune activité pour le moment" />
        ) : (
          <HistoryList entries={entries} filter={filter} onFilter={setFilter} onOpen={open} onPull={load} />
        )}
      </Box>
    </AutoRefresh>
  );
}

function HistoryList({
  entries,
  filter,
  onFilter,
  onOpen,
  onPull,
}: {
  entries: readonly HistoryEntry[];
  filter: HistoryFilter;
  onFilter: (filter: HistoryFilter) => void;
  onOpen: (entry: HistoryEntry) => void;
  /**
   * Receives `load` itself; called without options, it is the loud variant that clears the list
   * first.
   */
  onPull: () => Promise<void>;
}) {
  // Unknown statuses count as pending, so a code such as ON_HOLD passes 'all' and neither of the
  // other filters.
  const passing = entries.filter((entry) => matchesFilter(entry.status, filter));
  // The count is based on the rows that pass, not on all entries. The hook sits inside an argument
  // but still runs on every render, as React requires; keep it out of any condition.
  const shown = passing.slice(0, useProgressiveCount(passing.length));
  // The empty message tests `passing`, not `shown`, so it depends on the filter and not on how
  // many rows are drawn so far. Entries without an id are keyed by position, such as `trip-0`, so
  // after a filter change that key may stand for another job; HistoryRow keeps no state that could
  // be carried over.
  return (
    <PullToRefresh onRefresh={onPull}>
      <Box role="group" aria-label="Filtres" sx={{ display: 'flex', gap: 1, px: 2, pt: 1, overflowX: 'auto' }}>
        {FILTERS.map(({ value, label }) => {
          const selected = value === filter;
          return (
            <ButtonBase
              key={value}
              aria-pressed={selected}
              onClick={() => onFilter(value)}
              sx={{
                minHeight: 44,
                px: 2,
                borderRadius: 22,
                fontSize: 13,
                fontWeight: 700,
                flexShrink: 0,
                backgroundColor: selected ? colors.primary : colors.surface,
                color: selected ? '#FFFFFF' : colors.ink,
                border: `1px solid ${selected ? colors.primary : colors.line}`,
              }}
            >
              {label}
            </ButtonBase>
          );
        })}
      </Box>
      {passing.length === 0 ? (
        <Box sx={{ pt: '60px' }}>
          <EmptyState icon={<HistoryGlyph />} text="Aucune activité dans ce filtre" />
        </Box>
      ) : (
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
          {shown.map((entry, index) => (
            <HistoryRow key={entry.id ?? `trip-${index}`} entry={entry} onOpen={onOpen} />
          ))}
        </Box>
      )}
    </PullToRefresh>
  );
}

/** One job; drawn again only when its entry changed. Trips, without details, open nothing. */
const HistoryRow = memo(function HistoryRow({ entry, onOpen }: { entry: HistoryEntry; onOpen: (entry: HistoryEntry) => void }) {
  // Cannot miss: statusGroup returns 'pending' for any code it doesn't know, and STATUS_TONES has
  // all three groups.
  const tone = STATUS_TONES[statusGroup(entry.status)];
  // Narrower than the 'cancelled' group: a REJECTED job gets the red pill too, but its amount
  // isn't struck through.
  const cancelled = entry.status === 'CANCELLED';
  // Built once for both wrappers below. The amount is compared with null, so an amount of 0 is
  // still displayed; the status pill shares that column and appears only with it.
  const content = (
    <>
      <Box
        aria-hidden
        sx={{ width: 44, height: 44, borderRadius: '12px', backgroundColor: '#FFF6D6', display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}
      >
        <EntryIcon icon={entry.icon} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
        <Typography noWrap sx={{ fontSize: 14, fontWeight: 700 }}>
          {entry.title}
        </Typography>
        <Typography
          sx={{ fontSize: 12, color: colors.muted, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
        >
          {`${entry.subtitle} · ${formatDateTime(entry.date)}`}
        </Typography>
      </Box>
      {entry.amount !== null && (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 0.5, flexShrink: 0 }}>
          <Typography
            sx={{
              fontSize: 14,
              fontWeight: 800,
              ...(cancelled && { textDecoration: 'line-through', color: colors.muted }),
            }}
          >
            {`${formatMoneyNumber(entry.amount)} ${entry.currency ?? ''}`}
          </Typography>
          <Box component="span" sx={{ fontSize: 11, fontWeight: 700, px: 1, py: 0.25, borderRadius: 10, color: tone.text, backgroundColor: tone.pale }}>
            {historyStatusLabel(entry.status)}
          </Box>
        </Box>
      )}
    </>
  );
  // Shared so that rows with and without details line up alike; the full width makes the button,
  // and not just its text, cover the card.
  const rowSx = { display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, width: '100%' };
  return (
    <Card>
      {entry.details !== null ? (
        <ButtonBase onClick={() => onOpen(entry)} sx={rowSx}>
          {content}
        </ButtonBase>
      ) : (
        <Box sx={rowSx}>{content}</Box>
      )}
    </Card>
  );
});
