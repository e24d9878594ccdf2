/*
 * Lets a driver pick the one service the account works in, either inside the home tab or as a page
 * of its own. The profile state and the catalogue are watched and passed to serviceChoice, which
 * decides what is listed; the screen only draws that result. A tap on a tile sends the choice
 * through the profile provider, and the busy flag, held by the screen and set by the tile list,
 * keeps tiles and change button disabled until the answer is in. On success a page closes itself,
 * while the home tab simply follows the new profile state; on failure the text goes to the message
 * bar.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import CheckCircle from '@mui/icons-material/CheckCircle';
import ChevronRight from '@mui/icons-material/ChevronRight';
import DirectionsCar from '@mui/icons-material/DirectionsCar';
import ElectricRickshaw from '@mui/icons-material/ElectricRickshaw';
import Groups from '@mui/icons-material/Groups';
import LocalShipping from '@mui/icons-material/LocalShipping';
import PersonOff from '@mui/icons-material/PersonOff';
import Restaurant from '@mui/icons-material/Restaurant';
import Storefront from '@mui/icons-material/Storefront';
import SwapHoriz from '@mui/icons-material/SwapHoriz';
import TwoWheeler from '@mui/icons-material/TwoWheeler';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';

import { colors } from '../../core/theme';
import { SERVICE_PROFILE_WORDS, type ServiceProfileKey } from '../../models/serviceProfiles';
import { ServiceCatalog } from '../../services/ServiceCatalog';
import { useStateObject, useWatch } from '../../services/SessionScope';
import { BorderedCard } from '../../views/BorderedCard';
import { EmptyState } from '../../views/EmptyState';
import { useMessageBar } from '../../views/navigation/MessageBar';
import { useNavigator, useRoute } from '../../views/navigation/Navigator';
import { useMounted } from '../../views/navigation/useMounted';
import { ServiceAppBar } from '../../views/ServiceAppBar';
import { serviceChoice } from './rules';
import { ServiceProfileProvider } from '../../services/ServiceProfileProvider';

/**
 * Shared by the page's title and the button that unfolds the list.
 */
const CHANGE_SERVICE = 'Changer de service';
const ONE_SERVICE_AT_A_TIME =
  "Un compte chauffeur/coursier ne peut exercer qu'un seul service à la fois. Vous pourrez en changer plus tard depuis votre profil.";

/**
 * Typed over all profile keys, so a key added to the model does not compile until it has an icon
 * here.
 */
const PROFILE_ICONS: Readonly<Record<ServiceProfileKey, SvgIconComponent>> = {
  DRIVER_MOTO: TwoWheeler,
  DRIVER_TRICYCLE: ElectricRickshaw,
  DRIVER_VOITURE: DirectionsCar,
  DRIVER_CARPOOL: Groups,
  DRIVER_LOGISTICS: LocalShipping,
  COURIER_FOOD: Restaurant,
  COURIER_SHOP: Storefront,
};

/**
 * The choice of the account's one active service. `onboarding`: shown by the home tab in place of a work screen;
 * otherwise a page that closes once the choice is made.
 */
export function ChooseServiceScreen({ onboarding }: { onboarding: boolean }) {
  // Watched, so the active tile's mark follows the provider once a choice is confirmed.
  const profiles = useWatch(ServiceProfileProvider);
  const catalog = useWatch(ServiceCatalog);
  // Held here and not in the tile list because the change button has to wait as well.
  const [busy, setBusy] = useState(false);
  // It only ever turns true, so the list stays unfolded until the screen is made anew.
  const [showAll, setShowAll] = useState(false);
  const active = profiles.activeServiceProfile;
  // For a page with COURIER_SHOP active and DRIVER_VOITURE also offered, this lists the courier
  // alone with the change button. Once showAll is true, both are listed and the button goes. In
  // onboarding the list is never folded.
  const choice = serviceChoice({
    availableProfiles: profiles.availableProfiles,
    activeProfile: active,
    visibility: catalog.visibility,
    onboarding,
    showAll,
  });

  // Built once and used by both layouts below. When nothing is listed, `choice.allowed` picks the
  // text: profiles that exist but are switched off for the country, or no choosable profile at
  // all.
  const list = (
    <Stack spacing={1.5} sx={{ p: 2 }}>
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700 }}>
        {choice.onlyActive ? 'Votre service actif' : 'Choisissez votre service'}
      </Typography>
      <Typography variant="body2" sx={{ color: colors.muted }}>
        {ONE_SERVICE_AT_A_TIME}
      </Typography>
      <ProfileTiles keys={choice.listed} active={active} onboarding={onboarding} busy={busy} setBusy={setBusy} />
      {choice.listed.length === 0 && (
        <EmptyState
          icon={<PersonOff />}
          text={
            choice.allowed.length > 0
              ? 'Vos services ne sont pas disponibles pour le moment dans votre pays. Vous les retrouverez dès leur réactivation.'
              : "Ce compte n'est encore autorisé pour aucun service. Contactez le support Kelvoran."
          }
        />
      )}
      {choice.showChangeButton && (
        <Button variant="outlined" startIcon={<SwapHoriz />} disabled={busy} onClick={() => setShowAll(true)}>
          {CHANGE_SERVICE}
        </Button>
      )}
    </Stack>
  );

  if (onboarding) {
    return (
      // The root safe area already pads the sides and bottom; env() insets would add up.
      <Box sx={{ pt: 'env(safe-area-inset-top)' }}>{list}</Box>
    );
  }
  // A page fills the screen and brings its own bar, which the home tab's form goes without.
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <ServiceAppBar title={CHANGE_SERVICE} />
      {list}
    </Box>
  );
}

