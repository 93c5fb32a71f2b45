import { act, fireEvent } from '@testing-library/react';

export const wait = (ms: number) => act(async () => { await new Promise((r) => setTimeout(r, ms)); });

// A finger dragging the row horizontally by dx points. The responder ignores moves stamped with
// the same millisecond as the last one it counted, so the steps are spread out in time.
export async function swipe(target: HTMLElement, dx: number) {
  fireEvent.mouseDown(target, { clientX: 300, clientY: 20, pageX: 300, pageY: 20, buttons: 1 });
  for (let step = 1; step <= 5; step += 1) {
    await wait(4);
    const x = 300 + (dx * step) / 5;
    fireEvent.mouseMove(target, { clientX: x, clientY: 20, pageX: x, pageY: 20, buttons: 1 });
  }
  await wait(4);
  fireEvent.mouseUp(target, { clientX: 300 + dx, clientY: 20, pageX: 300 + dx, pageY: 20 });
  await wait(300);
}
