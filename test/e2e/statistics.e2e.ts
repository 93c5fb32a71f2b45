/*
 * Drives the statistics screens in a real page against the fake server: the on-post cards,
 * department work time and department attendance. The cases sign in as demo, open a screen from
 * its menu tile, act on it, and then compare what is drawn with fixed names and figures. Where a
 * filter or a date range matters, the query that reached the server is compared too. For that, the
 * length of the server's request list is noted before the action that loads data and handed to
 * sentAfter, so earlier requests to the same path cannot be mistaken for the new one.
 */
import type { Page } from 'playwright-core';
import { assert, type E2ECase } from './harness';
import { assertNotBlank } from './screenshotCheck';
import { signInAs } from './signIn';
import type { FakeServer } from '../server/server';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Formats in local time, as the app's month bounds are compared by local calendar day; getMonth
 * counts from 0, hence the + 1. A date of 5 June 2024 gives 2024-06-05.
 */
const day = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** The query of the latest request to `path` after `from` requests, once it has come. */
async function sentAfter(page: Page, server: FakeServer, path: string, from: number): Promise<Record<string, string>> {
  // Polls up to 100 times with 50 ms between, so a request has about five seconds to arrive.
  for (let i = 0; i < 100; i += 1) {
    // The mark is an index into the request list, so it holds only while requests are appended and
    // none are removed. The path must match exactly.
    const found = server.requests.slice(from).filter((r) => r.path === path);
    // With several matches the newest wins, which is the one that reflects the latest state of the
    // filters.
    if (found.length > 0) return found[found.length - 1].query;
    await page.waitForTimeout(50);
  }
  throw new Error(`no request to ${path}`);
}

/**
 * Reads the rows in document order, so the result also tells how they are sorted. The name is the
 * text up to the first space, so a row has to begin with the name followed by a space.
 */
const rowNames = async (page: Page) =>
  (await page.locator('[data-testid^="work-time-row-"]').allTextContents()).map((text) => text.split(' ')[0]);

