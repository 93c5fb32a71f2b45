/*
 * Builds the app's frozen configuration from the deployment settings and the platform it runs on.
 * Loading the module calls appConfigFor once for the current platform, and appInfo is the same
 * object as the one inside appConfig. The building functions take the platform as an argument, so
 * either platform's values can be worked out anywhere.
 */
import { deployment, type DeploymentSettings } from './deployment';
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

/**
 * The platforms are numbered separately, so raising one leaves the other alone. A platform name
 * without an entry is a compile error.
 */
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
  mapDefaultCenter: MapPoint;
  busDefaultFinalStopName: string;
}

export interface MapPoint {
  latitude: number;
  longitude: number;
}

/** A setting's map point when it is a valid one (finite, within ±90 and ±180), else 0, 0. */
export function validMapPoint(value: unknown): MapPoint {
  const point = (value ?? {}) as { latitude?: unknown; longitude?: unknown };
  const { latitude, longitude } = point;
  // Both coordinates stand or fall together: latitude 91 with longitude 120 gives 0, 0, not 0,
  // 120. Numeric text such as '31.2' fails the type test.
  const valid =
    typeof latitude === 'number' && typeof longitude === 'number' && Number.isFinite(latitude) && Number.isFinite(longitude) &&
    Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180;
  return valid ? { latitude, longitude } : { latitude: 0, longitude: 0 };
}

export function appConfigFor(os: PlatformName, settings: DeploymentSettings = deployment): AppConfig {
  return Object.freeze({
    appInfo: appInfoFor(os),
    key: settings.credentialKey,
    apiDefaultDomain: `https://${settings.apiHost}`,
    apiDefaultPrefix: '/oa',
    pageSize: 10,
    filterHistoryMaxSize: 3,
    mapAPIKey: settings.mapAPIKey[os],
    mapDefaultCenter: Object.freeze(validMapPoint(settings.mapDefaultCenter)),
    busDefaultFinalStopName: typeof settings.busDefaultFinalStopName === 'string' ? settings.busDefaultFinalStopName : '',
  });
}

// Platform-dependent values are fixed once, when the configuration is first loaded.
export const appConfig: AppConfig = appConfigFor(platformProfile.os);
export const appInfo: AppInfo = appConfig.appInfo;

/** Update markers: whether each is raised for a new version. */
export const updateFlag: Readonly<Record<string, boolean>> = Object.freeze({ sysUpdateLog: false });
