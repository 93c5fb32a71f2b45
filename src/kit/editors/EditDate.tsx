/*
 * Lets the user pick or clear a date on its own page and returns it as text. The constructor
 * derives the opening text, the format and the picker mode from the item; openPicker shows the
 * platform picker, and confirming writes the new text into the state. Nothing reaches the opener
 * until the footer's save runs onSave. The picker handle is kept while the picker is open, so that
 * leaving the page can close it.
 */
import dayjs from 'dayjs';
import { Component } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { datePicker, DEFAULT_PICKER_TEXTS, type DatePickHandle } from '../../platform/datePicker';
import { AppContext, type AppContextValue } from '../../app/AppContext';
import { Icon } from '../Icon';
import { Base, Comp } from '../theme/appStyles';
import { EditorFooter } from './EditorFooter';
import { DEFAULT_DATE_FORMAT, openingDateText, pickerModeOf, readDate } from './editorValues';
import { handBackOnce, type TextEditorScreenProps, type TextEditorResult } from './editorTypes';

type Props = TextEditorScreenProps;

/**
 * An empty changedValue means no date. format and mode are set together at construction and must
 * agree, since the mode is derived from the format.
 */
interface State {
  name: string;
  changedValue: string;
  isDatePickerVisible: boolean;
  format: string;
  mode: 'date' | 'datetime';
}

/** A date, or a date and time, picked on a page of its own and handed back written in the item's format. */
export class EditDate extends Component<Props, State> {
  static contextType = AppContext;
  declare context: AppContextValue;
  private handBack = handBackOnce<TextEditorResult>();
  private picker?: DatePickHandle;

  /**
   * The fallback uses ||, so an empty format text gets the default as well as a missing one.
   * Without an item the value starts empty and render draws only a bare container.
   */
  constructor(props: Props) {
    super(props);
    const item = props.route.params?.item;
    const format = item?.format || DEFAULT_DATE_FORMAT;
    this.state = {
      name: item?.name ?? '',
      changedValue: item ? openingDateText(item.val, format) : '',
      isDatePickerVisible: false,
      format,
      mode: pickerModeOf(format),
    };
  }

  /**
   * Closes a picker still open when the page goes away, which could otherwise call back into an
   * unmounted component. After a confirm or cancel the handle is undefined and nothing is closed.
   */
  componentWillUnmount() {
    this.picker?.close();
  }

  private openPicker = () => {
    const { changedValue, format, mode } = this.state;
    this.setState({ isDatePickerVisible: true });
    // The default texts are spread first, so the fields given here win over any of the same name.
    this.picker = datePicker.open({
      ...DEFAULT_PICKER_TEXTS,
      mode,
      // an unreadable value opens the picker at now, and stays as it is unless a date is confirmed
      date: readDate(changedValue, format)?.toDate(),
      // Dropping the handle first marks the picker as finished. The date is then written in the
      // item's format: 5 March 2024, 14:30 becomes '2024-03-05 14:30' under 'YYYY-MM-DD HH:mm',
      // and any part the format lacks is lost.
      onConfirm: (date) => {
        this.picker = undefined;
        this.setState({ changedValue: dayjs(date).format(this.state.format), isDatePickerVisible: false });
      },
      // changedValue is not touched, so the text from before the picker opened stays, even one
      // that could not be read as a date.
      onCancel: () => {
        this.picker = undefined;
        this.setState({ isDatePickerVisible: false });
      },
    });
  };

  /**
   * Hands back the text exactly as displayed, or '' after clearing.
   */
  private onSave = () => {
    const { name, changedValue } = this.state;
    this.handBack(this.props, { name, changedValue });
  };

  /**
   * The item is read from the current parameters on each render, while name, value and format stay
   * as they were at construction. Changed parameters can thus alter the help line or the required
   * flag, but not the date.
   */
  render() {
    const params = this.props.route.params;
    const item = params?.item;
    if (!item) return <View style={Comp.container} testID="editor-empty" />;
    const { themeColor } = this.context.theme;
    const { changedValue } = this.state;
    const empty = changedValue === '';
    // Clearing a required item disables saving until a date is confirmed; an optional item can be
    // saved empty.
    const disabled = Boolean(item.required) && empty;
    return (
      <View style={Comp.container}>
        <ScrollView bounces={false} contentContainerStyle={styles.scroll}>
          <View style={styles.row}>
            <TouchableOpacity role="button" style={styles.box} testID="edit-date-box" onPress={this.openPicker}>
              <Text style={empty ? styles.holder : { color: themeColor }} testID="edit-date-value">
                {empty ? '点击选择时间' : changedValue}
              </Text>
            </TouchableOpacity>
            <TouchableOpacity
              role="button"
              aria-label="清空"
              style={styles.bin}
              testID="edit-date-clear"
              onPress={() => this.setState({ changedValue: '' })}
            >
              <Icon name="trash-can-outline" size={22} color={!empty && !item.required ? Base.color_smoke : Base.color_light} />
            </TouchableOpacity>
          </View>
          <EditorFooter desc={item.desc} btnName={params.btnName} disabled={disabled} onSave={this.onSave} />
        </ScrollView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  scroll: { paddingTop: 10 },
  row: { flexDirection: 'row', alignItems: 'center', margin: 15 },
  box: { flex: 1, borderRadius: 5, backgroundColor: Base.color_white_light, padding: 5, alignItems: 'center', justifyContent: 'center' },
  holder: { color: Base.color_dark },
  bin: { marginLeft: 20 },
});
