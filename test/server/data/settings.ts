// Working-day policies, help articles, feedback and user administration.

export interface WorkTimeConfigRecord {
  id: string;
  name: string;
  /** Dictionary value: "1" holiday, "2" adjusted working day. */
  type: string;
  /**
   * A plain date without a time, unlike the two stamps below.
   */
  start: string;
  /**
   * The last day covered, so a one-day policy such as 春节调休 has the same start and end.
   */
  end: string;
  remarks: string;
  /** "2" marks a void policy. */
  status?: string;
  createDate: string;
  updateDate: string;
}

/**
 * One flat list forms the tree: 预订协议酒店 lies in hf03, which lies in hf02, which lies at the top.
 */
export interface HelpEntry {
  id: string;
  /**
   * Id of the folder that holds this entry, or "0" at the top level.
   */
  parentId: string;
  type: 'folder' | 'help';
  label: string;
  /**
   * Set on articles and missing on folders; the text is HTML.
   */
  content?: string;
  createDate: string;
  updateDate: string;
}

export interface AdviceIssue {
  id: string;
  issueType: string;
  issueTitle: string;
  /**
   * Comes either with minutes, "2026-01-04 09:30", or as a bare date, "2026-01-07", so a reader
   * must accept both.
   */
  issueTime: string;
  /**
   * Holds a phone number in these rows, or "" when none was left.
   */
  connecttype: string;
  issueContent: string;
  /**
   * Usually a code from the `oa_iussue_handle` dictionary or "" when nothing was decided, but one
   * row holds free text.
   */
  issueHandle: string;
  /** "2" marks a void record. */
  status: string;
  /**
   * User code of the sender; one record belongs to lisi, so a list limited to one user differs
   * from the full list.
   */
  createBy: string;
  createDate: string;
  updateDate: string;
}

/**
 * Kept apart from the organisation tree: zhaolei and qianqi have accounts here but no node there.
 */
export interface EmpUserRecord {
  id: string;
  userCode: string;
  loginCode: string;
  userName: string;
  userType: string;
  email: string;
  mobile: string;
  phone: string;
  /**
   * "0" for the accounts in use, "2" for the void one.
   */
  status: string;
  /**
   * The office can be missing, so read its name with a guard.
   */
  employee: { office?: { officeName: string } };
  /**
   * Ids from the `roles` list built below; nothing checks that they exist there.
   */
  roleCodes: string[];
  createDate: string;
  updateDate: string;
}

/**
 * Builds all five lists anew on each call, so edits made through one result do not reach another.
 */
