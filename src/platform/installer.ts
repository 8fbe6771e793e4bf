import { startActivityAsync } from 'expo-intent-launcher';

import { canRequestPackageInstalls } from '../../modules/install-permission';
import type { Installer } from './installer.types';

export const installer: Installer = {
  available: true,
  canInstallPackages: async () => canRequestPackageInstalls(),
  async startActivity(intent) {
    // A new-task activity answers its caller at once, so this resolves as
    // soon as the installer has been started.
    await startActivityAsync(intent.action, { data: intent.data, flags: intent.flags, type: intent.type });
  },
};
