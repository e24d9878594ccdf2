/*
 * Feeds decodeBody raw bytes with different content types and compares the decoded text, covering
 * declared, missing, quoted and unknown charsets.
 */
import { describe, expect, it } from 'vitest';

import { decodeBody } from './httpBody';

/**
 * UTF-8 writes é as two bytes, 0xC3 0xA9, so a mistaken Latin-1 decode would show "Ã©".
 */
const utf8 = (text: string) => new TextEncoder().encode(text);
// "Café" in Latin-1: é is the single byte 0xE9.
const latin1Cafe = new Uint8Array([0x43, 0x61, 0x66, 0xe9]);

describe('decodeBody', () => {
  // A quoted charset loses its quotes before lookup. TextDecoder throws on an unknown label, and
  // that error leads to the Latin-1 fallback.
  it.each([
    { contentType: 'application/json', bytes: utf8('"Café"'), text: '"Café"' },
    { contentType: 'application/json; charset=utf-8', bytes: utf8('"Café"'), text: '"Café"' },
    { contentType: 'application/json; charset=ISO-8859-1', bytes: latin1Cafe, text: 'Café' },
    // Latin-1 proper, not windows-1252: 0x80 stays U+0080.
    { contentType: 'text/plain; charset=latin1', bytes: new Uint8Array([0x80]), text: '\u0080' },
    { contentType: 'text/html', bytes: latin1Cafe, text: 'Café' },
    { contentType: null, bytes: latin1Cafe, text: 'Café' },
    { contentType: 'text/plain; charset="utf-16le"', bytes: new Uint8Array([0x41, 0x00]), text: 'A' },
    { contentType: 'text/plain; charset=no-such-charset', bytes: latin1Cafe, text: 'Café' },
  ])('$contentType', ({ contentType, bytes, text }) => {
    expect(decodeBody(bytes, contentType)).toBe(text);
  });
});
