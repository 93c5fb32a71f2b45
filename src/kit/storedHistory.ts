import { kvStore } from '../platform/kvStore';

// One chain of pending steps per storage key: a read-modify-write never interleaves with another on the
// same entry, so two quick searches cannot both read the old list and lose one of the keywords.
const chains = new Map<string, Promise<void>>();

/** Runs `task` after every step queued earlier for `key` has settled (whatever its outcome). */
export function runQueued<T>(key: string, task: () => Promise<T>): Promise<T> {
  const previous = chains.get(key) ?? Promise.resolve();
  const result = previous.then(task);
  const settled = result.then(
    () => undefined,
    () => undefined,
  );
  chains.set(key, settled);
  void settled.then(() => {
    if (chains.get(key) === settled) chains.delete(key);
  });
  return result;
}

/** A stored entry read and written as a whole; `parse` turns a damaged or absent text into the empty value. */
export interface StoredHistory<T> {
  read(): Promise<T>;
  /** Reads the entry afresh, writes what `change` makes of it and resolves with that once it is stored. */
  update(change: (current: T) => T): Promise<T>;
  /** Removes the entry. */
  clear(): Promise<void>;
}

export function storedHistory<T>(key: string, parse: (text: string | null) => T, serialise: (value: T) => string = JSON.stringify): StoredHistory<T> {
  return {
    read: () => runQueued(key, async () => parse(await kvStore.getItem(key))),
    update: (change) =>
      runQueued(key, async () => {
        const next = change(parse(await kvStore.getItem(key)));
        await kvStore.setItem(key, serialise(next));
        return next;
      }),
    clear: () => runQueued(key, () => kvStore.removeItem(key)),
  };
}

/** A stored JSON list of texts; anything else (absent, "{}", damaged JSON, not a list) is the empty list. */
export function parseTextList(text: string | null): string[] {
  if (text == null || text === '') return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [];
  } catch {
    return [];
  }
}
