/*
 * Checks the form model's pure functions on a small fixture with no screen involved. Fresh
 * sections from `rows` go through `applyChange` or `clearChildren`, and the results are read back
 * as values by row name beside the `submit` record. `writeRows` then carries such a result into
 * the sections it came from, and `checkTyped` is tried on single fields.
 */
import { describe, expect, it } from 'vitest';
import { pickerResult } from '../kit/editors/editorTypes';
import { applyChange, baseRules, checkTyped, clearChildren, writeRows } from './formModel';
import type { FormChange, FormItem, FormSection } from './formTypes';

// a parent, its child, a grandchild hidden, a text row, an empty row; the last two depend on each other
const rows = (): FormSection[] => [
  {
    title: '基本信息',
    data: [
      { name: 'B', parentName: 'A', val: ['病假'], valKey: ['3'] },
      { name: 'A', val: ['请假'], valKey: ['1'], labels: 'ALabel' },
      { name: 'C', parentName: 'B', hide: true, val: ['急诊'], valKey: ['9'] },
      { name: 'remarks', val: '值班' },
      { name: 'empty', val: '' },
    ],
  },
  { data: [{ name: 'X', parentName: 'Y', val: 'x' }, { name: 'Y', parentName: 'X', val: 'y' }] },
];

/**
 * Reduces sections to `[val, valKey]` pairs keyed by row name, so an expectation can name a few
 * rows and ignore layout. Names must be unique across sections, as a later row would replace an
 * earlier one.
 */
const valuesOf = (sections: FormSection[]) => Object.fromEntries(sections.flatMap((s) => s.data).map((i) => [i.name, [i.val, i.valKey]]));

describe('applyChange', () => {
  // Each tuple holds the case name, the change, `copyFilled`, the expected `submit` and the names
  // of the rows that took the change. In the circular case, changing X empties Y, and Y's own
  // dependant X is then skipped because it is already in the seen set, so X keeps "x2".
  it.each<[string, FormChange, boolean, Record<string, unknown>, string[]]>([
    ['a new text', { name: 'remarks', changedValue: '加班' }, false, { remarks: '加班' }, ['remarks']],
    ['the text the row has', { name: 'remarks', changedValue: '值班' }, false, {}, []],
    ['a name no row has', { name: 'nobody', changedValue: '1' }, false, {}, []],
    ['a choice: the child before it and the hidden grandchild empty', pickerResult('A', ['0'], ['出差']), false, { B: '', C: '', A: '0', ALabel: '出差' }, ['A']],
    ['rows that depend on each other empty once each', { name: 'X', changedValue: 'x2' }, false, { Y: '', X: 'x2' }, ['X']],
    [
      'a text on a new record: every filled row sent, a choice by its codes, its labels as text',
      { name: 'remarks', changedValue: '加班' },
      true,
      { B: '3', A: '1', ALabel: '请假', C: '9', remarks: '加班', X: 'x', Y: 'y' },
      ['remarks'],
    ],
  ])('%s', (_case, change, copyFilled, submit, changed) => {
    const before = rows();
    const outcome = applyChange(before, change, baseRules(copyFilled));
    expect(outcome.submit).toEqual(submit);
    expect(outcome.changed.map((i) => i.name)).toEqual(changed);
    // the sections given stay as they were
    expect(before).toEqual(rows());
  });

  it('writes the choice into its row and empties the dependants in the sections it gives', () => {
    const { sections } = applyChange(rows(), pickerResult('A', ['0'], ['出差']), baseRules(false));
    expect(valuesOf(sections)).toMatchObject({ A: [['出差'], ['0']], B: ['', []], C: ['', []], remarks: ['值班', undefined] });
    // Emptying spreads the old row and overrides only `val` and `valKey`, so C stays at index 2
    // and stays hidden.
    expect(sections[0].data[2].hide).toBe(true);
  });

  it('takes a change by the rules given', () => {
    // The base rule refuses a value equal to the row's own, so only the replaced `takes` lets "值班"
    // through here.
    const always = { ...baseRules(false), takes: () => true };
    expect(applyChange(rows(), { name: 'remarks', changedValue: '值班' }, always).changed).toHaveLength(1);
  });
});

it('clearChildren empties the rows below a parent, through their own children, and nothing else', () => {
  const { sections, submit } = clearChildren(rows(), 'B');
  // B itself is neither emptied nor recorded; clearing starts at the rows that name it as parent.
  expect(submit).toEqual({ C: '' });
  expect(valuesOf(sections)).toMatchObject({ B: [['病假'], ['3']], C: ['', []] });
});

it('writeRows puts the values into the rows the form holds and keeps the others', () => {
  const live = rows();
  // Held by reference before the change, the way an open editor holds its row, so the later check
  // proves the object was updated in place.
  const held = live[0].data[0];
  const untouched = live[0].data[3];
  const { sections, changed } = applyChange(live, pickerResult('A', ['0'], ['出差']), baseRules(false));
  const written = writeRows(live, sections);
  expect(held).toMatchObject({ val: '', valKey: [] });
  // The map's key is the new row object from `changed`, its value the live row at the same
  // position.
  expect(written.get(changed[0])).toBe(live[0].data[1]);
  expect(live[0].data[3]).toBe(untouched);
  expect(valuesOf(live)).toEqual(valuesOf(sections));
});

describe('checkTyped', () => {
  const field = (type: string | undefined, valid?: Record<string, unknown>): FormItem => ({ lab: '天数', name: 'days', type, valid });
  // Columns are type, options, typed text, kept text and message. "a1b2" loses its non-digits and
  // becomes "12", while "25" exceeds max 24 yet stays as typed and only gains the message.
  it.each<[string | undefined, Record<string, unknown> | undefined, string, string, string]>([
    ['number', undefined, 'a1b2', '12', ''],
    ['float', { min: 0, max: 24 }, '7.5', '7.5', ''],
    ['float', { min: 0, max: 24 }, '25', '25', '不是有效天数'],
    ['decimal', undefined, '', '', '不是有效天数'],
    ['decimal', undefined, '1.5', '1.5', ''],
    [undefined, undefined, '加班😀保障', '加班保障', ''],
  ])('%s %j: "%s" keeps "%s" with "%s"', (type, valid, typed, text, message) => {
    expect(checkTyped(field(type, valid), typed)).toEqual({ text, message });
  });
});
