/*
 * Drives the notice through an owner that holds its visibility, because the notice never hides
 * itself: pressing 说明 turns it on, and the confirm callback turns it off. One case passes a title
 * and a message, the other neither, to reach the fallbacks.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Text, TouchableOpacity } from 'react-native';
import { NoticeModal, type NoticeModalProps } from './NoticeModal';

/**
 * isVisible and onConfirmPress follow the spread, so they win over values a case passes in props.
 */
function Owner(props: NoticeModalProps) {
  const [visible, setVisible] = useState(false);
  return (
    <>
      <TouchableOpacity onPress={() => setVisible(true)}>
        <Text>说明</Text>
      </TouchableOpacity>
      <NoticeModal {...props} isVisible={visible} onConfirmPress={() => setVisible(false)} />
    </>
  );
}

describe('NoticeModal', () => {
  it('shows when its owner turns it on and vanishes when the button hides it', () => {
    // With isAnimate false the scale is simply set to 1, so no spring runs during the case.
    render(<Owner title="字段说明" content="请填写出差事由" isAnimate={false} />);
    expect(screen.queryByText('请填写出差事由')).toBeNull();
    fireEvent.click(screen.getByText('说明'));
    expect(screen.getByText('字段说明')).toBeTruthy();
    expect(screen.getByText('请填写出差事由')).toBeTruthy();
    fireEvent.click(screen.getByText('确定'));
    expect(screen.queryByText('请填写出差事由')).toBeNull();
  });

  it('without content or title it says "（无内容）" with no heading, and the backdrop does not close it', () => {
    render(<Owner confirmLabel="知道了" />);
    fireEvent.click(screen.getByText('说明'));
    expect(screen.getByText('（无内容）')).toBeTruthy();
    // the box holds two texts only: the placeholder message and the button label
    expect(screen.getByText('（无内容）').parentElement?.querySelectorAll('div[dir]')).toHaveLength(2);
    fireEvent.click(screen.getByText('（无内容）').parentElement!);
    fireEvent.keyDown(document.body, { key: 'Escape' });
    expect(screen.getByText('知道了')).toBeTruthy();
  });
});
