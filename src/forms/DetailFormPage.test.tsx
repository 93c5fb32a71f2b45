/*
 * Drives DetailFormPage through a minimal subclass whose sections come from each test, with fake
 * navigation and recorders standing in for dialogs, date pickers and toasts. A typical case mounts
 * the form, changes a field by typing or through valueEditPageSaved, taps the save button the form
 * handed to the navigation, lets the promise settle, then reads submitData, the toasts and the
 * navigation calls. The mounted instance is kept in the shared variable form, so mount must run
 * before any helper that reads it. Recorders are renewed before each test and restored after it.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pickerResult } from '../kit/editors/editorTypes';
import { recordDatePicks } from '../platform/datePicker';
import { recordDialogs } from '../platform/dialog';
import { backKey, type BackKeyHandler } from '../platform/backKey';
import { recordToastsPerTest } from '../../test/support/pickerEditor';
import { inTestApp } from '../../test/support/renderScreen';
import { swipe } from '../../test/support/swipe';
import { DetailFormPage, type DetailFormProps, type FormNavigation } from './DetailFormPage';
import type { DatePickerSlot, FormItem, FormSection } from './formTypes';
import type { ScreenName } from '../app/navigationTypes';

type Record_ = Record<string, unknown>;

type Props = DetailFormProps & { build: (detail: Record_) => FormSection[] | undefined; related?: FormSection[] };

/**
 * The two slots differ in model and format, so a test can tell from the written text which slot an
 * index picked. A function gives every form its own objects.
 */
const slots = (): DatePickerSlot[] => [
  { dateStr: '', isDatePickerVisible: false, model: 'datetime', format: 'YYYY-MM-DD HH:mm', name: 'start' },
  { dateStr: '', isDatePickerVisible: false, model: 'date', format: 'YYYY-MM-DD', name: 'end' },
];

/** The smallest form: sections from the test, two date slots. */
class TestForm extends DetailFormPage<Props> {
  constructor(props: Props) {
    super(props);
    // The two people feed the related block; the delete test removes the first and expects the
    // second to remain.
    this.state = { valueChanged: false, datePickerValue: slots(), _valid: {}, relatedData: { people: [{ name: '张三' }, { name: '李四' }] } };
  }

  /**
   * A null detail reaches the builder as an empty object, so builders need no null check.
   */
  parseDetail(detail: Props['detail']) {
    return this.props.build(detail ?? {});
  }

  parseRelatedData(): FormSection[] {
    return this.props.related ?? [];
  }
}

interface FakeNav extends FormNavigation {
  headerRight?: ReactElement;
}

/**
 * Routes are listed bottom to top. A type of 'tab' together with a parent imitates a form nested
 * in a tab navigator.
 */
function fakeNavigation(routes: string[] = ['WorkTimeList', 'Form'], type = 'stack', parent?: FakeNav): FakeNav {
  const nav: FakeNav = {
    navigate: vi.fn(),
    goBack: vi.fn(),
    dispatch: vi.fn(),
    setParams: vi.fn((params: { headerRight?: ReactElement }) => {
      // Keeps the element the form puts in the header, because no real header is drawn here;
      // tapSave renders it later.
      nav.headerRight = params.headerRight;
    }),
    getState: () => ({ type, routes: routes.map((name) => ({ name, key: `${name}-1` })) }),
    getParent: () => parent,
  };
  return nav;
}

const toasts = recordToastsPerTest();
let dialogs: ReturnType<typeof recordDialogs>;
let picks: ReturnType<typeof recordDatePicks>;
let form: TestForm | null = null;
beforeEach(() => {
  dialogs = recordDialogs();
  picks = recordDatePicks();
});
// The form is unmounted first, while the recorders are still in place, so anything it does on
// unmount still meets them. Real timers come back last, for the test that fakes Date.
afterEach(() => {
  cleanup();
  dialogs.restore();
  picks.restore();
  form = null;
  vi.useRealTimers();
});

interface MountOptions {
  items: FormItem[];
  detail?: Record_;
  save?: Props['save'];
  params?: Props['route']['params'];
  navigation?: FakeNav;
  related?: FormSection[];
  build?: Props['build'];
}

/**
 * Mounts the form with defaults for everything but the items. A test that passes its own build
 * gets its sections as they are, without the copying done below.
 */
