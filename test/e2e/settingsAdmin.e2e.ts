/*
 * Covers three areas opened from the settings tab: feedback, user roles and working days. Each
 * case signs in, goes through `openEntry` to a list screen, works on a row or a form there, and
 * waits for the app's message or the changed list. Where the content of a save matters, `sentTo`
 * supplies what the fake server received, so the checks cover the submitted fields as well as the
 * screen. `drag` stands in for a swipe, which the working-days list needs before it offers a
 * deletion.
 */
import type { Locator, Page } from 'playwright-core';
import { sentTo } from '../server/sentTo';
import { pickDate } from './datePick';
import { assert, type E2ECase } from './harness';
import { choose } from './sectionPicker';
import { alertTitled, signInAs } from './signIn';
import { typeInto } from './typing';

const noErrors = (errors: string[]) => assert(errors.length === 0, `no page errors: ${errors.join(' | ')}`);

/** From the "我的" tab, the settings entry `lab`, to the screen it opens. */
async function openEntry(page: Page, lab: string, screen: string): Promise<void> {
  // The label and the screen name are separate arguments because they are unrelated texts: '反馈意见',
  // for example, opens `AdviceList`.
  await page.getByText('我的', { exact: true }).first().click();
  await page.getByTestId(`setting-${lab}`).click();
  await page.getByTestId(`screen-${screen}`).waitFor({ state: 'attached' });
}

/**
 * Presses at the middle of the target and moves sideways only; a negative `dx` goes left. The
 * target has to be visible already, because `boundingBox` gives null otherwise and the next line
 * would throw.
 */
async function drag(page: Page, target: Locator, dx: number): Promise<void> {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten steps make a gesture out of the move: with `dx` = -200 the page sees moves of 20 pixels
  // each instead of one jump.
  await page.mouse.move(x + dx, y, { steps: 10 });
  await page.mouse.up();
}

/**
 * `run.ts` reads this export and may run the cases side by side, so each one signs in for itself.
 */
