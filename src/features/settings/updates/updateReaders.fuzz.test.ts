/*
 * Feeds generated maps to the four readers of updater data and fails when one throws an error
 * outside its own list. An empty list means the reader must cope with every generated map.
 */
import { type ErrorType, fuzzMaps } from '../../../testing/randomJson';
import { readUpdateCheckAnswer, updateInfoFromJson, updateInfoFromText } from './UpdateInfo';
import { readUpdateConfig } from './updateSettings';

// Random answers of a fixed seed: each reader of the update service returns
// or throws only the error it declares.
const KEYS = [
  'version_name', 'version_code', 'file_size', 'changelog', 'is_critical', 'download_url', 'file_hash',
  'update_available', 'version', 'force_update', 'check_interval', 'auto_download', 'wifi_only',
  'chunk_size', 'max_retries', 'timeout_minutes',
];

/**
 * Gives the text reader a string in every case: `JSON.stringify` returns undefined for some values
 * and throws on others, such as cycles, and both become ''.
 */
function jsonText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}

describe('update readers on random maps', () => {
  it.each<[string, (map: Record<string, unknown>) => unknown, readonly ErrorType[]]>([
    ['updateInfoFromJson', updateInfoFromJson, [TypeError]],
    ['updateInfoFromText', (m) => updateInfoFromText(jsonText(m)), []],
    ['readUpdateCheckAnswer', readUpdateCheckAnswer, [TypeError]],
    ['readUpdateConfig', readUpdateConfig, []],
  ])('%s', (_name, read, allowed) => {
    fuzzMaps(0x0da7e5, read, allowed, { keys: KEYS });
  });
});
