import type { Installer } from './installer.types';

// A browser has no package installer.
export const installer: Installer = {
  available: false,
  canInstallPackages: async () => false,
  startActivity: () => Promise.reject(new Error('Installing packages is not available in this build')),
};
