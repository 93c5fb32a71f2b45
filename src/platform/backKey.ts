/** A handler returns true when it consumed the press. */
export type BackKeyHandler = () => boolean;

/** The phone's hardware back key. */
export interface BackKeyService {
  addListener(handler: BackKeyHandler): { remove(): void };
}

// The browser has no back key of its own to the app; nothing ever presses it.
const browserBackKey: BackKeyService = {
  addListener: () => ({ remove() {} }),
};

let current: BackKeyService = browserBackKey;

export const backKey = {
  addListener(handler: BackKeyHandler): { remove(): void } {
    return current.addListener(handler);
  },
  /** For tests: a fake that can press the key; null restores the platform's. */
  setForTests(service: BackKeyService | null): void {
    current = service ?? browserBackKey;
  },
};
