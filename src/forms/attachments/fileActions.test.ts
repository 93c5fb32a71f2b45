/*
 * Runs the attachment actions through the test store against the fake server, with a memory file
 * system in place of the device's. Most checks look at three things: what the store held while an
 * action ran, which requests the server saw, and which files remained. `progressOf` gathers the
 * store's records during a transfer, and `seeded` supplies a record with the matching bytes. Cases
 * the server cannot produce, such as broken replies or streams without a length, replace `fetch`
 * or the file system's `upload`; the hooks put these back after each test.
 */
import { Blob as NodeBlob } from 'node:buffer';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryFileSystem, md5OfBlob, setFileSystem, type FileSystemAdapter, type FileUploadRequest } from '../../platform/fileSystem';
import { platformProfile } from '../../platform/platformProfile';
import { appActions } from '../../store/appActions';
import type { AttachmentRecord, FileProgress } from '../../store/common/comFile';
import { testStore } from '../../../test/support/testStore';
import { sentTo, startSignedIn, stopSignedIn } from '../../../test/support/signedInServer';
import { DEMO_FILE_RECORD } from '../../../test/server/data/files';
import type { FakeServer } from '../../../test/server/server';
import { setSession } from '../../../test/support/session';
import { fileUpload1, type UploadRequest } from './fileActions';

const { fileOnList, imageOnList, fileDownload, fileUpload, fileDelete } = appActions;

/**
 * Parsing an empty form body yields an instance of the FormData class that belongs to the
 * runtime's own Response. With that class as the global, a multipart body is one the same runtime
 * can send.
 */
const nodeFormData = async () => (await new Response(new URLSearchParams()).formData()).constructor as typeof FormData;
const nodeBlob = (content: string | Buffer) => new NodeBlob([content]) as unknown as Blob;

const DIR = '/documents/attachments';
const UPLOAD = '/a/file/upload';

let server: FakeServer;
let fs: ReturnType<typeof createMemoryFileSystem>;

beforeEach(async () => {
  server = await startSignedIn();
  vi.stubGlobal('FormData', await nodeFormData());
  fs = createMemoryFileSystem();
  setFileSystem(fs);
});
afterEach(async () => {
  vi.unstubAllGlobals();
  setFileSystem();
  platformProfile.setForTests('android');
  await stopSignedIn(server);
});

/**
 * A function, since a dispatch replaces the state and a saved reference would go on showing the
 * old one.
 */
const comFile = () => testStore().getState().comFile;

/** Every distinct progress record the store holds under `key` while `work` runs. */
async function progressOf<T>(key: string | 'slot', work: () => Promise<T>): Promise<{ seen: FileProgress[]; result: Promise<T> }> {
  const seen: FileProgress[] = [];
  // 'slot' reads the single record of an upload without an id; another key reads the transfer kept
  // under that id.
  const read = () => (key === 'slot' ? comFile().uploadSlot : comFile().transfers[key]);
  const unsubscribe = testStore().subscribe(() => {
    const now = read();
    // Compares by identity. A dispatch that leaves the record alone adds nothing, while a new
    // record with the same progress is listed again, which is why several expectations below begin
    // with two zeros.
    if (now && now !== seen[seen.length - 1]) seen.push(now);
  });
  const result = work();
  // Waits for the end but swallows a rejection, so that the subscription is removed in either
  // case.
  await result.catch(() => undefined);
  unsubscribe();
  // The promise travels inside an object because an async function would otherwise wait for it and
  // reject here; the caller can then assert on the failure and still read `seen`.
  return { seen, result };
}

/**
 * Joins a seeded attachment row to its entity. The content is split off, so the record looks like
 * one from a list and the bytes can be written to disk separately.
 */
const seeded = (id: string) => {
  const row = server.db.files.attachments.find((a) => a.id === id);
  const entity = server.db.files.entities.find((e) => e.id === row?.entityId);
  if (!row || !entity) throw new Error(`no seeded file ${id}`);
  const { content, ...fileEntity } = entity;
  return { record: { id: row.id, fileName: row.fileName, fileEntity } as AttachmentRecord, content };
};

const downloads = () => server.requests.filter((r) => r.path.startsWith('/a/file/download/'));

