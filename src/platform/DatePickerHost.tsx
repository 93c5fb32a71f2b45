/*
 * Draws the first request waiting in the date picker queue as a modal with a month grid, time
 * fields or both, depending on its mode. DatePickerHost subscribes to the queue and mounts a
 * PickerBox for that request; the box keeps a draft date that day presses, steps and typing
 * replace. Nothing reaches the caller until confirm or cancel passes the request's id back to the
 * queue. The helpers below the box hold no state of their own and report through callbacks.
 */
import dayjs from 'dayjs';
import { useState, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { hitArea } from '../kit/hitArea';
import { datePickerQueue, DEFAULT_PICKER_TEXTS, type OpenDatePick } from './datePicker';

/** Draws the pickers of the browser date picker; mounted once at the app root, beside DialogHost. */
export function DatePickerHost() {
  // React compares snapshots by identity, so the queue must return the same array until its
  // content changes, or rendering would never settle. The third argument serves rendering on a
  // server.
  const open = useSyncExternalStore(datePickerQueue.subscribe, datePickerQueue.getSnapshot, datePickerQueue.getSnapshot);
  const top = open[0];
  if (!top) return null;
  // The id as key forces a fresh box for each request; without it the next picker would inherit
  // the draft, month and field texts of the one before, since useState reads its initial value
  // only on mounting.
  return <PickerBox key={top.id} pick={top} />;
}

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];
/**
 * Indexed by the request's mode, so a new mode needs a format here.
 */
const SHOWN_FORMAT = { date: 'YYYY-MM-DD', time: 'HH:mm', datetime: 'YYYY-MM-DD HH:mm' } as const;
const pad = (n: number) => String(n).padStart(2, '0');

