/*
 * Checks the attachment helpers by tables of input and expected result: size texts, glyph names,
 * local paths and the test for a valid local copy. The first three groups run on whatever file
 * system is in place by default, while the last installs one per case through setFileSystem. That
 * adapter is shared module state, so it is reset after each test to keep one case's files from
 * reaching the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemoryFileSystem, setFileSystem } from '../../platform/fileSystem';
import { FILE_ICON_MAP, fileIconOf } from './fileIcons';
import { getReadableFileSizeString, isFileExists, localPathOf } from './fileUtil';
import { hasGlyph } from '../../kit/Icon';

afterEach(() => void setFileSystem());

/**
 * The md5 of the five bytes "hello", so a record made with size 5 matches exactly that content.
 */
const HELLO_MD5 = '5d41402abc4b2a76b9719d911017c592';
const record = (fileName: string, fileSize: number, fileMd5 = HELLO_MD5) => ({ id: 'f1', fileName, fileEntity: { fileSize, fileMd5 } });

describe('getReadableFileSizeString', () => {
  // The step to the next unit needs more than 1024: 1048576 / 1024 is exactly 1024 and stays in
  // kB, while one byte more goes on to "1.0 MB". Zero is lifted to the floor of 0.1, and units
  // from PB on carry no space.
  it.each([
    [0, '0.1 kB'],
    [500, '0.5 kB'],
    [1024, '1.0 kB'],
    [1536, '1.5 kB'],
    [1048576, '1024.0 kB'],
    [1048577, '1.0 MB'],
    [5 * 1024 * 1024 * 1024, '5.0 GB'],
    [2 * 1024 ** 4 + 1, '2.0 TB'],
    [3 * 1024 ** 5 + 1, '3.0PB'],
  ])('%d bytes read %j', (bytes, text) => {
    expect(getReadableFileSizeString(bytes)).toBe(text);
  });
});

describe('FILE_ICON_MAP', () => {
  // "pp" finds nothing because whole list entries are compared, not parts of "ppt".
  it.each([
    ['pptx', 'file-powerpoint'],
    ['txt', 'file-word'],
    ['xlsx', 'file-excel'],
    ['bpm', 'file-image'],
    ['bmp', 'file-image'],
    ['pdf', 'file-pdf'],
    ['PDF', 'file-question'],
    ['wave', 'file-music'],
    ['wav', 'file-music'],
    ['mov', 'file-video'],
    ['csv', 'file-table'],
    ['json', 'file-xml'],
    ['7z', 'file-compare'],
    ['', 'file-cloud'],
    [undefined, 'file-cloud'],
    ['exe', 'file-question'],
    ['pp', 'file-question'],
  ])('extension %j draws %s', (ext, icon) => {
    expect(fileIconOf(ext)).toBe(icon);
  });

  it('names only glyphs the icon can draw', () => {
    for (const icon of [...FILE_ICON_MAP.map((e) => e.icon), 'file-question']) expect(hasGlyph(icon), icon).toBe(true);
  });
});

describe('localPathOf', () => {
  // A name ending in a slash, or one holding a NUL character, yields no path instead of a
  // cleaned-up one.
  it.each([
    ['会议纪要.txt', '/documents/attachments/会议纪要.txt'],
    ['../../x.sh', '/documents/attachments/x.sh'],
    ['C:\\temp\\报告.doc', '/documents/attachments/报告.doc'],
    ['..', undefined],
    ['a/', undefined],
    ['', undefined],
    ['bad\u0000.txt', undefined],
  ])('%j is kept at %j', (fileName, path) => {
    expect(localPathOf({ fileName })).toBe(path);
  });
});

describe('isFileExists', () => {
  // "hello!" has six bytes and fails on size; "HELLO" has the right five and so gets as far as the
  // md5.
  it.each([
    ['a missing copy', {}, record('a.txt', 5), false],
    ['a copy of another size', { '/documents/attachments/a.txt': 'hello!' }, record('a.txt', 5), false],
    ['a copy of another md5', { '/documents/attachments/a.txt': 'HELLO' }, record('a.txt', 5), false],
    ['a valid copy', { '/documents/attachments/a.txt': 'hello' }, record('a.txt', 5), true],
    ['a valid copy under the last component', { '/documents/attachments/a.txt': 'hello' }, record('../x/a.txt', 5), true],
    ['a copy outside the attachments folder', { '/documents/a.txt': 'hello' }, record('a.txt', 5), false],
    ['a refused name', { '/documents/attachments/..': 'hello' }, record('..', 5), false],
  ])('%s: %s', async (_case, files, rec, expected) => {
    setFileSystem(createMemoryFileSystem({ files }));
    await expect(isFileExists(rec)).resolves.toBe(expected);
  });

  it('never computes the md5 when the sizes differ, and counts an unreadable file as none', async () => {
    const md5 = vi.fn(async () => HELLO_MD5);
    setFileSystem({ exists: async () => true, stat: async () => ({ size: 6 }), md5 });
    await expect(isFileExists(record('a.txt', 5))).resolves.toBe(false);
    expect(md5).not.toHaveBeenCalled();
    // Here the sizes agree, so the md5 is reached and its rejection must come back as false, not
    // as a thrown error.
    setFileSystem({ exists: async () => true, stat: async () => ({ size: 5 }), md5: () => Promise.reject(new Error('EACCES')) });
    await expect(isFileExists(record('a.txt', 5))).resolves.toBe(false);
    setFileSystem({ exists: () => Promise.reject(new Error('EACCES')) });
    await expect(isFileExists(record('a.txt', 5))).resolves.toBe(false);
  });
});