describe('attachment lists', () => {
  it('keeps the list of the record asked for last; an "_image" type fills the images', async () => {
    const { value } = await testStore().dispatch(fileOnList({ ...DEMO_FILE_RECORD }));
    expect((value as AttachmentRecord[]).map((r) => r.fileName)).toEqual(['会议纪要.txt', '归档周报.txt']);
    expect(comFile().files[DEMO_FILE_RECORD.bizKey]).toHaveLength(2);
    expect(comFile()).toMatchObject({ pending: { [DEMO_FILE_RECORD.bizKey]: false }, result: true });

    await testStore().dispatch(fileOnList({ bizKey: 'other', bizType: 'crmAdviceIssue_file' }));
    // The new list replaces the old one: the first record's key is gone, and the query's two
    // fields stand beside the remaining list.
    expect(comFile().files).toEqual({ other: [], bizKey: 'other', bizType: 'crmAdviceIssue_file' });

    // The same record as at first, but asked for as images: its list goes to `images`, and `files`
    // keeps the record asked for before.
    await testStore().dispatch(imageOnList({ bizKey: DEMO_FILE_RECORD.bizKey, bizType: 'crmAdviceIssue_image' }));
    expect((comFile().images[DEMO_FILE_RECORD.bizKey] as AttachmentRecord[]).map((r) => r.fileName)).toEqual(['现场照片.png']);
    expect(comFile().files.bizKey).toBe('other');
    expect(sentTo(server, '/a/file/fileList.json')).toEqual([
      DEMO_FILE_RECORD,
      { bizKey: 'other', bizType: 'crmAdviceIssue_file' },
      { bizKey: DEMO_FILE_RECORD.bizKey, bizType: 'crmAdviceIssue_image' },
    ]);
  });

  it('counts a refusal as an empty list', async () => {
    await testStore().dispatch(fileOnList({ bizKey: 'refused', bizType: 'crmAdviceIssue_file' }));
    // The refused key holds an empty array, not undefined, with the refusal told by `result` and
    // `message`.
    expect(comFile()).toMatchObject({ files: { refused: [] }, result: false, message: '没有权限查看附件' });
  });
});

