/*
 * Lets a truck driver go online or offline and shows the freight requests received while online.
 * ShipmentProvider holds the shared state: the screen draws selected values from it and calls its
 * methods to connect, change presence and report positions, while AuthProvider supplies the token
 * and the country. The truck sent when going online is the declared one if there is one, otherwise
 * the driver's choice. Effects set up the connection after the first paint and push the active
 * shipment's screen when a shipment is held. Position reports from here pause while such a
 * shipment is unfinished.
 */
import AssignmentReturnOutlined from '@mui/icons-material/AssignmentReturnOutlined';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
import RequestQuoteOutlined from '@mui/icons-material/RequestQuoteOutlined';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { lighten } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';

import { colors } from '../../core/theme';
import { activeShipmentScreen, freightScreens } from './lazyScreens';
import { isJsonMap } from '../../models/ParseError';
import { isFinishedShipment } from '../../models/shipment';
import { useSelect, useSessionObjects, useStateObject } from '../../services/SessionScope';
import { afterNextPaint } from '../../views/afterNextPaint';
import { deferredScreen } from '../../views/navigation/deferredScreen';
import { useMessageBar } from '../../views/navigation/MessageBar';
import { useNavigator } from '../../views/navigation/Navigator';
import { useMounted } from '../../views/navigation/useMounted';
import { OnlineStatusBar } from '../../views/OnlineStatusBar';
import { ServiceAppBar } from '../../views/ServiceAppBar';
import { useBusyGuard } from '../../views/useBusyGuard';
import { useOnlinePositions } from '../../views/useOnlinePositions';
import { AuthProvider } from '../../services/AuthProvider';
import { NotificationBell } from '../../views/NotificationBell';
import { useAcquireOnlinePosition } from '../../views/job/acquireOnlinePosition';
import { DriverStatsStrip } from '../../views/job/DriverStatsStrip';
import { FreightRequestCard } from './FreightRequestCard';
import { declaredTruck, isTruckKey, TRUCK_TYPES, truckLabel, type TruckKey } from './freightRules';
import { ShipmentProvider } from './ShipmentProvider';

/**
 * In milliseconds, so positions are due every 8 seconds.
 */
const POSITION_TICK_MS = 8_000;
const REQUIREMENTS_PATH = '/driver-documents/requirements';

/**
 * The truck driver's work screen: the declared truck, presence, the shipment requests nearby with the bids and the
 * shippers' counter-offers, and the way to the quotes and the returns. A shipment given to the driver opens its own
 * screen. Leaving the screen keeps the driver online. `documentsTruck` is the truck type of the vehicle declared with
 * the driver's documents, null while none is known.
 */
