import { Suspense, lazy, type ComponentType } from 'react';
import { LoadingView } from '../kit/widgets/LoadingView';
import type { ScreenComponent } from './navigationTypes';

/**
 * A screen whose module loads when it is first drawn, so its code stays out of the first chunk.
 * `load` is a dynamic import of the screen's family module; `exportName` names the screen in it.
 */
export function lazyScreen<M>(load: () => Promise<M>, exportName: keyof M & string): ScreenComponent {
  const Lazy = lazy(async () => {
    const module = await load();
    return { default: module[exportName] as unknown as ComponentType<Record<string, unknown>> };
  });
  function OnDemand(props: Record<string, unknown>) {
    return (
      <Suspense fallback={<LoadingView text="" />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  OnDemand.displayName = `OnDemand(${exportName})`;
  return OnDemand as unknown as ScreenComponent;
}
