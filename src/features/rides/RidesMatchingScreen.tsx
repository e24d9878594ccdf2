/*
 * Draws the ride driver's work screen and turns taps into calls on the shared ride state. The
 * screen selects single fields of that state, while the request list and its rows select their
 * own, so a change redraws just the parts that read it. Commands go the other way, through the
 * handlers for going online, destination mode and courier pages, which wait on dialogs, positions
 * or pushed screens and so check that the screen is still mounted before touching its own state. A
 * ride that becomes active pushes its screen, and closing that one or a courier page remounts the
 * earnings strip.
 */
import Flag from '@mui/icons-material/Flag';
import FlagOutlined from '@mui/icons-material/FlagOutlined';
import FlightTakeoff from '@mui/icons-material/FlightTakeoff';
import ShoppingBagOutlined from '@mui/icons-material/ShoppingBagOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { memo, useEffect, useRef, useState } from 'react';

import { colors } from '../../core/theme';
import { activeRideScreen } from './lazyScreens';
import { isFinalStatus, type VehicleCategory } from '../../models/ride';
import { destinationBannerText } from '../../models/rideTexts';
import { useSelect, useStateObject, useWatch } from '../../services/SessionScope';
import { ServiceCatalog } from '../../services/ServiceCatalog';
import { BorderedCard } from '../../views/BorderedCard';
import { LazyTooltip } from '../../views/LazyTooltip';
import { afterNextPaint } from '../../views/afterNextPaint';
import { useDialogs } from '../../views/navigation/dialogs';
import { useMessageBar } from '../../views/navigation/MessageBar';
import { useAreaScreens } from '../../views/navigation/areaScreens';
import { deferredScreen } from '../../views/navigation/deferredScreen';
import { useNavigator } from '../../views/navigation/Navigator';
import { useMounted } from '../../views/navigation/useMounted';
import { ServiceAppBar } from '../../views/ServiceAppBar';
import { AuthProvider } from '../../services/AuthProvider';
import { NotificationBell } from '../../views/NotificationBell';
import { useAcquireOnlinePosition } from '../../views/job/acquireOnlinePosition';
import { chooseDestinationDuration, confirmClearDestination } from './destinationDialogs';
import { DriverStatsStrip } from '../../views/job/DriverStatsStrip';
import { pickLandmark } from '../../views/places/pickLandmark';
import { deliveryMenuEntries, queueTexts } from './matchingRules';
import { OnlineCard } from './OnlineCard';
import { RequestCard } from './RequestCard';
import { RideProvider } from './RideProvider';
import { usePositionTimer } from './usePositionTimer';
import { useVehicleCategories } from './useVehicleCategories';

/**
 * The keys are the service names passed on to the courier page, so a new service needs an entry
 * here as well as in the menu's types.
 */
const COURIER_PAGE_TITLES = { food: 'Livraison repas', shop: 'Livraison boutique' } as const;

