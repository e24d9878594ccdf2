/*
 * Decodes the chosen file, lets the user pan and zoom it under a round frame, and returns the
 * framed square as a new PNG file. The cropper and the capture share one view state (zoom and
 * offset): the cropper's callbacks write it, and validation converts it with the frame side into a
 * rectangle of image pixels. The cropper shows the file through an object URL, while the capture
 * draws from the decoded bitmap. Both resources belong to the effect that created them and are
 * released in its cleanup.
 */
import CenterFocusStrongIcon from '@mui/icons-material/CenterFocusStrong';
import CloseIcon from '@mui/icons-material/Close';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import Cropper from 'react-easy-crop';

import { useMessageBar } from '../../views/navigation/MessageBar';
import { useRoute } from '../../views/navigation/route';
import { useMounted } from '../../views/navigation/useMounted';
import { CENTERED_VIEW, coverSize, frameSide, framedRect, type CropView, type Size } from './photoGeometry';

/** The side of the saved photo, in pixels. */
export const PHOTO_SIDE = 1024;
/**
 * Used for both failures: inside the frame when the file cannot be decoded, and in the message bar
 * when the capture fails.
 */
const PREPARE_FAILED = 'Impossible de préparer la photo, réessayez.';
const DARK_GREEN = '#0B3D2E';

/** The picked image, decoded once: its pixels for the capture and an address for the cropper to show. */
interface Decoded {
  bitmap: ImageBitmap;
  url: string;
}

/**
 * Declared at module level so its identity never changes; useSyncExternalStore subscribes again
 * whenever it receives a different function.
 */
