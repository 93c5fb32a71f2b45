/*
 * Renders the download and upload screens against a fake signed-in server and an in-memory file
 * system, and checks their texts, progress bars, toasts and closing order. The display groups feed
 * fixed progress into the bare views with transfers that never settle; the other groups run the
 * connected screens through whole transfers. Server, file system and viewer are set up anew before
 * each test and taken down after it. Order is checked by letting several callbacks write into one
 * shared array, either opened or events.
 */
import { Blob as NodeBlob } from 'node:buffer';
import { act, fireEvent, waitFor } from '@testing-library/react';
import type { ComponentProps } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryFileSystem, setFileSystem, type FileSystemAdapter } from '../../platform/fileSystem';
import { setFileViewer } from '../../platform/fileViewer';
import type { AttachmentRecord } from '../../store/common/comFile';
import { recordToastsPerTest } from '../../../test/support/perTest';
import { testStore } from '../../../test/support/testStore';
import { renderScreen, testTheme, inTestApp } from '../../../test/support/renderScreen';
import { startSignedIn, stopSignedIn } from '../../../test/support/signedInServer';
import type { FakeServer } from '../../../test/server/server';
import { AttachmentDownloading, AttachmentDownloadingView } from './AttachmentDownloading';
import { AttachmentUploading, AttachmentUploadingView, type AttachmentUploadNode } from './AttachmentUploading';
import type { ScreenProps } from '../../kit/screenProps';

/**
 * Parsing an empty url-encoded body gives an instance of the FormData class that belongs to Node's
 * Response, and its constructor is that class. It is stubbed in as the global so that forms built
 * by the code under test are of the kind Node's own fetch classes understand.
 */
const nodeFormData = async () => (await new Response(new URLSearchParams()).formData()).constructor as typeof FormData;
const nodeBlob = (content: string | Buffer) => new NodeBlob([content]) as unknown as Blob;

let server: FakeServer;
let fs: ReturnType<typeof createMemoryFileSystem>;
const toasts = recordToastsPerTest();
let opened: string[];
let events: string[];

beforeEach(async () => {
  server = await startSignedIn();
  // The stub must be in place before a screen renders, since an upload may build its form as soon
  // as it starts.
  vi.stubGlobal('FormData', await nodeFormData());
  fs = createMemoryFileSystem();
  setFileSystem(fs);
  opened = [];
  // Opening a file only leaves a line with path and name, so a test can see both which copy was
  // opened and when.
  setFileViewer({ open: async (path, name) => void opened.push(`open ${path} ${name}`) });
});
afterEach(async () => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  setFileSystem();
  setFileViewer(null);
  await stopSignedIn(server);
});

/**
 * Only toasts of the long kind count here; one of another kind would not show up in these
 * expectations.
 */
const longToasts = () => toasts.shown.filter((t) => t.kind === 'long').map((t) => t.message);

function Downloading(props: ComponentProps<typeof AttachmentDownloading>) {
  return (
    inTestApp(<AttachmentDownloading {...props} />)
  );
}

function Uploading(props: ComponentProps<typeof AttachmentUploading>) {
  return (
    inTestApp(<AttachmentUploading {...props} />)
  );
}

/**
 * Splits a file the server holds into its bytes and its metadata. The metadata becomes the
 * record's fileEntity, so a local copy written from content agrees with the record in size and
 * md5.
 */
const minutes = (): AttachmentRecord & { content: Buffer } => {
  const entity = server.db.files.entities[0];
  const { content, ...fileEntity } = entity;
  return { id: 'fu0001', fileName: '会议纪要.txt', fileEntity, content };
};

const descOf = (view: { queryByTestId(id: string): HTMLElement | null }) => view.queryByTestId('transfer-desc')?.textContent;
const barOf = (view: { getByRole(role: string): HTMLElement }) => view.getByRole('progressbar').getAttribute('aria-valuenow');

const NODE = { id: 'f1', fileName: 'a.txt', fileEntity: { fileSizeFormat: '1.20KB' } };
/**
 * A transfer that neither resolves nor rejects leaves the view showing just the progress it was
 * given.
 */
const pendingForever = () => new Promise<never>(() => undefined);

