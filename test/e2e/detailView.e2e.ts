/*
 * Walks through one leave application in the detail view: hiding empty rows, a reload, a tip, a
 * time link and an attachment. The session is made directly on the fake server and passed in the
 * address, so no login form is involved. The steps build on each other, as the reload has to find
 * the rows still hidden from the step before.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { assert, type E2ECase } from './harness';
import { alertTitled } from './signIn';
import { assertNotBlank } from './screenshotCheck';

const T1 = '年假、婚假、产假、陪产假等原因请选择休假类型，病假、事假等原因请选择请假类型';

/** Taps the file and returns the tab the viewer opened (from the "打开" offer, if the first was blocked). */
async function viewFrom(page: Page, context: BrowserContext, name: string): Promise<Page> {
  // The listener is set up before the tap, otherwise a tab that opens quickly would be missed.
  const tab = context.waitForEvent('page');
  await page.getByRole('button', { name, exact: true }).click();
  const offer = page.getByRole('button', { name: '打开' });
  // Whichever comes first decides: a tab gives a Page, the offer gives undefined. In the second
  // case the same pending promise resolves once the offer is tapped.
  const opened = await Promise.race([tab, offer.waitFor().then(() => undefined)]);
  if (opened) return opened;
  await offer.click();
  return tab;
}

/**
 * Counts at once without waiting, so a check for zero needs an earlier wait that proves the page
 * has reached its new state.
 */
const rowsShown = (page: Page, label: string) => page.getByText(label, { exact: true }).count();

export const cases: E2ECase[] = [
  {
    name: 'a staff leave in the detail view: hide empty rows across a reload, a tip, the time link and an attachment',
    async run({ page, context, server, screenshot, errors }) {
      const sid = server.newSession('demo');
      await page.goto(new URL(`?harness=detailView&sid=${encodeURIComponent(sid)}`, server.url).href);
      await page.getByText('YG202405060001', { exact: true }).waitFor();
      const loads = server.requests.filter((r) => r.path === '/a/oa/oaAllStaffLeave/form.json');
      assert(loads.length === 1 && loads[0].query.id === 'yg0001' && loads[0].query.__sid === sid, 'the leave loaded by its id');

      await page.getByText('基本信息', { exact: true }).waitFor();
      await page.getByRole('button', { name: '隐藏空项' }).waitFor();
      await page.getByText('赵六', { exact: true }).waitFor();
      // the dictionary label of 报告事项
      await page.getByText('休假', { exact: true }).waitFor();
      assert((await page.getByText('未填写', { exact: true }).count()) === 4, 'four empty rows show 未填写');
      await assertNotBlank(page, await screenshot('shown'));

      await page.getByRole('button', { name: '隐藏空项' }).click();
      await page.getByRole('button', { name: '展示更多' }).waitFor();
      // The badge has to agree with the four 未填写 rows counted before hiding.
      assert((await page.getByTestId('detail-empty-badge').textContent()) === '4', 'the badge counts the hidden rows');
      assert((await rowsShown(page, '备注:')) === 0 && (await rowsShown(page, '未填写')) === 0, 'the empty rows are gone');
      await screenshot('hidden');

      await page.reload();
      await page.getByRole('button', { name: '展示更多' }).waitFor();
      // Waits for a filled row first. Before the record is drawn, 返岗时间 would be absent anyway and
      // the check would prove nothing.
      await page.getByText('赵六', { exact: true }).waitFor();
      assert((await rowsShown(page, '返岗时间:')) === 0, 'still hidden after a reload');

      await page.getByRole('button', { name: '报告事项:' }).click();
      const tip = alertTitled(page, '提示');
      await tip.getByText(T1).waitFor();
      await screenshot('tip');
      await tip.getByRole('button', { name: '知道了' }).click();
      // The tip has to be closed before the page beneath it is tapped again.
      await tip.waitFor({ state: 'detached' });

      await page.getByTestId('detail-time-link-day').click();
      await page.getByTestId('harness-note').getByText('day', { exact: true }).waitFor();

      await page.getByRole('button', { name: '附件', exact: true }).click();
      await page.getByText('会议纪要.txt', { exact: true }).waitFor();
      await screenshot('related');
      const tab = await viewFrom(page, context, '会议纪要.txt');
      await tab.waitForLoadState();
      assert(((await tab.locator('body').textContent()) ?? '').includes('本周完成请假流程联调'), 'the tab shows the attachment text');
      await tab.close();
      // The hidden state is also met when the element is not in the page at all.
      await page.getByText('下载附件', { exact: true }).waitFor({ state: 'hidden' });
      assert(server.requests.some((r) => r.path === '/a/file/download/fu0001'), 'the attachment was downloaded');
      assert(errors.length === 0, `no page errors: ${errors.join(' | ')}`);
    },
  },
];
