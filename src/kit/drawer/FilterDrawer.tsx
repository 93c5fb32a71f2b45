/*
 * Draws the filter panel of a list screen from a page definition and hands the user's choices to
 * the host. On mount it requests the definition, seeds defaults and loads this page's history;
 * each control then writes into one `selected` record, keyed by item key. Picker screens and the
 * date picker answer later through callbacks, which check `mounted` before they touch state.
 * Captions returned by pickers live apart, in `selectedFromPage`, because `selected` holds only
 * the values to filter by. OK reports the record, saves it to the history and closes; reset blanks
 * the touched keys and reports those blanks through the same callback.
 */
import dayjs from 'dayjs';
import { Component, type ContextType, type ReactNode } from 'react';
import { hitArea, hitAreaBelow } from '../hitArea';
import { Keyboard, KeyboardAvoidingView, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { connect } from 'react-redux';
import { toastShort } from '../../api/toast';
import { appConfig } from '../../api/appConfig';
import { AppContext } from '../../app/AppContext';
import { platformProfile } from '../../platform/platformProfile';
import { datePicker, type DatePickHandle } from '../../platform/datePicker';
import { drawerItemsOf } from '../../store/common/comDrawer';
import { getDrawerConfig } from '../../store/common/drawerActions';
import type { RootState } from '../../store/rootReducer';
import type { AppDispatch } from '../../store/store';
import type { EditorParams, EditorResult } from '../editors/editorTypes';
import { Icon } from '../Icon';
import { dealEmoji } from '../inputChecks';
import { Base, Comp } from '../theme/appStyles';
import { FilterInput, SelectChip, TintButton } from '../widgets';
import { dictOptions, type DictionaryValues } from './dictOptions';
import { chosenOf, drawerValueOf, rangeOf, type DrawerDefinition, type DrawerItem, type DrawerSelection, type DrawerValue, type OptionItem, type OptionSection, type PageFilterHistory, type RangeHolder } from './drawerTypes';
import { filterHistoryStore, historyLabel, pageHistoryOf, withSelection } from './filterHistory';
import { isRecord } from '../../api/replyReaders';
import type { Navigate } from '../../app/navigationTypes';

/** What the panel needs of its host's navigator. */
export interface DrawerNavigation {
  navigate: Navigate;
  /** The navigator's state; when given, a screen it does not know is never opened. */
  getState?(): { routeNames?: readonly string[] } | undefined;
}

/** What a host's select screen receives for "more". */
export interface FilterSelectParams {
  node: DrawerItem;
  /**
   * A fresh array of the values chosen when the screen was opened, so editing it there leaves the
   * panel's state alone.
   */
  selected: unknown[];
  /**
   * The array passed back replaces the item's whole value; it is not merged with what was chosen
   * before.
   */
  onListDataSelected: (change: { key: string; selected: string[] }) => void;
}

export interface FilterDrawerOwnProps {
  /** The page name of the definition; also the key of this panel's history. */
  drawerConfig: string;
  /** Options of the picker items that name a custom type. */
  customOptions?: Readonly<Record<string, readonly unknown[] | undefined>>;
  /**
   * Called with false when the date picker opens and with true once it is confirmed or cancelled,
   * so the host's swipes do not compete with it.
   */
  captureDrawerGestures?: (capture: boolean) => void;
  /**
   * Runs on OK and on reset alike; after a reset the selection holds empty strings, for the picker
   * captions too.
   */
  onOKButtonPress?: (selection: DrawerSelection) => void;
  /**
   * Runs on reset only, after `onOKButtonPress` has already been given the blanked selection.
   */
  onResetPress?: () => void;
  /**
   * Reports a value picked on an editor screen; chips, text fields and dates do not call it.
   */
  onSelectPress?: (change: { selected: DrawerSelection }) => void;
  /**
   * Called last by both OK and reset, after the host has received the selection.
   */
  onClose?: () => void;
  /**
   * Without it the picker boxes and the "more" button do nothing when pressed.
   */
  nav?: DrawerNavigation;
}

/**
 * Comes from the store through `mapState`, so a definition that arrives after mount is drawn by an
 * ordinary re-render.
 */
interface StateProps {
  items: DrawerDefinition;
  /** The organisation tree as a select item: the people by department. */
  userTree: DrawerItem;
  dictionary: DictionaryValues | undefined;
}

interface DispatchProps {
  /**
   * The promise may reject, and the panel swallows that; what gets drawn comes from `items`, not
   * from the resolved value.
   */
  getDrawerConfig(page: string): Promise<unknown>;
}

export type FilterDrawerProps = FilterDrawerOwnProps & StateProps & DispatchProps;

interface FilterDrawerState {
  /**
   * One entry per touched or seeded item. The shape follows the control: a string for text and
   * pickers, an array for chips, an object with named parts for ranges and dates.
   */
  selected: DrawerSelection;
  /**
   * Display text of picked values, keyed by the item's `label` and not by its `key`, since a
   * picker returns a value and a caption separately.
   */
  selectedFromPage: Record<string, string>;
  /**
   * Only this page's part of the stored history, with a list of earlier values under each item
   * key.
   */
  filterHistory: PageFilterHistory;
  isDatePickerVisible: boolean;
}

/**
 * Zero and false count as filled in, so a default of 0 would be seeded; blank strings and empty
 * arrays would not.
 */
const isEmpty = (value: unknown) => value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0);
/**
 * A range item's holder is an object, which a single field cannot show, so it becomes an empty
 * placeholder.
 */
