/*
 * Asks for a free-text reason and passes it to the callback the opener put in the route
 * parameters. On mounting it places its save button in the header through setParams; pressing that
 * calls onSaveButton with the typed text and then goes back. Typing updates both an instance
 * field, which the button reads, and the state, which the input shows. The type parameter changes
 * only the wording.
 */
import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { AppContext, type AppContextValue } from '../../app/AppContext';
import { HeaderButton } from '../../forms/HeaderButton';
import { Base } from '../../kit/theme/appStyles';
import type { ScreenRoute, SetParams } from '../../app/navigationTypes';

export interface ChangeReasonParams {
  /** "cancel" for a cancel; anything else asks why a return to post differs from the leave. */
  type?: string;
  /**
   * Called before the screen goes back, so the opener's work starts while this screen is still on
   * the stack.
   */
  onSaveButton?: (text: string) => void;
}

interface Props {
  navigation: { setParams: SetParams<'ChangeReason'>; goBack(): void };
  route: ScreenRoute<'ChangeReason'>;
}

interface State {
  text: string;
  focused: boolean;
}

/** A free-text reason handed back to the opener; back hands nothing. */
export class ChangeReason extends Component<Props, State> {
  static contextType = AppContext;
  declare context: AppContextValue;

  state: State = { text: '', focused: false };
  // the header button reads the latest text even before a redraw
  private text = '';

  /**
   * Missing parameters count as the return-to-post case, because only the exact text "cancel"
   * matches.
   */
  private get cancelMode(): boolean {
    return this.props.route.params?.type === 'cancel';
  }

  /**
   * The button is built once, so its label stays as it was on mounting. It can still send later
   * text because onSave is bound to the instance and reads the field when pressed.
   */
  componentDidMount(): void {
    this.props.navigation.setParams({ headerRight: <HeaderButton btnName={this.cancelMode ? '撤销' : '流转'} onPress={this.onSave} /> });
  }

  onSave = (): void => {
    this.props.route.params?.onSaveButton?.(this.text);
    this.props.navigation.goBack();
  };

  /**
   * The field is written at once while setState may be deferred; without it, a press straight
   * after typing could hand over an older text.
   */
  onChange = (text: string): void => {
    this.text = text;
    this.setState({ text });
  };

  render(): ReactNode {
    return (
      <View style={styles.page} testID="change-reason">
        <Text style={styles.prompt}>{this.cancelMode ? '撤销该申请需填写变更原因' : '返岗确认时间与实际请假时间不同，请填写变更原因：'}</Text>
        <TextInput
          style={[styles.box, this.state.focused ? { borderColor: this.context.theme.themeColor || Base.color_app } : null]}
          onFocus={() => this.setState({ focused: true })}
          onBlur={() => this.setState({ focused: false })}
          multiline
          value={this.state.text}
          onChangeText={this.onChange}
          placeholder="请填写原因"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="off"
          textAlignVertical="top"
          aria-label="变更原因"
          testID="change-reason-input"
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Base.color_white, padding: 15 },
  prompt: { fontSize: 14, color: Base.color_smoke, marginBottom: 10 },
  box: { height: 170, outlineWidth: 0, borderWidth: 1, borderColor: Base.color_light, borderRadius: 4, padding: 8, fontSize: 15, color: Base.color_black },
});
