/*
 * Supplies the common frame of the leave and approval lists: small text and row parts, and an
 * abstract list class that joins sorting, filtering and paging. A subclass gives the sort texts,
 * the drawer page and the translation of a drawer selection into query fields. A sort or a filter
 * is laid over the query in `props.page` and sent through `loadList`, so a new sort keeps the
 * filter and a new filter keeps the sort. The component's own state holds just the mark in the
 * time menu next to what the base class keeps.
 */
import dayjs from 'dayjs';
import { createRef, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { DrawerNavigation } from '../../kit/drawer/FilterDrawer';
import { type FilterDrawerHost, listInDrawer, filterSortButton } from '../../kit/drawer/FilterDrawerHost';
import type { DrawerSelection, DrawerValue, OptionSection, TreeOption } from '../../kit/drawer/drawerTypes';
import { Icon } from '../../kit/Icon';
import { ListPageBase, type ListPageProps, type ListPageState } from '../../kit/list/ListPageBase';
import { SortBar } from '../../kit/list/SortBar';
import { Base } from '../../kit/theme/appStyles';
import type { ListQuery, Row } from '../../store/listSlice';
import type { StatusTag } from './approvalTasks';
import { text } from '../../api/replyReaders';
import './listGlyphs';


export type ListNavigation = DrawerNavigation;

export interface SortedListProps<R extends Row, Q extends ListQuery> extends ListPageProps<R, Q> {
  navigation: ListNavigation;
  /** `count` of the slice's last reply. */
  count: unknown;
}

export interface SortedListState extends ListPageState {
  /** The time-menu option chosen last, marked in the menu. */
  select: Record<string, boolean>;
}

/** The sort texts a list offers: its first button's pair and the time menu's pair. */
export interface ListOrders {
  nameAsc: string;
  nameDesc: string;
  updateDateAsc: string;
  updateDateDesc: string;
}

/**
 * The two texts are both the captions in the menu and the keys of `select`, so a caption and its
 * mark cannot drift apart.
 */
const TIME_ASC = '按最后修改时间正序';
const TIME_DESC = '按最后修改时间倒序';

/** A missing date shows empty, never today. */
export function dayText(value: unknown): string {
  // `dayjs(undefined)` means the current time, so a missing value has to leave before the parse.
  if (typeof value !== 'string' || value === '') return '';
  const date = dayjs(value);
  // Text that is no date is shown as it came.
  return date.isValid() ? date.format('YYYY-MM-DD') : value;
}

/**
 * Several choices become one comma-separated text, ['a', 'b'] giving "a,b"; a value that is
 * neither text nor a list gives "".
 */
export const selectedText = (value: DrawerValue | undefined): string =>
  typeof value === 'string' ? value : Array.isArray(value) ? value.join(',') : '';

function TagView({ tag }: { tag: StatusTag }) {
  return (
    <View style={styles.tag} testID="status-tag">
      <Icon name={tag.icon} size={16} color={tag.color} testID={`tag-${tag.icon}`} />
      <Text style={[styles.tagText, { color: tag.color }]}>{tag.text}</Text>
    </View>
  );
}

/** The title line of a row: a name, the department in brackets, and the tag at the right. */
export function TitleLine({ name, dept, tag }: { name: unknown; dept: unknown; tag: StatusTag }) {
  // The department sits inside the title's Text, so both share the single line and are cut
  // together when it is too long, while the tag keeps its place.
  return (
    <View style={styles.titleLine}>
      <Text style={styles.title} numberOfLines={1}>
        {text(name)}
        <Text style={styles.dept}>{`[${text(dept)}]`}</Text>
      </Text>
      <TagView tag={tag} />
    </View>
  );
}

export const ContentLine = ({ children }: { children: string }) => <Text style={styles.content}>{children}</Text>;

/**
 * A leave or approval list: a sort bar (a two-way sort, the time menu, the filter drawer), the
 * "总申请数量：" header, the end-of-list footer and the drawer host. Every change asks for page 1.
 */
export abstract class SortedFilterList<
  R extends Row,
  Q extends ListQuery,
  P extends SortedListProps<R, Q> = SortedListProps<R, Q>,
> extends ListPageBase<R, Q, P, SortedListState> {
  /**
   * Empty until the drawer is mounted, hence the optional call where the filter button opens it.
   */
  protected drawer = createRef<FilterDrawerHost>();

  /**
   * Subclass fields are set only after this class's constructor has returned, so the abstract
   * members may be read while rendering or in handlers, not in the constructor.
   */
  abstract readonly orders: ListOrders;
  /** The first sort button's caption. */
  abstract readonly sortName: string;
  /**
   * Handed to the drawer host as its `drawerConfig`.
   */
  abstract readonly drawerPage: string;
  /** The filter fields of the query for a drawer selection; a field left out is emptied. */
  abstract selectionQuery(selection: DrawerSelection): Partial<Q>;
  abstract customOptions(): Record<string, readonly (TreeOption | OptionSection)[]>;

  constructor(props: P) {
    super(props);
    // Spreads the state the base constructor has set; assigning `select` alone would lose fields
    // such as `firstLoad`.
    this.state = { ...this.state, select: {} };
  }

  /**
   * Lays the change over the current query, with `pageNo` last so that nothing in the change can
   * override it. From page 3 sorted by name, a new filter asks for page 1 still sorted by name. A
   * failed load is dropped here and does not end as an unhandled rejection.
   */
  protected reload(change: Partial<Q>): void {
    this.loadList({ ...this.props.page, ...change, pageNo: 1 }).catch(() => undefined);
  }

  /**
   * An arrow field, so `this` stays bound when the drawer calls it.
   */
  onFilter = (selection: DrawerSelection): void => this.reload(this.selectionQuery(selection));

  /**
   * Replaces the whole `select`, which leaves at most one time option marked. The mark is set at
   * once, without waiting for the reply.
   */
  private sortBy(orderBy: string, select: Record<string, boolean>) {
    this.setState({ select });
    this.loadList({ ...this.props.page, orderBy, pageNo: 1 }).catch(() => undefined);
  }

  renderHeader(): ReactNode {
    const { orders } = this;
    const { select } = this.state;
    return (
      <SortBar
        tintColor={this.context.theme.themeColor}
        buttonGroup={[
          {
            name: this.sortName,
            // The empty object clears the time menu's mark, since the list is no longer sorted by
            // time.
            defaultPress: () => this.sortBy(orders.nameAsc, {}),
            twicePress: () => this.sortBy(orders.nameDesc, {}),
            defaultArrow: 'up',
            twiceArrow: 'down',
          },
          {
            name: '时间',
            dropButton: { name: 'format-line-spacing', size: 16 },
            dropMenu: [
              { name: TIME_ASC, select, onPress: () => this.sortBy(orders.updateDateAsc, { [TIME_ASC]: true }) },
              { name: TIME_DESC, select, onPress: () => this.sortBy(orders.updateDateDesc, { [TIME_DESC]: true }) },
            ],
          },
          filterSortButton(() => this.drawer.current?.open()),
        ]}
      />
    );
  }

  headerText(): ReactNode {
    const count = this.props.count;
    return <Text style={styles.header}>{`总申请数量：${text(count)}`}</Text>;
  }

  listHeader(): ReactNode {
    // Null leaves the count out; a subclass switches it off through `showsCount`.
    return this.showsCount() ? this.headerText() : null;
  }

  listFooter(): ReactNode {
    return this.allLoadedFooter();
  }

  /** Whether the list shows the count above its rows. */
  showsCount(): boolean {
    return true;
  }

  render(): ReactNode {
    // The drawer host is rendered from the start, but its content stays empty while `firstLoad` is
    // set; then the sort bar, the refresh notice and the list appear together.
    return listInDrawer(
      this,
      this.drawer,
      { drawerConfig: this.drawerPage, nav: this.props.navigation, customOptions: this.customOptions(), onOKButtonPress: this.onFilter },
      <>
        {this.state.firstLoad ? null : (
          <View style={styles.page}>
            {this.renderHeader()}
            {this.renderRefreshedBar()}
            {this.renderMainList()}
          </View>
        )}
      </>,
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Base.color_container_bg },
  titleLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 1, fontSize: 16, color: Base.color_gray, marginRight: 8 },
  dept: { fontSize: 13, color: Base.color_gray },
  tag: { flexDirection: 'row', alignItems: 'center' },
  tagText: { fontSize: 16, marginLeft: 4 },
  content: { marginTop: 5, fontSize: 14, color: Base.color_gray },
  header: { paddingHorizontal: 15, paddingVertical: 8, fontSize: 13, color: Base.color_gray },
});
