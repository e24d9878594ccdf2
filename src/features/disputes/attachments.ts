import { isHttpsWithHost } from '../../models/httpsAddress';

/**
 * Whether a case photo may be loaded: it comes from the other party, so only an https address with a host is asked
 * for (and without referrer); anything else shows the fallback text and requests nothing.
 */
export function isLoadableAttachment(url: string): boolean {
  return isHttpsWithHost(url);
}
