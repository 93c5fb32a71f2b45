import { kvStore } from '../platform/kvStore';
import { appConfig } from './appConfig';
import { currentSession } from './sessionSource';
import { storageKey } from './storageKey';
import { isRecord, textOr } from './replyReaders';

const sessionUser = () => currentSession().sysUser ?? {};

/** Server address and path prefix, read afresh from the session and the storage on every call. */
export async function getServer(): Promise<string> {
  const domain = textOr(sessionUser().domain);
  const stored = await kvStore.getItem(storageKey.STORAGE_DOMAIN);
  const server = domain || stored || appConfig.apiDefaultDomain;
  const storedPrefix = await kvStore.getItem(storageKey.STORAGE_DOMAIN_PREFIX);
  const prefix = storedPrefix ? `/${storedPrefix}` : appConfig.apiDefaultPrefix;
  return server + prefix;
}

/** The session id; the empty text before sign-in. */
export function getUserToken(): string {
  return textOr(sessionUser().token);
}

/** The label of the person with this user code in the organisation tree; with several, the last. */
export function getUserName(code: unknown, fallback?: string): string {
  let label: unknown;
  const sections = currentSession().sysOffice?.userTree?.more;
  if (Array.isArray(sections)) {
    for (const section of sections) {
      const people: unknown = isRecord(section) ? section.data : undefined;
      if (!Array.isArray(people)) continue;
      for (const person of people) {
        if (isRecord(person) && person.val === code) label = person.lab;
      }
    }
  }
  if (typeof label === 'string' && label !== '') return label;
  if (fallback) return fallback;
  return '-';
}

/** The labels of codes joined by a separator; pieces are not trimmed, and "" gives "-". */
export function getUserNames(codes: string | null | undefined, separator = ',', fallback?: string): string {
  return (codes ?? '')
    .split(separator)
    .map((code) => getUserName(code, fallback))
    .join(separator);
}

type Permission = string | null | undefined;

/**
 * Whether the session's rights (or the rights given) hold the permission, or any of a list.
 * The empty permission always passes; anything but a loaded rights list fails every other.
 */
export function hasPerm(permission: Permission | readonly Permission[], rights?: unknown): boolean {
  if (permission === '' || permission === null || permission === undefined) return true;
  const list = rights ?? sessionUser().rights;
  const holds = (one: Permission) =>
    typeof one === 'string' && one !== '' && Array.isArray(list) && list.length > 0 && list.includes(one);
  return typeof permission === 'string' ? holds(permission) : permission.some(holds);
}

export { round } from './round';
