/*
 * Opens a PopMenu inside a real MenuProvider and checks what its options show and run. The stub
 * observer goes onto window before any case renders. openMenu renders, presses the trigger and
 * waits; cases that check closing wait again after choosing an option.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { MenuProvider } from 'react-native-popup-menu';
import { PopMenu, type PopMenuProps } from './PopMenu';

// The menu host places its popover after measuring it: report a layout for every observed view.
class ReportingResizeObserver {
  constructor(private readonly callback: (entries: { target: Element }[]) => void) {}
  observe(target: Element) {
    // Queued as a microtask so that observe() returns before the callback runs, as it does in a
    // browser.
    queueMicrotask(() => this.callback([{ target }]));
  }
  unobserve() {}
  disconnect() {}
}
window.ResizeObserver = ReportingResizeObserver as unknown as typeof ResizeObserver;

/**
 * Waiting inside act lets React apply the state updates that timers and layout reports cause
 * before the next assertion.
 */
const wait = (ms: number) => act(async () => { await new Promise((r) => setTimeout(r, ms)); });

async function openMenu(props: PopMenuProps) {
  render(
    <MenuProvider>
      <PopMenu trigger={<Text>更多</Text>} {...props} />
    </MenuProvider>,
  );
  fireEvent.click(screen.getByText('更多'));
  await wait(50);
}

describe('PopMenu', () => {
  it('opens from its trigger, runs the chosen option and closes', async () => {
    const forward = vi.fn();
    const back = vi.fn();
    await openMenu({ buttons: [{ name: '转发', icon: 'share', onPress: forward }, { name: '退回', onPress: back }] });
    expect(screen.getByText('退回')).toBeTruthy();
    fireEvent.click(screen.getByText('退回'));
    await wait(300);
    expect(back).toHaveBeenCalledTimes(1);
    expect(forward).not.toHaveBeenCalled();
    expect(screen.queryByText('退回')).toBeNull();
  });

  it('an option without a name, an icon or an action shows "(无标题)" and only closes the menu', async () => {
    await openMenu({ buttons: [{}] });
    // The testID is built from the icon's name, so finding it proves the fallback was chosen.
    expect(screen.getByTestId('menu-icon-alert-circle')).toBeTruthy();
    fireEvent.click(screen.getByText('(无标题)'));
    await wait(300);
    expect(screen.queryByText('(无标题)')).toBeNull();
  });

  it('check-mark mode lights the selected option and runs onSelect after the option', async () => {
    const calls: string[] = [];
    await openMenu({
      sortBar: true,
      onSelect: () => calls.push('select'),
      buttons: [
        { name: '按时间', onPress: () => calls.push('time'), select: { 按人员: true } },
        { name: '按人员', onPress: () => calls.push('person'), select: { 按人员: true } },
      ],
    });
    // Each option looks up its own label in select. Both maps hold only 按人员, so 按时间 is unlit and
    // 按人员 is lit.
    expect(screen.getAllByTestId(/check-/).map((el) => el.dataset.testid)).toEqual(['check-unlit', 'check-lit']);
    fireEvent.click(screen.getByText('按时间'));
    expect(calls).toEqual(['time', 'select']);
  });

  it('a value that is not a list gives a menu without options', async () => {
    // The cast gets a non-array past the type checker; Array.isArray then rejects it and the menu
    // maps over an empty list.
    await openMenu({ buttons: { name: 'x' } as unknown as PopMenuProps['buttons'] });
    expect(screen.queryByText('x')).toBeNull();
  });
});
