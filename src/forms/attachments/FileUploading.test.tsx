/*
 * Exercises the upload screen from picking a file to closing itself. The first group renders the
 * unconnected view with an upload function handed in, so only the steps before the upload matter;
 * the second renders the connected screen, with a memory file system, against the fake server.
 * Faked pickers and the mocked `goBack` append to one shared `calls` array, so a single comparison
 * checks both what happened and in which order. Toasts are recorded separately for each test.
 */
import { Blob as NodeBlob } from 'node:buffer';
import { act, waitFor } from '@testing-library/react';
import type { ComponentProps } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryFileSystem, setFileSystem } from '../../platform/fileSystem';
import { setPickers, type ImagePickAnswer, type PickedFile } from '../../platform/pickers';
import { platformProfile } from '../../platform/platformProfile';
import { recordToastsPerTest } from '../../../test/support/perTest';
import { renderScreen, inTestApp } from '../../../test/support/renderScreen';
import { startSignedIn, stopSignedIn } from '../../../test/support/signedInServer';
import type { FakeServer } from '../../../test/server/server';
import { FileUploading, FileUploadingView, type FileUploadingParams } from './FileUploading';
import type { ScreenProps } from '../../kit/screenProps';

const PHOTO: PickedFile = { uri: 'file:///caches/picked/1/IMG.jpg', type: 'image/jpeg', fileSize: 2048 };

const toasts = recordToastsPerTest();
/**
 * The fakes push through this variable, not to an array they hold, so assigning a new array in the
 * middle of a test empties the log for them too.
 */
let calls: string[];

function fakePickers(answer: ImagePickAnswer | Error, granted: boolean | Error = true) {
  setPickers({
    showImagePicker: async () => {
      calls.push('chooser');
      if (answer instanceof Error) throw answer;
      return answer;
    },
    // The comma expression logs the call and answers null, which `chooseUploadFile` passes on as a
    // cancel.
    pickDocument: async () => (calls.push('document'), null),
    requestReadStorage: async (rationale) => {
      // The whole rationale goes into one entry, so a change to its wording or to the order of its
      // buttons fails the tests.
      calls.push(`permission ${rationale.title} ${rationale.message} ${[rationale.buttonNeutral, rationale.buttonNegative, rationale.buttonPositive].join('/')}`);
      if (granted instanceof Error) throw granted;
      return granted;
    },
  });
}

beforeEach(() => {
  calls = [];
  platformProfile.setForTests('android');
});
afterEach(() => {
  // Undoes the faked clock here and not in the test that sets it, so a failed assertion cannot
  // leave it behind.
  vi.useRealTimers();
  setPickers(null);
  platformProfile.setForTests('android');
});

const longToasts = () => toasts.shown.filter((t) => t.kind === 'long').map((t) => t.message);
const detail = { id: 'advice0001', bizType: 'crmAdviceIssue_file' };

function renderUploading(fileUpload: ComponentProps<typeof FileUploadingView>['fileUpload'], params: FileUploadingParams = { detail }) {
  const view = renderScreen((p: ScreenProps<'FileUploading'>) => <FileUploadingView {...p} fileUpload={fileUpload} />, params);
  // `void` keeps the new array length that `push` returns from becoming the mock's answer.
  view.navigation.goBack.mockImplementation(() => void calls.push('goBack'));
  return view;
}

/**
 * An upload that stays pending: a `goBack` in the log must then come from the picking steps, not
 * from an upload's end.
 */
const never = () => new Promise<never>(() => undefined);

