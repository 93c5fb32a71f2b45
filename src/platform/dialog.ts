export type DialogButtonStyle = 'default' | 'cancel' | 'destructive';

export interface DialogButton {
  text?: string;
  onPress?: () => void;
  style?: DialogButtonStyle;
}

export interface DialogOptions {
  /** A touch outside the box (or the back key) closes it without a button. */
  cancelable?: boolean;
  onDismiss?: () => void;
}

/** The alert the phone shows: a title, an optional message and buttons that close it. */
export interface DialogAdapter {
  alert(title: string, message?: string, buttons?: DialogButton[], options?: DialogOptions): void;
}

export interface OpenDialog {
  id: number;
  title: string;
  message?: string;
  buttons: DialogButton[];
  options: DialogOptions;
}

/** The one button an alert shows when its caller gives none. */
export const DEFAULT_BUTTON_TEXT = '确定';

// Browser implementation: open alerts wait in a queue that DialogHost draws, first one on top.
let queue: readonly OpenDialog[] = [];
let nextId = 1;
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((listener) => listener());

function remove(id: number): OpenDialog | undefined {
  const found = queue.find((d) => d.id === id);
  if (found) {
    queue = queue.filter((d) => d !== found);
    emit();
  }
  return found;
}

/** What DialogHost reads and does; not for screens. */
export const dialogQueue = {
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  getSnapshot: (): readonly OpenDialog[] => queue,
  /** Closes the alert, then runs the button's action (the alert is gone before the action runs). */
  press(id: number, index: number): void {
    const found = remove(id);
    found?.buttons[index]?.onPress?.();
  },
  /** Closes a cancelable alert without a button. */
  dismiss(id: number): void {
    const found = queue.find((d) => d.id === id);
    if (!found?.options.cancelable) return;
    remove(id);
    found.options.onDismiss?.();
  },
  clear(): void {
    queue = [];
    emit();
  },
};

const browserDialog: DialogAdapter = {
  alert(title, message, buttons, options) {
    const given = (buttons ?? []).slice(0, 3);
    queue = [
      ...queue,
      {
        id: nextId++,
        title: String(title ?? ''),
        message: message == null ? undefined : String(message),
        buttons: given.length ? given : [{ text: DEFAULT_BUTTON_TEXT }],
        options: { ...options },
      },
    ];
    emit();
  },
};

let current: DialogAdapter = browserDialog;

/** Shows an alert; screens call this instead of the platform's Alert. */
export const dialog: DialogAdapter = {
  alert: (title, message, buttons, options) => current.alert(title, message, buttons, options),
};

/** For tests: put a fake in place of the browser dialog; null restores it. */
export function setDialog(adapter: DialogAdapter | null): void {
  current = adapter ?? browserDialog;
}

export interface DialogCall {
  title: string;
  message?: string;
  buttons?: DialogButton[];
  options?: DialogOptions;
}

/** For tests: records every alert instead of showing it; `press` runs a recorded button. */
export function recordDialogs() {
  const calls: DialogCall[] = [];
  setDialog({ alert: (title, message, buttons, options) => void calls.push({ title, message, buttons, options }) });
  return {
    calls,
    press(callIndex: number, buttonText: string): void {
      const button = calls[callIndex]?.buttons?.find((b) => b.text === buttonText);
      if (!button) throw new Error(`no button ${buttonText} in alert ${callIndex}`);
      button.onPress?.();
    },
    restore: () => setDialog(null),
  };
}
