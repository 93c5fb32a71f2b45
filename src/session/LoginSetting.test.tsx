/*
 * Renders the connected server-address screen over an in-memory key-value store and checks what it
 * shows, what it writes and when it closes. Each test starts through open(), which seeds the
 * store, swaps it in and returns a fake navigation whose goBack is a spy. The small helpers after
 * it look the controls up again on every call, so they read the screen as it stands after the
 * latest edit. Checks on writes look at the store's entries, not at the screen, which separates
 * what was persisted from what is only typed.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { storageKey } from '../api/storageKey';
import { recordDialogs } from '../platform/dialog';
import { createMemoryKvStore, setKvStore } from '../platform/kvStore';
import { recordToastsPerTest } from '../../test/support/perTest';
import { LoginSetting } from './LoginSetting';
import { inTestApp } from '../../test/support/renderScreen';

const DOMAIN = storageKey.STORAGE_DOMAIN;
const PREFIX = storageKey.STORAGE_DOMAIN_PREFIX;

let storage: ReturnType<typeof createMemoryKvStore>;
const toasts = recordToastsPerTest();
let dialogs: ReturnType<typeof recordDialogs>;

beforeEach(() => {
  dialogs = recordDialogs();
});

// The dialog recorder and the swapped store live outside the rendered tree, so unmounting alone
// would not undo them before the next test.
afterEach(() => {
  dialogs.restore();
  setKvStore();
});

/**
 * The store has to be swapped in before render, because the screen reads both entries as soon as
 * it mounts. Called without an argument it stands for a fresh install.
 */
async function open(stored: Record<string, string> = {}) {
  storage = createMemoryKvStore(stored);
  setKvStore(storage);
  const navigation = { goBack: vi.fn() };
  render(inTestApp(<LoginSetting navigation={navigation} />));
  // the memory storage answers within the current turn: one timer turn lets both reads land,
  // and a fresh install leaves no sign of them on screen to wait for
  await act(async () => {
    await new Promise((r) => setTimeout(r, 10));
  });
  return navigation;
}

const field = (name: 'host' | 'port' | 'prefix') => screen.getByTestId(`login-setting-${name}`) as HTMLInputElement;
const sslSwitch = () => screen.getByRole('switch');
const isOn = (toggle: HTMLElement) => toggle.getAttribute('aria-checked') === 'true';
const current = () => screen.getByTestId('login-setting-domain').textContent;
const type = (name: 'host' | 'port' | 'prefix', text: string) => fireEvent.change(field(name), { target: { value: text } });
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Only the text "true" counts as off; a button without the attribute is taken as enabled.
 */
const enabled = (name: string) => button(name).getAttribute('aria-disabled') !== 'true';

describe('LoginSetting: reading the stored address', () => {
  it('a fresh install shows a blank address, the switch on, empty fields and both buttons off', async () => {
    await open();
    expect(current()).toBe(' ');
    expect(isOn(sslSwitch())).toBe(true);
    expect([field('host').value, field('port').value, field('prefix').value]).toEqual(['', '', '']);
    expect([enabled('保存'), enabled('清空')]).toEqual([false, false]);
  });

  it('a stored "http://10.1.2.3:8080" gives switch off, host and port, and enables "清空"', async () => {
    await open({ [DOMAIN]: 'http://10.1.2.3:8080', [PREFIX]: 'oa2' });
    expect(current()).toBe('http://10.1.2.3:8080');
    expect(isOn(sslSwitch())).toBe(false);
    expect([field('host').value, field('port').value, field('prefix').value]).toEqual(['10.1.2.3', '8080', 'oa2']);
    expect([enabled('保存'), enabled('清空')]).toEqual([false, true]);
  });
});

