import { afterEach, beforeEach, vi } from 'vitest';
import { recordToasts, type ToastRecording } from '../../src/api/toast';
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

/** Records the toasts of each test of the file, from a fresh recording. */
export function recordToastsPerTest(): Pick<ToastRecording, 'shown' | 'onScreen'> {
  let recording: ToastRecording | undefined;
  beforeEach(() => {
    recording = recordToasts();
  });
  afterEach(() => recording?.restore());
  const current = () => {
    if (!recording) throw new Error('toasts are recorded inside a test only');
    return recording;
  };
  return {
    get shown() {
      return current().shown;
    },
    onScreen: () => current().onScreen(),
  };
}