export function LogisticsMatchingScreen({ documentsTruck }: { documentsTruck: string | null }) {
  // The object itself serves for calling methods and for reading current state inside callbacks;
  // the values that are drawn come through the useSelect calls below.
  const freight = useStateObject(ShipmentProvider);
  const auth = useStateObject(AuthProvider);
  const navigator = useNavigator();
  const messageBar = useMessageBar();
  const mounted = useMounted();
  const acquirePosition = useAcquireOnlinePosition();
  const online = useSelect(ShipmentProvider, (state) => state.isOnline);
  const goingOnline = useSelect(ShipmentProvider, (state) => state.busy);
  const presenceMessage = useSelect(ShipmentProvider, (state) => state.presenceMessage);
  const active = useSelect(ShipmentProvider, (state) => state.activeShipment);
  const { loaded: vehicleLoaded, type: requirementsTruck } = useDeclaredTruck();
  // A starting choice, so there is a truck to send even if the driver touches no chip. It has no
  // effect once a declared truck is known.
  const [chosenTruck, setChosenTruck] = useState<TruckKey>('PICKUP');
  // Used as the React key of the statistics strip: raising it from 0 to 1 discards the strip and
  // mounts a fresh one.
  const [statsKey, setStatsKey] = useState(0);
  // A ref and not state, because the effect that reads it must see a change at once and changing
  // it should not itself cause a redraw.
  const activeOpened = useRef(false);
  const toggleGuard = useBusyGuard();
  const declared = declaredTruck(documentsTruck, requirementsTruck);
  // With neither source declaring a truck and the chips untouched, this is 'PICKUP'; a declared
  // truck overrides whatever was chosen.
  const truck = declared ?? chosenTruck;

  useOnlinePositions({
    online,
    periodMs: POSITION_TICK_MS,
    // The shipment's own screen sends positions while one is under way.
    due: () => {
      // Read from the provider at the moment of the check, so the decision does not depend on
      // which render created this function.
      const held = freight.activeShipment;
      return held === null || isFinishedShipment(held.status);
    },
    send: (lat, lng) => freight.updateMyLocation(lat, lng),
  });

  // After the first frame: the screen is drawn before its connection is set up.
  useEffect(
    () =>
      afterNextPaint(() => {
        // Without a token no connection is tried here; going online tries again. The effect
        // returns the result of afterNextPaint as its cleanup.
        if (auth.accessToken) freight.connect(auth.accessToken);
      }),
    [auth, freight],
  );

  // A shipment given to the driver opens its screen once; closing it while the shipment is still under way opens
  // it again. Checked after every draw: closing the screen redraws with the same shipment.
  useEffect(() => {
    // This effect has no dependency list and so runs after each render. The ref is what keeps a
    // held shipment from pushing its screen again on every one of them.
    if (active === null || isFinishedShipment(active.status) || activeOpened.current) return;
    // Set before the push, since its promise stays pending while the other screen is open and this
    // one may render many times in between.
    activeOpened.current = true;
    void navigator.push(deferredScreen(activeShipmentScreen)).then(() => {
      if (!mounted()) return;
      // Must come before the state update below: that update causes the render whose effect run
      // finds the ref cleared and reopens the screen if the shipment is still unfinished.
      activeOpened.current = false;
      // Does two jobs: it reloads the driver's statistics by remounting the strip, and it
      // guarantees a render after the ref was cleared.
      setStatsKey((key) => key + 1);
    });
  });

  const toggleOnline = () =>
    void toggleGuard.run(async () => {
      // Asks the provider rather than the rendered value, so the toggle acts on the presence as it
      // is now. Going offline needs no position and ends here.
      if (freight.isOnline) {
        freight.goOffline();
        return;
      }
      const position = await acquirePosition();
      // Without a position the driver simply stays offline. The mounted check matters because
      // acquiring one can take long enough for the screen to be left.
      if (!position || !mounted()) return;
      // Comes before goOnline and covers the case where no token was available yet when the screen
      // first appeared.
      if (auth.accessToken) freight.connect(auth.accessToken);
      // The result is null on success and otherwise a text to show. The truck is the one settled
      // when the toggle was pressed.
      const failure = await freight.goOnline(auth.countryId ?? '', truck, position.lat, position.lng);
      if (failure !== null && mounted()) messageBar.show(failure);
    });

  // The truck section waits for vehicleLoaded, so a driver with a declared truck is not briefly
  // offered a choice, and it is hidden online, when the truck has already been sent. The bar
  // counts as busy both while the provider works and while the toggle is still acquiring a
  // position.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1 }}>
      <ServiceAppBar
        title="Transport"
        actions={
          <>
            <NotificationBell />
            <Tooltip title="Retours de fret">
              <IconButton aria-label="Retours de fret" onClick={() => void navigator.push(deferredScreen(freightScreens.returns))}>
                <AssignmentReturnOutlined />
              </IconButton>
            </Tooltip>
            <Tooltip title="Mes devis">
              <IconButton aria-label="Mes devis" onClick={() => void navigator.push(deferredScreen(freightScreens.myQuotes))}>
                <RequestQuoteOutlined />
              </IconButton>
            </Tooltip>
          </>
        }
      />
      <Stack spacing={1.5} sx={{ p: 2, flex: 1 }}>
        <OnlineStatusBar online={online} busy={goingOnline || toggleGuard.busy} onToggle={toggleOnline} />
        <DriverStatsStrip key={statsKey} kind="freight" />
        {presenceMessage !== null && <PresenceRefusal message={presenceMessage} />}
        {!online && vehicleLoaded && <TruckSection declared={declared} chosen={chosenTruck} onChoose={setChosenTruck} />}
        <RequestArea online={online} screenShown={mounted} />
      </Stack>
    </Box>
  );
}

