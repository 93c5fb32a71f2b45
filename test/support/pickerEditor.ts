import { vi } from 'vitest';
import type { PickerResult } from '../../src/kit/editors/editorTypes';

/**
 * A picker's opener as the tests see it: `calls` lists, in order, the navigator's close and the
 * hand-back, `results` what was handed back.
 */
export function pickerOpener() {
  const calls: string[] = [];
  const results: PickerResult[] = [];
  const navigation = { goBack: vi.fn(() => calls.push('close')), setParams: vi.fn() };
  const onSavePress = (r: PickerResult) => {
    calls.push('save');
    results.push(r);
  };
  return { calls, results, navigation, onSavePress };
}

export { recordToastsPerTest } from './perTest';
