import { useEffect, useState, useSyncExternalStore, type ComponentType } from 'react';
import { unreachableText } from '../api/httpClient';
import { toastLong } from '../api/toast';

/** The open requests a host at the app root draws. */
export interface HostQueue<T> {
  subscribe(listener: () => void): () => void;
  getSnapshot(): readonly T[];
}

/**
 * A host at the app root whose code is fetched the first time its queue holds a request. When it
 * cannot be fetched, `dropOpen` ends the open requests (their openers hear so) after the
 * connection text, and the next request tries again.
 */
export function hostOnDemand<T>(queue: HostQueue<T>, load: () => Promise<ComponentType>, dropOpen: (open: readonly T[]) => void): ComponentType {
  let loaded: ComponentType | null = null;
  let loading: Promise<ComponentType> | null = null;

  const loadHost = (): Promise<ComponentType> => {
    loading ??= load().then(
      (host) => (loaded = host),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };

  return function HostOnDemand() {
    const open = useSyncExternalStore(queue.subscribe, queue.getSnapshot, queue.getSnapshot);
    const [Host, setHost] = useState<ComponentType | null>(() => loaded);
    const wanted = open.length > 0 && Host === null;

    useEffect(() => {
      if (!wanted) return;
      let live = true;
      loadHost().then(
        (host) => live && setHost(() => host),
        () => {
          if (!live) return;
          toastLong(unreachableText);
          dropOpen(queue.getSnapshot());
        },
      );
      return () => {
        live = false;
      };
    }, [wanted]);

    return Host ? <Host /> : null;
  };
}
