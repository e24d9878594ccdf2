/** A page that paints no frame (hidden, in the background) still gets its task after this long. */
const NO_FRAME_MS = 1_000;

/**
 * Runs `task` once the next frame has been painted, in a task of its own, so that what the first screen does not show
 * waits for that screen to be on the glass. Returns a function that cancels it. The frame is told by a resize
 * observer, whose first report comes in the next frame's rendering, after its layout and before its paint (animation
 * frames would do as well, but a test's driven clock holds those back). Without it (a test without a DOM) the task
 * runs in a task of its own.
 */
export function afterNextPaint(task: () => void): () => void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    stop();
    task();
  };
  const afterFrame = () => {
    // A message's task runs right after the frame's own.
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      run();
    };
    channel.port2.postMessage(null);
  };
  const canObserve = typeof ResizeObserver === 'function' && typeof document !== 'undefined';
  const observer = canObserve ? new ResizeObserver(() => {
    observer?.disconnect();
    afterFrame();
  }) : null;
  observer?.observe(document.documentElement);
  const fallback = setTimeout(run, observer === null ? 0 : NO_FRAME_MS);
  function stop() {
    observer?.disconnect();
    clearTimeout(fallback);
  }
  return () => {
    done = true;
    stop();
  };
}
