/*
 * Answers the list, form, save and delete requests for commuter bus lines, and looks up single
 * stops. All handlers work on the stored `buses` records, whose stops live in `busTimetables`.
 * Reads pass through `stopsOf`, while a save merges the sent stop rows into the stored ones by id.
 */
import type { Rec } from '../data/vehicles';
import type { FakeServer, Router } from '../server';
import { ok, paged, refused } from './listTools';
import { fieldsOf, indexedRows, pick } from './vehicleUtil';

// Commuter bus lines with their stops; stops are saved inside their line.

const BUS_FIELDS = ['index', 'busCode', 'driver', 'lines', 'vrn', 'mobile', 'status'] as const;
/**
 * `id` and `stopCode` are left out, so a form cannot renumber a stop.
 */
const STOP_FIELDS = ['key', 'index', 'stopName', 'stopLocation', 'leaveTime', 'latitude', 'longitude'] as const;

/**
 * Stops with status '1' are hidden from readers.
 */
const stopsOf = (line: Rec) => ((line.busTimetables as Rec[]) ?? []).filter((s) => s.status !== '1');

function row(line: Rec) {
  const stops = stopsOf(line);
  return { ...line, busTimetables: stops, firstStop: stops[0]?.stopName ?? '', finalStop: stops.at(-1)?.stopName ?? '' };
}

export function busRoutes(router: Router, server: FakeServer) {
  const db = () => server.db.vehicles;
  const { route } = router;

  route('/a/oa/bus/listData.json', (ctx) => {
    const q = fieldsOf(ctx);
    const word = (q.index ?? '').trim();
    // Filtering makes a new array, so the sort leaves the stored order alone. An empty search word
    // matches every line.
    const rows = db()
      .buses.filter((b) => !q.id || b.id === q.id)
      .filter((b) => !word || [b.busCode, b.vrn, ...stopsOf(b).map((s) => s.stopName)].some((t) => String(t ?? '').includes(word)))
      .sort((a, b) => Number(a.index) - Number(b.index));
    return paged(rows.map(row), q);
  });

  route('/a/oa/bus/form.json', (ctx) => {
    const id = fieldsOf(ctx).id;
    if (!id) return { bus: { id: '', isNewRecord: true, status: '0', lines: '[]', busTimetables: [] } };
    const line = db().buses.find((b) => b.id === id);
    return line ? { bus: { ...line, busTimetables: stopsOf(line) } } : refused('通勤线路不存在');
  });

  route('/a/oa/bus/save', (ctx) => {
    const f = fieldsOf(ctx);
    if (!f.busCode) return refused('通勤车编号不能为空');
    // Checked before any record is touched, so a refused save changes nothing.
    if (f.lines) {
      try {
        if (!Array.isArray(JSON.parse(f.lines))) return refused('路线数据格式错误');
      } catch {
        return refused('路线数据格式错误');
      }
    }
    const isNew = f.isNewRecord === 'true' || !f.id;
    // A new line is only built here; it joins the stored list after its stops are merged.
    const line: Rec | undefined = isNew ? { id: db().nextId('bus'), busTimetables: [], lines: '[]' } : db().buses.find((b) => b.id === f.id);
    if (!line) return refused('通勤线路不存在');
    Object.assign(line, pick(f, BUS_FIELDS));
    let stops = [...((line.busTimetables as Rec[]) ?? [])];
    for (const sent of indexedRows(f, 'busTimetables')) {
      const known = sent.id ? stops.find((s) => s.id === sent.id) : undefined;
      // A removed row without a known stop is simply skipped. Stored stops that the form does not
      // mention stay as they are.
      if (sent.status === '1') {
        if (known) stops = stops.filter((s) => s !== known);
        continue;
      }
      if (known) Object.assign(known, pick(sent, STOP_FIELDS));
      else {
        const top = Math.max(0, ...stops.map((s) => Number(s.stopCode) || 0));
        stops.push({ ...pick(sent, STOP_FIELDS), id: db().nextId('bs'), stopCode: String(top + 10), status: '0' });
      }
    }
    // Compared as numbers, since as text '100' would sort before '20'.
    line.busTimetables = stops.sort((a, b) => Number(a.stopCode) - Number(b.stopCode));
    if (isNew) db().buses.push(line);
    return ok('保存通勤线路成功', line.id);
  });

  route('/a/oa/bus/delete.json', (ctx) => {
    const i = db().buses.findIndex((b) => b.id === fieldsOf(ctx).id);
    if (i < 0) return refused('通勤线路不存在');
    db().buses.splice(i, 1);
    return ok('删除通勤线路成功');
  });

  route('/a/oa/busTimetable/form.json', (ctx) => {
    const id = fieldsOf(ctx).id;
    if (!id) return { busTimetable: { id: '', status: '0' } };
    // Searching through `stopsOf` means a hidden stop is refused like an unknown one.
    const stop = db().buses.flatMap(stopsOf).find((s) => s.id === id);
    return stop ? { busTimetable: stop } : refused('站点不存在');
  });
}
