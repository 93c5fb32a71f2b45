import { deployment } from '../api/deployment';
import { browserUpdateSource } from './web/otaUpdateSource';

/** A newer script offered by the update service. */
export interface UpdatePackage {
  /** The package's version label. */
  label: string;
  /** The downloaded script bundle. */
  contents: Uint8Array;
  /** ECDSA P-256 / SHA-256 signature over `contents`, r‖s (64 bytes) in hex. */
  signature: string;
  /** The patch must be installed before the app can be used. */
  mandatory?: boolean;
  /** The release description shown in the update dialog. */
  description?: string;
}

/** What the phone's update service offers. */
export interface UpdateSource {
  /** A newer package than the running script, or null; a manual sync hands its options over. */
  check(options?: SyncOptions): Promise<UpdatePackage | null>;
  /** Installs the package and restarts into it; only ever given a verified package. */
  apply(pkg: UpdatePackage): Promise<void>;
}

export type UpdateOutcome = 'none' | 'installed' | 'refused' | 'failed';

/** How a manual synchronisation installs and asks. */
export interface SyncOptions {
  /** Restart into the new script as soon as it is installed. */
  installMode: 'immediate';
  /** After a patch that rolled back: retry after this many hours, at most this many times. */
  rollbackRetry: { delayInHours: number; maxRetryAttempts: number };
  updateDialog: {
    title: string;
    optionalUpdateMessage: string;
    optionalInstallButtonLabel: string;
    optionalIgnoreButtonLabel: string;
    mandatoryUpdateMessage: string;
    mandatoryContinueButtonLabel: string;
    appendReleaseDescription: boolean;
    descriptionPrefix: string;
  };
}

/** What a synchronisation reports while it runs. */
export type SyncStatus = 'checking' | 'downloading' | 'installing' | 'upToDate' | 'inProgress' | 'awaitingUser' | 'ignored' | 'installed' | 'error';

function hexBytes(hex: string): Uint8Array<ArrayBuffer> | null {
  if (hex.length === 0 || hex.length % 2 !== 0 || !/^[0-9a-fA-F]+$/.test(hex)) return null;
  const out = new Uint8Array(hex.length / 2);
  for (let i = 0; i < out.length; i += 1) out[i] = parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  return out;
}

/**
 * True only when `signature` verifies over the contents with the deployment's public key
 * (uncompressed P-256 point in hex). No key, a malformed key or signature: false.
 */
export async function verifyPackage(pkg: UpdatePackage, publicKeyHex: string): Promise<boolean> {
  const key = hexBytes(publicKeyHex);
  const signature = hexBytes(pkg.signature);
  const subtle = globalThis.crypto?.subtle;
  if (!key || !signature || !subtle) return false;
  try {
    const publicKey = await subtle.importKey('raw', key, { name: 'ECDSA', namedCurve: 'P-256' }, false, ['verify']);
    return await subtle.verify({ name: 'ECDSA', hash: 'SHA-256' }, publicKey, signature, new Uint8Array(pkg.contents));
  } catch {
    return false;
  }
}

let source: UpdateSource = browserUpdateSource;
let signingKey = deployment.updateSigningKey;
let startCheck: Promise<UpdateOutcome> | null = null;

/** Asks for a newer script and installs it at once, but only when its signature verifies. */
export async function checkAndInstall(): Promise<UpdateOutcome> {
  let pkg: UpdatePackage | null;
  try {
    pkg = await source.check();
  } catch {
    return 'failed';
  }
  if (!pkg) return 'none';
  if (!(await verifyPackage(pkg, signingKey))) return 'refused';
  try {
    await source.apply(pkg);
    return 'installed';
  } catch {
    return 'failed';
  }
}

export const otaUpdate = {
  /** The check of this start of the app: runs once per process, later calls share its result. */
  checkOnAppStart(): Promise<UpdateOutcome> {
    startCheck ??= checkAndInstall();
    return startCheck;
  },
  /** Asks for a newer patch by hand, with the user's consent; its own module loads on first use. */
  sync(options: SyncOptions, onStatus: (status: SyncStatus) => void): Promise<SyncStatus> {
    return import('./otaSync').then((m) => m.runSync({ source, signingKey, verify: verifyPackage }, options, onStatus));
  },
  /** For tests: a fake service and signing key; null restores the platform's. Forgets the start check. */
  setForTests(fake: UpdateSource | null, publicKeyHex: string = deployment.updateSigningKey): void {
    source = fake ?? browserUpdateSource;
    signingKey = publicKeyHex;
    startCheck = null;
  },
};
