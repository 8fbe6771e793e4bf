import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';

import { AppEnv } from '../../../core/AppEnv';
import { FormatException } from '../../../core/errors';
import { getHttpsOnly, postFormHttpsOnly } from '../../../core/http/httpsOnly';
import { streamedGetHttpsOnly } from '../../../core/http/streamedGet';
import { isJsonObject, parseWholeNumberText } from '../../../core/json';
import { yieldToEventLoop } from '../../../core/yieldToEventLoop';
import { device } from '../../../platform/device';
import { appFiles } from '../../../platform/files';
import { installer } from '../../../platform/installer';
import { locale } from '../../../platform/locale';
import { packageInfo } from '../../../platform/packageInfo';
import type { PackageInfo } from '../../../platform/packageInfo.types';
import { preferences } from '../../../platform/preferences';
import type { FileWriter } from '../../../platform/types';
import {
  noUpdate,
  readUpdateCheckAnswer,
  updateInfoFromText,
  updateInfoToJson,
  type UpdateCheckResult,
  type UpdateInfo,
} from './UpdateInfo';
import { applyUpdateConfig, DEFAULT_UPDATE_CONFIG, readUpdateConfig, type UpdateConfig, updateSettings } from './updateSettings';
import { failureText } from './updateText';
import { countryCodeOf, isNewerVersion, primaryAbiOf, supportsArm64 } from './versions';

const PENDING_UPDATE = 'pending_update';
const PENDING_UPDATE_FORCE = 'pending_update_force';
const PENDING_UPDATE_VERSION = 'pending_update_version';
const LAST_UPDATE_CHECK = 'last_update_check';
const DEVICE_ID = 'device_id';

/** The app's file provider, declared by the installer config plugin. */
export const FILE_PROVIDER_AUTHORITY = 'com.tavlo.tavlo_app.fileprovider';
const ACTION_VIEW = 'android.intent.action.VIEW';
const FLAG_ACTIVITY_NEW_TASK = 0x10000000;
const FLAG_GRANT_READ_URI_PERMISSION = 0x1;
const PACKAGE_MIME_TYPE = 'application/vnd.android.package-archive';

/** A download attempt whose body brings nothing for this long fails, and the next one resumes. */
export const DOWNLOAD_STALL_MS = 30_000;
const RETRY_DELAY_MS = 2_000;

export type ProgressCallback = (progress: number) => void;

/**
 * How an installation ended: started, or the step that stopped it. Only
 * `installerFailed` comes after a package that downloaded and verified.
 */
export type InstallOutcome = 'installed' | 'refused' | 'downloadFailed' | 'verificationFailed' | 'installerFailed' | 'failed';

/** A failure that prints as "Exception: " and its message. */
class UpdateException extends Error {
  override name = 'Exception';
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The package's address with the device id added as a form-encoded query field. */
export function downloadAddressOf(downloadUrl: string, deviceId: string): string {
  const joiner = downloadUrl.includes('?') ? '&' : '?';
  return `${downloadUrl}${joiner}${new URLSearchParams({ device_id: deviceId }).toString()}`;
}

/** Installations running now, by package id; a second start joins the first. */
const running = new Map<number, { result: Promise<InstallOutcome>; listeners: Set<ProgressCallback> }>();

/**
 * The in-app updater's protocol, download, verification and installation.
 * It keeps no state: what it remembers lives in `updateSettings` and the
 * preferences, so callers make one wherever they need it.
 */
export class UpdateService {
  get updateBaseUrl(): string {
    return AppEnv.required('OTA_UPDATE_BASE_URL').replace(/\/+$/, '');
  }

