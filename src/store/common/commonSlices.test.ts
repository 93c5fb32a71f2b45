import { describe, expect, it } from 'vitest';
import { actionTypes as T, fulfilled, pending, rejected } from '../../api/actionTypes';
import type { AppAction } from '../actionFactory';
import { configureAppStore } from '../store';
import { buildRootReducer } from '../rootReducer';
import { comDrawer, drawerItemsOf, initialState as drawerStart, type ComDrawerState } from './comDrawer';
import { attachmentsOf, comFile, fileTransferOf, initialState as fileStart } from './comFile';
import { getDrawerConfig, updateDrawerConfig } from './drawerActions';
import { drawerDefinitions } from '../../kit/drawer/definitions';
import type { DrawerItem } from '../../kit/drawer/drawerTypes';

const act = (type: string, payload?: unknown, meta?: unknown): AppAction => ({
  type,
  ...(payload === undefined ? {} : { payload }),
  ...(meta === undefined ? {} : { meta }),
});

const item = (key: string, name = key): DrawerItem => ({ key, name, type: 'input' });

describe('comDrawer', () => {
  const withLeave = comDrawer(undefined, act(fulfilled(T.COMMON_DRAWER_CONFIG), [item('a'), item('b'), item('c')], { page: 'P' }));

  it('stores a definition under its page name, replacing an earlier one, and keeps them when a request fails', () => {
    let s = comDrawer(withLeave, act(pending(T.COMMON_DRAWER_CONFIG), undefined, { page: 'Q' }));
    expect(s).toMatchObject({ pending: true, message: '正在获取...' });
    s = comDrawer(s, act(fulfilled(T.COMMON_DRAWER_CONFIG), [item('x')], { page: 'Q' }));
    expect(s).toEqual({ configs: { P: withLeave.configs.P, Q: [item('x')] }, pending: false, message: '完成...' });
    s = comDrawer(s, act(fulfilled(T.COMMON_DRAWER_CONFIG), [item('y')], { page: 'P' }));
    expect(drawerItemsOf(s, 'P')).toEqual([item('y')]);
    s = comDrawer(s, act(rejected(T.COMMON_DRAWER_CONFIG), new Error('x'), { page: 'P' }));
    expect(s).toMatchObject({ pending: false, message: '错误...', configs: { P: [item('y')], Q: [item('x')] } });
  });

  it.each<[string, string, DrawerItem | undefined, DrawerItem[] | undefined]>([
    ['replaces the item with the same key in place', 'P', item('b', '新'), [item('a'), item('b', '新'), item('c')]],
    ['appends an item with an unknown key', 'P', item('d'), [item('a'), item('b'), item('c'), item('d')]],
    ['creates a one-item definition for a page without one', 'R', item('z'), [item('z')]],
  ])('updateDrawerConfig %s', (_case, configName, configData, expected) => {
    const s = comDrawer(withLeave, updateDrawerConfig({ configName, configData }));
    expect(drawerItemsOf(s, configName)).toEqual(expected);
    // the stored definition itself is never changed
    expect(withLeave.configs.P).toEqual([item('a'), item('b'), item('c')]);
  });

  it('updateDrawerConfig without an item leaves the state as it was', () => {
    expect(comDrawer(withLeave, updateDrawerConfig({ configName: 'P' }))).toBe(withLeave);
  });

  it('an unknown page has no items, whatever its name', () => {
    expect(drawerItemsOf(drawerStart(), 'toString')).toEqual([]);
    expect(drawerItemsOf(withLeave, '__proto__')).toEqual([]);
  });
});

describe('getDrawerConfig', () => {
  const storeWithLog = () => {
    const seen: string[] = [];
    const log = (state: null = null, action: AppAction) => (seen.push(action.type), state);
    return { store: configureAppStore(buildRootReducer({ comDrawer, log })), seen };
  };

  it('stores the definition of a known page name', async () => {
    const { store } = storeWithLog();
    const { value } = await store.dispatch(getDrawerConfig('RuleFileListPage'));
    expect(value).toBe(drawerDefinitions.ruleFileDrawer);
    expect(drawerItemsOf(store.getState().comDrawer as ComDrawerState, 'RuleFileListPage')).toBe(drawerDefinitions.ruleFileDrawer);
  });

  it.each(['NoSuchPage', 'constructor'])('rejects %s with its name before anything reaches the store', async (page) => {
    const { store, seen } = storeWithLog();
    const before = seen.length;
    await expect(store.dispatch(getDrawerConfig(page))).rejects.toThrow(`未找到${page}配置`);
    expect(seen.length).toBe(before);
  });
});

