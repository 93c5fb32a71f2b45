/*
 * Shows the rule files as a sorted, filtered and paged list, and a single file as a web page from
 * the server. The list takes its rows and its current query from the store; sort buttons and the
 * drawer change that query and ask for page 1 again, while the component's state adds only the
 * mark in the time menu. A tap passes the file's code to the view by navigation, and the view
 * builds its request from that code alone. The glyphs have to be added before a row or the menu
 * button draws them, which is why this happens as the module loads.
 */
import { createRef, type ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type ListRenderItemInfo } from 'react-native';
import { connect } from 'react-redux';
import dayjs from 'dayjs';
import { apiEndpoints } from '../../api/apiEndpoints';
import type { DrawerNavigation } from '../../kit/drawer/FilterDrawer';
import { type FilterDrawerHost, listInDrawer, filterSortButton } from '../../kit/drawer/FilterDrawerHost';
import type { DrawerSelection } from '../../kit/drawer/drawerTypes';

import { ListPageBase, type ListPageProps, type ListPageState } from '../../kit/list/ListPageBase';
import { SortBar, type SortButton } from '../../kit/list/SortBar';
import { Base, Comp } from '../../kit/theme/appStyles';
import { EmptyView } from '../../kit/widgets';
import { WebContentView } from '../../kit/WebContentView';
import { addGlyphs, Icon } from '../../kit/Icon';
import { appActions } from '../../store/appActions';
import { order, page as initialPage, type RuleFile, type RuleFileQuery } from '../../store/reference/oaRuleFile';
import type { RootState } from '../../store/rootReducer';
import type { AppDispatch } from '../../store/store';
import { text } from '../../api/replyReaders';
import type { ScreenRoute } from '../../app/navigationTypes';

// The list's own glyphs stay in its chunk.
addGlyphs({
  'file-outline': 'M14,2H6A2,2 0 0,0 4,4V20A2,2 0 0,0 6,22H18A2,2 0 0,0 20,20V8L14,2M18,20H6V4H13V9H18V20Z',
  'format-line-spacing': 'M10,13H22V11H10M10,19H22V17H10M10,7H22V5H10M6,7H8.5L5,3.5L1.5,7H4V17H1.5L5,20.5L8.5,17H6V7Z',
});

const MENU_GLYPH = { name: 'format-line-spacing', size: 16 } as const;
/**
 * Pairs of a menu caption and its `orderBy` text; the caption is also the key under which the
 * chosen option is marked.
 */
const TIME_SORTS: readonly [string, string][] = [
  ['按最后修改时间正序', order.updateDateAsc],
  ['按最后修改时间倒序', order.updateDateDesc],
];
/**
 * The names must match the query's fields letter for letter, "catagory" included, because they are
 * used as keys on both the selection and the query.
 */
const FILTER_KEYS = ['code', 'title', 'catagory', 'type'] as const;

/** "YYYY-MM-DD h:mm" of a server time: the hour of the 12-hour clock, no half-day marker. */
export function updateText(value: unknown): string {
  // 15:05 shows as "3:05", the same as 03:05. An invalid date leaves only the caption.
  const d = dayjs(text(value));
  return `更新：${d.isValid() ? d.format('YYYY-MM-DD h:mm') : ''}`;
}

type Navigation = DrawerNavigation;

/**
 * The connected `count` is already a number, so the header can print it without a check.
 */
type Props = ListPageProps<RuleFile, RuleFileQuery> & { navigation: Navigation; count: number };

interface State extends ListPageState {
  /** The "时间" option chosen last, checked in its menu. */
  select: Record<string, true>;
}

/** The organisation's rule files, sorted and filtered; a row opens the file. */
export class RuleFileListScreen extends ListPageBase<RuleFile, RuleFileQuery, Props, State> {
  private drawer = createRef<FilterDrawerHost>();

  constructor(props: Props) {
    super(props);
    // Keeps the fields the base constructor has put in the state and adds the empty mark.
    this.state = { ...this.state, select: {} };
  }

  componentDidMount(): void {
    // every opening starts from the server's order, unfiltered
    void this.loadFirstPage({ ...initialPage });
  }

  /**
   * Keeps what the change does not name: a new order leaves the filter in place, and a filter
   * leaves the order. Page 1 is set last, because the old page number means nothing in a changed
   * result. A failed load is swallowed here.
   */
  private reload(query: Partial<RuleFileQuery>): void {
    this.loadList({ ...this.props.page, ...query, pageNo: 1 }).catch(() => undefined);
  }

  onFilter = (selection: DrawerSelection): void => {
    // Writes all four fields each time. {title: '办法'} becomes that title with an empty code,
    // catagory and type; a field left out would keep its old value when `reload` spreads the
    // current query. A selection value that is not text counts as empty.
    this.reload(Object.fromEntries(FILTER_KEYS.map((key) => [key, typeof selection[key] === 'string' ? selection[key] : ''])));
  };

