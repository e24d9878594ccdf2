/*
 * Checks the photo cropper's geometry with a square frame 300 wide: the covering size, the
 * centring translation, the frame's side and the part of the image shown.
 */
import { describe, expect, it } from 'vitest';

import { centeredMatrix, coverSize, frameSide, framedRect } from './photoGeometry';

const FRAME = { width: 300, height: 300 };

// For 1000 × 500 the ratios are 0.3 and 0.6; the larger gives 600 × 300.
describe('coverSize', () => {
  it.each([
    [{ width: 1000, height: 500 }, { width: 600, height: 300 }],
    [{ width: 500, height: 1000 }, { width: 300, height: 600 }],
    [{ width: 150, height: 150 }, { width: 300, height: 300 }],
    // Without area there is nothing to scale: the frame itself.
    [{ width: 0, height: 500 }, { width: 300, height: 300 }],
    [{ width: 500, height: -1 }, { width: 300, height: 300 }],
  ])('%j in a 300 frame gives %j', (content, cover) => {
    expect(coverSize(content, FRAME)).toEqual(cover);
  });
});

// toEqual tells -0 from 0, so the zeros here also check the sign.
describe('centeredMatrix', () => {
  it.each([
    [{ width: 600, height: 300 }, { zoom: 1, x: -150, y: 0 }],
    [{ width: 300, height: 600 }, { zoom: 1, x: 0, y: -150 }],
    [{ width: 300, height: 300 }, { zoom: 1, x: 0, y: 0 }],
  ])('%j in a 300 frame', (content, matrix) => {
    expect(centeredMatrix(content, 300)).toEqual(matrix);
  });
});

describe('frameSide', () => {
  it.each([
    [360, 320],
    [300, 268],
    [1024, 320],
  ])('%d wide gives %d', (width, side) => {
    expect(frameSide(width)).toBe(side);
  });
});

// At zoom 2 the 600 × 300 cover becomes 1200 × 600, its left edge at -450; one frame pixel is 2000
// / 1200 image pixels, so x is 750 and the width 500.
describe('framedRect', () => {
  const natural = { width: 2000, height: 1000 };
  it.each([
    ['centred at zoom 1: the middle square', { zoom: 1, offset: { x: 0, y: 0 } }, { x: 500, y: 0, width: 1000, height: 1000 }],
    ['zoom 2: a square half as wide', { zoom: 2, offset: { x: 0, y: 0 } }, { x: 750, y: 250, width: 500, height: 500 }],
    // Moving the image right by 150 frame pixels (half the frame) shows what lay to its left.
    ['moved right', { zoom: 1, offset: { x: 150, y: 0 } }, { x: 0, y: 0, width: 1000, height: 1000 }],
  ])('%s', (_, view, rect) => {
    // The ratio is not always exact in binary, hence a comparison to six decimals.
    const framed = framedRect(natural, 300, view);
    for (const key of ['x', 'y', 'width', 'height'] as const) expect(framed[key]).toBeCloseTo(rect[key], 6);
  });
});
