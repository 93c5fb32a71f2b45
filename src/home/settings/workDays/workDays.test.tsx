/*
 * Tests the policy list and its form together against the fake server. openList signs in and opens
 * the list; openForm then mounts the form beside it with the parameters the list passed to its
 * navigator, so a save in the form can be seen to change the list. Dialogs and date pickers are
 * recorded and answered by the test itself. A form test has to open the list first, since that
 * also starts the server.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { PickerResult } from '../../../kit/editors/editorTypes';
import { recordDatePicks } from '../../../platform/datePicker';
import { recordDialogs } from '../../../platform/dialog';
import { appActions } from '../../../store/appActions';
import { recordToastsPerTest } from '../../../../test/support/perTest';
import { testStore } from '../../../../test/support/testStore';
import type { FakeServer } from '../../../../test/server/server';
import { sentTo, startSignedIn, stopSignedIn } from '../../../../test/support/signedInServer';
import { openScreen } from '../../../../test/support/settingsScreens';
import { swipe } from '../../../../test/support/swipe';
import { SettingEmpWorkDay } from './SettingEmpWorkDay';
import { SettingWorkDaysList } from './SettingWorkDaysList';

const MENU = 'oa:oaWorkTimeConfig:menu';
const LIST = '/a/oa/oaWorkTimeConfig/listData';
const SAVE = '/a/oa/oaWorkTimeConfig/save';
const DELETE = '/a/oa/oaWorkTimeConfig/delete.json';

/**
 * Set by openList and cleared after each test, so a closed server is not carried into the next
 * one.
 */
let server: FakeServer | undefined;
const toasts = recordToastsPerTest();
let dialogs: ReturnType<typeof recordDialogs>;
let picks: ReturnType<typeof recordDatePicks>;
beforeEach(() => {
  dialogs = recordDialogs();
  picks = recordDatePicks();
});
afterEach(async () => {
  dialogs.restore();
  picks.restore();
  await stopSignedIn(server);
  server = undefined;
});

async function openList(prepare?: (s: FakeServer) => void) {
  server = await startSignedIn([MENU]);
  // The type labels come from the dictionary, so it is loaded before the list is drawn.
  await testStore().dispatch(appActions.getDictList());
  // Runs before the list opens, so the first load already contains the changed records.
  prepare?.(server);
  const list = openScreen(SettingWorkDaysList as never, 'SettingWorkDaysList', { title: '节假日配置' });
  await screen.findByTestId('workday-row-wtc04');
  return list;
}

async function openForm(params: Record<string, unknown>) {
  const form = openScreen(SettingEmpWorkDay as never, 'SettingEmpWorkDay', params);
  await screen.findByTestId('form-row-name');
  return {
    ...form,
    type: (name: string, text: string) => act(() => void fireEvent.change(screen.getByTestId(`form-input-${name}`), { target: { value: text } })),
    // The choice editor is not mounted: the row is tapped, and the callback it was given is called
    // with the result a choice would produce.
    choose: (value: string, label: string) =>
      act(() => {
        fireEvent.click(screen.getByTestId('form-row-type'));
        const editor = form.last('EditSectionList') as { onSavePress(r: PickerResult): void };
        editor.onSavePress({ name: 'type', changedValues: [value], changedLabels: [label], changedValue: value, changedLabel: label });
      }),
    // Two separate acts, because the tap has to open the picker before there is a recorded call to
    // confirm.
    pickDay: (name: 'start' | 'end', day: Date) => {
      act(() => void fireEvent.click(screen.getByTestId(`form-row-${name}`)));
      act(() => picks.calls.at(-1)!.confirm(day));
    },
  };
}

/**
 * Joins the texts of a row without separators, which is why name, type and range run together in
 * the expected strings.
 */
const rowText = (id: string) => screen.getByTestId(`workday-row-${id}`).textContent;

describe('working-day policy list', () => {
  it('shows the type label, the range and the stamp of a void policy; an unknown type shows no label', async () => {
    await openList((s) => {
      s.db.settings.workTimeConfigs.find((r) => r.id === 'wtc01')!.type = '9';
    });
    expect(rowText('wtc04')).toBe('清明节类型：节假日范围：2026-04-04 至 2026-04-06');
    expect(rowText('wtc03')).toContain('类型：调休');
    // Type '9' is not in the dictionary, so nothing stands between the type caption and the range
    // caption.
    expect(rowText('wtc01')).toContain('元旦类型：范围：');
    expect(within(screen.getByTestId('workday-row-wtc05')).getByTestId('void-stamp')).toBeTruthy();
    expect(within(screen.getByTestId('workday-row-wtc04')).queryByTestId('void-stamp')).toBeNull();
  });

  // The last column says whether the row is still listed afterwards. Here the preparation runs
  // after the list has loaded, so the refused case deletes a row that is on screen but gone from
  // the server.
  it.each([
    ['a confirmed delete', undefined, '删除节假日调休成功！', false],
    ['a refused delete', (s: FakeServer) => void s.db.settings.workTimeConfigs.splice(3, 1), '记录不存在', true],
    ['a failed delete', (s: FakeServer) => void s.faults.push({ kind: 'status500', path: DELETE }), '删除失败：删除失败...', true],
  ])('%s: the dialog, then the toast', async (_case, prepare, toast, kept) => {
    await openList();
    prepare?.(server!);
    await swipe(screen.getByTestId('workday-row-wtc04'), -200);
    fireEvent.click(screen.getByText('删除'));
    expect(dialogs.calls[0]).toMatchObject({ title: '提示', message: '确认要删除 清明节 ?' });
    expect(dialogs.calls[0].buttons?.map((b) => b.text)).toEqual(['取消', '确定']);
    dialogs.press(0, '确定');
    await waitFor(() => expect(toasts.shown.at(-1)).toEqual({ message: toast, kind: 'long' }));
    // The request is sent once in all three cases, including the failed one, which is not
    // repeated.
    expect(sentTo(server!, DELETE)).toEqual([{ id: 'wtc04' }]);
    expect(screen.queryByTestId('workday-row-wtc04') !== null).toBe(kept);
  });
});

