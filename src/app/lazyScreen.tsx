import { useContext, useEffect, useState, type ComponentType } from 'react';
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

/** A screen's module that did not arrive. */
class ScreenLoadError extends Error {}

type AnyScreen = ComponentType<Record<string, unknown>>;

/** A screen bound on demand; `preload` fetches its module ahead of the first visit. */
export type OnDemandScreen = ScreenComponent & { preload(): Promise<void> };

/**
 * A screen whose module loads when it is first drawn (or preloaded), so its code stays out of
 * the first chunk. `load` is a dynamic import of the screen's family module; `exportName` names
 * the screen in it. Once the module is there the screen draws at once, in the same render: no
 * suspense hold between the module's arrival and the screen. A load that fails shows the
 * failure view; its retry imports the module again.
 */
export function lazyScreen<M>(load: () => Promise<M>, exportName: keyof M & string): OnDemandScreen {
  let loaded: AnyScreen | undefined;
  // one load for every place the screen is drawn; a failed one is forgotten, so a retry starts anew
  let loading: Promise<AnyScreen> | undefined;
  const start = (): Promise<AnyScreen> => {
    loading ??= load().then(
      (module) => {
        const screen = module[exportName] as unknown as AnyScreen | undefined;
        if (!screen) throw new Error(`${exportName} is not in its module`);
        loaded = screen;
        return screen;
      },
      (cause: unknown) => {
        loading = undefined;
        throw new ScreenLoadError(`${exportName} did not load`, { cause });
      },
    );
    return loading;
  };

  function OnDemand(props: Record<string, unknown>) {
    const [attempt, setAttempt] = useState(0);
    const [failure, setFailure] = useState<unknown>(null);
    const [, setArrived] = useState(false);
    useEffect(() => {
      if (loaded) return undefined;
      let live = true;
      start().then(
        () => live && setArrived(true),
        (error: unknown) => live && setFailure(error),
      );
      return () => {
        live = false;
      };
    }, [attempt]);
    if (loaded) {
      const Screen = loaded;
      return <Screen {...props} />;
    }
    if (failure !== null) {
      // anything but a failed fetch is the screen's own fault: it passes on up
      if (!(failure instanceof ScreenLoadError)) throw failure;
      const retry = () => {
        setFailure(null);
        setAttempt((n) => n + 1);
      };
      return <LoadFailedView onRetry={retry} />;
    }
    return <LoadingView text="" />;
  }
  OnDemand.displayName = `OnDemand(${exportName})`;
  OnDemand.preload = () => start().then(
    () => undefined,
    () => undefined,
  );
  return OnDemand as unknown as OnDemandScreen;
}

const styles = StyleSheet.create({
  box: { backgroundColor: Base.color_container_bg, alignItems: 'center' },
  text: { textAlign: 'center', color: Base.color_muted, fontSize: 16, padding: 5 },
  button: { marginTop: 20, alignSelf: 'stretch', marginHorizontal: 40 },
});
