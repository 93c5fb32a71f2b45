/*
 * Checks the statistics helpers with table-driven cases: the search for a department in a tree,
 * sums and averages, day counts, display lines, status colours and the period taken from the
 * drawer. The helpers are called directly on literal input, so the cases need no rendering and
 * share no changing state. Most tables mix numbers with texts, blanks and unreadable values, since
 * the helpers take loosely typed rows.
 */
import { describe, expect, it } from 'vitest';
import { Base } from '../../kit/theme/appStyles';
import type { TreeOption } from '../../kit/drawer/drawerTypes';
import { statisticsPage } from '../../store/statistics/statisticsList';
import { onPostColour } from './onPostColours';
import { dayCount, departmentTree, groupFigures, hoursWithDays, leaderDayTotal, periodLine, periodQuery } from './statisticsFigures';

/**
 * Builds a tree node with a parentId of '' and level 0 even when nested; the search follows the
 * children arrays, so neither field matters here.
 */
const node = (id: string, lab: string, children: TreeOption[] = []): TreeOption => ({ id, parentId: '', lab, level: 0, children });
const dev = node('o_dev', '软件开发组', [node('wangwu', '王五'), node('zengmin', '曾敏')]);
const admin = node('o_admin', '综合办公室', [node('demo', '张三')]);
const tree = [node('o_root', '总公司', [admin, node('o_tech', '信息技术部', [dev])])];

describe('person tree of a department', () => {
  it.each([
    ['a direct child of the first root', 'o_admin', [admin]],
    ['a department one level down', 'o_dev', [dev]],
    ['an absent department', 'o_gone', []],
    ['no department at all', '', []],
  ])('%s', (_case, id, expected) => {
    expect(departmentTree(tree, id)).toEqual(expected);
  });

  // The node is its own child, and the wanted id is absent. Without the set of visited nodes the
  // queue would refill for ever and the test would hang.
  it('visits a node met twice only once', () => {
    const loop = node('o_a', '甲部');
    loop.children.push(loop);
    expect(departmentTree([loop], 'o_b')).toEqual([]);
  });
});

describe('figures', () => {
  // The 0.1 and 0.2 row must give exactly 0.3, which plain floating-point addition misses.
  // Unreadable text, undefined and null each add 0.
  it.each([
    [{ outCount: 1.5, leaveCount: 2, restCount: 0 }, 3.5],
    [{ outCount: '1.5', leaveCount: '2', restCount: '' }, 3.5],
    [{ outCount: 0.1, leaveCount: 0.2, restCount: 0 }, 0.3],
    [{ outCount: 'x', leaveCount: undefined, restCount: null }, 0],
  ])('leader days %j add to %d', (row, total) => {
    expect(leaderDayTotal(row)).toBe(total);
  });

  it.each([
    [0, Base.color_red],
    [1, Base.color_wait],
    ['2', Base.color_warning],
    [3, Base.color_ok],
    [4, Base.color_progress],
    [9, Base.color_ok],
    [undefined, Base.color_ok],
  ])('status %j is drawn in %s', (sts, colour) => {
    expect(onPostColour(sts)).toBe(colour);
  });

  // Blank and unreadable hours add nothing but still count as heads: 1.005 is shown as 1.01, and
  // 1.005 over three rows is 0.335, shown as 0.34. An empty group gives 0.00 for both figures
  // rather than a division by zero.
  it.each([
    [[1.1, 2.2, 3.3], '6.60', '2.20'],
    [[1234.5], '1,234.50', '1,234.50'],
    [['1.005', '', 'abc'], '1.01', '0.34'],
    [[], '0.00', '0.00'],
  ])('group hours %j total %s, %s per head', (hours, total, mean) => {
    expect(groupFigures(hours.map((h) => ({ hours: h })))).toEqual({ total, mean });
  });

  it.each([
    ['2026-01-01', '2026-01-31', 30],
    ['2026-01-31', '2026-01-01', 30],
    ['2026-01-01', '', undefined],
    ['nonsense', '2026-01-01', undefined],
  ])('days from %s to %s: %s', (start, end, days) => {
    expect(dayCount(start, end)).toBe(days);
  });

  // Days are hours over 8, rounded to one decimal: 7 / 8 = 0.875 reads 0.9, and 16 / 8 reads 2
  // with no trailing zero.
  it.each([
    [20, '加班：20 (2.5)'],
    [7, '加班：7 (0.9)'],
    [16, '加班：16 (2)'],
    [0, '加班：0'],
  ])('%d hours read %s', (total, textForm) => {
    expect(hoursWithDays('加班', total)).toBe(textForm);
  });

  it('the period line leaves an empty bound blank', () => {
    expect(periodLine('2026-01-01', '')).toBe('统计时间：2026-01-01 至 ');
  });
});

describe('the drawer OK rule', () => {
  // Months count from 0, so this is 15 March 2026, and the default period becomes 1 to 15 March.
  const now = new Date(2026, 2, 15);
  // Starting on page 3 with a January period shows that an accepted query replaces both bounds and
  // goes back to page 1.
  const page = { ...statisticsPage(), start: '2026-01-01', end: '2026-01-31', pageNo: 3 };
  it.each([
    ['both bounds', { date: { start: '2026-02-01', end: '2026-02-10' } }, 'range', { start: '2026-02-01', end: '2026-02-10' }],
    ['only a start', { date: { start: '2026-02-01', end: '' } }, 'range', undefined],
    ['only an end', { date: { end: '2026-02-10' } }, 'range', undefined],
    ['no range', {}, 'range', { start: '2026-03-01', end: '2026-03-15' }],
    ['a reset', { date: '' }, 'range', { start: '2026-03-01', end: '2026-03-15' }],
    ['two days', { start: { begin: '2026-02-01' }, end: { begin: '2026-02-03' } }, 'days', { start: '2026-02-01', end: '2026-02-03' }],
    ['one day', { start: { begin: '2026-02-01' } }, 'days', undefined],
  ] as const)('%s', (_case, selection, shape, expected) => {
    const next = periodQuery(page, selection, shape, now);
    if (!expected) return expect(next).toEqual({ kind: 'refused' });
    expect(next).toEqual({ kind: 'query', query: { ...page, ...expected, pageNo: 1 } });
  });
});
