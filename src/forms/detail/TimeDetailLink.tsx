/*
 * Renders an inline text link that reports a tap to its caller; the kind only goes into the test
 * id.
 */
import { StyleSheet, Text } from 'react-native';
import { inlineHitArea } from '../../kit/hitArea';
import { Base } from '../../kit/theme/appStyles';
import type { LeaveDetailKind } from './detailTypes';

/**
 * Shared by the text style and the hit area, so the two are computed from the same height.
 */
const LINE_HEIGHT = 19;

/** "(查看时间明细)" after a count: opens the day-by-day breakdown of that count. */
export function TimeDetailLink({ kind, onPress }: { kind: LeaveDetailKind; onPress: () => void }) {
  return (
    <Text role="button" aria-label="查看时间明细" style={styles.link} onPress={onPress} testID={`detail-time-link-${kind}`}>
      (查看时间明细)
    </Text>
  );
}

const styles = StyleSheet.create({
  link: { fontSize: 14, lineHeight: LINE_HEIGHT, color: Base.color_smoke_light, marginLeft: 4, ...inlineHitArea(LINE_HEIGHT) },
});
