/*
 * Pins down the pure helpers behind the bus screens: merging, sorting and removing stops, parsing
 * the route text, and handling points and row titles. Most cases are tables of input and expected
 * result, and stops are compared by name, so an expected list shows content and order at once. No
 * server or screen is involved.
 */
import { describe, expect, it } from 'vitest';
import { validMapPoint } from '../../api/appConfig';
import { parseLines, pointOrDefault, removeBusStop, removeFirstPoint, rowStops, sortStops, stopCodeNumber, updateBusStopList, type BusStop } from './busRecords';

/**
 * Saved stops with an id and a code; an added stop has an empty id and is known by its key
 * instead.
 */
const loaded: BusStop[] = [
  { id: 's1', stopCode: '1', stopName: '甲', status: '0' },
  { id: 's2', stopCode: '2', stopName: '乙', status: '0' },
  { id: 's3', stopCode: '3', stopName: '丙', status: '0' },
];
const names = (stops: BusStop[]) => stops.map((s) => s.stopName);

describe('updateBusStopList', () => {
  it('keeps added stops last in the order they came, and an edited stop in its place', () => {
    // Neither added stop has a code, so both must stay behind the numbered ones, and the second
    // behind the first.
    let stops = updateBusStopList(loaded, { id: '', key: '100', stopName: '新一', stopCode: '' });
    stops = updateBusStopList(stops, { id: '', key: '200', stopName: '新二', stopCode: '' });
    expect(names(stops)).toEqual(['甲', '乙', '丙', '新一', '新二']);
    // Matched by its id s2, so the edit replaces the second stop and does not add a sixth.
    stops = updateBusStopList(stops, { ...loaded[1], stopName: '乙改' });
    expect(names(stops)).toEqual(['甲', '乙改', '丙', '新一', '新二']);
  });

  // Added stops are matched by key and saved ones by id; whatever matches nothing goes to the end.
  it.each([
    ['the same key replaces an added stop', [{ id: '', key: '100', stopName: '新' }], { id: '', key: '100', stopName: '新改' }, ['新改']],
    ['a key compares as text', [{ id: '', key: '100', stopName: '新' }], { id: '', key: 100 as unknown as string, stopName: '新改' }, ['新改']],
    ['another key is appended', [{ id: '', key: '100', stopName: '新' }], { id: '', key: '101', stopName: '另' }, ['新', '另']],
    ['the same id replaces a saved stop', [{ id: 's1', stopCode: '1', stopName: '甲' }], { id: 's1', stopCode: '1', stopName: '甲改' }, ['甲改']],
    ['an unknown id is appended', [{ id: 's1', stopCode: '1', stopName: '甲' }], { id: 's9', stopName: '外' }, ['甲', '外']],
  ])('%s', (_case, before, returned, after) => {
    expect(names(updateBusStopList(before as BusStop[], returned as BusStop))).toEqual(after);
  });

  it('sorts by the integer at the start of the code, "07" as 7, numbered stops first', () => {
    // The codes read as 20, none, 7, -1 and none. Sorted, that gives -1, 7, 20, and then the two
    // stops without a number in the order they were given.
    const stops: BusStop[] = [
      { stopCode: '20', stopName: 'b' },
      { stopCode: '', stopName: 'x' },
      { stopCode: ' 07', stopName: 'a' },
      { stopCode: '-1abc', stopName: 'm' },
      { stopName: 'y' },
    ];
    expect(names(sortStops(stops))).toEqual(['m', 'a', 'b', 'x', 'y']);
    // A leading plus sign is accepted, but a code that starts with a letter has no number, even
    // with a digit after it.
    expect([stopCodeNumber('+5'), stopCodeNumber('a5'), stopCodeNumber(undefined)]).toEqual([5, null, null]);
  });
});

describe('removeBusStop', () => {
  it('marks a saved stop removed and keeps it (still counted for the next index)', () => {
    const stops = removeBusStop(loaded, loaded[1]);
    // The length stays 3 because a saved stop only changes its status to '1'.
    expect(stops).toHaveLength(3);
    expect(stops.map((s) => s.status)).toEqual(['0', '1', '0']);
  });

  it('takes an added stop out by its key', () => {
    const added = updateBusStopList(loaded, { id: '', key: '100', stopName: '新' });
    // An added stop leaves the list entirely, and the key alone is enough to find it.
    expect(names(removeBusStop(added, { id: '', key: '100' }))).toEqual(['甲', '乙', '丙']);
  });
});

