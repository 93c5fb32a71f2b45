/*
 * Runs the own and the supervised overtime list against a fake server and checks rows, counts,
 * sorting, filtering, copying and deleting. Tests sign the store in, render with `renderList` and
 * wait for the first rows before acting; changes to server records that the first load should show
 * are made before rendering. The server, the dialog recorder and the clipboard substitute are set
 * up anew for each test, and `copied` and `refuseCopy` are shared with that substitute. Expected
 * requests are counted from the first load onwards, so an extra load would shift the positions
 * used in the checks.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { recordDatePicks } from '../../platform/datePicker';
import { setClipboard } from '../../platform/clipboard';
import { recordDialogs } from '../../platform/dialog';
import { renderConnected } from '../../../test/support/renderScreen';
import { testStore } from '../../../test/support/testStore';
import type { FakeServer } from '../../../test/server/server';
import { loadsAnswered } from '../../../test/support/listLoads';
import { recordToastsPerTest } from '../../../test/support/pickerEditor';
import { resetSession } from '../../../test/support/session';
import { sentTo, startSignedIn } from '../../../test/support/signedInServer';
import { signInStoreAs } from '../../../test/support/signedInUser';
import { swipe } from '../../../test/support/swipe';
import { copyText, WorkTimeList, WorkTimeSuperList, type WorkTimeListPage } from './WorkTimeLists';

const LIST = '/a/oa/oaWorkTime/listData';
const SUPER_LIST = '/a/oa/oaWorkTime/listDataSuper';

let server: FakeServer;
let dialogs: ReturnType<typeof recordDialogs>;
let copied: string[];
let refuseCopy = false;
const toasts = recordToastsPerTest();
beforeEach(async () => {
  server = await startSignedIn();
  dialogs = recordDialogs();
  copied = [];
  refuseCopy = false;
  // Reads `refuseCopy` when a copy is made, not when it is installed, so a test can let one copy
  // succeed and make the next one fail.
  setClipboard({ setString: (text) => (refuseCopy ? Promise.reject(new Error('denied')) : Promise.resolve(void copied.push(text))) });
});
afterEach(async () => {
  setClipboard(null);
  dialogs.restore();
  resetSession();
  await server.close();
});

/**
 * Hands back the opened screens and a function that returns the page instance, which lets tests
 * call its methods and read its current props.
 */
function renderList(List: typeof WorkTimeList) {
  const view = renderConnected<WorkTimeListPage>(List);
  return { opened: view.opened, list: view.instance };
}

/**
 * The pattern includes the 'wt' of the record ids, so other elements whose test id begins with
 * 'work-time-' do not count as rows. 'work-time-wt0002' becomes 'wt0002'.
 */
const rowIds = () => screen.queryAllByTestId(/^work-time-wt/).map((r) => r.getAttribute('data-testid')!.slice('work-time-'.length));
const rowText = (id: string) => screen.getByTestId(`work-time-${id}`).textContent ?? '';
/**
 * Gives a write that should not happen 50 ms to show up before a test claims that it did not.
 */
const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 50))));
/**
 * A function, because `server` is assigned anew before each test and must be looked up at the time
 * of use.
 */
