/*
 * Checks four editors as standalone screens while dialogs are recorded. `open` renders a text or
 * date editor with an item and a receiver; typing and clicks go through the DOM, and the outcome
 * is read from `results` (what was handed back), `events` (the order of closing and handing back)
 * and the recorded dialogs. The single-line and multi-line editors share one group of cases, and
 * cases special to one editor follow. The date cases record picker requests too and answer them by
 * hand, except for one that draws the real host.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordDialogs } from '../../platform/dialog';
import { datePickerQueue, recordDatePicks } from '../../platform/datePicker';
import { DatePickerHost } from '../../platform/DatePickerHost';
import { renderScreen, testTheme } from '../../../test/support/renderScreen';
import { EditDate } from './EditDate';
import { EditInput, PHONE_CHECK_MESSAGE } from './EditInput';
import { EditPassword, type PasswordEditorResult } from './EditPassword';
import { EditTextArea } from './EditTextArea';
import type { EditorItem, EditorParams, TextEditorResult } from './editorTypes';

let dialogs: ReturnType<typeof recordDialogs>;
// `void` keeps the hook from returning the recorder: Vitest treats a function returned from
// `beforeEach` as a cleanup.
beforeEach(() => void (dialogs = recordDialogs()));
afterEach(() => dialogs.restore());

/**
 * Turns a theme colour into the form `getComputedStyle` reports: `#3379fd` is cut at 1, 3 and 5
 * into 33, 79 and fd, giving `rgb(51, 121, 253)`. It needs the six-digit form; a short `#rgb`
 * would give wrong parts.
 */
const rgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;
const saveButton = (name = '完成') => screen.getByRole('button', { name });
const input = (testID: string) => screen.getByTestId(testID) as HTMLInputElement;
/**
 * Replaces the whole text in one change event, so a case gives the final text and not single
 * keystrokes.
 */
const type = (testID: string, value: string) => fireEvent.change(input(testID), { target: { value } });

/** Opens a text editor with a receiver that notes its result after the navigator's calls. */
function open(Screen: typeof EditInput | typeof EditTextArea | typeof EditDate, item: EditorItem | undefined, extra: Partial<EditorParams> = {}) {
  const results: TextEditorResult[] = [];
  const view = renderScreen(Screen, {
    title: '编辑手机',
    item,
    // `view` is read here before its own declaration has finished, which works because the
    // receiver runs on a later press. An editor that called it while rendering would throw.
    onSavePress: (result: TextEditorResult) => {
      results.push(result);
      view.events.push('onSavePress');
    },
    ...extra,
  });
  return { ...view, results };
}

