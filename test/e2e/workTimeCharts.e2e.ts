import type { Page } from 'playwright-core';
import { assert, type E2ECase } from './harness';
import { assertNotBlank } from './screenshotCheck';
import { signInAs } from './signIn';

const surface = (page: Page) => page.getByTestId('chart-surface');

/** The texts the chart's SVG holds, once it has drawn `until`. */
async function chartTexts(page: Page, until: (texts: string[]) => boolean, what: string): Promise<string[]> {
  let texts: string[] = [];
  for (let i = 0; i < 100; i += 1) {
    texts = await surface(page).locator('svg text').allTextContents();
    if (until(texts)) return texts;
    await page.waitForTimeout(50);
  }
  throw new Error(`${what}: the chart holds ${texts.join(',')}`);
}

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
      assert(people.filter((p) => trip.includes(p)).join() === '张三,王芳,赵磊', `trip persons only: ${trip.join()}`);
      await assertNotBlank(page, await screenshot('trips'));
      // a tap on a bar posts its item back; the page must stay responsive
      const box = (await surface(page).boundingBox())!;
      await page.mouse.click(box.x + 100, box.y + 52);

      await page.getByTestId('chart-tab-加班').click();
      const compact = await chartTexts(page, (x) => x.includes('阿强'), 'overtime chart');
      assert(!compact.includes('孙悦') && compact.includes('单田'), `compact leaves out 孙悦: ${compact.join()}`);
      await page.getByRole('button', { name: '全部' }).click();
      await chartTexts(page, (x) => x.includes('孙悦'), 'every person');
      const colours = new Set(await fills(page));
      for (const colour of ['#c23531', '#2f4554', '#61a0a8', '#2265ca']) assert(colours.has(colour), `bars in ${colour}: ${[...colours].join()}`);
      await assertNotBlank(page, await screenshot('overtime-all'));

      await page.getByTestId('chart-tab-请假').click();
      const leave = await chartTexts(page, (x) => x.includes('产假'), 'leave chart');
      for (const kind of ['病假', '事假', '年假', '婚假', '产假', '陪产假', '探亲假', '丧假']) assert(leave.includes(kind), `${kind} in the legend: ${leave.join()}`);
      await assertNotBlank(page, await screenshot('leave'));

      await page.getByTestId('header-back').last().click();
      await page.getByTestId('work-time-row-p01').click();
      const days = await chartTexts(page, (x) => x.length > 2, 'personal trips');
      assert(!days.includes('无数据') && days.some((x) => /\d/.test(x)), `date labels: ${days.join()}`);
      await page.getByTestId('chart-tab-加班').click();
      await page.getByRole('button', { name: '月' }).click();
      const months = await chartTexts(page, (x) => x.some((l) => /^\d{4}-\d{2}$/.test(l)), 'overtime by month');
      assert(!months.includes('无数据'), `no 无数据: ${months.join()}`);
      await assertNotBlank(page, await screenshot('person-months'));
      assert(errors.length === 0, `no page errors: ${errors.join(' | ')}`);
    },
  },
];
