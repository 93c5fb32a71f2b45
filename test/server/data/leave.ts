/*
 * Builds the in-memory state behind the leave routes, new on each call of `createLeaveData`.
 * People are looked up in an organisation tree built once when the module loads, and an unknown
 * user code throws. Each application is a set of common defaults with the row's own fields laid
 * over them, while its number prefix and node name come from `leaveChains`. Fixed rows go in
 * first, then rows dated in the current month, and last the same arrays and builders are handed to
 * `addApprovalDemo`.
 */
import { createClock } from './clock';
import { createOrganisationData, type OfficeNodeRecord } from './organisation';
import { addApprovalDemo } from './approvalTasks';
import { calendarApplicationFields } from './leaveCalendar';
import { calendarDayCount } from '../../../src/leave/leaveRules';
import { countDuration } from '../routes/durationCount';

/**
 * Keys both the chain settings and the application lists, so a new chain needs an entry in each.
 */
export type ChainKey = 'top' | 'second' | 'staff';

/**
 * Node numbers have a meaning only within their chain: "30" is 所长审批 in the top chain but 返岗确认 in
 * the other two.
 */
export interface LeaveChain {
  flowCode: string;
  /**
   * Not a yes or no flag: "1" is the top chain, "0" the second and "2" the staff chain.
   */
  isTop: string;
  typeName: string;
  /** Prefix of the application numbers. */
  prefix: string;
  /** Node numbers and names, applicant first, return to post last. */
  nodes: [string, string][];
}

// The approval chains as the demo office runs them; 张三 (demo) leads the approvals.
export const leaveChains: Record<ChainKey, LeaveChain> = {
  top: {
    flowCode: 'OA-TOPLEADERLEAVE',
    isTop: '1',
    typeName: '正职出差请休假流程',
    prefix: 'ZZ',
    nodes: [['10', '申请人申请'], ['20', '主管所领导审批'], ['30', '所长审批'], ['40', '返岗确认']],
  },
  second: {
    flowCode: 'OA-SECONDLEADERLEAVE',
    isTop: '0',
    typeName: '副职出差请休假流程',
    prefix: 'FZ',
    nodes: [['10', '申请人申请'], ['20', '部门领导审批'], ['30', '返岗确认']],
  },
  staff: {
    flowCode: 'OA-ALLSTAFFLEAVE',
    isTop: '2',
    typeName: '普通员工出差请休假流程',
    prefix: 'YG',
    nodes: [['10', '申请人申请'], ['20', '部门领导审批'], ['30', '返岗确认']],
  },
};

/**
 * Stands as the current person of an application unless its row says otherwise.
 */
export const APPROVER = 'demo';

/** Phone and leadership of the people of the organisation tree, by user code. */
export interface Contact {
  phone: string;
  /** Principal leaders are the applicants of the principal chain (manageType "1"). */
  principal: boolean;
}

/** A person of the organisation tree with their department. */
export function personIn(nodes: readonly OfficeNodeRecord[], userCode: string) {
  // The "u_" prefix keeps departments from matching, as their ids start with "o_".
  const node = nodes.find((n) => n.id === `u_${userCode}`);
  if (!node) return undefined;
  const dept = nodes.find((n) => n.id === node.pId);
  // The department id is the person's parent id even if no such node is found; only the name then
  // falls back to "".
  return { userCode, userName: node.name, dept: { id: node.pId, officeName: dept?.name ?? '' } };
}

export interface LeaveRecord {
  id: string;
  /**
   * Prefix, the fixed text 20240506 and the last four characters of the id: zz0001 becomes
   * ZZ202405060001. It does not follow `createDate`.
   */
  appplyno: string;
  applyPersonid: string;
  applyPerson: { userName: string };
  applyDept: { id: string; officeName: string };
  applyType: string;
  /**
   * In the rows here "0" stands at the applicant's node before any step, "1" is under way, "2" is
   * completed and "4" was sent back to the applicant.
   */
  activitySts: string;
  activityNo: string;
  /**
   * User code of the person whose turn it is, or "" when nobody has to act.
   */
  currentPersonIDs: string;
  oaProcessNodeConfig: { nodeName: string };
  createBy: string;
  createDate: string;
  updateDate: string;
  /**
   * Further fields such as `totaldays` or `viruslevel` are typed unknown, so readers must narrow
   * them first.
   */
  [field: string]: unknown;
}

