import { useRef, useState } from 'react';

import { failureText } from '../../core/ApiException';
import { useMessageBar } from '../navigation/MessageBar';
import { useMounted } from '../navigation/useMounted';

/**
 * Ids whose request runs, for the busy look of their control; `run` sends nothing for an id already running, and
 * shows a failure in the message bar while the view is there.
 */
export function useRequestsById(): { busy: ReadonlySet<string>; run: (id: string, request: () => Promise<void>) => Promise<void> } {
  const messageBar = useMessageBar();
  const mounted = useMounted();
  const running = useRef(new Set<string>());
  const [busy, setBusy] = useState<ReadonlySet<string>>(new Set());
  const run = async (id: string, request: () => Promise<void>) => {
    if (running.current.has(id)) return;
    running.current.add(id);
    setBusy(new Set(running.current));
    try {
      await request();
    } catch (error) {
      if (mounted()) messageBar.show(failureText(error, 'Erreur'));
    } finally {
      running.current.delete(id);
      if (mounted()) setBusy(new Set(running.current));
    }
  };
  return { busy, run };
}
