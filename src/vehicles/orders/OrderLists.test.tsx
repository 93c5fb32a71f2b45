/*
 * Checks the five order tabs, three for the dispatcher and two for the driver, against a fake
 * server. A test signs a user into the store, renders a tab, works its rows or sort menus, and
 * compares the requests received with the rows, dialogs, toasts and screens opened. The order of
 * requests matters throughout, because sorting, regaining focus, pulling and voiding each cause
 * another load of the same path. The two finished tabs also share one slice of the store, so one
 * test runs them one after the other to see what carries over.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { permissionKeys as P } from '../../api/permissionKeys';
import { recordDialogs } from '../../platform/dialog';
import { defaultAppContext } from '../../app/AppContext';
import { renderConnected } from '../../../test/support/renderScreen';
import type { FakeServer } from '../../../test/server/server';
import { recordToastsPerTest } from '../../../test/support/pickerEditor';
import { loadsAnswered } from '../../../test/support/listLoads';
import { chooseOption, reportLayouts } from '../../../test/support/popupMenu';
import { recordPerTest } from '../../../test/support/perTest';
import { sentTo, startSignedIn, stopSignedIn } from '../../../test/support/signedInServer';
import { signInStoreAs } from '../../../test/support/signedInUser';
import { swipe } from '../../../test/support/swipe';
import * as Tabs from './OrderLists';
import type { OrderListPage, OrderTabName } from './OrderLists';

const PATH = {
  UN_ASSIGNED: '/a/oa/oaCarApply/orderListUnAssigned.json',
  ASSIGNED: '/a/oa/oaCarApply/orderListAssigned.json',
  FINISHED: '/a/oa/oaCarApply/orderListFinished.json',
  DRIVER: '/a/oa/oaCarApply/driverOrderList.json',
  DELETE: '/a/oa/oaCarApply/manualDelete.json',
};

reportLayouts();
let server: FakeServer;
const dialogs = recordPerTest(recordDialogs);
const toasts = recordToastsPerTest();
beforeEach(async () => {
  server = await startSignedIn();
});
afterEach(() => stopSignedIn(server));

/**
 * Looks the tab up by its exported name. opened collects the screens it navigates to, focus holds
 * its focus listeners, and list returns the page instance.
 */
function renderTab(tab: OrderTabName) {
  const Tab = Tabs[tab];
  const view = renderConnected<OrderListPage>(Tab, { context: defaultAppContext });
  const { opened, focus } = view;
  return {
    opened,
    focus,
    list: view.instance,
    unmount: view.unmount,
    // Calls the registered focus listeners by hand, as if the user had come back to the tab.
    gainFocus: () => act(async () => focus.forEach((l) => l())),
  };
}

/**
 * The pattern needs "order-ca", so the star icons, whose ids begin with "order-stars-", are not
 * counted as rows. "order-ca7" gives "ca7".
 */
const rowIds = () => screen.queryAllByTestId(/^order-ca/).map((r) => r.getAttribute('data-testid')!.slice('order-'.length));
const rowText = (id: string) => screen.getByTestId(`order-${id}`).textContent;
/**
 * Waits 50 ms of real time so that a request sent by mistake has a chance to arrive before a test
 * asserts that there was none.
 */
const pause = () => act(async () => void (await new Promise((r) => setTimeout(r, 50))));

/** Waits until `count` loads went to `path` and the list holds the answer of the last. */
const answered = (list: () => OrderListPage, path: string, count: number) => loadsAnswered(server, path, count, () => list().props.pending);

/**
 * The menu has to be opened by its title first, since the entries are chosen from the open menu.
 */
async function chooseTime(entry: string) {
  fireEvent.click(screen.getByText('时间'));
  await chooseOption(entry);
}

