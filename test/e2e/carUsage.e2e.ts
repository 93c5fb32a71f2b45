/*
 * Walks through the car usage statistics by department and by driver, comparing what is shown with
 * the queries the server received. Most steps note the length of the request log, act, and then
 * look at what came after that point, because the same paths are queried repeatedly. The second
 * case signs in a user without the rights and checks that the menu offers neither entry.
 */
import type { Page } from 'playwright-core';
import type { FakeServer } from '../server/server';
import { assert, type E2ECase } from './harness';
import { assertNotBlank } from './screenshotCheck';
import { signInAs } from './signIn';

const BY_DEPT = '/a/oa/oaAnalysis/queryCarUsageByDept.json';
const BY_DRIVER = '/a/oa/oaAnalysis/queryCarUsageByDriver.json';
const ORDERS = '/a/oa/oaCarApply/findOrderList.json';

/** The queries sent to `path` after the first `from` requests, once at least `count` have come. */
async function sentAfter(page: Page, server: FakeServer, path: string, from: number, count = 1): Promise<Record<string, string>[]> {
  // Checks the log up to 100 times, 50 ms apart, so a request has about 5 seconds to arrive. Take
  // `from` right before the action; with an older mark, an earlier request to the same path would
  // be returned in its place.
  for (let i = 0; i < 100; i += 1) {
    const found = server.requests.slice(from).filter((r) => r.path === path);
    if (found.length >= count) return found.map((r) => r.query);
    await page.waitForTimeout(50);
  }
  throw new Error(`fewer than ${count} requests to ${path}`);
}

/** Picks the first day of the month the open date picker shows and confirms. */
async function pickFirstDay(page: Page): Promise<void> {
  // The picker must be open or opening. Waiting for it to be detached at the end keeps it from
  // covering the next click.
  const picker = page.getByTestId('date-picker');
  await picker.waitFor();
  await page.getByTestId('date-picker-day-1').click();
  await picker.getByRole('button', { name: '确定' }).click();
  await picker.waitFor({ state: 'detached' });
}

/**
 * Read once when the module loads, so the range checks share one year.
 */
const year = new Date().getFullYear();