describe('download display', () => {
  const showAt = (progress: number) =>
    renderScreen(
      (p: ScreenProps<'AttachmentDownloading'>) => (
        <AttachmentDownloadingView {...p} fileDownload={pendingForever} record={{ file: NODE, progress, downloadFPath: '/documents/attachments/a.txt' }} />
      ),
      { node: NODE },
    );

  // Download progress is a fraction from 0 to 1. At 0.999 the bar already reads 100 by rounding,
  // yet the text still says the download is running: only 1 counts as finished.
  it.each([
    [0, '正在下载:a.txt 1.20KB', '0'],
    [0.5, '正在下载:a.txt 1.20KB', '50'],
    [0.999, '正在下载:a.txt 1.20KB', '100'],
    [1, '下载完成: a.txt 1.20KB', '100'],
  ])('at %d reads %j', (progress, text, bar) => {
    const view = showAt(progress);
    expect(descOf(view)).toBe(text);
    expect(barOf(view)).toBe(bar);
  });

  it('opens the finished copy from its name, in the theme colour', async () => {
    const view = showAt(1);
    const name = view.getByRole('link');
    expect(name.textContent).toBe(' a.txt ');
    // The computed colour comes back in the DOM's own notation, so the theme colour is converted
    // the same way before comparing.
    expect(getComputedStyle(name).color).toBe(hexToRgb(testTheme.themeColor));
    fireEvent.click(name);
    await waitFor(() => expect(opened).toEqual(['open /documents/attachments/a.txt a.txt']));
  });

  it('is empty until the record exists, and starts nothing without a node', () => {
    const fileDownload = vi.fn(pendingForever);
    const view = renderScreen((p: ScreenProps<'AttachmentDownloading'>) => <AttachmentDownloadingView {...p} fileDownload={fileDownload} />, { node: NODE });
    expect(view.getByTestId('transfer-view').textContent).toBe('');
    expect(fileDownload).toHaveBeenCalledTimes(1);
    // The second render passes no node. The mock is shared by both renders, so a count still at
    // one proves that this one started nothing.
    renderScreen((p: ScreenProps<'AttachmentDownloading'>) => <AttachmentDownloadingView {...p} fileDownload={fileDownload} />);
    expect(fileDownload).toHaveBeenCalledTimes(1);
  });
});

describe('AttachmentDownloading', () => {
  it('closes on a valid copy, then opens it; no request is sent', async () => {
    // The bytes are taken off the record, which goes to the screen with metadata only; they serve
    // to write the local copy that the screen should find.
    const { content, ...record } = minutes();
    await fs.writeFile('/documents/attachments/会议纪要.txt', nodeBlob(content));
    const view = renderScreen(Downloading, { node: record });
    // goBack writes into the same array as the viewer, which makes the order visible: the screen
    // closes first and the file opens after.
    view.navigation.goBack.mockImplementation(() => void opened.push('goBack'));
    await waitFor(() => expect(opened).toEqual(['goBack', 'open /documents/attachments/会议纪要.txt 会议纪要.txt']));
    expect(descOf(view)).toBe(`下载完成: 会议纪要.txt ${String(record.fileEntity?.fileSizeFormat)}`);
    expect(server.requests.filter((r) => r.path.startsWith('/a/file/download'))).toEqual([]);
  });

  it('stays open with the reason when the download fails', async () => {
    // No copy exists on disk and the id is made up, so the screen has to ask the server and gets a
    // failure.
    const view = renderScreen(Downloading, { node: { id: 'nope', fileName: '丢失.txt', fileEntity: { fileSize: 3, fileSizeFormat: '0.01KB' } } });
    await waitFor(() => expect(longToasts()).toEqual(['文件下载失败']));
    // An empty event list means that goBack was not called: the user stays on the screen with the
    // toast.
    expect(view.events).toEqual([]);
    expect(opened).toEqual([]);
    expect(descOf(view)).toBe('正在下载:丢失.txt 0.01KB');
  });
});

describe('upload display', () => {
  // Upload progress is a whole percentage from 0 to 100, unlike the fraction used for downloads.
  // The finished text takes its size from the node: 512 / 1024 gives "0.5 kB".
  it.each([
    [0, '正在上传: 0 % ', '0'],
    [37, '正在上传: 37 % ', '37'],
    [99, '正在上传: 99 % ', '99'],
    [100, '上传完成: 周报.txt 0.5 kB', '100'],
  ])('at %d reads %j', (progress, text, bar) => {
    const view = renderScreen(
      (p: ScreenProps<'AttachmentUploading'>) => <AttachmentUploadingView {...p} fileUpload={pendingForever} slot={{ progress }} />,
      { node: uploadNode() },
    );
    expect(descOf(view)).toBe(text);
    expect(barOf(view)).toBe(bar);
  });
});

/**
 * Builds the node an upload screen is opened with; fields in over win because they are spread
 * last. The two callbacks write to events when called, so a test that lets an upload finish needs
 * events assigned first.
 */
function uploadNode(over: Partial<AttachmentUploadNode> = {}): AttachmentUploadNode {
  return {
    uri: 'file:///caches/周报.txt',
    type: 'text/plain',
    fileName: '周报.txt',
    fileSize: 512,
    bizKey: 'advice0001',
    bizType: 'crmAdviceIssue_file',
    saveAttachment: async (id) => void events.push(`save ${id}`),
    refresh: async () => void events.push('refresh'),
    ...over,
  };
}

