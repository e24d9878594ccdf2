/*
 * Lays out the profile tab and connects its parts to the session's shared objects. On appearing it
 * loads the profile and the rating; a spinner takes the place of the whole content while the
 * profile loads, and a failed load brings the content back with an error banner above it. The
 * cards and entries read the shared profile and service state themselves instead of receiving it
 * as props, so a reload started by one of them reaches the others. Entries open their screens
 * through the navigator, and what the driver does there or in a dialog is followed by a reload
 * where it can change what the tab shows.
 */
import CardGiftcardIcon from '@mui/icons-material/CardGiftcard';
import ContactPhoneIcon from '@mui/icons-material/ContactPhone';
import DescriptionIcon from '@mui/icons-material/Description';
import GavelIcon from '@mui/icons-material/Gavel';
import LogoutIcon from '@mui/icons-material/Logout';
import SettingsIcon from '@mui/icons-material/Settings';
import StarIcon from '@mui/icons-material/Star';
import SwapHorizIcon from '@mui/icons-material/SwapHoriz';
import TuneIcon from '@mui/icons-material/Tune';
import VerifiedIcon from '@mui/icons-material/Verified';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Link from '@mui/material/Link';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useCallback, useEffect, useState, type ReactNode } from 'react';

import { appConfig } from '../../core/config';
import { colors } from '../../core/theme';
import { displayName } from '../../models/account';
import { activeServiceSubtitle, usesDrivingPreferences } from '../../models/serviceProfiles';
import { useSessionObjects, useStateObject, useWatch } from '../../services/SessionScope';
import { BorderedCard } from '../../views/BorderedCard';
import { confirmDestructive } from '../../views/confirmDestructive';
import { EntryTile } from '../../views/EntryTile';
import { ErrorBanner } from '../../views/ErrorBanner';
import { KelvoranLogo } from '../../views/KelvoranLogo';
import { useAreaScreens } from '../../views/navigation/areaScreens';
import { deferredScreen } from '../../views/navigation/deferredScreen';
import { useDialogs } from '../../views/navigation/dialogs';
import { useNavigator } from '../../views/navigation/Navigator';
import { useMounted } from '../../views/navigation/useMounted';
import { ServiceAppBar } from '../../views/ServiceAppBar';
import { AuthProvider } from '../../services/AuthProvider';
import { showVerifyPhoneDialog } from '../../views/showVerifyPhoneDialog';
import { ServiceProfileProvider } from '../../services/ServiceProfileProvider';
import { profileScreens } from './lazyScreens';
import { ProfileAvatar } from './ProfileAvatar';
import { ProfileProvider } from './ProfileProvider';
import { parseRatingSummary, ratingText, type RatingSummary } from './profileRules';

// The theme's amber is for icons: text in it would not read on white.
const AMBER_TEXT = '#8A5A00';

/** The tiles of other areas that the profile shows among its entries, each only when it applies. */
export interface ProfileTiles {
  /**
   * Each is placed as it comes, with no condition of its own in this screen: whoever builds the
   * tiles passes null for one that does not apply, and React then draws nothing in its place.
   */
  fleet: ReactNode;
  hubScan: ReactNode;
  insurance: ReactNode;
}

/** The "Profil" tab: who the driver is, the rating and referral code, the active service and every account screen. */
export function ProfileScreen({ tiles }: { tiles: ProfileTiles }) {
  const profile = useWatch(ProfileProvider);
  // Needed here only to call `load` on retry; ProfileEntries is the one that watches its state.
  const services = useStateObject(ServiceProfileProvider);
  // Kept at this level because the spinner unmounts everything below it during a profile load. A
  // rating held inside the card would be lost each time.
  const [rating, setRating] = useState<RatingSummary | null>(null);
  // The state setter keeps its identity, so `loadRating` does not change because of it. An inline
  // function here would give a new loader on each render, and the effect below would start loading
  // again after every one of them.
  const loadRating = useRatingLoader(setRating);

  useEffect(() => {
    void profile.load();
    void loadRating();
  }, [profile, loadRating]);

  // The banner tells only of the profile, but the rating fails without any sign, so a retry asks
  // for all three again.
  const retry = () => {
    void profile.load();
    void services.load();
    void loadRating();
  };

  // A failed load also ends `loading`, so the content is shown with the last user read, or with an
  // empty name if none was ever read. The rating card needs both an answer and an average in it.
  return (
    <Box sx={{ minHeight: '100%', bgcolor: 'background.default', display: 'flex', flexDirection: 'column' }}>
      <ServiceAppBar title="Profil" actions={<KelvoranLogo size={30} />} />
      {profile.loading ? (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', py: 6 }}>
          <CircularProgress aria-label="Chargement du profil" />
        </Box>
      ) : (
        <Stack component="main" spacing={1.5} sx={{ p: 2 }}>
          {profile.error !== null && <ErrorBanner message={profile.error} onRetry={retry} />}
          <IdentityCard />
          {rating !== null && rating.average !== null && <RatingCard average={rating.average} count={rating.count} />}
          <ProfileEntries tiles={tiles} />
          <SignOutButton />
          <Typography sx={{ textAlign: 'center', fontSize: 12, color: colors.muted, pt: 1 }}>
            Version {appConfig.versionText}
          </Typography>
        </Stack>
      )}
    </Box>
  );
}

