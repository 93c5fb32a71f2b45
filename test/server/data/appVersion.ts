import type { Db } from '../data';

/** The update package the server publishes: a small zip-like binary, never a real app. */
export function updatePackage(): Buffer {
  const body = Buffer.alloc(4096);
  Buffer.from('PK\u0003\u0004mivra-update-package', 'latin1').copy(body);
  for (let i = 32; i < body.length; i += 1) body[i] = (i * 31) & 0xff;
  return body;
}

/**
 * Publishes a version in the code dictionary (`oa_app_version`): the given keys replace the type's
 * entries, e.g. {android_code: '14', android_ver: '1.1.0', android_force: 'false', android_url: …}.
 */
export function publishAppVersion(db: Db, fields: Record<string, string>): void {
  const { entries } = db.dictionary;
  const others = entries.filter((e) => e.dictType !== 'oa_app_version');
  const published = Object.entries(fields).map(([dictValue, dictLabel]) => ({ dictLabel, dictValue, dictType: 'oa_app_version', status: '0' }));
  entries.splice(0, entries.length, ...others, ...published);
}
