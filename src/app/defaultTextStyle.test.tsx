/*
 * Checks which font family a text ends up with once the base style, a named system font and the
 * text's own style are merged. All three tests work on module-wide settings, so the platform is
 * chosen before the install that reads it, and the cleanup after each test puts the settings back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { StyleSheet, Text } from 'react-native';
import { installDefaultTextStyle } from './defaultTextStyle';
import { platformProfile } from '../platform/platformProfile';
import { setBaseTextStyle, setSystemFontFamily, withBaseTextStyle } from '../platform/textDefaults';

afterEach(() => {
  platformProfile.setForTests('android');
  setBaseTextStyle(null);
  setSystemFontFamily(undefined);
});

describe('default text style', () => {
  it.each([
    ['android', undefined, ''],
    ['android', 'serif', 'serif'],
    ['ios', undefined, undefined],
    ['ios', 'serif', 'serif'],
  ] as const)('on %s a text with family %s draws with "%s"', (os, own, family) => {
    platformProfile.setForTests(os);
    installDefaultTextStyle();
    const style = own ? { fontFamily: own, fontSize: 12 } : { fontSize: 12 };
    const list = withBaseTextStyle(style);
    expect(StyleSheet.flatten(list)).toEqual(family === undefined ? { fontSize: 12 } : { fontFamily: family, fontSize: 12 });
  });

  // the web shell names the platform's font: texts draw with it unless they name their own
  it.each([
    ['android', undefined, 'WebStack'],
    ['android', 'serif', 'serif'],
    ['ios', undefined, 'WebStack'],
  ] as const)('with a named system font, on %s a text with family %s draws with "%s"', (os, own, family) => {
    platformProfile.setForTests(os);
    installDefaultTextStyle();
    // Named after the install, so the base style stored a line earlier must not settle the family
    // for good.
    setSystemFontFamily('WebStack');
    const style = own ? { fontFamily: own } : {};
    expect(StyleSheet.flatten(withBaseTextStyle(style)).fontFamily).toBe(family);
  });

  it('reaches every Text element, leaving its own style in force', () => {
    platformProfile.setForTests('android');
    installDefaultTextStyle();
    // Takes the place of the base style just installed. Only this one sets letterSpacing, so
    // finding 3px on the text with its own family shows that the two styles merge and that the own
    // one wins just where they clash.
    setBaseTextStyle({ fontFamily: 'Courier', letterSpacing: 3 });
    render(
      <>
        <Text>plain</Text>
        <Text style={{ fontFamily: 'serif' }}>own</Text>
      </>,
    );
    expect(screen.getByText('plain').style.fontFamily).toBe('Courier');
    expect(screen.getByText('own').style.fontFamily).toBe('serif');
    expect(screen.getByText('own').style.letterSpacing).toBe('3px');
  });
});
