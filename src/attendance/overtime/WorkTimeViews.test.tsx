/*
 * Tests the overtime view in both variants and the per-day breakdown against a fake server started
 * anew for each test. mount renders a view with a mock navigation whose setParams keeps the
 * installed header element, so that menuEdit can render and press it separately. Requests are
 * checked through sentTo, and screen changes mostly through the latest navigate call, so the order
 * of presses within a test matters.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ComponentType, ReactElement } from 'react';
import { MenuProvider } from 'react-native-popup-menu';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeServer } from '../../../test/server/server';
import { chooseOption, reportLayouts } from '../../../test/support/popupMenu';
import { inTestApp } from '../../../test/support/renderScreen';
import { resetSession } from '../../../test/support/session';
import { sentTo, startSignedIn } from '../../../test/support/signedInServer';
import { WorkDetail, WorkTimeSuperView, WorkTimeView, weekday, type WorkTimeViewParams } from './WorkTimeViews';

/**
 * Serves both to count the calculation requests and to aim faults at them.
 */
const CALC = '/a/oa/oaWorkTimeConfig/calcExtraWorkTime';
reportLayouts();
let server: FakeServer;
// One test edits a database row and others queue faults, so a shared server would carry these over
// into the next test.
beforeEach(async () => {
  server = await startSignedIn();
});
// Screens are unmounted first, so that none is still mounted when its session and server go away.
afterEach(async () => {
  cleanup();
  resetSession();
  await server.close();
});

function navigation() {
  const nav = {
    navigate: vi.fn(),
    setParams: vi.fn((p: { headerRight?: ReactElement }) => void (nav.headerRight = p.headerRight)),
    // Three routes, which is where the 3 at the end of the expected _routeKey comes from.
    getState: () => ({ routes: [{ name: 'Home' }, { name: 'WorkTimeList' }, { name: 'WorkTimeView' }] }),
    headerRight: undefined as ReactElement | undefined,
  };
  return nav;
}

function mount(View: ComponentType<never>, params: WorkTimeViewParams) {
  const nav = navigation();
  // The cast narrows either connected view to the two props that the tests supply.
  const Screen = View as unknown as ComponentType<{ navigation: typeof nav; route: { params: WorkTimeViewParams } }>;
  render(inTestApp(<Screen navigation={nav} route={{ params }} />));
  return nav;
}

/** Chooses "编辑" in the header menu. */
async function menuEdit(nav: ReturnType<typeof navigation>) {
  // The menu exists only as a navigation param, outside the mounted screen, so it is rendered here
  // in a provider of its own.
  const header = render(<MenuProvider>{nav.headerRight}</MenuProvider>);
  fireEvent.click(header.getByTestId('work-time-menu'));
  // Earlier presses in the same test have already called navigate, so the check compares counts
  // instead of asking whether it was called.
  const before = nav.navigate.mock.calls.length;
  await chooseOption('编辑', header);
  expect(nav.navigate.mock.calls.length).toBe(before + 1);
  header.unmount();
}

/**
 * Returns the row object itself, so assigning to a field changes what the server answers next.
 */
const row = (id: string) => server.db.overtime.workTimes.find((r) => r.id === id)!;

