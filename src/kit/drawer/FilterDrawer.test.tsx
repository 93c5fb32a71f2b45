/*
 * Drives the filter drawer as a user would, inside a small list screen, and checks what is drawn,
 * what the screen is handed and what reaches storage. `renderHost` shows the list's query as JSON,
 * so a value can be followed from its control through 确定 into the next query. Navigation is only
 * recorded: a test presses a picker item, then calls the recorded `onSavePress` in place of the
 * editor screen. A new memory storage is set before each test, and a test that needs stored
 * history or another storage sets it up before rendering. `lastHost` links `press` to the drawer
 * rendered last by `renderHost`.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { createRef, useState, type RefObject } from 'react';
import { Text, TouchableOpacity } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { actionTypes as T, fulfilled } from '../../api/actionTypes';
import { getDateRange } from '../../api/commonUtils';
import { storageKey } from '../../api/storageKey';
import { recordDatePicks } from '../../platform/datePicker';
import { createMemoryKvStore, setKvStore, type KvStore } from '../../platform/kvStore';
import { drawerItemsOf } from '../../store/common/comDrawer';
import { updateDrawerConfig } from '../../store/common/drawerActions';
import type { ListQuery } from '../../store/listSlice';
import { FilterDrawerHost } from './FilterDrawerHost';
import { queryWithSelection, rangeFields } from './drawerQuery';
import type { DrawerNavigation } from './FilterDrawer';
import { pickerResult, type EditorResult } from '../editors/editorTypes';
import type { DrawerSelection } from './drawerTypes';
import { recordToastsPerTest } from '../../../test/support/perTest';
import { inTestApp } from '../../../test/support/renderScreen';
import { testStore } from '../../../test/support/testStore';

const LEAVE = 'AllStaffLeaveListPage';
/**
 * Starts on page 2, so that the return to page 1 after a confirmation shows up as a change.
 */
const firstPage: ListQuery = { pageNo: 2, pageSize: 10, last: 3, orderBy: 'a.create_date desc', appplyno: '', searchStartDate: '', searchEndDate: '' };

type Opened = { name: string; params: { title?: string; item: Record<string, unknown>; onSavePress(result: EditorResult): void } };

/** A list screen with its drawer, as list screens embed it: the query it would reload with is shown. */
function renderHost(page = LEAVE, extra: { customOptions?: Record<string, unknown[]>; routeNames?: string[]; closed?: boolean } = {}) {
  const store = testStore();
  const opened: Opened[] = [];
  const nav: DrawerNavigation = {
    navigate: (name: string, params?: object) => void opened.push({ name, params: params as Opened['params'] }),
    // The route names stand for the screens the navigator knows; the chip tests pass their own to
    // switch the select screen on or off.
    getState: () => ({ routeNames: extra.routeNames ?? ['EditTree', 'EditSectionList'] }),
  };
  const handed: DrawerSelection[] = [];
  const selectPresses: DrawerSelection[] = [];
  const onReset = vi.fn();
  const host = createRef<FilterDrawerHost>();
  // `lastHost` is declared further down, which works because this runs only inside tests, after
  // the whole module has been evaluated.
  lastHost = host;
  function TestList() {
    const [query, setQuery] = useState(firstPage);
    return (
      <FilterDrawerHost
        ref={host}
        drawerConfig={page}
        nav={nav}
        customOptions={extra.customOptions}
        onOKButtonPress={(selection) => {
          // Recorded before the merge, so tests can compare the drawer's raw selection with the
          // query made from it, where the `date` range is spread over the two search date fields.
          handed.push(selection);
          setQuery((q) => queryWithSelection(q, selection, { date: rangeFields('searchStartDate', 'searchEndDate') }));
        }}
        onSelectPress={({ selected }) => void selectPresses.push(selected)}
        onResetPress={onReset}
      >
        <TouchableOpacity role="button" onPress={() => host.current?.open()}>
          <Text>打开筛选</Text>
        </TouchableOpacity>
        <Text testID="query">{JSON.stringify(query)}</Text>
      </FilterDrawerHost>
    );
  }
  render(inTestApp(<TestList />));
  // a closed drawer's panel is hidden from the accessibility tree, as from the user
  if (!extra.closed) act(() => host.current?.open());
  // Reads the query from the screen, so it gives the state last rendered, not one caught when the
  // host was mounted.
  const query = () => JSON.parse(screen.getByTestId('query').textContent ?? '{}') as ListQuery;
  return { store, host, opened, handed, selectPresses, onReset, query };
}