const holderText = (holder: DrawerItem['holder']) => (typeof holder === 'string' ? holder : '');
/**
 * The reverse case: a plain string holder gives an empty object, and both ends of the range then
 * fall back to blank placeholders.
 */
const holderOf = (holder: DrawerItem['holder']): RangeHolder => (isRecord(holder) ? holder : {});

/** The filter panel of a list screen: one control per item of its page's definition. */
export class FilterDrawerPanel extends Component<FilterDrawerProps, FilterDrawerState> {
  static contextType = AppContext;
  /**
   * `declare` only types the property. A real class field here would be initialised after React's
   * constructor and overwrite the context.
   */
  declare context: ContextType<typeof AppContext>;

  state: FilterDrawerState = { selected: {}, selectedFromPage: {}, filterHistory: {}, isDatePickerVisible: false };

  /**
   * Guards the asynchronous answers (history reads, picker screens, date picker) that can arrive
   * after the panel is gone.
   */
  private mounted = false;
  /**
   * Which part of which item the open date picker fills; it is read when the user confirms.
   */
  private dateTarget: { key: string; subKey: string } | undefined;
  /**
   * Set only while a date picker is up, so that unmounting can close it.
   */
  private picker: DatePickHandle | undefined;

  componentDidMount() {
    this.mounted = true;
    const { drawerConfig, items } = this.props;
    // an unknown page name draws no items; its error is not the user's concern
    this.props.getDrawerConfig(drawerConfig).catch(() => undefined);
    // Seeding uses the definition already present at mount. It replaces the whole `selected`
    // record, which is harmless here because the user has not been able to enter anything yet.
    if (items.length > 0) {
      const seeded: DrawerSelection = {};
      // Items with a blank default get no key at all, so they stay out of the selection until they
      // are touched.
      for (const item of items) if (item.key && item.defVal !== undefined && !isEmpty(item.defVal)) seeded[item.key] = item.defVal;
      this.setState({ selected: seeded });
    }
    // A failed read leaves the history empty, and the panel simply draws no history rows.
    filterHistoryStore.read().then(
      (store) => this.mounted && this.setState({ filterHistory: pageHistoryOf(store, drawerConfig) }),
      () => undefined,
    );
  }

  componentWillUnmount() {
    // Cleared before the picker is closed, so a callback fired by the closing finds the panel
    // unmounted and skips its state change.
    this.mounted = false;
    this.picker?.close();
  }

  private get colors() {
    const { themeColor, lightColor } = this.context.theme;
    return { themeColor, lightColor };
  }

