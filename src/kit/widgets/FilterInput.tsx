import { useSelector } from 'react-redux';
import { StyleSheet, TextInput, View, type TextInputProps, type TextStyle } from 'react-native';
import { Base, Comp } from '../theme/appStyles';
import { hitArea } from '../hitArea';
import type { RootState } from '../../store/rootReducer';
import { textInputDefaults } from './IconTextInput';

export interface FilterInputProps extends TextInputProps {
  align?: TextStyle['textAlign'];
}

// The theme slice may be absent (before it is mounted, or in a test store).
const selectThemeColor = (state: Partial<RootState>): string | undefined => state.sysTheme?.theme.themeColor;

/** The rounded text field of filters and keyword boxes; its text follows the current theme colour. */
export function FilterInput({ align = 'left', style, ...input }: FilterInputProps) {
  const themeColor = useSelector(selectThemeColor);
  return (
    <View style={styles.row}>
      <TextInput
        {...textInputDefaults}
        placeholderTextColor={Base.color_light}
        style={[Comp.input_sm, styles.hit, { paddingHorizontal: 10, color: themeColor || Base.color_app, textAlign: align }, style]}
        {...input}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // a finger-sized field around the 26-point line; the rounded box keeps its size
  hit: hitArea({ height: 26 }),
  row: { flex: 1, margin: 0, flexDirection: 'row', alignItems: 'center', backgroundColor: Base.color_white_light, borderRadius: 10 },
});
