import { Component, memo, type ReactElement, type ReactNode } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent, type ListRenderItemInfo, type NativeScrollEvent, type NativeSyntheticEvent, type ScrollViewProps } from 'react-native';
import { toastLong } from '../../api/toast';
import { statusText, type ListQuery, type Row } from '../../store/listSlice';
import { AppContext, type AppContextValue } from '../../app/AppContext';
import type { TreeOption } from '../../store/session/optionRecords';
import { Base } from '../theme/appStyles';
import { EmptyView, LoadingView, RefreshedBar, TintButton } from '../widgets';
import { failureText, isRecord } from '../../api/replyReaders';
import { drawNow } from './drawNow';

/** What a list screen binds from its list slice. */
export interface ListPageProps<R extends Row = Row, Q extends ListQuery = ListQuery> {
  /** Dispatches the list action; settles after the slice has stored the answer. */
  onList: (query: Q) => Promise<unknown>;
  page: Q;
  list: R[];
  pending?: boolean;
}

export interface ListPageState {
  /** True until the first load has ended; the screen shows its loading view meanwhile. */
  firstLoad: boolean;
  /** True for a second after a refresh. */
  refreshedBarVisible: boolean;
  /** Whether the filter drawer captures swipes (off while its date picker is open). */
  captureGestures: boolean;
  /** Person options handed to the filter drawer when they differ from the whole tree. */
  personName: TreeOption[] | '';
  /** Whether the last load of the list failed; an empty list then offers to try again. */
  loadFailed: boolean;
}

export const REFRESHED_BANNER_MS = 1000;

/** The "已刷新" banner of a detail screen: up for a second, a new showing starting the second again. */
export class RefreshedBanner {
  private timer?: ReturnType<typeof setTimeout>;

  constructor(private readonly setVisible: (visible: boolean) => void) {}

