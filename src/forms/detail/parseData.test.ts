/*
 * Covers the lookup of describers by key, the search for a user in the organisation tree and the
 * system section built from it. The real describers run here, so their row counts are checked as
 * well. Failures are observed through recorded toasts: the parse functions report and return an
 * empty list, while `getUserInfoById` throws.
 */
import { describe, expect, it } from 'vitest';
import { recordToastsPerTest } from '../../../test/support/perTest';
import { initialState } from '../../store/session/sysOffice';
import { getUserInfoById, parseBaseData, parseRelatedData, parseSysData } from './parseData';

const toasts = recordToastsPerTest();
/** The tree before it has loaded, as the session slice starts. */
const notLoaded = initialState().userTree;

/**
 * "zhaoliu" stands in two groups under different names to show that the first group wins, and "无名"
 * has an empty code that must not match an empty search.
 */
const more = [
  { title: '集团/研发部', data: [{ lab: '赵六', val: 'zhaoliu' }, { lab: '无名', val: '' }] },
  { title: '', data: [{ lab: '钱总', val: 'qianzong' }] },
  { title: '集团/综合部', data: [{ lab: '赵六(兼)', val: 'zhaoliu' }] },
];

describe('parseBaseData', () => {
  // "toString" exists on every plain object through its prototype, so this case fails if the key
  // check stops using `Object.hasOwn`.
  it.each([
    ['an unknown key', 'noSuchDetail', { appplyno: 'x' }],
    ['an inherited name', 'toString', { appplyno: 'x' }],
    ['no record', 'allStaffLeaveDetail', undefined],
    ['no key', undefined, { appplyno: 'x' }],
  ])('%s: no sections, no toast', (_case, key, record) => {
    expect(parseBaseData(key, record)).toEqual([]);
    expect(toasts.shown).toEqual([]);
  });

  // The record has none of the described fields, which shows that empty rows are kept. The process
  // kind gives 19 because without `applySts` the order's 11 rows stay out.
  it.each([
    ['deptTopLeaderDetail', 15], ['deptSecondLeaderDetail', 15], ['allStaffLeaveDetail', 17], ['workTimeDetail', 5], ['workTimeSuperDetail', 6],
    ['oaCarInfoDetail', 9], ['oaCarApplyDetail', 22], ['oaCarApplyProcessDetail', 19],
  ])('%s gives one base section of %d rows', (key, rows) => {
    const sections = parseBaseData(key, { id: '1' });
    expect(sections.map((s) => [s.title.type, s.data?.length])).toEqual([['基本信息', rows]]);
  });

  // An object without a message falls back to `String(failure)`, hence "[object Object]".
  it.each([
    ['an error', new Error('boom'), 'boom'],
    ['a text', 'boom', 'boom'],
    ['a record without message', { code: 1 }, '[object Object]'],
  ])('a describer throwing %s: pd001 with the reason, no sections', (_case, failure, reason) => {
    // a record whose field read throws stands for any failing describer
    const record = Object.defineProperty({}, 'start', { get: () => { throw failure; } });
    // The getter sits on `start`, which the first overtime row reads, so the key has to be one
    // whose table uses that field.
    expect(parseBaseData('workTimeDetail', record)).toEqual([]);
    expect(toasts.shown).toEqual([{ kind: 'long', message: `发生错误，错误码：pd001，请联系管理员\n${reason}` }]);
  });
});

describe('parseRelatedData', () => {
  // The table of related describers is empty, so any non-empty key with a record ends in this
  // toast.
  it('no key is registered: the toast names it', () => {
    expect(parseRelatedData('x', { id: '1' })).toEqual([]);
    expect(toasts.shown).toEqual([{ kind: 'long', message: 'parseRelatedData 下未找到x' }]);
  });

  // The guard for a missing key or record runs before the table is consulted, so "x" is not
  // reported here.
  it('without key or record: nothing, silently', () => {
    expect([parseRelatedData('', { id: '1' }), parseRelatedData('x', null)]).toEqual([[], []]);
    expect(toasts.shown).toEqual([]);
  });
});

describe('getUserInfoById', () => {
  it.each([
    ['the first group that holds the code', 'zhaoliu', { userName: '赵六', deptName: '集团/研发部', userId: 'zhaoliu' }],
    ['a group without title', 'qianzong', { userName: '钱总', deptName: '', userId: 'qianzong' }],
    ['no match', 'nobody', { userName: '', deptName: '', userId: 'nobody' }],
    ['the empty code matches no empty entry', '', { userName: '', deptName: '', userId: '' }],
  ])('%s', (_case, code, info) => {
    expect(getUserInfoById(code, { more })).toEqual(info);
  });

  // Called directly, the error reaches the caller; `parseSysData` catches the same error and
  // reports it as pd003.
  it('fails before the organisation tree has loaded', () => {
    expect(() => getUserInfoById('zhaoliu', notLoaded)).toThrow();
  });
});

describe('parseSysData', () => {
  // "nobody" is in no group, so the last row's value is "" and not the code itself.
  const record = { createDate: '2024-05-05 09:12:00', createBy: 'zhaoliu', updateDate: '2024-05-06 10:00:00', updateBy: 'nobody' };

  it('one collapsed section "系统信息" of four rows', () => {
    expect(parseSysData(record, { more })).toEqual([
      {
        title: { label: '系统信息' },
        data: [
          { label: '创建时间', value: '2024-05-05 09:12:00' },
          { label: '创建人', value: '赵六' },
          { label: '更新时间', value: '2024-05-06 10:00:00' },
          { label: '更新人', value: '' },
        ],
      },
    ]);
    // A missing record returns before the tree is looked at, so it gives no sections whether or
    // not the tree has loaded.
    expect(parseSysData(null, { more })).toEqual([]);
  });

  it('without the organisation tree: pd003 and no sections', () => {
    expect(parseSysData(record, notLoaded)).toEqual([]);
    expect(toasts.shown).toEqual([{ kind: 'long', message: '发生错误，错误码：pd003，请联系管理员\n组织机构未加载' }]);
  });
});
