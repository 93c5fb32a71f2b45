/*
 * Runs a concrete list class, connected to a real store, against requests that wait for the test.
 * Each load becomes an entry in `sent`; `answer` and `fail` settle an entry by its index, and a
 * reply then passes through the store into the props and the drawn rows. The mounted instance
 * registers itself in `current`, so cases can call `refreshData` and `onEndReached` directly.
 * Indexes follow the order of sending, and `sent` and `current` start afresh for each case.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { connect, Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAsyncAction } from '../../store/actionFactory';
import { createListSlice, type ListQuery, type ListSliceState, type PagedReply } from '../../store/listSlice';
import { buildRootReducer } from '../../store/rootReducer';
import { configureAppStore, type AppDispatch } from '../../store/store';
import { ListPageBase } from './ListPageBase';
import { SortBar } from './SortBar';

interface TestRow {
  id: string;
  name: string;
  [key: string]: unknown;
}

const order = { updateDesc: 'updatedate desc', updateAsc: 'updatedate asc' };
/**
 * A page of two rows keeps paging cases small: a total of 4 means two pages, a total of 2 just
 * one.
 */
const rows = createListSlice<ListQuery, TestRow>({
  types: { list: 'TEST_ROWS_LIST' },
  page: { pageNo: 1, pageSize: 2, last: 1, orderBy: order.updateDesc, remarks: '' },
});

// The "server": every request waits until the test answers it.
interface Sent {
  query: ListQuery;
  resolve(reply: PagedReply<TestRow>): void;
  reject(reason: unknown): void;
}
let sent: Sent[];
const request = (query: ListQuery) =>
  new Promise<PagedReply<TestRow>>((resolve, reject) => {
    // Keeps both ends of the promise, so the request stays pending until a case settles it.
    sent.push({ query, resolve, reject });
  });
const rowsOnList = createAsyncAction('TEST_ROWS_LIST', request, (query: ListQuery) => ({ page: query }));

let current: RowsList | undefined;
const register = (list: RowsList) => {
  current = list;
};

class RowsList extends ListPageBase<TestRow> {
  componentDidMount(): void {
    // Overriding the hook hides the base's own, so its mount work has to be called explicitly.
    super.componentDidMount();
    // the instance, for calling its operations the way the list widget does
    register(this);
  }

  sortBy(orderBy: string): void {
    // Another order makes the loaded pages out of date, so it starts again at page 1. The `catch`
    // keeps a failed load from becoming an unhandled rejection.
    this.props.onList({ ...this.props.page, pageNo: 1, orderBy }).catch(() => undefined);
  }

  renderHeader() {
    return (
      <SortBar
        tintColor={this.context.theme.themeColor}
        buttonGroup={[
          { name: '更新时间', defaultPress: () => this.sortBy(order.updateAsc), twicePress: () => this.sortBy(order.updateDesc), defaultArrow: 'up', twiceArrow: 'down' },
        ]}
      />
    );
  }

  renderItem({ item }: { item: TestRow }) {
    return <Text>{item.name}</Text>;
  }
}

/**
 * Counts row renders across the whole module and is not reset between cases, so a case must
 * compare it with an earlier reading.
 */
let drawn = 0;
class FixedRows extends RowsList {
  rowHeight() {
    // 100 rows of 50 make 5000 pixels, the scroll height the scrolling cases use.
    return 50;
  }

  renderItem(info: { item: TestRow }) {
    drawn += 1;
    return super.renderItem(info);
  }
}

type State = { rows: ListSliceState<TestRow> };
const bind = connect(
  (state: State) => ({ page: state.rows.page, list: state.rows.list, pending: state.rows.pending }),
  (dispatch: AppDispatch) => ({ onList: (query: ListQuery) => dispatch(rowsOnList(query)) }),
);
const ConnectedRows = bind(RowsList);
const ConnectedFixedRows = bind(FixedRows);

const people = (...names: string[]) => names.map((name) => ({ id: `id-${name}`, name }));
/**
 * `count` is the total over all pages, not the length of `list`; together with the page size it
 * tells whether more pages follow.
 */
