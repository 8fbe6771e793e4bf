import { printedJson } from '../../../core/json';
import type { JsonMap } from '../../../core/models/read';

/** The updater's settings for this run: defaults until the server's configuration is applied. */
export const updateSettings = {
  /** Download attempts. */
  maxRetries: 3,
  /** The limit of every updater request and of the start of each download attempt. */
  requestTimeoutMs: 15 * 60_000,
};

/** A setting the App Updates page shows as sent: a flag, or another value's text; null when absent. */
export type ShownSetting = boolean | string | null;

/** The server's updater configuration, as far as the app uses it. */
export interface UpdateConfig {
  /** Hours between checks, in the sent value's text form; shown, not acted on. */
  readonly checkInterval: string | null;
  readonly autoDownload: ShownSetting;
  readonly wifiOnly: ShownSetting;
  /** Download attempts: "max_retries", or 3 when any of the three numbers is not whole. */
  readonly maxRetries: number;
  /** "timeout_minutes" in milliseconds, or 15 minutes by the same rule. */
  readonly requestTimeoutMs: number;
}

/** What the server sends when it has nothing else to say, and what the app uses when it cannot be asked. */
const DEFAULT_CONFIG_MAP: Readonly<JsonMap> = Object.freeze({
  check_interval: 24,
  auto_download: false,
  wifi_only: true,
  show_changelog: true,
  force_update_delay: 72,
  chunk_size: 8192,
  max_retries: 3,
  retry_delay_seconds: 2,
  timeout_minutes: 15,
});

/** Integers by value, so 5.0 counts as 5. */
function integerOr(value: unknown, fallback: number): number | null {
  if (value === undefined || value === null) return fallback;
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/** The value's text form; a value nested too deep to print reads as absent. */
function shownText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'object') return printedJson(value);
  return String(value);
}

function shownSetting(value: unknown): ShownSetting {
  return typeof value === 'boolean' ? value : shownText(value);
}

export function readUpdateConfig(map: JsonMap): UpdateConfig {
  const chunkSize = integerOr(map.chunk_size, 8192);
  const maxRetries = integerOr(map.max_retries, 3);
  const timeoutMinutes = integerOr(map.timeout_minutes, 15);
  const whole = chunkSize !== null && maxRetries !== null && timeoutMinutes !== null;
  return {
    checkInterval: shownText(map.check_interval),
    autoDownload: shownSetting(map.auto_download),
    wifiOnly: shownSetting(map.wifi_only),
    maxRetries: whole ? maxRetries : 3,
    requestTimeoutMs: (whole ? timeoutMinutes : 15) * 60_000,
  };
}

export const DEFAULT_UPDATE_CONFIG: UpdateConfig = Object.freeze(readUpdateConfig(DEFAULT_CONFIG_MAP));

/** Takes the configuration's attempts and time limit for the rest of the run. */
export function applyUpdateConfig(config: UpdateConfig): void {
  updateSettings.maxRetries = config.maxRetries;
  updateSettings.requestTimeoutMs = config.requestTimeoutMs;
}
