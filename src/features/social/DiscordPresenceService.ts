import { isHttpsUrlSync } from '../../core/http/httpsOnly';
import { sendRequest } from '../../core/http/transport';

export type DiscordPresenceState = 'unsupported' | 'disconnected' | 'connected';

const IMAGE_CHECK_LIMIT_MS = 8_000;

/** Discord rich presence, which this platform does not support: every call does nothing. */
export class DiscordPresenceService {
  private static shared: DiscordPresenceService | null = null;

  static get instance(): DiscordPresenceService {
    DiscordPresenceService.shared ??= new DiscordPresenceService();
    return DiscordPresenceService.shared;
  }

  readonly state: DiscordPresenceState = 'unsupported';
  readonly enabled = true;
  private readonly imageChecks = new Map<string, boolean>();
  private readonly checking = new Set<string>();

  /** Nothing to clear here; completes at once. */
  async clearPresence(): Promise<void> {}

  /**
   * Whether an address serves a picture: a HEAD answered 2xx whose content
   * type is empty or "image/...". Remembered per address; false on any failure.
   */
  async isImageAddress(address: string): Promise<boolean> {
    const known = this.imageChecks.get(address);
    if (known !== undefined) return known;
    if (this.checking.has(address) || !isHttpsUrlSync(address)) return false;
    this.checking.add(address);
    let result = false;
    try {
      const response = await sendRequest(address, { method: 'HEAD', timeoutMs: IMAGE_CHECK_LIMIT_MS });
      const type = response.headers['content-type'] ?? '';
      result = response.status >= 200 && response.status < 300 && (type === '' || type.startsWith('image/'));
    } catch {
      result = false;
    } finally {
      this.checking.delete(address);
    }
    this.imageChecks.set(address, result);
    return result;
  }
}
