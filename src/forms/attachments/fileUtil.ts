import { getFileSystem, saneLastName } from '../../platform/fileSystem';
import type { AttachmentRecord } from '../../store/common/comFile';

/** The folder of the documents folder that holds attachment copies, apart from the app's own files. */
const ATTACHMENT_FOLDER = 'attachments';

/**
 * The local copy's path: only the last component of the name counts, and a name that cannot stand
 * for a file of its own has none. Kept in a subfolder, so a server name can never replace the
 * start-up picture or another file of the app.
 */
export function localPathOf(record: Pick<AttachmentRecord, 'fileName'> | undefined): string | undefined {
  const fileName = record?.fileName;
  const name = typeof fileName === 'string' ? saneLastName(fileName) : undefined;
  return name ? `${getFileSystem().documentsDir}/${ATTACHMENT_FOLDER}/${name}` : undefined;
}

/** True when a local copy of the record is there with the record's size and md5; never fails. */
export async function isFileExists(record: AttachmentRecord): Promise<boolean> {
  const path = localPathOf(record);
  if (!path) return false;
  const fs = getFileSystem();
  try {
    if (!(await fs.exists(path))) return false;
    // the size first: the md5 reads the whole file
    const { size } = await fs.stat(path);
    if (size !== Number(record.fileEntity?.fileSize)) return false;
    return (await fs.md5(path)) === record.fileEntity?.fileMd5;
  } catch {
    return false;
  }
}

const UNITS = [' kB', ' MB', ' GB', ' TB', 'PB', 'EB', 'ZB', 'YB'];

/** A byte count as a size text, in kB at least: 500 gives "0.5 kB", 1048577 "1.0 MB". */
export function getReadableFileSizeString(bytes: number): string {
  let size = Number.isFinite(bytes) && bytes > 0 ? bytes : 0;
  let unit = -1;
  do {
    size /= 1024;
    unit += 1;
  } while (size > 1024 && unit < UNITS.length - 1);
  return Math.max(size, 0.1).toFixed(1) + UNITS[unit];
}