describe('parseLines', () => {
  // Unusable text gives an empty list and never throws. In the last row, latitude 91, longitude
  // 181, a text latitude, null and a bare number all drop out, which leaves one point of six.
  it.each([
    ['absent', undefined, 0],
    ['empty', '', 0],
    ['an empty list', '[]', 0],
    ['junk', '{oops', 0],
    ['a record, not a list', '{"latitude":1,"longitude":2}', 0],
    ['a number', '42', 0],
    ['two good points', '[{"latitude":39.9,"longitude":116.4},{"latitude":-10,"longitude":-170}]', 2],
    ['out of range and text points dropped', '[{"latitude":91,"longitude":1},{"latitude":1,"longitude":181},{"latitude":"1","longitude":2},null,5,{"latitude":1,"longitude":2}]', 1],
  ])('%s gives %i points', (_case, text, count) => {
    expect(parseLines(text)).toHaveLength(count);
  });
});

describe('map points', () => {
  it('removes only the first of two equal route points', () => {
    // The points are compared by value. Of q, p, q, p the entry at index 1 goes, leaving q, q, p;
    // a list without the point comes back with the same content.
    const p = { latitude: 1, longitude: 2 };
    const q = { latitude: 3, longitude: 4 };
    expect(removeFirstPoint([q, p, q, p], p)).toEqual([q, q, p]);
    expect(removeFirstPoint([q], p)).toEqual([q]);
  });

  // Each coordinate is replaced on its own: latitude 30 with longitude 0 keeps the 30 and takes
  // only the default longitude.
  it.each([
    [{ latitude: 0, longitude: 0 }, { latitude: 39.9, longitude: 116.4 }],
    [{ latitude: 30, longitude: 0 }, { latitude: 30, longitude: 116.4 }],
    [{ latitude: 0, longitude: 120 }, { latitude: 39.9, longitude: 120 }],
    [{ latitude: 30, longitude: 120 }, { latitude: 30, longitude: 120 }],
  ])('replaces each 0 coordinate of %j by the default centre', (centre, expected) => {
    expect(pointOrDefault(centre, { latitude: 39.9, longitude: 116.4 })).toEqual(expected);
  });

  // Here one bad half spoils the pair: latitude 30 with longitude -181 gives 0, 0, as do text, NaN
  // and a missing coordinate.
  it.each([
    [{ latitude: 39.9, longitude: 116.4 }, { latitude: 39.9, longitude: 116.4 }],
    [undefined, { latitude: 0, longitude: 0 }],
    [{ latitude: 91, longitude: 116 }, { latitude: 0, longitude: 0 }],
    [{ latitude: 30, longitude: -181 }, { latitude: 0, longitude: 0 }],
    [{ latitude: '30', longitude: 116 }, { latitude: 0, longitude: 0 }],
    [{ latitude: Number.NaN, longitude: 116 }, { latitude: 0, longitude: 0 }],
    [{ latitude: 30 }, { latitude: 0, longitude: 0 }],
  ])('the centre setting %j counts as %j', (setting, expected) => {
    expect(validMapPoint(setting)).toEqual(expected);
  });
});

describe('rowStops', () => {
  // An empty last stop and an absent one differ: the first shows a dash, the second takes the
  // fallback name given as the second argument. Without a first stop the result is null.
  it.each([
    ['no first stop', { finalStop: '终点' }, null],
    ['both stops', { firstStop: '甲', finalStop: '乙' }, { first: '甲', final: '乙' }],
    ['an empty last stop', { firstStop: '甲', finalStop: '' }, { first: '甲', final: '-' }],
    ['no last-stop field', { firstStop: '甲' }, { first: '甲', final: '园区' }],
  ])('%s', (_case, row, expected) => {
    expect(rowStops(row, '园区')).toEqual(expected);
  });
});