export interface ActivityRow {
  id: string;
  /**
   * The `id` of the leave application this step belongs to.
   */
  masterid: string;
  activityno: string;
  activityName: string;
  /** "1" forwarded, "2" sent back, "3" cancelled. */
  actionName: string;
  executorId: string;
  executorName: string;
  opinion: string;
  createDate: string;
}

/**
 * Shared by all calls, which is why `createLeaveData` hands out copies. A person without an entry
 * gets "" as phone in `application`.
 */
const contacts: Record<string, Contact> = {
  qianzong: { phone: '13800000009', principal: true },
  demo: { phone: '13800000001', principal: true },
  lisi: { phone: '13800000002', principal: false },
  aqiang: { phone: '', principal: false },
  wangwu: { phone: '13800000003', principal: true },
  zengmin: { phone: '13800000005', principal: false },
  zhaoliu: { phone: '13800000004', principal: false },
  sunqi: { phone: '13800000006', principal: false },
};

// names and departments come from the organisation tree the session loads
const { nodes } = createOrganisationData();
/**
 * Throws instead of returning undefined, so a mistyped code in the demo rows stops the set-up
 * rather than giving nameless records.
 */
const who = (userCode: string) => {
  const person = personIn(nodes, userCode);
  if (!person) throw new Error(`no such person ${userCode}`);
  return person;
};

/**
 * `fields` is spread last and overrides any default. `totaldays` is not worked out here: a row
 * that changes the dates must also pass its days, unless the default "3" still fits.
 */
function application(
  chain: ChainKey,
  id: string,
  personCode: string,
  fields: Partial<LeaveRecord> & Record<string, unknown>,
): LeaveRecord {
  const person = who(personCode);
  // Settled before the record is built because the node name depends on it: "30" in the top chain
  // gives 所长审批, and a number the chain lacks gives "".
  const no = fields.activityNo ?? '10';
  return {
    id,
    appplyno: `${leaveChains[chain].prefix}20240506${id.slice(-4).padStart(4, '0')}`,
    applyPersonid: person.userCode,
    applyPerson: { userName: person.userName },
    applyDept: person.dept,
    applyType: '1',
    viruslevel: '1',
    mobilephone: contacts[personCode]?.phone ?? '',
    startdate: '2024-05-06 00:00:00',
    enddate: '2024-05-08 00:00:00',
    totaldays: '3',
    realdays: '',
    whoreplace: '阿强',
    applyReason: '家中有事',
    towhere: '上海',
    remarks: '',
    returnpositiondate: '',
    changeReason: '',
    ownedleader: '',
    ownedleaderopinion: '',
    ownedleaderdate: '',
    activitySts: '1',
    activityNo: no,
    currentPersonIDs: APPROVER,
    oaProcessNodeConfig: { nodeName: leaveChains[chain].nodes.find(([n]) => n === no)?.[1] ?? '' },
    createBy: person.userCode,
    createDate: '2024-05-05 09:12:00',
    updateDate: '2024-05-05 09:30:00',
    ...fields,
  };
}

/**
 * Only a forwarded step ("1") carries the opinion 同意. Node number and name are passed by hand and
 * not checked against `leaveChains`.
 */
const step = (id: string, masterid: string, activityno: string, activityName: string, code: string, at: string, actionName = '1'): ActivityRow => ({
  id, masterid, activityno, activityName, actionName, executorId: code, executorName: who(code).userName, opinion: actionName === '1' ? '同意' : '', createDate: at,
});

/**
 * Days and hours as the forms count them: leaders' applications and trips by calendar days, a staff
 * leave by the working time of its dates.
 */
export function counted(chain: ChainKey, fields: { startdate: string; enddate: string; applyType?: string }) {
  // Type "0" is a trip (出差), which is counted by calendar days even in the staff chain.
  if (chain !== 'staff' || fields.applyType === '0') {
    // A count that cannot be made becomes "", and hours stay empty because this branch counts
    // whole days only.
    return { totaldays: String(calendarDayCount(fields.startdate, fields.enddate) ?? ''), totalhours: '' };
  }
  const { days, hours } = countDuration(fields.startdate, fields.enddate, true);
  return { totaldays: String(days), totalhours: String(hours) };
}

