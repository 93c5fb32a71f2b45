import type { Page } from 'playwright-core';
import { assert } from './harness';

/** Drags a row to the left until its swipe actions show. */
export async function swipeLeft(page: Page, testId: string) {
  const box = await page.getByTestId(testId).boundingBox();
  assert(box !== null, `${testId} is on screen`);
  const y = box!.y + box!.height / 2;
  await page.mouse.move(box!.x + box!.width - 20, y);
  await page.mouse.down();
  for (let step = 1; step <= 8; step += 1) {
    await page.mouse.move(box!.x + box!.width - 20 - step * 30, y);
    await page.waitForTimeout(16);
  }
  // released off the row: the press ends on no row, so the drag does not also open the record
  await page.mouse.move(box!.x + box!.width - 260, y - box!.height);
  await page.mouse.up();
}
