/*
 * Edits one line of text on a screen of its own. The route's item supplies the opening text,
 * caption, length limit and checks; typed text passes through dealEmoji into state, and the field
 * shows that state. Saving runs the optional phone check, then hands the name and text back
 * through a function made once per instance. Without an item an empty view is drawn instead of the
 * field.
 */
import { Component } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { dialog } from '../../platform/dialog';
import { AppContext, type AppContextValue } from '../../app/AppContext';
import { dealEmoji, phoneCheck } from '../inputChecks';
import { Base, Comp } from '../theme/appStyles';
import { textInputDefaults } from '../widgets';
import { EditorFooter } from './EditorFooter';
import { effectiveLen, openingText } from './editorValues';
import { handBackOnce, type TextEditorScreenProps, type TextEditorResult } from './editorTypes';

type Props = TextEditorScreenProps;

export const PHONE_CHECK_MESSAGE = '请填写正确的电话号码：可包含数字、加号、减号以及空格，最长20位';

interface State {
  name: string;
  changedValue: string;
}

/** One line of text edited on a page of its own; closes itself and hands {name, changedValue} back. */
export class EditInput extends Component<Props, State> {
  static contextType = AppContext;
  declare context: AppContextValue;
  private handBack = handBackOnce<TextEditorResult>();

  constructor(props: Props) {
    super(props);
    this.state = openingText(props.route.params?.item);
  }

  /**
   * The field is controlled, so the user sees and saves what dealEmoji returns, not the raw
   * keystrokes.
   */
  private onChangeText = (text: string) => this.setState({ changedValue: dealEmoji(text) });

  /**
   * An empty value skips the phone check, so an optional number can be cleared; a required one is
   * stopped earlier by the disabled button. A refused number leaves the editor open with the text
   * still in state, since neither dialog button has a handler of its own.
   */
  private onSave = () => {
    const params = this.props.route.params;
    const { name, changedValue } = this.state;
    if (params?.item?.phoneCheck && changedValue !== '' && !phoneCheck(changedValue)) {
      dialog.alert('提示', PHONE_CHECK_MESSAGE, [{ text: '确定' }, { text: '取消', style: 'cancel' }]);
      return;
    }
    this.handBack(this.props, { name, changedValue });
  };

  render() {
    const params = this.props.route.params;
    const item = params?.item;
    if (!item) return <View style={Comp.container} testID="editor-empty" />;
    // Just the exact empty string counts as missing: a single space enables the button of a
    // required field.
    const disabled = Boolean(item.required) && this.state.changedValue === '';
    return (
      <SafeAreaView style={Comp.container} edges={['left', 'right', 'bottom']}>
        <ScrollView bounces={false} contentContainerStyle={styles.scroll}>
          <View style={styles.block}>
            {item.lab ? <Text style={styles.lab}>{item.lab}</Text> : null}
            <TextInput
              {...textInputDefaults}
              testID="edit-input"
              style={styles.input}
              value={this.state.changedValue}
              placeholder={item.placeholder ?? ''}
              maxLength={effectiveLen(item.len)}
              keyboardType="default"
              onChangeText={this.onChangeText}
            />
          </View>
          <EditorFooter desc={item.desc} descStyle={styles.desc} btnName={params.btnName} disabled={disabled} onSave={this.onSave} />
        </ScrollView>
      </SafeAreaView>
    );
  }
}

const styles = StyleSheet.create({
  scroll: { paddingTop: 10 },
  block: { margin: 15 },
  lab: { fontSize: 14, color: Base.color_dark, marginBottom: 10 },
  input: { height: 32, borderBottomWidth: 0.5, borderBottomColor: Base.color_smoke, fontSize: 14, color: Base.color_black, padding: 0 },
  desc: { fontSize: 16, marginTop: 10 },
});
