/*
 * Shows the signed-in user's approval tasks as a sorted, filtered and paged list in two variants
 * that share one class. What differs between them sits in a config, which `connectTaskList` joins
 * with the matching store slice and action creator. The base class does the loading, sorting and
 * paging; the class here supplies the initial query, the drawer's options and their translation
 * into query fields, the rows and the target of a tap. Queries leave through `onList`, which adds
 * the config's fixed fields just before the dispatch.
 */
import { StyleSheet, TouchableOpacity, type ListRenderItemInfo } from 'react-native';
import { connect } from 'react-redux';
import { permissionKeys } from '../../api/permissionKeys';
import { hasPerm } from '../../api/serverUtils';
import type { DrawerSelection, OptionSection, TreeOption } from '../../kit/drawer/drawerTypes';
import { Base, Comp } from '../../kit/theme/appStyles';
import { appActions } from '../../store/appActions';
import { approvalTaskOrder, approvalTaskPage, type ApprovalTaskQuery } from '../../store/flow/flowRecords';
import type { RootState } from '../../store/rootReducer';
import type { AppDispatch } from '../../store/store';
import { doneTarget, taskTag, waitTarget, type OpenTarget, type TaskListKind, type TaskRow } from './approvalTasks';
import { ContentLine, dayText, selectedText, SortedFilterList, TitleLine, type ListNavigation, type SortedListProps } from './listParts';
import { text } from '../../api/replyReaders';

/** What sets the to-do and the done list apart, as data. */
export interface TaskListConfig {
  kind: TaskListKind;
  drawerPage: 'FlowWaitListPage' | 'FlowDoneListPage';
  /** The fields every request of the list carries besides the query. */
  fixedFields(userCode: string): Record<string, string>;
  showsCount: boolean;
  /** The row's lines under its title line. */
  lines(row: TaskRow): string[];
  /**
   * Where a tap leads; with null the tap does nothing.
   */
  target(row: TaskRow, userCode: string, onRefresh: () => void): OpenTarget | null;
}

export const taskLists: Readonly<Record<'FlowWaitList' | 'FlowDoneList', TaskListConfig>> = Object.freeze({
  FlowWaitList: {
    kind: 'wait',
    drawerPage: 'FlowWaitListPage',
    // Named explicitly although empty, because the merge in `connectTaskList` has to overwrite a
    // participant the query may still carry.
    fixedFields: () => ({ allparticipatepersonids: '' }),
    showsCount: true,
    lines: (r) => [`流程名称：${text(r.typeName)}`, `当前环节：${text(r.taskName)}`, `任务到达时间：${dayText(r.taskCreateTime)}`],
    target: (row, _userCode, onRefresh) => waitTarget(row, onRefresh),
  },
  FlowDoneList: {
    kind: 'done',
    drawerPage: 'FlowDoneListPage',
    fixedFields: (userCode) => ({ allparticipatepersonids: userCode, currentPersonIDs: '' }),
    showsCount: false,
    // One line more than the to-do rows, for the current handlers, and the arrival time is read
    // from `activityTime` instead of `taskCreateTime`.
    lines: (r) => [
      `流程名称：${text(r.typeName)}`,
      `当前环节：${text(r.taskName)}`,
      `当前办理人：${text(r.executorName)}`,
      `任务到达时间：${dayText(r.activityTime)}`,
    ],
    target: doneTarget,
  },
});

/**
 * `lab` is what the drawer shows and `val` what the query's `statusName` carries: 审批中 on screen
 * asks for 正在处理.
 */
const STATUS_OPTIONS: OptionSection[] = [
  {
    title: '状态',
    data: [
      { lab: '审批中', val: '正在处理' },
      { lab: '已完成', val: '完成' },
      { lab: '已撤销', val: '已终止' },
      { lab: '已回退', val: '已回退' },
    ],
  },
];

type Props = SortedListProps<TaskRow, ApprovalTaskQuery> & {
  config: TaskListConfig;
  userCode: string;
  officeId: string;
  /** Roots of the organisation tree with its people. */
  people: TreeOption[];
};

/** The approval tasks of the signed-in user: the to-do or the done list. */
export class ApprovalTaskList extends SortedFilterList<TaskRow, ApprovalTaskQuery, Props> {
  readonly orders = approvalTaskOrder;
  readonly sortName = '流程';

