import { useCallback } from 'react';

import { PositionTimeout, type PermissionState, type Position, type PositionSource } from '../../core/position';
import { useMessageBar } from '../navigation/MessageBar';
import { useMounted } from '../navigation/useMounted';
import { askPermissionOnce, usePositionSource } from '../positionContext';

/** How long going online waits for a fresh fix before it falls back to the last one. */
export const ONLINE_POSITION_TIMEOUT_MS = 12_000;

export const onlinePositionTexts = {
  deniedForGood:
    "Localisation bloquée : autorisez-la dans les réglages de l'appareil ou du navigateur, puis réessayez.",
  denied: 'La localisation est requise pour se mettre en ligne.',
  timedOut: 'Position introuvable (délai dépassé). Vérifiez que la localisation est activée, puis réessayez.',
  failed: "Impossible d'obtenir votre position. Activez la localisation (et autorisez-la pour ce site), puis réessayez.",
} as const;

/**
 * The position to go online with, or null after `say` was given the reason. Never rejects: a null leaves the driver
 * offline.
 */
export async function acquireOnlinePosition(
  source: PositionSource,
  say: (text: string) => void,
): Promise<Position | null> {
  let permission: PermissionState;
  try {
    permission = await askPermissionOnce(source);
  } catch {
    say(onlinePositionTexts.failed);
    return null;
  }
  if (permission === 'deniedForGood') {
    say(onlinePositionTexts.deniedForGood);
    return null;
  }
  if (permission === 'denied') {
    say(onlinePositionTexts.denied);
    return null;
  }
  // Still 'prompt' after the request: a browser asks with the position request itself.

  try {
    return await source.current(ONLINE_POSITION_TIMEOUT_MS);
  } catch (error) {
    if (!(error instanceof PositionTimeout)) {
      say(onlinePositionTexts.failed);
      return null;
    }
  }
  try {
    const last = await source.lastKnown();
    if (last) return last;
  } catch {
    // A last position that cannot be read is no last position.
  }
  say(onlinePositionTexts.timedOut);
  return null;
}

/** Gets the position to go online with, showing why not on the message bar while the calling screen is shown. */
export function useAcquireOnlinePosition(): () => Promise<Position | null> {
  const source = usePositionSource();
  const messageBar = useMessageBar();
  const mounted = useMounted();
  return useCallback(
    () =>
      acquireOnlinePosition(source, (text) => {
        if (mounted()) messageBar.show(text);
      }),
    [source, messageBar, mounted],
  );
}