function mount({ items, detail = { id: 'wt0001' }, save = vi.fn(() => Promise.resolve({})), params, navigation = fakeNavigation(), related, build: given }: MountOptions) {
  // fresh items for every mount: the form writes into them
  const build = given ?? (() => [{ title: '基本信息', data: items.map((i) => ({ ...i })) }]);
  const props = { detail, pending: false, save, navigation, route: { params }, build, related };
  // React calls the ref with null on unmount, and f ?? form then keeps the last instance. Tests
  // can thus go on reading its state.
  const ui = (p: typeof props) => inTestApp(<TestForm {...p} ref={(f: TestForm | null) => void (form = f ?? form)} />);
  const view = render(ui(props));
  // A patch is laid over the first props, not over the previous patch: after rerender({ pending:
  // true }), a plain rerender({}) would set pending back to false.
  return { view, save, navigation, rerender: (patch: Partial<typeof props>) => view.rerender(ui({ ...props, ...patch })) };
}

const input = (name: string) => screen.getByTestId(`form-input-${name}`) as HTMLInputElement;
const type = (name: string, value: string) => fireEvent.change(input(name), { target: { value } });
/**
 * Reads the form's own copy of the item, not the object the test passed in, so values the form has
 * written are visible. It throws if no sections are built yet.
 */
const item = (name: string) => form!.detailData!.flatMap((s) => s.data).find((i) => i.name === name)!;

/** Taps the header's "保存" as often as asked, in one go. */
function tapSave(nav: FakeNav, times = 1) {
  // Fails with a readable message when no change has made the form offer its save button.
  expect(nav.headerRight, 'a save button in the header').toBeTruthy();
  const header = render(inTestApp(nav.headerRight));
  // Queries from render search the whole document body, not just the new container. The header was
  // mounted last, so its button is the last match.
  const button = header.getAllByRole('button', { name: '保存' }).at(-1)!;
  // The clicks follow each other without an await, so a pending save cannot settle between them.
  for (let i = 0; i < times; i += 1) fireEvent.click(button);
  header.unmount();
}

describe('inline text rows check what is typed', () => {
  it('a number field keeps only digits, typed or pasted', () => {
    mount({ items: [{ lab: '次数', name: 'count', type: 'number', editable: true }, { lab: '人数', name: 'people', type: 'number', editable: true }] });
    type('count', '1');
    type('count', '12');
    // fireEvent.change sets the whole text at once, so '12a' stands for one more letter typed
    // after 12, and 'a1b2' below for a paste.
    type('count', '12a');
    expect(input('count').value).toBe('12');
    type('people', 'a1b2');
    expect(input('people').value).toBe('12');
    expect(form!.submitData).toMatchObject({ count: '12', people: '12' });
  });

  it('an emptied decimal field shows its message, and 保存 only asks to check without saving', () => {
    const { save, navigation } = mount({ items: [{ lab: '天数', name: 'days', type: 'decimal', editable: true, val: '1' }] });
    expect(input('days').value).toBe('1');
    type('days', '');
    expect(screen.getByTestId('form-valid-days').textContent).toBe('不是有效天数');
    // The save button is there although the value is invalid; the check happens on the tap and
    // ends in a toast instead of a call to save.
    tapSave(navigation);
    expect(toasts.shown).toEqual([{ message: '请检查填写内容', kind: 'shortCenter' }]);
    expect(save).not.toHaveBeenCalled();
    type('days', '1.5');
    expect(screen.getByTestId('form-valid-days').textContent).toBe('');
  });

  // Both limits belong to the range as far as tested: 24 passes while 25 and -1 fail.
  it.each([
    ['25', '不是有效小时'],
    ['24', ''],
    ['-1', '不是有效小时'],
    ['7.5', ''],
  ])('a float field with {min 0, max 24}: %s gives "%s"', (text, message) => {
    mount({ items: [{ lab: '小时', name: 'hours', type: 'float', valid: { min: 0, max: 24 }, editable: true }] });
    type('hours', text);
    expect(screen.getByTestId('form-valid-hours').textContent).toBe(message);
    // An out-of-range text is still recorded in submitData. The message does not undo the edit, so
    // what is typed and what is held stay the same.
    expect(form!.submitData.hours).toBe(text);
  });

  it.each([
    ['a one-line field', 'EditInput'],
    ['a field of several lines', 'EditTextArea'],
  ] as const)('a tap on the label of %s types into the field', (_case, page) => {
    mount({ items: [{ lab: '备注', name: 'remarks', page, editable: true }, { lab: '地点', name: 'place', editable: true }] });
    fireEvent.click(screen.getByText('备注'));
    // The second tap, on another label, shows that focus moves to the field of the tapped row
    // rather than staying put.
    expect(document.activeElement).toBe(input('remarks'));
    fireEvent.click(screen.getByText('地点'));
    expect(document.activeElement).toBe(input('place'));
  });

  it('a label with a help text shows the help instead of typing', () => {
    mount({ items: [{ lab: '去向', name: 'towhere', page: 'EditTextArea', editable: true, desc: '写明城市' }] });
    fireEvent.click(screen.getByText('去向'));
    expect(dialogs.calls.map((c) => c.message)).toEqual(['写明城市']);
    // The label has one tap to give: with desc set, it goes to the dialog and the field must not
    // take the focus.
    expect(document.activeElement).not.toBe(input('towhere'));
  });

  it('plain text drops emoji', () => {
    mount({ items: [{ lab: '备注', name: 'remarks', page: 'EditTextArea', editable: true }] });
    type('remarks', '加班😀保障');
    expect(input('remarks').value).toBe('加班保障');
    expect(form!.submitData.remarks).toBe('加班保障');
  });
});

