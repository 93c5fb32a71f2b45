import { toastLong } from '../../api/toast';
import {
  TaskCarApplyData,
  allStaffLeaveData,
  deptSecondLeaderBasedData,
  deptTopLeaderBasedData,
  oaCarApplyData,
  oaCarInfoData,
  workTimeData,
  workTimeSuperData,
} from './describers';
import type { DescribedRecord, DetailSection } from './detailTypes';
import { failureText, scalarText } from '../../api/replyReaders';

type Describer = (record: DescribedRecord<never>) => DetailSection[];

/** The describer of each record kind, by the key its view asks with. */
const BASE_DESCRIBERS: Readonly<Record<string, Describer>> = Object.freeze({
  deptTopLeaderDetail: deptTopLeaderBasedData,
  deptSecondLeaderDetail: deptSecondLeaderBasedData,
  allStaffLeaveDetail: allStaffLeaveData,
  workTimeDetail: workTimeData,
  workTimeSuperDetail: workTimeSuperData,
  oaCarInfoDetail: oaCarInfoData,
  oaCarApplyDetail: oaCarApplyData,
  oaCarApplyProcessDetail: TaskCarApplyData,
});

// No record kind has related sections yet.
const RELATED_DESCRIBERS: Readonly<Record<string, Describer>> = Object.freeze({});

type Input = object | null | undefined;

// The views hand a record of the kind their key names; the table cannot tie each key to its record's type.
const describe = (describer: Describer, record: object): DetailSection[] => describer(record as never);

/** A failure's message, else its text form. */
const reasonOf = (failure: unknown): string => failureText(failure) ?? String(failure);

/** Reports a failure under its code: the toast and no sections. */
function failed(code: string, failure: unknown): DetailSection[] {
  toastLong(`发生错误，错误码：${code}，请联系管理员\n${reasonOf(failure)}`);
  return [];
}

/** The sections of one record kind; nothing for a missing key or record, or a key of no kind. */
export function parseBaseData(key: string | null | undefined, record: Input): DetailSection[] {
  if (!key || !record || !Object.hasOwn(BASE_DESCRIBERS, key)) return [];
  try {
    return describe(BASE_DESCRIBERS[key], record);
  } catch (failure) {
    return failed('pd001', failure);
  }
}

/** The related sections of a record by key; no key is registered yet. */
export function parseRelatedData(key: string | null | undefined, record: Input): DetailSection[] {
  if (!key || !record) return [];
  try {
    if (!Object.hasOwn(RELATED_DESCRIBERS, key)) {
      toastLong(`parseRelatedData 下未找到${key}`);
      return [];
    }
    return describe(RELATED_DESCRIBERS[key], record);
  } catch (failure) {
    return failed('pd002', failure);
  }
}

export interface UserInfoById {
  deptName: string;
  userName: string;
  userId: string;
}

/** The organisation tree as the session holds it; an empty record before it loads. */
type UserTree = { more?: unknown };

/** Name and department of a user code from the organisation tree; fails while the tree has not loaded. */
export function getUserInfoById(userCode: string | null | undefined, userTree: UserTree): UserInfoById {
  const userId = userCode ?? '';
  const groups = userTree.more;
  if (!Array.isArray(groups)) throw new Error('组织机构未加载');
  for (const group of groups as { title?: unknown; data?: unknown }[]) {
    const people = Array.isArray(group?.data) ? (group.data as { lab?: unknown; val?: unknown }[]) : [];
    const found = people.find((person) => person?.val !== undefined && person.val !== '' && person.val === userCode);
    if (found) {
      return { userName: typeof found.lab === 'string' ? found.lab : '', deptName: typeof group.title === 'string' ? group.title : '', userId };
    }
  }
  return { deptName: '', userName: '', userId };
}

interface SysFields {
  createDate?: unknown;
  createBy?: unknown;
  updateDate?: unknown;
  updateBy?: unknown;
}

/** The section "系统信息": who made the record and who changed it last, and when, with names from the tree. */
export function parseSysData(record: Input, userTree: UserTree): DetailSection[] {
  if (!record) return [];
  try {
    const r = record as SysFields;
    const nameOf = (code: unknown) => getUserInfoById(typeof code === 'string' ? code : undefined, userTree).userName;
    return [
      {
        title: { label: '系统信息' },
        data: [
          { label: '创建时间', value: scalarText(r.createDate) },
          { label: '创建人', value: nameOf(r.createBy) },
          { label: '更新时间', value: scalarText(r.updateDate) },
          { label: '更新人', value: nameOf(r.updateBy) },
        ],
      },
    ];
  } catch (failure) {
    return failed('pd003', failure);
  }
}
