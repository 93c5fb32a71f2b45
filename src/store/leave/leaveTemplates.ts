import type { FormTemplate, RequiredRule } from '../../api/httpClient';

type Chain = 'top' | 'second' | 'staff';

const deputyFields = [
  'id', 'isNewRecord', 'applyPersonid', 'applyDept.officeName', 'applyType', 'viruslevel', 'mobilephone',
  'startdate', 'enddate', 'totaldays', 'realdays', 'whoreplace', 'applyReason', 'towhere', 'remarks',
  'returnpositiondate', 'changeReason', 'ownedleader', 'ownedleaderopinion', 'ownedleaderdate', 'lastUpdateDateTime',
];

const rules: readonly RequiredRule[] = [
  { key: 'applyPersonid', name: '申请人' },
  { key: 'applyType', name: '报告事项' },
  { key: 'viruslevel', name: '目的地疫情防控等级' },
  { key: 'startdate', name: '请假开始时间' },
  { key: 'enddate', name: '请假结束时间' },
  { key: 'whoreplace', name: '离岗期间工作负责人' },
  { key: 'towhere', name: '人员去向' },
  { key: 'applyReason', name: '事由' },
];

function insertAfter(fields: string[], after: string, added: string[]): string[] {
  const at = fields.indexOf(after) + 1;
  return [...fields.slice(0, at), ...added, ...fields.slice(at)];
}

function fieldsOf(chain: Chain): string[] {
  if (chain === 'top') return insertAfter(deputyFields, 'ownedleaderdate', ['topleader', 'topleaderopinion', 'topleaderdate']);
  if (chain === 'staff') {
    let fields = insertAfter(deputyFields, 'totaldays', ['totalhours']);
    fields = insertAfter(fields, 'realdays', ['realhours']);
    return insertAfter(fields, 'applyReason', ['subType']);
  }
  return deputyFields;
}

/**
 * A fresh save template with its rules, in the order the fields are sent. Built anew for every save,
 * because the client takes the rules off the template it is given.
 */
export function leaveTemplate(chain: Chain): FormTemplate {
  const template: FormTemplate = {};
  for (const field of fieldsOf(chain)) template[field] = field === 'isNewRecord' ? false : '';
  // the staff chain does not ask for the destination's epidemic level
  const chainRules = chain === 'staff' ? rules.filter((r) => !('key' in r) || r.key !== 'viruslevel') : rules;
  template.requiredData = chainRules.map((r) => ({ ...r }));
  return template;
}
