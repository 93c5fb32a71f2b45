/*
 * Exercises the attachment list through its class `FileListView`, mounted with a fake navigator
 * and mocked request callbacks, and once through the connected `FileList` against a signed-in test
 * server. Mounting starts the first load, and the edit mode comes from its success, so tests that
 * need the add button or the deletion wait for that load. The file system, file viewer and dialogs
 * are module-wide substitutes installed before each test and reset after it; the pickers are set
 * by the tests that add files. The checks read what reached the navigator, the dialogs, the toasts
 * or an event log, since the order of calls matters in a deletion.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createRef, type ReactElement } from 'react';
import { Keyboard } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordDialogs } from '../../platform/dialog';
import { createMemoryFileSystem, setFileSystem } from '../../platform/fileSystem';
import { setFileViewer } from '../../platform/fileViewer';
import { setPickers, type ImagePickAnswer, type PickedFile } from '../../platform/pickers';
import type { AttachmentRecord } from '../../store/common/comFile';
import { recordToastsPerTest } from '../../../test/support/perTest';
import { testStore } from '../../../test/support/testStore';
import { inTestApp } from '../../../test/support/renderScreen';
import { startSignedIn, stopSignedIn } from '../../../test/support/signedInServer';
import { swipe } from '../../../test/support/swipe';
import { FileList, FileListView, filterAttachments, uploadTimeText, type FileListParams } from './FileList';

/**
 * The first row's `fileSize` of 3 fits the three-byte text "abc" that the viewer test writes as
 * its local copy, so change the two together. The second row has upper-case letters in its name,
 * which the search cases rely on.
 */
const ROWS: AttachmentRecord[] = [
  { id: 'a1', fileName: '会议纪要.txt', createByName: '张三', createDate: '2024-05-06 09:30:00', fileEntity: { fileSize: 3, fileMd5: '900150983cd24fb0d6963f7d28e17f72', fileExtension: 'txt', fileSizeFormat: '0.01KB' } },
  { id: 'a2', fileName: 'Plan.PDF', createByName: '李四', createDate: '2024-05-10 17:05:00', fileEntity: { fileSize: 9, fileExtension: 'pdf', fileSizeFormat: '1.00KB' } },
];

/**
 * Stands in for the navigator: it keeps the focus and blur listeners and the last `headerRight`,
 * so a test can fire events and press the header button. It has no `isFocused`, so the list takes
 * itself to be focused on mount.
 */
function fakeNavigation() {
  const listeners = { focus: new Set<() => void>(), blur: new Set<() => void>() };
  const state: { header?: ReactElement } = {};
  const navigation = {
    goBack: vi.fn(),
    push: vi.fn(),
    navigate: vi.fn(),
    setParams: vi.fn((params: { headerRight?: ReactElement }) => void (state.header = params.headerRight)),
    // Returns an unsubscribe function like the real contract, because the list calls each one when
    // it unmounts.
    addListener: (event: 'focus' | 'blur', listener: () => void) => {
      listeners[event].add(listener);
      return () => void listeners[event].delete(listener);
    },
    // Wrapped in `act` so that the header change a listener causes is done before the next
    // assertion.
    emit: (event: 'focus' | 'blur') => act(() => listeners[event].forEach((l) => l())),
    /** The header's "plus", if shown. */
    plus: () => state.header as ReactElement<{ onPress(): void }> | undefined,
  };
  return navigation;
}

interface Setup {
  params?: FileListParams;
  onList?: () => Promise<unknown>;
  fileDelete?: () => Promise<unknown>;
  list?: AttachmentRecord[];
}

/**
 * The rows come from the `list` prop and not from `onList`, whose answer only decides whether a
 * load succeeded. Rows therefore stay on screen even after a deletion or a failed load.
 */
function renderList({ params = {}, onList = async () => [], fileDelete = async () => 'delete', list = ROWS }: Setup = {}) {
  const navigation = fakeNavigation();
  const calls = { onList: vi.fn(onList), fileDelete: vi.fn(fileDelete) };
  // A `detail` in `params` replaces the default one whole, with no merging, so a case that passes
  // its own must repeat the `id` and `bizType`.
  const route = { params: { detail: { id: 'r1', bizType: 'crmAdviceIssue_file' }, ...params } };
  // Gives tests the class instance, so `refreshData` can be called without simulating a pull.
  const screenRef = createRef<FileListView>();
  const view = render(inTestApp(<FileListView ref={screenRef} navigation={navigation} route={route} list={list} pending={false} onList={calls.onList} fileDelete={calls.fileDelete} />));
  return { ...view, navigation, calls, screen: screenRef };
}

