/*
 * Follows the car orders through two views used by the same user: the dispatcher's, where an order
 * is closed and the finished ones are sorted, and the driver's, where the queries must be limited
 * to himself. The second case moves the keyboard focus through the rows and checks that nothing
 * shifts sideways. Tabs that have been opened stay in the page next to each other, so some steps
 * go by position and not by mere presence. Requests are judged from a count noted before the step
 * that causes them.
 */
import type { Page } from 'playwright-core';
import { assert, type E2ECase } from './harness';
import { assertNotBlank } from './screenshotCheck';
import { alertTitled, signInAs } from './signIn';
import { swipeLeft } from './swipe';

const FINISHED = '/a/oa/oaCarApply/orderListFinished.json';
const DRIVER = '/a/oa/oaCarApply/driverOrderList.json';

/**
 * Only presses the tab and does not wait for its content; callers wait for a row of the tab they
 * opened.
 */
const openTab = async (page: Page, label: string) => {
  await page.getByRole('tab', { name: label }).click();
};

/** The sort entry of the tab in view (every opened tab keeps its own bar), once the tab has slid into place. */
async function pressSort(page: Page, name: string) {
  // The locator is evaluated on each use, so every attempt below sees the bars and positions of
  // that moment.
  const entries = page.getByTestId('sort-bar').getByText(name, { exact: true });
  // a loaded machine draws the tab's slide late: look again until one bar stands in view
  for (let attempt = 0; attempt < 50; attempt += 1) {
    for (let i = 0; i < (await entries.count()); i += 1) {
      const box = await entries.nth(i).boundingBox();
      // An entry without a box is not drawn. Of the others only a left edge from 0 up to, but not
      // including, 390 counts as in view: 20 is pressed, while -370 and 410 belong to the pages on
      // either side.
      if (box && box.x >= 0 && box.x < 390) return entries.nth(i).click();
    }
    await page.waitForTimeout(100);
  }
  throw new Error(`no ${name} in view`);
}

