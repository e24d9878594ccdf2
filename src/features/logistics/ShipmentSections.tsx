/*
 * Shows a shipment's packages and stops as two sections, each of which loads its own list and
 * stays hidden while that list is empty. Both sections share one loading hook, which hands back
 * the list with its setter. A button press sends a PATCH for one item, and only after the server
 * has accepted it is that item changed in the local list, without loading again. Requests are
 * tracked by item id, so one item can be busy while the others stay usable.
 */
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import MoreVert from '@mui/icons-material/MoreVert';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useState } from 'react';

import { colors } from '../../core/theme';
import { expectList } from '../../models/ParseError';
import { parseShipmentPackage, parseShipmentStop, type ShipmentPackage, type ShipmentStop } from '../../models/shipment';
import { stopPlaceText } from '../../models/rideTexts';
import { cargoCategoryLabel } from '../../models/shipmentTexts';
import { useSessionObjects } from '../../services/SessionScope';
import { BorderedCard } from '../../views/BorderedCard';
import { useClock } from '../../views/clockContext';
import { useMounted } from '../../views/navigation/useMounted';
import { SectionHeader } from '../../views/SectionHeader';
import { useRequestsById } from '../../views/job/useRequestsById';
import { PassStopButton, StopCard, StopPassed } from '../../views/StopCard';
import { PACKAGE_STATUS_CHOICES, packageStatusLook, shipmentStopTypeLabel } from './activeShipmentRules';

/** A list of the shipment shown, loaded once (the screen keys each list by its shipment); a failed load leaves it as it was. */
function useShipmentList<T>(shipmentId: string | null, list: 'packages' | 'stops', parse: (value: unknown) => T) {
  const { services } = useSessionObjects();
  const [items, setItems] = useState<readonly T[]>([]);
  // Keeps the id of the first render; a later change of the prop is ignored, so a caller that
  // shows another shipment without a new key would keep the old list.
  const [openedWith] = useState(shipmentId);
  // `parse` is a dependency, so it must be a stable function such as an imported one. An inline
  // arrow would be new on each render and load the list again after each load.
  useEffect(() => {
    if (openedWith === null) return;
    // Belongs to this run of the effect: the cleanup sets it to false, so an answer that arrives
    // after unmounting or after a newer run is dropped.
    let shown = true;
    services.api
      .get(`/logistics/shipments/${encodeURIComponent(openedWith)}/${list}`)
      .then((answer) => {
        // Runs inside the promise chain, so an error thrown over one malformed entry lands in the
        // catch and none of the list is shown.
        const loaded = expectList(answer, list).map(parse);
        if (shown) setItems(loaded);
      })
      .catch(() => {
        // The section stays hidden.
      });
    return () => {
      shown = false;
    };
  }, [services, openedWith, list, parse]);
  // `as const` types the result as a pair; without it, destructuring would give each name the
  // union of list and setter.
  return [items, setItems] as const;
}

/** "Colis": each package with its status, and for one in transit the menu to set it. */
export function ShipmentPackages({ shipmentId }: { shipmentId: string | null }) {
  const { services } = useSessionObjects();
  const mounted = useMounted();
  const [packages, setPackages] = useShipmentList(shipmentId, 'packages', parseShipmentPackage);
  const { busy, run } = useRequestsById();
  // Stands after the hooks because React needs the same hooks on each render. Loading, failed and
  // empty all look the same: no section.
  if (packages.length === 0) return null;

  // The local status changes only after the PATCH succeeds; a failure throws first and leaves the
  // package as it was. Once the status is no longer 'PENDING', the menu gives way to the label.
  const setStatus = (item: ShipmentPackage, status: string) =>
    void run(item.id, async () => {
      await services.api.patch(`/logistics/shipments/packages/${encodeURIComponent(item.id)}/status`, { status });
      // Works from the current list and not the one rendered at the click, so two packages
      // answered close together do not undo each other's change.
      if (mounted()) setPackages((current) => current.map((held) => (held.id === item.id ? { ...held, status } : held)));
    });

  return (
    <Box component="section" aria-label="Colis">
      <SectionHeader title="Colis" />
      <Stack spacing={1}>
        {packages.map((item) => {
          const look = packageStatusLook(item.status);
          return (
            <BorderedCard key={item.id} padding={12}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
                <Inventory2Outlined aria-hidden sx={{ color: look.color ?? colors.ink }} />
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography sx={{ fontWeight: 700 }}>{item.description}</Typography>
                  <Typography variant="body2" sx={{ color: colors.muted }}>
                    {cargoCategoryLabel(item.category)}
                  </Typography>
                </Box>
                {item.status === 'PENDING' ? (
                  <PackageMenu description={item.description} busy={busy.has(item.id)} onChoose={(status) => setStatus(item, status)} />
                ) : (
                  <Typography variant="body2" sx={{ fontWeight: 700, color: look.color ?? colors.ink }}>
                    {look.label}
                  </Typography>
                )}
              </Box>
            </BorderedCard>
          );
        })}
      </Stack>
    </Box>
  );
}

