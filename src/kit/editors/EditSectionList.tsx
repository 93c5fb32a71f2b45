/*
 * Lets the user choose one or several options from titled sections and hands the choice back to
 * the opener. The route params are read once in the constructor. On each render the sections are
 * first narrowed by the parent value, then their options by the typed keyword, and what remains
 * goes to the list. A tap changes the choice in state through tapOption; with a limit of one it
 * also closes at once, otherwise the save button does. Saving, clearing and the immediate choice
 * share close, which passes the result to handBack.
 */
import { Component } from 'react';
import { Keyboard, SectionList, StyleSheet, Text, TouchableOpacity, View, type SectionListData } from 'react-native';
import { toastShort } from '../../api/toast';
import { dialog } from '../../platform/dialog';
import { AppContext, type AppContextValue } from '../../app/AppContext';
import { hitArea, minHitBox } from '../hitArea';
import { Icon } from '../Icon';
import { NoticeModal } from '../NoticeModal';
import { Base, Comp } from '../theme/appStyles';
import { EmptyView, FilterInput, TintButton } from '../widgets';
import { hasLabel, initialChoice, isChosen, limitOf, limitText, resultOf, sameValue, tapOption, type Chosen } from './choice';
import { handBack, type EditorItem, type EditorParams, type EditorScreenProps, type PickerResult } from './editorTypes';
import type { OptionItem, OptionSection } from '../../store/session/optionRecords';
import { isRecord } from '../../api/replyReaders';

export type EditSectionListParams = EditorParams<EditorItem<OptionSection>, PickerResult>;
export type EditSectionListProps = EditorScreenProps<'EditSectionList'>;

interface EditSectionListState {
  name: string;
  choice: Chosen[];
  filterKey: string;
  noticeVisible: boolean;
  noticeText: string;
}

interface ShownSection {
  title: string;
  desc?: string | null;
  data: OptionItem[];
}

// A section whose options are not a list (a dictionary type not loaded yet) counts as empty.
const optionsOf = (section: OptionSection): OptionItem[] => (Array.isArray(section.data) ? section.data.filter(isRecord) : []);

/** Chooses from titled sections, with a keyword filter and filtering of sections by a parent value. */
export class EditSectionList extends Component<EditSectionListProps, EditSectionListState> {
  static contextType = AppContext;
  declare context: AppContextValue;

  /**
   * Taken from the route once, at construction: params that change while the screen is open do not
   * reach the item, the callback or the sections.
   */
  protected readonly params: EditSectionListParams;
  protected readonly sections: OptionSection[];

  constructor(props: EditSectionListProps) {
    super(props);
    this.params = props.route.params ?? {};
    const options = this.params.item?.options;
    // Options that are not a list become an empty one, which makes render show the empty view with
    // its return button.
    this.sections = Array.isArray(options) ? options.filter(isRecord) : [];
    // Pre-chosen values are looked up among the options of all sections, including those the
    // parent value will hide.
    const every = this.sections.flatMap(optionsOf);
    this.state = {
      name: this.params.item?.name ?? '',
      choice: initialChoice(this.params.item?.valKey, every),
      filterKey: '',
      noticeVisible: false,
      noticeText: '',
    };
  }

  componentWillUnmount(): void {
    this.params.didUnMount?.();
  }

  get len(): number {
    return limitOf(this.params.item?.len);
  }

  /**
   * The first flag that is set wins: with both selectPerson and selectUnit the result carries '1',
   * not '3'.
   */
  get searchType(): string {
    if (this.params.selectPerson) return '1';
    if (this.params.selectUnit) return '3';
    if (this.params.selectCompany) return '4';
    return '';
  }

  /** The sections the parent value allows; all of them without one. */
  offeredSections(): OptionSection[] {
    // A single parent is treated as a list of one. Parent ['d2'] keeps the sections whose
    // parentKey is 'd2'. An empty list keeps none, unlike a parent left undefined, which keeps all
    // of them.
    const { parent } = this.params;
    if (parent === undefined) return this.sections;
    const parents: unknown[] = Array.isArray(parent) ? parent : [parent];
    return this.sections.filter((s) => parents.some((p) => sameValue(p, s.parentKey)));
  }

