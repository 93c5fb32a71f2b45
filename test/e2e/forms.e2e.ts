/*
 * Edits one overtime record through the form and checks both what the screen shows and what
 * reaches the server. Both cases open the form with a ready-made session, type into it, press save
 * and then count the save requests in the fake server's log. One case covers an invalid number, a
 * picked date and a dependent row; the other makes the server fail first and then lets the retry
 * through.
 */
import type { Page } from 'playwright-core';
import { assert, type E2ECase, type E2EContext } from './harness';
import { assertNotBlank } from './screenshotCheck';
import { typeInto } from './typing';

const SAVE_PATH = '/a/oa/oaWorkTime/save';

/**
 * Filters the log anew at each call, so the count is a running total for the case: in the second
 * case the failed save is number 1 and the retry number 2.
 */
const saves = (t: E2EContext) => t.server.requests.filter((r) => r.path === SAVE_PATH);

/**
 * Polls up to 100 times, 50 ms apart, so for about 5 s, and then wants the exact number. A surplus
 * save fails as well as a missing one, but only if it has arrived by then; that is why the cases
 * pause 200 ms before a final count.
 */
async function waitForSaves(t: E2EContext, count: number): Promise<void> {
  for (let i = 0; i < 100 && saves(t).length < count; i += 1) await t.page.waitForTimeout(50);
  assert(saves(t).length === count, `${count} save(s) sent, saw ${saves(t).length}`);
}

/** Signs in through the address, opens the demo user's record wt0001 in the form. */
async function openForm(t: E2EContext): Promise<string> {
  // The session is made on the server and handed over in the query, so no login screen is passed.
  // The id is returned so that a case can compare it with the __sid its save carried.
  const sid = t.server.newSession('demo');
  await t.page.goto(new URL(`?harness=forms&sid=${encodeURIComponent(sid)}`, t.server.url).href);
  await t.page.getByTestId('work-time-wt0001').click();
  await t.page.getByTestId('form-input-remarks').waitFor();
  return sid;
}

const headerSave = (page: Page) => page.getByRole('button', { name: '保存' });

export const cases: E2ECase[] = [
  {
    name: 'an overtime record is edited in the form base and saved once, back to its list',
    async run(t) {
      const { page, screenshot, errors } = t;
      const sid = await openForm(t);
      await typeInto(page.getByTestId('form-input-remarks'), '系统上线保障及复盘');

      // '1.5x' has to bring up the message at the field and make the save press end in a notice.
      // The count of zero is read after that notice, when the press has been handled.
      await typeInto(page.getByTestId('form-input-days'), '1.5x');
      await page.getByTestId('form-valid-days').getByText('不是有效天数').waitFor();
      await headerSave(page).click();
      await page.getByText('请检查填写内容').waitFor();
      await assertNotBlank(page, await screenshot('invalid'));
      assert(saves(t).length === 0, 'nothing saved while a number is invalid');
      await typeInto(page.getByTestId('form-input-days'), '1.5');
      // The message element stays in the page when the value is valid, so its text is compared
      // with the empty string rather than waiting for it to go.
      assert((await page.getByTestId('form-valid-days').textContent()) === '', 'the message went');

      await page.getByRole('button', { name: '结束时间' }).click();
      const picker = page.getByTestId('date-picker');
      await picker.waitFor();
      // Read before 确定 is pressed, because the picker is gone afterwards. The same string must
      // then appear in the end row and, later, as body.end in the request.
      const chosenEnd = (await page.getByTestId('date-picker-value').textContent()) ?? '';
      await picker.getByRole('button', { name: '确定' }).click();
      await picker.waitFor({ state: 'detached' });
      assert((await page.getByTestId('form-row-end').textContent())?.includes(chosenEnd), `the end row shows ${chosenEnd}`);

      // Checked before the type changes; otherwise the later 未填写 could mean that the row had been
      // empty all along.
      assert((await page.getByTestId('form-row-subType').textContent())?.includes('值班'), 'the dependent row starts filled');
      await page.getByRole('button', { name: '类型' }).click();
      await page.getByTestId('edit-section-list').waitFor();
      await page.getByRole('heading', { name: '编辑类型' }).waitFor();
      // One tap both chooses and closes: the list has to go away without a confirm button.
      await page.getByRole('checkbox', { name: '请假' }).click();
      await page.getByTestId('edit-section-list').waitFor({ state: 'detached' });
      assert((await page.getByTestId('form-row-applyType').textContent())?.includes('请假'), 'the choice shows');
      assert((await page.getByTestId('form-row-subType').textContent())?.includes('未填写'), 'the dependent row was emptied');
      await assertNotBlank(page, await screenshot('filled'));

      await headerSave(page).click();
      await page.getByTestId('work-time-wt0001').getByText('系统上线保障及复盘').waitFor();
      await waitForSaves(t, 1);
      const { body, query } = saves(t)[0];
      // The form sends days as the string '1.5'. In the message __sid is set to undefined, which
      // JSON.stringify leaves out.
      assert(
        body.remarks === '系统上线保障及复盘' && body.end === chosenEnd && body.days === '1.5' && body.id === 'wt0001' && query.__sid === sid,
        `the server saw the typed values: ${JSON.stringify({ ...body, __sid: undefined })}`,
      );
      assert(saves(t)[0].method === 'POST', 'saved by POST');
      await page.waitForTimeout(200);
      await waitForSaves(t, 1);
      await assertNotBlank(page, await screenshot('list'));
      assert(errors.length === 0, `no page errors: ${errors.join(' | ')}`);
    },
  },
  {
    name: 'a failed save keeps every value on screen, and once the fault is lifted one tap saves once',
    async run(t) {
      const { page, server, screenshot, errors } = t;
      await openForm(t);
      // No times limit is given here, so the fault is taken away by emptying the list further
      // down.
      server.faults.push({ kind: 'status500', path: SAVE_PATH });
      await typeInto(page.getByTestId('form-input-remarks'), '周末值守');
      await typeInto(page.getByTestId('form-input-hours'), '6');
      await headerSave(page).click();
      await page.getByText('保存失败: 服务器内部错误').waitFor();
      // The log counts requests, not successes, so the save answered with an error is already
      // number 1.
      await waitForSaves(t, 1);
      await assertNotBlank(page, await screenshot('failed'));
      assert((await page.getByTestId('form-input-remarks').inputValue()) === '周末值守', 'the remark stays');
      assert((await page.getByTestId('form-input-hours').inputValue()) === '6', 'the hours stay');

      server.faults.length = 0;
      await headerSave(page).click();
      await page.getByTestId('work-time-wt0001').getByText('周末值守').waitFor();
      await page.waitForTimeout(200);
      // Two in total, the failed save and one retry; a double send on the second tap would make
      // three. Index 1 below is therefore the retry.
      await waitForSaves(t, 2);
      assert(saves(t)[1].body.hours === '6', 'the retry sent the kept values');
      assert(errors.length === 0, `no page errors: ${errors.join(' | ')}`);
    },
  },
];