describe('fileDownload', () => {
  it('takes a valid copy without a request, reporting 0, 0.5 and 1 with its path', async () => {
    const { record, content } = seeded('fu0001');
    await fs.writeFile(`${DIR}/会议纪要.txt`, nodeBlob(content));
    const { seen, result } = await progressOf('fu0001', () => testStore().dispatch(fileDownload(record)));
    const path = `${DIR}/会议纪要.txt`;
    await expect(result).resolves.toMatchObject({ value: { file: record, progress: 1, downloadFPath: path } });
    // The first entry is the pending record, set before the path is known. The other three come
    // from `download` itself, which reports 0, 0.5 and 1 when it finds a valid copy.
    expect(seen.map((s) => [s.progress, 'downloadFPath' in s ? s.downloadFPath : undefined])).toEqual([
      [0, undefined],
      [0, path],
      [0.5, path],
      [1, path],
    ]);
    expect(downloads()).toEqual([]);
  });

  it('replaces a stale copy with the server bytes, sending the session id', async () => {
    const { record, content } = seeded('fu0001');
    // A file under the right name with other content: finding the name alone must not count as
    // having the attachment.
    await fs.writeFile(`${DIR}/会议纪要.txt`, nodeBlob('旧的内容'));
    const { value } = await testStore().dispatch(fileDownload(record));
    expect(value.downloadFPath).toBe(`${DIR}/会议纪要.txt`);
    await expect(md5OfBlob(fs.files.get(value.downloadFPath) as Blob)).resolves.toBe(record.fileEntity?.fileMd5);
    expect(fs.files.get(value.downloadFPath)?.size).toBe(content.length);
    // One request, with the session id in the query.
    expect(downloads().map((r) => [r.path, r.query.__sid])).toEqual([['/a/file/download/fu0001', testStore().getState().sysUser.token]]);
    expect(comFile().transfers.fu0001).toMatchObject({ progress: 1 });
  });

  // The first record states no size, so the status alone must fail it. The second is an existing
  // file whose stated 99999 bytes do not match the body.
  it.each([
    ['an unknown id (404), whatever the size', { id: 'nope', fileName: 'x.txt' }],
    ['a body shorter than the record says', { id: 'fu0001', fileName: '会议纪要.txt', fileEntity: { fileSize: 99999 } }],
  ])('rejects %s and leaves no file', async (_case, record) => {
    const { seen, result } = await progressOf(record.id, () => testStore().dispatch(fileDownload(record as AttachmentRecord)));
    await expect(result).rejects.toThrow('文件下载失败');
    // A rejected download must also remove what it had written, or the next call could find a
    // partial file under the attachment's name.
    expect(fs.files.size).toBe(0);
    // the record stays as last reported, never finished
    expect(seen.every((s) => s.progress < 1)).toBe(true);
    expect(comFile().transfers[record.id]?.progress).toBe(seen[seen.length - 1]?.progress);
  });

  it('keeps a copy of the name only, and refuses a name that is no file of its own', async () => {
    const { record } = seeded('fu0001');
    const { value } = await testStore().dispatch(fileDownload({ ...record, fileName: '../../x.sh' }));
    expect(value.downloadFPath).toBe(`${DIR}/x.sh`);
    expect([...fs.files.keys()]).toEqual([`${DIR}/x.sh`]);
    // The name '..' leaves no file name, and the refusal comes before the address is built; the
    // count below therefore still shows just the first download.
    await expect(testStore().dispatch(fileDownload({ ...record, fileName: '..' }))).rejects.toThrow('文件名无效');
    expect(downloads()).toHaveLength(1);
  });

  // Serves `chunks` pieces of `size` bytes as one stream and returns the addresses asked for.
  // Without the Content-Length header the file system cannot tell the total. The body can be read
  // once, so one call serves one download.
  const streamed = (chunks: number, size: number, withLength: boolean) => {
    const seenUrls: string[] = [];
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        for (let i = 0; i < chunks; i += 1) controller.enqueue(new Uint8Array(size));
        controller.close();
      },
    });
    const headers: Record<string, string> = withLength ? { 'Content-Length': String(chunks * size) } : {};
    setFileSystem(
      createMemoryFileSystem({
        fetch: async (url) => {
          seenUrls.push(url);
          return new Response(body, { status: 200, headers });
        },
      }),
    );
    return seenUrls;
  };

  it('reports at every 5 % step, 1 only once the copy is whole; the id is one path segment', async () => {
    const urls = streamed(100, 10, true);
    const record = { id: 'a/b c', fileName: 'big.bin', fileEntity: { fileSize: 1000, fileMd5: 'x' } };
    const { seen, result } = await progressOf('a/b c', () => testStore().dispatch(fileDownload(record)));
    // 100 pieces of 10 bytes make 1000, so each fifth piece reaches a step: 50 bytes give 0.05 and
    // 950 give 0.95. The last 50 bytes add no entry, because the step is capped at 19 of 20 until
    // the size has been checked.
    await result;
    // the pending record, then the transfer's start
    expect(seen.map((s) => s.progress)).toEqual([0, 0, ...Array.from({ length: 19 }, (_, i) => (i + 1) / 20), 1]);
    expect(urls).toHaveLength(1);
    // The slash in the id arrives as %2F, so it cannot open another path segment.
    expect(urls[0]).toMatch(/\/oa\/a\/file\/download\/a%2Fb%20c\?__sid=/);
  });

  it('puts no progress into the store once the session it began in has ended', async () => {
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        for (let i = 0; i < 10; i += 1) controller.enqueue(new Uint8Array(100));
        controller.close();
      },
    });
    setFileSystem(
      createMemoryFileSystem({
        fetch: async () => {
          // The token changes after the start has been reported but before the first byte, so the
          // remaining reports belong to an ended session.
          setSession({ sysUser: { token: 'next-session' } });
          return new Response(body, { status: 200, headers: { 'Content-Length': '1000' } });
        },
      }),
    );
    const record = { id: 'f8', fileName: 'big.bin', fileEntity: { fileSize: 1000 } };
    const { seen, result } = await progressOf('f8', () => testStore().dispatch(fileDownload(record)));
    await result;
    // the pending record and the start only; the result itself the middleware judges
    expect(seen.map((s) => s.progress)).toEqual([0, 0, 1]);
  });

  it('stays at 0 without a content length, until the end', async () => {
    // 4 pieces of 250 bytes equal the record's 1000, so the size check passes and only the missing
    // total holds the progress at 0.
    streamed(4, 250, false);
    const record = { id: 'f9', fileName: 'big.bin', fileEntity: { fileSize: 1000 } };
    const { seen, result } = await progressOf('f9', () => testStore().dispatch(fileDownload(record)));
    await result;
    expect(seen.map((s) => s.progress)).toEqual([0, 0, 1]);
  });
});

/**
 * A complete request for the demo record; a test names just the fields it changes, and these win
 * because they are spread last.
 */
const request = (over: Partial<UploadRequest> = {}): UploadRequest => ({
  uri: 'file:///caches/周报.txt',
  type: 'text/plain',
  fileName: '周报.txt',
  fileSize: 12,
  bizKey: DEMO_FILE_RECORD.bizKey,
  bizType: DEMO_FILE_RECORD.bizType,
  ...over,
});

