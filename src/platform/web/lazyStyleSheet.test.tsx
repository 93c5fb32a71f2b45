/*
 * Checks the lazy `create` against react-native-web's own one, kept as `Sheet` for the eager
 * reference. Evidence comes from the rules in the document's style element and from `resolve`,
 * whose second item is the inline part, null when a style draws by classes alone. The inserted
 * rules and the set of waiting styles outlive each case, so every case uses numbers of its own,
 * and the last one first drains what earlier cases left waiting.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { StyleSheet as Sheet, View } from 'react-native-web';
import { compileWaitingStyles, withLazyCreate } from './lazyStyleSheet';

const StyleSheet = withLazyCreate(Sheet);

// Unmounts the rendered trees only; inserted rules stay for the cases that follow.
afterEach(cleanup);

// the rules react-native-web has inserted into the document, in the document's order
function rules(): string[] {
  // Without a style element the list is empty, so `ruleWith` answers -1 instead of throwing.
  const element = document.getElementById('react-native-stylesheet');
  if (!(element instanceof HTMLStyleElement) || element.sheet === null) return [];
  return Array.from(element.sheet.cssRules, (rule) => rule.cssText);
}
/**
 * Whitespace is stripped from the rule, not from `text`, so callers write `opacity:0.31` without a
 * space. The index serves for presence and for order.
 */
const ruleWith = (text: string) => rules().findIndex((rule) => rule.replace(/\s/g, '').includes(text));

describe('StyleSheet.create, compiled on first read', () => {
  it('inserts a style only when it is read, and then it draws as a class, never inline', () => {
    const styles = StyleSheet.create({ drawn: { opacity: 0.31 }, notDrawn: { opacity: 0.32 } });
    expect(ruleWith('opacity:0.31')).toBe(-1);

    // Evaluating `styles.drawn` runs the getter, so the style is compiled before `View` receives
    // it.
    const { getByTestId } = render(<View testID="box" style={styles.drawn} />);
    const box = getByTestId('box');
    expect(ruleWith('opacity:0.31')).toBeGreaterThan(-1);
    expect(box.getAttribute('style')).toBeNull();
    expect(getComputedStyle(box).opacity).toBe('0.31');
    expect(ruleWith('opacity:0.32')).toBe(-1);
  });

  it('keeps the keys and the very style objects it was given', () => {
    const box = { opacity: 0.41, zIndex: 41 };
    const line = { opacity: 0.42 };
    const styles = StyleSheet.create({ box, line });

    expect(Object.keys(styles)).toEqual(['box', 'line']);
    // This first read goes through the getter; the next line reads the plain property that
    // replaced it.
    expect(styles.box).toBe(box);
    expect(styles.box).toBe(styles.box);
    expect({ ...styles }).toEqual({ box, line });
    expect(StyleSheet.flatten([styles.box, styles.line])).toEqual({ opacity: 0.42, zIndex: 41 });
    // a spread sheet's styles are compiled too: they still draw as classes
    const spread = { ...StyleSheet.create({ late: { opacity: 0.43 } }) };
    expect(StyleSheet.resolve(spread.late)).toEqual(Sheet.resolve(StyleSheet.create({ again: { opacity: 0.43 } }).again));
    expect(StyleSheet.resolve(spread.late)[1]).toBeNull();
    // The counterpart: equal content is not enough, since an object never handed to `create`
    // resolves to an inline style.
    expect(StyleSheet.resolve({ opacity: 0.43 })[1]).not.toBeNull();
  });

  it('resolves to the same classes as the eager form, whatever order the styles are read in', () => {
    const lazy = StyleSheet.create({ side: { marginTop: 51 }, all: { margin: 52 } });
    // the longhand first: its rule must still come after the shorthand's
    const sideFirst = StyleSheet.resolve([lazy.all, lazy.side]);
    const eager = Sheet.create({ all: { margin: 52 }, side: { marginTop: 51 } });
    expect(sideFirst).toEqual(Sheet.resolve([eager.all, eager.side]));
    expect(ruleWith('margin:52px')).toBeGreaterThan(-1);
    // A longhand wins over its shorthand only from a later rule, so `margin-top:51px` needs the
    // higher index.
    expect(ruleWith('margin:52px')).toBeLessThan(ruleWith('margin-top:51px'));
  });

  it('compiles classic styles at once, and keeps styles compiled before', () => {
    const compiled = Sheet.create({ done: { opacity: 0.62 } }).done;
    const styles = StyleSheet.create({ reset$raw: { opacity: 0.61 }, done: compiled });
    expect(ruleWith('opacity:0.61')).toBeGreaterThan(-1);
    expect(styles.done).toBe(compiled);
  });

  it('takes a style set in place of one not yet read', () => {
    const styles: Record<string, object> = StyleSheet.create({ first: { opacity: 0.71 } });
    // The setter drops the waiting compile and stores a plain value, so 0.71 never reaches
    // `create`.
    styles.first = { opacity: 0.72 };
    expect(styles.first).toEqual({ opacity: 0.72 });
    expect(ruleWith('opacity:0.71')).toBe(-1);
  });

  it('passes everything but create through', () => {
    expect(StyleSheet.hairlineWidth).toBe(Sheet.hairlineWidth);
    expect(StyleSheet.absoluteFill).toBe(Sheet.absoluteFill);
    expect(StyleSheet.flatten).toBe(Sheet.flatten);
  });
});

describe('compileWaitingStyles', () => {
  it('compiles the styles not read yet, oldest sheet first, as long as it is let, each once', () => {
    // what the cases above left unread
    compileWaitingStyles(() => true);
    const older = StyleSheet.create({ read: { opacity: 0.81 }, unread: { opacity: 0.82 } });
    const newer: Record<string, object> = StyleSheet.create({ last: { opacity: 0.83 }, replaced: { opacity: 0.84 } });
    expect(older.read).toEqual({ opacity: 0.81 });
    newer.replaced = { opacity: 0.85 };
    // Counted after 0.81 was compiled by its read, so only 0.82 and 0.83 can still be added.
    const inserted = rules().length;

    let budget = 1;
    // The first call sees 1 > 0 and lets 0.82 compile; the second sees 0 > 0 and stops before
    // 0.83.
    expect(compileWaitingStyles(() => budget-- > 0)).toBe(false);
    expect(ruleWith('opacity:0.82')).toBeGreaterThan(-1);
    expect(ruleWith('opacity:0.83')).toBe(-1);

    expect(compileWaitingStyles(() => true)).toBe(true);
    expect(ruleWith('opacity:0.83')).toBeGreaterThan(-1);
    // the one read before and the one set in place are not compiled again or at all
    expect(rules().length).toBe(inserted + 2);
    expect(ruleWith('opacity:0.84')).toBe(-1);
    // compiled ahead, a style is a plain property that draws as a class
    expect(Object.getOwnPropertyDescriptor(older, 'unread')?.value).toBe(older.unread);
    expect(StyleSheet.resolve(older.unread)[1]).toBeNull();
    // With nothing waiting the loop body never runs, and the empty set alone gives true.
    expect(compileWaitingStyles(() => true)).toBe(true);
  });
});
