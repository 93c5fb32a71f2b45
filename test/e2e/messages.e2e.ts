/*
 * Walks through the message screens as one user and compares what the page shows with the fake
 * server's data and request list. The unread count is computed once, before anything is marked,
 * and the later expectations follow from it: the full number, one less after a tap, zero after
 * marking all. The steps therefore depend on their order. Positions and counts noted before a step
 * separate the requests it causes from earlier ones.
 */
import type { Page } from 'playwright-core';
import { assert, type E2ECase } from './harness';
import { assertNotBlank } from './screenshotCheck';
import { signInAs } from './signIn';

const LIST = '/a/msg/listData';
const READ = '/a/msg/readMsg.json';
const READ_ALL = '/a/msg/readAllMsg.json';

async function until(page: Page, check: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 50; i += 1) {
    if (check()) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`timed out: ${what}`);
}

/**
 * Several badges can be in the page at once, and reading text through a locator with more than one
 * match throws, hence `first()`. The locator is resolved anew on each use, so every call reads the
 * current number.
 */
const badge = (page: Page) => page.getByTestId('unread-badge').first();

export const cases: E2ECase[] = [
  {
    name: 'messages: unread rows, a tap marks read and reloads both lists, mark all read',
    async run(t) {
      const { page, server, screenshot, errors } = t;
      await signInAs(t, 'demo', 'demo123');
      // Taken from the server's data instead of being written as a number, so the test still holds
      // when the stored messages change.
      const unread = server.db.messages.filter((m) => m.receiveUserCode === 'demo' && m.readStatus === '0').length;
      // the home tab's first poll already counts them
      await page.getByTestId('unread-badge').first().waitFor();
      assert((await badge(page).textContent()) === String(unread), 'the badge shows the unread count on Home');

      await page.getByText('消息', { exact: true }).first().click();
      await page.getByText(`未读消息(${unread})`).first().waitFor();
      assert((await badge(page).textContent()) === String(unread), 'the badge shows the unread count');
      await page.getByText('待审批').first().waitFor();
      await page.getByText('发送者：赵六').waitFor();
      await page.getByText('申请进度更新').first().waitFor();
      await page.getByText('您有新的派车订单YC2026030007，请按时出车').waitFor();
      await assertNotBlank(page, await screenshot('unread'));

      // the read tab loads its own first page beside the unread one: let it come before the tap
      await until(page, () => server.requests.some((r) => r.path === LIST && r.query.pushed === 'true'), 'the read tab loaded');
      // a car message of a template the app does not know reads like the others, opens nothing, but is marked read
      const m5 = page.getByTestId('message-row-m5');
      await m5.getByText('发送者：刘洋').waitFor();
      // Noted only after the read tab's own first load has arrived; otherwise that load could be
      // taken for a reload caused by the tap.
      const before = server.requests.length;
      await m5.getByText('订单YC2026030008已开始执行').click();
      // Returns the mark request and the mark and list requests that follow it, or nothing while
      // no mark has been sent. From LIST, READ, other, LIST, LIST it keeps READ, LIST, LIST, so a
      // list load from before the mark cannot pass for a reload.
      const sinceMark = () => {
        const sent = server.requests.slice(before);
        const mark = sent.findIndex((r) => r.path === READ);
        return mark === -1 ? [] : sent.slice(mark).filter((r) => r.path === READ || r.path === LIST);
      };
      // the two reloads go out together; a loaded machine may deliver them in either order
      const unreadReload = (r: { path: string; query: Record<string, string> }) => r.path === LIST && r.query.pushed === 'false' && r.query.pageNo === '1';
      const readReload = (r: { path: string; query: Record<string, string> }) => r.path === LIST && r.query.pushed === 'true';
      await until(page, () => sinceMark().some(unreadReload) && sinceMark().some(readReload), 'both lists reloaded after the mark');
      const after = sinceMark();
      // `sinceMark` cuts at the mark, so index 0 is that request; the id ties it to the row that
      // was tapped.
      assert(after[0]?.path === READ && after[0].query.id === 'm5' && after[0].query.pushed === 'false', 'the message is marked read first');
      assert(after.slice(1).some(unreadReload), 'then page 1 of the unread list');
      assert(after.slice(1).some(readReload), 'and the read list');
      // With 7 unread messages before the tap, the tab title here and the badge below must both
      // say 6.
      await page.getByText(`未读消息(${unread - 1})`).first().waitFor();
      await page.getByTestId('screen-MessageWaitList').waitFor({ state: 'attached' });
      assert((await badge(page).textContent()) === String(unread - 1), 'the badge dropped by one');

      await page.getByText('已读消息').first().click();
      await page.getByTestId('screen-MessageDoneList').waitFor({ state: 'attached' });
      await page.getByTestId('message-row-m5').waitFor();
      // let the tab slide in before the picture
      await page.waitForTimeout(500);
      await screenshot('read');
      await page.getByText(`未读消息(${unread - 1})`).first().click();
      await page.getByTestId('screen-MessageWaitList').waitFor({ state: 'attached' });

      await page.getByTestId('message-menu').click();
      // the menu opens at the screen's right edge: it stays inside, its name whole
      const option = page.getByText('全部标记为已读');
      await option.waitFor();
      // Gives the menu time to settle, so that its box is not measured on the way to its final
      // place.
      await page.waitForTimeout(400);
      // Text wider than its box gives a `scrollWidth` above `clientWidth`. One pixel is allowed
      // for rounding: 101 against 100 still counts as whole, 102 as clipped.
      const drawn = await option.evaluate((el) => {
        const box = el.getBoundingClientRect();
        return { left: box.left, right: box.right, clipped: el.scrollWidth > el.clientWidth + 1 };
      });
      assert(drawn.left >= 0 && drawn.right <= 390 && !drawn.clipped, `the menu option is drawn whole inside the screen: ${JSON.stringify(drawn)}`);
      await screenshot('menu-open');
      await option.click();
      await page.getByText('全部标记已读成功').waitFor();
      await page.getByText('未读消息(0)').first().waitFor();
      // At zero the badge must leave the DOM altogether, not stay there showing 0.
      await page.getByTestId('unread-badge').first().waitFor({ state: 'detached' });
      await assertNotBlank(page, await screenshot('all-read'));

      // Counted before the second attempt. The notice about the empty list is awaited before
      // comparing, which shows that the press was handled and not merely still pending.
      const marks = server.requests.filter((r) => r.path === READ_ALL).length;
      await page.getByTestId('message-menu').click();
      await page.getByText('全部标记为已读').click();
      await page.getByText('消息为空').waitFor();
      assert(server.requests.filter((r) => r.path === READ_ALL).length === marks, 'an empty list sends no mark-all');
      assert(errors.length === 0, `no page errors: ${errors.join(' | ')}`);
    },
  },
];
