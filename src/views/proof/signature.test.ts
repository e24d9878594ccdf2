/*
 * Checks signaturePng on real PNGs: skiaSurface supplies the canvas and the encoder, and the size
 * and pixels are read back from the encoded bytes. Nothing here looks at the drawing calls
 * themselves, so they may change as long as the picture stays the same.
 */
import { createCanvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';

import { pictureSize, pixelAt } from '../../../test/support/skiaCodec';
import { signaturePng, type PngSurface, type SignatureStroke } from './signature';

function skiaSurface(width: number, height: number): PngSurface {
  const canvas = createCanvas(width, height);
  return { context: canvas.getContext('2d'), toPng: async () => new Uint8Array(canvas.toBuffer('image/png')) };
}

const WHITE = [255, 255, 255, 255];

describe('signaturePng', () => {
  it('is nothing without a stroke', async () => {
    expect(await signaturePng([], { width: 328, height: 140 }, skiaSurface)).toBeNull();
  });

  // Fractions go up, never to the nearest pixel: 311.01 becomes 312, not 311.
  it.each([
    [{ width: 328, height: 140 }, { width: 328, height: 140 }],
    [{ width: 327.4, height: 140 }, { width: 328, height: 140 }],
    [{ width: 311.01, height: 139.5 }, { width: 312, height: 140 }],
  ])('is drawn at the pad size %o rounded up: %o', async (pad, size) => {
    const png = await signaturePng([[[10, 10]]], pad, skiaSurface);
    expect(png).not.toBeNull();
    expect(await pictureSize(png ?? new Uint8Array())).toEqual(size);
  });

  it('leaves a black dot for a single tap, on white elsewhere', async () => {
    const png = (await signaturePng([[[50, 70]]], { width: 328, height: 140 }, skiaSurface)) ?? new Uint8Array();
    const [r, g, b, a] = await pixelAt(png, 50, 70);
    // The dot's radius is 1.25, so it misses the far corner of this pixel; the limit of 80 allows
    // for such softened edges.
    expect([r < 80, g < 80, b < 80, a]).toEqual([true, true, true, 255]);
    expect(await pixelAt(png, 60, 70)).toEqual(WHITE);
    expect(await pixelAt(png, 0, 0)).toEqual(WHITE);
  });

  it('draws a longer stroke through its points', async () => {
    const stroke: SignatureStroke = [
      [20, 20],
      [120, 20],
      [120, 100],
    ];
    const png = (await signaturePng([stroke], { width: 200, height: 140 }, skiaSurface)) ?? new Uint8Array();
    // Both points lie midway between two given points, so they are dark only if the lines are
    // drawn.
    for (const [x, y] of [
      [70, 20],
      [120, 60],
    ]) {
      const [r] = await pixelAt(png, x, y);
      expect(r).toBeLessThan(80);
    }
    // Midway between the first and last points: white here shows that the path is neither closed
    // nor filled.
    expect(await pixelAt(png, 70, 60)).toEqual(WHITE);
  });
});
