/*
 * Draws a pressable text label for a navigation header and reads its colour from the Redux store,
 * so it renders again when the theme colour there changes; the press itself is left to the
 * caller's `onPress`.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';
import { Base, Comp } from '../kit/theme/appStyles';
import type { RootState } from '../store/rootReducer';

export interface HeaderButtonProps {
  btnName?: string;
  onPress: () => void;
}

const selectThemeColor = (state: RootState) => state.sysTheme?.theme?.themeColor;

/** A text button in the navigation header ("保存", "提交", "流转"), in the current theme colour. */
export function HeaderButton({ btnName = '按钮', onPress }: HeaderButtonProps) {
  // `||` rather than `??`, so an empty colour string also falls back to `Base.color_app`.
  const color = useSelector(selectThemeColor) || Base.color_app;
  return (
    <TouchableOpacity role="button" aria-label={btnName} style={styles.hit} onPress={onPress} testID="header-button">
      <View style={Comp.btn_nav}>
        <Text style={[Comp.btn_nav_text, { color }]}>{btnName}</Text>
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  hit: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center', marginRight: 8 },
});
