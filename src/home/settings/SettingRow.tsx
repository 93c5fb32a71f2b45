/*
 * Draws the row and the section heading that the settings pages are built from. Neither keeps
 * state: the caller's props decide which parts appear, and a row given no `onPress` is shown but
 * disabled. The glyph module is imported for its side effect alone.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from '../../kit/Icon';
import { minHitBox } from '../../kit/hitArea';
import { Base, Comp } from '../../kit/theme/appStyles';
import './settingsGlyphs';

export interface SettingRowProps {
  /**
   * Also the row's accessible name.
   */
  lab: string;
  leftIcon?: string;
  rightIcon?: string;
  /** The value shown right of the label, on one line. */
  value?: string;
  /**
   * Small text under the label, cut to one line.
   */
  comment?: string;
  /** Draws the chevron of a row that opens a page. */
  chevron?: boolean;
  dot?: boolean;
  /** Icon colour: the theme's. */
  color: string;
  rightIconSize?: number;
  chevronSize?: number;
  /**
   * Base for the ids of the inner parts: "setting-关于" gives "setting-关于-dot" for its dot.
   */
  testID?: string;
  onPress?: () => void;
}

/** One settings row: icon, label, value and the row's marks at its right end. */
export function SettingRow({ lab, leftIcon, rightIcon, value, comment, chevron, dot, color, rightIconSize = 18, chevronSize = 18, testID, onPress }: SettingRowProps) {
  // The optional parts use a ternary ending in `null` because React Native accepts strings only
  // inside `Text`; with `value && …` an empty value would leave a bare empty string in the row.
  return (
    <Pressable role="button" aria-label={lab} testID={testID} style={[minHitBox, styles.row]} onPress={onPress} disabled={!onPress}>
      {leftIcon ? <Icon name={leftIcon} size={20} color={color} style={styles.leftIcon} /> : null}
      <View style={styles.body}>
        <Text style={styles.lab}>{lab}</Text>
        {comment ? (
          <Text style={styles.comment} numberOfLines={1}>
            {comment}
          </Text>
        ) : null}
      </View>
      {value ? (
        <Text style={styles.value} numberOfLines={1} ellipsizeMode="tail" testID={testID ? `${testID}-value` : undefined}>
          {value}
        </Text>
      ) : null}
      {dot ? <View style={[Comp.updateFlag, styles.dot]} testID={testID ? `${testID}-dot` : undefined} /> : null}
      {rightIcon ? <Icon name={rightIcon} size={rightIconSize} color={color} style={styles.rightIcon} /> : null}
      {chevron ? <Icon name="chevron-right" size={chevronSize} color={Base.color_smoke} /> : null}
    </Pressable>
  );
}

/**
 * All headings carry the same test id, so a lookup by it finds one match per section on the page.
 */
export function SectionHeader({ title }: { title: string }) {
  return (
    <Text style={styles.header} role="heading" aria-level={2} testID="setting-section">
      {title}
    </Text>
  );
}

/**
 * `body` takes the free width and so pushes the value and marks to the right end, while the 60%
 * limit on `value` leaves room for the label.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 12,
    backgroundColor: Base.color_white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Base.color_white_smoke,
  },
  leftIcon: { marginRight: 10 },
  body: { flex: 1 },
  lab: { fontSize: 15, color: '#333' },
  comment: { fontSize: 12, color: Base.color_smoke, marginTop: 2 },
  value: { maxWidth: '60%', textAlign: 'right', fontSize: 14, color: Base.color_smoke, marginLeft: 10 },
  dot: { marginLeft: 6 },
  rightIcon: { marginLeft: 6 },
  header: { fontSize: 13, color: Base.color_smoke, paddingHorizontal: 15, paddingTop: 14, paddingBottom: 6 },
});
