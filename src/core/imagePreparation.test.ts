/*
 * Runs the upload preparation on generated pictures through a Skia-backed codec, then checks the
 * pure naming and type rules on their own. The picture cases follow the order of decisions in
 * prepareImageForUpload: recognise the kind, keep small JPEGs, decode, scale, flatten, encode, and
 * keep the result only if it is shorter. Results are decoded again where size or colour matters.
 */
import { describe, expect, it } from 'vitest';

import { photoLike, pictureSize, pixelAt, skiaCodec, transparentPng } from '../../test/support/skiaCodec';
import {
  JPEG_KEPT_MAX_BYTES,
  mediaTypeFor,
  prepareImageForUpload,
  sniffMime,
  uploadFilename,
  type ImageCodec,
} from './imagePreparation';

const prepare = (bytes: Uint8Array, name: string, type: string) => prepareImageForUpload(skiaCodec, bytes, name, type);

describe('prepareImageForUpload on real pictures', () => {
  it('sends a small JPEG byte for byte, without decoding it', async () => {
    const jpeg = photoLike(200, 150, 'jpeg');
    // Guards the fixture: above this limit the picture would leave the early return for small
    // JPEGs and no longer exercise it.
    expect(jpeg.length).toBeLessThanOrEqual(JPEG_KEPT_MAX_BYTES);
    const refusing: ImageCodec = {
      decode: () => Promise.reject(new Error('must not decode')),
      surface: () => {
        throw new Error('must not draw');
      },
    };
    const prepared = await prepareImageForUpload(refusing, jpeg, 'recu.jpeg', 'image/jpeg');
    expect(prepared).toEqual({ bytes: jpeg, filename: 'recu.jpeg', mimeType: 'image/jpeg' });
  });

  // The longer side becomes 1600 and the other follows the ratio: 1800 × 1600 / 2400 = 1200, and
  // 900 × 1600 / 2400 = 600. A square takes the same branch as a landscape.
  it.each([
    ['a landscape JPEG', photoLike(2400, 1800, 'jpeg'), 'carte.JPG', { width: 1600, height: 1200 }],
    ['a portrait PNG', photoLike(900, 1200 * 2, 'png'), 'permis.png', { width: 600, height: 1600 }],
    ['a square WebP', photoLike(2000, 2000, 'webp'), 'photo.v2.webp', { width: 1600, height: 1600 }],
  ])('shrinks %s to at most 1600 px, as a smaller JPEG named after it', async (_label, bytes, name, size) => {
    // The declared type is empty, so the kind has to come from the leading bytes.
    const prepared = await prepare(bytes, name, '');
    expect(prepared.mimeType).toBe('image/jpeg');
    expect(sniffMime(prepared.bytes)).toBe('image/jpeg');
    expect(prepared.bytes.length).toBeLessThan(bytes.length);
    // Only the last extension is replaced: "photo.v2.webp" becomes "photo.v2.jpg".
    expect(prepared.filename).toBe(name.slice(0, name.lastIndexOf('.')) + '.jpg');
    expect(await pictureSize(prepared.bytes)).toEqual(size);
  });

  it('keeps the size of a picture of 1600 px or less', async () => {
    const png = photoLike(640, 480, 'png');
    // No scaling is due at 640 px, but a PNG is still re-encoded, so its type changes while its
    // size does not.
    const prepared = await prepare(png, 'cap.png', 'image/png');
    expect(await pictureSize(prepared.bytes)).toEqual({ width: 640, height: 480 });
    expect(prepared.mimeType).toBe('image/jpeg');
  });

  it('flattens transparency on white', async () => {
    const png = await transparentPng(400, 300);
    const prepared = await prepare(png, 'signature.png', 'image/png');
    expect(prepared.mimeType).toBe('image/jpeg');
    const [r, g, b] = await pixelAt(prepared.bytes, 20, 150);
    // JPEG is lossy, so near-white is accepted instead of exactly 255. Without the white fill the
    // transparent area would come out dark.
    for (const channel of [r, g, b]) expect(channel).toBeGreaterThan(245);
  });

  it('keeps a small PNG whose JPEG would be larger, with its own name and type', async () => {
    // At 4 × 4 px the fixed overhead of a JPEG outweighs the pixels. An encoding as long as the
    // source or longer is dropped, and name and type stay with the original bytes.
    const png = await transparentPng(4, 4);
    const prepared = await prepare(png, 'point.png', 'image/png');
    expect(prepared).toEqual({ bytes: png, filename: 'point.png', mimeType: 'image/png' });
  });

  it('passes files that are not pictures, or that cannot be decoded, unchanged', async () => {
    // No picture signature matches and the declared type is not a picture kind, so the size plays
    // no part.
    const pdf = new TextEncoder().encode('%PDF-1.4\n' + 'x'.repeat(500_000));
    expect(await prepare(pdf, 'assurance.pdf', 'application/pdf')).toEqual({
      bytes: pdf,
      filename: 'assurance.pdf',
      mimeType: 'application/pdf',
    });
    // 400,000 bytes exceed the 358,400 limit, so the JPEG signature set below carries the file on
    // to the decoder, which finds no picture behind it. Whether decoding gives null or throws, the
    // input comes back.
    const broken = new Uint8Array(400_000);
    broken.set([0xff, 0xd8, 0xff, 0xe0]);
    expect(await prepare(broken, 'abime.jpg', 'image/jpeg')).toEqual({
      bytes: broken,
      filename: 'abime.jpg',
      mimeType: 'image/jpeg',
    });
  });

  it('trusts the bytes over the declared type', async () => {
    const png = photoLike(300, 300, 'png');
    const prepared = await prepare(png, 'scan.bin', 'application/octet-stream');
    expect(prepared.mimeType).toBe('image/jpeg');
    expect(prepared.filename).toBe('scan.jpg');
  });
});

