import { deployment } from './deployment';
import { platformProfile, type PlatformName } from '../platform/platformProfile';

export interface AppInfo {
  name: string;
  version: string;
  versionCode: string;
  copyright: string;
  copyright1: string;
  copyright2: string;
  hotFix: string;
  checkVersionInterval: number;
}

const versions: Record<PlatformName, { version: string; versionCode: string }> = {
  android: { version: '1.0.9', versionCode: '13' },
  ios: { version: '1.0.8', versionCode: '9' },
};

export function appInfoFor(os: PlatformName): AppInfo {
  return Object.freeze({
    name: 'Tessaro云办公',
    ...versions[os],
    copyright: deployment.copyright,
    copyright1: deployment.copyright1,
    copyright2: deployment.copyright2,
    hotFix: '0',
    checkVersionInterval: 3,
  });
}

export interface AppConfig {
  appInfo: AppInfo;
  key: string;
  apiDefaultDomain: string;
  apiDefaultPrefix: string;
  pageSize: number;
  filterHistoryMaxSize: number;
  mapAPIKey: string;
}

export function appConfigFor(os: PlatformName): AppConfig {
  return Object.freeze({
    appInfo: appInfoFor(os),
    key: deployment.credentialKey,
    apiDefaultDomain: `https://${deployment.apiHost}`,
    apiDefaultPrefix: '/oa',
    pageSize: 10,
    filterHistoryMaxSize: 3,
    mapAPIKey: deployment.mapAPIKey[os],
  });
}

// Platform-dependent values are fixed once, when the configuration is first loaded.
export const appConfig: AppConfig = appConfigFor(platformProfile.os);
export const appInfo: AppInfo = appConfig.appInfo;

/** Update markers: whether each is raised for a new version. */
export const updateFlag: Readonly<Record<string, boolean>> = Object.freeze({ sysUpdateLog: false });
