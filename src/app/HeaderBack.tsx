import { StyleSheet, TouchableOpacity, View } from 'react-native';
import type { StackHeaderLeftProps } from '@react-navigation/stack';
import { Icon } from '../kit/Icon';
import { hitArea } from '../kit/hitArea';

const ARROW = 24;
/** Where the navigator drew its own arrow, from the screen edge. */
const ARROW_INSET = 19;

/**
 * The stack header's back arrow, in a hit area a finger can meet. A group's first screen has no
 * arrow, but keeps its room, so every header's title starts at the same place.
 */
export function HeaderBack({ canGoBack, onPress, tintColor, accessibilityLabel }: StackHeaderLeftProps) {
  if (!canGoBack || !onPress) return <View style={styles.room} pointerEvents="none" testID="header-no-back" />;
  return (
    <TouchableOpacity role="button" aria-label={accessibilityLabel ?? '返回'} onPress={onPress} style={styles.button} testID="header-back">
      <Icon name="arrow-left" size={ARROW} color={tintColor ?? 'black'} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  // the box grows around the arrow; the arrow stays where the navigator drew its own
  button: { ...hitArea({ width: ARROW, height: ARROW }), marginLeft: ARROW_INSET - (44 - ARROW) / 2 },
  room: { width: ARROW_INSET + ARROW },
});
