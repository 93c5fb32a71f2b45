/*
 * Lists the leave applications of the signed-in user for three approval chains, which share one
 * class and differ by their profile. `connectHistory` ties a profile to the store slice and the
 * action creator of the same key. The base class loads, sorts and pages; its queries leave through
 * `onList`, where the user's code is set as creator. A tap opens the application for viewing and
 * hands over a callback that refreshes this list.
 */
import { StyleSheet, TouchableOpacity, type ListRenderItemInfo } from 'react-native';
import { connect } from 'react-redux';
import { toastShortCenter } from '../../api/toast';
import { getDictLabel } from '../../forms/dictUtils';
import type { DrawerSelection, OptionSection, TreeOption } from '../../kit/drawer/drawerTypes';
import { Base, Comp } from '../../kit/theme/appStyles';
import { clipboard } from '../../platform/clipboard';
import { appActions } from '../../store/appActions';
import { leaveOrder, leavePage, type LeaveApplication, type LeaveQuery } from '../../store/leave/leaveRecords';
import type { RootState } from '../../store/rootReducer';
import type { AppDispatch } from '../../store/store';
import { allStaffProfile, secondLeaderProfile, topLeaderProfile, type LeaveFlowProfile } from '../leaveProfiles';
import { copyText, historyTag } from './leaveHistory';
import { ContentLine, dayText, selectedText, SortedFilterList, TitleLine, type ListNavigation, type SortedListProps } from './listParts';
import { asRecord, text, textOr } from '../../api/replyReaders';

/**
 * The drawer shows `lab` and the query sends `val`: choosing 已回退 asks for `activitySts` 4.
 */
const STATUS_OPTIONS: OptionSection[] = [
  {
    title: '状态',
    data: [
      { lab: '审批中', val: '1' },
      { lab: '已完成', val: '2' },
      { lab: '已撤销', val: '3' },
      { lab: '已回退', val: '4' },
    ],
  },
];

// the range's own ends; a reset hands no range (kept here: sharing the drawer helper splits it into a chunk of its own)
function searchDates(value: unknown): Pick<LeaveQuery, 'searchStartDate' | 'searchEndDate'> {
  const range = asRecord(value);
  // Both keys are returned even without a range, so that merging the result into the query clears
  // the dates of an earlier filter.
  return { searchStartDate: textOr(range.start), searchEndDate: textOr(range.end) };
}

type Props = SortedListProps<LeaveApplication, LeaveQuery> & {
  profile: Readonly<LeaveFlowProfile>;
  officeCode: string;
  people: TreeOption[];
};

/** The applications the user created in one chain, read-only; the staff rows copy a time text. */
export class LeaveHistoryList extends SortedFilterList<LeaveApplication, LeaveQuery, Props> {
  readonly orders = leaveOrder;
  readonly sortName = '状态';

  get drawerPage(): string {
    return this.props.profile.listDrawer;
  }

  componentDidMount(): void {
    // Begins with a copy of the initial query, so a filter left in the slice does not return when
    // the list is opened again.
    void this.loadFirstPage({ ...leavePage });
  }

  /**
   * Turns the drawer's four selections into five query fields, since the date range splits into
   * start and end.
   */
  selectionQuery(selection: DrawerSelection): Partial<LeaveQuery> {
    return {
      applyPersonid: selectedText(selection.applyPersonid),
      appplyno: selectedText(selection.appplyno),
      activitySts: selectedText(selection.activitySts),
      ...searchDates(selection.date),
    };
  }

  /**
   * Worked out from the props on each call, so a tree that arrives after mounting is taken up. The
   * offer is the matching child of the first root, or an empty array when there is no tree or no
   * match.
   */
  customOptions() {
    const root = this.props.people[0];
    const own = Array.isArray(root?.children) ? root.children.filter((n) => n.id === this.props.officeCode) : [];
    return { personName: own, activitySts: STATUS_OPTIONS };
  }

