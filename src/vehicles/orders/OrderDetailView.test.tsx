/*
 * Runs the read-only order view against a fake server through the real store, and the fare screen
 * MoneyDetail on its own. The first group follows the opening load, a pull, a failed load and the
 * step to the fare; the second feeds MoneyDetail orders that have nothing to show. Faults pushed
 * on the server slow down or break the detail request, so they must be in place before the load
 * they are meant for.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defaultAppContext } from '../../app/AppContext';
import { appActions } from '../../store/appActions';
import { testStore } from '../../../test/support/testStore';
import type { FakeServer } from '../../../test/server/server';
import { renderConnected } from '../../../test/support/renderScreen';
import { sentTo, startSignedIn, stopSignedIn } from '../../../test/support/signedInServer';
import { MoneyDetail, OrderDetailView, type OrderDetailViewScreen } from './OrderDetailView';

const DETAIL = '/a/oa/oaCarApply/view/form1.json';

let server: FakeServer;
beforeEach(async () => {
  server = await startSignedIn();
  await testStore().dispatch(appActions.getDictList());
});
afterEach(() => stopSignedIn(server));

/**
 * view is a function that returns the mounted screen instance, which is why the tests call
 * view().refreshData() and not view.refreshData().
 */
function mount(id: string) {
  const { navigation, instance } = renderConnected<OrderDetailViewScreen>(OrderDetailView, {
    params: { detail: { id }, type: 'edit' },
    context: { loggedIn: defaultAppContext.loggedIn },
  });
  return { navigation, view: instance };
}

describe('OrderDetailView', () => {
  it('shows the order; a pull asks for the same id, keeps the sections, then shows 已刷新 for a second', async () => {
    const { view } = mount('ca9');
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    await screen.findByText('订单时长:');
    expect(screen.getByText('订单合计（元）:')).toBeTruthy();
    // Holding back the second reply for 300 ms keeps the request pending long enough for the next
    // assertions to see that state.
    server.faults.push({ kind: 'delay', path: DETAIL, ms: 300, times: 1 });
    act(() => view().refreshData());
    await waitFor(() => expect(testStore().getState().oaCarApply.details.pending).toBe(true));
    // The screen is pending again, but loaded is already true, so the sections stay instead of the
    // loading view.
    expect(screen.queryByTestId('loading-view')).toBeNull();
    expect(screen.getByText('订单时长:')).toBeTruthy();
    await screen.findByText('已刷新');
    // The first request comes from mounting, the second from the pull.
    expect(sentTo(server, DETAIL)).toEqual([{ id: 'ca9' }, { id: 'ca9' }]);
    await waitFor(() => expect(screen.queryByText('已刷新')).toBeNull());
  });

  it('a server that cannot be reached: the loading view, then a blank screen', async () => {
    server.faults.push({ kind: 'status500', path: DETAIL });
    mount('ca9');
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    await screen.findByTestId('order-view-blank');
    expect(screen.queryByText('订单时长:')).toBeNull();
  });

  it('the fare hook opens MoneyDetail with the whole reply, which shows the rule over its text', async () => {
    // Set before mounting so that the reply carries it: MoneyDetail shows a fare only for a total
    // above zero.
    server.db.vehicles.carApplies.find((r) => r.id === 'ca11')!.totalMoney = '330.00';
    const { view, navigation } = mount('ca11');
    await screen.findByText('订单时长:');
    view().onPressMoneyDetail();
    const [name, params] = navigation.navigate.mock.calls[0] as [string, { detail: object }];
    expect(name).toBe('MoneyDetail');
    // toBe compares identity: the route gets the very object held in the store, not a copy.
    expect(params.detail).toBe(testStore().getState().oaCarApply.details.ca11);
    render(<MoneyDetail route={{ params }} />);
    expect(screen.getByTestId('money-detail').textContent).toBe('机场混合混合计费：每60分钟30元;每10公里15元');
  });
});

describe('MoneyDetail', () => {
  const rule = { ruleName: '市内计时', ruleType: '1', timingUnit: '30', timingCost: '20' };
  // The totals convert to 0, 0 and NaN, none of which is above zero. The last row has a good total
  // of 120, so only the null rule can empty the screen.
  it.each([
    ['a total of "0.00"', rule, '0.00'],
    ['no total', rule, undefined],
    ['a total that is no number', rule, '待计算'],
    ['no fare rule', null, '120.00'],
  ])('%s: 暂无数据', (_case, fareRuleEntity, totalMoney) => {
    render(<MoneyDetail route={{ params: { detail: { oaCarApply: { fareRuleEntity, totalMoney } } } }} />);
    expect(screen.getByTestId('empty-view').textContent).toBe(' 暂无数据 ');
  });
});
