/*
 * Drives the feedback list and form against a fake server and the test store, checking both what
 * is drawn and which requests were sent. Each test signs in through `start`, may change the
 * server's records, then opens a screen; the order matters because the screen loads when it opens.
 * Navigation is recorded rather than followed: a test takes the params the list passed on and
 * opens the form with them, so the list stays mounted and its refresh can be observed.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Base } from '../../../kit/theme/appStyles';
import type { PickerResult } from '../../../kit/editors/editorTypes';
import { appActions } from '../../../store/appActions';
import { recordToastsPerTest } from '../../../../test/support/perTest';
import { testStore } from '../../../../test/support/testStore';
import type { FakeServer } from '../../../../test/server/server';
import { loadsAnswered } from '../../../../test/support/listLoads';
import { setSession } from '../../../../test/support/session';
import { sentTo, startSignedIn, stopSignedIn } from '../../../../test/support/signedInServer';
import { openScreen, settle } from '../../../../test/support/settingsScreens';
import { AdviceDetail } from './AdviceDetail';
import { AdviceList, type AdviceListScreen } from './AdviceList';

const LIST = '/a/oa/oaAdviceIssue/listData.json';
const SAVE = '/a/oa/oaAdviceIssue/save';

let server: FakeServer | undefined;
const toasts = recordToastsPerTest();
// The server is stopped while the variable still holds it, then cleared so the next test can't
// reach a stopped one.
afterEach(async () => {
  await stopSignedIn(server);
  server = undefined;
});

/**
 * Signs in as 'demo' by default; for another login code the session is replaced by one the server
 * issues for that user. The dictionaries are loaded before any screen opens, so choice rows find
 * their labels and options.
 */
async function start(loginCode = 'demo') {
  server = await startSignedIn([]);
  if (loginCode !== 'demo') setSession({ sysUser: { token: server.newSession(loginCode), rights: [] } });
  await testStore().dispatch(appActions.getDictList());
  return server;
}

/**
 * Resolves once the row adv01 is drawn, so callers can query rows at once. A test without that
 * record has to open the screen itself.
 */
async function openList() {
  const list = openScreen<AdviceListScreen>(AdviceList as never, 'AdviceList', { title: '反馈意见' });
  await screen.findByTestId('advice-row-adv01');
  return list;
}

/**
 * Opens the form and waits for its title row, then adds two helpers that fill fields the way a
 * user would.
 */
async function openForm(params: Record<string, unknown>) {
  const form = openScreen(AdviceDetail as never, 'AdviceDetail', params);
  await screen.findByTestId('form-row-issueTitle');
  // the editor screen is not drawn here: its hand-back is called as it would be
  const choose = (name: string, value: string, label: string) =>
    act(() => {
      // The click makes the form ask for the choice editor; the params of that request carry the
      // callback that takes the result. Single and list forms of the value are both filled in, as
      // a one-choice result has them.
      fireEvent.click(screen.getByTestId(`form-row-${name}`));
      const editor = form.last('EditSectionList') as { onSavePress(r: PickerResult): void };
      editor.onSavePress({ name, changedValues: [value], changedLabels: [label], changedValue: value, changedLabel: label });
    });
  const type = (name: string, text: string) => act(() => void fireEvent.change(screen.getByTestId(`form-input-${name}`), { target: { value: text } }));
  return { ...form, choose, type };
}

const lastToast = () => toasts.shown.at(-1)?.message;

