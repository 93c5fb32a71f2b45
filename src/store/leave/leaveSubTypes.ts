import type { OptionSection } from '../session/optionRecords';

/** The subtypes of a staff leave or vacation, grouped by the report item they belong to. */
export const subTypeOptions: readonly OptionSection[] = Object.freeze([
  {
    title: '请假类型',
    parentKey: '1',
    data: [
      { lab: '病假', val: '0' },
      { lab: '事假', val: '1' },
    ],
  },
  {
    title: '休假类型',
    parentKey: '2',
    data: [
      { lab: '年假', val: '10' },
      { lab: '探亲假', val: '11' },
      { lab: '产假', val: '12' },
      { lab: '陪产假', val: '13' },
      { lab: '婚假', val: '14' },
      { lab: '丧假', val: '15' },
    ],
  },
]);

/** A subtype's label, looked up in both groups; empty for an unknown or missing code. */
export function subTypeLabel(code: unknown): string {
  for (const group of subTypeOptions) {
    const found = group.data.find((o) => o.val === String(code ?? ''));
    if (found) return found.lab;
  }
  return '';
}