describe('picture and part naming rules', () => {
  // The length minimums go beyond the signatures: PNG compares four bytes but needs nine in all,
  // so the eight-byte row gives null. In WebP the "WEBP" mark is looked for at offset 8, after the
  // four size bytes.
  it.each([
    [[0x89, 0x50, 0x4e, 0x47, 0, 0, 0, 0, 0], 'image/png'],
    [[0x89, 0x50, 0x4e, 0x47, 0, 0, 0, 0], null],
    [[0xff, 0xd8, 0xff, 0xdb], 'image/jpeg'],
    [[0xff, 0xd8, 0xff], null],
    [[...'RIFF'].map((c) => c.charCodeAt(0)).concat([0, 0, 0, 0], [...'WEBPVP8 '].map((c) => c.charCodeAt(0)), [0]), 'image/webp'],
    [[...'%PDF-1.7'].map((c) => c.charCodeAt(0)), null],
  ])('sniffs %j as %s', (bytes, expected) => {
    expect(sniffMime(new Uint8Array(bytes))).toBe(expected);
  });

  // A declared type wins over the extension, as "a.bin" shows; the name is consulted, in lower
  // case, only when the type is empty.
  it.each([
    [{ name: 'a.bin', type: 'image/png' }, 'image/png'],
    [{ name: 'PHOTO.JPEG', type: '' }, 'image/jpeg'],
    [{ name: 'x.jpg', type: '' }, 'image/jpeg'],
    [{ name: 'x.png', type: '' }, 'image/png'],
    [{ name: 'x.webp', type: '' }, 'image/webp'],
    [{ name: 'contrat.PDF', type: '' }, 'application/pdf'],
    [{ name: 'notes.txt', type: '' }, null],
  ])('gives %j the media type %s', (file, expected) => {
    expect(mediaTypeFor(file)).toBe(expected);
  });

  it('refuses a media type that cannot be read', () => {
    // The name would give image/jpeg, but a malformed type throws instead of falling back to it.
    expect(() => mediaTypeFor({ name: 'a.jpg', type: 'image jpeg' })).toThrow();
  });

  // A name without a dot is kept as it is. ".png" has its only dot first, so the field name is put
  // before it. An empty name takes its extension from the type, or "jpg" when the type is not in
  // the map.
  it.each([
    ['recu.jpg', 'file', 'image/jpeg', 'recu.jpg'],
    ['sans-point', 'file', 'image/jpeg', 'sans-point'],
    ['.png', 'file', 'image/png', 'file.png'],
    ['', 'document', 'application/pdf', 'document.pdf'],
    ['', 'photo', 'image/png', 'photo.png'],
    ['', 'photo', 'image/webp', 'photo.webp'],
    ['', 'photo', '', 'photo.jpg'],
  ])('names the part of %j in field %s (%s) %j', (name, field, type, expected) => {
    expect(uploadFilename(name, field, type)).toBe(expected);
  });
});
