/*
 * Drives the courier's page from the provider in context: selectors pick out the values to draw,
 * while the handlers call the provider's operations or send PATCH requests themselves. Going
 * online needs a position first, then the connection, then the request. Completing and releasing
 * an order both pass through one helper, which clears the held order and renews the statistics on
 * success and gives back a text on failure. Code that resumes after a wait checks that the page is
 * still mounted before it touches the provider or the message bar.
 */
import DeliveryDiningOutlined from '@mui/icons-material/DeliveryDiningOutlined';
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';

import { failureText } from '../../core/ApiException';
import { colors } from '../../core/theme';
import { useSessionObjects, useStateObject } from '../../services/SessionScope';
import { afterNextPaint } from '../../views/afterNextPaint';
import { showCodeDialog } from '../../views/CodeEntryDialog';
import { confirmDestructive } from '../../views/confirmDestructive';
import { EmptyState } from '../../views/EmptyState';
import { JobBottomBar } from '../../views/JobBottomBar';
import { useDialogs } from '../../views/navigation/dialogs';
import { useMessageBar } from '../../views/navigation/MessageBar';
import { useMounted } from '../../views/navigation/useMounted';
import { OnlineStatusBar } from '../../views/OnlineStatusBar';
import { ServiceAppBar } from '../../views/ServiceAppBar';
import { useBusyGuard } from '../../views/useBusyGuard';
import { useOnlinePositions } from '../../views/useOnlinePositions';
import { AuthProvider } from '../../services/AuthProvider';
import { NotificationBell } from '../../views/NotificationBell';
import { useAcquireOnlinePosition } from '../../views/job/acquireOnlinePosition';
import { DriverStatsStrip } from '../../views/job/DriverStatsStrip';
import { useDeliverySelect, useDeliveryState } from './deliveryContext';
import { HeldOrderCard, OfferCard } from './OrderCards';

/**
 * Milliseconds between two position updates while the courier is online, so one every 8 seconds.
 */
const POSITION_TICK_MS = 8_000;

/**
 * The courier's work screen: going online and offline, the orders offered nearby with their claim, and the order
 * held with its hand-over by the customer's code or its release.
 */
