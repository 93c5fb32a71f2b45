/*
 * Runs the start-up picture's sync and removal against an in-memory store, file system and server
 * reply. Each test sets up a picture with its record, calls one operation and then compares files,
 * record and requests together. The rule behind most cases is that the old picture and record stay
 * until a complete replacement is there, and that a recorded path is deleted only if it is one of
 * the sync's own pictures.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { storageKey } from '../api/storageKey';
import { createMemoryFileSystem, setFileSystem } from '../platform/fileSystem';
import { createMemoryKvStore, setKvStore } from '../platform/kvStore';
import { resetSession, setSession } from '../../test/support/session';
import {
  clearStartupImage,
  isOwnStartupFile,
  startupFileName,
  syncStartupImage,
  type StartupImageDict,
} from './startupImage';
import { readStartupRecord } from './startupRecord';

/**
 * The expected paths start here, so this has to match the documents folder that the memory file
 * system reports.
 */
const DOCS = '/documents';
/**
 * The state most tests start from: version 3, with its file present under `storePath`.
 */
const OLD_RECORD = { version: '3', src: '/userfiles/old.png', copyright: '旧', fullScreen: 'true', storePath: `${DOCS}/_startup_old.png` };

/**
 * Builds the dictionary's shape from plain pairs: the key becomes `val` and the value `lab`, so `{
 * version: '4' }` gives a child whose label is "4".
 */
function dict(entries: Record<string, string>): StartupImageDict {
  const children = Object.fromEntries(Object.entries(entries).map(([val, lab]) => [val, { lab, val, dictType: 'oa_app_startup_page' }]));
  return { dictName: '启动页', dictType: 'oa_app_startup_page', children };
}

type Reply = () => Response | Promise<Response>;
/**
 * Returns a function, because a response body can be read only once and each fetch needs a fresh
 * one.
 */
const png = (text = 'PNG-new') => () => new Response(text, { status: 200, headers: { 'Content-Type': 'image/png' } });

let kv: ReturnType<typeof createMemoryKvStore>;
let fs: ReturnType<typeof createMemoryFileSystem>;
let fetched: { url: string; filesAtCall: string[] }[];

/**
 * Left out, the file and record are the matching old pair; `null` as the record starts with none.
 * It replaces both stores and empties `fetched`, so a test may call it twice for two separate
 * runs.
 */
function setUp(reply: Reply, files: Record<string, string> = { [OLD_RECORD.storePath]: 'PNG-old' }, record: object | null = OLD_RECORD) {
  kv = createMemoryKvStore(record ? { [storageKey.USER_STARTUP_IMAGE]: JSON.stringify(record) } : {});
  setKvStore(kv);
  fetched = [];
  fs = createMemoryFileSystem({
    files,
    fetch: async (url) => {
      // Takes the list of files at the moment of the request, which is how a test can tell that
      // the old picture was not deleted before the download.
      fetched.push({ url, filesAtCall: [...fs.files.keys()].sort() });
      return reply();
    },
  });
  setFileSystem(fs);
}

const contentOf = async (path: string) => fs.files.get(path)?.text();
/**
 * A missing record reads as null, not as an error.
 */
const stored = () => JSON.parse(kv.entries.get(storageKey.USER_STARTUP_IMAGE) ?? 'null') as unknown;

// The token and domain set here appear in the expected download address, the token as `__sid`.
beforeEach(() => setSession({ sysUser: { token: 'sid-7', domain: 'http://oa.test' } }));
afterEach(() => {
  setKvStore();
  setFileSystem();
  resetSession();
});

