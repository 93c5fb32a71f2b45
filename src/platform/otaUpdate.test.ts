import { afterEach, describe, expect, it, vi } from 'vitest';
import { checkAndInstall, otaUpdate, verifyPackage, type UpdatePackage, type UpdateSource } from './otaUpdate';

const hex = (bytes: ArrayBuffer) => Buffer.from(bytes).toString('hex');

async function signer() {
  const keys = await crypto.subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, ['sign', 'verify']);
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
    expect(await verifyPackage(pkg, keyOverride ?? publicKeyHex)).toBe(false);
  });

  it('checks once per start of the app, and the browser never has an update', async () => {
    const { source, check } = fakeSource(null);
    otaUpdate.setForTests(source);
    await Promise.all([otaUpdate.checkOnAppStart(), otaUpdate.checkOnAppStart()]);
    expect(await otaUpdate.checkOnAppStart()).toBe('none');
    expect(check).toHaveBeenCalledTimes(1);

    otaUpdate.setForTests(null);
    expect(await otaUpdate.checkOnAppStart()).toBe('none');
  });
});
