/*
 * Lists, downloads, uploads and deletes a record's attachments as store actions. A download first
 * looks for a valid local copy, then streams the file and checks its size before calling it
 * finished. An upload hashes the file and asks the server whether it already holds that content,
 * sending the bytes only if it does not. Both report progress through `reporter`, which ties them
 * to the session they began in. Failures mostly become errors with the fixed texts in `TEXT`.
 */
import { actionTypes as T } from '../../api/actionTypes';
import { apiEndpoints } from '../../api/apiEndpoints';
import { get, post, postFile } from '../../api/httpClient';
import { getServer, getUserToken } from '../../api/serverUtils';
import { getFileSystem, type UploadPart } from '../../platform/fileSystem';
import { platformProfile } from '../../platform/platformProfile';
import { createAction, createAsyncAction, type AppAction } from '../../store/actionFactory';
import { createAsyncThunk, type StoreTools } from '../../store/asyncThunk';
import type { AttachmentRecord, DownloadProgress, UploadProgress } from '../../store/common/comFile';
import { isFileExists, localPathOf } from './fileUtil';
import { isRecord } from '../../api/replyReaders';

/** The record whose attachments are listed. */
export interface FileListQuery {
  bizKey: string;
  bizType: string;
  [field: string]: unknown;
}

/** A picked file to upload for a record; callers may carry fields of their own. */
export interface UploadRequest {
  uri: string;
  type: string;
  fileName: string;
  fileSize: number;
  bizKey: string;
  bizType: string;
  [field: string]: unknown;
}

/** What a finished download gives. */
export interface DownloadedFile {
  file: AttachmentRecord;
  /**
   * The literal 1 lets a finished download also serve as the last progress report.
   */
  progress: 1;
  downloadFPath: string;
}

const TEXT = {
  badName: '文件名无效',
  downloadFailed: '文件下载失败',
  unreadable: '文件不可读，上传失败',
  noCheck: 'UFE-001:上传请求失败',
  noUpload: 'UFE-002:上传请求失败003',
  badCheck: 'UFE-002:上传请求失败002',
} as const;

type Reply = Record<string, unknown>;

const listRequest = (query: FileListQuery) => get(apiEndpoints.file.list, query);
/**
 * The query travels beside the reply as a shallow copy, so the answer can be matched to the record
 * it was asked for.
 */
const listMeta = (query: FileListQuery) => ({ param: { ...query } });

export const fileOnList = createAsyncAction(T.COMMON_FILE_LIST, listRequest, listMeta);
export const imageOnList = createAsyncAction(T.COMMON_IMAGE_LIST, listRequest, listMeta);

export const fileDownloading = createAction(
  T.COMMON_FILE_DOWNLOADING,
  (report: DownloadProgress) => report,
  (report: DownloadProgress) => report,
);

export const fileUploading = createAction(
  T.COMMON_FILE_UPLOADING,
  ({ id, name, progress }: UploadProgress) => ({ id, name, progress }),
  (report: UploadProgress) => report,
);

// Progress of a transfer begun before a logout is not put into the fresh store.
function reporter<R>({ dispatch, getState }: StoreTools, creator: (report: R) => AppAction): (report: R) => void {
  // Read once when the transfer begins and compared at each report, so a new login also silences
  // the transfers of the session before it.
  const token = getState().sysUser.token;
  return (report) => {
    if (getState().sysUser.token === token) dispatch(creator(report));
  };
}

/**
 * Steps of 5 percent: at most 19 reports between start and end, however many chunks arrive.
 */
const DOWNLOAD_STEPS = 20;

// The address carries the session id: it goes to the file system only, never into a message.
async function downloadAddress(record: AttachmentRecord): Promise<string> {
  // Taken before the wait for the server's address, so a session change during that wait does not
  // alter the token sent.
  const token = getUserToken();
  const server = await getServer();
  return `${server}${apiEndpoints.file.download.href}/${encodeURIComponent(String(record.id))}?__sid=${encodeURIComponent(token)}`;
}

