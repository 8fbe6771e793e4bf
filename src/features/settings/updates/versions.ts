// Version comparison and the device facts a check sends.

const VERSION_START = /^v?([0-9]+(?:\.[0-9]+)*)/;

/** Three numbers from a version name: "v1.2.3-beta" gives 1, 2, 3; "beta" gives 0, 0, 0. */
export function parseVersionParts(name: string): [number, number, number] {
  const digits = VERSION_START.exec(name.trim())?.[1] ?? '';
  const parts = digits.split('.').map((piece) => {
    const value = Number.parseInt(piece, 10);
    return Number.isSafeInteger(value) ? value : 0;
  });
  while (parts.length < 3) parts.push(0);
  return [parts[0] ?? 0, parts[1] ?? 0, parts[2] ?? 0];
}

/** -1, 0 or 1 as name a is older than, equal to or newer than name b. */
export function compareVersionNames(a: string, b: string): -1 | 0 | 1 {
  const left = parseVersionParts(a);
  const right = parseVersionParts(b);
  for (let i = 0; i < 3; i += 1) {
    if (left[i]! < right[i]!) return -1;
    if (left[i]! > right[i]!) return 1;
  }
  return 0;
}

/** Codes decide; equal codes fall back to the names; a code of 0 or less is never newer. */
export function isNewerVersion(remoteCode: number, remoteName: string, currentCode: number, currentName: string): boolean {
  if (remoteCode <= 0 || currentCode <= 0) return false;
  if (remoteCode !== currentCode) return remoteCode > currentCode;
  if (remoteName === '' || currentName === '') return false;
  return compareVersionNames(remoteName, currentName) === 1;
}

/** Packages are built for 64-bit Arm; a device that lists no ABI is taken to be one. */
export function supportsArm64(abis: readonly string[]): boolean {
  return abis.length === 0 || abis.includes('arm64-v8a');
}

export function primaryAbiOf(abis: readonly string[]): string {
  const first = abis[0];
  if (first === undefined) return 'arm64-v8a';
  if (first.startsWith('arm64')) return 'arm64-v8a';
  if (first.startsWith('armeabi')) return 'armeabi-v7a';
  if (first.includes('x86_64')) return 'x86_64';
  return first;
}

/** "en_US" gives US, "zh_Hant_TW" TW, a bare "en" EN; anything else ''. */
export function countryCodeOf(localeName: string): string {
  const pieces = localeName.split(/[_-]/);
  const second = pieces[1];
  if (pieces.length >= 2 && second !== undefined && second.length === 2) return second.toUpperCase();
  const last = pieces[pieces.length - 1];
  if (last !== undefined && last.length === 2) return last.toUpperCase();
  return '';
}
