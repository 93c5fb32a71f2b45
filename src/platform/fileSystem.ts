
/** A text field of a multipart upload. */
export interface UploadFieldPart {
  name: string;
  data: string;
}

/** A file of a multipart upload: `data` names the local file (or, in the browser, may be the file itself). */
export interface UploadFilePart {
  name: string;
  filename: string;
  type: string;
  data: string | Blob;
}

export type UploadPart = UploadFieldPart | UploadFilePart;

/** A multipart upload the platform streams from local files. */
export interface FileUploadRequest {
  url: string;
  headers: Record<string, string>;
  parts: readonly UploadPart[];
  /** Bytes sent so far and the total, as often as the platform reports them. */
  onProgress?: (sent: number, total: number) => void;
}

/** The reply to an upload; any reply at all resolves, only a failure to reach the server rejects. */
export interface UploadResponse {
  status: number;
  body: string;
}

export interface FileStat {
  size: number;
}

export interface DownloadRequest {
  url: string;
  /** Local path the reply's body is written to (replacing any file there). */
  toPath: string;
  headers?: Record<string, string>;
  /** The transfer may go on while the app is in the background (phones only). */
  background?: boolean;
  /** Bytes written so far and the announced total (-1 when the server gave none). */
  onProgress?: (written: number, total: number) => void;
}

/**
 * The end of a download that reached the server. The body is written whatever the status, as
 * the phones' downloaders do: callers decide from `status` and the sizes whether it is usable.
 */
export interface DownloadResult {
  status: number;
  bytesWritten: number;
  /** The length the server announced; -1 when it gave none. */
  contentLength: number;
  /** The reply's content type, where the platform reports it. */
  contentType?: string;
}

/** What the phone's file system offers. Paths are absolute texts below the two folders. */
export interface FileSystemAdapter {
  /** The app's own documents folder (kept until the app is removed). */
  readonly documentsDir: string;
  /** The app's caches folder (the system may empty it). */
  readonly cachesDir: string;
  exists(path: string): Promise<boolean>;
  /** Rejects when there is no such file. */
  stat(path: string): Promise<FileStat>;
  /** Lower-case hex md5 of the file's content; rejects when there is no such file. */
  md5(path: string): Promise<string>;
  /** Rejects when there is no such file. */
  unlink(path: string): Promise<void>;
  /** Renames a file, replacing any file at `to`; rejects when `from` does not exist. */
  move(from: string, to: string): Promise<void>;
  /** Rejects only when the server could not be reached or the transfer broke off. */
  download(request: DownloadRequest): Promise<DownloadResult>;
  /** An address an image or a viewer can show the file from; rejects when there is no such file. */
  displayUri(path: string): Promise<string>;
  /** Streams the parts from local files; platforms without it post the files as blobs. */
  upload?(request: FileUploadRequest): Promise<UploadResponse>;
  /** The content of a local file. */
  readBlob(path: string): Promise<Blob>;
  /** Stores content as a local file, replacing any file there. */
  writeFile(path: string, blob: Blob): Promise<void>;
}

const NO_FILE = '文件不存在';
const noFile = () => new Error(NO_FILE);

const MD5_CHUNK = 2 * 1024 * 1024;

async function bytesOf(blob: Blob): Promise<ArrayBuffer> {
  // jsdom's Blob has no arrayBuffer(); a Response reads any Blob
  return typeof blob.arrayBuffer === 'function' ? blob.arrayBuffer() : new Response(blob).arrayBuffer();
}

/** The md5 of a blob, read in chunks so a large file is never held twice. */
export async function md5OfBlob(blob: Blob): Promise<string> {
  // the hash code comes on the first check of a picture, not with the first chunk
  const { default: SparkMD5 } = await import('spark-md5');
  const spark = new SparkMD5.ArrayBuffer();
  for (let offset = 0; offset < blob.size; offset += MD5_CHUNK) {
    spark.append(await bytesOf(blob.slice(offset, offset + MD5_CHUNK)));
  }
  return spark.end();
}

/** The folder of a path and its last component. */
export function splitPath(path: string): { dir: string; name: string } {
  const at = path.lastIndexOf('/');
  return at < 0 ? { dir: '', name: path } : { dir: path.slice(0, at), name: path.slice(at + 1) };
}

// Control characters never belong in a file name.
// eslint-disable-next-line no-control-regex -- the control bytes are what the pattern looks for
const CONTROL = /[\u0000-\u001f\u007f]/;

/** A name that can stand for a file of its own: not empty, not "." or "..", no separator or control character. */
export function isSaneFileName(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && !/[/\\]/.test(name) && !CONTROL.test(name);
}

