/*
 * Draws the switch from plain views and keeps no on/off state: a press hands the opposite of value
 * to onValueChange, and the drawing moves when the owner passes that value back. The outer
 * Pressable carries the hit area, while the inner body keeps the drawn size.
 */
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { hitArea } from '../hitArea';

export interface ToggleProps {
  value: boolean;
  onValueChange?: (value: boolean) => void;
  disabled?: boolean;
  trackColor?: { false?: string; true?: string };
  thumbColor?: string;
  'aria-label'?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

const WIDTH = 40;
const HEIGHT = 20;

/**
 * An on/off switch, drawn 40 × 20 as the platform's is. The platform's switch takes presses only
 * on what it draws; this one takes them over the kit's hit area around it.
 */
export function Toggle({ value, onValueChange, disabled = false, trackColor, thumbColor, 'aria-label': label, testID, style }: ToggleProps) {
  // Disabled grey beats trackColor, though thumbColor still wins on a disabled switch. If
  // trackColor gives only false, a switch that is on falls back to '#A3D3CF'.
  const track = disabled ? '#D5D5D5' : ((value ? trackColor?.true : trackColor?.false) ?? (value ? '#A3D3CF' : '#939393'));
  const thumb = thumbColor ?? (disabled ? '#BDBDBD' : value ? '#009688' : '#FAFAFA');
  return (
    <Pressable
      role="switch"
      aria-checked={value}
      aria-label={label}
      aria-disabled={disabled}
      disabled={disabled}
      testID={testID}
      style={[styles.hit, style]}
      onPress={() => onValueChange?.(!value)}
    >
      <View style={styles.body}>
        <View style={[styles.track, { backgroundColor: track }]} />
        <View style={[styles.thumb, value ? styles.thumbOn : null, { backgroundColor: thumb }]} />
      </View>
    </Pressable>
  );
}

/**
 * At HEIGHT 20 the track is 14 high and starts 3 down, which centres it; the thumb moves 40 - 20 =
 * 20 to reach the right end.
 */
const styles = StyleSheet.create({
  hit: hitArea({ width: WIDTH, height: HEIGHT }),
  body: { width: WIDTH, height: HEIGHT, justifyContent: 'center' },
  track: { position: 'absolute', left: 0, right: 0, top: HEIGHT * 0.15, height: HEIGHT * 0.7, borderRadius: HEIGHT * 0.35 },
  thumb: { width: HEIGHT, height: HEIGHT, borderRadius: HEIGHT / 2, boxShadow: '0px 1px 3px rgba(0,0,0,0.5)' },
  thumbOn: { marginLeft: WIDTH - HEIGHT },
});