  sortBar(): ReactNode {
    // Builds the handler for one direction. It clears the time mark first, since the two sorts
    // replace each other.
    const status = (orderBy: string) => () => {
      this.setState({ select: {} });
      this.reload({ orderBy });
    };
    const buttons: SortButton[] = [
      { name: '状态', defaultPress: status(order.statusAsc), twicePress: status(order.statusDesc), defaultArrow: 'up', twiceArrow: 'down' },
      {
        name: '时间',
        dropButton: MENU_GLYPH,
        dropMenu: TIME_SORTS.map(([name, orderBy]) => ({
          name,
          select: this.state.select,
          // A new object with a single key, so the option chosen before loses its mark.
          onPress: () => {
            this.setState({ select: { [name]: true } });
            this.reload({ orderBy });
          },
        })),
      },
      filterSortButton(() => this.drawer.current?.open()),
    ];
    return <SortBar tintColor={this.context.theme.themeColor} buttonGroup={buttons} />;
  }

  headerText(): ReactNode {
    return <Text style={styles.count}>{`文件总数：${this.props.count}`}</Text>;
  }

  renderHeader(): ReactNode {
    return this.sortBar();
  }

  listHeader(): ReactNode {
    return this.headerText();
  }

    renderItem({ item }: ListRenderItemInfo<RuleFile>) {
      // The code and not the row's id is passed on, because the view asks the server by code.
      const open = () => {
        // an empty label would blank the header: the view's own title stands then
        this.props.navigation.navigate('RuleFileView', { code: item.code, ...(item.label ? { headerTitle: item.label } : {}) });
      };
      return (
        <TouchableOpacity role="button" style={styles.row} onPress={open} testID={`rule-file-${text(item.id)}`}>
          <Icon name="file-outline" size={40} color={this.context.theme.themeColor} style={styles.glyph} />
          <View style={styles.texts}>
            <Text style={Comp.listRowTitle} numberOfLines={2}>{text(item.title)}</Text>
            <Text style={Comp.listRowContent}>{`文号：${text(item.code)}`}</Text>
            <Text style={styles.foot}>{updateText(item.updateDate)}</Text>
          </View>
        </TouchableOpacity>
      );
    }

  listFooter(): ReactNode {
    // The base class decides whether the end-of-list text appears; an empty result shows none.
    return this.allLoadedFooter();
  }

  render(): ReactNode {
    // `super.render()` is the ordinary list page; the drawer host wraps it, and its confirm button
    // ends in `onFilter`.
    return listInDrawer(
      this,
      this.drawer,
      { drawerConfig: 'RuleFileListPage', nav: this.props.navigation, onOKButtonPress: this.onFilter },
      super.render(),
    );
  }
}

/**
 * Before the first reply there are no `items`, and the count is 0. Text such as "6" becomes 6, and
 * anything that is no number turns from NaN into 0.
 */
const mapState = (state: RootState) => ({
  list: state.oaRuleFile.list,
  page: state.oaRuleFile.page,
  pending: state.oaRuleFile.pending,
  count: Number(state.oaRuleFile.items?.count ?? 0) || 0,
});

const mapDispatch = (dispatch: AppDispatch) => ({
  onList: (query: RuleFileQuery) => dispatch(appActions.oaRuleList(query)),
});

/**
 * `forwardRef` lets a ref on the connected component reach the screen instance instead of the
 * wrapper.
 */
export const RuleFileList = connect(mapState, mapDispatch, undefined, { forwardRef: true })(RuleFileListScreen);

export interface RuleFileViewProps {
  route: ScreenRoute<'RuleFileView'>;
}

/** One rule file as the server renders it; the header is the file's title when handed in. */
export function RuleFileView({ route }: RuleFileViewProps) {
  const code = route.params?.code;
  // A missing or empty code stops here, so no page is requested without one.
  if (!code) return <EmptyView />;
  // The params end up in the address as `code` and `type=app`, next to the session id.
  return <WebContentView api={apiEndpoints.textAreaRich.detail.href} params={{ code, type: 'app' }} style={styles.web} />;
}

const styles = StyleSheet.create({
  count: { paddingHorizontal: 12, paddingVertical: 6, fontSize: 13, color: Base.color_smoke, backgroundColor: Base.color_container_bg },
  row: { ...Comp.listRow, flexDirection: 'row', alignItems: 'center', backgroundColor: Base.color_white },
  glyph: { marginRight: 10 },
  texts: { flex: 1 },
  foot: { marginTop: 5, fontSize: 12, color: Base.color_smoke },
  web: { flex: 1, backgroundColor: Base.color_white },
});
