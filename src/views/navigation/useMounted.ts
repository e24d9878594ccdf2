import { useCallback, useEffect, useRef } from 'react';

/**
 * A stable function telling whether the calling view is still mounted: asynchronous steps check it before they touch
 * state or show a message. Set in the effect body and cleared in its cleanup, so StrictMode's second run sets it again.
 */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
