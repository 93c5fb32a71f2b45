/*
 * Serves overtime records: each of list, form, save and delete is registered twice, once for the
 * user's own records and once under a Super path. The supervised flag from that loop lifts the
 * owner check, which list does itself and the other three leave to mine. Changes go straight into
 * the array server.db.overtime.workTimes, and times of change come from that store's own clock.
 */
import type { FakeServer, Router, SignedInContext } from '../server';
import { countDuration, countOvertime } from './durationCount';
import { ok, ordered, paged, refused } from './listTools';

// the form sends minutes; records keep the seconds, as the seeded ones do
const withSeconds = (text: string) => (/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/.test(text.trim()) ? `${text.trim()}:00` : text);

/**
 * Blank text is tested apart because Number('') is 0 and would override the fallback; a sent "0"
 * does count as a value.
 */
const asNumber = (v: string | undefined, fallback: number) => (v !== undefined && v.trim() !== '' && Number.isFinite(Number(v)) ? Number(v) : fallback);

function list(server: FakeServer, ctx: SignedInContext, supervised: boolean) {
  const q = ctx.query;
  let rows = server.db.overtime.workTimes;
  if (!supervised) rows = rows.filter((r) => r.user.userCode === ctx.user.userCode);
  if (q.id) rows = rows.filter((r) => r.id === q.id);
  if (supervised && q['user.userName']) rows = rows.filter((r) => r.user.userName.includes(q['user.userName']));
  // Comparing the first ten characters makes both bounds whole days, so a record ending at 18:00
  // on the given end day still passes.
  if (q.start) rows = rows.filter((r) => r.start.slice(0, 10) >= q.start.slice(0, 10));
  if (q.end) rows = rows.filter((r) => r.end.slice(0, 10) <= q.end.slice(0, 10));
  // Summed before paging, so the total is the same on each page; rounding to two decimals turns
  // 0.1 + 0.2 back into 0.3.
  const totalCount = Math.round(rows.reduce((sum, r) => sum + r.hours, 0) * 100) / 100;
  // The sort is stable: rows that tie on orderBy stay latest update first, and so does the whole
  // list when orderBy is missing or unreadable.
  return paged(ordered(ordered(rows, 'updatedate desc'), q.orderBy?.trim()), q, { totalCount });
}

/**
 * Another user's record gives undefined just like an unknown id, so the callers refuse both with
 * the same message. The result is the stored object, not a copy.
 */
function mine(server: FakeServer, ctx: SignedInContext, id: string | undefined, supervised: boolean) {
  const row = server.db.overtime.workTimes.find((r) => r.id === id);
  return row && (supervised || row.user.userCode === ctx.user.userCode) ? row : undefined;
}

function form(server: FakeServer, ctx: SignedInContext, supervised: boolean) {
  if (!ctx.query.id) {
    const { user } = ctx;
    return { workTime: { id: '', isNewRecord: true, user: { userCode: user.userCode, userName: user.userName } } };
  }
  const row = mine(server, ctx, ctx.query.id, supervised);
  return row ? { workTime: row } : refused('数据不存在');
}

function save(server: FakeServer, ctx: SignedInContext, supervised: boolean) {
  const b: Record<string, string> = { ...ctx.body };
  // Must run before the comparison below, which works on text: an unpadded "09:00" start would
  // sort before an end of "09:00:00" on the same day and pass as earlier.
  for (const key of ['start', 'end']) if (b[key] !== undefined) b[key] = withSeconds(b[key]);
  if (!b.start) return refused('保存失败：开始时间不能为空');
  if (b.end && b.end <= b.start) return refused('保存失败：结束时间必须晚于开始时间');
  const data = server.db.overtime;
  const now = data.clock.now();
  let row = b.id ? mine(server, ctx, b.id, supervised) : undefined;
  // The last refusal stands before the first change, so a refused save leaves the records
  // untouched.
  if (b.id && !row) return refused('保存失败：数据不存在');
  if (!row) {
    const { user } = ctx;
    row = { id: `wt${data.seq.next++}`, start: '', end: '', days: 0, hours: 0, remarks: '', user: { userCode: user.userCode, userName: user.userName }, createDate: now, updateDate: now };
    data.workTimes.unshift(row);
  }
  const counted = b.end ? countDuration(b.start, b.end, false) : undefined;
  row.start = b.start;
  row.end = b.end ?? row.end;
  // The sent hours win, then the counted ones, then the present value. With hours "" and a count
  // of 3, 3 is stored; without an end nothing is counted and the old number stays. Days follow the
  // same order.
  row.hours = asNumber(b.hours, counted?.hours ?? row.hours);
  row.days = asNumber(b.days, counted?.days ?? row.days);
  if ('remarks' in b) row.remarks = b.remarks;
  row.updateDate = now;
  return ok('保存成功', row.id);
}

function remove(server: FakeServer, ctx: SignedInContext, supervised: boolean) {
  const row = mine(server, ctx, ctx.query.id, supervised);
  if (!row) return refused('删除失败：记录不存在');
  const rows = server.db.overtime.workTimes;
  // indexOf finds the row by identity, which works because mine returns the stored object; for a
  // copy it would give -1 and splice would drop the last record.
  rows.splice(rows.indexOf(row), 1);
  return ok('删除成功');
}

export function overtimeRoutes(router: Router, server: FakeServer) {
  for (const supervised of [false, true]) {
    const suffix = supervised ? 'Super' : '';
    router.route(supervised ? '/a/oa/oaWorkTime/listDataSuper' : '/a/oa/oaWorkTime/listData', (ctx) => list(server, ctx, supervised));
    router.route(`/a/oa/oaWorkTime/form${suffix}.json`, (ctx) => form(server, ctx, supervised));
    router.route(`/a/oa/oaWorkTime/save${suffix}`, (ctx) => save(server, ctx, supervised));
    router.route(`/a/oa/oaWorkTime/delete${suffix}.json`, (ctx) => remove(server, ctx, supervised));
  }
  router.route('/a/oa/oaWorkTimeConfig/calcExtraWorkTime', (ctx) => countOvertime(ctx.body.startDate, ctx.body.endDate));
}
