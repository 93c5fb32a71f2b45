/*
 * Runs the two connected list pages against a fake server and checks both what is shown and what
 * is sent. Each test signs a user in to the store, renders a list and waits for its rows or its
 * request before acting, because loads finish asynchronously. Requests are read back with sentTo,
 * while dialogs, toasts and opened screens are recorded, not shown. The server is started before
 * each test and stopped after it, so records changed in one test belong to that test's server.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { permissionKeys as P } from '../../api/permissionKeys';
import { recordDatePicks } from '../../platform/datePicker';
import { recordDialogs } from '../../platform/dialog';
import { renderConnected } from '../../../test/support/renderScreen';
import { testStore } from '../../../test/support/testStore';
import type { FakeServer } from '../../../test/server/server';
import { recordToastsPerTest } from '../../../test/support/pickerEditor';
import { recordPerTest } from '../../../test/support/perTest';
import { sentTo, startSignedIn, stopSignedIn } from '../../../test/support/signedInServer';
import { signInStoreAs } from '../../../test/support/signedInUser';
import { swipe } from '../../../test/support/swipe';
import { TaskCarApplyListPage, TaskSporadicCarApplyListPage, type CarApplyListPage } from './CarApplyListPage';

const LIST = '/a/oa/oaCarApply/listData';
const DELETE = '/a/oa/oaCarApply/delete.json';

let server: FakeServer;
const dialogs = recordPerTest(recordDialogs);
const toasts = recordToastsPerTest();
beforeEach(async () => {
  server = await startSignedIn();
});
afterEach(() => stopSignedIn(server));

/**
 * Gives back the opened screens and a getter for the page instance, which the pull test needs to
 * call refreshData directly.
 */
function renderList(List: typeof TaskCarApplyListPage) {
  const view = renderConnected<CarApplyListPage>(List);
  return { opened: view.opened, list: view.instance };
}

/**
 * Row ids in page order with the test id's prefix cut off: 'car-apply-ca13' becomes 'ca13'.
 * Comparing the whole array therefore checks the order as well as the set of rows.
 */
const rowIds = () => screen.queryAllByTestId(/^car-apply-/).map((r) => r.getAttribute('data-testid')!.slice('car-apply-'.length));
/** The list's load has ended, answered or failed. */
const loadEnded = () => waitFor(() => expect(testStore().getState().oaCarApply.pending).toBe(false));
// only where a test shows that nothing more follows the load it waited for
const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 50))));

