import { Component } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { AppContext, type AppContextValue } from '../../app/AppContext';
import { Base, Comp } from '../theme/appStyles';
import { textInputDefaults, TintButton } from '../widgets';
import { cutText, effectiveLen, valueText } from './editorValues';
import type { EditorItem, EditorParams, EditorScreenProps, TextEditorResult } from './editorTypes';

type Props = EditorScreenProps<EditorParams<EditorItem, TextEditorResult>>;

interface State {
  name: string;
  changedValue: string;
}

/** Several lines of text edited on a page of its own; typed text is kept as it is, emoji included. */
export class EditTextArea extends Component<Props, State> {
  static contextType = AppContext;
  declare context: AppContextValue;
  private saved = false;

  constructor(props: Props) {
    super(props);
    const item = props.route.params?.item;
    this.state = { name: item?.name ?? '', changedValue: item ? cutText(valueText(item.val), effectiveLen(item.len)) : '' };
  }

  private onSave = () => {
    if (this.saved) return;
    this.saved = true;
    const { name, changedValue } = this.state;
    this.props.navigation.goBack();
    this.props.route.params?.onSavePress?.({ name, changedValue });
  };

  render() {
    const params = this.props.route.params;
    const item = params?.item;
    if (!item) return <View style={Comp.container} testID="editor-empty" />;
    const { themeColor, lightColor } = this.context.theme;
    const disabled = Boolean(item.required) && this.state.changedValue === '';
    return (
      <View style={Comp.container}>
        <ScrollView bounces={false} contentContainerStyle={styles.scroll}>
          <View style={styles.block}>
            {item.lab ? <Text style={styles.lab}>{item.lab}</Text> : null}
            <TextInput
              {...textInputDefaults}
              submitBehavior="newline"
              multiline
              testID="edit-text-area"
              style={styles.input}
              value={this.state.changedValue}
              placeholder={item.placeholder ?? ''}
              maxLength={effectiveLen(item.len)}
              onChangeText={(changedValue) => this.setState({ changedValue })}
            />
          </View>
          {item.desc ? <Text style={styles.desc}>{item.desc}</Text> : null}
          <View style={styles.buttonBlock}>
            <TintButton
              btnName={params.btnName ?? '完成'}
              tintColor={disabled ? lightColor : themeColor}
              disabled={disabled}
              aria-disabled={disabled}
              onPress={this.onSave}
            />
          </View>
        </ScrollView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  scroll: { paddingTop: 10 },
  block: { margin: 15 },
  lab: { fontSize: 14, color: Base.color_dark, marginBottom: 10 },
  input: {
    borderWidth: 0.5, borderColor: Base.color_smoke, padding: 5, fontSize: 14, lineHeight: 20, color: Base.color_black, textAlignVertical: 'top',
    minHeight: 100,
  },
  desc: { fontSize: 14, color: Base.color_smoke, marginHorizontal: 20, marginTop: 10 },
  buttonBlock: { margin: 10 },
});
