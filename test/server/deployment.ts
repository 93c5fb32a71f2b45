import { existsSync, readFileSync } from 'node:fs';
import { dirname, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

// a plain string: jsdom's URL class is not the one node:url accepts
export const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../..') + sep;

interface Settings {
  credentialKey: string;
  apiHost: string;
}

/** The same deployment settings the app reads: deployment.json over the committed example. */
export function readDeployment(): Settings {
  const read = (name: string) => JSON.parse(readFileSync(`${repoRoot}${name}`, 'utf8')) as Partial<Settings>;
  const local = existsSync(`${repoRoot}deployment.json`) ? read('deployment.json') : {};
  return { ...read('deployment.example.json'), ...local } as Settings;
}
