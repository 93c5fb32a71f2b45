/*
 * Drives the connected list through a real store and the fake server, and checks both the rows
 * drawn and the queries the server received. Each test starts a signed-in server, mounts the list
 * with one row per page and then calls the instance's methods or presses a sort button. The
 * server, the list instance and the request log are reached through module variables, so the
 * helpers work only while a test is running.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { recordToastsPerTest } from '../support/perTest';
import { testStore } from '../support/testStore';
import type { FakeServer } from '../server/server';
import { sentTo, startSignedIn, stopSignedIn } from '../support/signedInServer';
import { ConnectedWorkTimeTestList, type WorkTimeTestList } from './WorkTimeTestList';

// The list base over the own-overtime slice and the fake server's list route. The demo user has
// two records; with one per page they make two pages.
let server: FakeServer | undefined;
// toasts are recorded, not drawn
recordToastsPerTest();
/**
 * Filled by the ref in `mount`, which lets tests call `onEndReached` and `refreshData` directly
 * instead of simulating a scroll.
 */
let list: WorkTimeTestList | null = null;

beforeEach(async () => {
  server = await startSignedIn();
  // the paging cases count on demo's two finished records only
  server.db.overtime.workTimes.splice(4);
});
afterEach(async () => {
  await stopSignedIn(server);
  server = undefined;
  list = null;
});

const LIST_PATH = '/a/oa/oaWorkTime/listData';
/**
 * Reads the requests anew at each call, so it must be called after the action under test.
 */
const sent = () => sentTo(server!, LIST_PATH);
/**
 * A row's first child is its title, so this gives the remarks in display order.
 */
const titles = () => screen.queryAllByTestId(/^work-time-/).map((row) => row.firstChild?.textContent);

function mount() {
  render(
    <Provider store={testStore()}>
      <ConnectedWorkTimeTestList pageSize={1} ref={(instance: WorkTimeTestList | null) => {
        list = instance;
      }} />
    </Provider>,
  );
}

describe('a list screen on the list base, against the fake server', () => {
  it('loads page 1 behind the loading view, pages on at the end once, and stops at the last page', async () => {
    mount();
    expect(screen.getByText('正在加载...')).toBeTruthy();
    await waitFor(() => expect(titles()).toEqual(['月末结账']));
    expect(testStore().getState().oaWorkTime.page).toMatchObject({ pageNo: 1, pageSize: 1, last: 2 });
    act(() => list!.onEndReached());
    await waitFor(() => expect(titles()).toEqual(['月末结账', '系统上线保障']));
    // Page 2 is already the last, so this call must add no third request; the page numbers below
    // prove it.
    act(() => list!.onEndReached());
    expect(sent().map((q) => q.pageNo)).toEqual(['1', '2']);
    expect(sent()[1]).toMatchObject({ pageSize: '1', orderBy: 'updatedate desc' });
  });

  it('a sort entry sends its order text and the list follows it', async () => {
    mount();
    await waitFor(() => expect(titles()).toEqual(['月末结账']));
    fireEvent.click(screen.getByRole('button', { name: '更新时间' }));
    // With one row per page, reversing the order swaps the single visible title, which shows that
    // the rows were replaced and not appended.
    await waitFor(() => expect(titles()).toEqual(['系统上线保障']));
    expect(sent().at(-1)).toMatchObject({ pageNo: '1', orderBy: 'updatedate asc' });
  });

  it('a first load that fails shows the empty view, and a refresh brings the rows', async () => {
    // The fault applies to one request only: the first load fails and the later refresh gets
    // through.
    server!.faults.push({ kind: 'status500', path: LIST_PATH, times: 1 });
    mount();
    await waitFor(() => expect(screen.getByTestId('empty-view')).toBeTruthy());
    expect(screen.queryByText('正在加载...')).toBeNull();
    await act(() => list!.refreshData());
    // the failed list restarted the slice's paging, so the refresh asks a full page
    expect(titles()).toEqual(['月末结账', '系统上线保障']);
    expect(screen.getByText('已刷新')).toBeTruthy();
  });
});
