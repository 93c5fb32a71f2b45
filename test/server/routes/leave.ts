/*
 * Serves list, form and save for the three leave chains with one set of functions, plus approval
 * records, the leave hour count and a person's phone lookup. The chain key chosen at registration
 * selects the array in server.db.leave.applications that a request works on. A save creates a
 * draft or changes only the permitted fields; status and node are set at creation and not touched
 * by later saves. Each save stamps updateDate, which the next save compares with the time its form
 * was loaded.
 */
import type { FakeServer, Router, SignedInContext } from '../server';
import { ok, ordered, paged, refused } from './listTools';
import { localMillis } from '../data/clock';
import { leaveChains, personIn, type ActivityRow, type ChainKey, type LeaveRecord } from '../data/leave';
import { countLeave } from './durationCount';

const CHAIN_PATHS: Record<ChainKey, string> = { top: 'oaDeptTopLeader', second: 'oaDeptSecondLeader', staff: 'oaAllStaffLeave' };

// What a save may change; the rest is the server's (state, numbers, people).
const SAVED_FIELDS = [
  'applyType', 'subType', 'viruslevel', 'mobilephone', 'startdate', 'enddate', 'totaldays', 'totalhours', 'realdays',
  'realhours', 'whoreplace', 'applyReason', 'towhere', 'remarks', 'returnpositiondate', 'changeReason', 'ownedleader',
  'ownedleaderopinion', 'ownedleaderdate', 'topleader', 'topleaderopinion', 'topleaderdate',
];
/**
 * The first missing field in this order is the one named in the refusal.
 */
const REQUIRED = ['applyPersonid', 'applyType', 'startdate', 'enddate'];

// "2024-3-1" and "2024-03-01" are the same day
const dayOf = (text: string): string => text.trim().split(/\s/)[0].replace(/^(\d{4})-(\d{1,2})-(\d{1,2})$/, (_m, y: string, mo: string, d: string) => `${y}-${mo.padStart(2, '0')}-${d.padStart(2, '0')}`);

/**
 * Plain text comparison works because dayOf pads the dates. A leave up to "2024-3-5" is kept for a
 * search from "2024-03-05", as both become 2024-03-05 and the bounds count as inside. Without an
 * end date a record fails any search that has a start.
 */
function overlaps(r: LeaveRecord, from: string | undefined, to: string | undefined): boolean {
  const start = dayOf(String(r.startdate ?? ''));
  const end = dayOf(String(r.enddate ?? ''));
  if (from && end < dayOf(from)) return false;
  if (to && start > dayOf(to)) return false;
  return true;
}

function listOf(server: FakeServer, chain: ChainKey, ctx: SignedInContext) {
  const q = ctx.query;
  const code = ctx.user.userCode;
  let rows = server.db.leave.applications[chain];
  // an id asks for one record; otherwise the list holds the user's own applications
  if (q.id) rows = rows.filter((r) => r.id === q.id);
  else rows = rows.filter((r) => r.createBy === code || r.applyPersonid === code);
  // An empty or absent filter is skipped; the others must match exactly and all together.
  for (const key of ['activityNo', 'activitySts', 'applyPersonid', 'appplyno'] as const) {
    if (q[key]) rows = rows.filter((r) => String(r[key]) === q[key]);
  }
  if (q.applyDeptid) rows = rows.filter((r) => r.applyDept.id === q.applyDeptid);
  rows = rows.filter((r) => overlaps(r, q.searchStartDate, q.searchEndDate));
  // an unknown sort text keeps the newest first
  return paged(ordered(ordered(rows, 'updatedate desc'), q.orderBy), q);
}

/**
 * Works for codes the tree does not know too: the name falls back and the department gets empty
 * values, so the fields the lists read exist.
 */
function applicant(server: FakeServer, code: string, fallbackName = '') {
  const person = personIn(server.db.organisation.nodes, code);
  return {
    applyPersonid: code,
    applyPerson: { userName: person?.userName ?? fallbackName },
    applyDept: person?.dept ?? { id: '', officeName: '' },
    mobilephone: server.db.leave.contacts[code]?.phone ?? '',
  };
}

/** The starting record of a new application: the signed-in user applies for themselves. */
function newApplication(server: FakeServer, ctx: SignedInContext): Partial<LeaveRecord> {
  const code = ctx.user.userCode;
  // Nothing is stored here; the empty id makes the later save create the record.
  return { id: '', isNewRecord: true, ...applicant(server, code, ctx.user.userName), activitySts: '0', activityNo: '10' };
}

