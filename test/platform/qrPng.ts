/*
 * Builds a greyscale PNG byte by byte, with zlib as the only help. A pattern function decides
 * which squares are dark, the pixel rows made from it are deflated, and each part is wrapped in a
 * chunk with its length and checksum.
 */
import { deflateSync } from 'node:zlib';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // Bitwise results are signed in JavaScript; `>>> 0` makes them unsigned, as `writeUInt32BE`
  // requires of the final checksum.
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length; decoders reject a chunk where it
  // differs.
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * A small black-and-white PNG whose squares follow the secret's bytes, framed like a QR code: not a readable code,
 * but a real image for the app to decode and show.
 */
export function qrLikePng(secret: string, modules = 21, scale = 4): Buffer {
  const size = modules * scale;
  const seed = Buffer.from(secret, 'utf8');
  const dark = (x: number, y: number) => {
    const finder = (fx: number, fy: number) => x >= fx && x < fx + 7 && y >= fy && y < fy + 7;
    for (const [fx, fy] of [[0, 0], [modules - 7, 0], [0, modules - 7]]) {
      if (finder(fx, fy)) {
        const dx = Math.min(x - fx, fx + 6 - x);
        const dy = Math.min(y - fy, fy + 6 - y);
        // Distance to the nearest edge of the 7-square corner: 0 is the dark border, 1 the light
        // ring, 2 and 3 the dark core.
        return Math.min(dx, dy) !== 1;
      }
    }
    // With a 10-byte secret, square (8, 0) gives 248 % 80 = 8, the lowest bit of byte 1.
    const bit = (x * 31 + y * 17) % (seed.length * 8);
    return ((seed[bit >> 3] >> (bit & 7)) & 1) === 1;
  };
  const rows: Buffer[] = [];
  for (let py = 0; py < size; py += 1) {
    // The extra first byte stays 0, PNG's "no filter" mark, so pixels start at index 1.
    const row = Buffer.alloc(size + 1);
    for (let px = 0; px < size; px += 1) row[px + 1] = dark(Math.floor(px / scale), Math.floor(py / scale)) ? 0 : 255;
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 0; // greyscale
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
