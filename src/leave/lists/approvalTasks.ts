/*
 * Turns an approval task row into the tag it shows and the screen a tap opens, without touching
 * the store or the navigation itself. Tags come from two ordered rule tables, one for each list
 * kind, where the first matching test supplies the tag. Targets come from the step name, the
 * process name and the leave profile found by `isTop` or by process code. A row that fits none of
 * these gives null, which the caller has to handle.
 */
import { AdvanceColor, BackColor, CancelColor, WorkingColor } from '../../forms/flowChart/flowColors';
import { Base } from '../../kit/theme/appStyles';
import type { ApprovalTask } from '../../store/flow/flowRecords';
import { allStaffProfile, leaveProfiles, secondLeaderProfile, topLeaderProfile, type LeaveFlowProfile } from '../leaveProfiles';
import type { AppParamList, ScreenName } from '../../app/navigationTypes';

/** A status tag: a glyph and a text in one colour. */
export interface StatusTag {
  icon: string;
  text: string;
  color: string | undefined;
}

/** A screen to open with its route parameters. */
export interface OpenTarget<N extends ScreenName = ScreenName> {
  /**
   * The params are tied to the name only when N is a single screen. With the default N both are
   * unions, so the compiler does not check that they belong together.
   */
  name: N;
  params: AppParamList[N];
}

/**
 * The fields added here are optional; the rules compare with `===`, so a missing field simply
 * fails to match.
 */
export type TaskRow = ApprovalTask & {
  executeResult?: string;
  executorName?: string;
  data1?: string;
  processCode?: string;
  oaProcessNodeConfig?: { nodeName?: string };
  taskCreateTime?: string;
  activityTime?: string;
  creatorDeptName?: string;
};

/**
 * The second part receives the row because the fallback tags show the row's own status text.
 */
type TagRule = [test: (row: TaskRow) => boolean, tag: (row: TaskRow) => StatusTag];

const tag = (icon: string, text: string, color: string | undefined) => (): StatusTag => ({ icon, text, color });
const status = (value: string) => (row: TaskRow) => row.statusName === value;
/**
 * Closes both tables, so a search through them finds a rule for any row.
 */
const always = () => true;
/**
 * Shows an unknown status as it came; a missing one gives an empty text, not "undefined".
 */
const own = (icon: string, color: string | undefined) => (row: TaskRow): StatusTag => ({ icon, text: String(row.statusName ?? ''), color });

const notSubmitted: TagRule = [status('0'), tag('arrow-right-circle-outline', '未提交', Base.color_progress)];
const done: TagRule = [status('完成'), tag('check-circle', '已完成', AdvanceColor.borderColor)];
const cancelled: TagRule = [status('已终止'), tag('close-circle', '已撤销', CancelColor.color)];
const working: TagRule = [status('正在处理'), tag('orbit', '审批中', WorkingColor.borderColor)];

// first match wins
const waitTags: readonly TagRule[] = [
  notSubmitted,
  done,
  cancelled,
  [(r) => r.statusName === '已回退' || r.executeResult === '已回退', tag('arrow-left-circle', '已回退', BackColor.borderColor)],
  working,
  [always, own('orbit', WorkingColor.borderColor)],
];

/**
 * These tests read `statusName` alone and exclude one another, so only the catch-all has to stay
 * last. In the to-do table the returned rule must also stand before `working`, since it matches a
 * row that is 正在处理 with the result 已回退.
 */
const doneTags: readonly TagRule[] = [
  notSubmitted,
  working,
  done,
  cancelled,
  [status('已回退'), tag('arrow-left-circle', '回退', BackColor.borderColor)],
  [always, own('arrow-left-circle', BackColor.borderColor)],
];

export type TaskListKind = 'wait' | 'done';

export function taskTag(kind: TaskListKind, row: TaskRow): StatusTag {
  const rules = kind === 'wait' ? waitTags : doneTags;
  // The non-null assertion holds as long as both tables end with the `always` rule.
  return rules.find(([test]) => test(row))![1](row);
}

/**
 * A strict comparison: an `isTop` such as "" or "7" that no profile has gives undefined.
 */
const profileOfIsTop = (isTop: unknown): Readonly<LeaveFlowProfile> | undefined => leaveProfiles.find((p) => p.isTop === isTop);

const RETURN_NODE = '返岗确认';
const CAR_PROCESS = '用车申请';
/**
 * Only a part of the process name: 副职出差请休假流程 contains it, 副职请休假流程 does not.
 */
const LEAVE_PROCESS = '出差请休假';

const confirm = (profile: Readonly<LeaveFlowProfile>, row: TaskRow, onRefresh: () => void): OpenTarget => ({
  name: profile.confirmScreen,
  params: { detail: { id: row.id }, type: 'edit', onRefresh },
});

const viewTabs = (row: TaskRow, onRefresh: () => void): OpenTarget | null => {
  const profile = profileOfIsTop(row.isTop);
  return profile ? { name: profile.viewTopTab, params: { id: row.id, onRefresh } } : null;
};

/**
 * The staff profile is left out because `doneTarget` falls back to it for any other process code.
 */
const confirmByProcess: Readonly<Record<string, Readonly<LeaveFlowProfile>>> = {
  [secondLeaderProfile.flowCode]: secondLeaderProfile,
  [topLeaderProfile.flowCode]: topLeaderProfile,
};

/** The screen a tap on a to-do row opens; null for a row it cannot place. */
export function waitTarget(row: TaskRow, onRefresh: () => void): OpenTarget | null {
  // The return step is settled before the process name is read, so a row without a matching
  // profile ends as null here even if it is named 用车申请.
  if (row.taskName === RETURN_NODE) {
    const profile = profileOfIsTop(row.isTop);
    return profile ? confirm(profile, row, onRefresh) : null;
  }
  if (row.typeName === CAR_PROCESS) return { name: 'TaskCarApplyFormViewPage', params: { taskId: row.id, onRefresh } };
  if (typeof row.typeName === 'string' && row.typeName.includes(LEAVE_PROCESS)) return viewTabs(row, onRefresh);
  return null;
}

/** The screen a tap on a done row opens; the confirmation only when the user alone holds the step. */
export function doneTarget(row: TaskRow, userCode: string, onRefresh: () => void): OpenTarget | null {
  // The whole text must equal the user's code: "demo" matches, "demo,lisi" does not. The check for
  // an empty code keeps a row without holders from matching a user without a code.
  if (row.oaProcessNodeConfig?.nodeName === RETURN_NODE && userCode !== '' && row.currentPersonIDs === userCode) {
    return confirm(confirmByProcess[String(row.processCode ?? '')] ?? allStaffProfile, row, onRefresh);
  }
  if (row.typeName === CAR_PROCESS) {
    return { name: 'TaskCarApplyFormViewPage', params: { taskId: row.id, id: row.data1, from: 'FlowDoneListPage', onRefresh } };
  }
  // Unlike the to-do side, the process name is not tested: `isTop` alone decides, so 副职请休假流程 with
  // "0" still opens its tabs.
  return viewTabs(row, onRefresh);
}
