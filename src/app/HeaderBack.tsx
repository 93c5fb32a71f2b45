import { StyleSheet, TouchableOpacity } from 'react-native';
import type { StackHeaderLeftProps } from '@react-navigation/stack';
import { Icon } from '../kit/Icon';
import { hitArea } from '../kit/hitArea';

const ARROW = 24;

/** The stack header's back arrow, in a hit area a finger can meet; none on a group's first screen. */
export function HeaderBack({ canGoBack, onPress, tintColor, accessibilityLabel }: StackHeaderLeftProps) {
  if (!canGoBack || !onPress) return null;
  return (
    <TouchableOpacity role="button" aria-label={accessibilityLabel ?? '返回'} onPress={onPress} style={styles.button} testID="header-back">
      <Icon name="arrow-left" size={ARROW} color={tintColor ?? 'black'} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  // the box grows around the arrow; the arrow stays 19 points in, where the navigator drew its own
  button: { ...hitArea({ width: ARROW, height: ARROW }), marginLeft: 19 - (44 - ARROW) / 2 },
});
