/*
 * Runs the leave history lists against a fake server and checks the queries sent, the rows and
 * toasts shown and the navigation of a tap. The second leader's list serves for the opening query
 * and the tap, the staff list for sorting, filtering, failures, copying and paging. `answered`
 * counts requests to the staff path alone, so it fits only tests that open that list. Its counts
 * include the first load.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { permissionKeys as P } from '../../api/permissionKeys';
import { recordClipboard } from '../../platform/clipboard';
import { testStore } from '../../../test/support/testStore';
import type { FakeServer } from '../../../test/server/server';
import { recordToastsPerTest } from '../../../test/support/pickerEditor';
import { loadsAnswered } from '../../../test/support/listLoads';
import { chooseOption, reportLayouts, settle } from '../../../test/support/popupMenu';
import { sentTo, stopSignedIn } from '../../../test/support/signedInServer';
import { renderStatistics, startStatistics } from '../../../test/support/statisticsScreens';
import { AllStaffLeaveList, DeptSecondLeaderList, type LeaveHistoryList } from './LeaveHistoryList';

reportLayouts();

const STAFF = '/a/oa/oaAllStaffLeave/listData';
const SECOND = '/a/oa/oaDeptSecondLeader/listData';

let server: FakeServer | undefined;
const toasts = recordToastsPerTest();
afterEach(async () => {
  await stopSignedIn(server);
  server = undefined;
});

/**
 * Returns after the first load, so the steps of a test work on rows that are already there.
 */
async function open(Screen: typeof AllStaffLeaveList) {
  server = await startStatistics([P.OA_PERMISSION_CHAIRMAN], 'o_admin');
  const view = renderStatistics<LeaveHistoryList>(Screen as never);
  await waitFor(() => expect(view.instance().state.firstLoad).toBe(false));
  return view;
}

/** Waits until `count` loads went to the staff list and the list holds the answer of the last. */
const answered = (view: { instance(): LeaveHistoryList }, count: number) => loadsAnswered(server!, STAFF, count, () => view.instance().props.pending);
/**
 * Holds the row down until `held` passes (the long press has fired), then lets go. A loaded
 * machine runs the press timers late, and a list still drawing its batches may replace the row
 * under the pointer, which ends that press: then the row is pressed again.
 */
async function longPress(testId: string, held: () => void) {
  // The loop has no end condition of its own: it leaves by the return after a press that fired, or
  // by the rethrow in the fourth attempt. At up to 3000 ms each, the attempts wait 12 seconds at
  // most for `held`.
  for (let attempt = 1; ; attempt += 1) {
    // Looked up anew in each attempt, as the element of the last one may have left the document.
    const row = screen.getByTestId(testId);
    fireEvent.mouseDown(row, { button: 0 });
    try {
      await waitFor(held, { timeout: 3000 });
      fireEvent.mouseUp(row, { button: 0 });
      await settle();
      return;
    } catch (error) {
      // The button is let go after a failed wait too; otherwise the next attempt would press a row
      // that still counts as held.
      fireEvent.mouseUp(row, { button: 0 });
      await settle();
      // Throwing the caught error again keeps the message of the expectation that did not come
      // true.
      if (attempt === 4) throw error;
    }
  }
}
const last = (path: string) => sentTo(server!, path).at(-1)!;

