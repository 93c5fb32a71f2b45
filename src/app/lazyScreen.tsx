import { Component, Suspense, lazy, useContext, useState, type ComponentType, type ReactNode } from 'react';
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

type AnyScreen = ComponentType<Record<string, unknown>>;

/**
 * A screen whose module loads when it is first drawn, so its code stays out of the first chunk.
 * `load` is a dynamic import of the screen's family module; `exportName` names the screen in it.
 * A load that fails shows the failure view; its retry imports the module again.
 */
export function lazyScreen<M>(load: () => Promise<M>, exportName: keyof M & string): ScreenComponent {
  const fresh = () =>
    lazy(async () => {
      let module: M;
      try {
        module = await load();
      } catch (cause) {
        throw new ScreenLoadError(`${exportName} did not load`, { cause });
      }
      const screen = module[exportName] as unknown as AnyScreen | undefined;
      if (!screen) throw new Error(`${exportName} is not in its module`);
      return { default: screen };
    });
  // one load for every place the screen is drawn; a retry starts a new one
  let current = fresh();

  function OnDemand(props: Record<string, unknown>) {
    const [attempt, setAttempt] = useState(0);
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
  return OnDemand as unknown as ScreenComponent;
}

const styles = StyleSheet.create({
  box: { backgroundColor: Base.color_container_bg, alignItems: 'center' },
  text: { textAlign: 'center', color: Base.color_muted, fontSize: 16, padding: 5 },
  button: { marginTop: 20, alignSelf: 'stretch', marginHorizontal: 40 },
});
