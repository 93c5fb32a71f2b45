import { useEffect, useState, useSyncExternalStore, type ComponentType } from 'react';
import { unreachableText } from '../api/httpClient';
import { loadOnce } from '../api/loadOnce';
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
  const host = loadOnce(load);

  return function HostOnDemand() {
    const open = useSyncExternalStore(queue.subscribe, queue.getSnapshot, queue.getSnapshot);
    const [Host, setHost] = useState<ComponentType | null>(() => host.value ?? null);
    const wanted = open.length > 0 && Host === null;

    useEffect(() => {
      if (!wanted) return;
      let live = true;
      host.load().then(
        (loaded) => live && setHost(() => loaded),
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
