import { useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Icon } from '../Icon';
import { PopMenu, type PopMenuButton } from '../PopMenu';
import { Base } from '../theme/appStyles';
import { hitAreaBelow } from '../hitArea';

export type SortArrow = 'up' | 'down';

/** One entry of a sort bar. */
export interface SortButton {
  /** Label; also identifies the entry for the tint. */
  name?: string;
  /** "none" shows no indicator; any other glyph replaces the arrow pair. */
  icon?: string;
  defaultPress?: () => void;
  /** Runs on a second press of the tinted entry. */
  twicePress?: () => void;
  defaultArrow?: SortArrow;
  twiceArrow?: SortArrow;
  /** Makes the entry a menu: the label is followed by this icon and opens `dropMenu`. */
  dropButton?: { name: string; size?: number };
  dropMenu?: PopMenuButton[];
}

export interface SortBarProps {
  buttonGroup?: SortButton[];
  tintColor?: string;
}

const DEFAULT_NAME = '名称';
const ENTRY_HEIGHT = 38;

interface BarState {
  tintButton: string;
  /** One counter for the whole bar: 1 after a default press, 2 after a second press. */
  sameBtnClickCount: number;
}

/** The bar of sort, menu and filter entries above a list; it only tints the last pressed entry. */
export function SortBar({ buttonGroup = [], tintColor = Base.color_app }: SortBarProps) {
  const [bar, setBar] = useState<BarState>({ tintButton: '', sameBtnClickCount: 0 });

  const press = (button: SortButton, name: string) => {
    let count = bar.sameBtnClickCount;
    if (button.twicePress && bar.tintButton === name && count === 1) {
      button.twicePress();
      count = 2;
    } else if (button.defaultPress) {
      button.defaultPress();
      count = 1;
    }
    setBar({ tintButton: name, sameBtnClickCount: count });
  };

  return (
    <View style={styles.bar} testID="sort-bar">
      {buttonGroup.map((button, index) => {
        const name = button.name || DEFAULT_NAME;
        const tinted = bar.tintButton === name;
        const color = tinted ? tintColor : Base.color_muted;
        const label = <Text style={[styles.label, { color }]}>{name}</Text>;
        if (button.dropButton) {
          const { name: glyph, size } = button.dropButton;
          return (
            <PopMenu
              key={index}
              sortBar
              buttons={button.dropMenu}
              onSelect={() => setBar((b) => ({ ...b, tintButton: name }))}
              trigger={
                <View style={styles.entry}>
                  {label}
                  <Icon name={glyph} size={size} color={color} />
                </View>
              }
            />
          );
        }
        return (
          <TouchableOpacity key={index} role="button" activeOpacity={0.8} style={styles.entry} onPress={() => press(button, name)}>
            {label}
            <Indicator button={button} name={name} tinted={tinted} count={bar.sameBtnClickCount} tintColor={tintColor} color={color} />
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

interface IndicatorProps {
  button: SortButton;
  name: string;
  tinted: boolean;
  count: number;
  tintColor: string;
  color: string;
}

function Indicator({ button, name, tinted, count, tintColor, color }: IndicatorProps) {
  if (button.icon === 'none') return null;
  if (button.icon) return <Icon name={button.icon} size={13} color={color} testID={`sort-icon-${name}`} />;
  let up: string = Base.color_smoke;
  let down: string = Base.color_smoke;
  if (tinted) {
    const lit = count === 1 ? button.defaultArrow : count === 2 ? button.twiceArrow : undefined;
    up = lit === 'down' ? Base.color_light : tintColor;
    down = lit === 'up' ? Base.color_light : tintColor;
  }
  return (
    <View style={styles.arrows}>
      <Icon name="menu-up" size={13} color={up} testID={`sort-up-${name}`} style={styles.arrowUp} />
      <Icon name="menu-down" size={13} color={down} testID={`sort-down-${name}`} style={styles.arrowDown} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    zIndex: 1,
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
    backgroundColor: Base.color_white,
    borderBottomWidth: Base.line1,
    borderBottomColor: Base.color_light,
  },
  // drawn 38 high (an arrow pair and 10 around it); the box that takes presses reaches 6 below,
  // over the list's top (the header covers anything above)
  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, ...hitAreaBelow(ENTRY_HEIGHT) },
  label: { fontSize: 12, fontWeight: 'normal' },
  arrows: { justifyContent: 'center', paddingLeft: 2 },
  arrowUp: { marginBottom: -4 },
  arrowDown: { marginTop: -4 },
});