describe('feedback list', () => {
  it('shows the stamp, the handling labels in their colours and nothing for an unknown result', async () => {
    await start();
    // '7' is not among the known results, so adv02 must show no label; adv01 covers the row
    // without a change to its data.
    server!.db.settings.adviceIssues.find((a) => a.id === 'adv02')!.issueHandle = '7';
    await openList();
    const row = (id: string) => screen.getByTestId(`advice-row-${id}`);
    // Id, expected label, its colour, and whether the void stamp shows.
    const cases: [string, string, string | undefined, boolean][] = [
      ['adv03', '已解决', Base.color_ok, false],
      ['adv04', '暂缓处理', Base.color_progress, false],
      ['adv05', '已终止', Base.color_reject, true],
      ['adv02', '', undefined, false],
      ['adv01', '', undefined, false],
    ];
    for (const [id, label, color, stamped] of cases) {
      const handle = within(row(id)).queryByTestId('advice-handle');
      expect(handle?.textContent ?? '', id).toBe(label);
      // Computed colours have a space after each comma, so "rgb(1,2,3)" has to become "rgb(1, 2,
      // 3)" before the two can be equal.
      if (color) expect(getComputedStyle(handle!).color).toBe(color.replace(/,/g, ', '));
      expect(within(row(id)).queryByTestId('void-stamp') !== null, id).toBe(stamped);
      expect(row(id).textContent).toContain('处理结果：');
    }
    expect(row('adv03').textContent).toContain('创建：2026-01-07 10:00更新：2026-01-08 15:30');
  });

  it('an empty list shows the empty view between the bar and the button', async () => {
    await start();
    server!.db.settings.adviceIssues = [];
    openScreen(AdviceList as never, 'AdviceList');
    await screen.findByText('新建反馈');
    // Without waiting for the answer, the check for no rows would also pass on a list that is
    // still loading.
    await loadsAnswered(server!, LIST, 1, () => testStore().getState().sysAdvice.pending);
    await settle();
    expect(screen.getByText('搜索')).toBeTruthy();
    expect(screen.getByTestId('empty-view').textContent).toBe(' 暂无数据 ');
    expect(screen.queryByTestId(/^advice-row-/)).toBeNull();
  });

  it('pages to the last page, then a search asks page 1 of the title and replaces the rows', async () => {
    await start();
    const base = server!.db.settings.adviceIssues[0];
    // Twenty copies join the five records the user already sees: 25 rows, which at 10 a page makes
    // pages of 10, 10 and 5.
    for (let i = 0; i < 20; i += 1) server!.db.settings.adviceIssues.push({ ...base, id: `extra${i}`, issueTitle: `补充反馈${i}` });
    const list = await openList();
    // Page 1 came with the opening. Each step waits for the stored page number to move before
    // asking for the next page.
    for (const pageNo of [2, 3]) {
      await act(async () => list.instance().onEndReached());
      await waitFor(() => expect(testStore().getState().sysAdvice.page.pageNo).toBe(pageNo));
      expect(sentTo(server!, LIST).at(-1)).toMatchObject({ pageNo: String(pageNo) });
    }
    await waitFor(() => expect(testStore().getState().sysAdvice.list).toHaveLength(25));
    // All 25 rows are in, so reaching the end again must send nothing: the count stays at the
    // opening load plus pages 2 and 3.
    await act(async () => list.instance().onEndReached());
    await settle();
    expect(sentTo(server!, LIST)).toHaveLength(3);

    fireEvent.click(screen.getByTestId('search-bar'));
    const search = list.last('SearchPage') as { searchValue: string; onSavePress(r: { filterKey: string }): void };
    expect(search.searchValue).toBe('');
    // Plays the search screen's part by calling the callback it was given.
    await act(async () => search.onSavePress({ filterKey: '夜间' }));
    await waitFor(() => expect(screen.queryAllByTestId(/^advice-row-/).map((r) => r.getAttribute('data-testid'))).toEqual(['advice-row-adv02']));
    // The search starts from the stored query of page 3, hence `last: '3'` beside `pageNo: '1'`;
    // the title is added and the page size kept.
    expect(sentTo(server!, LIST).at(-1)).toEqual({ pageNo: '1', pageSize: '10', last: '3', issueTitle: '夜间' });
    expect(screen.getByText('夜间')).toBeTruthy();
    fireEvent.click(screen.getByTestId('search-reset'));
    // Ten rows, not 25: the reset loads page 1 afresh and drops the pages fetched earlier.
    await waitFor(() => expect(testStore().getState().sysAdvice.list).toHaveLength(10));
    // an empty keyword is left out of the query
    expect(sentTo(server!, LIST).at(-1)).toEqual({ pageNo: '1', pageSize: '10', last: '1' });
  });
});

