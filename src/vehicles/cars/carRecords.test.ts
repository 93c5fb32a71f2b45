/*
 * Checks the helpers of carRecords with tables of inputs and expected results: fare texts, form
 * rows, value checks and photo addresses. The first three are pure functions and need no setup.
 * The photo address also depends on a stored server prefix, so those cases run against an
 * in-memory key-value store that is replaced before each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appConfig } from '../../api/appConfig';
import { createMemoryKvStore, setKvStore } from '../../platform/kvStore';
import { carPhotoUri, FareRuleText, fareRows, validFareValue, type FareField } from './carRecords';

describe('FareRuleText', () => {
  // Holds values for all the charging types at once, so the cases using it show that the label
  // alone picks which values appear.
  const mixed = { timingUnit: '30', timingCost: '20', distanceUnit: '10', distanceCost: '5', lumpSumExpense: '800' };
  it.each([
    ['按时间计费', mixed, '按时间计费：每30分钟20元'],
    ['按里程计费', mixed, '按里程计费：每10公里5元'],
    ['混合计费', mixed, '混合计费：每30分钟20元;每10公里5元'],
    ['包干计费', mixed, '包干计费：800元'],
    ['an unknown label counts as a lump sum', mixed, '包干计费：800元'],
    ['包干计费', { lumpSumExpense: '' }, '包干计费：元'],
    ['包干计费', {}, '包干计费：元'],
    ['混合计费', { timingUnit: '30' }, '混合计费：每30分钟元;每公里元'],
  ])('%s %j', (label, rule, expected) => {
    expect(FareRuleText(rule, label)).toBe(expected);
  });
});

describe('fareRows', () => {
  // Keeps rows that are both visible and required. The two flags must agree: a shown but optional
  // row would drop out here and fail the comparison.
  const shownOf = (label: string | undefined) =>
    fareRows({ timingUnit: '30' }, label)
      .filter((row) => !row.hide && row.required)
      .map((row) => `${row.name}:${row.lab}`);
  it.each([
    ['按时间计费', ['timingUnit:计费单位（每分钟）', 'timingCost:计费金额（元）']],
    ['按里程计费', ['distanceUnit:计费单位（公里）', 'distanceCost:计费金额（元）']],
    ['混合计费', ['timingUnit:计费单位（每分钟）', 'timingCost:计费金额（元）', 'distanceUnit:计费单位（公里）', 'distanceCost:计费金额（元）']],
    ['包干计费', ['lumpSumExpense:计费金额（元）']],
    ['其他', ['lumpSumExpense:计费金额（元）']],
    [undefined, ['lumpSumExpense:计费金额（元）']],
  ])('%s', (label, expected) => {
    expect(shownOf(label)).toEqual(expected);
  });

  it('starts every row with the loaded text as a single line of at most 15', () => {
    // All five rows come back in the order of FARE_FIELDS, including the three hidden for this
    // type. They set no page, so the fallback in the mapping below fills in EditInput.
    const rows = fareRows({ timingUnit: '30' }, '按时间计费');
    expect(rows.map((r) => [r.val, r.len, r.page ?? 'EditInput'])).toEqual([
      ['30', 15, 'EditInput'], ['', 15, 'EditInput'], ['', 15, 'EditInput'], ['', 15, 'EditInput'], ['', 15, 'EditInput'],
    ]);
  });
});

describe('validFareValue', () => {
  // A unit must look like a number and contain a digit from 1 to 9: "0.5" passes, while "0.0" has
  // the right shape but no such digit. An amount may be "0" but stops at two decimals, so "12.345"
  // fails.
  it.each<[FareField, string, boolean]>([
    ['timingUnit', '30', true],
    ['distanceUnit', '0.5', true],
    ['timingUnit', '0', false],
    ['distanceUnit', '0.0', false],
    ['timingUnit', 'abc', false],
    ['distanceUnit', '-1', false],
    ['timingCost', '12.34', true],
    ['distanceCost', '0', true],
    ['lumpSumExpense', '12.345', false],
    ['timingCost', '-5', false],
    ['distanceCost', '1e2', false],
    ['lumpSumExpense', '', false],
    ['lumpSumExpense', '20元', false],
  ])('%s %j → %s', (field, value, ok) => {
    expect(validFareValue(field, value)).toBe(ok);
  });
});

describe('carPhotoUri', () => {
  let kv: ReturnType<typeof createMemoryKvStore>;
  beforeEach(() => {
    // A new store per case keeps the "oa2" prefix of one case from reaching the next.
    kv = createMemoryKvStore();
    setKvStore(kv);
  });
  afterEach(() => setKvStore());

  // Refused paths contain an empty, "." or ".." segment, a backslash or a control character.
  // Accepted ones are encoded segment by segment, so "?" becomes %3F and cannot start a query,
  // while the slashes between segments stay.
  it.each([
    ['the default server', {}, 'cars/car1.png', `${appConfig.apiDefaultDomain}/oa/userfiles/fileupload/cars/car1.png`],
    ['a stored prefix', { STORAGE_DOMAIN_PREFIX: 'oa2' }, 'cars/car1.png', `${appConfig.apiDefaultDomain}/oa2/userfiles/fileupload/cars/car1.png`],
    ['a path with a space', {}, 'cars/京A 1.png', `${appConfig.apiDefaultDomain}/oa/userfiles/fileupload/cars/%E4%BA%ACA%201.png`],
    ['a query in the name stays a name', {}, 'a?__sid=x', `${appConfig.apiDefaultDomain}/oa/userfiles/fileupload/a%3F__sid%3Dx`],
    ['"../x"', {}, '../x', undefined],
    ['"a//b"', {}, 'a//b', undefined],
    ['"./a"', {}, './a', undefined],
    ['a backslash', {}, 'a\\..\\b', undefined],
    ['a control character', {}, 'a\nb', undefined],
    ['no path', {}, '', undefined],
    ['an absent path', {}, undefined, undefined],
  ])('%s', async (_case, stored: Record<string, string>, path, expected) => {
    // Stored before the call, because the prefix is looked up while the address is being built.
    for (const [key, value] of Object.entries(stored)) kv.entries.set(key, value);
    await expect(carPhotoUri(path)).resolves.toBe(expected);
  });
});

it('fareRows shows no unit or amount row before a type is known', () => {
  // null and undefined differ here: null hides every row, while undefined counts as an unknown
  // label and shows the lump-sum row.
  expect(fareRows({}, null).filter((row) => !row.hide)).toEqual([]);
});
