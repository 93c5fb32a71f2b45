/*
 * Renders the leave charts against a fake server and the test store, and checks the drawn result:
 * texts, shape fills, lines and dialogs. Most of the setup gives the app a server address, a
 * session and a user tree. The progress charts load nothing themselves, so the tests dispatch the
 * detail and record requests that a view tab would send. Changes to the server's data must come
 * before those requests to be seen.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { storageKey } from '../../api/storageKey';
import { recordDialogs } from '../../platform/dialog';
import { createMemoryKvStore, setKvStore } from '../../platform/kvStore';
import { appActions } from '../../store/appActions';
import { testStore } from '../../../test/support/testStore';
import { resetSession, setSession } from '../../../test/support/session';
import { startFakeServer, type FakeServer } from '../../../test/server/server';
import { AllStaffLeaveDetailChart, DeptSecondLeaderFlowChart, DeptTopLeaderDetailChart, DeptTopLeaderFlowChart } from './leaveCharts';
import { inTestApp } from '../../../test/support/renderScreen';

let server: FakeServer;
let dialogs: ReturnType<typeof recordDialogs>;

beforeEach(async () => {
  server = await startFakeServer({ staticDir: null });
  setKvStore(createMemoryKvStore({ [storageKey.STORAGE_DOMAIN]: server.origin }));
  // The tree knows only 'demo', so another handler id has no name to show.
  const userTree = { more: [{ title: '办公室', data: [{ val: 'demo', lab: '张三' }] }] };
  setSession({ sysUser: { token: server.newSession('demo'), rights: [], userInfo: { userCode: 'demo' } }, sysOffice: { userTree } });
  dialogs = recordDialogs();
});
afterEach(async () => {
  // The screen is unmounted first and the server closed last, so no mounted chart outlives the
  // state it reads.
  cleanup();
  dialogs.restore();
  setKvStore();
  resetSession();
  await server.close();
});

const show = (Chart: ComponentType<never>, params?: object) => {
  const Screen = Chart as unknown as ComponentType<{ route: { params?: object } }>;
  return render(inTestApp(<Screen route={{ params }} />));
};

/** What a view tab loads for the chart beside it. */
async function loadAsView(id: string) {
  await act(async () => {
    await testStore().dispatch(appActions.oaDeptTopLeaderOnDetail({ id }));
    await testStore().dispatch(appActions.oaDeptSecondLeaderActivityRecordOnList({ masterid: id, pageSize: 999 }));
  });
}

/**
 * Fills come in document order, which lets the tests address a node by its position in the chain's
 * list.
 */
const fills = () => screen.getAllByTestId(/^flow-shape-/).map((s) => s.getAttribute('fill'));
const BLUE = '#cce5ff';

describe('leave process charts', () => {
  it.each([
    [DeptTopLeaderDetailChart, '正职请休假流程', /开始.*申请人申请.*分管领导审批.*是否为主管领导.*否.*是.*主管领导审批.*返岗确认.*结束/],
    [AllStaffLeaveDetailChart, '普通员工请休假流程', /开始.*申请人申请.*部门领导审批.*返岗确认.*结束/],
  ])('the static chart draws its chain\'s title and steps, uncoloured', (Chart, title, steps) => {
    const view = show(Chart as ComponentType<never>);
    expect(screen.getByText(title)).toBeTruthy();
    expect(view.container.textContent).toMatch(steps);
    expect(fills().every((f) => f === '#FFFFFF')).toBe(true);
  });

  it('shows the loading view while the records load, then the current step names its handlers', async () => {
    // One known and one unknown handler: the dialog must read "张三,-".
    server.db.leave.applications.top.find((r) => r.id === 'zz0002')!.currentPersonIDs = 'demo,ghost';
    const view = show(DeptTopLeaderFlowChart as ComponentType<never>, { id: 'zz0002' });
    // Rendered before anything is loaded, so the records are still pending.
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    await loadAsView('zz0002');
    expect(screen.getByText('正职请休假流程')).toBeTruthy();
    // 00, 10, 20 and the condition passed; 30 current
    expect(fills().slice(0, 5)).toEqual(['#d4edda', '#d4edda', '#d4edda', '#d4edda', BLUE]);
    // One node is pressable, the current one, and it carries the single `use` element; the test
    // without handlers expects none.
    expect(view.container.querySelectorAll('use')).toHaveLength(1);
    // Index 4 is the fifth node of the long progress list, '30', which is the current step.
    fireEvent.click(screen.getByTestId('flow-shape-4'));
    expect(dialogs.calls).toMatchObject([{ title: '提示', message: '当前环节办理人:张三,-', buttons: [{ text: '确定' }] }]);
  });

  it('draws no back line for a return that ends a short chain\'s progress', async () => {
    const record = server.db.leave.applications.second[0];
    // With handlers present a current step would follow the return; clearing them makes the return
    // the last progress entry.
    record.currentPersonIDs = '';
    // Copying an existing record of the same application keeps its masterid, so the list request
    // picks up the new one too.
    server.db.leave.activityRecords.push({ ...server.db.leave.activityRecords.find((r) => r.masterid === record.id)!, id: 'back1', activityno: '20', actionName: '2' });
    await act(async () => {
      await testStore().dispatch(appActions.oaDeptSecondLeaderOnDetail({ id: record.id }));
      await testStore().dispatch(appActions.oaDeptSecondLeaderActivityRecordOnList({ masterid: record.id, pageSize: 999 }));
    });
    const view = show(DeptSecondLeaderFlowChart as ComponentType<never>, { id: record.id });
    // Index 2 is node '20', filled with the colour of a returned step.
    expect(fills()[2]).toBe('#fff3cd');
    // Five nodes in a row need four connecting lines; a back line would make a fifth.
    expect(view.container.querySelectorAll('polyline')).toHaveLength(4);
  });

  it('colours nothing blue and shows no tip for an application without handlers', async () => {
    const record = server.db.leave.applications.top.find((r) => r.id === 'zz0002')!;
    record.currentPersonIDs = '';
    const view = show(DeptTopLeaderFlowChart as ComponentType<never>, { id: 'zz0002' });
    await loadAsView('zz0002');
    expect(fills()).not.toContain(BLUE);
    expect(view.container.querySelectorAll('use')).toHaveLength(0);
    // The same shape that opened the dialog above must now ignore the tap.
    fireEvent.click(screen.getByTestId('flow-shape-4'));
    expect(dialogs.calls).toHaveLength(0);
  });
});
