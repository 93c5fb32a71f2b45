/*
 * Works the workflow screens through their harness pages: the process chart, forwarding a task,
 * starting a process and the person tree. Choices and comments are made through the page as a user
 * would make them, and the outcome is checked twice, by what the page shows and by the requests
 * the fake server recorded. Those are read only after a toast or alert has shown that the action
 * is finished. Each case loads its harness afresh and ends by requiring an empty `errors` list.
 */
import type { Page } from 'playwright-core';
import { assert, type E2ECase } from './harness';
import { assertNotBlank } from './screenshotCheck';
import { typeInto } from './typing';

/**
 * The Swedish locale writes dates as year-month-day. The zone is fixed, so the result does not
 * depend on the machine's own: at 17:00 UTC on 1 May it gives the 2nd.
 */
const today = () => new Intl.DateTimeFormat('sv-SE', { timeZone: 'Asia/Shanghai' }).format(new Date());

/** The toast texts on screen: the toast host draws them outside the navigator. */
const toastShown = (page: Page, text: string) => page.getByText(text, { exact: true }).waitFor();

/**
 * The session id is taken out of each body, so the remaining fields can be compared with fixed
 * values.
 */
const stepRequests = (requests: { path: string; body: Record<string, string> }[]) =>
  requests.filter((r) => r.path === '/a/oa/workflow/flow').map(({ body: { __sid: _sid, ...fields } }) => fields);

