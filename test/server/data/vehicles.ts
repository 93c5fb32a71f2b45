// Company cars, fare rules, car applications and orders, and commuter buses of the fake office server.

import { abortFlow, advance, backToStart, startFlow, type FlowContext, type FlowTask } from './carFlow';
import { createDictionaryData } from './dictionary';

export type Rec = Record<string, unknown> & { id: string };

export { carFlow, taskStatusName } from './carFlow';

/** An application of this type is a sporadic one (零星用车) and is listed apart. */
export const SPORADIC_APPLY_TYPE = '3';

// departments of the organisation tree; the accounts' applications carry their own office
const departments = [
  { id: 'o_admin', name: '综合办公室' },
  { id: 'o_ops', name: '运维组' },
  { id: 'o_train', name: '培训中心' },
  { id: 'o_dev', name: '软件开发组' },
];

const drivers = [
  { id: 'u_demo', userCode: 'demo', empName: '张三', mobile: '13800000001' },
  { id: 'u_wang', userCode: 'wangqiang', empName: '王强', mobile: '13900000002' },
  { id: 'u_liu', userCode: 'liuyang', empName: '刘洋', mobile: '13900000003' },
];

const applicants = [
  { userCode: 'demo', empName: '张三', dept: departments[0], mobile: '13800000001' },
  { userCode: 'lisi', empName: '李四', dept: departments[0], mobile: '13800000002' },
  { userCode: 'zhaomin', empName: '赵敏', dept: departments[1], mobile: '13700000005' },
  { userCode: 'sunli', empName: '孙丽', dept: departments[2], mobile: '13700000006' },
  { userCode: 'wangwu', empName: '王五', dept: departments[3], mobile: '13800000003' },
];

/** The photo path of car1 below the upload folder; the fake serves a drawn picture for it. */
export const CAR1_PHOTO = 'cars/2026/car1.png';

function cars(): Rec[] {
  const rows: [string, string, string, string, number, number][] = [
    ['京A12345', '1', '大众帕萨特', '0', 0, 4.5],
    ['京B67890', '2', '别克GL8', '0', 1, 4],
    ['京C24680', '3', '丰田考斯特', '2', 2, 5],
    ['京D13579', '1', '比亚迪汉', '1', 1, 0],
  ];
  return rows.map(([carNo, carType, carBrand, carSts, d, avgMark], i) => ({
    id: `car${i + 1}`,
    carNo,
    carType,
    carBrand,
    carSts,
    avgMark,
    fuelType: carBrand.startsWith('比亚迪') ? 'ev' : '95',
    carColor: ['黑色', '银色', '白色', '蓝色'][i],
    // only the first car has a photo on the server
    filePath: i === 0 ? CAR1_PHOTO : '',
    user: { id: drivers[d].id, userCode: drivers[d].userCode, userName: drivers[d].empName, mobile: drivers[d].mobile },
    createDate: `2026-01-0${i + 1} 09:00:00`,
    updateDate: `2026-02-0${i + 1} 09:00:00`,
  }));
}

function fareRules(): Rec[] {
  const base = { status: '0', timingUnit: '', timingCost: '', distanceUnit: '', distanceCost: '', lumpSumExpense: '' };
  return [
    { ...base, id: 'rule1', ruleName: '市内计时', ruleType: '1', timingUnit: '30', timingCost: '20' },
    { ...base, id: 'rule2', ruleName: '长途计程', ruleType: '2', distanceUnit: '1', distanceCost: '2.5' },
    { ...base, id: 'rule3', ruleName: '机场混合', ruleType: '3', timingUnit: '60', timingCost: '30', distanceUnit: '10', distanceCost: '15' },
    { ...base, id: 'rule4', ruleName: '会议包车', ruleType: '4', lumpSumExpense: '800' },
  ].map((r, i) => ({ ...r, createDate: `2026-01-1${i} 10:00:00`, updateDate: `2026-01-2${i} 10:00:00` }));
}

/** A record's pieces a car order shows, from the car and rule it was dispatched with. */
export function dispatchFields(car: Rec, rule: Rec): Record<string, unknown> {
  const user = (car.user ?? {}) as Record<string, unknown>;
  const driver = drivers.find((d) => d.id === user.id);
  return {
    fareRule: rule.id,
    fareRuleEntity: { ...rule },
    carId: car.id,
    oaCarInfo: { id: car.id, carNo: car.carNo },
    driver: driver ? { id: driver.id, userCode: driver.userCode, empName: driver.empName } : null,
    driverUser: driver ? { mobile: driver.mobile } : null,
  };
}