  async checkForUpdate(): Promise<UpdateCheckResult> {
    let installed: PackageInfo | null = null;
    try {
      installed = await packageInfo.read();
      const deviceId = await this.deviceId();
      const arch = await this.primaryAbi();
      const query = new URLSearchParams();
      query.append('platform', 'android');
      query.append('current_version', installed.buildNumber);
      query.append('current_version_name', installed.versionName);
      query.append('device_id', deviceId);
      query.append('country', this.countryCode());
      if (arch !== '') query.append('arch', arch);
      const address = `${this.updateBaseUrl}/api/app-update/check?${query.toString()}`;
      assertParsable(address);

      const response = await getHttpsOnly(address, {}, { timeoutMs: updateSettings.requestTimeoutMs });
      if (response.status !== 200) {
        throw new UpdateException(`Failed to check for updates: ${response.status}`);
      }
      const data = parseJson(response.body);
      await this.recordUpdateCheckTime();
      if (!isJsonObject(data)) throw new TypeError('The answer is not an object');

      const answer = readUpdateCheckAnswer(data);
      if (!answer.updateAvailable) {
        await this.clearPendingUpdate();
        if (answer.unreadable) throw answer.unreadable;
        return noUpdate(answer.message ?? 'No updates available');
      }
      const { info, isForced } = answer;
      const currentCode = parseWholeNumberText(installed.buildNumber) ?? 0;
      if (!isNewerVersion(info.versionCode, info.versionName, currentCode, installed.versionName)) {
        await this.clearPendingUpdate();
        return noUpdate('Already on latest version');
      }
      if (!supportsArm64(await this.supportedAbis())) {
        await this.clearPendingUpdate();
        return noUpdate('This version is not available for your device architecture.');
      }
      const result: UpdateCheckResult = { updateAvailable: true, isForced, info, message: 'Update available' };
      await this.savePendingUpdate(result);
      return result;
    } catch (error) {
      if (error instanceof FormatException) {
        await this.clearPendingUpdate();
        return noUpdate('Server error: Invalid response format', true);
      }
      const pending = await this.pendingNewerThan(installed);
      if (pending) return pending;
      return noUpdate(`Failed to check for updates: ${failureText(error)}`, true);
    }
  }

  /**
   * The stored update stands in for a failed check only while it is newer
   * than what is installed; once installed (or unreadable) it is removed.
   * When the installed package could not be read, nothing says it caught
   * up, so the stored update is kept and returned.
   */
  private async pendingNewerThan(installed: PackageInfo | null): Promise<UpdateCheckResult | null> {
    const pending = await this.loadPendingUpdate();
    if (!pending) return null;
    const info = pending.info;
    if (info && !installed) return pending;
    const currentCode = installed ? (parseWholeNumberText(installed.buildNumber) ?? 0) : 0;
    if (info && installed && isNewerVersion(info.versionCode, info.versionName, currentCode, installed.versionName)) {
      return pending;
    }
    await this.clearPendingUpdate();
    return null;
  }

  async loadPendingUpdate(): Promise<UpdateCheckResult | null> {
    if ((await preferences.getBool(PENDING_UPDATE)) !== true) return null;
    const isForced = (await preferences.getBool(PENDING_UPDATE_FORCE)) ?? false;
    const info = updateInfoFromText(await preferences.getString(PENDING_UPDATE_VERSION));
    return {
      updateAvailable: true,
      isForced,
      info,
      message: info ? `Update available: ${info.versionName}` : 'Update available',
    };
  }

  async savePendingUpdate(result: UpdateCheckResult): Promise<void> {
    await preferences.setBool(PENDING_UPDATE, result.updateAvailable);
    await preferences.setBool(PENDING_UPDATE_FORCE, result.isForced);
    if (result.info) await preferences.setString(PENDING_UPDATE_VERSION, JSON.stringify(updateInfoToJson(result.info)));
  }

  async clearPendingUpdate(): Promise<void> {
    await preferences.remove(PENDING_UPDATE);
    await preferences.remove(PENDING_UPDATE_FORCE);
    await preferences.remove(PENDING_UPDATE_VERSION);
  }

  async recordUpdateCheckTime(): Promise<void> {
    await preferences.setInt(LAST_UPDATE_CHECK, Date.now());
  }

  /** Stored once, then never changed: the platform's id, else a generated one. */
  async deviceId(): Promise<string> {
    const stored = await preferences.getString(DEVICE_ID);
    if (stored) return stored;
    let id = await device.deviceIdentifier();
    if (id === '') {
      const micros = Date.now() * 1000;
      const random = Math.floor(Math.random() * 2 ** 32);
      id = `android-${micros}-${random.toString(16)}`;
    }
    await preferences.setString(DEVICE_ID, id);
    return id;
  }