function subscribeResize(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

/**
 * Returns a plain number, so React can compare two snapshots by value and skip the redraw when the
 * width is unchanged.
 */
const windowWidth = () => window.innerWidth;

/**
 * The round cropper: pinch or wheel to zoom (1 to 6), drag to frame, the frame always covered. "Valider" pops the
 * route with the framed square as a 1024 × 1024 PNG; the close icon or back pops it with nothing.
 */
export function PhotoAdjusterScreen({ photo, title }: { photo: File; title: string }) {
  const route = useRoute();
  const messageBar = useMessageBar();
  const isMounted = useMounted();
  // Null while decoding, 'failed' when the file cannot be read as an image, otherwise the decoded
  // photo.
  const [decoded, setDecoded] = useState<Decoded | null | 'failed'>(null);
  const [view, setView] = useState<CropView>(CENTERED_VIEW);
  const [busy, setBusy] = useState(false);
  const validating = useRef(false);
  // Recomputed when the window is resized or rotated, so the frame follows the available width.
  const side = frameSide(useSyncExternalStore(subscribeResize, windowWidth));

  useEffect(() => {
    // Local to this run of the effect, so the cleanup releases exactly what this run created,
    // whatever the state holds by then.
    let kept: Decoded | null = null;
    let gone = false;
    createImageBitmap(photo).then(
      (bitmap) => {
        // Decoding cannot be cancelled. If it ends after the cleanup, nothing else holds this
        // bitmap, so it has to be closed here.
        if (gone) {
          bitmap.close();
          return;
        }
        // The address is created only after a successful decode, so a failed one leaves nothing to
        // revoke.
        kept = { bitmap, url: URL.createObjectURL(photo) };
        setDecoded(kept);
      },
      () => {
        if (!gone) setDecoded('failed');
      },
    );
    // Runs on unmount and when photo changes. Bitmaps and object URLs hold memory until they are
    // released explicitly.
    return () => {
      gone = true;
      if (kept) {
        kept.bitmap.close();
        URL.revokeObjectURL(kept.url);
      }
    };
  }, [photo]);

  const natural: Size | null = decoded !== null && decoded !== 'failed' ? { width: decoded.bitmap.width, height: decoded.bitmap.height } : null;
  const cover = natural === null ? null : coverSize(natural, { width: side, height: side });

  // A new frame side or image starts centred again; other redraws keep the driver's zoom and offset.
  const pairKey = cover === null ? null : `${side}|${cover.width}|${cover.height}`;
  // State is adjusted during the draw, so React redraws at once and the old offset is not painted
  // in the new frame. The comparison ends the cycle: after setLastPair both keys are equal. With a
  // side of 300 and a cover of 400 × 300 the key goes from null to "300|400|300", which triggers
  // one reset.
  const [lastPair, setLastPair] = useState(pairKey);
  if (pairKey !== lastPair) {
    setLastPair(pairKey);
    setView(CENTERED_VIEW);
  }

  const validate = async () => {
    if (validating.current || natural === null || decoded === null || decoded === 'failed') return;
    validating.current = true;
    setBusy(true);
    try {
      // Uses the same side and view as the cropper on screen, so the saved square matches what the
      // frame shows.
      const png = await capture(decoded.bitmap, framedRect(natural, side, view));
      route.pop(new File([png], '', { type: 'image/png' }));
    } catch {
      // The route is not popped on failure, so the framing is kept and the user can try again.
      if (isMounted()) messageBar.show(PREPARE_FAILED, { durationMs: 4000 });
    } finally {
      validating.current = false;
      if (isMounted()) setBusy(false);
    }
  };

  // The updater form replaces the offset and keeps the latest zoom. One pinch can change both
  // before the next draw, and spreading a view captured earlier would undo one of them.
  const onCropChange = useCallback((offset: { x: number; y: number }) => setView((current) => ({ ...current, offset })), []);
  const onZoomChange = useCallback((zoom: number) => setView((current) => ({ ...current, zoom })), []);

  // The cropper is mounted only once the photo is decoded and its cover size known. A cover of 400
  // × 300 in a frame of 300 has the frame's height, hence 'vertical-cover'; 300 × 400 gives
  // 'horizontal-cover'. Closing, recentring and validating are disabled while a capture runs.
  return (
    <Box sx={{ minHeight: '100dvh', backgroundColor: '#000000', color: '#FFFFFF', display: 'flex', flexDirection: 'column' }}>
      <AppBar sx={{ backgroundColor: '#000000', color: '#FFFFFF' }}>
        <Toolbar sx={{ minHeight: 56, pl: { xs: 0.5 } }}>
          <Tooltip title="Annuler">
            <span>
              <IconButton aria-label="Annuler" color="inherit" disabled={busy} onClick={() => route.pop()} sx={{ width: 48, height: 48 }}>
                <CloseIcon />
              </IconButton>
            </span>
          </Tooltip>
          <Typography component="h1" noWrap sx={{ fontSize: 18, fontWeight: 700, ml: 1 }}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', py: 2 }}>
        <Box sx={{ position: 'relative', width: side, height: side, backgroundColor: '#000000' }}>
          {decoded === null && (
            <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
              <CircularProgress aria-label="Préparation de la photo" sx={{ color: '#FFFFFF' }} />
            </Box>
          )}
          {decoded === 'failed' && (
            <Box role="alert" sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', p: 2, textAlign: 'center' }}>
              <Typography sx={{ color: '#FFFFFF' }}>{PREPARE_FAILED}</Typography>
            </Box>
          )}
          {decoded !== null && decoded !== 'failed' && cover !== null && (
            <Cropper
              image={decoded.url}
              crop={view.offset}
              zoom={view.zoom}
              aspect={1}
              minZoom={1}
              maxZoom={6}
              cropShape="round"
              showGrid={false}
              cropSize={{ width: side, height: side }}
              // The covering side: the image's height fills a square frame when it is the wider, else its width.
              objectFit={cover.height === side ? 'vertical-cover' : 'horizontal-cover'}
              onCropChange={onCropChange}
              onZoomChange={onZoomChange}
              mediaProps={{ alt: 'Photo à cadrer' }}
              cropperProps={{ role: 'group', 'aria-label': 'Cadre de la photo' }}
            />
          )}
        </Box>
      </Box>
      <Typography sx={{ textAlign: 'center', color: '#C9CEC9', fontSize: 13, px: 3 }}>
        Pincez pour agrandir, glissez pour cadrer. Ce que vous voyez dans le cadre sera enregistré.
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', p: 2, pb: 3 }}>
        <Button
          startIcon={<CenterFocusStrongIcon />}
          disabled={busy || natural === null}
          onClick={() => setView(CENTERED_VIEW)}
          sx={{ color: '#FFFFFF', minHeight: 48 }}
        >
          Recentrer
        </Button>
        <Button
          variant="contained"
          disabled={busy || natural === null}
          onClick={() => void validate()}
          aria-label="Valider"
          sx={{ minHeight: 48, minWidth: 120, backgroundColor: DARK_GREEN, '&.Mui-disabled': { color: '#A9B3AE', backgroundColor: '#28332E' } }}
        >
          {busy ? <CircularProgress size={20} sx={{ color: '#FFFFFF' }} /> : 'Valider'}
        </Button>
      </Box>
    </Box>
  );
}

/** Draws the framed rectangle on a black square and encodes it as PNG; an empty result is a failure. */
async function capture(bitmap: ImageBitmap, rect: { x: number; y: number; width: number; height: number }): Promise<Blob> {
  // Never attached to the page; it serves only as a drawing surface.
  const canvas = document.createElement('canvas');
  // Set before any drawing, because assigning a canvas dimension erases its content and resets the
  // context's settings.
  canvas.width = PHOTO_SIDE;
  canvas.height = PHOTO_SIDE;
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('no 2d context');
  context.fillStyle = '#000000';
  // Painted before the image, so transparent areas of the photo come out black instead of staying
  // transparent in the PNG.
  context.fillRect(0, 0, PHOTO_SIDE, PHOTO_SIDE);
  context.imageSmoothingQuality = 'high';
  // Stretches the source rectangle over the whole canvas, so it must be square to avoid
  // distortion. A 2048 × 2048 rectangle is halved and a 512 × 512 one is doubled.
  context.drawImage(bitmap, rect.x, rect.y, rect.width, rect.height, 0, 0, PHOTO_SIDE, PHOTO_SIDE);
  // toBlob reports through a callback and passes null when encoding fails, so the promise resolves
  // in both cases and the next line decides.
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  // The error reaches the catch in validate, which shows the message instead of popping the route
  // with an unusable file.
  if (blob === null || blob.size === 0) throw new Error('empty PNG');
  return blob;
}
