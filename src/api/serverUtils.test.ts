/*
 * Checks the session helpers that build the server address, read the token, look up names, test
 * permissions and round numbers. The helpers take no store as an argument: they read the session
 * source and the key-value store, so each test fills those first and then calls the helper. The
 * outer hooks give every test an empty memory store and reset the session afterwards. The tables
 * mostly pin fallbacks, that is, what comes back for empty, missing or oddly typed data.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getServer, getUserName, getUserNames, getUserToken, hasPerm, round } from './serverUtils';
import { appConfig } from './appConfig';
import { createMemoryKvStore, setKvStore } from '../platform/kvStore';
import { resetSession, setSession } from '../../test/support/session';

let kv: ReturnType<typeof createMemoryKvStore>;
beforeEach(() => {
  kv = createMemoryKvStore();
  setKvStore(kv);
});
// A session address left behind would win over the stored one in the next getServer case, so the
// session is reset along with the store.
afterEach(() => {
  setKvStore();
  resetSession();
});

describe('getServer', () => {
  it.each([
    ['nothing stored, no session address', {}, '', `${appConfig.apiDefaultDomain}/oa`],
    ['a stored address', { SYS_DOMAIN: 'http://10.1.2.3:8080' }, '', 'http://10.1.2.3:8080/oa'],
    ['a stored prefix', { STORAGE_DOMAIN_PREFIX: 'oa2' }, '', `${appConfig.apiDefaultDomain}/oa2`],
    ['empty stored entries', { SYS_DOMAIN: '', STORAGE_DOMAIN_PREFIX: '' }, '', `${appConfig.apiDefaultDomain}/oa`],
    ['the session address before the stored one', { SYS_DOMAIN: 'http://stored.cn' }, 'https://oa-1.example.cn', 'https://oa-1.example.cn/oa'],
  ])('%s', async (_case, stored: Record<string, string>, domain, expected) => {
    // Entries are set under the stored key text, so the server address goes under "SYS_DOMAIN",
    // the text behind the name STORAGE_DOMAIN.
    for (const [key, value] of Object.entries(stored)) kv.entries.set(key, value);
    // An empty domain is falsy and falls through to the stored address, then to the configured
    // default. The prefix is chosen separately, so a stored "oa2" still joins the default domain.
    setSession({ sysUser: { domain } });
    await expect(getServer()).resolves.toBe(expected);
  });

  it('reads the storage afresh, so a changed address applies to the next call', async () => {
    kv.entries.set('SYS_DOMAIN', 'http://first.cn');
    await expect(getServer()).resolves.toBe('http://first.cn/oa');
    kv.entries.set('SYS_DOMAIN', 'http://second.cn');
    kv.entries.set('STORAGE_DOMAIN_PREFIX', 'oa2');
    await expect(getServer()).resolves.toBe('http://second.cn/oa2');
  });
});

describe('getUserToken', () => {
  it('is the empty text before sign-in and the session id after', () => {
    expect(getUserToken()).toBe('');
    setSession({ sysUser: { token: 'abc123' } });
    expect(getUserToken()).toBe('abc123');
  });
});

describe('user names from the organisation tree', () => {
  const tree = {
    more: [
      { title: '总部 / 办公室', data: [{ lab: '张三', val: 'u1' }, { lab: '李四', val: 'u2' }] },
      { title: '总部 / 财务部', data: [{ lab: '李四(兼)', val: 'u2' }, { lab: '', val: 'u3' }, { lab: '数字', val: 7 }] },
    ],
  };
  // Runs after the outer hook, and only for this group, so each case starts with the tree loaded.
  beforeEach(() => setSession({ sysOffice: { userTree: tree } }));

  it.each([
    ['u1', undefined, '张三'],
    ['u2', undefined, '李四(兼)'], // the last match wins
    ['u3', undefined, '-'], // an empty label counts as none
    ['u3', '未知', '未知'],
    ['nobody', '', '-'],
    ['7', undefined, '-'], // the same text, not the same value
  ])('getUserName(%j, %j) is %j', (code, fallback, expected) => {
    // The search doesn't stop at a match: for "u2" the label 李四 from the first section is replaced
    // by 李四(兼) from the second. Codes are compared strictly, so the text "7" misses the number 7.
    // An empty fallback counts as none and gives "-".
    expect(getUserName(code, fallback)).toBe(expected);
  });

  it.each([
    ['u1,u9', undefined, undefined, '张三,-'],
    ['u1;u2', ';', undefined, '张三;李四(兼)'],
    ['u1, u2', ',', undefined, '张三,-'], // pieces are not trimmed
    ['', undefined, undefined, '-'],
    ['u8,u9', ',', '无', '无,无'],
  ])('getUserNames(%j, %j, %j) is %j', (codes, separator, fallback, expected) => {
    // Splitting "u1, u2" yields "u1" and " u2", and the leading space makes the second one
    // unknown. The empty text splits into one empty piece, hence a single "-".
    expect(getUserNames(codes, separator, fallback)).toBe(expected);
  });

  it('finds no one before the tree is loaded', () => {
    setSession({ sysOffice: { userTree: {} } });
    expect(getUserName('u1', '某人')).toBe('某人');
    resetSession();
    expect(getUserNames('u1,u2')).toBe('-,-');
  });
});

describe('hasPerm', () => {
  it.each([
    ['the empty text with no rights loaded', '', {}, true],
    ['null', null, {}, true],
    ['a permission before the rights list is loaded', 'oa:oaWorkTime:super', {}, false],
    ['a permission the rights hold', 'oa:oaWorkTime:super', ['oa:oaWorkTime:view', 'oa:oaWorkTime:super'], true],
    ['another case', 'oa:oaworktime:super', ['oa:oaWorkTime:super'], false],
    ['a rights reply that is no list', 'oa:x:y', { 0: 'oa:x:y' }, false],
    ['an empty rights list', 'oa:x:y', [], false],
    ['a list with one held', ['oa:a:b', 'oa:x:y'], ['oa:x:y'], true],
    ['a list with none held', ['oa:a:b'], ['oa:x:y'], false],
    ['an empty list', [], ['oa:x:y'], false],
    ['a list of the empty text only', [''], ['oa:x:y'], false],
  ])('%s', (_case, permission: string | string[] | null, rights: unknown, expected) => {
    setSession({ sysUser: { rights } });
    // The empty permission passes only as the whole argument; inside a list it holds nothing, so
    // [''] fails. An empty list fails too, as it has no member that could be held.
    expect(hasPerm(permission)).toBe(expected);
  });

  it('tests a given rights list instead of the session one', () => {
    setSession({ sysUser: { rights: ['oa:x:y'] } });
    // The given list replaces the session's rights and is not merged with them, so "oa:x:y" fails
    // here although the session holds it.
    expect(hasPerm('oa:x:y', ['oa:a:b'])).toBe(false);
    expect(hasPerm('oa:a:b', ['oa:a:b'])).toBe(true);
    // null given means the session's list
    expect(hasPerm('oa:x:y', null)).toBe(true);
  });
});

describe('round', () => {
  it.each([
    [7, 2, 7],
    [1.2, 2, 1.2],
    [2.345, 2, 2.35],
    [1.005, 2, 1],
    [2.675, 2, 2.68],
    [-2.5, 0, -2],
    [-1.55, 1, -1.5],
    [3.14159, 3, 3.142],
    [12.5, 0, 13],
    [0.125, 2, 0.13],
  ])('round(%d, %d) is %d', (value, digits, expected) => {
    // 1.005 * 100 falls just below 100.5 in binary, so it rounds to 100 and gives 1. Halves go
    // upwards for negatives too: -1.55 becomes -15.5, then -15, then -1.5. 7 and 1.2 already fit
    // in two decimals and come back unscaled.
    expect(round(value, digits)).toBe(expected);
  });
});