  countryCode(): string {
    try {
      return countryCodeOf(locale.localeName());
    } catch {
      return '';
    }
  }

  async supportedAbis(): Promise<string[]> {
    try {
      return await device.supportedAbis();
    } catch {
      return [];
    }
  }

  async primaryAbi(): Promise<string> {
    return primaryAbiOf(await this.supportedAbis());
  }

  /** The server's settings, applied; the defaults (applied too) on any failure. */
  async fetchUpdateConfig(): Promise<UpdateConfig> {
    try {
      const response = await getHttpsOnly(
        `${this.updateBaseUrl}/api/app-update/config?platform=android`,
        {},
        { timeoutMs: updateSettings.requestTimeoutMs },
      );
      if (response.status === 200) {
        const config: unknown = JSON.parse(response.body);
        if (isJsonObject(config)) {
          const read = readUpdateConfig(config);
          applyUpdateConfig(read);
          return read;
        }
      }
    } catch {
      // Falls back to the defaults below.
    }
    applyUpdateConfig(DEFAULT_UPDATE_CONFIG);
    return DEFAULT_UPDATE_CONFIG;
  }

  /** Tells the server how an installation goes; every failure is dropped. */
  async reportUpdateStatus(versionId: number, status: string, errorMessage?: string): Promise<void> {
    try {
      const fields: [string, string][] = [
        ['version_id', String(versionId)],
        ['device_id', await this.deviceId()],
        ['status', status],
      ];
      if (errorMessage !== undefined) fields.push(['error_message', errorMessage]);
      fields.push(['progress', '0']);
      await postFormHttpsOnly(
        `${this.updateBaseUrl}/api/app-update/status`,
        new URLSearchParams(fields).toString(),
        { 'Content-Type': 'application/x-www-form-urlencoded' },
        { timeoutMs: updateSettings.requestTimeoutMs },
      );
    } catch {
      // A report never stops the installation.
    }
  }

  /**
   * Downloads, verifies and hands the package to the installer; true once
   * the installer has been started. A second call for a package that is
   * being installed joins the running installation.
   */
  async downloadAndInstallUpdate(info: UpdateInfo, onProgress: ProgressCallback): Promise<boolean> {
    return (await this.installUpdate(info, onProgress)) === 'installed';
  }

  /** As `downloadAndInstallUpdate`, telling which step ended the installation. */
  installUpdate(info: UpdateInfo, onProgress: ProgressCallback): Promise<InstallOutcome> {
    let run = running.get(info.id);
    if (!run) {
      const listeners = new Set<ProgressCallback>();
      const result = this.installOnce(info, (progress) => listeners.forEach((listener) => listener(progress))).finally(
        () => running.delete(info.id),
      );
      run = { result, listeners };
      running.set(info.id, run);
    }
    run.listeners.add(onProgress);
    return run.result;
  }

  private async installOnce(info: UpdateInfo, onProgress: ProgressCallback): Promise<InstallOutcome> {
    const report = (status: string, errorMessage?: string) => this.reportUpdateStatus(info.id, status, errorMessage);
    try {
      if (!info.downloadUrl.toLowerCase().startsWith('https://')) {
        await report('failed', 'Refused insecure download URL');
        return 'refused';
      }
      await report('downloading');
      const file = await this.downloadUpdateApk(info, onProgress);
      if (file === null) {
        await report('failed', 'Download failed');
        return 'downloadFailed';
      }
      if (!(await this.verifyFileSha256(file, info.fileHash))) {
        await report('failed', 'File integrity check failed');
        await appFiles.removeFile(file);
        return 'verificationFailed';
      }
      await report('installing');
      if (!(await this.installApk(file))) {
        await report('failed', 'Installation failed');
        return 'installerFailed';
      }
      await this.clearPendingUpdate();
      await report('completed');
      return 'installed';
    } catch (error) {
      await report('failed', failureText(error));
      return 'failed';
    }
  }

