import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';

import { failureText } from '../../core/ApiException';
import { useLifecycle } from '../../views/lifecycleContext';
import { useMounted } from '../../views/navigation/useMounted';
import { useTickersEnabled } from '../../views/TickerMode';
import {
  parseDisputeDetail,
  parseDisputeMessages,
  type DisputeApi,
  type DisputeDetail,
  type DisputeMessageView,
} from './disputeRecords';

/** The case view's silent reload period. */
export const CASE_POLL_MS = 4000;
const FALLBACK_TEXT = 'Erreur de chargement';

/** What the case view shows for a failed load or action: the API's text, else its own. */
export function caseFailureMessage(error: unknown): string {
  return failureText(error, FALLBACK_TEXT);
}

async function fetchCase(api: DisputeApi, id: string): Promise<{ detail: DisputeDetail; messages: DisputeMessageView[] }> {
  const [detail, messages] = await Promise.all([api.detail(id), api.messages(id)]);
  return { detail: parseDisputeDetail(detail), messages: parseDisputeMessages(messages) };
}

/**
 * One case and its discussion: a full load on opening, then a silent poll every 4 s while the view is visible (its
 * tab shown, nothing over it, the app in the foreground), never during another poll or a send. Every step after a
 * wait checks that the view is still there.
 */
export function useDisputeCase(api: DisputeApi, disputeId: string) {
  const isMounted = useMounted();
  const lifecycle = useLifecycle();
  const tickersEnabled = useTickersEnabled();
  const [detail, setDetail] = useState<DisputeDetail | null>(null);
  const [messages, setMessages] = useState<readonly DisputeMessageView[]>([]);
  const [loadError, setLoadError] = useState<string | null>(null);
  const polling = useRef(false);
  const sending = useRef(false);

  const fetchInto = useCallback(
    () =>
      fetchCase(api, disputeId).then(
        (loaded) => {
          if (!isMounted()) return;
          setDetail(loaded.detail);
          setMessages(loaded.messages);
        },
        (error: unknown) => {
          // After a first success the old case stays: the error only shows while there is none.
          if (isMounted()) setLoadError(caseFailureMessage(error));
        },
      ),
    [api, disputeId, isMounted],
  );

  /** The full load: also "Réessayer", a pull, and after each successful send or action. */
  const load = useCallback(() => {
    setLoadError(null);
    return fetchInto();
  }, [fetchInto]);

  const poll = useEffectEvent(() => {
    if (polling.current || sending.current || !tickersEnabled || lifecycle.current() !== 'resumed') return;
    polling.current = true;
    fetchCase(api, disputeId)
      .then(
        (loaded) => {
          if (!isMounted()) return;
          setDetail(loaded.detail);
          setMessages(loaded.messages);
        },
        // A failed poll changes nothing and says nothing.
        () => undefined,
      )
      .finally(() => {
        polling.current = false;
      });
  });

  useEffect(() => {
    void fetchInto();
    const timer = setInterval(poll, CASE_POLL_MS);
    return () => clearInterval(timer);
  }, [fetchInto]);

  return { detail, messages, loadError, load, sending };
}
