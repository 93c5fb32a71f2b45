import { useSyncExternalStore } from 'react';

// The name of the focused screen, for the page's screen marker (browser tests wait on it).
let current = '';
const listeners = new Set<() => void>();

export function setCurrentScreen(name: string): void {
  if (name === current) return;
  current = name;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useCurrentScreen(): string {
  return useSyncExternalStore(subscribe, () => current);
}