// Both editors take the same item and must behave alike here, so a change in one that breaks a
// shared rule shows under its own name.
describe.each([
  ['EditInput', EditInput, 'edit-input'],
  ['EditTextArea', EditTextArea, 'edit-text-area'],
] as const)('%s', (_, Screen, inputID) => {
  it('opens with the value, its label, placeholder and help, and the limit of the input', () => {
    open(Screen, { name: 'sign', lab: '个性签名', val: '天天向上', len: 128, placeholder: '请输入', desc: '不超过128字' });
    expect(input(inputID).value).toBe('天天向上');
    expect(input(inputID).maxLength).toBe(128);
    expect(input(inputID).placeholder).toBe('请输入');
    expect(screen.getByText('个性签名')).toBeTruthy();
    expect(screen.getByText('不超过128字')).toBeTruthy();
  });

  // The first value needs its own cut, because an input's `maxLength` limits what a user types and
  // not a value set by code. Of the 26 letters, `len: 5` leaves a to e, and the default of 20
  // leaves a to t.
  it.each([
    ['its len', { len: 5 }, 'abcde', 5],
    ['20 without len', {}, 'abcdefghijklmnopqrst', 20],
  ])('cuts a longer first value to %s', (__, extra, shown, limit) => {
    open(Screen, { name: 'x', val: 'abcdefghijklmnopqrstuvwxyz', ...extra });
    expect(input(inputID).value).toBe(shown);
    expect(input(inputID).maxLength).toBe(limit);
  });

  it('closes itself first, then hands {name, changedValue} back once', () => {
    const { events, results } = open(Screen, { name: 'email', val: 'a@b.cn' });
    type(inputID, 'zhang@tessaro.cn');
    fireEvent.click(saveButton());
    // The page is still mounted after `goBack`, so the button can be pressed twice, as in a quick
    // double tap. The second press must add neither an event nor a result.
    fireEvent.click(saveButton());
    expect(events).toEqual(['goBack', 'onSavePress']);
    expect(results).toEqual([{ name: 'email', changedValue: 'zhang@tessaro.cn' }]);
  });

  // The disabled state is checked twice over: a press hands nothing back, and the button's
  // background changes from the theme colour to the light one.
  it('a required value that is emptied disables the button', () => {
    const { results } = open(Screen, { name: 'sign', val: '你好', required: true }, { btnName: '保存' });
    expect(getComputedStyle(saveButton('保存')).backgroundColor).toBe(rgb(testTheme.themeColor));
    type(inputID, '');
    fireEvent.click(saveButton('保存'));
    expect(results).toEqual([]);
    expect(getComputedStyle(saveButton('保存')).backgroundColor).toBe(rgb(testTheme.lightColor));
  });

  it('a required item without a value starts disabled; one that is not required hands back the empty text', () => {
    const required = open(Screen, { name: 'a', required: true });
    fireEvent.click(saveButton());
    expect(required.results).toEqual([]);
    // The first page has to go before the second opens, or `getByRole` would find two buttons of
    // the same name and throw.
    required.unmount();
    const optional = open(Screen, { name: 'b' });
    fireEvent.click(saveButton());
    expect(optional.results).toEqual([{ name: 'b', changedValue: '' }]);
  });

  it('closes without a receiver, and without an item shows an empty page', () => {
    // `extra` is spread last in `open`, so an explicit `undefined` takes the default receiver
    // away.
    const { navigation, unmount } = open(Screen, { name: 'a', val: '1' }, { onSavePress: undefined });
    fireEvent.click(saveButton());
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    unmount();
    open(Screen, undefined);
    expect(screen.getByTestId('editor-empty')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('EditInput only', () => {
  it('drops emoji as they are typed; the multi-line editor keeps them', () => {
    open(EditInput, { name: 'sign', val: '' });
    type('edit-input', '张😀三👍');
    expect(input('edit-input').value).toBe('张三');
    // Rendered next to the input that is still mounted; the two have different test ids, so the
    // lookups don't clash. The navigation is a bare stub because nothing is saved here.
    render(<EditTextArea navigation={{ goBack() {} }} route={{ params: { item: { name: 'r', val: '' } } }} />);
    type('edit-text-area', '张😀三');
    expect(input('edit-text-area').value).toBe('张😀三');
  });

  // The 20 digits sit exactly on the check's upper limit. The refused value has 11 characters,
  // well within that limit, so it is the letter alone that fails it.
  it.each([
    ['an empty value', '', true],
    ['20 digits', '1'.repeat(20), true],
    ['a number with +, - and spaces', '+86 138-0013-8000', true],
    ['a letter', '138a0013800', false],
  ])('with phoneCheck, %s (%j) is saved: %s', (_, value, passes) => {
    // `len: 22` exceeds the 20 characters the phone check allows, so the default input limit of 20
    // plays no part in the outcome.
    const { results, navigation } = open(EditInput, { name: 'mobile', val: '13800138000', phoneCheck: true, len: 22 });
    type('edit-input', value);
    fireEvent.click(saveButton());
    if (passes) {
      expect(results).toEqual([{ name: 'mobile', changedValue: value }]);
      expect(dialogs.calls).toEqual([]);
    } else {
      expect(results).toEqual([]);
      expect(navigation.goBack).not.toHaveBeenCalled();
      expect(dialogs.calls).toHaveLength(1);
      expect(dialogs.calls[0].title).toBe('提示');
      expect(dialogs.calls[0].message).toBe(PHONE_CHECK_MESSAGE);
      expect(dialogs.calls[0].buttons?.map((b) => b.text)).toEqual(['确定', '取消']);
      // Confirming the alert only dismisses it: the refused text stays in the field for
      // correction.
      dialogs.press(0, '确定');
      expect(input('edit-input').value).toBe(value);
    }
  });

  it('without phoneCheck any text passes', () => {
    const { results } = open(EditInput, { name: 'email', val: 'abc@def' });
    fireEvent.click(saveButton());
    expect(results).toEqual([{ name: 'email', changedValue: 'abc@def' }]);
  });
});

describe('EditPassword', () => {
  // `null` stands for "no item", since passing `undefined` would bring in the default item. It is
  // turned into `undefined` on the way to the screen.
  function openPassword(item: EditorItem | null = { len: 20, desc: '*修改成功后，需重新登录。' }) {
    const results: PasswordEditorResult[] = [];
    const view = renderScreen(EditPassword, { item: item ?? undefined, onSavePress: (r: PasswordEditorResult) => void results.push(r) });
    return { ...view, results };
  }
  const fill = (old: string, new1: string, new2: string) => {
    type('edit-password-old', old);
    type('edit-password-new1', new1);
    type('edit-password-new2', new2);
  };

  // The rows fix the order of the checks: empty fields first, then a mismatch, then the length.
  // `abc` with an empty repetition is also a mismatch, yet reports the empty field; `Abcdefg1!`
  // against `short` reports the mismatch although `short` has just 5 characters. The last row has
  // 7, one below the minimum.
  it.each([
    ['all empty', '', '', '', '密码不能为空'],
    ['the repetition empty, even when the others differ', 'old', 'abc', '', '密码不能为空'],
    ['different new texts, whatever their length', 'old', 'Abcdefg1!', 'short', '新密码两次输入不相符，请重新输入'],
    ['7 characters twice alike', 'old', 'Abc12!x', 'Abc12!x', '密码长度不能少于8'],
  ])('refuses %s with an alert and stays open', (_, old, new1, new2, title) => {
    const { results, navigation } = openPassword();
    fill(old, new1, new2);
    fireEvent.click(saveButton());
    // Comparing the whole list also proves that one alert appears and not several, and that it
    // carries a title without message or buttons.
    expect(dialogs.calls.map((c) => [c.title, c.message, c.buttons])).toEqual([[title, undefined, undefined]]);
    expect(results).toEqual([]);
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(input('edit-password-new1').value).toBe(new1);
  });

  // Unlike the other editors, this one doesn't close itself and has no guard against a second
  // press: closing is left to the receiver, and two presses give two results.
  it('hands the passwords over and stays open, as often as the user presses', () => {
    const { results, navigation } = openPassword();
    fill('Old#2023', 'New#2024x', 'New#2024x');
    fireEvent.click(saveButton());
    fireEvent.click(saveButton());
    expect(results).toEqual([
      { oldPassword: 'Old#2023', newPassword: 'New#2024x', name: 'password' },
      { oldPassword: 'Old#2023', newPassword: 'New#2024x', name: 'password' },
    ]);
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(dialogs.calls).toEqual([]);
  });

  it('hides the texts until "显示密码", and limits them to len', () => {
    openPassword({ len: 12 });
    expect(screen.getByPlaceholderText('当前密码')).toBeTruthy();
    expect(screen.getByPlaceholderText('重新输入新密码')).toBeTruthy();
    expect(input('edit-password-old').type).toBe('password');
    expect(input('edit-password-new2').maxLength).toBe(12);
    // The toggle's label follows its state, so it is looked up by a different name for each press.
    // Checking the old field when shown and a new one when hidden again covers more than one field
    // with the same toggle.
    fireEvent.click(saveButton('显示密码'));
    expect(input('edit-password-old').type).toBe('text');
    fireEvent.click(saveButton('隐藏密码'));
    expect(input('edit-password-new1').type).toBe('password');
  });

  it('shows an empty page without an item', () => {
    openPassword(null);
    expect(screen.getByTestId('editor-empty')).toBeTruthy();
  });
});

describe('EditDate', () => {
  let picks: ReturnType<typeof recordDatePicks>;
  // The recorder takes the requests instead of a drawn picker, so a case can inspect what the
  // editor asked for and then confirm or cancel it.
  beforeEach(() => void (picks = recordDatePicks()));
  afterEach(() => picks.restore());
  const shown = () => screen.getByTestId('edit-date-value').textContent;
  // With `T` in place of the space, the text is a date-time without a zone, which `Date` reads as
  // local time. A date alone would be read as UTC and could fall on another day.
  const at = (text: string) => new Date(text.replace(' ', 'T'));

  it('round-trips "YYYY-MM-DD HH:mm:ss": shows the value, picks date and time from it, hands back the pick', () => {
    // No `format` is given, so this also covers the default, which includes seconds.
    const { results, events } = open(EditDate, { name: 'startdate', val: '2024-05-06 08:30:15' });
    expect(shown()).toBe('2024-05-06 08:30:15');
    expect(getComputedStyle(screen.getByTestId('edit-date-value')).color).toBe(rgb(testTheme.themeColor));
    fireEvent.click(screen.getByTestId('edit-date-box'));
    const [pick] = picks.calls;
    expect(pick.request).toMatchObject({ mode: 'datetime', date: at('2024-05-06 08:30:15'), title: '选择', confirmText: '确定', cancelText: '取消' });
    // The answer comes from outside a DOM event, so `act` is needed for the new value to be drawn
    // before it is read.
    act(() => pick.confirm(at('2024-06-01 14:45:00')));
    expect(shown()).toBe('2024-06-01 14:45:00');
    fireEvent.click(saveButton());
    expect(events).toEqual(['goBack', 'onSavePress']);
    expect(results).toEqual([{ name: 'startdate', changedValue: '2024-06-01 14:45:00' }]);
  });

  // The format decides both the mode and the text: a time part asks for `datetime`. The pick is
  // 14:45:30, so the second row shows the seconds dropped and the first the whole time.
  it.each([
    ['YYYY-MM-DD', 'date', '2024-06-01'],
    ['YYYY-MM-DD HH:mm', 'datetime', '2024-06-01 14:45'],
  ])('with format %s it picks in %s mode and writes %s', (format, mode, written) => {
    open(EditDate, { name: 'd', val: '2024-05-06', format });
    fireEvent.click(screen.getByTestId('edit-date-box'));
    expect(picks.calls[0].request.mode).toBe(mode);
    act(() => picks.calls[0].confirm(at('2024-06-01 14:45:30')));
    expect(shown()).toBe(written);
  });

  it('keeps an unreadable value, opens the picker at now, and a cancel changes nothing', () => {
    const { results } = open(EditDate, { name: 'd', val: '下周一' });
    expect(shown()).toBe('下周一');
    fireEvent.click(screen.getByTestId('edit-date-box'));
    // The request carries no date for a text that can't be parsed, and the picker's start then
    // falls on the present. Five seconds of tolerance cover a slow run.
    expect(picks.calls[0].request.date).toBeUndefined();
    expect(Math.abs(picks.calls[0].start.getTime() - Date.now())).toBeLessThan(5000);
    act(() => picks.calls[0].cancel());
    expect(shown()).toBe('下周一');
    fireEvent.click(saveButton());
    expect(results).toEqual([{ name: 'd', changedValue: '下周一' }]);
    expect(screen.queryByText(/Invalid/)).toBeNull();
  });

  it('starts at now without a value; an empty value starts empty', () => {
    // Only `Date` is faked, so real timers go on working. Month 2 is March, hence the expected
    // `2024-03-03 04:05`. A missing `val` and an empty one differ: the first starts at now, the
    // second shows the prompt.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(new Date(2024, 2, 3, 4, 5, 6));
      const first = open(EditDate, { name: 'd', format: 'YYYY-MM-DD HH:mm' });
      expect(shown()).toBe('2024-03-03 04:05');
      first.unmount();
      open(EditDate, { name: 'd', val: '' });
      expect(shown()).toBe('点击选择时间');
    } finally {
      // In `finally`, so a failed expectation can't leave the frozen clock to later cases.
      vi.useRealTimers();
    }
  });

  it('the bin empties the value; a required item then cannot be saved', () => {
    const { results } = open(EditDate, { name: 'd', val: '2024-05-06 08:30:15', required: true });
    fireEvent.click(screen.getByTestId('edit-date-clear'));
    expect(shown()).toBe('点击选择时间');
    fireEvent.click(saveButton());
    expect(results).toEqual([]);
    expect(getComputedStyle(saveButton()).backgroundColor).toBe(rgb(testTheme.lightColor));
  });

  // An open request would outlive the page it answers to, so unmounting has to close it.
  it('takes its picker down when the page closes while it is open', () => {
    const { unmount } = open(EditDate, { name: 'd', val: '' });
    fireEvent.click(screen.getByTestId('edit-date-box'));
    unmount();
    expect(picks.calls[0].open).toBe(false);
  });

  it('works with the browser picker: a picked day and time come back formatted', () => {
    // Ends the recording, so that the request reaches the host rendered next.
    picks.restore();
    render(<DatePickerHost />);
    const { results } = open(EditDate, { name: 'd', val: '2024-05-06 08:30:15' });
    fireEvent.click(screen.getByTestId('edit-date-box'));
    fireEvent.click(screen.getByTestId('date-picker-day-20'));
    fireEvent.change(screen.getByTestId('date-picker-hour'), { target: { value: '14' } });
    fireEvent.change(screen.getByTestId('date-picker-minute'), { target: { value: '45' } });
    fireEvent.click(screen.getByTestId('date-picker-confirm'));
    // The day, hour and minute come from the picker; the 15 seconds of the first value become 00.
    expect(shown()).toBe('2024-05-20 14:45:00');
    fireEvent.click(saveButton());
    expect(results).toEqual([{ name: 'd', changedValue: '2024-05-20 14:45:00' }]);
    // The queue is shared by the whole module, so it is emptied here to keep a leftover request
    // from reaching a later case.
    act(() => datePickerQueue.clear());
  });
});