/** The seeds' flow steps: labels from the served dictionary, names of the applicants. */
function seedContext(at: string): FlowContext {
  const dictionary = createDictionaryData().entries;
  return {
    at,
    labelOf: (dictType, value) => dictionary.find((e) => e.dictType === dictType && e.dictValue === String(value ?? ''))?.dictLabel ?? '',
    nameOf: (code) => [...applicants, FORMER_ADMIN].find((a) => a.userCode === code)?.empName ?? code,
  };
}

type SeedStep = 'advance' | 'back' | 'abort';

/** Who handled the seeds' past steps, so the demo user's done list holds only what he took part in. */
const FORMER_ADMIN = { userCode: 'aqiang', empName: '阿强' };

function carApplies(carList: Rec[], ruleList: Rec[], nextTask: () => string): Rec[] {
  const rows: Rec[] = [];
  // in March of the current year, so a statistics range of this year finds the finished orders
  const year = new Date().getFullYear();
  const at = (day: number, hour: number) => `${year}-03-${String(day).padStart(2, '0')} ${String(hour).padStart(2, '0')}:00:00`;
  const make = (n: number, who: number, extra: Record<string, unknown>): Rec => {
    const a = applicants[who];
    return {
      id: `ca${n}`,
      appplyno: `YC202603${String(n).padStart(4, '0')}`,
      applyType: '1',
      startingPlace: ['总部大楼', '首都机场T3', '北京南站', '研发园区'][n % 4],
      endingPlace: ['市政府', '总部大楼', '会展中心', '首都机场T3'][n % 4],
      planeNo: n % 4 === 1 ? 'CA1234' : '',
      startingTime: at(n, 9),
      endingTime: at(n, 12),
      passengerCount: String(1 + (n % 3)),
      carType: String(1 + (n % 2)),
      carIdPre: '',
      carLabelPre: '',
      usingWhere: 'true',
      passenger: a.empName,
      passengerMobile: a.mobile,
      passengerDept: a.dept.name,
      passengerDeptId: a.dept.id,
      applyReason: '前往客户现场洽谈合作事宜，需要用车往返',
      createBy: a.userCode,
      createByMobile: a.mobile,
      employee: { empName: a.empName, office: { officeName: a.dept.name } },
      createDate: at(n, 8),
      updateDate: at(n, 8),
      status: '0',
      taskID: '',
      activitySts: '',
      activityNo: '',
      currentPersonIDs: '',
      applySts: '',
      orderMark: 0,
      mivraTask: null,
      history: [],
      ...extra,
    };
  };
  /** A record filed at 8:00 of its day and moved along the diagram by the steps, one per hour. */
  const filed = (n: number, who: number, steps: SeedStep[], extra: Record<string, unknown> = {}, taskId = nextTask()): Rec => {
    const r = make(n, who, extra);
    const task: FlowTask = { id: taskId, executorId: '', activityName: '', statusId: '', statusName: '', createBy: String(r.createBy) };
    startFlow(r, task, seedContext(at(n, 8)));
    steps.forEach((step, i) => {
      const ctx = seedContext(at(n, 8 + i + 1).replace(':00:00', ':30:00'));
      const actor = step === 'abort' ? String(r.createBy) : FORMER_ADMIN.userCode;
      if (step === 'advance') advance(r, task, actor, ctx);
      else if (step === 'back') backToStart(r, task, actor, ctx);
      else abortFlow(r, task, actor, ctx);
    });
    return r;
  };
  // waiting at the department administrator, from colleagues and the demo user
  rows.push(filed(1, 1, []));
  rows.push(filed(2, 0, [], {}, 'mt0001'));
  // returned to the demo user
  rows.push(filed(3, 0, ['back']));
  // withdrawn: only deletion is offered
  rows.push(filed(4, 0, ['abort']));
  // approved, waiting for a car
  rows.push(filed(5, 2, ['advance']));
  rows.push(filed(6, 3, ['advance']));
  // dispatched, not started; and started
  rows.push(filed(7, 1, ['advance'], dispatchFields(carList[0], ruleList[0])));
  rows.push(
    filed(8, 2, ['advance'], {
      ...dispatchFields(carList[1], ruleList[1]),
      orderStartingTime: at(8, 9),
      orderStartingPlace: '研发园区',
    }),
  );
  // finished and priced orders of several departments and drivers; wangwu's is not rated yet;
  // money with cents: the department sums 30.3 + 45.5 + 128.35 add up inexactly in binary floats
  const finished: [number, number, number, number, string, number, string][] = [
    [9, 1, 0, 0, '120', 5, '10.10'],
    [10, 2, 1, 1, '45.5', 4, '45.50'],
    [11, 4, 2, 2, '210', 0, '128.35'],
    [12, 1, 1, 3, '80', 3, '20.20'],
  ];
  for (const [n, who, car, rule, distance, mark, totalMoney] of finished) {
    rows.push(
      filed(n, who, ['advance'], {
        ...dispatchFields(carList[car], ruleList[rule]),
        orderStartingTime: at(n, 9),
        orderStartingPlace: '总部大楼',
        orderEndingTime: at(n, 11),
        orderEndingPlace: '会展中心',
        orderDistance: distance,
        otherMoney: '0',
        applySts: '1',
        orderMark: mark,
        totalMoney,
      }),
    );
  }
  // a manual order (no flow task) and a sporadic application
  rows.push(make(13, 0, { usingWhere: '' }));
  rows.push(filed(14, 1, [], { applyType: SPORADIC_APPLY_TYPE }));
  // wangwu's application, a 15-seat bus for a long trip: the demo user approves it first
  rows.push(filed(15, 4, [], { carType: '4', applyType: '2', passengerCount: '12', applyReason: '组织部门团建活动，需要大巴往返郊区' }));
  return rows;
}