describe('fileUpload', () => {
  it('sends only the md5 check for content the server holds; the slot stays at 0', async () => {
    const { content } = seeded('fu0001');
    platformProfile.setForTests('ios');
    await fs.writeFile('/caches/周报.txt', nodeBlob(content));
    // Leaves a finished upload in the slot. The expected single 0 shows that the new upload's
    // watchers never meet this old 100.
    testStore().dispatch({ type: 'COMMON_FILE_UPLOADING', payload: { progress: 100 } });
    // The address is percent-encoded as on iOS and must decode to the path written above, or the
    // file would not be found.
    const { seen, result } = await progressOf('slot', () => testStore().dispatch(fileUpload(request({ uri: 'file:///caches/%E5%91%A8%E6%8A%A5.txt' }))));
    const { value } = await result;
    expect(value).toMatchObject({ fileName: '周报.txt', fileEntity: { fileMd5: seeded('fu0001').record.fileEntity?.fileMd5 } });
    expect(seen.map((s) => s.progress)).toEqual([0]);
    expect(server.requests.filter((r) => r.path === UPLOAD).map((r) => r.body)).toEqual([{ fileMd5: expect.any(String), fileName: '周报.txt' }]);
  });

  it('sends the file in the parts order with the ids the check issued', async () => {
    // Nine characters of three bytes each in UTF-8 make the 27 given as `fileSize`. The server
    // does not hold this text, so the check asks for the bytes.
    await fs.writeFile('/caches/周报.txt', nodeBlob('本周完成附件上传。'));
    const { seen, result } = await progressOf('slot', () => testStore().dispatch(fileUpload(request({ fileSize: 27 }))));
    const { value } = await result;
    // Both requests go to the same path and are told apart by their order alone.
    const [check, multipart] = server.requests.filter((r) => r.path === UPLOAD);
    expect(check.body).toEqual({ fileMd5: expect.stringMatching(/^[0-9a-f]{32}$/), fileName: '周报.txt' });
    const issued = { fileUploadId: expect.stringMatching(/^fu/), fileEntityId: expect.stringMatching(/^fe/) };
    // Compares the keys as a list, so the order of the parts is fixed and not just their presence.
    expect(Object.keys(multipart.body)).toEqual(['bizKey', 'bizType', 'uploadType', '__ajax', 'fileMd5', 'fileName', 'fileUploadId', 'fileEntityId', 'name', 'type', 'size']);
    expect(multipart.body).toMatchObject({ ...DEMO_FILE_RECORD, uploadType: 'all', __ajax: 'json', fileMd5: check.body.fileMd5, name: '周报.txt', type: 'text/plain', size: '27', ...issued });
    expect(value).toMatchObject({ fileName: '周报.txt', fileEntity: { fileMd5: check.body.fileMd5 } });
    // the slot's first 0, then the uploader's start and end
    expect(seen.map((s) => s.progress)).toEqual([0, 0, 100]);
  });

  it('reports the bytes sent as a whole percentage', async () => {
    const sent: FileUploadRequest[] = [];
    setFileSystem({
      ...fs,
      upload: async (req) => {
        sent.push(req);
        // 512 of 2048 bytes is 25 percent. This uploader reports no start or end of its own, so
        // the slot shows only the first 0 and this value.
        req.onProgress?.(512, 2048);
        return { status: 200, body: '{"result":"true","fileUpload":{"id":"fu9"}}' };
      },
    } as FileSystemAdapter);
    await fs.writeFile('/caches/周报.txt', nodeBlob('新内容'));
    const { seen, result } = await progressOf('slot', () => testStore().dispatch(fileUpload(request())));
    await expect(result).resolves.toMatchObject({ value: { id: 'fu9' } });
    expect(seen.map((s) => s.progress)).toEqual([0, 25]);
    // The file part carries the path and not the bytes; reading them is left to the file system.
    expect(sent[0].parts.at(-1)).toEqual({ name: 'file', filename: '周报.txt', type: 'text/plain', data: '/caches/周报.txt' });
  });

  // Answers the first requests with the given bodies in order and hands later ones to the real
  // `fetch`. A row with one body thus replaces the md5 check alone, and the fake server judges the
  // multipart that follows.
  const answering = (...bodies: string[]) => {
    const real = globalThis.fetch;
    vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
      const body = bodies.shift();
      return body === undefined ? real(url, init) : new Response(body, { status: 200, headers: { 'Content-Type': 'application/json' } });
    });
  };

  // A check of "false" is no failure but the request for the bytes, so the rows about the upload
  // itself begin with one and put the reply under test second.
  it.each([
    ['an unparsable check', ['<html>'], 'UFE-001:上传请求失败'],
    ['a check without a result', ['{}'], 'UFE-001:上传请求失败'],
    ['a check with an empty result', ['{"result":""}'], 'UFE-001:上传请求失败'],
    ['a check of another result', ['{"result":"maybe"}'], 'UFE-002:上传请求失败002'],
    ['a refused upload', ['{"result":"false","fileUploadId":"1","fileEntityId":"2"}', '{"result":"false","message":"文件过大"}'], '文件过大'],
    ['a multipart whose ids the server never issued', ['{"result":"false","fileUploadId":"fu9999","fileEntityId":"fe9999"}'], '上传编号无效'],
    ['an upload of another result', ['{"result":"false","fileUploadId":"1","fileEntityId":"2"}', '{"result":"ok"}'], 'UFE-002:上传请求失败003'],
  ])('fails on %s', async (_case, bodies, text) => {
    await fs.writeFile('/caches/周报.txt', nodeBlob('新内容'));
    answering(...bodies);
    await expect(testStore().dispatch(fileUpload(request()))).rejects.toThrow(text);
  });

  it('fails on a file it cannot read', async () => {
    // The file is found but cannot be hashed, which gives the action's own text. In the empty file
    // system below, `stat` fails first and its message comes through unchanged.
    setFileSystem({ stat: async () => ({ size: 3 }), md5: () => Promise.reject(new Error('EACCES')) });
    await expect(testStore().dispatch(fileUpload(request()))).rejects.toThrow('文件不可读，上传失败');
    setFileSystem(createMemoryFileSystem());
    await expect(testStore().dispatch(fileUpload(request()))).rejects.toThrow('文件不存在');
    // Neither failure may reach the server, since without an md5 there is nothing to ask.
    expect(server.requests.filter((r) => r.path === UPLOAD)).toEqual([]);
  });
});