/**
 * A three-step chain: B depends on A, and C on B. C is hidden to show that emptying reaches fields
 * without a visible row. The two text fields at the end have no parent and must stay untouched.
 */
const chain: FormItem[] = [
  { lab: '报告事项', name: 'A', page: 'EditSectionList', editable: true, val: ['请假'], valKey: ['1'], labels: 'ALabel' },
  { lab: '类型', name: 'B', page: 'EditSectionList', editable: true, parentName: 'A', val: ['病假'], valKey: ['3'] },
  { lab: '细类', name: 'C', page: 'EditSectionList', editable: true, parentName: 'B', hide: true, val: ['急诊'], valKey: ['9'] },
  { lab: '备注', name: 'remarks', editable: true, val: '值班' },
  { lab: '空', name: 'empty', editable: true, val: '' },
];

describe('changes and the fields that depend on them', () => {
  it('changing A empties B and the hidden C, writing "" for both; the same choice again still shows 保存', () => {
    mount({ items: chain });
    // Hands the form a choice directly, as an editor page would on saving, so no editor needs to
    // be opened.
    act(() => form!.valueEditPageSaved(pickerResult('A', ['0'], ['出差'])));
    expect(item('B')).toMatchObject({ val: '', valKey: [] });
    expect(item('C')).toMatchObject({ val: '', valKey: [] });
    // The labels setting names a second submitted field: A carries the key '0' and ALabel the text
    // '出差'. B and C go as empty strings, so their old values are overwritten rather than left out.
    expect(form!.submitData).toEqual({ isNewRecord: false, A: '0', ALabel: '出差', B: '', C: '' });
    expect(screen.getByTestId('form-row-B').textContent).toContain('未填写');

    // a fresh form sees the same choice as a change
    cleanup();
    const again = mount({ items: chain });
    // Key '1' is what A already holds. A choice counts as a change without comparison, unlike the
    // plain text in the next test.
    act(() => form!.valueEditPageSaved(pickerResult('A', ['1'], ['请假'])));
    expect(again.navigation.headerRight).toBeTruthy();
  });

  it('a text change to the value it already has changes nothing and shows no save', () => {
    const { navigation } = mount({ items: chain });
    act(() => form!.valueEditPageSaved({ name: 'remarks', changedValue: '值班' }));
    expect(navigation.setParams).not.toHaveBeenCalled();
    expect(form!.submitData).toEqual({ isNewRecord: false });
  });

  // The seed happens at the first change, not on mounting. Keys ['0', '1'] become '0,1' and their
  // labels '出差,请假'; the empty field is left out, and days appears because it is the field being
  // changed.
  it('with type "new" the first change copies every filled field; a choice goes whole, its labels as text', () => {
    const items: FormItem[] = [
      { lab: '报告事项', name: 'A', page: 'EditSectionList', editable: true, val: ['出差', '请假'], valKey: ['0', '1'], labels: 'ALabel' },
      { lab: '备注', name: 'remarks', editable: true, val: '值班' },
      { lab: '空', name: 'empty', editable: true, val: '' },
      { lab: '天数', name: 'days', editable: true },
    ];
    mount({ items, params: { type: 'new' } });
    act(() => form!.valueEditPageSaved({ name: 'days', changedValue: '2' }));
    expect(form!.submitData).toEqual({ isNewRecord: false, A: '0,1', ALabel: '出差,请假', remarks: '值班', days: '2' });
  });

  // While pending is true the loading view replaces the rows, and a late result must touch neither
  // submitData nor the header. Once loading ends the field shows its old text, '值班'.
  it('an editor result that lands while the record reloads is dropped', () => {
    const { rerender, navigation } = mount({ items: chain });
    rerender({ pending: true });
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    act(() => form!.valueEditPageSaved({ name: 'remarks', changedValue: '新' }));
    expect(form!.submitData).toEqual({ isNewRecord: false });
    expect(navigation.setParams).not.toHaveBeenCalled();
    rerender({ pending: false });
    expect(input('remarks').value).toBe('值班');
  });
});

