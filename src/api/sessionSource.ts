import type { DictionaryData } from './optionRecords';

/**
 * The session slices as the client and the session helpers read them: the store's state fits.
 * Readers stay defensive, so a value not yet loaded (or odd) never throws.
 */
export interface SessionView {
  sysUser?: {
    /** Scheme, host and port of the server in use; empty after logout. */
    domain?: unknown;
    /** The session id; empty before sign-in. */
    token?: unknown;
    /** The rights list once loaded; an empty record before. */
    rights?: unknown;
  };
  /** The organisation tree (its sections of people in `more`); an empty record until it has loaded. */
  sysOffice?: { userTree?: { more?: unknown } | null };
  /** The dictionary by type: entries by value, and in server order. */
  sysDictionary?: Partial<DictionaryData>;
}

let source: () => SessionView = () => ({});

/** Hands the client its session: the app's store at start-up, each test's own store in tests. */
export function setSessionSource(next: () => SessionView): void {
  source = next;
}

/** The session as it stands now; read afresh for every request. */
export const currentSession = (): SessionView => source();