  private setValue(key: string, value: DrawerValue) {
    // The updater form builds on the latest state, so two changes in one batch, even to different
    // items, both survive.
    this.setState((s) => ({ selected: { ...s.selected, [key]: value } }));
  }

  private setSubValue(key: string, subKey: string, text: string) {
    this.setState((s) => {
      // Only the named part changes. With { start: '2024-03-01' } stored, setting `end` to
      // '2024-03-31' gives both dates, where a plain assignment would lose the start.
      return { selected: { ...s.selected, [key]: { ...rangeOf(s.selected[key]), [subKey]: text } } };
    });
  }

  // --- buttons of the panel

  onOK = () => {
    const { drawerConfig } = this.props;
    // One snapshot serves both the history and the host, so they receive the same values even if
    // the state changes while the save is running.
    const selected = { ...this.state.selected };
    // the save goes on in the background; the host reloads at once
    filterHistoryStore.update((store) => withSelection(store, drawerConfig, selected, appConfig.filterHistoryMaxSize)).then(
      (store) => this.mounted && this.setState({ filterHistory: pageHistoryOf(store, drawerConfig) }),
      () => undefined,
    );
    // Does not wait for the save, so a slow or failing history store cannot hold up the filtering.
    this.props.onOKButtonPress?.(selected);
    Keyboard.dismiss();
    this.props.onClose?.();
  };

  onReset = () => {
    // Keeps the keys and blanks the values: { code: 'A1', date: { start: '2024-01-01' } } becomes
    // { code: '', date: '' }. The host therefore sees every touched filter as emptied and not as
    // missing.
    const empty = (record: Record<string, unknown>): Record<string, string> => Object.fromEntries(Object.keys(record).map((key): [string, string] => [key, '']));
    const selected: DrawerSelection = empty(this.state.selected);
    const selectedFromPage = empty(this.state.selectedFromPage);
    this.setState({ selected, selectedFromPage });
    // Captions are merged in after the values, so a caption name equal to an item key would win.
    // Both blanked records were computed above, because `setState` may not have applied them yet.
    this.props.onOKButtonPress?.({ ...selected, ...selectedFromPage });
    Keyboard.dismiss();
    this.props.onResetPress?.();
    this.props.onClose?.();
  };

  onClearHistory = () => {
    filterHistoryStore.clear().then(
      () => {
        // Shown even if the panel has been unmounted in the meantime; only the state change needs
        // a mounted panel. A failed clear shows nothing and leaves the rows in place.
        toastShort('已清除历史记录');
        if (this.mounted) this.setState({ filterHistory: {} });
      },
      () => undefined,
    );
  };

  // --- date picker

  openDatePicker(key: string, subKey: string) {
    this.dateTarget = { key, subKey };
    const part = rangeOf(this.state.selected[key])[subKey];
    // Strict parsing accepts only a full YYYY-MM-DD date. A blank part left by a reset is invalid,
    // so the picker is then opened without a starting date.
    const shown = part !== undefined ? dayjs(part, 'YYYY-MM-DD', true) : undefined;
    // Shared by confirm and cancel, so the handle is dropped and gesture capture restored
    // whichever way the picker ends.
    const close = () => {
      this.picker = undefined;
      if (this.mounted) this.setState({ isDatePickerVisible: false });
      this.props.captureDrawerGestures?.(true);
    };
    this.setState({ isDatePickerVisible: true });
    // Must be undone by `close`; otherwise the host would go on ignoring swipes after the picker
    // has gone.
    this.props.captureDrawerGestures?.(false);
    this.picker = datePicker.open({
      mode: 'date',
      ...(shown?.isValid() ? { date: shown.toDate() } : {}),
      ...(platformProfile.os === 'ios' ? { title: '选择日期', confirmText: '确定', cancelText: '取消' } : {}),
      onConfirm: (date) => {
        const target = this.dateTarget;
        // Stores the date as text in the format that `openDatePicker` parses, so reopening starts
        // from the chosen day.
        if (target && this.mounted) this.setSubValue(target.key, target.subKey, dayjs(date).format('YYYY-MM-DD'));
        close();
      },
      onCancel: close,
    });
  }

  // --- pickers

