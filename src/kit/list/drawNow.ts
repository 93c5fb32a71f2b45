/**
 * Runs `update` and draws what it changed before returning. On the phone the list's own
 * batching keeps up with a scroll, so the update just runs.
 */
export function drawNow(update: () => void): void {
  update();
}
