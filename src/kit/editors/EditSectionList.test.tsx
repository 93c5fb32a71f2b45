/*
 * Drives the section picker as a user would: each test opens it over the same two departments,
 * taps rows or buttons, and checks what the opener received. The recorded calls show the order of
 * closing and saving, and the results show the values handed over. Rows are found by their
 * checkbox role and chosen ones by aria-checked, so the tests depend on those attributes and on
 * the visible texts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { pickerOpener, recordToastsPerTest } from '../../../test/support/pickerEditor';
import { recordDialogs } from '../../platform/dialog';
import { EditSectionList, type EditSectionListParams } from './EditSectionList';
import type { OptionItem, OptionSection } from '../../store/session/optionRecords';
import { inTestApp } from '../../../test/support/renderScreen';

// People by department, as the organisation load groups them.
const people: OptionSection[] = [
  { title: '总部 / 财务部', parentKey: 'd1', desc: '负责报销审核', data: [{ lab: '李四', val: 'lisi' }, { lab: '王五', val: 'wangwu', desc: '出纳' }] },
  { title: '总部 / 信息部', parentKey: 'd2', data: [{ lab: '张三', val: 'demo' }, { lab: '赵六', val: 'zhaoliu' }, { val: 'nolabel' } as OptionItem] },
];

const toasts = recordToastsPerTest();

/**
 * Each call makes a fresh opener, so calls and results start empty. The extra params are spread
 * last and can therefore override the item or the callback.
 */
function open(item: EditSectionListParams['item'], extra: Partial<EditSectionListParams> = {}) {
  const opener = pickerOpener();
  const { navigation, onSavePress } = opener;
  const view = render(inTestApp(<EditSectionList navigation={navigation} route={{ params: { item, onSavePress, ...extra } }} />));
  return { ...opener, view };
}

const row = (name: string) => screen.getByRole('checkbox', { name });
/**
 * Each row is looked up just before its own click, so a later tap works on the list as the earlier
 * one left it.
 */
const tap = (...names: string[]) => names.forEach((n) => fireEvent.click(row(n)));
const checked = () => screen.queryAllByRole('checkbox').filter((r) => r.getAttribute('aria-checked') === 'true').map((r) => r.textContent);
const button = (name: string) => screen.getByRole('button', { name });
const typeKeyword = (text: string) => fireEvent.change(screen.getByPlaceholderText('关键字'), { target: { value: text } });