/** The days of a month in weeks starting on Sunday; null fills the days of the neighbouring months. */
export function monthWeeks(year: number, month: number): (number | null)[][] {
  // Month counts from 0, and day 0 of the following month is the last day of this one. For (2024,
  // 1), getDay gives 4 and the count is 29.
  const first = new Date(year, month, 1).getDay();
  const count = new Date(year, month + 1, 0).getDate();
  const cells: (number | null)[] = [...Array<null>(first).fill(null), ...Array.from({ length: count }, (_, i) => i + 1)];
  // Fills the last week so that each slice below has seven cells: 4 + 29 = 33 grows to 35, giving
  // five weeks.
  while (cells.length % 7) cells.push(null);
  const weeks: (number | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

/**
 * Keeps three things apart: the draft is the moment to be returned, the view is the month on show,
 * and the two texts are what the time fields display. They start out in agreement, but paging
 * moves only the view, and typing may leave a text shorter than the draft's padded number.
 */
function PickerBox({ pick }: { pick: OpenDatePick }) {
  const { request, start } = pick;
  const mode = request.mode ?? 'date';
  // State holds the Date object itself, so each change below copies it first; altering it in place
  // would keep the same reference, and React would skip the render.
  const [draft, setDraft] = useState(start);
  const [view, setView] = useState({ year: start.getFullYear(), month: start.getMonth() });
  const [hourText, setHourText] = useState(pad(start.getHours()));
  const [minuteText, setMinuteText] = useState(pad(start.getMinutes()));

  const min = request.minimumDate;
  const max = request.maximumDate;
  const dayOutOfBounds = (day: number) => {
    // The day is tested as a whole span, from its first to its last millisecond, so a day stays
    // open when just part of it lies within the bounds. With a minimum of 10 May 09:00, the 9th
    // ends too early and is disabled, while the 10th remains.
    const from = new Date(view.year, view.month, day).getTime();
    const to = new Date(view.year, view.month, day + 1).getTime() - 1;
    // An invalid bound has NaN as its time, both comparisons come out false, and it disables
    // nothing.
    return (min != null && to < min.getTime()) || (max != null && from > max.getTime());
  };

  // Serves the step buttons, whose callers wrap the value first: hour 23 up is (23 + 1 + 24) % 24
  // = 0, and minute 0 down is (0 - 1 + 60) % 60 = 59. Adding the full cycle keeps the remainder
  // from going negative. A wrap doesn't carry over into the hour or the day.
  const setTime = (hours: number, minutes: number) => {
    // a time the user sets is to the minute
    const next = new Date(draft);
    next.setHours(hours, minutes, 0, 0);
    setDraft(next);
    // Both fields are rewritten, so a half-typed text gives way to the padded value as soon as a
    // step is pressed.
    setHourText(pad(hours));
    setMinuteText(pad(minutes));
  };
  const chooseDay = (day: number) => {
    const next = new Date(draft);
    // Year, month and day are set in one call, because setting them one by one could roll over: a
    // draft on the 31st moved to a shorter month would slip into the next. The time of day stays
    // as it was.
    next.setFullYear(view.year, view.month, day);
    setDraft(next);
  };
  const moveView = (months: number) => {
    // Date carries month overflow into the year, so December plus 1 gives January of the next
    // year, and the year buttons can pass 12 or -12. Building from day 1 avoids landing in a wrong
    // month.
    const moved = new Date(view.year, view.month + months, 1);
    setView({ year: moved.getFullYear(), month: moved.getMonth() });
  };
  // Unlike setTime, this leaves the field texts alone; padding a typed 1 to 01 here would leave no
  // room for a second digit.
  const setTyped = (hours: number, minutes: number) => {
    const next = new Date(draft);
    next.setHours(hours, minutes, 0, 0);
    setDraft(next);
  };
  // A field keeps what is typed into it, unpadded, so a second digit can follow the first; a number in
  // range takes effect at once, anything else is not taken. Leaving the field shows the value in use.
  const typeField = (text: string, setText: (t: string) => void, limit: number, apply: (n: number) => void) => {
    const digits = text.replace(/\D/g, '');
    // An emptied field shows empty, but the draft keeps its last number, so confirming at this
    // point still returns a full time.
    if (digits === '') {
      setText('');
      return;
    }
    // Returning without setting the text makes the controlled input fall back to what it held:
    // with limit 23, typing 5 after 2 would give 25, so the field stays at 2.
    if (digits.length > 2 || Number(digits) > limit) return;
    setText(digits);
    apply(Number(digits));
  };

  // The cancel button, the backdrop and the modal's own close request all end here, so each way
  // out gives the same answer. The id ties it to this request, not to whichever is first in the
  // queue.
  const cancel = () => datePickerQueue.cancel(pick.id);
  // The bounds disable days but not times, so the draft handed over may lie outside them on the
  // first or last allowed day.
  const confirm = () => datePickerQueue.confirm(pick.id, draft);
  // Null while another month is on show; comparing the day number alone would mark the same number
  // in each month paged to.
  const chosen = draft.getFullYear() === view.year && draft.getMonth() === view.month ? draft.getDate() : null;

  return (
    <Modal transparent visible onRequestClose={cancel}>
      <View style={styles.layer}>
        <Pressable style={StyleSheet.absoluteFill} onPress={cancel} testID="date-picker-backdrop" />
        <View style={styles.box} role="dialog" aria-modal testID="date-picker">
          <Text style={styles.title} testID="date-picker-title">{request.title ?? DEFAULT_PICKER_TEXTS.title}</Text>
          <Text style={styles.value} testID="date-picker-value">{dayjs(draft).format(SHOWN_FORMAT[mode])}</Text>
          {mode !== 'time' ? (
            <View>
              <View style={styles.monthRow}>
                <StepButton label="«" name="上一年" testID="date-picker-prev-year" onPress={() => moveView(-12)} />
                <StepButton label="‹" name="上个月" testID="date-picker-prev-month" onPress={() => moveView(-1)} />
                <Text style={styles.monthText} testID="date-picker-month">{`${view.year}年${view.month + 1}月`}</Text>
                <StepButton label="›" name="下个月" testID="date-picker-next-month" onPress={() => moveView(1)} />
                <StepButton label="»" name="下一年" testID="date-picker-next-year" onPress={() => moveView(12)} />
              </View>
              <View style={styles.week}>
                {WEEKDAYS.map((d) => (
                  <Text key={d} style={[styles.cell, styles.weekday]}>{d}</Text>
                ))}
              </View>
              {monthWeeks(view.year, view.month).map((week, w) => (
                <View key={w} style={styles.week}>
                  {week.map((day, i) => {
                    // Blank cells are still drawn at full size, which keeps the 1st under its
                    // weekday.
                    if (day == null) return <View key={i} style={styles.empty} />;
                    const disabled = dayOutOfBounds(day);
                    const isChosen = day === chosen;
                    return (
                      <TouchableOpacity
                        key={i}
                        role="button"
                        aria-label={`${view.month + 1}月${day}日`}
                        aria-selected={isChosen}
                        disabled={disabled}
                        style={styles.dayHit}
                        testID={`date-picker-day-${day}`}
                        onPress={() => chooseDay(day)}
                      >
                        <View style={[styles.day, isChosen && styles.chosenCell]}>
                          <Text style={[styles.dayText, isChosen && styles.chosenText, disabled && styles.disabledText]}>{day}</Text>
                        </View>
                      </TouchableOpacity>
                    );
                  })}
                </View>
              ))}
            </View>
          ) : null}
          {mode !== 'date' ? (
            <View style={styles.timeRow}>
              <TimeField
                name="时"
                testID="date-picker-hour"
                text={hourText}
                shown={pad(draft.getHours())}
                onFocus={() => setHourText('')}
                onStep={(n) => setTime((draft.getHours() + n + 24) % 24, draft.getMinutes())}
                onChangeText={(t) => typeField(t, setHourText, 23, (h) => setTyped(h, draft.getMinutes()))}
                onBlur={() => setHourText(pad(draft.getHours()))}
              />
              <Text style={styles.colon}>:</Text>
              <TimeField
                name="分"
                testID="date-picker-minute"
                text={minuteText}
                shown={pad(draft.getMinutes())}
                onFocus={() => setMinuteText('')}
                onStep={(n) => setTime(draft.getHours(), (draft.getMinutes() + n + 60) % 60)}
                onChangeText={(t) => typeField(t, setMinuteText, 59, (m) => setTyped(draft.getHours(), m))}
                onBlur={() => setMinuteText(pad(draft.getMinutes()))}
              />
            </View>
          ) : null}
          <View style={styles.buttons}>
            <TouchableOpacity role="button" style={styles.button} testID="date-picker-cancel" onPress={cancel}>
              <Text style={styles.buttonText}>{request.cancelText ?? DEFAULT_PICKER_TEXTS.cancelText}</Text>
            </TouchableOpacity>
            <TouchableOpacity role="button" style={styles.button} testID="date-picker-confirm" onPress={confirm}>
              <Text style={styles.buttonText}>{request.confirmText ?? DEFAULT_PICKER_TEXTS.confirmText}</Text>
            </TouchableOpacity>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The label is only a sign such as « or +, so the spoken name is passed separately. Used both for
 * paging months and for stepping the time.
 */
function StepButton({ label, name, testID, onPress }: { label: string; name: string; testID: string; onPress: () => void }) {
  return (
    <TouchableOpacity role="button" aria-label={name} style={styles.step} testID={testID} onPress={onPress}>
      <Text style={styles.stepText}>{label}</Text>
    </TouchableOpacity>
  );
}

interface TimeFieldProps {
  name: string;
  testID: string;
  /**
   * What the field displays, which may be empty or a single digit; the number in use is in shown.
   */
  text: string;
  /** The value in use, shown while the field is emptied for typing. */
  shown: string;
  onFocus(): void;
  /**
   * Receives 1 or -1; wrapping at the ends of the range is left to the caller.
   */
  onStep(n: number): void;
  onChangeText(text: string): void;
  onBlur(): void;
}

/**
 * Fully controlled: it neither checks nor stores input, so a refused key disappears because text
 * is unchanged. The step buttons' test ids are derived from the field's, as in
 * date-picker-hour-up.
 */
function TimeField({ name, testID, text, shown, onFocus, onStep, onChangeText, onBlur }: TimeFieldProps) {
  return (
    <View style={styles.timeField}>
      <StepButton label="+" name={`加一${name}`} testID={`${testID}-up`} onPress={() => onStep(1)} />
      <TextInput
        aria-label={name}
        testID={testID}
        value={text}
        inputMode="numeric"
        maxLength={2}
        // a tap empties the field (its value stays as the hint), so what is typed next replaces it
        // whatever the caret did; leaving it untouched shows the value again
        placeholder={shown}
        onFocus={onFocus}
        style={styles.timeInput}
        onChangeText={onChangeText}
        onBlur={onBlur}
      />
      <StepButton label="−" name={`减一${name}`} testID={`${testID}-down`} onPress={() => onStep(-1)} />
    </View>
  );
}

const BLUE = '#3379fd';
// Controls that sit side by side in a grid cannot grow over their neighbours, so their pitch is the
// 44-point press box itself; the day's circle stays drawn at 36 inside it.
const PRESS = 44;
/**
 * Shared by the weekday row and the day's circle, whose corner radius is half of it; changing one
 * use alone would break the round shape or the centring of the weekday letters.
 */
const CELL_HEIGHT = 36;
/**
 * Used for the text's line height as well as the hit area, so the label stays vertically centred
 * in the button.
 */
const BUTTON_HEIGHT = 38;

/**
 * Cells take a seventh of the row each, so blank cells, days and weekday letters line up. At the
 * widest box, 360 less 12 of padding on either side leaves 336, or 48 per column.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  box: { width: '90%', maxWidth: 360, backgroundColor: '#ffffff', borderRadius: 4, paddingTop: 16, paddingHorizontal: 12, paddingBottom: 8 },
  title: { fontSize: 16, color: 'rgba(0, 0, 0, 0.6)', textAlign: 'center' },
  value: { fontSize: 20, color: 'rgba(0, 0, 0, 0.87)', textAlign: 'center', marginVertical: 8 },
  monthRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginBottom: 4 },
  monthText: { flex: 1, textAlign: 'center', fontSize: 16, color: 'rgba(0, 0, 0, 0.87)' },
  step: { width: PRESS, height: PRESS, alignItems: 'center', justifyContent: 'center' },
  stepText: { textAlign: 'center', fontSize: 20, color: BLUE },
  week: { flexDirection: 'row' },
  cell: { width: `${100 / 7}%`, height: CELL_HEIGHT },
  empty: { width: `${100 / 7}%`, height: PRESS },
  dayHit: { width: `${100 / 7}%`, height: PRESS, justifyContent: 'center' },
  day: { alignSelf: 'stretch', height: CELL_HEIGHT, alignItems: 'center', justifyContent: 'center', borderRadius: CELL_HEIGHT / 2 },
  weekday: { textAlign: 'center', lineHeight: CELL_HEIGHT, fontSize: 12, color: 'rgba(0, 0, 0, 0.5)' },
  chosenCell: { backgroundColor: BLUE },
  dayText: { fontSize: 15, color: 'rgba(0, 0, 0, 0.87)' },
  chosenText: { color: '#ffffff' },
  disabledText: { color: 'rgba(0, 0, 0, 0.2)' },
  timeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginVertical: 8 },
  timeField: { alignItems: 'center' },
  timeInput: {
    width: 56, height: PRESS, fontSize: 22, textAlign: 'center', borderWidth: 0.5, borderColor: 'rgba(0, 0, 0, 0.3)', borderRadius: 4,
    color: 'rgba(0, 0, 0, 0.87)', padding: 0,
  },
  colon: { fontSize: 22, marginHorizontal: 8, color: 'rgba(0, 0, 0, 0.87)' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  button: { paddingHorizontal: 12, marginLeft: 4, ...hitArea({ height: BUTTON_HEIGHT }) },
  buttonText: { fontSize: 15, lineHeight: BUTTON_HEIGHT, color: BLUE },
});
