/*
 * Checks the approval lists in a browser: first the layout at the very end of the to-do list, then
 * sorting, filtering, the done list and copying from the staff history. Actions go through the
 * page, while `sentAfter` reads what the server received. For that, a test notes the number of
 * requests before it acts and passes it on, so older requests to the same path are left out.
 */
import type { Page } from 'playwright-core';
import type { FakeServer } from '../server/server';
import { assert, type E2ECase } from './harness';
import { assertNotBlank } from './screenshotCheck';
import { signInAs } from './signIn';

const WAIT = '/a/oa/oaDeptLeader/listData';

/** The query of the latest request to `path` after `from` requests, once it has come. */
async function sentAfter(page: Page, server: FakeServer, path: string, from: number): Promise<Record<string, string>> {
  // Polls up to 100 times with 50 ms between, about five seconds in all, and then fails with the
  // path in the message.
  for (let i = 0; i < 100; i += 1) {
    const found = server.requests.slice(from).filter((r) => r.path === path);
    // The newest match counts, in case one action led to several requests.
    if (found.length > 0) return found[found.length - 1].query;
    await page.waitForTimeout(50);
  }
  throw new Error(`no request to ${path}`);
}

/**
 * Has no `last()`, so it expects a single back button; Playwright refuses a click that matches
 * several.
 */
const back = (page: Page) => page.getByRole('button', { name: '返回' }).click();

