import type { Page } from 'playwright-core';

/** Chooses one entry of a sectioned picker opened from the row labelled `row`. */
export async function choose(page: Page, row: string, entry: string): Promise<void> {
  await page.getByRole('button', { name: row, exact: true }).click();
  await page.getByTestId('edit-section-list').waitFor();
  await page.getByRole('checkbox', { name: entry, exact: true }).click();
  await page.getByTestId('edit-section-list').waitFor({ state: 'detached' });
}