  private pickerOptions(item: DrawerItem): unknown[] {
    // Host-supplied options win over a dictionary. The list is copied, so the editor cannot add to
    // or reorder the host's array, and a type the host does not supply gives an empty list.
    if (item.customType) return [...(this.props.customOptions?.[item.customType] ?? [])];
    const data: OptionItem[] = typeof item.options === 'string' ? dictOptions(this.props.dictionary, item.options) : [];
    // Dictionary entries are wrapped in a single section titled with the item's name; an item
    // whose `options` is not a dictionary name gets that section without entries.
    return [{ title: item.name ?? '', data } satisfies OptionSection];
  }

  openPicker(item: DrawerItem) {
    const { nav } = this.props;
    // An item needs both a target screen and a key to store the answer under; without either the
    // press is ignored.
    if (!nav || !item.page || !item.key) return;
    const params: EditorParams = {
      title: item.name,
      item: { ...item, valKey: [...(item.valKey ?? [])], options: this.pickerOptions(item) },
      onSavePress: (result) => this.onPicked(item, result),
    };
    nav.navigate(item.page, params);
  }

  onPicked(item: DrawerItem, result: EditorResult) {
    const key = item.key;
    if (!key || !this.mounted) return;
    // A result without a value is stored as an empty string, the same form a reset leaves.
    const value = result.changedValue ?? '';
    const label = 'changedLabel' in result ? result.changedLabel : '';
    // Read before the update is queued, so the selection reported to the host is built from the
    // values as they stood before this pick.
    const before = this.state.selected;
    // A changed parent makes its child's choice stale, so both the child's value and its caption
    // are blanked in the same update. For example, picking a department in an item with childKey
    // 'applyPersonid' and childLabel 'personNameLabel' empties the person filter and the name
    // shown for it.
    this.setState((s) => ({
      selected: { ...s.selected, [key]: value, ...(item.childKey ? { [item.childKey]: '' } : {}) },
      selectedFromPage: {
        ...s.selectedFromPage,
        ...(item.label ? { [item.label]: label ?? '' } : {}),
        ...(item.childLabel ? { [item.childLabel]: '' } : {}),
      },
    }));
    this.props.onSelectPress?.({ selected: { ...before, [key]: value } });
  }

  // "more" of a select item opens a screen this app does not register: open it only where it exists
  openMore(item: DrawerItem) {
    const { nav } = this.props;
    const known = nav?.getState?.()?.routeNames;
    // With no `getState`, or no route of that name, `known` fails the test and the press is
    // ignored instead of navigating to a missing screen.
    if (!nav || !item.key || !known?.includes('FilterSelect')) return;
    const key = item.key;
    nav.navigate('FilterSelect', {
      node: item,
      selected: [...chosenOf(this.state.selected[key])],
      onListDataSelected: (change: { key: string; selected: string[] }) => this.mounted && this.setValue(change.key, change.selected),
    });
  }

  pressChip(item: DrawerItem, value: string) {
    const key = item.key ?? '';
    const chosen = chosenOf(this.state.selected[key]);
    const len = item.len ?? 1;
    // Checked before the limit, so a chosen chip can still be switched off when the maximum is
    // reached.
    if (chosen.includes(value)) return this.setValue(key, chosen.filter((v) => v !== value));
    if (len > 1) {
      // With len 3 and two values chosen, a third is added; a fourth only shows the message and
      // changes nothing.
      if (chosen.length >= len) return toastShort(`可选数量不超过${len}个`);
      return this.setValue(key, [...chosen, value]);
    }
    // With len 1, the default, a new chip replaces the old one, so the item behaves like a radio
    // group that can also be emptied.
    this.setValue(key, [value]);
  }

  // --- drawing

