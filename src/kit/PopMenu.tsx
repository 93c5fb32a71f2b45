import type { ReactNode } from 'react';
import { Dimensions, StyleSheet, Text } from 'react-native';
import { Menu, MenuOption, MenuOptions, MenuTrigger, renderers } from 'react-native-popup-menu';
import { Base } from './theme';
import { Icon } from './Icon';

/** One option of a popup menu. */
export interface PopMenuButton {
  /** Label; "(无标题)" when absent. */
  name?: string;
  /** Icon before the label (normal mode); "alert-circle" when absent. */
  icon?: string;
  /** Run when the option is chosen. */
  onPress?: () => void;
  /** Check-mark mode: option names whose check mark is lit. */
  select?: Readonly<Record<string, boolean>>;
}

export interface PopMenuProps {
  /** What the user touches to open the menu. */
  trigger?: ReactNode;
  /** The options in order; anything but a list gives a menu without options. */
  buttons?: readonly PopMenuButton[] | null;
  /** Check-mark mode (the sort bar's drop-downs). */
  sortBar?: boolean;
  /** Check-mark mode: run after the chosen option's own action. */
  onSelect?: () => void;
}

/** A small dark popover menu that opens under its trigger. */
export function PopMenu({ trigger, buttons, sortBar = false, onSelect }: PopMenuProps) {
  const options = Array.isArray(buttons) ? buttons : [];
  const last = options.length - 1;
  // The host measures the options off the screen's right edge, where the browser gives them no
  // width at all and Chinese names wrap after every character: names keep to one line, so the
  // measured box is the drawn one and the popover shifts it inside the screen; at most the
  // screen wide (less the popover's padding), a longer name ends in "…".
  const { width } = Dimensions.get('window');
  const box = [styles.box, { maxWidth: Math.max(0, width - 2 * POPOVER_PADDING) }];
  return (
    <Menu renderer={renderers.Popover} rendererProps={{ placement: 'bottom', anchorStyle: styles.anchor }}>
      <MenuTrigger customStyles={{ triggerWrapper: styles.trigger }}>{trigger}</MenuTrigger>
      <MenuOptions customStyles={{ optionsContainer: box, optionsWrapper: styles.list, optionWrapper: styles.bare }}>
        {options.map((button, index) => {
          const name = button.name ?? '(无标题)';
          const icon = button.icon ?? 'alert-circle';
          const lit = button.select?.[name] === true;
          return (
            <MenuOption
              key={`${index}-${name}`}
              onSelect={() => {
                button.onPress?.();
                if (sortBar) onSelect?.();
              }}
              style={[
                styles.option,
                sortBar && styles.optionCheck,
                index < last && styles.lineBelow,
                index > 0 && styles.lineAbove,
              ]}
            >
              {sortBar ? (
                <Icon
                  name="check"
                  size={20}
                  color={lit ? Base.color_white : Base.color_muted_smoke}
                  testID={lit ? 'check-lit' : 'check-unlit'}
                />
              ) : (
                <Icon name={icon} size={20} color={Base.color_white} testID={`menu-icon-${icon}`} />
              )}
              <Text style={styles.name} numberOfLines={1}>
                {name}
              </Text>
            </MenuOption>
          );
        })}
      </MenuOptions>
    </Menu>
  );
}

// the popover renderer's own inset from the screen's edges
const POPOVER_PADDING = 7;

const styles = StyleSheet.create({
  trigger: { paddingHorizontal: 5 },
  anchor: { backgroundColor: Base.color_muted },
  box: {
    backgroundColor: Base.color_muted,
    borderRadius: 5,
    shadowOpacity: 0,
    shadowRadius: 0,
    elevation: 0,
  },
  list: { marginHorizontal: 20 },
  bare: { padding: 0 },
  option: { flexDirection: 'row', alignItems: 'center', paddingVertical: 15 },
  optionCheck: { paddingVertical: 12 },
  lineBelow: { borderBottomWidth: 0.5, borderBottomColor: '#494949' },
  lineAbove: { borderTopWidth: 0.5, borderTopColor: '#676767' },
  name: { flexShrink: 1, marginLeft: 10, color: Base.color_white, fontSize: 16 },
});