const rows = () => server.db.overtime.workTimes;
/** Presses a sort button and waits until the list holds the answer of the load it starts. */
async function sortBy(view: { list(): WorkTimeListPage }, path: string, name: string) {
  // Counted before the press, so the wait needs one more request than were already sent: after the
  // first load that means the second. Waiting for rows alone could be satisfied by the old ones.
  const count = sentTo(server, path).length;
  fireEvent.click(screen.getAllByText(name)[0]);
  await loadsAnswered(server, path, count + 1, () => view.list().props.pending);
}
describe('copy text', () => {
  // A fixed clock, with month 4 meaning May, keeps the "today" case valid on whatever day the
  // tests run.
  const now = new Date(2024, 4, 20, 21, 0);
  // The date is shortened as far as `now` allows. On the current day just the times remain, on
  // another single day the month and day come first, and across two days both ends carry the full
  // date. A record without an end gives undefined, not an unfinished text.
  it.each([
    ['today', '2024-05-20 08:00:00', '2024-05-20 10:30:00', '08:00 - 10:30 加班'],
    ['another day', '2024-05-11 08:00:00', '2024-05-11 10:30:00', '05-11 08:00 - 10:30 加班'],
    ['two days', '2024-05-11 08:00:00', '2024-05-12 10:30:00', '2024-05-11 08:00 - 2024-05-12 10:30 加班'],
    ['no end', '2024-05-11 08:00:00', '', undefined],
  ])('%s', (_name, start, end, expected) => {
    expect(copyText({ id: 'x', start, end }, now)).toBe(expected);
  });
});