/**
 * The menu belongs to one package and only reports the choice; sending it is left to the parent,
 * which passes `busy` back to lock the button.
 */
function PackageMenu({ description, busy, onChoose }: { description: string; busy: boolean; onChoose: (status: string) => void }) {
  // Serves as both position and open state: the clicked button while the menu is open, null when
  // it is closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <IconButton
        aria-label={`Statut du colis ${description}`}
        aria-busy={busy || undefined}
        disabled={busy}
        onClick={(event) => setAnchor(event.currentTarget)}
      >
        {busy ? <CircularProgress size={20} /> : <MoreVert />}
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {PACKAGE_STATUS_CHOICES.map(({ status, label }) => (
          <MenuItem
            key={status}
            onClick={() => {
              // Closes before reporting, so the menu is not left open over a button that is about
              // to be disabled or removed.
              setAnchor(null);
              onChoose(status);
            }}
          >
            {label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

/** "Parcours multi-arrêts": each stop, passed with "Franchir" at any time, "Franchi" once done. */
export function ShipmentStops({ shipmentId }: { shipmentId: string | null }) {
  const { services } = useSessionObjects();
  const mounted = useMounted();
  const clock = useClock();
  const [stops, setStops] = useShipmentList(shipmentId, 'stops', parseShipmentStop);
  const { busy, run } = useRequestsById();
  const markPassed = useCallback(
    (stopId: string) => {
      // Read once outside the updater, which React may run twice and which must then give the same
      // result. The time is the device's, taken when the answer arrives, not one sent by the
      // server.
      const passedAt = new Date(clock.now());
      setStops((current) => current.map((stop) => (stop.id === stopId ? { ...stop, completedAt: passedAt } : stop)));
    },
    [clock, setStops],
  );
  if (stops.length === 0) return null;

  // The stop is marked after the server has accepted it, so a failed request leaves the button in
  // place for another try.
  const pass = (stop: ShipmentStop) =>
    void run(stop.id, async () => {
      await services.api.patch(`/logistics/shipments/stops/${encodeURIComponent(stop.id)}/complete`);
      if (mounted()) markPassed(stop.id);
    });

  return (
    <Box component="section" aria-label="Parcours multi-arrêts">
      <SectionHeader title="Parcours multi-arrêts" />
      <Stack spacing={1}>
        {stops.map((stop) => {
          // The completion time alone decides between button and mark. The number shown is the
          // sequence plus one, so sequence 0 reads as stop 1.
          const done = stop.completedAt !== null;
          return (
            <StopCard
              key={stop.id}
              number={stop.sequence + 1}
              done={done}
              place={stopPlaceText(stop)}
              kind={shipmentStopTypeLabel(stop.type)}
              action={
                done ? (
                  <StopPassed />
                ) : (
                  <PassStopButton label={`Franchir ${stopPlaceText(stop)}`} busy={busy.has(stop.id)} onPass={() => pass(stop)} />
                )
              }
            />
          );
        })}
      </Stack>
    </Box>
  );
}