/** Reads the rating summary of the signed-in driver; failures and a missing user id change nothing. */
function useRatingLoader(setRating: (rating: RatingSummary) => void): () => Promise<void> {
  const auth = useStateObject(AuthProvider);
  const { api } = useSessionObjects().services;
  const isMounted = useMounted();
  return useCallback(async () => {
    // Read when the load runs, not when the component renders, so a later retry uses the id of
    // that moment.
    const userId = auth.userId;
    if (userId === null) return;
    try {
      // The encoding keeps the id a single path segment: an id such as "a/b" is sent as "a%2Fb".
      // An answer that does not parse ends in the same catch as a failed request.
      const summary = parseRatingSummary(await api.get(`/ratings/user/${encodeURIComponent(userId)}/summary`));
      if (isMounted()) setRating(summary);
    } catch {
      // The card keeps what it showed.
    }
  }, [auth, api, isMounted, setRating]);
}

/**
 * Shows the photo, the name and whether the phone is verified. Until a user has been read the name
 * is empty and neither phone line appears, since an unknown state must not be shown as "not
 * verified". The avatar has its own shared state and does not wait for the user.
 */
function IdentityCard() {
  const profile = useWatch(ProfileProvider);
  const { api } = useSessionObjects().services;
  const dialogs = useDialogs();
  const isMounted = useMounted();
  const user = profile.user;
  const verifyPhone = async (phoneNumber: string) => {
    const verified = await showVerifyPhoneDialog(dialogs, api, phoneNumber);
    // Nothing is marked as verified locally: the link gives way to the green line only once the
    // reloaded user says so. A cancelled or failed check leaves the profile as it is.
    if (verified && isMounted()) void profile.load();
  };
  return (
    <BorderedCard>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
      <ProfileAvatar radius={32} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="h2" sx={{ fontWeight: 800, fontSize: 18, overflowWrap: 'anywhere' }}>
          {user === null ? '' : displayName(user)}
        </Typography>
        <StatusLine icon={<VerifiedIcon sx={{ fontSize: 16, color: colors.green }} />} text="Chauffeur partenaire" />
        {user !== null &&
          (user.phoneVerified ? (
            <StatusLine icon={<VerifiedIcon sx={{ fontSize: 16, color: colors.green }} />} text="Téléphone vérifié" />
          ) : (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 0.5 }}>
              <WarningAmberIcon aria-hidden sx={{ fontSize: 16, color: colors.amber }} />
              <Link
                component="button"
                onClick={() => void verifyPhone(user.phoneNumber)}
                sx={{ fontSize: 13, color: AMBER_TEXT, textDecorationColor: AMBER_TEXT, minHeight: 44, textAlign: 'left' }}
              >
                Téléphone non vérifié — vérifier
              </Link>
            </Box>
          ))}
      </Box>
      </Box>
    </BorderedCard>
  );
}

/**
 * The icon is hidden from screen readers because the text beside it says the same. `color` applies
 * to the text only; the icon brings its own.
 */
function StatusLine({ icon, text, color = colors.muted }: { icon: ReactNode; text: string; color?: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 0.5 }}>
      <Box aria-hidden sx={{ display: 'flex' }}>
        {icon}
      </Box>
      <Typography sx={{ fontSize: 13, color }}>{text}</Typography>
    </Box>
  );
}

/**
 * Expects a real average: the screen leaves the card out when there is none. "avis" has the same
 * form in singular and plural, so counts of 1 and 12 need no separate texts.
 */
function RatingCard({ average, count }: { average: number; count: number }) {
  return (
    <BorderedCard>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <StarIcon aria-hidden sx={{ color: colors.secondary, fontSize: 28 }} />
      <Typography sx={{ fontWeight: 800, fontSize: 22 }}>{ratingText(average)}</Typography>
      <Typography sx={{ fontSize: 14, color: colors.muted }}>Note moyenne · {count} avis</Typography>
      </Box>
    </BorderedCard>
  );
}