/** The last component of a name from a server ("/" or "\\" separated), when it is a sane file name. */
export function saneLastName(path: string): string | undefined {
  const name = path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);
  return isSaneFileName(name) ? name : undefined;
}

// Cookies cannot be set by a page; the browser sends the origin's own.
const FORBIDDEN_HEADERS = new Set(['cookie', 'connection', 'content-length', 'host']);

interface Transferred {
  status: number;
  blob: Blob;
  contentLength: number;
  contentType: string;
}

/** Blob storage behind the common file operations: the browser's IndexedDB, or a map in tests. */
interface BlobStore {
  get(path: string): Promise<Blob | undefined>;
  put(path: string, blob: Blob): Promise<void>;
  delete(path: string): Promise<void>;
}

function fileSystemOver(
  store: BlobStore,
  dirs: { documentsDir: string; cachesDir: string },
  transfer: (request: DownloadRequest) => Promise<Transferred>,
  uris: { make(path: string, blob: Blob): string; drop(path: string): void },
): Omit<FileSystemAdapter, 'upload'> {
  const read = async (path: string) => {
    const blob = await store.get(path);
    if (!blob) throw noFile();
    return blob;
  };
  return {
    ...dirs,
    exists: async (path) => (await store.get(path)) !== undefined,
    stat: async (path) => ({ size: (await read(path)).size }),
    md5: async (path) => md5OfBlob(await read(path)),
    unlink: async (path) => {
      await read(path);
      uris.drop(path);
      await store.delete(path);
    },
    move: async (from, to) => {
      const blob = await read(from);
      if (from === to) return;
      uris.drop(to);
      await store.put(to, blob);
      uris.drop(from);
      await store.delete(from);
    },
    download: async (request) => {
      const { status, blob, contentLength, contentType } = await transfer(request);
      uris.drop(request.toPath);
      await store.put(request.toPath, blob);
      return { status, bytesWritten: blob.size, contentLength, contentType };
    },
    displayUri: async (path) => uris.make(path, await read(path)),
    readBlob: read,
    writeFile: async (path, blob) => {
      uris.drop(path);
      await store.put(path, blob);
    },
  };
}

// ---- browser: a folder of blobs in IndexedDB ----

const DB_NAME = 'mivra-files';
const STORE_NAME = 'files';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB'));
  });
}

let database: Promise<IDBDatabase> | undefined;

function openDatabase(): Promise<IDBDatabase> {
  database ??= new Promise<IDBDatabase>((resolve, reject) => {
    if (typeof indexedDB === 'undefined') {
      reject(new Error('IndexedDB unavailable'));
      return;
    }
    const open = indexedDB.open(DB_NAME, 1);
    open.onupgradeneeded = () => void open.result.createObjectStore(STORE_NAME);
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error ?? new Error('IndexedDB'));
  }).catch((error: unknown) => {
    database = undefined;
    throw error;
  });
  return database;
}

async function inStore<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await openDatabase();
  const tx = db.transaction(STORE_NAME, mode);
  // listened to before the request runs, so the end of the transaction is never missed
  const done = new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB'));
  });
  // a failed request aborts the transaction too; its rejection is the request's to report
  done.catch(() => undefined);
  const result = await request(work(tx.objectStore(STORE_NAME)));
  if (mode === 'readwrite') await done;
  return result;
}

const indexedDbStore: BlobStore = {
  get: async (path) => {
    const value: unknown = await inStore('readonly', (s) => s.get(path));
    return value instanceof Blob ? value : undefined;
  },
  put: async (path, blob) => void (await inStore('readwrite', (s) => s.put(blob, path))),
  delete: async (path) => void (await inStore('readwrite', (s) => s.delete(path))),
};

function xhrTransfer(req: DownloadRequest): Promise<Transferred> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open('GET', req.url);
    xhr.responseType = 'blob';
    for (const [name, value] of Object.entries(req.headers ?? {})) {
      if (!FORBIDDEN_HEADERS.has(name.toLowerCase())) xhr.setRequestHeader(name, value);
    }
    xhr.onprogress = (e) => req.onProgress?.(e.loaded, e.lengthComputable ? e.total : -1);
    xhr.onload = () => {
      const announced = Number(xhr.getResponseHeader('Content-Length') ?? NaN);
      const blob = xhr.response instanceof Blob ? xhr.response : new Blob([]);
      const contentType = xhr.getResponseHeader('Content-Type') ?? '';
      resolve({ status: xhr.status, blob, contentLength: Number.isFinite(announced) ? announced : -1, contentType });
    };
    xhr.onerror = () => reject(new Error('download failed'));
    xhr.onabort = () => reject(new Error('download aborted'));
    xhr.ontimeout = () => reject(new Error('download timed out'));
    xhr.send();
  });
}