function save(server: FakeServer, chain: ChainKey, ctx: SignedInContext) {
  const b = ctx.body;
  const { applications, clock, seq } = server.db.leave;
  const rows = applications[chain];
  const missing = REQUIRED.find((k) => !b[k]);
  if (missing) return refused(`保存失败：${missing} 不能为空`);
  const now = clock.now();
  // An id that finds nothing is refused and never turned into a new record.
  let record = b.id ? rows.find((r) => r.id === b.id) : undefined;
  if (b.id && !record) return refused('保存失败：数据不存在');
  if (record) {
    const code = ctx.user.userCode;
    // Current handlers may save too, since the approval opinions are among the saved fields.
    const handlers = String(record.currentPersonIDs ?? '').split(',');
    if (record.createBy !== code && record.applyPersonid !== code && !handlers.includes(code)) return refused('保存失败：您不是该单据的申请人或当前办理人');
    // the form sends the loaded update time; another save in between makes it stale
    if (b.lastUpdateDateTime && Number(b.lastUpdateDateTime) !== localMillis(record.updateDate)) {
      return refused('保存失败：表单已被其它用户修改，请刷新后重试');
    }
  } else {
    // One number serves both id and appplyno: with 12 on 2024-03-01 the staff chain gives
    // "staff12" and its prefix followed by 202403010012. The applicant becomes the first handler,
    // which is what lets them send the draft forward.
    const n = seq.next++;
    record = {
      id: `${chain}${n}`,
      appplyno: `${leaveChains[chain].prefix}${now.slice(0, 10).replace(/-/g, '')}${String(n).padStart(4, '0')}`,
      ...applicant(server, b.applyPersonid),
      applyType: b.applyType,
      activitySts: '0',
      activityNo: '10',
      currentPersonIDs: b.applyPersonid,
      oaProcessNodeConfig: { nodeName: leaveChains[chain].nodes[0][1] },
      createBy: ctx.user.userCode,
      createDate: now,
      updateDate: now,
    } as LeaveRecord;
    rows.unshift(record);
  }
  // Tests for presence, not for a value, so an empty text clears a field while an absent one keeps
  // what was stored.
  for (const field of SAVED_FIELDS) if (field in b) record[field] = b[field];
  // An empty name is ignored here. The department is replaced by a copy, so the object taken from
  // the person is not renamed along with it.
  if ('applyDept.officeName' in b && b['applyDept.officeName']) record.applyDept = { ...record.applyDept, officeName: b['applyDept.officeName'] };
  record.updateDate = now;
  return ok('保存成功', record.id);
}

/** A stored step as the approval records answer it: steps taken only, so no pending row. */
const asActivityRecord = (r: ActivityRow) => ({
  ...r,
  byPerson: { userName: r.executorName },
  oaProcessNodeConfig: { nodeName: r.activityName },
  actionCompTime: r.createDate,
  taskSequence: 'prev',
});

export function leaveRoutes(router: Router, server: FakeServer) {
  for (const [chain, path] of Object.entries(CHAIN_PATHS) as [ChainKey, string][]) {
    router.route(`/a/oa/${path}/listData`, (ctx) => listOf(server, chain, ctx));
    router.route(`/a/oa/${path}/form.json`, (ctx) => {
      // The wrapper key is oaDeptSecondLeader for every chain, whichever path was asked.
      if (!ctx.query.id) return { oaDeptSecondLeader: newApplication(server, ctx) };
      const record = server.db.leave.applications[chain].find((r) => r.id === ctx.query.id);
      return record ? { oaDeptSecondLeader: record } : refused('数据不存在');
    });
    router.route(`/a/oa/${path}/save`, (ctx) => save(server, chain, ctx));
  }
  router.route('/a/oa/activityRecord/listData', (ctx) =>
    paged(server.db.leave.activityRecords.filter((r) => r.masterid === ctx.query.masterid).map(asActivityRecord), ctx.query));
  router.route('/a/oa/oaWorkTimeConfig/calcLeave', (ctx) => countLeave(ctx.body.startDate, ctx.body.endDate));
  router.route('/a/oa/oaCommon/getPosition', (ctx) => {
    // Accepts the code with or without the "u_" prefix; the reply carries it without.
    const code = String(ctx.query.userCode ?? '').replace(/^u_/, '');
    const person = personIn(server.db.organisation.nodes, code);
    return person ? { ...ok(''), phone: server.db.leave.contacts[code]?.phone ?? '', userCode: code } : refused('未找到该人员');
  });
}