  private renderHistory(item: DrawerItem): ReactNode {
    const key = item.key ?? '';
    // The own-property check keeps an item key such as 'toString' from picking up something
    // inherited from Object.
    const list = Object.hasOwn(this.state.filterHistory, key) ? this.state.filterHistory[key] : undefined;
    if (!Array.isArray(list)) return null;
    const { themeColor } = this.colors;
    return (
      <View style={styles.historyRow} testID={`drawer-history-${key}`}>
        <Text style={styles.historyTitle}>搜索历史:</Text>
        {list.map((value, index) => (
          <TouchableOpacity
            key={`${index}-${JSON.stringify(value)}`}
            role="button"
            style={[styles.historyEntry, { borderBottomColor: themeColor }]}
            onPress={() => {
              // a damaged stored value is not put back
              const stored = drawerValueOf(value);
              if (stored !== undefined) this.setValue(key, stored);
            }}
          >
            <Text style={[styles.historyText, { color: themeColor }]}>{historyLabel(value)}</Text>
          </TouchableOpacity>
        ))}
      </View>
    );
  }

  private renderDateButton(item: DrawerItem, subKey: string, placeholder: string): ReactNode {
    const key = item.key ?? '';
    // The same `subKey` is used for reading here and for writing in the picker, so the button
    // shows exactly the part it edits. A blank part falls back to the placeholder.
    const text = rangeOf(this.state.selected[key])[subKey];
    return (
      <TouchableOpacity role="button" testID={`drawer-date-${key}-${subKey}`} style={Comp.filterDateBtn} onPress={() => this.openDatePicker(key, subKey)}>
        {text ? <Text style={[Comp.filterDateText, styles.dateHit]}>{text}</Text> : <Text style={[Comp.filterDateHolder, styles.dateHit]}>{placeholder}</Text>}
      </TouchableOpacity>
    );
  }

  private renderControl(item: DrawerItem): ReactNode {
    const key = item.key ?? '';
    const value = this.state.selected[key];
    const { themeColor } = this.colors;
    switch (item.type) {
      // A stored value that is not a string is shown as blank. Text passes through `dealEmoji` on
      // every change, and the length limit is 20 unless the item sets one.
      case 'input':
        return (
          <View>
            <View style={styles.inputRow}>
              <FilterInput
                testID={`drawer-input-${key}`}
                value={typeof value === 'string' ? value : ''}
                placeholder={holderText(item.holder)}
                maxLength={item.len ?? 20}
                onChangeText={(text) => this.setValue(key, dealEmoji(text))}
              />
            </View>
            <View style={styles.historyGap}>{this.renderHistory(item)}</View>
          </View>
        );
      // A single date is kept as a range with only a `begin` part, so it shares the picker and the
      // part-wise setter with the ranges.
      case 'date':
        return (
          <View>
            <View style={styles.controlRow}>{this.renderDateButton(item, 'begin', holderText(item.holder))}</View>
            {this.renderHistory(item)}
          </View>
        );
      // The parts are named `start` and `end`, as in the quick buttons' values. Pressing one such
      // as { start: '2024-03-01', end: '2024-03-31' } replaces both dates with a copy, leaving the
      // definition's object unshared.
      case 'dateRange': {
        const holder = holderOf(item.holder);
        return (
          <View>
            <View style={styles.controlRow}>
              {this.renderDateButton(item, 'start', holder.start ?? '')}
              <Text style={styles.between}> - </Text>
              {this.renderDateButton(item, 'end', holder.end ?? '')}
            </View>
            {this.renderHistory(item)}
            {item.fastBtn && item.fastBtn.length > 0 ? (
              <View style={styles.chipRow}>
                {item.fastBtn.map((button) => (
                  <SelectChip key={button.label} lab={button.label} themeColor={themeColor} onPress={() => this.setValue(key, { ...button.value })} />
                ))}
              </View>
            ) : null}
          </View>
        );
      }
      // Uses `begin` and `end`, unlike the date range, and keeps what was typed as text. An item
      // without `len` puts no limit on the length.
      case 'numberRange': {
        const holder = holderOf(item.holder);
        const range = rangeOf(value);
        const field = (subKey: 'begin' | 'end', placeholder?: string) => (
          <View style={styles.numberBox}>
            <FilterInput
              testID={`drawer-number-${key}-${subKey}`}
              align="center"
              keyboardType="numeric"
              value={range[subKey] ?? ''}
              placeholder={placeholder ?? ''}
              maxLength={item.len}
              onChangeText={(text) => this.setSubValue(key, subKey, text)}
            />
          </View>
        );
        return (
          <View>
            <View style={styles.controlRow}>
              {field('begin', holder.begin)}
              <Text style={styles.between}> - </Text>
              {field('end', holder.end)}
            </View>
            {this.renderHistory(item)}
          </View>
        );
      }
      case 'select':
        return this.renderSelect(item);
      case 'toPage': {
        // The box shows the caption the picker returned, not the stored value, so an item without
        // a `label` name keeps showing its placeholder.
        const label = item.label ? this.state.selectedFromPage[item.label] : undefined;
        return (
          <TouchableOpacity role="button" testID={`drawer-picker-${key}`} style={styles.pickerBox} onPress={() => this.openPicker(item)}>
            {label ? <Text style={[styles.pickerText, styles.pickerHit, { color: themeColor }]}>{label}</Text> : <Text style={[styles.pickerHolder, styles.pickerHit]}>{holderText(item.holder)}</Text>}
          </TouchableOpacity>
        );
      }
      // An item of an unknown type still gets its caption from `render`, but no control under it.
      default:
        return null;
    }
  }

