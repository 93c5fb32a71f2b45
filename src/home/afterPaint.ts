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
  let painted: ReturnType<typeof setTimeout> | undefined;
  // a task queued from a frame's animation callback runs once that frame has been painted
  const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => (painted = setTimeout(once, 0))) : undefined;
  const fallback = setTimeout(once, 250);
  return () => {
    done = true;
    if (frame !== undefined) cancelAnimationFrame(frame);
    clearTimeout(painted);
    clearTimeout(fallback);
  };
}
