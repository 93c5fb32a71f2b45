/*
 * Tests the home card at two levels. The first group renders the bare view with hand-made props
 * and checks glyphs, date texts and what the first frame holds. The second mounts the connected
 * card against a fake server, with a signed-in user and a faked clock, and follows the status
 * request from mount or tap through the store to the screen. Its hooks rebuild server, storage and
 * session around each test, so faults and sent requests don't carry over.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { mdiAirplane, mdiAirplaneTakeoff, mdiCarClock, mdiFlower, mdiMapMarker } from '@mdi/js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { storageKey } from '../api/storageKey';
import { createMemoryKvStore, setKvStore } from '../platform/kvStore';
import { testStore } from '../../test/support/testStore';
import { startFakeServer, type FakeServer } from '../../test/server/server';
import { resetSession } from '../../test/support/session';
import { sentTo } from '../../test/support/signedInServer';
import { signInStoreAs } from '../../test/support/signedInUser';
import { SERVER_TEST_MS, waitReal } from '../../test/support/waitReal';
import { sloarToLunar } from '../api/lunarDate';
import { statusGlyphs, TodayCard, TodayCardView, todayTexts } from './TodayCard';
import { inTestApp } from '../../test/support/renderScreen';

const TODAY = '/a/oa/oaAnalysis/today';
/**
 * Compares the drawn shape itself, not a glyph name. getByTestId throws while the element is
 * absent, which is what lets waitFor keep retrying.
 */
const glyphOf = (testID: string) => screen.getByTestId(testID).querySelector('path')?.getAttribute('d');
/**
 * Returns a promise because the card calls catch on the result.
 */
const noop = () => Promise.resolve();

describe('TodayCard: status glyphs and the date', () => {
  // 出差 is the row whose two glyphs differ, so it catches a swap of watermark and small glyph; the
  // last two rows cover the fallback, the empty status included.
  it.each([
    ['出差', 'flight', 'flight-takeoff', mdiAirplane, mdiAirplaneTakeoff],
    ['休假', 'filter-vintage', 'filter-vintage', mdiFlower, mdiFlower],
    ['请假', 'time-to-leave', 'time-to-leave', mdiCarClock, mdiCarClock],
    ['在岗', 'location-on', 'location-on', mdiMapMarker, mdiMapMarker],
    ['', 'location-on', 'location-on', mdiMapMarker, mdiMapMarker],
  ])('status %j: %s behind, %s before the text', async (status, large, small, largePath, smallPath) => {
    expect(statusGlyphs(status)).toEqual({ large, small });
    render(<TodayCardView themeColor="#46ba65" navigation={{ navigate: vi.fn() }} userName="张三" status={status} pending={false} onGetTodayStatus={noop} />);
    // The watermark doesn't depend on pending, so it can be read straight after the render.
    expect(glyphOf('today-watermark')).toBe(largePath);
    // the status shows once it has been asked for, after the first frame
    await waitFor(() => expect(glyphOf('today-status-glyph')).toBe(smallPath));
    expect(screen.getByTestId('today-status').textContent).toBe(status);
  });

  it('draws its first frame whole without redrawing: the greeting in it, the status asked for only once it is painted', async () => {
    const ask = vi.fn(noop);
    // The spy sits on the prototype and still calls the real render; it has to be in place before
    // the card is mounted.
    const drawn = vi.spyOn(TodayCardView.prototype, 'render');
    render(<TodayCardView themeColor="#46ba65" navigation={{ navigate: vi.fn() }} userName="张三" status="在岗" pending={false} onGetTodayStatus={ask} />);
    // componentDidMount has already run here, so a state change made directly in it would have
    // counted as a second draw.
    expect(drawn).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('today-greeting').textContent).not.toBe('');
    expect(screen.getByTestId('today-pending')).toBeTruthy();
    expect(ask).not.toHaveBeenCalled();
    await waitFor(() => expect(ask).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId('today-status').textContent).toBe('在岗');
    drawn.mockRestore();
  });

  it('the 5th of March: "2025.03.05", a blank, the weekday, and the lunar date', () => {
    // Date counts months from 0, so 2 is March; todayTexts adds 1 before it asks for the lunar
    // date.
    expect(todayTexts(new Date(2025, 2, 5, 10), sloarToLunar)).toEqual({ date: '2025.03.05 星期三', lunar: '农历 二月 初六' });
    expect(todayTexts(new Date(2025, 2, 5, 10))).toEqual({ date: '2025.03.05 星期三', lunar: '' });
  });
});

