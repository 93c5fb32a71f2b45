/// <reference types="vite/client" />
import example from '../../deployment.example.json';

export interface DeploymentSettings {
  /** Host of the default office server; the scheme is always https. */
  apiHost: string;
  /** Key text shared with the office server for the credential codec. */
  credentialKey: string;
  mapAPIKey: { android: string; ios: string };
  copyright: string;
  copyright1: string;
  copyright2: string;
  /** Public key (hex) that over-the-air packages must be signed with; empty: install nothing. */
  updateSigningKey: string;
  /** Map point on which the bus maps open when they have no point of their own. */
  mapDefaultCenter?: { latitude?: unknown; longitude?: unknown };
  /** Last-stop name of a bus list row that names a first stop but no last one. */
  busDefaultFinalStopName?: string;
  /** Address of the developer's test page; empty: the page shows nothing. */
  testPageAddress?: string;
  /** The travel service's front-page addresses (test and production); the back key closes the travel view there. */
  travelHomeUrls?: string[];
  /** Which phone the browser build behaves as. */
  platform?: 'android' | 'ios';
}

// A deployment.json at the repository root (not committed) overrides the development values.
const local = import.meta.glob<{ default: Partial<DeploymentSettings> }>('/deployment.json', { eager: true });
const override = Object.values(local)[0]?.default ?? {};

export const deployment: Readonly<DeploymentSettings> = Object.freeze({
  ...(example as DeploymentSettings),
  ...override,
  mapAPIKey: { ...example.mapAPIKey, ...(override.mapAPIKey ?? {}) },
});