describe('LeaveHistoryList', () => {
  it('asks the own applications, newest change first, and shows their tags; a tap opens the view read-only', async () => {
    const view = await open(DeptSecondLeaderList);
    expect(sentTo(server!, SECOND)).toEqual([{ pageNo: '1', pageSize: '10', last: '1', orderBy: 'updatedate desc', createBy: 'demo' }]);
    expect(screen.getByText('总申请数量：7')).toBeTruthy();
    expect(screen.getByTestId('leave-fz0104').textContent).toContain('张三[综合办公室]已回退');
    expect(screen.getByTestId('leave-fz0101').textContent).toContain('未提交');
    // Both ends count: 6, 7 and 8 May make the 3 days.
    expect(screen.getByTestId('leave-fz0101').textContent).toContain('申请天数：3请假时间：2024-05-06 至 2024-05-08');
    // Seven applications fit into one page of 10, so the end of the list is known after the first
    // load.
    expect(screen.getByText('已经全部加载完毕')).toBeTruthy();
    fireEvent.click(screen.getByTestId('leave-fz0101'));
    expect(view.opened).toEqual([{ screen: 'DeptSecondLeaderTopTab', params: { id: 'fz0101', view: true, onRefresh: view.instance().refreshData } }]);
  });

  it('"状态" three times asks asc, desc, asc and clears the time mark; reset clears the five filters', async () => {
    const view = await open(AllStaffLeaveList);
    fireEvent.click(screen.getAllByText('时间')[0]);
    await chooseOption('按最后修改时间倒序');
    await answered(view, 2);
    expect(view.instance().state.select).toEqual({ 按最后修改时间倒序: true });
    for (let i = 0; i < 3; i++) {
      fireEvent.click(screen.getAllByText('状态')[0]);
      // The first load and the time entry were requests 1 and 2, so the three presses wait for 3,
      // 4 and 5.
      await answered(view, 3 + i);
    }
    // After an order by time the button starts with asc again, and each further press turns the
    // direction round.
    expect(sentTo(server!, STAFF).slice(-3).map((q) => q.orderBy)).toEqual(['a.activitySts asc', 'a.activitySts desc', 'a.activitySts asc']);
    expect(view.instance().state.select).toEqual({});

    await act(async () =>
      view.instance().onFilter({ applyPersonid: 'demo', appplyno: 'YG1', activitySts: '1', date: { start: '2024-06-01', end: '2024-06-30' } }),
    );
    await answered(view, 6);
    // The drawer's single `date` range reaches the server as two fields, its start and its end.
    expect(last(STAFF)).toMatchObject({ applyPersonid: 'demo', appplyno: 'YG1', activitySts: '1', searchStartDate: '2024-06-01', searchEndDate: '2024-06-30', createBy: 'demo' });
    await act(async () => view.instance().onFilter({ applyPersonid: '', appplyno: '', activitySts: '', date: '' }));
    await answered(view, 7);
    const reset = last(STAFF);
    // Order and creator are not filter fields, so both must outlive the reset.
    expect(reset).toMatchObject({ pageNo: '1', orderBy: 'a.activitySts asc', createBy: 'demo' });
    for (const field of ['applyPersonid', 'appplyno', 'activitySts', 'searchStartDate', 'searchEndDate']) expect(reset[field]).toBeUndefined();
  });

  it('keeps createBy and the rows shown after a failed request', async () => {
    const view = await open(AllStaffLeaveList);
    // The fault hits one request only: of the three in this test the second gets the 500, and the
    // refresh after it succeeds.
    server!.faults.push({ kind: 'status500', path: STAFF, times: 1 });
    await act(async () => view.instance().refreshData());
    expect(testStore().getState().oaAllStaffLeave.list).toHaveLength(7);
    // The banner would claim fresh rows, so it must stay away after a failure while the seven old
    // rows remain.
    expect(screen.queryByText('已刷新')).toBeNull();
    await act(async () => view.instance().refreshData());
    // The creator is added to each request on its way out, so the one after the failure carries it
    // as well.
    expect(sentTo(server!, STAFF).map((q) => q.createBy)).toEqual(['demo', 'demo', 'demo']);
    expect(testStore().getState().oaAllStaffLeave.list).toHaveLength(7);
  });

  it('a long press copies the time text and toasts it once written; a failed write says so', async () => {
    const board = recordClipboard();
    // The clipboard is put back in `finally`, so that a failed expectation does not leave the
    // recorder in place for later tests.
    try {
      await open(AllStaffLeaveList);
      await longPress('leave-yg0102', () => expect(board.texts).toHaveLength(1));
      expect(board.texts).toEqual(['2024-06-13 07:30 - 2024-06-14 11:30 病假']);
      // The toast follows the write's promise, so it can come later than the recorded text and has
      // to be waited for.
      await waitFor(() => expect(toasts.shown.map((t) => t.message)).toContain('已复制：2024-06-13 07:30 - 2024-06-14 11:30 病假'));
      board.fail = true;
      // Looks at the newest toast, because the one of the successful copy is still in the record.
      await longPress('leave-yg0102', () => expect(toasts.shown.at(-1)?.message).toBe('复制失败'));
    } finally {
      board.restore();
    }
  });
});

describe('paging of the history', () => {
  // With 20 rows page 2 is as full as page 1, so the end has to be noticed without a short page to
  // tell it. With no rows the first answer already settles it.
  it.each([
    ['20 rows end after page 2', 20, true, 2],
    ['no rows ask no page 2 and show no footer', 0, false, 1],
  ])('%s', async (_name, count, footer, requests) => {
    // Started here and not through `open`, because the rows have to be exchanged between the start
    // of the server and the first load.
    server = await startStatistics([P.OA_PERMISSION_CHAIRMAN], 'o_admin');
    const rows = server.db.leave.applications.staff;
    const template = rows[0];
    // Changes the array in place, so that the server goes on answering from it. The rows get ids
    // of their own and the creator the list asks for.
    rows.splice(0, rows.length, ...Array.from({ length: count }, (_v, i) => ({ ...template, id: `p${i}`, createBy: 'demo' })));
    const view = renderStatistics<LeaveHistoryList>(AllStaffLeaveList as never);
    await waitFor(() => expect(view.instance().state.firstLoad).toBe(false));
    await act(async () => view.instance().onEndReached());
    await answered(view, requests);
    // the last page reached, a further end of the list asks nothing
    await act(async () => view.instance().onEndReached());
    // No request is expected, so there is no count to wait for; settling gives an unwanted one
    // time to go out before the check.
    await settle();
    expect(sentTo(server, STAFF)).toHaveLength(requests);
    expect(screen.queryByText('已经全部加载完毕') !== null).toBe(footer);
  });
});