export const cases: E2ECase[] = [
  {
    name: 'statistics: on-post cards narrowed by department and person',
    async run(t) {
      const { page, server, screenshot, errors } = t;
      await signInAs(t, 'demo', 'demo123');
      await page.getByTestId('menu-leaderSts').click();
      await page.getByTestId('on-post-card').first().waitFor();
      // count() reads once and does not wait, so the wait for the first card has to come before
      // it.
      assert((await page.getByTestId('on-post-card').count()) === 8, 'every leader has a card');
      await assertNotBlank(page, await screenshot('cards'));

      await page.getByTestId('filter-header-button').click();
      const panel = page.getByTestId('filter-drawer');
      await panel.getByText('部门名称').waitFor();
      // The department is picked before the person, because the people offered below are expected
      // to be those of the chosen department.
      await page.getByTestId('drawer-picker-officeCode').click();
      await page.getByTestId('edit-tree').getByRole('checkbox', { name: '软件开发组' }).click();
      // Ticking a box closes the tree without a confirm button. Both pickers use the same test id,
      // so the first tree must be gone before the second is opened, or the next locator could find
      // the old one.
      await page.getByTestId('edit-tree').waitFor({ state: 'detached' });
      await page.getByTestId('drawer-picker-empCode').click();
      const tree = page.getByTestId('edit-tree');
      // evaluateAll does not wait for elements, so without this wait it could return an empty
      // list.
      await tree.getByRole('checkbox').first().waitFor();
      const offered = await tree.getByRole('checkbox').evaluateAll((boxes) => boxes.map((b) => b.getAttribute('aria-label')));
      // Comparing the joined names checks the members, their number and their order at once.
      assert(offered.join() === '王五,曾敏,赵六', `the person picker offers the department's people: ${offered.join()}`);
      await screenshot('people');
      await tree.getByRole('checkbox', { name: '曾敏' }).click();
      await tree.waitFor({ state: 'detached' });

      // Taken after the picks and just before the confirmation, so the load that filled the screen
      // at opening is not counted.
      const before = server.requests.length;
      await panel.getByRole('button', { name: '确定' }).click();
      const sent = await sentAfter(page, server, '/a/oa/oaAnalysis/leaderStsListData', before);
      // Query values are strings, hence '1'. The person travels as a code, zengmin, and not as the
      // name on the card. Setting __sid to undefined makes JSON.stringify drop it, which keeps the
      // session id out of the failure message.
      assert(sent.officeCode === 'o_dev' && sent.empCode === 'zengmin' && sent.pageNo === '1', `the server saw the selection: ${JSON.stringify({ ...sent, __sid: undefined })}`);
      // The request is recorded before its answer is drawn, so the list has to be polled until it
      // shrinks from eight cards to one.
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="on-post-card"]').length === 1);
      assert((await page.getByTestId('on-post-card').textContent())?.startsWith('曾敏') === true, 'only 曾敏’s card shows');
      await assertNotBlank(page, await screenshot('one-card'));
      assert(errors.length === 0, `no page errors: ${errors.join(' | ')}`);
    },
  },
  {
    name: 'statistics: department work time sorted, filtered by group, other leave opened',
    async run(t) {
      const { page, server, screenshot, errors } = t;
      await signInAs(t, 'demo', 'demo123');
      // Opening the screen already sends the request under test, so the mark is taken before the
      // tile is clicked.
      const before = server.requests.length;
      await page.getByTestId('menu-deptWorkTime').click();
      const sent = await sentAfter(page, server, '/a/oa/oaWorkTime/deptWorkTime', before);
      const now = new Date();
      // The range runs from the first of the month to today, not to the month's end: on 17 May
      // 2024 it would be 2024-05-01 to 2024-05-17.
      assert(sent.start === day(new Date(now.getFullYear(), now.getMonth(), 1)) && sent.end === day(now), `the default range: ${sent.start} ${sent.end}`);
      const totals = page.getByTestId('work-time-totals');
      await totals.getByText('加班：23.85 (3)').waitFor();
      await totals.getByText('出差：64 (8)').waitFor();
      await assertNotBlank(page, await screenshot('totals'));

      await page.getByTestId('sort-bar').getByText('时间').click();
      await page.getByText('加班倒序', { exact: true }).click();
      // The menu entry must be gone before the next step, since an open menu lies over the page.
      await page.getByText('加班倒序', { exact: true }).waitFor({ state: 'detached' });
      // Rows were already drawn before the sort, so waiting for a row to exist would prove
      // nothing. The new first name marks that the sorted list has arrived.
      await page.waitForFunction(() => document.querySelector('[data-testid^="work-time-row-"]')?.textContent?.startsWith('赵磊'));
      const sorted = await rowNames(page);
      assert(sorted.join() === '赵磊,阿强,钱敏,王芳,李四,张三,单田,孙悦', `ordered by overtime: ${sorted.join()}`);

      await page.getByTestId('sort-bar').getByText('小组').click();
      await page.getByText('开发组', { exact: true }).click();
      // the menu fades out over the list; a click meanwhile would land on it
      await page.getByText('开发组', { exact: true }).waitFor({ state: 'detached' });
      // The totals follow the group as well: 加班 goes from 23.85 (3) to 15.8 (2). Waiting for the
      // new figure also keeps rowNames from reading the unfiltered rows.
      await totals.getByText('加班：15.8 (2)').waitFor();
      const group = await rowNames(page);
      // The three names keep the order they had among the eight, where they stood first, third and
      // seventh, so choosing a group must not reset the overtime sort.
      assert(group.join() === '赵磊,钱敏,单田', `the group's rows only: ${group.join()}`);
      await page.getByTestId('work-time-other-p06').click();
      // getByText matches part of a text, and waitFor fails if two elements match. 产假：0 is still
      // unique, because 陪产假：40 contains 产假：4 and not 产假：0.
      for (const line of ['婚假：0', '产假：0', '陪产假：40', '探亲假：0', '丧假：0']) await page.getByTestId('work-time-row-p06').getByText(line).waitFor();
      // a text nested in another (the place in the title) inherits the base text style: no style attribute of its own
      const nested = page.getByTestId('work-time-row-p06').locator('span');
      // Without this check the count of styled spans below would be zero for a row that has no
      // spans at all.
      assert((await nested.count()) > 0, 'the row has a nested text');
      const styled = await page.getByTestId('work-time-row-p06').locator('span[style]').count();
      assert(styled === 0, `nested texts drawn with a style of their own: ${styled}`);
      await assertNotBlank(page, await screenshot('group-other'));
      assert(errors.length === 0, `no page errors: ${errors.join(' | ')}`);
    },
  },
  {
    name: 'statistics: department work-time rows by keyboard and touch: Tab reaches them, a press dims them, Enter opens one, Space opens the other leave',
    async run(t) {
      const { page, screenshot, errors } = t;
      await signInAs(t, 'demo', 'demo123');
      await page.getByTestId('menu-deptWorkTime').click();
      await page.getByTestId('work-time-row-p01').waitFor();
      // Gives an empty string when the focused element has no test id, so the prefix test below
      // works on a string in every case.
      const focused = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');
      const tabTo = async (prefix: string) => {
        // Presses nothing if the focus is already on a match, and gives up after 40 presses so
        // that a focus loop cannot hang the case. The search goes on from wherever the focus is.
        for (let press = 0; press < 40 && !(await focused()).startsWith(prefix); press += 1) await page.keyboard.press('Tab');
        // Read again because the loop also ends when the presses run out; the assertion then names
        // where the focus got stuck.
        const at = await focused();
        assert(at.startsWith(prefix), `Tab reaches ${prefix}…: the focus is on "${at}"`);
        return at;
      };
      const opacity = (testId: string) => page.getByTestId(testId).evaluate((el) => Number(getComputedStyle(el).opacity));
      // The function runs inside the page and cannot see this scope, so the test id is passed as
      // an argument. It polls, which allows for a dimming that takes a moment to begin.
      const dimmed = (testId: string) => page.waitForFunction((id) => Number(getComputedStyle(document.querySelector(`[data-testid="${id}"]`)!).opacity) < 1, testId);

      // the rows are in the focus order; a held Enter dims the row, its release opens the person
      const row = await tabTo('work-time-row-');
      // Down and up are sent apart, since a single press would release the key before the dimmed
      // state could be seen.
      await page.keyboard.down('Enter');
      await dimmed(row);
      await screenshot('row-pressed');
      await page.keyboard.up('Enter');
      await page.getByTestId('screen-DeptWorkTimeChartPerson').waitFor({ state: 'attached' });
      // The list may still be in the document beneath the person's screen with a back button of
      // its own; last() takes the one latest in the document.
      await page.getByTestId('header-back').last().click();
      await page.getByTestId('screen-DeptWorkTimeChartPerson').waitFor({ state: 'detached' });

      // a finger on a row dims it until it lifts, and the lift opens the person
      const first = page.getByTestId('work-time-row-p01');
      const box = (await first.boundingBox())!;
      // Aims 20 px in from the left edge at half height, a point of the row itself, and holds
      // there without moving so that the press is not a drag.
      await page.mouse.move(box.x + 20, box.y + box.height / 2);
      await page.mouse.down();
      await dimmed('work-time-row-p01');
      await page.mouse.up();
      await page.getByTestId('screen-DeptWorkTimeChartPerson').waitFor({ state: 'attached' });
      await page.getByTestId('header-back').last().click();
      await page.getByTestId('screen-DeptWorkTimeChartPerson').waitFor({ state: 'detached' });
      assert((await opacity('work-time-row-p01')) === 1, 'the row is drawn again undimmed');

      // the other-leave button inside a row is a button of its own: Space opens the rarer leave, not the person
      const other = await tabTo('work-time-other-');
      // The button and its row share the code at the end of their ids: work-time-other-p01 belongs
      // to work-time-row-p01.
      const code = other.replace('work-time-other-', '');
      await page.keyboard.press(' ');
      await page.getByTestId(`work-time-row-${code}`).getByText('婚假：', { exact: false }).waitFor();
      // An absence cannot be waited for, so a person's screen opened by mistake gets 300 ms to
      // appear before the count.
      await page.waitForTimeout(300);
      assert((await page.getByTestId('screen-DeptWorkTimeChartPerson').count()) === 0, 'the person did not open');
      await assertNotBlank(page, await screenshot('other-open'));
      assert(errors.length === 0, `no page errors: ${errors.join(' | ')}`);
    },
  },
  {
    name: 'statistics: department attendance refuses a half range and loads this month',
    async run(t) {
      const { page, server, screenshot, errors } = t;
      await signInAs(t, 'demo', 'demo123');
      await page.getByTestId('menu-deptInfoData').click();
      await page.getByTestId('attendance-row').first().waitFor();
      await page.getByTestId('sort-bar').getByText('筛选').click();
      const panel = page.getByTestId('filter-drawer');
      await panel.getByText('时间范围').waitFor();
      await page.getByTestId('drawer-date-date-start').click();
      const picker = page.getByTestId('date-picker');
      await picker.waitFor();
      const now = new Date();
      // The day's button is named without leading zeros, such as 5月1日, so pad is not used here.
      await page.getByRole('button', { name: `${now.getMonth() + 1}月1日` }).click();
      // The filter panel has a 确定 button too, so the search is limited to the picker. Only the
      // start is set, which leaves the range half filled.
      await picker.getByRole('button', { name: '确定' }).click();
      await picker.waitFor({ state: 'detached' });

      const before = server.requests.length;
      await panel.getByRole('button', { name: '确定' }).click();
      await page.getByText('请选择有效时间范围', { exact: true }).waitFor();
      // Gives a request sent by mistake time to reach the server before the list is searched for
      // it.
      await page.waitForTimeout(300);
      assert(!server.requests.slice(before).some((r) => r.path === '/a/oa/oaWorkTime/deptInfoData'), 'a half range asks nothing');
      await screenshot('half-range');

      await page.getByTestId('sort-bar').getByText('筛选').click();
      await panel.getByText('本月', { exact: true }).click();
      // A fresh mark: the one above belongs to the refused attempt.
      const from = server.requests.length;
      await panel.getByRole('button', { name: '确定' }).click();
      const sent = await sentAfter(page, server, '/a/oa/oaWorkTime/deptInfoData', from);
      const first = day(new Date(now.getFullYear(), now.getMonth(), 1));
      // Day 0 of the next month is the last day of this one: new Date(2024, 2, 0) is 29 February
      // 2024. In December month 12 rolls into the next year, and day 0 steps back to 31 December.
      const last = day(new Date(now.getFullYear(), now.getMonth() + 1, 0));
      assert(sent.start === first && sent.end === last && sent.pageNo === '1', `this month's bounds: ${sent.start} ${sent.end}`);
      await page.getByTestId('attendance-header').getByText(`统计时间：${first} 至 ${last}`).waitFor();
      await assertNotBlank(page, await screenshot('this-month'));
      assert(errors.length === 0, `no page errors: ${errors.join(' | ')}`);
    },
  },
];
