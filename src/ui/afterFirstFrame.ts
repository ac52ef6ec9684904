/** A page in a background tab paints no frame: the work starts after this at the latest. */
const FIRST_FRAME_WAIT_MS = 250;

/**
 * Runs `run` once, after the next frame is painted (or after `latestMs` when no frame comes);
 * returns its cancellation. For work that must not hold the frame now being drawn.
 */
export function afterFirstFrame(run: () => void, latestMs = FIRST_FRAME_WAIT_MS): () => void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    run();
  };
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(once, 0);
  });
  const fallback = setTimeout(once, latestMs);
  return () => {
    done = true;
    cancelAnimationFrame(frame);
    clearTimeout(fallback);
    if (timer !== undefined) clearTimeout(timer);
  };
}