describe('saving', () => {
  const items: FormItem[] = [{ lab: '备注', name: 'remarks', editable: true, val: '旧' }];

  it('two taps in one frame save once, with the typed values and the record', async () => {
    const save = vi.fn(() => Promise.resolve({}));
    const { navigation } = mount({ items, save, detail: { id: 'wt0001', remarks: '旧' } });
    type('remarks', '新备注');
    tapSave(navigation, 2);
    expect(save).toHaveBeenCalledTimes(1);
    expect(save).toHaveBeenCalledWith({ newData: { isNewRecord: false, remarks: '新备注' }, oldData: { id: 'wt0001', remarks: '旧' } });
    // Lets the resolved save run its follow-up steps, which come in later microtasks; goBack has
    // not been called before that.
    await act(() => Promise.resolve());
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // A third tap, after the save has succeeded, must not send the record again either.
    tapSave(navigation);
    expect(save).toHaveBeenCalledTimes(1);
  });

  // The reason is the failure's message if it has one, otherwise the failure turned into text. A
  // string therefore reads as itself and a bare object as [object Object].
  it.each([
    ['a failure with a message', { message: '请填写 开始时间' }, '保存失败: 请填写 开始时间'],
    ['a plain-text failure', '网络异常，请稍后重试', '保存失败: 网络异常，请稍后重试'],
    ['a failure without a message', { result: 'false' }, '保存失败: [object Object]'],
  ])('%s shows the reason; the values stay and the next tap saves', async (_case, failure, shown) => {
    // The first call fails and the second succeeds, so the second tap proves that a failure frees
    // the form for another save.
    const save = vi.fn().mockRejectedValueOnce(failure).mockResolvedValueOnce({});
    const { navigation } = mount({ items, save });
    type('remarks', '新备注');
    tapSave(navigation);
    await act(() => Promise.resolve());
    expect(toasts.shown).toEqual([{ message: shown, kind: 'long' }]);
    expect(input('remarks').value).toBe('新备注');
    expect(navigation.goBack).not.toHaveBeenCalled();
    tapSave(navigation);
    expect(save).toHaveBeenCalledTimes(2);
  });

  describe('while a save runs', () => {
    // Back-key handlers in the order they were added; the suite plays the part of the platform's
    // key source.
    const keys: BackKeyHandler[] = [];
    /** A back-key press as the navigator's fallback sees it: true when a listener took it. */
    const pressBack = () => [...keys].reverse().some((handler) => handler());
    beforeEach(() => {
      // Empties the array in place, since pressBack and the fake source below both hold this same
      // array.
      keys.length = 0;
      backKey.setForTests({
        hardware: true,
        addListener(handler) {
          keys.push(handler);
          return { remove: () => void keys.splice(keys.indexOf(handler), 1) };
        },
      });
    });
    // Takes the fake key source away again, so later tests do not register handlers in it.
    afterEach(() => backKey.setForTests(null));

    // Adds the removal events that the plain fake lacks. The event name is ignored, so every
    // listener the form adds is treated as one for leaving the screen.
    function withRemovals(nav: FakeNav) {
      const listeners = new Set<(event: { preventDefault(): void }) => void>();
      const withEvents = Object.assign(nav, {
        addListener: (_event: string, listener: (event: { preventDefault(): void }) => void) => {
          listeners.add(listener);
          return () => void listeners.delete(listener);
        },
      });
      /** A header back: true when the screen stays. */
      const tryRemove = () => {
        // A listener holds the screen by calling preventDefault; if none does, kept stays false
        // and the screen may go.
        let kept = false;
        for (const listener of listeners) listener({ preventDefault: () => void (kept = true) });
        return kept;
      };
      return { navigation: withEvents, tryRemove };
    }

    it.each([
      ['succeeds', 'resolve', true],
      ['fails', 'reject', false],
    ] as const)('the loading layer holds the screen against back and header back until it %s', async (_case, outcome, closes) => {
      // The promise executor runs at once when save is called, so settle is filled by the tap
      // below and must not be used before it.
      let settle!: { resolve: (v: unknown) => void; reject: (e: unknown) => void };
      const save = vi.fn(() => new Promise((resolve, reject) => void (settle = { resolve, reject })));
      const { navigation, tryRemove } = withRemovals(fakeNavigation());
      mount({ items, save, navigation });
      type('remarks', '新备注');
      tapSave(navigation);
      expect(screen.getByTestId('loading-spinner')).toBeTruthy();
      // Both ways out are blocked while the promise is open: the key handler takes the press, and
      // the removal listener cancels the header back.
      expect(pressBack()).toBe(true);
      expect(tryRemove()).toBe(true);
      expect(input('remarks').value).toBe('新备注');
      // Settling inside an async act lets the follow-up steps and the redraw finish before the
      // spinner is looked for.
      await act(async () => (outcome === 'resolve' ? settle.resolve({}) : settle.reject(new Error('请求超时'))));
      expect(screen.queryByTestId('loading-spinner')).toBeNull();
      expect(navigation.goBack).toHaveBeenCalledTimes(closes ? 1 : 0);
      // let go: back works again
      expect(pressBack()).toBe(false);
      expect(tryRemove()).toBe(false);
      if (!closes) expect(toasts.shown.map((t) => t.message)).toEqual(['保存失败: 请求超时']);
    });

    // The screen goes away with the save still open. The late result must then find nothing to act
    // on, whichever way it ends.
    it.each([['resolve'], ['reject']] as const)('a save that settles (%s) after its screen closed shows nothing and navigates nothing', async (outcome) => {
      let settle!: { resolve: (v: unknown) => void; reject: (e: unknown) => void };
      const save = vi.fn(() => new Promise((resolve, reject) => void (settle = { resolve, reject })));
      const { navigation, view } = mount({ items, save });
      type('remarks', '新备注');
      tapSave(navigation);
      view.unmount();
      // Unmounting must release the back key at once, without waiting for the save to settle;
      // otherwise the next screen would find back blocked.
      expect(pressBack()).toBe(false);
      await act(async () => (outcome === 'resolve' ? settle.resolve({}) : settle.reject(new Error('请求超时'))));
      expect(navigation.goBack).not.toHaveBeenCalled();
      expect(navigation.dispatch).not.toHaveBeenCalled();
      expect(toasts.shown).toEqual([]);
    });
  });

  // A null detail becomes undefined in oldData, not null or an empty object. isNewRecord stays
  // false here too, so it does not follow from the missing record.
  it('a record that does not exist yet saves with no old record at all', () => {
    const save = vi.fn(() => Promise.resolve({}));
    const { navigation } = mount({ items, save, detail: null as unknown as Record_ });
    type('remarks', 'x');
    tapSave(navigation);
    expect(save).toHaveBeenCalledWith({ newData: { isNewRecord: false, remarks: 'x' }, oldData: undefined });
  });

  it('no sections: the empty view, and the next render asks again', () => {
    const build = vi.fn(() => [] as FormSection[]);
    const { rerender } = mount({ items: [], build });
    expect(screen.getByTestId('empty-view')).toBeTruthy();
    rerender({});
    // An empty result is not kept: one call comes from mounting and one from the rerender, even
    // though the props did not change.
    expect(build).toHaveBeenCalledTimes(2);
  });

  // The stack decides the way back. With the list already below the form, POP_TO returns to it and
  // merge keeps its existing params; otherwise it is opened with navigate. Either way goBack stays
  // unused, as it would be a second move.
  it.each([
    ['on the stack: back to it', ['WorkTimeList', 'Form'], 'dispatch'],
    ['not on the stack: opened', ['Form'], 'navigate'],
  ])('with _goBackParams and the list %s, handing it _returnParams {}', async (_case, routes, how) => {
    const navigation = fakeNavigation(routes);
    mount({ items, navigation, params: { _goBackParams: { routeName: 'WorkTimeList' } } });
    type('remarks', '新');
    tapSave(navigation);
    await act(() => Promise.resolve());
    if (how === 'dispatch') {
      expect(navigation.dispatch).toHaveBeenCalledWith({ type: 'POP_TO', payload: { name: 'WorkTimeList', params: { _returnParams: {} }, merge: true } });
      expect(navigation.navigate).not.toHaveBeenCalled();
    } else {
      expect(navigation.navigate).toHaveBeenCalledWith('WorkTimeList', { _returnParams: {} });
    }
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('a return to a tab goes back to the stack route holding it, with the tab and its _returnParams', async () => {
    const navigation = fakeNavigation();
    // The wanted tab stands in routeNames but not in routes, which lists just the unassigned tab.
    // The form must therefore look at the names a navigator knows, not just at its current routes.
    const tabs = { routeNames: ['OrderManageListUnAssigned', 'OrderManageListAssigned'], routes: [{ name: 'OrderManageListUnAssigned' }] };
    navigation.getState = () => ({ type: 'stack', routes: [{ name: 'Home' }, { name: 'OrderManageList', state: tabs }, { name: 'Form' }] });
    mount({ items, navigation, params: { _goBackParams: { routeName: 'OrderManageListAssigned' } } });
    type('remarks', '新');
    tapSave(navigation);
    await act(() => Promise.resolve());
    // The target is the stack route holding the tabs; the tab's name and its params travel nested
    // inside that route's params.
    expect(navigation.dispatch).toHaveBeenCalledWith({
      type: 'POP_TO',
      payload: { name: 'OrderManageList', params: { screen: 'OrderManageListAssigned', params: { _returnParams: {} }, merge: true }, merge: true },
    });
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  // Here the stack state also carries routeNames. WorkTimeList is among them, so it can be opened
  // directly; OrderManageListAssigned is not, and with its holder absent from routes the form
  // falls back to goBack.
  it.each<[string, ScreenName, string]>([
    ['a registered screen not on the stack: opened', 'WorkTimeList', 'navigate'],
    ['a tab whose holder is not on the stack: the form closes', 'OrderManageListAssigned', 'goBack'],
  ])('the stack as the navigator gives it, %s', async (_case, routeName, how) => {
    const navigation = fakeNavigation();
    navigation.getState = () => ({ type: 'stack', routeNames: ['Home', 'WorkTimeList', 'OrderManageList', 'Form'], routes: [{ name: 'Home' }, { name: 'Form' }] });
    mount({ items, navigation, params: { _goBackParams: { routeName } } });
    type('remarks', '新');
    tapSave(navigation);
    await act(() => Promise.resolve());
    if (how === 'navigate') expect(navigation.navigate).toHaveBeenCalledWith(routeName, { _returnParams: {} });
    else expect(navigation.navigate).not.toHaveBeenCalled();
    expect(navigation.goBack).toHaveBeenCalledTimes(how === 'goBack' ? 1 : 0);
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });

  // The tab navigator has no header of its own to fill and cannot see WorkTimeList, which is in
  // the holder's routes. Both the button and the return must therefore go through the parent.
  it('a form in a top tab puts 保存 on its holder’s header and returns through the holder’s stack', async () => {
    const holder = fakeNavigation(['WorkTimeList', 'DeptTopLeaderDetail']);
    const tab = fakeNavigation(['DeptTopLeaderDetail', 'SecondDetailChart'], 'tab', holder);
    const save = vi.fn(() => Promise.resolve({}));
    mount({ items, navigation: tab, save, params: { _goBackParams: { routeName: 'WorkTimeList', otherParams: { reload: true } } } });
    type('remarks', '新');
    expect(tab.setParams).not.toHaveBeenCalled();
    tapSave(holder);
    await act(() => Promise.resolve());
    // otherParams reach the list as _returnParams; without them, as in the tests above, the list
    // gets an empty object.
    expect(holder.dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'POP_TO', payload: expect.objectContaining({ params: { _returnParams: { reload: true } } }) }));
  });
});

describe('rows', () => {
  // A numeric 0 in a read-only row counts as not filled in, so the row reads like an empty one.
  it('a read-only 0 shows 未填写; required fields carry "* "; a help text opens 提示', () => {
    mount({
      items: [
        { lab: '次数', name: 'zero', val: 0 },
        { lab: '备注', name: 'remarks', editable: true, required: true, desc: '填写加班内容' },
      ],
    });
    expect(screen.getByTestId('form-row-zero').textContent).toBe('次数未填写');
    expect(screen.getByTestId('form-row-remarks').textContent).toContain('* 备注');
    // The first button in the row is the help control, and its dialog has a single button to
    // confirm.
    fireEvent.click(screen.getByTestId('form-row-remarks').querySelector('[role="button"]')!);
    expect(dialogs.calls).toEqual([{ title: '提示', message: '填写加班内容', buttons: [{ text: '确定' }], options: undefined }]);
  });

  // A child editor gets its parent's chosen keys so it can narrow its options. With the parent
  // hidden, the parent param must be missing altogether, which the 'in' check tests, since
  // toMatchObject would accept an extra key.
  it.each([
    ['a visible parent hands its choice', false, { parent: ['1'] }],
    ['a hidden parent hands nothing', true, {}],
  ])('an editor row opens under page-name-: %s', (_case, hide, extra) => {
    const { navigation } = mount({
      items: [
        { lab: '报告事项', name: 'applyType', page: 'EditSectionList', editable: true, val: '请假', valKey: ['1'], hide },
        { lab: '类型', name: 'subType', page: 'EditSectionList', editable: true, parentName: 'applyType' },
      ],
    });
    fireEvent.click(screen.getByRole('button', { name: '类型' }));
    const [page, params] = (navigation.navigate as ReturnType<typeof vi.fn>).mock.calls[0];
    expect(page).toBe('EditSectionList');
    // The route key is the page and field name joined by hyphens with one at the end. It
    // identifies the editor of this field when the same page serves several fields.
    expect(params).toMatchObject({ _routeKey: 'EditSectionList-subType-', title: '编辑类型', item: item('subType'), ...extra });
    expect('parent' in params).toBe(!hide);
    // Calls the callback the editor page received, closing the circle from the opened row back to
    // submitData.
    params.onSavePress(pickerResult('subType', ['3'], ['病假']));
    expect(form!.submitData.subType).toBe('3');
  });

  it('an editor already on the stack under its key is returned to, not opened twice', () => {
    const navigation = fakeNavigation(['Form']);
    // The stack already holds the EditInput page for remarks, recognised by its _routeKey; the
    // page name alone would not tell it from the editor for place.
    navigation.getState = () => ({ type: 'stack', routes: [{ name: 'Form' }, { name: 'EditInput', params: { _routeKey: 'EditInput-remarks-' } }] });
    mount({ items: [{ lab: '备注', name: 'remarks', page: 'EditInput', editable: false }, { lab: '地点', name: 'place', page: 'EditInput', editable: false }], navigation });
    act(() => form!.openEditor(item('remarks'), 'EditInput', form!.detailData![0]));
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(navigation.dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'POP_TO', payload: expect.objectContaining({ name: 'EditInput' }) }));
  });

  it('a date row opens at now until a date is confirmed, then at it; slot k fills its own field; cancel changes nothing', () => {
    // Just Date is faked, so promises and timers run as usual. Months count from 0: this is 20 May
    // 2024, 09:30.
    vi.useFakeTimers({ now: new Date(2024, 4, 20, 9, 30), toFake: ['Date'] });
    const { navigation } = mount({
      items: [
        { lab: '开始时间', name: 'start', page: 'DateTimePicker', editable: true, index: 0 },
        { lab: '结束时间', name: 'end', page: 'DateTimePicker', editable: true, index: 1, val: '' },
      ],
    });
    fireEvent.click(screen.getByRole('button', { name: '开始时间' }));
    expect(picks.calls).toHaveLength(1);
    expect(picks.calls[0].start).toEqual(new Date(2024, 4, 20, 9, 30));
    expect(picks.calls[0].request.mode).toBe('datetime');
    act(() => picks.calls[0].confirm(new Date(2024, 4, 11, 9, 0)));
    // each slot writes in its own format
    expect(form!.submitData).toEqual({ isNewRecord: false, start: '2024-05-11 09:00' });
    expect(form!.state.datePickerValue[0]).toMatchObject({ dateStr: '2024-05-11 09:00', isDatePickerVisible: false });
    fireEvent.click(screen.getByRole('button', { name: '开始时间' }));
    // The second opening starts from the confirmed 11 May, 09:00, no longer from the faked current
    // time.
    expect(picks.calls[1].start).toEqual(new Date(2024, 4, 11, 9, 0));
    act(() => picks.calls[1].cancel());
    expect(form!.state.datePickerValue[0]).toMatchObject({ dateStr: '2024-05-11 09:00', isDatePickerVisible: false });

    fireEvent.click(screen.getByRole('button', { name: '结束时间' }));
    expect(picks.calls[2].request.mode).toBe('date');
    // Cancelling a slot that never had a date must not write an empty end into submitData.
    act(() => picks.calls[2].cancel());
    expect(form!.submitData).toEqual({ isNewRecord: false, start: '2024-05-11 09:00' });
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: '结束时间' }));
    });
    // The second slot has the format YYYY-MM-DD, so the picked time of 18:45 is dropped and
    // '2024-05-12' is submitted.
    act(() => picks.calls[3].confirm(new Date(2024, 4, 12, 18, 45)));
    expect(form!.submitData.end).toBe('2024-05-12');
    expect(screen.getByTestId('form-row-end').textContent).toContain('2024-05-12');
    expect(navigation.headerRight).toBeTruthy();
  });

  it('the related block asks before it deletes, removes only that row, and saves nothing', async () => {
    const { navigation } = mount({
      items: [{ name: 'people', relatedTitle: '同行人员', relatedName: 'people' }],
      related: [{ data: [{ lab: '姓名', name: 'name' }] }],
    });
    // Replaces the sections that mount built with one titled '相关信息'. The assignment alone draws
    // nothing, hence the forced render that follows.
    form!.detailData = [{ title: '相关信息', data: [{ name: 'people', relatedTitle: '同行人员', relatedName: 'people' }] }];
    act(() => form!.forceUpdate());
    expect(screen.getByTestId('related-block-people').textContent).toBe('同行人员姓名：张三姓名：李四');
    // Tapping a row opens the detail page with the sections from parseRelatedData. That happens
    // before the swipe, while both rows are still in place.
    fireEvent.click(screen.getByTestId('related-people-1').querySelector('[role="button"]')!);
    expect(navigation.navigate).toHaveBeenCalledWith('NewRelatedDetail', expect.objectContaining({ data: [{ data: [{ lab: '姓名', name: 'name' }] }] }));
    // The negative distance swipes the row to the left, which brings out its delete button; the
    // search below stays within row 0 so that the other row cannot match.
    await swipe(screen.getByTestId('related-people-0').querySelector<HTMLElement>('[role="button"]')!, -250);
    fireEvent.click(within(screen.getByTestId('related-people-0')).getByText('删除'));
    expect(dialogs.calls.at(-1)).toMatchObject({ title: '提示', message: '确认要删除该条目？', buttons: [{ text: '取消' }, { text: '确定' }] });
    // Presses confirm in the latest dialog. Until then both people are still in the state.
    act(() => dialogs.press(dialogs.calls.length - 1, '确定'));
    expect(form!.state.relatedData?.people).toEqual([{ name: '李四' }]);
    // The deletion changes relatedData in the form's state alone: nothing is added to submitData,
    // and no save button is put in the header.
    expect(form!.submitData).toEqual({ isNewRecord: false });
    expect(navigation.setParams).not.toHaveBeenCalled();
  });
});
