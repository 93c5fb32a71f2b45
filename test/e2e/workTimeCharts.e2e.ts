/*
 * Opens the work-time statistics and checks their charts by the SVG they draw: texts, bar colours
 * and positions. Charts are drawn some time after a tab or button is pressed, so `chartTexts`
 * polls until a text belonging to the new chart appears, and the assertions then use the snapshot
 * it returns. The first case goes from the department's three charts to one person's; the second
 * measures the leave chart with twelve and then with three persons. Both sign in first and end by
 * requiring an empty `errors` list.
 */
import type { Page } from 'playwright-core';
import { assert, type E2ECase } from './harness';
import { assertNotBlank } from './screenshotCheck';
import { signInAs } from './signIn';

const surface = (page: Page) => page.getByTestId('chart-surface');

/** The texts the chart's SVG holds, once it has drawn `until`. */
async function chartTexts(page: Page, until: (texts: string[]) => boolean, what: string): Promise<string[]> {
  // Kept outside the loop so that the error can show the last texts seen.
  let texts: string[] = [];
  // Up to 100 reads with 50 ms after each, so about 5 seconds plus the time of the reads. The
  // texts returned are the very ones `until` accepted, not a later read that might differ.
  for (let i = 0; i < 100; i += 1) {
    texts = await surface(page).locator('svg text').allTextContents();
    if (until(texts)) return texts;
    await page.waitForTimeout(50);
  }
  throw new Error(`${what}: the chart holds ${texts.join(',')}`);
}

/**
 * A path without a fill attribute gives an empty string. The values are those written in the
 * attribute, not computed colours.
 */
const fills = (page: Page) => surface(page).locator('svg path').evaluateAll((paths) => paths.map((p) => p.getAttribute('fill') ?? ''));