describe('picture file names', () => {
  // The name is what follows the last slash or backslash. Nothing after it, a dot name or a
  // control character gives undefined, so there is no file name to store under.
  it.each([
    ['/userfiles/startup/spring.png', 'spring.png'],
    ['/a/b/../c.png', 'c.png'],
    ['/userfiles\\evil\\x.png', 'x.png'],
    ['/userfiles/', undefined],
    ['/userfiles/..', undefined],
    ['/userfiles/.', undefined],
    ['/userfiles/bad\nname.png', undefined],
    ['/userfiles/nul\u0000.png', undefined],
  ])('%j gives %j', (src, name) => {
    expect(startupFileName(src)).toBe(name);
  });

  // A path is ours only directly in the documents folder and with the "_startup_" prefix. A
  // subfolder, a ".." step or a control character rules it out even when the prefix is there.
  it.each([
    [`${DOCS}/_startup_a.png`, true],
    [`${DOCS}/a.png`, false],
    [`${DOCS}/sub/_startup_a.png`, false],
    ['/other/_startup_a.png', false],
    [`${DOCS}/../_startup_a.png`, false],
    [`${DOCS}/_startup_\u0007.png`, false],
  ])('%j is our own picture: %s', (path, own) => {
    expect(isOwnStartupFile(path, DOCS)).toBe(own);
  });
});

describe('syncStartupImage', () => {
  it('downloads a new version, and deletes the old file only once the new one is whole and recorded', async () => {
    setUp(png());
    await expect(syncStartupImage(dict({ version: '4', src: '/userfiles/startup/new.png' }))).resolves.toBe('stored');
    expect(fetched).toEqual([
      // the old picture is still there while the new one downloads
      { url: 'http://oa.test/oa/userfiles/startup/new.png?__sid=sid-7', filesAtCall: [OLD_RECORD.storePath] },
    ]);
    // One file is left, so the old picture went after the new one came.
    expect([...fs.files.keys()]).toEqual([`${DOCS}/_startup_new.png`]);
    expect(await contentOf(`${DOCS}/_startup_new.png`)).toBe('PNG-new');
    expect(stored()).toEqual({ version: '4', src: '/userfiles/startup/new.png', copyright: '', fullScreen: 'false', storePath: `${DOCS}/_startup_new.png` });
  });

  it('records the copyright and full-screen labels when the dictionary has them', async () => {
    setUp(png(), {}, null);
    await syncStartupImage(dict({ version: '1', src: '/p/a.png', copyright: '© 集团', fullScreen: 'true' }));
    expect(stored()).toMatchObject({ copyright: '© 集团', fullScreen: 'true', storePath: `${DOCS}/_startup_a.png` });
  });

  it('does no file work when the stored version is the dictionary version', async () => {
    // The `src` differs from the recorded one, yet the equal version "3" alone decides that
    // nothing is fetched.
    setUp(png());
    await expect(syncStartupImage(dict({ version: '3', src: '/userfiles/other.png' }))).resolves.toBe('current');
    expect(fetched).toEqual([]);
    expect(await contentOf(OLD_RECORD.storePath)).toBe('PNG-old');
    expect(stored()).toEqual(OLD_RECORD);
  });

  // Several of these replies have status 200, so the status is not enough: an empty body, one
  // shorter than its Content-Length of 4096 and an HTML page count as failures too.
  it.each<[string, Reply]>([
    ['an error status', () => new Response('<html>404</html>', { status: 404 })],
    ['a server error', () => new Response('{}', { status: 500 })],
    ['an empty body', () => new Response('', { status: 200 })],
    ['a body shorter than announced', () => new Response('PNG', { status: 200, headers: { 'Content-Length': '4096' } })],
    ['the login page of an expired session', () => new Response('<html>登录</html>', { status: 200, headers: { 'Content-Type': 'text/html' } })],
    ['a lost connection', () => Promise.reject(new TypeError('fetch failed'))],
  ])('keeps the old picture and record after %s', async (_case, reply) => {
    setUp(reply);
    // A failure is reported as a result and does not reject, even when the connection itself is
    // lost.
    await expect(syncStartupImage(dict({ version: '4', src: '/userfiles/new.png' }))).resolves.toBe('failed');
    expect([...fs.files.keys()]).toEqual([OLD_RECORD.storePath]);
    expect(await contentOf(OLD_RECORD.storePath)).toBe('PNG-old');
    expect(stored()).toEqual(OLD_RECORD);
  });

  it('replaces a picture of the same file name only after the new one is complete', async () => {
    // Old and new picture share one path here, so writing straight to it would lose the old one
    // when a download fails.
    const same = { ...OLD_RECORD, src: '/userfiles/pic.png', storePath: `${DOCS}/_startup_pic.png` };
    setUp(() => new Response('', { status: 503 }), { [same.storePath]: 'PNG-old' }, same);
    await syncStartupImage(dict({ version: '4', src: '/userfiles/pic.png' }));
    expect(await contentOf(same.storePath)).toBe('PNG-old');

    setUp(png('PNG-v4'), { [same.storePath]: 'PNG-old' }, same);
    await syncStartupImage(dict({ version: '4', src: '/userfiles/pic.png' }));
    // With equal paths the removal of the old file must be skipped, or it would take the new
    // picture with it.
    expect([...fs.files.keys()]).toEqual([same.storePath]);
    expect(await contentOf(same.storePath)).toBe('PNG-v4');
    expect(stored()).toMatchObject({ version: '4', storePath: same.storePath });
  });

  // An incomplete or unusable entry leaves everything as it was, unlike `clearStartupImage`, which
  // removes picture and record. A full address to another host is refused before any request.
  it.each([
    ['no version', { src: '/p/a.png' }],
    ['an empty version', { version: '', src: '/p/a.png' }],
    ['no src', { version: '4' }],
    ['a src ending in "/"', { version: '4', src: '/userfiles/' }],
    ['a src of ".."', { version: '4', src: '/userfiles/..' }],
    ['a src that is not a server path', { version: '4', src: 'http://elsewhere.test/a.png' }],
  ])('does nothing for %s', async (_case, entries) => {
    setUp(png());
    await expect(syncStartupImage(dict(entries))).resolves.toBe('nothing');
    expect(fetched).toEqual([]);
    expect(stored()).toEqual(OLD_RECORD);
    expect([...fs.files.keys()]).toEqual([OLD_RECORD.storePath]);
  });

  // The record is stored data, so its path is checked before a delete; the last row has the right
  // prefix but leaves the folder through "..".
  it.each([
    ['outside the documents folder', '/etc/_startup_passwd'],
    ['in the documents folder without the picture prefix', `${DOCS}/attachment.pdf`],
    ['climbing out of the documents folder', `${DOCS}/../_startup_x.png`],
  ])('never deletes a recorded path %s', async (_case, storePath) => {
    setUp(png(), { [storePath]: 'keep' }, { ...OLD_RECORD, storePath });
    await syncStartupImage(dict({ version: '4', src: '/p/new.png' }));
    expect(await contentOf(storePath)).toBe('keep');
    // The refused delete does not hold up the sync: the new version is recorded all the same.
    expect(stored()).toMatchObject({ version: '4' });
  });

  it('runs one sync at a time', async () => {
    setUp(png(), {}, null);
    const images = dict({ version: '4', src: '/p/new.png' });
    // Both calls start before either can finish, and with no record to compare against each would
    // download by itself; the single request shows that they do not overlap.
    await Promise.all([syncStartupImage(images), syncStartupImage(images)]);
    expect(fetched).toHaveLength(1);
  });
});

