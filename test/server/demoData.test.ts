/*
 * Checks that the seeded records of the fake server agree with each other and with what its routes
 * compute. Each test gets its own server; `as` opens a session on it and returns a small client
 * for one account. Tests then compare the replies of different routes, or read the tables directly
 * through `server.db`. The leave tests recount the seeded totals with the app's `calendarDayCount`
 * and the server's `countLeave`, so a changed counting rule shows up here as well as a changed
 * seed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { calendarDayCount } from '../../src/leave/leaveRules';
import { localMillis } from './data/clock';
import { calendarApplicationFields } from './data/leaveCalendar';
import { countLeave } from './routes/durationCount';
import { startFakeServer, type FakeServer } from './server';

// The demo data tells one story: what one list says about an account, every other list says too.

let server: FakeServer;
beforeEach(async () => {
  server = await startFakeServer({ staticDir: null });
});
// Returns the promise of `close`, so the next test starts after this server is down.
afterEach(() => server.close());

type Row = Record<string, unknown>;
type Reply = Row & { list?: Row[] };

/**
 * User code, name and office as the seeds must show them; the tests below run once per row.
 */
const ACCOUNTS = [
  ['demo', '张三', '综合办公室'],
  ['lisi', '李四', '综合办公室'],
  ['wangwu', '王五', '软件开发组'],
] as const;

/**
 * Call it inside a test, because `server` is set only in `beforeEach`. The session id travels in
 * the query for both methods, while `post` sends its fields as a form body.
 */
function as(userCode: string) {
  const sid = server.newSession(userCode);
  const url = (path: string, query: Record<string, string> = {}) => `${server.origin}/oa${path}?${new URLSearchParams({ __sid: sid, ...query })}`;
  return {
    get: async (path: string, query?: Record<string, string>) => (await fetch(url(path, query))).json() as Promise<Reply>,
    post: async (path: string, fields: Record<string, string>) =>
      (await fetch(url(path), { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(fields) })).json() as Promise<Reply>,
  };
}

