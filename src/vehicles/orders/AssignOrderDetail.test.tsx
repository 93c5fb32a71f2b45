/*
 * Drives the form that assigns a car and a fare rule to an order, against a fake server, and
 * checks the requests sent, the dialogs, the toasts and the navigation. The first group renders
 * the form alone on a simulated tab stack; the second runs the signed-in app to see the list
 * behind the form reload. Server and dialog recorder are set up anew for each test. Most form
 * tests start with openOrder, which returns once the pickers have their options, because a pick
 * made earlier would have nothing to choose from.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { permissionKeys as P } from '../../api/permissionKeys';
import { navigationRef } from '../../app/AppNavigator';
import { groupSwap } from '../../app/groupSwap';
import { recordDialogs } from '../../platform/dialog';
import { appActions } from '../../store/appActions';
import { testStore } from '../../../test/support/testStore';
import type { FakeServer } from '../../../test/server/server';
import { renderFormScreen } from '../../../test/support/formScreen';
import { onTabStack } from '../../../test/support/tabStack';
import { recordToastsPerTest } from '../../../test/support/pickerEditor';
import { reportLayouts } from '../../../test/support/popupMenu';
import { setSession } from '../../../test/support/session';
import { renderSignedInApp, rootRoutes } from '../../../test/support/signedInApp';
import { sentTo, startSignedIn, stopSignedIn } from '../../../test/support/signedInServer';
import { AssignOrderDetail } from './AssignOrderDetail';

const DISPATCH = '/a/oa/oaCarApply/dispatchOrder.json';
/**
 * The list behind the 已分配 tab; its request count shows whether the tab loaded again after a save.
 */
const ASSIGNED = '/a/oa/oaCarApply/orderListAssigned.json';

reportLayouts();
let server: FakeServer;
let dialogs: ReturnType<typeof recordDialogs>;
const toasts = recordToastsPerTest();
beforeEach(async () => {
  // This right is what makes 保存 available after a pick; a test below takes it away to show the
  // difference.
  server = await startSignedIn([P.OA_CAR_ORDER_LIST]);
  // Awaited so that the dictionaries are in the store before a form is drawn.
  await testStore().dispatch(appActions.getDictList());
  dialogs = recordDialogs();
});
afterEach(async () => {
  dialogs.restore();
  await stopSignedIn(server);
});

/**
 * Where the form is told to return after a save; the expected POP_TO event below names the same
 * tab.
 */
const back = { routeName: 'OrderManageListAssigned', otherParams: {} };

/**
 * Hands back the form it was given, with its type kept, so it can wrap a render call in place.
 */
const onDispatcherStack = <F extends Parameters<typeof onTabStack>[0]>(form: F): F => {
  onTabStack(form, 'OrderManageList', ['OrderManageListUnAssigned', 'OrderManageListAssigned', 'OrderManageListFinished']);
  return form;
};

/**
 * Opens an order for editing and waits until it can be used. With started set it returns as soon
 * as the car row is drawn and the rule list requested, since such an order is read-only and
 * waiting for picker options would time out.
 */
async function openOrder(id: string, started = false) {
  const form = onDispatcherStack(renderFormScreen(AssignOrderDetail, { detail: { id }, type: 'edit', _goBackParams: back }));
  await waitFor(() => expect(screen.getByTestId('form-row-carId')).toBeTruthy());
  // An exact count, so a form that asked for the rules twice would fail here too.
  await waitFor(() => expect(sentTo(server, '/a/oa/oaCarFareRule/listData.json')).toHaveLength(1));
  if (started) return form;
  // the pickers are built again once both lists are in
  await waitFor(() => expect(form.options('carId').length).toBeGreaterThan(0));
  await waitFor(() => expect(form.options('fareRule').length).toBeGreaterThan(0));
  return form;
}
/**
 * Compared with the whole event list, so an extra navigation step fails as well as a missing one.
 */
const returned = ['POP_TO OrderManageList OrderManageListAssigned'];

