/*
 * Drives the driver's start and end forms against a fake server, from opening a record to the
 * request that saving sends. Each test may first change the record in the server's data, then
 * opens the form, types or picks, presses save, and compares the request, the dialogs or toasts
 * and the navigation events. The start form must send the planned values when nothing is touched,
 * and the end form must also refuse bad or absent numbers. The number rules are tested directly as
 * well, without a form.
 */
import { screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { recordDatePicks } from '../../platform/datePicker';
import { recordDialogs } from '../../platform/dialog';
import { appActions } from '../../store/appActions';
import { testStore } from '../../../test/support/testStore';
import type { FakeServer } from '../../../test/server/server';
import { renderFormScreen } from '../../../test/support/formScreen';
import { onTabStack } from '../../../test/support/tabStack';
import { recordToastsPerTest } from '../../../test/support/pickerEditor';
import { sentTo, startSignedIn, stopSignedIn } from '../../../test/support/signedInServer';
import { numberChecks, OrderEndExecute, OrderStartExecute } from './OrderExecuteForms';

const EDIT = '/a/oa/oaCarApply/editOrder.json';

let server: FakeServer;
let dialogs: ReturnType<typeof recordDialogs>;
let picks: ReturnType<typeof recordDatePicks>;
const toasts = recordToastsPerTest();
beforeEach(async () => {
  server = await startSignedIn();
  await testStore().dispatch(appActions.getDictList());
  dialogs = recordDialogs();
  picks = recordDatePicks();
});
afterEach(async () => {
  picks.restore();
  dialogs.restore();
  await stopSignedIn(server);
});

/**
 * Returns the live row of the server's data, not a copy: tests write to it before opening a form
 * and read it after saving.
 */
const record = (id: string) => server.db.vehicles.carApplies.find((r) => r.id === id)!;
const back = { routeName: 'OrderUnExecutedList', otherParams: {} };
/**
 * The one navigation event expected after a successful save: back to the list named in back,
 * inside its tab stack.
 */
const returned = ['POP_TO OrderUnExecutedListTop OrderUnExecutedList'];

async function open(Form: typeof OrderStartExecute | typeof OrderEndExecute, id: string) {
  const form = renderFormScreen(Form, { detail: { id }, type: 'edit', _goBackParams: back }, picks);
  onTabStack(form, 'OrderUnExecutedListTop', ['OrderUnExecutedList', 'OrderManageListDriverFinished']);
  // Checked before waiting for the record, because the save button must be there from the start
  // and not only after the load.
  expect(form.header.headerRight).toBeTruthy();
  // The row for applyReason exists only after parseDetail has had a record, so from here on the
  // form is filled.
  await waitFor(() => expect(screen.getByTestId('form-row-applyReason')).toBeTruthy());
  return form;
}
const messages = () => toasts.shown.map((t) => t.message);

describe('OrderStartExecute', () => {
  it('保存 at once sends the planned start time and place as the actual ones, and the record’s applySts', async () => {
    const form = await open(OrderStartExecute, 'ca7');
    expect(screen.getByTestId('form-row-orderStartingTime').textContent).toContain('2026-03-07 09:00');
    await form.press(2);
    await waitFor(() => expect(form.events).toEqual(returned));
    // The expected array has a single entry, so press(2) may still cause no more than one request.
    expect(sentTo(server, EDIT)).toEqual([
      expect.objectContaining({ id: 'ca7', isNewRecord: 'false', orderStartingTime: '2026-03-07 09:00', orderStartingPlace: '研发园区', applySts: '', otherMoney: '0' }),
    ]);
    // Read from the server's data, which shows that the value was stored and not merely sent.
    expect(record('ca7').orderStartingTime).toBe('2026-03-07 09:00');
  });

  it('the picker opens at now, then at the time confirmed, within its bounds; the pick is sent', async () => {
    const form = await open(OrderStartExecute, 'ca7');
    // Months count from 0 in Date, so 2026, 2, 7 is 7 March 2026.
    await form.pickTime('orderStartingTime', new Date(2026, 2, 7, 9, 25));
    // The row already shows the planned 09:00, yet the picker gets no date until a time has been
    // confirmed. The bounds are 1 January 1950 and 20 November 2300.
    expect(picks.calls[0].request).toMatchObject({ mode: 'datetime', date: undefined, minimumDate: new Date(1950, 0, 1), maximumDate: new Date(2300, 10, 20) });
    expect(screen.getByTestId('form-row-orderStartingTime').textContent).toContain('2026-03-07 09:25');
    await form.pickTime('orderStartingTime', new Date(2026, 2, 7, 9, 30));
    // The second opening starts from the first pick, 09:25, and not from the plan.
    expect(picks.calls[1].request.date).toEqual(new Date(2026, 2, 7, 9, 25));
    await form.press();
    await waitFor(() => expect(sentTo(server, EDIT)).toEqual([expect.objectContaining({ orderStartingTime: '2026-03-07 09:30' })]));
  });

  it.each([
    ['no planned start time', 'startingTime'],
    ['no planned start place', 'startingPlace'],
  ])('%s: the dialog, and nothing is sent', async (_case, field) => {
    // ca7 has not started, so its actual start fields offer no fallback. Blanking one planned
    // field therefore leaves that value empty when the form checks it.
    record('ca7')[field] = '';
    const form = await open(OrderStartExecute, 'ca7');
    await form.press();
    expect(dialogs.calls).toEqual([expect.objectContaining({ title: '提示', message: '请填写出发时间或出发地点！' })]);
    expect(sentTo(server, EDIT)).toEqual([]);
  });
});

describe('OrderEndExecute', () => {
  // The distance limit is inclusive: 100000 passes and 100001 fails. "1e5" equals 100000 as a
  // number but is refused for its form, as is a leading space. A fee may have one sign and at most
  // two decimals, while an empty fee, a lone sign or a trailing dot is invalid.
  it.each([
    ['orderDistance', '100000', true],
    ['orderDistance', '0', true],
    ['orderDistance', '25.5', true],
    ['orderDistance', '100001', false],
    ['orderDistance', '-1', false],
    ['orderDistance', 'abc', false],
    ['orderDistance', '1e5', false],
    ['orderDistance', ' 12', false],
    ['otherMoney', '12.34', true],
    ['otherMoney', '0', true],
    ['otherMoney', '12.345', false],
    ['otherMoney', '', false],
    ['otherMoney', '-5', true],
    ['otherMoney', '+12.5', true],
    ['otherMoney', '-0.05', true],
    ['otherMoney', '+', false],
    ['otherMoney', '-', false],
    ['otherMoney', '+-5', false],
    ['otherMoney', '5-', false],
    ['otherMoney', '-1.234', false],
    ['otherMoney', '1.', false],
  ])('%s %j valid: %s', (field, typed, valid) => {
    expect(numberChecks[field](typed)).toBe(valid);
  });

  it('an invalid distance shows its note and blocks the save; a valid one clears it', async () => {
    const form = await open(OrderEndExecute, 'ca8');
    await form.type('orderDistance', '100001');
    expect(screen.getByTestId('form-valid-orderDistance').textContent).toBe('不是有效里程（公里）');
    await form.press();
    // The check for invalid input runs before the one for absent values and returns, so a single
    // toast appears.
    expect(messages()).toEqual(['请检查填写内容']);
    expect(toasts.shown[0].kind).toBe('shortCenter');
    // The note must go away when the text becomes valid, since the save is blocked for as long as
    // an invalid field is recorded.
    await form.type('orderDistance', '25');
    expect(screen.getByTestId('form-valid-orderDistance').textContent).toBe('');
    await form.type('otherMoney', '');
    expect(screen.getByTestId('form-valid-otherMoney').textContent).toBe('不是有效其他费用（元）');
    expect(sentTo(server, EDIT)).toEqual([]);
  });

  it.each([
    ['no fee stored', undefined, '0'],
    ['a stored fee', '30', '30'],
  ])('only the distance typed, %s: the planned end, the fee, the start as shown and applySts 1', async (_case, stored, fee) => {
    // With undefined the form falls back to "0"; a stored "30" must be neither replaced nor lost.
    record('ca8').otherMoney = stored;
    const form = await open(OrderEndExecute, 'ca8');
    expect(screen.getByTestId('form-input-otherMoney')).toHaveProperty('value', fee);
    // The distance is the only value typed. Everything else in the expected request comes from the
    // record or from the form's own defaults.
    await form.type('orderDistance', '25');
    await form.press(2);
    await waitFor(() => expect(form.events).toEqual(returned));
    expect(sentTo(server, EDIT)).toEqual([
      expect.objectContaining({
        id: 'ca8',
        orderStartingTime: '2026-03-08 09:00',
        orderStartingPlace: '研发园区',
        orderEndingTime: '2026-03-08 12:00',
        orderEndingPlace: '市政府',
        orderDistance: '25',
        otherMoney: fee,
        applySts: '1',
      }),
    ]);
  });

  // The planned end time and place fill their fields, which leaves the distance as the one value
  // that can trigger this message.
  it('no distance typed nor stored: 请填写到达时间、目的地和里程！ and nothing is sent', async () => {
    const form = await open(OrderEndExecute, 'ca8');
    await form.press();
    expect(messages()).toEqual(['请填写到达时间、目的地和里程！']);
    expect(sentTo(server, EDIT)).toEqual([]);
  });
});