describe('WorkTimeList', () => {
  it('shows the own rows with their placeholders and the end button only on running ones', async () => {
    // Changed before rendering so that the first load delivers them. The number 0, the text '0'
    // and an empty string must all end up as the same placeholder.
    Object.assign(rows().find((r) => r.id === 'wt0002')!, { days: 0, hours: '0' });
    Object.assign(rows().find((r) => r.id === 'wt0001')!, { days: '', start: '' });
    signInStoreAs(server, 'demo');
    const view = renderList(WorkTimeList);
    await waitFor(() => expect(rowIds()).toHaveLength(10));
    expect(screen.getByText('总记录数：13')).toBeTruthy();
    expect(screen.getByText('长按下列内容可复制', { exact: false })).toBeTruthy();
    expect(rowText('wt0005')).toContain('结束时间：未编辑');
    expect(rowText('wt0005')).toContain('结束加班');
    expect(rowText('wt0002')).not.toContain('结束加班');
    expect(rowText('wt0002')).toContain('加班天数：暂无加班小时数：暂无');
    expect(rowText('wt0001')).toContain('开始时间：未编辑');
    expect(rowText('wt0001')).toContain('加班天数：暂无');
    expect(rowText('wt0001')).toContain('报告事项：加班');
    // `getByText` throws on more than one match, so this press also proves that a single drawn row
    // has the end button.
    fireEvent.click(screen.getByText('结束加班'));
    fireEvent.click(screen.getByText('新建加班记录'));
    fireEvent.click(screen.getByTestId('work-time-wt0002'));
    // The presses are recorded in order: ending, creating, then opening a row. The first two lead
    // to the same screen and differ only in their parameters, which are checked next.
    expect(view.opened.map((o) => o.name)).toEqual(['WorkTimeDetail', 'WorkTimeDetail', 'WorkTimeView']);
    expect(view.opened[0].params).toMatchObject({ startOrEnd: 'end', type: 'edit', detail: { id: 'wt0005' } });
    expect(view.opened[1].params).toMatchObject({ startOrEnd: 'start', type: 'new', detail: { id: '' } });
    expect(view.opened[2].params).toMatchObject({ id: 'wt0002', view: true });
  });

  it('copies a finished report on a long press, refuses a running one and reports a refused write', async () => {
    signInStoreAs(server, 'demo');
    const view = renderList(WorkTimeList);
    await waitFor(() => expect(rowIds()).toHaveLength(10));
    // the rows' long press (the browser walk holds a real one)
    const longPress = (id: string) => act(async () => view.list().copy(testStore().getState().oaWorkTime.list.find((r) => r.id === id)!));
    await longPress('wt0005');
    await waitFor(() => expect(toasts.shown.map((t) => t.message)).toEqual(['缺少结束时间']));
    // and nothing is written
    await settle();
    // The toast alone would not rule out a copy made as well, hence the pause before this check.
    expect(copied).toEqual([]);
    await longPress('wt0002');
    // The page is given no clock here, so the day is compared with the real current date and the
    // text carries '05-13'.
    await waitFor(() => expect(copied).toEqual(['05-13 17:30 - 20:00 加班']));
    expect(toasts.shown.map((t) => t.message)[1]).toBe('已复制：05-13 17:30 - 20:00 加班');
    refuseCopy = true;
    await longPress('wt0002');
    await waitFor(() => expect(toasts.shown.map((t) => t.message)[2]).toBe('复制失败'));
    // The success toast of the first copy stays in the record, so exactly one is expected; a
    // second would mean that the refused copy was also reported as done.
    expect(toasts.shown.filter((t) => String(t.message).startsWith('已复制'))).toHaveLength(1);
  });

  it.each([
    ['WorkTimeList', WorkTimeList, LIST],
    ['WorkTimeSuperList', WorkTimeSuperList, SUPER_LIST],
  ])('%s: "开始时间" alternates its orders, and "筛选" in between starts again', async (_name, List, path) => {
    signInStoreAs(server, 'demo');
    const view = renderList(List);
    await waitFor(() => expect(rowIds().length).toBeGreaterThan(0));
    // Three presses must give descending, ascending and descending again.
    for (let i = 0; i < 3; i += 1) await sortBy(view, path, '开始时间');
    // Opening the filter resets the alternation. Without that the next press would ask for 'start
    // asc ', but the fourth entry below expects 'start desc' once more.
    fireEvent.click(screen.getAllByText('筛选')[0]);
    await waitFor(() => expect(screen.getByTestId('filter-drawer-panel').getAttribute('aria-hidden')).not.toBe('true'));
    await sortBy(view, path, '开始时间');
    // The first request is the load on opening and is cut off. The space at the end of 'start asc
    // ' is part of the value sent, so it must stay in the comparison.
    expect(sentTo(server, path).slice(1).map((q) => [q.orderBy, q.pageNo])).toEqual([
      ['start desc', '1'],
      ['start asc ', '1'],
      ['start desc', '1'],
      ['start desc', '1'],
    ]);
  });

  it('an end day alone sends only the end bound, from page 1, replacing rows loaded to page 3', async () => {
    signInStoreAs(server, 'demo');
    // This recorder is local to the test and not covered by `afterEach`, so the `finally` block
    // restores it even when a check fails.
    const picks = recordDatePicks();
    try {
      const view = renderList(WorkTimeList);
      await waitFor(() => expect(rowIds()).toHaveLength(10));
      // pages of five make a third page of the demo's thirteen rows
      for (const pageNo of [1, 2, 3]) await act(async () => void (await view.list().props.onList({ ...view.list().props.page, pageSize: 5, pageNo })));
      // the list draws ten rows at first; the slice holds all three pages
      expect(testStore().getState().oaWorkTime.list).toHaveLength(13);
      fireEvent.click(screen.getByText('筛选'));
      await waitFor(() => expect(screen.getByTestId('drawer-date-end-begin')).toBeTruthy());
      fireEvent.click(screen.getByTestId('drawer-date-end-begin'));
      act(() => picks.calls[0].confirm(new Date(2024, 4, 12)));
      fireEvent.click(screen.getByRole('button', { name: '确定' }));
      // One load on opening, three pages loaded by hand and one for the filter make five, so the
      // filtered request is at index 4.
      await waitFor(() => expect(sentTo(server, LIST)).toHaveLength(5));
      const sent = sentTo(server, LIST)[4];
      // The picker gives the start of 12 May, but the bound sent is 23:59, so reports ending
      // during that day are still included.
      expect(sent).toMatchObject({ end: '2024-05-12 23:59', pageNo: '1' });
      expect(sent).not.toHaveProperty('start');
      // Five is the page size set above. Had the answer been added to the earlier thirteen rows,
      // the slice would hold more.
      await waitFor(() => expect(testStore().getState().oaWorkTime.list).toHaveLength(5));
      // The first report ends on 11 May, inside the bound, and the second on 13 May, beyond it.
      expect(rowIds()).toContain('wt0001');
      expect(rowIds()).not.toContain('wt0002');
    } finally {
      picks.restore();
    }
  });

  it('a refused delete keeps the row and count and shows the message; a failed one says so', async () => {
    signInStoreAs(server, 'demo');
    renderList(WorkTimeList);
    await waitFor(() => expect(rowIds()).toHaveLength(10));
    // The owner is changed on the server after the list has loaded. The row is still on screen,
    // but the server now answers the delete with "记录不存在".
    rows().find((r) => r.id === 'wt0002')!.user.userCode = 'lisi';
    await swipe(screen.getByTestId('work-time-wt0002'), -250);
    fireEvent.click(screen.getByText('删除'));
    expect(dialogs.calls[0]).toMatchObject({ title: '提示', message: '确认要删除该条记录？ ' });
    expect(dialogs.calls[0].buttons?.map((b) => b.text)).toEqual(['确定', '取消']);
    dialogs.press(0, '确定');
    await waitFor(() => expect(toasts.shown.map((t) => t.message)).toEqual(['删除失败：记录不存在']));
    // Row and total are both checked, because a list that removed the row before hearing from the
    // server would fail here.
    expect(rowIds()).toContain('wt0002');
    expect(screen.getByText('总记录数：13')).toBeTruthy();
    server.faults.push({ kind: 'status500', path: '/a/oa/oaWorkTime/delete.json', times: 1 });
    // The row was not removed and is still swiped open, so its delete button can be pressed again
    // without another swipe. The new dialog is number 1 in the record.
    fireEvent.click(screen.getByText('删除'));
    dialogs.press(1, '确定');
    await waitFor(() => expect(toasts.shown).toHaveLength(2));
    expect(String(toasts.shown[1].message)).toMatch(/^删除失败: /);
  });

  it('with no records the header shows 0 without the hint', async () => {
    // Setting the length empties the server's own array in place, before the first load asks for
    // it.
    server.db.overtime.workTimes.length = 0;
    signInStoreAs(server, 'demo');
    renderList(WorkTimeList);
    await waitFor(() => expect(screen.getByText('总记录数：0')).toBeTruthy());
    expect(screen.queryByText('长按下列内容可复制', { exact: false })).toBeNull();
  });
});

