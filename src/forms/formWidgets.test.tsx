/*
 * Renders the swipe row and the header button into a DOM and checks what a user would see and tap.
 * The swipe cases drag the row's text by a horizontal distance, negative for leftwards, then look
 * for the revealed buttons. The header cases compare the label's colour with the theme in the
 * store, or with the app colour when the store has none.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { legacy_createStore } from 'redux';
import { describe, expect, it, vi } from 'vitest';
import { Base } from '../kit/theme/appStyles';
import { createTheme, ThemeFlags } from '../kit/theme/Theme';
import { testStore } from '../../test/support/testStore';
import { swipe, wait } from '../../test/support/swipe';
import { HeaderButton } from './HeaderButton';
import { deleteRowButtons, SwipeDeleteRow } from './SwipeDeleteRow';
import { inTestApp } from '../../test/support/renderScreen';

/**
 * Only childless divs count, since every ancestor's `textContent` would include the label too. The
 * result follows document order, so it also shows which button comes first.
 */
const shownLabels = () =>
  Array.from(document.querySelectorAll('div'))
    .filter((el) => el.children.length === 0 && ['指派', '删除'].includes(el.textContent ?? ''))
    .map((el) => el.textContent);

describe('SwipeDeleteRow', () => {
  const right = [{ text: '指派', onPress: vi.fn(), backgroundColor: 'rgb(0, 0, 255)' }];

  it('shows the caller’s buttons, then 删除 on red, 60 wide each; any button closes the row', async () => {
    const del = vi.fn();
    render(<SwipeDeleteRow right={right} delFunc={del}><Text>行内容</Text></SwipeDeleteRow>);
    await swipe(screen.getByText('行内容'), -300);
    expect(shownLabels()).toEqual(['指派', '删除']);
    // The text element carries the label, but the background colour sits on its parent.
    const button = (label: string) => screen.getByText(label).parentElement as HTMLElement;
    expect(button('指派').style.backgroundColor).toBe('rgb(0, 0, 255)');
    expect(button('删除').style.backgroundColor).toBe('rgb(255, 58, 49)');
    // Two buttons of 60 give a revealed strip of 120.
    expect(document.querySelector('[style*="width: 120px"]')).not.toBeNull();
    fireEvent.click(screen.getByText('删除'));
    expect(del).toHaveBeenCalledTimes(1);
    // Closing takes time, so the row is given a pause before the button is expected to be gone.
    await wait(300);
    expect(screen.queryByText('删除')).toBeNull();
  });

  it('without a delete only the caller’s buttons show', () => {
    expect(deleteRowButtons(right, undefined).map((b) => b.text)).toEqual(['指派']);
  });

  // The 25 point drag is already past the `rightThreshold` of 10, so only the start distance can
  // hold the row shut. The second case drags as far as the opening test does, which leaves
  // `disabled` as the reason.
  it.each([
    ['a swipe shorter than 30 points does not start', { rightThreshold: 10 }, -25],
    ['the caller’s disabled turns swiping off', { disabled: true }, -300],
  ])('%s', async (_case, props, dx) => {
    render(<SwipeDeleteRow delFunc={() => {}} {...props}><Text>行内容</Text></SwipeDeleteRow>);
    await swipe(screen.getByText('行内容'), dx);
    expect(screen.queryByText('删除')).toBeNull();
  });
});

describe('HeaderButton', () => {
  it('draws its label in the theme colour, "按钮" without one, and calls back on a tap', () => {
    const onPress = vi.fn();
    testStore().dispatch({ type: 'THEME_CHANGE', theme: createTheme(ThemeFlags.GrassGreen) });
    render(inTestApp(<HeaderButton onPress={onPress} />));
    const label = screen.getByText('按钮');
    // The expected colour is read from the store the theme was dispatched to, so the test does not
    // depend on a particular shade.
    expect(label.style.color).toBe(hexToRgb(testStore().getState().sysTheme.theme.themeColor));
    fireEvent.click(screen.getByRole('button', { name: '按钮' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('takes the app colour when the store holds no theme', () => {
    // The state is an empty object, so there is no `sysTheme` to read at all.
    const bare = legacy_createStore(() => ({}));
    render(<Provider store={bare}><HeaderButton btnName="保存" onPress={() => {}} /></Provider>);
    expect(screen.getByText('保存').style.color).toBe(hexToRgb(Base.color_app));
  });
});

/**
 * Turns a six-digit hex colour into the form the DOM reports, for example "#ff3a31" into "rgb(255,
 * 58, 49)". Anything else is returned unchanged.
 */
function hexToRgb(color: string): string {
  const m = /^#?([\da-f]{2})([\da-f]{2})([\da-f]{2})$/i.exec(color);
  return m ? `rgb(${m.slice(1).map((h) => parseInt(h, 16)).join(', ')})` : color;
}