  private renderSelect(item: DrawerItem): ReactNode {
    const key = item.key ?? '';
    const chosen = chosenOf(this.state.selected[key]);
    // A dictionary name is not resolved for chips; only a list given in the item itself is drawn.
    const options = typeof item.options === 'string' ? [] : (item.options ?? []);
    const { themeColor, lightColor } = this.colors;
    const chip = (val: string, lab: string) => {
      // Only chosen chips receive the theme colours; the others get undefined and keep the chip's
      // own look.
      const on = chosen.includes(val);
      return (
        <SelectChip
          key={val}
          lab={lab}
          themeColor={on ? themeColor : undefined}
          lightColor={on ? lightColor : undefined}
          onPress={() => this.pressChip(item, val)}
        />
      );
    };
    // Values chosen on the "more" screen may not be among the item's own options. They get extra
    // chips, so the user can see them and switch them off: with options a and b and a, x chosen, a
    // chip for x is added.
    const extra = item.more ? chosen.filter((val) => !options.some((o) => o.val === val)) : [];
    return (
      <View style={styles.chipRow}>
        {options.map((o) => chip(o.val, o.lab))}
        {extra.map((val) => chip(val, moreLabel(item.more ?? [], val)))}
        {item.more ? (
          <TouchableOpacity role="button" style={styles.moreButton} onPress={() => this.openMore(item)}>
            <Text style={styles.moreText}>{item.moreName ?? '更多'}</Text>
            <Icon name="chevron-right" size={14} color={Base.color_smoke} />
          </TouchableOpacity>
        ) : null}
      </View>
    );
  }

  private drawnItems(): DrawerItem[] {
    // An item marked 'fromProps' is swapped for the store's organisation tree once that has a
    // name; until then the item itself stands in. The final filter drops whatever lacks a key or a
    // caption, and this runs after the swap, so a placeholder item is judged by what replaced it.
    return this.props.items
      .map((item) => {
        if (item.from !== 'fromProps') return item;
        const given = item.propsName === 'userTree' ? this.props.userTree : undefined;
        return given?.name ? given : item;
      })
      .filter((item) => item.key && item.name);
  }

  render() {
    const { themeColor } = this.colors;
    const ios = platformProfile.os === 'ios';
    // Item keys must be unique within a page: they serve as React keys here and as the slots of
    // the selection.
    const items = this.drawnItems();
    return (
      <KeyboardAvoidingView style={styles.panel} behavior={ios ? 'padding' : undefined} enabled={ios} keyboardVerticalOffset={90} testID="filter-drawer">
        <TouchableOpacity role="button" style={styles.clearRow} onPress={this.onClearHistory}>
          <Text style={styles.clearText}>清除历史</Text>
          <Icon name="chevron-right" size={12} color={Base.color_light} />
        </TouchableOpacity>
        <ScrollView style={styles.scroll} bounces={false}>
          {items.map((item, index) => (
            <View key={item.key}>
              {index > 0 ? <View style={styles.band} /> : null}
              <View style={styles.item}>
                <Text style={Comp.filterItemRow}>{item.name}</Text>
                {item.desc ? <Text style={styles.desc}>{item.desc}</Text> : null}
                {this.renderControl(item)}
              </View>
            </View>
          ))}
        </ScrollView>
        <View style={styles.buttons}>
          <TintButton btnName="重置" tintColor={themeColor} flex={1} onPress={this.onReset} />
          <TintButton btnName="确定" tintColor={themeColor} flex={1} onPress={this.onOK} />
        </View>
      </KeyboardAvoidingView>
    );
  }
}