export const cases: E2ECase[] = [
  {
    name: 'orders: the dispatcher closes an order and sorts; the driver sees only his own orders',
    async run(t) {
      const { page, server, screenshot, errors } = t;
      const { prompted } = await signInAs(t, 'demo', 'demo123');
      assert(prompted, 'demo was asked about the unfinished orders');

      await page.getByText('订单管理', { exact: true }).first().click();
      await page.getByTestId('screen-OrderManageList').waitFor({ state: 'attached' });
      for (const id of ['ca5', 'ca6', 'ca13']) await page.getByTestId(`order-${id}`).waitFor();
      await assertNotBlank(page, await screenshot('unassigned'));
      // The swipe brings out the row's close action, which the next step presses.
      await swipeLeft(page, 'order-ca13');
      await page.getByText('关闭订单', { exact: true }).click();
      // The confirm button is looked up inside this alert, so a button with the same label
      // elsewhere on the page cannot be pressed by mistake.
      const confirm = alertTitled(page, '提示');
      await confirm.waitFor();
      await confirm.getByRole('button', { name: '确定', exact: true }).click();
      await page.getByText('关闭成功！').waitFor();
      await page.getByTestId('order-ca13').waitFor({ state: 'detached' });
      const deletes = server.requests.filter((r) => r.path === '/a/oa/oaCarApply/manualDelete.json');
      assert(deletes.length === 1 && deletes[0].query.id === 'ca13', `manualDelete of ca13: ${JSON.stringify(deletes.map((d) => d.query))}`);

      await openTab(page, '已分配');
      await page.getByTestId('order-ca7').waitFor();
      const waiting = (await page.getByTestId('order-ca7').textContent()) ?? '';
      const running = (await page.getByTestId('order-ca8').textContent()) ?? '';
      assert(waiting.includes('待执行') && running.includes('执行中'), `states: ${waiting} | ${running}`);
      // The labels are followed by a no-break space, which a plain space in the pattern would not
      // match; `\S` then asks for some text after it.
      assert(/司机:\u00a0\S/.test(waiting) && /车辆:\u00a0\S/.test(waiting), `driver and car: ${waiting}`);
      await assertNotBlank(page, await screenshot('assigned'));

      await openTab(page, '已完成');
      await page.getByTestId('order-ca9').waitFor();
      const finished = (await page.getByTestId('order-ca9').textContent()) ?? '';
      assert(finished.includes('元') && finished.includes('公里'), `money and distance: ${finished}`);
      assert((await page.getByTestId('order-stars-ca9').count()) === 1, 'stars of ca9');
      const finishedBefore = server.requests.filter((r) => r.path === FINISHED).length;
      await page.waitForTimeout(500);
      await pressSort(page, '乘车人');
      for (let i = 0; i < 50 && server.requests.filter((r) => r.path === FINISHED).length === finishedBefore; i += 1) await page.waitForTimeout(100);
      // The loop above ends when the number of requests grows or its time is up; the newest
      // request is the one to inspect.
      const sorted = server.requests.filter((r) => r.path === FINISHED).at(-1)!.query;
      // The dispatcher sorts everybody's orders, so the query must carry no driver id. The
      // driver's view of the same endpoint is checked for the opposite further down.
      assert(sorted.orderBy === 'passenger asc' && sorted.driverId === undefined, `sorted query ${JSON.stringify(sorted)}`);
      await assertNotBlank(page, await screenshot('finished'));

      await page.getByRole('button', { name: '返回' }).click();
      await page.getByTestId('screen-Teamwork').waitFor({ state: 'attached' });
      const driverBefore = server.requests.filter((r) => r.path === DRIVER).length;
      await page.getByText('订单执行', { exact: true }).first().click();
      await page.getByTestId('screen-OrderUnExecutedListTop').waitFor({ state: 'attached' });
      await page.getByTestId('order-ca7').waitFor();
      assert(((await page.getByTestId('order-ca7').textContent()) ?? '').includes('等待执行'), 'demo\'s waiting order');
      const driverQueries = server.requests.filter((r) => r.path === DRIVER).slice(driverBefore);
      // The length is tested first because `every` is true for an empty list, and a view that sent
      // no query would otherwise pass.
      assert(driverQueries.length > 0 && driverQueries.every((r) => r.query.driverId === 'u_demo'), `driver queries ${JSON.stringify(driverQueries.map((r) => r.query))}`);
      await assertNotBlank(page, await screenshot('unexecuted'));

      const ownBefore = server.requests.filter((r) => r.path === FINISHED).length;
      await openTab(page, '已完成');
      await page.getByTestId('order-ca9').waitFor();
      const own = server.requests.filter((r) => r.path === FINISHED).slice(ownBefore);
      // This endpoint identifies the driver by `demo`, while the driver list above uses `u_demo`.
      // The two values are not interchangeable.
      assert(own.length > 0 && own.every((r) => r.query.driverId === 'demo'), `own finished queries ${JSON.stringify(own.map((r) => r.query))}`);
      // the finished rows are the ones with stars
      const shown = await page.getByTestId(/^order-stars-ca\d+$/).evaluateAll((rows) => rows.map((r) => r.getAttribute('data-testid')));
      assert(shown.length === 1 && shown[0] === 'order-stars-ca9', `only demo's finished orders: ${shown.join(',')}`);
      await assertNotBlank(page, await screenshot('driver-finished'));
      assert(errors.length === 0, `no page errors: ${errors.join(' | ')}`);
    },
  },
  {
    name: 'orders: stepping through the rows with the Tab key leaves the tabs and the rows in place',
    async run(t) {
      const { page, errors } = t;
      await signInAs(t, 'demo', 'demo123');
      await page.getByText('订单管理', { exact: true }).first().click();
      await page.getByTestId('order-ca13').waitFor();
      // the page beside is drawn once visited, and its rows follow this page's in the focus order
      await openTab(page, '已分配');
      await page.getByTestId('order-ca7').waitFor();
      await openTab(page, '未分配');
      const tab = page.getByRole('tab', { name: '未分配' });
      const row = page.getByTestId('order-ca5');
      // Waits until the row's left edge is exactly 0, meaning the page has finished sliding back.
      // A row without a box counts as -1 and keeps the loop waiting.
      for (let i = 0; i < 50 && ((await row.boundingBox())?.x ?? -1) !== 0; i += 1) await page.waitForTimeout(100);
      // The reference position is read only after the slide has ended; read earlier, it would
      // differ from the later ones without any fault in the focus handling.
      const tabX = (await tab.boundingBox())!.x;
      let reachedBeside = false;
      for (let press = 0; press < 30 && !reachedBeside; press += 1) {
        await page.keyboard.press('Tab');
        // `contains` is also true for the element itself, so focus on the row or on anything
        // inside it ends the loop.
        reachedBeside = await page.getByTestId('order-ca7').evaluate((el) => el.contains(document.activeElement));
        // Measured after each press, because a browser scrolls a newly focused element into view.
        // If it scrolled the pages sideways by 390, the row would stand at -390 and the assertion
        // would name the press that did it.
        const [tabBox, rowBox] = [await tab.boundingBox(), await row.boundingBox()];
        assert(tabBox?.x === tabX && rowBox?.x === 0, `after ${press + 1} Tab presses: tab at ${tabBox?.x}, row at ${rowBox?.x}`);
      }
      // Without this the case would also pass if 30 presses never left the first page, where
      // nothing has a reason to move.
      assert(reachedBeside, 'the focus went on into the page beside');
      assert(errors.length === 0, `no page errors: ${errors.join(' | ')}`);
    },
  },
];