describe('WorkTimeView', () => {
  it('a running report sends an empty end, shows no links, and still offers "编辑"', async () => {
    const nav = mount(WorkTimeView, { id: 'wt0005', view: true });
    await screen.findByText('编辑加班信息');
    // An absent end is still sent, as an empty string. Comparing the whole list also proves that
    // just one request went out.
    await waitFor(() => expect(sentTo(server, CALC)).toEqual([{ startDate: '2024-05-20 18:00:00', endDate: '' }]));
    expect(screen.queryByText('(查看时间明细)')).toBeNull();
    await waitFor(() => expect(nav.headerRight).toBeTruthy());
  });

  it('the menu carries the record at opening, the button the record shown; a refresh does not recalculate', async () => {
    const onRefresh = vi.fn();
    const nav = mount(WorkTimeView, { id: 'wt0001', view: true, onRefresh });
    await screen.findByText('编辑加班信息');
    await waitFor(() => expect(nav.headerRight).toBeTruthy());
    // Changed after the menu was installed: the menu still holds the old remarks, while a reload
    // brings the new ones.
    row('wt0001').remarks = '改过';
    // Compared again at the end of the test to show that a refresh does not install the menu a
    // second time.
    const view = nav.setParams.mock.calls.length;
    // the link opens the per-day list once the calculation has answered
    await waitFor(() => {
      // The press is repeated within waitFor because one made before the calculation answers
      // navigates without a breakdown.
      fireEvent.click(screen.getAllByText('(查看时间明细)')[0]);
      const params = nav.navigate.mock.calls.at(-1)![1] as { detail?: { weekday: number }[] };
      // 2024-05-11 is a Saturday, hence 6.
      expect(params.detail?.map((d) => d.weekday)).toEqual([6]);
    });
    expect(nav.navigate).toHaveBeenLastCalledWith('WorkDetail', expect.objectContaining({ startDate: '2024-05-11 09:00:00', endDate: '2024-05-11 12:00:00' }));
    // refreshData is taken from the params the button passed and called here in place of the form.
    const { refreshData } = (await openedFormParams(nav, () => fireEvent.click(screen.getByText('编辑加班信息')))) as { refreshData: () => void };
    await act(async () => refreshData());
    await screen.findByText('改过');
    expect(screen.getByText('已刷新')).toBeTruthy();
    // Still one request although the record was loaded twice, since only the load on mount
    // calculates.
    expect(sentTo(server, CALC)).toHaveLength(1);
    fireEvent.click(screen.getByText('编辑加班信息'));
    expect(nav.navigate.mock.calls.at(-1)).toEqual(['WorkTimeDetail', expect.objectContaining({ detail: expect.objectContaining({ remarks: '改过' }), type: 'edit', refreshListData: onRefresh })]);
    await menuEdit(nav);
    expect(nav.navigate.mock.calls.at(-1)).toEqual([
      'WorkTimeDetail',
      expect.objectContaining({ detail: expect.objectContaining({ remarks: '系统上线保障' }), _routeKey: 'WorkTimeDetail-Edit-wt0001-3' }),
    ]);
    expect(nav.setParams.mock.calls.length).toBe(view);
  });

  it('"编辑" is installed when the calculation fails', async () => {
    // Fails the one calculation sent on mount. The menu must appear all the same, because its
    // installation does not wait for the answer.
    server.faults.push({ kind: 'status500', path: CALC, times: 1 });
    const nav = mount(WorkTimeSuperView, { id: 'wt0003', view: true });
    await screen.findByText('编辑加班信息');
    await waitFor(() => expect(nav.headerRight).toBeTruthy());
    expect(screen.getByText('李四')).toBeTruthy();
  });

  it('a link pressed before the calculation answered opens an empty breakdown', async () => {
    // The delay leaves time to press the link while the details are still undefined.
    server.faults.push({ kind: 'delay', path: CALC, ms: 500, times: 1 });
    const nav = mount(WorkTimeView, { id: 'wt0001', view: true });
    await screen.findByText('编辑加班信息');
    fireEvent.click(screen.getAllByText('(查看时间明细)')[0]);
    const params = nav.navigate.mock.calls.at(-1)![1] as Parameters<typeof WorkDetail>[0]['route']['params'];
    render(<WorkDetail route={{ params }} />);
    // The default normalizer trims the text before matching, so the spaces around it would never
    // match without this one.
    expect(screen.getByText(' 暂无数据 ', { normalizer: (t) => t })).toBeTruthy();
  });
});

/**
 * Relies on the press navigating synchronously; otherwise the params of an earlier call would come
 * back.
 */
async function openedFormParams(nav: ReturnType<typeof navigation>, press: () => void) {
  press();
  return nav.navigate.mock.calls.at(-1)![1] as object;
}

describe('WorkDetail', () => {
  // Days count from 1 for Monday to 7 for Sunday. A 0 or a day's name gives an empty label instead
  // of an error.
  it.each([
    ['1', '(星期一)'], ['2', '(星期二)'], ['3', '(星期三)'], ['4', '(星期四)'], ['5', '(星期五)'], ['6', '(星期六)'], ['7', '(星期日)'], ['0', ''], ['星期日', ''],
  ])('weekday %s gives "%s"', (value, label) => {
    expect(weekday(value)).toBe(label);
  });

  it('shows the range, the totals and one row per day with the rest-day mark', () => {
    render(
      <WorkDetail
        route={{
          params: {
            startDate: '2024-05-18 09:00:00', endDate: '2024-05-20 10:00:00', days: 1.5, hours: 12,
            detail: [
              { date: '2024-05-18', weekday: 6, days: 1, hours: 8, isworking: false },
              { date: '2024-05-20', weekday: 1, days: 0.5, hours: 4, isworking: true },
            ],
          },
        }}
      />,
    );
    expect(screen.getByText('2024-05-18 09:00 至 2024-05-20 10:00')).toBeTruthy();
    expect(screen.getByText('加班 1.5 天 / 12 小时')).toBeTruthy();
    // The rest-day mark follows isworking being false, not the weekday number.
    expect(screen.getByText('加班 1 天 / 8 小时 (休息日)')).toBeTruthy();
    expect(screen.getByText('加班 0.5 天 / 4 小时')).toBeTruthy();
    expect(screen.getByText('2024-05-20 (星期一)')).toBeTruthy();
  });

  it('an absent list shows the empty view', () => {
    render(<WorkDetail route={{ params: {} }} />);
    expect(screen.getByText(' 暂无数据 ', { normalizer: (t) => t })).toBeTruthy();
  });
});