describe('clearStartupImage', () => {
  it('deletes our own picture and the record', async () => {
    setUp(png());
    await clearStartupImage();
    expect(fs.files.size).toBe(0);
    expect(kv.entries.has(storageKey.USER_STARTUP_IMAGE)).toBe(false);
  });

  it('removes the record but not a file outside our pictures', async () => {
    // The path lies in the documents folder but lacks the prefix, so the file stays while the
    // record pointing to it goes.
    setUp(png(), { '/documents/report.pdf': 'keep' }, { ...OLD_RECORD, storePath: '/documents/report.pdf' });
    await clearStartupImage();
    expect(await contentOf('/documents/report.pdf')).toBe('keep');
    expect(kv.entries.has(storageKey.USER_STARTUP_IMAGE)).toBe(false);
  });

  it('counts a damaged record as none', async () => {
    setUp(png(), {}, null);
    // Written past `setUp`, which would turn it into valid JSON. Reading gives undefined instead
    // of throwing, and clearing still has to remove the damaged entry.
    kv.entries.set(storageKey.USER_STARTUP_IMAGE, '{not json');
    await expect(readStartupRecord()).resolves.toBeUndefined();
    await clearStartupImage();
    expect(kv.entries.has(storageKey.USER_STARTUP_IMAGE)).toBe(false);
  });
});
