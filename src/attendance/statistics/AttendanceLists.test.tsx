/*
 * Drives the department, personal and group attendance screens against a fake server. A test
 * starts the server, may edit its records, renders one screen and waits for the first load to
 * finish. It then presses buttons or calls the instance, and checks the requests sent, the toasts
 * shown and the text drawn. The first load counts as request 0, so the expected request counts
 * include it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { getDateRange } from '../../api/commonUtils';
import type { FakeServer } from '../../../test/server/server';
import { recordToastsPerTest } from '../../../test/support/perTest';
import { chooseOption, reportLayouts } from '../../../test/support/popupMenu';
import { sentTo, stopSignedIn } from '../../../test/support/signedInServer';
import { renderStatistics, startStatistics } from '../../../test/support/statisticsScreens';
import { DeptInfoData, GroupInfoData, PrivateInfoData, type DeptInfoDataList, type GroupInfoDataList } from './AttendanceLists';

reportLayouts();

const DEPT = '/a/oa/oaWorkTime/deptInfoData';
const GROUP = '/a/oa/oaWorkTime/groupInfoData';
const PRIVATE = '/a/oa/oaWorkTime/privateInfoData';

let server: FakeServer | undefined;
const toasts = recordToastsPerTest();
afterEach(async () => {
  await stopSignedIn(server);
  server = undefined;
});

/**
 * The server is edited through `prepare` before the screen is rendered, because mounting sends the
 * first request at once. Waiting for `firstLoad` to turn false makes sure the reply has been
 * handled before a test presses anything.
 */
async function open<T extends { state: { firstLoad: boolean } }>(Screen: unknown, prepare?: (s: FakeServer) => void) {
  server = await startStatistics([]);
  prepare?.(server);
  const view = renderStatistics<T>(Screen as never);
  await waitFor(() => expect(view.instance().state.firstLoad).toBe(false));
  return view;
}

/**
 * Takes the name as the shortest run of non-space characters before a space or 病假. A department
 * row has a space after the name, while a personal row runs straight into 病假天数.
 */
const names = () => screen.queryAllByTestId('attendance-row').map((r) => r.textContent?.match(/^\S+?(?= |病假)/)?.[0]);

describe('the drawer OK', () => {
  // The two drawers deliver a period in different shapes: one `date` with `start` and `end`, or
  // separate `start` and `end` days each holding `begin`. The missing bound is an empty string in
  // the first case and an absent key in the second.
  it.each([
    [DeptInfoData, DEPT, { date: { start: '2026-02-01', end: '' } }, { date: { start: '2026-02-01', end: '2026-02-10' } }],
    [PrivateInfoData, PRIVATE, { start: { begin: '2026-02-01' } }, { start: { begin: '2026-02-01' }, end: { begin: '2026-02-10' } }],
  ])('%#: one bound is refused with a toast, both reload from page 1, a reset reloads the default range', async (Screen, path, half, whole) => {
    const view = await open<DeptInfoDataList>(Screen);
    const range = getDateRange('thisMonth2', 'YYYY-MM-DD');
    expect(sentTo(server!, path)[0]).toMatchObject({ ...range, pageNo: '1', pageSize: '50' });
    act(() => view.instance().onOKButtonPress(half));
    expect(toasts.shown.map((t) => t.message)).toEqual(['请选择有效时间范围']);
    // The count stays at 1, so the refused selection sent nothing.
    expect(sentTo(server!, path)).toHaveLength(1);
    act(() => view.instance().onOKButtonPress(whole));
    await waitFor(() => expect(sentTo(server!, path)).toHaveLength(2));
    expect(sentTo(server!, path)[1]).toMatchObject({ start: '2026-02-01', end: '2026-02-10', pageNo: '1' });
    fireEvent.click(screen.getAllByText('重置').at(-1)!);
    await waitFor(() => expect(sentTo(server!, path)).toHaveLength(3));
    expect(sentTo(server!, path)[2]).toMatchObject(range);
  });
});