  /** Only option labels are searched; sections left without options are dropped. */
  shownSections(offered: OptionSection[]): ShownSection[] {
    // An empty keyword is contained in any label, so it filters nothing out, though options
    // without a label are still dropped. The match is case-sensitive and the keyword is not
    // trimmed.
    const key = this.state.filterKey;
    return offered
      .map((s) => ({ title: String(s.title ?? ''), desc: s.desc, data: optionsOf(s).filter((o) => hasLabel(o) && String(o.lab).includes(key)) }))
      .filter((s) => s.data.length > 0);
  }

  close(result: PickerResult): void {
    handBack(this.props.navigation, this.params.onSavePress, result);
  }

  /**
   * When the limit is already reached the tap only shows the toast and the stored choice stays as
   * it was. Otherwise tapOption's new choice replaces it.
   */
  onRowPress(option: OptionItem): void {
    const len = this.len;
    const { choice, full } = tapOption(this.state.choice, option, len);
    if (full) {
      toastShort(limitText(len));
      return;
    }
    // The code below works with the local choice, because setState may not have been applied yet
    // and this.state.choice could still hold the one from before the tap. With len 1 and 'lisi'
    // chosen, tapping 'demo' hands over 'demo'; tapping 'lisi' again leaves nothing chosen and the
    // screen open.
    this.setState({ choice });
    // a single choice saves at once, unless the tap unchose the value
    if (len === 1 && isChosen(choice, option.val)) this.close(resultOf(this.state.name, choice, this.searchType));
  }

  onSave = (): void => this.close(resultOf(this.state.name, this.state.choice, this.searchType));

  /**
   * Hands over an empty choice under the same name, with an empty search type whatever the flags
   * say. It does not look at required.
   */
  onClear = (): void => this.close(resultOf(this.state.name, [], ''));

  clearKeyword = (): void => {
    this.setState({ filterKey: '' });
    Keyboard.dismiss();
  };

  /**
   * A heading reacts to presses only when its section has a desc; otherwise it is a plain view
   * without the help icon.
   */
  renderSectionHeader = ({ section }: { section: SectionListData<OptionItem, ShownSection> }) => {
    const title = <Text style={Comp.filterSectionHeaderText}>{section.title}</Text>;
    if (!section.desc) return <View style={[Comp.filterSectionHeader, styles.header]}>{title}</View>;
    const desc = section.desc;
    return (
      <TouchableOpacity style={[minHitBox, Comp.filterSectionHeader, styles.header]} onPress={() => dialog.alert('提示', desc, [{ text: '确定' }])}>
        {title}
        <Icon name="help-circle" size={14} color={this.context.theme.themeColor} style={styles.help} />
      </TouchableOpacity>
    );
  };

  renderItem = ({ item }: { item: OptionItem }) => {
    const chosen = isChosen(this.state.choice, item.val);
    const many = this.len > 1;
    // The mark shows how many may be chosen: above a limit of one it is a checkbox, otherwise a
    // radio button. A chosen option gets 'checkbox-intermediate' with len 3 and 'radiobox-marked'
    // with len 1.
    const mark = many ? (chosen ? 'checkbox-intermediate' : 'checkbox-blank-outline') : chosen ? 'radiobox-marked' : 'radiobox-blank';
    const themeColor = this.context.theme.themeColor || Base.color_app;
    const desc = item.desc;
    return (
      <TouchableOpacity style={styles.row} role="checkbox" aria-checked={chosen} onPress={() => this.onRowPress(item)}>
        {desc ? (
          <TouchableOpacity testID="option-help" style={styles.helpHit} onPress={() => this.setState({ noticeVisible: true, noticeText: desc })}>
            <Icon name="help-circle" size={14} color={this.context.theme.themeColor} />
          </TouchableOpacity>
        ) : null}
        <Text style={styles.label}>{String(item.lab)}</Text>
        <Icon name={mark} size={12} color={chosen ? themeColor : Base.color_smoke} />
      </TouchableOpacity>
    );
  };