  get drawerPage(): string {
    return this.props.config.drawerPage;
  }

  componentDidMount(): void {
    // without the chairman's right only the user's own department is offered
    if (!hasPerm(permissionKeys.OA_PERMISSION_CHAIRMAN)) {
      // Only the first root and its direct children are searched. An office further down matches
      // none and leaves an empty array, which `customOptions` keeps apart from no restriction.
      const root = this.props.people[0];
      const own = Array.isArray(root?.children) ? root.children.filter((n) => n.id === this.props.officeId) : [];
      this.setState({ personName: own });
    }
    // Starts from a copy of the initial query and not from the slice's, so that a reopened list is
    // unfiltered and the shared constant stays unchanged.
    void this.loadFirstPage({ ...approvalTaskPage });
  }

  /**
   * Both fields are present in each result, so a reset overwrites the earlier filter instead of
   * leaving it in the query.
   */
  selectionQuery(selection: DrawerSelection): Partial<ApprovalTaskQuery> {
    return { creatorId: selectedText(selection.creatorId), statusName: selectedText(selection.statusName) };
  }

  customOptions() {
    // An empty string means that mounting set no restriction, so the whole tree is offered. An
    // array is the restricted offer, even when empty; a test for emptiness alone would hand the
    // whole tree to a user whose department was not found.
    const { personName } = this.state;
    return { personName: personName === '' ? this.props.people : personName, activitySts: STATUS_OPTIONS };
  }

  showsCount(): boolean {
    return this.props.config.showsCount;
  }

  /**
   * Hands over `refreshData` so that the target can pass the opened screen a way to reload this
   * list.
   */
  open(row: TaskRow): void {
    const target = this.props.config.target(row, this.props.userCode, this.refreshData);
    if (target) this.props.navigation.navigate(target.name, target.params);
  }

  /**
   * The index can serve as key because a config gives the same number of lines in the same order
   * for each row.
   */
  renderItem({ item }: ListRenderItemInfo<TaskRow>) {
    const { config } = this.props;
    return (
      <TouchableOpacity role="button" style={styles.row} testID={`task-${text(item.id)}`} onPress={() => this.open(item)}>
        <TitleLine name={item.creatorName} dept={item.creatorDeptName} tag={taskTag(config.kind, item)} />
        {config.lines(item).map((line, i) => (
          <ContentLine key={i}>{line}</ContentLine>
        ))}
      </TouchableOpacity>
    );
  }
}

const styles = StyleSheet.create({
  row: { ...Comp.listRow, backgroundColor: Base.color_white, minHeight: 44 },
});

function connectTaskList(name: keyof typeof taskLists) {
  const config = taskLists[name];
  // Slice and action creator are chosen by the same `kind`, so that a list reads the slice its own
  // requests belong to.
  const slice = config.kind === 'wait' ? 'oaFlow' : 'oaFlowDone';
  const list = config.kind === 'wait' ? appActions.oaFlowOnList : appActions.oaFlowDoneOnList;
  return connect(
    (state: RootState) => {
      // Without a loaded tree `people` is empty, and the lookup of its first root at mounting then
      // finds no department.
      const tree = state.sysOffice.userTree;
      const user = state.sysUser.userInfo;
      return {
        page: state[slice].page,
        list: state[slice].list,
        pending: state[slice].pending,
        count: state[slice].items?.count,
        userCode: text(user?.userCode),
        officeId: text(user?.refObj?.office?.id),
        people: 'userTree' in tree && Array.isArray(tree.userTree) ? tree.userTree : [],
      };
    },
    (dispatch: AppDispatch) => ({ dispatchList: (query: ApprovalTaskQuery) => dispatch(list(query)) }),
    (state, actions, own: { navigation: ListNavigation }) => ({
      ...own,
      ...state,
      config,
      // the list's own fields go with every request, whatever the slice's query holds
      onList: (query: ApprovalTaskQuery) => actions.dispatchList({ ...query, ...config.fixedFields(state.userCode) }),
    }),
    { forwardRef: true },
  )(ApprovalTaskList);
}

/**
 * The two lists share the class but neither slice nor component state, as each mounts an instance
 * of its own.
 */
export const FlowWaitList = connectTaskList('FlowWaitList');
export const FlowDoneList = connectTaskList('FlowDoneList');