describe('AttachmentUploading', () => {
  beforeEach(() => {
    events = [];
  });

  // Puts closing into the same list as save and refresh, so one comparison covers the order of all
  // three.
  const goBackInto = (view: { navigation: { goBack: { mockImplementation(f: () => void): unknown } } }) =>
    view.navigation.goBack.mockImplementation(() => void events.push('goBack'));

  it('shows the percentage while sending, then links, reloads and closes with "上传成功"', async () => {
    await fs.writeFile('/caches/周报.txt', nodeBlob('本周完成附件上传。'));
    // Replaced once the upload begins; calling it then answers the request, which lets the test
    // look at the screen while the transfer is still under way.
    let finish: (body: string) => void = () => undefined;
    // Keeps the in-memory files but swaps the upload for one that reports 37 of 100 and then
    // waits.
    setFileSystem({
      ...fs,
      upload: (req) =>
        new Promise((resolve) => {
          req.onProgress?.(37, 100);
          finish = (body) => resolve({ status: 200, body });
        }),
    } as FileSystemAdapter);
    const view = renderScreen(Uploading, { node: uploadNode() });
    goBackInto(view);
    await waitFor(() => expect(descOf(view)).toBe('正在上传: 37 % '));
    expect(barOf(view)).toBe('37');
    expect(view.getByTestId('transfer-bar-fill').style.width).toBe('37%');
    // The id in the answer is what the link step must receive, hence "save fu0042" below. The link
    // comes before the reload, and the screen closes last.
    await act(async () => finish('{"result":"true","fileUpload":{"id":"fu0042"}}'));
    await waitFor(() => expect(events).toEqual(['save fu0042', 'refresh', 'goBack']));
    expect(longToasts()).toEqual(['上传成功']);
  });

  it('never draws an earlier slot; known content stays at 0 and closes with "上传成功"', async () => {
    const drawn: (number | undefined)[] = [];
    // Taken before the spy is installed, as the replacement calls it; read afterwards it would be
    // the spy itself and recurse without end.
    const original = AttachmentUploadingView.prototype.renderFileDesc;
    // A plain function, not an arrow, because it needs the view as this to read the progress of
    // each draw.
    vi.spyOn(AttachmentUploadingView.prototype, 'renderFileDesc').mockImplementation(function (this: AttachmentUploadingView) {
      drawn.push(this.props.slot?.progress);
      return original.call(this);
    });
    // Leaves a finished upload in the store. If the new screen drew it even once, 100 would turn
    // up in drawn and the check below would fail.
    testStore().dispatch({ type: 'COMMON_FILE_UPLOADING', payload: { progress: 100 } });
    // These are the bytes of a file the server already holds, so the upload ends with an id after
    // a single request and progress does not move from 0.
    await fs.writeFile('/caches/周报.txt', nodeBlob(minutes().content));
    const view = renderScreen(Uploading, { node: uploadNode() });
    goBackInto(view);
    await waitFor(() => expect(events).toEqual(['save fu0004', 'refresh', 'goBack']));
    // every() is true for an empty array, so the next check would prove nothing without at least
    // one draw.
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.every((p) => p === 0)).toBe(true);
    expect(descOf(view)).toBe('正在上传: 0 % ');
    expect(longToasts()).toEqual(['上传成功']);
    expect(server.requests.filter((r) => r.path === '/a/file/upload')).toHaveLength(1);
  });

  // The three steps fail in turn: sending, linking, reloading. Only a failed send closes the
  // screen; once the file is on the server, a failure keeps it open. The link's reason gets a
  // prefix, the reload's is shown as it is.
  it.each([
    ['a failed upload closes with its reason', {}, true, '服务器内部错误', false],
    ['a failed link stays with "保存失败: "', { saveAttachment: () => Promise.reject({ result: 'false', message: '记录已被锁定' }) }, false, '保存失败: 记录已被锁定', true],
    ['a failed reload stays with its reason', { refresh: () => Promise.reject(new Error('请求出错,请重试...')) }, false, '请求出错,请重试...', true],
  ])('%s', async (_case, over, fault, toast, stays) => {
    await fs.writeFile('/caches/周报.txt', nodeBlob('新的周报内容'));
    if (fault) server.faults.push({ kind: 'status500', path: '/a/file/upload' });
    const view = renderScreen(Uploading, { node: uploadNode(over as Partial<AttachmentUploadNode>) });
    goBackInto(view);
    // Comparing the whole list also rules out a success toast next to the failure.
    await waitFor(() => expect(longToasts()).toEqual([toast]));
    expect(events.includes('goBack')).toBe(!stays);
    // How far the progress got by then is not fixed, so either the running or the finished text is
    // accepted.
    if (stays) expect(descOf(view)).toMatch(/^正在上传: \d+ % $|^上传完成:/);
  });
});

/**
 * Setting a colour on an element and reading it back yields the DOM's normalised form, so a hex
 * value can be compared with a computed style.
 */
function hexToRgb(color: string): string {
  const probe = document.createElement('span');
  probe.style.color = color;
  return probe.style.color;
}
