/*
 * Asks the server for the user's hubs and shows a tile leading to the hub scan screen only if
 * there is at least one. Until the answer comes, and after a failure or an empty list, it renders
 * nothing.
 */
import WarehouseOutlined from '@mui/icons-material/WarehouseOutlined';
import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';

import { parseHubs } from '../../models/freightBackOffice';
import { useSessionObjects } from '../../services/SessionScope';
import { EntryTile } from '../../views/EntryTile';
import { deferredScreen } from '../../views/navigation/deferredScreen';
import { useNavigator } from '../../views/navigation/Navigator';
import { useMounted } from '../../views/navigation/useMounted';
import { useBusyGuard } from '../../views/useBusyGuard';
import { freightScreens } from './lazyScreens';

const HUBS_PATH = '/logistics/hubs/mine';

/** The profile tile of the hub parcel scans, for hub staff only; takes no room until it has something to show. */
export function HubScanTile() {
  const { api } = useSessionObjects().services;
  const navigator = useNavigator();
  const mounted = useMounted();
  // Keeps repeated taps from pushing the screen several times while one push is still running.
  const guard = useBusyGuard();
  const [visible, setVisible] = useState(false);

  // Runs again if api changes, but visible is only ever set to true, so a later empty answer does
  // not hide the tile.
  useEffect(() => {
    api
      .get(HUBS_PATH)
      .then((answer) => {
        // An answer that cannot be parsed throws here and ends in the catch, just like a failed
        // request.
        if (parseHubs(answer).length > 0 && mounted()) setVisible(true);
      })
      .catch(() => {
        // The tile stays hidden.
      });
  }, [api, mounted]);

  if (!visible) return null;
  return (
    <Box sx={{ mt: 0.5 }}>
      <EntryTile
        icon={<WarehouseOutlined />}
        title="Scan en hub"
        subtitle="Réservé au personnel de hub"
        onClick={() => void guard.run(() => navigator.push(deferredScreen(freightScreens.hubScan)))}
      />
    </Box>
  );
}
