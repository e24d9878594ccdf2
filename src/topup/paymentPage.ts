import { openExternally } from '../core/externalApp';

/** The application that the payment partner's page sends the driver back to. */
export const PAYMENT_RETURN_TARGET = 'driver-android';

/** The API path with the `returnTo` query parameter naming this app appended ("&" when the path has a "?"). */
export function withPaymentReturn(path: string): string {
  return `${path}${path.includes('?') ? '&' : '?'}returnTo=${PAYMENT_RETURN_TARGET}`;
}

// The URL parser trims blanks and control characters, reads a backslash as a slash and takes the path after
// "https:///" as the host, so the text itself must already start with the scheme, two slashes and a host.
const RAW_HTTPS_WITH_HOST = /^https:\/\/[^/\\?#]/i;
// eslint-disable-next-line no-control-regex -- control characters are exactly what this looks for
const BLANK_OR_CONTROL = /[\s\u0000-\u001f\u007f]/;

/** Whether a payment page address from the server may be opened: https with a host, written as such. */
export function isSafePaymentUrl(url: string): boolean {
  if (!RAW_HTTPS_WITH_HOST.test(url) || BLANK_OR_CONTROL.test(url)) return false;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  return parsed.protocol === 'https:' && parsed.hostname !== '';
}

/**
 * Opens a hosted payment page in another application; true when one took it. An address that is not a safe
 * payment page is never opened and gives false. Call it from the tap, before any await. Never fails.
 */
export function openPaymentPage(url: string): Promise<boolean> {
  if (!isSafePaymentUrl(url)) return Promise.resolve(false);
  return openExternally(url);
}
