/*
 * Pins the constant tables that the rest of the client relies on: action types, permission keys,
 * endpoints, storage keys and configuration. Exact counts make an added or dropped entry show up
 * here, and sampled rows fix the spelling of paths and permissions. Endpoint groups may nest, so a
 * recursive helper flattens them before they are counted. The last test leaves the tables and
 * scans the source tree for deployment values written out as literals.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { actionTypes, fulfilled, pending, rejected } from './actionTypes';
import { permissionKeys } from './permissionKeys';
import { apiEndpoints, type EndpointDescriptor } from './apiEndpoints';
import { storageKey, keptStorageKeys } from './storageKey';
import { appConfigFor, appInfoFor, updateFlag } from './appConfig';
import { deployment } from './deployment';

/**
 * A text `href` is what tells an endpoint from a group that holds further endpoints.
 */
const isDescriptor = (v: unknown): v is EndpointDescriptor =>
  typeof v === 'object' && v !== null && typeof (v as EndpointDescriptor).href === 'string';

/**
 * Flattens a group to its endpoints at any depth. A descriptor is kept whole and not searched
 * further, a nested object is walked, and any other value adds nothing.
 */
function descriptors(group: object): EndpointDescriptor[] {
  return Object.values(group).flatMap((v) => (isDescriptor(v) ? [v] : typeof v === 'object' && v ? descriptors(v) : []));
}

describe('action types', () => {
  it('has 153 constants, each text equal to its name', () => {
    const entries = Object.entries(actionTypes);
    expect(entries).toHaveLength(153);
    // Constants are looked up by name but compared by text, so a mismatch between the two would go
    // unnoticed until an action failed to match.
    for (const [name, text] of entries) expect(text).toBe(name);
    expect(actionTypes.MSSSAGE_READ_DETAIL).toBe('MSSSAGE_READ_DETAIL');
    // The phase names are built from this text, so a changed spelling would alter the derived
    // names as well.
    expect(fulfilled(actionTypes.MSSSAGE_READ_DETAIL)).toBe('MSSSAGE_READ_DETAIL_FULFILLED');
  });

  it('derives the phase names by joining texts', () => {
    expect([pending('X'), fulfilled('X'), rejected('X')]).toEqual(['X_PENDING', 'X_FULFILLED', 'X_REJECTED']);
  });
});

describe('permissions', () => {
  it('has 50 constants, exactly six of them empty', () => {
    const values = Object.values(permissionKeys);
    expect(values).toHaveLength(50);
    // The comparison covers order too, so the six names stand in the order in which the table
    // declares them.
    expect(Object.entries(permissionKeys).filter(([, v]) => v === '').map(([k]) => k)).toEqual([
      'TEST', 'TRUE', 'SYS_DICT_TYPE_VIEW', 'SYS_DICT_DATA_VIEW', 'SYS_FILE_VIEW', 'USER',
    ]);
    expect(permissionKeys.SYS_SEC_ADMIN).toBe('sys:secAdmin');
    // The empty keys are left out first, as they can't match. The pattern wants two or three parts
    // joined by colons: "sys:secAdmin" has two, "oa:oaWorkTime:super" has three.
    for (const v of values.filter(Boolean)) expect(v).toMatch(/^[A-Za-z]+(:[A-Za-z0-9]+){1,2}$/);
  });
});

