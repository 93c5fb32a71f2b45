/*
 * Drags a row's text sideways and looks for the action labels. Their presence tells the row's
 * state, because the panel is rendered only while the row is revealed. Closing slides for 180 ms
 * before the panel is removed, so the cases that close a row wait 300 ms before looking again.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { Text, View } from 'react-native';
import { SwipeActionRow, swipeActionsOf, type SwipeActionRowHandle } from './SwipeActionRow';
import { swipe, wait } from '../../test/support/swipe';

describe('SwipeActionRow', () => {
  it('a swipe past the threshold reveals the actions; touching one runs it and closes the row', async () => {
    const edit = vi.fn();
    const del = vi.fn();
    render(
      <SwipeActionRow editFunc={edit} delFunc={del}>
        <View><Text>行内容</Text></View>
      </SwipeActionRow>,
    );
    expect(screen.queryByText('编辑')).toBeNull();
    // At friction 2 a drag of -200 puts the row at -100, past the threshold of 40, so it snaps
    // open to the panel's full 128.
    await swipe(screen.getByText('行内容'), -200);
    expect(screen.getByText('编辑')).toBeTruthy();
    fireEvent.click(screen.getByText('删除'));
    expect(del).toHaveBeenCalledTimes(1);
    expect(edit).not.toHaveBeenCalled();
    await wait(300);
    expect(screen.queryByText('删除')).toBeNull();
  });

  it('edit and delete alone give a green and a red action, 128 points in all', async () => {
    render(
      <SwipeActionRow editFunc={() => {}} delFunc={() => {}}>
        <Text>行内容</Text>
      </SwipeActionRow>,
    );
    await swipe(screen.getByText('行内容'), -200);
    // The label's parent is the touchable, which carries the background colour.
    const button = (label: string) => screen.getByText(label).parentElement as HTMLElement;
    expect(button('编辑').style.backgroundColor).toBe('rgb(60, 166, 59)');
    expect(button('删除').style.backgroundColor).toBe('rgb(255, 58, 49)');
    expect(document.querySelector('[style*="width: 128px"]')).not.toBeNull();
  });

  it('the caller\'s actions come first and a redraw repeats none of them', async () => {
    const props = {
      right: [
        { text: '指派', onPress: () => {}, backgroundColor: 'blue' },
        { text: '取消', onPress: () => {}, backgroundColor: 'gray' },
      ],
      delFunc: () => {},
    };
    const { rerender } = render(<SwipeActionRow {...props}><Text>行内容</Text></SwipeActionRow>);
    // Passing the same props twice would expose actions appended to the caller's own array;
    // swipeActionsOf copies that array before pushing.
    rerender(<SwipeActionRow {...props}><Text>行内容</Text></SwipeActionRow>);
    await swipe(screen.getByText('行内容'), -300);
    // Only leaf elements count, since an ancestor's textContent would join several labels. 编辑 is
    // in the filter so that an edit action nobody asked for would show up.
    const labels = Array.from(document.querySelectorAll('div'))
      .filter((el) => el.children.length === 0 && ['指派', '取消', '删除', '编辑'].includes(el.textContent ?? ''))
      .map((el) => el.textContent);
    expect(labels).toEqual(['指派', '取消', '删除']);
    expect(swipeActionsOf(props).map((a) => a.text)).toEqual(['指派', '取消', '删除']);
  });

  // With hasPerm false the panel's width is 0, so the row never takes the gesture. With delete
  // alone, a drag of -60 moves the row 30, short of the threshold of 40, and it snaps shut.
  it.each([
    ['without the right', { hasPerm: false, delFunc: () => {} }, -300],
    ['let go before the threshold', { delFunc: () => {} }, -60],
  ])('%s the row shows no action', async (_case, props, dx) => {
    render(<SwipeActionRow {...props}><Text>行内容</Text></SwipeActionRow>);
    await swipe(screen.getByText('行内容'), dx);
    expect(screen.queryByText('删除')).toBeNull();
  });

  it('close() slides an open row shut', async () => {
    const handle = createRef<SwipeActionRowHandle>();
    render(<SwipeActionRow ref={handle} editFunc={() => {}}><Text>行内容</Text></SwipeActionRow>);
    await swipe(screen.getByText('行内容'), -200);
    expect(screen.getByText('编辑')).toBeTruthy();
    // The handle passes the call to SwipeableRow.close, which drops the panel only when the
    // slide's end callback runs.
    act(() => handle.current?.close());
    await wait(300);
    expect(screen.queryByText('编辑')).toBeNull();
  });
});
