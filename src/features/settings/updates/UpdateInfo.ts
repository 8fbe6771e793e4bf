import { isJsonObject, printedJson } from '../../../core/json';
import { intOrWholeText, present, type JsonMap } from '../../../core/models/read';

/** One available package of the app, as the update service describes it. */
export interface UpdateInfo {
  readonly id: number;
  readonly versionName: string;
  readonly versionCode: number;
  /** Bytes. */
  readonly fileSize: number;
  /** Lines separated by "\n". */
  readonly changelog: string;
  readonly isCritical: boolean;
  readonly downloadUrl: string;
  /** Hexadecimal SHA-256 of the package. */
  readonly fileHash: string;
}

/** What every check returns. */
export interface UpdateCheckResult {
  readonly updateAvailable: boolean;
  readonly isForced: boolean;
  readonly info: UpdateInfo | null;
  readonly message: string;
  /** Set when the check itself failed, so callers need not read the message to tell. */
  readonly failed?: boolean;
}

/** An integer by value (so 3.0 counts), or a text holding one; 0 otherwise. */
function integerOrZero(value: unknown): number {
  return intOrWholeText(value) ?? 0;
}

/** Absent and null read as ''; any other non-text fails the record. */
function text(map: JsonMap, key: string): string {
  const value = map[key];
  if (!present(value)) return '';
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be text`);
  return value;
}

/** True for the boolean true, the number 1 or the text "1". */
function isTrueFlag(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

function textForm(value: unknown): string {
  if (!present(value)) return '';
  if (typeof value === 'string') return value;
  // Nested too deep to print: read as absent.
  if (typeof value === 'object') return printedJson(value) ?? '';
  return String(value);
}

export function updateInfoFromJson(map: JsonMap): UpdateInfo {
  return {
    id: integerOrZero(map.id),
    versionName: text(map, 'version_name'),
    versionCode: integerOrZero(map.version_code),
    fileSize: integerOrZero(map.file_size),
    changelog: text(map, 'changelog'),
    isCritical: isTrueFlag(map.is_critical),
    downloadUrl: textForm(map.download_url).replace(/`/g, '').trim(),
    fileHash: text(map, 'file_hash'),
  };
}

/** The eight keys in order; kept only to store the pending update. */
export function updateInfoToJson(info: UpdateInfo): JsonMap {
  return {
    id: info.id,
    version_name: info.versionName,
    version_code: info.versionCode,
    file_size: info.fileSize,
    changelog: info.changelog,
    is_critical: info.isCritical,
    download_url: info.downloadUrl,
    file_hash: info.fileHash,
  };
}

/** The stored record read back; null when it is not a readable package. */
export function updateInfoFromText(textValue: string | null): UpdateInfo | null {
  if (textValue === null) return null;
  try {
    const parsed: unknown = JSON.parse(textValue);
    return isJsonObject(parsed) ? updateInfoFromJson(parsed) : null;
  } catch {
    return null;
  }
}

/**
 * The answer of a check: no update with the server's message, or a package
 * and whether it is forced. A message that is not text leaves the answer
 * unreadable, which the check reports only after it has acted on "no update".
 */
export type UpdateCheckAnswer =
  | { readonly updateAvailable: false; readonly message: string | null; readonly unreadable: TypeError | null }
  | { readonly updateAvailable: true; readonly info: UpdateInfo; readonly isForced: boolean };

/**
 * Only the boolean true offers an update. An offer is forced by "force_update"
 * (true, 1 or "1"), by the answer's own "is_critical" true, or by the package's.
 */
export function readUpdateCheckAnswer(data: JsonMap): UpdateCheckAnswer {
  if (data.update_available !== true) {
    const message = data.message;
    if (typeof message === 'string') return { updateAvailable: false, message, unreadable: null };
    const unreadable = present(message) ? new TypeError('"message" must be text') : null;
    return { updateAvailable: false, message: null, unreadable };
  }
  const version = data.version;
  if (!isJsonObject(version)) throw new TypeError('"version" must be an object');
  const info = updateInfoFromJson(version);
  const isForced = isTrueFlag(data.force_update) || data.is_critical === true || info.isCritical;
  return { updateAvailable: true, info, isForced };
}

export function noUpdate(message: string, failed = false): UpdateCheckResult {
  return failed
    ? { updateAvailable: false, isForced: false, info: null, message, failed: true }
    : { updateAvailable: false, isForced: false, info: null, message };
}
