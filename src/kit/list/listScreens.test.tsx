/*
 * Opens list screens built on `ListPageBase` against a fake server and checks what they show when
 * a load fails and once every page is loaded. The tests share the `server` variable, which is
 * filled anew before each one. A fault for a first load is queued before the screen is rendered,
 * because mounting already sends the request. Outcomes are read from the drawn rows, the recorded
 * long toasts, the store and the requests the server received. Refresh and paging are driven by
 * calling the screen instance's methods instead of by gestures.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WorkTimeList } from '../../attendance/overtime/WorkTimeLists';
import { FlowWaitList } from '../../leave/lists/ApprovalTaskList';
import { RuleFileList } from '../../leave/ruleFiles/RuleFiles';
import { AgreementHotelList } from '../../leave/travel/AgreementHotelList';
import { BusInfoList } from '../../vehicles/buses/BusInfoList';
import { CarInfoListPage } from '../../vehicles/cars/CarInfoListPage';
import { OrderManageListUnAssigned } from '../../vehicles/orders/OrderLists';
import { appActions } from '../../store/appActions';
import { testStore } from '../../../test/support/testStore';
import type { Fault, FakeServer } from '../../../test/server/server';
import { recordToastsPerTest } from '../../../test/support/pickerEditor';
import { resetSession } from '../../../test/support/session';
import { sentTo } from '../../../test/support/signedInServer';
import { renderConnected } from '../../../test/support/renderScreen';
import { startStatistics } from '../../../test/support/statisticsScreens';
import type { ListPageBase } from './ListPageBase';

// Failed loads of real list screens, through the store, the HTTP client and the fake server's faults.
const TASKS = '/a/oa/oaDeptLeader/listData';
const RULES = '/a/oa/textarearich/listData.json';
/**
 * The `queryAll` form gives an empty array when nothing matches, so a list without rows can be
 * asserted without a throw.
 */
const ruleRows = () => screen.queryAllByTestId(/^rule-file-/).map((r) => r.getAttribute('data-testid'));
const taskRows = () => screen.queryAllByTestId(/^task-/);
const loading = () => screen.queryByText('正在加载...');

let server: FakeServer | undefined;
const toasts = recordToastsPerTest();
const longToasts = () => toasts.shown.filter((t) => t.kind === 'long').map((t) => t.message);

beforeEach(async () => {
  server = await startStatistics(['oa:permission:chairman']);
});
// Real timers come back first, since the time-out test fakes `setTimeout` and may fail before its
// end; closing the server then does not run on a stopped clock.
afterEach(async () => {
  vi.useRealTimers();
  resetSession();
  await server?.close();
  server = undefined;
});

/** A list screen with a navigator that also reports focus, as the tab lists need. */
const renderScreen = <T,>(Screen: ComponentType<never>) => renderConnected<T>(Screen);

const openTasks = () => renderScreen<ListPageBase>(FlowWaitList as ComponentType<never>);

describe('a failed list load', () => {
  it.each<[string, Omit<Fault, 'path'>, string]>([
    ['status 500', { kind: 'status500' }, '网络异常，请稍后重试'],
    ['a gateway error page (502)', { kind: 'errorPage' }, '网络异常，请稍后重试'],
    ['a missing page (404)', { kind: 'errorPage', status: 404 }, '网络异常，请稍后重试'],
    ['an HTML page with status 200', { kind: 'htmlOther' }, '数据错误，请检查登录域配置'],
  ])('answered by %s ends the loading view, says why and offers to try again', async (_what, fault, text) => {
    // `times: 1` spends the fault on the first load, so the retry further down reaches the normal
    // answer.
    server!.faults.push({ ...fault, path: TASKS, times: 1 });
    openTasks();
    // The end of the loading view is a sufficient wait: `loadList` sets the failed mark and raises
    // the toast before `loadFirstPage` clears `firstLoad`.
    await waitFor(() => expect(loading()).toBeNull());
    expect(longToasts()).toContain(text);
    // The list shows the same general failure text for each fault; only the toast carries the
    // specific reason.
    expect(screen.getByTestId('list-load-failed').textContent).toContain('请求出错,请重试...');
    expect(taskRows()).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await waitFor(() => expect(taskRows().length).toBeGreaterThan(0));
    expect(screen.queryByTestId('list-load-failed')).toBeNull();
    // One request from the mount and one from the button, so the screen did not retry by itself.
    expect(sentTo(server!, TASKS)).toHaveLength(2);
  });

  it('with an unreadable body says so in a toast and ends the loading view', async () => {
    server!.faults.push({ kind: 'malformedJson', path: TASKS, times: 1 });
    openTasks();
    await waitFor(() => expect(loading()).toBeNull());
    expect(longToasts()).toHaveLength(1);
    expect(screen.getByTestId('list-load-failed')).toBeTruthy();
  });

  it('that never answers ends after the time-out with "请求超时"', async () => {
    // Only these two are faked, so `setImmediate` stays real and the loop below can let the
    // request travel to the server.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server!.faults.push({ kind: 'timeout', path: TASKS, times: 1 });
    openTasks();
    // The clock may move only once the request has arrived; the fake time stands still while this
    // loop waits.
    while (sentTo(server!, TASKS).length === 0) await act(() => new Promise((r) => setImmediate(r)));
    await act(() => vi.advanceTimersByTimeAsync(15000));
    expect(loading()).toBeNull();
    expect(longToasts()).toEqual(['请求超时']);
    expect(screen.getByTestId('list-load-failed')).toBeTruthy();
  });

  it('of a refresh or the next page keeps the rows shown, and the next pull or scroll asks again', async () => {
    const view = renderScreen<ListPageBase>(RuleFileList as ComponentType<never>);
    await waitFor(() => expect(loading()).toBeNull());
    // two files a page, so the six make three pages
    await act(() => testStore().dispatch(appActions.oaRuleList({ ...testStore().getState().oaRuleFile.page, pageSize: 2 })));
    // Page 1 of three, with two rows; `onEndReached` does nothing unless `pageNo` is below `last`,
    // so the small page size is what makes a next page available.
    const shown = ruleRows();
    expect(shown).toEqual(['rule-file-rule01', 'rule-file-rule02']);
    // Two faults, one for the refresh and one for the next page; the third request after them is
    // answered normally.
    server!.faults.push({ kind: 'errorPage', path: RULES, times: 2 });
    // `refreshData` swallows the failure after the toast, so this await resolves even though the
    // load failed.
    await act(() => view.instance().refreshData());
    act(() => view.instance().onEndReached());
    await waitFor(() => expect(longToasts()).toEqual(['网络异常，请稍后重试', '网络异常，请稍后重试']));
    // `onEndReached` returns without asking while the `pending` prop is true, so the retry below
    // must not start before the failed load has ended.
    await waitFor(() => expect(testStore().getState().oaRuleFile.pending).toBe(false));
    expect(ruleRows()).toEqual(shown);
    // The banner is shown only on the success path of `refreshData`.
    expect(screen.queryByText('已刷新')).toBeNull();
    act(() => view.instance().onEndReached());
    await waitFor(() => expect(ruleRows()).toHaveLength(4));
    // In order: the first load, the dispatch with the smaller page size, the failed refresh, the
    // failed page 2, and page 2 again. The repeated 2 shows that a failed next page does not
    // advance the page number.
    expect(sentTo(server!, RULES).map((q) => q.pageNo)).toEqual(['1', '1', '1', '2', '2']);
  });
});

