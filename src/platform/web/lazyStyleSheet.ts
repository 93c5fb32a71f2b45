/**
 * react-native-web's `StyleSheet.create` compiles every style of a sheet to atomic CSS and inserts
 * its rules at once, when the module that creates the sheet loads. The first chunk creates the
 * sheets of many screens that the start-up and login screens never draw, so on a slow phone that
 * work delays the first screen. Here each style of a sheet is handed to react-native-web's own
 * `create` the first time it is read, and from then on it is a plain property again.
 *
 * Nothing else changes: the sheet keeps its keys and the very style objects it was given, so
 * `StyleSheet.flatten`, spreads and `Object.keys` see what they saw before, and a style reaches a
 * component only through a read of its key, which compiles it first (it is never drawn inline).
 * Atomic rules are ordered by their property's group, not by when they were inserted, so a
 * later insertion does not change which rule wins. Classic (`$raw`) styles, whose rules are
 * ordered by insertion, are still compiled at once.
 */
type Create = (styles: Record<string, object>) => unknown;

interface SheetLike {
  // a method, so that react-native-web's narrower style type is accepted
  create(styles: Record<string, object>): unknown;
}

// the styles not compiled yet, oldest sheet first; a compiled one leaves
const waiting = new Set<() => void>();

/**
 * Compiles styles still waiting for their first read, oldest sheet first, for as long as `more`
 * says: an idle moment's work, so that a screen's first drawing finds its styles compiled.
 * True once none is left waiting.
 */
export function compileWaitingStyles(more: () => boolean): boolean {
  for (const compile of waiting) {
    if (!more()) return false;
    compile();
  }
  return waiting.size === 0;
}

/** A `create` that defers each style's compiling to its first read. */
export function lazyCreate(create: Create) {
  return <T extends object>(styles: T): T => {
    for (const key of Object.keys(styles)) {
      const descriptor = Object.getOwnPropertyDescriptor(styles, key);
      const style: unknown = descriptor?.value;
      if (typeof style !== 'object' || style === null) continue;
      if (!descriptor?.configurable || key.includes('$raw')) {
        create({ [key]: style });
        continue;
      }
      const settle = (value: unknown) => {
        waiting.delete(compile);
        Object.defineProperty(styles, key, { value, writable: true, enumerable: true, configurable: true });
      };
      const compile = () => {
        create({ [key]: style });
        settle(style);
      };
      waiting.add(compile);
      Object.defineProperty(styles, key, {
        enumerable: true,
        configurable: true,
        get() {
          compile();
          return style;
        },
        set: settle,
      });
    }
    return styles;
  };
}

/** The same StyleSheet, with the lazy `create` (react-native's StyleSheet is an object, not a function). */
export function withLazyCreate<S extends SheetLike>(sheet: S) {
  return { ...sheet, create: lazyCreate((styles) => sheet.create(styles)) };
}