/**
 * Draws one tile per key and handles the sending for all of them, so a single guard covers the
 * whole list: while one choice is out, a tap on any other tile is ignored.
 */
function ProfileTiles({
  keys,
  active,
  onboarding,
  busy,
  setBusy,
}: {
  keys: readonly ServiceProfileKey[];
  active: string | null;
  onboarding: boolean;
  busy: boolean;
  setBusy: (busy: boolean) => void;
}) {
  // Needed only to send the choice; what is drawn comes in through the props.
  const profiles = useStateObject(ServiceProfileProvider);
  const navigator = useNavigator();
  const route = useRoute();
  const messageBar = useMessageBar();
  const isMounted = useMounted();
  // The flag in state reaches the tiles only at the next draw; two quick taps would both pass it.
  const sending = useRef(false);

  // The guard is set before the first await, so a second tap in the same frame returns at once.
  // The result is null on success and otherwise the text to show.
  const choose = async (key: ServiceProfileKey) => {
    if (sending.current) return;
    sending.current = true;
    setBusy(true);
    // Sent also for the active profile: the server confirms it and the page closes.
    const failure = await profiles.setActiveProfile(key);
    // Released whatever the answer was, so a failed choice can be repeated.
    sending.current = false;
    // The screen may have gone during the request, for instance when the driver went back; there
    // is then no page left to close and no message to show from here.
    if (!isMounted()) return;
    setBusy(false);
    // Success in onboarding matches neither branch: nothing is popped there. A page is popped only
    // if the navigator has something beneath it.
    if (failure !== null) {
      messageBar.show(failure);
    } else if (!onboarding && navigator.canPop()) {
      // The home tab follows the profile state and shows the new service's work screen.
      route.pop();
    }
  };

  return keys.map((key) => (
    <ProfileTile key={key} profile={key} active={key === active} disabled={busy} onChoose={() => void choose(key)} />
  ));
}

/**
 * One profile as a full-width button, with its icon, label and subtitle. The active one has a
 * check mark in place of the arrow and is marked with aria-current; the attribute is left out on
 * the others, since `false || undefined` gives undefined.
 */
function ProfileTile({
  profile,
  active,
  disabled,
  onChoose,
}: {
  profile: ServiceProfileKey;
  active: boolean;
  disabled: boolean;
  onChoose: () => void;
}) {
  // Kept under a capitalised name because JSX treats a lower-case tag as a plain HTML element.
  const Icon = PROFILE_ICONS[profile];
  const { label, subtitle } = SERVICE_PROFILE_WORDS[profile];
  // The tile's name is what it shows, label then subtitle.
  return (
    <ButtonBase
      onClick={onChoose}
      disabled={disabled}
      aria-current={active || undefined}
      sx={{ display: 'block', width: '100%', textAlign: 'left', borderRadius: '16px' }}
    >
      <BorderedCard>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <Box
            sx={{
              width: 48,
              height: 48,
              flexShrink: 0,
              borderRadius: '12px',
              backgroundColor: colors.lightGreen,
              color: colors.primary,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Icon />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 700 }}>{label}</Typography>
            <Typography sx={{ fontSize: 13, color: colors.muted }}>
              {subtitle}
            </Typography>
          </Box>
          {active ? <CheckCircle sx={{ color: colors.primary }} /> : <ChevronRight sx={{ color: colors.muted }} />}
        </Box>
      </BorderedCard>
    </ButtonBase>
  );
}
