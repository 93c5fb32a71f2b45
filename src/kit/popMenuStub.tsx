/*
 * Draws a trigger and, while open, a list of options hanging below it. Open or closed is local
 * state: the trigger toggles it, and choosing an option closes the list before the option's own
 * handler runs.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Icon } from './Icon';
import { Base } from './theme/appStyles';

// Temporary: the popup menu's interface with a plain inline drawing, until the real one lands; removed then.
export interface PopMenuButton {
  name?: string;
  /**
   * Ignored when the menu has sortBar, which draws a check on each option; otherwise an absent
   * icon falls back to alert-circle.
   */
  icon?: string;
  onPress?: () => void;
  select?: Record<string, boolean>;
}

export interface PopMenuProps {
  trigger?: ReactNode;
  buttons?: PopMenuButton[];
  sortBar?: boolean;
  /**
   * Runs with sortBar only, after the option's onPress. It gets no argument, so the choice itself
   * has to travel through that onPress.
   */
  onSelect?: () => void;
  testID?: string;
}

export function PopMenu({ trigger, buttons, sortBar = false, onSelect, testID }: PopMenuProps) {
  const [open, setOpen] = useState(false);
  // Anything but an array counts as no options, so map below cannot throw on it.
  const options = Array.isArray(buttons) ? buttons : [];
  return (
    <View>
      <TouchableOpacity testID={testID} onPress={() => setOpen(!open)} style={styles.trigger}>
        {trigger}
      </TouchableOpacity>
      {open ? (
        <View style={styles.box}>
          {options.map((b, i) => (
            <TouchableOpacity
              key={i}
              role="menuitem"
              style={styles.option}
              onPress={() => {
                setOpen(false);
                b.onPress?.();
                if (sortBar) onSelect?.();
              }}
            >
              <Icon name={sortBar ? 'check' : (b.icon ?? 'alert-circle')} size={20} color={Base.color_white} />
              <Text style={styles.name}>{b.name ?? '(无标题)'}</Text>
            </TouchableOpacity>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The box is absolute at top 100%, so opening it does not push the content under the trigger down.
 */
const styles = StyleSheet.create({
  trigger: { paddingHorizontal: 5 },
  box: { position: 'absolute', top: '100%', right: 0, zIndex: 10, backgroundColor: Base.color_muted, borderRadius: 5, paddingHorizontal: 20 },
  option: { flexDirection: 'row', alignItems: 'center', paddingVertical: 15 },
  name: { marginLeft: 10, color: Base.color_white, fontSize: 16 },
});
