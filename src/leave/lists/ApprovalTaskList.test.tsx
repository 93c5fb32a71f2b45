/*
 * Drives the to-do and the done task list against a fake server and checks which query reaches the
 * server, what the store and the screen hold afterwards, and where a tap leads. The list tests
 * begin with `open`, which starts the server and waits for the first load. From then on the
 * helpers count the requests sent, so that an expectation is looked at after the answer of its own
 * step and not of an earlier one. The module's `server` variable links `open`, the helpers and the
 * clean-up.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { permissionKeys as P } from '../../api/permissionKeys';
import { testStore } from '../../../test/support/testStore';
import type { FakeServer } from '../../../test/server/server';
import { loadsAnswered } from '../../../test/support/listLoads';
import { chooseOption, reportLayouts } from '../../../test/support/popupMenu';
import { sentTo, stopSignedIn } from '../../../test/support/signedInServer';
import { renderStatistics, startStatistics } from '../../../test/support/statisticsScreens';
import { FlowDoneList, FlowWaitList, type ApprovalTaskList } from './ApprovalTaskList';

reportLayouts();

const WAIT = '/a/oa/oaDeptLeader/listData';
const DONE = '/a/oa/oaDeptLeader/submitData';

/**
 * Set by `open` or by a test itself. The helpers read it with `!`, so they may run only after a
 * start.
 */
let server: FakeServer | undefined;
afterEach(async () => {
  await stopSignedIn(server);
  // Cleared so that a test failing before its own start does not stop the previous server a second
  // time.
  server = undefined;
});

/**
 * Returns once the first load is over, which makes that load request number 1; the first step of a
 * test that loads again therefore waits for number 2.
 */
async function open(Screen: typeof FlowWaitList | typeof FlowDoneList, rights: string[] = [P.OA_PERMISSION_CHAIRMAN], officeId = 'o_admin') {
  server = await startStatistics(rights, officeId);
  const view = renderStatistics<ApprovalTaskList>(Screen as never);
  await waitFor(() => expect(view.instance().state.firstLoad).toBe(false));
  return view;
}

/**
 * Reads the rendered rows, not the slice's list: `task-fz0104` on screen gives `fz0104`, and a
 * screen without rows gives an empty array.
 */
const rowIds = () => screen.queryAllByTestId(/^task-/).map((r) => r.getAttribute('data-testid')!.slice('task-'.length));
type View = { instance(): ApprovalTaskList };
/** Waits until `count` loads went to the wait list and the list holds the answer of the last. */
const answered = (view: View, count: number) => loadsAnswered(server!, WAIT, count, () => view.instance().props.pending);
/** Presses a sort button and waits for the list's answer. */
const press = async (view: View, name: string) => {
  // Counted before the click. Taken afterwards, the count could already include the new request,
  // and the wait for one more would run out.
  const count = sentTo(server!, WAIT).length;
  fireEvent.click(screen.getAllByText(name)[0]);
  await answered(view, count + 1);
};
/**
 * Picks an entry of a sort menu. Opening the menu and choosing are two steps but one load, hence
 * the wait for a single further request.
 */
async function choose(view: View, menu: string, entry: string) {
  const count = sentTo(server!, WAIT).length;
  fireEvent.click(screen.getAllByText(menu)[0]);
  await chooseOption(entry);
  await answered(view, count + 1);
}
/**
 * The `!` only quiets the type check: before any request to the path the result is undefined.
 */
const last = (path: string) => sentTo(server!, path).at(-1)!;

