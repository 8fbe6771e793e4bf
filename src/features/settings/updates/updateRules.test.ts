/*
 * Pins down the updater's pure rules with tables of inputs and expected results: version order,
 * device facts, reading and writing the package record, the check answer, the configuration and
 * the display texts. Most cases call one function and compare its result. The exception is
 * `applyUpdateConfig`, which changes the shared `updateSettings` object and therefore needs a
 * reset after each case.
 */
import { readUpdateCheckAnswer, updateInfoFromJson, updateInfoFromText, updateInfoToJson } from './UpdateInfo';
import { applyUpdateConfig, DEFAULT_UPDATE_CONFIG, readUpdateConfig, updateSettings } from './updateSettings';
import { changelogLines, formatMegabytes } from './updateText';
import { compareVersionNames, countryCodeOf, isNewerVersion, parseVersionParts, primaryAbiOf, supportsArm64 } from './versions';
import { nestedList } from '../../../testing/deepJson';

describe('versions', () => {
  // Missing parts count as 0 and a fourth part is dropped. Only the lower-case "v" prefix is
  // accepted: "V1.2" gives three zeros, just like a name without numbers.
  it.each<[string, [number, number, number]]>([
    ['v1.2.3-beta', [1, 2, 3]],
    ['2.0', [2, 0, 0]],
    ['1.2.3.4', [1, 2, 3]],
    ['  3.1 ', [3, 1, 0]],
    ['beta', [0, 0, 0]],
    ['V1.2', [0, 0, 0]],
    ['', [0, 0, 0]],
  ])('parses %j', (name, parts) => expect(parseVersionParts(name)).toEqual(parts));

  // Parts compare as numbers. As plain text "1.2.10" would sort before "1.2.9".
  it.each<[string, string, number]>([
    ['1.2.10', '1.2.9', 1],
    ['1.2.9', '1.2.10', -1],
    ['1.2', '1.2.0', 0],
  ])('compares %s with %s', (a, b, order) => expect(compareVersionNames(a, b)).toBe(order));

  // The codes decide first, so 1 with "9.0.0" is not newer than 2 with "1.0.0". Names count only
  // when the codes are equal, and then an empty name on either side gives false. A code of 0 on
  // either side also gives false, whatever the names say.
  it.each<[number, string, number, string, boolean]>([
    [2, '1.1.0', 1, '1.0.0', true],
    [1, '9.0.0', 2, '1.0.0', false],
    [3, '1.2.10', 3, '1.2.9', true],
    [3, '1.2.9', 3, '1.2.9', false],
    [3, '', 3, '1.2.9', false],
    [3, '1.3', 3, '', false],
    [0, '2.0', 1, '1.0', false],
    [2, '2.0', 0, '1.0', false],
  ])('code %d name %j over code %d name %j is newer: %s', (rc, rn, cc, cn, newer) =>
    expect(isNewerVersion(rc, rn, cc, cn)).toBe(newer),
  );
});

describe('device facts', () => {
  // The last part of the locale counts, so "zh_Hant_TW" gives "TW" and a script in the middle is
  // passed over. A lone "en" is taken too, in upper case, while the three letters of "eng" give
  // ''.
  it.each<[string, string]>([
    ['en_US', 'US'],
    ['en-GB', 'GB'],
    ['zh_Hant_TW', 'TW'],
    ['sr_Latn_RS', 'RS'],
    ['en', 'EN'],
    ['eng', ''],
    ['', ''],
  ])('country of %j is %j', (name, code) => expect(countryCodeOf(name)).toBe(code));

  // The two answers are independent: with x86_64 listed first it stays the primary ABI, yet arm64
  // is still supported. An empty list falls back to arm64-v8a and true.
  it.each<[string[], string, boolean]>([
    [['arm64-v8a', 'armeabi-v7a'], 'arm64-v8a', true],
    [['arm64'], 'arm64-v8a', false],
    [['armeabi-v7a'], 'armeabi-v7a', false],
    [['x86_64', 'arm64-v8a'], 'x86_64', true],
    [['mips'], 'mips', false],
    [[], 'arm64-v8a', true],
  ])('ABIs %j: primary %s, arm64 %s', (abis, primary, arm64) => {
    expect(primaryAbiOf(abis)).toBe(primary);
    expect(supportsArm64(abis)).toBe(arm64);
  });
});

