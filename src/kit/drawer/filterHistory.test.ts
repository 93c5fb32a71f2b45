/*
 * Pins down how the filter history is merged, parsed, labelled and read back. The merge cases run
 * withSelection on a small store and compare one page's entry, while the remaining tables feed
 * single values to parseFilterHistory, historyLabel and drawerValueOf. Damaged input is expected
 * to count as empty or as no value, not to throw.
 */
import { describe, expect, it } from 'vitest';
import type { FilterHistoryStore } from '../../api/storageKey';
import { drawerValueOf } from './drawerTypes';
import { historyLabel, parseFilterHistory, withSelection } from './filterHistory';

const P = 'DeptInfoDataPage';

describe('withSelection', () => {
  // Each row holds a title, the store before, the confirmed values and the page entry expected
  // after. In the overlong row five values meet a limit of 3: slice(5 - 3 + 1) keeps '4' and '5',
  // then '6' is appended.
  it.each<[string, FilterHistoryStore, Record<string, unknown>, Record<string, unknown[]>]>([
    ['a page without history gets one value per key', {}, { a: 'x', b: '' }, { a: ['x'], b: [''] }],
    ['a page entry without keys does the same', { [P]: {} }, { a: 'x' }, { a: ['x'] }],
    ['a new key beside kept ones', { [P]: { a: ['x'] } }, { b: 'y' }, { a: ['x'], b: ['y'] }],
    ['a kept value stays where it is', { [P]: { a: ['x', 'y', 'z'] } }, { a: 'y' }, { a: ['x', 'y', 'z'] }],
    ['a fourth value drops the oldest', { [P]: { a: ['x', 'y', 'z'] } }, { a: 'w' }, { a: ['y', 'z', 'w'] }],
    ['an overlong stored list is cut to three', { [P]: { a: ['1', '2', '3', '4', '5'] } }, { a: '6' }, { a: ['4', '5', '6'] }],
    ['a range set end first is another value', { [P]: { d: [{ start: '2024-03-01', end: '2024-03-31' }] } }, { d: { end: '2024-03-31', start: '2024-03-01' } },
      { d: [{ start: '2024-03-01', end: '2024-03-31' }, { end: '2024-03-31', start: '2024-03-01' }] }],
    ['a reset adds an empty value', { [P]: { a: ['x'] } }, { a: '' }, { a: ['x', ''] }],
    ['a damaged field list counts as none', { [P]: { a: 'x' as unknown as unknown[] } }, { a: 'y' }, { a: ['y'] }],
    ['a damaged page entry counts as none', { [P]: 'x' as unknown as Record<string, unknown[]> }, { a: 'y' }, { a: ['y'] }],
  ])('%s', (_case, before, selected, after) => {
    // The limit is passed explicitly, so these rows hold whatever size appConfig sets.
    const next = withSelection(before, P, selected as never, 3);
    // toEqual ignores key order, so the row with the range set end first is proved by its two list
    // entries, not by how their keys are ordered.
    expect(next[P]).toEqual(after);
  });

  it('leaves the other pages and the given record as they were', () => {
    const before: FilterHistoryStore = { [P]: { a: ['x'] }, GroupInfoDataPage: { date: ['y'] } };
    // Copied before the call, so a change made in place to the nested lists would show up in the
    // last comparison.
    const copy = JSON.parse(JSON.stringify(before)) as FilterHistoryStore;
    const next = withSelection(before, P, { a: 'z' }, 3);
    expect(next.GroupInfoDataPage).toEqual({ date: ['y'] });
    expect(before).toEqual(copy);
  });
});

describe('parseFilterHistory and labels', () => {
  // The first two rows return before parsing, the third makes JSON.parse throw, and the rest are
  // valid JSON that is not a record.
  it.each([[null], [''], ['{"a":'], ['[1,2]'], ['"text"'], ['null']])('%j counts as an empty history', (text) => {
    expect(parseFilterHistory(text)).toEqual({});
  });

  // A record's label follows the order in which its keys were set, hence the reversed dates in the
  // third row. Lists and numbers get an empty label.
  it.each<[unknown, string]>([
    ['QJ001', 'QJ001'],
    [{ start: '2024-03-01', end: '2024-03-31' }, '2024-03-01 - 2024-03-31'],
    [{ end: '2024-03-31', start: '2024-03-01' }, '2024-03-31 - 2024-03-01'],
    [{ begin: '2024-03-05' }, '2024-03-05'],
    [['1', '2'], ''],
    [7, ''],
  ])('%j is labelled %j', (value, label) => {
    expect(historyLabel(value)).toBe(label);
  });
});

describe('drawerValueOf', () => {
  // One part of the wrong type voids the whole value: ['1', 2] gives undefined, not ['1'].
  it.each<[unknown, unknown]>([
    ['QJ001', 'QJ001'],
    [['1', '2'], ['1', '2']],
    [{ start: '2024-03-01', end: '2024-03-31' }, { start: '2024-03-01', end: '2024-03-31' }],
    [['1', 2], undefined],
    [{ start: '2024-03-01', end: 31 }, undefined],
    [7, undefined],
    [null, undefined],
  ])('a stored %j is read back as %j', (stored, value) => {
    expect(drawerValueOf(stored)).toEqual(value);
  });
});
