/*
 * Draws the driver's round photo and runs the change of that photo, from the tap to the message
 * that tells the result. The session's shared ProfilePhoto holds the URL and the busy flag: the
 * avatar renders both, and the change flow ends by calling `change` on the same object, so the new
 * URL comes back to the avatar through that state. A tap leads through the sheet, the photo
 * source, the cropper and the confirmation in that order, each step handing its result to the
 * next. PhotoCircle draws a stored photo for the avatar, the sheet and the confirmation alike.
 */
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import PersonIcon from '@mui/icons-material/Person';
import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useState } from 'react';

import { colors } from '../../core/theme';
import { useSelect, useStateObject } from '../../services/SessionScope';
import { deferredScreen } from '../../views/navigation/deferredScreen';
import { useDialogs } from '../../views/navigation/dialogs';
import { useMessageBar } from '../../views/navigation/MessageBar';
import { useNavigator } from '../../views/navigation/Navigator';
import { useMounted } from '../../views/navigation/useMounted';
import { usePhotoSource } from '../../views/PhotoSourceSheet';
import { profileScreens } from './lazyScreens';
import { ProfilePhoto } from './ProfilePhoto';

/** The pictures the cropper starts from: quality 85, at most 2048 × 2048. */
const PICK = { galleryLabel: 'Choisir dans la galerie', quality: 85, maxSize: 2048 } as const;
const SAVED_GREEN = '#0B6B3A';

/** The driver's round photo, or the person icon; it reads the photo URL again when it appears, and a tap changes it. */
export function ProfileAvatar({ radius }: { radius: number }) {
  const photo = useStateObject(ProfilePhoto);
  const url = useSelect(ProfilePhoto, (state) => state.url);
  const changing = useSelect(ProfilePhoto, (state) => state.changing);
  const openSheet = usePhotoSheet();

  // `load` swallows a failed request itself, so its promise can be dropped. The URL comes back
  // through the selected state above, not as a return value. Another photo object, as a new
  // session brings, runs the effect again.
  useEffect(() => {
    void photo.load();
  }, [photo]);

  return (
    <ButtonBase
      aria-label="Photo de profil"
      aria-busy={changing || undefined}
      onClick={() => {
        // The button stays enabled during an upload and is only marked busy, so the tap has to be
        // refused here.
        if (!changing) void openSheet();
      }}
      sx={{ position: 'relative', width: radius * 2, height: radius * 2, flexShrink: 0, borderRadius: '50%' }}
    >
      <PhotoCircle url={url} diameter={radius * 2} iconSize={radius} />
      {changing && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          <CircularProgress size={22} aria-label="Envoi de la photo" sx={{ color: '#FFFFFF' }} />
        </Box>
      )}
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          right: -2,
          bottom: -2,
          width: 24,
          height: 24,
          borderRadius: '50%',
          backgroundColor: '#FFFFFF',
          border: '1px solid #E4E6E0',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: colors.primary,
        }}
      >
        <PhotoCameraIcon sx={{ fontSize: 14 }} />
      </Box>
    </ButtonBase>
  );
}

/**
 * The photo sheet, then the source, the picker, the cropper and the confirmation; each step cancelled ends the
 * change with nothing sent. Once "Enregistrer" is pressed the change belongs to the session's photo state, so it
 * ends and reports in the message bar even if the driver leaves the screen.
 */
function usePhotoSheet(): () => Promise<void> {
  const photo = useStateObject(ProfilePhoto);
  const dialogs = useDialogs();
  const navigator = useNavigator();
  const messageBar = useMessageBar();
  const pickPhoto = usePhotoSource();
  const isMounted = useMounted();

  return useCallback(async () => {
    // The sheet shows the URL as it was at the tap. The confirmation reads `photo.url` again
    // later, so a read that finished in between is shown there.
    const current = photo.url;
    // Fetched while the driver chooses a picture: the cropper's library is not needed before. A failed fetch shows
    // on the cropper's screen, once the driver has a picture.
    profileScreens.photoAdjuster.load().catch(() => undefined);
    // The sheet closes with true to go on and false to stop. `close` may also be called without a
    // value, so the test is for exactly true and every other outcome ends the change.
    const wanted = await dialogs.showBottomSheet<boolean>((close) => <PhotoSheet url={current} close={close} />);
    // Each wait can outlast the screen. Without the mounted check the next step would open over
    // whatever screen the driver has gone to; the same check follows every step up to the
    // confirmation.
    if (wanted !== true || !isMounted()) return;
    let picked: File | null;
    try {
      picked = await pickPhoto(PICK);
    } catch {
      // Reached when the source throws, unlike a cancelled choice, which gives null and ends
      // without a message.
      if (isMounted()) messageBar.show("Impossible d'ouvrir l'appareil photo ou la galerie.");
      return;
    }
    if (picked === null || !isMounted()) return;
    // Resolves once the cropper's screen is left: with the framed file, or with undefined when
    // there is none to go on with. Only the framed file is sent, never the picked one.
    const framed = await navigator.push<File>(
      deferredScreen(profileScreens.photoAdjuster, { photo: picked, title: 'Ajuster la photo de profil' }),
    );
    if (framed === undefined || !isMounted()) return;
    const confirmed = await dialogs.showDialog<boolean>((close) => <ConfirmPhoto current={photo.url} framed={framed} close={close} />);
    // The flag tested at the tap is old by now: another avatar of the session may have started an
    // upload since. `change` answers null when one is already running, and null is reported as
    // saved below, so that case has to stop here.
    if (confirmed !== true || !isMounted() || photo.changing) return;
    const failure = await photo.change(framed);
    // `change` also answers null when the session ended under it. Without this line that would
    // show the success message for a photo that was never set. The mounted check is left out on
    // purpose from here on, as the result is told on any screen.
    if (photo.disposed) return;
    if (failure === null) messageBar.show('Photo de profil mise à jour', { durationMs: 4000, background: SAVED_GREEN });
    else messageBar.show(failure);
  }, [photo, dialogs, navigator, messageBar, pickPhoto, isMounted]);
}