describe('endpoint table', () => {
  // `prefix` sits beside the groups in the same table and must not be counted as one.
  const groups = Object.entries(apiEndpoints).filter(([k]) => k !== 'prefix');

  // the workflow group (people, start, step) came with the general workflow page
  it('holds 117 descriptors in 29 groups', () => {
    expect(groups).toHaveLength(29);
    expect(descriptors(apiEndpoints)).toHaveLength(117);
    // This group lies inside `user`, so its four descriptors reach the total of 117 only through
    // the recursion.
    expect(descriptors(apiEndpoints.user.empWorkDaysConfig)).toHaveLength(4);
    for (const d of descriptors(apiEndpoints)) expect(d.href).toMatch(/^\/a\//);
  });

  it.each([
    [apiEndpoints.user.rights, '/a/userRights', ''],
    [apiEndpoints.oaAgreementHotel.list, '/a/oa/OaAgreementHotel/listData.json', ''],
    [apiEndpoints.user.empWorkDaysConfig.save, '/a/oa/oaWorkTimeConfig/save', 'oa:oaWorkTimeConfig:menu'],
    [apiEndpoints.oaFlow.history, '/a/oa/mivraTask/history.json', ''],
    [apiEndpoints.orvel.loginUrl, '/a/oa/orvel/getLoginUrl', ''],
    [apiEndpoints.workflow.flow, '/a/oa/workflow/flow', ''],
    [apiEndpoints.user.empUserSave, '/a/sys/empUser/save', 'sys:secAdmin'],
    [apiEndpoints.oaWorkTimeSuper.delete, '/a/oa/oaWorkTime/deleteSuper.json', 'oa:oaWorkTime:super'],
    [apiEndpoints.oaCarApply.dispatchOrder, '/a/oa/oaCarApply/dispatchOrder.json', 'oa:oaCarApply:orderList'],
    [apiEndpoints.oaBus.save, '/a/oa/bus/save', 'oa:bus:edit'],
  ])('%o has path %s and permission %o', (d, href, permission) => {
    expect(d).toEqual({ href, permission });
  });

  it('gates only administrative writes; every read passes with an empty rights list', () => {
    const gated = descriptors(apiEndpoints).filter((d) => d.permission !== '');
    // `hasPerm` passes the empty permission whatever the rights are, so a descriptor counts as
    // gated only when its text is not empty. An endpoint that gains or loses its permission
    // changes this number.
    expect(gated).toHaveLength(16);
    expect(apiEndpoints.oaCar.list.permission).toBe('');
  });
});

describe('configuration', () => {
  it('stores two entries under other texts than their names', () => {
    const differing = Object.entries(storageKey).filter(([k, v]) => k !== v);
    // The text is the key used in storage, not the name. Changing one of these texts would leave
    // values already saved on a device unread.
    expect(differing).toEqual([['STORAGE_DOMAIN', 'SYS_DOMAIN'], ['STORAGE_USER', 'SYS_USER']]);
    expect(Object.keys(storageKey)).toHaveLength(16);
    // These are stored texts as well, so the server address appears as "SYS_DOMAIN". An entry
    // missing from this list would not survive the clear at logout.
    expect(keptStorageKeys).toEqual(['SYS_DOMAIN', 'STORAGE_DOMAIN_PREFIX', 'FIRST_LAUNCH_VERSION', 'UPDATE_FLAG', 'GUIDE', 'PRIVACY']);
  });

  it.each([
    ['android', '1.0.9', '13'],
    ['ios', '1.0.8', '9'],
  ] as const)('%s runs version %s build %s', (os, version, versionCode) => {
    expect(appInfoFor(os)).toMatchObject({ name: 'Tessaro云办公', version, versionCode, hotFix: '0', checkVersionInterval: 3 });
    expect(appConfigFor(os).mapAPIKey).toBe(deployment.mapAPIKey[os]);
  });

  it.each([
    ['the development centre', deployment.mapDefaultCenter, deployment.mapDefaultCenter],
    ['no centre', undefined, { latitude: 0, longitude: 0 }],
    ['a centre out of range', { latitude: 95, longitude: 116 }, { latitude: 0, longitude: 0 }],
  ])('reads the bus map settings: %s', (_case, mapDefaultCenter, expected) => {
    // Only the two map settings are overridden; the rest of the deployment stays as it is. A
    // latitude of 95 lies beyond the limit of 90, so the whole centre falls back to 0, 0, the same
    // as when none is given.
    const config = appConfigFor('android', { ...deployment, mapDefaultCenter, busDefaultFinalStopName: '园区' });
    expect(config.mapDefaultCenter).toEqual(expected);
    expect(config.busDefaultFinalStopName).toBe('园区');
  });

  it('builds the default server from the deployment host', () => {
    const config = appConfigFor('android');
    expect(config.apiDefaultDomain).toBe(`https://${deployment.apiHost}`);
    expect(config).toMatchObject({ apiDefaultPrefix: '/oa', pageSize: 10, filterHistoryMaxSize: 3 });
    expect(config.key).toMatch(/^[A-Za-z]+,[A-Za-z]+,[A-Za-z]+$/);
    // Two of the ten characters are commas, which leaves eight letters for the three words.
    expect(config.key).toHaveLength(10);
    expect(updateFlag).toEqual({ sysUpdateLog: false });
  });

  it('keeps deployment values out of the source', () => {
    const literals = [deployment.apiHost, deployment.credentialKey, deployment.mapAPIKey.android, deployment.mapAPIKey.ios];
    // The parent of this folder, so the walk covers all of `src` and not just the api modules.
    const root = join(__dirname, '..');
    const offenders: string[] = [];
    const walk = (dir: string) => {
      for (const name of readdirSync(dir)) {
        const path = join(dir, name);
        if (statSync(path).isDirectory()) walk(path);
        else if (/\.(ts|tsx)$/.test(name) && !name.endsWith('.test.ts') && !name.endsWith('.test.tsx')) {
          const text = readFileSync(path, 'utf8');
          // The check for an empty value matters: every text contains the empty text, so one unset
          // deployment value would otherwise report every file.
          if (literals.some((l) => l && text.includes(l))) offenders.push(path);
        }
      }
    };
    walk(root);
    // Comparing the list of paths, not a count, makes a failure name the files concerned.
    expect(offenders).toEqual([]);
  });
});