describe('dispatcher tabs', () => {
  it('已分配: a waiting row offers 改派订单 and 关闭订单; a started one only 关闭订单 with its own toast', async () => {
    signInStoreAs(server, 'demo');
    const view = renderTab('OrderManageListAssigned');
    await waitFor(() => expect(rowIds()).toEqual(['ca8', 'ca7']));
    expect(rowText('ca7')).toContain('待执行');
    // Label and value are separated by a no-break space, which an ordinary space in the pattern
    // would not match.
    expect(rowText('ca7')).toMatch(/司机:\u00a0\S+/);
    expect(rowText('ca7')).toMatch(/车辆:\u00a0\S+/);
    expect(rowText('ca8')).toContain('执行中');
    // A negative distance swipes to the left and uncovers the row's actions.
    await swipe(screen.getByTestId('order-ca7'), -250);
    expect(screen.getByText('改派订单')).toBeTruthy();
    expect(screen.getByText('关闭订单')).toBeTruthy();
    fireEvent.click(screen.getByText('改派订单'));
    // The parameters name this tab as the place to return to after the form has saved.
    expect(view.opened).toEqual([
      { name: 'AssignOrderDetail', params: { detail: { id: 'ca7' }, type: 'edit', _goBackParams: { routeName: 'OrderManageListAssigned', otherParams: {} } } },
    ]);
    await swipe(screen.getByTestId('order-ca8'), -250);
    // the pressed row closed again: what shows is the started row's only action
    expect(screen.queryAllByText('改派订单')).toHaveLength(0);
    expect(screen.getAllByText('关闭订单')).toHaveLength(1);
    fireEvent.click(screen.getAllByText('关闭订单').at(-1)!);
    expect(dialogs.calls[0]).toMatchObject({ title: '提示', message: '确认是否关闭订单？ ' });
    dialogs.press(0, '确定');
    await waitFor(() => expect(rowIds()).toEqual(['ca7']));
    // Only ca8 was voided: pressing 改派订单 on ca7 opened a form and sent nothing to this path.
    expect(sentTo(server, PATH.DELETE)).toEqual([{ id: 'ca8' }]);
    // This wording belongs to the started row ca8. A waiting row of the same tab answers "关闭成功!",
    // as the table of the next test expects for ca7.
    expect(toasts.shown.map((t) => t.message)).toEqual(['关闭订单成功！']);
  });

  // Columns: tab, its list path, the order that disappears, the order voided afterwards, the
  // action, then the toasts for success and failure. The toasts are compared exactly: the first
  // tab ends in a full-width exclamation mark, the second in an ASCII one.
  it.each([
    ['OrderManageListUnAssigned', PATH.UN_ASSIGNED, 'ca5', 'ca6', '关闭订单', '关闭成功！', '删除失败: 订单不存在'],
    ['OrderManageListAssigned', PATH.ASSIGNED, 'ca8', 'ca7', '关闭订单', '关闭成功!', '删除失败: 订单不存在'],
    ['OrderManageListFinished', PATH.FINISHED, 'ca9', 'ca10', '废弃订单', '废弃订单成功！', '废弃失败: 订单不存在'],
  ] as const)('%s: a refused void is told as a failure, an agreed one with the tab\'s toast; both reload', async (tab, path, id, otherId, action, done, failed) => {
    signInStoreAs(server, 'demo');
    renderTab(tab);
    await waitFor(() => expect(rowIds()).toContain(id));
    // the order went away meanwhile: the server answers {result "false", message "订单不存在"}
    const rows = server.db.vehicles.carApplies;
    // Removed from the server's data only, so the row is still on screen and can be swiped. splice
    // returns the removed rows, and the first is kept to be put back later.
    const gone = rows.splice(rows.findIndex((r) => r.id === id), 1)[0];
    await swipe(screen.getByTestId(`order-${id}`), -250);
    fireEvent.click(screen.getByText(action));
    dialogs.press(0, '确定');
    // One load from opening and one after the refusal: the list is fetched again even though
    // nothing was voided.
    await waitFor(() => expect(sentTo(server, path)).toHaveLength(2));
    expect(toasts.shown.map((t) => t.message)).toEqual([failed]);
    rows.push(gone);
    await swipe(screen.getByTestId(`order-${otherId}`), -250);
    fireEvent.click(screen.getAllByText(action).at(-1)!);
    // Dialogs are numbered in the order they appeared, so 1 is the second confirmation of this
    // test.
    dialogs.press(1, '确定');
    await waitFor(() => expect(sentTo(server, path)).toHaveLength(3));
    expect(toasts.shown.map((t) => t.message)).toEqual([failed, done]);
    // The refused order is in the list too: the request did go out, and it was the server that
    // turned it down.
    expect(sentTo(server, PATH.DELETE)).toEqual([{ id }, { id: otherId }]);
    // Both reloads start again at page 1. Page numbers reach the server as text.
    expect(sentTo(server, path).map((q) => q.pageNo)).toEqual(['1', '1', '1']);
  });

  it('cancelling the confirmation sends nothing', async () => {
    signInStoreAs(server, 'demo');
    renderTab('OrderManageListUnAssigned');
    await waitFor(() => expect(rowIds()).toEqual(['ca13', 'ca6', 'ca5']));
    // The anchor at the start makes the passenger line come first, with three no-break spaces
    // between its two parts, followed directly by the place of departure.
    expect(rowText('ca5')).toMatch(/^乘车人:\u00a0\S+\u00a0\u00a0\u00a0\S+出发地:\u00a0/);
    // The row ends with the planned period, both times cut to the minute and joined by 至.
    expect(rowText('ca5')).toMatch(/\d{4}-\d\d-\d\d \d\d:\d\d至\d{4}-\d\d-\d\d \d\d:\d\d$/);
    await swipe(screen.getByTestId('order-ca13'), -250);
    fireEvent.click(screen.getByText('关闭订单'));
    // The unassigned tab warns that a closed order cannot be found again; the started row in the
    // assigned tab asks a shorter question.
    expect(dialogs.calls[0].message).toBe('确认是否关闭订单？关闭后该订单将作废，无法查看、找回。');
    dialogs.press(0, '取消');
    await pause();
    expect(sentTo(server, PATH.DELETE)).toEqual([]);
  });

  // The last column is the return route expected in the parameters. The forms that change an order
  // get one, while the read-only OrderDetailView gets none.
  it.each([
    ['OrderManageListUnAssigned', 'ca5', 'AssignOrderDetail', { routeName: 'OrderManageListUnAssigned', otherParams: {} }],
    ['OrderManageListAssigned', 'ca8', 'AssignOrderDetail', { routeName: 'OrderManageListAssigned', otherParams: {} }],
    ['OrderManageListFinished', 'ca9', 'OrderDetailView', undefined],
    ['OrderUnExecutedList', 'ca7', 'OrderStartExecute', { routeName: 'OrderUnExecutedList', otherParams: {} }],
    ['OrderManageListDriverFinished', 'ca9', 'OrderDetailView', undefined],
  ] as const)('without the order right %s rows do not swipe; a tap still opens %s', async (tab, id, name, goBack) => {
    // The user holds only this one right, so the swipe actions have to be absent while the rows
    // themselves still load.
    signInStoreAs(server, 'demo', [P.OA_CAR_EDIT_ORDER]);
    const view = renderTab(tab);
    await waitFor(() => expect(rowIds()).toContain(id));
    await swipe(screen.getByTestId(`order-${id}`), -250);
    // All the swipe actions in these tests end in 订单, so this one pattern covers 改派订单, 关闭订单, 废弃订单
    // and 完成订单.
    expect(screen.queryByText(/订单$/)).toBeNull();
    fireEvent.click(screen.getByTestId(`order-${id}`));
    const params = { detail: { id }, type: 'edit', ...(goBack ? { _goBackParams: goBack } : {}) };
    expect(view.opened).toEqual([{ name, params }]);
  });

  it('已完成: money, distance with 0 when absent, stars empty without rating', async () => {
    const ca10 = server.db.vehicles.carApplies.find((r) => r.id === 'ca10')!;
    // Deleting the key makes the reply lack the field altogether; the row must then show 0公里.
    delete ca10.orderDistance;
    signInStoreAs(server, 'demo');
    renderTab('OrderManageListFinished');
    await waitFor(() => expect(rowIds()).toEqual(['ca12', 'ca11', 'ca10', 'ca9']));
    expect(rowText('ca9')).toContain('元');
    expect(rowText('ca9')).toContain('120公里');
    expect(rowText('ca10')).toContain('0公里');
    // ca11 has no rating and shows five outlined stars, while ca9 shows five filled ones.
    expect(screen.getAllByTestId(/^order-stars-ca11-\d-star-outline$/)).toHaveLength(5);
    expect(screen.getAllByTestId(/^order-stars-ca9-\d-star$/)).toHaveLength(5);
  });

  it('a tab scrolled to page 3, focused again, shows page 1 only', async () => {
    const rows = server.db.vehicles.carApplies;
    const ca12 = rows.find((r) => r.id === 'ca12')!;
    // Twenty-one copies plus the four finished orders make 25 rows, which is two pages of 10 and a
    // last one of 5. The padded numbers give the distinct ids ca900 to ca920.
    for (let n = 0; n < 21; n += 1) rows.push({ ...ca12, id: `ca9${String(n).padStart(2, '0')}` });
    signInStoreAs(server, 'demo');
    const view = renderTab('OrderManageListFinished');
    // the focus that comes with opening does not load again
    await view.gainFocus();
    await waitFor(() => expect(rowIds()).toHaveLength(10));
    // The bound list grows from 10 to 20 and then to 25. Waiting for each length keeps the next
    // call from coming while a page is still loading.
    for (const count of [20, 25]) {
      act(() => view.list().onEndReached());
      // the list draws only its first rows here: count the bound ones
      await waitFor(() => expect(view.list().props.list).toHaveLength(count));
    }
    await view.gainFocus();
    await waitFor(() => expect(view.list().props.list).toHaveLength(10));
    // Ten different ids: page 1 replaced the old rows and was not appended to them.
    expect(new Set(view.list().props.list.map((r) => r.id)).size).toBe(10);
    expect(sentTo(server, PATH.FINISHED).map((q) => q.pageNo)).toEqual(['1', '2', '3', '1']);
    view.unmount();
    // Unmounting must remove the focus listener, or a closed tab would go on loading.
    expect(view.focus.size).toBe(0);
  });
});