describe('working-day policy form', () => {
  it('a new policy: the first missing field, then saved, closed, list page 1 and "保存成功"', async () => {
    const list = await openList();
    fireEvent.click(screen.getByText('新建节假日策略'));
    const params = list.last('SettingEmpWorkDay');
    expect(params).toMatchObject({ type: 'new', detail: { id: '' } });
    const form = await openForm(params);
    await form.type('remarks', '调休一天');
    // Just the remarks are filled in, so several required fields are missing and the message names
    // the first row.
    await form.pressSave();
    expect(toasts.shown.at(-1)?.message).toBe('保存失败: 请填写 节假日或调休名称');
    await form.type('name', '劳动节');
    await form.choose('1', '节假日');
    // the end before the start goes out as entered; the server judges it
    await form.pickDay('start', new Date(2026, 4, 5));
    // Month 4 is May, so the form holds 2026-05-05 to 2026-05-01, the wrong way round.
    await form.pickDay('end', new Date(2026, 4, 1));
    await form.pressSave();
    await waitFor(() => expect(toasts.shown.at(-1)?.message).toBe('保存失败: 开始日期不能晚于结束日期'));
    expect(sentTo(server!, SAVE).at(-1)).toMatchObject({ isNewRecord: 'true', name: '劳动节', type: '1', start: '2026-05-05', end: '2026-05-01' });
    // A refusal leaves the form open with its values, so correcting the two dates is enough for
    // the next save.
    expect(form.navigation.goBack).not.toHaveBeenCalled();
    await form.pickDay('start', new Date(2026, 4, 1));
    await form.pickDay('end', new Date(2026, 4, 5));
    // Counted just before the save, so that the loads it causes can be told from the earlier ones.
    const loads = sentTo(server!, LIST).length;
    await form.pressSave();
    await waitFor(() => expect(form.navigation.goBack).toHaveBeenCalled());
    // Two further list requests are expected after the save, the last of them for page 1.
    await waitFor(() => expect(sentTo(server!, LIST).length).toBe(loads + 2));
    expect(sentTo(server!, LIST).at(-1)).toMatchObject({ pageNo: '1' });
    expect(toasts.shown.at(-1)).toEqual({ message: '保存成功', kind: 'long' });
    await screen.findByTestId('refreshed-bar');
    expect(screen.getAllByText('劳动节').length).toBeGreaterThan(0);
  });

  it('an edit replaces its row without a toast', async () => {
    const list = await openList();
    fireEvent.click(screen.getByTestId('workday-row-wtc04'));
    const form = await openForm(list.last('SettingEmpWorkDay'));
    await form.type('name', '清明假期');
    await form.pressSave();
    await waitFor(() => expect(form.navigation.goBack).toHaveBeenCalled());
    // The name alone was changed, yet the type and both dates are sent along from the loaded
    // record.
    expect(sentTo(server!, SAVE).at(-1)).toMatchObject({ id: 'wtc04', isNewRecord: 'false', name: '清明假期', type: '1', start: '2026-04-04', end: '2026-04-06' });
    await waitFor(() => expect(rowText('wtc04')).toContain('清明假期'));
    expect(toasts.shown).toEqual([]);
  });

  it('offers dates from 1950-01-01 to 2300-11-20; a type missing from the dictionary shows "未填写"', async () => {
    const list = await openList((s) => {
      s.db.settings.workTimeConfigs.find((r) => r.id === 'wtc01')!.type = '9';
    });
    fireEvent.click(screen.getByTestId('workday-row-wtc01'));
    await openForm(list.last('SettingEmpWorkDay'));
    // The list leaves an unknown type blank, while the form shows it as not filled in.
    expect(screen.getByTestId('form-row-type').textContent).toContain('未填写');
    for (const name of ['start', 'end']) {
      fireEvent.click(screen.getByTestId(`form-row-${name}`));
      const { request } = picks.calls.at(-1)!;
      // Both dates get the same fixed limits; the start does not narrow the end.
      expect([request.mode, request.minimumDate, request.maximumDate]).toEqual(['date', new Date(1950, 0, 1), new Date(2300, 10, 20)]);
      // Closes this picker before the loop opens the next one.
      act(() => picks.calls.at(-1)!.cancel());
    }
  });
});
