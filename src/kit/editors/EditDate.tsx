import dayjs from 'dayjs';
import { Component } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { datePicker, DEFAULT_PICKER_TEXTS, type DatePickHandle } from '../../platform/datePicker';
import { AppContext, type AppContextValue } from '../../app/AppContext';
import { Icon } from '../Icon';
import { Base, Comp } from '../theme/appStyles';
import { TintButton } from '../widgets';
import { DEFAULT_DATE_FORMAT, openingDateText, pickerModeOf, readDate } from './editorValues';
import type { EditorItem, EditorParams, EditorScreenProps, TextEditorResult } from './editorTypes';

type Props = EditorScreenProps<EditorParams<EditorItem, TextEditorResult>>;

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
  private saved = false;
  private picker?: DatePickHandle;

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

  componentWillUnmount() {
    this.picker?.close();
  }

  private openPicker = () => {
    const { changedValue, format, mode } = this.state;
    this.setState({ isDatePickerVisible: true });
    this.picker = datePicker.open({
      ...DEFAULT_PICKER_TEXTS,
      mode,
      // an unreadable value opens the picker at now, and stays as it is unless a date is confirmed
      date: readDate(changedValue, format)?.toDate(),
      onConfirm: (date) => {
        this.picker = undefined;
        this.setState({ changedValue: dayjs(date).format(this.state.format), isDatePickerVisible: false });
      },
      onCancel: () => {
        this.picker = undefined;
        this.setState({ isDatePickerVisible: false });
      },
    });
  };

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
    const { changedValue } = this.state;
    const empty = changedValue === '';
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
  row: { flexDirection: 'row', alignItems: 'center', margin: 15 },
  box: { flex: 1, borderRadius: 5, backgroundColor: Base.color_white_light, padding: 5, alignItems: 'center', justifyContent: 'center' },
  holder: { color: Base.color_dark },
  bin: { marginLeft: 20 },
  desc: { fontSize: 14, color: Base.color_smoke, marginHorizontal: 20 },
  buttonBlock: { margin: 10 },
});
