import { useCallback } from 'react';

import { failureText } from '../../core/ApiException';
import type { Position, PositionSource } from '../../core/position';
import { colors } from '../../core/theme';
import { settleWithin, systemTimers, type Timers } from '../../core/timers';
import { useSessionObjects } from '../../services/SessionScope';
import { confirmDestructive } from '../confirmDestructive';
import { useDialogs } from '../navigation/dialogs';
import { useMessageBar } from '../navigation/MessageBar';
import { useMounted } from '../navigation/useMounted';
import { usePositionSource } from '../positionContext';

/** The kind of job an alert is raised from. */
export type SafetyServiceType = 'RIDE' | 'SHIPMENT';

const POSITION_WAIT_MS = 5_000;
const SENT_MS = 4_000;

/**
 * Raises an SOS alert for the job: asks first, then sends it to the platform with the phone's position when one
 * comes within 5 s. Never fails: every outcome ends in a message bar, or in silence once the calling screen is gone.
 * Each confirmed press sends its own alert.
 */
export function useSafetyAlert(timers: Timers = systemTimers): (referenceId: string, serviceType: SafetyServiceType) => Promise<void> {
  const dialogs = useDialogs();
  const { services } = useSessionObjects();
  const positions = usePositionSource();
  const messageBar = useMessageBar();
  const mounted = useMounted();
  return useCallback(
    async (referenceId, serviceType) => {
      const confirmed = await confirmDestructive(dialogs, {
        title: 'Déclencher une alerte SOS ?',
        message: 'Le support et les administrateurs de votre pays seront immédiatement notifiés avec votre position actuelle.',
        confirmLabel: "Déclencher l'alerte",
        dangerous: true,
      });
      if (!confirmed || !mounted()) return;
      const position = await positionWithin(positions, POSITION_WAIT_MS, timers);
      const body = { serviceType, referenceId, ...(position !== null && { lat: position.lat, lng: position.lng }) };
      try {
        await services.api.post('/safety-alerts', body);
        if (mounted()) messageBar.show('Alerte envoyée — le support a été notifié', { background: colors.error, durationMs: SENT_MS });
      } catch (error) {
        if (mounted()) messageBar.show(failureText(error, "Échec de l'envoi de l'alerte"));
      }
    },
    [dialogs, services, positions, messageBar, mounted, timers],
  );
}

/** The current position when the permission is already there and a fix comes within `ms`; null otherwise. */
function positionWithin(source: PositionSource, ms: number, timers: Timers): Promise<Position | null> {
  // An alert never stops to ask for the permission.
  const read = async () => ((await source.checkPermission()) === 'granted' ? source.current(ms) : null);
  return settleWithin(read(), ms, timers);
}