export const cases: E2ECase[] = [
  {
    name: 'a process chart shows its progress and legend, and its current node takes taps',
    async run({ page, server, screenshot, errors }) {
      await page.goto(new URL('?harness=flowChart', server.url).href);
      await page.getByTestId('flow-chart-harness').waitFor();
      const labels = await page.locator('svg text').allTextContents();
      const chain = ['开始', '申请人申请', '分管领导审批', '是否为主管领导', '主管领导审批', '返岗确认', '结束'];
      // Labels outside the chain, such as those on connecting lines, are dropped first. What
      // remains must match in order and number, so a node drawn twice fails as well as a missing
      // one.
      assert(JSON.stringify(labels.filter((l) => chain.includes(l))) === JSON.stringify(chain), `labels top to bottom: ${labels.join(',')}`);
      // Reads the attribute as it is written, so the comparisons below are case-sensitive. The
      // index follows the chain from 0: shape 2 is 分管领导审批, as the tap below confirms.
      const fill = (i: number) => page.getByTestId(`flow-shape-${i}`).getAttribute('fill');
      assert((await fill(2)) === '#cce5ff', `current node fill: ${await fill(2)}`);
      assert((await fill(0)) === '#d4edda' && (await fill(1)) === '#d4edda', 'passed nodes are green');
      assert((await fill(3)) === '#FFFFFF', 'a node not reached stays white');
      for (const text of ['图示说明:', '当前环节', '撤销', '流转', '回退']) await page.getByText(text, { exact: true }).waitFor();
      await assertNotBlank(page, await screenshot('chart'));
      await page.getByTestId('flow-shape-2').click();
      await page.getByText('当前环节: 分管领导审批').waitFor();
      assert(errors.length === 0, `no page errors: ${errors.join(' | ')}`);
    },
  },
  {
    name: 'the workflow page forwards a task to chosen people and reports a refused one',
    async run({ page, server, screenshot, errors }) {
      await page.goto(new URL('?harness=bpm', server.url).href);
      await page.getByTestId('bpm-harness').waitFor();
      await page.getByRole('button', { name: '待办任务' }).click();
      await page.getByRole('button', { name: '办理' }).click();
      await page.getByRole('heading', { name: '任务办理' }).waitFor();
      await page.getByText('张三', { exact: true }).waitFor();
      await page.getByText(today(), { exact: true }).waitFor();
      await page.getByRole('button', { name: '选择人员' }).waitFor();

      // nobody chosen: the alert, and nothing sent
      await page.getByRole('button', { name: '流转' }).click();
      await page.getByText('请选择人员后再流转').waitFor();
      await page.getByRole('button', { name: '确定' }).click();
      // Checked after the alert is closed, so the refusal has run its course and a request sent
      // along with it would have been recorded.
      assert(stepRequests(server.requests).length === 0, 'no step sent without people');

      await page.getByRole('button', { name: '选择人员' }).click();
      await page.getByTestId('edit-section-list').waitFor();
      await page.getByRole('checkbox', { name: '李四' }).click();
      await page.getByRole('checkbox', { name: '王五' }).click();
      await page.getByRole('button', { name: '完成' }).click();
      // The chooser shows the same names as the page. Without waiting for its list to go, the two
      // waits below could be met by the chooser's own rows.
      await page.getByTestId('edit-section-list').waitFor({ state: 'detached' });
      await page.getByText('李四', { exact: true }).waitFor();
      await page.getByText('王五', { exact: true }).waitFor();
      await typeInto(page.getByPlaceholder('请填写审批意见'), '同意,请尽快处理');
      await assertNotBlank(page, await screenshot('chosen'));

      await page.getByRole('button', { name: '流转' }).click();
      await toastShown(page, '已流转');
      await page.getByTestId('bpm-harness').waitFor();
      // The counter shows that finishing the task made the host page refresh once; the refused
      // task below is measured against it.
      await page.getByText('refreshData 1').waitFor();
      const sent = stepRequests(server.requests);
      const expected = { action: 'forward', taskId: 'T1001', opinion: '同意,请尽快处理', selectUsers: 'lisi,wangwu', bizKey: 'B1001' };
      // Comparing JSON text also fixes the order of the fields, so `expected` has to list them as
      // they are sent. The one-element array makes a second, repeated request fail.
      assert(JSON.stringify(sent) === JSON.stringify([expected]), `forward request: ${JSON.stringify(sent)}`);

      // a task handled by someone else: the message, and the page as it was
      await page.getByRole('button', { name: '已锁任务' }).click();
      await page.getByRole('button', { name: '办理' }).click();
      await page.getByRole('button', { name: '选择人员' }).click();
      await page.getByRole('checkbox', { name: '李四' }).click();
      await page.getByRole('button', { name: '完成' }).click();
      await typeInto(page.getByPlaceholder('请填写审批意见'), '已阅');
      await page.getByRole('button', { name: '流转' }).click();
      await toastShown(page, '任务已被他人办理');
      // `inputValue` reads what the field holds now, so this shows that the refusal did not clear
      // the comment.
      assert((await page.getByPlaceholder('请填写审批意见').inputValue()) === '已阅', 'comment kept');
      await page.getByText('李四', { exact: true }).waitFor();
      assert(await page.getByTestId('bpm-page').isVisible(), 'page stays');
      // Still 1 after the refused task, so no refresh was reported for it. `attached` is enough
      // because the workflow page is still open and the harness text need not be visible.
      await page.getByText('refreshData 1').waitFor({ state: 'attached' });
      assert(errors.length === 0, `no page errors: ${errors.join(' | ')}`);
    },
  },
  {
    name: 'the workflow page starts a process, and the person tree nests its sample',
    async run({ page, server, screenshot, errors }) {
      await page.goto(new URL('?harness=bpm', server.url).href);
      await page.getByRole('button', { name: '新建流程' }).click();
      await page.getByRole('heading', { name: '请假申请' }).waitFor();
      await page.getByRole('button', { name: '选择人员' }).click();
      await page.getByRole('checkbox', { name: '赵六' }).click();
      await page.getByRole('button', { name: '完成' }).click();
      await typeInto(page.getByPlaceholder('请填写审批意见'), '请审批');
      await page.getByRole('button', { name: '发起流程' }).click();
      await toastShown(page, '流程已发起');
      await page.getByText('refreshData 1').waitFor();
      // The same treatment as `stepRequests`, for the start path: the session id is removed and
      // the rest compared as JSON text, field order included.
      const started = server.requests.filter((r) => r.path === '/a/oa/workflow/start').map(({ body: { __sid: _sid, ...fields } }) => fields);
      const expected = { procDef: 'leave', businessTable: 'oa_leave', title: '请假申请', opinion: '请审批', id: 'L1001', selectUsers: 'zhaoliu' };
      assert(JSON.stringify(started) === JSON.stringify([expected]), `start request: ${JSON.stringify(started)}`);

      await page.getByRole('button', { name: '人员树' }).click();
      await page.getByTestId('person-node-c1').waitFor();
      const node = (name: string) => page.getByTestId(`person-node-${name}`);
      // A search from a node covers only its descendants, so the counts tell nesting from mere
      // presence: c11 inside c1 gives 1, c111 inside c11 gives 1, and c2 gives 0 because it stands
      // beside c1. The texts of c2 and c3 are just their own names, so no other text is nested in
      // them.
      const nested = [
        await node('c1').getByTestId('person-node-c11').count(),
        await node('c11').getByTestId('person-node-c111').count(),
        await node('c1').getByTestId('person-node-c2').count(),
        await node('c2').textContent(),
        await node('c3').textContent(),
      ];
      assert(JSON.stringify(nested) === JSON.stringify([1, 1, 0, 'c2', 'c3']), `nesting: ${JSON.stringify(nested)}`);
      await assertNotBlank(page, await screenshot('person-tree'));
      assert(errors.length === 0, `no page errors: ${errors.join(' | ')}`);
    },
  },
];
