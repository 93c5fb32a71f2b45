/*
 * Edits text of several lines on its own screen. The opening text comes from the route's item,
 * typing replaces the value in state unchanged, and saving hands the name and the value back to
 * the opener. No check runs on save; a required field is guarded by the disabled button alone.
 */
import { Component } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { AppContext, type AppContextValue } from '../../app/AppContext';
import { Base, Comp } from '../theme/appStyles';
import { textInputDefaults } from '../widgets';
import { EditorFooter } from './EditorFooter';
import { effectiveLen, openingText } from './editorValues';
import { handBackOnce, type TextEditorScreenProps, type TextEditorResult } from './editorTypes';

type Props = TextEditorScreenProps;

interface State {
  name: string;
  changedValue: string;
}

/** Several lines of text edited on a page of its own; typed text is kept as it is, emoji included. */
export class EditTextArea extends Component<Props, State> {
  static contextType = AppContext;
  declare context: AppContextValue;
  /**
   * Held as a field so that all saves of one mounted editor go through the same function; making
   * it inside onSave would give each press a new one.
   */
  private handBack = handBackOnce<TextEditorResult>();

  constructor(props: Props) {
    super(props);
    this.state = openingText(props.route.params?.item);
  }

  private onSave = () => {
    const { name, changedValue } = this.state;
    this.handBack(this.props, { name, changedValue });
  };

  render() {
    const params = this.props.route.params;
    const item = params?.item;
    if (!item) return <View style={Comp.container} testID="editor-empty" />;
    // Line breaks and spaces count as text, so a required field holding a single newline can be
    // saved.
    const disabled = Boolean(item.required) && this.state.changedValue === '';
    // The input's own props follow the spread of textInputDefaults, so they win over a default of
    // the same name. submitBehavior has to stay below it: with 'newline' the return key adds a
    // line instead of submitting.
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
          <EditorFooter desc={item.desc} descStyle={styles.desc} btnName={params.btnName} disabled={disabled} onSave={this.onSave} />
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
  desc: { marginTop: 10 },
});
