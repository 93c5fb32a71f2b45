/*
 * Shows leave applications in a list page wrapped by a filter drawer. The sort bar's filter button
 * opens the drawer through a ref; confirming a selection merges it into the current query and
 * loads the list again. Loaded rows come back through the connected store props, not through the
 * load call. The navigation prop is only passed on to the drawer.
 */
import { createRef } from 'react';
import { StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';
import { connect } from 'react-redux';
import { type FilterDrawerHost, listInDrawer, filterSortButton } from '../../src/kit/drawer/FilterDrawerHost';
import type { DrawerNavigation } from '../../src/kit/drawer/FilterDrawer';
import { queryWithSelection, rangeFields } from '../../src/kit/drawer/drawerQuery';
import type { DrawerSelection, OptionSection, TreeOption } from '../../src/kit/drawer/drawerTypes';
import { ListPageBase, type ListPageProps } from '../../src/kit/list/ListPageBase';
import { SortBar } from '../../src/kit/list/SortBar';
import { Comp } from '../../src/kit/theme/appStyles';
import { appActions } from '../../src/store/appActions';
import type { LeaveApplication, LeaveQuery } from '../../src/store/leave/leaveRecords';
import type { RootState } from '../../src/store/rootReducer';
import type { AppDispatch } from '../../src/store/store';

type Props = ListPageProps<LeaveApplication, LeaveQuery> & {
  nav: DrawerNavigation;
  /** The organisation tree with its people, the person picker's options. */
  people: TreeOption[];
};

const statusOptions: OptionSection[] = [
  { title: '状态', data: [{ lab: '草稿', val: '0' }, { lab: '审批中', val: '1' }, { lab: '已通过', val: '4' }] },
];

/** Test-only: the all-staff leave list with its filter drawer, embedded as every list host does. */
export class LeaveDrawerTestList extends ListPageBase<LeaveApplication, LeaveQuery, Props> {
  /**
   * Shared between the header, which opens the drawer, and render, which hands the ref to the
   * wrapper.
   */
  private drawer = createRef<FilterDrawerHost>();

  /**
   * An arrow property, because the drawer receives it as a bare callback and it still needs this.
   */
  onFilter = (selection: DrawerSelection) => {
    // The selection is laid over the query last held in the store. The single date entry is mapped
    // to two query fields, searchStartDate and searchEndDate.
    const query = queryWithSelection(this.props.page, selection, { date: rangeFields('searchStartDate', 'searchEndDate') });
    // The rejection is swallowed here, since nothing waits for this call.
    this.loadList(query).catch(() => undefined);
  };

  /**
   * The ref is read on press, not while drawing, because it is still null during the first render.
   */
  renderHeader() {
    return <SortBar tintColor={this.context.theme.themeColor} buttonGroup={[filterSortButton(() => this.drawer.current?.open())]} />;
  }

  renderItem({ item }: ListRenderItemInfo<LeaveApplication>) {
    return (
      <View style={[Comp.listRow, styles.row]} testID={`leave-${item.id}`}>
        <Text style={Comp.listRowTitle}>{item.appplyno}</Text>
        <Text style={Comp.listRowContent}>{String(item.startdate ?? '')}</Text>
      </View>
    );
  }

  render() {
    // A truthy personName in the state takes precedence over the people from the props. An empty
    // array is truthy as well, so it would also replace them.
    const { personName } = this.state;
    return listInDrawer(
      this,
      this.drawer,
      { drawerConfig: "AllStaffLeaveListPage", nav: this.props.nav, customOptions: { personName: personName || this.props.people, activitySts: statusOptions }, onOKButtonPress: this.onFilter },
      super.render(),
    );
  }
}

const styles = StyleSheet.create({
  row: { height: 70 },
});

/**
 * The people list is empty until the store's tree has a userTree key. onList returns the dispatch
 * result, so its caller can wait for the request or catch its failure.
 */
export const ConnectedLeaveDrawerTestList = connect(
  (state: RootState) => {
    const tree = state.sysOffice.userTree;
    return {
      page: state.oaAllStaffLeave.page as LeaveQuery,
      list: state.oaAllStaffLeave.list as LeaveApplication[],
      pending: state.oaAllStaffLeave.pending,
      people: 'userTree' in tree ? tree.userTree : [],
    };
  },
  (dispatch: AppDispatch) => ({ onList: (query: LeaveQuery) => dispatch(appActions.oaAllStaffLeaveOnList(query)) }),
)(LeaveDrawerTestList);
