/*
 * Exercises the browser date picker from the opening call to the answer: requests go through
 * datePicker into a shared queue, DatePickerHost draws the first one, and presses or typing lead
 * to onConfirm or onCancel. The helpers open a request with spy callbacks and reach controls by
 * test id. Because the queue outlives a single test, it is cleared after each one. The remaining
 * cases test pickDate and the pure helpers without drawing a picker.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clampDate, datePicker, datePickerQueue, pickDate, recordDatePicks, startOfPick, type DatePickRequest } from './datePicker';
import { DatePickerHost, monthWeeks } from './DatePickerHost';

// Clearing notifies a host that may still be mounted, so it runs inside act to let React settle
// the update.
afterEach(() => act(() => datePickerQueue.clear()));

/**
 * With the T and no offset, the string is read as local time, which matches the local getters and
 * setters of the picker.
 */
const at = (text: string) => new Date(text.replace(' ', 'T'));
/**
 * The request is spread after the spies, so a test could replace them. The handle is assigned
 * inside the act callback, which the compiler can't follow, hence the definite assignment mark.
 */
const open = (request: Partial<DatePickRequest>) => {
  const onConfirm = vi.fn<(date: Date) => void>();
  const onCancel = vi.fn();
  let handle!: ReturnType<typeof datePicker.open>;
  act(() => void (handle = datePicker.open({ onConfirm, onCancel, ...request })));
  return { onConfirm, onCancel, handle };
};
const press = (testID: string) => fireEvent.click(screen.getByTestId(testID));
const text = (testID: string) => screen.getByTestId(testID).textContent;