describe('fileDelete', () => {
  it('deletes a valid copy only', async () => {
    const { record, content } = seeded('fu0001');
    const path = `${DIR}/会议纪要.txt`;
    // Swaps one character for another of the same byte length, so a comparison of sizes alone
    // would take the copy for valid and delete it.
    await fs.writeFile(path, nodeBlob(content.toString('utf8').replace('本周', '上周')));
    await expect(testStore().dispatch(fileDelete(record))).resolves.toMatchObject({ value: 'delete' });
    expect(fs.files.has(path)).toBe(true);
    await fs.writeFile(path, nodeBlob(content));
    const { value } = await testStore().dispatch(fileDelete(record));
    // 'delete' is the answer when there was nothing to remove; a real removal gives the file
    // system's own result.
    expect(value).not.toBe('delete');
    expect(fs.files.has(path)).toBe(false);
    await expect(testStore().dispatch(fileDelete(record))).resolves.toMatchObject({ value: 'delete' });
  });
});

describe('fileUpload1', () => {
  it('sends the fields in its own order and reports under the request id', async () => {
    const sent: FileUploadRequest[] = [];
    await fs.writeFile('/caches/a.txt', nodeBlob('hello'));
    setFileSystem({
      ...fs,
      upload: async (req) => {
        sent.push(req);
        req.onProgress?.(1, 4);
        return { status: 200, body: '{"result":"true","fileUpload":{"id":"fu7"}}' };
      },
    } as FileSystemAdapter);
    const { seen, result } = await progressOf('u1', () => testStore().dispatch(fileUpload1({ ...request({ uri: '/caches/a.txt', fileName: 'a.txt', fileSize: 5 }), id: 'u1' })));
    await expect(result).resolves.toMatchObject({ value: { id: 'fu7' } });
    // The last part is named after the file itself, where `fileUpload` calls it "file".
    expect(sent[0].parts.map((p) => p.name)).toEqual(['fileName', 'bizKey', 'bizType', 'uploadType', 'name', 'type', 'size', 'fileMd5', 'a.txt']);
    expect(sent[0].headers).toEqual({ Accept: 'application/json' });
    expect(sent[0].url).toMatch(/\/oa\/a\/file\/upload\?__sid=/);
    // 0 is reported before sending, 25 is 1 of 4 bytes, and 100 follows the reply's status 200.
    expect(seen.map((s) => [s.progress, 'name' in s ? s.name : undefined])).toEqual([
      [0, 'a.txt'],
      [25, 'a.txt'],
      [100, 'a.txt'],
    ]);
    // Reports that carry an id go to `transfers`, so the slot the upload screen reads stays
    // untouched.
    expect(comFile().uploadSlot).toBeUndefined();
  });
});
