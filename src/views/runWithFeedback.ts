import { useCallback } from 'react';

import { ACTION_FAILED_TEXT, failureText } from '../core/ApiException';
import { useMessageBar } from './navigation/MessageBar';
import { useMounted } from './navigation/useMounted';

/** How long a failed action's message bar stays. */
export const FAILURE_MESSAGE_MS = 8000;

/**
 * Runs an action of the calling screen and reports its failure in the message bar (the API's own text, else a
 * generic one) if the screen is still shown. The failure goes no further.
 */
export function useRunWithFeedback(): (action: () => Promise<unknown>) => Promise<void> {
  const isMounted = useMounted();
  const messageBar = useMessageBar();
  return useCallback(
    async (action: () => Promise<unknown>) => {
      try {
        await action();
      } catch (error) {
        if (!isMounted()) return;
        messageBar.show(failureText(error, ACTION_FAILED_TEXT), { durationMs: FAILURE_MESSAGE_MS });
      }
    },
    [isMounted, messageBar],
  );
}