function buses(): { lines: Rec[] } {
  const stop = (line: number, i: number, stopName: string, leaveTime: string, latitude: number, longitude: number): Rec => ({
    id: `bs${line}_${i}`,
    index: String(i),
    stopCode: String(i * 10),
    stopName,
    stopLocation: `${stopName}公交站北侧`,
    leaveTime,
    latitude,
    longitude,
    status: '0',
  });
  const lines: Rec[] = [
    {
      id: 'bus1',
      index: '1',
      busCode: '通勤1号线',
      vrn: '京A88001',
      driver: '陈师傅',
      mobile: '13600000011',
      status: '0',
      lines: JSON.stringify([
        { latitude: 39.9087, longitude: 116.3975 },
        { latitude: 39.9152, longitude: 116.4039 },
        { latitude: 39.9289, longitude: 116.4164 },
      ]),
      busTimetables: [
        stop(1, 1, '天安门东', '07:10', 39.9087, 116.3975),
        stop(1, 2, '王府井', '07:20', 39.9152, 116.4039),
        stop(1, 3, '东直门', '07:40', 39.9289, 116.4164),
      ],
    },
    {
      id: 'bus2',
      index: '2',
      busCode: '通勤2号线',
      vrn: '京A88002',
      driver: '周师傅',
      mobile: '13600000012',
      status: '0',
      lines: '[]',
      busTimetables: [
        stop(2, 1, '回龙观', '06:50', 40.0707, 116.3363),
        stop(2, 2, '西二旗', '07:15', 40.0531, 116.3058),
        // a stop whose map point nobody has set yet
        { ...stop(2, 3, '上地', '07:25', 0, 0), latitude: '', longitude: '' },
      ],
    },
    { id: 'bus3', index: '3', busCode: '通勤3号线', vrn: '京A88003', driver: '吴师傅', mobile: '13600000013', status: '0', lines: '[]', busTimetables: [] },
  ];
  return { lines };
}

/** Fresh vehicle tables for one server start. */
export function createVehicleDb() {
  let seq = 100;
  const nextId = (prefix: string) => `${prefix}${++seq}`;
  const carList = cars();
  const ruleList = fareRules();
  return {
    departments,
    drivers,
    cars: carList,
    fareRules: ruleList,
    carApplies: carApplies(carList, ruleList, () => nextId('task')),
    buses: buses().lines,
    nextId,
  };
}

export type VehicleDb = ReturnType<typeof createVehicleDb>;