describe('feedback form', () => {
  it('names the missing fields in order, then saves the new record: list page 1, banner, "保存成功"', async () => {
    await start();
    const list = await openList();
    fireEvent.click(screen.getByText('新建反馈'));
    const params = list.last('AdviceDetailAlone');
    expect(params).toMatchObject({ type: 'new', detail: { id: '' } });
    const form = await openForm(params);
    // An optional field filled first must not change which required field is named as missing.
    await form.type('connecttype', '分机 8001');
    // Each round saves with one more field still empty, expects the toast to name it, then fills
    // it. So the title is reported before the type, and the type before the content.
    for (const [missing, fill] of [
      ['问题标题', () => form.type('issueTitle', '审批页打不开')],
      ['问题分类', () => form.choose('issueType', '2', '使用问题')],
      ['问题内容', () => form.type('issueContent', '点击待办后一直转圈。')],
    ] as const) {
      await form.pressSave();
      await waitFor(() => expect(lastToast()).toBe(`保存失败: 请填写 ${missing}`));
      await fill();
    }
    // The three refused saves must have stopped in the form, before any request.
    expect(sentTo(server!, SAVE)).toEqual([]);
    // Counted just before the save, so that the loads from opening the list don't blur the
    // comparison below.
    const loads = sentTo(server!, LIST).length;
    await form.pressSave();
    await waitFor(() => expect(form.navigation.goBack).toHaveBeenCalled());
    expect(sentTo(server!, SAVE)[0]).toMatchObject({ isNewRecord: 'true', issueTitle: '审批页打不开', issueType: '2', issueContent: '点击待办后一直转圈。', connecttype: '分机 8001' });
    // Saving a new record is followed by two list requests, the last one for page 1.
    await waitFor(() => expect(sentTo(server!, LIST).length).toBe(loads + 2));
    expect(sentTo(server!, LIST).at(-1)).toMatchObject({ pageNo: '1' });
    expect(toasts.shown.at(-1)).toEqual({ message: '保存成功', kind: 'long' });
    await screen.findByTestId('refreshed-bar');
    expect(screen.getAllByText('审批页打不开').length).toBeGreaterThan(0);
  });

  it('an edit replaces its row in the list without a toast', async () => {
    await start();
    const list = await openList();
    fireEvent.click(screen.getByTestId('advice-row-adv01'));
    const form = await openForm(list.last('AdviceDetail'));
    await form.type('issueTitle', '附件下载失败');
    await form.pressSave();
    await waitFor(() => expect(form.navigation.goBack).toHaveBeenCalled());
    // Looking inside the row adv01 shows that the record was updated in place, not added as
    // another row.
    expect(within(screen.getByTestId('advice-row-adv01')).getByText('附件下载失败')).toBeTruthy();
    expect(toasts.shown).toEqual([]);
  });

  // The two users differ in whether the handling result may be changed; the flag says if its row
  // acts as a button.
  it.each([
    ['a handler ("1") chooses among the three results', 'demo', 'adv01', true],
    ['anyone else ("0") sees the result read-only', 'lisi', 'adv06', false],
  ])('%s', async (_case, user, id, editable) => {
    await start(user);
    const form = await openForm({ detail: { id } });
    const row = screen.getByTestId('form-row-issueHandle');
    expect(row.textContent).toContain('反馈处理结果');
    expect(row.getAttribute('role') === 'button').toBe(editable);
    // The read-only row is clicked too, to prove that no editor opens from it and not merely that
    // it looks inactive.
    fireEvent.click(row);
    const opened = form.opened.filter((o) => o.screen === 'EditSectionList');
    if (!editable) {
      expect(opened).toEqual([]);
      return;
    }
    const options = (opened[0].params as { item: { options: { title: string; data: { lab: string }[] }[] } }).item.options;
    expect(options.map((o) => [o.title, o.data.map((d) => d.lab)])).toEqual([['反馈处理结果', ['已解决', '暂缓处理', '已终止']]]);
  });

  it('puts the attachment operations into its route', async () => {
    await start();
    const form = await openForm({ detail: { id: 'adv01' } });
    // The form adds these operations to its own route params after opening, so they are read from
    // the route, not from the params the test passed.
    const { saveAttachment, deleteAttachment, refresh } = form.route.params as Record<string, (id?: string) => Promise<unknown> | void>;
    await act(async () => void (await saveAttachment('file9')));
    await act(async () => void (await deleteAttachment('file9')));
    // Both operations go through the record's save address: an added file id travels in one field
    // and a removed id in the other, with the unused field sent empty.
    expect(sentTo(server!, SAVE).map((b) => [b.id, b.crmAdviceIssue_file, b.crmAdviceIssue_file__del])).toEqual([
      ['adv01', 'file9', ''],
      ['adv01', '', 'file9'],
    ]);
    await act(async () => void refresh());
    // One form request came from opening the screen, the second from `refresh`.
    await waitFor(() => expect(sentTo(server!, '/a/oa/oaAdviceIssue/form.json')).toHaveLength(2));
  });
});
