/*
 * Pins the exact hex results of the theme and colour functions, so a change in rounding or
 * conversion shows up as a failed row. The first group covers the theme record built from a flag
 * colour or an invalid text; the second calls the colour functions directly, including their
 * limits and greys.
 */
import { describe, expect, it } from 'vitest';
import { getDarker, getLight, getLighter, getWLight } from './colorUtils';
import { ThemeFlags, createTheme, getLightColor, randomColor, type ThemeFlagName } from './Theme';

describe('createTheme', () => {
  it.each<[ThemeFlagName, string, string]>([
    ['Default', '#ebeff7', '#f7f9fc'],
    ['LightBlue', '#ebf0f7', '#f7fafc'],
    ['BlackGrey', '#ebf0f7', '#f7f9fc'],
    ['DarkBlue', '#ebf0f7', '#f7fafc'],
    ['GrassGreen', '#ebf7ee', '#f7fcf9'],
    ['Orange', '#f7f1eb', '#fcfaf7'],
    ['LightPink', '#f7ebf0', '#fcf7f9'],
    ['LightRed', '#f7eceb', '#fcf8f7'],
    ['DarkGrey', '#ebedf7', '#f7f8fc'],
  ])('%s gives its light tints', (name, lightColor, wLightColor) => {
    const color = ThemeFlags[name];
    // toEqual compares the whole record, so an additional defined field would fail here as well.
    expect(createTheme(color)).toEqual({ themeColor: color, lightColor, wLightColor });
    // either case of the same colour gives the same tints
    expect(createTheme(color.toLowerCase()).lightColor).toBe(lightColor);
    expect(createTheme(color.toUpperCase()).wLightColor).toBe(wLightColor);
    expect(getLightColor(color)).toBe(lightColor);
  });

  it('keeps the colour text as given and lists the flags in picker order', () => {
    // The tints ignore letter case, but themeColor must not be normalised to lower case.
    expect(createTheme('#EF8F35').themeColor).toBe('#EF8F35');
    // Object.keys follows insertion order for these names, so reordering the flags in the source
    // breaks this check.
    expect(Object.keys(ThemeFlags)).toEqual([
      'Default', 'LightBlue', 'BlackGrey', 'DarkBlue', 'GrassGreen', 'Orange', 'LightPink', 'LightRed', 'DarkGrey',
    ]);
  });

  // 3379fd has the right digits but no leading #, and #12345 is one digit short; both are refused,
  // not repaired.
  it.each(['', 'blue', '3379fd', '#12345', '#gggggg', 'rgb(1,2,3)'])('an invalid colour %j gives the default record', (text) => {
    expect(createTheme(text)).toEqual({ themeColor: '#3379fd', lightColor: '#ebeff7', wLightColor: '#f7f9fc' });
  });
});

describe('colour functions', () => {
  // Without an amount the step is about 0.1 of full brightness: darkening Default takes its blue
  // from 253 to 228, hex e4. Results stop at the limits, so a near-black goes to #000000 and white
  // stays white.
  it.each([
    ['getLighter', getLighter, ThemeFlags.Default, '#337aff'],
    ['getDarker', getDarker, ThemeFlags.Default, '#2e6de4'],
    ['getDarker', getDarker, ThemeFlags.BlackGrey, '#11161e'],
    ['getLighter', getLighter, ThemeFlags.BlackGrey, '#2f3c52'],
    ['getDarker', getDarker, '#0a0a0c', '#000000'],
    ['getLighter', getLighter, '#ffffff', '#ffffff'],
    ['getDarker', getDarker, '#EF8F35', getDarker('#ef8f35')],
  ])('%s(%s) = %s', (_name, fn, input, expected) => {
    expect(fn(input)).toBe(expected);
  });

  it('takes an amount', () => {
    // Half of 255 is 127.5, which comes out as 128, hex 80.
    expect(getDarker('#ffffff', 0.5)).toBe('#808080');
    // The amount is added, not multiplied, or black would stay black: 0.2 of 255 is 51, hex 33.
    expect(getLighter('#000000', 0.2)).toBe('#333333');
  });

  // Black, mid grey and white give the same tints, so the input's brightness plays no part.
  it.each([
    ['#000000', '#f7f7f7', '#fcfcfc'],
    ['#808080', '#f7f7f7', '#fcfcfc'],
    ['#FFFFFF', '#f7f7f7', '#fcfcfc'],
  ])('a colour without hue (%s) gives grey tints', (input, light, wLight) => {
    expect(getLight(input)).toBe(light);
    expect(getWLight(input)).toBe(wLight);
  });

  it('makes tints from the hue alone', () => {
    // Both reds have hue 0 and differ in brightness alone.
    expect(getLight('#ff0000')).toBe(getLight('#400000'));
    expect(getLight('#3379fd')).toBe(getLight('#3379FD'));
  });

  it('randomColor draws a whole-degree hue at the given saturation and value', () => {
    expect(randomColor(1, 1, () => 0)).toBe('#ff0000');
    // 0.999 of 360 is 359.64, cut down to 359 degrees; one degree short of red leaves 255 / 60,
    // about 4, in blue.
    expect(randomColor(1, 1, () => 0.999)).toBe('#ff0004');
    // At saturation 0 the hue has no effect, so the result is fixed even without a supplied random
    // source.
    expect(randomColor(0, 0.5)).toBe('#808080');
    // The hue is really random here, so only the format can be checked.
    expect(randomColor(0.5, 1)).toMatch(/^#[0-9a-f]{6}$/);
  });
});