export const cases: E2ECase[] = [
  {
    name: 'work-time charts: the department by trips, overtime and leave, then one person by day and month',
    async run(t) {
      const { page, screenshot, errors } = t;
      await signInAs(t, 'demo', 'demo123');
      await page.getByTestId('menu-deptWorkTime').click();
      await page.getByTestId('work-time-row-p01').waitFor();
      await page.getByTestId('work-time-totals').click();

      const trip = await chartTexts(page, (x) => x.includes('赵磊'), 'trip chart');
      const people = ['张三', '李四', '阿强', '王芳', '赵磊', '钱敏', '孙悦', '单田'];
      // Filtering `people` rather than `trip` fixes the order of the names, so the comparison does
      // not depend on the order of drawing, and axis labels in `trip` are ignored.
      assert(people.filter((p) => trip.includes(p)).join() === '张三,王芳,赵磊', `trip persons only: ${trip.join()}`);
      await assertNotBlank(page, await screenshot('trips'));
      // a tap on a bar posts its item back; the page must stay responsive
      const box = (await surface(page).boundingBox())!;
      // The point is measured from the surface's corner, so it holds wherever the chart sits on
      // the page. The tab press and chart wait that follow would fail if the page had stopped
      // answering.
      await page.mouse.click(box.x + 100, box.y + 52);

      await page.getByTestId('chart-tab-加班').click();
      const compact = await chartTexts(page, (x) => x.includes('阿强'), 'overtime chart');
      // 孙悦 is looked for again after 全部 is pressed. Her absence here and presence there show that
      // the button changes what is drawn.
      assert(!compact.includes('孙悦') && compact.includes('单田'), `compact leaves out 孙悦: ${compact.join()}`);
      await page.getByRole('button', { name: '全部' }).click();
      await chartTexts(page, (x) => x.includes('孙悦'), 'every person');
      const colours = new Set(await fills(page));
      // Text comparison, so the case and form of each colour must match the attribute exactly.
      // Other fills may be present too.
      for (const colour of ['#c23531', '#2f4554', '#61a0a8', '#2265ca']) assert(colours.has(colour), `bars in ${colour}: ${[...colours].join()}`);
      await assertNotBlank(page, await screenshot('overtime-all'));

      await page.getByTestId('chart-tab-请假').click();
      const leave = await chartTexts(page, (x) => x.includes('产假'), 'leave chart');
      for (const kind of ['病假', '事假', '年假', '婚假', '产假', '陪产假', '探亲假', '丧假']) assert(leave.includes(kind), `${kind} in the legend: ${leave.join()}`);
      await assertNotBlank(page, await screenshot('leave'));

      // Playwright refuses to click when a locator matches several elements; `last` takes the
      // final one in document order.
      await page.getByTestId('header-back').last().click();
      await page.getByTestId('work-time-row-p01').click();
      const days = await chartTexts(page, (x) => x.length > 2, 'personal trips');
      // More than two texts were enough to end the wait, so the content is judged here: no
      // empty-chart notice, and at least one label with a digit.
      assert(!days.includes('无数据') && days.some((x) => /\d/.test(x)), `date labels: ${days.join()}`);
      await page.getByTestId('chart-tab-加班').click();
      await page.getByRole('button', { name: '月' }).click();
      // The pattern is anchored at both ends: 2024-05 matches, 2024-05-01 does not. The wait
      // therefore cannot be satisfied by full dates.
      const months = await chartTexts(page, (x) => x.some((l) => /^\d{4}-\d{2}$/.test(l)), 'overtime by month');
      assert(!months.includes('无数据'), `no 无数据: ${months.join()}`);
      await assertNotBlank(page, await screenshot('person-months'));
      assert(errors.length === 0, `no page errors: ${errors.join(' | ')}`);
    },
  },
  {
    name: 'work-time charts: the leave chart of 3 and of 12 persons keeps its legend off the bars and its axis off the table',
    async run(t) {
      const { page, server, screenshot, errors } = t;
      // four more persons with leave, for this case only
      const more = [
        ['p09', '周杰', 8],
        ['p10', '吴敏', 12],
        ['p11', '郑爽', 16],
        ['p12', '冯涛', 20],
      ] as const;
      // Added to the server's data before sign-in, so the list the app fetches already holds the
      // new rows. Their only hours are under 事假, which puts them in the leave chart.
      server.db.statistics.deptWorkTime.push(...more.map(([code, name, hours]) => ({ name, code, dept: '综合管理部', group: '后勤组', 事假: hours })));
      await signInAs(t, 'demo', 'demo123');
      await page.getByTestId('menu-deptWorkTime').click();
      // The selector matches by prefix, so the measurement does not depend on which person is
      // sorted to the top.
      const firstRow = page.locator('[data-testid^="work-time-row-"]').first();
      await firstRow.waitFor();
      const strip = (await page.getByTestId('work-time-totals-strip').boundingBox())!;
      const row = (await firstRow.boundingBox())!;
      // Half a pixel is allowed for fractional layout: a strip ending at 140 passes with the row
      // at 139.6 and fails with it at 139.4.
      assert(strip.y + strip.height <= row.y + 0.5, `the totals strip ends above the first row: ${JSON.stringify({ strip, row })}`);

      /** Checks the drawn leave chart of `names` and saves it as `shot`. */
      const leaveChart = async (names: readonly string[], shot: string) => {
        await chartTexts(page, (x) => names.every((n) => x.includes(n)), `leave chart of ${names.length}`);
        // A DOMRect keeps its values in getters on its prototype, which a spread would not copy.
        // The trip through JSON turns it into a plain object first, and the texts and boxes then
        // come from one single read.
        const boxes = await surface(page)
          .locator('svg text')
          .evaluateAll((els) => els.map((e) => ({ text: e.textContent ?? '', ...JSON.parse(JSON.stringify(e.getBoundingClientRect())) as DOMRect })));
        const kinds = new Set(['病假', '事假', '年假', '婚假', '产假', '陪产假', '探亲假', '丧假']);
        const legend = boxes.filter((b) => kinds.has(b.text));
        const persons = boxes.filter((b) => names.includes(b.text));
        // Axis labels are told apart by being digits only and lying below the lowest name, so
        // numbers drawn higher up, such as values on bars, are left out. With no persons the
        // maximum is -Infinity, and the count in the next assert fails the case.
        const axis = boxes.filter((b) => /^\d+$/.test(b.text) && b.y > Math.max(...persons.map((p) => p.bottom)));
        assert(legend.length > 0 && persons.length === names.length && axis.length > 0, `legend, names and axis drawn: ${boxes.map((b) => b.text).join()}`);
        const legendBottom = Math.max(...legend.map((b) => b.bottom));
        // a row is 25 high and its name sits in its middle: the top row begins about 6 above the name
        const plotTop = Math.min(...persons.map((b) => b.top)) - 6;
        // Names starting at y 66 put the top of the bars at 60, so a legend ending at 58 passes
        // and one ending at 61 fails.
        assert(legendBottom <= plotTop, `the legend ends above the top bar: legend ${legendBottom}, bars from ${plotTop}`);
        const heading = (await page.getByText('明细（小时）').boundingBox())!;
        const axisBottom = Math.max(...axis.map((b) => b.bottom));
        // At least 6 pixels must stay free: labels ending at 300 need the heading at 306 or lower.
        assert(axisBottom + 6 <= heading.y, `the axis labels keep clear of the table's heading: ${axisBottom} / ${heading.y}`);
        await assertNotBlank(page, await screenshot(shot));
      };

      await page.getByTestId('work-time-totals').click();
      await page.getByTestId('chart-tab-请假').click();
      // The compact view may leave people out, while `leaveChart` waits for each name it is given.
      await page.getByRole('button', { name: '全部' }).click();
      await leaveChart(['张三', '李四', '阿强', '王芳', '赵磊', '钱敏', '孙悦', '单田', '周杰', '吴敏', '郑爽', '冯涛'], 'leave-12-rows');

      // three persons: the list filtered to one group first
      await page.getByTestId('header-back').last().click();
      await page.getByTestId('sort-bar').getByText('小组').click();
      await page.getByText('开发组', { exact: true }).click();
      await page.getByText('开发组', { exact: true }).waitFor({ state: 'detached' });
      // Both waits are needed: one row of the group present and one of another group gone show
      // that the filter has taken effect before the totals are opened.
      await page.getByTestId('work-time-row-p05').waitFor();
      await page.getByTestId('work-time-row-p01').waitFor({ state: 'detached' });
      await page.getByTestId('work-time-totals').click();
      await page.getByTestId('chart-tab-请假').click();
      await page.getByRole('button', { name: '全部' }).click();
      await leaveChart(['赵磊', '钱敏', '单田'], 'leave-3-rows');
      assert(errors.length === 0, `no page errors: ${errors.join(' | ')}`);
    },
  },
];
