/**
 * Hands a downloaded update package to the phone's package installer (Android). The native side
 * must make sure the package's name and signing certificate equal the running app's before it
 * hands the file to the system, and expose the file only through the given file-provider authority.
 */
export interface InstallerService {
  /** Resolves once the system installer has been started for the file; rejects when it was not. */
  installApk(path: string, authority: string): Promise<void>;
}

// A browser cannot install a phone's package.
const browserInstaller: InstallerService = {
  installApk: () => Promise.reject(new Error('installing a package is not supported here')),
};

let current: InstallerService = browserInstaller;

export const installer = {
  installApk: (path: string, authority: string): Promise<void> => current.installApk(path, authority),
  /** For tests: a fake; null restores the platform's. */
  setForTests(service: InstallerService | null): void {
    current = service ?? browserInstaller;
  },
};

export interface InstallCall {
  path: string;
  authority: string;
}

/** For tests: records every hand-over instead of installing; `refuse` makes each one reject. */
export function recordInstalls(options: { refuse?: boolean } = {}) {
  const calls: InstallCall[] = [];
  installer.setForTests({
    installApk(path, authority) {
      calls.push({ path, authority });
      return options.refuse ? Promise.reject(new Error('refused')) : Promise.resolve();
    },
  });
  return { calls, restore: () => installer.setForTests(null) };
}
