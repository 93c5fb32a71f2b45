/*
 * Checks dialling and web address opening against a fake of the system's linking, so no real app
 * is started. The fake records what was asked and what was opened, and the tests compare those
 * lists.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { recordDialogs } from '../../platform/dialog';
import { linking } from '../../platform/linking';
import { platformProfile } from '../../platform/platformProfile';
import { callNumber, openUrl, webAddressOf } from './detailLinks';

/**
 * `canOpen` is the system's answer to the question; an Error makes the question itself fail.
 */
function fakeLinking(canOpen: boolean | Error = true) {
  const opened: string[] = [];
  const asked: string[] = [];
  linking.setForTests({
    openURL: async (url) => void opened.push(url),
    canOpenURL: async (url) => {
      // Noted before the throw, so a failing question is recorded too.
      asked.push(url);
      if (canOpen instanceof Error) throw canOpen;
      return canOpen;
    },
  });
  return { opened, asked };
}

// `linking` and `platformProfile` are shared objects; without this the iOS case would carry over
// into later tests.
afterEach(() => {
  linking.setForTests(null);
  platformProfile.setForTests('android');
});

describe('callNumber', () => {
  it.each([
    ['android', 'tel:123'],
    ['ios', 'telprompt:123'],
  ] as const)('on %s opens %s', async (os, address) => {
    platformProfile.setForTests(os);
    const { opened } = fakeLinking();
    await callNumber('123');
    expect(opened).toEqual([address]);
  });
});

describe('openUrl', () => {
  // The upper-case row needs the scheme match to ignore case; "httpx:y" and "http-docs.cn" begin
  // with "http" but lack "://".
  it.each([
    ['www.a.cn', 'http://www.a.cn'],
    ['https://b.cn', 'https://b.cn'],
    ['HTTP://C.cn/x', 'HTTP://C.cn/x'],
    ['httpx:y', 'http://httpx:y'],
    ['http-docs.cn', 'http://http-docs.cn'],
    ['javascript:alert(1)', 'http://javascript:alert(1)'],
    ['', ''],
  ])('%j opens %j', (text, address) => {
    expect(webAddressOf(text)).toBe(address);
  });

  it('asks the system first, then opens the address', async () => {
    const { opened, asked } = fakeLinking();
    await openUrl('www.a.cn');
    expect([asked, opened]).toEqual([['http://www.a.cn'], ['http://www.a.cn']]);
  });

  it('an address nothing opens: "无法访问该网站"', async () => {
    const dialogs = recordDialogs();
    const { opened } = fakeLinking(false);
    await openUrl('www.a.cn');
    // Restored before the assertions, so a failed one cannot leave the recorder in place.
    dialogs.restore();
    expect(opened).toEqual([]);
    expect(dialogs.calls.map((d) => d.title)).toEqual(['无法访问该网站']);
  });

  it('a failing question is ignored', async () => {
    const { opened } = fakeLinking(new Error('refused'));
    await expect(openUrl('www.a.cn')).resolves.toBeUndefined();
    expect(opened).toEqual([]);
  });
});
