import { createHash } from 'node:crypto';

/** The stand-in's release package: bytes made from a seed at start, never stored. */
export interface FixturePackage {
  fileName: string;
  bytes: Buffer;
  sha256: string;
}

export const PACKAGE_SIZE = 8 * 1024 * 1024;
const SEED = 0x7a11c0de;

let made: FixturePackage | null = null;

/** xorshift32 words: the same bytes on every start. */
function seededBytes(size: number, seed: number): Buffer {
  const words = new Uint32Array(Math.ceil(size / 4));
  let x = seed >>> 0;
  for (let i = 0; i < words.length; i += 1) {
    x ^= x << 13;
    x >>>= 0;
    x ^= x >>> 17;
    x ^= x << 5;
    x >>>= 0;
    words[i] = x;
  }
  return Buffer.from(words.buffer, 0, size);
}

export function fixturePackage(): FixturePackage {
  if (!made) {
    const bytes = seededBytes(PACKAGE_SIZE, SEED);
    made = { fileName: 'tavlo-1.1.0.apk', bytes, sha256: createHash('sha256').update(bytes).digest('hex') };
  }
  return made;
}
