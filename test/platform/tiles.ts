import { crc32, deflateSync } from 'node:zlib';

import type { ScriptedReply } from './server';

/** Where the stand-in serves map tiles: "/tiles/{z}/{x}/{y}.png", beside the API rather than under it. */
export const TILE_PREFIX = '/tiles/';

const TILE_PATH = /^\/tiles\/(\d{1,2})\/(\d+)\/(\d+)(@2x)?\.png$/;
const SIZE = 256;
// A pale ground with a darker line along the top and left edges, so the tile grid shows in screenshots.
const GROUND = [0xef, 0xed, 0xe6];
const EDGE = [0xd3, 0xd0, 0xc6];

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function drawTile(): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // truecolour, no alpha
  const rows = Buffer.alloc(SIZE * (1 + SIZE * 3));
  for (let y = 0; y < SIZE; y++) {
    const row = y * (1 + SIZE * 3); // each row starts with filter type 0
    for (let x = 0; x < SIZE; x++) {
      const colour = x === 0 || y === 0 ? EDGE : GROUND;
      rows.set(colour, row + 1 + x * 3);
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

let tile: Buffer | undefined;

/** The answer to a GET of `url` under TILE_PREFIX: the same plain PNG for every tile, so maps draw offline. */
export function tileReply(method: string, url: string): ScriptedReply {
  const match = TILE_PATH.exec(url.split('?')[0]);
  if ((method !== 'GET' && method !== 'HEAD') || match === null) {
    return { status: 404, body: 'No such tile', contentType: 'text/plain; charset=utf-8' };
  }
  tile ??= drawTile();
  return { body: tile, contentType: 'image/png', headers: { 'Cache-Control': 'public, max-age=86400' } };
}
