import type { FrameLocator, Page } from 'playwright-core';
import { assert } from './harness';

const twoFrames = () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done())));

/**
 * Waits until the frame's current page has been drawn, then the app's page around it. A framed
 * page runs in a process of its own (it is sandboxed): until its first frames reach the screen,
 * the browser routes a tap to the frame's element in the app's page, and the tap goes nowhere.
 * A person sees the page before tapping it; a test must wait for the same.
 */
export async function framePainted(page: Page, frame: FrameLocator): Promise<void> {
  await frame.locator('body').evaluate(twoFrames);
  await page.evaluate(twoFrames);
}

/** Waits for a text of the web-content frame's page, and for that page to be drawn. */
export async function framePageShown(page: Page, text: string): Promise<void> {
  const frame = page.frameLocator('iframe[title="web-content"]');
  await frame.getByText(text).waitFor();
  await framePainted(page, frame);
}

/** Taps the rule file's outside link: it opens in a page of its own, and the view keeps the file. */
export async function outsideLinkLeaves(page: Page, frame: FrameLocator): Promise<void> {
  await page.context().route('https://elsewhere.example/**', (route) => route.fulfill({ body: 'outside' }));
  const popup = page.context().waitForEvent('page');
  await framePainted(page, frame);
  await frame.locator('#rule-away').click();
  const opened = await popup;
  assert(opened.url().startsWith('https://elsewhere.example/'), `opened outside: ${opened.url()}`);
  await opened.close();
  assert(await frame.locator('#rule-title').isVisible(), 'the view stayed on the file');
}