async function download(store: StoreTools, file: AttachmentRecord): Promise<DownloadedFile> {
  const reportDownload = reporter(store, fileDownloading);
  const downloadFPath = localPathOf(file);
  // Refuses the name before anything is reported or requested.
  if (!downloadFPath) throw new Error(TEXT.badName);
  const done: DownloadedFile = { file, progress: 1, downloadFPath };
  if (await isFileExists(file)) {
    for (const progress of [0, 0.5]) reportDownload({ file, progress, downloadFPath });
    reportDownload(done);
    return done;
  }
  const url = await downloadAddress(file);
  const fs = getFileSystem();
  reportDownload({ file, progress: 0 });
  let step = 0;
  let result;
  try {
    result = await fs.download({
      url,
      toPath: downloadFPath,
      background: true,
      onProgress: (written, total) => {
        // An unknown length gives no positive total. Dividing by 0 would give Infinity and jump
        // straight to the last step, 0.95.
        if (!(total > 0)) return;
        // 1 is told only once the copy has been checked
        const reached = Math.min(Math.floor((written / total) * DOWNLOAD_STEPS), DOWNLOAD_STEPS - 1);
        // Reports only when a further step is reached: of 1000 bytes, 120 give step 2 and 0.1, and
        // 140 are still step 2 and say nothing.
        if (reached <= step) return;
        step = reached;
        reportDownload({ file, progress: step / DOWNLOAD_STEPS });
      },
    });
  } catch {
    // The caught error is dropped, since its text could quote the address and with it the session
    // id.
    throw new Error(TEXT.downloadFailed);
  }
  // an error page, or a body cut short, must not stand as the attachment
  const size = file.fileEntity?.fileSize;
  // A missing, null or empty size switches the length check off. `Number('')` would be 0 and
  // reject every body that has content. A size that is no number becomes NaN, equals nothing and
  // fails the download.
  const expected = size === undefined || size === null || String(size) === '' ? undefined : Number(size);
  if (result.status < 200 || result.status > 299 || (expected !== undefined && result.bytesWritten !== expected)) {
    // A file that cannot be removed must not hide the download's own error.
    await fs.unlink(downloadFPath).catch(() => undefined);
    throw new Error(TEXT.downloadFailed);
  }
  reportDownload(done);
  return done;
}

export const fileDownload = createAsyncThunk(T.COMMON_FILE_DOWNLOAD, download, (record: AttachmentRecord) => record);

/** The absolute path of a picked file's address; iOS addresses are percent-encoded. */
function pathOfUri(uri: string): string {
  const path = uri.startsWith('file:///') ? uri.slice('file://'.length) : uri;
  if (!platformProfile.isIOS()) return path;
  try {
    return decodeURIComponent(path);
  } catch {
    // A stray percent sign, as in '100%.txt', makes the decoding throw; the path is then used as
    // it came.
    return path;
  }
}

/**
 * Gives undefined for text that is no JSON and for JSON that is no record, so callers have one
 * case to test.
 */
function parsed(text: unknown): Reply | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Rounds down and stays within 100; an unknown total counts as 0 percent.
 */
const percent = (sent: number, total: number) => (total > 0 ? Math.min(100, Math.floor((sent / total) * 100)) : 0);

