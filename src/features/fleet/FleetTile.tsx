import ChevronRight from '@mui/icons-material/ChevronRight';
import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useEffect, useState } from 'react';

import { colors } from '../../core/theme';
import { useSessionObjects } from '../../services/SessionScope';
import { useNavigator } from '../../views/navigation/Navigator';
import { useMounted } from '../../views/navigation/useMounted';
import { useBusyGuard } from '../../views/useBusyGuard';
import { FLEET_PATH, parseFleetAnswer } from './fleetRules';

/** The profile tile of the fleet vehicle, shown only once a check finds one assigned; any failure keeps it hidden. */
export function FleetTile() {
  const { api } = useSessionObjects().services;
  const navigator = useNavigator();
  const isMounted = useMounted();
  const guard = useBusyGuard();
  const [assigned, setAssigned] = useState(false);

  useEffect(() => {
    void (async () => {
      try {
        const { vehicle } = parseFleetAnswer(await api.get(FLEET_PATH));
        if (vehicle !== null && isMounted()) setAssigned(true);
      } catch {
        // The tile stays hidden.
      }
    })();
  }, [api, isMounted]);

  if (!assigned) return null;
  return (
    <Box sx={{ mt: 1 }}>
      <Card>
        <ListItemButton
          onClick={() =>
            void guard.run(async () => {
              const { FleetScreen } = await import('./FleetScreen');
              await navigator.push(<FleetScreen />);
            })
          }
          sx={{ minHeight: 56 }}
        >
          <ListItemIcon sx={{ color: colors.primary }}>
            <LocalShippingOutlined />
          </ListItemIcon>
          <ListItemText primary="Mon véhicule de flotte" slotProps={{ primary: { sx: { fontWeight: 600 } } }} />
          <ChevronRight aria-hidden sx={{ color: colors.muted }} />
        </ListItemButton>
      </Card>
    </Box>
  );
}