/** A chosen value's label from the "more" sections: the first entry with it, up to the first section without entries. */
function moreLabel(sections: readonly OptionSection[], val: string): string {
  for (const section of sections) {
    // Guards against a section that is missing or has no entry list, which would otherwise throw
    // while the panel is drawing.
    if (!Array.isArray(section?.data)) break;
    const found = section.data.find((o) => o.val === val);
    if (found) return found.lab;
  }
  // The chip is then drawn without a caption but can still be pressed to remove the value.
  return '';
}

/**
 * Selects by the host's page name, so changing `drawerConfig` changes the items drawn; the
 * mount-time request and seeding do not run again.
 */
const mapState = (state: RootState, own: FilterDrawerOwnProps): StateProps => ({
  items: drawerItemsOf(state.comDrawer, own.drawerConfig),
  userTree: state.sysOffice.userTree,
  dictionary: state.sysDictionary.values,
});

const mapDispatch = (dispatch: AppDispatch): DispatchProps => ({
  getDrawerConfig: (page) => dispatch(getDrawerConfig(page)),
});

/** The panel bound to the store: its definition, the organisation tree and the dictionary. */
export const FilterDrawer = connect(mapState, mapDispatch)(FilterDrawerPanel);

/**
 * `zIndex` on the clear row matters because the scroll view is drawn after it and would otherwise
 * take the presses in the area where the two overlap.
 */
const styles = StyleSheet.create({
  // the date, picker and clear boxes keep their drawn size; their labels' hit boxes reach 44 points
  dateHit: hitArea({ height: 14 }),
  pickerHit: hitArea({ height: 16 }),
  panel: { flex: 1, backgroundColor: Base.color_white },
  // drawn 28 high at the panel's top, under the header: the box that takes presses reaches down
  // over the first field's caption instead
  clearRow: { ...hitAreaBelow(28), zIndex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', paddingHorizontal: 10 },
  clearText: { fontSize: 10, color: Base.color_smoke_light },
  scroll: { flex: 1 },
  band: { height: 10, backgroundColor: Base.color_white_light },
  item: { paddingHorizontal: 15, paddingVertical: 10 },
  desc: { fontSize: 12, color: Base.color_smoke, paddingBottom: 5 },
  inputRow: { flexDirection: 'row', height: 36 },
  controlRow: { flexDirection: 'row', alignItems: 'center', minHeight: 30 },
  numberBox: { flex: 1, flexDirection: 'row', height: 36 },
  between: { color: Base.color_smoke, paddingHorizontal: 5 },
  historyGap: { marginTop: 15 },
  historyRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', paddingTop: 5 },
  historyTitle: { fontSize: 10, color: Base.color_light_smoke, marginRight: 5 },
  historyEntry: { borderBottomWidth: StyleSheet.hairlineWidth, marginRight: 10, marginVertical: 3 },
  historyText: { fontSize: 12 },
  chipRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 15 },
  moreButton: { flexDirection: 'row', alignItems: 'center', padding: 5 },
  moreText: { fontSize: 12, color: Base.color_smoke },
  pickerBox: { backgroundColor: Base.color_white_light, borderRadius: 10, paddingHorizontal: 10, paddingVertical: 8 },
  pickerText: { fontSize: 14 },
  pickerHolder: { fontSize: 14, color: Base.color_light },
  buttons: { flexDirection: 'row' },
});
