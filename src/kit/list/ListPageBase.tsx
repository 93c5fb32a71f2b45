import { Component, type ReactElement, type ReactNode } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import type { ListQuery, Row } from '../../store/listSlice';
import { AppContext, type AppContextValue } from '../../app/AppContext';
import type { TreeOption } from '../../store/session/optionRecords';
import { Base } from '../theme/appStyles';
import { EmptyView, LoadingView, RefreshedBar } from '../widgets';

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
});

/**
 * The base of the paged list screens: the first load behind a loading view, pull to refresh with
 * the "已刷新" banner, and the next page at the end of the list. Derived screens draw the rows and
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

  /**
   * The first load, with the slice's current query unless given one. It ends the loading view
   * whether it succeeds or fails: after a failure the empty list shows and a pull retries.
   */
  loadFirstPage(query?: Q): Promise<void> {
    return this.requestList(query ?? this.props.page)
      .catch(() => undefined)
      .then(() => {
        if (!this.closed) this.setState({ firstLoad: false });
      });
  }

  /** Page 1 again with the current filters and order; the banner shows for a second after it. */
  refreshData = (): Promise<void> =>
    this.requestList({ ...this.props.page, pageNo: 1 }).then(
      () => this.showRefreshedBanner(),
      () => undefined,
    );

  /** The next page, only while there is one and no load of the list is under way. */
  onEndReached = (): void => {
    const { page, pending } = this.props;
    const pageNo = Number(page.pageNo);
    if (pending || this.nextPageRequested || !(pageNo < Number(page.last))) return;
    this.nextPageRequested = true;
    void this.requestList({ ...page, pageNo: pageNo + 1 })
      .catch(() => undefined)
      .then(() => {
        this.nextPageRequested = false;
      });
  };

  generateKey = (item: R, index: number): string => (item?.id !== undefined && item.id !== null ? String(item.id) : `#${index}`);

  renderMainList(): ReactNode {
    const { list, pending = false } = this.props;
    const header = this.listHeader();
    return (
      <FlatList<R>
        data={list}
        keyExtractor={this.generateKey}
        renderItem={(info) => this.renderItem(info)}
        onEndReachedThreshold={0.01}
        onEndReached={this.onEndReached}
        refreshControl={<RefreshControl refreshing={pending} onRefresh={this.refreshData} />}
        ListHeaderComponent={header === null || header === undefined ? null : <>{header}</>}
        ListEmptyComponent={pending ? null : this.renderEmpty()}
        contentContainerStyle={list.length === 0 ? styles.emptyContent : undefined}
        testID="list-page-list"
      />
    );
  }

  /** The list's first element, scrolling with the rows. */
  listHeader(): ReactNode {
    return null;
  }

  /** Shown by the list while it holds no rows. */
  renderEmpty(): ReactElement | null {
    return <EmptyView />;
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Base.color_container_bg },
  emptyContent: { flexGrow: 1 },
});
