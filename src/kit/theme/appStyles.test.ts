/*
 * Pins the size of the token and utility tables, samples entries of the generated names, and
 * checks which value wins when styles are combined.
 */
import { StyleSheet } from 'react-native';
import { describe, expect, it } from 'vitest';
import { Base, Common, Comp } from './appStyles';

describe('style tokens', () => {
  it('has the 49 tokens and 124 utility styles', () => {
    expect(Object.keys(Base)).toHaveLength(49);
    // 28 fixed names, 6 font sizes, 3 line heights, 11 text colours, 6 backgrounds and 70 spacings
    // make 124.
    expect(Object.keys(Common)).toHaveLength(124);
    expect(Base.color_app).toBe('#3379fd');
    expect(Base.line1).toBe(StyleSheet.hairlineWidth);
  });

  it.each([
    ['p_y_3', { paddingVertical: 15 }],
    ['m_a_0', { margin: 0 }],
    ['m_r_2', { marginRight: 10 }],
    ['p_x_4', { paddingHorizontal: 20 }],
    ['p_a_1', { padding: 5 }],
    ['font_ms', { fontSize: 12 }],
    ['line_height_md', { lineHeight: 26 }],
    ['text_light_smoke', { color: 'rgba(170, 170, 170, 1)' }],
    ['background_dark', { backgroundColor: 'rgba(0, 0, 0, 0.7)' }],
    ['border_l', { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: 'rgba(212, 212, 212, 1)' }],
    ['flexItemsBetween', { justifyContent: 'space-between' }],
    ['flex_5', { flex: 5 }],
  ] as const)('%s follows the naming rule', (name, style) => {
    expect(StyleSheet.flatten(Common[name])).toEqual(style);
  });

  it('later entries of a style list win', () => {
    // Both entries set `padding`, 10 then 0; flatten merges by key, so a `paddingVertical` would
    // survive `p_a_0`.
    expect(StyleSheet.flatten([Comp.btn, Common.p_a_0]).padding).toBe(0);
    // Row direction and border width come from the shared button base.
    expect(StyleSheet.flatten(Comp.filterMoreBtn)).toMatchObject({ flexDirection: 'row', borderWidth: 0.5, borderColor: Base.color_light_smoke });
  });
});