describe('UpdateInfo', () => {
  it('reads tolerant values and writes the eight keys in order', () => {
    // Each field strays from its plain form in its own way: a numeric string becomes a number, an
    // unusable size becomes 0, a null changelog becomes '', and the address loses its spaces and
    // backticks.
    const info = updateInfoFromJson({
      id: '42',
      version_name: '1.1.0',
      version_code: 3.0,
      file_size: 'big',
      changelog: null,
      is_critical: '1',
      download_url: '  `https://h/p.apk`  ',
      file_hash: 'ab',
    });
    expect(info).toEqual({
      id: 42,
      versionName: '1.1.0',
      versionCode: 3,
      fileSize: 0,
      changelog: '',
      isCritical: true,
      downloadUrl: 'https://h/p.apk',
      fileHash: 'ab',
    });
    // Comparing arrays checks the order as well, which `toEqual` on the object itself would
    // ignore.
    expect(Object.keys(updateInfoToJson(info))).toEqual([
      'id', 'version_name', 'version_code', 'file_size', 'changelog', 'is_critical', 'download_url', 'file_hash',
    ]);
    expect(updateInfoFromJson(updateInfoToJson(info))).toEqual(info);
  });

  it.each<[unknown, boolean]>([
    [true, true], [1, true], ['1', true], ['true', false], [0, false], [null, false],
  ])('is_critical %j reads as %s', (value, critical) => expect(updateInfoFromJson({ is_critical: value }).isCritical).toBe(critical));

  // Text fields are stricter than numbers: a `file_size` of "big" falls back to 0, but a number in
  // one of these throws.
  it.each(['version_name', 'changelog', 'file_hash'])('fails when %s is not text', (key) => {
    expect(() => updateInfoFromJson({ [key]: 5 })).toThrow(TypeError);
  });
});

describe('the stored pending update', () => {
  it('reads a record in the format the app has always stored', () => {
    const stored =
      '{"id":42,"version_name":"1.1.0","version_code":3,"file_size":8388608,"changelog":"Fixes","is_critical":false,' +
      '"download_url":"https://h/p.apk","file_hash":"ab"}';
    const info = updateInfoFromText(stored);
    expect(info).toEqual({
      id: 42,
      versionName: '1.1.0',
      versionCode: 3,
      fileSize: 8_388_608,
      changelog: 'Fixes',
      isCritical: false,
      downloadUrl: 'https://h/p.apk',
      fileHash: 'ab',
    });
    // Compares the exact text, so a changed key order or number format fails here even if the
    // record still reads back correctly.
    expect(info && JSON.stringify(updateInfoToJson(info))).toBe(stored);
  });

  // Broken JSON, a list instead of a map, and a field that makes `updateInfoFromJson` throw all
  // end in null rather than an error.
  it.each([['{not json'], ['[1]'], ['{"version_name":5}']])('%j reads as no package', (stored) => {
    expect(updateInfoFromText(stored)).toBeNull();
  });
});

describe('the check answer', () => {
  const version = { id: 2, version_name: '1.1.0', version_code: 2 };
  // `toMatchObject` checks only the fields a row names. The flags differ in strictness: the text
  // "true" neither offers nor forces an update, and a 1 in `is_critical` forces it inside
  // `version` but not beside it.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['no "update_available"', { message: 'Nothing new' }, { updateAvailable: false, message: 'Nothing new', unreadable: null }],
    ['"update_available" as text', { update_available: 'true', version }, { updateAvailable: false, message: null }],
    ['an offer', { update_available: true, version }, { updateAvailable: true, isForced: false, info: { id: 2, versionCode: 2 } }],
    ['forced by "force_update" "1"', { update_available: true, force_update: '1', version }, { isForced: true }],
    ['not forced by "force_update" "true"', { update_available: true, force_update: 'true', version }, { isForced: false }],
    ['forced only by the boolean "is_critical" of the answer', { update_available: true, is_critical: 1, version }, { isForced: false }],
    ['forced by the package\'s "is_critical" 1', { update_available: true, version: { ...version, is_critical: 1 } }, { isForced: true }],
  ])('%s', (_name, data, expected) => {
    expect(readUpdateCheckAnswer(data)).toMatchObject(expected);
  });

  it('a message that is not text makes an answer without an update unreadable; an offer does not read it', () => {
    // The TypeError is returned in `unreadable`, not thrown, unlike the list given as `version`
    // below.
    expect(readUpdateCheckAnswer({ message: 5 })).toMatchObject({ updateAvailable: false, unreadable: expect.any(TypeError) });
    expect(readUpdateCheckAnswer({ update_available: true, message: 5, version })).toMatchObject({ updateAvailable: true });
    expect(() => readUpdateCheckAnswer({ update_available: true, version: [version] })).toThrow(TypeError);
  });
});

