import PersonIcon from '@mui/icons-material/Person';
import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';

import { colors } from '../../core/theme';
import { useSelect, useStateObject } from '../../services/SessionScope';
import { ProfilePhoto } from './ProfilePhoto';

/** The driver's round photo, or the person icon; it reads the photo URL again when it appears. */
export function ProfileAvatar({ radius }: { radius: number }) {
  const photo = useStateObject(ProfilePhoto);
  const url = useSelect(ProfilePhoto, (state) => state.url);

  useEffect(() => {
    void photo.load();
  }, [photo]);

  return (
    <Box sx={{ position: 'relative', width: radius * 2, height: radius * 2, flexShrink: 0 }}>
      <PhotoCircle url={url} diameter={radius * 2} iconSize={radius} />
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
          border: `1px solid ${colors.line}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: colors.primary,
        }}
      >
        <PhotoCameraIcon sx={{ fontSize: 14 }} />
      </Box>
    </Box>
  );
}

/**
 * A dark-green disc with the photo covering it, or the white person icon when there is no photo. A photo that
 * fails to load leaves the plain disc.
 */
export function PhotoCircle({ url, diameter, iconSize }: { url: string | null; diameter: number; iconSize: number }) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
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
