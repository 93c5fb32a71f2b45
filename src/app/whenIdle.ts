type IdleWindow = { requestIdleCallback?(work: () => void, options?: { timeout: number }): number; cancelIdleCallback?(id: number): void };

/**
 * Runs `work` once the browser is idle, at least `afterMs` from now: for fetching ahead what the
 * user will likely need next. Where the browser cannot say it is idle, nothing is fetched early
 * (the work would only compete with what is needed now). Returns a cancel.
 */
export function whenIdle(work: () => void, afterMs = 0): () => void {
  // older browsers lack it, whatever the DOM types say
  const idle: IdleWindow = globalThis;
  if (typeof idle.requestIdleCallback !== 'function') return () => undefined;
  let idleId: number | undefined;
  const timer = setTimeout(() => {
    idleId = idle.requestIdleCallback?.(work, { timeout: 2000 });
  }, afterMs);
  return () => {
    clearTimeout(timer);
    if (idleId !== undefined) idle.cancelIdleCallback?.(idleId);
  };
}
