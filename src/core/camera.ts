import { Camera } from '@capacitor/camera';

/** Where a photo comes from. */
export type PhotoSource = 'camera' | 'gallery';

/** How the picker is asked for a photo. */
export interface PickSettings {
  /** JPEG quality of the picker's own encoding, 0 to 100. */
  quality: number;
  /** The longest side the picker may hand back, in pixels; none leaves the size to the upload's own shrinking. */
  maxSize?: number;
  /** Bounds the width alone by `maxSize`, leaving the height free. */
  widthOnly?: boolean;
}

/** Takes or chooses one photo; null when the driver cancelled. Other failures (permission refused) are thrown. */
export interface PhotoPicker {
  pick(source: PhotoSource, settings: PickSettings): Promise<File | null>;
}

function isCancellation(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  // The plugin's words for a dismissed camera, gallery or file input.
  return /cancel|no file selected|no image picked/i.test(message);
}

const EXTENSIONS: Readonly<Record<string, string>> = { 'image/png': 'png', 'image/webp': 'webp', 'image/gif': 'gif' };

/** The file's name: the last segment of the native path, else one made from its type (a web blob has none). */
function nameFor(uri: string | undefined, type: string): string {
  const last = uri?.split(/[/\\]/).pop() ?? '';
  if (/\.[A-Za-z0-9]+$/.test(last)) return last;
  return `photo.${EXTENSIONS[type] ?? 'jpg'}`;
}

// Web: the plugin's file input (`webUseInput`), which a browser test feeds through its file chooser.
/** The device's camera and gallery. */
export const devicePhotoPicker: PhotoPicker = {
  async pick(source, { quality, maxSize, widthOnly = false }) {
    const common = {
      quality,
      ...(maxSize === undefined ? {} : { targetWidth: maxSize, ...(widthOnly ? {} : { targetHeight: maxSize }) }),
      correctOrientation: true,
      webUseInput: true,
    };
    let webPath: string | undefined;
    let uri: string | undefined;
    try {
      if (source === 'camera') {
        ({ webPath, uri } = await Camera.takePhoto(common));
      } else {
        const { results } = await Camera.chooseFromGallery({ ...common, allowMultipleSelection: false });
        ({ webPath, uri } = results[0] ?? {});
      }
    } catch (error) {
      if (isCancellation(error)) return null;
      throw error;
    }
    if (webPath === undefined) return null;
    const blob = await (await fetch(webPath)).blob();
    return new File([blob], nameFor(uri, blob.type), { type: blob.type });
  },
};
