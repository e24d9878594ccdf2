/*
 * Runs isLoadableAttachment over a table of addresses: https with a host passes in either letter
 * case, while other schemes, bare paths and https without a host are refused.
 */
import { describe, expect, it } from 'vitest';

import { isLoadableAttachment } from './attachments';

describe('isLoadableAttachment', () => {
  it.each([
    ['https://cdn.kelvoran.example/p.jpg', true],
    ['HTTPS://CDN.EXAMPLE/P.JPG', true],
    ['http://cdn.kelvoran.example/p.jpg', false],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['file:///sdcard/p.jpg', false],
    ['//cdn.example/p.jpg', false],
    ['/uploads/p.jpg', false],
    ['https:///p.jpg', false],
    ['', false],
  ])('%j: %s', (url, loadable) => {
    expect(isLoadableAttachment(url)).toBe(loadable);
  });
});
