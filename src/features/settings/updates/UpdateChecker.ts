import { installer } from '../../../platform/installer';
import { dialogHostMounted } from '../../../ui/dialog';

/** The part of the app's navigator the checker looks at. */
export interface NavigatorSlot {
  isReady(): boolean;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Checks once per run, shortly after start, and offers what it finds. The
 * check and its dialogs load on first use, so they stay out of the entry bundle.
 */
export class UpdateChecker {
  private static shared: UpdateChecker | null = null;

  static get instance(): UpdateChecker {
    UpdateChecker.shared ??= new UpdateChecker();
    return UpdateChecker.shared;
  }

  private started = false;
  private navigator: NavigatorSlot | null = null;

  setNavigator(navigator: NavigatorSlot): void {
    this.navigator = navigator;
  }

  /** Whether a dialog can be shown over the app's navigator now. */
  navigatorContext(): boolean {
    try {
      return this.navigator?.isReady() === true && dialogHostMounted();
    } catch {
      return false;
    }
  }

  async scheduleStartupUpdateCheck(): Promise<void> {
    if (this.started) return;
    this.started = true;
    setTimeout(() => void this.runStartupUpdateCheck(), 500);
  }

  async runStartupUpdateCheck(): Promise<void> {
    // A build that cannot install offers nothing at start (its App Updates page
    // still can), so it does not load the updater either.
    if (!installer.available) return;
    try {
      const { UpdateService, showUpdateOffer } = await import('./lazyUpdater');
      const service = new UpdateService();
      const result = await service.checkForUpdate();
      const info = result.info;
      if (!result.updateAvailable || !info) return;
      const forced = result.isForced || info.isCritical;
      for (let look = 1; !this.navigatorContext(); look += 1) {
        if (look >= 10) return;
        await delay(500);
      }
      showUpdateOffer(info, forced);
    } catch {
      // The start-up check is silent; the next run checks again.
    }
  }
}
