import { useEffect, useState, useSyncExternalStore, type ComponentType } from 'react';
import { unreachableText } from '../api/httpClient';
import { toastLong } from '../api/toast';
import { datePickerQueue } from './datePicker';

type Host = ComponentType;

let loaded: Host | null = null;
let loading: Promise<Host> | null = null;

function loadHost(): Promise<Host> {
  loading ??= import('./DatePickerHost').then(
    (m) => (loaded = m.DatePickerHost),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/**
 * The date-picker host at the app root, fetched the first time a picker opens. When it cannot
 * be fetched the open pickers are cancelled (their openers hear so) and the next opening tries again.
 */
export function DatePickerHostOnDemand() {
  const open = useSyncExternalStore(datePickerQueue.subscribe, datePickerQueue.getSnapshot, datePickerQueue.getSnapshot);
  const [Host, setHost] = useState<Host | null>(() => loaded);
  const wanted = open.length > 0 && Host === null;

  useEffect(() => {
    if (!wanted) return;
    let live = true;
    loadHost().then(
      (host) => live && setHost(() => host),
      () => {
        if (!live) return;
        toastLong(unreachableText);
        for (const pick of datePickerQueue.getSnapshot()) datePickerQueue.cancel(pick.id);
      },
    );
    return () => {
      live = false;
    };
  }, [wanted]);

  return Host ? <Host /> : null;
}