// FormData writes the part headers and the boundary itself; the multipart type given by the
// caller would lack the boundary, so it is left to the browser.
function xhrUpload(readBlob: (path: string) => Promise<Blob>) {
  return async (req: FileUploadRequest): Promise<UploadResponse> => {
    const form = new FormData();
    for (const part of req.parts) {
      if ('filename' in part) {
        const blob = typeof part.data === 'string' ? await readBlob(part.data) : part.data;
        form.append(part.name, new Blob([blob], { type: part.type || blob.type }), part.filename);
      } else {
        form.append(part.name, part.data);
      }
    }
    return new Promise((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      xhr.open('POST', req.url);
      for (const [name, value] of Object.entries(req.headers)) {
        const lower = name.toLowerCase();
        if (!FORBIDDEN_HEADERS.has(lower) && lower !== 'content-type') xhr.setRequestHeader(name, value);
      }
      xhr.upload.onprogress = (e) => {
        if (e.lengthComputable) req.onProgress?.(e.loaded, e.total);
      };
      xhr.onload = () => resolve({ status: xhr.status, body: xhr.responseText });
      xhr.onerror = () => reject(new Error('upload failed'));
      xhr.onabort = () => reject(new Error('upload aborted'));
      xhr.ontimeout = () => reject(new Error('upload timed out'));
      xhr.send(form);
    });
  };
}

function objectUris() {
  const made = new Map<string, string>();
  return {
    make(path: string, blob: Blob): string {
      let uri = made.get(path);
      if (!uri) {
        uri = URL.createObjectURL(blob);
        made.set(path, uri);
      }
      return uri;
    },
    drop(path: string): void {
      const uri = made.get(path);
      if (uri) URL.revokeObjectURL(uri);
      made.delete(path);
    },
  };
}

const browserFiles = fileSystemOver(indexedDbStore, { documentsDir: '/documents', cachesDir: '/caches' }, xhrTransfer, objectUris());
const browserFileSystem: FileSystemAdapter = { ...browserFiles, upload: xhrUpload(browserFiles.readBlob) };

// ---- tests: a folder in memory ----

export interface MemoryFileSystemOptions {
  /** Files present at the start, by path. */
  files?: Record<string, Blob | string>;
  /** Serves downloads; the platform's fetch when absent (a loopback fake server in tests). */
  fetch?: (url: string, init: RequestInit) => Promise<Response>;
}

async function readWithProgress(response: Response, contentLength: number, onProgress?: DownloadRequest['onProgress']): Promise<Blob> {
  if (!response.body) return response.blob();
  const reader = response.body.getReader();
  const chunks: BlobPart[] = [];
  let written = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    written += value.length;
    onProgress?.(written, contentLength);
  }
  return new Blob(chunks);
}

/** A file system in memory, for tests; `files` shows what is stored. */
export function createMemoryFileSystem(options: MemoryFileSystemOptions = {}): FileSystemAdapter & { files: Map<string, Blob> } {
  const files = new Map<string, Blob>(
    Object.entries(options.files ?? {}).map(([path, content]) => [path, typeof content === 'string' ? new Blob([content]) : content]),
  );
  const store: BlobStore = {
    get: async (path) => files.get(path),
    put: async (path, blob) => void files.set(path, blob),
    delete: async (path) => void files.delete(path),
  };
  const transfer = async (req: DownloadRequest) => {
    const fetcher = options.fetch ?? ((url: string, init: RequestInit) => fetch(url, init));
    const response = await fetcher(req.url, { method: 'GET', headers: req.headers });
    const announced = Number(response.headers.get('content-length') ?? NaN);
    const contentLength = Number.isFinite(announced) ? announced : -1;
    const blob = await readWithProgress(response, contentLength, req.onProgress);
    return { status: response.status, blob, contentLength, contentType: response.headers.get('content-type') ?? '' };
  };
  const uris = { make: (path: string) => `memory://${path}`, drop: () => undefined };
  const fs = fileSystemOver(store, { documentsDir: '/documents', cachesDir: '/caches' }, transfer, uris);
  return Object.assign(fs, { files });
}

let current: FileSystemAdapter = browserFileSystem;

export function getFileSystem(): FileSystemAdapter {
  return current;
}

/**
 * Swaps the file system (tests); none given brings back the platform's own. A fake that offers only
 * some members gets the rest from an empty in-memory one. Returns the one replaced.
 */
export function setFileSystem(next?: Partial<FileSystemAdapter>): FileSystemAdapter {
  const previous = current;
  current = next ? { ...createMemoryFileSystem(), ...next } : browserFileSystem;
  return previous;
}
