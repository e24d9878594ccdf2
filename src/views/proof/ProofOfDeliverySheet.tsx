import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useContext, useEffect, useRef, useState } from 'react';

import type { ApiClient } from '../../core/ApiClient';
import { failureText } from '../../core/ApiException';
import type { PhotoSource } from '../../core/camera';
import { pngCanvas } from '../../core/canvasCodec';
import { isJsonMap } from '../../models/ParseError';
import { ErrorBanner } from '../ErrorBanner';
import type { Dialogs } from '../navigation/dialogs';
import { useMounted } from '../navigation/useMounted';
import { PhotoPickerContext } from '../PhotoSourceSheet';
import { PrimaryButton } from '../PrimaryButton';
import { ScrollableSheetBody } from '../ScrollableSheetBody';
import { useModalRequestGuard, type RequestFlag } from '../useBusyGuard';
import { signaturePng, type PngSurface, type SignatureStroke } from './signature';
import { SignaturePad } from './SignaturePad';

/** The picker's limits for the photo of the goods: JPEG quality 80, at most 1600 pixels wide. */
const PHOTO_SETTINGS = { quality: 80, maxSize: 1600, widthOnly: true } as const;
const NO_PHOTO = 'Prenez une photo du colis livré.';
const SEND_FAILED = 'Envoi impossible, réessayez.';

/** What the sheet closed with: true once the proof was sent, false for "Terminer sans preuve". */
export type ProofOutcome = boolean;

/**
 * Collects the proof of delivery of a shipment (a photo of the goods and the recipient's signature, in one multipart
 * request) and sends it. The platform's policy says whether the photo is compulsory; an unreadable policy makes it
 * optional. Settles with true (sent), false (finished without proof), or null (dismissed, or the calling screen gone
 * once the policy was known). The sheet cannot be dismissed while the proof is being sent.
 */
export async function showProofOfDeliverySheet(
  dialogs: Dialogs,
  api: ApiClient,
  shipmentId: string,
  screenShown: () => boolean,
): Promise<ProofOutcome | null> {
  let photoRequired = false;
  try {
    const policy = await api.get('/logistics/shipments/proof-policy');
    photoRequired = isJsonMap(policy) && policy.photoRequired === true;
  } catch {
    // The photo stays optional.
  }
  if (!screenShown()) return null;
  const request: RequestFlag = { running: false };
  const outcome = await dialogs.showBottomSheet<ProofOutcome>(
    (close) => <ProofSheet api={api} shipmentId={shipmentId} photoRequired={photoRequired} request={request} close={close} />,
    { dismissible: () => !request.running },
  );
  return outcome ?? null;
}

function ProofSheet({
  api,
  shipmentId,
  photoRequired,
  request,
  close,
}: {
  api: ApiClient;
  shipmentId: string;
  photoRequired: boolean;
  /** Asked by the sheet's layer at each dismissal attempt. */
  request: RequestFlag;
  close: (outcome: ProofOutcome) => void;
}) {
  const picker = useContext(PhotoPickerContext);
  const mounted = useMounted();
  const [photo, setPhoto] = useState<{ file: File; url: string } | null>(null);
  const [strokes, setStrokes] = useState<readonly SignatureStroke[]>([]);
  const sendGuard = useModalRequestGuard(request);
  const sending = sendGuard.busy;
  const [error, setError] = useState<string | null>(null);
  const pad = useRef<HTMLCanvasElement | null>(null);
  const upload = useRef<AbortController | null>(null);

  useEffect(() => () => upload.current?.abort(), []);
  useEffect(() => (photo === null ? undefined : () => URL.revokeObjectURL(photo.url)), [photo]);

  const pick = async (source: PhotoSource) => {
    try {
      const file = await picker.pick(source, PHOTO_SETTINGS);
      if (file === null || !mounted()) return;
      setPhoto({ file, url: URL.createObjectURL(file) });
      setError(null);
    } catch (failure) {
      if (mounted()) setError(failureText(failure, "Impossible d'ouvrir l'appareil photo ou la galerie."));
    }
  };

  // Still sending after a success, until the sheet has closed; a failure keeps the photo and the signature.
  const submit = () =>
    void sendGuard.run(async () => {
      if (photo === null) {
        setError(NO_PHOTO);
        return;
      }
      setError(null);
      const controller = new AbortController();
      upload.current = controller;
      try {
        const signature = await signatureFile(strokes, pad.current);
        const files: Record<string, File> = { photo: photo.file, ...(signature !== null && { signature }) };
        const path = `/logistics/shipments/${encodeURIComponent(shipmentId)}/proof-of-delivery`;
        await api.uploadMultipart(path, {}, files, { signal: controller.signal });
        if (mounted()) close(true);
      } catch (failure) {
        if (mounted()) setError(failureText(failure, SEND_FAILED));
      }
    });

  return (
    <ScrollableSheetBody>
      <Stack spacing={1.5}>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
          Preuve de livraison
        </Typography>
        {photoRequired && <Typography variant="body2">La photo du colis livré est obligatoire pour terminer ce transport.</Typography>}
        {error !== null && <ErrorBanner message={error} />}
        {photo !== null && (
          <Box
            component="img"
            src={photo.url}
            alt="Photo du colis livré"
            sx={{ width: '100%', height: 160, objectFit: 'cover', borderRadius: '12px', display: 'block' }}
          />
        )}
        <Box sx={{ display: 'flex', gap: 1 }}>
          <Button variant="outlined" startIcon={<PhotoCameraOutlined />} disabled={sending} onClick={() => void pick('camera')} sx={{ flex: 1, minHeight: 48 }}>
            Photo
          </Button>
          <Button variant="outlined" startIcon={<PhotoLibraryOutlined />} disabled={sending} onClick={() => void pick('gallery')} sx={{ flex: 1, minHeight: 48 }}>
            Galerie
          </Button>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <Typography variant="body2" sx={{ fontWeight: 600 }}>
            Signature du destinataire (facultatif)
          </Typography>
          <Button size="small" disabled={strokes.length === 0 || sending} onClick={() => setStrokes([])} sx={{ minHeight: 44 }}>
            Effacer
          </Button>
        </Box>
        <SignaturePad strokes={strokes} onChange={sending ? () => undefined : setStrokes} padRef={pad} label="Zone de signature du destinataire" />
        <PrimaryButton label="Envoyer et terminer" busy={sending} onClick={submit} />
        {!photoRequired && (
          <Button disabled={sending} onClick={() => close(false)} sx={{ minHeight: 44 }}>
            Terminer sans preuve
          </Button>
        )}
      </Stack>
    </ScrollableSheetBody>
  );
}

/** The signature drawn on the pad as a PNG file of the pad's size; null when nothing was drawn. */
async function signatureFile(strokes: readonly SignatureStroke[], pad: HTMLCanvasElement | null): Promise<File | null> {
  if (strokes.length === 0 || pad === null) return null;
  const { width, height } = pad.getBoundingClientRect();
  const png = await signaturePng(strokes, { width, height }, (w, h): PngSurface => pngCanvas(w, h));
  // The bytes are copied into a part of their own; the file has no name of its own.
  return png === null ? null : new File([png.slice()], '', { type: 'image/png' });
}
