/*
 * Collects the old password and the new one twice, and gives them to the opener's onSavePress once
 * they pass the local checks. The rows are drawn from one table whose field names are also the
 * state keys, so a keystroke writes straight to its own entry. One flag hides or shows the three
 * inputs together. A refusal is shown in a dialog and leaves the typed text in place.
 */
import { Component } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { dialog } from '../../platform/dialog';
import { AppContext, type AppContextValue } from '../../app/AppContext';
import { Base, Comp } from '../theme/appStyles';
import { textInputDefaults, TintButton } from '../widgets';
import { effectiveLen } from './editorValues';
import type { EditorScreenProps } from './editorTypes';

/** What the password editor hands back. */
export interface PasswordEditorResult {
  oldPassword: string;
  newPassword: string;
  name: 'password';
}

/** The shortest new password the editor lets through; the server judges the rest. */
const MIN_PASSWORD_LENGTH = 8;

/**
 * These names must stay keys of State: the inputs read this.state[field] and write [field], and
 * passwordRefusal picks the same three.
 */
type Field = 'old' | 'new1' | 'new2';

interface State {
  old: string;
  new1: string;
  new2: string;
  securePassword: boolean;
}

const ROWS: readonly { field: Field; label: string; placeholder: string }[] = [
  { field: 'old', label: '旧密码', placeholder: '当前密码' },
  { field: 'new1', label: '新密码', placeholder: '新密码' },
  { field: 'new2', label: '新密码', placeholder: '重新输入新密码' },
];

/** The first refusal of the three password fields, or undefined when they pass. */
function passwordRefusal({ old, new1, new2 }: Pick<State, Field>): string | undefined {
  // The order decides which message is seen. With an old password typed and new ones 'abc' and
  // 'abd', the mismatch is reported although both are also too short; 'abc' twice reaches the
  // length check and is refused there.
  if (old === '' || new1 === '' || new2 === '') return '密码不能为空';
  if (new1 !== new2) return '新密码两次输入不相符，请重新输入';
  // Both entries are equal by now, so measuring one is enough: 7 characters are refused, 8 pass.
  // The message spells the 8 out, so it has to change together with the constant. The old password
  // is checked only for being non-empty.
  if (new1.length < MIN_PASSWORD_LENGTH) return '密码长度不能少于8';
  return undefined;
}

/** The password change: it hands the passwords over and stays open; the opener decides what follows. */
export class EditPassword extends Component<EditorScreenProps<'EditPassword'>, State> {
  static contextType = AppContext;
  declare context: AppContextValue;
  state: State = { old: '', new1: '', new2: '', securePassword: true };

  private onSave = () => {
    const refusal = passwordRefusal(this.state);
    if (refusal) {
      dialog.alert(refusal);
      return;
    }
    // new2 is left out because it equals new1 here. Each accepted press calls onSavePress again,
    // as the screen does not close itself; without a callback the press does nothing.
    this.props.route.params?.onSavePress?.({ oldPassword: this.state.old, newPassword: this.state.new1, name: 'password' });
  };

  render() {
    const params = this.props.route.params;
    const item = params?.item;
    // The item supplies just the length limit and the help text, yet without one no form is drawn,
    // so an opener has to pass it.
    if (!item) return <View style={Comp.container} testID="editor-empty" />;
    const { themeColor } = this.context.theme;
    const { securePassword } = this.state;
    return (
      <SafeAreaView style={Comp.container} edges={['left', 'right', 'bottom']}>
        <ScrollView bounces={false} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
          <View style={styles.block}>
            {ROWS.map(({ field, label, placeholder }, index) => (
              <View key={field} style={[styles.row, index > 0 && styles.nextRow]}>
                <Text style={styles.lab}>{label}</Text>
                <TextInput
                  {...textInputDefaults}
                  testID={`edit-password-${field}`}
                  aria-label={placeholder}
                  style={styles.input}
                  value={this.state[field]}
                  placeholder={placeholder}
                  placeholderTextColor={Base.color_light_smoke}
                  maxLength={effectiveLen(item.len)}
                  keyboardType="default"
                  secureTextEntry={securePassword}
                  onChangeText={(text) => this.setState((state) => ({ ...state, [field]: text }))}
                />
              </View>
            ))}
          </View>
          {item.desc ? <Text style={styles.desc}>{item.desc}</Text> : null}
          <TintButton btnName={params.btnName ?? '完成'} tintColor={themeColor} style={styles.save} onPress={this.onSave} />
          <TintButton
            btnName={securePassword ? '显示密码' : '隐藏密码'}
            tintColor={Base.color_white}
            fontColor={themeColor}
            borderColor={themeColor}
            style={styles.toggle}
            onPress={() => this.setState({ securePassword: !securePassword })}
          />
        </ScrollView>
      </SafeAreaView>
    );
  }
}

const styles = StyleSheet.create({
  scroll: { paddingTop: 10 },
  block: { margin: 15 },
  row: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 5 },
  nextRow: { marginTop: 15 },
  lab: { fontSize: 14, color: Base.color_dark, marginRight: 10 },
  input: { flex: 1, height: 32, borderBottomWidth: 0.5, borderBottomColor: Base.color_smoke, fontSize: 16, color: Base.color_black, padding: 0 },
  desc: { fontSize: 14, color: Base.color_smoke, marginHorizontal: 20, marginTop: 10 },
  save: { marginHorizontal: 15, marginTop: 15 },
  toggle: { marginHorizontal: 15 },
});
