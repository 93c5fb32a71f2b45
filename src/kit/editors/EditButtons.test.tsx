/*
 * Drives the chip editor as a user would, by pressing chips and the save button, and checks what
 * reaches the opener. pickerOpener supplies the navigation and the save callback, recording the
 * order of closing and saving in calls and the handed-back values in results. Selection is read
 * from the rendered aria-selected attribute, not from component state.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { pickerOpener, recordToastsPerTest } from '../../../test/support/pickerEditor';
import { EditButtons, type EditButtonsParams } from './EditButtons';

const leaveKinds = [
  { lab: '年假', val: '1' },
  { lab: '事假', val: '2' },
  { lab: '病假', val: '3' },
  { lab: '婚假', val: '4' },
];

const toasts = recordToastsPerTest();

/**
 * extra is spread last, so a test can replace any parameter, including the item or the callback.
 */
function open(item: EditButtonsParams['item'], extra: Partial<EditButtonsParams> = {}) {
  const opener = pickerOpener();
  const { navigation, onSavePress } = opener;
  render(<EditButtons navigation={navigation} route={{ params: { item, onSavePress, ...extra } }} />);
  return opener;
}

/**
 * getByRole throws when no button or more than one has the name, so each press also proves that
 * the button is there. The save button is found the same way as a chip.
 */
const chip = (name: string) => screen.getByRole('button', { name });
const press = (...names: string[]) => names.forEach((n) => fireEvent.click(chip(n)));
/**
 * Lists chosen labels in the order of leaveKinds, not of pressing; the pressing order shows only
 * in results.
 */
const chosen = () => leaveKinds.filter((k) => chip(k.lab).getAttribute('aria-selected') === 'true').map((k) => k.lab);

describe('EditButtons', () => {
  // No len is given here, and the editor then acts as a single choice: pressing another chip
  // replaces the first. Nothing reaches the opener before the save button is pressed, and the page
  // closes before the callback runs.
  it('opens with the value chosen and hands back a single choice after closing', () => {
    const { calls, results } = open({ name: 'leaveType', valKey: ['2'], options: leaveKinds });
    expect(chosen()).toEqual(['事假']);
    press('病假');
    expect(chosen()).toEqual(['病假']);
    expect(calls).toEqual([]);
    press('完成');
    expect(calls).toEqual(['close', 'save']);
    expect(results).toEqual([{ name: 'leaveType', changedValues: ['3'], changedLabels: ['病假'], changedValue: '3', changedLabel: '病假' }]);
  });

  it('pressing the chosen chip of a single choice unchooses it', () => {
    const { results } = open({ name: 'k', valKey: ['1'], options: leaveKinds, len: 1 });
    press('年假', '完成');
    expect(results[0]).toMatchObject({ changedValues: [], changedLabels: [], changedValue: '', changedLabel: '' });
  });

  // Pressing 病假 then 年假 fills the limit, so 事假 is refused and the choice stays '3', '1'. The
  // result keeps that order although the chips are drawn the other way round.
  it('with len 2 keeps the first two in pressing order and toasts the limit on the third', () => {
    const { results } = open({ name: 'k', valKey: [], options: leaveKinds, len: 2 });
    press('病假', '年假', '事假');
    expect(toasts.shown).toEqual([{ message: '可选数量不超过2个', kind: 'short' }]);
    expect(chosen()).toEqual(['年假', '病假']);
    press('完成');
    expect(results[0]).toEqual({ name: 'k', changedValues: ['3', '1'], changedLabels: ['病假', '年假'], changedValue: '3,1', changedLabel: '病假,年假' });
  });

  it('removing a value removes its own label, whatever labels others lack', () => {
    // '9' matches no option, so the two lists differ in length; removing '1' must not take '9' label-less
    const { results } = open({ name: 'k', valKey: ['9', '1', '3'], options: leaveKinds, len: 4 });
    // From '9', '1', '3' the first press leaves '9', '3' and the second appends '4'. Three values
    // come back with two labels, because '9' has none.
    press('年假', '婚假', '完成');
    expect(results[0]).toMatchObject({ changedValues: ['9', '3', '4'], changedLabels: ['病假', '婚假'] });
  });

  // The same save button is pressed twice: with nothing chosen it has no effect, and after a new
  // choice it closes and saves.
  it('a required field cannot be saved while nothing is chosen', () => {
    const { calls } = open({ name: 'k', valKey: ['1'], options: leaveKinds, required: true });
    press('年假', '完成');
    expect(calls).toEqual([]);
    press('事假', '完成');
    expect(calls).toEqual(['close', 'save']);
  });

  it('shows the help line and the caller’s button name', () => {
    open({ name: 'k', options: leaveKinds, desc: '按实际情况选择' }, { btnName: '确定' });
    expect(screen.getByText('按实际情况选择')).toBeTruthy();
    expect(chip('确定')).toBeTruthy();
  });

  // Empty text content means that the save button is missing too, not only the chips.
  it.each([undefined, []])('with options %j shows nothing and does not crash', (options) => {
    open({ name: 'k', valKey: ['1'], options });
    expect(screen.getByTestId('edit-buttons').textContent).toBe('');
  });
});