/** The truck type the requirements answer declares, once it (or its failure) has come. */
function useDeclaredTruck(): { loaded: boolean; type: TruckKey | null } {
  const { services } = useSessionObjects();
  const mounted = useMounted();
  // Both fields sit in one state object so that they change in the same render: loaded is never
  // true with a type still to come.
  const [declared, setDeclared] = useState<{ loaded: boolean; type: TruckKey | null }>({ loaded: false, type: null });
  useEffect(() => {
    services.api
      .get(REQUIREMENTS_PATH)
      .then((answer) => {
        // The answer is checked level by level because its shape is not assured. An answer of {
        // vehicle: { vehicleType: 'PICKUP' } } leads to that string, while a missing or malformed
        // vehicle leads to undefined.
        const vehicle = isJsonMap(answer) ? answer.vehicle : undefined;
        const type = isJsonMap(vehicle) ? vehicle.vehicleType : undefined;
        // Only a string that isTruckKey accepts is kept. An unknown type becomes null, which lets
        // the driver choose, and loaded turns true either way.
        if (mounted()) setDeclared({ loaded: true, type: typeof type === 'string' && isTruckKey(type) ? type : null });
      })
      .catch(() => {
        // A failure also ends the waiting; otherwise the truck section would stay hidden for as
        // long as the screen is open.
        if (mounted()) setDeclared({ loaded: true, type: null });
      });
  }, [services, mounted]);
  return declared;
}

/**
 * The status role makes this a live region, so screen readers can announce the message without the
 * focus moving to it.
 */
function PresenceRefusal({ message }: { message: string }) {
  return (
    <Box
      role="status"
      sx={{
        display: 'flex',
        gap: 1,
        alignItems: 'flex-start',
        p: 1.5,
        borderRadius: '12px',
        backgroundColor: lighten(colors.error, 0.92),
        color: colors.error,
      }}
    >
      <ErrorOutline fontSize="small" sx={{ mt: '2px' }} />
      <Typography variant="body2" sx={{ color: colors.error, fontWeight: 600 }}>
        Vous avez été mis hors ligne : {message}
      </Typography>
    </Box>
  );
}

/** The declared truck, or the choice of one among the three while none is declared. */
function TruckSection({ declared, chosen, onChoose }: { declared: TruckKey | null; chosen: TruckKey; onChoose: (key: TruckKey) => void }) {
  // A declared truck is shown as plain text with no way to change it, and onChoose is not used.
  if (declared !== null) {
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <LocalShippingOutlined aria-hidden sx={{ color: colors.primary }} />
        <Typography sx={{ fontWeight: 700 }}>Votre camion : {truckLabel(declared)}</Typography>
      </Box>
    );
  }
  // Pressing a chip only updates the parent's state; the choice reaches the provider when the
  // driver goes online.
  return (
    <Stack spacing={1}>
      <Typography component="h2" sx={{ fontWeight: 700 }}>
        Votre camion
      </Typography>
      <Typography variant="body2" sx={{ color: colors.muted }}>
        Un compte = un camion. Ce choix est définitif : pour un autre type de camion, créez un autre compte.
      </Typography>
      <Box role="group" aria-label="Type de camion" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {TRUCK_TYPES.map(({ key, label }) => (
          <Chip
            key={key}
            label={label}
            clickable
            color={key === chosen ? 'primary' : 'default'}
            aria-pressed={key === chosen}
            onClick={() => onChoose(key)}
          />
        ))}
      </Box>
    </Stack>
  );
}

function RequestArea({ online, screenShown }: { online: boolean; screenShown: () => boolean }) {
  const requests = useSelect(ShipmentProvider, (state) => state.requests);
  // Offline, the prompt to go online replaces the list even if the provider still holds requests.
  if (!online || requests.length === 0) {
    return (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 3 }}>
        <Typography sx={{ color: colors.muted, textAlign: 'center' }}>
          {online ? 'En attente de demandes à proximité…' : 'Passez en ligne pour recevoir des demandes de transport'}
        </Typography>
      </Box>
    );
  }
  // Each card is given the id rather than the shipment, along with the screen's mounted check.
  return (
    <Stack component="ul" aria-label="Demandes de transport" spacing={1.5} sx={{ listStyle: 'none', m: 0, p: 0 }}>
      {requests.map((shipment) => (
        <li key={shipment.id}>
          <FreightRequestCard id={shipment.id} screenShown={screenShown} />
        </li>
      ))}
    </Stack>
  );
}
