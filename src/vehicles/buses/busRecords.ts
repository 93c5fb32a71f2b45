import type { MapPoint } from '../../api/appConfig';
import { isRecord, text } from '../../api/replyReaders';

/** One stop of a commuter line, as the server sends it inside `busTimetables`. */
export interface BusStop {
  id?: string;
  key?: string;
  index?: string;
  stopCode?: string;
  stopName?: string;
  stopLocation?: string;
  leaveTime?: string;
  latitude?: string | number;
  longitude?: string | number;
  status?: string;
  [field: string]: unknown;
}

/** A commuter line (`bus`). */
export interface BusLine {
  id?: string;
  index?: string;
  busCode?: string;
  vrn?: string;
  driver?: string;
  mobile?: string;
  lines?: string;
  status?: string;
  busTimetables?: BusStop[];
  firstStop?: string;
  finalStop?: string;
  [field: string]: unknown;
}

const REMOVED = '1';

const filled = (value: unknown) => value !== undefined && value !== null && String(value).trim() !== '';

const isPoint = (lat: number, lng: number) => Number.isFinite(lat) && Number.isFinite(lng) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180;

/** A stop's map point when both coordinates are given and read as a valid point. */
export function stopPoint(stop: BusStop): MapPoint | null {
  if (!filled(stop.latitude) || !filled(stop.longitude)) return null;
  const latitude = Number(stop.latitude);
  const longitude = Number(stop.longitude);
  return isPoint(latitude, longitude) ? { latitude, longitude } : null;
}

/**
 * The route points of a `lines` text from the server: anything that is not a JSON list counts as
 * none, and points without finite coordinates in range are dropped.
 */
export function parseLines(lines: unknown): MapPoint[] {
  if (typeof lines !== 'string' || lines.trim() === '') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(lines);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  const points: MapPoint[] = [];
  for (const entry of parsed) {
    if (!isRecord(entry)) continue;
    const { latitude, longitude } = entry;
    if (typeof latitude === 'number' && typeof longitude === 'number' && isPoint(latitude, longitude)) points.push({ latitude, longitude });
  }
  return points;
}

/** The integer at the start of a stop code ("07" is 7, " -3x" is -3); none for anything else. */
export function stopCodeNumber(code: unknown): number | null {
  const match = /^\s*([+-]?\d+)/.exec(text(code));
  return match ? Number.parseInt(match[1], 10) : null;
}

/**
 * Stops in line order: stably by the integer of `stopCode`, stops without one after every numbered
 * stop in list order, so stops added in the form stay at the end in the order they were added.
 */
export function sortStops(stops: readonly BusStop[]): BusStop[] {
  return stops
    .map((stop, at) => ({ stop, at, code: stopCodeNumber(stop.stopCode) }))
    .sort((a, b) => {
      if (a.code !== null && b.code !== null && a.code !== b.code) return a.code - b.code;
      if (a.code === null && b.code !== null) return 1;
      if (a.code !== null && b.code === null) return -1;
      return a.at - b.at;
    })
    .map((entry) => entry.stop);
}

const sameText = (a: unknown, b: unknown) => filled(a) && String(a) === String(b);

/** A stop back from the stop editor: it replaces its twin (by `id`, else by `key`) or joins the list, which is then sorted. */
export function updateBusStopList(stops: readonly BusStop[], returned: BusStop): BusStop[] {
  const twin = filled(returned.id)
    ? stops.findIndex((s) => sameText(s.id, returned.id))
    : stops.findIndex((s) => !filled(s.id) && sameText(s.key, returned.key));
  const merged = twin >= 0 ? stops.map((s, i) => (i === twin ? { ...returned } : s)) : [...stops, { ...returned }];
  return sortStops(merged);
}

/** A saved stop is marked removed and kept (the save sends it); one added here leaves the list. */
export function removeBusStop(stops: readonly BusStop[], target: BusStop): BusStop[] {
  if (filled(target.id)) return stops.map((s) => (sameText(s.id, target.id) ? { ...s, status: REMOVED } : s));
  return stops.filter((s) => filled(s.id) || !sameText(s.key, target.key));
}

export const liveStops = (stops: readonly BusStop[]): BusStop[] => stops.filter((s) => s.status !== REMOVED);

/** The `index` of a stop added now: every stop in the list counts, removed ones too. */
export const nextStopIndex = (stops: readonly BusStop[]): string => String(stops.length + 1);

/** The route without the first point equal to `point`. */
export function removeFirstPoint(points: readonly MapPoint[], point: MapPoint): MapPoint[] {
  const at = points.findIndex((p) => p.latitude === point.latitude && p.longitude === point.longitude);
  return at < 0 ? [...points] : [...points.slice(0, at), ...points.slice(at + 1)];
}

/** A picked centre with each coordinate that is 0 replaced by the default centre's. */
export function pointOrDefault(centre: MapPoint, fallback: MapPoint): MapPoint {
  return {
    latitude: centre.latitude === 0 ? fallback.latitude : centre.latitude,
    longitude: centre.longitude === 0 ? fallback.longitude : centre.longitude,
  };
}

/** The second line of a list row: "first ⇄ last", or null when the row names no first stop. */
export function rowStops(row: BusLine, defaultFinal: string): { first: string; final: string } | null {
  if (!filled(row.firstStop)) return null;
  const final = !Object.hasOwn(row, 'finalStop') ? defaultFinal : filled(row.finalStop) ? String(row.finalStop) : '-';
  return { first: String(row.firstStop), final };
}

export const ROUTE_STYLE = Object.freeze({ width: 5, colour: 'rgba(0,136,255,0.7)' });
