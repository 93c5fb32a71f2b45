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

export interface UploadRequest {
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

/** What the phone's file system offers. */
export interface FileSystemAdapter {
  /** Streams the parts from local files; platforms without it post the files as blobs. */
  upload?(request: UploadRequest): Promise<UploadResponse>;
  /** The content of a local file. */
  readBlob(path: string): Promise<Blob>;
}

// The browser keeps no local files yet: uploads there hand over the picked file itself.
const browserFileSystem: FileSystemAdapter = {
  readBlob: () => Promise.reject(new Error('文件不存在')),
};

let current: FileSystemAdapter = browserFileSystem;

export function getFileSystem(): FileSystemAdapter {
  return current;
}

/** Swaps the file system (tests); none given brings back the platform's own. Returns the one replaced. */
export function setFileSystem(next?: FileSystemAdapter): FileSystemAdapter {
  const previous = current;
  current = next ?? browserFileSystem;
  return previous;
}