  /** The package file in the temporary directory, resumed where a part exists; null after the last failed attempt. */
  async downloadUpdateApk(info: UpdateInfo, onProgress: ProgressCallback): Promise<string | null> {
    let attempt = 0;
    while (attempt < updateSettings.maxRetries) {
      let path: string | null = null;
      let writer: FileWriter | null = null;
      try {
        const address = downloadAddressOf(info.downloadUrl, await this.deviceId());
        const directory = appFiles.temporaryDirectory();
        if (directory === null) throw new UpdateException('No temporary directory');
        path = `${directory}/update_${info.id}.apk`;
        const present = (await appFiles.fileLength(path)) ?? 0;
        const headers: Record<string, string> = present > 0 ? { Range: `bytes=${present}-` } : {};
        const response = await streamedGetHttpsOnly(address, headers, {
          timeoutMs: updateSettings.requestTimeoutMs,
          stallMs: DOWNLOAD_STALL_MS,
        });
        if (response.status === 416 && present > 0) {
          // The part is no use: start this same attempt again from nothing.
          response.cancel();
          await appFiles.removeFile(path);
          continue;
        }
        if (response.status !== 200 && response.status !== 206) {
          response.cancel();
          throw new UpdateException(`Download failed with status ${response.status}`);
        }
        const resumed = response.status === 206;
        writer = await appFiles.openWriter(path, resumed ? 'append' : 'truncate');
        const length = response.contentLength;
        const total = length !== null && length > 0 ? length + (resumed ? present : 0) : info.fileSize;
        let received = resumed ? present : 0;
        for await (const chunk of response.chunks()) {
          await writer.write(chunk);
          received += chunk.length;
          if (total > 0) onProgress(Math.min(received / total, 1));
          await yieldToEventLoop();
        }
        const done = writer;
        writer = null;
        await done.close();
        return path;
      } catch {
        if (writer) await writer.close().catch(() => undefined);
        attempt += 1;
        if (attempt >= updateSettings.maxRetries) {
          if (path !== null) await appFiles.removeFile(path).catch(() => undefined);
          return null;
        }
        await delay(RETRY_DELAY_MS);
      }
    }
    return null;
  }

  /** Whether the file's SHA-256 is the expected one (hexadecimal, any case). Never fails. */
  async verifyFileSha256(path: string, expected: string): Promise<boolean> {
    try {
      const wanted = expected.trim().toLowerCase();
      if (!/^[0-9a-f]{64}$/.test(wanted)) return false;
      if (!((await appFiles.fileLength(path)) ?? 0)) return false;
      const hash = sha256.create();
      for await (const chunk of appFiles.readChunks(path)) {
        hash.update(chunk);
        await yieldToEventLoop();
      }
      return bytesToHex(hash.digest()) === wanted;
    } catch {
      return false;
    }
  }

  /** Hands the file to the system installer through the file provider; false when it cannot. */
  async installApk(path: string): Promise<boolean> {
    try {
      if (!((await appFiles.fileLength(path)) ?? 0)) return false;
      const name = path.slice(path.lastIndexOf('/') + 1);
      const temporary = appFiles.temporaryDirectory();
      const root = temporary !== null && path.includes(temporary) ? 'cache' : 'files';
      await installer.startActivity({
        action: ACTION_VIEW,
        flags: FLAG_ACTIVITY_NEW_TASK | FLAG_GRANT_READ_URI_PERMISSION,
        data: `content://${FILE_PROVIDER_AUTHORITY}/${root}/${encodeURIComponent(name)}`,
        type: PACKAGE_MIME_TYPE,
      });
      return true;
    } catch {
      return false;
    }
  }

  async canInstallPackages(): Promise<boolean> {
    try {
      return await installer.canInstallPackages();
    } catch {
      return false;
    }
  }

  /** Whether this build can install packages at all (the web build cannot). */
  get installerAvailable(): boolean {
    return installer.available;
  }
}

function assertParsable(address: string): void {
  try {
    new URL(address);
  } catch {
    throw new FormatException(`Invalid address: ${address}`, address);
  }
}

function parseJson(body: string): unknown {
  try {
    return JSON.parse(body);
  } catch {
    throw new FormatException('The answer is not JSON', body);
  }
}
