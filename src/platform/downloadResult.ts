import type { DownloadResult } from './fileSystem';

/**
 * A finished download is a 2xx reply whose whole announced body arrived; a page instead of a
 * file (the login page after an expired session) does not count.
 */
export const completeDownload = (r: DownloadResult) =>
  r.status >= 200 &&
  r.status < 300 &&
  r.bytesWritten > 0 &&
  (r.contentLength < 0 || r.bytesWritten === r.contentLength) &&
  !/^text\/|json/i.test(r.contentType ?? '');