describe('the update configuration', () => {
  // Only booleans stay flags, so a `wifi_only` of 0 is kept as the text "0". An empty map leaves
  // the shown settings null but still yields 3 attempts and 15 minutes.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['nothing', {}, { checkInterval: null, autoDownload: null, wifiOnly: null, maxRetries: 3, requestTimeoutMs: 15 * 60_000 }],
    ['the defaults', { check_interval: 24, auto_download: false, wifi_only: true }, { checkInterval: '24', autoDownload: false, wifiOnly: true }],
    ['settings of other kinds in their text form', { check_interval: '12', auto_download: 'yes', wifi_only: 0 }, { checkInterval: '12', autoDownload: 'yes', wifiOnly: '0' }],
    ['a list in its JSON form', { check_interval: [6, 12] }, { checkInterval: '[6,12]' }],
  ])('%s', (_name, map, expected) => {
    expect(readUpdateConfig(map)).toMatchObject(expected);
  });
});

describe('applyUpdateConfig', () => {
  // `updateSettings` lives as long as the module, so without this reset one row's values would
  // leak into later tests.
  afterEach(() => applyUpdateConfig(DEFAULT_UPDATE_CONFIG));
  // One unusable number discards all three: 5 attempts with a timeout of "x" gives 3 and 15. Null
  // counts as absent, and 0 is a valid whole number that is kept.
  it.each<[Record<string, unknown>, number, number]>([
    [{ max_retries: 5, timeout_minutes: 2 }, 5, 2],
    [{ max_retries: 5.0, timeout_minutes: 2 }, 5, 2],
    [{ max_retries: '5' }, 3, 15],
    [{ max_retries: 5, timeout_minutes: 'x' }, 3, 15],
    [{ chunk_size: null, max_retries: 0, timeout_minutes: 0 }, 0, 0],
  ])('%j gives %d attempts and %d minutes', (config, retries, minutes) => {
    applyUpdateConfig(readUpdateConfig(config));
    expect(updateSettings).toEqual({ maxRetries: retries, requestTimeoutMs: minutes * 60_000 });
  });
});

describe('texts', () => {
  // A megabyte is 1,048,576 bytes here, so 52,428,800 gives "50.0 MB". Sizes below one byte give
  // no text, while a single byte rounds to "0.0 MB".
  it.each<[number, string]>([
    [0, ''],
    [0.5, ''],
    [1, '0.0 MB'],
    [52_428_800, '50.0 MB'],
    [26_214_400, '25.0 MB'],
    [8_388_608, '8.0 MB'],
  ])('formatMegabytes(%d) is %j', (bytes, text) => expect(formatMegabytes(bytes)).toBe(text));

  it('keeps the changelog lines that have text, trimmed', () => {
    expect(changelogLines('\n   Fixes\n   \n  Speed  ')).toEqual(['Fixes', 'Speed']);
    expect(changelogLines('')).toEqual([]);
  });
});

describe('an update field nested too deep to print', () => {
  it('reads as absent', () => {
    // A list 20,000 levels deep must cost only this one field, not make the whole record throw.
    expect(updateInfoFromJson({ id: 1, download_url: nestedList(20_000) }).downloadUrl).toBe('');
  });
});
