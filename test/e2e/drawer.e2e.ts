/*
 * Opens a list's filter drawer, fills in a number and a date range, and checks the reload that
 * follows. The drawer's position is measured from its panel, since a closed drawer stays in the
 * page but lies off screen. The request is then looked up among those the fake server recorded
 * after the confirmation. Finally the drawer is opened again to see the confirmed values offered.
 */
import type { Page } from 'playwright-core';
import { assert, type E2ECase } from './harness';
import { assertNotBlank } from './screenshotCheck';
import { typeInto } from './typing';

const LIST_PATH = '/a/oa/oaAllStaffLeave/listData';
/**
 * Page width the positions are reckoned from; 15% of it is 58.5, so the open panel must start
 * between 56.5 and 60.5.
 */
const WIDTH = 390;

/** The panel's left edge once it has stopped moving. */
async function settledPanelX(page: Page): Promise<number> {
  // NaN equals nothing, not even itself, so the first reading never counts as settled, nor does a
  // panel without a box.
  let last = Number.NaN;
  for (let i = 0; i < 40; i += 1) {
    const box = await page.getByTestId('filter-drawer-panel').boundingBox();
    const x = box?.x ?? Number.NaN;
    // Two equal readings 50 ms apart mean the slide is over. After 40 readings, about two seconds,
    // the last one is returned as it is.
    if (x === last) return x;
    last = x;
    await page.waitForTimeout(50);
  }
  return last;
}

/** Picks a day in the open date picker, moving its month view there first. */
async function pickDay(page: Page, year: number, month: number, day: number): Promise<void> {
  const picker = page.getByTestId('date-picker');
  await picker.waitFor();
  const shown = (await page.getByTestId('date-picker-month').textContent()) ?? '';
  const [, y, m] = /(\d+)年(\d+)月/.exec(shown) ?? [];
  // Months to step back, negative for forward. With 2025年3月 shown and May 2024 wanted, it is 12 +
  // (3 - 5) = 10 steps back.
  const steps = (Number(y) - year) * 12 + (Number(m) - month);
  for (let i = 0; i < Math.abs(steps); i += 1) await page.getByTestId(steps > 0 ? 'date-picker-prev-month' : 'date-picker-next-month').click();
  await page.getByRole('button', { name: `${month}月${day}日` }).click();
  await picker.getByRole('button', { name: '确定' }).click();
  await picker.waitFor({ state: 'detached' });
}

export const cases: E2ECase[] = [
  {
    name: 'a list opens its filter drawer from the right and reloads with a date range and a text',
    async run({ page, server, screenshot, errors }) {
      const sid = server.newSession('demo');
      const row = server.db.leave.applications.staff.find((r) => r.id === 'yg0002');
      // Stops early if the demo data lacks the record, and lets the compiler treat row as defined
      // below.
      assert(row, 'the demo user has an application');
      await page.goto(new URL(`?harness=drawer&sid=${encodeURIComponent(sid)}`, server.url).href);
      await page.getByTestId('leave-yg0002').waitFor();
      assert((await settledPanelX(page)) >= WIDTH - 1, 'the closed drawer lies beyond the right edge');

      await page.getByTestId('sort-bar').getByText('筛选').click();
      const openX = await settledPanelX(page);
      assert(Math.abs(openX - WIDTH * 0.15) < 2, `the open drawer leaves 15% uncovered on the left: ${openX}`);
      const panel = page.getByTestId('filter-drawer');
      await panel.getByText('请假时间范围').waitFor();
      await assertNotBlank(page, await screenshot('open'));

      await typeInto(page.getByTestId('drawer-input-appplyno'), row.appplyno);
      await page.getByTestId('drawer-date-date-start').click();
      await pickDay(page, 2024, 5, 1);
      await page.getByTestId('drawer-date-date-end').click();
      await pickDay(page, 2024, 5, 31);
      assert((await page.getByTestId('drawer-date-date-start').textContent()) === '2024-05-01', 'start date shown');
      assert((await page.getByTestId('drawer-date-date-end').textContent()) === '2024-05-31', 'end date shown');
      await screenshot('filled');

      // The list was already loaded once from the same path, so only requests after this count can
      // be the filtered reload.
      const before = server.requests.length;
      await panel.getByRole('button', { name: '确定' }).click();
      let sent: Record<string, string> | undefined;
      // Polls for up to 100 × 50 ms, about five seconds, and stops at the first matching request.
      for (let i = 0; i < 100 && !sent; i += 1) {
        sent = server.requests.slice(before).find((r) => r.path === LIST_PATH)?.query;
        if (!sent) await page.waitForTimeout(50);
      }
      assert(sent, 'the list was asked for again');
      // A new filter has to start again at page 1. The failure message sets __sid to undefined,
      // which JSON.stringify leaves out, so the session id is not printed.
      assert(
        sent.appplyno === row.appplyno && sent.searchStartDate === '2024-05-01' && sent.searchEndDate === '2024-05-31' && sent.pageNo === '1' && sent.__sid === sid,
        `the server saw the filter fields: ${JSON.stringify({ ...sent, __sid: undefined })}`,
      );
      assert(!('date' in sent), 'the range went as the query’s own fields');
      assert((await settledPanelX(page)) >= WIDTH - 1, 'the drawer closed');
      // The filter was built from this row's own number, so the row has to survive it.
      await page.getByTestId('leave-yg0002').waitFor();
      await assertNotBlank(page, await screenshot('filtered'));

      // the confirmed values are offered again on the history lines
      await page.getByTestId('sort-bar').getByText('筛选').click();
      await page.getByTestId('drawer-history-date').getByText('2024-05-01 - 2024-05-31').waitFor();
      await page.getByTestId('drawer-history-appplyno').getByText(row.appplyno).waitFor();
      assert(errors.length === 0, `no page errors: ${errors.join(' | ')}`);
    },
  },
];