describe('EditSectionList', () => {
  it('with len 1 a tap on another option closes at once and hands it over', () => {
    const { calls, results } = open({ name: 'user', valKey: ['lisi'], options: people, len: 1 });
    expect(checked()).toEqual(['李四']);
    tap('张三');
    // The picker closes first and hands over second; an opener that navigates in its callback
    // relies on this order.
    expect(calls).toEqual(['close', 'save']);
    expect(results[0]).toEqual({ name: 'user', changedValues: ['demo'], changedLabels: ['张三'], changedValue: 'demo', changedLabel: '张三', searchType: '' });
  });

  it('with len 1 tapping the chosen option unchooses it and stays open', () => {
    const { calls } = open({ name: 'user', valKey: ['lisi'], options: people, len: 1 });
    tap('李四');
    expect(checked()).toEqual([]);
    expect(calls).toEqual([]);
  });

  // Leaving len out is not the same as len 1: a tap replaces the choice in both, but here the
  // choice waits for the button.
  it('without len a tap replaces the choice without saving', () => {
    const { calls, results } = open({ name: 'user', valKey: ['lisi'], options: people });
    tap('赵六');
    expect(checked()).toEqual(['赵六']);
    expect(calls).toEqual([]);
    fireEvent.click(button('完成'));
    expect(results[0].changedValues).toEqual(['zhaoliu']);
  });

  it('with len 3 chooses up to three, toasts beyond, and keeps unknown pre-chosen values unlabelled', () => {
    const { results } = open({ name: 'user', valKey: ['gone', 'demo'], options: people, len: 3 }, { selectUnit: true });
    // 'gone' and 'demo' already take two of three places, so 李四 fills the last one and 王五 is
    // refused with the toast.
    tap('李四', '王五');
    expect(toasts.shown.map((t) => t.message)).toEqual(['可选数量不超过3个']);
    // Tapping 张三 again frees a place, which 王五 then takes, leaving gone, lisi, wangwu.
    tap('张三', '王五');
    fireEvent.click(button('完成'));
    // 'gone' matches no option and so adds a value but no label. The two lists can differ in
    // length and must not be paired by index.
    expect(results[0]).toEqual({
      name: 'user',
      changedValues: ['gone', 'lisi', 'wangwu'],
      changedLabels: ['李四', '王五'],
      changedValue: 'gone,lisi,wangwu',
      changedLabel: '李四,王五',
      searchType: '3',
    });
  });

  it('filters option labels only, shows "没有数据" when nothing matches, and the trash can brings all back', () => {
    open({ name: 'user', options: people });
    // The fixture holds five options; the one without a label is not drawn, which leaves four.
    expect(screen.getAllByRole('checkbox')).toHaveLength(4);
    typeKeyword('李');
    expect(screen.getAllByRole('checkbox').map((r) => r.textContent)).toEqual(['李四']);
    expect(screen.queryByText('总部 / 信息部')).toBeNull();
    // This text occurs in a section title but in no option label, so it finds nothing.
    typeKeyword('信息部');
    expect(screen.getByText('没有数据')).toBeTruthy();
    fireEvent.click(screen.getByTestId('keyword-clear'));
    expect(screen.getAllByRole('checkbox')).toHaveLength(4);
  });

  it('offers only the sections of the parent value', () => {
    open({ name: 'user', options: people }, { parent: ['d2'] });
    expect(screen.getAllByRole('checkbox').map((r) => r.textContent)).toEqual(['张三', '赵六']);
  });

  // valKey is the same in each row and just val varies, which shows that the clear button depends
  // on val. An empty list still counts as a value, an empty text does not.
  it.each([
    ['a list', [], true],
    ['a text', 'lisi', true],
    ['an empty text', '', false],
    ['no value', undefined, false],
  ])('a parent naming no section shows "无数据"; with %s the clear button shows: %s', (_what, val, clear) => {
    const { calls, results } = open({ name: 'user', valKey: ['lisi'], val, options: people }, { parent: ['d9'], selectPerson: true });
    expect(screen.getByText('无数据')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '清除' }) !== null).toBe(clear);
    if (!clear) return;
    fireEvent.click(button('清除'));
    expect(calls).toEqual(['close', 'save']);
    // selectPerson would give the search type '1' on a normal save; clearing sends an empty one.
    expect(results[0]).toEqual({ name: 'user', changedValues: [], changedLabels: [], changedValue: '', changedLabel: '', searchType: '' });
  });

  it('an option list of a dictionary type not yet loaded shows "没有数据" instead of crashing', () => {
    // what a form passes when getDicts finds no such type
    open({ name: 'kind', valKey: ['1'], options: [{ title: '请假类型', data: undefined as unknown as OptionItem[] }] });
    // The section itself is still offered, so the text for no matching options appears, not the
    // one for no sections.
    expect(screen.getByText('没有数据')).toBeTruthy();
  });

  it('without options shows the empty view whose "返回" closes without a result', () => {
    const { calls } = open({ name: 'kind', options: undefined });
    fireEvent.click(button('返回'));
    expect(calls).toEqual(['close']);
  });

  it('a section’s help opens the alert, an option’s help the notice', () => {
    const dialogs = recordDialogs();
    try {
      open({ name: 'user', options: people });
      fireEvent.click(screen.getByText('总部 / 财务部'));
      fireEvent.click(screen.getByText('总部 / 信息部'));
      // Two headings were tapped but one dialog is recorded, because the second section has no
      // desc to show.
      expect(dialogs.calls).toEqual([{ title: '提示', message: '负责报销审核', buttons: [{ text: '确定' }], options: undefined }]);
      expect(screen.queryByText('出纳')).toBeNull();
      fireEvent.click(screen.getByTestId('option-help'));
      expect(screen.getByText('出纳')).toBeTruthy();
      // The help icon lies inside the row, so this checks that pressing it does not also choose
      // the option.
      expect(checked()).toEqual([]);
      fireEvent.click(screen.getByText('确定'));
      expect(screen.queryByText('出纳')).toBeNull();
    } finally {
      // Runs even when an expectation above throws, so the recorder does not stay in place for
      // later tests.
      dialogs.restore();
    }
  });

  it('a required field cannot be saved while nothing is chosen', () => {
    const { calls } = open({ name: 'user', options: people, required: true });
    fireEvent.click(button('完成'));
    expect(calls).toEqual([]);
  });

  it('calls didUnMount when it closes', () => {
    const didUnMount = vi.fn();
    const { view } = open({ name: 'user', options: people }, { didUnMount });
    act(() => view.unmount());
    expect(didUnMount).toHaveBeenCalledTimes(1);
  });
});