describe('demo data', () => {
  it.each(ACCOUNTS)("%s's today status is the one the on-post query lists", async (code) => {
    // The demo account does the asking for all three people; an empty list leaves `listed`
    // undefined and fails on the next line.
    const [listed] = (await as('demo').get('/a/oa/oaAnalysis/leaderStsListData', { empCode: code, pageSize: '50' })).list ?? [];
    expect(listed).toBeDefined();
    const labels = server.db.dictionary.entries.filter((e) => e.dictType === 'oa_in_position_status');
    const status = labels.find((e) => e.dictValue === String(listed.sts))?.dictLabel;
    const today = await as(code).get('/a/oa/oaAnalysis/today');
    expect(today.status).toBe(status);
    // Two empty labels would count as equal above, so the text itself is checked too.
    expect(String(today.status)).not.toBe('');
  });

  it.each(ACCOUNTS)("%s's new car application is filed under the own office, as the seeded ones are", async (code, name, office) => {
    const user = as(code);
    const saved = await user.post('/a/oa/oaCarApply/save', {
      isNewRecord: 'true', applyType: '1', startingPlace: '总部大楼', endingPlace: '首都机场T3', startingTime: '2026-04-01 09:00',
      endingTime: '2026-04-01 12:00', passengerCount: '1', carType: '1', applyReason: '送文件', usingWhere: 'true',
    });
    const detail = await user.get('/a/oa/oaCarApply/process/detail.json', { id: String(saved.data) });
    expect(detail.oaCarApply).toMatchObject({ createBy: code, employee: { empName: name, office: { officeName: office } } });
    const account = server.db.users.find((u) => u.userCode === code)!;
    // Leaves out the record just saved, so that only seeded applications are compared.
    const seeded = server.db.vehicles.carApplies.filter((r) => r.createBy === code && r.id !== saved.data);
    // Without a match the loop below would check nothing and still pass.
    expect(seeded.length).toBeGreaterThan(0);
    for (const r of seeded) {
      expect(r, String(r.id)).toMatchObject({ employee: { empName: name, office: { officeName: office } }, passenger: name, passengerDept: office, passengerMobile: account.mobile });
    }
  });

  it('names the handlers of every done row, never their codes', async () => {
    const codes = new Set(server.db.users.map((u) => u.userCode));
    const done = (await as('demo').get('/a/oa/oaDeptLeader/submitData', { pageSize: '100', allparticipatepersonids: 'demo' })).list ?? [];
    expect(done.length).toBeGreaterThan(0);
    for (const row of done) {
      // The names come as one comma-separated text; `filter(Boolean)` removes the empty piece that
      // splitting an empty text gives.
      const names = String(row.executorName ?? '').split(',').filter(Boolean);
      // Comparing with an empty list, not a count, makes a failure print the codes that slipped
      // in.
      expect(names.filter((n) => codes.has(n)), String(row.id)).toEqual([]);
    }
    expect(done.find((r) => r.id === 'gw0001')).toMatchObject({ executorName: '张三', creatorName: '李四', creatorDeptName: '综合办公室' });
  });

  it('counts no leave application more days than its dates cover', () => {
    const DAY = 86_400_000;
    const all = Object.values(server.db.leave.applications).flat();
    for (const r of all) {
      // Only the date part counts here, so a time of day cannot shorten the span.
      const from = localMillis(String(r.startdate).slice(0, 10));
      const to = localMillis(String(r.enddate).slice(0, 10));
      // First and last day both count: the 2nd to the 4th differ by 2 days and cover 3. This is an
      // upper limit, so totals below it, such as half days, pass.
      expect(Number(r.totaldays), `${r.id}: ${String(r.startdate)} - ${String(r.enddate)}`).toBeLessThanOrEqual(Math.round((to - from) / DAY) + 1);
    }
  });

  it('counts every leave application as its form counts it, and no staff leave without working time', () => {
    for (const [chain, rows] of Object.entries(server.db.leave.applications)) {
      for (const r of rows) {
        const [start, end] = [String(r.startdate), String(r.enddate)];
        // Names the record and its dates in a failure, since one test walks through all the
        // applications.
        const label = `${r.id}: ${start} - ${end}`;
        // leaders and trips count calendar days on the phone; a staff leave takes the server's working-time count
        if (chain !== 'staff' || r.applyType === '0') expect(Number(r.totaldays), label).toBe(calendarDayCount(start, end));
        else expect(countLeave(start, end).result, label).toBe(true);
      }
    }
  });

  // The seed's dates are derived from the day passed in, so all twelve months are tried; otherwise
  // a bad date would surface only when that month came round.
  it.each(Array.from({ length: 12 }, (_, m) => [m + 1]))('seeds the month-%i staff leave on a working day', (month) => {
    // `Date` counts months from 0, so case 1 means 20 January.
    const [sick] = calendarApplicationFields(new Date(2026, month - 1, 20)).staff;
    expect(countLeave(sick.fields.startdate, sick.fields.enddate).result, sick.fields.startdate).toBe(true);
  });

  it('keeps a new overtime record in the seeded form of its times', async () => {
    const user = as('demo');
    // Sends times without seconds and no hours; the stored row must have ":00" added and 2.5
    // hours, from 18:00 to 20:30.
    const saved = await user.post('/a/oa/oaWorkTime/save', { isNewRecord: 'true', start: '2024-05-21 18:00', end: '2024-05-21 20:30', remarks: '发布' });
    const [row] = (await user.get('/a/oa/oaWorkTime/listData', { id: String(saved.data) })).list ?? [];
    expect(row).toMatchObject({ start: '2024-05-21 18:00:00', end: '2024-05-21 20:30:00', hours: 2.5 });
    // Covers the seeded records together with the new one, so both must share one form of time.
    expect(server.db.overtime.workTimes.every((r) => /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(r.start))).toBe(true);
  });
});
