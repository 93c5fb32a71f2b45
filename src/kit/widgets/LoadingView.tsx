/*
 * Draws one line of text over a background; the text and colour come from the caller or from
 * defaults, and no state is kept.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Base, Comp } from '../theme/appStyles';

export interface LoadingViewProps {
  /**
   * Only undefined brings in the default; an empty string shows no text.
   */
  text?: string;
  backgroundColor?: string;
}

/** Stands in for a screen while its first data load runs. */
export function LoadingView({ text = ' 正在加载... ', backgroundColor = Base.color_container_bg }: LoadingViewProps) {
  return (
    <View style={[Comp.container, { backgroundColor }]} testID="loading-view">
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  text: { textAlign: 'center', color: Base.color_muted, fontSize: 16 },
});
