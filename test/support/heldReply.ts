/**
 * A fetch that lets the stand-in answer at once but hands its answer to `method path` requests (path relative to
 * the API base, query included) over only after `release()`: a test can make something happen between the request
 * and its answer without racing a delay.
 */
export function heldReply(method: string, path: string) {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  const fetchHeld: typeof fetch = async (input, init) => {
    const response = await globalThis.fetch(input, init);
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const held = (init?.method ?? 'GET').toUpperCase() === method.toUpperCase() && url.endsWith(path);
    if (held) await released;
    return response;
  };
  return { fetch: fetchHeld, release };
}
