import type { BrowserContext, Page } from 'playwright-core';

// Plain text, so the test runner's compiler adds no helpers the page does not have.
const RECORDER = `(() => {
  const seen = [];
  window.__screens = seen;
  const note = () => {
    const marker = document.querySelector('[data-testid^="screen-"]');
    const name = marker ? marker.getAttribute('data-testid').slice(7) : '';
    if (name && seen[seen.length - 1] !== name) seen.push(name);
  };
  new MutationObserver(note).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-testid'] });
})();`;

/**
 * From the next page load on, records each focused screen as the app's screen marker names it,
 * so a test can tell which screens were shown, however briefly.
 */
export async function recordScreens(context: BrowserContext): Promise<void> {
  await context.addInitScript({ content: RECORDER });
}

/** The screens shown since the page last loaded, in order, without repeats in a row. */
export async function visitedScreens(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __screens?: string[] }).__screens ?? []);
}

/** Waits until a screen of the given names has been shown (it may have gone again). */
export async function waitForScreen(page: Page, names: readonly string[], timeout = 10_000): Promise<void> {
  await page.waitForFunction((wanted) => ((window as unknown as { __screens?: string[] }).__screens ?? []).some((n) => wanted.includes(n)), names, { timeout });
}
