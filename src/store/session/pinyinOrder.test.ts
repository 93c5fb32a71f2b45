/*
 * Checks the loading of the pinyin dictionaries: the order before and after it, and recovery from
 * a failed import. The module remembers what it loaded, so each test imports it afresh.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// Resetting the modules drops the loaded dictionaries; otherwise the text order of an unloaded
// module could not be seen again.
afterEach(() => {
  vi.doUnmock('pinyin-pro');
  vi.resetModules();
});

describe('pinyin dictionaries on demand', () => {
  it('compares as plain text before they are loaded, by pinyin after', async () => {
    const { loadPinyinOrder, pinyinCompare } = await import('./pinyinOrder');
    // 张 (zhang) sorts before 阿 (a) by code point, after it by pinyin
    expect(Math.sign(pinyinCompare('张三', '阿强', true))).toBe(-1);
    await loadPinyinOrder();
    expect(Math.sign(pinyinCompare('张三', '阿强', true))).toBe(1);
  });

  it('a load that fails says so in the connection text, and the next call tries again', async () => {
    vi.doMock('pinyin-pro', () => {
      throw new Error('Failed to fetch dynamically imported module');
    });
    const { loadPinyinOrder, withPinyinOrder } = await import('./pinyinOrder');
    await expect(withPinyinOrder(Promise.resolve(1))).rejects.toThrow('连接服务器失败');
    vi.doUnmock('pinyin-pro');
    // Succeeds only because the failure cleared the remembered promise; a kept one would reject
    // again.
    await expect(loadPinyinOrder()).resolves.toBeUndefined();
  });
});
