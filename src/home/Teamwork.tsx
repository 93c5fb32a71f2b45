import { Component } from 'react';
import { Dimensions, ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';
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
import { afterHomeSettles } from './homeIdle';
import { HomeServices } from './HomeServices';
import { parseMenuData, tileText, waitBadgeText, type MenuEntry, type MenuGroup } from './menuData';
import { MenuTile, tileMetrics } from './MenuTile';
import { TodayCard } from './TodayCard';
import type { Navigate } from '../app/navigationTypes';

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

const isAsleep = (state: AppStateName) => state === 'inactive' || state === 'background';
const ignore = () => undefined;
const listOf = (reply: unknown): unknown[] => asRows<unknown>(asRecord(reply).list);

/** The home tab: today card and the function menu; keeps the session's counters current. */
export class TeamworkView extends Component<TeamworkProps> {
  static contextType = AppContext;
  declare context: AppContextValue;

  private lastAppState: AppStateName = 'active';
  private subscription: { remove(): void } | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;
  private mounted = false;
  private menuFor: unknown = undefined;
  private menu: MenuGroup[] = [];
  private cancelIdle: () => void = () => undefined;
  private idleScheduled = false;

  componentDidMount(): void {
    this.mounted = true;
    this.lastAppState = appState.current();
    this.subscription = appState.addListener(this.onAppStateChange);
    const { messageApproval, oaFlowOnList, checkUpdateFlag } = this.props;
    messageApproval({ ...MESSAGE_QUERY }).catch(ignore);
    oaFlowOnList().catch(ignore);
    checkUpdateFlag().catch(ignore);
    this.timer = setInterval(this.poll, POLL_MS);
    this.offerUnexecutedOrders();
    this.prefetchTiles();
  }

  componentDidUpdate(): void {
    this.prefetchTiles();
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

  private renderTile(entry: MenuEntry, color: string, width: number) {
    const { rights, waitCount, navigation } = this.props;
    return (
      <MenuTile
        key={entry.id}
        entry={entry}
        text={tileText(entry, rights)}
        color={color}
        metrics={tileMetrics(width)}
        style={[styles.tile, { width: width / 2 - 20 }]}
        badge={entry.name === WAIT_TILE ? waitBadgeText(waitCount) : null}
        onPress={() => navigation.navigate(entry.nav)}
      />
    );
  }

  private renderGroups(color: string) {
    const width = Dimensions.get('window').width;
    const groups = this.groups();
    return groups.map((group, index) => (
      <View key={group.name} style={index < groups.length - 1 ? styles.band : null}>
        <View style={styles.groupHead}>
          <View style={[styles.groupBar, { backgroundColor: color }]} />
          <Text style={styles.groupTitle} testID="menu-group-title">{group.name}</Text>
        </View>
        <View style={styles.tiles}>{group.fun.map((e) => this.renderTile(e, color, width))}</View>
      </View>
    ));
  }

  render() {
    const { rights, pendingRights, dictPending, officePending, startupImages, navigation } = this.props;
    if (!Array.isArray(rights) || rights.length === 0) return <EmptyView />;
    const color = this.context.theme.themeColor;
    const loading = pendingRights || dictPending || officePending;
    return (
      <View style={styles.page}>
        <StatusBar backgroundColor={color} barStyle="light-content" />
        <ScrollView style={styles.page}>
          <TodayCard themeColor={color} navigation={navigation} />
          {loading ? null : this.renderGroups(color)}
        </ScrollView>
        <HomeServices />
        <StartupImageSync images={startupImages} />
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
