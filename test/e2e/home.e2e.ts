/*
 * Checks what the home screen shows to three users with different rights, and how the browser's
 * back moves between its tabs. Each case signs in, then compares the tiles in the page with an
 * expected list; the first two also check which requests the opening screen sent. Counter badges
 * are compared with the counts the server really answered, caught while the page loads, so no
 * number is fixed here. The last case walks through tabs and screens with goBack and depends on
 * the history its own steps build up.
 */
import dayjs from 'dayjs';
import type { Page } from 'playwright-core';
import { getGreetByHour } from '../../src/api/commonUtils';
import type { FakeServer } from '../server/server';
import { sentTo } from '../server/sentTo';
import { assert, type E2ECase } from './harness';
import { assertNotBlank } from './screenshotCheck';
import { signInAs } from './signIn';

const MESSAGES = '/a/msg/listData';
const TODO = '/a/oa/oaDeptLeader/listData';
const TODAY = '/a/oa/oaAnalysis/today';
const ORDERS = '/a/oa/oaCarApply/driverOrderList.json';

/**
 * Order matters: the tiles are compared as a sequence, and the last entry is the one waited for
 * before the page is read.
 */
const ALL_TILES = [
  'Orvel', 'topApply', 'topList', 'secondApply', 'secondList', 'staffApply', 'staffList', 'ruleFileList', 'agreementHotelList',
  'workTime', 'workTimeSuper',
  'busInfo', 'carInfo', 'fareRule', 'carApply', 'orderManage', 'orderExecute', 'sporadicCarApply',
  'waitAudit', 'hadAudit',
  'leaderSts', 'leaderDetail', 'deptWorkTime', 'deptInfoData', 'groupInfoData', 'privateInfoData', 'deptOrder', 'driverOrder',
];

/**
 * The role filter keeps out elements that share the prefix without being buttons, such as a group
 * title. Cutting five characters removes 'menu-', so 'menu-workTime' gives 'workTime'.
 */
const tileIds = (page: Page) =>
  page.$$eval('[data-testid^="menu-"][role="button"]', (els) => els.map((e) => e.getAttribute('data-testid')!.slice(5)));
const groupTitles = (page: Page) => page.getByTestId('menu-group-title').allTextContents();
/**
 * Equal only with the same length and the same order; ['a', 'b'] and ['b', 'a'] differ.
 */
const same = (a: readonly string[], b: readonly string[]) => JSON.stringify(a) === JSON.stringify(b);

/** The `count` of the first answer the browser gets from a path. */
const answeredCount = (page: Page, path: string) =>
  page
    .waitForResponse((r) => new URL(r.url()).pathname.endsWith(path))
    .then((r) => r.json())
    .then((reply: { count?: unknown }) => reply.count)
    .catch(() => undefined);

/**
 * Reading the ids does not wait for anything, so the last expected tile is awaited first. The full
 * comparison then also catches a tile the user should not see, which waiting for the expected ones
 * alone would miss. The list must not be empty.
 */
async function menuShown(page: Page, tiles: readonly string[]): Promise<void> {
  await page.getByTestId(`menu-${tiles[tiles.length - 1]}`).waitFor();
  const shown = await tileIds(page);
  assert(same(shown, tiles), `tiles: ${shown.join(' ')}`);
}

async function statusShown(page: Page, status: string): Promise<void> {
  await page.getByTestId('today-status').getByText(status, { exact: true }).waitFor();
}

const noErrors = (errors: string[]) => assert(errors.length === 0, `no page errors: ${errors.join(' | ')}`);
const sawOpening = (server: FakeServer) => {
  // If no message request was sent, the key list is empty and the first comparison fails, so &&
  // never gets to read pageSize of undefined.
  assert(same(Object.keys(sentTo(server, MESSAGES)[0] ?? {}), ['pageSize']) && sentTo(server, MESSAGES)[0].pageSize === '30', 'the message list asked for 30');
  // The { none: 1 } stands in when no request was sent. With a plain {} a request that never
  // happened would look the same as one sent without a query, and the check would pass.
  assert(same(Object.keys(sentTo(server, TODO)[0] ?? { none: 1 }), []), `the to-do list without a query: ${JSON.stringify(sentTo(server, TODO))}`);
  assert(sentTo(server, TODAY).length >= 1, 'today asked for');
};

