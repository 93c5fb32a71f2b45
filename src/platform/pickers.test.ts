/*
 * Checks how the browser pickers store a chosen file and when they open the file chooser. A memory
 * file system takes the stored files, and the tests play the user by answering the chooser queue
 * and sending change or cancel events to the hidden input. Clicks are mocked, so an opened input
 * stays in the page until such an event arrives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryFileSystem, setFileSystem } from './fileSystem';
import { pickers, storePickedFile } from './pickers';
import { pickersQueue } from './pickersQueue';
import { platformProfile } from './platformProfile';

let fs: ReturnType<typeof createMemoryFileSystem>;
beforeEach(() => {
  fs = createMemoryFileSystem();
  setFileSystem(fs);
});
afterEach(() => {
  setFileSystem();
  platformProfile.setForTests('android');
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

const fileOf = (name: string, type = 'text/plain') => new File(['周报内容'], name, { type });

describe('a file the browser hands over', () => {
  // The digits in each address are the folder of that pick. On iOS every path segment is
  // percent-encoded, so "#1" becomes "%231", that is "%23" and then the 1. Names such as ".." or
  // one with a backslash are replaced by "file", which keeps them from changing the path.
  it.each([
    ['android', '周报.txt', 'text/plain', /^file:\/\/\/caches\/picked\/\d+\/周报\.txt$/, '周报.txt', 'text/plain'],
    ['ios', '周 报#1.txt', 'text/plain', /^file:\/\/\/caches\/picked\/\d+\/%E5%91%A8%20%E6%8A%A5%231\.txt$/, '周 报#1.txt', 'text/plain'],
    ['android', '..', '', /^file:\/\/\/caches\/picked\/\d+\/file$/, 'file', 'application/octet-stream'],
    ['android', 'a\\b.txt', 'text/plain', /\/file$/, 'file', 'text/plain'],
  ] as const)('%s: %j is stored and answered', async (os, name, type, uri, fileName, answeredType) => {
    platformProfile.setForTests(os);
    const picked = await storePickedFile(fileOf(name, type));
    expect(picked.uri).toMatch(uri);
    expect(picked).toMatchObject({ fileName, type: answeredType, fileSize: new Blob(['周报内容']).size });
    // the upload reads it back from the path the address names
    const path = os === 'ios' ? decodeURIComponent(picked.uri.slice('file://'.length)) : picked.uri.slice('file://'.length);
    // The file is written under the plain path before any encoding, so the decoded iOS address
    // must give the same key.
    expect(fs.files.has(path)).toBe(true);
  });

  it('two picks of one name are kept apart', async () => {
    const [a, b] = [await storePickedFile(fileOf('a.txt')), await storePickedFile(fileOf('a.txt'))];
    expect(a.uri).not.toBe(b.uri);
  });
});

describe('the browser chooser', () => {
  const open = () => pickers.showImagePicker({ title: '选择上传文件', customButtons: [{ name: 'files', title: '其他文件..' }] });
  const inputs = () => [...document.querySelectorAll('input[type=file]')] as HTMLInputElement[];
  const pick = (input: HTMLInputElement, file: File) => {
    // An input's files cannot be filled from a plain array, so an own property hides the built-in
    // one before the change handler reads it.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
  };

  it('opens the file chooser within the tap of an entry, and answers the stored photo', async () => {
    const clicked = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const answer = open();
    const [chooser] = pickersQueue.getSnapshot();
    pickersQueue.choose(chooser.id, { entry: 'camera' });
    // Nothing is awaited between the choice and this check, which proves that the click happens
    // inside the tap's own handling.
    expect(clicked).toHaveBeenCalledTimes(1);
    expect(inputs()[0].accept).toBe('image/*');
    expect(inputs()[0].getAttribute('capture')).toBe('environment');
    pick(inputs()[0], fileOf('IMG.jpg', 'image/jpeg'));
    await expect(answer).resolves.toMatchObject({ kind: 'picked', file: { fileName: 'IMG.jpg', type: 'image/jpeg' } });
    expect(pickersQueue.getSnapshot()).toEqual([]);
  });

  it('a custom button opens the any-file chooser at its tap; the document pick takes it, and its cancel is null', async () => {
    const clicked = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const answer = open();
    pickersQueue.choose(pickersQueue.getSnapshot()[0].id, { entry: 'custom', name: 'files' });
    expect(clicked).toHaveBeenCalledTimes(1);
    expect(inputs()[0].accept).toBe('');
    await expect(answer).resolves.toEqual({ kind: 'custom', button: 'files' });
    // This name hides the global document for the rest of the test; inputs() is defined outside
    // and still searches the page.
    const document = pickers.pickDocument();
    // Still one click: pickDocument took over the chooser that the custom button had opened, so
    // the cancel below reaches that same input.
    expect(clicked).toHaveBeenCalledTimes(1);
    inputs()[0].dispatchEvent(new Event('cancel'));
    await expect(document).resolves.toBeNull();
  });

  it('cancel answers a cancel; the permission is always granted', async () => {
    const answer = open();
    pickersQueue.choose(pickersQueue.getSnapshot()[0].id, { entry: 'cancel' });
    await expect(answer).resolves.toEqual({ kind: 'cancel' });
    await expect(pickers.requestReadStorage({ title: 't', message: 'm', buttonPositive: '同意' })).resolves.toBe(true);
  });
});
