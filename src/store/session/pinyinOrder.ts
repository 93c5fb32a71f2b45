import type { pinyin as PinyinFunction } from 'pinyin-pro';

type PinyinOf = typeof PinyinFunction;

type Key = { plain: string[]; toned: string[]; text: string };

const cache = new Map<string, Key>();

// The dictionaries are large, so they load only when an order is first needed.
let pinyin: PinyinOf | undefined;
let loading: Promise<void> | undefined;

/**
 * Loads the pinyin dictionaries once; every load that sorts by pinyin awaits this before its
 * answer reaches the store. A failed load is tried again on the next call.
 */
export function loadPinyinOrder(): Promise<void> {
  loading ??= import('pinyin-pro').then(
    (module) => {
      pinyin = module.pinyin;
    },
    () => {
      loading = undefined;
      // the chunk did not arrive: the user sees the connection text, never the loader's own
      throw new Error('连接服务器失败');
    },
  );
  return loading;
}

function keyOf(text: string, asName: boolean, read: PinyinOf): Key {
  const id = `${asName ? 'n' : 't'}${text}`;
  let key = cache.get(id);
  if (!key) {
    // a person's name reads its first character as a surname (曾 zeng, 单 shan)
    const surname = asName ? 'head' : 'off';
    const syllables = (toneType: 'none' | 'num') =>
      read(text, { toneType, type: 'array', surname }).map((s) => s.toLowerCase());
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
 * Latin letters and digits stand for themselves in the same comparison. Before the dictionaries
 * are loaded the texts compare as they are (a reducer never throws for want of them).
 */
export function pinyinCompare(a: string, b: string, asName = false): number {
  if (a === b) return 0;
  if (!pinyin) return a < b ? -1 : 1;
  const ka = keyOf(a, asName, pinyin);
  const kb = keyOf(b, asName, pinyin);
  return compareLists(ka.plain, kb.plain) || compareLists(ka.toned, kb.toned) || (a < b ? -1 : 1);
}

/** The work's value, once the pinyin dictionaries are loaded as well. */
export async function withPinyinOrder<T>(work: Promise<T>): Promise<T> {
  const [value] = await Promise.all([work, loadPinyinOrder()]);
  return value;
}