describe('TaskCarApplyListPage', () => {
  // Walks through the sort bar: a first press on 创建时间 sorts descending, a second press ascending,
  // and a first press on 开始时间 starts at descending again. Each request must go back to page 1 and
  // keep createBy.
  it('lists only the own records, unsorted, then sorts by creation and start time', async () => {
    signInStoreAs(server, 'demo');
    renderList(TaskCarApplyListPage);
    await waitFor(() => expect(rowIds()).toEqual(['ca13', 'ca4', 'ca3', 'ca2']));
    // the client leaves the empty bounds out
    expect(sentTo(server, LIST)).toEqual([{ pageNo: '1', pageSize: '10', last: '1', createBy: 'demo' }]);
    expect(screen.getByTestId('car-apply-ca2').textContent).toContain('审批状态：审批中');
    expect(screen.getByTestId('car-apply-ca13').textContent).toContain('手动创建订单');
    expect(screen.getByTestId('car-apply-ca2').textContent).toContain('张三[综合办公室]');
    expect(screen.getByText('已经全部加载完毕')).toBeTruthy();
    const sorts = [
      ['创建时间', 'createdate desc'],
      ['创建时间', 'createdate asc'],
      ['开始时间', 'startingTime desc'],
    ];
    for (const [name, orderBy] of sorts) {
      // the drawer's caption of the same name comes later in the page
      fireEvent.click(screen.getAllByText(name)[0]);
      // Looks at the newest request only, since the earlier ones stay in the recorded list. The
      // wait for the load's end then keeps the next press from overlapping this load.
      await waitFor(() => expect(sentTo(server, LIST).at(-1)?.orderBy).toBe(orderBy));
      await loadEnded();
    }
    // The whole history, the first load included: four requests in all, the first without an
    // orderBy.
    expect(sentTo(server, LIST).map((q) => [q.orderBy, q.createBy, q.pageNo])).toEqual([
      [undefined, 'demo', '1'],
      ['createdate desc', 'demo', '1'],
      ['createdate asc', 'demo', '1'],
      ['startingTime desc', 'demo', '1'],
    ]);
    expect(rowIds()).toEqual(['ca13', 'ca4', 'ca3', 'ca2']);
  });

  it('after a failed first load a pull still asks for the own records only', async () => {
    signInStoreAs(server, 'demo');
    // Makes only the first list request fail; with times at 1 the pull that follows is answered
    // normally.
    server.faults.push({ kind: 'status500', path: LIST, times: 1 });
    const view = renderList(TaskCarApplyListPage);
    // The request is awaited first, so that loadEnded waits for the end of this load and not for a
    // state from before it.
    await waitFor(() => expect(sentTo(server, LIST)).toHaveLength(1));
    await loadEnded();
    await settle();
    expect(rowIds()).toEqual([]);
    // the pull's handler
    await act(() => view.list().refreshData());
    await waitFor(() => expect(rowIds()).toHaveLength(4));
    // Index 1 is the pull. Its createBy can't come from an answered first load, as there was none;
    // the connected onList adds it to whatever query it gets.
    expect(sentTo(server, LIST)[1]).toMatchObject({ createBy: 'demo', pageNo: '1' });
  });

  it('a start day alone bounds the start and sends no end', async () => {
    signInStoreAs(server, 'demo');
    const picks = recordDatePicks();
    try {
      renderList(TaskCarApplyListPage);
      await waitFor(() => expect(rowIds()).toHaveLength(4));
      fireEvent.click(screen.getByText('筛选'));
      await waitFor(() => expect(screen.getByTestId('drawer-date-startingTime-begin')).toBeTruthy());
      fireEvent.click(screen.getByTestId('drawer-date-startingTime-begin'));
      // Months count from 0 in Date, so 2 is March and the day goes out as '2026-03-03 00:00'.
      act(() => picks.calls[0].confirm(new Date(2026, 2, 3)));
      fireEvent.click(screen.getByRole('button', { name: '确定' }));
      await waitFor(() => expect(sentTo(server, LIST)).toHaveLength(2));
      const sent = sentTo(server, LIST)[1];
      expect(sent).toMatchObject({ startingTime: '2026-03-03 00:00', createBy: 'demo', pageNo: '1' });
      // An end that was not chosen must be missing from the request altogether, not sent as an
      // empty value.
      expect(sent).not.toHaveProperty('endingTime');
      // ca2 is the row that the start bound removes from the four listed before.
      await waitFor(() => expect(rowIds()).toEqual(['ca13', 'ca4', 'ca3']));
    } finally {
      // Runs even when an expectation fails, so the replaced date picker doesn't leak into later
      // tests.
      picks.restore();
    }
  });

  it('without the order right: 删除 on the cancelled row, no swipe on the manual order, no manual button', async () => {
    // The explicit list replaces the user's usual rights: filing is allowed, but OA_CAR_ORDER_LIST
    // is absent, and both the manual button and the swipe on task-less rows depend on it.
    signInStoreAs(server, 'demo', [P.OA_CAR_APPLY_FORM1]);
    renderList(TaskCarApplyListPage);
    await waitFor(() => expect(rowIds()).toHaveLength(4));
    expect(screen.getByText('发起用车申请')).toBeTruthy();
    expect(screen.queryByText('管理员手动创建申请')).toBeNull();
    await swipe(screen.getByTestId('car-apply-ca13'), -250);
    expect(screen.queryByText('指派订单')).toBeNull();
    expect(screen.queryByText('关闭订单')).toBeNull();
    // ca4 has an aborted task, so its 删除 appears without the order right.
    await swipe(screen.getByTestId('car-apply-ca4'), -250);
    fireEvent.click(screen.getByText('删除'));
    expect(dialogs.calls[0]).toMatchObject({ title: '提示', message: '确认要删除该条记录？ ' });
    dialogs.press(0, '确定');
    await waitFor(() => expect(rowIds()).toEqual(['ca13', 'ca3', 'ca2']));
    expect(sentTo(server, DELETE)).toEqual([{ id: 'ca4' }]);
    // This delete passes no text of its own, so the toast is the message the server answered with.
    expect(toasts.shown.map((t) => t.message)).toEqual(['删除用车申请成功']);
  });

  it('a close answered "false" says so and reloads; the buttons open the forms with the reload', async () => {
    signInStoreAs(server, 'demo');
    const view = renderList(TaskCarApplyListPage);
    await waitFor(() => expect(rowIds()).toHaveLength(4));
    await swipe(screen.getByTestId('car-apply-ca13'), -250);
    fireEvent.click(screen.getByText('关闭订单'));
    expect(dialogs.calls[0].message).toBe('确认是否关闭订单？关闭后该订单将作废，无法查看、找回。');
    const vehicles = server.db.vehicles;
    // Taking the record out of the server's data while the dialog is open makes the confirmed
    // close come back refused, with 记录不存在 as its message.
    vehicles.carApplies.splice(vehicles.carApplies.findIndex((r) => r.id === 'ca13'), 1);
    dialogs.press(0, '确定');
    await waitFor(() => expect(toasts.shown.map((t) => t.message)).toEqual(['删除失败: 记录不存在']));
    // The second list request is the reload, which follows a refused delete as well as a
    // successful one.
    await waitFor(() => expect(sentTo(server, LIST)).toHaveLength(2));
    fireEvent.click(screen.getByText('管理员手动创建申请'));
    fireEvent.click(screen.getByText('发起用车申请'));
    fireEvent.click(screen.getByTestId('car-apply-ca2'));
    expect(view.opened.map((o) => o.name)).toEqual(['ManualCreateOrder', 'TaskCarApplyFormEditPage', 'TaskCarApplyFormViewPage']);
    expect(view.opened[1].params).toMatchObject({ type: 'new', detail: { id: '' } });
    // ca2 has an approval task, so it is opened by taskId and not by its own id.
    expect(view.opened[2].params).toMatchObject({ taskId: expect.any(String), view: true });
    expect(typeof view.opened[0].params.refreshData).toBe('function');
  });
});