  show(): void {
    this.stop();
    this.setVisible(true);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.setVisible(false);
    }, REFRESHED_BANNER_MS);
  }

  /** Drops a pending hide; called when the screen closes. */
  stop(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

export const listPageInitialState = (): ListPageState => ({
  firstLoad: true,
  refreshedBarVisible: false,
  captureGestures: true,
  personName: '',
  loadFailed: false,
});

/** About one phone screen of rows first, then small batches, so a long list never blocks a frame for long. */
export interface ListTuning {
  readonly initialNumToRender: number;
  readonly maxToRenderPerBatch: number;
  readonly windowSize: number;
  readonly updateCellsBatchingPeriod: number;
  /**
   * Every scroll event the browser sends (one a frame at most): at the list's default of one in
   * 50 ms, a frame quicker than that scrolls on without its rows and shows a blank screen.
   */
  readonly scrollEventThrottle: number;
  /**
   * How near the end, in screens, the next page is asked for: at the very end, so a page is not
   * fetched before the user gets there. The list also draws the rows ahead at once, not in a later
   * batch, only as near the end of those drawn as this.
   */
  readonly onEndReachedThreshold: number;
}
export const listTuning: ListTuning = Object.freeze({
  initialNumToRender: 10,
  maxToRenderPerBatch: 5,
  windowSize: 5,
  updateCellsBatchingPeriod: 50,
  scrollEventThrottle: 1,
  onEndReachedThreshold: 0.01,
});

const ignore = (): undefined => undefined;

// The list's scroller: the rows a scroll uncovers are drawn in the scroll event itself, before the
// frame that shows them, not in a task after it.
function renderScroller(props: ScrollViewProps): ReactElement<ScrollViewProps> {
  const { onScroll } = props;
  const scrolled = onScroll === undefined ? undefined : (e: NativeSyntheticEvent<NativeScrollEvent>) => drawNow(() => onScroll(e));
  return <ScrollView {...props} onScroll={scrolled} />;
}

// A refusal for want of a right has been said by the HTTP client already, in its own words.
const saidByClient = (reason: unknown): boolean => isRecord(reason) && !(reason instanceof Error) && reason.result === false;

interface ListRowProps {
  item: unknown;
  index: number;
  // a method, so a screen's own drawing of its row type fits
  draw(item: unknown, index: number): ReactElement | null;
  /** What else the rows are drawn from; they are drawn again only when it or their record changes. */
  deps: readonly unknown[];
}

// Rows are drawn again only when their record, place or the screen's drawing inputs change, not on every scroll step.
const ListRow = memo(
  function ListRow({ item, index, draw }: ListRowProps) {
    return draw(item, index);
  },
  (a, b) => a.item === b.item && a.index === b.index && a.draw === b.draw && a.deps === b.deps,
);

const sameValues = (a: readonly unknown[], b: readonly unknown[]): boolean => a.length === b.length && a.every((v, i) => Object.is(v, b[i]));

// Props of a list screen that change with every page and that rows do not draw from.
const PAGING_PROPS = new Set(['list', 'page', 'pending', 'items', 'count', 'message', 'onList']);
// State that rows never draw from.
const LIFECYCLE_STATE = new Set(['firstLoad', 'refreshedBarVisible', 'loadFailed', 'captureGestures', 'personName']);

/**
 * The base of the paged list screens: the first load behind a loading view, pull to refresh with
 * the "已刷新" banner, and the next page at the end of the list. A failed load is said in a toast;
 * the rows shown stay, and an empty list offers to try again. Derived screens draw the rows and
 * may replace any of the named operations.
 */
export abstract class ListPageBase<
  R extends Row = Row,
  Q extends ListQuery = ListQuery,
  P extends ListPageProps<R, Q> = ListPageProps<R, Q>,
  S extends ListPageState = ListPageState,
> extends Component<P, S> {
  static contextType = AppContext;
  declare context: AppContextValue;

  private bannerTimers = new Set<ReturnType<typeof setTimeout>>();
  private closed = false;
  // props catch up with the slice's pending flag only on the next render
  private nextPageRequested = false;
  // the list header's height, for placing rows of a known height below it
  private headerLength = 0;
  private rowDeps: readonly unknown[] = [];

  constructor(props: P) {
    super(props);
    this.state = listPageInitialState() as S;
  }

  /** One row of the list. */
  abstract renderItem(info: ListRenderItemInfo<R>): ReactElement | null;

  componentDidMount(): void {
    void this.loadFirstPage();
  }

  componentWillUnmount(): void {
    this.closed = true;
    this.bannerTimers.forEach(clearTimeout);
    this.bannerTimers.clear();
    this.unsubscribeFocus?.();
  }

  private unsubscribeFocus?: () => void;

  /** Calls `onFocus` each time the screen comes back into view, until it closes. */
  protected followFocus(navigation: { addListener(event: 'focus', listener: () => void): () => void }, onFocus: () => void): void {
    this.unsubscribeFocus?.();
    this.unsubscribeFocus = navigation.addListener('focus', onFocus);
  }

  /** Whether the screen has closed; loads that settle later change nothing on it. */
  protected get isClosed(): boolean {
    return this.closed;
  }

  /**
   * One load of the list through `onList`, settling as it does. A failure is said with the
   * failure's text and marks the list as failed; a success clears the mark.
   */
  protected loadList(query: Q): Promise<unknown> {
    return this.requestList(query).then(
      (result) => {
        if (!this.closed && this.state.loadFailed) this.setState({ loadFailed: false });
        return result;
      },
      (reason: unknown) => {
        if (!this.closed) {
          this.setState({ loadFailed: true });
          if (!saidByClient(reason)) toastLong(failureText(reason) ?? statusText.failed);
        }
        throw reason;
      },
    );
  }

  /**
   * The first load, with the slice's current query unless given one. It ends the loading view
   * whether it succeeds or fails: after a failure the list says so and offers to try again.
   */
  loadFirstPage(query?: Q): Promise<void> {
    return this.loadList(query ?? this.props.page)
      .catch(ignore)
      .then(() => {
        if (!this.closed) this.setState({ firstLoad: false });
      });
  }

  /** Page 1 again with the current filters and order; the banner shows for a second after it. */
  refreshData = (): Promise<void> =>
    this.loadList({ ...this.props.page, pageNo: 1 }).then(
      () => this.showRefreshedBanner(),
      ignore,
    );

  /** The next page, only while there is one and no load of the list is under way. */
  onEndReached = (): void => {
    const { page, pending } = this.props;
    const pageNo = Number(page.pageNo);
    if (pending || this.nextPageRequested || !(pageNo < Number(page.last))) return;
    this.nextPageRequested = true;
    void this.loadList({ ...page, pageNo: pageNo + 1 })
      .catch(ignore)
      .then(() => {
        this.nextPageRequested = false;
      });
  };

  generateKey = (item: R, index: number): string => (item?.id !== undefined && item.id !== null ? String(item.id) : `#${index}`);

  /** The rows the list shows; the slice's rows unless a screen shows a part of them. */
  listRows(): readonly R[] {
    return this.props.list;
  }

  /** How many rows the list draws ahead and in each batch; a screen of very many rows may draw fewer around the screen. */
  listWindow(): ListTuning {
    return listTuning;
  }

  /** Rows side by side, for lists of cards. */
  listColumns(): number {
    return 1;
  }

  /**
   * The height of every row, when all rows are drawn at one known height: the list then places
   * them without measuring each one. Undefined where rows size to their content.
   */
  rowHeight(): number | undefined {
    return undefined;
  }

  /** Where row `index` lies below the list header; rows of one height by default. */
  rowLayout(index: number, height: number): { length: number; offset: number } {
    return { length: height, offset: height * index };
  }

  private getItemLayout = (_data: ArrayLike<R> | null | undefined, index: number) => {
    const { length, offset } = this.rowLayout(index, this.rowHeight() ?? 0);
    return { length, offset: this.headerLength + offset, index };
  };

  private onHeaderLayout = (e: LayoutChangeEvent): void => {
    this.headerLength = e.nativeEvent.layout.height;
  };

  private drawRow = (item: R, index: number): ReactElement | null => this.renderItem({ item, index, separators: noSeparators });

  private renderRow = ({ item, index }: ListRenderItemInfo<R>): ReactElement => <ListRow item={item} index={index} draw={this.drawRow} deps={this.rowDeps} />;

  // what rows may draw from besides their record: the theme, the screen's own state and props
  private currentRowDeps(): readonly unknown[] {
    const props = Object.entries(this.props).filter(([key]) => !PAGING_PROPS.has(key));
    const state = Object.entries(this.state).filter(([key]) => !LIFECYCLE_STATE.has(key));
    const next = [this.context?.theme, ...props.flat(), ...state.flat()];
    if (!sameValues(next, this.rowDeps)) this.rowDeps = next;
    return this.rowDeps;
  }

  renderMainList(): ReactNode {
    const { pending = false } = this.props;
    const rows = this.listRows();
    const header = this.listHeader();
    const footer = rows.length > 0 ? this.listFooter() : null;
    const fixed = this.rowHeight() !== undefined;
    const deps = this.currentRowDeps();
    const columns = this.listColumns();
    return (
      <FlatList<R>
        data={rows}
        {...(columns > 1 ? { numColumns: columns } : {})}
        extraData={deps}
        keyExtractor={this.generateKey}
        renderItem={this.renderRow}
        renderScrollComponent={renderScroller}
        getItemLayout={fixed ? this.getItemLayout : undefined}
        {...this.listWindow()}
        onEndReached={this.onEndReached}
        refreshControl={<RefreshControl refreshing={pending} onRefresh={this.refreshData} />}
        ListHeaderComponent={header === null || header === undefined ? null : <View onLayout={this.onHeaderLayout}>{header}</View>}
        ListFooterComponent={footer === null || footer === undefined ? null : <>{footer}</>}
        ListEmptyComponent={pending ? this.renderLoadingEmpty() : this.state.loadFailed ? this.renderFailed() : this.renderEmpty()}
        contentContainerStyle={rows.length === 0 ? styles.emptyContent : undefined}
        testID="list-page-list"
      />
    );
  }

  /** The list's first element, scrolling with the rows. */
  listHeader(): ReactNode {
    return null;
  }

  /** The list's last element after its rows, scrolling with them (none while it has no rows). */
  listFooter(): ReactNode {
    return null;
  }

  /** The footer of a list whose last page is loaded. */
  allLoadedFooter(): ReactNode {
    const { page } = this.props;
    return Number(page.pageNo) === Number(page.last) ? <AllLoaded /> : null;
  }

  /** Shown by the list while it holds no rows. */
  renderEmpty(): ReactElement | null {
    return <EmptyView />;
  }

  /** Shown while a load of a list without rows is under way. */
  renderLoadingEmpty(): ReactElement | null {
    return null;
  }

  /** Shown by a list without rows whose last load failed: the slice's failure text and a way to try again. */
  renderFailed(): ReactElement | null {
    return (
      <View style={styles.failed} testID="list-load-failed">
        <EmptyView text={statusText.failed} />
        <View style={styles.retry}>
          <TintButton btnName="重新加载" aria-label="重新加载" tintColor={this.context.theme.themeColor} onPress={() => void this.refreshData()} />
        </View>
      </View>
    );
  }

  /** Above the list, under the banner's place: the sort bar of most screens. */
  renderHeader(): ReactNode {
    return null;
  }

  renderRefreshedBar(): ReactNode {
    return <RefreshedBar show={this.state.refreshedBarVisible} title="已刷新" bgColor={this.context.theme.themeColor} />;
  }

  render(): ReactNode {
    if (this.state.firstLoad) return <LoadingView />;
    return (
      <View style={styles.page}>
        {this.renderHeader()}
        {this.renderRefreshedBar()}
        {this.renderMainList()}
      </View>
    );
  }

  private requestList(query: Q): Promise<unknown> {
    try {
      return Promise.resolve(this.props.onList(query));
    } catch (error) {
      return Promise.reject(error);
    }
  }

  protected showRefreshedBanner(): void {
    if (this.closed) return;
    this.setState({ refreshedBarVisible: true });
    // a second refresh starts a timer of its own; the first to fire hides the banner
    const timer = setTimeout(() => {
      this.bannerTimers.delete(timer);
      if (!this.closed) this.setState({ refreshedBarVisible: false });
    }, REFRESHED_BANNER_MS);
    this.bannerTimers.add(timer);
  }
}

const noSeparators: ListRenderItemInfo<never>['separators'] = {
  highlight: ignore,
  unhighlight: ignore,
  updateProps: ignore,
};

/** "已经全部加载完毕" under the last row. */
export function AllLoaded() {
  return (
    <View style={styles.allLoaded} testID="list-all-loaded">
      <Text style={styles.allLoadedText}>已经全部加载完毕</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Base.color_container_bg },
  emptyContent: { flexGrow: 1 },
  failed: { flex: 1 },
  retry: { paddingHorizontal: 15, paddingBottom: 30, backgroundColor: Base.color_container_bg },
  allLoaded: { paddingVertical: 8, backgroundColor: Base.color_light },
  allLoadedText: { textAlign: 'center', fontSize: 12, color: Base.color_smoke },
});
