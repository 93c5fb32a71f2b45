import type { FrameLocator, Page } from 'playwright-core';
import { assert } from './harness';

/** Taps the rule file's outside link: it opens in a page of its own, and the view keeps the file. */
export async function outsideLinkLeaves(page: Page, frame: FrameLocator): Promise<void> {
  await page.context().route('https://elsewhere.example/**', (route) => route.fulfill({ body: 'outside' }));
  const popup = page.context().waitForEvent('page');
  await frame.locator('#rule-away').click();
  const opened = await popup;
  assert(opened.url().startsWith('https://elsewhere.example/'), `opened outside: ${opened.url()}`);
  await opened.close();
  assert(await frame.locator('#rule-title').isVisible(), 'the view stayed on the file');
}