describe('TaskSporadicCarApplyListPage', () => {
  it('titles rows by the applicant department, shows "未编辑" for missing times and has no manual button', async () => {
    const ca14 = server.db.vehicles.carApplies.find((r) => r.id === 'ca14')!;
    // Blanks the times on the server before the list is rendered, so the rows arrive without them
    // and show the placeholder.
    Object.assign(ca14, { startingTime: '', endingTime: '' });
    // lisi is given the order right on purpose: the manual button must be absent because of the
    // list's kind, not because a right is missing.
    signInStoreAs(server, 'lisi', [P.OA_CAR_ORDER_LIST]);
    renderList(TaskSporadicCarApplyListPage);
    await waitFor(() => expect(rowIds()).toEqual(['ca14']));
    const row = screen.getByTestId('car-apply-ca14').textContent;
    expect(row).toContain('综合办公室');
    expect(row).toContain('出发时间：未编辑');
    expect(row).toContain('结束时间：未编辑');
    expect(row).toContain('申请人：李四');
    expect(screen.getByText('发起零星用车申请')).toBeTruthy();
    expect(screen.queryByText('管理员手动创建申请')).toBeNull();
    expect(sentTo(server, '/a/oa/oaSporadicCarApply/listData')[0]).toMatchObject({ createBy: 'lisi' });
  });
});