describe('browser date picker', () => {
  it('picks a day in date mode, keeping the time of the start, and closes', () => {
    render(<DatePickerHost />);
    const { onConfirm, onCancel } = open({ date: at('2024-05-06 08:30:15') });
    expect(text('date-picker-title')).toBe('选择');
    expect(text('date-picker-value')).toBe('2024-05-06');
    expect(text('date-picker-month')).toBe('2024年5月');
    expect(screen.queryByTestId('date-picker-hour')).toBeNull();
    press('date-picker-day-20');
    expect(text('date-picker-value')).toBe('2024-05-20');
    press('date-picker-confirm');
    // Only the day changes: 08:30:15 survives down to the seconds, because choosing a day doesn't
    // touch the time.
    expect(onConfirm).toHaveBeenCalledWith(at('2024-05-20 08:30:15'));
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.queryByTestId('date-picker')).toBeNull();
  });

  it('picks day and time in date-time mode: typed, stepped and wrapped', () => {
    render(<DatePickerHost />);
    const { onConfirm } = open({ mode: 'datetime', date: at('2024-12-31 23:59:30'), title: '选择时间', confirmText: '好' });
    expect(text('date-picker-title')).toBe('选择时间');
    // Paging moves just the month on show; the draft stays on 31 December until day 2 is pressed.
    press('date-picker-next-month');
    expect(text('date-picker-month')).toBe('2025年1月');
    press('date-picker-day-2');
    press('date-picker-minute-up'); // 59 wraps to 00
    fireEvent.change(screen.getByTestId('date-picker-hour'), { target: { value: '7' } });
    expect(text('date-picker-value')).toBe('2025-01-02 07:00');
    fireEvent.change(screen.getByTestId('date-picker-minute'), { target: { value: '75' } }); // out of range: ignored
    fireEvent.blur(screen.getByTestId('date-picker-minute'));
    // The refused 75 never reached the draft, so leaving the field brings back the 00 left by the
    // wrapped minute.
    expect((screen.getByTestId('date-picker-minute') as HTMLInputElement).value).toBe('00');
    press('date-picker-hour-down');
    press('date-picker-minute-down');
    fireEvent.click(screen.getByText('好'));
    // From 07:00, one hour down gives 06 and one minute down wraps 0 to 59 without taking another
    // hour. The starting 30 seconds are gone, since setting a time clears them.
    expect(onConfirm).toHaveBeenCalledWith(at('2025-01-02 06:59:00'));
  });

  /** As a person types into a time field: its text selected first, then digit by digit (two at most fit), then away. */
  const typeKeys = (testID: string, keys: string) => {
    const field = screen.getByTestId(testID) as HTMLInputElement;
    fireEvent.focus(field);
    [...keys].forEach((key, i) => {
      // The first key replaces the old text, as focusing has emptied the field; later keys extend
      // whatever the picker accepted, not what was pressed.
      const before = i === 0 ? '' : field.value;
      // A fired change event bypasses the input's maxLength, so the limit of two characters is
      // imitated here.
      if (before.length < 2) fireEvent.change(field, { target: { value: before + key } });
    });
    fireEvent.blur(field);
  };
  const fieldText = (testID: string) => (screen.getByTestId(testID) as HTMLInputElement).value;

  // In the 25 and 75 row, the 2 is taken at once and 25 exceeds 23, so the field stays at 2 and is
  // padded to 02; likewise 7 stays because 75 exceeds 59. Letters are stripped, so x leaves the
  // field empty and the 9 after it counts as the first digit.
  it.each([
    ['07', '30', '07:30'],
    ['13', '05', '13:05'],
    ['7', '5', '07:05'], // one digit, then away
    ['25', '75', '02:07'], // a second digit that would leave the range is not taken
    ['x9', '6a', '09:06'],
  ])('hour %j and minute %j typed key by key give %s, padded once left', (hour, minute, shown) => {
    render(<DatePickerHost />);
    const { onConfirm } = open({ mode: 'datetime', date: at('2024-05-06 08:45:00') });
    typeKeys('date-picker-hour', hour);
    typeKeys('date-picker-minute', minute);
    expect(text('date-picker-value')).toBe(`2024-05-06 ${shown}`);
    expect([fieldText('date-picker-hour'), fieldText('date-picker-minute')]).toEqual(shown.split(':'));
    press('date-picker-confirm');
    expect(onConfirm).toHaveBeenCalledWith(at(`2024-05-06 ${shown}:00`));
  });

  it('a field shows the digit typed so far, takes it at once, and pads it when left', () => {
    render(<DatePickerHost />);
    open({ mode: 'time', date: at('2024-05-06 08:45:00') });
    const hour = screen.getByTestId('date-picker-hour');
    fireEvent.change(hour, { target: { value: '1' } });
    expect(fieldText('date-picker-hour')).toBe('1');
    expect(text('date-picker-value')).toBe('01:45');
    // Emptying the field doesn't reset the hour: the draft keeps the 1 typed before, which is what
    // leaving the field then shows.
    fireEvent.change(hour, { target: { value: '' } });
    expect(fieldText('date-picker-hour')).toBe('');
    fireEvent.blur(hour);
    expect(fieldText('date-picker-hour')).toBe('01');
  });

  it('offers only days within the bounds and hands back a moment within them', () => {
    render(<DatePickerHost />);
    const bounds = { minimumDate: at('2024-05-10 09:00:00'), maximumDate: at('2024-05-20 18:00:00') };
    const { onConfirm } = open({ mode: 'datetime', date: at('2024-05-15 12:00:00'), ...bounds });
    // Both presses land on disabled days just outside the bounds, so the value must remain the
    // 15th.
    press('date-picker-day-9');
    press('date-picker-day-21');
    expect(text('date-picker-value')).toBe('2024-05-15 12:00');
    press('date-picker-day-20');
    fireEvent.change(screen.getByTestId('date-picker-hour'), { target: { value: '23' } });
    press('date-picker-confirm');
    // The 20th is allowed, but 23:00 on it is past the 18:00 limit, so the answer is the maximum
    // itself.
    expect(onConfirm).toHaveBeenCalledWith(bounds.maximumDate);
  });

  it.each([
    ['the cancel button', 'date-picker-cancel'],
    ['a touch outside', 'date-picker-backdrop'],
  ])('%s cancels', (_, testID) => {
    render(<DatePickerHost />);
    const { onConfirm, onCancel } = open({ date: at('2024-05-06 08:30:00') });
    press(testID);
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.queryByTestId('date-picker')).toBeNull();
  });

  it('the opener can take it down without an answer; a later picker waits its turn', () => {
    render(<DatePickerHost />);
    const first = open({ date: at('2024-01-01 00:00:00') });
    const second = open({ mode: 'time', date: at('2024-01-01 10:05:00') });
    // Closing through the handle removes the request without calling onCancel, and the second
    // request, queued meanwhile, becomes the one drawn.
    act(() => first.handle.close());
    expect(first.onCancel).not.toHaveBeenCalled();
    expect(text('date-picker-value')).toBe('10:05');
    expect(screen.queryByTestId('date-picker-month')).toBeNull();
    press('date-picker-confirm');
    expect(second.onConfirm).toHaveBeenCalledWith(at('2024-01-01 10:05:00'));
  });

  it('pickDate resolves with the moment, or null when cancelled', async () => {
    // The recorder stands in for a drawn picker: each request appears in calls, in order, and the
    // test answers it by hand. Restoring in finally keeps a failed expectation from leaving it in
    // place for later tests.
    const recorder = recordDatePicks();
    try {
      const picked = pickDate({ date: at('2024-05-06 00:00:00') });
      recorder.calls[0].confirm(at('2024-06-01 00:00:00'));
      await expect(picked).resolves.toEqual(at('2024-06-01 00:00:00'));
      const cancelled = pickDate({});
      recorder.calls[1].cancel();
      await expect(cancelled).resolves.toBeNull();
    } finally {
      recorder.restore();
    }
  });
});