/** The ride driver's work screen: going online, the nearby requests, destination mode, the zone queue. */
export function RidesMatchingScreen({ vehicleType }: { vehicleType: string }) {
  // Read field by field: a new request or a changed one draws the list and its row, not the whole screen.
  const rides = useStateObject(RideProvider);
  const online = useSelect(RideProvider, (state) => state.isOnline);
  const goingOnlineBusy = useSelect(RideProvider, (state) => state.busy);
  const destinationActive = useSelect(RideProvider, (state) => state.destinationModeActive);
  const destinationUntil = useSelect(RideProvider, (state) => state.destinationUntil);
  // Reduced to a boolean so that going from one request to two does not redraw the screen; it
  // changes just when the list becomes empty or stops being so, or when the driver goes on or off
  // line.
  const hasRequests = useSelect(RideProvider, (state) => state.isOnline && state.requests.length > 0);
  const queuePosition = useSelect(RideProvider, (state) => state.queuePosition);
  const queueZoneName = useSelect(RideProvider, (state) => state.queueZoneName);
  const auth = useStateObject(AuthProvider);
  const navigator = useNavigator();
  const areaScreen = useAreaScreens();
  const dialogs = useDialogs();
  const messageBar = useMessageBar();
  const mounted = useMounted();
  const acquirePosition = useAcquireOnlinePosition();
  usePositionTimer(rides, online);
  const categories = useVehicleCategories(auth.countryId);
  // Used as the React key of the earnings strip: raising it from 0 to 1 throws the old strip away
  // and mounts a new one, which loads its figures again.
  const [statsKey, setStatsKey] = useState(0);
  // Kept in this screen alone, as the ride state knows the mode's end but not the place's name. It
  // is null when the mode was set before this screen was mounted.
  const [destinationLabel, setDestinationLabel] = useState<string | null>(null);
  // A ref and not state: the effect below reads and writes it after a draw, and changing it must
  // not cause another draw.
  const activeRideOpened = useRef(false);
  // Set from the tap until going online has answered: the position may take seconds, and busy only covers goOnline.
  const goingOnline = useRef(false);

  // After the first frame: the screen is drawn before its connection is set up.
  useEffect(
    () =>
      afterNextPaint(() => {
        // The token is read when the callback runs. If there is none yet, nothing connects here,
        // and a later change of token inside the same auth object does not run this effect again;
        // the tap to go online tries once more.
        if (auth.accessToken) rides.connect(auth.accessToken);
      }),
    [auth, rides],
  );

  // A ride won here opens its screen once; coming back with the ride still active opens it again. Checked after
  // every draw, not only when the ride changes: closing the screen redraws with the same ride.
  const activeRide = useSelect(RideProvider, (state) => state.activeRide);
  useEffect(() => {
    if (!activeRide || isFinalStatus(activeRide.status) || activeRideOpened.current) return;
    // Set before the push, because draws go on while the ride screen is open and this effect runs
    // after them too.
    activeRideOpened.current = true;
    // The promise resolves when the pushed screen is closed, not when it has opened, so the ref
    // stays set for as long as the ride screen is there.
    void navigator.push(deferredScreen(activeRideScreen)).then(() => {
      if (!mounted()) return;
      activeRideOpened.current = false;
      // Besides reloading the earnings, this forces the draw after which the effect checks again:
      // a ride still ACCEPTED opens its screen anew, a COMPLETED one does not.
      setStatsKey((key) => key + 1);
    });
  });

  const toggleOnline = async () => {
    // Asks the state object itself rather than the value of the last draw, so the tap acts on what
    // holds now.
    if (rides.isOnline) {
      rides.goOffline();
      return;
    }
    // Checked and set with no await in between, so two quick taps cannot both get past. A state
    // variable would change only with the next draw, too late for the second tap.
    if (goingOnline.current) return;
    goingOnline.current = true;
    try {
      const position = await acquirePosition();
      // No position, or a screen closed in the meantime, ends the attempt before anything is sent;
      // the finally block still releases the lock.
      if (!position || !mounted()) return;
      if (auth.accessToken) rides.connect(auth.accessToken);
      const failure = await rides.goOnline(auth.countryId ?? '', vehicleType, position.lat, position.lng);
      // Leaving the screen at this point does not undo going online; it just drops the message,
      // which has no screen to belong to any more.
      if (!mounted()) return;
      if (failure !== null) messageBar.show(failure);
    } finally {
      // Runs on success, on an early return and on a thrown error alike. Without it one failed
      // attempt would leave the online card deaf to taps until the screen is mounted again.
      goingOnline.current = false;
    }
  };

  const openDestinationMode = async () => {
    // Shared by the flag in the app bar and the banner's button: an active mode leads to the
    // question about ending it, an inactive one to the choice of a place and a duration.
    if (rides.destinationModeActive) {
      if (await confirmClearDestination(dialogs, destinationLabel)) {
        // Sent once the driver has confirmed, even if the screen has gone since; only the label
        // needs a mounted screen.
        rides.clearDestinationMode();
        if (mounted()) setDestinationLabel(null);
      }
      return;
    }
    // Both coordinates are needed for a reference point. They are compared with null because 0 is
    // a valid latitude or longitude and would fail a plain truth test.
    const reference = rides.driverLat !== null && rides.driverLng !== null ? { lat: rides.driverLat, lng: rides.driverLng } : null;
    const landmark = await pickLandmark(dialogs, reference);
    // Either of the two dialogs can be left without a choice, and then nothing has been sent yet:
    // the command goes out after both have answered.
    if (!landmark || !mounted()) return;
    const minutes = await chooseDestinationDuration(dialogs, landmark.name);
    if (minutes === null || !mounted()) return;
    rides.setDestinationMode(landmark.lat, landmark.lng, minutes);
    // Set without waiting for the server. The banner also needs destinationActive, which turns
    // true with the acknowledgement, so the name is ready by the time it appears.
    setDestinationLabel(landmark.name);
  };

  const openCourierPage = async (service: 'food' | 'shop') => {
    // Waits until the courier page is closed. The strip is then mounted anew, since deliveries
    // made there may have changed the day's earnings.
    await navigator.push(areaScreen('courierPage', service));
    if (mounted()) setStatsKey((key) => key + 1);
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <ServiceAppBar
        title="Courses"
        actions={
          <>
            <NotificationBell />
            <LazyTooltip title="Mode destination">
              <IconButton aria-label="Mode destination" onClick={() => void openDestinationMode()}>
                {destinationActive ? <Flag sx={{ color: colors.primary }} /> : <FlagOutlined />}
              </IconButton>
            </LazyTooltip>
            <DeliveryMenu onChoose={(service) => void openCourierPage(service)} />
          </>
        }
      />
      <Stack spacing={1.5} sx={{ p: 2, pb: 0 }}>
        <OnlineCard online={online} busy={goingOnlineBusy} onToggle={() => void toggleOnline()} />
        {!hasRequests && <DriverStatsStrip key={statsKey} kind="rides" />}
        {online && destinationActive && (
          <DestinationBanner
            title={destinationBannerText(destinationLabel, destinationUntil)}
            onManage={() => void openDestinationMode()}
          />
        )}
      </Stack>
      <RequestArea online={online} categories={categories} screenShown={mounted} />
      {online && queuePosition !== null && <QueueCard position={queuePosition} zoneName={queueZoneName} />}
    </Box>
  );
}