/** Leave applications of the three chains, their approval steps, and the applicants' phones. */
export function createLeaveData() {
  // The fixed rows put demo in several roles: applicant with an unsent form, approver of others,
  // and applicant of a returned leave.
  const applications: Record<ChainKey, LeaveRecord[]> = {
    top: [
      application('top', 'zz0001', 'demo', { activitySts: '0', activityNo: '10', currentPersonIDs: 'demo', applyType: '0', applyReason: '1', towhere: '北京', startdate: '2024-06-03 00:00:00', enddate: '2024-06-05 00:00:00' }),
      application('top', 'zz0002', 'wangwu', { activityNo: '30', applyType: '2', applyReason: '年休假', towhere: '成都', updateDate: '2024-05-07 10:00:00' }),
    ],
    second: [
      application('second', 'fz0001', 'lisi', { activityNo: '20' }),
      application('second', 'fz0002', 'demo', { activitySts: '2', activityNo: '30', currentPersonIDs: '', realdays: '3', returnpositiondate: '2024-05-09 08:30:00', createDate: '2024-04-20 08:00:00', updateDate: '2024-04-26 17:00:00' }),
    ],
    staff: [
      application('staff', 'yg0001', 'zhaoliu', { activityNo: '20', applyType: '2', subType: '1', startdate: '2024-05-13 07:30:00', enddate: '2024-05-14 16:30:00', totaldays: '2', totalhours: '16', viruslevel: '' }),
      application('staff', 'yg0002', 'demo', { activitySts: '4', activityNo: '10', currentPersonIDs: 'demo', applyType: '1', subType: '2', totaldays: '0.5', totalhours: '4', startdate: '2024-05-15 07:30:00', enddate: '2024-05-15 11:30:00', viruslevel: '' }),
    ],
  };
  // Read at call time, so these dates move with the current month while the rows above stay fixed.
  for (const [chain, rows] of Object.entries(calendarApplicationFields())) {
    // The counted figures come before the row's fields, so a row could still set its own; none
    // does, and the counted days replace the default "3".
    applications[chain as ChainKey].push(...rows.map((r) => application(chain as ChainKey, r.id, 'demo', { ...counted(chain as ChainKey, r.fields), ...r.fields })));
  }
  // Steps agree with the state of their application: yg0002 ends with a sent-back step and so
  // stands at node "10" again. zz0001 has none here.
  const activityRecords: ActivityRow[] = [
    step('ar01', 'zz0002', '10', '申请人申请', 'wangwu', '2024-05-06 09:00:00'),
    step('ar02', 'zz0002', '20', '主管所领导审批', 'demo', '2024-05-07 10:00:00'),
    step('ar03', 'fz0001', '10', '申请人申请', 'lisi', '2024-05-05 09:30:00'),
    step('ar04', 'fz0002', '10', '申请人申请', 'demo', '2024-04-20 08:10:00'),
    step('ar05', 'fz0002', '20', '部门领导审批', 'demo', '2024-04-21 09:00:00'),
    step('ar06', 'fz0002', '30', '返岗确认', 'demo', '2024-04-26 17:00:00'),
    step('ar07', 'yg0001', '10', '申请人申请', 'zhaoliu', '2024-05-05 09:30:00'),
    step('ar08', 'yg0002', '10', '申请人申请', 'demo', '2024-05-05 09:30:00'),
    step('ar09', 'yg0002', '20', '部门领导审批', 'demo', '2024-05-06 11:00:00', '2'),
  ];
  // Its result is not used, so anything it contributes has to go into the two lists passed in. The
  // builders are passed along because this module does not export them.
  addApprovalDemo(applications, activityRecords, application, step);
  // Each contact is copied so that a changed phone stays within this data set.
  return {
    contacts: Object.fromEntries(Object.entries(contacts).map(([code, c]) => [code, { ...c }])),
    applications,
    activityRecords,
    clock: createClock(),
    seq: { next: 100 },
  };
}

export type LeaveData = ReturnType<typeof createLeaveData>;