export function DeliveryScreen({ title, ordersBase }: { title: string; ordersBase: string }) {
  // This handle serves to call operations and to read current values inside handlers. It
  // subscribes to nothing; redraws come from the selectors below, so a change this screen does not
  // select, such as a pending claim, leaves it alone.
  const delivery = useDeliveryState();
  const auth = useStateObject(AuthProvider);
  const { services } = useSessionObjects();
  const dialogs = useDialogs();
  const messageBar = useMessageBar();
  const mounted = useMounted();
  const acquirePosition = useAcquireOnlinePosition();
  // Each selector returns a property as it stands. useSyncExternalStore compares results by
  // identity, so a selector that built a new object or array on each call would look changed every
  // time.
  const online = useDeliverySelect((state) => state.isOnline);
  const goingOnline = useDeliverySelect((state) => state.busy);
  const held = useDeliverySelect((state) => state.activeOrder);
  const offers = useDeliverySelect((state) => state.offers);
  const [statsKey, setStatsKey] = useState(0);
  // Online switching has a guard of its own, while completion and release share the second one,
  // whose busy flag therefore covers both the bottom bar's button and the release button.
  const toggleGuard = useBusyGuard();
  const orderGuard = useBusyGuard();
  useOnlinePositions({ online, periodMs: POSITION_TICK_MS, send: (lat, lng) => delivery.updateLocation(lat, lng) });

  // After the first frame: the screen is drawn before its connection is set up.
  useEffect(
    () =>
      afterNextPaint(() => {
        // Without a token nothing is connected here; toggleOnline tries again later. The arrow
        // functions also pass the result of afterNextPaint to React as the effect's cleanup, which
        // braces without a return would lose.
        if (auth.accessToken) delivery.connect(auth.accessToken);
      }),
    [auth, delivery],
  );

  const toggleOnline = () =>
    void toggleGuard.run(async () => {
      // Reads the provider at the moment of the tap rather than the value captured by the last
      // draw.
      if (delivery.isOnline) {
        delivery.goOffline();
        return;
      }
      const position = await acquirePosition();
      // No position ends the attempt, with no message from this handler. The page may also have
      // closed during the wait, and going online would then act for a page that is gone.
      if (!position || !mounted()) return;
      // Repeated because the token may have been absent when the page was first drawn; it has to
      // come before the request to go online.
      if (auth.accessToken) delivery.connect(auth.accessToken);
      // As on the other work screens, a session that never learnt its country asks anyway: the server says why not.
      const failure = await delivery.goOnline(auth.countryId ?? '', position.lat, position.lng);
      if (failure !== null && mounted()) messageBar.show(failure);
    });

  /** Runs one request on the held order; success forgets that order and reloads the day's figures. Gives the failure's text. */
  const settleOrder = async (orderId: string, request: () => Promise<unknown>): Promise<string | null> => {
    // The request arrives as a function so that it starts inside the try. A rejection becomes the
    // returned text and leaves the held order and the figures as they were.
    try {
      await request();
    } catch (error) {
      return failureText(error, 'Erreur');
    }
    // After the page has closed both updates are skipped, but null is still returned because the
    // request itself succeeded.
    if (mounted()) {
      delivery.clearActiveOrder(orderId);
      // The number is the strip's React key: going from 0 to 1 discards the mounted strip and
      // mounts a new one.
      setStatsKey((key) => key + 1);
    }
    return null;
  };

  // A refused code shows in the code dialog, which stays open for the next try.
  const completeDelivery = (orderId: string) =>
    void orderGuard.run(() =>
      showCodeDialog(
        dialogs,
        {
          title: 'Code de remise',
          text: 'Demandez au client le code à 4 chiffres affiché dans son application.',
          confirmLabel: 'Confirmer',
        },
        (code) =>
          settleOrder(orderId, () =>
            services.api.patch(`${ordersBase}/${encodeURIComponent(orderId)}/complete-delivery`, { otp: code }),
          ),
      ),
    );

  // Sends the release only after a confirmation. The confirmation is already answered when the
  // request fails, so the failure goes to the message bar, unlike a refused code, which stays in
  // its dialog.
  const releaseDelivery = (orderId: string) =>
    void orderGuard.run(async () => {
      const confirmed = await confirmDestructive(dialogs, {
        title: 'Renoncer à cette livraison ?',
        message:
          'La commande sera proposée à un autre livreur et le client sera prévenu. N’abandonnez pas une commande déjà récupérée sans prévenir le restaurant.',
        confirmLabel: 'Renoncer',
        cancelLabel: 'Garder',
      });
      if (!confirmed || !mounted()) return;
      const failure = await settleOrder(orderId, () =>
        services.api.patch(`${ordersBase}/${encodeURIComponent(orderId)}/release-delivery`),
      );
      if (failure !== null && mounted()) messageBar.show(failure);
    });

  // The body shows one of four states, tested in this order: the held order, even while offline;
  // the offers; the waiting text; the offline invitation. With nothing held, online true and an
  // empty offer list, the waiting text appears. Offers still in the state while offline are not
  // drawn.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1 }}>
      <ServiceAppBar title={title} actions={<NotificationBell />} />
      <Stack spacing={1.5} sx={{ p: 2, flex: 1 }}>
        <OnlineStatusBar online={online} busy={goingOnline || toggleGuard.busy} onToggle={toggleOnline} />
        <DriverStatsStrip key={statsKey} kind="deliveries" />
        {held !== null ? (
          <HeldOrderCard key={held.id} order={held} busy={orderGuard.busy} onRelease={() => releaseDelivery(held.id)} />
        ) : online && offers.length > 0 ? (
          <Stack component="ul" aria-label="Livraisons proposées" spacing={1.5} sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {offers.map((order) => (
              <li key={order.id}>
                <OfferCard order={order} />
              </li>
            ))}
          </Stack>
        ) : online ? (
          <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 3 }}>
            <Typography sx={{ color: colors.muted, textAlign: 'center' }}>En attente de livraisons à proximité…</Typography>
          </Box>
        ) : (
          <EmptyState icon={<DeliveryDiningOutlined />} text="Passez en ligne pour recevoir des livraisons" />
        )}
      </Stack>
      {held !== null && (
        <JobBottomBar action={{ label: 'Marquer comme livrée', busy: orderGuard.busy, onClick: () => completeDelivery(held.id) }} />
      )}
    </Box>
  );
}
