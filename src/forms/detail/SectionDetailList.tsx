/*
 * Draws a record as a sectioned list and leads from its values to a call, a web page, an
 * attachment or another screen. The render method wraps the sections from the props and hands the
 * original section to the header, row and footer methods, where renderItem tells related rows,
 * ready components and label-value rows apart by their shape. Two pieces of state decide what is
 * visible: expanded flags keyed by section label, and a hide-empty switch that is read from
 * kvStore after mounting and written back on a tap. Hidden rows stay in the list and are drawn as
 * null, so indexes and counts refer to the full data.
 */
import { Component, type ReactElement, type ReactNode } from 'react';
import { SectionList, StyleSheet, Text, TouchableOpacity, View, type StyleProp, type TextStyle } from 'react-native';
import { parseStoredJson, storageKey } from '../../api/storageKey';
import { Icon } from '../../kit/Icon';
import { hitArea, minHitBox } from '../../kit/hitArea';
import { Base, Comp } from '../../kit/theme/appStyles';
import { getLightColor } from '../../kit/theme/Theme';
import { dialog } from '../../platform/dialog';
import { fileViewer } from '../../platform/fileViewer';
import { kvStore } from '../../platform/kvStore';
import { isFileExists, localPathOf } from '../attachments/fileUtil';
import { callNumber, openUrl } from './detailLinks';
import {
  BASE_INFO_TYPE,
  isEmptyValue,
  type DetailButton,
  type DetailElement,
  type DetailItem,
  type DetailRow,
  type DetailSection,
  type DetailValue,
} from './detailTypes';
import type { Navigate } from '../../app/navigationTypes';

/** The navigator calls the list makes: the view's own navigation object. */
export interface DetailNavigation {
  /**
   * Takes the targets of title buttons, the download screen and the foot link under related rows.
   */
  navigate: Navigate;
  /**
   * Optional: only the length of routes is used, for the route key of the foot link, and a missing
   * state counts as 0 routes.
   */
  getState?(): { routes?: readonly unknown[] } | undefined;
  /**
   * Optional: without a parent the navigator itself is asked for its route count.
   */
  getParent?(): DetailNavigation | undefined;
}

export interface SectionDetailListProps {
  /**
   * Null or absent gives an empty list that can still be pulled to refresh.
   */
  sectionData?: DetailSection[] | null;
  /** Tint of titles, markers, links and buttons. */
  themeColor?: string;
  /** Whether the refresh indicator shows. */
  loading?: boolean;
  /** Called on a pull to refresh. */
  loadingFunction?: () => void;
  /** Drawn in the footer of every section. */
  extendFooter?: ReactElement | null;
  navigation: DetailNavigation;
}

interface State {
  /** Expanded flags by section label; every section starts collapsed. */
  expand: Record<string, boolean>;
  /** The hide-empty switch of the base section, shared by every record view. */
  hiddenEmptyBaseInfo: boolean;
}

/** A section as the list holds it: its rows always a list, the described section beside them. */
interface ListSection {
  /**
   * The section as it came in the props. Its data may still be null here, which renderMarker tells
   * apart from an empty list.
   */
  source: DetailSection;
  data: DetailElement[];
}

/**
 * A title type with this value draws no band above the title and no marker while the section is
 * collapsed; the title itself can still be tapped.
 */
const BASE_NO_HEADER = 'base';
/**
 * The section with this label shows a chevron while collapsed, even though its data is a list that
 * could be counted.
 */
const SYS_INFO_LABEL = '系统信息';
/**
 * Related rows from this index on are not drawn, unless the section brings its own
 * maxItemShowOnBody.
 */
const MAX_ITEM_SHOW_ON_BODY = 5;
const DOWNLOAD_SCREEN = 'AttachmentDownloading';
const MARKER = 20;
/**
 * Icon size of a title button that names none; it also sets the hit area of that button.
 */
const BUTTON_SIZE = 22;

/**
 * The label doubles as the key of the expanded flags, so sections with equal labels open and close
 * together, and sections without a title share the key ''.
 */
const labelOf = (section: DetailSection): string => section.title?.label ?? '';
/**
 * Keeps 0 as "0"; only undefined and null become an empty text.
 */