  /**
   * Passes the id and not the row. `view: true` asks for the read-only form of the screen.
   */
  open(row: LeaveApplication): void {
    this.props.navigation.navigate(this.props.profile.viewTopTab, { id: row.id, view: true, onRefresh: this.refreshData });
  }

  copy(row: LeaveApplication): void {
    // Inside this method `text` is the string to copy, such as "2024-06-13 07:30 - 2024-06-14
    // 11:30 病假", and hides the imported helper of that name.
    const text = copyText(row);
    // the toast tells what the clipboard holds, so it waits for the write
    clipboard.setString(text).then(
      () => toastShortCenter(`已复制：${text}`),
      () => toastShortCenter('复制失败'),
    );
  }

  renderItem({ item }: ListRenderItemInfo<LeaveApplication>) {
    // Without the profile's staff rules the long-press handler is undefined, so such a row never
    // writes to the clipboard.
    const copies = this.props.profile.staffRules;
    return (
      <TouchableOpacity
        role="button"
        style={styles.row}
        testID={`leave-${text(item.id)}`}
        onPress={() => this.open(item)}
        onLongPress={copies ? () => this.copy(item) : undefined}
      >
        <TitleLine name={item.applyPerson?.userName} dept={item.applyDept?.officeName} tag={historyTag(item.activitySts)} />
        <ContentLine>{`报告事项：${getDictLabel('apply_type', item.applyType) ?? ''}`}</ContentLine>
        <ContentLine>{`申请天数：${text(item.totaldays)}`}</ContentLine>
        <ContentLine>{`请假时间：${dayText(item.startdate)} 至 ${dayText(item.enddate)}`}</ContentLine>
      </TouchableOpacity>
    );
  }
}

const styles = StyleSheet.create({
  row: { ...Comp.listRow, backgroundColor: Base.color_white, minHeight: 44 },
});

/**
 * The keys are the slice names a profile may carry, so `connectHistory` can pick the creator with
 * the same key it reads the state by. A profile with a new slice needs an entry here.
 */
const listCreators = {
  oaDeptTopLeader: appActions.oaDeptTopLeaderOnList,
  oaDeptSecondLeader: appActions.oaDeptSecondLeaderOnList,
  oaAllStaffLeave: appActions.oaAllStaffLeaveOnList,
} as const;

/**
 * The merge puts `profile` and `onList` last, so neither the caller's props nor the store's can
 * replace them. `forwardRef` lets a ref reach the list instance itself.
 */
function connectHistory(profile: Readonly<LeaveFlowProfile>) {
  const { slice } = profile;
  const list = listCreators[slice];
  return connect(
    (state: RootState) => {
      // As long as no tree is loaded `people` is an empty array, which `customOptions` copes with.
      const tree = state.sysOffice.userTree;
      const user = state.sysUser.userInfo;
      return {
        page: state[slice].page,
        list: state[slice].list,
        pending: state[slice].pending,
        count: state[slice].items?.count,
        userCode: text(user?.userCode),
        officeCode: text(user?.refObj?.office?.officeCode),
        people: 'userTree' in tree && Array.isArray(tree.userTree) ? tree.userTree : [],
      };
    },
    (dispatch: AppDispatch) => ({ dispatchList: (query: LeaveQuery) => dispatch(list(query)) }),
    (state, actions, own: { navigation: ListNavigation }) => ({
      ...own,
      ...state,
      profile,
      // the user's own applications only, also after a failure reset the slice's query
      onList: (query: LeaveQuery) => actions.dispatchList({ ...query, createBy: state.userCode }),
    }),
    { forwardRef: true },
  )(LeaveHistoryList);
}

/**
 * Connected once, when the module loads. Doing it during a render would make a new component type
 * each time, and React would mount the list afresh and lose its state.
 */
export const DeptTopLeaderList = connectHistory(topLeaderProfile);
export const DeptSecondLeaderList = connectHistory(secondLeaderProfile);
export const AllStaffLeaveList = connectHistory(allStaffProfile);