describe('the shared finished slice', () => {
  it('the dispatcher sorts over all drivers; the driver\'s tab then always asks for its own orders', async () => {
    const rows = server.db.vehicles.carApplies;
    const ca9 = rows.find((r) => r.id === 'ca9')!;
    // Ten copies of ca9 make the driver's own finished orders 11, so that tab has a full first
    // page and one row on a second.
    for (let n = 0; n < 10; n += 1) rows.push({ ...ca9, id: `ca9${String(n).padStart(2, '0')}` });
    signInStoreAs(server, 'demo');
    const dispatcher = renderTab('OrderManageListFinished');
    await waitFor(() => expect(rowIds()).toHaveLength(10));
    await chooseTime('按申请时间倒序');
    await waitFor(() => expect(sentTo(server, PATH.FINISHED)).toHaveLength(2));
    fireEvent.click(screen.getByText('时间'));
    // The menu marks the sort in force; exactly one entry may be lit.
    await waitFor(() => expect(screen.getAllByTestId('check-lit')).toHaveLength(1));
    // Choosing the entry that is already lit still loads again, which is the third request below.
    await chooseOption('按申请时间倒序');
    await answered(dispatcher.list, PATH.FINISHED, 3);
    // the passenger sort clears the time menu's mark
    fireEvent.click(screen.getByText('乘车人'));
    await answered(dispatcher.list, PATH.FINISHED, 4);
    fireEvent.click(screen.getByText('时间'));
    await screen.findByText('按申请时间倒序');
    expect(screen.queryAllByTestId('check-lit')).toHaveLength(0);
    await chooseOption('按申请时间倒序');
    await answered(dispatcher.list, PATH.FINISHED, 5);
    // driverId stays undefined in all five requests: the dispatcher asks for the orders of every
    // driver.
    expect(sentTo(server, PATH.FINISHED).map((q) => [q.orderBy, q.driverId])).toEqual([
      [undefined, undefined],
      ['create_date desc', undefined],
      ['create_date desc', undefined],
      ['passenger asc', undefined],
      ['create_date desc', undefined],
    ]);
    dispatcher.unmount();

    // Requests are logged for the whole test, so the driver's part is compared from this position
    // on.
    const before = sentTo(server, PATH.FINISHED).length;
    // Nothing has been sorted on this tab, yet its first request carries "create_date desc",
    // because the sort stays in the shared slice after the dispatcher's tab is closed.
    const driver = renderTab('OrderManageListDriverFinished');
    await waitFor(() => expect(rowIds()).toHaveLength(10));
    await driver.gainFocus();
    await answered(driver.list, PATH.FINISHED, before + 2);
    fireEvent.click(screen.getByText('乘车人'));
    await answered(driver.list, PATH.FINISHED, before + 3);
    // times: 1 limits the fault to the next request, so the pull after it succeeds.
    server.faults.push({ kind: 'status500', path: PATH.FINISHED, times: 1 });
    await act(() => driver.list().refreshData());
    // the rows shown stay after the failed pull
    expect(rowIds()).toHaveLength(10);
    await act(() => driver.list().refreshData());
    act(() => driver.list().onEndReached());
    // Page 2 adds the eleventh order to the ten rows that outlived the failed pull.
    await waitFor(() => expect(driver.list().props.list).toHaveLength(11));
    const sent = sentTo(server, PATH.FINISHED).slice(before);
    // In order: opening, focus, sorting by passenger, the pull that fails, the pull that succeeds,
    // and page 2. The driver's id must be in each of them, or other drivers' orders would appear
    // here.
    expect(sent.map((q) => [q.orderBy, q.driverId, q.pageNo])).toEqual([
      ['create_date desc', 'demo', '1'],
      ['create_date desc', 'demo', '1'],
      ['passenger asc', 'demo', '1'],
      ['passenger asc', 'demo', '1'],
      // the pull after the failure and the next page
      ['passenger asc', 'demo', '1'],
      ['passenger asc', 'demo', '2'],
    ]);
  });

  // Here driverId is the user's id "u_demo", whereas the driver's finished tab sends "demo". The
  // two paths expect different identifiers, so they cannot be swapped.
  it('待执行 asks with the user\'s id and shows the state of each order', async () => {
    signInStoreAs(server, 'demo');
    const view = renderTab('OrderUnExecutedList');
    await waitFor(() => expect(rowIds()).toEqual(['ca7']));
    expect(rowText('ca7')).toMatch(/^等待执行乘车人:/);
    fireEvent.click(screen.getByText('乘车人'));
    await answered(view.list, PATH.DRIVER, 2);
    await view.gainFocus();
    await answered(view.list, PATH.DRIVER, 3);
    // The sort chosen once is sent again when focus returns, and each request names the driver.
    expect(sentTo(server, PATH.DRIVER).map((q) => [q.driverId, q.orderBy])).toEqual([
      ['u_demo', undefined],
      ['u_demo', 'passenger asc'],
      ['u_demo', 'passenger asc'],
    ]);
    const ca7 = server.db.vehicles.carApplies.find((r) => r.id === 'ca7')!;
    // A starting time is what turns a waiting order into a running one. It is written to the
    // server's data, so a pull is needed before the row shows it.
    ca7.orderStartingTime = '2026-12-01 09:00:00';
    await act(() => view.list().refreshData());
    expect(rowText('ca7')).toContain('正在进行');
    await swipe(screen.getByTestId('order-ca7'), -250);
    fireEvent.click(screen.getByText('完成订单'));
    // A started order leads to the end form. A tap on the same order while it was waiting opens
    // OrderStartExecute.
    expect(view.opened[0]).toEqual({ name: 'OrderEndExecute', params: { detail: { id: 'ca7' }, type: 'edit', _goBackParams: { routeName: 'OrderUnExecutedList', otherParams: {} } } });
  });
});
