import { AppState, type AppStateStatus } from 'react-native';

export type AppStateName = AppStateStatus;

export interface AppStateService {
  current(): AppStateName;
  /** Calls `listener` on every change between foreground and background. */
  addListener(listener: (state: AppStateName) => void): { remove(): void };
}

// React Native's AppState; in the browser react-native-web maps it to page visibility.
const platformAppState: AppStateService = {
  current: () => AppState.currentState,
  addListener(listener) {
    return AppState.addEventListener('change', listener);
  },
};

let current: AppStateService = platformAppState;

export const appState = {
  current(): AppStateName {
    return current.current();
  },
  addListener(listener: (state: AppStateName) => void): { remove(): void } {
    return current.addListener(listener);
  },
  /** For tests: a fake; null restores the platform's. */
  setForTests(service: AppStateService | null): void {
    current = service ?? platformAppState;
  },
};
