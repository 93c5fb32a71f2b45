/*
 * Walks one signed-in session from the calendar to a rule file, checking both what the screen
 * draws and which requests the fake server recorded. The expected dates come from the clock of the
 * test process, so the agenda is checked for whichever month the test runs in. The first month and
 * the month reached by the arrow are asked in different date formats, and both formats are pinned.
 * The rule file part starts only after returning to the home menu.
 */
import type { Page } from 'playwright-core';
import { sentTo } from '../server/sentTo';
import { assert, type E2ECase } from './harness';
import { signInAs } from './signIn';
import { outsideLinkLeaves } from './webFrame';

const TOP = '/a/oa/oaDeptTopLeader/listData';
const SECOND = '/a/oa/oaDeptSecondLeader/listData';

/**
 * Polls up to 80 times with 100 ms between checks, so it gives up after roughly eight seconds plus
 * the time the checks take. It serves conditions that no locator can wait for, such as an entry
 * count or the server's request log.
 */
async function until(page: Page, check: () => boolean | Promise<boolean>, what: string): Promise<void> {
  for (let i = 0; i < 80; i += 1) {
    if (await check()) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`timed out: ${what}`);
}

const pad = (n: number) => String(n).padStart(2, '0');

export const cases: E2ECase[] = [
  {
    name: 'leave calendar and rule files: the month by day with lunar headers, the next month, then a rule file in the frame',
    async run(t) {
      const { page, server, screenshot, errors } = t;
      await signInAs(t, 'demo', 'demo123');
      const now = new Date();
      const y = now.getFullYear();
      const m = now.getMonth() + 1;
      // Day 0 is the day before the first, and the 1-based month reads as the following month in
      // Date's 0-based count. For February 2025 this is new Date(2025, 2, 0), which gives 28.
      const last = new Date(y, m, 0).getDate();

      await page.getByTestId('today-date').click();
      await page.getByTestId('screen-MyCalendar').waitFor({ state: 'attached' });
      const entries = page.getByTestId('calendar-entry');
      await until(page, async () => (await entries.count()) === 5, 'five agenda entries');
      await page.getByText('[返岗确认]', { exact: false }).first().waitFor();
      await page.getByText('[已完成]', { exact: false }).first().waitFor();
      const tenth = page.getByTestId(`calendar-day-${y}-${pad(m)}-10`);
      assert(/ 农历 \S+月\S+$/.test((await tenth.textContent()) ?? ''), `lunar day header: ${await tenth.textContent()}`);
      for (const path of [TOP, SECOND]) {
        const [q] = sentTo(server, path);
        // The first request carries month and day without padding, for example 2025-2-1 to
        // 2025-2-28. The page size is compared as text, as the server received it.
        assert(q?.searchStartDate === `${y}-${m}-1` && q.searchEndDate === `${y}-${m}-${last}` && q.pageSize === '999', `${path} asked the month: ${JSON.stringify(q)}`);
      }
      for (const side of ['left', 'right']) {
        const arrow = page.locator(`[data-testid$="header.${side}Arrow"]`).first();
        const glyph = (await arrow.locator('svg').boundingBox())!;
        const box = (await arrow.boundingBox())!;
        assert(glyph.width >= 20 && glyph.height >= 20, `the ${side} arrow draws its glyph: ${JSON.stringify(glyph)}`);
        // The press area is measured apart from the glyph, since a visible arrow can still sit in
        // a box too small to hit.
        assert(box.width >= 44 && box.height >= 44, `the ${side} arrow takes presses over 44×44: ${JSON.stringify(box)}`);
      }
      await screenshot('leave-calendar');

      // the next month, by the arrow drawn
      await page.locator('[data-testid$="header.rightArrow"]').first().click();
      // The 1-based month used as a 0-based index is already the next month. In December it is 12,
      // which Date rolls over to January of the following year.
      const next = new Date(y, m, 1);
      const nextStart = `${next.getFullYear()}-${pad(next.getMonth() + 1)}-01`;
      await until(page, () => sentTo(server, SECOND).some((q) => q.searchStartDate === nextStart), 'the next month asked as YYYY-MM-DD');
      // The locator is evaluated anew at each count, so it follows the list from five entries down
      // to three.
      await until(page, async () => (await entries.count()) === 3, 'the next month holds the vacation only');
      await screenshot('leave-calendar-next-month');

      await page.getByRole('button', { name: '返回' }).click();
      await page.getByTestId('menu-ruleFileList').click();
      await page.getByTestId('screen-RuleFileList').waitFor({ state: 'attached' });
      await page.getByText('文件总数：6').waitFor();
      await page.getByTestId('rule-file-rule01').getByText('更新：2025-10-01 9:00').waitFor();
      await screenshot('rule-file-list');

      await page.getByTestId('rule-file-rule01').click();
      await page.getByTestId('screen-RuleFileView').waitFor({ state: 'attached' });
      const frame = page.frameLocator('iframe');
      await frame.locator('#rule-title').getByText('考勤管理办法').waitFor();
      await screenshot('rule-file-view');

      await outsideLinkLeaves(page, frame);
      const viewed = server.requests.filter((r) => r.path === '/a/oa/textarearich/viewByCode');
      // Exactly one load is allowed: a frame that reloads or is requested twice fails here, as
      // does a load without the session id.
      assert(viewed.length === 1 && viewed[0].query.type === 'app' && viewed[0].query.__sid, `one page load with the session id: ${JSON.stringify(viewed.map((r) => r.query))}`);
      assert(errors.length === 0, `no page errors: ${errors.join(' | ')}`);
    },
  },
];
