/*
 * Runs the start check and the manual sync of otaUpdate against fake update sources, and checks
 * what they answer and whether apply was called. Packages are signed with freshly generated keys
 * through real Web Crypto, so the signature check itself is not faked. Source, signing key and
 * start check are module state, set before a run and reset after each test. The manual tests also
 * record the dialogs and press their buttons.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordDialogs } from './dialog';
import { checkAndInstall, otaUpdate, verifyPackage, type SyncOptions, type SyncStatus, type UpdatePackage, type UpdateSource } from './otaUpdate';

const hex = (bytes: ArrayBuffer) => Buffer.from(bytes).toString('hex');

async function signer() {
  const keys = await crypto.subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, ['sign', 'verify']);
  // The raw export is the uncompressed point, 65 bytes or 130 hex digits beginning with 04, which
  // is the form verifyPackage imports. Web Crypto signs as r‖s, so the hex of a signature fits
  // UpdatePackage without conversion.
  const publicKeyHex = hex(await crypto.subtle.exportKey('raw', keys.publicKey));
  const sign = async (contents: Uint8Array<ArrayBuffer>) =>
    hex(await crypto.subtle.sign({ name: 'ECDSA', hash: 'SHA-256' }, keys.privateKey, contents));
  return { publicKeyHex, sign };
}

function fakeSource(pkg: UpdatePackage | null) {
  const apply = vi.fn(async (_pkg: UpdatePackage) => {});
  const check = vi.fn(async () => pkg);
  const source: UpdateSource = { check, apply };
  return { source, apply, check };
}

// Also forgets the stored start check; otherwise a later checkOnAppStart would answer with an
// earlier test's result.
afterEach(() => otaUpdate.setForTests(null));

describe('over-the-air update', () => {
  it('installs a package at once only when its signature verifies', async () => {
    const { publicKeyHex, sign } = await signer();
    const contents = new TextEncoder().encode('bundle v2');
    const good: UpdatePackage = { label: 'v2', contents, signature: await sign(contents) };
    const { source, apply } = fakeSource(good);
    otaUpdate.setForTests(source, publicKeyHex);
    expect(await checkAndInstall()).toBe('installed');
    expect(apply).toHaveBeenCalledWith(good);
  });

  // The third column replaces the signer's key, and undefined keeps it. The rows fail at different
  // points: "zz" is no hex and stops before any cryptography, while the foreign key is well-formed
  // hex of 65 bytes (1 + 64) and fails only at the import or the verification.
  it.each([
    ['tampered contents', (p: UpdatePackage) => ({ ...p, contents: new TextEncoder().encode('bundle v3') }), undefined],
    ['a malformed signature', (p: UpdatePackage) => ({ ...p, signature: 'zz' }), undefined],
    ['no signing key configured', (p: UpdatePackage) => p, ''],
    ['another key', (p: UpdatePackage) => p, `04${'11'.repeat(64)}`],
  ])('refuses a package with %s', async (_case, alter, keyOverride) => {
    const { publicKeyHex, sign } = await signer();
    const contents = new TextEncoder().encode('bundle v2');
    const pkg = alter({ label: 'v2', contents, signature: await sign(contents) });
    const { source, apply } = fakeSource(pkg);
    otaUpdate.setForTests(source, keyOverride ?? publicKeyHex);
    expect(await checkAndInstall()).toBe('refused');
    expect(apply).not.toHaveBeenCalled();
    // Asking verifyPackage directly as well shows that it answers false rather than throwing.
    expect(await verifyPackage(pkg, keyOverride ?? publicKeyHex)).toBe(false);
  });

  it('checks once per start of the app, and the browser never has an update', async () => {
    const { source, check } = fakeSource(null);
    otaUpdate.setForTests(source);
    // Two calls in the same tick must share one promise, and the third call, made after it
    // settled, must still get the stored result.
    await Promise.all([otaUpdate.checkOnAppStart(), otaUpdate.checkOnAppStart()]);
    expect(await otaUpdate.checkOnAppStart()).toBe('none');
    expect(check).toHaveBeenCalledTimes(1);

    // Clears the stored result too, so the next call really asks the browser's source instead of
    // repeating the fake's "none".
    otaUpdate.setForTests(null);
    expect(await otaUpdate.checkOnAppStart()).toBe('none');
  });
});

/**
 * The install and the mandatory button carry the same label, so one press of 立即更新 accepts either
 * dialog.
 */
const options: SyncOptions = {
  installMode: 'immediate',
  rollbackRetry: { delayInHours: 1, maxRetryAttempts: 5 },
  updateDialog: {
    title: '更新提示',
    optionalUpdateMessage: '发现新补丁包，是否更新？',
    optionalInstallButtonLabel: '立即更新',
    optionalIgnoreButtonLabel: '稍后',
    mandatoryUpdateMessage: '必须更新后才能使用',
    mandatoryContinueButtonLabel: '立即更新',
    appendReleaseDescription: true,
    descriptionPrefix: '\n说明:',
  },
};