/**
 * The requests list. The pattern of every list on a live state object: the list draws its rows by id, and each row is
 * memoised and reads its own item through `useSelect`, so a new, changed or withdrawn item draws one row, not all.
 */
const RequestArea = memo(function RequestArea({
  online,
  categories,
  screenShown,
}: {
  online: boolean;
  categories: ReadonlyMap<string, VehicleCategory>;
  screenShown: () => boolean;
}) {
  // Selects the array itself, so the list draws again when the array is replaced. Rows whose id,
  // categories and screenShown are the same references skip that draw, which is why these props
  // must stay stable between draws.
  const requests = useSelect(RideProvider, (rides) => rides.requests);
  // Being offline is enough for the placeholder, whatever the list still holds. The text then
  // tells whether the driver has to go online or just wait.
  if (!online || requests.length === 0) {
    return (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 3 }}>
        <Typography sx={{ color: colors.muted, textAlign: 'center' }}>
          {online ? 'En attente de demandes à proximité…' : 'Passez en ligne pour recevoir des demandes de course'}
        </Typography>
      </Box>
    );
  }
  return (
    <Stack component="ul" aria-label="Demandes de course" spacing={1.5} sx={REQUEST_LIST_SX}>
      {requests.map(({ id }) => (
        <RequestRow key={id} rideId={id} categories={categories} screenShown={screenShown} />
      ))}
    </Stack>
  );
});

