/*
 * Shows one order read-only, reloads it on a pull, and shows the fare rule of a priced order on a
 * second screen. Mounting and pulling both go through load, which dispatches the detail request;
 * the reply comes back as a prop from the store, while the promise only tells the component
 * whether the load succeeded. That success sets loaded, which decides between the full loading
 * view and keeping the sections during later loads. MoneyDetail does not load anything: it reads
 * the reply handed over in its route parameters.
 */
import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { connect } from 'react-redux';
import { AppContext, type AppContextValue } from '../../app/AppContext';
import { parseBaseData } from '../../forms/detail/parseData';
import { SectionDetailList, type DetailNavigation } from '../../forms/detail/SectionDetailList';
import { RefreshedBanner } from '../../kit/list/ListPageBase';
import { Base, Comp } from '../../kit/theme/appStyles';
import { EmptyView, LoadingView, RefreshedBar } from '../../kit/widgets';
import { appActions } from '../../store/appActions';
import type { RootState } from '../../store/rootReducer';
import type { AppDispatch } from '../../store/store';
import type { CarApplication } from '../applications/carApplication';
import { FareRuleText, ruleTypeLabel, type FareRule } from '../cars/carRecords';
import { orderReply, type OrderFormRoute } from './orderStore';
import type { ScreenRoute } from '../../app/navigationTypes';

export type OrderReply = { oaCarApply?: CarApplication };

export interface OrderDetailViewProps {
  navigation: DetailNavigation;
  route: OrderFormRoute;
  reply?: OrderReply;
  pending: boolean;
  onDetail(id: string): Promise<unknown>;
}

interface State {
  refreshedBarVisible: boolean;
  /** Set once the opening load has succeeded: later loads keep the sections on screen. */
  loaded: boolean;
}

/** One order read-only, with a pull to load it again. */
export class OrderDetailViewScreen extends Component<OrderDetailViewProps, State> {
  static contextType = AppContext;
  /**
   * With declare this is a type only. A real class field could be initialised to undefined over
   * the context that React assigns.
   */
  declare context: AppContextValue;

  state: State = { refreshedBarVisible: false, loaded: false };
  /**
   * The banner reports its visibility through this callback, and that lands in state. It has to be
   * stopped on unmount, or it could call setState on a screen that is gone.
   */
  private banner = new RefreshedBanner((visible) => this.setState({ refreshedBarVisible: visible }));
  /**
   * Set on unmount and read when a load settles, because a request under way is not cancelled.
   */
  private closed = false;

  /**
   * A failed opening load leaves loaded false. Once pending ends, render then goes past the
   * loading view and, with no record in the store, shows the blank page.
   */
  componentDidMount(): void {
    this.load().then(
      () => !this.closed && this.setState({ loaded: true }),
      () => undefined,
    );
  }

  componentWillUnmount(): void {
    this.closed = true;
    this.banner.stop();
  }

  private load(): Promise<unknown> {
    const id = this.props.route.params?.detail?.id;
    // A route without an id rejects instead of returning early, so both callers take their failure
    // path: loaded is not set and no banner appears.
    return id ? this.props.onDetail(id) : Promise.reject(new Error('no id'));
  }

  /**
   * An arrow property keeps this bound when the list calls it as loadingFunction. It also sets
   * loaded, so a pull that succeeds after a failed opening counts as the first load.
   */
  refreshData = (): void => {
    this.load().then(
      () => {
        // Checked before the banner starts, since unmounting has already stopped it and nothing
        // would stop it a second time.
        if (this.closed) return;
        this.setState({ loaded: true });
        this.banner.show();
      },
      () => undefined,
    );
  };

  /** Opens the fare of the loaded order; nothing before one is loaded. */
  onPressMoneyDetail = (): void => {
    const { reply } = this.props;
    if (reply) this.props.navigation.navigate('MoneyDetail', { detail: reply });
  };

  render(): ReactNode {
    const { reply, pending, navigation } = this.props;
    const record = reply?.oaCarApply;
    // pending alone is not enough: during a pull it is true as well, and the loading view would
    // then replace the sections the user is looking at.
    if (!this.state.loaded && pending) return <LoadingView />;
    if (!record || typeof record !== 'object') return <View style={styles.page} testID="order-view-blank" />;
    const { themeColor } = this.context.theme;
    // The record is spread into a new object before functions is added, so the object in the store
    // stays unchanged. The handler travels under its own name for parseBaseData to find.
    return (
      <View style={styles.page}>
        <RefreshedBar show={this.state.refreshedBarVisible} title="已刷新" bgColor={themeColor} />
        <SectionDetailList
          sectionData={parseBaseData('oaCarApplyDetail', { ...record, functions: { onPressMoneyDetail: this.onPressMoneyDetail } })}
          themeColor={themeColor}
          loading={pending}
          loadingFunction={this.refreshData}
          navigation={navigation}
        />
      </View>
    );
  }
}

/**
 * forwardRef passes a ref on the connected component through to the screen instance, which makes
 * refreshData and onPressMoneyDetail reachable from outside.
 */
export const OrderDetailView = connect(
  (state: RootState, own: { route: OrderFormRoute }) => ({
    reply: orderReply(state, own.route.params?.detail?.id),
    pending: state.oaCarApply.details.pending === true,
  }),
  (dispatch: AppDispatch) => ({
    onDetail: (id: string) => dispatch(appActions.oaCarApplyOrderDetail(id)),
  }),
  undefined,
  { forwardRef: true },
)(OrderDetailViewScreen);

/** The fare rule of a priced order: its name over its fare text. */
export class MoneyDetail extends Component<{ route: ScreenRoute<'MoneyDetail'> }> {
  render(): ReactNode {
    const order = this.props.route.params?.detail?.oaCarApply;
    const rule: FareRule | null | undefined = order?.fareRuleEntity;
    // compared as a number: "0.00" is no total
    const total = Number(order?.totalMoney ?? '');
    // Written as !(total > 0) because a text such as "待计算" becomes NaN, and NaN <= 0 is false, so
    // the reversed test would let it through. "330.00" becomes 330 and is shown.
    if (!rule || !(total > 0)) return <EmptyView />;
    return (
      <View style={[styles.page, styles.fare]} testID="money-detail">
        <Text style={Comp.listRowTitle}>{rule.ruleName ?? ''}</Text>
        <View style={Comp.listRowFoot}>
          <Text style={Comp.listRowFootText}>{FareRuleText(rule, ruleTypeLabel(rule.ruleType))}</Text>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Base.color_white },
  fare: { padding: 15 },
});