describe('TodayCard against the fake server', { timeout: SERVER_TEST_MS }, () => {
  let server: FakeServer;

  beforeEach(async () => {
    // Only the clock and intervals are faked: the greeting's timer moves when a test advances it,
    // while setTimeout and promises run in real time.
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
    server = await startFakeServer({ staticDir: null });
    // The stored domain is the server's origin, so the server has to be started first.
    setKvStore(createMemoryKvStore({ [storageKey.STORAGE_DOMAIN]: server.origin }));
    signInStoreAs(server, 'demo');
  });
  afterEach(async () => {
    vi.useRealTimers();
    setKvStore();
    resetSession();
    await server.close();
  });

  const mount = () => {
    const navigation = { navigate: vi.fn() };
    const view = render(inTestApp(<TodayCard themeColor="#46ba65" navigation={navigation} />));
    return { ...view, navigation };
  };
  const statusText = () => screen.getByTestId('today-status').textContent;

  it('greets, dates and shows the status; the greeting follows the clock within 30 s; the date opens the calendar', async () => {
    // Set before mounting, since the card takes its first greeting as it is constructed. One 30 s
    // tick moves 08:59:40 to 09:00:10, past nine, where the greeting changes.
    vi.setSystemTime(new Date(2025, 2, 5, 8, 59, 40));
    const { navigation, unmount } = mount();
    expect(screen.getByText('张三')).toBeTruthy();
    expect(screen.getByTestId('today-greeting').textContent).toBe('早上好');
    expect(screen.getByTestId('today-date').textContent).toBe('2025.03.05 星期三');
    // The lunar calendar is loaded separately after the first paint, so its line may come later
    // than the date.
    await waitReal(() => expect(screen.getByTestId('today-lunar').textContent).toBe('农历 二月 初六'));
    await waitReal(() => expect(statusText()).toBe('出差'));

    await act(() => vi.advanceTimersByTimeAsync(30_000));
    expect(screen.getByTestId('today-greeting').textContent).toBe('上午好');

    fireEvent.click(screen.getByTestId('today-date'));
    expect(navigation.navigate.mock.calls).toEqual([['MyCalendar']]);
    unmount();
    // Intervals are the only timers faked, so zero means the greeting's interval was cleared on
    // unmount.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('every tap asks again, the spinner stands until an answer; a failure keeps the old status', async () => {
    mount();
    await waitReal(() => expect(statusText()).toBe('出差'));
    // The delay covers both taps and keeps their answers back long enough for the spinner to be
    // seen.
    server.faults.push({ kind: 'delay', path: TODAY, ms: 200, times: 2 });
    fireEvent.click(screen.getByTestId('today-status'));
    fireEvent.click(screen.getByTestId('today-status'));
    expect(screen.getByTestId('today-pending')).toBeTruthy();
    // One request from the mount and two from the taps: a tap during a pending request still sends
    // its own.
    await waitReal(() => expect(sentTo(server, TODAY)).toHaveLength(3));
    await waitReal(() => expect(screen.queryByTestId('today-pending')).toBeNull());
    expect(statusText()).toBe('出差');

    server.faults.push({ kind: 'status500', path: TODAY, times: 1 });
    fireEvent.click(screen.getByTestId('today-status'));
    // The status text stays the same after a failure, so the store's message is what tells that
    // the answer has come.
    await waitReal(() => expect(testStore().getState().oaAnalysisToday.message).toBe('请求出错,请重试...'));
    expect(screen.queryByTestId('today-pending')).toBeNull();
    expect(statusText()).toBe('出差');
    expect(glyphOf('today-status-glyph')).toBe(mdiAirplaneTakeoff);
  });
});