  /**
   * The two empty texts differ on purpose in what they report: the first means the parent value
   * allows no section, the second that sections are offered but no labelled option matches the
   * keyword.
   */
  renderList(offered: OptionSection[]) {
    if (offered.length === 0) return <Text style={styles.nothing}>无数据</Text>;
    const shown = this.shownSections(offered);
    if (shown.length === 0) return <Text style={styles.nothing}>没有数据</Text>;
    // The index is part of the row key, so two options with the same val in one section still get
    // different keys.
    return (
      <SectionList<OptionItem, ShownSection>
        sections={shown}
        extraData={this.state.choice}
        keyExtractor={(item, index) => `${index}:${String(item.val)}`}
        renderItem={this.renderItem}
        renderSectionHeader={this.renderSectionHeader}
        ItemSeparatorComponent={Separator}
        stickySectionHeadersEnabled
        initialNumToRender={20}
        keyboardShouldPersistTaps="handled"
      />
    );
  }

  render() {
    const { themeColor, lightColor } = this.context.theme;
    if (this.sections.length === 0) {
      return <EmptyView showReturn btnColor={themeColor} navigation={this.props.navigation} />;
    }
    const { item, btnName = '完成', parent } = this.params;
    const offered = this.offeredSections();
    const val = item?.val;
    // Clearing is offered when the parent value leaves no section to choose from while the item
    // still carries a value. With parent ['d9'] and val 'lisi' the button shows; with val '' or
    // undefined it does not. An empty list counts as a value here. The test reads item.val, not
    // the current choice.
    const canClear = parent !== undefined && offered.length === 0 && (Array.isArray(val) || (typeof val === 'string' && val !== ''));
    // An optional field may be saved with nothing chosen; a required one needs at least one entry,
    // which can be a pre-chosen value that no option matches.
    const disabled = Boolean(item?.required) && this.state.choice.length === 0;
    const keyword = this.state.filterKey !== '';
    return (
      <View style={styles.page} testID="edit-section-list">
        <View style={Comp.filterHeader}>
          <FilterInput placeholder="关键字" maxLength={10} value={this.state.filterKey} onChangeText={(filterKey) => this.setState({ filterKey })} />
          <TouchableOpacity testID="keyword-clear" disabled={!keyword} onPress={this.clearKeyword} style={styles.trash}>
            <Icon name="trash-can-outline" size={22} color={keyword ? Base.color_smoke : Base.color_light} />
          </TouchableOpacity>
        </View>
        <View style={styles.list}>{this.renderList(offered)}</View>
        <View style={styles.buttons}>
          <TintButton btnName={btnName} tintColor={disabled ? lightColor : themeColor} disabled={disabled} onPress={this.onSave} />
          {canClear ? (
            <TintButton btnName="清除" tintColor={lightColor} fontColor={themeColor} onPress={this.onClear} style={styles.clear} />
          ) : null}
        </View>
        <NoticeModal
          isVisible={this.state.noticeVisible}
          title="提示"
          content={this.state.noticeText}
          onConfirmPress={() => this.setState({ noticeVisible: false })}
        />
      </View>
    );
  }
}

/**
 * Declared outside the class so that its identity stays the same between renders; a component
 * created inside render would be mounted anew each time.
 */
function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Base.color_white },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' },
  help: { paddingHorizontal: 5 },
  // a 14-point glyph with 5 on each side; the box that takes presses is 44 × 44 around it
  helpHit: { ...hitArea({ width: 24, height: 14 }), zIndex: 1 },
  // drawn 43 high (a line and 12 around it) on the page's white, between hairlines; the box that
  // takes presses is 44 and draws nothing over them
  row: { ...hitArea({ height: 43 }), flexDirection: 'row', paddingHorizontal: 20, justifyContent: 'flex-start' },
  label: { flex: 1, fontSize: 16, color: Base.color_black },
  separator: { height: 0.5, backgroundColor: Base.color_light },
  nothing: { textAlign: 'center', padding: 20, fontSize: 16, color: Base.color_muted },
  list: { flex: 1 },
  trash: { paddingLeft: 10 },
  buttons: { padding: 15 },
  clear: { marginTop: 10 },
});
