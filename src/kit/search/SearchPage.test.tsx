/*
 * Drives the search page through its rendered controls and checks what comes out: navigation
 * calls, results, toasts and the stored text. openSearch installs an in-memory store before it
 * renders, because the page reads its history as soon as it mounts. Storage answers through
 * promises, so the tests wait for a text to appear or flush with an empty act before they check
 * what was stored or shown.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { storageKey } from '../../api/storageKey';
import { createMemoryKvStore, setKvStore } from '../../platform/kvStore';
import { recordToastsPerTest } from '../../../test/support/perTest';
import { renderScreen } from '../../../test/support/renderScreen';
import { SearchPage, type SearchPageParams, type SearchResult } from './SearchPage';

const KEY = storageKey.SEARCH_HISTORY;
const toasts = recordToastsPerTest();
// Drops the store a test installed, so its entries or its failing methods do not reach the next
// test.
afterEach(() => {
  setKvStore();
});

/**
 * With undefined the entry does not exist at all, which differs from an entry holding a damaged
 * text. The params are spread last, so a test can replace the default onSavePress.
 */
function openSearch(stored: string | undefined, params: SearchPageParams = {}) {
  const memory = createMemoryKvStore(stored === undefined ? {} : { [KEY]: stored });
  setKvStore(memory);
  const results: SearchResult[] = [];
  const view = renderScreen(SearchPage, {
    // Logs into the same event list as the navigator, which lets a test check the order of goBack
    // and the callback. Using view here is fine, as the callback first runs on a press, after
    // renderScreen has returned.
    onSavePress: (result: SearchResult) => {
      results.push(result);
      view.events.push('onSavePress');
    },
    ...params,
  });
  return { ...view, memory, results };
}

const field = () => screen.getByTestId('search-input') as HTMLInputElement;
const typeKeyword = (text: string) => fireEvent.change(field(), { target: { value: text } });
const pressSearch = () => fireEvent.click(screen.getByTestId('search-submit'));
/**
 * The clear button sits in the same scroll view and has the button role, so its label comes last
 * in this list.
 */
const chips = () => Array.from(screen.getByTestId('search-history').querySelectorAll('[role="button"]'), (b) => b.textContent);
const stored = (memory: ReturnType<typeof createMemoryKvStore>) => memory.entries.get(KEY);

