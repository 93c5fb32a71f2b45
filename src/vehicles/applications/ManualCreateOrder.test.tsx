import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { recordDatePicks } from '../../platform/datePicker';
import { appActions } from '../../store/appActions';
import { testStore } from '../../../test/support/testStore';
import type { FakeServer } from '../../../test/server/server';
import { renderFormScreen } from '../../../test/support/formScreen';
import { recordToastsPerTest } from '../../../test/support/pickerEditor';
import { recordPerTest } from '../../../test/support/perTest';
import { sentTo, startSignedIn, stopSignedIn } from '../../../test/support/signedInServer';
import { signInStoreAs } from '../../../test/support/signedInUser';
import { ConnectedManualCreateOrder } from './ManualCreateOrder';

const SAVE = '/a/oa/oaCarApply/manualSave.json';

let server: FakeServer;
const picks = recordPerTest(recordDatePicks);
const toasts = recordToastsPerTest();
beforeEach(async () => {
  server = await startSignedIn();
  signInStoreAs(server, 'demo');
  await testStore().dispatch(appActions.getDictList());
  await testStore().dispatch(appActions.getUserTreeData());
});
afterEach(() => stopSignedIn(server));

/** The form on a stand-in stack; `refreshData` records the list refresh it asks for. */
function renderForm() {
  // The callback uses form before the assignment is complete, which works because it is only
  // called later, after a save.
  const form = renderFormScreen(ConnectedManualCreateOrder as never, { refreshData: () => void form.events.push('refresh') }, picks);
  return form;
}

async function fill(form: ReturnType<typeof renderForm>) {
  // The form shows a loading view until the starting record has come or failed, so no row can be
  // filled in earlier.
  await waitFor(() => expect(screen.getByTestId('form-row-applyType')).toBeTruthy());
  await form.choose('applyType', '1', '市内用车');
  await form.type('startingPlace', '总部大楼');
  await form.type('endingPlace', '首都机场T3');
  // Month 3 is April, so this time is expected in the payload as '2026-04-08 14:00'.
  await form.pickTime('startingTime', new Date(2026, 3, 8, 14, 0));
  await form.pickTime('endingTime', new Date(2026, 3, 8, 16, 0));
  await form.type('applyReason', '接待来访的合作伙伴代表团');
}

describe('ManualCreateOrder', () => {
  it('starts from the server record, saves the chosen department by id and name and the user mobile, then reloads and closes', async () => {
    const form = renderForm();
    expect(form.header.title).toBe('手动创建订单');
    await fill(form);
    await form.type('passenger', '刘洋');
    await form.choose('carType', '2', '商务车');
    expect((screen.getByTestId('form-input-passenger') as HTMLInputElement).value).toBe('刘洋');
    fireEvent.click(screen.getByTestId('form-row-passengerDeptId'));
    // The options are built from the stored departments, deptName becoming lab and deptId becoming
    // val.
    const departments = form.editors['EditSectionList-passengerDeptId-'].item.options[0].data;
    expect(departments).toContainEqual({ lab: '综合办公室', val: 'o_admin' });
    await form.choose('passengerDeptId', 'o_admin', '综合办公室');
    await form.press();
    // The order matters: the list is told to refresh before the form closes.
    await waitFor(() => expect(form.events).toEqual(['refresh', 'close']));
    expect(sentTo(server, SAVE)).toEqual([
      expect.objectContaining({
        isNewRecord: 'true',
        passenger: '刘洋',
        passengerDeptId: 'o_admin',
        passengerDept: '综合办公室',
        createByMobile: '13800000001',
        carType: '2',
        passengerCount: '1',
        startingTime: '2026-04-08 14:00',
        executeType: '',
      }),
    ]);
    expect(toasts.shown).toEqual([]);
  });

  it('sends a typed 申请人手机 as typed; an empty 乘车人 is accepted', async () => {
    const form = renderForm();
    await fill(form);
    // Typing puts a value into the submit data, so the save no longer falls back on the user's own
    // mobile.
    await form.type('createByMobile', '13912345678');
    await form.press();
    await waitFor(() => expect(sentTo(server, SAVE)).toHaveLength(1));
    expect(sentTo(server, SAVE)[0]).toMatchObject({ createByMobile: '13912345678', passenger: '' });
  });

  it('without 用车类型 the save is refused', async () => {
    const form = renderForm();
    await waitFor(() => expect(screen.getByTestId('form-row-applyType')).toBeTruthy());
    // Picks an empty value, which clears any type the starting record may have brought along.
    await form.choose('applyType', '', '');
    await form.press();
    await waitFor(() => expect(toasts.shown.map((t) => t.message)).toEqual(['保存失败: 请填写 用车类型']));
    // nothing is sent after the refusal either
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(sentTo(server, SAVE)).toEqual([]);
  });
});
