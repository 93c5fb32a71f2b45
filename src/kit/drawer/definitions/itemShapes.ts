import type { DrawerItem, QuickDateButton } from '../drawerTypes';

// Every item of the definitions starts from one of these shapes; help line and default stay empty.
const common = { desc: '', defVal: '' } as const;

interface PickerSource {
  /** An option list the host supplies under this name. */
  customType?: string;
  /** A dictionary type whose entries are offered. */
  options?: string;
  label: string;
  childKey?: string;
  childLabel?: string;
}

const pickerFields = (source: PickerSource) => ({
  ...(source.customType !== undefined ? { customType: source.customType } : {}),
  ...(source.options !== undefined ? { options: source.options } : {}),
  label: source.label,
  ...(source.childKey !== undefined ? { childKey: source.childKey, childLabel: source.childLabel } : {}),
});

/** One leaf of the organisation tree (a person, or a department without sub-departments). */
export const treePicker = (key: string, name: string, source: PickerSource): DrawerItem => ({
  key,
  name,
  ...common,
  type: 'toPage',
  page: 'EditTree',
  holder: '请选择',
  len: 1,
  valKey: [],
  val: [],
  canSelectRoot: false,
  canSelectParent: false,
  expandLevel: 9,
  ...pickerFields(source),
});

export const listPicker = (key: string, name: string, source: PickerSource): DrawerItem => ({
  key,
  name,
  ...common,
  type: 'toPage',
  page: 'EditSectionList',
  holder: '请选择',
  len: 1,
  valKey: [],
  val: [],
  ...pickerFields(source),
});

export const textInput = (key: string, name: string): DrawerItem => ({ key, name, ...common, type: 'input', len: 128, holder: '请输入' });

export const dateInput = (key: string, name: string): DrawerItem => ({ key, name, ...common, type: 'date', holder: name });

export const dateRange = (key: string, name: string, fastBtn?: readonly QuickDateButton[]): DrawerItem => ({
  key,
  name,
  ...common,
  type: 'dateRange',
  holder: { start: '开始时间', end: '结束时间' },
  ...(fastBtn ? { fastBtn } : {}),
});
