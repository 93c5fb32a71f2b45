/**
 * Runs `work` once the next frame has been painted, or after a while where no frame comes (a
 * hidden page): for what Home's first frame need not wait for. Returns a cancel.
 */
export function afterPaint(work: () => void): () => void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    work();
  };
  let frame: number | undefined;
  let painted: ReturnType<typeof setTimeout> | undefined;
  // The next frame's animation callback comes once the first one has been painted; a task queued
  // from there lets that frame's own callbacks and what they queued go first.
  if (typeof requestAnimationFrame === 'function') {
    frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => (painted = setTimeout(once, 0)));
    });
  }
  const fallback = setTimeout(once, 250);
  return () => {
    done = true;
    if (frame !== undefined) cancelAnimationFrame(frame);
    clearTimeout(painted);
    clearTimeout(fallback);
  };
}