export function createSettingsData() {
  // Void rows stay in the list with status "2", and the others have no status at all, so test for
  // "2" rather than for "0".
  const workTimeConfigs: WorkTimeConfigRecord[] = [
    { id: 'wtc01', name: '元旦', type: '1', start: '2026-01-01', end: '2026-01-03', remarks: '', createDate: '2025-12-01 09:00:00', updateDate: '2025-12-01 09:00:00' },
    { id: 'wtc02', name: '春节', type: '1', start: '2026-02-15', end: '2026-02-23', remarks: '除夕至初七', createDate: '2025-12-02 09:00:00', updateDate: '2025-12-10 09:00:00' },
    { id: 'wtc03', name: '春节调休', type: '2', start: '2026-02-14', end: '2026-02-14', remarks: '周六上班', createDate: '2025-12-02 09:05:00', updateDate: '2025-12-02 09:05:00' },
    { id: 'wtc04', name: '清明节', type: '1', start: '2026-04-04', end: '2026-04-06', remarks: '', createDate: '2025-12-03 09:00:00', updateDate: '2025-12-03 09:00:00' },
    { id: 'wtc05', name: '旧版劳动节', type: '1', start: '2026-05-01', end: '2026-05-03', remarks: '已作废', status: '2', createDate: '2025-11-20 09:00:00', updateDate: '2025-11-20 09:00:00' },
  ];
  // Children need not follow their folder directly, so the tree has to be built by `parentId`. The
  // rows include an article at the top level, a folder within a folder and a folder with nothing
  // in it (hf04).
  const helps: HelpEntry[] = [
    { id: 'hf01', parentId: '0', type: 'folder', label: '新手入门', createDate: '2025-10-01 10:00:00', updateDate: '2025-10-01 10:00:00' },
    { id: 'hf02', parentId: '0', type: 'folder', label: '请假与出差', createDate: '2025-10-01 10:00:00', updateDate: '2025-10-02 10:00:00' },
    { id: 'hd01', parentId: '0', type: 'help', label: '常见问题', content: '<p>登录失败时请检查服务器地址。</p>', createDate: '2025-10-01 10:00:00', updateDate: '2025-10-05 10:00:00' },
    { id: 'hd02', parentId: 'hf01', type: 'help', label: '如何登录', content: '<p>输入账号和密码后点击登录。</p>', createDate: '2025-10-01 10:00:00', updateDate: '2025-10-01 10:00:00' },
    { id: 'hd03', parentId: 'hf01', type: 'help', label: '修改密码', content: '<p>在"我的"页面修改密码。</p>', createDate: '2025-10-01 10:00:00', updateDate: '2025-10-01 10:00:00' },
    { id: 'hf03', parentId: 'hf02', type: 'folder', label: '出差', createDate: '2025-10-01 10:00:00', updateDate: '2025-10-01 10:00:00' },
    { id: 'hd04', parentId: 'hf02', type: 'help', label: '提交请假申请', content: '<p>填写请假内容并提交。</p>', createDate: '2025-10-01 10:00:00', updateDate: '2025-10-01 10:00:00' },
    { id: 'hf04', parentId: 'hf02', type: 'folder', label: '暂无内容', createDate: '2025-10-01 10:00:00', updateDate: '2025-10-01 10:00:00' },
    { id: 'hd05', parentId: 'hf03', type: 'help', label: '预订协议酒店', content: '<p>在协议酒店列表中选择城市。</p>', createDate: '2025-10-01 10:00:00', updateDate: '2025-10-01 10:00:00' },
  ];
  // Together the rows cover an undecided record, each of the three handling codes, a void record
  // and one from another user.
  const adviceIssues: AdviceIssue[] = [
    { id: 'adv01', issueType: '1', issueTitle: '附件无法下载', issueTime: '2026-01-04 09:30', connecttype: '13800000001', issueContent: '打开附件时提示失败。', issueHandle: '', status: '0', createBy: 'demo', createDate: '2026-01-04 09:30:00', updateDate: '2026-01-04 09:30:00' },
    // an odd handling value the client shows no label for
    { id: 'adv02', issueType: '2', issueTitle: '希望增加夜间模式', issueTime: '2026-01-05 14:10', connecttype: '', issueContent: '晚上使用时屏幕太亮。', issueHandle: '已记录', status: '0', createBy: 'demo', createDate: '2026-01-05 14:10:00', updateDate: '2026-01-06 08:00:00' },
    { id: 'adv03', issueType: '2', issueTitle: '消息提醒不及时', issueTime: '2026-01-07', connecttype: '', issueContent: '新消息延迟十分钟才提醒。', issueHandle: '0', status: '0', createBy: 'demo', createDate: '2026-01-07 10:00:00', updateDate: '2026-01-08 15:30:00' },
    { id: 'adv04', issueType: '1', issueTitle: '希望支持批量审批', issueTime: '2026-01-08', connecttype: '', issueContent: '待办较多时逐条审批太慢。', issueHandle: '1', status: '0', createBy: 'demo', createDate: '2026-01-08 11:00:00', updateDate: '2026-01-09 09:00:00' },
    { id: 'adv05', issueType: '3', issueTitle: '重复提交的反馈', issueTime: '2026-01-09', connecttype: '', issueContent: '与前一条相同。', issueHandle: '2', status: '2', createBy: 'demo', createDate: '2026-01-09 08:00:00', updateDate: '2026-01-09 08:30:00' },
    { id: 'adv06', issueType: '2', issueTitle: '登录后首页空白', issueTime: '2026-01-10', connecttype: '13800000002', issueContent: '偶尔登录后首页不显示菜单。', issueHandle: '', status: '0', createBy: 'lisi', createDate: '2026-01-10 09:00:00', updateDate: '2026-01-10 09:00:00' },
  ];
  // Has the shape of a tree, but every role sits at the top level.
  const roles = [
    { id: 'default', pId: '0', name: '普通员工' },
    { id: 'deptLeader', pId: '0', name: '部门负责人' },
    { id: 'carAdmin', pId: '0', name: '车辆管理员' },
    { id: 'driver', pId: '0', name: '驾驶员' },
  ];
  // Each row mixes texts with a list of roles, so its elements have a union type and need the
  // casts below. The compiler therefore does not notice swapped columns. Update dates run against
  // the creation dates: eu01 gets 2025-11-04 and eu04 gets 2025-11-01, so sorting by either gives
  // a different order. The day 4 - i holds for four rows only; a fifth would get day 00.
  const empUsers: EmpUserRecord[] = [
    ['eu01', 'demo', 'demo', '张三', '综合办公室', ['default', 'deptLeader']],
    ['eu02', 'lisi', 'lisi', '李四', '综合办公室', ['default']],
    ['eu03', 'aqiang', 'aqiang', '阿强', '综合办公室', ['default', 'driver']],
    ['eu04', 'zhaolei', 'zhaolei', '赵磊', '信息技术部', ['default', 'carAdmin']],
  ].map(([id, userCode, loginCode, userName, officeName, roleCodes], i) => ({
    id: id as string,
    userCode: userCode as string,
    loginCode: loginCode as string,
    userName: userName as string,
    userType: 'employee',
    email: `${loginCode as string}@example.cn`,
    mobile: `1380000000${i + 1}`,
    phone: '',
    status: '0',
    employee: { office: { officeName: officeName as string } },
    roleCodes: roleCodes as string[],
    createDate: `2025-09-0${i + 1} 08:00:00`,
    updateDate: `2025-11-0${4 - i} 08:00:00`,
  }));
  // a void account without a department
  empUsers.push({
    id: 'eu05', userCode: 'qianqi', loginCode: 'qianqi', userName: '钱七', userType: 'employee', email: '', mobile: '', phone: '',
    status: '2', employee: {}, roleCodes: ['default'], createDate: '2025-08-01 08:00:00', updateDate: '2025-08-01 08:00:00',
  });
  // The lists are returned themselves, not copies, so a change made by one holder of this object
  // is seen by the others.
  return { workTimeConfigs, helps, adviceIssues, roles, empUsers };
}

export type SettingsData = ReturnType<typeof createSettingsData>;
