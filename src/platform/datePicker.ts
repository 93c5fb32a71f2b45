export type DatePickerMode = 'date' | 'time' | 'datetime';

export interface DatePickOptions {
  /** Default "date". */
  mode?: DatePickerMode;
  /** Where the picker starts; absent or invalid means now. */
  date?: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  /** Texts of the modal; defaults "选择", "确定" and "取消". */
  title?: string;
  confirmText?: string;
  cancelText?: string;
}

export interface DatePickRequest extends DatePickOptions {
  /** The picked moment, always within the bounds. */
  onConfirm(date: Date): void;
  onCancel?(): void;
}

/** Lets the opener take an open picker down (a screen that closes while it is up). */
export interface DatePickHandle {
  close(): void;
}

/** The phone's modal date, time and date-time picker. */
export interface DatePickerAdapter {
  open(request: DatePickRequest): DatePickHandle;
}

export interface OpenDatePick {
  id: number;
  request: DatePickRequest;
  /** The starting moment, already checked and within the bounds. */
  start: Date;
}

export const DEFAULT_PICKER_TEXTS = Object.freeze({ title: '选择', confirmText: '确定', cancelText: '取消' });

const isValidDate = (value: unknown): value is Date => value instanceof Date && !Number.isNaN(value.getTime());

/** The moment moved into the bounds; bounds that are absent or invalid do not count. */
export function clampDate(date: Date, minimumDate?: Date, maximumDate?: Date): Date {
  let time = date.getTime();
  if (isValidDate(minimumDate) && time < minimumDate.getTime()) time = minimumDate.getTime();
  if (isValidDate(maximumDate) && time > maximumDate.getTime()) time = maximumDate.getTime();
  return new Date(time);
}

/** Where a picker opens: the given date, or now when it is absent or invalid, kept within the bounds. */
export function startOfPick(options: DatePickOptions, now: Date = new Date()): Date {
  return clampDate(isValidDate(options.date) ? options.date : now, options.minimumDate, options.maximumDate);
}

// Browser implementation: open pickers wait in a queue that DatePickerHost draws, first one on top.
let queue: readonly OpenDatePick[] = [];
let nextId = 1;
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((listener) => listener());

function remove(id: number): OpenDatePick | undefined {
  const found = queue.find((p) => p.id === id);
  if (found) {
    queue = queue.filter((p) => p !== found);
    emit();
  }
  return found;
}

/** What DatePickerHost reads and does; not for screens. */
export const datePickerQueue = {
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  getSnapshot: (): readonly OpenDatePick[] => queue,
  /** Closes the picker, then hands the moment (moved into the bounds) to its opener. */
  confirm(id: number, date: Date): void {
    const found = remove(id);
    if (!found) return;
    const { minimumDate, maximumDate } = found.request;
    found.request.onConfirm(clampDate(isValidDate(date) ? date : found.start, minimumDate, maximumDate));
  },
  cancel(id: number): void {
    remove(id)?.request.onCancel?.();
  },
  clear(): void {
    queue = [];
    emit();
  },
};

const browserDatePicker: DatePickerAdapter = {
  open(request) {
    const id = nextId++;
    queue = [...queue, { id, request, start: startOfPick(request) }];
    emit();
    // closing from the opener's side reports nothing back to it
    return { close: () => void remove(id) };
  },
};

let current: DatePickerAdapter = browserDatePicker;

/** Opens the modal picker; screens, forms and the filter drawer call this. */
export const datePicker: DatePickerAdapter = {
  open: (request) => current.open(request),
};

/** The picker as a promise: the picked moment, or null when the user cancels. */
export function pickDate(options: DatePickOptions): Promise<Date | null> {
  return new Promise((resolve) => {
    datePicker.open({ ...options, onConfirm: resolve, onCancel: () => resolve(null) });
  });
}

/** For tests: put a fake in place of the browser picker; null restores it. */
export function setDatePicker(adapter: DatePickerAdapter | null): void {
  current = adapter ?? browserDatePicker;
}

export interface RecordedDatePick {
  request: DatePickRequest;
  /** The moment the picker would start at. */
  start: Date;
  open: boolean;
  /** As if the user picked `date` (moved into the bounds like the real picker does). */
  confirm(date: Date): void;
  cancel(): void;
}

/** For tests: records every opened picker instead of showing it. */
export function recordDatePicks() {
  const calls: RecordedDatePick[] = [];
  setDatePicker({
    open(request) {
      const call: RecordedDatePick = {
        request,
        start: startOfPick(request),
        open: true,
        confirm(date) {
          if (!call.open) throw new Error('picker already closed');
          call.open = false;
          request.onConfirm(clampDate(date, request.minimumDate, request.maximumDate));
        },
        cancel() {
          if (!call.open) throw new Error('picker already closed');
          call.open = false;
          request.onCancel?.();
        },
      };
      calls.push(call);
      return { close: () => void (call.open = false) };
    },
  });
  return { calls, restore: () => setDatePicker(null) };
}
