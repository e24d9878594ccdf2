import { createCanvas, loadImage, type Image } from '@napi-rs/canvas';

import type { ImageCodec } from '../../src/core/imagePreparation';

/** The image codec of unit tests: Skia's decoders and canvas in Node, which has no browser canvas. */
export const skiaCodec: ImageCodec<Image> = {
  async decode(bytes) {
    try {
      return await loadImage(Buffer.from(bytes));
    } catch {
      return null;
    }
  },
  surface(width, height) {
    const canvas = createCanvas(width, height);
    return {
      context: canvas.getContext('2d'),
      toJpeg: async (quality) => new Uint8Array(await canvas.encode('jpeg', Math.round(quality * 100))),
    };
  },
};

/** The pixel (red, green, blue, alpha) at x, y of an encoded picture. */
export async function pixelAt(bytes: Uint8Array, x: number, y: number): Promise<[number, number, number, number]> {
  const image = await loadImage(Buffer.from(bytes));
  const canvas = createCanvas(image.width, image.height);
  const context = canvas.getContext('2d');
  context.drawImage(image, 0, 0);
  const [r, g, b, a] = context.getImageData(x, y, 1, 1).data;
  return [r, g, b, a];
}

/** The size of an encoded picture. */
export async function pictureSize(bytes: Uint8Array): Promise<{ width: number; height: number }> {
  const image = await loadImage(Buffer.from(bytes));
  return { width: image.width, height: image.height };
}

/** A photo-like picture: colour gradients with grain (which lossless formats keep at great cost), in `format`. */
export function photoLike(width: number, height: number, format: 'png' | 'jpeg' | 'webp', quality = 95): Uint8Array {
  const canvas = createCanvas(width, height);
  const context = canvas.getContext('2d');
  const data = context.createImageData(width, height);
  let seed = 12345;
  for (let i = 0; i < data.data.length; i += 4) {
    seed = (seed * 1103515245 + 12345) >>> 0;
    const x = (i / 4) % width;
    const y = Math.floor(i / 4 / width);
    const grain = (seed >>> 24) % 48;
    data.data[i] = Math.min(255, Math.round((x / width) * 200) + grain);
    data.data[i + 1] = Math.min(255, Math.round((y / height) * 200) + grain);
    data.data[i + 2] = Math.min(255, 120 + grain);
    data.data[i + 3] = 255;
  }
  context.putImageData(data, 0, 0);
  if (format === 'png') return new Uint8Array(canvas.toBuffer('image/png'));
  if (format === 'webp') return new Uint8Array(canvas.toBuffer('image/webp', quality));
  return new Uint8Array(canvas.toBuffer('image/jpeg', quality));
}

/** A PNG of `width` × `height` whose left half is fully transparent and whose right half is photo-like. */
export async function transparentPng(width: number, height: number): Promise<Uint8Array> {
  const canvas = createCanvas(width, height);
  const context = canvas.getContext('2d');
  context.drawImage(await loadImage(Buffer.from(photoLike(width, height, 'png'))), 0, 0);
  context.clearRect(0, 0, Math.floor(width / 2), height);
  return new Uint8Array(canvas.toBuffer('image/png'));
}
