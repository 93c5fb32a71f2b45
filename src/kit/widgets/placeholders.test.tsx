/*
 * Renders the kit's waiting, empty and status views and checks their defaults, their overrides and
 * their timing. The banner and spinner groups run on a fake clock that the tests move by hand, so
 * an animation can be read part way and a timer fires at a known moment. Where timers change React
 * state, the clock is moved inside act so that the redraw is done before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { mdiDatabaseSearch } from '@mdi/js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EmptyView } from './EmptyView';
import { LoadingSpinner } from './LoadingSpinner';
import { LoadingView } from './LoadingView';
import { RefreshedBar } from './RefreshedBar';
import { VoidStamp } from './VoidStamp';

const css = (testId: string) => getComputedStyle(screen.getByTestId(testId));

describe('LoadingView and EmptyView', () => {
  it('show their default messages with the blanks around them', () => {
    render(<LoadingView />);
    render(<EmptyView />);
    // textContent keeps the blanks at both ends, which getByText would trim before matching.
    expect(screen.getByTestId('loading-view').textContent).toBe(' 正在加载... ');
    expect(css('loading-view').backgroundColor).toBe('rgb(252, 252, 252)');
    expect(screen.getByTestId('empty-view').textContent).toBe(' 暂无数据 ');
    expect(screen.getByTestId('empty-view').querySelector('path')?.getAttribute('d')).toBe(mdiDatabaseSearch);
    // Without showReturn, EmptyView must offer no button.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('take the caller’s text and background', () => {
    render(<LoadingView text="请稍候" backgroundColor="#ff0000" />);
    render(<EmptyView text="没有记录" backgroundColor="#00ff00" inverted />);
    expect(screen.getByTestId('loading-view').textContent).toBe('请稍候');
    expect(css('loading-view').backgroundColor).toBe('rgb(255, 0, 0)');
    expect(screen.getByTestId('empty-view').textContent).toBe('没有记录');
    expect(css('empty-view').backgroundColor).toBe('rgb(0, 255, 0)');
    expect(css('empty-view').transform).toContain('scaleY(-1)');
  });

  it('EmptyView with showReturn goes back one screen on "返回"', () => {
    const navigation = { goBack: vi.fn() };
    render(<EmptyView showReturn btnColor="#3379fd" navigation={navigation} />);
    const button = screen.getByRole('button', { name: '返回' });
    expect(getComputedStyle(button).backgroundColor).toBe('rgb(51, 121, 253)');
    fireEvent.click(button);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('EmptyView’s return button without a navigator does nothing', () => {
    // No navigation is passed, so the press has nothing to call and must still not throw.
    render(<EmptyView showReturn />);
    const button = screen.getByRole('button', { name: '返回' });
    expect(getComputedStyle(button).backgroundColor).toBe('rgb(127, 127, 127)');
    expect(() => fireEvent.click(button)).not.toThrow();
  });
});

describe('RefreshedBar', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Raises the banner after each reload and lowers it 1 s later, as the list screens do.
  function ReloadingList({ reloads, animated }: { reloads: number; animated?: boolean }) {
    const [show, setShow] = useState(false);
    useEffect(() => {
      // The first render, with reloads at 0, must leave the banner down.
      if (reloads === 0) return undefined;
      setShow(true);
      const timer = setTimeout(() => setShow(false), 1000);
      // Clearing the timer when reloads changes or the list unmounts keeps an old timer from
      // lowering a newer banner.
      return () => clearTimeout(timer);
    }, [reloads]);
    return <RefreshedBar show={show} title="已刷新" bgColor="#EF8F35" animated={animated} />;
  }

  // marginHorizontal sets both sides alike, so reading the left one is enough. An unset margin may
  // read as '', which parseFloat would turn into NaN, hence the '0'.
  const margin = () => Number.parseFloat(css('refreshed-bar').marginLeft || '0');
  const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

  it('grows over 200 ms each time it comes up, and goes after 1 s', () => {
    const { rerender } = render(<ReloadingList reloads={0} />);
    expect(screen.queryByTestId('refreshed-bar')).toBeNull();
    expect(screen.getByTestId('refreshed-bar-off').textContent).toBe('');
    // The second round proves the reset: without it the banner would come back at margin 0 and the
    // check for 200 would fail.
    for (const reloads of [1, 2]) {
      rerender(<ReloadingList reloads={reloads} />);
      expect(screen.getByText('已刷新')).toBeTruthy();
      expect(css('refreshed-bar').backgroundColor).toBe('rgb(239, 143, 53)');
      expect(margin()).toBe(200);
      // Halfway through the 200 ms growth only a range is checked, so the easing curve may change.
      advance(100);
      expect(margin()).toBeGreaterThan(0);
      expect(margin()).toBeLessThan(200);
      advance(150);
      expect(margin()).toBe(0);
      // 100 + 150 + 750 = 1000 ms since the banner came up, the moment the list's timer lowers it.
      advance(750);
      expect(screen.queryByTestId('refreshed-bar')).toBeNull();
    }
  });

  it('without animation comes up at full width at once', () => {
    render(<ReloadingList reloads={1} animated={false} />);
    // No time has passed yet: without animation the margin style is left out, so the banner starts
    // at full width.
    expect(margin()).toBe(0);
    expect(screen.getByText('已刷新')).toBeTruthy();
  });

  it('has its own defaults', () => {
    render(<RefreshedBar show />);
    expect(screen.getByText('已加载')).toBeTruthy();
    expect(css('refreshed-bar').backgroundColor).toBe('rgb(51, 121, 253)');
    expect(getComputedStyle(screen.getByText('已加载')).color).toBe('rgb(255, 255, 255)');
  });
});

describe('LoadingSpinner', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('draws nothing until it is visible', () => {
    render(<LoadingSpinner />);
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
  });

  it('without animation shows and hides the box at once', () => {
    const { rerender } = render(<LoadingSpinner isAnimate={false} label="正在登录" labelStyle={{ color: '#ff0000' }} />);
    rerender(<LoadingSpinner isVisible isAnimate={false} label="正在登录" labelStyle={{ color: '#ff0000' }} />);
    // An empty opacity means that no animation style reached the box.
    expect(css('loading-spinner-box').opacity).toBe('');
    expect(getComputedStyle(screen.getByText('正在登录')).color).toBe('rgb(255, 0, 0)');
    rerender(<LoadingSpinner isVisible={false} isAnimate={false} />);
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
  });

  it('with animation bounces in and stays up until its exit has run', () => {
    const { rerender } = render(<LoadingSpinner isVisible />);
    expect(screen.getByText('加载中')).toBeTruthy();
    act(() => vi.advanceTimersByTime(1000));
    expect(css('loading-spinner-box').opacity).toBe('1');
    rerender(<LoadingSpinner isVisible={false} />);
    // isVisible is already false, but the modal has to stay mounted while its exit animation
    // plays.
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
  });

  it('has no close control: neither the backdrop nor Escape closes it', () => {
    render(<LoadingSpinner isVisible isAnimate={false} />);
    fireEvent.click(screen.getByTestId('loading-spinner'));
    // Escape is sent as both key events, so the check does not depend on which one a modal listens
    // to.
    fireEvent.keyUp(document, { key: 'Escape' });
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(screen.getByTestId('loading-spinner-box')).toBeTruthy();
  });

  it('keeps one modal across redraws with a fixed key and builds a new one for a fresh key', () => {
    const { rerender } = render(<LoadingSpinner isVisible isAnimate={false} loadKey="Login" label="a" />);
    const first = screen.getByTestId('loading-spinner-box');
    // The clock moves between renders so that a key taken from the time would differ; with a fixed
    // loadKey the box must stay the same.
    vi.advanceTimersByTime(5);
    rerender(<LoadingSpinner isVisible isAnimate={false} loadKey="Login" label="b" />);
    // toBe compares the DOM node itself: the same node means the modal was updated, a different
    // one that it was built anew.
    expect(screen.getByTestId('loading-spinner-box')).toBe(first);
    expect(first.textContent).toBe('b');
    vi.advanceTimersByTime(5);
    rerender(<LoadingSpinner isVisible isAnimate={false} label="c" />);
    const defaultKeyed = screen.getByTestId('loading-spinner-box');
    expect(defaultKeyed).not.toBe(first);
    vi.advanceTimersByTime(5);
    rerender(<LoadingSpinner isVisible isAnimate={false} label="c" />);
    // Even an identical redraw builds a new box when no loadKey is given, so a caller who wants a
    // stable modal has to pass one.
    expect(screen.getByTestId('loading-spinner-box')).not.toBe(defaultKeyed);
  });
});

describe('VoidStamp', () => {
  it('shows "已废弃" in red in a red frame, turned counter-clockwise', () => {
    render(<VoidStamp />);
    const stamp = css('void-stamp');
    expect(screen.getByText('已废弃')).toBeTruthy();
    expect(getComputedStyle(screen.getByText('已废弃')).color).toBe('rgb(255, 58, 49)');
    expect(stamp.borderTopColor).toBe('rgb(255, 58, 49)');
    // A negative CSS angle turns counter-clockwise.
    expect(stamp.transform).toBe('rotate(-45deg)');
  });

  it('takes the caller’s label and colours', () => {
    render(<VoidStamp label="已停用" borderColor="#000000" fontColor="#00ff00" />);
    expect(getComputedStyle(screen.getByText('已停用')).color).toBe('rgb(0, 255, 0)');
    expect(css('void-stamp').borderTopColor).toBe('rgb(0, 0, 0)');
  });
});
