import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PickerResult } from '../../kit/editors/editorTypes';
import { recordDialogs } from '../../platform/dialog';
import { appActions } from '../../store/appActions';
import { testStore } from '../../../test/support/testStore';
import type { FakeServer } from '../../../test/server/server';
import { inTestApp } from '../../../test/support/renderScreen';
import { recordToastsPerTest } from '../../../test/support/pickerEditor';
import { recordPerTest } from '../../../test/support/perTest';
import { sentTo, startSignedIn, stopSignedIn } from '../../../test/support/signedInServer';
import { swipe } from '../../../test/support/swipe';
import { FareRuleDetail, type FareRuleParams } from './FareRuleDetail';
import { FareRuleListPage } from './FareRuleListPage';

const SAVE = '/a/oa/oaCarFareRule/save';
const EDIT = 'oa:oaCarFareRule:edit';
/**
 * Maps a type's label to its dictionary value, since a picker result has to carry both.
 */
const TYPES: Record<string, string> = { 按时间计费: '1', 按里程计费: '2', 混合计费: '3', 包干计费: '4' };


let server: FakeServer;
const toasts = recordToastsPerTest();
const dialogs = recordPerTest(recordDialogs);
/**
 * The dictionaries are loaded before rendering because the type labels of the form and the list
 * are looked up in them.
 */
const start = async (rights: string[]) => {
  server = await startSignedIn(rights);
  await testStore().dispatch(appActions.getDictList());
};
afterEach(() => stopSignedIn(server));

/**
 * Renders the form and returns the actions a user would take. The right to edit is given by
 * default; a test passes an empty list to take it away.
 */
async function openForm(params: FareRuleParams, rights = [EDIT]) {
  await start(rights);
  // The parameters are copied because setParams below writes into them, and the caller's object
  // should stay unchanged.
  const route = { key: 'FareRuleDetail-1', name: 'FareRuleDetail', params: { ...params } };
  let headerRight: ReactElement | undefined;
  let picker: { onSavePress(r: PickerResult): void } | undefined;
  const navigation = {
    navigate: vi.fn((name: string, p?: object) => {
      // Opening the type picker only navigates, so its parameters, which carry onSavePress, are
      // kept for choose to call.
      if (name === 'EditSectionList') picker = p as typeof picker;
    }),
    goBack: vi.fn(),
    dispatch: vi.fn(),
    setParams: vi.fn((p: Record<string, unknown>) => {
      // The form hands its save button to the header through setParams. No header is drawn here,
      // so the element is kept for save to press.
      if (p.headerRight) headerRight = p.headerRight as ReactElement;
      Object.assign(route.params, p);
    }),
    // A stack with the list below the form, so the form has a screen to return to after saving.
    getState: () => ({ type: 'stack', routes: [{ name: 'FareRuleListPage' }, { name: 'FareRuleDetail' }] }),
  };
  render(inTestApp(<FareRuleDetail navigation={navigation} route={route} />));
  await screen.findByTestId('form-row-ruleName');
  return {
    navigation,
    // A function rather than a value, because the button arrives only after a change in the form.
    header: () => headerRight,
    type: (name: string, text: string) => act(() => void fireEvent.change(screen.getByTestId(`form-input-${name}`), { target: { value: text } })),
    choose: (label: string) =>
      act(() => {
        // The click must come first: it makes the form navigate to the picker, which is what fills
        // in picker.
        fireEvent.click(screen.getByTestId('form-row-ruleType'));
        const value = TYPES[label];
        picker!.onSavePress({ name: 'ruleType', changedValues: [value], changedLabels: [label], changedValue: value, changedLabel: label });
      }),
    // Calls the button's handler directly. The form must have been changed before, or there is no
    // button yet.
    save: async () => {
      const button = headerRight as ReactElement<{ onPress(): void }>;
      await act(async () => button.props.onPress());
    },
  };
}

const shownRows = () => screen.queryAllByTestId(/^form-row-/).map((row) => row.textContent);
const emptyAlert = { title: '提示', message: '计费单位或计费金额不能为空！' };

/** The empty-fare alert shows, and no save follows it. */
async function alertedNothingSent() {
  await waitFor(() => expect(dialogs.calls.at(-1)).toMatchObject(emptyAlert));
  // A request that must not happen cannot be waited for, so a short pause gives a wrongly started
  // save time to reach the server before the check.
  await act(() => new Promise((r) => setTimeout(r, 50)));
  expect(sentTo(server, SAVE)).toEqual([]);
}

