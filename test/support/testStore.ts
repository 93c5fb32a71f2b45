import { afterEach, beforeEach } from 'vitest';
import type { AppAction } from '../../src/store/actionFactory';
import { CLEAR_STORE } from '../../src/store/promiseMiddleware';
import { rootReducer, type RootState } from '../../src/store/rootReducer';
import { configureAppStore, type AppStore } from '../../src/store/store';
import { setSessionSource } from '../../src/api/sessionSource';

type Overlay = (state: RootState) => RootState;

interface Current {
  store: AppStore;
  actions: AppAction[];
}

let current: Current | undefined;

function reducerOver(actions: AppAction[], overlay?: Overlay) {
  return (state: RootState | undefined, action: AppAction): RootState => {
    actions.push(action);
    const next = rootReducer(state, action);
    return overlay ? overlay(next) : next;
  };
}

// Importing this module gives every test of the file a store of its own, built as the app builds its
// one, whose session the HTTP client reads; nothing a test left behind reaches the next.
beforeEach(() => {
  const actions: AppAction[] = [];
  const store = configureAppStore(reducerOver(actions));
  current = { store, actions };
  setSessionSource(store.getState);
});
afterEach(() => {
  // late replies land in the test's own store; the client reads its session until the next test starts
  current = undefined;
});

function now(): Current {
  if (!current) throw new Error('a test store exists inside a test only');
  return current;
}

/** The store of the running test. */
export const testStore = (): AppStore => now().store;

/** The state of the running test's store. */
export const testState = (): RootState => now().store.getState();

/** Every action the running test's store took, in order (since `layOver` last started a recording). */
export const recordedActions = (): AppAction[] => now().actions;

/**
 * Lays `overlay` over what the root reducer builds from now on (none: the root reducer alone) and
 * starts a new recording of actions, which it returns.
 */
export function layOver(overlay?: Overlay): AppAction[] {
  const actions: AppAction[] = [];
  now().actions = actions;
  now().store.replaceReducer(reducerOver(actions, overlay));
  return actions;
}

/** Back to the root reducer and its initial state; outside a test there is nothing to clear. */
export function clearTestStore(): void {
  if (!current) return;
  layOver();
  now().store.dispatch({ type: CLEAR_STORE });
}
