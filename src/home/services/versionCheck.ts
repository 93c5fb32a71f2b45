import { appInfoFor } from '../../api/appConfig';
import { getServer } from '../../api/serverUtils';
import { dialog } from '../../platform/dialog';
import { asRecord } from '../../api/replyReaders';
import { platformProfile, type PlatformName } from '../../platform/platformProfile';

/**
 * A published version in either form: dictionary entries (`{lab}` by key) or the plain texts of
 * the manual answer; keys are `<os>_ver`, `<os>_code`, `<os>_force`, `<os>_url` and `<os>_desc`.
 */
export type AppVersionInfo = Readonly<Record<string, unknown>>;

/** A newer version worth offering. */
export interface UpdateOffer {
  ver: string;
  /** Mandatory: one button, and the dialog cannot be dismissed. */
  force: boolean;
  /** Where the update is fetched from (Android) or opened (iOS), ready to use. */
  address: string;
  notes: string;
}

const UPDATE_TITLE = '发现新版本';
const INSTALL_PERMISSION_LINE = '请授权允许此应用安装更新包';

const own = (record: object, key: string): unknown => {
  const fields = asRecord(record);
  return Object.hasOwn(fields, key) ? fields[key] : undefined;
};

/** A field's text: the entry's `lab` in the dictionary form, the value itself in the manual answer. */
function field(info: object, key: string): string {
  let value = own(info, key);
  if (value !== null && typeof value === 'object') value = own(value, 'lab');
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** Leading digits as an integer; 0 and no number both mean "no build number". */
const buildNumber = (text: string): number => {
  const n = parseInt(text, 10);
  return Number.isFinite(n) ? n : 0;
};

const schemeOf = (url: string): string => /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1].toLowerCase() ?? '';
const originOf = (url: string): string => {
  const match = /^(https?):\/\/([^/?#]*)/i.exec(url);
  return match ? `${match[1]}://${match[2]}`.toLowerCase() : '';
};

/**
 * The address an update may use, or null. A server path is taken below the server; otherwise
 * Android downloads only over https or from the server's own origin, and iOS opens only https and
 * App Store addresses.
 */
export function updateAddress(url: string, os: PlatformName, server: string): string | null {
  if (url.startsWith('/')) return server + url;
  const scheme = schemeOf(url);
  if (scheme === 'https') return url;
  if (os === 'ios') return scheme === 'itms-apps' ? url : null;
  const origin = originOf(url);
  return origin !== '' && origin === originOf(server) ? url : null;
}

/** The published version for this phone when it is newer than the running build, else null. */
function findUpdate(info: unknown, os: PlatformName, server: string): UpdateOffer | null {
  if (info === null || typeof info !== 'object') return null;
  const get = (name: string) => field(info, `${os}_${name}`);
  const code = get('code');
  const ownCode = appInfoFor(os).versionCode;
  if (code === '' || code === ownCode) return null;
  const [ver, force, url] = [get('ver'), get('force'), get('url')];
  if (ver === '' || force === '' || url === '') return null;
  const [published, running] = [buildNumber(code), buildNumber(ownCode)];
  if (!published || !running || running >= published) return null;
  const address = updateAddress(url, os, server);
  if (address === null) return null;
  return { ver, force: force === 'true', address, notes: get('desc') };
}

/** The dialog's text; only the first typed "\n" of the notes becomes a line break. */
function updateMessage(offer: UpdateOffer, os: PlatformName): string {
  const question = offer.force ? '' : '是否立即更新?';
  const notes = offer.notes.replace('\\n', '\n');
  const install = os === 'android' ? `\n${INSTALL_PERMISSION_LINE}` : '';
  return `新版本 ${offer.ver} 已发布，${question}\n${notes}${install}`;
}

/** Shows the update dialog; "更新" hands the offer on. */
export function showUpdateDialog(offer: UpdateOffer, os: PlatformName, onUpdate: (offer: UpdateOffer) => void): void {
  const update = { text: '更新', onPress: () => onUpdate(offer) };
  const buttons = offer.force ? [update] : [{ text: '取消', style: 'cancel' as const }, update];
  dialog.alert(UPDATE_TITLE, updateMessage(offer, os), buttons, { cancelable: !offer.force });
}

/**
 * Offers the published version when it is newer than the running build: shows the update dialog
 * and answers true, or answers false when there is nothing to install.
 */
export async function checkVersion(info: unknown, onUpdate: (offer: UpdateOffer) => void): Promise<boolean> {
  const os = platformProfile.os;
  let server: string;
  try {
    server = await getServer();
  } catch {
    return false;
  }
  const offer = findUpdate(info, os, server);
  if (!offer) return false;
  showUpdateDialog(offer, os, onUpdate);
  return true;
}
