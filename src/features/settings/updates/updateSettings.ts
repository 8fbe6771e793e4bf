import type { JsonMap } from '../../../core/models/read';

/** The updater's settings for this run: defaults until the server's configuration is applied. */
export const updateSettings = {
  /** Download attempts. */
  maxRetries: 3,
  /** The limit of every updater request and of the start of each download attempt. */
  requestTimeoutMs: 15 * 60_000,
};

/** What the app uses when the server's configuration cannot be had. */
export const DEFAULT_UPDATE_CONFIG: Readonly<JsonMap> = Object.freeze({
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

/** Takes the attempts and the time limit; any of the three numbers not an integer resets both. */
export function applyUpdateConfig(config: JsonMap): void {
  const chunkSize = integerOr(config.chunk_size, 8192);
  const maxRetries = integerOr(config.max_retries, 3);
  const timeoutMinutes = integerOr(config.timeout_minutes, 15);
  if (chunkSize === null || maxRetries === null || timeoutMinutes === null) {
    updateSettings.maxRetries = 3;
    updateSettings.requestTimeoutMs = 15 * 60_000;
    return;
  }
  updateSettings.maxRetries = maxRetries;
  updateSettings.requestTimeoutMs = timeoutMinutes * 60_000;
}