describe('FileUploading before the upload', () => {
  it('on iOS shows the chooser at once, without asking for the permission', async () => {
    platformProfile.setForTests('ios');
    fakePickers({ kind: 'cancel' });
    renderUploading(never);
    await waitFor(() => expect(calls).toEqual(['chooser', 'goBack']));
  });

  it.each([
    ['granted: the chooser; its cancel closes', true, ['chooser', 'goBack']],
    ['refused: closes without a chooser', false, ['goBack']],
    ['failing: stays', new Error('denied'), []],
  ])('on Android asks first; %s', async (_name, granted, after) => {
    fakePickers({ kind: 'cancel' }, granted);
    renderUploading(never);
    await waitFor(() => expect(calls[0]).toBe('permission 授权以选择文件 请授权文件的读取权限 以后再说/拒绝/同意'));
    // Lets the waiting promise callbacks run first. The failing row expects nothing more, which
    // proves something only if a chooser or a close had its chance to be logged.
    await act(async () => undefined);
    expect(calls.slice(1)).toEqual(after);
  });

  it('a failing picker leaves the screen; a cancelled document pick closes it', async () => {
    fakePickers(new Error('camera unavailable'));
    renderUploading(never);
    await waitFor(() => expect(calls).toContain('chooser'));
    await act(async () => undefined);
    expect(calls).not.toContain('goBack');

    calls = [];
    fakePickers({ kind: 'custom', button: 'files' });
    renderUploading(never);
    await waitFor(() => expect(calls).toEqual(['permission 授权以选择文件 请授权文件的读取权限 以后再说/拒绝/同意', 'chooser', 'document', 'goBack']));
  });

  it('a nameless photo goes as "photo_" and the day, with its size text shown', async () => {
    // Only `Date` is faked, so the timers `waitFor` polls with keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 2 is March. At 23:59 local time the UTC day is already the 6th in
    // zones behind UTC, and a name built from UTC would fail there.
    vi.setSystemTime(new Date(2024, 2, 5, 23, 59));
    fakePickers({ kind: 'picked', file: PHOTO });
    const fileUpload = vi.fn(never);
    renderUploading(fileUpload);
    await waitFor(() => expect(fileUpload).toHaveBeenCalledTimes(1));
    // The name ends in .PNG although the type stays image/jpeg, and `bizKey` is the `id` of
    // `detail`.
    expect(fileUpload).toHaveBeenCalledWith({ ...PHOTO, fileName: 'photo_2024-03-05.PNG', bizKey: 'advice0001', bizType: 'crmAdviceIssue_file' });
  });
});

describe('FileUploading with the fake server', () => {
  let server: FakeServer;
  let fs: ReturnType<typeof createMemoryFileSystem>;
  beforeEach(async () => {
    server = await startSignedIn();
    fs = createMemoryFileSystem();
    setFileSystem(fs);
  });
  afterEach(async () => {
    setFileSystem();
    await stopSignedIn(server);
  });

  function Uploading(props: ComponentProps<typeof FileUploading>) {
    return (
      inTestApp(<FileUploading {...props} />)
    );
  }

  // Picks a file whose bytes equal the first seeded entity, so the server recognises its md5 and
  // the upload ends with the check.
  async function uploadKnownContent(saveFile: (id: string) => Promise<unknown>) {
    const content = server.db.files.entities[0].content;
    await fs.writeFile('/caches/picked/7/纪要.txt', new NodeBlob([content]) as unknown as Blob);
    fakePickers({ kind: 'picked', file: { uri: 'file:///caches/picked/7/纪要.txt', type: 'text/plain', fileName: '纪要.txt', fileSize: content.length } });
    const view = renderScreen(Uploading, { detail, saveFile });
    view.navigation.goBack.mockImplementation(() => void calls.push('goBack'));
    return view;
  }

  it('known content: one request, then saveFile, "上传成功" and closed', async () => {
    const saveFile = vi.fn(async (id: string) => void calls.push(`save ${id}`));
    await uploadKnownContent(saveFile);
    // The last two entries are compared, leaving out those of the permission and the chooser; the
    // save must come before the close.
    await waitFor(() => expect(calls.slice(-2)).toEqual(['save fu0004', 'goBack']));
    expect(longToasts()).toEqual(['上传成功']);
    expect(server.requests.filter((r) => r.path === '/a/file/upload')).toHaveLength(1);
  });

  it('a failing saveFile shows "保存失败: " and its text; the screen stays', async () => {
    // Rejects with a plain object, not an Error: the toast must still find its `message`.
    const view = await uploadKnownContent(() => Promise.reject({ result: 'false', message: '记录已锁定' }));
    await waitFor(() => expect(longToasts()).toEqual(['保存失败: 记录已锁定']));
    expect(calls).not.toContain('goBack');
    // No bytes were sent for known content, so the line still shows the 0 reported at the start.
    expect(view.getByTestId('transfer-desc').textContent).toBe('正在上传: 0 % ');
  });

  it('a failed upload shows its reason and closes', async () => {
    // The md5 check is the first request to this path, so it is the one that meets the fault.
    server.faults.push({ kind: 'status500', path: '/a/file/upload' });
    await uploadKnownContent(async () => undefined);
    await waitFor(() => expect(calls).toContain('goBack'));
    expect(longToasts()).toEqual(['服务器内部错误']);
  });
});
