/*
 * Requests the fleet answer when the tile mounts and draws the entry only if a vehicle comes back.
 * The answer is used for that decision alone; the screen behind the tile makes its own request
 * when it opens.
 */
import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
import { useEffect, useState } from 'react';

import { useSessionObjects } from '../../services/SessionScope';
import { EntryTile } from '../../views/EntryTile';
import { deferredScreen } from '../../views/navigation/deferredScreen';
import { useNavigator } from '../../views/navigation/Navigator';
import { useMounted } from '../../views/navigation/useMounted';
import { useBusyGuard } from '../../views/useBusyGuard';
import { FLEET_PATH, parseFleetAnswer } from './fleetRules';
import { fleetScreen } from './lazyScreens';

/** The profile tile of the fleet vehicle, shown only once a check finds one assigned; any failure keeps it hidden. */
export function FleetTile() {
  const { api } = useSessionObjects().services;
  const navigator = useNavigator();
  const isMounted = useMounted();
  const guard = useBusyGuard();
  const [assigned, setAssigned] = useState(false);

  useEffect(() => {
    void (async () => {
      // Covers the parse as well as the request: a vehicle without a text plate throws and so
      // leaves the tile hidden.
      try {
        const { vehicle } = parseFleetAnswer(await api.get(FLEET_PATH));
        if (vehicle !== null && isMounted()) setAssigned(true);
      } catch {
        // The tile stays hidden.
      }
    })();
  }, [api, isMounted]);

  // This return has to stay below the hooks, as React needs them called in the same order on each
  // render.
  if (!assigned) return null;
  return (
    <EntryTile
      icon={<LocalShippingOutlined />}
      title="Mon véhicule de flotte"
      onClick={() => void guard.run(() => navigator.push(deferredScreen(fleetScreen)))}
    />
  );
}
