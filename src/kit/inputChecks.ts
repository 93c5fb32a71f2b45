// ASCII digits, "+", "-", the em dash and white space; at most 20 of them.
const PHONE = /^[0-9+\-\u2014\s]{0,20}$/;

/** True for an empty or absent text, or a phone number as people type one. */
export function phoneCheck(text: string | null | undefined): boolean {
  if (text == null || text === '') return true;
  return PHONE.test(text);
}

// Tried in this order at each position; the first that matches is dropped.
const EMOJI = new RegExp(
  [
    '[\\u{1F000}-\\u{1FBFF}](?:\\u200D|\\uFE0F)', // pictograph with a joiner or presentation selector
    '[\\u{1F000}-\\u{1FBFF}]',
    '[0-9*#]\\uFE0F\\u20E3', // keycaps
    '[0-9#]\\u20E3',
    '[\\u203C-\\u3299]\\uFE0F\\u200D',
    '[\\u203C-\\u3299]\\uFE0F',
    '[\\u2122-\\u2B55]', // symbols, arrows, enclosed alphanumerics, stars
    '\\u303D',
    '[\\u00A9\\u00AE\\u3030]',
  ].join('|'),
  'gu',
);

/** The text without emoji; typed text goes through it before it is kept. */
export function dealEmoji(text: string): string {
  if (typeof text !== 'string' || text === '') return text;
  return text.replace(EMOJI, '');
}
