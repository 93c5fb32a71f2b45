import { Component, Suspense, lazy, useContext, useEffect, useState, type ComponentType, type JSXElementConstructor, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { unreachableText } from '../api/httpClient';
import { Base, Comp } from '../kit/theme/appStyles';
import { LoadingView } from '../kit/widgets/LoadingView';
import { TintButton } from '../kit/widgets/TintButton';
import { AppContext } from './AppContext';
import type { ScreenComponent } from './navigationTypes';

/** Shown where a screen's code could not be fetched (server gone, a new deployment). */
function LoadFailedView({ onRetry }: { onRetry: () => void }) {
  const { theme } = useContext(AppContext);
  return (
    <View style={[Comp.container, styles.box]} testID="load-failed-view">
      <Text style={styles.text}>{unreachableText}</Text>
      <TintButton btnName="重试" tintColor={theme.themeColor || Base.color_app} style={styles.button} onPress={onRetry} />
    </View>
  );
}

interface BoundaryProps {
  children: ReactNode;
  onRetry: () => void;
}

/** A screen's module that did not arrive. */
class ScreenLoadError extends Error {}

/** Turns a failed chunk load below it into the failure view; other errors pass on up. */
class LoadBoundary extends Component<BoundaryProps, { error: unknown }> {
  state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (error instanceof ScreenLoadError) return <LoadFailedView onRetry={this.props.onRetry} />;
    throw error;
  }
}

/** A screen of any kind (function, class, connected) with props of its own. */
type AnyScreen = JSXElementConstructor<never>;

/** A screen as the navigators draw it: with whatever props they hand in. */
export type DrawnScreen = ComponentType<object>;

/**
 * The one place a screen's props type is let go: its navigator hands in the props the screen
 * declares for itself (route, navigation), and nothing between them reads or makes them.
 */
export const drawnScreen = (screen: AnyScreen): DrawnScreen => screen as DrawnScreen;

/** A module with a screen exported under `K`. */
export type LoadedModule<K extends string> = { readonly [name in K]?: AnyScreen };

// how a screen bound on demand fetches its module ahead of the first visit
const preloads = new WeakMap<ScreenComponent, () => Promise<void>>();

/** How to fetch a screen's module ahead of its first visit; nothing for a screen whose code is already here. */
export const preloadOf = (screen: ScreenComponent): (() => Promise<void>) | undefined => preloads.get(screen);

/**
 * A screen whose module loads when it is first drawn (or preloaded), so its code stays out of
 * the first chunk. `load` is a dynamic import of the screen's family module; `exportName` names
 * the screen in it. A module fetched ahead (`preloadOf`) draws at once, in the first render, without
 * a suspense round; one still on the way shows the quiet loading view meanwhile and the screen as
 * soon as it arrives. A load that fails shows the failure view; its retry imports the module
 * again. `drawAtOnce` false draws a module fetched ahead one commit later, after the quiet loading
 * view, and one still on the way through a suspense round (the nested navigators: their state
 * must reach the parent's before their screens navigate back to them).
 */
export function lazyScreen<M extends LoadedModule<K>, K extends keyof M & string>(load: () => Promise<M>, exportName: K, drawAtOnce = true): ScreenComponent {
  let loaded: DrawnScreen | undefined;
  // one load for every place the screen is drawn; a failed one is forgotten, so a retry starts anew
  let loading: Promise<DrawnScreen> | undefined;
  const start = (): Promise<DrawnScreen> => {
    loading ??= load().then(
      (module) => {
        const screen: AnyScreen | undefined = module[exportName];
        if (!screen) throw new Error(`${exportName} is not in its module`);
        loaded = drawnScreen(screen);
        return loaded;
      },
      (cause: unknown) => {
        loading = undefined;
        throw new ScreenLoadError(`${exportName} did not load`, { cause });
      },
    );
    return loading;
  };

  const fresh = () => lazy(async () => ({ default: await start() }));
  // the suspense round's one lazy wrapper for every place the screen is drawn while its module is on the way
  let current = fresh();

  function OnDemand(props: object) {
    const [attempt, setAttempt] = useState(0);
    // a module already there (fetched ahead) draws at once, without a suspense round; the choice
    // holds for this place, so a later draw never swaps the screen's tree (and its state)
    const [Loaded, setLoaded] = useState(() => (drawAtOnce ? loaded : undefined));
    // one that must wait for its parent's commit (`drawAtOnce` false) but whose module is already
    // here draws in the commit after, without the hold that a suspense round puts on a retry
    const [held] = useState(() => (drawAtOnce ? undefined : loaded));
    useEffect(() => {
      if (held) setLoaded(() => held);
    }, [held]);
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    // one still on the way draws as soon as it is here: a suspense boundary would hold it until
    // 300 ms after its fallback showed
    useEffect(() => {
      if (!drawAtOnce || Loaded) return undefined;
      let live = true;
      start().then(
        (screen) => live && setLoaded(() => screen),
        (error: unknown) => live && setFailure({ error }),
      );
      return () => {
        live = false;
      };
    }, [Loaded, attempt]);
    if (Loaded) return <Loaded {...props} />;
    if (held) return <LoadingView text="" />;
    if (drawAtOnce) {
      if (!failure) return <LoadingView text="" />;
      // a module without its screen is a fault of the build, not of the connection
      if (!(failure.error instanceof ScreenLoadError)) throw failure.error;
      const retry = () => {
        setFailure(null);
        setAttempt((n) => n + 1);
      };
      return <LoadFailedView onRetry={retry} />;
    }
    const Screen = current;
    const retry = () => {
      // another place may have started the new load already
      if (current === Screen) current = fresh();
      setAttempt((n) => n + 1);
    };
    return (
      <LoadBoundary key={attempt} onRetry={retry}>
        <Suspense fallback={<LoadingView text="" />}>
          <Screen {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }
  OnDemand.displayName = `OnDemand(${exportName})`;
  const ignore = () => undefined;
  preloads.set(OnDemand, () => start().then(ignore, ignore));
  return OnDemand;
}

const styles = StyleSheet.create({
  box: { backgroundColor: Base.color_container_bg, alignItems: 'center' },
  text: { textAlign: 'center', color: Base.color_muted, fontSize: 16, padding: 5 },
  button: { marginTop: 20, alignSelf: 'stretch', marginHorizontal: 40 },
});
