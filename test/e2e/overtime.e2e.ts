/*
 * Takes an overtime report from its start through its end, its daily breakdown and its copied
 * summary, then covers a save with a slow reply and a manager's filter. Dates are entered through
 * `pickDate`, and `sentTo` supplies the parameters the server received for a path, so the page and
 * the requests can be compared. The first case is one chain: the day picked for the start is used
 * again for the end, and the record it creates is the one later ended, opened and copied.
 */
import { sentTo } from '../server/sentTo';
import { assert, type E2ECase } from './harness';
import { pickDate } from './datePick';
import { assertNotBlank } from './screenshotCheck';
import { alertTitled, signInAs } from './signIn';
import { typeInto } from './typing';

const CALC = '/a/oa/oaWorkTimeConfig/calcExtraWorkTime';
const SAVE = '/a/oa/oaWorkTime/save';

export const cases: E2ECase[] = [
  {
    name: 'overtime: a report is started, its end refused at noon, ended, viewed, broken down by day and copied',
    async run(t) {
      const { page, context, server, screenshot, errors } = t;
      // Reading the clipboard from a page needs a permission; it is granted up front for the
      // server's origin, because the case reads back the copied text at its end.
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: server.origin });
      await signInAs(t, 'lisi', 'lisi456');
      assert((await page.getByTestId('menu-workTimeSuper').count()) === 0, 'no "加班管理" without the right');
      await page.getByTestId('menu-workTime').click();
      await page.getByText('新建加班记录').click();
      await page.getByTestId('form-row-start').waitFor();
      // Keeps the day that was actually picked, so that both attempts at the end time below fall
      // on the same day as the start.
      const day = await pickDate(page, '开始时间', 'workday', '08:00');
      await page.getByRole('button', { name: '提交' }).click();
      // Only describes the row; it is looked up when used. The same constant therefore works
      // before and after the list is drawn again.
      const row = page.getByTestId('work-time-wt100');
      await row.getByText('结束加班').click();

      await pickDate(page, '结束时间', day, '12:00');
      const alert = alertTitled(page, '提示');
      await alert.getByText('结束时间不得在午休区间').waitFor();
      await alert.getByRole('button', { name: '确定' }).click();
      // A time such as 12:00 contains a colon, so a row without one holds no time.
      assert(!((await page.getByTestId('form-row-end').textContent()) ?? '').includes(':'), 'the refused end is cleared');

      await pickDate(page, '结束时间', day, '20:00');
      // From 08:00 to 20:00 is 12 hours; the expected figure has nothing taken off for the noon
      // break.
      await page.getByTestId('form-row-hours').getByText('12', { exact: true }).waitFor();
      await page.getByTestId('work-time-note-days').waitFor();
      const calc = sentTo(server, CALC).at(-1)!;
      // the stored start keeps its seconds, as every record of the server does
      assert(calc.startDate.endsWith(' 08:00:00') && calc.endDate.endsWith(' 20:00'), `the calculation went with both times: ${JSON.stringify(calc)}`);
      await assertNotBlank(page, await screenshot('overtime-ending'));
      await page.getByRole('button', { name: '提交' }).click();
      await row.getByText('加班小时数：12').waitFor();
      const saved = sentTo(server, SAVE).at(-1)!;
      // Compares the saved end with the one sent for the calculation, so no date has to be written
      // into the test, and both requests are shown to describe the same period.
      assert(saved.id === 'wt100' && saved.end === calc.endDate, `the save went with id and end: ${JSON.stringify(saved)}`);
      assert((await row.getByText('结束加班').count()) === 0, 'the ended row has no end button');

      await row.click();
      await page.getByText('加班信息').first().waitFor();
      await page.getByText('(查看时间明细)').first().click();
      await page.getByTestId('work-detail').getByText(/\(星期.\)/).first().waitFor();
      await assertNotBlank(page, await screenshot('overtime-breakdown'));
      await page.getByRole('button', { name: '返回' }).last().click();
      // The breakdown must be gone before the second back press; otherwise `last()` could still
      // find the button of the screen that is closing.
      await page.getByTestId('work-detail').waitFor({ state: 'detached' });
      await page.getByRole('button', { name: '返回' }).last().click();
      await row.waitFor();
      // Holding the button down for 900 ms makes this a long press, which copies the summary,
      // whereas the plain click earlier opened the record.
      await row.click({ delay: 900 });
      await page.getByText(/^已复制：.* 加班$/).waitFor();
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      // The summary may come with or without month and day: both `03-05 08:00 - 20:00 加班` and
      // `08:00 - 20:00 加班` pass.
      assert(/^\d\d-\d\d 08:00 - 20:00 加班$|^08:00 - 20:00 加班$/.test(copied), `the clipboard holds the summary: ${copied}`);
      assert(errors.length === 0, `no page errors: ${errors.join(' | ')}`);
    },
  },
  {
    name: 'overtime: while a held save runs, browser back and the header back keep the form; after the reply it closes',
    async run(t) {
      const { page, server, screenshot, errors } = t;
      await signInAs(t, 'lisi', 'lisi456');
      await page.getByTestId('menu-workTime').click();
      await page.getByText('新建加班记录').click();
      await page.getByTestId('form-row-start').waitFor();
      await pickDate(page, '开始时间', 'workday', '08:00');
      await page.getByTestId('form-input-remarks').pressSequentially('机房巡检');
      // Queued before the submit, so that it applies to this save. The three seconds are the
      // window in which the back actions below are tried.
      server.faults.push({ kind: 'holdReply', path: SAVE, ms: 3000, times: 1 });
      await page.getByRole('button', { name: '提交' }).click();
      // Waits at most 30 times 50 ms, about 1.5 seconds, which is shorter than the held reply.
      // Going back before the save was sent would test a different situation.
      for (let i = 0; i < 30 && sentTo(server, SAVE).length === 0; i += 1) await page.waitForTimeout(50);
      assert(sentTo(server, SAVE).length === 1, 'the save reached the server');

      await page.goBack();
      // A form that wrongly closes needs a moment to do so; checking at once could miss it.
      await page.waitForTimeout(300);
      // the header back lies under the loading layer; a tap there reaches nothing
      await page.mouse.click(20, 30);
      await page.waitForTimeout(300);
      assert(await page.getByRole('heading', { name: '新建加班记录' }).isVisible(), 'still on the form');
      assert(await page.getByTestId('loading-spinner').isVisible(), 'still under the loading layer');
      await assertNotBlank(page, await screenshot('overtime-held-save'));

      await page.getByTestId('work-time-wt100').waitFor();
      await page.getByTestId('loading-spinner').waitFor({ state: 'detached' });
      assert((await page.getByTestId('form-row-start').count()) === 0, 'the form closed after the reply');
      const saved = sentTo(server, SAVE);
      // The count shows that neither the back actions nor the delay caused a second save.
      assert(saved.length === 1 && saved[0].remarks === '机房巡检', `one tap, one save with what was typed: ${saved.length}`);
      assert(errors.length === 0, `no page errors: ${errors.join(' | ')}`);
    },
  },
  {
    name: 'overtime: the managers list filters by name',
    async run(t) {
      const { page, server, errors } = t;
      await signInAs(t, 'demo', 'demo123');
      // This entry is present for demo, while the first case asserts that lisi does not get it.
      await page.getByTestId('menu-workTimeSuper').click();
      await page.getByText('姓名：李四').first().waitFor();
      await page.getByText('筛选').first().click();
      await typeInto(page.getByPlaceholder('请输入'), '李四');
      await page.getByRole('button', { name: '确定' }).click();
      // Waits for the filtered result itself: the unfiltered rows may stay until the reply
      // arrives, and only a count of exactly one ends the wait.
      await page.waitForFunction(() => document.querySelectorAll('[data-testid^="work-time-wt"]').length === 1);
      const sent = sentTo(server, '/a/oa/oaWorkTime/listDataSuper').at(-1)!;
      // Besides the name, the query must ask for page 1, so that the filtered list starts from its
      // beginning.
      assert(sent['user.userName'] === '李四' && sent.pageNo === '1', `the name went to the server: ${JSON.stringify(sent)}`);
      assert(errors.length === 0, `no page errors: ${errors.join(' | ')}`);
    },
  },
];
