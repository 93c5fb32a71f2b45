import { actionTypes as T, fulfilled, pending, rejected } from '../../api/actionTypes';
import type { AppAction } from '../actionFactory';
import { statusText } from '../listSlice';
import { asRows, isRecord, text } from '../../api/replyReaders';

const textOrNone = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/** A server file record of an attachment. */
export interface AttachmentRecord {
  id: string;
  fileName?: string;
  fileEntity?: { fileSize?: number; fileMd5?: string; [key: string]: unknown };
  [key: string]: unknown;
}

export interface DownloadProgress {
  file: AttachmentRecord;
  /** 0 to 1. */
  progress: number;
  downloadFPath?: string;
}

export interface UploadProgress {
  id?: string;
  name?: string;
  /** 0 to 100. */
  progress: number;
}

export type FileProgress = DownloadProgress | UploadProgress;

/** One record's attachments: the list under its `bizKey`, beside that key and the attachment type. */
export interface AttachmentGroup {
  bizKey?: string;
  bizType?: string;
  [bizKey: string]: AttachmentRecord[] | string | undefined;
}

export interface ComFileState {
  bizKey: string;
  bizType: string;
  files: AttachmentGroup;
  images: AttachmentGroup;
  /** Only the key of the last list request. */
  pending: Record<string, boolean>;
  message?: string;
  /** The text "false" until the first list reply. */
  result: boolean | 'false';
  /**
   * Transfer progress by file id. Kept apart from the slice's own fields, so no file id can
   * overwrite them.
   */
  transfers: Record<string, FileProgress>;
  /** The one upload that runs at a time, when its reports carry no file id. */
  uploadSlot?: UploadProgress;
}

export const initialState = (): ComFileState => ({
  bizKey: '',
  bizType: '',
  files: {},
  images: {},
  pending: {},
  message: '没有文件',
  result: 'false',
  transfers: {},
});

const DOWNLOADING = '文件下载中,请稍后...';
const UPLOADING = '文件上传中,请稍后...';

// keys come from the server: define them as own fields, so "__proto__" stays a plain key
function own<V>(entries: [string, V][]): Record<string, V> {
  const record: Record<string, V> = {};
  for (const [key, value] of entries) Object.defineProperty(record, key, { value, enumerable: true, writable: true, configurable: true });
  return record;
}

function group(bizKey: string, bizType: string, rows: AttachmentRecord[]): AttachmentGroup {
  const byKey: AttachmentGroup = own<AttachmentGroup[string]>([[bizKey, rows]]);
  return { ...byKey, bizKey, bizType };
}

const isRefusal = (reply: unknown) => isRecord(reply) && (reply.result === 'false' || reply.result === false);

function listCase(state: ComFileState, action: AppAction, field: 'files' | 'images', phase: 'pending' | 'fulfilled' | 'rejected'): ComFileState {
  const param = isRecord(action.meta) && isRecord(action.meta.param) ? action.meta.param : {};
  const bizKey = text(param.bizKey);
  const bizType = text(param.bizType);
  switch (phase) {
    case 'pending':
      return { ...state, pending: own([[bizKey, true]]), [field]: group(bizKey, bizType, []), message: '请等待...' };
    case 'fulfilled': {
      const reply = action.payload;
      const rows = asRows<AttachmentRecord>(reply);
      return {
        ...state,
        pending: own([[bizKey, false]]),
        [field]: group(bizKey, bizType, rows),
        message: isRecord(reply) && typeof reply.message === 'string' ? reply.message : undefined,
        result: !isRefusal(reply),
      };
    }
    case 'rejected':
      return { ...state, pending: own([[bizKey, false]]), [field]: group(bizKey, bizType, []), message: statusText.failed };
  }
}

const withTransfer = (state: ComFileState, id: string, entry: FileProgress, message?: string): ComFileState => ({
  ...state,
  transfers: { ...state.transfers, ...own([[id, entry]]) },
  ...(message !== undefined ? { message } : {}),
});

const fileIdOf = (record: unknown): string => (isRecord(record) ? text(record.id) : '');

/** A file record as the transfers keep it: one with an id. */
const isAttachment = (record: unknown): record is AttachmentRecord => fileIdOf(record) !== '';

/** A download report: its file record and how far it got. */
const isDownloadReport = (report: unknown): report is DownloadProgress =>
  isRecord(report) && isAttachment(report.file) && typeof report.progress === 'number';

export function comFile(state: ComFileState = initialState(), action: AppAction): ComFileState {
  switch (action.type) {
    case pending(T.COMMON_FILE_LIST):
      return listCase(state, action, 'files', 'pending');
    case fulfilled(T.COMMON_FILE_LIST):
      return listCase(state, action, 'files', 'fulfilled');
    case rejected(T.COMMON_FILE_LIST):
      return listCase(state, action, 'files', 'rejected');
    case pending(T.COMMON_IMAGE_LIST):
      return listCase(state, action, 'images', 'pending');
    case fulfilled(T.COMMON_IMAGE_LIST):
      return listCase(state, action, 'images', 'fulfilled');
    case rejected(T.COMMON_IMAGE_LIST):
      return listCase(state, action, 'images', 'rejected');
    case pending(T.COMMON_FILE_DOWNLOAD): {
      const file = action.meta;
      if (!isAttachment(file)) return state;
      return withTransfer(state, fileIdOf(file), { file, progress: 0 }, DOWNLOADING);
    }
    case T.COMMON_FILE_DOWNLOADING: {
      const report = action.payload;
      if (!isDownloadReport(report)) return state;
      return withTransfer(state, fileIdOf(report.file), report, DOWNLOADING);
    }
    case fulfilled(T.COMMON_FILE_DOWNLOAD): {
      const done = action.payload;
      const id = fileIdOf(action.meta) || (isRecord(done) ? fileIdOf(done.file) : '');
      if (!id || !isDownloadReport(done)) return state;
      return withTransfer(state, id, done);
    }
    case T.COMMON_FILE_UPLOADING: {
      const report = isRecord(action.payload) ? action.payload : {};
      const entry: UploadProgress = { id: textOrNone(report.id), name: textOrNone(report.name), progress: Number(report.progress) || 0 };
      const id = text(report.id);
      if (!id) return { ...state, uploadSlot: entry, message: UPLOADING };
      return withTransfer(state, id, entry, UPLOADING);
    }
  }
  return state;
}

/** The transfer record of a file, if one ran. */
export const fileTransferOf = (state: ComFileState | undefined, id: string): FileProgress | undefined =>
  state && Object.hasOwn(state.transfers, id) ? state.transfers[id] : undefined;

/** The attachments listed for a record, an empty list while none are. */
export function attachmentsOf(state: ComFileState | undefined, field: 'files' | 'images', bizKey: string): AttachmentRecord[] {
  const listed = state?.[field];
  const rows = listed && Object.hasOwn(listed, bizKey) ? listed[bizKey] : undefined;
  return Array.isArray(rows) ? rows : [];
}