describe('picker helpers', () => {
  const min = at('2024-01-01 00:00:00');
  const max = at('2024-12-31 23:59:59');
  // Columns are name, date, lower bound, upper bound and expected result; a bound whose time is
  // NaN must act like no bound.
  it.each<[string, Date, Date | undefined, Date | undefined, Date]>([
    ['inside', at('2024-06-01 12:00:00'), min, max, at('2024-06-01 12:00:00')],
    ['before', at('2023-06-01 12:00:00'), min, max, min],
    ['after', at('2025-06-01 12:00:00'), min, max, max],
    ['no bounds', at('2025-06-01 12:00:00'), undefined, undefined, at('2025-06-01 12:00:00')],
    ['invalid bound ignored', at('2025-06-01 12:00:00'), new Date(NaN), new Date(NaN), at('2025-06-01 12:00:00')],
  ])('clampDate %s', (_, date, lo, hi, expected) => {
    expect(clampDate(date, lo, hi)).toEqual(expected);
  });

  it('starts at now when the date is absent or invalid, kept within the bounds', () => {
    const now = at('2024-03-03 10:00:00');
    expect(startOfPick({}, now)).toEqual(now);
    expect(startOfPick({ date: new Date(NaN) }, now)).toEqual(now);
    // The fallback to now comes first and the bounds second: 3 March is later than the maximum of
    // 1 January, so the maximum wins.
    expect(startOfPick({ date: new Date(NaN), maximumDate: min }, now)).toEqual(min);
  });

  // Months count from 0, as in Date. For February 2024, 4 blank cells and 29 days make 33, which
  // needs 5 weeks; February 2015 has 0 blanks and 28 days, exactly 4.
  it.each([
    [2024, 1, 5, 4, 29], // February of a leap year, starting on a Thursday
    [2015, 1, 4, 0, 28], // a February that fills four whole weeks
    [2024, 8, 5, 0, 30], // September 2024 starts on a Sunday
  ])('monthWeeks(%i, %i): %i weeks, first day in column %i, %i days', (year, month, weeks, column, days) => {
    const grid = monthWeeks(year, month);
    expect(grid).toHaveLength(weeks);
    expect(grid[0].indexOf(1)).toBe(column);
    expect(grid.flat().filter((d) => d != null)).toHaveLength(days);
  });
});
