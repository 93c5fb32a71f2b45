import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Base } from '../../kit/theme/appStyles';

export interface ProgressBarProps {
  /** 0 to 1; anything else is held within. */
  progress: number;
  color: string;
  trackColor: string;
  width: number;
}

/** A horizontal bar filled to `progress`, in the theme colour over its light tint. */
export function ProgressBar({ progress, color, trackColor, width }: ProgressBarProps) {
  const fill = Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;
  return (
    <View
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fill * 100)}
      testID="transfer-bar"
      style={[styles.track, { width, borderColor: color, backgroundColor: trackColor }]}
    >
      <View testID="transfer-bar-fill" style={[styles.fill, { width: `${fill * 100}%`, backgroundColor: color }]} />
    </View>
  );
}

export interface TransferViewProps {
  /** False while the screen's transfer record does not exist: nothing is drawn. */
  shown: boolean;
  desc: ReactNode;
  bar: ReactNode;
}

/** The two transfer screens' page: the line above the bar, centred. */
export function TransferView({ shown, desc, bar }: TransferViewProps) {
  return (
    <View style={styles.page} testID="transfer-view">
      {shown ? (
        <View style={styles.centre}>
          <Text style={styles.desc} testID="transfer-desc">
            {desc}
          </Text>
          {bar}
        </View>
      ) : null}
    </View>
  );
}

/** The bar's width: 50 points narrower than the screen. */
export const BAR_WIDTH = Base.screen_width - 50;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Base.color_white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  desc: { color: Base.color_smoke_light, fontSize: 14, marginBottom: 12, textAlign: 'center' },
  track: { height: 8, borderWidth: 1, borderRadius: 4, overflow: 'hidden' },
  fill: { height: '100%' },
});
