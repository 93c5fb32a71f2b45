/*
 * Renders the dialog host over the real queue and drives it as a user would: alerts go in through
 * the dialog service, and clicks on the drawn buttons or backdrop take them out. The queue lives
 * at module level and outlives a test's render, so it is emptied after every case. The last case
 * swaps the service for a recorder, which keeps alerts away from the queue and so off the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dialog, dialogQueue, recordDialogs } from './dialog';
import { DialogHost } from './DialogHost';

afterEach(() => act(() => dialogQueue.clear()));

/**
 * act lets a mounted host redraw for the queue change before the next line looks at the screen.
 */
const show = (...args: Parameters<typeof dialog.alert>) => act(() => dialog.alert(...args));

describe('browser dialog', () => {
  it('shows title, message and buttons; a button closes the alert before its action runs', () => {
    render(<DialogHost />);
    // The length is read while the action runs, so it is 0 only if the alert was removed first.
    const ok = vi.fn(() => expect(dialogQueue.getSnapshot()).toHaveLength(0));
    const cancel = vi.fn();
    show('提示', '请阅读并同意《服务协议》和《隐私政策》', [{ text: '确定', onPress: ok }, { text: '取消', onPress: cancel, style: 'cancel' }]);
    expect(screen.getByTestId('dialog-title').textContent).toBe('提示');
    expect(screen.getByTestId('dialog-message').textContent).toBe('请阅读并同意《服务协议》和《隐私政策》');
    fireEvent.click(screen.getByText('确定'));
    expect(ok).toHaveBeenCalledTimes(1);
    expect(cancel).not.toHaveBeenCalled();
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('an action may raise the next alert', () => {
    render(<DialogHost />);
    // The first alert has left the queue by the time its action adds the second, so the second
    // stands at the front and is drawn.
    show('确认删除?', undefined, [{ text: '删除', style: 'destructive', onPress: () => dialog.alert('已删除') }]);
    fireEvent.click(screen.getByText('删除'));
    expect(screen.getByTestId('dialog-title').textContent).toBe('已删除');
  });

  it('gives an alert without buttons the one confirm button, and shows queued alerts in turn', () => {
    render(<DialogHost />);
    show('第一个');
    show('第二个', undefined, [{ text: '好' }]);
    expect(screen.getByTestId('dialog-title').textContent).toBe('第一个');
    expect(screen.queryByTestId('dialog-message')).toBeNull();
    fireEvent.click(screen.getByText('确定'));
    expect(screen.getByTestId('dialog-title').textContent).toBe('第二个');
    fireEvent.click(screen.getByText('好'));
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('a touch outside closes it only when cancelable (%s)', (cancelable, dismissed) => {
    render(<DialogHost />);
    const onDismiss = vi.fn();
    show('提示', '内容', undefined, { cancelable, onDismiss });
    fireEvent.click(screen.getByTestId('dialog-backdrop'));
    expect(onDismiss).toHaveBeenCalledTimes(dismissed);
    expect(screen.queryByTestId('dialog') === null).toBe(cancelable);
  });

  it('an alert raised before the host mounts is shown when it mounts', () => {
    show('提示', '稍后');
    render(<DialogHost />);
    expect(screen.getByText('稍后')).toBeTruthy();
  });

  it('a recorder replaces the browser dialog and can press its buttons', () => {
    const recorder = recordDialogs();
    try {
      const onPress = vi.fn();
      render(<DialogHost />);
      dialog.alert('提示', '内容', [{ text: '确定', onPress }]);
      // Options stay undefined because the recorder stores the arguments as they came, where the
      // browser dialog would put an empty object.
      expect(recorder.calls).toEqual([{ title: '提示', message: '内容', buttons: [{ text: '确定', onPress }], options: undefined }]);
      expect(screen.queryByTestId('dialog')).toBeNull();
      recorder.press(0, '确定');
      expect(onPress).toHaveBeenCalledTimes(1);
    } finally {
      recorder.restore();
    }
  });
});