describe('AssignOrderDetail', () => {
  it('re-dispatch: only the new car picked goes with the record’s rule; a car out of service is never offered', async () => {
    const form = await openOrder('ca7');
    expect(sentTo(server, '/a/oa/oaCarInfo/listData.json')).toEqual([expect.objectContaining({ pageNo: '1', pageSize: '20' })]);
    expect(sentTo(server, '/a/oa/oaCarFareRule/listData.json')).toEqual([expect.objectContaining({ pageNo: '1', pageSize: '20' })]);
    // The full list is compared, which proves that car4 is left out and not merely placed further
    // down.
    expect(form.options('carId').map((o) => o.lab)).toEqual(['京A12345/轿车/张三', '京B67890/商务车/王强', '京C24680/中巴车/刘洋']);
    expect(form.options('fareRule')).toContainEqual({ lab: '市内计时', val: 'rule1' });
    // Nothing has been picked yet, so there is no save button in the header.
    expect(form.header.headerRight).toBeUndefined();
    await form.choose('carId', 'car2', '京B67890/商务车/王强');
    expect(screen.getByTestId('form-row-carId').textContent).toContain('京B67890/商务车/王强');
    await form.press();
    await waitFor(() => expect(form.events).toEqual(returned));
    // The exact body matters: rule1 was never picked in this test and comes from the record, while
    // carId is the new pick.
    expect(sentTo(server, DISPATCH)).toEqual([{ id: 'ca7', isNewRecord: 'false', fareRule: 'rule1', carId: 'car2' }]);
    expect(toasts.shown).toEqual([]);
  });

  it('the record’s own car shows its plate even when out of service', async () => {
    // Changed in the server's data before the form opens, so the form loads the order with a car
    // its picker will not offer.
    server.db.vehicles.carApplies.find((r) => r.id === 'ca7')!.oaCarInfo = { id: 'car4', carNo: '京D13579' };
    const form = await openOrder('ca7');
    // The plate must come from the order itself, as the next check shows that car4 is not among
    // the options.
    expect(screen.getByTestId('form-row-carId').textContent).toContain('京D13579');
    expect(form.options('carId').map((o) => o.val)).not.toContain('car4');
  });

  it('no rule and only a car picked: the dialog, and nothing is sent', async () => {
    const form = await openOrder('ca5');
    await form.choose('carId', 'car1', '京A12345/轿车/张三');
    await form.press();
    // ca5 has no rule of its own, unlike ca7 above, so a car alone is not enough for a dispatch.
    expect(dialogs.calls).toEqual([expect.objectContaining({ title: '提示', message: '请选择计费规则或车辆！' })]);
    expect(sentTo(server, DISPATCH)).toEqual([]);
  });

  it('a started order shows its rule and car read-only and offers no 保存', async () => {
    const form = await openOrder('ca8', true);
    await waitFor(() => expect(screen.getByTestId('form-row-carId').textContent).toContain('京B67890'));
    form.options('carId');
    // A row that can be pressed has the button role; its absence marks the row as read-only.
    expect(screen.getByTestId('form-row-fareRule').getAttribute('role')).not.toBe('button');
    expect(screen.getByTestId('form-row-carId').textContent).toContain('京B67890');
    expect(form.editors).toEqual({});
    expect(form.header.headerRight).toBeUndefined();
  });

  it('without the dispatcher’s right a pick offers no 保存', async () => {
    // Keeps the token, so the user stays signed in and loses just the rights. The pick below still
    // works; what disappears is the save button.
    setSession({ sysUser: { token: testStore().getState().sysUser.token, rights: [] } });
    const form = await openOrder('ca7');
    await form.choose('carId', 'car2', '京B67890/商务车/王强');
    expect(screen.getByTestId('form-row-carId').textContent).toContain('京B67890/商务车/王强');
    expect(form.header.headerRight).toBeUndefined();
  });

  // The two cases mirror each other: one list is held back, the pick is made from the list that
  // has arrived, and then the late list comes in.
  it.each([
    ['the car list', '/a/oa/oaCarInfo/listData.json', ['fareRule', 'rule1', '市内计时'], ['carId', 'car1', '京A12345/轿车/张三']],
    ['the fare-rule list', '/a/oa/oaCarFareRule/listData.json', ['carId', 'car1', '京A12345/轿车/张三'], ['fareRule', 'rule1', '市内计时']],
  ])('%s answering after a pick from the other keeps the pick on its row', async (_case, late, first, second) => {
    // Delays one answer by 400 ms, which leaves time to pick from the other list first. openOrder
    // cannot be used here because it waits for both lists.
    server.faults.push({ kind: 'delay', path: late, ms: 400, times: 1 });
    const form = onDispatcherStack(renderFormScreen(AssignOrderDetail, { detail: { id: 'ca5' }, type: 'edit', _goBackParams: back }));
    const [pickedName, pickedValue, pickedLabel] = first;
    const [laterName, laterValue, laterLabel] = second;
    await waitFor(() => expect(form.options(pickedName).length).toBeGreaterThan(0));
    // Proves that the late list is still out at the moment of the pick; without this check the
    // test could pass with both lists already loaded.
    expect(form.options(laterName)).toEqual([]);
    await form.choose(pickedName, pickedValue, pickedLabel);
    // the late list rebuilds the rows
    await waitFor(() => expect(form.options(laterName).length).toBeGreaterThan(0));
    expect(screen.getByTestId(`form-row-${pickedName}`).textContent).toContain(pickedLabel);
    // The editor's item must keep the value as well as the row its text, or the picker would open
    // with nothing selected after the rebuild.
    expect(form.editors[`EditSectionList-${pickedName}-`].item).toMatchObject({ valKey: [pickedValue] });
    await form.choose(laterName, laterValue, laterLabel);
    await form.press();
    await waitFor(() => expect(form.events).toEqual(returned));
    expect(sentTo(server, DISPATCH)).toEqual([expect.objectContaining({ id: 'ca5', fareRule: 'rule1', carId: 'car1' })]);
  });

  it('two quick presses send one dispatch; a refusal lets the next press try again', async () => {
    const form = await openOrder('ca5');
    await form.choose('fareRule', 'rule1', '市内计时');
    // The first test shows that car4 is not offered for picking; choosing it here makes the server
    // refuse the dispatch, which is the failure this test needs.
    await form.choose('carId', 'car4', '京D13579/轿车/王强');
    await form.press(2);
    await waitFor(() => expect(toasts.shown.map((t) => t.message)).toEqual(['保存失败: 该车辆已停用']));
    // Two presses, one request: the second press falls while the first is still under way.
    expect(sentTo(server, DISPATCH)).toHaveLength(1);
    await form.choose('carId', 'car1', '京A12345/轿车/张三');
    await form.press(2);
    await waitFor(() => expect(form.events).toEqual(returned));
    // Four presses have now led to two requests in total, so the refusal reopened saving and the
    // second pair was again sent once.
    expect(sentTo(server, DISPATCH)).toHaveLength(2);
  });
});

