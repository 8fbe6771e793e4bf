/** A stable 31-based hash of a text's UTF-16 units, as a signed 32-bit integer. */
export function textHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i += 1) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

const DECIMAL = /^[+-]?\d+$/;

/** The number that picks a user's default avatar and initial colour. */
export function seedNumber(seed: unknown, name: string): number {
  if (seed === null || seed === undefined) {
    const t = name.trim();
    return t === '' ? 0 : textHash(t);
  }
  // Ids arrive from JSON, so an integer is told by value.
  if (typeof seed === 'number' && Number.isInteger(seed)) return seed;
  const text = String(seed);
  if (DECIMAL.test(text)) {
    const n = Number.parseInt(text, 10);
    if (Number.isSafeInteger(n)) return n;
  }
  return textHash(text);
}

export const DEFAULT_AVATAR_COUNT = 4;

export function defaultAvatarIndex(seed: unknown, name: string): number {
  return Math.abs(seedNumber(seed, name)) % DEFAULT_AVATAR_COUNT;
}

/** The initial tile's colour: a hue from the name, at saturation 0.34 and lightness 0.30. */
export function initialAvatarColor(name: string): string {
  const hue = (Math.abs(seedNumber(undefined, name)) * 47) % 360;
  return `hsl(${hue}, 34%, 30%)`;
}

export function initialLetter(name: string): string {
  const t = name.trim();
  if (t === '') return '?';
  const first = Array.from(t)[0] ?? '?';
  return first.toUpperCase();
}

export const onlineDotRingWidth = (size: number): number => Math.min(3, Math.max(1.5, size * 0.2));
export const avatarOnlineDotSize = (size: number): number => Math.min(14, Math.max(8, size * 0.28));
