import { pinyin } from 'pinyin-pro';

type Key = { plain: string[]; toned: string[]; text: string };

const cache = new Map<string, Key>();

function keyOf(text: string, asName: boolean): Key {
  const id = `${asName ? 'n' : 't'}${text}`;
  let key = cache.get(id);
  if (!key) {
    // a person's name reads its first character as a surname (曾 zeng, 单 shan)
    const surname = asName ? 'head' : 'off';
    const syllables = (toneType: 'none' | 'num') =>
      pinyin(text, { toneType, type: 'array', surname }).map((s) => s.toLowerCase());
    key = { plain: syllables('none'), toned: syllables('num'), text };
    if (cache.size > 5000) cache.clear();
    cache.set(id, key);
  }
  return key;
}

function compareLists(a: string[], b: string[]): number {
  for (let i = 0; i < Math.min(a.length, b.length); i += 1) {
    if (a[i] !== b[i]) return a[i] < b[i] ? -1 : 1;
  }
  return a.length - b.length;
}

/**
 * Pinyin collation: syllable by syllable, then tones, then the text itself, so the order is total.
 * Latin letters and digits stand for themselves in the same comparison.
 */
export function pinyinCompare(a: string, b: string, asName = false): number {
  if (a === b) return 0;
  const ka = keyOf(a, asName);
  const kb = keyOf(b, asName);
  return compareLists(ka.plain, kb.plain) || compareLists(ka.toned, kb.toned) || (a < b ? -1 : 1);
}
