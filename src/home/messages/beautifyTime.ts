import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

// Largest unit first; the first one that fits at least once names the age.
const UNITS: readonly [number, string][] = [
  [31536000, '年'],
  [2592000, '个月'],
  [604800, '星期'],
  [86400, '天'],
  [3600, '小时'],
  [60, '分钟'],
  [1, '秒'],
];

const FORMATS = ['YYYY-MM-DD HH:mm:ss', 'YYYY-MM-DD HH:mm'];

/** Milliseconds of a server date text, or undefined when it is not one (never NaN downstream). */
function parseSendDate(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined;
  for (const format of FORMATS) {
    const date = dayjs(text.trim(), format, true);
    if (date.isValid()) return date.valueOf();
  }
  return undefined;
}

// Whole seconds, halves up, as the age is counted in them.
const seconds = (ms: number) => Math.floor(ms / 1000 + 0.5);

/** How long ago (or ahead) a message was sent: "5分钟前", "2小时后"; "" for the same second or no date. */
export function beautify_time(sendDate: unknown, now: Date | number = Date.now()): string {
  const sent = parseSendDate(sendDate);
  if (sent === undefined) return '';
  const d = seconds(typeof now === 'number' ? now : now.getTime()) - seconds(sent);
  if (d === 0) return '';
  const suffix = d > 0 ? '前' : '后';
  const a = Math.abs(d);
  for (const [unit, name] of UNITS) {
    const n = Math.floor(a / unit);
    if (n !== 0) return `${n}${name}${suffix}`;
  }
  return '';
}
