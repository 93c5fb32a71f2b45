/*
 * Checks three display parts of the leave view by rendering them: the audit trail, the change
 * reason box with its header button, and the day-by-day breakdown. Small mount helpers supply the
 * navigation, route and context each part expects, and the assertions read joined text content,
 * test ids and computed colours. Cleanup after each test removes the rendered trees, so the fixed
 * test ids and texts don't meet those of an earlier test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppContext, defaultAppContext } from '../../app/AppContext';
import { Base } from '../../kit/theme/appStyles';
import { testTheme, inTestApp } from '../../../test/support/renderScreen';
import { ChangeReason, type ChangeReasonParams } from './ChangeReason';
import { LeaveAuditRecord, type AuditStep } from './LeaveAuditRecord';
import { LeaveDetail } from './LeaveDetail';
import type { LeaveDetailParams } from './leaveViewRules';

afterEach(cleanup);

const colorOf = (el: Element) => getComputedStyle(el).color;
const bgOf = (el: Element) => getComputedStyle(el).backgroundColor;
/**
 * Brings two spellings of an opaque colour together: 'rgba(0, 0, 0, 1)' loses its spaces, then the
 * a, then ',1)', and ends as 'rgb(0,0,0)'. Hex colours pass through unchanged, so both sides of a
 * comparison need the functional form.
 */
const rgb = (c: string) => c.replace(/\s/g, '').replace('rgba', 'rgb').replace(/,1\)$/, ')');
/**
 * The extra fields are spread last, so they override the defaults; passing actionCompTime as
 * undefined removes the time.
 */
const step = (nodeName: string, actionName: string, taskSequence = 'prev', more: Partial<AuditStep> = {}): AuditStep => ({
  oaProcessNodeConfig: { nodeName }, actionName, taskSequence, byPerson: { userName: '张三' }, actionCompTime: '2024-05-06 09:00:00', ...more,
});

describe('LeaveAuditRecord', () => {
  it('shows only the heading and the empty text without records', () => {
    render(<LeaveAuditRecord auditOpinionDetail={undefined} themeColor="red" />);
    expect(screen.getByTestId('audit-record').textContent).toBe('审批记录暂无审批记录');
  });

  // Columns are node, action code, result text, result colour and opinion text. The last one
  // varies most: a returned step reads as disagreement, a withdrawn step or an unlisted node keeps
  // the label with nothing after it, and the application and return-to-post nodes have no opinion
  // at all.
  it.each([
    ['主管审批', '2', '已回退', Base.color_reject, '审批意见:不同意'],
    ['主管审批', '4', '已撤回', Base.color_reject, '审批意见:'],
    ['部门领导审批', '1', '已流转', Base.color_ok, '审批意见:同意'],
    ['其他节点', '1', '已流转', Base.color_ok, '审批意见:'],
    ['申请人申请', '1', '已流转', Base.color_ok, ''],
    ['返岗确认', '3', '已撤销', Base.color_reject, ''],
  ])('%s with outcome %s: %s', (node, action, result, color, opinion) => {
    render(<LeaveAuditRecord auditOpinionDetail={[step(node, action)]} themeColor="red" />);
    const entry = screen.getByTestId('audit-entry-0');
    // textContent joins the pieces without separators, so this one string fixes their order too,
    // and shows the time cut from 09:00:00 to 09:00.
    expect(entry.textContent).toBe(`${node}张三2024-05-06 09:00${result}${opinion}`);
    expect(rgb(colorOf(screen.getByText(result)))).toBe(rgb(color));
  });

  it('colours rail and dot by the step\'s sequence, and leaves a missing time empty', () => {
    render(
      <LeaveAuditRecord
        auditOpinionDetail={[step('a审批', '1', 'prev'), step('b审批', '1', 'current', { actionCompTime: undefined }), step('c审批', '1', 'next')]}
        themeColor="red"
      />,
    );
    // Finished, current and coming steps take the ok, wait and pale grey colours in that order.
    expect([0, 1, 2].map((i) => rgb(bgOf(screen.getByTestId(`audit-rail-${i}`))))).toEqual([Base.color_ok, Base.color_wait, Base.color_white_smoke].map(rgb));
    expect(screen.getByTestId('audit-entry-1').textContent).toBe('b审批张三已流转审批意见:同意');
  });
});

/**
 * ChangeReason doesn't draw its button itself but hands it to the navigation header through
 * setParams. The helper takes it from the first setParams call and renders it separately, so that
 * call must already have happened when the first render returns.
 */
function mountReason(params: ChangeReasonParams) {
  const nav = { setParams: vi.fn(), goBack: vi.fn() };
  render(<ChangeReason navigation={nav} route={{ params }} />);
  const header = nav.setParams.mock.calls[0][0] as { headerRight: ReactElement };
  const button = render(inTestApp(header.headerRight));
  return { nav, button };
}

