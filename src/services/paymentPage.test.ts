// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';

import { isSafePaymentUrl, openPaymentPage, withPaymentReturn } from './paymentPage';

describe('withPaymentReturn', () => {
  // The separator follows from the path: "&" once it holds a "?", else "?". The rest of the path
  // comes back unchanged, even when it is empty.
  it.each([
    ['/wallet/topup/online', '/wallet/topup/online?returnTo=driver-android'],
    ['/insurance/pay?offer=3', '/insurance/pay?offer=3&returnTo=driver-android'],
    ['', '?returnTo=driver-android'],
    // A trailing "?" still counts as a query: the parameter list starts empty.
    ['/pay?', '/pay?&returnTo=driver-android'],
    // Nothing is removed: a second returnTo is appended.
    ['/pay?returnTo=x', '/pay?returnTo=x&returnTo=driver-android'],
  ])('%j gives %j', (path, expected) => {
    expect(withPaymentReturn(path)).toBe(expected);
  });
});

describe('isSafePaymentUrl', () => {
  // The scheme may be in capitals, and a path is optional; a port, a query and a fragment are all
  // accepted.
  it.each([
    'https://pay.partner.example/checkout/abc',
    'https://pay.partner.example',
    'HTTPS://pay.partner.example/x?y=1#z',
    'https://pay.partner.example:8443/x',
  ])('accepts %j', (url) => {
    expect(isSafePaymentUrl(url)).toBe(true);
  });

  // The text is judged as written, not as a browser would repair it: only https, exactly two
  // forward slashes, then a host, with no blank or line break anywhere.
  it.each([
    '',
    'http://pay.partner.example/x',
    '/checkout/abc',
    'pay.partner.example/x',
    // Three slashes: the browser's parser would take "evil.example" as the host.
    'https:///evil.example/x',
    'https:',
    'https://',
    'javascript:alert(1)',
    'intent://pay#Intent;end',
    // The parser would trim these blanks and read a backslash as a slash.
    ' https://pay.partner.example/x',
    'https://pay.partner.example/x ',
    'https://pay.partner.example/a b',
    'https:\\\\pay.partner.example',
    'https:/\\pay.partner.example',
    'https://pay.partner\n.example',
  ])('refuses %j', (url) => {
    expect(isSafePaymentUrl(url)).toBe(false);
  });
});

describe('openPaymentPage', () => {
  afterEach(() => {
    // The tests spy on the same `window.open`. Without restoring it, calls recorded by one test
    // would still count in the last ones, which expect none.
    vi.restoreAllMocks();
  });

  it('opens a safe page in a new window and clears its opener', async () => {
    const popup = { opener: window } as unknown as Window;
    const open = vi.spyOn(window, 'open').mockReturnValue(popup);
    await expect(openPaymentPage('https://pay.partner.example/x')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://pay.partner.example/x', '_blank');
    expect(popup.opener).toBeNull();
  });

  it('yields false when the browser blocks the window', async () => {
    // `window.open` returns null when the browser blocks the window, so there is no opener to
    // clear here.
    vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(openPaymentPage('https://pay.partner.example/x')).resolves.toBe(false);
  });

  it.each(['https:///evil.example', 'not a url', 'http://pay.partner.example'])(
    'never opens %j and yields false without failing',
    async (url) => {
      // The spy has no return value set because it must not be reached: the address is refused
      // before any window is asked for.
      const open = vi.spyOn(window, 'open');
      // Even a text that is no address at all gives false, not a rejected promise, so a caller
      // needs no catch for it.
      await expect(openPaymentPage(url)).resolves.toBe(false);
      expect(open).not.toHaveBeenCalled();
    },
  );
});