const reply = (pageNo: number, count: number, list: TestRow[]): PagedReply<TestRow> => ({ count, pageNo, pageSize: 2, list });

function mount(List: typeof ConnectedRows | typeof ConnectedFixedRows = ConnectedRows) {
  // A new store for each mount, so no rows or pending state carry over.
  const store = configureAppStore(buildRootReducer({ rows: rows.reducer }));
  const view = render(
    <Provider store={store}>
      <List />
    </Provider>,
  );
  return { store, view };
}

const screenList = () => current as RowsList;
/**
 * The async `act` lets the promise's follow-up work finish, so store and DOM are up to date once
 * this is awaited.
 */
const answer = (index: number, value: PagedReply<TestRow>) => act(async () => sent[index].resolve(value));
const fail = (index: number) => act(async () => sent[index].reject(new Error('请求超时')));
/**
 * Matches texts that are exactly one of the four names, which leaves the banner and the sort label
 * out.
 */
const rowTexts = () => screen.queryAllByText(/^[甲乙丙丁]$/).map((e) => e.textContent);

beforeEach(() => {
  sent = [];
  current = undefined;
});
// Runs after failed cases too, so faked timers don't leak into the next one.
afterEach(() => vi.useRealTimers());

describe('ListPageBase', () => {
  it('shows "正在加载..." during the first load, then the rows', async () => {
    mount();
    expect(screen.getByText('正在加载...')).toBeTruthy();
    expect(sent.map((s) => s.query)).toEqual([{ pageNo: 1, pageSize: 2, last: 1, orderBy: 'updatedate desc', remarks: '' }]);
    await answer(0, reply(1, 3, people('甲', '乙')));
    expect(screen.queryByText('正在加载...')).toBeNull();
    expect(rowTexts()).toEqual(['甲', '乙']);
  });

  it('a failed first load ends in the empty view, and a pull tries again', async () => {
    mount();
    await fail(0);
    expect(screen.queryByText('正在加载...')).toBeNull();
    expect(screen.getByTestId('empty-view')).toBeTruthy();
    act(() => void screenList().refreshData());
    expect(sent[1].query.pageNo).toBe(1);
    await answer(1, reply(1, 1, people('甲')));
    expect(rowTexts()).toEqual(['甲']);
  });

  it.each([
    ['an empty reply', reply(1, 0, [])],
    ['a list of exactly one page', reply(1, 2, people('甲', '乙'))],
  ])('%s never asks for page 2', async (_what, first) => {
    // Both replies say that page 1 is the last: a total of 0, or 2 rows at 2 a page. The end is
    // then reported by hand, and the first load must remain the sole request.
    mount();
    await answer(0, first);
    act(() => screenList().onEndReached());
    expect(sent).toHaveLength(1);
  });

  it('at the end asks for the next page once, appends it, and stops at the last page', async () => {
    mount();
    await answer(0, reply(1, 4, people('甲', '乙')));
    // Both calls come in one `act`, ahead of any reply, as a list may report its end repeatedly. A
    // second request for page 2 would append the same rows twice.
    act(() => {
      screenList().onEndReached();
      screenList().onEndReached();
    });
    expect(sent.map((s) => s.query.pageNo)).toEqual([1, 2]);
    // `last` began as 1 and is now 2, from a total of 4 at 2 rows a page.
    expect(sent[1].query).toMatchObject({ orderBy: 'updatedate desc', last: 2 });
    await answer(1, reply(2, 4, people('丙', '丁')));
    expect(rowTexts()).toEqual(['甲', '乙', '丙', '丁']);
    act(() => screenList().onEndReached());
    expect(sent).toHaveLength(2);
  });

  it('sends nothing at the end while a refresh is pending', async () => {
    mount();
    await answer(0, reply(1, 4, people('甲', '乙')));
    act(() => void screenList().refreshData());
    // There is a page 2, so it's the pending refresh that holds the request back; its reply will
    // replace the rows a next page would be appended to.
    act(() => screenList().onEndReached());
    expect(sent.map((s) => s.query.pageNo)).toEqual([1, 1]);
  });

  it('a refresh asks page 1 with the current order and shows "已刷新" for a second', async () => {
    // Promises are left real, so replies still settle while the banner's second is advanced by
    // hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    mount();
    await answer(0, reply(1, 4, people('甲', '乙')));
    act(() => screenList().onEndReached());
    await answer(1, reply(2, 4, people('丙', '丁')));
    act(() => void screenList().refreshData());
    // Two pages are loaded by now, yet the refresh asks for page 1, and its two rows then replace
    // all four.
    expect(sent[2].query).toMatchObject({ pageNo: 1, orderBy: 'updatedate desc', last: 2 });
    expect(screen.queryByText('已刷新')).toBeNull();
    await answer(2, reply(1, 4, people('乙', '甲')));
    expect(rowTexts()).toEqual(['乙', '甲']);
    expect(screen.getByText('已刷新')).toBeTruthy();
    // Stops 1 ms short of the full second, so the banner's end is pinned to exactly 1000 ms.
    act(() => vi.advanceTimersByTime(999));
    expect(screen.getByText('已刷新')).toBeTruthy();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText('已刷新')).toBeNull();
  });

  it('a failed refresh shows no banner; closing the screen cancels every banner timer', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { view } = mount();
    await answer(0, reply(1, 1, people('甲')));
    act(() => void screenList().refreshData());
    await fail(1);
    expect(screen.queryByText('已刷新')).toBeNull();
    act(() => void screenList().refreshData());
    await answer(2, reply(1, 1, people('甲')));
    act(() => void screenList().refreshData());
    await answer(3, reply(1, 1, people('甲')));
    // No time has passed between the two successful refreshes, so both banner timers are still
    // waiting. Unmounting must clear both and not just the latest.
    expect(vi.getTimerCount()).toBeGreaterThanOrEqual(2);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a sort entry sends its order text, flips its arrow, and the next press the other order', async () => {
    mount();
    await answer(0, reply(1, 4, people('甲', '乙')));
    // The arrow's state shows solely in its fill: the active arrow has the tint colour passed to
    // the sort bar.
    const up = () => screen.getByTestId('sort-up-更新时间').querySelector('path')?.getAttribute('fill');
    fireEvent.click(screen.getByRole('button', { name: '更新时间' }));
    expect(sent[1].query).toMatchObject({ pageNo: 1, orderBy: 'updatedate asc' });
    expect(up()).toBe('#3379fd');
    // Pressed while the previous sort request is still unanswered: sorting does not wait for a
    // pending load.
    fireEvent.click(screen.getByRole('button', { name: '更新时间' }));
    expect(sent[2].query).toMatchObject({ pageNo: 1, orderBy: 'updatedate desc' });
    expect(up()).not.toBe('#3379fd');
  });

  it('loads answered after the screen closed start no request and leave no banner timer running', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { view } = mount();
    await answer(0, reply(1, 2, people('甲')));
    act(() => void screenList().refreshData());
    view.unmount();
    // The reply arrives after the unmount and announces a second page, so it would give a reason
    // both for a banner and for a further request.
    await answer(1, reply(1, 4, people('甲', '乙')));
    expect(vi.getTimerCount()).toBe(0);
    expect(sent).toHaveLength(2);
  });

  it('keys rows by their id', async () => {
    mount();
    await answer(0, reply(1, 2, [{ id: 'wt1', name: '甲' }, { id: 'wt2', name: '乙' }]));
    // The index 1 is passed too but must not matter: with keys by position, a reordered refresh
    // would tie rows to the wrong elements.
    expect(screenList().generateKey({ id: 'wt2', name: '乙' }, 1)).toBe('wt2');
  });

  it('places rows of one known height without measuring them: the list is as tall as all its rows at once', async () => {
    const { view } = mount(ConnectedFixedRows);
    const many = Array.from({ length: 100 }, (_, i) => ({ id: `r${i}`, name: '甲' }));
    await answer(0, reply(1, 100, many));
    // Elements with an inline pixel height are taken as spacers for the rows not drawn. If 10 rows
    // were drawn, the spacer would have to be (100 - 10) * 50 = 4500 pixels high.
    const spacers = [...view.container.querySelectorAll<HTMLElement>('[data-testid="list-page-list"] div')].filter((d) => /px$/.test(d.style.height));
    const drawnRows = rowTexts().length;
    expect(drawnRows).toBeLessThan(100);
    expect(spacers.map((d) => d.style.height)).toContain(`${(100 - drawnRows) * 50}px`);
  });

  // a fling moves a screen or more a frame, and frames come quicker than 50 ms apart
  it('draws the rows where each scroll event of a quick scroll has taken it, not only every 50 ms', async () => {
    const { view } = mount(ConnectedFixedRows);
    await answer(0, reply(1, 100, Array.from({ length: 100 }, (_, i) => ({ id: `r${i}`, name: `r${i}` }))));
    const box = view.container.querySelector<HTMLElement>('[data-testid="list-page-list"]')!;
    // The test DOM does no layout, so the sizes are set by hand: a window of 500 shows 10 rows of
    // 50.
    Object.defineProperty(box, 'offsetHeight', { configurable: true, value: 500 });
    Object.defineProperty(box, 'scrollHeight', { configurable: true, value: 5000 });
    const now = vi.spyOn(Date, 'now');
    // Events come 20 ms apart on a mocked clock, so a 50 ms throttle would skip the last two. At
    // 4000 pixels the window covers rows 80 to 89, with `r85` in the middle.
    for (const [at, top] of [[1000, 0], [1020, 2000], [1040, 4000]]) {
      now.mockReturnValue(at);
      box.scrollTop = top;
      act(() => void fireEvent.scroll(box));
    }
    now.mockRestore();
    expect(screen.queryByText('r85')).not.toBeNull();
  });

  // the next frame of a slow phone often comes before a task queued by the scroll event
  it('draws the rows a scroll uncovers in the scroll event itself, not in a task after it', async () => {
    const { view } = mount(ConnectedFixedRows);
    await answer(0, reply(1, 100, Array.from({ length: 100 }, (_, i) => ({ id: `r${i}`, name: `r${i}` }))));
    const box = view.container.querySelector<HTMLElement>('[data-testid="list-page-list"]')!;
    Object.defineProperty(box, 'offsetHeight', { configurable: true, value: 500 });
    Object.defineProperty(box, 'scrollHeight', { configurable: true, value: 5000 });
    box.scrollTop = 2000;
    // the browser's own event, outside act: what its handler left drawn, before anything queued runs
    box.dispatchEvent(new Event('scroll'));
    // 2000 / 50 puts row 40 at the top, so `r45` lies inside the window. The check comes before
    // any `await`, which would let queued work run and hide a late draw.
    expect(screen.queryByText('r45')).not.toBeNull();
    // Lets work still queued by the scroll finish inside `act`, before the case ends.
    await act(async () => undefined);
  });

  it('draws its rows again only when they change, not when the screen redraws for its banner', async () => {
    mount(ConnectedFixedRows);
    await answer(0, reply(1, 2, people('甲', '乙')));
    const before = drawn;
    // Sets the banner's state directly, so the screen redraws while the list's data stays the
    // same.
    act(() => screenList().setState({ refreshedBarVisible: true }));
    act(() => screenList().setState({ refreshedBarVisible: false }));
    expect(drawn).toBe(before);
    // The refresh is started but not awaited, as its request is answered only below.
    await act(async () => {
      void screenList().refreshData();
      await Promise.resolve();
    });
    await answer(1, reply(1, 2, people('甲', '丙')));
    // The counterpart of the unchanged count: rows that skip needless redraws must still follow
    // new data.
    expect(rowTexts()).toEqual(['甲', '丙']);
  });
});
