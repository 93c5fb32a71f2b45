import { Component, Suspense, lazy } from 'react';
import { Dimensions, ScrollView, StatusBar, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppContext, type AppContextValue } from '../app/AppContext';
import { Base } from '../kit/theme/appStyles';
import { EmptyView } from '../kit/widgets';
import { appState, type AppStateName } from '../platform/appState';
import { dialog } from '../platform/dialog';
import { StartupImageSync } from '../session/StartupImageSync';
import { asRecord, asRows } from '../api/replyReaders';
import type { StartupImageDict } from '../session/startupImage';
import { appActions } from '../store/appActions';
import type { ApprovalListQuery } from '../store/flow/oaFlowActions';
import type { ListQuery } from '../store/listSlice';
import type { RootState } from '../store/rootReducer';
import type { AppDispatch } from '../store/store';
import { connectApp } from '../store/connectApp';
import { afterPaint } from './afterPaint';
import { afterHomeSettles } from './homeIdle';
import { parseMenuData, tileText, waitBadgeText, type MenuEntry, type MenuGroup } from './menuData';
import { MenuTile, tileMetrics, type TileMetrics } from './MenuTile';
import { TodayCard } from './TodayCard';
import type { Navigate } from '../app/navigationTypes';

// The session's background services (update check, push token) draw nothing Home's first frame
// needs: their code loads once that frame is painted, not inside Home's own chunk.
const HomeServices = lazy(() => import('./HomeServices').then((m) => ({ default: m.HomeServices })));

export interface TeamworkStoreProps {
  rights: unknown;
  pendingRights: boolean;
  userCode: string;
  userId: string;
  dictPending: boolean;
  officePending: boolean;
  startupImages?: StartupImageDict;
  waitCount: unknown;
  unExecutedPage: ListQuery;
}

export interface TeamworkDispatchProps {
  messageApproval(query: { pageSize: number }): Promise<unknown>;
  oaFlowOnList(query?: ApprovalListQuery): Promise<unknown>;
  checkUpdateFlag(): Promise<unknown>;
  oaCarApplyUnExecutedOnList(query: ListQuery): Promise<{ value?: unknown }>;
  /** Sorts the people tree again once the pinyin order has loaded. */
  orderUserTree(): void;
}

export interface TeamworkNavigation {
  navigate: Navigate;
}

type TeamworkProps = TeamworkStoreProps & TeamworkDispatchProps & { navigation: TeamworkNavigation };

export const POLL_MS = 300_000;
const MESSAGE_QUERY = Object.freeze({ pageSize: 30 });
const UNEXECUTED_TITLE = '存在订单未完成，是否继续办理？';
const WAIT_TILE = '待办理';

// Where the first row of tiles starts at the least (the header, the today card, a group's title)
// and the least a row of tiles takes (a tile's least height and its margins): counted with these,
// the first frame never falls short of a screenful.
const FIRST_ROW_TOP = 246;
const LEAST_ROW = 120;

/**
 * The tiles of the first screenful, two to a row: Home's first frame draws these and the rest
 * follow once it has been painted.
 */
export const firstTileCount = (windowHeight: number): number => 2 * Math.max(1, Math.ceil((windowHeight - FIRST_ROW_TOP) / LEAST_ROW));

const isAsleep = (state: AppStateName) => state === 'inactive' || state === 'background';
const ignore = () => undefined;
const listOf = (reply: unknown): unknown[] => asRows<unknown>(asRecord(reply).list);

/** The home tab: today card and the function menu; keeps the session's counters current. */
export class TeamworkView extends Component<TeamworkProps, { allTiles: boolean; opened: boolean }> {
  static contextType = AppContext;
  declare context: AppContextValue;

  state = { allTiles: false, opened: false };
  private cancelRest: (() => void) | undefined;
  private cancelOpening: () => void = () => undefined;

  private lastAppState: AppStateName = 'active';
  private subscription: { remove(): void } | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;
  private mounted = false;
  private menuFor: unknown = undefined;
  private menu: MenuGroup[] = [];
  private cancelIdle: () => void = () => undefined;
  private idleScheduled = false;
  private sizes: { width: number; metrics: TileMetrics; style: StyleProp<ViewStyle> } | undefined;
  private presses = new Map<MenuEntry['nav'], () => void>();

