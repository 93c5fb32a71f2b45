const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD HH:mm:ss" of a local time. */
export function dateTimeText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** Milliseconds of a local "YYYY-MM-DD[ HH:mm[:ss]]" text, as the app's date library reads it. */
export function localMillis(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(text.trim());
  if (!m) return Number.NaN;
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m;
  return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)).getTime();
}

/** Update stamps that always move forward, even for two writes within one second. */
export function createClock() {
  let last = 0;
  return {
    now(): string {
      const whole = Math.floor(Date.now() / 1000) * 1000;
      last = Math.max(whole, last + 1000);
      return dateTimeText(new Date(last));
    },
  };
}
