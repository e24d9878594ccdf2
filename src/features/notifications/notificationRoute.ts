/** The screens a tapped inbox item may open. */
export type DriverNotificationRoute = 'myQuotes';

/**
 * Where a tapped item leads, from its `data.type` alone: a countered freight quote opens the driver's quotes. Nothing
 * else in the data (an address, a path, a screen name) is ever followed.
 */
export function driverNotificationRoute(data: Readonly<Record<string, unknown>> | null | undefined): DriverNotificationRoute | null {
  return data?.type === 'SHIPMENT_QUOTE_COUNTERED' ? 'myQuotes' : null;
}
