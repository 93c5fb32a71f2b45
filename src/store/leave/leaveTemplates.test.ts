/*
 * Pins down what `leaveTemplate` gives each chain: the field names in sending order, their empty
 * values and the required rules in order. The lists are written out here instead of imported, so a
 * reordered or dropped field fails the test.
 */
import { describe, expect, it } from 'vitest';
import { leaveTemplate } from './leaveTemplates';

const deputy = [
  'id', 'isNewRecord', 'applyPersonid', 'applyDept.officeName', 'applyType', 'viruslevel', 'mobilephone', 'startdate',
  'enddate', 'totaldays', 'realdays', 'whoreplace', 'applyReason', 'towhere', 'remarks', 'returnpositiondate',
  'changeReason', 'ownedleader', 'ownedleaderopinion', 'ownedleaderdate', 'lastUpdateDateTime',
];
/**
 * The first 20 of the 21 deputy fields leave off `lastUpdateDateTime`, which is added back after
 * the three top-leader fields.
 */
const top = [...deputy.slice(0, 20), 'topleader', 'topleaderopinion', 'topleaderdate', 'lastUpdateDateTime'];
const staff = [
  'id', 'isNewRecord', 'applyPersonid', 'applyDept.officeName', 'applyType', 'viruslevel', 'mobilephone', 'startdate',
  'enddate', 'totaldays', 'totalhours', 'realdays', 'realhours', 'whoreplace', 'applyReason', 'subType', 'towhere',
  'remarks', 'returnpositiondate', 'changeReason', 'ownedleader', 'ownedleaderopinion', 'ownedleaderdate', 'lastUpdateDateTime',
];
const rules = ['applyPersonid', 'applyType', 'viruslevel', 'startdate', 'enddate', 'whoreplace', 'towhere', 'applyReason'];

describe('leave save templates', () => {
  it.each([
    ['top', top, rules],
    ['second', deputy, rules],
    ['staff', staff, rules.filter((k) => k !== 'viruslevel')],
  ] as const)('%s: fields in sending order, empty but isNewRecord false, and the required keys in order', (chain, fields, keys) => {
    // The rules travel on the template itself and are split off so that only the sent fields are
    // compared.
    const { requiredData, ...template } = leaveTemplate(chain);
    expect(Object.keys(template)).toEqual(fields);
    expect(Object.entries(template).filter(([, v]) => v !== '')).toEqual([['isNewRecord', false]]);
    // A rule names its field by `key` or by `property`, so both forms are read.
    expect(requiredData?.map((r) => ('key' in r ? r.key : r.property))).toEqual(keys);
  });

  it('names the epidemic rule as the failure text shows it, and builds a fresh copy each time', () => {
    const first = leaveTemplate('second');
    expect(first.requiredData?.[2]).toEqual({ key: 'viruslevel', name: '目的地疫情防控等级' });
    // Removes the rules as the client does on a save; the next template must still have them.
    delete first.requiredData;
    first.id = 'changed';
    expect(leaveTemplate('second')).toMatchObject({ id: '', requiredData: expect.any(Array) });
  });
});
