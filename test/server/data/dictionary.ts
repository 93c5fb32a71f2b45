// The server's code dictionary: types and their entries, as the dictionary endpoints list them.

export interface DictTypeRecord {
  /**
   * The label shown for the type; `dictType` is the key that entries refer to.
   */
  dictName: string;
  dictType: string;
  /**
   * "0" on the types in use, "1" on the retired one.
   */
  status: string;
}

/**
 * Belongs to the type with the same `dictType`. Nothing checks that the type exists, so a misspelt
 * code gives entries that belong to no type.
 */
export interface DictEntryRecord {
  dictLabel: string;
  dictValue: string;
  dictType: string;
  /**
   * The key is missing when no text was given, while an empty text stays as "".
   */
  description?: string;
  status: string;
}

/**
 * Takes value first and label second: ['1', '会议'] becomes `dictValue` "1" and `dictLabel` "会议".
 * The description key is spread in only when a third element was given, so the '' of 其他 is kept
 * and 会议 has no such key. Every entry gets status "0", those of the retired type too.
 */
const entries = (dictType: string, pairs: [string, string, string?][]): DictEntryRecord[] =>
  pairs.map(([dictValue, dictLabel, description]) => ({
    dictLabel,
    dictValue,
    dictType,
    ...(description === undefined ? {} : { description }),
    status: '0',
  }));

/**
 * Builds new arrays and objects on each call, so a change made to one result does not show up in
 * another.
 */
export function createDictionaryData() {
  // These pairs run the other way round from those of `entries`: the label comes first, the code
  // second.
  const types: DictTypeRecord[] = [
    ['报告事项', 'apply_type'],
    ['出差事由', 'oa_leave_reason'],
    ['疫情防控等级', 'virusLevel'],
    ['在岗状态', 'oa_in_position_status'],
    ['车辆状态', 'oa_car_sts'],
    ['车辆类型', 'oa_car_type'],
    ['燃油类型', 'oa_fuel_type'],
    ['用车类型', 'oa_car_apply_type'],
    ['计费类型', 'oa_rule_type'],
    ['制度分类', 'textarea_catagory'],
    ['制度类型', 'textarea_type'],
    ['问题分类', 'oa_advice_type'],
    ['反馈处理结果', 'oa_iussue_handle'],
    ['节假日调休类型', 'workTimeConfig_type'],
    ['发布版本', 'oa_app_version'],
    ['启动页', 'oa_app_startup_page'],
  ].map(([dictName, dictType]) => ({ dictName, dictType, status: '0' }));
  // a retired type the server no longer lists as active
  types.push({ dictName: '旧请假类型', dictType: 'oa_old_leave_type', status: '1' });

  // A value is unique only within its type: "1" is 会议 under `oa_leave_reason` and 轿车 under
  // `oa_car_type`, so a lookup needs both fields. Entries stand in list order, not sorted by
  // value; `oa_fuel_type` has "0" after "95".
  const list: DictEntryRecord[] = [
    ...entries('apply_type', [
      ['0', '出差', '因公外出'],
      ['1', '请假', '病假、事假等'],
      ['2', '休假', '年假、婚假、产假、陪产假等'],
    ]),
    ...entries('oa_leave_reason', [
      ['1', '会议'],
      ['2', '培训'],
      ['3', '客户拜访'],
      ['9', '其他', ''],
    ]),
    ...entries('virusLevel', [
      ['0', '低风险'],
      ['1', '中风险'],
      ['2', '高风险'],
    ]),
    ...entries('oa_in_position_status', [
      ['0', '在岗'],
      ['1', '出差'],
      ['2', '请假'],
      ['3', '休假'],
      ['4', '外出'],
    ]),
    ...entries('oa_car_sts', [
      ['0', '可用'],
      ['1', '停用'],
      ['2', '出车中'],
    ]),
    ...entries('oa_car_type', [
      ['1', '轿车'],
      ['2', '商务车'],
      ['3', '中巴车'],
      ['4', '15座客车'],
    ]),
    ...entries('oa_fuel_type', [
      ['92', '汽油92#'],
      ['95', '汽油95#'],
      ['0', '柴油0#'],
      ['ev', '纯电动'],
    ]),
    ...entries('oa_car_apply_type', [
      ['1', '市内用车'],
      ['2', '长途用车'],
      ['3', '零星用车'],
    ]),
    ...entries('oa_rule_type', [
      ['1', '按时间计费'],
      ['2', '按里程计费'],
      ['3', '混合计费'],
      ['4', '包干计费'],
    ]),
    ...entries('textarea_catagory', [
      ['1', '行政管理'],
      ['2', '人事管理'],
      ['3', '财务管理'],
    ]),
    ...entries('textarea_type', [
      ['1', '制度'],
      ['2', '通知'],
    ]),
    ...entries('oa_advice_type', [
      ['1', '功能建议'],
      ['2', '使用问题'],
      ['3', '其他'],
    ]),
    ...entries('oa_iussue_handle', [
      ['0', '已解决'],
      ['1', '暂缓处理'],
      ['2', '已终止'],
    ]),
    ...entries('workTimeConfig_type', [
      ['1', '节假日'],
      ['2', '调休'],
    ]),
    ...entries('oa_app_version', [
      ['android_ver', '1.0.9'],
      ['android_code', '13'],
      ['ios_ver', '1.0.8'],
      ['ios_code', '9'],
    ]),
    // the start-up picture the organisation publishes; the file is served by the static routes
    ...entries('oa_app_startup_page', [
      ['version', '2026.1'],
      ['src', '/userfiles/startup/spring.png'],
      ['fullScreen', 'false'],
      ['copyright', '© Tessaro 行政部'],
    ]),
    ...entries('oa_old_leave_type', [['1', '调休']]),
  ];
  return { types, entries: list };
}

export type DictionaryData = ReturnType<typeof createDictionaryData>;