export const cases: E2ECase[] = [
  {
    name: 'home: the demo user sees the today card, the order prompt, every tile and the counters',
    async run(t) {
      const { page, server, screenshot, errors } = t;
      // Both listeners are set up before the sign-in, because waitForResponse sees only answers
      // that arrive after it is called. They are awaited much later; a failed wait gives
      // undefined, which the number check on the counts then reports.
      const unread = answeredCount(page, MESSAGES);
      const waiting = answeredCount(page, TODO);
      const { prompted } = await signInAs(t, 'demo', 'demo123');
      assert(prompted, 'demo, who drives an unstarted order, was asked to continue it');

      const card = page.getByTestId('today-card');
      await card.getByText('张三', { exact: true }).waitFor();
      await card.getByText(getGreetByHour(), { exact: true }).waitFor();
      const date = await page.getByTestId('today-date').textContent();
      // Only the start is compared, up to 星期, so the weekday itself is left open.
      assert(date?.startsWith(`${dayjs().format('YYYY.MM.DD')} 星期`), `today's date: ${date}`);
      const lunar = await page.getByTestId('today-lunar').textContent();
      assert(lunar?.startsWith('农历 '), `lunar line: ${lunar}`);
      await statusShown(page, '出差');

      await menuShown(page, ALL_TILES);
      const titles = await groupTitles(page);
      assert(same(titles, ['出差及请休假管理', '加班管理', '车辆服务', '审批管理', '统计分析']), `groups: ${titles.join(' ')}`);
      // The line break is part of the tile's text and has to match as well.
      assert((await page.getByTestId('menu-topApply').textContent()) === '新增申请\n（正职）', 'a leader of three chains sees the bracketed texts');

      // Zero is refused along with undefined, so the badge checks below have a real number to look
      // for.
      const [unreadCount, waitCount] = [await unread, await waiting];
      assert(typeof waitCount === 'number' && waitCount > 0 && typeof unreadCount === 'number' && unreadCount > 0, `counts: ${unreadCount} ${waitCount}`);
      await page.getByTestId('menu-waitAudit').getByTestId('menu-badge').getByText(String(waitCount), { exact: true }).waitFor();
      // the tab bar draws its icon twice (focused and not)
      await page.getByTestId('unread-badge').first().getByText(String(unreadCount), { exact: true }).waitFor();
      await assertNotBlank(page, await screenshot('home'));

      sawOpening(server);
      const orders = sentTo(server, ORDERS);
      // Exactly one request is wanted, for the signed-in driver and the first page. Query values
      // arrive as text, hence '1'.
      assert(orders.length === 1 && orders[0].driverId === 'u_demo' && orders[0].pageNo === '1', `orders asked once for the driver: ${JSON.stringify(orders)}`);
      // the tile opens the to-do list, and back leads home
      await page.getByTestId('menu-waitAudit').click();
      await page.getByTestId('screen-FlowWaitList').waitFor({ state: 'attached' });
      await page.getByRole('button', { name: '返回' }).click();
      await page.getByTestId('screen-Teamwork').waitFor({ state: 'attached' });
      noErrors(errors);
    },
  },
  {
    name: 'home: lisi sees only the overtime, bus and approval tiles, without a prompt',
    async run(t) {
      const { page, server, screenshot, errors } = t;
      const { prompted } = await signInAs(t, 'lisi', 'lisi456');
      assert(!prompted, 'no unexecuted orders for lisi');
      await menuShown(page, ['workTime', 'busInfo', 'waitAudit', 'hadAudit']);
      assert(same(await groupTitles(page), ['加班管理', '车辆服务', '审批管理']), 'three groups');
      await statusShown(page, '请假');
      // There is no event to wait for when a dialog must not appear. The pause gives a late prompt
      // time to show before the count is read.
      await page.waitForTimeout(300);
      assert((await page.getByRole('alertdialog').count()) === 0, 'no dialog');
      await screenshot('home');
      sawOpening(server);
      noErrors(errors);
    },
  },
  {
    name: 'home: wangwu sees the leave, car application and approval tiles',
    async run(t) {
      const { page, screenshot, errors } = t;
      await signInAs(t, 'wangwu', 'wangwu789');
      // Compared in full, so a missing overtime or statistics tile is checked here as much as the
      // ones listed.
      await menuShown(page, ['topApply', 'topList', 'secondApply', 'secondList', 'staffApply', 'staffList', 'carApply', 'sporadicCarApply', 'waitAudit', 'hadAudit']);
      assert(same(await groupTitles(page), ['出差及请休假管理', '车辆服务', '审批管理']), 'three groups');
      await screenshot('home');
      noErrors(errors);
    },
  },
  {
    name: "back: the browser's back returns from another Home tab to 功能列表, stays there, and leaves a tabbed screen from any tab",
    async run(t) {
      const { page, errors } = t;
      await signInAs(t, 'demo', 'demo123');
      const title = (text: string) => page.getByText(text, { exact: true }).first();
      await title('Tessaro云办公').waitFor();

      await page.getByRole('tab', { name: /消息/ }).click();
      await page.getByTestId('screen-MessageWaitList').waitFor({ state: 'attached' });
      // Goes one level deeper, to the second tab inside the messages. The single goBack that
      // follows must still lead straight to 功能列表, not to the unread messages first.
      await page.getByText('已读消息', { exact: true }).first().click();
      await page.getByTestId('screen-MessageDoneList').waitFor({ state: 'attached' });
      await page.goBack();
      await title('Tessaro云办公').waitFor();
      await page.getByTestId('menu-orderManage').waitFor();

      // on the opening tab back does what it does on the first screen: here, nothing
      await page.goBack();
      // Staying put gives nothing to wait for either, so a wrong navigation gets 600 ms to happen
      // before the title and tiles are checked.
      await page.waitForTimeout(600);
      assert(await title('Tessaro云办公').isVisible(), 'Home stays on 功能列表');
      assert(await page.getByTestId('menu-orderManage').isVisible(), 'the tiles stay');

      // a tabbed screen: from its second tab, back leaves it at once
      await page.getByTestId('menu-orderManage').click();
      await page.getByTestId('screen-OrderManageList').waitFor({ state: 'attached' });
      await page.getByRole('tab', { name: '已分配' }).click();
      // Waiting for an order of the second tab makes sure the switch has taken place before back
      // is pressed.
      await page.getByTestId('order-ca7').waitFor();
      await page.goBack();
      // If back only returned to the first tab, the screen would stay attached and this wait would
      // time out.
      await page.getByTestId('screen-OrderManageList').waitFor({ state: 'detached' });
      await page.getByTestId('menu-orderManage').waitFor();
      noErrors(errors);
    },
  },
];
