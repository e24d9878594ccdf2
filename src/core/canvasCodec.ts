import type { DrawingContext, ImageCodec } from './imagePreparation';

type Canvas = OffscreenCanvas | HTMLCanvasElement;

function makeCanvas(width: number, height: number): Canvas {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

async function jpegBlob(canvas: Canvas, quality: number): Promise<Blob> {
  if (canvas instanceof HTMLCanvasElement) {
    return new Promise((resolve, reject) => {
      canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('JPEG encoding failed'))), 'image/jpeg', quality);
    });
  }
  return canvas.convertToBlob({ type: 'image/jpeg', quality });
}

/** The browser's own decoders (PNG, JPEG, WebP) and its canvas JPEG encoder. */
export const canvasCodec: ImageCodec<ImageBitmap> = {
  async decode(bytes) {
    // The copy gives the Blob a buffer of its own, whatever view of a larger one `bytes` is.
    const blob = new Blob([bytes.slice()]);
    try {
      return await createImageBitmap(blob);
    } catch {
      return null;
    }
  },
  surface(width, height) {
    const canvas = makeCanvas(width, height);
    const context = canvas.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
    if (context === null) throw new Error('No 2D canvas');
    context.imageSmoothingQuality = 'high';
    return {
      context: context as DrawingContext<ImageBitmap>,
      toJpeg: async (quality) => new Uint8Array(await (await jpegBlob(canvas, quality)).arrayBuffer()),
    };
  },
  release(picture) {
    picture.close();
  },
};

/** A blank canvas of `width` × `height` and its PNG encoder, for drawings made in the app (a signature). */
export function pngCanvas(width: number, height: number): {
  context: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;
  toPng: () => Promise<Uint8Array>;
} {
  const canvas = makeCanvas(width, height);
  const context = canvas.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
  if (context === null) throw new Error('No 2D canvas');
  const toPng = async (): Promise<Uint8Array> => {
    const blob =
      canvas instanceof HTMLCanvasElement
        ? await new Promise<Blob>((resolve, reject) => {
            canvas.toBlob((png) => (png ? resolve(png) : reject(new Error('PNG encoding failed'))), 'image/png');
          })
        : await canvas.convertToBlob({ type: 'image/png' });
    return new Uint8Array(await blob.arrayBuffer());
  };
  return { context, toPng };
}