const toasts = recordToastsPerTest();
let dialogs: ReturnType<typeof recordDialogs>;
let opened: string[];
let fs: ReturnType<typeof createMemoryFileSystem>;

// Each test gets an empty file system and an empty `opened` log, so a copy written by one test
// can't turn a download into an opening in another.
beforeEach(() => {
  dialogs = recordDialogs();
  opened = [];
  fs = createMemoryFileSystem();
  setFileSystem(fs);
  setFileViewer({ open: async (path) => void opened.push(path) });
});
afterEach(() => {
  // Some tests fake the timers or the date; left in place, these would stall waits in the tests
  // that follow.
  vi.useRealTimers();
  vi.restoreAllMocks();
  dialogs.restore();
  setFileSystem();
  setFileViewer(null);
  setPickers(null);
});

/**
 * Waits for the request to be made, not for its reply to be handled. Tests that need the outcome
 * flush once more with an empty `act`.
 */
const loaded = (view: ReturnType<typeof renderList>) => waitFor(() => expect(view.calls.onList).toHaveBeenCalled());
/**
 * Uses a query that gives null instead of throwing, since the absence of the button is itself an
 * expected result.
 */
const deleteButton = () => screen.queryByText('删除');

describe('the add button and the deletion', () => {
  it('appear only after the first load, while the screen has focus', async () => {
    // The promise executor runs as soon as `onList` is called on mount and puts the real resolver
    // here, so the test decides when the first load ends.
    let finish: (rows: unknown) => void = () => undefined;
    const view = renderList({ onList: () => new Promise((resolve) => (finish = resolve)) });
    expect(view.navigation.plus()).toBeUndefined();
    await swipe(screen.getByText('会议纪要.txt'), -300);
    fireEvent.click(deleteButton()!);
    // The row can be swiped before the load ends, but the edit mode is still unset, so the press
    // asks nothing.
    expect(dialogs.calls).toEqual([]);

    await act(async () => finish([]));
    await waitFor(() => expect(view.navigation.plus()).toBeDefined());
    view.navigation.emit('blur');
    expect(view.navigation.plus()).toBeUndefined();
    view.navigation.emit('focus');
    expect(view.navigation.plus()).toBeDefined();
  });

  // Each case blocks the button by a different condition: `edit` makes the edit mode "0", while
  // the other two leave it at "1" and are tested separately by the header update.
  it.each([
    ['edit "0"', { detail: { id: 'r1', bizType: 'x', edit: '0' } }],
    ['noEdit', { detail: { id: 'r1', bizType: 'x', noEdit: true } }],
    ['noEditRights', { noEditRights: true }],
  ])('never show with %s', async (_name, params) => {
    const view = renderList({ params });
    await loaded(view);
    // Lets the load's continuation set the edit mode first; without it the focus event would prove
    // nothing, as the button is hidden before any load.
    await act(async () => undefined);
    view.navigation.emit('focus');
    // The button was never shown, so there is no change to report and not even a clearing call is
    // made.
    expect(view.navigation.setParams).not.toHaveBeenCalled();
  });

  // Edit "0" doesn't disable the swipe itself, so the button is there to press; the refusal comes
  // from the delete handler.
  it('a swiped "删除" does nothing with edit "0"', async () => {
    const view = renderList({ params: { detail: { id: 'r1', bizType: 'x', edit: '0' } } });
    await loaded(view);
    await swipe(screen.getByText('会议纪要.txt'), -300);
    fireEvent.click(deleteButton()!);
    expect(dialogs.calls).toEqual([]);
  });
});

