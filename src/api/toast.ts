import type RootToast from 'react-native-root-toast';
import { loadOnce } from './loadOnce';

export type ToastKind = 'short' | 'shortCenter' | 'long';

/** How one toast is shown; the host's defaults apply to what is left out. */
export interface ToastStyle {
  kind: ToastKind;
  duration: number;
  position: number;
  shadow?: boolean;
  animation: boolean;
  hideOnPress: boolean;
  delay: number;
}

/** What draws toasts: the toast host in the app, a recording in tests. */
export interface ToastPresenter {
  show(message: string, style: ToastStyle): unknown;
  hide(toast: unknown): void;
}

export type ToastMessage = string | number | null | undefined;

// The toast library's own positions and long duration (`Toast.positions`, `Toast.durations.LONG`):
// the library itself loads with the first toast, not with the first chunk.
const BOTTOM = -20;
const CENTER = 0;
const LONG_MS = 3500;

const styles: Record<ToastKind, ToastStyle> = {
  short: { kind: 'short', duration: 1000, position: BOTTOM, shadow: true, animation: false, hideOnPress: true, delay: 0 },
  shortCenter: { kind: 'shortCenter', duration: 1000, position: CENTER, animation: false, hideOnPress: true, delay: 0 },
  long: { kind: 'long', duration: LONG_MS, position: CENTER, shadow: true, animation: false, hideOnPress: true, delay: 0 },
};

type ToastLibrary = typeof RootToast;
const library = loadOnce<ToastLibrary>(() => import('react-native-root-toast').then((module) => module.default));

/** Loads the toast host's library; toasts shown before it is there follow when it is. */
export function loadToastHost(): Promise<ToastLibrary> {
  return library.load();
}

/** One toast: drawn now when the library is there, else once it has loaded (unless hidden by then). */
interface HostToast {
  drawn?: unknown;
  hidden: boolean;
}

const rootToastPresenter: ToastPresenter = {
  show: (message, { kind: _kind, ...options }) => {
    const toast: HostToast = { hidden: false };
    if (library.value) toast.drawn = library.value.show(message, options);
    else {
      loadToastHost().then(
        (loaded) => {
          if (!toast.hidden) toast.drawn = loaded.show(message, options);
        },
        () => undefined,
      );
    }
    return toast;
  },
  hide: (given) => {
    const toast = given as HostToast;
    toast.hidden = true;
    if (toast.drawn !== undefined) library.value?.hide(toast.drawn as Parameters<ToastLibrary['hide']>[0]);
  },
};

let presenter: ToastPresenter = rootToastPresenter;
// The one toast on screen; hiding one that already timed out does nothing.
let current: unknown;

function show(kind: ToastKind, message: ToastMessage): void {
  if (message === null || message === undefined) return;
  if (current !== undefined) presenter.hide(current);
  current = presenter.show(String(message), styles[kind]);
}

export const toastShort = (message: ToastMessage): void => show('short', message);
export const toastShortCenter = (message: ToastMessage): void => show('shortCenter', message);
export const toastLong = (message: ToastMessage): void => show('long', message);

/** Swaps what draws the toasts; none given brings back the toast host. */
export function setToastPresenter(next?: ToastPresenter): void {
  presenter = next ?? rootToastPresenter;
  current = undefined;
}

export interface ToastRecord {
  message: string;
  kind: ToastKind;
}

export interface ToastRecording {
  /** Every toast shown since recording began, in order. */
  shown: ToastRecord[];
  /** Messages not yet hidden by a later toast (timing is not simulated). */
  onScreen(): string[];
  /** Back to the toast host. */
  restore(): void;
}

/** For tests: records the toasts instead of drawing them. */
export function recordToasts(): ToastRecording {
  const shown: ToastRecord[] = [];
  const visible = new Set<ToastRecord>();
  setToastPresenter({
    show(message, style) {
      const record = { message, kind: style.kind };
      shown.push(record);
      visible.add(record);
      return record;
    },
    hide: (toast) => void visible.delete(toast as ToastRecord),
  });
  return {
    shown,
    onScreen: () => [...visible].map((r) => r.message),
    restore: () => setToastPresenter(),
  };
}
