/*
 * Shows the fare rules held in the store as a sortable list and, for users with the edit right,
 * adds swipe actions and a button for new rules. Mounting, sorting and coming back from a saved
 * new rule all ask for page 1 with a query built from the stored one, which connect hands in as a
 * prop. A sort tap changes the query's orderBy, while the local timeMark just tells the time menu
 * which entry to mark. Opening or creating a rule leads to FareRuleDetail, and the focus listener
 * decides on return whether to load again.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, type ListRenderItemInfo } from 'react-native';
import { connect } from 'react-redux';
import { permissionKeys } from '../../api/permissionKeys';
import { hasPerm } from '../../api/serverUtils';
import { ListPageBase, listPageInitialState, type ListPageProps, type ListPageState } from '../../kit/list/ListPageBase';
import { SortBar } from '../../kit/list/SortBar';
import { SwipeActionRow } from '../../kit/SwipeActionRow';
import { Base, Comp } from '../../kit/theme/appStyles';
import { appActions } from '../../store/appActions';
import type { ListQuery } from '../../store/listSlice';
import type { RootState } from '../../store/rootReducer';
import type { AppDispatch } from '../../store/store';
import { fareRuleOrder } from '../../store/vehicles/carSlices';
import { confirmRowDelete, reloadOnReturn, withNewButton } from '../editableList';
import { FareRuleText, ruleTypeLabel, type FareRule } from './carRecords';
import { carListSortButtons } from './sortButtons';
import { text } from '../../api/replyReaders';
import type { Navigate, ScreenRoute, SetParams } from '../../app/navigationTypes';

export interface FareRuleListProps extends ListPageProps<FareRule, ListQuery> {
  navigation: {
    navigate: Navigate;
    setParams: SetParams<'FareRuleListPage'>;
    /**
     * The returned function removes the listener again.
     */
    addListener(event: 'focus', listener: () => void): () => void;
  };
  route: ScreenRoute<'FareRuleListPage'>;
  message: string;
  canEdit: boolean;
  /**
   * Must reject when the server refuses: confirmRowDelete shows the failure toast from the
   * rejection and the stored message from the success.
   */
  onDelete(id: string): Promise<unknown>;
}

interface FareRuleListState extends ListPageState {
  /**
   * Name of the time entry last chosen, as passed by carListSortButtons; a status sort clears it.
   */
  timeMark: string;
}

/** The fare rules with their fare texts; editors create, edit and delete them here. */
export class FareRuleListScreen extends ListPageBase<FareRule, ListQuery, FareRuleListProps, FareRuleListState> {
  state: FareRuleListState = { ...listPageInitialState(), timeMark: '' };
  componentDidMount(): void {
    void this.loadFirstPage({ ...this.props.page, pageNo: 1 });
    this.followFocus(this.props.navigation, this.onFocus);
  }

  // only the return from a saved new rule reloads; an edited row is already replaced
  onFocus = (): void => {
    // The mark is the route's _returnParams, cleared before the reload starts, so the next focus
    // finds nothing and leaves the list alone.
    reloadOnReturn(this.props.navigation, this.props.route, () => this.reload(this.props.page));
  };

  /**
   * A changed order makes the pages already loaded meaningless, so the query restarts at page 1
   * whatever page it came with. Callers do not wait for the result, and the catch keeps a failed
   * load from becoming an unhandled rejection.
   */
  private reload(query: ListQuery): void {
    this.loadList({ ...query, pageNo: 1 }).catch(() => undefined);
  }

  // the rule table has no status sort text, so the status button reloads without an order
  private byStatus = (): void => {
    this.setState({ timeMark: '' });
    // Copied first because the delete below would otherwise change the query object that belongs
    // to the store.
    const query = { ...this.props.page };
    delete query.orderBy;
    this.reload(query);
  };

  renderHeader(): ReactNode {
    return (
      <SortBar
        tintColor={this.context.theme.themeColor}
        buttonGroup={carListSortButtons(this.state.timeMark, {
          statusFirst: this.byStatus,
          statusSecond: this.byStatus,
          // The order goes straight into the query and does not wait for setState. Tapping
          // 按最后修改时间倒序 arrives as (that name, false), so the entry is marked and updateDateDesc is
          // requested.
          time: (name, ascending) => {
            this.setState({ timeMark: name });
            this.reload({ ...this.props.page, orderBy: ascending ? fareRuleOrder.updateDateAsc : fareRuleOrder.updateDateDesc });
          },
        })}
      />
    );
  }

  openRule(id: string): void {
    this.props.navigation.navigate('FareRuleDetail', { detail: { id }, type: 'edit' });
  }

  confirmDelete(rule: FareRule): void {
    // The message is passed as a function so that it is read after the delete has finished; a
    // plain value would be the one from before the dialog opened.
    confirmRowDelete(() => this.props.onDelete(text(rule.id)), () => this.props.message);
  }

  openNew = (): void => {
    // There is no record yet, hence the empty id. _goBackParams names this list as the place the
    // form goes back to after saving.
    this.props.navigation.navigate('FareRuleDetail', {
      type: 'new',
      detail: { id: '' },
      _goBackParams: { routeName: 'FareRuleListPage', otherParams: {} },
    });
  };

  renderItem({ item }: ListRenderItemInfo<FareRule>) {
    const id = text(item.id);
    return (
      <SwipeActionRow hasPerm={this.props.canEdit} editFunc={() => this.openRule(id)} delFunc={() => this.confirmDelete(item)}>
        <TouchableOpacity role="button" style={styles.row} testID={`fare-rule-${id}`} onPress={() => this.openRule(id)}>
          <Text style={Comp.listRowTitle} numberOfLines={1}>{text(item.ruleName)}</Text>
          <Text style={styles.fare}>{FareRuleText(item, ruleTypeLabel(item.ruleType))}</Text>
        </TouchableOpacity>
      </SwipeActionRow>
    );
  }

  render(): ReactNode {
    const list = super.render();
    // The button waits for the first load to end, and users without the edit right get the bare
    // list.
    if (this.state.firstLoad || !this.props.canEdit) return list;
    return withNewButton(list, '新建计费规则', this.context.theme.themeColor, this.openNew);
  }
}

const styles = StyleSheet.create({
  row: { backgroundColor: Base.color_white, paddingHorizontal: 16, paddingVertical: 10, minHeight: 64, borderBottomWidth: Base.line1, borderBottomColor: Base.color_light },
  fare: { fontSize: 14, color: Base.color_gray, marginTop: 6 },
});

const mapState = (state: RootState) => ({
  list: state.oaCarFareRule.list,
  page: state.oaCarFareRule.page,
  pending: state.oaCarFareRule.pending,
  message: state.oaCarFareRule.message ?? '',
  canEdit: hasPerm(permissionKeys.OA_CAR_FARE_RULE_EDIT, state.sysUser.rights),
});

const mapDispatch = (dispatch: AppDispatch) => ({
  // Both callbacks return what dispatch returns, so the screen can wait for the request and see it
  // fail.
  onList: (query: ListQuery) => dispatch(appActions.oaCarFareRuleOnList(query)),
  onDelete: (id: string) => dispatch(appActions.oaCarFareRuleOnDelete(id)),
});

export const FareRuleListPage = connect(mapState, mapDispatch)(FareRuleListScreen);
