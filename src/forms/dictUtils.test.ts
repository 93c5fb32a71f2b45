/*
 * Checks the dictionary lookups against a store that is filled anew before each test. The payload
 * made by buildDictionary goes in through a dispatched fulfilled action, and the lookups then find
 * it through the session, without being handed any state. Many cases turn on something missing:
 * the type, the entry, its label or its description. The last test compares the list lookup with
 * the drawer's dictOptions, which is given the stored values directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fulfilled, actionTypes as T } from '../api/actionTypes';
import { dictOptions } from '../kit/drawer/dictOptions';
import { buildDictionary } from '../store/session/dictionary';
import { testStore } from '../../test/support/testStore';
import { getDictDesc, getDictLabel, getDictLabels, getDicts, getDictValue } from './dictUtils';

/**
 * Leaving out the fourth argument gives an undefined description, while virusLevel gets an empty
 * one; both must end in the default.
 */
const entry = (dictType: string, dictValue: string, dictLabel: string, description?: string) => ({ dictType, dictValue, dictLabel, description, status: '0' });

beforeEach(() => {
  const types = [
    { dictType: 'apply_type', dictName: '报告事项' },
    { dictType: 'virusLevel', dictName: '疫情防控等级' },
  ];
  // Value 3 has an entry with an empty label, while 2 and 9 have no entry; the label lookups treat
  // both alike.
  const entries = [
    entry('apply_type', '0', '出差', '因公外出'),
    entry('apply_type', '1', '请假'),
    entry('apply_type', '3', ''),
    entry('virusLevel', '0', '低风险', ''),
  ];
  testStore().dispatch({ type: fulfilled(T.SYS_DICT_LIST), payload: buildDictionary(types, entries) });
});

describe('dictionary lookups read the store at each call', () => {
  // Plain objects inherit "toString" and "constructor", so a bare map[key] would find a function
  // there; the lookup asks Object.hasOwn first.
  it.each([
    ['a labelled value', 'apply_type', '1', undefined, '请假'],
    ['a number finds its text value', 'apply_type', 1, undefined, '请假'],
    ['an empty label takes the default', 'apply_type', '3', '无', '无'],
    ['a missing entry without default', 'apply_type', '9', undefined, undefined],
    ['a missing type takes the default', 'oa_car_type', '1', '-', '-'],
    ['an inherited name is no type', 'toString', '1', undefined, undefined],
    ['an inherited name is no value', 'apply_type', 'constructor', '-', '-'],
  ])('getDictLabel: %s', (_case, type, value, fallback, expected) => {
    expect(getDictLabel(type, value, fallback)).toBe(expected);
  });

  // In "1,2" the value 2 has no label and is filtered out before the join, so no comma is left
  // over. In "1, 0" the second key is " 0" with its blank, which matches no entry.
  it.each([
    ['only the labelled one, no trailing comma', '1,2', undefined, '请假'],
    ['the default for each unlabelled value', '2,9', '未知', '未知,未知'],
    ['in the given order', '1,0', undefined, '请假,出差'],
    ['no trimming around commas', '1, 0', undefined, '请假'],
    ['empty values', '', '未知', ''],
    ['no values', undefined, '未知', ''],
  ])('getDictLabels: %s', (_case, values, fallback, expected) => {
    expect(getDictLabels('apply_type', values, fallback)).toBe(expected);
  });

  it('getDictDesc gives the description, else the default', () => {
    expect(getDictDesc('apply_type', '0')).toBe('因公外出');
    expect(getDictDesc('apply_type', '1', '无')).toBe('无');
    expect(getDictDesc('virusLevel', '0', '无')).toBe('无');
    expect(getDictDesc('nothing', '0')).toBeUndefined();
  });

  it('getDictValue returns its third argument whatever the first two are', () => {
    expect(getDictValue('apply_type', '0', '默认')).toBe('默认');
    expect(getDictValue('nothing', undefined)).toBeUndefined();
  });

  it('getDicts hands out the store’s own list in server order; nothing for a missing type', () => {
    const list = getDicts('apply_type');
    expect(list?.map((o) => o.lab)).toEqual(['出差', '请假', '']);
    // toBe compares identity: the caller holds the state's own array, so sorting it in place would
    // change the store.
    expect(list).toBe(testStore().getState().sysDictionary.values.apply_type.children);
    expect(getDicts('oa_car_type')).toBeUndefined();
    expect(getDicts('hasOwnProperty')).toBeUndefined();
  });

  it('the drawer takes the same lookup, with a copy and an empty list for a type not loaded', () => {
    const values = testStore().getState().sysDictionary.values;
    expect(dictOptions(values, 'apply_type')).toEqual(getDicts('apply_type'));
    expect(dictOptions(values, 'apply_type')).not.toBe(getDicts('apply_type'));
    expect(dictOptions(values, 'oa_car_type')).toEqual([]);
    expect(dictOptions(undefined, 'apply_type')).toEqual([]);
  });
});
