import { openExternally } from '../core/externalApp';
import { isHttpsWithHost } from '../models/httpsAddress';

/** The application that the payment partner's page sends the driver back to. */
export const PAYMENT_RETURN_TARGET = 'driver-android';

/** The API path with the `returnTo` query parameter naming this app appended ("&" when the path has a "?"). */
export function withPaymentReturn(path: string): string {
  return `${path}${path.includes('?') ? '&' : '?'}returnTo=${PAYMENT_RETURN_TARGET}`;
}

/** Whether a payment page address from the server may be opened: https with a host, written as such. */
export function isSafePaymentUrl(url: string): boolean {
  return isHttpsWithHost(url);
}

/**
 * Opens a hosted payment page in another application; true when one took it. An address that is not a safe
 * payment page is never opened and gives false. Call it from the tap, before any await. Never fails.
 */
export function openPaymentPage(url: string): Promise<boolean> {
  if (!isSafePaymentUrl(url)) return Promise.resolve(false);
  return openExternally(url);
}
