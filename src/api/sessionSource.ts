import type { DictionaryData } from './optionRecords';

/**
 * What the client and the session helpers read of the signed-in session. Values arrive as the
 * session slices hold them; readers stay defensive, so one not yet loaded (or odd) never throws.
 */
export interface SessionView {
  /** Scheme, host and port of the server in use; empty after logout. */
  domain?: unknown;
  /** The session id; empty before sign-in. */
  token?: unknown;
  /** The rights list once loaded; an empty record before. */
  rights?: unknown;
  /** The organisation tree; an empty record until it has loaded. */
  userTree?: unknown;
  /** The dictionary by type: entries by value, and in server order. */
  dictionary?: Partial<DictionaryData>;
}

let source: () => SessionView = () => ({});

/** Hands the client its session: the app's store at start-up, each test's own store in tests. */
export function setSessionSource(next: () => SessionView): void {
  source = next;
}

/** The session as it stands now; read afresh for every request. */
export const currentSession = (): SessionView => source();
