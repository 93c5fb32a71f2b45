import type { UpdatePackage, UpdateSource } from '../otaUpdate';

// The browser always runs the script the server serves: there is never an update to install.
export const browserUpdateSource: UpdateSource = {
  check: async () => null,
  apply: async (_pkg: UpdatePackage) => {
    throw new Error('over-the-air updates are not available in the browser');
  },
};
