import { createClock } from './clock';

export type ChainKey = 'top' | 'second' | 'staff';

export interface LeaveChain {
  flowCode: string;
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
    typeName: '正职请休假流程',
    prefix: 'ZZ',
    nodes: [['10', '申请人申请'], ['20', '分管领导审批'], ['30', '主管领导审批'], ['40', '返岗确认']],
  },
  second: {
    flowCode: 'OA-SECONDLEADERLEAVE',
    isTop: '0',
    typeName: '副职请休假流程',
    prefix: 'FZ',
    nodes: [['10', '申请人申请'], ['20', '部门领导审批'], ['30', '返岗确认']],
  },
  staff: {
    flowCode: 'OA-ALLSTAFFLEAVE',
    isTop: '2',
    typeName: '普通员工请休假流程',
    prefix: 'YG',
    nodes: [['10', '申请人申请'], ['20', '部门领导审批'], ['30', '返岗确认']],
  },
};

export const APPROVER = 'demo';

export interface Office {
  id: string;
  pId: string;
  name: string;
}

export interface Person {
  userCode: string;
  userName: string;
  officeId: string;
  phone: string;
  /** Principal leaders are listed for manageType "1". */
  principal: boolean;
}

export interface LeaveRecord {
  id: string;
  appplyno: string;
  applyPersonid: string;
  applyPerson: { userName: string };
  applyDept: { id: string; officeName: string };
  applyType: string;
  activitySts: string;
  activityNo: string;
  currentPersonIDs: string;
  oaProcessNodeConfig: { nodeName: string };
  createBy: string;
  createDate: string;
  updateDate: string;
  [field: string]: unknown;
}

export interface ActivityRow {
  id: string;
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

const offices: Office[] = [
  { id: 'o_root', pId: '0', name: '泰索集团' },
  { id: 'o_office', pId: 'o_root', name: '办公室' },
  { id: 'o_finance', pId: 'o_root', name: '财务部' },
  { id: 'o_it', pId: 'o_root', name: '信息技术部' },
];

const people: Person[] = [
  { userCode: 'demo', userName: '张三', officeId: 'o_office', phone: '13800000001', principal: true },
  { userCode: 'lisi', userName: '李四', officeId: 'o_finance', phone: '13800000002', principal: false },
  { userCode: 'wangwu', userName: '王五', officeId: 'o_it', phone: '13800000003', principal: true },
  { userCode: 'zhaoliu', userName: '赵六', officeId: 'o_it', phone: '13800000004', principal: false },
  { userCode: 'qianqi', userName: '钱七', officeId: 'o_office', phone: '', principal: false },
];

function application(
  chain: ChainKey,
  id: string,
  personCode: string,
  fields: Partial<LeaveRecord> & Record<string, unknown>,
): LeaveRecord {
  const person = people.find((p) => p.userCode === personCode) ?? people[0];
  const office = offices.find((o) => o.id === person.officeId) ?? offices[0];
  const no = fields.activityNo ?? '10';
  return {
    id,
    appplyno: `${leaveChains[chain].prefix}20240506${id.slice(-4).padStart(4, '0')}`,
    applyPersonid: person.userCode,
    applyPerson: { userName: person.userName },
    applyDept: { id: office.id, officeName: office.name },
    applyType: '1',
    viruslevel: '1',
    mobilephone: person.phone,
    startdate: '2024-05-06 00:00:00',
    enddate: '2024-05-08 00:00:00',
    totaldays: '3',
    realdays: '',
    whoreplace: '钱七',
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

const step = (id: string, masterid: string, activityno: string, activityName: string, who: Person, at: string, actionName = '1'): ActivityRow => ({
  id, masterid, activityno, activityName, actionName, executorId: who.userCode, executorName: who.userName, opinion: actionName === '1' ? '同意' : '', createDate: at,
});

/** Leave applications of the three chains, their approval steps, and the people of the applicant pickers. */
export function createLeaveData() {
  const [zhang, li, wang, zhao] = people;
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
  const activityRecords: ActivityRow[] = [
    step('ar01', 'zz0002', '10', '申请人申请', wang, '2024-05-06 09:00:00'),
    step('ar02', 'zz0002', '20', '分管领导审批', zhang, '2024-05-07 10:00:00'),
    step('ar03', 'fz0001', '10', '申请人申请', li, '2024-05-05 09:30:00'),
    step('ar04', 'fz0002', '10', '申请人申请', zhang, '2024-04-20 08:10:00'),
    step('ar05', 'fz0002', '20', '部门领导审批', zhang, '2024-04-21 09:00:00'),
    step('ar06', 'fz0002', '30', '返岗确认', zhang, '2024-04-26 17:00:00'),
    step('ar07', 'yg0001', '10', '申请人申请', zhao, '2024-05-05 09:30:00'),
    step('ar08', 'yg0002', '10', '申请人申请', zhang, '2024-05-05 09:30:00'),
    step('ar09', 'yg0002', '20', '部门领导审批', zhang, '2024-05-06 11:00:00', '2'),
  ];
  return {
    offices: offices.map((o) => ({ ...o })),
    people: people.map((p) => ({ ...p })),
    applications,
    activityRecords,
    clock: createClock(),
    seq: { next: 100 },
  };
}

export type LeaveData = ReturnType<typeof createLeaveData>;