// The whole app is drawn and walked through here, so the time limit is raised to a minute.
describe('AssignOrderDetail in the app', { timeout: 60_000 }, () => {
  beforeEach(() => groupSwap.resetForTests());

  it('a save from 已分配 brings that tab to the front, and it reloads', async () => {
    // Set before the app renders, so that it starts on Home as this user with the dispatcher's
    // right.
    setSession({ sysUser: { token: testStore().getState().sysUser.token, rights: [P.OA_CAR_ORDER_LIST], userInfo: { userCode: 'demo', id: 'u_demo' } } });
    renderSignedInApp();
    await waitFor(() => expect(rootRoutes()).toEqual(['Home']));
    act(() => navigationRef.navigate('OrderManageList'));
    // the tabs, the list rows, the form and the picker all draw again as their data comes in:
    // each is found and pressed in one step
    // a press before the tabs hold their own state is lost: press until the tab is the chosen one
    await waitFor(() => {
      fireEvent.click(screen.getByRole('tab', { name: '已分配' }));
      expect(screen.getByRole('tab', { name: '已分配', selected: true })).toBeTruthy();
    });
    await waitFor(() => fireEvent.click(screen.getByTestId('order-ca7')));
    await waitFor(() => expect(rootRoutes()).toEqual(['Home', 'OrderManageList', 'AssignOrderDetail']));
    // The picker has cars to show only after this list has been requested and answered, so the
    // request is awaited before the row is pressed.
    await waitFor(() => expect(sentTo(server, '/a/oa/oaCarInfo/listData.json')).toHaveLength(1));
    await waitFor(() => fireEvent.click(screen.getByTestId('form-row-carId')));
    await waitFor(() => fireEvent.click(screen.getByText('京B67890/商务车/王强')));
    // The same three routes as before the pick: choosing a car closes the picker and leaves the
    // form on top.
    await waitFor(() => expect(rootRoutes()).toEqual(['Home', 'OrderManageList', 'AssignOrderDetail']));
    // The tab already loaded its list when it was opened, so a reload can only be told by
    // comparing with the count taken just before the save.
    const before = sentTo(server, ASSIGNED).length;
    await waitFor(() => fireEvent.click(screen.getByRole('button', { name: '保存' })));
    await waitFor(() => expect(rootRoutes()).toEqual(['Home', 'OrderManageList']));
    // Route 1 is OrderManageList, below which the tabs keep their own state; a missing index is
    // read as the first tab.
    const tabs = navigationRef.getRootState()?.routes[1].state;
    expect(tabs?.routes[tabs.index ?? 0].name).toBe('OrderManageListAssigned');
    await waitFor(() => expect(sentTo(server, ASSIGNED).length).toBeGreaterThan(before));
    // Only the car was picked, so rule1 again comes from the order, this time through the full
    // app.
    expect(sentTo(server, DISPATCH)).toEqual([expect.objectContaining({ id: 'ca7', carId: 'car2', fareRule: 'rule1' })]);
  });
});
