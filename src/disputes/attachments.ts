/**
 * Whether a case photo may be loaded: it comes from the other party, so only an https address with a host is asked
 * for (and without referrer); anything else shows the fallback text and requests nothing.
 */
export function isLoadableAttachment(url: string): boolean {
  // The URL parser would make "https:///p.jpg" into host "p.jpg": the text itself must name a host.
  if (!/^https:\/\/[^/\\?#\s]/i.test(url)) return false;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  return parsed.protocol === 'https:' && parsed.hostname !== '';
}
