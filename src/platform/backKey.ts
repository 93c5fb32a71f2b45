/** A handler returns true when it consumed the press. */
export type BackKeyHandler = () => boolean;

/** The phone's hardware back key. */
export interface BackKeyService {
  addListener(handler: BackKeyHandler): { remove(): void };
  /** Whether the device has a back key of its own; the browser's back button is not one. */
  hardware?: boolean;
}

const GUARD = 'tessaroBackGuard';

/**
 * The browser's back button acts as the back key: one history entry is kept in hand above the
 * page's own, and going back from it is turned into a press (the newest listener first, then
 * the fallback) before the entry is put back, so the app never leaves for the previous page.
 * Nothing goes into the address: a reload starts the app afresh.
 */
export function createBrowserBackKey(win: Window | undefined = globalThis.window): BackKeyService & { setFallback(h: BackKeyHandler | null): void } {
  const handlers: BackKeyHandler[] = [];
  let fallback: BackKeyHandler | null = null;
  let installed = false;

  const guarded = () => {
    // the entry's state is whatever the page put there
    const state: unknown = win?.history.state;
    return typeof state === 'object' && state !== null && GUARD in state && state[GUARD] === true;
  };
  const keepEntry = () => {
    if (win && !guarded()) win.history.pushState({ ...win.history.state, [GUARD]: true }, '');
  };
  const press = () => {
    for (const handler of [...handlers].reverse()) if (handler()) return;
    fallback?.();
  };
  const install = () => {
    if (installed || !win) return;
    installed = true;
    keepEntry();
    win.addEventListener('popstate', () => {
      if (guarded()) return; // forward again onto our own entry
      keepEntry();
      press();
    });
  };

  return {
    addListener(handler) {
      install();
      handlers.push(handler);
      return {
        remove() {
          const at = handlers.lastIndexOf(handler);
          if (at !== -1) handlers.splice(at, 1);
        },
      };
    },
    setFallback(handler) {
      install();
      fallback = handler;
    },
  };
}

const browserBackKey = createBrowserBackKey();
let current: BackKeyService = browserBackKey;

export const backKey = {
  addListener(handler: BackKeyHandler): { remove(): void } {
    return current.addListener(handler);
  },
  /** Whether a hardware back key exists: screens without another way out draw one without it. */
  hasHardwareKey(): boolean {
    return current.hardware === true;
  },
  /**
   * What a press no listener consumed does: the navigator goes back. The phone's navigator
   * listens to the key by itself; the browser's back button reaches it only through this.
   */
  setFallback(handler: BackKeyHandler | null): void {
    browserBackKey.setFallback(handler);
  },
  /** For tests: a fake that can press the key; null restores the platform's. */
  setForTests(service: BackKeyService | null): void {
    current = service ?? browserBackKey;
  },
};