export const cases: E2ECase[] = [
  {
    name: 'car-use statistics: this year, a sort, a one-sided range refused, a department and a driver opened',
    async run(t) {
      const { page, server, screenshot, errors } = t;
      await signInAs(t, 'demo', 'demo123');
      await page.getByTestId('menu-deptOrder').click();
      await page.getByRole('heading', { name: '部门用车统计' }).waitFor();
      await page.getByTestId('usage-row').first().waitFor();
      const range = await page.getByTestId('usage-range').textContent();
      assert(range === `统计时间：${year}-01-01 至 ${year}-12-31`, `the range line shows this year: ${range}`);
      // Starting at 0 covers the whole log, since the opening query has gone out by the time the
      // rows are visible.
      const [opening] = await sentAfter(page, server, BY_DEPT, 0);
      assert(opening.start === `${year}-01-01` && opening.end === `${year}-12-31`, 'the server was asked for this year');
      const footer = await page.getByTestId('usage-footer').textContent();
      // the departments' money in binary floats sums to 204.14999999999998
      assert(footer === '订单：4 金额：204.15元', `the footer sums exactly: ${footer}`);
      await assertNotBlank(page, await screenshot('departments'));

      // The mark separates the sorted query from the opening one, which has the same path.
      let from = server.requests.length;
      await page.getByTestId('sort-bar').getByText('费用').click();
      const [sorted] = await sentAfter(page, server, BY_DEPT, from);
      // A new order has to start again from page 1.
      assert(sorted.orderBy === 'totalMoney asc' && sorted.pageNo === '1', `sorted by money: ${sorted.orderBy}`);

      await page.getByTestId('filter-header-button').click();
      const panel = page.getByTestId('filter-drawer');
      await panel.getByText('开始时间').first().waitFor();
      // The begin date is the one side filled in; the end is left alone, which makes the range
      // incomplete.
      await page.getByTestId('drawer-date-start-begin').click();
      await pickFirstDay(page);
      // Marked after the date is picked and before the confirmation, so a query sent by confirming
      // falls inside the slice.
      from = server.requests.length;
      await panel.getByRole('button', { name: '确定' }).click();
      await page.getByText('请选择有效时间范围').waitFor();
      await screenshot('one-sided');
      // An absent request cannot be waited for, so a wrongly sent one gets 300 ms to show up.
      await page.waitForTimeout(300);
      // every() is true for an empty slice, so no requests at all passes, and requests to other
      // paths are tolerated.
      assert(server.requests.slice(from).every((r) => r.path !== BY_DEPT), 'a one-sided range loads nothing');

      await page.getByTestId('usage-row').first().click();
      await page.getByRole('heading', { name: '部门用车详情' }).waitFor();
      const [orders] = await sentAfter(page, server, ORDERS, 0);
      // The refused range must not leak into this query, which still asks for the full year.
      // Setting __sid to undefined makes JSON.stringify drop it, so the session id stays out of
      // the failure message.
      assert(orders.start === `${year}-01-01` && orders.end === `${year}-12-31` && orders.officeCode !== undefined && orders.pageNo === '1', `the orders of the department: ${JSON.stringify({ ...orders, __sid: undefined })}`);
      const order = page.locator('[data-testid^="usage-order-ca"]').first();
      await order.waitFor();
      await assertNotBlank(page, await screenshot('department-orders'));
      // Marked before the order is opened, so the query expected after coming back is not confused
      // with the one that filled the list.
      from = server.requests.length;
      await order.click();
      await page.getByRole('heading', { name: '订单详情' }).waitFor();
      // Screens underneath can keep their own back button in the page, so last() takes the one
      // latest in document order.
      await page.getByRole('button', { name: '返回' }).last().click();
      await page.getByRole('heading', { name: '部门用车详情' }).waitFor();
      const [again] = await sentAfter(page, server, ORDERS, from);
      assert(again.pageNo === '1' && again.officeCode === orders.officeCode, 'the return reloads page 1 of the same department');

      await page.getByRole('button', { name: '返回' }).last().click();
      await page.getByRole('heading', { name: '部门用车统计' }).waitFor();
      await page.getByRole('button', { name: '返回' }).last().click();
      await page.getByTestId('menu-driverOrder').click();
      await page.getByRole('heading', { name: '司机订单统计' }).waitFor();
      await page.getByTestId('usage-row').first().waitFor();
      // The footer element holds just the label. The mean has an element of its own, awaited next.
      assert((await page.getByTestId('usage-footer').textContent()) === '平均满意度：', 'the driver footer names the mean');
      await page.getByTestId('usage-mean').waitFor();
      await sentAfter(page, server, BY_DRIVER, 0);
      from = server.requests.length;
      await page.getByTestId('usage-row').first().click();
      await page.getByRole('heading', { name: '司机订单详情' }).waitFor();
      const [driverOrders] = await sentAfter(page, server, ORDERS, from);
      // Both detail screens query the same path; the driver's must send driverID and leave
      // officeCode out, or the orders would be narrowed by department as well.
      assert(driverOrders.driverID !== undefined && driverOrders.officeCode === undefined, `the orders of the driver: ${JSON.stringify({ ...driverOrders, __sid: undefined })}`);
      await assertNotBlank(page, await screenshot('driver-orders'));
      assert(errors.length === 0, `no page errors: ${errors.join(' | ')}`);
    },
  },
  {
    name: 'car-use statistics: a user without the rights sees neither tile',
    async run(t) {
      const { page, errors } = t;
      await signInAs(t, 'lisi', 'lisi456');
      // the tiles below the first screenful follow the first ones: the whole menu is there first
      await page.getByTestId('home-menu').waitFor();
      // count() answers at once, so this depends on the menu having been awaited above.
      assert((await page.getByTestId('menu-deptOrder').count()) === 0, 'no department tile');
      assert((await page.getByTestId('menu-driverOrder').count()) === 0, 'no driver tile');
      assert(errors.length === 0, `no page errors: ${errors.join(' | ')}`);
    },
  },
];