describe('manual synchronisation', () => {
  let dialogs: ReturnType<typeof recordDialogs>;
  beforeEach(() => {
    dialogs = recordDialogs();
  });
  afterEach(() => dialogs.restore());

  /** Starts a sync, answers its dialog (if one comes) with `button`, and reports what happened. */
  async function syncWith(pkg: UpdatePackage | null, key: string, button?: string) {
    const fake = fakeSource(pkg);
    otaUpdate.setForTests(fake.source, key);
    const statuses: SyncStatus[] = [];
    // Not awaited here: with a package on offer, the sync settles only after a dialog button is
    // pressed.
    const done = otaUpdate.sync(options, (s) => void statuses.push(s));
    if (button) {
      // The dialog comes only after the sync module has loaded and the check has answered, so the
      // press has to wait for it.
      await vi.waitFor(() => expect(dialogs.calls).toHaveLength(1));
      dialogs.press(0, button);
    }
    return { outcome: await done, statuses, ...fake };
  }

  it('hands the options over and reports an up-to-date script', async () => {
    const { outcome, statuses, check } = await syncWith(null, '');
    expect(check).toHaveBeenCalledWith(options);
    expect(statuses).toEqual(['checking', 'upToDate']);
    expect(outcome).toBe('upToDate');
    expect(dialogs.calls).toHaveLength(0);
  });

  it.each([
    ['an optional patch', false, '发现新补丁包，是否更新？\n说明:修复考勤', ['稍后', '立即更新']],
    ['a mandatory patch', true, '必须更新后才能使用\n说明:修复考勤', ['立即更新']],
  ])('asks before installing %s, with its description', async (_case, mandatory, message, buttons) => {
    const { publicKeyHex, sign } = await signer();
    const contents = new TextEncoder().encode('bundle v2');
    const pkg: UpdatePackage = { label: 'v2', contents, signature: await sign(contents), mandatory, description: '修复考勤' };
    const { outcome, statuses, apply } = await syncWith(pkg, publicKeyHex, '立即更新');
    expect(dialogs.calls[0]).toMatchObject({ title: '更新提示', message, options: { cancelable: false } });
    expect(dialogs.calls[0].buttons?.map((b) => b.text)).toEqual(buttons);
    // "downloading" is reported before the signature is verified and "installing" after it, so a
    // refused package never reaches "installing".
    expect(statuses).toEqual(['checking', 'awaitingUser', 'downloading', 'installing', 'installed']);
    expect(outcome).toBe('installed');
    expect(apply).toHaveBeenCalledWith(pkg);
  });

  it('installs nothing when the user puts the patch off', async () => {
    const { publicKeyHex, sign } = await signer();
    const contents = new TextEncoder().encode('bundle v2');
    // The signature is good, so only the user's answer can keep apply from being called.
    const { outcome, apply } = await syncWith({ label: 'v2', contents, signature: await sign(contents) }, publicKeyHex, '稍后');
    expect(outcome).toBe('ignored');
    expect(apply).not.toHaveBeenCalled();
  });

  // The bad signature differs in its first hex digit alone: "3a…" becomes "0a…" and "0a…" becomes
  // "1a…". It keeps its length and stays valid hex, so the verification itself has to reject it.
  it.each([
    ['unsigned', (_sig: string) => ''],
    ['badly signed', (sig: string) => (sig[0] === '0' ? '1' : '0') + sig.slice(1)],
  ])('never installs an %s package, and says nothing of it', async (_case, alter) => {
    const { publicKeyHex, sign } = await signer();
    const contents = new TextEncoder().encode('bundle v2');
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { outcome, statuses, apply } = await syncWith({ label: 'v2', contents, signature: alter(await sign(contents)) }, publicKeyHex, '立即更新');
    expect(outcome).toBe('error');
    expect(statuses.at(-1)).toBe('error');
    expect(apply).not.toHaveBeenCalled();
    expect(logged).not.toHaveBeenCalled();
    logged.mockRestore();
  });

  it('answers a second sync while one runs with "in progress"; a failing service ends quietly', async () => {
    let fail: (reason: Error) => void = () => {};
    // The promise stays open until the test calls fail, which keeps the first sync running for as
    // long as needed.
    const check = vi.fn(() => new Promise<UpdatePackage | null>((_resolve, reject) => (fail = reject)));
    otaUpdate.setForTests({ check, apply: vi.fn() });
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const first: SyncStatus[] = [];
    const running = otaUpdate.sync(options, (s) => void first.push(s));
    // fail is a no-op until check has been called; failing earlier would leave the first sync
    // pending forever. By then the running flag is set as well.
    await vi.waitFor(() => expect(check).toHaveBeenCalled());
    const second: SyncStatus[] = [];
    expect(await otaUpdate.sync(options, (s) => void second.push(s))).toBe('inProgress');
    expect(second).toEqual(['inProgress']);
    fail(new Error('offline'));
    expect(await running).toBe('error');
    expect(first).toEqual(['checking', 'error']);
    expect(logged).not.toHaveBeenCalled();
    logged.mockRestore();
    // the failed one no longer blocks the next
    otaUpdate.setForTests(fakeSource(null).source);
    // setForTests does not touch the running flag, so this passes only because runSync clears it
    // after a failure too.
    expect(await otaUpdate.sync(options, () => {})).toBe('upToDate');
  });
});
