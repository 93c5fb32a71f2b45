import { Store } from '../../src/store/store';
import { rootReducer } from '../../src/store/rootReducer';
import type { AppAction } from '../../src/store/actionFactory';
import { CLEAR_STORE } from '../../src/store/promiseMiddleware';

/** Session slices as a test wants them; each is laid over what the root reducer builds. */
export interface SessionOverlay {
  sysUser?: { token?: string; rights?: unknown; domain?: string; [field: string]: unknown };
  sysOffice?: { userTree?: unknown; [field: string]: unknown };
}

/**
 * Puts session state into the app's one `Store` through a small reducer around the root reducer,
 * so code that reads `Store.getState()` sees it. `resetSession` brings back the root reducer.
 */
export function setSession(overlay: SessionOverlay): void {
  const reducer = (state: unknown, action: AppAction) => ({
    ...(rootReducer(state as Parameters<typeof rootReducer>[0], action) as object),
    ...overlay,
  });
  Store.replaceReducer(reducer as unknown as typeof rootReducer);
}

/** Back to the root reducer and its initial state. */
export function resetSession(): void {
  Store.replaceReducer(rootReducer);
  Store.dispatch({ type: CLEAR_STORE });
}