/**
 * Shows the present photo in large and asks whether to change it; it picks nothing itself. With a
 * null `url` the texts offer to add a photo instead of changing one.
 */
function PhotoSheet({ url, close }: { url: string | null; close: (value?: boolean) => void }) {
  const hasPhoto = url !== null;
  return (
    <Stack spacing={2} sx={{ alignItems: 'center', p: 3, pb: 'calc(env(safe-area-inset-bottom, 0px) + 16px)' }}>
      <Box aria-hidden sx={{ width: 36, height: 4, borderRadius: 2, backgroundColor: colors.line }} />
      <Typography component="h2" sx={{ fontWeight: 800, fontSize: 18 }}>
        Photo de profil
      </Typography>
      <PhotoCircle url={url} diameter={180} iconSize={90} />
      <Typography sx={{ color: colors.muted, fontSize: 14 }}>
        {hasPhoto ? 'Voici votre photo actuelle.' : "Vous n'avez pas encore de photo de profil."}
      </Typography>
      <Button variant="contained" fullWidth startIcon={<PhotoCameraIcon />} onClick={() => close(true)} sx={{ minHeight: 48 }}>
        {hasPhoto ? 'Changer la photo' : 'Ajouter une photo'}
      </Button>
      <Button onClick={() => close(false)} sx={{ minHeight: 44 }}>
        Fermer
      </Button>
    </Stack>
  );
}

/**
 * Puts the account's photo and the framed one side by side at the same 96 px, both cut to a circle
 * as the avatar will show them. The framed picture is still a local file here, so it is shown
 * through an object URL and not through PhotoCircle.
 */
function ConfirmPhoto({ current, framed, close }: { current: string | null; framed: File; close: (value?: boolean) => void }) {
  // The callback must keep its identity between renders: React detaches and attaches a ref whose
  // function changed, which would make a new object URL on each render. It changes only with
  // `framed`.
  const attach = useCallback(
    (element: HTMLImageElement | null) => {
      if (element === null) return;
      const objectUrl = URL.createObjectURL(framed);
      element.src = objectUrl;
      // React runs this when the image goes away or the ref changes. Without it the browser would
      // keep the file's data alive for as long as the page lives.
      return () => URL.revokeObjectURL(objectUrl);
    },
    [framed],
  );
  return (
    <>
      <DialogTitle>Utiliser cette photo ?</DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1.5 }}>
          <Box sx={{ textAlign: 'center' }}>
            <PhotoCircle url={current} diameter={96} iconSize={48} />
            <Typography sx={{ color: colors.muted, fontSize: 13, mt: 0.5 }}>Actuelle</Typography>
          </Box>
          <ArrowForwardIcon aria-hidden sx={{ color: colors.muted }} />
          <Box sx={{ textAlign: 'center' }}>
            <Box sx={{ width: 96, height: 96, borderRadius: '50%', overflow: 'hidden', backgroundColor: colors.primary }}>
              <Box component="img" ref={attach} alt="Nouvelle photo" sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
            </Box>
            <Typography sx={{ fontWeight: 700, fontSize: 13, mt: 0.5 }}>Nouvelle</Typography>
          </Box>
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>Annuler</Button>
        <Button variant="contained" onClick={() => close(true)}>
          Enregistrer
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * A dark-green disc with the photo covering it, or the white person icon when there is no photo. A photo that
 * fails to load leaves the plain disc.
 */
export function PhotoCircle({ url, diameter, iconSize }: { url: string | null; diameter: number; iconSize: number }) {
  // Holds the URL that failed rather than a yes or no, so a new URL is tried at once with no
  // reset. If A fails, A stays hidden; when `url` becomes B, `failedUrl` is still A, the two
  // differ and B is shown.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  // The icon below depends on null alone, so a photo that exists but cannot be shown is never
  // announced as "no photo".
  const showPhoto = url !== null && url !== '' && failedUrl !== url;
  return (
    <Box
      sx={{
        width: diameter,
        height: diameter,
        borderRadius: '50%',
        overflow: 'hidden',
        backgroundColor: colors.primary,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {showPhoto ? (
        <Box
          component="img"
          src={url}
          alt="Photo de profil"
          onError={() => setFailedUrl(url)}
          sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      ) : (
        url === null && <PersonIcon aria-label="Pas de photo de profil" sx={{ color: '#FFFFFF', fontSize: iconSize }} />
      )}
    </Box>
  );
}
