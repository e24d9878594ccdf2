import { useCallback, useRef, useState } from 'react';

import { failureText } from '../../core/ApiException';
import { useSessionObjects, useStateObject } from '../../services/SessionScope';
import { useMounted } from '../../views/navigation/useMounted';
import { ServiceProfileProvider } from '../../services/ServiceProfileProvider';
import { historyEntries, historySourceFor, type HistoryEntry } from './historyEntries';
import { LoadSequence } from '../../services/LoadSequence';

const LOAD_FAILED = "Erreur de chargement de l'historique";

/** Answers that describe the same row keep the row object drawn before, so a silent reload redraws only what changed. */
function keepUnchanged(previous: readonly HistoryEntry[] | null, next: HistoryEntry[]): HistoryEntry[] {
  if (previous === null) return next;
  return next.map((entry, index) => {
    const before = previous[index];
    return before !== undefined && sameEntry(before, entry) ? before : entry;
  });
}

function sameEntry(a: HistoryEntry, b: HistoryEntry): boolean {
  return (
    a.title === b.title &&
    a.subtitle === b.subtitle &&
    a.status === b.status &&
    a.amount === b.amount &&
    a.currency === b.currency &&
    a.date.getTime() === b.date.getTime() &&
    a.id === b.id &&
    a.serviceType === b.serviceType &&
    JSON.stringify(a.icon) === JSON.stringify(b.icon) &&
    sameDetails(a.details, b.details)
  );
}

function sameDetails(a: HistoryEntry['details'], b: HistoryEntry['details']): boolean {
  if (a === null || b === null) return a === b;
  if (a.kind === 'simple' || b.kind === 'simple') return a.kind === b.kind && JSON.stringify(a) === JSON.stringify(b);
  // A ride's sheet reads its document: a shallow look first, its nested values (stops…) only when they differ.
  const keys = Object.keys(a.ride);
  if (keys.length !== Object.keys(b.ride).length) return false;
  return keys.every((key) => a.ride[key] === b.ride[key] || JSON.stringify(a.ride[key]) === JSON.stringify(b.ride[key]));
}

/**
 * The history's own load. Each load takes a number and only the latest started one writes the list or the error, so
 * a slow silent reload never overwrites a newer pull or retry; an answer for a profile no longer active is dropped.
 */
export function useHistoryLoad() {
  const { services } = useSessionObjects();
  const profiles = useStateObject(ServiceProfileProvider);
  const isMounted = useMounted();
  const [entries, setEntries] = useState<readonly HistoryEntry[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [sequence] = useState(() => new LoadSequence());
  const firstLoad = useRef(true);
  // The list on screen, as the loads last wrote it.
  const shown = useRef<readonly HistoryEntry[] | null>(null);

  const load = useCallback(
    async ({ silent = false }: { silent?: boolean } = {}) => {
      const ticket = sequence.begin();
      if (!silent) {
        shown.current = null;
        setEntries(null);
        setError(null);
      }
      const current = () => isMounted() && sequence.isLatest(ticket);
      const readProfiles = firstLoad.current ? profiles.loadWithStart() : profiles.load();
      firstLoad.current = false;
      await readProfiles;
      if (!current()) return;
      const profile = profiles.activeServiceProfile;
      const source = historySourceFor(profile);
      try {
        if (profile === null && profiles.error !== null) throw new ProfileUnknown(profiles.error);
        const list = profile === null || source === null ? [] : historyEntries(profile, await services.api.get(source));
        if (!current() || profiles.activeServiceProfile !== profile) return;
        shown.current = keepUnchanged(shown.current, list);
        setEntries(shown.current);
        setError(null);
      } catch (failure) {
        if (!current()) return;
        // A silent reload that fails keeps the list on screen and says nothing.
        if (silent && shown.current !== null) return;
        setError(failure instanceof ProfileUnknown ? failure.message : failureText(failure, LOAD_FAILED));
      }
    },
    [profiles, services, sequence, isMounted],
  );

  return { entries, error, load };
}

/** The service profile was never read: the history cannot know which jobs to show. */
class ProfileUnknown extends Error {}