describe('ChangeReason', () => {
  it.each([
    ['', ''],
    ['行程有变\n改期出行', '行程有变\n改期出行'],
  ])('the header button hands %j as typed and closes', async (typed, handed) => {
    const onSaveButton = vi.fn();
    const { nav, button } = mountReason({ type: 'cancel', onSaveButton });
    expect(screen.getByText('撤销该申请需填写变更原因')).toBeTruthy();
    const box = screen.getByPlaceholderText('请填写原因');
    // Browser help that could alter the typed reason must be off, since the reason is handed on as
    // typed.
    expect([box.getAttribute('autocapitalize'), box.getAttribute('autocorrect'), box.getAttribute('autocomplete')]).toEqual(['none', 'off', 'off']);
    // The empty case fires no change, because the box already holds an empty value and React would
    // report none.
    if (typed) await act(async () => void fireEvent.change(box, { target: { value: typed } }));
    fireEvent.click(button.getByRole('button', { name: '撤销' }));
    // Comparing the whole call list proves one call with one argument, with the line break kept.
    expect(onSaveButton.mock.calls).toEqual([[handed]]);
    expect(nav.goBack).toHaveBeenCalledOnce();
  });

  it('another type reads as the return-to-post mode; without a callback the button only closes', () => {
    // With neither type nor callback given, the wording falls to the return mode and pressing must
    // not throw.
    const { nav, button } = mountReason({});
    expect(screen.getByText('返岗确认时间与实际请假时间不同，请填写变更原因：')).toBeTruthy();
    fireEvent.click(button.getByRole('button', { name: '流转' }));
    expect(nav.goBack).toHaveBeenCalledOnce();
  });
});

function mountDetail(params: Partial<LeaveDetailParams>) {
  return render(
    <AppContext.Provider value={{ ...defaultAppContext, theme: testTheme }}>
      <LeaveDetail route={{ params }} />
    </AppContext.Provider>,
  );
}

describe('LeaveDetail', () => {
  // No detail list is passed, so the seven rows come from the dates alone: 20 to 26 December, both
  // ends included. An end date without a time is shown as 00:00.
  it('lists the principal chain\'s phone days, rest days in black with a whole-day bar', () => {
    mountDetail({ flowType: 'deptTopLeader', type: 'day', applyType: '1', startDate: '2021-12-20 08:00', endDate: '2021-12-26', totaldays: '7', totalhours: '' });
    expect(screen.getByText('2021-12-20 08:00 至 2021-12-26 00:00')).toBeTruthy();
    expect(screen.getByText('请假 7 天')).toBeTruthy();
    expect(screen.getAllByTestId(/^day-row-/)).toHaveLength(7);
    expect(screen.getByTestId('day-row-2021-12-22').textContent).toContain('2021-12-22 (星期三)');
    // The selector confines the search to the row of Saturday the 25th, since Sunday the 26th is a
    // rest day as well and can carry the same text.
    const rest = screen.getByText('请假 1 天 (休息日)', { selector: '[data-testid="day-row-2021-12-25"] *' });
    expect(rgb(colorOf(rest))).toBe(rgb(Base.color_black));
    expect(screen.getByTestId('day-card-2021-12-26')).toBeTruthy();
    expect(screen.getByTestId('day-bubble-2021-12-26').textContent).toBe('请假07:30-16:30');
  });

  it('dims a server rest day and draws no card for it', () => {
    // Here the days come from the given list: 8 + 0 + 8 hours make the 16 in the heading, and the
    // 25th stays listed although it has no card.
    mountDetail({
      flowType: 'allStaffLeave', type: 'hour', applyType: '2', startDate: '2021-12-24 07:30', endDate: '2021-12-27 16:30', totalhours: '16',
      detail: [
        { date: '2021-12-24', weekday: 5, isworking: true, days: 1, hours: 8 },
        { date: '2021-12-25', weekday: 6, isworking: false, days: 0, hours: 0 },
        { date: '2021-12-27', weekday: 1, isworking: true, days: 1, hours: 8 },
      ],
    });
    expect(screen.getByText('休假 16 小时')).toBeTruthy();
    const rest = screen.getByText('休假 0 小时 (休息日)');
    expect(rgb(colorOf(rest))).toBe(rgb(Base.color_smoke));
    expect(screen.queryByTestId('day-card-2021-12-25')).toBeNull();
    expect(screen.getByTestId('day-card-2021-12-27')).toBeTruthy();
  });

  it('shows the empty view without days', () => {
    // This chain gets no detail list, and unlike the deptTopLeader case above it doesn't build the
    // days from the dates.
    mountDetail({ flowType: 'allStaffLeave', type: 'day', applyType: '1', startDate: '2021-12-22 13:00', endDate: '2021-12-24 11:30' });
    expect(screen.queryByTestId('leave-detail')).toBeNull();
    expect(screen.getByText(/暂无数据/)).toBeTruthy();
  });
});
