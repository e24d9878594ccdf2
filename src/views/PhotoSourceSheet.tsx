import PhotoCameraOutlinedIcon from '@mui/icons-material/PhotoCameraOutlined';
import PhotoLibraryOutlinedIcon from '@mui/icons-material/PhotoLibraryOutlined';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { createContext, useCallback, useContext, type ReactNode } from 'react';

import { devicePhotoPicker, type PhotoPicker, type PhotoSource } from '../core/camera';
import { colors } from '../core/theme';
import { useDialogs } from './navigation/dialogs';

/** What a screen asks of the photo-source sheet. */
export interface PhotoRequest {
  /** The gallery entry's label, worded by each screen ("Choisir depuis la galerie", "Choisir dans la galerie"). */
  galleryLabel: string;
  /** JPEG quality the picker encodes with, 0 to 100. */
  quality: number;
  /** The longest side the picker may hand back, in pixels. */
  maxSize: number;
}

/** The camera and gallery the sheet opens; unit tests give a fake of their own. */
export const PhotoPickerContext = createContext<PhotoPicker>(devicePhotoPicker);

/**
 * Offers "Prendre une photo" and the gallery in a bottom sheet, then opens the picker chosen. Settles with the photo,
 * or null when the sheet was dismissed or the picker cancelled; a failure of the picker is thrown.
 */
export function usePhotoSource(): (request: PhotoRequest) => Promise<File | null> {
  const dialogs = useDialogs();
  const picker = useContext(PhotoPickerContext);
  return useCallback(
    async ({ galleryLabel, quality, maxSize }: PhotoRequest) => {
      const source = await dialogs.showBottomSheet<PhotoSource>(
        (close) => <PhotoSourceChoice galleryLabel={galleryLabel} onChoose={close} />,
        { label: 'Ajouter une photo' },
      );
      if (source === undefined) return null;
      return picker.pick(source, { quality, maxSize });
    },
    [dialogs, picker],
  );
}

function PhotoSourceChoice({ galleryLabel, onChoose }: { galleryLabel: string; onChoose: (source: PhotoSource) => void }) {
  return (
    <List component="div" sx={{ pt: 1.5, pb: 'calc(env(safe-area-inset-bottom, 0px) + 12px)' }}>
      <SourceEntry label="Prendre une photo" icon={<PhotoCameraOutlinedIcon />} onClick={() => onChoose('camera')} />
      <SourceEntry label={galleryLabel} icon={<PhotoLibraryOutlinedIcon />} onClick={() => onChoose('gallery')} />
    </List>
  );
}

function SourceEntry({ label, icon, onClick }: { label: string; icon: ReactNode; onClick: () => void }) {
  return (
    <ListItemButton onClick={onClick} sx={{ minHeight: 56, px: 3 }}>
      <ListItemIcon sx={{ color: colors.primary }}>{icon}</ListItemIcon>
      <ListItemText primary={label} slotProps={{ primary: { sx: { fontWeight: 600 } } }} />
    </ListItemButton>
  );
}