describe('SearchPage', () => {
  it('opened with a keyword, a search without editing closes the page, hands it back and records it', async () => {
    const { events, results, memory } = openSearch(undefined, { searchValue: '张三' });
    expect(field().value).toBe('张三');
    expect(await screen.findByText('暂无历史搜索记录')).toBeTruthy();
    pressSearch();
    expect(events).toEqual(['goBack', 'onSavePress']);
    expect(results).toEqual([{ filterKey: '张三', selectType: '' }]);
    // The page does not wait for the write before it closes, so the stored text has to be polled
    // for.
    await waitFor(() => expect(stored(memory)).toBe('["张三"]'));
  });

  it('offers past keywords oldest first; a chip searches its own keyword and a repeat moves nothing', async () => {
    const { results, memory } = openSearch('["报销","请假","用车"]');
    expect(await screen.findByText('请假')).toBeTruthy();
    expect(chips()).toEqual(['报销', '请假', '用车', '清除搜索记录']);
    // Leaves a different text in the field, to prove that the chip searches its own keyword and
    // not the typed one.
    typeKeyword('别的');
    fireEvent.click(screen.getByText('请假'));
    expect(results).toEqual([{ filterKey: '请假', selectType: '' }]);
    expect(field().value).toBe('请假');
    // Lets the background update run first; checked at once, the old text would prove nothing.
    await act(async () => {});
    expect(stored(memory)).toBe('["报销","请假","用车"]');
  });

  it('adds a new keyword at the end, without a size limit', async () => {
    // The keywords are numbered 0 to 59, so finding number 59 shows that the whole list has been
    // drawn, and the write must hold 61.
    const many = Array.from({ length: 60 }, (_, i) => `关键字${i}`);
    const { memory } = openSearch(JSON.stringify(many));
    await screen.findByText('关键字59');
    typeKeyword('新的');
    pressSearch();
    await waitFor(() => expect(stored(memory)).toBe(JSON.stringify([...many, '新的'])));
  });

  it('refuses an empty keyword with a toast and stays open', async () => {
    const { navigation, results, memory } = openSearch('["报销"]');
    await screen.findByText('报销');
    typeKeyword('');
    pressSearch();
    expect(toasts.shown).toEqual([{ message: '请输入关键字', kind: 'short' }]);
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(results).toEqual([]);
    expect(stored(memory)).toBe('["报销"]');
  });

  // The last case is valid JSON but a string rather than a list, so it counts as no history as
  // well.
  it.each([
    ['"{}"', '{}'],
    ['an object', '{"0":"报销"}'],
    ['broken JSON', '["报销",'],
    ['a bare text', '"报销"'],
  ])('a stored history of %s shows as none and is overwritten by the next search', async (_, text) => {
    const { memory, results } = openSearch(text);
    expect(await screen.findByText('暂无历史搜索记录')).toBeTruthy();
    typeKeyword('加班');
    pressSearch();
    expect(results).toEqual([{ filterKey: '加班', selectType: '' }]);
    await waitFor(() => expect(stored(memory)).toBe('["加班"]'));
  });

  it('"清除搜索记录" removes the stored entry and empties the list', async () => {
    const { memory } = openSearch('["报销","请假"]');
    // the history line draws once the stored keywords are read: find and press in one step
    await waitFor(() => fireEvent.click(screen.getByText('清除搜索记录')));
    expect(await screen.findByText('暂无历史搜索记录')).toBeTruthy();
    expect(memory.entries.has(KEY)).toBe(false);
  });

  it('storage failures leave the shown list as it was and do not stop the search', async () => {
    const { memory, results } = openSearch('["报销"]');
    await screen.findByText('报销');
    const broken = new Error('storage unavailable');
    // Reads still work through the spread memory store; just writing and removing reject.
    setKvStore({ ...memory, setItem: () => Promise.reject(broken), removeItem: () => Promise.reject(broken) });
    fireEvent.click(screen.getByText('清除搜索记录'));
    await act(async () => {});
    // The list is emptied after a successful removal only, so the chip is still there.
    expect(chips()).toEqual(['报销', '清除搜索记录']);
    typeKeyword('差旅');
    pressSearch();
    await act(async () => {});
    expect(results).toEqual([{ filterKey: '差旅', selectType: '' }]);
    // The rejected write never reached the memory store, yet the search has returned its result.
    expect(stored(memory)).toBe('["报销"]');
  });

  it('the backspace icon empties the field', () => {
    openSearch(undefined, { searchValue: '王五' });
    fireEvent.click(screen.getByTestId('search-input-clear'));
    expect(field().value).toBe('');
    // The icon is drawn for a non-empty field only, so it goes away with the text.
    expect(screen.queryByTestId('search-input-clear')).toBeNull();
  });

  it('with onSavedNav it opens that screen with the keyword, navParam winning, and stays below it', async () => {
    const { navigation, results } = openSearch(undefined, { onSavedNav: 'HelpList', navParam: { folderId: '7', headerTitle: '帮助' } });
    typeKeyword('报销');
    pressSearch();
    // The page's own headerTitle would be 搜索结果:报销; navParam is spread after it and replaces it
    // with 帮助.
    expect(navigation.push).toHaveBeenCalledWith('HelpList', { filterKey: '报销', headerTitle: '帮助', selectType: '', folderId: '7' });
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(results).toEqual([]);
    // Lets the history read and write settle inside act, before the test ends.
    await act(async () => {});
  });

  it('the type chooser opens the section list and its choice goes with the search', async () => {
    const item = { name: 'type', valKey: [], options: [{ title: '类型', data: [{ lab: '人员', val: '1' }] }] };
    const { navigation, results } = openSearch(undefined, { selectType: true, item });
    expect(screen.getByText('全部')).toBeTruthy();
    fireEvent.click(screen.getByTestId('search-type'));
    expect(navigation.navigate).toHaveBeenCalledWith('EditSectionList', expect.objectContaining({ title: '搜索类型', item }));
    // Takes the callback out of the params given to the chooser screen, so the test can answer in
    // that screen's place.
    const { onSavePress } = navigation.navigate.mock.calls[0][1] as { onSavePress(r: object): void };
    act(() => onSavePress({ changedLabel: '人员', changedValue: '1', changedLabels: ['人员'], changedValues: ['1'] }));
    // The chosen label takes the place of 全部, while the search below carries the value 1.
    expect(screen.getByText('人员')).toBeTruthy();
    typeKeyword('李');
    pressSearch();
    expect(results).toEqual([{ filterKey: '李', selectType: '1' }]);
    await act(async () => {});
  });
});
