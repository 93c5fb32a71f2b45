/** Writes text to the system clipboard; tests put a recording fake in its place. */
export interface ClipboardAdapter {
  setString(text: string): Promise<void>;
}

const browserClipboard: ClipboardAdapter = {
  setString(text) {
    const target = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
    if (!target?.writeText) return Promise.reject(new Error('clipboard unavailable'));
    return target.writeText(text);
  },
};

let current: ClipboardAdapter = browserClipboard;

export const clipboard: ClipboardAdapter = {
  setString: (text) => {
    try {
      return Promise.resolve(current.setString(text));
    } catch (error) {
      return Promise.reject(error);
    }
  },
};

export function setClipboard(adapter: ClipboardAdapter | null): void {
  current = adapter ?? browserClipboard;
}
