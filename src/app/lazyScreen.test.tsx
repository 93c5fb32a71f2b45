/*
 * Drives lazyScreen with hand-made loaders instead of dynamic imports and checks what is on screen
 * while a module is awaited, after it arrives, after it fails and after a retry. Some loaders
 * settle by themselves, others wait until the test calls the resolve it captured, and the call
 * counts show whether a module was fetched again. The last test draws nothing and reads the app's
 * real registry.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { lazyScreen, preloadOf } from './lazyScreen';
import { registry } from './registry';

function Greeting({ who }: { who: string }) {
  return <Text>你好 {who}</Text>;
}

/**
 * Stands above a screen and prints whatever error reaches it, which proves that the error was not
 * kept further down.
 */
class Outer extends Component<{ children: ReactNode }, { error: Error | null }> {
  state: { error: Error | null } = { error: null };
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  render() {
    return this.state.error ? <Text>outer: {this.state.error.message}</Text> : this.props.children;
  }
}

const module = { Greeting };
type ScreenModule = typeof module;
/**
 * The type lazyScreen returns does not know the screen's own props; the cast gives `who` back and
 * changes nothing at run time.
 */
const Shown = (Screen: ReturnType<typeof lazyScreen>) => Screen as unknown as (props: { who: string }) => ReactNode;

describe('screens bound on demand', { timeout: 30_000 }, () => {
  it('shows the quiet loading view until the module arrives, then the screen with its props', async () => {
    // A placeholder until load runs. OnDemand calls load in an effect, which render flushes, so
    // `arrive` is the real resolve by the time it is called.
    let arrive: (m: ScreenModule) => void = () => {};
    const load = vi.fn(() => new Promise<ScreenModule>((resolve) => (arrive = resolve)));
    const Screen = Shown(lazyScreen(load, 'Greeting'));
    render(<Screen who="张三" />);
    expect(screen.getByTestId('loading-view').textContent).toBe('');
    arrive(module);
    expect(await screen.findByText('你好 张三')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a module that arrives soon after the loading view shows at once, without a hold for the loading view', async () => {
    let arrive: (m: ScreenModule) => void = () => {};
    const Screen = Shown(lazyScreen(() => new Promise<ScreenModule>((resolve) => (arrive = resolve)), 'Greeting'));
    render(<Screen who="赵六" />);
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    // Lets the loading view stand for 20 ms first. With a 300 ms hold counted from then, the
    // screen would come about 280 ms after its module, well past the limit of 150.
    await new Promise((wait) => setTimeout(wait, 20));
    const arrived = performance.now();
    arrive(module);
    // A short polling step, so that the wait between two looks adds little to the time measured.
    await screen.findByText('你好 赵六', undefined, { interval: 5 });
    // React holds a suspended screen until 300 ms after its fallback showed
    expect(performance.now() - arrived).toBeLessThan(150);
  });

  it('a module that cannot be fetched shows the connection text; "重试" fetches it again and shows the screen', async () => {
    const load = vi
      .fn<() => Promise<ScreenModule>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValueOnce(module);
    const Screen = Shown(lazyScreen(load, 'Greeting'));
    render(<Screen who="李四" />, { onCaughtError: () => {} });
    expect(await screen.findByText('连接服务器失败')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText('你好 李四')).toBeTruthy();
    expect(screen.queryByTestId('load-failed-view')).toBeNull();
    // The second call shows that the rejected promise was dropped; had it been kept, the retry
    // would have met the same failure without calling load.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a preloaded screen draws in its first render, without the loading view', async () => {
    const load = vi.fn(async () => module);
    const Early = lazyScreen(load, 'Greeting');
    // Awaited before the render, so the module is already there when OnDemand picks its first
    // state.
    await preloadOf(Early)?.();
    const EarlyShown = Shown(Early);
    render(<EarlyShown who="王五" />);
    // Looked up without waiting, since a `findBy` would also pass if the loading view had come
    // first.
    expect(screen.getByText('你好 王五')).toBeTruthy();
    expect(screen.queryByTestId('loading-view')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('one load serves every place the screen is drawn', async () => {
    const load = vi.fn(async () => module);
    const Screen = Shown(lazyScreen(load, 'Greeting'));
    render(
      <>
        <Screen who="甲" />
        <Screen who="乙" />
      </>,
    );
    expect(await screen.findByText('你好 甲')).toBeTruthy();
    expect(await screen.findByText('你好 乙')).toBeTruthy();
    // Each place runs its own effect, but the second is given the promise that the first one
    // started.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a screen that fails while drawing is not taken for a failed fetch: the error passes on up', async () => {
    function Broken(): ReactNode {
      throw new Error('broken screen');
    }
    // This load succeeds and the throw comes from drawing, so OnDemand records no failure and has
    // no view of its own to show.
    const Screen = lazyScreen(async () => ({ Broken }), 'Broken') as unknown as () => ReactNode;
    render(
      <Outer>
        <Screen />
      </Outer>,
      { onCaughtError: () => {} },
    );
    expect(await screen.findByText('outer: broken screen')).toBeTruthy();
    expect(screen.queryByText('连接服务器失败')).toBeNull();
  });

  it('the registry binds every screen but the start-up page on demand, so the first chunk stays small', () => {
    const eager = registry
      .filter((row) => row.screen.kind === 'screen')
      .filter((row) => {
        // lazyScreen names its components `OnDemand(...)`, so the prefix tells them apart; a
        // component without a displayName counts as eager.
        const component = (row.screen as { component: { displayName?: string } }).component;
        return !component.displayName?.startsWith('OnDemand(');
      })
      .map((row) => `${row.group}/${row.name}`);
    expect(eager).toEqual(['StartUpStackGroup/StartUpPage']);
  });
});