/** The referral code, the active service and the entries to the other screens, in the tab's order. */
function ProfileEntries({ tiles }: { tiles: ProfileTiles }) {
  const navigator = useNavigator();
  const areaScreen = useAreaScreens();
  const isMounted = useMounted();
  const profile = useWatch(ProfileProvider);
  const services = useWatch(ServiceProfileProvider);
  // Folds two cases into null: no user read yet, and a user without a code. The tile is left out
  // for both, and for an empty code as well.
  const referralCode = profile.user?.referralCode ?? null;
  const active = services.activeServiceProfile;

  const changeService = async () => {
    // The push resolves when the service screen is left. Its result is not read, so the service
    // profiles are loaded again whatever the driver did there, which brings the subtitle and the
    // driving preferences entry up to date.
    await navigator.push(areaScreen('chooseService'));
    if (isMounted()) void services.load();
  };

  // Two kinds of screens are opened here: those in `profileScreens` are this feature's own and are
  // passed through `deferredScreen`, while the others are asked for by name from `areaScreen`. The
  // active service decides both the subtitle of its tile and whether the driving preferences are
  // offered. The subtitle also takes into account whether the services have an error, not just
  // which one is active.
  return (
    <>
      {referralCode !== null && referralCode !== '' && (
        <EntryTile
          icon={<CardGiftcardIcon />}
          title="Mon code de parrainage"
          subtitle={referralCode}
          subtitleSx={{ fontWeight: 800, letterSpacing: '0.12em', color: colors.ink }}
          onClick={() => void navigator.push(deferredScreen(profileScreens.referral, { code: referralCode }))}
        />
      )}
      <EntryTile
        icon={<SwapHorizIcon />}
        title="Mon service actif"
        subtitle={activeServiceSubtitle(active, services.error !== null)}
        onClick={() => void changeService()}
      />
      {tiles.fleet}
      {tiles.hubScan}
      <EntryTile
        icon={<DescriptionIcon />}
        title="Documents chauffeur"
        subtitle="Permis, assurance, carte grise"
        onClick={() => void navigator.push(areaScreen('driverDocuments'))}
      />
      {usesDrivingPreferences(active) && (
        <EntryTile
          icon={<TuneIcon />}
          title="Préférences de conduite"
          subtitle="Distance max, paiements en espèces"
          onClick={() => void navigator.push(deferredScreen(profileScreens.drivingPreferences))}
        />
      )}
      {tiles.insurance}
      <EntryTile
        icon={<ContactPhoneIcon />}
        title="Contacts d’urgence"
        subtitle="Prévenus par SMS quand vous appuyez sur SOS"
        onClick={() => void navigator.push(areaScreen('emergencyContacts'))}
      />
      <EntryTile icon={<GavelIcon />} title="Mes litiges" onClick={() => void navigator.push(areaScreen('disputes'))} />
      <EntryTile
        icon={<SettingsIcon />}
        title="Paramètres"
        subtitle="Notifications, sécurité, appareils, aide"
        onClick={() => void navigator.push(deferredScreen(profileScreens.settings))}
      />
    </>
  );
}

/**
 * Signs the driver out after a confirmation that warns that no more requests will arrive until the
 * next sign-in.
 */
function SignOutButton() {
  const auth = useStateObject(AuthProvider);
  const dialogs = useDialogs();
  const isMounted = useMounted();
  const signOut = async () => {
    const confirmed = await confirmDestructive(dialogs, {
      title: 'Se déconnecter ?',
      message: 'Vous ne recevrez plus de demandes tant que vous ne serez pas reconnecté.',
      confirmLabel: 'Se déconnecter',
      cancelLabel: 'Annuler',
    });
    // Two conditions must hold: the driver confirmed, and the button is still there. A
    // confirmation that comes once the button has gone does nothing.
    if (confirmed && isMounted()) await auth.logout();
  };
  // Text and background share the error colour, the background at 8 % opacity and at 14 % under
  // the pointer, so the label stays readable on its own tint.
  return (
    <Button
      fullWidth
      startIcon={<LogoutIcon />}
      onClick={() => void signOut()}
      sx={{
        minHeight: 52,
        mt: 1,
        color: colors.error,
        fontWeight: 800,
        backgroundColor: alpha(colors.error, 0.08),
        '&:hover': { backgroundColor: alpha(colors.error, 0.14) },
      }}
    >
      Se déconnecter
    </Button>
  );
}
