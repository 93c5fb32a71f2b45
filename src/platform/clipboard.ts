/** The system clipboard, as far as the screens write to it. */
export interface ClipboardService {
  setString(text: string): Promise<void>;
}

const browserClipboard: ClipboardService = {
  setString(text: string): Promise<void> {
    const api = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
    if (!api?.writeText) return Promise.reject(new Error('clipboard unavailable'));
    return api.writeText(text);
  },
};

let current: ClipboardService = browserClipboard;

export const clipboard = {
  setString(text: string): Promise<void> {
    try {
      return Promise.resolve(current.setString(text));
    } catch (error) {
      return Promise.reject(error);
    }
  },
  /** For tests: a fake in place of the browser's; null restores it. */
  setForTests(service: ClipboardService | null): void {
    current = service ?? browserClipboard;
  },
};

/** A fake that keeps what was written; `fail` makes the next writes reject. */
export function recordClipboard(): { texts: string[]; fail: boolean; restore(): void } {
  const record: { texts: string[]; fail: boolean; restore(): void } = {
    texts: [],
    fail: false,
    restore: () => clipboard.setForTests(null),
  };
  clipboard.setForTests({
    setString: (text) => (record.fail ? Promise.reject(new Error('denied')) : (record.texts.push(text), Promise.resolve())),
  });
  return record;
}

export type ClipboardAdapter = ClipboardService;

/** For tests: a fake in place of the browser's; null restores it. */
export function setClipboard(adapter: ClipboardAdapter | null): void {
  clipboard.setForTests(adapter);
}