describe('every list built on the base', () => {
  it.each<[string, ComponentType<never>, string]>([
    ['加班上报', WorkTimeList as ComponentType<never>, '/a/oa/oaWorkTime/listData'],
    ['待办理', FlowWaitList as ComponentType<never>, TASKS],
    ['规章制度', RuleFileList as ComponentType<never>, RULES],
    ['协议酒店', AgreementHotelList as ComponentType<never>, '/a/oa/OaAgreementHotel/listData.json'],
    ['车辆信息', CarInfoListPage as ComponentType<never>, '/a/oa/oaCarInfo/listData.json'],
    ['通勤路线', BusInfoList as ComponentType<never>, '/a/oa/bus/listData.json'],
    ['订单管理', OrderManageListUnAssigned as ComponentType<never>, '/a/oa/oaCarApply/orderListUnAssigned.json'],
  ])('%s says a failed first load instead of showing an empty list', async (_name, Screen, path) => {
    server!.faults.push({ kind: 'status500', path, times: 1 });
    renderScreen(Screen);
    await waitFor(() => expect(screen.queryByTestId('list-load-failed')).toBeTruthy());
    expect(loading()).toBeNull();
    // Exact equality also proves that the failure is said once, not by several layers in turn.
    expect(longToasts()).toEqual(['网络异常，请稍后重试']);
  });
});

describe('the count above the rows and the end-of-list line', () => {
  type Slice = { page: { pageNo: number; last: number }; pending?: boolean };
  // The slice is passed as a function because this table is built while the tests are collected,
  // before `beforeEach` runs; calling it also reads the current state on each pass of the loop.
  it.each<[string, ComponentType<never>, RegExp, () => Slice, RegExp]>([
    ['加班上报', WorkTimeList as ComponentType<never>, /^总记录数：\d+$/, () => testStore().getState().oaWorkTime, /^work-time-/],
    ['待办理', FlowWaitList as ComponentType<never>, /^总申请数量：\d+$/, () => testStore().getState().oaFlow, /^task-/],
    ['规章制度', RuleFileList as ComponentType<never>, /^文件总数：\d+$/, () => testStore().getState().oaRuleFile, /^rule-file-/],
  ])("of %s are the list's own first and last elements, so they scroll with the rows", async (_name, Screen, count, slice, rowId) => {
    const view = renderScreen<ListPageBase>(Screen);
    await waitFor(() => expect(loading()).toBeNull());
    // scrolled to the end: every page loaded
    while (slice().page.pageNo < slice().page.last) {
      // The number is captured before the call, so the wait below is for exactly one page more,
      // for example from 1 to 2, before the loop decides whether to go on.
      const pageNo = slice().page.pageNo;
      act(() => view.instance().onEndReached());
      await waitFor(() => expect(slice().page.pageNo).toBe(pageNo + 1));
    }
    await waitFor(() => expect(slice().pending).toBe(false));
    // Searching within the list's own element is the point of the test: a count drawn beside the
    // list, as `renderHeader` would place it, would not be found.
    const list = screen.getByTestId('list-page-list');
    const header = within(list).getByText(count);
    const footer = within(list).getByTestId('list-all-loaded');
    expect(footer.textContent).toBe('已经全部加载完毕');
    const rows = within(list).getAllByTestId(rowId);
    // `compareDocumentPosition` returns a bit mask; the FOLLOWING bit is set when `b` comes after
    // `a` in the document.
    const follows = (a: Element, b: Element) => Boolean(a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING);
    expect(follows(header, rows[0])).toBe(true);
    expect(follows(rows[rows.length - 1], footer)).toBe(true);
  });
});