export const cases: E2ECase[] = [
  {
    name: 'approval lists: scrolled to its end, the count has left with the rows and the end line stands under the last row',
    async run(t) {
      const { page, screenshot, errors } = t;
      await signInAs(t, 'demo', 'demo123');
      await page.getByTestId('menu-waitAudit').click();
      const count = page.getByText('总申请数量：21');
      await count.waitFor();
      // Wheel events go to whatever lies under the pointer, so the mouse must rest on a row before
      // scrolling.
      await page.locator('[data-testid^="task-"]').first().hover();
      const end = page.getByText('已经全部加载完毕');
      // `isVisible()` answers at once without waiting, and the pauses let further pages load. The
      // limit of 60 turns ends a list that never finishes, and `end.waitFor()` below then reports
      // it.
      for (let i = 0; i < 60 && !(await end.isVisible()); i += 1) {
        await page.mouse.wheel(0, 600);
        await page.waitForTimeout(100);
      }
      // on to the very end of the list
      for (let i = 0; i < 5; i += 1) {
        // Playwright calls an element visible even when it is outside the viewport, so the end
        // line may still be below the edge when the first loop stops.
        await page.mouse.wheel(0, 600);
        await page.waitForTimeout(100);
      }
      await end.waitFor();
      const rows = page.locator('[data-testid^="task-"]');
      assert((await rows.count()) === 21, `every task is listed: ${await rows.count()}`);
      const lastRow = await rows.last().boundingBox();
      const footer = await end.boundingBox();
      const list = await page.getByTestId('list-page-list').boundingBox();
      // `boundingBox()` gives null for an element that is not visible; this check also narrows the
      // types for the comparisons below.
      assert(lastRow && footer && list, 'the last row, the end line and the list are drawn');
      // Half a pixel is allowed for fractional layout: a last row at 500 with height 80 lets the
      // footer start at 579.5 or lower.
      assert(footer.y >= lastRow.y + lastRow.height - 0.5, `the end line stands under the last row: ${JSON.stringify({ lastRow, footer })}`);
      assert(footer.y + footer.height <= list.y + list.height + 0.5, 'the end line is inside the list');
      const header = await count.boundingBox();
      // Passes when the count is no longer drawn, or when its lower edge lies at or above the top
      // of the list.
      assert(!header || header.y + header.height <= list.y + 0.5, 'the count scrolled away with the rows');
      await assertNotBlank(page, await screenshot('to-do-list-end'));
      assert(errors.length === 0, `no page errors: ${errors.join('; ')}`);
    },
  },
  {
    name: 'approval lists: to-do sorted and filtered, done with its handlers, the staff history copies a time text',
    async run(t) {
      const { page, context, server, screenshot, errors } = t;
      await signInAs(t, 'demo', 'demo123');
      // Reading the clipboard from the page needs this permission; it is granted for the test
      // server's origin alone.
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: server.origin });

      await page.getByTestId('menu-waitAudit').getByTestId('menu-badge').waitFor();
      await page.getByTestId('menu-waitAudit').click();
      await page.getByText('总申请数量：21').waitFor();
      // the newer car tasks fill page 1: scroll on to the returned leave row
      await page.getByTestId('task-mt0001').hover();
      // Scrolls until the row exists in the DOM, since it arrives with a later page; `waitFor`
      // below fails the test if 30 turns were not enough.
      for (let i = 0; i < 30 && (await page.getByTestId('task-zz0101').count()) === 0; i += 1) {
        await page.mouse.wheel(0, 400);
        await page.waitForTimeout(100);
      }
      await page.getByTestId('task-zz0101').waitFor();
      const returned = await page.getByTestId('task-zz0101').textContent();
      // Comparing with `true` makes missing text fail too, as the optional call then gives
      // undefined.
      assert(returned?.includes('已回退') === true, `a returned flow shows its tag: ${returned}`);
      await assertNotBlank(page, await screenshot('to-do'));

      // Read before the click; taken afterwards it could already include the request being waited
      // for.
      let before = server.requests.length;
      await page.getByText('流程', { exact: true }).click();
      const sorted = await sentAfter(page, server, WAIT, before);
      assert(sorted.orderBy === 'typeName asc', `the server saw the order: ${sorted.orderBy}`);

      await page.getByText('筛选', { exact: true }).first().click();
      await page.getByTestId('drawer-picker-statusName').click();
      await page.getByTestId('edit-section-list').waitFor();
      await page.getByRole('checkbox', { name: '已回退' }).click();
      // The picker closes by itself after a choice and has to be gone before the drawer's confirm
      // button is pressed.
      await page.getByTestId('edit-section-list').waitFor({ state: 'detached' });
      // Moved forward so that the earlier sort request, sent to the same path, cannot be taken for
      // the filtered one.
      before = server.requests.length;
      await page.getByTestId('filter-drawer').getByRole('button', { name: '确定' }).click();
      const filtered = await sentAfter(page, server, WAIT, before);
      // The order is checked again because a filter must be added to the current sort and not
      // replace it.
      assert(filtered.statusName === '已回退' && filtered.orderBy === 'typeName asc', `the server saw the filter: ${filtered.statusName} ${filtered.orderBy}`);
      await page.getByText('总申请数量：3').waitFor();
      await back(page);

      await page.getByTestId('menu-hadAudit').click();
      await page.getByTestId('task-fz0102').waitFor();
      const handlers = await page.getByTestId('task-fz0102').textContent();
      assert(handlers?.includes('当前办理人：张三,李四') === true, `the done row names its handlers: ${handlers}`);
      await assertNotBlank(page, await screenshot('done'));
      await back(page);

      await page.getByTestId('menu-staffList').click();
      const row = page.getByTestId('leave-yg0102');
      await row.waitFor();
      // `allTextContents()` does not wait for elements, so it relies on the row awaited above.
      const tags = await page.getByTestId('status-tag').allTextContents();
      assert(tags.includes('未提交') && tags.includes('已撤销'), `the history rows show their tags: ${tags.join()}`);
      await assertNotBlank(page, await screenshot('history'));
      const box = await row.boundingBox();
      assert(box !== null, 'the sick leave row is on screen');
      // Aims 40 px in from the row's left edge at half its height, then holds the button down for
      // 900 ms so that the press counts as a long one and not as a tap.
      await page.mouse.move(box!.x + 40, box!.y + box!.height / 2);
      await page.mouse.down();
      await page.waitForTimeout(900);
      await page.mouse.up();
      const text = '2024-06-13 07:30 - 2024-06-14 11:30 病假';
      // The toast is awaited before the clipboard is read, so the copy has been reported by then.
      await page.getByText(`已复制：${text}`).waitFor();
      // Runs in the page, because the clipboard belongs to the browser and not to the test
      // process.
      const held = await page.evaluate(() => navigator.clipboard.readText());
      assert(held === text, `the clipboard holds the text: ${held}`);
      await screenshot('copied');
      assert(errors.length === 0, `no page errors: ${errors.join(' | ')}`);
    },
  },
];
