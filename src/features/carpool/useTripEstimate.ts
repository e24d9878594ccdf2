import { useCallback, useRef, useState } from 'react';

import { useSessionObjects, useStateObject } from '../../services/SessionScope';
import { useMounted } from '../../views/navigation/useMounted';
import { AuthProvider } from '../../services/AuthProvider';
import { estimateSummary, type EstimateSummary } from './carpoolLabels';
import { estimateBody, type TripDraft } from './publishRules';

/**
 * The server's estimate of the trip the form describes. Each refresh takes a number and only the answer of the
 * latest one shows; a form that describes no trip yet, a failure or an unreadable answer shows none.
 */
export function useTripEstimate() {
  const { services } = useSessionObjects();
  const auth = useStateObject(AuthProvider);
  const isMounted = useMounted();
  const [summary, setSummary] = useState<EstimateSummary | null>(null);
  const sequence = useRef(0);

  const refresh = useCallback(
    (draft: TripDraft) => {
      const body = estimateBody(draft, auth.countryId);
      sequence.current += 1;
      const ticket = sequence.current;
      if (body === null) {
        setSummary(null);
        return;
      }
      const latest = () => isMounted() && ticket === sequence.current;
      services.api.post('/carpool/trips/estimate', body).then(
        (answer) => {
          if (!latest()) return;
          try {
            setSummary(estimateSummary(answer));
          } catch {
            setSummary(null);
          }
        },
        () => {
          if (latest()) setSummary(null);
        },
      );
    },
    [auth, services, isMounted],
  );

  return { summary, refresh };
}
