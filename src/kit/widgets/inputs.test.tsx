import { act, fireEvent, render, screen } from '@testing-library/react';
import { mdiCancel, mdiClose, mdiMagnify } from '@mdi/js';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { legacy_createStore, type Action } from 'redux';
import { describe, expect, it, vi } from 'vitest';
import { Icon } from '../Icon';
import { createTheme, ThemeFlags, type ThemeColors } from '../theme/Theme';
import { FilterInput } from './FilterInput';
import { findKeysInText } from './findKeysInText';
import { IconTextInput } from './IconTextInput';
import { SearchBar } from './SearchBar';
import { SelectChip } from './SelectChip';
import { TintButton } from './TintButton';

/**
 * Computed colours come back as rgb: '#3379fd' reads as rgb(51, 121, 253), since 33, 79 and fd in
 * hex are 51, 121 and 253.
 */
const css = (element: Element) => getComputedStyle(element);
/**
 * getByRole throws unless exactly one element matches, so a lookup also proves the role and the
 * accessible name.
 */
const button = (name: string) => screen.getByRole('button', { name });

describe('TintButton', () => {
  it('with no properties shows "按钮" in white on smoke grey, without a border', () => {
    render(<TintButton />);
    // The grey is Base.color_smoke, the default tint; a change to that colour in the theme shows
    // up here.
    expect(css(button('按钮')).backgroundColor).toBe('rgb(127, 127, 127)');
    expect(css(button('按钮')).borderTopWidth).toBe('0px');
    expect(css(screen.getByText('按钮')).color).toBe('rgb(255, 255, 255)');
  });

  it('draws its label, colours, hairline border, flex and z order', () => {
    render(<TintButton btnName="保存" tintColor="#3379fd" fontColor="#000000" borderColor="#ff0000" flex={2} btnZIndex={3} />);
    const style = css(button('保存'));
    expect(style.backgroundColor).toBe('rgb(51, 121, 253)');
    expect(style.borderTopColor).toBe('rgb(255, 0, 0)');
    // The width comes from Base.line1, which has to read as 1px here; the border layer exists only
    // because borderColor is given.
    expect(style.borderTopWidth).toBe('1px');
    expect(style.flexGrow).toBe('2');
    expect(style.zIndex).toBe('3');
    expect(css(screen.getByText('保存')).color).toBe('rgb(0, 0, 0)');
  });

  it('runs onPress, and disabled stops touches without changing the colours', () => {
    const onPress = vi.fn();
    const { rerender } = render(<TintButton btnName="提交" tintColor="#3379fd" onPress={onPress} />);
    fireEvent.click(button('提交'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The same mock stays in place, so a count still at 1 after the second click shows that the
    // disabled button swallowed it.
    rerender(<TintButton btnName="提交" tintColor="#3379fd" onPress={onPress} disabled />);
    fireEvent.click(button('提交'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(css(button('提交')).backgroundColor).toBe('rgb(51, 121, 253)');
    // A dimmed button would keep its background colour, so the opacity is looked at separately.
    expect(css(button('提交')).opacity).not.toBe('0.5');
  });

  it('lets the caller’s style and fontStyle win', () => {
    // Both overrides have a rival: style's background competes with the default tint, fontStyle's
    // colour with fontColor. The zero margin checks that a falsy value in the caller's style is
    // still applied.
    render(<TintButton btnName="确定" fontColor="#000000" fontStyle={{ color: '#00ff00' }} style={{ backgroundColor: '#0000ff', margin: 0 }} testID="ok" />);
    expect(css(screen.getByTestId('ok')).backgroundColor).toBe('rgb(0, 0, 255)');
    expect(css(screen.getByTestId('ok')).marginTop).toBe('0px');
    expect(css(screen.getByText('确定')).color).toBe('rgb(0, 255, 0)');
  });
});

describe('SelectChip', () => {
  it('without colours is grey on light grey', () => {
    render(<SelectChip lab="事假" />);
    const style = css(button('事假'));
    expect(style.backgroundColor).toBe('rgb(240, 240, 240)');
    expect(style.borderTopColor).toBe('rgb(240, 240, 240)');
    expect(css(screen.getByText('事假')).color).toBe('rgb(127, 127, 127)');
  });

  it('shows a chosen chip in the theme colours with its right icon, and reports touches', () => {
    // The colours expected below are this theme's own: '#EF8F35' reads as rgb(239, 143, 53). The
    // chip only receives the colours; it does not know the theme.
    const theme = createTheme(ThemeFlags.Orange);
    const onPress = vi.fn();
    render(
      <SelectChip
        lab="年假"
        themeColor={theme.themeColor}
        lightColor={theme.lightColor}
        onPress={onPress}
        rightIcon={<Icon name="close" size={12} color="#fff" testID="chip-close" />}
      />,
    );
    const style = css(button('年假'));
    expect(style.backgroundColor).toBe('rgb(247, 241, 235)');
    expect(style.borderTopColor).toBe('rgb(239, 143, 53)');
    expect(css(screen.getByText('年假')).color).toBe('rgb(239, 143, 53)');
    expect(screen.getByTestId('chip-close').querySelector('path')?.getAttribute('d')).toBe(mdiClose);
    fireEvent.click(button('年假'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('merges btnStyle and textStyle last', () => {
    // btnStyle has to beat the default light grey fill, and textStyle has to beat themeColor on
    // the label.
    render(<SelectChip lab="病假" themeColor="#3379fd" btnStyle={{ backgroundColor: '#ffffff' }} textStyle={{ color: '#000000' }} />);
    expect(css(button('病假')).backgroundColor).toBe('rgb(255, 255, 255)');
    expect(css(screen.getByText('病假')).color).toBe('rgb(0, 0, 0)');
  });
});

describe('IconTextInput', () => {
  it('has the field defaults and no icons without names', () => {
    render(<IconTextInput testID="field" />);
    const input = screen.getByTestId('field') as HTMLInputElement;
    expect(input.getAttribute('autocapitalize')).toBe('none');
    expect(input.getAttribute('autocorrect')).toBe('off');
    expect(input.getAttribute('autocomplete')).toBe('off');
    expect(input.placeholder).toBe('');
    expect(css(input.parentElement!).borderBottomColor).toBe('rgb(127, 127, 127)');
    expect(input.parentElement!.querySelector('svg')).toBeNull();
  });

  it('tints the rule and both icons; an icon with an action is touchable', () => {
    const onRight = vi.fn();
    render(<IconTextInput tintColor="#3379fd" iconLeftName="magnify" iconRightName="cancel" iconRightOnPress={onRight} />);
    const left = screen.getByTestId('icon-left');
    expect(left.querySelector('path')?.getAttribute('d')).toBe(mdiMagnify);
    expect(left.querySelector('path')?.getAttribute('fill')).toBe('#3379fd');
    // No action is passed for the left icon, so no touchable may wrap it; a button role here would
    // announce an action that does not exist.
    expect(left.closest('[role="button"]')).toBeNull();
    const right = screen.getByTestId('icon-right');
    expect(right.querySelector('path')?.getAttribute('d')).toBe(mdiCancel);
    fireEvent.click(right);
    expect(onRight).toHaveBeenCalledTimes(1);
    expect(css(right.parentElement!).borderBottomColor).toBe('rgb(51, 121, 253)');
  });

  it('hands the caller’s input properties on, over its own defaults', () => {
    const onChangeText = vi.fn();
    const onFocus = vi.fn();
    render(
      <IconTextInput
        testID="pwd"
        value="abc"
        onChangeText={onChangeText}
        onFocus={onFocus}
        placeholder="请输入密码"
        maxLength={20}
        secureTextEntry
        autoCapitalize="words"
      />,
    );
    const input = screen.getByTestId('pwd') as HTMLInputElement;
    expect(input.value).toBe('abc');
    expect(input.type).toBe('password');
    expect(input.placeholder).toBe('请输入密码');
    expect(input.maxLength).toBe(20);
    // 'words' replaces the field's own default of 'none', which the first test of this group pins.
    expect(input.getAttribute('autocapitalize')).toBe('words');
    fireEvent.focus(input);
    fireEvent.change(input, { target: { value: 'abcd' } });
    expect(onFocus).toHaveBeenCalled();
    expect(onChangeText).toHaveBeenCalledWith('abcd');
  });
});

describe('FilterInput', () => {
  interface State {
    /**
     * Optional, so that a store without a theme can be built for the fallback test.
     */
    sysTheme?: { theme: ThemeColors };
  }
  type ThemeChange = Action<'THEME_CHANGE'> & { theme: ThemeColors };
  // Redux calls the reducer with an undefined state when the store is created, so the parameter
  // default supplies the first theme.
  const themeReducer = (state: State = { sysTheme: { theme: createTheme(ThemeFlags.Default) } }, action: Action | ThemeChange): State =>
    action.type === 'THEME_CHANGE' ? { sysTheme: { theme: (action as ThemeChange).theme } } : state;
  // Hands back the store so that a test can dispatch to a mounted widget; a reducer passed in
  // replaces the themed one.
  const withStore = (node: ReactNode, reducer: (s: State | undefined, a: Action) => State = themeReducer) => {
    const store = legacy_createStore(reducer);
    render(<Provider store={store}>{node}</Provider>);
    return store;
  };

  it('follows a theme change at once', () => {
    const store = withStore(<FilterInput testID="kw" placeholder="关键字" />);
    const input = screen.getByTestId('kw') as HTMLInputElement;
    expect(css(input).color).toBe('rgb(51, 121, 253)');
    expect(css(input).textAlign).toBe('left');
    // act flushes the redraw that the dispatch sets off, so the next line reads the new colour.
    // void drops the returned action, since act expects a callback that returns nothing or a
    // promise.
    act(() => void store.dispatch({ type: 'THEME_CHANGE', theme: createTheme(ThemeFlags.GrassGreen) }));
    expect(css(input).color).toBe('rgb(70, 186, 101)');
  });

  it('uses the default colour without a theme, and takes the alignment and the caller’s properties', () => {
    const onChangeText = vi.fn();
    // This reducer yields an empty state, so sysTheme is undefined and the input has to fall back
    // to the same blue as the default theme.
    withStore(<FilterInput testID="num" align="center" keyboardType="numeric" value="12" onChangeText={onChangeText} />, () => ({}));
    const input = screen.getByTestId('num') as HTMLInputElement;
    expect(css(input).color).toBe('rgb(51, 121, 253)');
    expect(css(input).textAlign).toBe('center');
    expect(input.getAttribute('inputmode')).toBe('numeric');
    expect(input.getAttribute('autocomplete')).toBe('off');
    fireEvent.change(input, { target: { value: '123' } });
    expect(onChangeText).toHaveBeenCalledWith('123');
  });
});

describe('SearchBar', () => {
  it('with no keyword and no tip shows "搜索" and no clear icon', () => {
    render(<SearchBar />);
    expect(screen.getByText('搜索')).toBeTruthy();
    expect(screen.getByTestId('search-bar').querySelector('path')?.getAttribute('d')).toBe(mdiMagnify);
    expect(screen.queryByTestId('search-reset')).toBeNull();
    expect(() => fireEvent.click(screen.getByTestId('search-bar'))).not.toThrow();
  });

  it('shows the tip in grey when there is no keyword', () => {
    // searchValue is an empty string, not undefined, and must count as no keyword.
    render(<SearchBar tip="输入线路名称" searchValue="" />);
    expect(css(screen.getByText('输入线路名称')).color).toBe('rgb(149, 149, 149)');
    expect(screen.queryByTestId('search-reset')).toBeNull();
  });

  it('with a keyword shows it in black with the clear icon; each touch runs its action', () => {
    const onSearch = vi.fn();
    const onReset = vi.fn();
    render(<SearchBar tip="提示" searchValue="张三" searchBarOnPress={onSearch} resetButtonOnPress={onReset} />);
    expect(css(screen.getByText('张三')).color).toBe('rgb(0, 0, 0)');
    expect(screen.queryByText('提示')).toBeNull();
    // The click lands on the text and bubbles to the search area around it.
    fireEvent.click(screen.getByText('张三'));
    expect(onSearch).toHaveBeenCalledTimes(1);
    expect(onReset).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('search-reset'));
    expect(onReset).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('search-reset').querySelector('path')?.getAttribute('d')).toBe(mdiCancel);
  });
});

describe('findKeysInText', () => {
  // The rows cover a key at both ends, a key that is absent, matching by case, an empty text and
  // an empty key. pieces lists what is drawn, in order; empty pieces from the split are left out.
  it.each([
    ['出差申请审批出差', '出差', ['出差', '申请审批', '出差']],
    ['没有关键字', '出差', ['没有关键字']],
    ['aAa', 'a', ['a', 'A', 'a']],
    ['', 'a', []],
    ['文本', '', ['文本']],
  ])('%j with key %j', (text, key, pieces) => {
    const { container } = render(findKeysInText(text, key, { color: '#000000' }, { color: '#ff0000' }));
    const root = container.firstElementChild as HTMLElement;
    expect(root.textContent).toBe(text);
    const keys = [...root.children].map((child) => child.textContent);
    // children holds elements only, so plain pieces, drawn as text nodes, do not appear: for 'aAa'
    // both lists are ['a', 'a'].
    expect(keys).toEqual(pieces.filter((piece) => piece === key));
    for (const child of root.children) expect(css(child).color).toBe('rgb(255, 0, 0)');
  });
});