describe('department attendance', () => {
  it('has no group menu when the first answer has no groups, and gets none later', async () => {
    let kept: { 小组: string }[] = [];
    const view = await open<DeptInfoDataList>(DeptInfoData, (s) => {
      // The rows are copied first because the next line blanks 小组 in the stored records
      // themselves; without copies there would be nothing to restore.
      kept = s.db.statistics.attendance.map((r) => ({ ...r }));
      s.db.statistics.attendance.forEach((r) => (r.小组 = ''));
    });
    expect(screen.queryByText('小组')).toBeNull();
    server!.db.statistics.attendance.forEach((r, i) => (r.小组 = kept[i].小组));
    await act(() => view.instance().refreshData());
    // All eight rows are back with their groups, so the missing menu below comes from the groups
    // being collected on the first load alone, not from an empty reply.
    expect(names()).toHaveLength(8);
    expect(screen.queryByText('小组')).toBeNull();
  });

  it('a group then 时长 keeps the filter; 全部 then keeps the hours order', async () => {
    await open<DeptInfoDataList>(DeptInfoData);
    fireEvent.click(screen.getByText('小组'));
    await waitFor(() =>
      expect(screen.getAllByText(/^(全部|行政组|后勤组|开发组)$/).map((e) => e.textContent)).toEqual(['全部', '行政组', '后勤组', '开发组']),
    );
    await chooseOption('开发组');
    await waitFor(() => expect(names()).toHaveLength(3));
    fireEvent.click(screen.getByText('时长'));
    // The first press sorts by hours ascending and the second descending, so the three rows are
    // expected from most to fewest hours.
    fireEvent.click(screen.getByText('时长'));
    expect(names()).toEqual(['赵磊', '钱敏', '单田']);
    fireEvent.click(screen.getByText('小组'));
    await chooseOption('全部');
    await waitFor(() => expect(names()).toEqual(['赵磊', '阿强', '钱敏', '王芳', '李四', '张三', '单田', '孙悦']));
  });

  it('tags are green only for 正常; a row without a group shows no "/"', async () => {
    await open<DeptInfoDataList>(DeptInfoData, (s) => {
      s.db.statistics.attendance[0].请休假状态 = '';
    });
    const row = (name: string) => screen.getAllByTestId('attendance-row').find((r) => r.textContent?.startsWith(name))!;
    // Tags come in drawing order: leave status first, then overtime status.
    const tags = (name: string) => [...row(name).querySelectorAll('[data-testid^="status-"]')].map((t) => t.getAttribute('data-testid'));
    expect(tags('张三')).toEqual(['status-wait', 'status-ok']);
    expect(tags('李四')).toEqual(['status-wait', 'status-ok']);
    expect(tags('王芳')).toEqual(['status-ok', 'status-ok']);
    expect(tags('赵磊')).toEqual(['status-ok', 'status-wait']);
    expect(row('孙悦').textContent).toMatch(/^孙悦 信息技术部病假/);
    expect(row('赵磊').textContent).toMatch(/^赵磊 信息技术部\/开发组病假/);
    expect(screen.getByTestId('attendance-header').textContent).toContain('备注（小时）： 23.85');
  });
});

describe('group overtime', () => {
  // The hours mix numbers, a numeric string, an empty string and a word, to pin how the figures
  // read them. In 二组 the empty value adds nothing to the total but its person still counts: 1234.5
  // / 2 = 617.25.
  const rows = [
    { name: '张三', group: '一组', hours: 1.1 },
    { name: '李四', group: '一组', hours: '2.2' },
    { name: '阿强', group: '一组', hours: 3.3 },
    { name: '王五', group: '二组', hours: '' },
    { name: '赵六', group: '二组', hours: 1234.5 },
    { name: '孙七', group: '三组', hours: 'abc' },
  ];

  it('shows the active group with decimal figures, and falls back to the first tab when a reload brings fewer groups', async () => {
    const view = await open<GroupInfoDataList>(GroupInfoData, (s) => {
      s.db.statistics.groupOvertime = rows as never;
    });
    const header = () => screen.getByTestId('attendance-header').textContent;
    expect(header()).toContain('共计：6.60 小时人均： 2.20 小时');
    fireEvent.click(screen.getByText('二组'));
    expect(screen.getAllByTestId('group-row').map((r) => r.textContent)).toEqual(['王五[二组]加班时长（小时）：', '赵六[二组]加班时长（小时）：1234.5']);
    expect(header()).toContain('共计：1,234.50 小时人均： 617.25 小时');
    fireEvent.click(screen.getByText('三组'));
    expect(header()).toContain('共计：0.00 小时');
    act(() => view.instance().onOKButtonPress({ date: { start: '2026-01-01', end: '2026-01-31' } }));
    // 1 to 31 January gives 30, the difference between the two dates.
    await waitFor(() => expect(header()).toContain('统计时间：2026-01-01 至 2026-01-31，共 30天'));
    // Keeps just the 一组 rows while the third tab is chosen, so the stored tab index 2 points past
    // the single group left.
    server!.db.statistics.groupOvertime = rows.slice(0, 3) as never;
    await act(() => view.instance().refreshData());
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['一组']);
    expect(header()).toContain('共计：6.60 小时');
    // First load, drawer OK and refresh make three; switching tabs sent no request.
    expect(sentTo(server!, GROUP)).toHaveLength(3);
  });
});