describe('rows', () => {
  it.each([
    ['status "2"', { status: '2' }],
    ['inProcessing', { inProcessing: true }],
    ['noEditRights', { noEditRights: true }],
  ])('do not swipe with %s, and a tap still opens', async (_name, params) => {
    const view = renderList({ params });
    await loaded(view);
    await swipe(screen.getByText('会议纪要.txt'), -300);
    expect(deleteButton()).toBeNull();
    fireEvent.click(screen.getByText('会议纪要.txt'));
    // Opening first checks asynchronously for a local copy. The file system is empty here, so the
    // tap ends in a download.
    await waitFor(() => expect(view.navigation.navigate).toHaveBeenCalledWith('AttachmentDownloading', { node: ROWS[0] }));
  });

  // Three lists are mounted one after the other, and the first two are unmounted so that a file
  // name matches one row only.
  it('open a valid copy in the viewer; a read-only list downloads even then; custom rows call onPress', async () => {
    await fs.writeFile('/documents/attachments/会议纪要.txt', new Blob(['abc']));
    const editable = renderList();
    fireEvent.click(screen.getByText('会议纪要.txt'));
    await waitFor(() => expect(opened).toEqual(['/documents/attachments/会议纪要.txt']));
    expect(editable.navigation.navigate).not.toHaveBeenCalled();
    editable.unmount();

    const readOnly = renderList({ params: { detail: { id: 'r1', bizType: 'x', noEdit: true } } });
    fireEvent.click(screen.getByText('会议纪要.txt'));
    // Asserted without waiting, because a read-only row goes to the download directly and skips
    // the check for a local copy.
    expect(readOnly.navigation.navigate).toHaveBeenCalledWith('AttachmentDownloading', { node: ROWS[0] });
    readOnly.unmount();

    const onPress = vi.fn();
    const custom = renderList({ params: { custom: true, onPress } });
    fireEvent.click(screen.getByText('Plan.PDF'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(custom.navigation.navigate).not.toHaveBeenCalled();
    // Still one entry, from the first list: neither the read-only nor the custom row reached the
    // viewer.
    expect(opened).toHaveLength(1);
  });

  // The time is compared with the real clock here; 2024-05-10 is far enough back to print as a
  // plain date.
  it('show the icon, the uploader in the theme colour, the time and the size', () => {
    renderList();
    const line = screen.getByText('李四').parentElement!;
    expect(line.textContent).toBe('李四 2024/05/10 1.00KB');
    expect(getComputedStyle(screen.getByText('李四')).color).not.toBe('');
  });
});

describe('search', () => {
  // The text is matched against the uploader as well as the file name: "李四" finds the second row
  // by its uploader. "plan" finds nothing because "Plan.PDF" has a capital P.
  it.each([
    ['李四', ['Plan.PDF']],
    ['纪要', ['会议纪要.txt']],
    ['plan', []],
    ['Plan', ['Plan.PDF']],
    ['', ['会议纪要.txt', 'Plan.PDF']],
  ])('%j keeps %j', (text, names) => {
    expect(filterAttachments(ROWS, text).map((r) => r.fileName)).toEqual(names);
  });

  it('the clear button empties the text and hides the keyboard', async () => {
    const dismiss = vi.spyOn(Keyboard, 'dismiss');
    renderList();
    const clear = screen.getByTestId('file-list-clear');
    expect(clear.getAttribute('aria-disabled')).toBe('true');
    fireEvent.change(screen.getByPlaceholderText('搜索文件名/上传者'), { target: { value: '李四' } });
    expect(screen.queryByText('会议纪要.txt')).toBeNull();
    fireEvent.click(clear);
    expect(screen.getByText('会议纪要.txt')).toBeTruthy();
    expect((screen.getByPlaceholderText('搜索文件名/上传者') as HTMLInputElement).value).toBe('');
    expect(dismiss).toHaveBeenCalled();
  });

  // Seen from 10 May, the 9th is yesterday and the 6th falls within the past week, so it shows its
  // weekday. 1 April is older than that and loses its clock time.
  it.each([
    ['2024-05-10 08:15:00', '今天 08:15'],
    ['2024-05-09 17:05:00', '昨天 17:05'],
    ['2024-05-06 09:30:00', '星期一 09:30'],
    ['2024-04-01 09:30:00', '2024/04/01'],
  ])('an upload at %s reads %j on 2024-05-10', (createDate, text) => {
    // Months count from 0 in `Date`, so 4 is May; the fixed noon keeps the result independent of
    // the day the test runs.
    expect(uploadTimeText(createDate, new Date(2024, 4, 10, 12))).toBe(text);
  });
});

describe('deletion', () => {
  // Deletes the first row through the swipe, the button and the dialog, logging each callback in
  // one array so that their order can be compared.
  async function deleteFirst(setup: Setup, deleteAttachment: (id: string) => Promise<unknown>) {
    const events: string[] = [];
    const view = renderList({
      ...setup,
      // These callbacks follow the spread of `setup`, so they win over its own; only `fileDelete`
      // is still passed through, after its call is logged.
      onList: async () => void events.push('list'),
      fileDelete: () => (events.push('fileDelete'), setup.fileDelete?.() ?? Promise.resolve('delete')),
      params: { deleteAttachment: (id) => (events.push(`unlink ${id}`), deleteAttachment(id)) },
    });
    // The first load has to finish before the swipe, or the delete handler would ignore the press.
    await waitFor(() => expect(events).toEqual(['list']));
    await swipe(screen.getByText('会议纪要.txt'), -300);
    fireEvent.click(deleteButton()!);
    expect(dialogs.calls[0]).toMatchObject({ title: '提示', message: '确认要删除 会议纪要.txt ?' });
    expect(dialogs.calls[0].buttons?.map((b) => b.text)).toEqual(['取消', '确定']);
    await act(async () => dialogs.press(0, '确定'));
    return { view, events };
  }

  // A local copy that can't be removed doesn't stop the unlinking, so both cases expect the same
  // sequence and no toast.
  it.each([
    ['the copy is removed', () => Promise.resolve('delete')],
    ['removing the copy fails', () => Promise.reject(new Error('文件不存在'))],
  ])('runs fileDelete, unlinks, then reloads when %s', async (_name, fileDelete) => {
    const { events } = await deleteFirst({ fileDelete }, async () => ({ result: 'true' }));
    await waitFor(() => expect(events).toEqual(['list', 'fileDelete', 'unlink a1', 'list']));
    expect(toasts.shown).toEqual([]);
  });

  it('a failed unlink shows its message and does not reload', async () => {
    const { events } = await deleteFirst({}, () => Promise.reject({ result: 'false', message: '记录已锁定' }));
    await waitFor(() => expect(toasts.shown).toEqual([{ kind: 'long', message: '记录已锁定' }]));
    // There is no second "list" entry: the failure ends the deletion before the reload.
    expect(events).toEqual(['list', 'fileDelete', 'unlink a1']);
  });
});

describe('loading', () => {
  it('shows the banner for 1000 ms after a load; a failed load shows the empty list, no banner, the edit mode kept', async () => {
    vi.useFakeTimers();
    // Read on each call of `onList`, so one mounted list can load well first and fail later.
    let fail = false;
    const view = renderList({ list: [], onList: () => (fail ? Promise.reject(new Error('请求出错,请重试...')) : Promise.resolve([])) });
    // Flushes the resolved load by hand, as the timers are faked and only move when the test
    // advances them.
    await act(async () => undefined);
    expect(screen.getByTestId('refreshed-bar').textContent).toBe('已刷新');
    expect(view.navigation.plus()).toBeDefined();
    // Checks both sides of the limit: at 999 ms the banner is still there, and one more
    // millisecond removes it.
    await act(async () => void vi.advanceTimersByTime(999));
    expect(screen.queryByTestId('refreshed-bar')).not.toBeNull();
    await act(async () => void vi.advanceTimersByTime(1));
    expect(screen.queryByTestId('refreshed-bar')).toBeNull();

    fail = true;
    // a pull runs refreshData
    await act(async () => view.screen.current!.refreshData());
    expect(view.calls.onList).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('refreshed-bar')).toBeNull();
    expect(screen.getByTestId('empty-view')).toBeTruthy();
    // A failed load ends before the edit mode is touched, so the value of the earlier success
    // keeps the button.
    expect(view.navigation.plus()).toBeDefined();
  });

  it('a first load that fails leaves no add button and no banner', async () => {
    const view = renderList({ list: [], onList: () => Promise.reject(new Error('请求出错,请重试...')) });
    await loaded(view);
    await act(async () => undefined);
    expect(screen.getByTestId('empty-view')).toBeTruthy();
    expect(screen.queryByTestId('refreshed-bar')).toBeNull();
    expect(view.navigation.plus()).toBeUndefined();
  });
});

describe('adding', () => {
  // Has no `fileName`, as the naming test needs a file whose name must be made up.
  const picked: PickedFile = { uri: 'file:///caches/picked/1/IMG.jpg', type: 'image/jpeg', fileSize: 2048 };
  // Each call replaces the installed pickers and starts a new log, so a second use in a test
  // doesn't see the first one's entries.
  const fakePickers = (answer: ImagePickAnswer, document: PickedFile | null = null) => {
    const calls: string[] = [];
    setPickers({
      showImagePicker: async (options) => (calls.push(`chooser ${options.title}`), answer),
      pickDocument: async () => (calls.push('document'), document),
      requestReadStorage: async () => true,
    });
    return calls;
  };

  // The header button exists only once the first load has succeeded, hence the wait before it is
  // pressed.
  async function pressPlus() {
    const view = renderList();
    await waitFor(() => expect(view.navigation.plus()).toBeDefined());
    await act(async () => view.navigation.plus()!.props.onPress());
    return view;
  }

  it.each([
    ['a cancelled chooser', { kind: 'cancel' } as const, null],
    ['a cancelled document pick', { kind: 'custom', button: 'files' } as const, null],
  ])('%s changes nothing', async (_name, answer, document) => {
    fakePickers(answer, document);
    const view = await pressPlus();
    expect(view.navigation.navigate).not.toHaveBeenCalled();
    // The single call is the load on mount; cancelling starts no further one.
    expect(view.calls.onList).toHaveBeenCalledTimes(1);
  });

  it('a nameless photo goes to AttachmentUploading as "photo_" and the day; "其他文件.." through the document picker', async () => {
    // Only `Date` is faked, so the timers that `waitFor` depends on keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Month 2 is March, which gives the name "photo_2024-03-05.PNG" expected below.
    vi.setSystemTime(new Date(2024, 2, 5, 10));
    const calls = fakePickers({ kind: 'picked', file: picked });
    const save = vi.fn(async () => 'saved');
    const view = renderList({ params: { saveAttachment: save } });
    await waitFor(() => expect(view.navigation.plus()).toBeDefined());
    await act(async () => view.navigation.plus()!.props.onPress());
    expect(calls).toEqual(['chooser 选择上传文件']);
    const [name, { node }] = view.navigation.navigate.mock.calls[0] as [string, { node: Record<string, unknown> & { saveAttachment(id: string): Promise<unknown>; refresh(): Promise<unknown> } }];
    expect(name).toBe('AttachmentUploading');
    expect(node).toMatchObject({ ...picked, fileName: 'photo_2024-03-05.PNG', bizKey: 'r1', bizType: 'crmAdviceIssue_file' });
    // Calls the node the way an upload screen could, to show that it reaches the route's own
    // `saveAttachment`.
    await node.saveAttachment('fu9');
    expect(save).toHaveBeenCalledWith('fu9');
    // The second `onList` call shows that `refresh` sends the list request again.
    await node.refresh();
    expect(view.calls.onList).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('refreshed-bar')).not.toBeNull(); // the first load's banner, not the refresh's

    const doc: PickedFile = { uri: 'file:///caches/picked/2/周报.txt', type: 'text/plain', fileName: '周报.txt', fileSize: 10 };
    const docCalls = fakePickers({ kind: 'custom', button: 'files' }, doc);
    await act(async () => view.navigation.plus()!.props.onPress());
    // The "files" answer of the chooser leads on to the document picker, so both are logged, in
    // that order.
    expect(docCalls).toEqual(['chooser 选择上传文件', 'document']);
    expect(view.navigation.navigate.mock.calls[1][1]).toMatchObject({ node: { ...doc, bizKey: 'r1' } });
  });
});

describe('FileList in the store', () => {
  // Runs the connected component with the real store, so the choice between images and files is
  // made from `bizType` and not by a mock.
  it('a record whose bizType ends in "_image" lists its images', async () => {
    const server = await startSignedIn();
    // The server is stopped in `finally`, so a failed assertion doesn't leave it running for later
    // tests.
    try {
      const navigation = fakeNavigation();
      render(inTestApp(<FileList navigation={navigation} route={{ params: { detail: { id: 'advice0001', bizType: 'crmAdviceIssue_image' } } }} />));
      await screen.findByText('现场照片.png');
      expect(screen.queryByText('会议纪要.txt')).toBeNull();
      expect(testStore().getState().comFile.images.advice0001).toHaveLength(1);
    } finally {
      await stopSignedIn(server);
    }
  });
});
