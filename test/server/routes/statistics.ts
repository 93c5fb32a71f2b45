/*
 * Answers statistics queries from server.db.statistics, as filtered and paged tables or as unpaged
 * data for charts. Totals in otherData are taken over the filtered rows before paged cuts out one
 * page, so they do not depend on the page asked for. Today's status joins two stores: the leader
 * status list gives a code and the dictionary its label.
 */
import { dateTimeText } from '../data/clock';
import type { RouteModule } from './index';
import { equalTo, paged } from './listTools';

/** Attendance, trip, leave and overtime statistics, and today's status. */
export const statisticsRoutes: RouteModule = (router, server) => {
  const data = () => server.db.statistics;

  router.route('/a/oa/oaAnalysis/leaderStsListData', (ctx) => {
    const { query } = ctx;
    let rows = equalTo(data().leaderStatus, 'officeCode', query.officeCode);
    rows = equalTo(rows, 'empCode', query.empCode);
    // The text "0" is truthy, so sts=0 does filter; a missing or empty sts keeps the rows.
    rows = query.sts ? rows.filter((r) => String(r.sts) === query.sts) : rows;
    return paged(rows, query);
  });

  router.route('/a/oa/oaAnalysis/leaderDetailListData', (ctx) => {
    const { query } = ctx;
    const rows = equalTo(equalTo(data().leaderTotals, 'officeCode', query.officeCode), 'empCode', query.empCode);
    // Rounds to two decimals, since adding fractions leaves noise: 0.1 + 0.2 comes out as 0.3.
    const total = (k: 'outCount' | 'leaveCount' | 'restCount') => Math.round(rows.reduce((s, r) => s + r[k], 0) * 100) / 100;
    // totalCount adds the rounded totals, so it agrees with the three figures beside it, and is
    // rounded again because that addition can bring noise back.
    const otherData = { outCount: total('outCount'), leaveCount: total('leaveCount'), restCount: total('restCount'), totalCount: Math.round((total('outCount') + total('leaveCount') + total('restCount')) * 100) / 100 };
    return paged(rows, query, otherData);
  });

  // a bare list of every person of the department, not paged
  router.route('/a/oa/oaWorkTime/deptWorkTime', (ctx) => data().deptWorkTimeFor(ctx.query.start, ctx.query.end));

  router.route('/a/oa/oaWorkTime/deptInfoData', (ctx) => {
    const rows = equalTo(data().attendance, 'officeCode', ctx.query.officeCode);
    // These texts are both the field names read from the rows and the keys of the reply, so a
    // renamed one must change in the data as well.
    const keys = ['病假天数', '事假天数', '探亲假天数', '产假天数', '工作日加班次数', '节假日加班次数', '备注（小时）'] as const;
    const otherData = Object.fromEntries(keys.map((k) => [k, Math.round(rows.reduce((s, r) => s + r[k], 0) * 100) / 100]));
    return paged(rows, ctx.query, otherData);
  });

  router.route('/a/oa/oaWorkTime/privateInfoData', (ctx) => {
    // A missing or empty empCode falls back to p01, and the reply names the code used.
    const code = ctx.query.empCode || 'p01';
    return paged(equalTo(data().attendance, 'empCode', code), ctx.query, { empCode: code });
  });

  router.route('/a/oa/oaWorkTime/groupInfoData', () => ({ rows: data().groupOvertime }));

  // chart data: one series per category
  const chart = (rows: Record<string, unknown>[]) => ({
    result: 'true',
    names: rows.map((r) => r.name),
    series: ['加班', '出差', '事假', '年假'].map((c) => ({ name: c, data: rows.map((r) => r[c] ?? 0) })),
  });
  // A category missing from a row counts as 0, so each series has as many points as there are
  // names.
  router.route('/a/oa/oaWorkTime/deptInfo.json', () => chart(data().deptWorkTime));
  // The set drops repeated groups and keeps the order of first appearance.
  router.route('/a/oa/oaWorkTime/groupInfo.json', () => ({ result: 'true', groups: [...new Set(data().groupOvertime.map((r) => r.group))] }));
  router.route('/a/oa/oaWorkTime/privateInfo.json', (ctx) =>
    chart(data().deptWorkTime.filter((r) => r.code === (ctx.query.empCode || 'p01'))),
  );

  // today's status is the one the on-post query lists for the person; someone it does not list is on post
  const todayOf = (userCode: string) => {
    // Turned into text because it is compared strictly with dictValue; a person not listed gets
    // "0".
    const sts = String(data().leaderStatus.find((r) => r.empCode === userCode)?.sts ?? 0);
    const entry = server.db.dictionary.entries.find((e) => e.dictType === 'oa_in_position_status' && e.dictValue === sts);
    // The label is empty when the dictionary has no entry for the code.
    return { status: entry?.dictLabel ?? '', date: dateTimeText(new Date()).slice(0, 10) };
  };
  router.route('/a/oa/oaAnalysis/today', (ctx) => todayOf(ctx.user.userCode));
};
