import { flushSync } from 'react-dom';

/**
 * Runs `update` and draws what it changed before returning. A scroll event's update is otherwise
 * drawn in a task after the frame, and on a slow phone the next frame often comes first: the rows
 * a fast scroll uncovers would be drawn a frame late, over a blank list.
 */
export function drawNow(update: () => void): void {
  flushSync(update);
}
