import { useSyncExternalStore } from 'react';

// The focused screen and the navigators it is shown in (innermost first), for the page's screen
// markers (browser tests wait on them).
let current: readonly string[] = [];
const listeners = new Set<() => void>();

export function setCurrentScreen(names: readonly string[]): void {
  if (names.length === current.length && names.every((name, i) => name === current[i])) return;
  current = names;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useCurrentScreen(): readonly string[] {
  return useSyncExternalStore(subscribe, () => current);
}
