/*
 * Exercises the value editors and a paged list on a harness page, with a session made directly on
 * the fake server. Each editor is opened by a button, and what it returns is read from one shared
 * result line as field, codes and labels. That line is overwritten by the next editor, so every
 * result is checked before another one opens. The list case follows the page numbers and sort
 * order in the recorded requests.
 */
import { assert, type E2ECase } from './harness';
import { assertNotBlank } from './screenshotCheck';
import { typeInto } from './typing';

export const cases: E2ECase[] = [
  {
    name: 'a choice editor and the tree picker pick values in Chromium',
    async run({ page, server, screenshot, errors }) {
      const sid = server.newSession('demo');
      await page.goto(new URL(`?harness=editors&sid=${encodeURIComponent(sid)}`, server.url).href);
      await page.getByTestId('editors-harness').waitFor();
      const result = page.getByTestId('harness-result');

      // chips: the pre-chosen value stays, a second one joins it
      await page.getByRole('button', { name: '选择请假类型' }).click();
      await page.getByTestId('edit-buttons').waitFor();
      await page.getByRole('heading', { name: '编辑请假类型' }).waitFor();
      // Read before the second chip is tapped, so it shows the value the editor was opened with.
      assert((await page.getByRole('button', { name: '事假' }).getAttribute('aria-selected')) === 'true', 'value preselected');
      await page.getByRole('button', { name: '病假' }).click();
      await assertNotBlank(page, await screenshot('chips'));
      await page.getByRole('button', { name: '完成' }).click();
      // The result is read only after the editor has gone. The line then holds the codes and the
      // labels in the same order: 2,3 and 事假,病假.
      await page.getByTestId('edit-buttons').waitFor({ state: 'detached' });
      assert((await result.textContent()) === 'leaveType=2,3|事假,病假', `chips result: ${await result.textContent()}`);

      // tree: the organisation tree loaded from the fake server
      await page.getByRole('button', { name: '选择人员' }).click();
      await page.getByTestId('edit-tree').waitFor();
      await page.getByRole('heading', { name: '选择人员' }).waitFor();
      await page.getByText('总公司', { exact: true }).click();
      await page.getByText('信息技术部', { exact: true }).waitFor();
      await page.getByTestId('tree-menu').click();
      await page.getByText('展开全部').click();
      // 王五 becomes visible only after everything is expanded; opening 总公司 alone was enough for
      // 信息技术部.
      await page.getByText('王五', { exact: true }).waitFor();
      await assertNotBlank(page, await screenshot('tree'));
      await page.getByText('王五', { exact: true }).click();
      // Tapping a person finishes the choice, with no 完成 in between.
      await page.getByTestId('edit-tree').waitFor({ state: 'detached' });
      assert((await result.textContent()) === 'userCode=wangwu|王五', `tree result: ${await result.textContent()}`);

      // sectioned list: people by department, filtered by a keyword; a single choice saves at once
      await page.getByRole('button', { name: '选择联系人' }).click();
      await page.getByTestId('edit-section-list').waitFor();
      await page.getByText('总公司 / 信息技术部 / 软件开发组').waitFor();
      await typeInto(page.getByPlaceholder('关键字'), '王');
      // A section without a match for the keyword disappears as a whole. Waiting for that shows
      // the filter has taken effect before the picture is taken.
      await page.getByText('总公司 / 综合办公室').waitFor({ state: 'detached' });
      await assertNotBlank(page, await screenshot('sections'));
      await page.getByRole('checkbox', { name: '王五' }).click();
      await page.getByTestId('edit-section-list').waitFor({ state: 'detached' });
      assert((await result.textContent()) === 'contact=wangwu|王五', `section result: ${await result.textContent()}`);

      const treeRequests = server.requests.filter((r) => r.path === '/a/sys/office/treeData');
      // Exactly two loads over both people editors, each carrying the session, so an additional
      // reload would be noticed.
      assert(treeRequests.length === 2 && treeRequests.every((r) => r.query.__sid === sid), 'tree loaded with the session');
      assert(errors.length === 0, `no page errors: ${errors.join(' | ')}`);
    },
  },
  {
    name: 'a list on the list base loads, pages at its end and sorts in Chromium',
    async run({ page, server, screenshot, errors }) {
      // the paging counts on demo's two finished records only
      server.db.overtime.workTimes.splice(4);
      const sid = server.newSession('demo');
      await page.goto(new URL(`?harness=editors&sid=${encodeURIComponent(sid)}`, server.url).href);
      await page.getByRole('button', { name: '加班列表' }).click();
      await page.getByRole('heading', { name: '加班列表' }).waitFor();
      // one row per page: the first page does not fill the screen, so the list asks for the next itself
      await page.getByText('系统上线保障').waitFor();
      assert(await page.getByText('月末结账').isVisible(), 'first page kept above the second');
      // A function, so that each call reads the requests recorded up to that moment.
      const pages = () => server.requests.filter((r) => r.path === '/a/oa/oaWorkTime/listData').map((r) => r.query.pageNo);
      // Leaves time for an unwanted third request to show up. Without the pause, the check could
      // pass just before the list asked for page 3.
      await page.waitForTimeout(300);
      assert(JSON.stringify(pages()) === '["1","2"]', `pages asked: ${JSON.stringify(pages())}`);
      await assertNotBlank(page, await screenshot('list'));

      await page.getByRole('button', { name: '更新时间' }).click();
      // Both rows are already on the page, so waiting for the text alone would pass at once.
      // querySelector returns the first row in the document, which makes this a check of the
      // order.
      await page.waitForFunction(() => document.querySelector('[data-testid^="work-time-"]')?.textContent?.includes('系统上线保障'));
      // Skips the two page loads asserted above, leaving what the sort button caused.
      const sorted = server.requests.filter((r) => r.path === '/a/oa/oaWorkTime/listData').slice(2);
      // Sorting has to begin again at page 1, since the pages loaded so far follow the old order.
      assert(sorted[0]?.query.orderBy === 'updatedate asc' && sorted[0].query.pageNo === '1', `sorted request: ${JSON.stringify(sorted[0]?.query)}`);
      assert(errors.length === 0, `no page errors: ${errors.join(' | ')}`);
    },
  },
];
