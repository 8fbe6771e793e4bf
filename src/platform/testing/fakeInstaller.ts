/*
 * Backs the installer with `fakeInstaller`: its flags decide permission, availability and failure,
 * and an intent is recorded only when sending succeeds.
 */
import type { InstallIntent, Installer } from '../installer.types';

/** Records the intents sent; `fail` makes sending fail. */
export const fakeInstaller = {
  intents: [] as InstallIntent[],
  permitted: true,
  fail: false,
  available: true,
  reset() {
    this.intents.length = 0;
    this.permitted = true;
    this.fail = false;
    this.available = true;
  },
};

export const installer: Installer = {
  // A getter, so a change to the flag shows at once; a plain property would keep the value from
  // module load.
  get available() {
    return fakeInstaller.available;
  },
  canInstallPackages: async () => fakeInstaller.permitted,
  async startActivity(intent) {
    if (fakeInstaller.fail) throw new Error('No activity found to handle the intent');
    fakeInstaller.intents.push(intent);
  },
};