export const cases: E2ECase[] = [
  {
    name: 'feedback: demo files a feedback, refused first for its title, then saved and listed',
    async run(t) {
      const { page, server, screenshot, errors } = t;
      await signInAs(t, 'demo', 'demo123');
      await openEntry(page, '反馈意见', 'AdviceList');
      await page.getByTestId('advice-row-adv03').getByText('已解决').waitFor();
      // the void stamp lies inside its row and clear of the update time
      const voided = page.getByTestId('advice-row-adv05');
      // The three boxes are asked for together, after the list has been drawn, so that they
      // describe the same layout.
      const [row, stamp, updated] = await Promise.all([voided.boundingBox(), voided.getByTestId('void-stamp').boundingBox(), voided.getByText(/^更新：/).boundingBox()]);
      // An element that is not visible has a null box, so this comes before the arithmetic on the
      // positions.
      assert(row && stamp && updated, 'the void row, its stamp and its update time are drawn');
      // Checks the right and top edges: in a row from x = 0 with width 360, a stamp at x = 290
      // with width 60 ends at 350 and passes.
      assert(stamp.x + stamp.width <= row.x + row.width && stamp.y >= row.y, `the stamp stays inside the row: ${JSON.stringify({ row, stamp })}`);
      // Allows 2 pixels of overlap: with the update time starting at y = 100, a stamp ending at
      // 101 passes and one ending at 103 fails.
      assert(stamp.y + stamp.height <= updated.y + 2, `the stamp leaves the update time free: ${JSON.stringify({ stamp, updated })}`);
      await screenshot('advice-list');
      await page.getByText('新建反馈', { exact: true }).click();
      await page.getByTestId('screen-AdviceDetailAlone').waitFor({ state: 'attached' });
      await typeInto(page.getByTestId('form-input-connecttype'), '分机 8001');
      // Pressed with the title still empty on purpose, to bring up the refusal that names the
      // field.
      await page.getByText('保存', { exact: true }).click();
      await page.getByText('保存失败: 请填写 问题标题').waitFor();
      await typeInto(page.getByTestId('form-input-issueTitle'), '审批页打不开');
      await choose(page, '问题分类', '使用问题');
      await typeInto(page.getByTestId('form-input-issueContent'), '点击待办后一直转圈。');
      await screenshot('advice-form');
      await page.getByText('保存', { exact: true }).click();
      await page.getByText('保存成功', { exact: true }).waitFor();
      await page.getByTestId('screen-AdviceList').waitFor({ state: 'attached' });
      await page.getByText('审批页打不开', { exact: true }).waitFor();
      const sent = sentTo(server, '/a/oa/oaAdviceIssue/save');
      // Exactly one save also shows that the refused attempt never reached the server. The chosen
      // category '使用问题' is expected to travel as the code '2', and the new-record mark as text.
      assert(sent.length === 1 && sent[0].issueType === '2' && sent[0].isNewRecord === 'true', `one new save: ${JSON.stringify(sent)}`);
      await screenshot('advice-saved');
      noErrors(errors);
    },
  },
  {
    name: 'feedback: lisi opens a feedback and sees the handling result read-only',
    async run(t) {
      const { page, screenshot, errors } = t;
      await signInAs(t, 'lisi', 'lisi456');
      await openEntry(page, '反馈意见', 'AdviceList');
      await page.getByTestId('advice-row-adv06').click();
      await page.getByTestId('screen-AdviceDetail').waitFor({ state: 'attached' });
      const row = page.getByTestId('form-row-issueHandle');
      await row.getByText('反馈处理结果').waitFor();
      // The text wait above makes sure the row is drawn; a missing role attribute reads as null
      // and passes too.
      assert((await row.getAttribute('role')) !== 'button', 'the handling row is not pressable');
      // The counterpart to the check above: on the same screen an editable row does carry the
      // button role, so the missing role on the handling row means something.
      assert((await page.getByRole('button', { name: '问题分类', exact: true }).count()) === 1, 'the category row still opens its editor');
      await screenshot('advice-read-only');
      noErrors(errors);
    },
  },
  {
    name: 'roles: demo finds 李四, switches 驾驶员 on and saves; the confirmation asks for a new sign-in',
    async run(t) {
      const { page, server, screenshot, errors } = t;
      await signInAs(t, 'demo', 'demo123');
      await openEntry(page, '用户角色配置', 'SettingEmpUserList');
      await page.getByTestId('user-row-eu01').waitFor();
      await page.getByTestId('search-bar').click();
      await typeInto(page.getByTestId('search-input'), '李');
      await page.getByTestId('search-submit').click();
      await page.getByTestId('user-row-eu02').click();
      await page.getByTestId('screen-SettingEmpUserRole').waitFor({ state: 'attached' });
      // Builds the locator from the role id at each call, so the state is read from the switch as
      // it is at that moment.
      const switchOf = (id: string) => page.getByTestId(`role-row-${id}`).getByRole('switch');
      // `isChecked` does not wait for a particular state, so the rows have to be there before the
      // two starting states are read.
      await switchOf('default').waitFor();
      assert(await switchOf('default').isChecked(), '普通员工 on');
      assert(!(await switchOf('driver').isChecked()), '驾驶员 off');
      await switchOf('driver').click();
      await screenshot('roles');
      await page.getByText('保存', { exact: true }).click();
      await page.getByText('角色配置成功，李四请重新登录', { exact: true }).waitFor();
      await page.getByTestId('screen-SettingEmpUserRole').waitFor({ state: 'detached' });
      await page.getByTestId('user-row-eu02').waitFor();
      const sent = sentTo(server, '/a/sys/empUser/save');
      // The save carries the full set of roles and not just the change: 'default' was already on
      // and must be sent along with 'driver', or the user would lose it.
      assert(sent.length === 1 && sent[0].userRoleString === 'default,driver', `roles sent: ${JSON.stringify(sent)}`);
      noErrors(errors);
    },
  },
  {
    name: 'working days: demo deletes 清明节 and adds a policy',
    async run(t) {
      const { page, screenshot, errors } = t;
      await signInAs(t, 'demo', 'demo123');
      await openEntry(page, '节假日配置', 'SettingWorkDaysList');
      const row = page.getByTestId('workday-row-wtc04');
      // Besides checking the type, this makes the row visible before `drag` measures it.
      await row.getByText('类型：节假日').waitFor();
      await screenshot('work-days');
      // The swipe to the left comes before the press on 删除, which belongs to the swiped row.
      await drag(page, row, -200);
      await page.getByText('删除', { exact: true }).click();
      const dialog = alertTitled(page, '提示');
      // The question names the holiday, which confirms that the swipe hit the intended row before
      // anything is deleted.
      await dialog.getByText('确认要删除 清明节 ?').waitFor();
      await dialog.getByRole('button', { name: '确定', exact: true }).click();
      await page.getByText('删除节假日调休成功！', { exact: true }).waitFor();
      // The success message alone would not show that the list was refreshed; the row itself has
      // to go.
      await row.waitFor({ state: 'detached' });

      await page.getByText('新建节假日策略', { exact: true }).click();
      await page.getByTestId('screen-SettingEmpWorkDay').waitFor({ state: 'attached' });
      await typeInto(page.getByTestId('form-input-name'), '劳动节');
      await choose(page, '类型', '节假日');
      await pickDate(page, '开始日期', 1);
      await pickDate(page, '结束日期', 3);
      await screenshot('work-day-form');
      await page.getByText('保存', { exact: true }).click();
      await page.getByText('保存成功', { exact: true }).waitFor();
      await page.getByTestId('screen-SettingWorkDaysList').waitFor({ state: 'attached' });
      // Back on the list, the new policy has to appear by name, which a closed form alone does not
      // prove.
      await page.getByText('劳动节', { exact: true }).waitFor();
      noErrors(errors);
    },
  },
];
