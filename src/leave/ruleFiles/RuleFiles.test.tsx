/*
 * Runs the rule file list and the file view against a fake server that is started anew for each
 * test. The list tests press buttons or call the screen's handlers, then compare the requests the
 * server received with the rows shown and the query kept in the store. The view tests replace the
 * platform's web view and link opener, so the address and the handling of links can be read
 * without a real frame. The paging tests depend on the server's six files and on a page size of
 * two.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { View } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getServer } from '../../api/serverUtils';
import { registry } from '../../app/registry';
import { headerTextOf } from '../../app/stackHeader';
import { linking } from '../../platform/linking';
import { webView, type PlatformWebViewProps } from '../../platform/webView';
import { appActions } from '../../store/appActions';
import { testStore } from '../../../test/support/testStore';
import type { FakeServer } from '../../../test/server/server';
import { resetSession } from '../../../test/support/session';
import { sentTo } from '../../../test/support/signedInServer';
import { renderStatistics, startStatistics } from '../../../test/support/statisticsScreens';
import { RuleFileList, RuleFileView, type RuleFileListScreen } from './RuleFiles';

const LIST = '/a/oa/textarearich/listData.json';
const RIGHTS = ['oa:textarearich:view'];

let server: FakeServer | undefined;
beforeEach(async () => {
  server = await startStatistics(RIGHTS);
});
// Clearing the variable matters when the next start fails: the optional call then skips a server
// that is already closed.
afterEach(async () => {
  resetSession();
  await server?.close();
  server = undefined;
});

/**
 * Gives the ids in the order shown. `queryAll` returns an empty list when no row is there, where
 * `getAll` would throw.
 */
const rowIds = () => screen.queryAllByTestId(/^rule-file-/).map((r) => r.getAttribute('data-testid')!.slice('rule-file-'.length));

/**
 * Waits for the first reply, since the instance exists before the list has any rows.
 */
async function openList() {
  const view = renderStatistics<RuleFileListScreen>(RuleFileList);
  await waitFor(() => expect(view.instance().state.firstLoad).toBe(false));
  return view;
}

// two rows a page, so the six files make three pages
async function smallPages() {
  // Only the store's query is changed. The screen builds its later requests from that query, so
  // the size of 2 carries over to sorting, filtering and paging.
  await act(() => testStore().dispatch(appActions.oaRuleList({ ...testStore().getState().oaRuleFile.page, pageSize: 2 })));
}

/**
 * Calls the end-of-list handler directly instead of scrolling, then waits until the store has
 * moved on to the expected page.
 */
async function nextPage(view: Awaited<ReturnType<typeof openList>>, pageNo: number) {
  act(() => view.instance().onEndReached());
  await waitFor(() => expect(testStore().getState().oaRuleFile.page.pageNo).toBe(pageNo));
}

describe('RuleFileList', () => {
  it('starts in the server order, shows the count and the rows, and opens a file under its label', async () => {
    // Blanks the label of the third file, so that one of the two opened rows has to go without a
    // header title.
    server!.db.reference.ruleFiles[2].label = '';
    const view = await openList();
    // No `orderBy` is sent, which leaves the order to the server.
    expect(sentTo(server!, LIST)).toEqual([{ pageNo: '1', pageSize: '10', last: '1' }]);
    expect(screen.getByText('文件总数：6')).toBeTruthy();
    expect(rowIds()).toEqual(['rule01', 'rule02', 'rule03', 'rule04', 'rule05', 'rule06']);
    // `textContent` joins the three lines of the row without a separator.
    expect(screen.getByTestId('rule-file-rule01').textContent).toBe('考勤管理办法文号：综合〔2025〕1号更新：2025-10-01 9:00');
    expect(screen.getByText('已经全部加载完毕')).toBeTruthy();
    fireEvent.click(screen.getByTestId('rule-file-rule02'));
    fireEvent.click(screen.getByTestId('rule-file-rule03'));
    expect(view.opened).toEqual([
      { screen: 'RuleFileView', params: { code: '综合〔2025〕2号', headerTitle: '请休假管理规定' } },
      { screen: 'RuleFileView', params: { code: '综合〔2025〕3号' } },
    ]);
  });

  it('keeps the chosen order on the next page', async () => {
    const view = await openList();
    await smallPages();
    fireEvent.click(screen.getByText('状态'));
    // Three requests so far: the opening, the smaller page and the sort. The `slice(2)` below
    // drops the first two.
    await waitFor(() => expect(sentTo(server!, LIST)).toHaveLength(3));
    await nextPage(view, 2);
    expect(sentTo(server!, LIST).slice(2).map((q) => [q.orderBy, q.pageNo, q.pageSize])).toEqual([
      ['a.status asc', '1', '2'],
      ['a.status asc', '2', '2'],
    ]);
    // Two pages of two: the second page is added to the rows of the first.
    expect(rowIds()).toHaveLength(4);
  });

  it('a filter on page 3 loads page 1 of the filtered files; a reset empties the four fields and keeps the order', async () => {
    const view = await openList();
    await smallPages();
    fireEvent.click(screen.getByText('状态'));
    await waitFor(() => expect(sentTo(server!, LIST)).toHaveLength(3));
    await nextPage(view, 2);
    await nextPage(view, 3);
    expect(rowIds()).toHaveLength(6);
    // The list stands on page 3 here, so a filter that kept the page number would ask for a page
    // the filtered files do not have.
    act(() => view.instance().onFilter({ code: '', title: '办法', catagory: '', type: '' }));
    await waitFor(() => expect(rowIds()).toEqual(['rule01', 'rule03']));
    expect(sentTo(server!, LIST).at(-1)).toMatchObject({ title: '办法', pageNo: '1', orderBy: 'a.status asc' });
    // Three files match but two rows are shown: the count covers the whole result, not the loaded
    // page.
    expect(screen.getByText('文件总数：3')).toBeTruthy();
    await nextPage(view, 2);
    expect(sentTo(server!, LIST).at(-1)).toMatchObject({ title: '办法', pageNo: '2' });
    fireEvent.click(screen.getAllByText('重置').at(-1)!);
    await waitFor(() => expect(screen.getByText('文件总数：6')).toBeTruthy());
    // the client leaves the empty fields out of the request
    const { last: _last, ...reset } = sentTo(server!, LIST).at(-1)!;
    expect(reset).toEqual({ pageNo: '1', pageSize: '2', orderBy: 'a.status asc' });
    // The store keeps the four fields as empty strings, although the request just checked has none
    // of them.
    expect(testStore().getState().oaRuleFile.page).toMatchObject({ code: '', title: '', catagory: '', type: '', orderBy: 'a.status asc' });
  });

  it('shows a count of 0 with no rows and no footer', async () => {
    const view = await openList();
    act(() => view.instance().onFilter({ title: '没有这样的文件' }));
    await waitFor(() => expect(screen.getByText('文件总数：0')).toBeTruthy());
    expect(rowIds()).toEqual([]);
    expect(screen.queryByText('已经全部加载完毕')).toBeNull();
  });
});