describe('LoginSetting: editing', () => {
  it.each([
    ['a..b_c', 'a.bc'],
    ['oa-srv', 'oa-srv'],
  ])('host %j is kept as %j', async (typed, kept) => {
    await open();
    type('host', typed);
    expect(field('host').value).toBe(kept);
    expect(current()).toBe(`https://${kept}`);
    expect([enabled('保存'), enabled('清空')]).toEqual([true, true]);
  });

  it('turning the switch on empties the port, drops it from the address, and the port then ignores typing', async () => {
    await open({ [DOMAIN]: 'http://10.1.2.3:8080' });
    fireEvent.click(sslSwitch());
    expect(field('port').value).toBe('');
    expect(current()).toBe('https://10.1.2.3');
    type('port', '9090');
    expect(field('port').value).toBe('');
    expect(current()).toBe('https://10.1.2.3');
  });

  it('port 80 over http is saved without a port, any other with it', async () => {
    const navigation = await open({ [DOMAIN]: 'http://10.1.2.3' });
    // 80 is the default port of http, so the address stays as it was without ":80".
    type('port', '80');
    expect(current()).toBe('http://10.1.2.3');
    // The letter is filtered out, so "8a1" becomes 81, which is not the default and does appear in
    // the address.
    type('port', '8a1');
    expect(current()).toBe('http://10.1.2.3:81');
    fireEvent.click(button('保存'));
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    expect(storage.entries.get(DOMAIN)).toBe('http://10.1.2.3:81');
  });
});

describe('LoginSetting: saving', () => {
  it('prefix "/oa 2 " is stored as "oa2" with the address; "保存完成" and the screen closes', async () => {
    const navigation = await open();
    // A fresh install starts with the switch on, and port typing is ignored then, so the switch
    // goes off before the port is typed.
    fireEvent.click(sslSwitch());
    type('host', '127.0.0.1');
    type('port', '39999');
    type('prefix', '/oa 2 ');
    fireEvent.click(button('保存'));
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    expect(storage.entries.get(DOMAIN)).toBe('http://127.0.0.1:39999');
    expect(storage.entries.get(PREFIX)).toBe('oa2');
    expect(toasts.onScreen()).toEqual(['保存完成']);
  });

  it('"清空" then "保存" stores empty texts for both and shows "保存完成"', async () => {
    const navigation = await open({ [DOMAIN]: 'https://oa.example.cn', [PREFIX]: 'oa' });
    fireEvent.click(button('清空'));
    expect(toasts.onScreen()).toEqual(['清空，请保存确认']);
    expect(isOn(sslSwitch())).toBe(false);
    expect(current()).toBe(' ');
    expect([enabled('保存'), enabled('清空')]).toEqual([true, false]);
    // Clearing changes only the screen; the old address stays stored until "保存" is pressed.
    expect(storage.entries.get(DOMAIN)).toBe('https://oa.example.cn');
    fireEvent.click(button('保存'));
    await waitFor(() => expect(toasts.onScreen()).toEqual(['保存完成']));
    expect(storage.entries.get(DOMAIN)).toBe('');
    expect(storage.entries.get(PREFIX)).toBe('');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('with the switch on and no host, "保存" alerts and writes nothing', async () => {
    const navigation = await open();
    // Typing and then deleting counts as an edit: it enables "保存" while the host is empty again,
    // which an untouched screen could not offer.
    type('host', 'x');
    type('host', '');
    fireEvent.click(button('保存'));
    expect(dialogs.calls).toEqual([expect.objectContaining({ title: '提示', message: '您输入的登录域并非域名' })]);
    // Nothing is expected to happen, so there is nothing to wait for; one timer turn gives an
    // unwanted write or close time to show up.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 10));
    });
    expect(storage.entries.size).toBe(0);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('a failed write ends the save without a toast or the prefix write, and the screen stays', async () => {
    const navigation = await open();
    type('host', 'oa-srv.example.cn');
    type('prefix', 'oa');
    // Swapped in after open(), so the two reads have already run and only the writes of this save
    // are rejected.
    const write = vi.fn(() => Promise.reject(new Error('disk full')));
    storage.setItem = write;
    fireEvent.click(button('保存'));
    await waitFor(() => expect(write).toHaveBeenCalled());
    await act(async () => {
      await new Promise((r) => setTimeout(r, 10));
    });
    expect(toasts.shown).toEqual([]);
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(storage.entries.size).toBe(0);
  });

  it('a second tap while saving closes the screen once', async () => {
    const navigation = await open();
    type('host', 'oa.example.cn');
    // Both taps are sent without an await between them, so the second arrives while the first save
    // is still waiting on its writes.
    fireEvent.click(button('保存'));
    fireEvent.click(button('保存'));
    // The toast shows that the writes are done; the extra turn after it leaves room for a second
    // goBack to be counted.
    await waitFor(() => expect(toasts.shown.length).toBeGreaterThan(0));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 10));
    });
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
