/*
 * Shows the theme colours as a grid of tiles built from the keys of `ThemeFlags`. Pressing one
 * passes its colour to `choose`, which closes the page, saves the colour and dispatches a theme
 * made from it.
 */
import { Component } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import { createTheme, ThemeFlags, type ThemeFlagName } from '../../kit/theme/Theme';
import { onThemeChange, ThemeStore } from '../../store/session/themeActions';
import type { AppDispatch } from '../../store/store';

/** The tiles' accessible names. */
const THEME_NAMES: Readonly<Record<ThemeFlagName, string>> = Object.freeze({
  Default: '默认',
  LightBlue: '浅蓝',
  BlackGrey: '黑灰',
  DarkBlue: '深蓝',
  GrassGreen: '草绿',
  Orange: '橙色',
  LightPink: '浅粉',
  LightRed: '浅红',
  DarkGrey: '深灰',
});

interface Props {
  dispatch: AppDispatch;
  navigation: { goBack(): void };
}

/**
 * Narrows the plain strings of `Object.keys` to flag names, so the lookups by name below
 * type-check without a cast.
 */
const isFlagName = (name: string): name is ThemeFlagName => Object.hasOwn(ThemeFlags, name);
/**
 * Worked out once when the module loads; the key order of `ThemeFlags` is the order of the tiles.
 */
const flagNames = Object.keys(ThemeFlags).filter(isFlagName);

/** The theme picker: nine colour tiles, three a row; a choice closes it. */
export class SettingThemeView extends Component<Props> {
  /**
   * Takes the colour, not the flag's name. Saving and dispatching use the same value, so the
   * stored theme and the one on screen agree.
   */
  private choose(color: string): void {
    this.props.navigation.goBack();
    new ThemeStore().save(color);
    this.props.dispatch(onThemeChange(createTheme(color)));
  }

  render() {
    return (
      <ScrollView style={styles.page} contentContainerStyle={styles.grid}>
        {flagNames.map((name) => (
          <View key={name} style={styles.cell}>
            <Pressable
              role="button"
              aria-label={THEME_NAMES[name]}
              testID={`theme-${name}`}
              style={[styles.tile, { backgroundColor: ThemeFlags[name] }]}
              onPress={() => this.choose(ThemeFlags[name])}
            />
          </View>
        ))}
      </ScrollView>
    );
  }
}

/**
 * With no state mapping, `connect` passes `dispatch` and doesn't subscribe the page to the store.
 */
export const SettingTheme = connect()(SettingThemeView);

/**
 * Three cells of 33.333% add up to 99.999%, so they fit on one line before wrapping. The gaps are
 * padding inside the cells, since margins would add to that width and push the third tile down.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: 5 },
  cell: { width: '33.333%', padding: 5 },
  tile: { height: 120, borderRadius: 6 },
});
