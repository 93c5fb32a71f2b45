// The organisation tree: companies and departments, and people under ids "u_" + user code.

export interface OfficeNodeRecord {
  /**
   * "u_" plus the user code for people, which is how `personIn` finds them.
   */
  id: string;
  /**
   * Id of the department above, "0" for the root; for a person it is their own department.
   */
  pId: string;
  name: string;
  title: string;
  /**
   * True for each department, even one with no node below it, and false for people.
   */
  isParent: boolean;
}

const dept = (id: string, pId: string, name: string): OfficeNodeRecord => ({ id, pId, name, title: name, isParent: true });
const person = (userCode: string, pId: string, name: string): OfficeNodeRecord => ({ id: `u_${userCode}`, pId, name, title: name, isParent: false });

/**
 * Returns new nodes on each call, so separate callers do not see each other's changes.
 */
export function createOrganisationData() {
  // Each parent stands before its children; keep this order when adding nodes.
  const nodes: OfficeNodeRecord[] = [
    dept('o_root', '0', '总公司'),
    person('qianzong', 'o_root', '钱总'),
    dept('o_admin', 'o_root', '综合办公室'),
    person('demo', 'o_admin', '张三'),
    person('lisi', 'o_admin', '李四'),
    person('aqiang', 'o_admin', '阿强'),
    dept('o_tech', 'o_root', '信息技术部'),
    dept('o_dev', 'o_tech', '软件开发组'),
    person('wangwu', 'o_dev', '王五'),
    person('zengmin', 'o_dev', '曾敏'),
    person('zhaoliu', 'o_dev', '赵六'),
    dept('o_ops', 'o_tech', '运维组'),
    person('sunqi', 'o_ops', '孙七'),
    dept('o_fleet', 'o_root', '车队'),
    person('zhoushifu', 'o_fleet', '周师傅'),
    // a department whose people all sit in a sub-department
    dept('o_hr', 'o_root', '人力资源部'),
    dept('o_train', 'o_hr', '培训中心'),
  ];
  return { nodes };
}

export type OrganisationData = ReturnType<typeof createOrganisationData>;