describe('comFile', () => {
  const query = (bizKey: string, bizType = 'oaLeave_file') => ({ param: { bizKey, bizType } });
  const fileA = { id: 'f1', fileName: '请假条.pdf', fileEntity: { fileSize: 1024, fileMd5: 'aa' } };
  const fileB = { id: 'f2', fileName: '证明.jpg', fileEntity: { fileSize: 2048, fileMd5: 'bb' } };

  it('starts with no files, "没有文件" and result "false"', () => {
    expect(fileStart()).toMatchObject({ files: {}, images: {}, pending: {}, message: '没有文件', result: 'false' });
  });

  it.each([
    ['a list', [fileA], [fileA], undefined, true],
    ['a refusal', { result: 'false', message: '没有附件' }, [], '没有附件', false],
  ])('lists: pending, then fulfilled with %s', (_case, reply, rows, message, result) => {
    let s = comFile(undefined, act(pending(T.COMMON_FILE_LIST), undefined, query('A')));
    expect(s).toMatchObject({ pending: { A: true }, files: { A: [], bizKey: 'A', bizType: 'oaLeave_file' }, message: '请等待...' });
    s = comFile(s, act(fulfilled(T.COMMON_FILE_LIST), reply, query('A')));
    expect(s).toMatchObject({ pending: { A: false }, files: { A: rows, bizKey: 'A' }, result });
    expect(s.message).toBe(message);
  });

  it('a failed list leaves an empty list and keeps the last result', () => {
    let s = comFile(undefined, act(fulfilled(T.COMMON_FILE_LIST), [fileA], query('A')));
    s = comFile(s, act(rejected(T.COMMON_FILE_LIST), new Error('请求超时'), query('A')));
    expect(s).toMatchObject({ pending: { A: false }, files: { A: [] }, message: '请求出错,请重试...', result: true });
  });

  it('listing record B drops the list and the pending mark of A; images and files stay apart', () => {
    let s = comFile(undefined, act(fulfilled(T.COMMON_FILE_LIST), [fileA], query('A')));
    s = comFile(s, act(pending(T.COMMON_FILE_LIST), undefined, query('B')));
    expect(s.pending).toEqual({ B: true });
    expect(s.files).toEqual({ B: [], bizKey: 'B', bizType: 'oaLeave_file' });
    s = comFile(s, act(fulfilled(T.COMMON_IMAGE_LIST), [fileB], query('B', 'oaLeave_image')));
    expect(attachmentsOf(s, 'images', 'B')).toEqual([fileB]);
    expect(s.files).toEqual({ B: [], bizKey: 'B', bizType: 'oaLeave_file' });
    expect(s.pending).toEqual({ B: false });
  });

  it('keeps the progress of each file apart, and the last one after a failed download', () => {
    let s = comFile(undefined, act(pending(T.COMMON_FILE_DOWNLOAD), undefined, fileA));
    s = comFile(s, act(pending(T.COMMON_FILE_DOWNLOAD), undefined, fileB));
    expect(s.message).toBe('文件下载中,请稍后...');
    s = comFile(s, act(T.COMMON_FILE_DOWNLOADING, { file: fileA, progress: 0.5, downloadFPath: '/docs/请假条.pdf' }, {}));
    s = comFile(s, act(rejected(T.COMMON_FILE_DOWNLOAD), new Error('断开'), fileA));
    s = comFile(s, act(fulfilled(T.COMMON_FILE_DOWNLOAD), { file: fileB, progress: 1, downloadFPath: '/docs/证明.jpg' }, fileB));
    expect(fileTransferOf(s, 'f1')).toEqual({ file: fileA, progress: 0.5, downloadFPath: '/docs/请假条.pdf' });
    expect(fileTransferOf(s, 'f2')).toEqual({ file: fileB, progress: 1, downloadFPath: '/docs/证明.jpg' });
  });

  it('a file id equal to a field name does not overwrite the field', () => {
    const s = comFile(undefined, act(pending(T.COMMON_FILE_DOWNLOAD), undefined, { ...fileA, id: 'files' }));
    expect(s.files).toEqual({});
    expect(fileTransferOf(s, 'files')).toMatchObject({ progress: 0 });
  });

  it('records upload progress under the file id, or in the upload slot without one', () => {
    let s = comFile(undefined, act(T.COMMON_FILE_UPLOADING, { id: 'u1', name: '照片.jpg', progress: 40 }, {}));
    s = comFile(s, act(T.COMMON_FILE_UPLOADING, { progress: 10 }, { progress: 10 }));
    expect(fileTransferOf(s, 'u1')).toEqual({ id: 'u1', name: '照片.jpg', progress: 40 });
    expect(s.uploadSlot).toEqual({ progress: 10 });
    expect(s.message).toBe('文件上传中,请稍后...');
  });
});