  componentDidMount(): void {
    this.mounted = true;
    this.lastAppState = appState.current();
    this.subscription = appState.addListener(this.onAppStateChange);
    // Home's own data is asked for once its first frame is on the screen: the answers' first
    // store updates would redraw the page before that frame
    this.cancelOpening = afterPaint(() => {
      const { messageApproval, oaFlowOnList, checkUpdateFlag } = this.props;
      messageApproval({ ...MESSAGE_QUERY }).catch(ignore);
      oaFlowOnList().catch(ignore);
      checkUpdateFlag().catch(ignore);
      this.offerUnexecutedOrders();
      if (this.mounted) this.setState({ opened: true });
    });
    this.timer = setInterval(this.poll, POLL_MS);
    this.prefetchTiles();
    this.drawRestSoon();
  }

  componentDidUpdate(): void {
    this.prefetchTiles();
    this.drawRestSoon();
  }

  // the tiles below the first screenful wait for the frame that shows the first ones
  private drawRestSoon(): void {
    if (this.state.allTiles || this.cancelRest || !this.menuShown()) return;
    this.cancelRest = afterPaint(() => this.mounted && this.setState({ allTiles: true }));
  }

  // once the rights show tiles: their screens' code is fetched while Home is idle
  private prefetchTiles(): void {
    if (this.idleScheduled) return;
    const screens = this.groups().flatMap((g) => g.fun.map((e) => e.nav));
    if (screens.length === 0) return;
    this.idleScheduled = true;
    this.cancelIdle = afterHomeSettles(screens, () => this.props.orderUserTree());
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.subscription?.remove();
    clearInterval(this.timer);
    this.cancelIdle();
    this.cancelRest?.();
    this.cancelOpening();
  }

  private poll = (): void => {
    this.props.messageApproval({ ...MESSAGE_QUERY }).catch(ignore);
    this.props.oaFlowOnList({}).catch(ignore);
  };

  private onAppStateChange = (next: AppStateName): void => {
    if (isAsleep(this.lastAppState) && next === 'active') {
      this.props.messageApproval({ ...MESSAGE_QUERY }).catch(ignore);
      this.props.oaFlowOnList({ currentPersonIDs: this.props.userCode, allparticipatepersonids: '' }).catch(ignore);
    }
    this.lastAppState = next;
  };

  // once per opening: a driver with orders still to run is offered to continue them
  private offerUnexecutedOrders(): void {
    const { unExecutedPage, userId } = this.props;
    this.props
      .oaCarApplyUnExecutedOnList({ ...unExecutedPage, driverId: userId })
      .then(({ value }) => {
        if (!this.mounted || listOf(value).length === 0) return;
        dialog.alert(UNEXECUTED_TITLE, '', [
          { text: '取消', style: 'cancel' },
          { text: '办理', onPress: () => this.props.navigation.navigate('OrderUnExecutedListTop') },
        ]);
      })
      .catch(ignore);
  }

  private groups(): MenuGroup[] {
    if (this.menuFor !== this.props.rights) {
      this.menuFor = this.props.rights;
      this.menu = parseMenuData(this.props.rights);
    }
    return this.menu;
  }

  // A tile's sizes and press handler stay the same objects from one draw to the next, so a
  // redraw of the page leaves the tiles whose texts, badge and colour did not change alone.
  private sizesFor(width: number): { metrics: TileMetrics; style: StyleProp<ViewStyle> } {
    if (this.sizes?.width !== width) this.sizes = { width, metrics: tileMetrics(width), style: [styles.tile, { width: width / 2 - 20 }] };
    return this.sizes;
  }

  private pressFor(nav: MenuEntry['nav']): () => void {
    let press = this.presses.get(nav);
    if (!press) {
      press = () => this.props.navigation.navigate(nav);
      this.presses.set(nav, press);
    }
    return press;
  }

