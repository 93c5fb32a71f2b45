/*
 * Checks the ordering and filtering helpers shared by the statistics slices. The first group
 * covers pinyin collation, with surname readings and absent names; the second covers exact
 * matching, stable sorting both ways and unknown keys. The pinyin dictionaries are loaded
 * beforehand because the comparisons by name rely on them.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { applyFilter, byPinyin, compareOf, pinyinCompare, reverse, sortRows, sortTable } from './rowOrder';
import { loadPinyinOrder } from '../session/pinyinOrder';

beforeAll(() => loadPinyinOrder());

describe('pinyin order', () => {
  it.each([
    [['张三', '李四', '阿强'], ['阿强', '李四', '张三']],
    // 单 as a surname reads shan, not dan
    [['单田', '李四', '阿强'], ['阿强', '李四', '单田']],
    [['李响', '李祥', '李乡'], ['李乡', '李祥', '李响']],
  ])('sorts %j as %j', (names, expected) => {
    expect([...names].sort(pinyinCompare)).toEqual(expected);
  });

  it('gives 0 only for the same text and treats an absent name as empty', () => {
    expect(pinyinCompare('王五', '王五')).toBe(0);
    expect(pinyinCompare(undefined, '王五')).toBeLessThan(0);
  });
});

describe('filters and sorts', () => {
  const rows = [
    { name: '张三', group: '一组', n: 1 },
    { name: '李四', group: '二组', n: 2 },
    { name: '阿强', group: '一组', n: 1 },
    { name: '王五', group: 1, n: 0 },
  ];

  // Matching is strict: the text '1' finds nothing, while the number 1 finds 王五.
  it.each([
    [{ name: 'group', value: '一组' }, ['张三', '阿强']],
    [{ name: 'group', value: '1' }, []],
    [{ name: 'group', value: 1 }, ['王五']],
    [{ name: '', value: '' }, ['张三', '李四', '阿强', '王五']],
    [{}, ['张三', '李四', '阿强', '王五']],
  ])('filter %j keeps %j', (filter, names) => {
    expect(applyFilter(rows, filter).map((r) => r.name)).toEqual(names);
  });

  it('sorts stably both ways and keeps the order for an unknown key', () => {
    const table = sortTable<(typeof rows)[number]>({ n: (a, b) => a.n - b.n, pinyin: byPinyin('name') });
    const names = (key: string) => sortRows(rows, compareOf(table, key)).map((r) => r.name);
    expect(names('nAsc')).toEqual(['王五', '张三', '阿强', '李四']);
    // 张三 and 阿强 tie at 1 and keep their input order in both directions; turning the ascending
    // result around would swap them.
    expect(names('nDesc')).toEqual(['李四', '张三', '阿强', '王五']);
    expect(names('pinyinDesc')).toEqual(['张三', '王五', '李四', '阿强']);
    expect(names('nameUp')).toEqual(['张三', '李四', '阿强', '王五']);
    // A plain object inherits `toString`, so only the own-property check in `compareOf` makes this
    // an unknown key.
    expect(names('toString')).toEqual(['张三', '李四', '阿强', '王五']);
    expect(reverse(table.nAsc)(rows[0], rows[2])).toBe(0);
  });
});