describe('FlowWaitList', () => {
  it('asks the initial query, shows the rows with tags and the count, and routes a tap by name', async () => {
    const view = await open(FlowWaitList);
    // the client sends no empty fields; the slice keeps the whole query
    expect(sentTo(server!, WAIT)).toEqual([{ pageNo: '1', pageSize: '10', last: '1', orderBy: 'update_date desc' }]);
    expect(testStore().getState().oaFlow.page).toMatchObject({ creatorId: '', statusName: '', pageNo: 1, pageSize: 10, orderBy: 'update_date desc', allparticipatepersonids: '' });
    // 21 is the total the server reports, while only the 10 rows of page 1 are loaded.
    expect(screen.getByText('总申请数量：21')).toBeTruthy();
    expect(rowIds()).toHaveLength(10);
    // the newer car tasks fill page 1; the user's own rows hold the returned one
    await act(async () => view.instance().onFilter({ creatorId: 'demo' }));
    await answered(view, 2);
    const returned = screen.getByTestId('task-zz0101').textContent;
    expect(returned).toContain('张三[综合办公室]已回退');
    expect(returned).toContain('流程名称：正职出差请休假流程当前环节：主管所领导审批任务到达时间：2024-06-01');
    fireEvent.click(screen.getByTestId('task-zz0101'));
    // Functions are compared by identity here, so the route must carry the instance's own
    // `refreshData` and not a wrapper made for the tap.
    expect(view.opened).toEqual([{ screen: 'DeptTopLeaderViewTopTab', params: { id: 'zz0101', onRefresh: view.instance().refreshData } }]);
  });

  it('sorts, filters from page 1 and keeps the order on reset; the badge ignores filtered counts', async () => {
    const view = await open(FlowWaitList);
    // Coming from the order by update_date, the first press asks for typeName asc and the second
    // turns it to desc.
    await press(view, '流程');
    await press(view, '流程');
    expect(last(WAIT)).toMatchObject({ orderBy: 'typeName desc', pageNo: '1' });
    await choose(view, '时间', '按最后修改时间正序');
    expect(last(WAIT)).toMatchObject({ orderBy: 'update_date asc' });
    expect(view.instance().state.select).toEqual({ 按最后修改时间正序: true });
    await press(view, '流程');
    expect(last(WAIT)).toMatchObject({ orderBy: 'typeName asc' });
    // Sorting by the button takes the mark off the time entry, since that order is no longer in
    // force.
    expect(view.instance().state.select).toEqual({});

    // page 2, then a filter: page 1 of the filtered rows replaces the list
    await act(async () => view.instance().onEndReached());
    await waitFor(() => expect(testStore().getState().oaFlow.list).toHaveLength(20));
    expect(last(WAIT)).toMatchObject({ pageNo: '2' });
    expect(testStore().getState().oaFlow.waitCount).toBe(21);
    await act(async () => view.instance().onFilter({ statusName: '已回退' }));
    // Request 7 is the filter's: the first load, two presses, the menu choice, the third press and
    // page 2 came before it.
    await answered(view, 7);
    expect(last(WAIT)).toMatchObject({ statusName: '已回退', pageNo: '1', orderBy: 'typeName asc' });
    expect(rowIds().sort()).toEqual(['fz0104', 'yg0002', 'zz0104']);
    expect(screen.getByText('总申请数量：3')).toBeTruthy();
    // The filtered total is 3 by now, but the badge's number still tells how many tasks wait in
    // all.
    expect(testStore().getState().oaFlow.waitCount).toBe(21);
    // the drawer's reset hands the emptied fields
    await act(async () => view.instance().onFilter({ statusName: '' }));
    await answered(view, 8);
    // An exact match: the status field must be gone from the request, while the order chosen
    // before the filter stays.
    expect(last(WAIT)).toEqual({ pageNo: '1', pageSize: '10', last: '1', orderBy: 'typeName asc' });
  });

  it('a refresh asks page 1 and shows the banner; a reopening starts unfiltered', async () => {
    const view = await open(FlowWaitList);
    await act(async () => view.instance().onFilter({ statusName: '完成' }));
    await answered(view, 2);
    await act(async () => view.instance().refreshData());
    expect(last(WAIT)).toMatchObject({ statusName: '完成', pageNo: '1' });
    expect(screen.getByText('已刷新')).toBeTruthy();
    view.unmount();
    // The store outlives the unmounted screen and may still hold the filtered query, so this shows
    // that a new mount starts from the initial query instead.
    const again = renderStatistics<ApprovalTaskList>(FlowWaitList as never);
    await waitFor(() => expect(again.instance().state.firstLoad).toBe(false));
    expect(last(WAIT)).toEqual({ pageNo: '1', pageSize: '10', last: '1', orderBy: 'update_date desc' });
  });

  // The last column is the first id on offer. With the right it is the root of the tree, without
  // it the root's child whose id equals the office. o_dev is no direct child of the root, so
  // nothing is left and the first id is undefined.
  it.each([
    ['a chairman is offered the whole tree', [P.OA_PERMISSION_CHAIRMAN], 'o_admin', 'o_root'],
    ['anyone else only their department', [], 'o_admin', 'o_admin'],
    ['a department below the first level gives nobody', [], 'o_dev', undefined],
  ])('%s, also after a reset', async (_name, rights, office, first) => {
    const view = await open(FlowWaitList, rights, office);
    const offered = () => (view.instance().customOptions().personName as { id: string }[]).map((n) => n.id);
    expect(offered()[0]).toBe(first);
    // A reset goes through the same `onFilter` as a choice and must leave the restriction set at
    // mounting alone.
    await act(async () => view.instance().onFilter({ creatorId: '', statusName: '' }));
    expect(offered()[0]).toBe(first);
  });
});

describe('FlowDoneList', () => {
  it('asks with the user as participant, shows the current handlers and opens by the done rules', async () => {
    const view = await open(FlowDoneList);
    expect(sentTo(server!, DONE)[0]).toEqual({ pageNo: '1', pageSize: '10', last: '1', orderBy: 'update_date desc', allparticipatepersonids: 'demo' });
    expect(testStore().getState().oaFlowDone.page).toMatchObject({ creatorId: '', statusName: '', allparticipatepersonids: 'demo', currentPersonIDs: '' });
    expect(screen.queryByText(/总申请数量/)).toBeNull();
    expect(screen.getByTestId('task-fz0102').textContent).toContain('当前办理人：张三,李四');
    fireEvent.click(screen.getByTestId('task-fz0105'));
    fireEvent.click(screen.getByTestId('task-mt0001'));
    expect(view.opened.map((o) => o.screen)).toEqual(['DeptSecondLeaderConfirmDetail', 'TaskCarApplyFormViewPage']);
    // The row's own id travels as `taskId`, while `id` names another record, here ca2.
    expect(view.opened[1].params).toMatchObject({ taskId: 'mt0001', id: 'ca2', from: 'FlowDoneListPage' });
  });
});

// Tests the test server itself, because the done-list tests are worth something only if it picks
// the rows by session and not by the name in the query.
describe('the fake server', () => {
  it('answers a done-list request naming someone else with the session user’s rows', async () => {
    server = await startStatistics([]);
    const token = testStore().getState().sysUser.token;
    // Calls the server directly, past the list and the store. The ids are sorted so that only
    // membership counts, and the page size of 50 lets the comparison reach beyond a usual page of
    // 10.
    const ask = async (who: string) => {
      const reply = await fetch(`${server!.origin}/oa/a/oa/oaDeptLeader/submitData?__sid=${token}&allparticipatepersonids=${who}&pageSize=50`);
      return ((await reply.json()) as { list: { id: string }[] }).list.map((r) => r.id).sort();
    };
    expect(await ask('lisi')).toEqual(await ask('demo'));
    expect(await ask('lisi')).not.toContain('fz0001');
  });
});