/**
 * A constant outside the component keeps one object for all draws. The contain rule tells the
 * browser that a row's layout, painting and style effects stay inside it, so a changed row does
 * not make it lay out the others.
 */
const REQUEST_LIST_SX = {
  flex: 1,
  overflowY: 'auto',
  listStyle: 'none',
  m: 0,
  p: 2,
  '& > li': { contain: 'layout paint style' },
} as const;

const RequestRow = memo(function RequestRow({
  rideId,
  categories,
  screenShown,
}: {
  /**
   * The id and not the ride: a changed ride would be a new prop and would redraw the row through
   * its parent, while the id stays equal.
   */
  rideId: string;
  categories: ReadonlyMap<string, VehicleCategory>;
  screenShown: () => boolean;
}) {
  // The lookup uses an index that is built once for a new requests array. With 50 rows that is one
  // pass over 50 rides and 50 map reads, instead of up to 50 searches through the list.
  const ride = useSelect(RideProvider, (rides) => rides.requestById(rideId));
  // The row has its own subscription, so it may find its request withdrawn before the list has
  // dropped the id. It then draws nothing until the list removes it.
  if (ride === undefined) return null;
  return (
    <li>
      <RequestCard ride={ride} categories={categories} screenShown={screenShown} />
    </li>
  );
});

function DestinationBanner({ title, onManage }: { title: string; onManage: () => void }) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        borderRadius: '12px',
        backgroundColor: alpha(colors.primary, 0.06),
        border: `1px solid ${alpha(colors.primary, 0.2)}`,
      }}
    >
      <Flag sx={{ color: colors.primary }} />
      <Box sx={{ flex: 1 }}>
        <Typography sx={{ fontWeight: 700 }}>{title}</Typography>
        <Typography variant="body2" sx={{ color: colors.muted }}>
          Vous ne recevez que les demandes sur votre chemin.
        </Typography>
      </Box>
      <Button size="small" onClick={onManage}>
        Gérer
      </Button>
    </Box>
  );
}

/**
 * Drawn only while the driver is online and has a position in the queue, so position is never null
 * here; the zone's name can still be missing, and queueTexts receives that null.
 */
function QueueCard({ position, zoneName }: { position: number; zoneName: string | null }) {
  const { title, subtitle } = queueTexts(position, zoneName);
  return (
    <Box sx={{ p: 2, pt: 0 }}>
      <BorderedCard>
        <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
          <FlightTakeoff sx={{ color: colors.primary }} />
          <Box>
            <Typography sx={{ fontWeight: 700 }}>{title}</Typography>
            <Typography variant="body2" sx={{ color: colors.muted }}>
              {subtitle}
            </Typography>
          </Box>
        </Stack>
      </BorderedCard>
    </Box>
  );
}

function DeliveryMenu({ onChoose }: { onChoose: (service: 'food' | 'shop') => void }) {
  // Watches the whole catalogue, so the entries follow its loading: both deliveries are offered
  // before it has loaded, and just the meal delivery once it allows RESTAURATION but not
  // ECOMMERCE.
  const catalog = useWatch(ServiceCatalog);
  // Doubles as the open flag: the button that was tapped while the menu is open, null while it is
  // closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const visibility = catalog.visibility;
  const entries = deliveryMenuEntries((key) => visibility.allows(key));
  // Stays below the hooks, which React needs to see in the same order at every draw, also when the
  // menu is left out.
  if (entries.length === 0) return null;
  return (
    <>
      <LazyTooltip title="Faire aussi de la livraison">
        <IconButton aria-label="Faire aussi de la livraison" onClick={(event) => setAnchor(event.currentTarget)}>
          <ShoppingBagOutlined />
        </IconButton>
      </LazyTooltip>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {entries.map((service) => (
          <MenuItem
            key={service}
            onClick={() => {
              // The screen stays mounted beneath the courier page, so a menu not closed here would
              // still be open when the driver comes back.
              setAnchor(null);
              onChoose(service);
            }}
          >
            {COURIER_PAGE_TITLES[service]}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
