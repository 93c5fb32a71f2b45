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

/** The focused screen and its navigators now, innermost first. */
export const currentScreen = (): readonly string[] => current;

/** Calls `listener` whenever the focused screen changes; returns the unsubscribe. */
export function onScreenChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

const subscribe = onScreenChange;

export function useCurrentScreen(): readonly string[] {
  return useSyncExternalStore(subscribe, () => current);
}