async function upload(store: StoreTools, request: UploadRequest): Promise<unknown> {
  const reportUpload = reporter(store, fileUploading);
  // before the first wait, so no screen draws the slot of the previous upload
  reportUpload({ progress: 0 });
  const path = pathOfUri(request.uri);
  const fs = getFileSystem();
  // The result is not needed: for a missing file the rejection ends the upload here, with the file
  // system's own message.
  await fs.stat(path);
  // A failed hash becomes an empty string, so it meets the same error as an empty one.
  const fileMd5 = await fs.md5(path).catch(() => '');
  if (!fileMd5) throw new Error(TEXT.unreadable);

  // "false" is the server asking for the bytes, so the answer is read as text and judged here
  const check = parsed(await post(apiEndpoints.file.upload, { fileMd5, fileName: request.fileName }, 'text'));
  if (!check || check.result === undefined || check.result === null || check.result === '') throw new Error(TEXT.noCheck);
  // The results are the strings "true" and "false"; a boolean would end in the `badCheck` error
  // below. With "true" the server already holds the content and no bytes are sent.
  if (check.result === 'true') return check.fileUpload;
  if (check.result !== 'false') throw new Error(TEXT.badCheck);

  // The two ids come from the check and link these bytes to it. The tests fix the order of the
  // parts.
  const parts: UploadPart[] = [
    { name: 'bizKey', data: String(request.bizKey ?? '') },
    { name: 'bizType', data: String(request.bizType ?? '') },
    { name: 'uploadType', data: 'all' },
    { name: '__ajax', data: 'json' },
    { name: 'fileMd5', data: fileMd5 },
    { name: 'fileName', data: request.fileName },
    { name: 'fileUploadId', data: String(check.fileUploadId ?? '') },
    { name: 'fileEntityId', data: String(check.fileEntityId ?? '') },
    { name: 'name', data: request.fileName },
    { name: 'type', data: request.type },
    { name: 'size', data: String(request.fileSize) },
    { name: 'file', filename: request.fileName, type: request.type, data: path },
  ];
  const answer = await postFile(apiEndpoints.file.upload, parts, (sent, total) => reportUpload({ progress: percent(sent, total) }));
  // A refusal shows the server's own message if it is text; a reply that is neither "true" nor
  // "false" ends in the fixed text.
  if (answer?.result === 'false') throw new Error(typeof answer.message === 'string' ? answer.message : TEXT.noUpload);
  if (answer?.result === 'true') return answer.fileUpload;
  throw new Error(TEXT.noUpload);
}

export const fileUpload = createAsyncThunk(T.COMMON_FILE_UPLOAD, upload);

async function remove(record: AttachmentRecord): Promise<unknown> {
  const path = localPathOf(record);
  // Nothing to delete counts as success, and so does a file of that name that is not this
  // attachment: it is left in place.
  if (!path || !(await isFileExists(record))) return 'delete';
  return getFileSystem().unlink(path);
}

export const fileDelete = createAsyncAction(T.COMMON_FILE_DELETE, remove);

/** An upload in one request through the platform's uploader, its progress under the request's `id`. */
async function uploadInOneRequest(store: StoreTools, request: UploadRequest & { id: string }): Promise<unknown> {
  const reportUpload = reporter(store, fileUploading);
  const report = (progress: number) => reportUpload({ id: request.id, name: request.fileName, progress });
  const fs = getFileSystem();
  // Hashes the address as given, without `pathOfUri`, and lets a failure through with its own
  // error.
  const fileMd5 = await fs.md5(request.uri);
  // `upload` is optional in a file system, so this road can be closed where `fileUpload` still
  // works.
  if (!fs.upload) throw new Error(TEXT.noCheck);
  const token = getUserToken();
  const url = `${await getServer()}${apiEndpoints.file.upload.href}?__sid=${encodeURIComponent(token)}`;
  const at = request.uri.indexOf('://');
  const parts: UploadPart[] = [
    { name: 'fileName', data: request.fileName },
    { name: 'bizKey', data: String(request.bizKey ?? '') },
    { name: 'bizType', data: String(request.bizType ?? '') },
    { name: 'uploadType', data: 'all' },
    { name: 'name', data: request.fileName },
    { name: 'type', data: request.type },
    { name: 'size', data: String(request.fileSize) },
    { name: 'fileMd5', data: fileMd5 },
    { name: request.fileName, filename: request.fileName, type: request.type, data: at < 0 ? request.uri : request.uri.slice(at + 3) },
  ];
  report(0);
  const answer = await fs.upload({
    url,
    headers: { Accept: 'application/json' },
    parts,
    onProgress: (sent, total) => report(percent(sent, total)),
  });
  // Rejects with the reply itself, so a catcher finds `status` and `body` there and not an Error's
  // message.
  if (answer.status !== 200) throw answer;
  // Here 100 means that the bytes have gone out; whether the server accepted them is read from the
  // body afterwards.
  report(100);
  const reply = parsed(answer.body);
  if (reply?.result === 'true') return reply.fileUpload;
  throw new Error(typeof reply?.message === 'string' ? reply.message : TEXT.noCheck);
}

/** Not offered to screens: the upload they use is `fileUpload`. */
export const fileUpload1 = createAsyncThunk(T.COMMON_FILE_UPLOAD, uploadInOneRequest);

export const fileActions = { fileOnList, imageOnList, fileDownload, fileDownloading, fileUploading, fileUpload, fileDelete };