  private renderTile(entry: MenuEntry, color: string, width: number) {
    const { rights, waitCount } = this.props;
    const { metrics, style } = this.sizesFor(width);
    return (
      <MenuTile
        key={entry.id}
        entry={entry}
        text={tileText(entry, rights)}
        color={color}
        metrics={metrics}
        style={style}
        badge={entry.name === WAIT_TILE ? waitBadgeText(waitCount) : null}
        onPress={this.pressFor(entry.nav)}
      />
    );
  }

  private renderGroups(color: string) {
    const { width, height } = Dimensions.get('window');
    const groups = this.groups();
    let left = this.state.allTiles ? Infinity : firstTileCount(height);
    const whole = left >= groups.reduce((n, g) => n + g.fun.length, 0);
    const drawn = groups.map((group, index) => {
      if (left <= 0) return null;
      const tiles = group.fun.slice(0, left);
      left -= tiles.length;
      return (
        <View key={group.name} style={index < groups.length - 1 ? styles.band : null}>
          <View style={styles.groupHead}>
            <View style={[styles.groupBar, { backgroundColor: color }]} />
            <Text style={styles.groupTitle} testID="menu-group-title">{group.name}</Text>
          </View>
          <View style={styles.tiles}>{tiles.map((e) => this.renderTile(e, color, width))}</View>
        </View>
      );
    });
    // the whole menu carries its mark, for those who wait for every tile
    return <View testID={whole ? 'home-menu' : 'home-menu-first'}>{drawn}</View>;
  }

  /** The menu draws once the rights, the dictionary and the organisation have loaded. */
  private menuShown(): boolean {
    const { rights, pendingRights, dictPending, officePending } = this.props;
    return Array.isArray(rights) && rights.length > 0 && !(pendingRights || dictPending || officePending);
  }

  // They draw nothing, and once Home's first frame is painted: their code's loading and their
  // mounting (the update check, the start-up picture's sync) would otherwise come before it.
  private renderServices() {
    return (
      <>
        <Suspense fallback={null}>
          <HomeServices />
        </Suspense>
        <StartupImageSync images={this.props.startupImages} />
      </>
    );
  }

  render() {
    const { rights, navigation } = this.props;
    if (!Array.isArray(rights) || rights.length === 0) return <EmptyView />;
    const color = this.context.theme.themeColor;
    return (
      <View style={styles.page}>
        <StatusBar backgroundColor={color} barStyle="light-content" />
        <ScrollView style={styles.page}>
          <TodayCard themeColor={color} navigation={navigation} />
          {this.menuShown() ? this.renderGroups(color) : null}
        </ScrollView>
        {this.state.opened ? this.renderServices() : null}
      </View>
    );
  }
}

function mapStateToProps(state: RootState): TeamworkStoreProps {
  const { userInfo } = state.sysUser;
  return {
    rights: state.sysUser.rights,
    pendingRights: state.sysUser.pendingRights,
    userCode: userInfo.userCode ?? '',
    userId: userInfo.id ?? '',
    dictPending: state.sysDictionary.pending,
    officePending: state.sysOffice.pending,
    startupImages: state.sysDictionary.labels.oa_app_startup_page,
    waitCount: state.oaFlow.waitCount,
    unExecutedPage: state.oaCarApplyUnExecuted.page,
  };
}

function mapDispatchToProps(send: AppDispatch): TeamworkDispatchProps {
  return {
    messageApproval: (query) => send(appActions.messageApproval(query)),
    oaFlowOnList: (query) => send(appActions.oaFlowOnList(query)),
    checkUpdateFlag: () => send(appActions.checkUpdateFlag()),
    oaCarApplyUnExecutedOnList: (query) => send(appActions.oaCarApplyUnExecutedOnList(query)),
    orderUserTree: () => void send(appActions.orderUserTree()),
  };
}

/** The registered home tab. */
export const Teamwork = connectApp(mapStateToProps, mapDispatchToProps)(TeamworkView);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Base.color_container_bg },
  band: { borderBottomWidth: 10, borderBottomColor: Base.color_white_smoke },
  groupHead: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingTop: 12 },
  groupBar: { width: 4, height: 16, borderRadius: 2, marginRight: 8 },
  groupTitle: { fontSize: 16, color: '#333' },
  tiles: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: { margin: 10 },
});
