import { StyleSheet, TextInput, TouchableOpacity, View, type TextInputProps } from 'react-native';
import { Icon } from '../Icon';
import { Base, Comp } from '../theme/appStyles';
import { hitArea } from '../hitArea';

export interface IconTextInputProps extends TextInputProps {
  tintColor?: string;
  iconLeftName?: string;
  iconRightName?: string;
  iconLeftOnPress?: () => void;
  iconRightOnPress?: () => void;
}

/** Defaults of the app's text fields; the caller's properties override them. */
export const textInputDefaults = {
  autoCapitalize: 'none',
  autoCorrect: false,
  autoComplete: 'off',
  submitBehavior: 'blurAndSubmit',
  placeholder: '',
  underlineColorAndroid: 'rgba(0,0,0,0)',
} as const satisfies TextInputProps;

function SideIcon({ name, color, onPress, testID }: { name?: string; color: string; onPress?: () => void; testID: string }) {
  if (!name) return null;
  const icon = <Icon name={name} size={18} color={color} style={styles.icon} testID={onPress ? undefined : testID} />;
  return onPress ? (
    <TouchableOpacity activeOpacity={0.7} onPress={onPress} testID={testID} role="button" style={styles.iconHit}>
      {icon}
    </TouchableOpacity>
  ) : (
    icon
  );
}

/** A text field on a tinted bottom rule with optional icons on either side (the login fields). */
export function IconTextInput({
  tintColor = Base.color_smoke,
  iconLeftName,
  iconRightName,
  iconLeftOnPress,
  iconRightOnPress,
  style,
  ...input
}: IconTextInputProps) {
  return (
    <View style={[styles.row, { borderBottomColor: tintColor }]}>
      <SideIcon name={iconLeftName} color={tintColor} onPress={iconLeftOnPress} testID="icon-left" />
      <TextInput {...textInputDefaults} placeholderTextColor={Base.color_smoke} style={[Comp.input, styles.inputHit, style]} {...input} />
      <SideIcon name={iconRightName} color={tintColor} onPress={iconRightOnPress} testID="icon-right" />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', margin: 5, alignItems: 'center', borderBottomWidth: 0.5 },
  icon: { width: 28, paddingLeft: 5 },
  iconHit: hitArea({ width: 28, height: 18 }),
  // the field's box grows to a finger's size around its 32-point line; the rule stays where it was
  inputHit: hitArea({ height: 32 }),
});
