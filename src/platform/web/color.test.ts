/*
 * Runs the local colour helper and the `color` package side by side on the same strings, so the
 * package's answers serve as the expected values. Each input is parsed by both, then compared on
 * its readings and on the colours derived from it. A separate case covers unreadable and absent
 * input.
 */
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import Color from './color';

interface PackageColor {
  alpha(): number;
  alpha(v: number): PackageColor;
  fade(r: number): PackageColor;
  darken(r: number): PackageColor;
  mix(c: PackageColor, w?: number): PackageColor;
  rgb(): PackageColor;
  isDark(): boolean;
  isLight(): boolean;
  hex(): string;
  string(): string;
}
// the package the navigators would otherwise use, as the reference
const Reference = createRequire(import.meta.url)('color') as (v: string) => PackageColor;

/**
 * Reaches every form the parser reads without a browser: short and long hex with and without alpha
 * digits, rgb and hsl, and the keyword.
 */
const inputs = ['#2265ca', '#fff', '#0008', '#11223380', 'rgb(28, 28, 30)', 'rgba(0, 0, 0, 0.5)', 'rgb(255,255,255)',
  'hsl(210, 50%, 40%)', 'hsla(0, 0%, 100%, 0.3)', 'transparent', 'rgb(216, 216, 216)'];

describe('colour helper', () => {
  it.each(inputs)('answers %s as the package does', (input) => {
    const ours = Color(input);
    const ref = Reference(input);
    expect([ours.alpha(), ours.isDark(), ours.isLight(), ours.hex(), ours.string()]).toEqual([
      ref.alpha(), ref.isDark(), ref.isLight(), ref.hex(), ref.string(),
    ]);
    expect(ours.alpha(0.5).string()).toBe(ref.alpha(0.5).string());
    expect(ours.alpha(0.68).rgb().string()).toBe(ref.alpha(0.68).rgb().string());
    expect(ours.fade(0.85).string()).toBe(ref.fade(0.85).string());
    expect(ours.darken(0.71).string()).toBe(ref.darken(0.71).string());
    expect(ours.mix(Color('#f2f2f2'), 0.5).hex()).toBe(ref.mix(Reference('#f2f2f2'), 0.5).hex());
    expect(String(ours.alpha(0.3))).toBe(String(ref.alpha(0.3)));
  });

  it('throws on what is not a colour, and reads nothing as black', () => {
    // The spaces keep this text out of the browser's name lookup, so it fails in parsing alone.
    expect(() => Color('not a colour')).toThrow('Unable to parse color');
    expect(Color(undefined).string()).toBe('rgb(0, 0, 0)');
  });
});