describe('WorkTimeSuperList', () => {
  it('titles rows by name, has no end button, orders the delete buttons the other way and sends the typed name', async () => {
    signInStoreAs(server, 'demo');
    renderList(WorkTimeSuperList);
    await waitFor(() => expect(rowIds()).toHaveLength(10));
    expect(screen.getByText('总加班记录数量：15')).toBeTruthy();
    expect(rowText('wt0005')).not.toContain('结束加班');
    expect(screen.queryByText('新建加班记录')).toBeNull();
    expect(rowText('wt0005')).toContain('姓名：张三');
    await swipe(screen.getByTestId('work-time-wt0005'), -250);
    fireEvent.click(screen.getByText('删除'));
    // The own list puts 确定 first and this one puts 取消 first, so the order is compared and not just
    // the presence of both buttons.
    expect(dialogs.calls[0].buttons?.map((b) => b.text)).toEqual(['取消', '确定']);
    fireEvent.click(screen.getByText('筛选'));
    // The input may not exist until the drawer has opened. Putting the change inside `waitFor`
    // repeats the lookup until it succeeds.
    await waitFor(() => fireEvent.change(screen.getByPlaceholderText('请输入'), { target: { value: '李四' } }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(rowIds()).toEqual(['wt0003']));
    // The last request is the filtered one. The name travels under the dotted key 'user.userName',
    // and the page goes back to 1.
    expect(sentTo(server, SUPER_LIST).at(-1)).toMatchObject({ 'user.userName': '李四', pageNo: '1' });
  });
});
