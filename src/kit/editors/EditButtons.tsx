/*
 * Shows an item's options as chips and hands the chosen ones back to the screen that opened it.
 * The constructor cleans the options and seeds the choice from the item's stored values; each tap
 * passes through tapOption, which yields a new choice or reports that the limit is reached. Saving
 * turns the choice into a result and gives it to handBack together with the navigation and the
 * opener's callback. The rules of choosing live in the choice module, and this class holds only
 * the state and the drawing.
 */
import { Component } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { toastShort } from '../../api/toast';
import { AppContext, type AppContextValue } from '../../app/AppContext';
import { Base } from '../theme/appStyles';
import { SelectChip, TintButton } from '../widgets';
import { initialChoice, isChosen, limitOf, limitText, resultOf, tapOption, type Chosen } from './choice';
import { handBack, type EditorItem, type EditorParams, type EditorScreenProps, type PickerResult } from './editorTypes';
import type { OptionItem } from '../../store/session/optionRecords';

export type EditButtonsParams = EditorParams<EditorItem<OptionItem>, PickerResult>;
export type EditButtonsProps = EditorScreenProps<'EditButtons'>;

/**
 * The order of choice matters: it is the order in which values and labels are handed back.
 */
interface EditButtonsState {
  name: string;
  choice: Chosen[];
}

/**
 * Anything but an array gives no options, and entries that are null or not objects are dropped, so
 * later code can read lab and val from each one.
 */
const optionsOf = (item?: EditorItem<OptionItem>): OptionItem[] =>
  Array.isArray(item?.options) ? item.options.filter((o) => o !== null && typeof o === 'object') : [];

/** Chooses one value, or up to `len`, from a wrapping group of chips. */
export class EditButtons extends Component<EditButtonsProps, EditButtonsState> {
  static contextType = AppContext;
  declare context: AppContextValue;

  // Parameters are read once: a later change of the opener's data does not reach the editor.
  protected readonly params: EditButtonsParams;
  protected readonly options: OptionItem[];

  /**
   * options must be set before the state, since initialChoice looks up the stored values in it.
   * Opening without parameters is allowed and ends in the bare page.
   */
  constructor(props: EditButtonsProps) {
    super(props);
    this.params = props.route.params ?? {};
    this.options = optionsOf(this.params.item);
    this.state = { name: this.params.item?.name ?? '', choice: initialChoice(this.params.item?.valKey, this.options) };
  }

  get len(): number {
    return limitOf(this.params.item?.len);
  }

  /**
   * When the limit is reached the state is left alone, so the earlier choice survives and only the
   * toast appears.
   */
  onChipPress(option: OptionItem): void {
    const next = tapOption(this.state.choice, option, this.len);
    if (next.full) toastShort(limitText(this.len));
    else this.setState({ choice: next.choice });
  }

  /**
   * An arrow property, so it keeps its `this` when passed as onPress.
   */
  onSave = (): void => handBack(this.props.navigation, this.params.onSavePress, resultOf(this.state.name, this.state.choice));

  render() {
    if (this.options.length === 0) return <View style={styles.page} testID="edit-buttons" />;
    const { themeColor, lightColor } = this.context.theme;
    const { item, btnName = '完成' } = this.params;
    // Only a required item blocks an empty choice; otherwise saving with nothing chosen hands back
    // empty lists and empty texts, which is how a field is cleared.
    const disabled = Boolean(item?.required) && this.state.choice.length === 0;
    return (
      <ScrollView style={styles.page} testID="edit-buttons">
        <View style={styles.chips}>
          {this.options.map((option, index) => {
            // Chips are matched by val, so two options with the same val are marked together. The
            // index works as key below because the options never change after construction.
            const chosen = isChosen(this.state.choice, option.val);
            return (
              <SelectChip
                key={index}
                lab={option.lab}
                aria-selected={chosen}
                themeColor={chosen ? themeColor : undefined}
                lightColor={chosen ? lightColor : undefined}
                onPress={() => this.onChipPress(option)}
              />
            );
          })}
        </View>
        {item?.desc ? <Text style={styles.desc}>{item.desc}</Text> : null}
        <View style={styles.buttonBox}>
          <TintButton btnName={btnName} tintColor={disabled ? lightColor : themeColor} disabled={disabled} onPress={this.onSave} />
        </View>
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Base.color_white },
  chips: { flexDirection: 'row', flexWrap: 'wrap', padding: 10 },
  desc: { fontSize: 14, color: Base.color_smoke, paddingHorizontal: 20, paddingVertical: 10 },
  buttonBox: { margin: 20 },
});
