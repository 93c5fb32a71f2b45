import { getServer } from '../../api/serverUtils';
import { getDictLabel } from '../../forms/dictUtils';
import type { FormItem } from '../../forms/formTypes';
import { Base } from '../../kit/theme/appStyles';
import { text } from '../../api/replyReaders';

/** One company car as the server lists and shows it. */
export interface CarInfo {
  id?: string;
  carNo?: string;
  carType?: string;
  carBrand?: string;
  carSts?: string;
  user?: { userName?: string; mobile?: string } | null;
  filePath?: string;
  avgMark?: number | string;
  fuelType?: string;
  carColor?: string;
  [key: string]: unknown;
}

/** One fare rule. */
export interface FareRule {
  id?: string;
  isNewRecord?: boolean;
  status?: string;
  ruleName?: string;
  ruleType?: string;
  timingUnit?: string;
  timingCost?: string;
  distanceUnit?: string;
  distanceCost?: string;
  lumpSumExpense?: string;
  [key: string]: unknown;
}

/** The status label's colour: available green, out on a trip amber, anything else red. */
export function carStatusColor(label: string | undefined): string {
  if (label === '可用') return Base.color_ok;
  if (label === '出车中') return Base.color_warning;
  return Base.color_danger;
}

// a segment that cannot leave the upload folder nor smuggle in a query or control bytes
// eslint-disable-next-line no-control-regex -- the control bytes are what the pattern looks for
const BAD_SEGMENT = /[\\\u0000-\u001f\u007f]/;

/** The photo's address below the upload folder, or nothing when the path is absent or unsafe. */
export function carPhotoPath(filePath: unknown): string | undefined {
  const path = text(filePath).replace(/^\/+/, '');
  if (path === '') return undefined;
  const segments = path.split('/');
  if (segments.some((s) => s === '' || s === '.' || s === '..' || BAD_SEGMENT.test(s))) return undefined;
  return `/userfiles/fileupload/${segments.map(encodeURIComponent).join('/')}`;
}

/** The full address of a car's photo, without the session id; nothing means the built-in picture. */
export async function carPhotoUri(filePath: unknown): Promise<string | undefined> {
  const path = carPhotoPath(filePath);
  return path === undefined ? undefined : (await getServer()) + path;
}

export const RULE_TYPE_DICT = 'oa_rule_type';

export type FareField = 'timingUnit' | 'timingCost' | 'distanceUnit' | 'distanceCost' | 'lumpSumExpense';
export const FARE_FIELDS: readonly FareField[] = ['timingUnit', 'timingCost', 'distanceUnit', 'distanceCost', 'lumpSumExpense'];
const UNIT_FIELDS: ReadonlySet<FareField> = new Set<FareField>(['timingUnit', 'distanceUnit']);

const TIME: FareField[] = ['timingUnit', 'timingCost'];
const DISTANCE: FareField[] = ['distanceUnit', 'distanceCost'];

/** The fields each charging type uses; any other label counts as a lump sum. */
export function fareFieldsOf(label: string | undefined): FareField[] {
  switch (label) {
    case '按时间计费':
      return TIME;
    case '按里程计费':
      return DISTANCE;
    case '混合计费':
      return [...TIME, ...DISTANCE];
    default:
      return ['lumpSumExpense'];
  }
}

/** The fields the save check asks for: only the four known types are checked. */
export function checkedFareFields(label: string | undefined): FareField[] {
  return label === '按时间计费' || label === '按里程计费' || label === '混合计费' || label === '包干计费' ? fareFieldsOf(label) : [];
}

/** The one-line fare text of a rule; the values go in as held, an absent one as nothing. */
export function FareRuleText(rule: FareRule | null | undefined, label: string | undefined): string {
  const r = rule ?? {};
  const time = `每${text(r.timingUnit)}分钟${text(r.timingCost)}元`;
  const distance = `每${text(r.distanceUnit)}公里${text(r.distanceCost)}元`;
  switch (label) {
    case '按时间计费':
      return `按时间计费：${time}`;
    case '按里程计费':
      return `按里程计费：${distance}`;
    case '混合计费':
      return `混合计费：${time};${distance}`;
    default:
      return `包干计费：${text(r.lumpSumExpense)}元`;
  }
}

/** The label of a rule's type. */
export const ruleTypeLabel = (value: unknown): string | undefined => getDictLabel(RULE_TYPE_DICT, value);

const UNIT = /^\d+(\.\d+)?$/;
const AMOUNT = /^\d+(\.\d{1,2})?$/;

/** Units are numbers above 0; amounts are money: non-negative with at most two decimals. */
export function validFareValue(field: FareField, value: string): boolean {
  if (UNIT_FIELDS.has(field)) return UNIT.test(value) && /[1-9]/.test(value);
  return AMOUNT.test(value);
}

const FARE_LABELS: Readonly<Record<FareField, string>> = {
  timingUnit: '计费单位（每分钟）',
  timingCost: '计费金额（元）',
  distanceUnit: '计费单位（公里）',
  distanceCost: '计费金额（元）',
  lumpSumExpense: '计费金额（元）',
};

/** The unit and amount rows: the type's rows shown and required, the others hidden; none without a type. */
export function fareRows(record: FareRule | null | undefined, label: string | undefined | null): FormItem[] {
  const shown = new Set(label === null ? [] : fareFieldsOf(label));
  const r = record ?? {};
  return FARE_FIELDS.map((name) => ({
    lab: FARE_LABELS[name],
    name,
    editable: true,
    len: 15,
    val: text(r[name]),
    required: shown.has(name),
    hide: !shown.has(name),
    type: 'fare',
    keyboardType: 'decimal',
  }));
}
