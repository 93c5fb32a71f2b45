// Temporary stand-ins for the shared widgets; removed once they land.
import { Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { mdiAlertCircle, mdiCheck, mdiAccountOutline, mdiMessageTextOutline, mdiViewGridOutline } from '@mdi/js';

/**
 * The values are SVG path data on a 24 by 24 grid, which Icon's viewBox relies on.
 */
const glyphs: Record<string, string> = {
  'alert-circle': mdiAlertCircle,
  check: mdiCheck,
  'account-outline': mdiAccountOutline,
  'message-text-outline': mdiMessageTextOutline,
  'view-grid-outline': mdiViewGridOutline,
};

/**
 * A name without a glyph draws the alert circle instead of nothing. The viewBox stays fixed while
 * size scales it: at 48, each path unit covers 2.
 */
export function Icon({ name, size = 22, color = '#000' }: { name: string; size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={glyphs[name] ?? mdiAlertCircle} fill={color} />
    </Svg>
  );
}

/**
 * flex: 1 takes the parent's free space, so the text is centred only within the room the parent
 * gives.
 */
export function EmptyView({ message = ' 暂无数据 ' }: { message?: string }) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>{message}</Text>
    </View>
  );
}

/**
 * Same layout as EmptyView, so swapping one for the other keeps the text centred alike.
 */
export function LoadingView({ message = ' 加载中 ' }: { message?: string }) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>{message}</Text>
    </View>
  );
}