describe('FareRuleDetail', () => {
  it('a new rule shows its type rows required and empty, and stops an empty save with the alert', async () => {
    const form = await openForm({ type: 'new', detail: { id: '' }, _goBackParams: { routeName: 'FareRuleListPage', otherParams: {} } });
    expect(form.navigation.setParams).toHaveBeenCalledWith({ headerTitle: '新建计费规则' });
    await form.type('ruleName', '市区短途');
    // Without a type the form has two rows only, the name and the type. The later slice(2) drops
    // these and leaves the fare rows.
    expect(shownRows()).toHaveLength(2);
    await form.choose('按里程计费');
    expect(shownRows().slice(2)).toEqual(['* 计费单位（公里）', '* 计费金额（元）']);
    expect((screen.getByTestId('form-input-distanceUnit') as HTMLInputElement).value).toBe('');
    await form.save();
    await alertedNothingSent();
  });

  it('refuses an amount that is not money, then saves the typed texts and returns to the list', async () => {
    const form = await openForm({ type: 'new', detail: { id: '' }, _goBackParams: { routeName: 'FareRuleListPage', otherParams: {} } });
    await form.type('ruleName', '市区短途');
    await form.choose('按里程计费');
    await form.type('distanceUnit', '10');
    await form.type('distanceCost', 'abc');
    // The message is a fixed opening followed by the row's own label, unit included.
    expect(screen.getByTestId('form-valid-distanceCost').textContent).toBe('不是有效计费金额（元）');
    await form.save();
    await waitFor(() => expect(toasts.shown.at(-1)?.message).toBe('请检查填写内容'));
    await form.type('distanceCost', '2.50');
    await form.save();
    // Exactly one request after two presses shows that the refused save sent nothing.
    await waitFor(() => expect(sentTo(server, SAVE)).toHaveLength(1));
    // The amount goes out as typed, "2.50" and not 2.5, and the fields that the chosen type does
    // not use go out empty.
    expect(sentTo(server, SAVE)[0]).toMatchObject({
      isNewRecord: 'true', ruleName: '市区短途', ruleType: '2', distanceUnit: '10', distanceCost: '2.50', timingUnit: '', timingCost: '', lumpSumExpense: '',
    });
    await waitFor(() => expect(form.navigation.dispatch).toHaveBeenCalled());
  });

  // rule3 is loaded with 60 minutes for 30 and 10 kilometres for 15. After the switch the timing
  // rows look empty, yet nothing was typed in them, so the loaded 60 and 30 are sent while the
  // distance pair is emptied.
  it('混合 switched to 按时间 and saved untouched sends the loaded timing values and empties the rest', async () => {
    const form = await openForm({ type: 'edit', detail: { id: 'rule3' } });
    await form.choose('按时间计费');
    expect(shownRows().slice(2)).toEqual(['* 计费单位（每分钟）', '* 计费金额（元）']);
    await form.save();
    await waitFor(() => expect(sentTo(server, SAVE)).toHaveLength(1));
    expect(sentTo(server, SAVE)[0]).toMatchObject({
      id: 'rule3', isNewRecord: 'false', ruleType: '1', timingUnit: '60', timingCost: '30', distanceUnit: '', distanceCost: '', lumpSumExpense: '',
    });
  });

  // Two ways to an empty unit: in rule1 the server gave none, in rule2 the user cleared it. The
  // second also shows that a cleared field does not fall back to its loaded value.
  it.each([
    ['按时间 without a loaded distance unit switched to 按里程', 'rule1', async (f: Awaited<ReturnType<typeof openForm>>) => f.choose('按里程计费')],
    ['a loaded unit cleared', 'rule2', async (f: Awaited<ReturnType<typeof openForm>>) => f.type('distanceUnit', '')],
  ])('%s: the alert, nothing sent', async (_case, id, change) => {
    const form = await openForm({ type: 'edit', detail: { id } });
    await change(form);
    await form.save();
    await alertedNothingSent();
  });

  it('without the right opens the rule but offers no "保存"', async () => {
    const form = await openForm({ type: 'edit', detail: { id: 'rule1' } }, []);
    // Typing is what would normally bring up the button, so its absence afterwards comes from the
    // missing right and not from an untouched form.
    await form.type('timingUnit', '45');
    expect(form.header()).toBeUndefined();
  });
});

describe('FareRuleListPage', () => {
  // Waits for the row of rule1, so the list is loaded before the helper returns.
  const openList = async (rights: string[]) => {
    await start(rights);
    const navigation = { navigate: vi.fn(), setParams: vi.fn(), addListener: () => () => undefined };
    render(inTestApp(<FareRuleListPage navigation={navigation} route={{}} />));
    await screen.findByTestId('fare-rule-rule1');
    return navigation;
  };

  it('shows each rule with its fare text', async () => {
    await openList([EDIT]);
    // The rule's name, 机场混合, runs straight into the fare text in textContent, which is why 混合
    // appears twice.
    expect(screen.getByTestId('fare-rule-rule3').textContent).toBe('机场混合混合计费：每60分钟30元;每10公里15元');
    expect(screen.getByTestId('fare-rule-rule4').textContent).toBe('会议包车包干计费：800元');
  });

  it('keeps a row whose delete is refused and shows the server message', async () => {
    await openList([EDIT]);
    // Removes rule1 on the server after the list was loaded, so the row is still on screen but its
    // delete is bound to be refused.
    server.db.vehicles.fareRules.splice(0, 1);
    await swipe(screen.getByTestId('fare-rule-rule1'), -200);
    fireEvent.click(screen.getByText('删除'));
    expect(dialogs.calls[0]).toMatchObject({ title: '提示', message: '确认要删除该条记录？ ' });
    expect(dialogs.calls[0].buttons?.map((b) => b.text)).toEqual(['确定', '取消']);
    dialogs.press(0, '确定');
    await waitFor(() => expect(toasts.shown.at(-1)).toEqual({ message: '计费规则不存在', kind: 'long' }));
    expect(screen.getByTestId('fare-rule-rule1')).toBeTruthy();
  });

  it('without the right: no swipe, no new-rule button, and a tap still opens the form', async () => {
    const navigation = await openList([]);
    // The same swipe that uncovers "删除" in the test above must uncover nothing here.
    await swipe(screen.getByTestId('fare-rule-rule1'), -200);
    expect(screen.queryByText('删除')).toBeNull();
    expect(screen.queryByText('新建计费规则')).toBeNull();
    fireEvent.click(screen.getByTestId('fare-rule-rule1'));
    expect(navigation.navigate).toHaveBeenCalledWith('FareRuleDetail', { detail: { id: 'rule1' }, type: 'edit' });
  });
});
