/** A module loaded on first need: one load at a time, and a failed load may be tried again. */
export interface LoadedOnce<T> {
  /** What the load gave, once it has. */
  readonly value: T | undefined;
  load(): Promise<T>;
}

export function loadOnce<T>(importer: () => Promise<T>): LoadedOnce<T> {
  let value: T | undefined;
  let loading: Promise<T> | undefined;
  return {
    get value() {
      return value;
    },
    load() {
      loading ??= importer().then(
        (loaded) => (value = loaded),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
  };
}
