import type { Page } from 'playwright-core';
import { assert } from './harness';
import { typeInto } from './typing';

/** The first working day (Monday to Friday) of the month the picker shows. */
async function firstWorkingDay(page: Page): Promise<number> {
  const shown = (await page.getByTestId('date-picker-month').textContent()) ?? '';
  const [, y, m] = /(\d+)年(\d+)月/.exec(shown) ?? [];
  for (let day = 1; ; day += 1) {
    const weekday = new Date(Date.UTC(Number(y), Number(m) - 1, day)).getUTCDay();
    if (weekday !== 0 && weekday !== 6) return day;
  }
}

/**
 * Opens the date row, picks a day of the shown month (and types a time "HH:mm" into the picker's
 * fields key by key, when it has them), confirms.
 * `monthsBack` steps the picker back that many months first.
 */
export async function pickDate(page: Page, row: string, day: number | 'workday', time?: string, monthsBack = 0): Promise<number> {
  await page.getByRole('button', { name: row, exact: true }).click();
  const picker = page.getByTestId('date-picker');
  await picker.waitFor();
  for (let i = 0; i < monthsBack; i += 1) await page.getByTestId('date-picker-prev-month').click();
  const chosen = day === 'workday' ? await firstWorkingDay(page) : day;
  await page.getByTestId(`date-picker-day-${chosen}`).click();
  if (time) {
    const [h, m] = time.split(':');
    await typeInto(page.getByTestId('date-picker-hour'), h);
    await typeInto(page.getByTestId('date-picker-minute'), m);
    const shown = (await page.getByTestId('date-picker-value').textContent()) ?? '';
    assert(shown.endsWith(` ${time}`), `the picker shows the typed time ${time}: ${shown}`);
  }
  await page.getByTestId('date-picker-confirm').click();
  await picker.waitFor({ state: 'detached' });
  return chosen;
}

/** Opens the date-time picker of a row and confirms a day of next month. */
export async function pickNextMonthDay(page: Page, row: string, day: number) {
  await page.getByRole('button', { name: row }).click();
  const picker = page.getByTestId('date-picker');
  await picker.waitFor();
  await page.getByTestId('date-picker-next-month').click();
  await page.getByTestId(`date-picker-day-${day}`).click();
  await page.getByTestId('date-picker-confirm').click();
  await picker.waitFor({ state: 'detached' });
}
