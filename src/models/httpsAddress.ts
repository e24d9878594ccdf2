// The URL parser trims blanks and control characters, reads a backslash as a slash and takes the path after
// "https:///" as the host, so the text itself must already start with the scheme, two slashes and a host.
const RAW_HTTPS_WITH_HOST = /^https:\/\/[^/\\?#]/i;
// eslint-disable-next-line no-control-regex -- control characters are exactly what this looks for
const BLANK_OR_CONTROL = /[\s\u0000-\u001f\u007f]/;

/** Whether an address from outside is https with a host, written as such: the one kind the app opens or loads. */
export function isHttpsWithHost(url: string): boolean {
  if (!RAW_HTTPS_WITH_HOST.test(url) || BLANK_OR_CONTROL.test(url)) return false;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  return parsed.protocol === 'https:' && parsed.hostname !== '';
}
