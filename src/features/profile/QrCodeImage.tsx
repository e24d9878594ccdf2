import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useCallback, useState } from 'react';

import { colors } from '../../core/theme';
import type { QrImage } from './twoFactorRules';

const UNREADABLE = 'QR code illisible : saisissez le secret manuel dans votre application.';

/**
 * The setup's QR code, 200 × 200, drawn from its decoded bytes through an object URL that lives as long as the image
 * element; the server's text itself is never an image address.
 */
export function QrCodeImage({ image }: { image: QrImage | null }) {
  const [failedImage, setFailedImage] = useState<QrImage | null>(null);
  const attach = useCallback(
    (element: HTMLImageElement | null) => {
      if (element === null || image === null) return;
      const objectUrl = URL.createObjectURL(new Blob([image.bytes], { type: image.type }));
      element.src = objectUrl;
      return () => URL.revokeObjectURL(objectUrl);
    },
    [image],
  );

  if (image === null || failedImage === image) {
    return <Typography sx={{ fontSize: 14, color: colors.error }}>{UNREADABLE}</Typography>;
  }
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <Box
        component="img"
        ref={attach}
        alt="QR code de configuration"
        onError={() => setFailedImage(image)}
        sx={{ width: 200, height: 200, imageRendering: 'pixelated', backgroundColor: '#FFFFFF' }}
      />
    </Box>
  );
}
