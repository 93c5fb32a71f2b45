import { useEffect, useRef } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { Base } from '../theme/appStyles';

export interface RefreshedBarProps {
  show?: boolean;
  title?: string;
  bgColor?: string;
  color?: string;
  animated?: boolean;
}

const HIDDEN_MARGIN = 200;

/** The thin banner under a list header that confirms a completed refresh; it grows from the middle. */
export function RefreshedBar({ show = false, title = '已加载', bgColor = Base.color_app, color = Base.color_white, animated = true }: RefreshedBarProps) {
  const margin = useRef(new Animated.Value(HIDDEN_MARGIN)).current;
  // Each time the banner comes up it grows again; when it goes it is reset at once.
  useEffect(() => {
    if (!show) {
      margin.setValue(HIDDEN_MARGIN);
      return undefined;
    }
    const grow = Animated.timing(margin, { toValue: 0, duration: 200, useNativeDriver: false });
    grow.start();
    return () => grow.stop();
  }, [show, margin]);

  if (!show) return <View testID="refreshed-bar-off" />;
  return (
    <Animated.View
      testID="refreshed-bar"
      style={[styles.strip, { backgroundColor: bgColor }, animated ? { marginHorizontal: margin } : null]}
    >
      <Text style={[styles.title, { color }]}>{title}</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  strip: { height: 20, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 12 },
});
