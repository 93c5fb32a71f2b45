import { StyleSheet, Text, View } from 'react-native';
import { Icon } from '../Icon';
import { Base, Comp } from '../theme/appStyles';
import { TintButton } from './TintButton';

/** The part of a navigator the return button needs. */
export interface GoBackNavigation {
  goBack(): void;
}

export interface EmptyViewProps {
  text?: string;
  backgroundColor?: string;
  /** Mirrors the view top to bottom, for lists drawn from the bottom up. */
  inverted?: boolean;
  showReturn?: boolean;
  btnColor?: string;
  navigation?: GoBackNavigation;
}

/** Shown when a list or record has nothing to show. */
export function EmptyView({
  text = ' 暂无数据 ',
  backgroundColor = Base.color_container_bg,
  inverted = false,
  showReturn = false,
  btnColor = Base.color_smoke,
  navigation,
}: EmptyViewProps) {
  return (
    <View style={[Comp.container, { backgroundColor }, inverted ? styles.inverted : null]} testID="empty-view">
      <Icon name="database-search" size={46} color={Base.color_smoke} style={styles.icon} />
      <Text style={styles.text}>{text}</Text>
      {showReturn ? (
        <View style={styles.returnBox}>
          <TintButton btnName="返回" tintColor={btnColor} disabled={false} onPress={() => navigation?.goBack()} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  inverted: { transform: [{ scaleY: -1 }] },
  icon: { alignSelf: 'center' },
  text: { textAlign: 'center', padding: 5, color: Base.color_muted, fontSize: 16 },
  returnBox: { margin: 15, paddingTop: 30 },
});
