/*
 * Starts a fresh platform for each test and fetches its map tiles over HTTP. Served images are
 * taken apart chunk by chunk to check their real dimensions and inflated size, while malformed
 * paths and other methods must give 404.
 */
import { inflateSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { startPlatform, type Platform } from './server';

let platform: Platform;

beforeEach(async () => {
  platform = await startPlatform();
});

afterEach(async () => {
  await platform.close();
});

/** Width, height and pixel bytes of a truecolour PNG. */
function readPng(bytes: Buffer): { width: number; height: number; pixels: Buffer } {
  expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  let offset = 8;
  let width = 0;
  let height = 0;
  const data: Buffer[] = [];
  while (offset < bytes.length) {
    const length = bytes.readUInt32BE(offset);
    const type = bytes.toString('ascii', offset + 4, offset + 8);
    const body = bytes.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') [width, height] = [body.readUInt32BE(0), body.readUInt32BE(4)];
    if (type === 'IDAT') data.push(body);
    // Length, type and CRC take 4 bytes each around the body, so a 13-byte IHDR moves the offset
    // from 8 to 33.
    offset += 12 + length;
  }
  // The IDAT bodies form one zlib stream, so they are joined before inflating.
  return { width, height, pixels: inflateSync(Buffer.concat(data)) };
}

describe('map tiles', () => {
  it.each(['/tiles/14/7564/7800.png', '/tiles/0/0/0.png', '/tiles/15/15128/15600@2x.png'])('GET %s is a 256 px PNG', async (path) => {
    const response = await fetch(platform.url + path);
    const png = readPng(Buffer.from(await response.arrayBuffer()));

    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    expect([png.width, png.height, png.pixels.length]).toEqual([256, 256, 256 * (1 + 256 * 3)]);
  });

  // In turn: a missing y, non-numeric coordinates, and a valid path with the wrong method.
  it.each([
    { method: 'GET', path: '/tiles/14/7564.png' },
    { method: 'GET', path: '/tiles/a/b/c.png' },
    { method: 'POST', path: '/tiles/14/7564/7800.png' },
  ])('$method $path: 404', async ({ method, path }) => {
    const response = await fetch(platform.url + path, { method });

    expect(response.status).toBe(404);
  });

  it('are not API requests', async () => {
    await fetch(platform.url + '/tiles/1/0/0.png');

    expect(platform.requests()).toEqual([]);
  });
});
