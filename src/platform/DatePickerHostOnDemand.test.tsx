/*
 * Drives a pick through the on-demand host while the module that draws it refuses to load, and
 * checks that the opener hears one cancel, the queue empties and one toast appears.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Fresh modules per case: the host module is fetched once per app run.
beforeEach(() => vi.resetModules());
afterEach(() => vi.doUnmock('./DatePickerHost'));

/**
 * Imports sit inside the function so that they run after the module reset and the case's mock;
 * picker, queue, toast recorder and host then share one fresh set of modules.
 */
async function openOnDemandHost() {
  const { datePicker, datePickerQueue } = await import('./datePicker');
  const { recordToasts } = await import('../api/toast');
  const { DatePickerHostOnDemand } = await import('./DatePickerHostOnDemand');
  const toasts = recordToasts();
  render(<DatePickerHostOnDemand />);
  const onConfirm = vi.fn();
  const onCancel = vi.fn();
  const open = () => act(() => void datePicker.open({ onConfirm, onCancel }));
  return { open, onConfirm, onCancel, queue: datePickerQueue, toasts };
}

// Drawing through the fetched host is covered where the editors pick a date.
describe('date-picker host at the root', { timeout: 30_000 }, () => {
  it('a host that cannot be fetched cancels the open picker with the connection text', async () => {
    // Has to precede the helper's imports: doMock is not hoisted and affects only imports made
    // later.
    vi.doMock('./DatePickerHost', () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
    const { open, onCancel, onConfirm, queue, toasts } = await openOnDemandHost();
    open();
    await vi.waitFor(() => expect(onCancel).toHaveBeenCalledTimes(1), { timeout: 10_000 });
    expect(onConfirm).not.toHaveBeenCalled();
    expect(queue.getSnapshot()).toEqual([]);
    expect(toasts.shown.map((t) => t.message)).toEqual(['连接服务器失败']);
    toasts.restore();
  });
});