const valueText = (value: DetailValue): string => (value === undefined || value === null ? '' : String(value));
/** Rows the switch may hide: label-value rows whose value is empty (0 included). */
const isHideable = (element: DetailElement): boolean => !Array.isArray(element) && !element.dataComponent && isEmptyValue(element.value);

/** Read-only record sections: a base section with a hide-empty switch, collapsible further sections, related rows. */
export class SectionDetailList extends Component<SectionDetailListProps, State> {
  /**
   * Empty rows of the base section are drawn until the stored switch has been read.
   */
  state: State = { expand: {}, hiddenEmptyBaseInfo: false };

  /**
   * Checked by getBaseInfoHidden after its wait, so a late answer does not set state on a list
   * that has gone.
   */
  private mounted = false;
  /** Set by the first tap on the switch: the stored value read later must not undo it. */
  private switchTapped = false;

  componentDidMount(): void {
    this.mounted = true;
    // Not awaited: the list is drawn with the default first and drawn again if the stored value
    // differs.
    void this.getBaseInfoHidden();
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  /** Takes the stored switch; "{}", nothing or a text that is no truth value leave it as it is. */
  async getBaseInfoHidden(): Promise<void> {
    let text: string | null;
    try {
      text = await kvStore.getItem(storageKey.STORAGE_DETAIL_BASE_INFO_HIDDEN);
    } catch {
      // A store that cannot be read is treated like an empty one: the default stays and no message
      // is shown.
      return;
    }
    if (text === null || text === '{}') return;
    const stored = parseStoredJson<unknown>(text);
    // All three conditions are tested after the wait, because the list may be unmounted or the
    // switch tapped while the read is pending. Example: the reader taps to true, then the store
    // answers false; switchTapped is set, so the screen stays at true.
    if (typeof stored !== 'boolean' || !this.mounted || this.switchTapped) return;
    this.setState({ hiddenEmptyBaseInfo: stored });
  }

  // The switch flips what is drawn when it is tapped. A handler made at drawing time can be an update
  // behind: react-native-web hands a touchable its new handler in an effect, after the update is on
  // screen, so on a busy machine a tap in between would set the old value once more.
  private toggleBaseInfoHidden = (): void => {
    this.setBaseInfoHidden(!this.state.hiddenEmptyBaseInfo);
  };

  /** Flips the switch at once; the write is not waited for. */
  setBaseInfoHidden(flag: boolean): void {
    this.switchTapped = true;
    // Written as the text "true" or "false", the form getBaseInfoHidden accepts. A failed write is
    // swallowed: the choice still holds in this list, but a list mounted later reads the older
    // value.
    void kvStore.setItem(storageKey.STORAGE_DETAIL_BASE_INFO_HIDDEN, JSON.stringify(flag)).catch(() => undefined);
    this.setState({ hiddenEmptyBaseInfo: flag });
  }

  /**
   * An empty themeColor falls back to the app colour as well, since the test is for truth and not
   * for null.
   */
  private get tint(): string {
    return this.props.themeColor || Base.color_app;
  }

  /**
   * A label that was never toggled has no entry in the map, and the comparison with true reads
   * that as collapsed.
   */
  private isExpanded(section: DetailSection): boolean {
    return this.state.expand[labelOf(section)] === true;
  }

  private toggle(section: DetailSection): void {
    const label = labelOf(section);
    // Works from the state handed in, so two taps in quick succession cancel out instead of both
    // starting from the same old flag. The first tap turns the missing entry into true; the spread
    // keeps the flags of the other sections.
    this.setState((state) => ({ expand: { ...state.expand, [label]: !state.expand[label] } }));
  }

  private circle(content: ReactNode, testID: string): ReactElement {
    return (
      <View style={[styles.circle, { backgroundColor: getLightColor(this.tint) }]} testID={testID}>
        {content}
      </View>
    );
  }

  /**
   * Picks the sign beside a title that can be tapped; the order of the tests matters. Collapsed
   * examples: three related rows show "3", an empty list shows a blank circle, and data that is
   * null shows a chevron to the right.
   */
  private renderMarker(section: DetailSection): ReactNode {
    const label = labelOf(section);
    // Comes first, so a section of type "base" also gets a chevron once it is open, although it
    // has no marker while closed.
    if (this.isExpanded(section)) return this.circle(<Icon name="chevron-down" size={16} color={this.tint} />, `detail-expanded-${label}`);
    if (section.title?.type === BASE_NO_HEADER) return null;
    if (Array.isArray(section.data) && label !== SYS_INFO_LABEL) {
      // Counts the full data, including rows beyond the display limit.
      const count = section.data.length;
      return this.circle(
        <Text style={[styles.count, { color: this.tint }]}>{count === 0 ? '' : count}</Text>,
        `detail-count-${label}`,
      );
    }
    return this.circle(<Icon name="chevron-right" size={16} color={this.tint} />, `detail-collapsed-${label}`);
  }

  private renderButton(button: DetailButton, index: number): ReactElement {
    const size = button.size ?? BUTTON_SIZE;
    // A button's own handler wins over its nav target; with neither, the tap does nothing.
    const onPress = () => {
      if (button.onBtnPress) button.onBtnPress();
      else if (button.nav) this.props.navigation.navigate(button.nav, button.navParam);
    };
    return (
      <TouchableOpacity
        key={index}
        role="button"
        aria-label={button.name ?? '按钮'}
        style={[styles.button, hitArea({ width: size, height: size })]}
        onPress={onPress}
        testID={`detail-button-${index}`}
      >
        {button.btnComponent ?? <Icon name={button.name ?? ''} size={size} color={this.tint} />}
      </TouchableOpacity>
    );
  }

  /**
   * Text and chevron name what the next tap will do, not the current state. The badge is added
   * only while rows are hidden, to tell how many are missing from view.
   */
  private renderHideEmptySwitch(section: DetailSection): ReactElement {
    const hidden = this.state.hiddenEmptyBaseInfo;
    const text = hidden ? '展示更多' : '隐藏空项';
    // Related rows and ready components are left out because the switch does not affect them.
    // Example: label-value rows with '', 0 and 'A' give 2, as 0 counts as empty here.
    const emptyCount = (section.data ?? []).filter(isHideable).length;
    return (
      <TouchableOpacity
        role="button"
        aria-label={text}
        style={[styles.switch, minHitBox]}
        onPress={this.toggleBaseInfoHidden}
        testID="detail-hide-empty"
      >
        <Icon name={hidden ? 'chevron-down' : 'chevron-up'} size={18} color={this.tint} />
        <Text style={[styles.switchText, { color: this.tint }]}>{text}</Text>
        {hidden ? (
          <View style={styles.badge}>
            <Text style={styles.badgeText} testID="detail-empty-badge">
              {emptyCount}
            </Text>
          </View>
        ) : null}
      </TouchableOpacity>
    );
  }

  /**
   * Builds the optional type band, the title line with its buttons, and the no-data text. That
   * text needs an expanded section without rows and without a component of its own in other.
   */
  renderSectionHeader(section: DetailSection): ReactElement {
    const { type, buttonGroup } = section.title ?? {};
    const label = labelOf(section);
    // The base section gets the hide-empty switch in its band and a plain title that cannot be
    // tapped. Its rows need no expanded flag: renderBaseItem shows them because of the same type.
    const base = type === BASE_INFO_TYPE;
    // Without a theme colour the title is black, while the bar, markers and buttons fall back to
    // the app colour through tint.
    const titleText = <Text style={[styles.title, { color: this.props.themeColor || Base.color_black }]}>{label}</Text>;
    const hasData = Array.isArray(section.data) && section.data.length > 0;
    return (
      <View style={styles.header} testID={`detail-section-${label}`}>
        {type && type !== BASE_NO_HEADER ? (
          <View style={styles.band}>
            <Text style={styles.bandText}>{type}</Text>
            {base ? this.renderHideEmptySwitch(section) : null}
          </View>
        ) : null}
        <View style={styles.titleLine}>
          <View style={[styles.titleBar, { backgroundColor: this.tint }]} />
          {base ? (
            <View style={styles.titleBody}>{titleText}</View>
          ) : (
            <TouchableOpacity
              role="button"
              aria-label={label}
              aria-expanded={this.isExpanded(section)}
              style={[minHitBox, styles.titleBody]}
              onPress={() => this.toggle(section)}
              testID={`detail-title-${label}`}
            >
              {titleText}
              {this.renderMarker(section)}
            </TouchableOpacity>
          )}
          {(buttonGroup ?? []).map((button, index) => this.renderButton(button, index))}
        </View>
        {!hasData && !section.other?.dataComponent && this.isExpanded(section) ? <Text style={styles.noData}>无数据</Text> : null}
      </View>
    );
  }

  /** The value as it is drawn: 0 and any filled value in the row's colour, nothing as "未填写". */
  private renderValue(value: DetailValue, fontColor: string | undefined, style: StyleProp<TextStyle>): ReactElement {
    // Zero needs its own test because isEmptyValue counts it as empty. So a 0 reads "0" when its
    // row is shown, yet the row disappears when the switch hides empty ones.
    if (value === 0 || !isEmptyValue(value)) {
      return <Text style={[style, { color: fontColor || Base.color_gray }]}>{valueText(value)}</Text>;
    }
    return <Text style={[style, styles.unfilled]}>未填写</Text>;
  }

  /**
   * Wraps a drawn value in a button. The caller passes the finished children, so the colour of the
   * text is decided there and not here.
   */
  private pressableValue(label: string | undefined, onPress: () => void, children: ReactNode): ReactElement {
    return (
      <TouchableOpacity role="button" aria-label={label} style={styles.valuePress} onPress={onPress}>
        {children}
      </TouchableOpacity>
    );
  }

  /**
   * Draws one label-value row or returns null when it is hidden. The value starts as plain text
   * and is replaced only if it is filled and its type has an action.
   */
  renderBaseItem(item: DetailItem, index: number, section: DetailSection): ReactElement | null {
    const empty = isEmptyValue(item.value);
    // An expanded section shows all its label-value rows, with empty ones as "未填写". A base section
    // that is not expanded shows them too, except empty ones while the switch is on: value '' with
    // the switch at true gives null, value 'A' is still drawn.
    const shown = this.isExpanded(section) || (section.title?.type === BASE_INFO_TYPE && !(empty && this.state.hiddenEmptyBaseInfo));
    if (!shown) return null;
    // The later style wins in React Native, so lineValue must follow the shared style to override
    // its flex and padding.
    const valueStyle = [Comp.detailItemValue, styles.lineValue];
    let value = this.renderValue(item.value, item.fontColor, valueStyle);
    // Zero counts as empty here, so a phone row with the value 0 is drawn as "0" but cannot be
    // tapped.
    if (!empty) {
      const text = valueText(item.value);
      const tinted = [...valueStyle, { color: this.tint }];
      if (item.type === 'phone') {
        // A rejected call attempt is swallowed, so the tap then ends without a message.
        value = this.pressableValue(item.label, () => void callNumber(text).catch(() => undefined), <Text style={tinted}>{text}</Text>);
      } else if (item.type === 'url') {
        value = this.pressableValue(item.label, () => void openUrl(text), <Text style={tinted}>{text}</Text>);
      } else if (item.type === 'explan') {
        // An explained row without tips still opens the dialog, with an empty message. The text
        // drawn above is reused inside the button, so this type keeps its fontColor instead of
        // taking the tint.
        const tips = item.tips ?? '';
        value = this.pressableValue(
          item.label,
          () => dialog.alert('提示', tips, [{ text: '知道了' }]),
          <View style={styles.explan}>
            {value}
            <Icon name="help-circle-outline" size={18} color={this.tint} testID={`detail-help-${index}`} />
          </View>,
        );
      }
    }
    return (
      <View style={Comp.detailItem} testID={`detail-row-${labelOf(section)}-${index}`}>
        <Text style={Comp.detailItemName}>{item.label}</Text>
        <View style={styles.valueLine}>
          {value}
          {item.extendView ?? null}
        </View>
      </View>
    );
  }

  /** Opens an attachment: the entry's own action, its valid local copy, or the download screen. */
  async openFile(entry: DetailRow): Promise<void> {
    // A custom entry is finished here even if it has no onPress; its node is not looked at.
    if (entry.custom) {
      entry.onPress?.();
      return;
    }
    const node = entry.node;
    // An entry with neither a custom action nor a node has nothing to open.
    if (!node) return;
    const path = localPathOf(node);
    // Both are needed: a known local path and a file that passes the check. The check is skipped
    // when there is no path.
    if (path && (await isFileExists(node))) {
      // A viewer that fails is ignored, and the return below keeps the download screen from
      // opening in that case.
      await fileViewer.open(path, node.fileName).catch(() => undefined);
      return;
    }
    this.props.navigation.navigate(DOWNLOAD_SCREEN, { node });
  }

  /**
   * Draws one label and value inside a related row. Only filled values of type phone or file can
   * be tapped; the types url and explan have no action here, unlike in renderBaseItem.
   */
  private renderEntry(entry: DetailRow, index: number): ReactElement {
    const filled = !isEmptyValue(entry.value);
    const text = valueText(entry.value);
    let value = this.renderValue(entry.value, entry.fontColor, styles.entryValue);
    if (filled && entry.type === 'phone') {
      value = this.pressableValue(entry.label, () => void callNumber(text).catch(() => undefined), <Text style={[styles.entryValue, { color: this.tint }]}>{text}</Text>);
    } else if (filled && entry.type === 'file') {
      // The button is announced by the file's text rather than by the entry's label. openFile runs
      // on its own, as a press handler does not wait for it.
      value = this.pressableValue(text, () => void this.openFile(entry), <Text style={[styles.entryValue, { color: this.tint }]}>{text}</Text>);
    }
    return (
      <View key={index} style={styles.entry}>
        <Text style={styles.entryLabel}>{entry.label}</Text>
        {value}
      </View>
    );
  }

  renderRelatedItem(row: DetailRow[], index: number, section: DetailSection): ReactElement | null {
    const other = section.other;
    // A section component replaces the related row whether the section is expanded or not.
    if (other?.dataComponent) return other.dataComponent;
    const expanded = this.isExpanded(section);
    if (index >= (other?.maxItemShowOnBody ?? MAX_ITEM_SHOW_ON_BODY)) {
      // Rows past the limit draw nothing themselves, but the last one must still carry the foot
      // link. With 8 rows and a limit of 5, indexes 0 to 4 are drawn in full, 5 and 6 give null,
      // and 7 gives the link alone.
      return expanded ? this.renderItemFoot(section.data ?? [], index, section) : null;
    }
    if (!expanded) return null;
    return (
      <View style={styles.related} testID={`detail-related-${labelOf(section)}-${index}`}>
        {row.map((entry, i) => this.renderEntry(entry, i))}
        {this.renderItemFoot(section.data ?? [], index, section)}
      </View>
    );
  }

  /**
   * The array test must come first, as only a single element has a dataComponent. Such a component
   * is drawn regardless of the expanded flag and the switch.
   */
  renderItem(element: DetailElement, index: number, section: DetailSection): ReactElement | null {
    if (Array.isArray(element)) return this.renderRelatedItem(element, index, section);
    if (element.dataComponent) return element.dataComponent;
    return this.renderBaseItem(element, index, section);
  }

  /** The route key of the foot link's screen: by the route count of the navigator holding the view's. */
  private moreDataKey(nav: string): string {
    // The parent is preferred over the view's own navigator. With nav "List" and 3 routes in the
    // parent the key is "List-moreData-3"; an unknown count gives 0 at the end.
    const holder = this.props.navigation.getParent?.() ?? this.props.navigation;
    return `${nav}-moreData-${holder.getState?.()?.routes?.length ?? 0}`;
  }

  renderItemFoot(rows: DetailElement[], index: number, section: DetailSection): ReactElement | null {
    const pressFoot = section.other?.pressFoot;
    // The link belongs to the last row only and needs a target. Callers pass the whole data of the
    // section, so a short list gets it below its last drawn row.
    if (!pressFoot || index !== rows.length - 1) return null;
    const text = `查看全部 ${rows.length} 数据`;
    // The key is computed at the tap, so it reflects the routes open at that moment. It stands
    // after the spread and therefore replaces a _routeKey in navParam.
    const open = () => this.props.navigation.navigate(pressFoot.nav, { ...pressFoot.navParam, _routeKey: this.moreDataKey(pressFoot.nav) });
    return (
      <TouchableOpacity role="button" aria-label={text} style={[styles.foot, minHitBox]} onPress={open} testID={`detail-foot-${labelOf(section)}`}>
        <Text style={styles.footText}>{text}</Text>
      </TouchableOpacity>
    );
  }

  renderSectionFooter(section: DetailSection, extendFooter?: ReactElement | null): ReactElement {
    // Only a section that has a type and noBottom set to exactly true ends in the plain gap; the
    // others end in the thin coloured bar.
    const gap = section.title?.type && section.title.noBottom === true;
    return (
      <View>
        <View style={gap ? styles.gap : styles.bar} />
        {extendFooter ?? null}
      </View>
    );
  }

  /** The pull's action. */
  onRefresh = (): void => {
    // Only asks for new data. The indicator follows the loading prop, so the owner has to switch
    // it on and off.
    this.props.loadingFunction?.();
  };

  render(): ReactElement {
    // Missing data becomes an empty list, because SectionList needs an array in each section. The
    // original stays in source, and the callbacks below pass that one on.
    const sections: ListSection[] = (this.props.sectionData ?? []).map((source) => ({ source, data: source.data ?? [] }));
    return (
      <View style={styles.page}>
        <SectionList<DetailElement, ListSection>
          sections={sections}
          keyExtractor={(_element, index) => String(index)}
          initialNumToRender={30}
          stickySectionHeadersEnabled={false}
          renderSectionHeader={({ section }) => this.renderSectionHeader(section.source)}
          renderItem={({ item, index, section }) => this.renderItem(item, index, section.source)}
          renderSectionFooter={({ section }) => this.renderSectionFooter(section.source, this.props.extendFooter)}
          refreshing={this.props.loading === true}
          onRefresh={this.onRefresh}
          extraData={this.state}
          contentContainerStyle={styles.content}
          testID="detail-list"
        />
      </View>
    );
  }
}

/**
 * The circle's radius is half of MARKER, so it stays round if the size changes. The gap has no
 * background of its own and lets the white page show, while the bar is filled.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Base.color_white },
  content: { paddingBottom: 20 },
  header: { backgroundColor: Base.color_white },
  band: {
    flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', backgroundColor: Base.color_white1, paddingLeft: 20,
    paddingRight: 10, minHeight: 44,
  },
  bandText: { fontSize: 14, color: Base.color_smoke },
  switch: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6 },
  switchText: { fontSize: 14, marginLeft: 2 },
  badge: {
    minWidth: 18, height: 18, borderRadius: 9, paddingHorizontal: 4, marginLeft: 4, backgroundColor: Base.color_red, alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 11, color: Base.color_white },
  titleLine: { flexDirection: 'row', alignItems: 'center', paddingLeft: 20, paddingRight: 10, minHeight: 44 },
  titleBar: { width: 3, height: 16, marginRight: 8 },
  titleBody: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' },
  title: { fontSize: 16, fontWeight: 'bold', marginRight: 8 },
  circle: { width: MARKER, height: MARKER, borderRadius: MARKER / 2, alignItems: 'center', justifyContent: 'center' },
  count: { fontSize: 11 },
  button: { marginLeft: 8 },
  noData: { paddingHorizontal: 20, paddingVertical: 10, fontSize: 14, color: Base.color_light_smoke },
  valueLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', paddingTop: 10 },
  valuePress: { flexShrink: 1, minWidth: 44, minHeight: 44, justifyContent: 'center' },
  lineValue: { flexGrow: 0, flexShrink: 1, flexBasis: 'auto', paddingTop: 0 },
  explan: { flexDirection: 'row', alignItems: 'center' },
  unfilled: { color: Base.color_light_smoke },
  related: { paddingHorizontal: 20, paddingVertical: 6, borderBottomWidth: Base.line1, borderBottomColor: Base.color_light },
  entry: { flexDirection: 'row', alignItems: 'center', minHeight: 28 },
  entryLabel: { fontSize: 14, color: Base.color_smoke, marginRight: 6 },
  entryValue: { flexShrink: 1, fontSize: 14, lineHeight: 20 },
  foot: { alignItems: 'center' },
  footText: { fontSize: 14, color: Base.color_light_smoke },
  gap: { height: 20 },
  bar: { height: 6, backgroundColor: Base.color_white_light },
});
