import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { storageKey } from '../../api/storageKey';
import { recordDialogs } from '../../platform/dialog';
import { createMemoryKvStore, setKvStore } from '../../platform/kvStore';
import { platformProfile, type PlatformName } from '../../platform/platformProfile';
import { checkVersion, updateAddress, type UpdateOffer } from './versionCheck';

const SERVER = 'http://oa.test:8080/oa';
const NOTES = '修复问题\\n优化体验\\n更快';

let dialogs: ReturnType<typeof recordDialogs>;
beforeEach(() => {
  setKvStore(createMemoryKvStore({ [storageKey.STORAGE_DOMAIN]: 'http://oa.test:8080' }));
  dialogs = recordDialogs();
});
afterEach(() => {
  dialogs.restore();
  setKvStore();
  platformProfile.setForTests('android');
});

type Fields = Partial<Record<'code' | 'ver' | 'force' | 'url' | 'desc', string>>;
const ANDROID: Fields = { code: '14', ver: '1.1.0', force: 'false', url: 'https://dl.example.cn/oa.apk', desc: NOTES };

const plain = (os: PlatformName, f: Fields) => Object.fromEntries(Object.entries(f).map(([k, v]) => [`${os}_${k}`, v]));
const dictionary = (os: PlatformName, f: Fields) =>
  Object.fromEntries(Object.entries(f).map(([k, v]) => [`${os}_${k}`, { lab: v, val: `${os}_${k}` }]));
const forms = [
  ['manual answer', plain],
  ['dictionary entries', dictionary],
] as const;

async function check(os: PlatformName, info: unknown) {
  platformProfile.setForTests(os);
  const updates: UpdateOffer[] = [];
  const shown = await checkVersion(info, (offer) => void updates.push(offer));
  return { shown, updates };
}

describe.each(forms)('checkVersion on the %s', (_name, form) => {
  it('offers a newer Android build with the question, the notes and the install line', async () => {
    const { shown, updates } = await check('android', form('android', ANDROID));
    expect(shown).toBe(true);
    expect(dialogs.calls).toHaveLength(1);
    const [call] = dialogs.calls;
    expect(call.title).toBe('发现新版本');
    // only the first typed "\n" becomes a line break
    expect(call.message).toBe('新版本 1.1.0 已发布，是否立即更新?\n修复问题\n优化体验\\n更快\n请授权允许此应用安装更新包');
    expect(call.buttons?.map((b) => b.text)).toEqual(['取消', '更新']);
    expect(call.options?.cancelable).toBe(true);
    dialogs.press(0, '更新');
    expect(updates).toEqual([{ ver: '1.1.0', force: false, address: 'https://dl.example.cn/oa.apk', notes: NOTES }]);
  });

  it('a mandatory update asks nothing and offers only "更新", not dismissable', async () => {
    const { shown } = await check('android', form('android', { ...ANDROID, force: 'true', desc: undefined }));
    expect(shown).toBe(true);
    const [call] = dialogs.calls;
    expect(call.message).toBe('新版本 1.1.0 已发布，\n\n请授权允许此应用安装更新包');
    expect(call.buttons?.map((b) => b.text)).toEqual(['更新']);
    expect(call.options?.cancelable).toBe(false);
  });

  it.each([
    ['equal code', { code: '13' }],
    ['lower code', { code: '12' }],
    ['no number', { code: 'abc' }],
    ['code 0', { code: '0' }],
    ['empty code', { code: '' }],
    ['empty address', { url: '' }],
    ['empty force flag', { force: '' }],
    ['empty version name', { ver: '' }],
    ['plain http elsewhere', { url: 'http://dl.example.cn/oa.apk' }],
    ['a script address', { url: 'javascript:alert(1)' }],
  ])('%s: nothing to install', async (_case, change) => {
    const { shown } = await check('android', form('android', { ...ANDROID, ...change }));
    expect(shown).toBe(false);
    expect(dialogs.calls).toEqual([]);
  });

  it('iOS (own build 9) has no install line, and reads only its own keys', async () => {
    const info = { ...form('ios', { code: '10', ver: '1.0.9', force: 'false', url: 'itms-apps://apps.apple.com/app/id1', desc: '说明' }), ...form('android', ANDROID) };
    const { shown } = await check('ios', info);
    expect(shown).toBe(true);
    expect(dialogs.calls[0].message).toBe('新版本 1.0.9 已发布，是否立即更新?\n说明');
    expect((await check('ios', form('ios', { code: '9', ver: '1', force: 'false', url: 'https://a.cn' }))).shown).toBe(false);
  });
});

it.each([null, undefined, 'text', 14])('checkVersion of %s: nothing to install', async (info) => {
  expect((await check('android', info)).shown).toBe(false);
});

describe('updateAddress', () => {
  it.each([
    ['android', '/static/mivra_new.apk', `${SERVER}/static/mivra_new.apk`],
    ['android', 'https://dl.example.cn/a.apk', 'https://dl.example.cn/a.apk'],
    ['android', 'HTTP://OA.test:8080/files/a.apk', 'HTTP://OA.test:8080/files/a.apk'],
    ['android', 'http://oa.test:8081/a.apk', null],
    ['android', 'http://oa.test:8080@evil.cn/a.apk', null],
    ['android', 'http://dl.example.cn/a.apk', null],
    ['android', 'file:///sdcard/a.apk', null],
    ['android', 'itms-apps://apps.apple.com/app/id1', null],
    ['ios', 'itms-apps://apps.apple.com/app/id1', 'itms-apps://apps.apple.com/app/id1'],
    ['ios', 'https://apps.example.cn/tessaro', 'https://apps.example.cn/tessaro'],
    ['ios', '/static/ios.html', `${SERVER}/static/ios.html`],
    ['ios', 'http://oa.test:8080/x', null],
    ['ios', 'javascript:alert(1)', null],
    ['ios', 'tel:10086', null],
  ] as const)('%s %s → %s', (os, url, expected) => {
    expect(updateAddress(url, os, SERVER)).toBe(expected);
  });
});