const toasts = recordToastsPerTest();
let lastHost: RefObject<FilterDrawerHost | null> | undefined;
/**
 * Looked up anew on every call, and limited to the drawer so that texts of the list behind it
 * cannot match.
 */
const panel = () => within(screen.getByTestId('filter-drawer'));
/** Presses a button of the panel, opening the drawer first as the user would. */
const press = (name: string) => {
  if (lastHost?.current && !lastHost.current.isOpen) act(() => lastHost?.current?.open());
  // by its text, then the shown button around it: a role query over the whole panel costs
  // seconds on a busy machine
  const buttons = panel()
    .getAllByText(name)
    .map((text) => text.closest('[role="button"]'))
    .filter((button): button is HTMLElement => button instanceof HTMLElement && !button.closest('[aria-hidden="true"]'));
  // Exactly one visible button may carry the name; a second match fails here instead of the wrong
  // one being clicked.
  expect(buttons).toHaveLength(1);
  fireEvent.click(buttons[0]);
};
/**
 * A change event replaces the whole text, so typing A2 after A1 leaves A2, not A1A2.
 */
const type = (key: string, text: string) => fireEvent.change(screen.getByTestId(`drawer-input-${key}`), { target: { value: text } });
/**
 * The stored text is one object for all pages: page name, then item key, then the list of kept
 * values. It gives null when there is no entry.
 */
const stored = (kv: { entries: Map<string, string> }) => JSON.parse(kv.entries.get(storageKey.FILTER_HISTORY) ?? 'null') as Record<string, Record<string, unknown[]>> | null;
/**
 * Gives null when the item has no history line, so tests can also check for its absence.
 */
const historyOf = (key: string) => screen.queryByTestId(`drawer-history-${key}`);
// the memory storage answers within the current turn: one timer turn shows that a step changed
// nothing more; whatever a step does change is waited for
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * `entries` exposes the raw stored texts, which lets tests plant a history, even a damaged one,
 * and read back what was written.
 */
let kv: KvStore & { entries: Map<string, string> };
beforeEach(() => {
  kv = createMemoryKvStore();
  setKvStore(kv);
});
afterEach(() => {
  setKvStore();
});