describe('RuleFileView', () => {
  // Collects the props of each render of the fake web view; the last entry is the current one.
  let shown: PlatformWebViewProps[] = [];
  const opened = vi.fn(async (_url: string) => {});
  beforeEach(() => {
    shown = [];
    opened.mockClear();
    webView.setForTests((props: PlatformWebViewProps) => {
      shown.push(props);
      return <View testID="fake-webview" />;
    });
    linking.setForTests({ openURL: opened });
  });
  // Takes the fakes out again, so they do not stay in place for tests outside this block.
  afterEach(() => {
    webView.setForTests(null);
    linking.setForTests(null);
  });

  it('loads the file page with the session id and the encoded code; links off the server open outside', async () => {
    render(<RuleFileView route={{ params: { code: 'A &B' } }} />);
    await waitFor(() => expect(shown.length).toBeGreaterThan(0));
    const base = await getServer();
    const sid = testStore().getState().sysUser.token;
    const { uri } = shown.at(-1)!.source as { uri: string };
    // The space and the "&" of "A &B" must arrive as %20 and %26; a bare "&" would end the `code`
    // parameter after "A ".
    expect(uri).toBe(`${base}/a/oa/textarearich/viewByCode?__sid=${encodeURIComponent(sid)}&code=A%20%26B&type=app`);
    // the page the frame loads: an unknown code gives the server's not-found page
    expect(await (await fetch(uri)).text()).toContain('未找到');
    // Swaps only the code, so the session id in the address stays valid for the second fetch.
    const known = uri.replace('code=A%20%26B', `code=${encodeURIComponent('综合〔2025〕1号')}`);
    const page = await (await fetch(known)).text();
    expect(page).toContain('考勤管理办法');
    const away = /href="(https?:[^"]+)"/.exec(page)![1];
    // False tells the frame not to load the address; the link is handed to the opener instead.
    expect(shown.at(-1)!.onShouldStartLoad?.(away)).toBe(false);
    expect(opened.mock.calls.map(([url]) => url)).toEqual([away]);
  });

  it.each([
    ['the label', { code: 'c', headerTitle: '考勤管理办法' }, '考勤管理办法'],
    ['no label', { code: 'c' }, '规章制度查看'],
  ])('has its header from %s', (_name, params, title) => {
    // The header is worked out from the screen's registry entry and the route, so no screen has to
    // be rendered.
    const row = registry.find((r) => r.name === 'RuleFileView')!;
    expect(headerTextOf(row, { key: 'k', name: 'RuleFileView', params })).toBe(title);
  });

  it('without a code shows the empty view and loads nothing', async () => {
    render(<RuleFileView route={{ params: {} }} />);
    // Lets pending effects and promises finish first, so that a web view appearing late would
    // still be noticed.
    await act(async () => {});
    // `getByText` trims what it compares; reading `textContent` also checks the spaces around the
    // words.
    expect(screen.getByText(/暂无数据/).textContent).toBe(' 暂无数据 ');
    expect(shown).toEqual([]);
  });
});
