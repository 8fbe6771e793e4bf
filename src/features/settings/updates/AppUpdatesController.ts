/*
 * Holds the state of the App Updates page and tells its listeners whenever that state changes. A
 * check stores its result and, when it finds a package, hands it to the dialogs together with a
 * callback that leads into the download. The download feeds its progress into the same state and
 * ends in one of two dialogs. State changes are dropped once the controller is disposed, so late
 * answers do not reach a page that has gone.
 */
import { ChangeNotifier } from '../../../core/ChangeNotifier';
import { packageInfo as installedPackage } from '../../../platform/packageInfo';
import type { PackageInfo } from '../../../platform/packageInfo.types';
import { noUpdate, type UpdateCheckResult, type UpdateInfo } from './UpdateInfo';
import { type InstallOutcome, UpdateService } from './UpdateService';
import type { UpdateConfig } from './updateSettings';
import { failureText } from './updateText';

/** What the App Updates page asks of its dialogs. */
export interface AppUpdatesDialogs {
  offer(info: UpdateInfo, isForced: boolean, onUpdate: (info: UpdateInfo) => void): void;
  /** `outcome` is the step that stopped the installation; null for an error that escaped it. */
  error(message: string, outcome: InstallOutcome | null): void;
  installationStarted(): void;
}

/** The App Updates page's state and operations; nothing runs on its own after start. */
export class AppUpdatesController extends ChangeNotifier {
  readonly service = new UpdateService();
  packageInfo: PackageInfo | null = null;
  updateConfig: UpdateConfig | null = null;
  lastResult: UpdateCheckResult | null = null;
  isChecking = false;
  isDownloading = false;
  downloadProgress = 0;

  constructor(private readonly dialogs: AppUpdatesDialogs) {
    super();
  }

  /**
   * Every state change goes through here, so a change and its notification come together, and
   * after disposal neither happens.
   */
  private update(change: () => void): void {
    if (this.isDisposed) return;
    change();
    this.notifyListeners();
  }

  async loadUpdateConfig(): Promise<void> {
    try {
      const info = await installedPackage.read();
      const config = await this.service.fetchUpdateConfig();
      // Both values are set in one change after both reads succeed, so a failed config fetch
      // leaves the version card loading too.
      this.update(() => {
        this.packageInfo = info;
        this.updateConfig = config;
      });
    } catch {
      // Both cards keep their loading texts.
    }
  }

  async checkForUpdates(): Promise<void> {
    if (this.isChecking) return;
    this.update(() => {
      this.isChecking = true;
      this.lastResult = null;
    });
    try {
      const result = await this.service.checkForUpdate();
      // The helper would only skip the state change; this return also keeps the offer from opening
      // after the page has closed.
      if (this.isDisposed) return;
      this.update(() => {
        this.lastResult = result;
        this.isChecking = false;
      });
      if (result.updateAvailable && result.info) {
        this.dialogs.offer(result.info, result.isForced, (info) => void this.downloadAndInstall(info));
      }
    } catch (error) {
      this.update(() => {
        this.isChecking = false;
        this.lastResult = noUpdate(`Error: ${failureText(error)}`, true);
      });
    }
  }

  async downloadAndInstall(info: UpdateInfo): Promise<void> {
    // Accepting an offer while a download runs has no effect, so two installations never share one
    // progress value.
    if (this.isDownloading) return;
    this.update(() => {
      this.isDownloading = true;
      this.downloadProgress = 0;
    });
    try {
      const outcome = await this.service.installUpdate(info, (progress) =>
        this.update(() => {
          this.downloadProgress = progress;
        }),
      );
      if (this.isDisposed) return;
      this.update(() => {
        this.isDownloading = false;
        this.downloadProgress = 0;
      });
      // An installation that stops early comes back as an outcome and is passed on; only a thrown
      // error reaches the catch, which passes null.
      if (outcome === 'installed') this.dialogs.installationStarted();
      else this.dialogs.error('Update installation failed', outcome);
    } catch (error) {
      if (this.isDisposed) return;
      this.update(() => {
        this.isDownloading = false;
        this.downloadProgress = 0;
      });
      this.dialogs.error(`Update failed: ${failureText(error)}`, null);
    }
  }
}
