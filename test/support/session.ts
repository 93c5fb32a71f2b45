import type { RootState } from '../../src/store/rootReducer';
import { clearTestStore, layOver } from './testStore';

/** Session slices as a test wants them; each is laid over what the root reducer builds. */
export interface SessionOverlay {
  sysUser?: { token?: string; rights?: unknown; domain?: string; [field: string]: unknown };
  sysOffice?: { userTree?: unknown; [field: string]: unknown };
}

/** Puts session state into the running test's store, whose session the client reads. */
export function setSession(overlay: SessionOverlay): void {
  layOver((state) => ({ ...state, ...overlay }) as RootState);
}

/** Back to the root reducer and its initial state. */
export function resetSession(): void {
  clearTestStore();
}