describe('drawing a definition', () => {
  it('draws every control of the leave lists, in order, with their placeholders', async () => {
    const { store } = renderHost();
    await screen.findByText('请假时间范围');
    expect(drawerItemsOf(store.getState().comDrawer, LEAVE).map((i) => i.key)).toEqual(['applyPersonid', 'appplyno', 'date', 'activitySts']);
    const texts = ['人员', '申请单号', '请假时间范围', '状态'].map((t) => panel().getByText(t));
    // The position is a bit mask, so the FOLLOWING bit is tested with `&`. Four labels make three
    // neighbouring pairs, and each label must come after the one before it.
    for (let i = 1; i < texts.length; i += 1) expect(texts[i - 1].compareDocumentPosition(texts[i]) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(screen.getByTestId('drawer-input-appplyno').getAttribute('placeholder')).toBe('请输入');
    expect(screen.getByTestId('drawer-input-appplyno').getAttribute('maxlength')).toBe('128');
    expect(within(screen.getByTestId('drawer-date-date-start')).getByText('开始时间')).toBeTruthy();
    expect(within(screen.getByTestId('drawer-date-date-end')).getByText('结束时间')).toBeTruthy();
    expect(within(screen.getByTestId('drawer-picker-applyPersonid')).getByText('请选择')).toBeTruthy();
    expect(panel().getByText('清除历史')).toBeTruthy();
  });

  it('a quick button of a statistics drawer sets the range computed when the definitions were built', async () => {
    const { handed } = renderHost('DeptInfoDataPage');
    await screen.findByText('时间范围');
    press('本月');
    press('确定');
    // The expected range is computed rather than written out, so the test is not tied to one
    // month.
    expect(handed).toEqual([{ date: getDateRange('thisMonth') }]);
  });

  it('a date item shows its caption until a date is chosen', async () => {
    renderHost('PrivateInfoDataPage');
    // The lookup throws until the item is drawn, and `waitFor` repeats it until then.
    await waitFor(() => expect(screen.getByTestId('drawer-date-start-begin').textContent).toBe('开始时间'));
    expect(screen.getByTestId('drawer-date-end-begin').textContent).toBe('结束时间');
  });

  it('an unknown page name draws no items and stores nothing', async () => {
    const { store } = renderHost('NoSuchPage');
    // Waiting for the button first proves the panel is up, so the missing items below are not just
    // a check made too early.
    await waitFor(() => expect(panel().getByRole('button', { name: '确定' })).toBeTruthy());
    await settle();
    expect(panel().queryByText('请选择')).toBeNull();
    expect(store.getState().comDrawer.configs).toEqual({});
    expect(panel().getByRole('button', { name: '确定' })).toBeTruthy();
  });

  it('the drawer opens over the list and a tap beside it closes it', async () => {
    const { host } = renderHost(LEAVE, { closed: true });
    expect(screen.getByTestId('filter-drawer-panel').getAttribute('aria-hidden')).toBe('true');
    // Role queries skip whatever is under `aria-hidden`, so null here means the button cannot be
    // reached by the user, whether or not it is mounted.
    expect(screen.queryByRole('button', { name: '确定' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '打开筛选' }));
    expect(host.current?.isOpen).toBe(true);
    // Accepts both a missing attribute and "false", since either leaves the panel visible to
    // assistive tools.
    expect(screen.getByTestId('filter-drawer-panel').getAttribute('aria-hidden')).not.toBe('true');
    expect(screen.getByRole('button', { name: '确定' })).toBeTruthy();
    fireEvent.click(screen.getByTestId('filter-drawer-outside'));
    expect(host.current?.isOpen).toBe(false);
  });
});

describe('确定 and 重置', () => {
  it('确定 hands the values under the items query fields, the list reloads with them from page 1, and the history keeps them', async () => {
    // Replaces the platform picker with a recorder; `calls` holds the pickers in the order they
    // were opened. It is restored in `finally`, so a failed check does not leave the recorder in
    // place for later tests.
    const picks = recordDatePicks();
    try {
      const { handed, query, host } = renderHost();
      await screen.findByText('申请单号');
      // The emoji is there to be dropped: QJ2024😀001 is handed on as QJ2024001.
      type('appplyno', 'QJ2024😀001');
      fireEvent.click(screen.getByTestId('drawer-date-date-start'));
      // Months count from 0, so 2 is March. 23:30 here and midnight for the end date guard the
      // local calendar day: a conversion through UTC would move the first forward west of
      // Greenwich and the second back east of it.
      act(() => picks.calls[0].confirm(new Date(2024, 2, 5, 23, 30)));
      fireEvent.click(screen.getByTestId('drawer-date-date-end'));
      act(() => picks.calls[1].confirm(new Date(2024, 2, 8)));
      press('确定');
      // The person and status items were not touched and are absent from the selection, not
      // present as empty values.
      expect(handed).toEqual([{ appplyno: 'QJ2024001', date: { start: '2024-03-05', end: '2024-03-08' } }]);
      expect(query()).toMatchObject({ pageNo: 1, orderBy: 'a.create_date desc', appplyno: 'QJ2024001', searchStartDate: '2024-03-05', searchEndDate: '2024-03-08' });
      // The range must reach the query only as its two search fields, never under the item's own
      // key.
      expect(query()).not.toHaveProperty('date');
      expect(host.current?.isOpen).toBe(false);
      // The history is written asynchronously, after the drawer has already closed, hence the
      // wait.
      await waitFor(() => expect(stored(kv)).toEqual({ [LEAVE]: { appplyno: ['QJ2024001'], date: [{ start: '2024-03-05', end: '2024-03-08' }] } }));
      expect(within(historyOf('date') as HTMLElement).getByText('2024-03-05 - 2024-03-08')).toBeTruthy();
    } finally {
      picks.restore();
    }
  });

  it('the date picker switches the drawer gestures off while it is up; cancelling keeps the value', async () => {
    const picks = recordDatePicks();
    const capture = vi.fn();
    try {
      // Rendered without `renderHost`, so `lastHost` does not point at this drawer and `press`
      // cannot be used. The drawer stays closed; test id lookups still find its controls, as they
      // ignore `aria-hidden`.
      render(inTestApp(<FilterDrawerHost drawerConfig="WorkTimeListPage" onCaptureGestures={capture} />));
      // The selector accepts the words only inside the end date control, so the same text
      // elsewhere cannot satisfy the wait.
      await screen.findByText('结束时间', { selector: '[data-testid="drawer-date-end-begin"] *' });
      fireEvent.click(screen.getByTestId('drawer-date-start-begin'));
      expect(capture.mock.calls).toEqual([[false]]);
      act(() => picks.calls[0].confirm(new Date(2024, 0, 31)));
      fireEvent.click(screen.getByTestId('drawer-date-start-begin'));
      // The second picker must open on the date chosen before, 31 January, not on today.
      expect(picks.calls[1].start.getDate()).toBe(31);
      act(() => picks.calls[1].cancel());
      // Each opening gives false and each ending gives true, whether confirmed or cancelled; a
      // missing true after a cancel would leave the gestures off.
      expect(capture.mock.calls).toEqual([[false], [true], [false], [true]]);
      expect(screen.getByTestId('drawer-date-start-begin').textContent).toBe('2024-01-31');
    } finally {
      picks.restore();
    }
  });

  it('重置 empties every value and picked label, hands the empty set, then resets and closes', async () => {
    // One department with one person below it, in the tree form the person picker takes its
    // options from.
    const people = [{ id: 'd1', parentId: '0', lab: '综合部', level: 0, children: [{ id: 'u1', parentId: 'd1', lab: '张三', level: 1, children: [] }] }];
    const { handed, opened, onReset, query, host } = renderHost(LEAVE, { customOptions: { personName: people } });
    await screen.findByText('申请单号');
    type('appplyno', 'QJ1');
    fireEvent.click(screen.getByTestId('drawer-picker-applyPersonid'));
    // Stands in for the editor screen: the result carries the id u1 for the query and the name 张三
    // for the label on the panel.
    act(() => opened[0].params.onSavePress(pickerResult('人员', ['u1'], ['张三'])));
    expect(panel().getByText('张三')).toBeTruthy();
    // This confirmation is `handed[0]` and puts QJ1 and u1 into the query, so the reset that
    // follows has something to clear.
    press('确定');
    act(() => host.current?.open());
    press('重置');
    // Emptied fields are handed over as empty strings, not left out: merged into the query, they
    // overwrite the values confirmed earlier, where a missing key would leave those standing.
    expect(handed[1]).toEqual({ appplyno: '', applyPersonid: '', personNameLabel: '' });
    expect(onReset).toHaveBeenCalledTimes(1);
    expect(host.current?.isOpen).toBe(false);
    expect(screen.getByTestId('drawer-input-appplyno').getAttribute('value')).toBe('');
    expect(within(screen.getByTestId('drawer-picker-applyPersonid')).getByText('请选择')).toBeTruthy();
    expect(query()).toMatchObject({ appplyno: '', applyPersonid: '', pageNo: 1 });
  });
});

describe('filter history', () => {
  it('keeps three values per field, oldest first; a fourth drops the oldest; a kept one does not move', async () => {
    const { host } = renderHost();
    await screen.findByText('申请单号');
    // The second A2 expects the same list as the step before, so its own wait could pass at once.
    // A wrong move shows in the last step: had A2 gone to the end, A4 would leave A3, A2, A4
    // instead of A2, A3, A4.
    const steps: [string, string[]][] = [
      ['A1', ['A1']],
      ['A2', ['A1', 'A2']],
      ['A3', ['A1', 'A2', 'A3']],
      ['A2', ['A1', 'A2', 'A3']],
      ['A4', ['A2', 'A3', 'A4']],
    ];
    for (const [text, kept] of steps) {
      type('appplyno', text);
      // 确定 closes the drawer, so from the second round on `press` opens it again first.
      press('确定');
      await waitFor(() => expect(stored(kv)?.[LEAVE].appplyno).toEqual(kept));
    }
    act(() => host.current?.open());
    const line = () => within(historyOf('appplyno') as HTMLElement);
    await waitFor(() => expect(line().getAllByRole('button').map((b) => b.textContent)).toEqual(['A2', 'A3', 'A4']));
    // the history line offers the kept values
    fireEvent.click(line().getByRole('button', { name: 'A3' }));
    // Choosing a kept value fills the input; it replaces the A4 typed last.
    expect(screen.getByTestId('drawer-input-appplyno').getAttribute('value')).toBe('A3');
  });

  it('two confirmations in quick succession both land, even when the storage is slow', async () => {
    const slow = createMemoryKvStore();
    // The work itself starts only after the 5 ms, so a read sees what is stored at that later
    // moment. The comma in `<V,>` keeps the TSX parser from taking the type parameter for a tag.
    const later = <V,>(work: () => Promise<V>) => new Promise<V>((resolve) => setTimeout(() => resolve(work()), 5));
    // The wrapper works on the same entries as `slow`, which is why the result is read from `slow`
    // below.
    setKvStore({ ...slow, getItem: (k) => later(() => slow.getItem(k)), setItem: (k, v) => later(() => slow.setItem(k, v)) });
    renderHost();
    await screen.findByText('申请单号');
    type('appplyno', 'B1');
    press('确定');
    type('appplyno', 'B2');
    // Pressed while the first save is still under way. If both saves read the empty history before
    // either wrote, the later write would leave only B2.
    press('确定');
    await waitFor(() => expect(stored(slow)?.[LEAVE].appplyno).toEqual(['B1', 'B2']));
  });

  it('shows the stored history at mount; a damaged entry counts as empty and is overwritten', async () => {
    // Planted before the render, because the history is read when the drawer mounts.
    kv.entries.set(storageKey.FILTER_HISTORY, JSON.stringify({ [LEAVE]: { appplyno: ['旧单号'] }, RuleFileListPage: { code: ['文1'] } }));
    renderHost();
    expect(await screen.findByRole('button', { name: '旧单号' })).toBeTruthy();
    // Takes the first drawer's elements out of the document, so the queries below find only the
    // second one.
    document.body.innerHTML = '';
    // JSON cut off in the middle, which cannot be parsed.
    kv.entries.set(storageKey.FILTER_HISTORY, '{"AllStaffLeaveListPage":');
    renderHost();
    await screen.findByText('申请单号');
    // The history line is also absent before the storage has answered, so the check for null has
    // to wait a turn.
    await settle();
    expect(historyOf('appplyno')).toBeNull();
    type('appplyno', '新单号');
    press('确定');
    await waitFor(() => expect(stored(kv)).toEqual({ [LEAVE]: { appplyno: ['新单号'] } }));
  });

  it('清除历史 removes the histories of every page and says so', async () => {
    kv.entries.set(storageKey.FILTER_HISTORY, JSON.stringify({ [LEAVE]: { appplyno: ['旧单号'] }, RuleFileListPage: { code: ['文1'] } }));
    renderHost();
    await screen.findByRole('button', { name: '旧单号' });
    press('清除历史');
    await waitFor(() => expect(historyOf('appplyno')).toBeNull());
    // The whole entry must be gone, other pages' histories included, not merely replaced by an
    // empty object.
    expect(kv.entries.has(storageKey.FILTER_HISTORY)).toBe(false);
    expect(toasts.shown.map((t) => t.message)).toEqual(['已清除历史记录']);
  });

  it('a storage failure on clearing shows no toast and keeps the shown history', async () => {
    kv.entries.set(storageKey.FILTER_HISTORY, JSON.stringify({ [LEAVE]: { appplyno: ['旧单号'] } }));
    const remove = vi.fn(() => Promise.reject(new Error('disk full')));
    // Only removal fails; reading still works through the copied methods, so the old value can
    // appear first.
    setKvStore({ ...kv, removeItem: remove });
    renderHost();
    await screen.findByRole('button', { name: '旧单号' });
    press('清除历史');
    await waitFor(() => expect(remove).toHaveBeenCalled());
    // Waiting for the call is not enough: the rejection is handled after it, and a wrong toast or
    // a cleared line would only show then.
    await settle();
    expect(screen.getByRole('button', { name: '旧单号' })).toBeTruthy();
    expect(toasts.shown).toEqual([]);
  });
});

describe('picker items', () => {
  // `opened` grows by one with each picker press, so the person picker is 0, the department picker
  // 1 and its reopening 2.
  it('a department choice empties the chosen person; onSelectPress gets the new department with the old person', async () => {
    const depts = [{ id: 'd1', parentId: '0', lab: '综合部', level: 0, children: [] }];
    const { opened, selectPresses } = renderHost('FlowWaitDeptListPage', { customOptions: { deptName: depts, personName: [] } });
    await screen.findByText('部门名称');
    fireEvent.click(screen.getByTestId('drawer-picker-applyPersonid'));
    act(() => opened[0].params.onSavePress(pickerResult('人员', ['u1'], ['张三'])));
    fireEvent.click(screen.getByTestId('drawer-picker-applyDeptid'));
    expect(opened[1]).toMatchObject({ name: 'EditTree', params: { title: '部门名称', item: { key: 'applyDeptid', options: depts, valKey: [] } } });
    act(() => opened[1].params.onSavePress(pickerResult('部门名称', ['d1'], ['综合部'])));
    // The callback still sees the old person u1 beside the new department d1, while the panel,
    // checked next, already shows the person as not chosen.
    expect(selectPresses.at(-1)).toEqual({ applyPersonid: 'u1', applyDeptid: 'd1' });
    expect(within(screen.getByTestId('drawer-picker-applyPersonid')).getByText('请选择')).toBeTruthy();
    expect(within(screen.getByTestId('drawer-picker-applyDeptid')).getByText('综合部')).toBeTruthy();
    // reopening shows nothing pre-chosen
    fireEvent.click(screen.getByTestId('drawer-picker-applyDeptid'));
    expect(opened[2].params.item.valKey).toEqual([]);
  });

  it('a dictionary picker offers the loaded entries in one section, and an empty one while the type is not loaded', async () => {
    const { store, opened } = renderHost('RuleFileListPage');
    await screen.findByText('分类');
    fireEvent.click(screen.getByTestId('drawer-picker-catagory'));
    // An unloaded dictionary still opens the editor, with one titled section that has no rows.
    expect(opened[0]).toMatchObject({ name: 'EditSectionList', params: { title: '分类', item: { options: [{ title: '分类', data: [] }] } } });
    const entry = { lab: '人事制度', val: '1', dictType: 'textarea_catagory', desc: null };
    act(() => {
      store.dispatch({
        type: fulfilled(T.SYS_DICT_LIST),
        payload: { labels: {}, values: { textarea_catagory: { dictName: '分类', dictType: 'textarea_catagory', children: [entry] } } },
      });
    });
    // The picker has to be pressed again: the options are handed over on opening, so the first
    // recorded call keeps its empty section.
    fireEvent.click(screen.getByTestId('drawer-picker-catagory'));
    expect(opened[1].params.item.options).toEqual([{ title: '分类', data: [entry] }]);
  });

  // Four options with the values 0 to 3 against a limit of 3, so choosing them all must hit the
  // limit. The value 9 exists only in the `more` list.
  const chips = { key: 'leaveType', name: '类型', type: 'select', len: 3, moreName: '全部类型',
    options: ['年假', '事假', '病假', '婚假'].map((lab, i) => ({ lab, val: String(i) })),
    more: [{ title: '其他', data: [{ lab: '丧假', val: '9' }] }] };
  it.each([
    ['does not know it', ['EditTree'], false],
    ['knows it', ['FilterSelect'], true],
  ])('a chip item keeps its limit; its "more" button opens the select screen only when the navigator %s', async (_knows, routeNames, opens) => {
    const { store, opened } = renderHost(LEAVE, { routeNames });
    await screen.findByText('申请单号');
    // Adds the chip item to the page's definition through the store, after the drawer has drawn
    // its own items.
    act(() => void store.dispatch(updateDrawerConfig({ configName: LEAVE, configData: chips })));
    // The first three presses choose 0, 1 and 2; the fourth, 婚假, is refused with the toast.
    for (const lab of ['年假', '事假', '病假', '婚假']) press(lab);
    expect(toasts.shown.at(-1)?.message).toBe('可选数量不超过3个');
    // A second press takes the chip back, which leaves 0 and 2 as the selection handed to the
    // select screen.
    press('事假');
    press('全部类型');
    if (opens) {
      expect(opened).toMatchObject([{ name: 'FilterSelect', params: { node: { key: 'leaveType' }, selected: ['0', '2'] } }]);
      // Answers for the select screen with 0 and 9. As 9 is not one of the four options, its chip
      // 丧假 can only come from the `more` list.
      act(() => (opened[0].params as unknown as { onListDataSelected(c: object): void }).onListDataSelected({ key: 'leaveType', selected: ['0', '9'] }));
      expect(panel().getByRole('button', { name: '丧假' })).toBeTruthy();
    } else {
      // Without the route the button must do nothing, rather than navigate to a screen the
      // navigator lacks.
      expect(opened).toEqual([]);
    }
  });
});
