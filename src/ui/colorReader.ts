import { colors, withAlpha } from './theme';

const TWO_64 = 1n << 64n;

/**
 * The lenient integer form colours arrive in: an optional sign, then decimal
 * digits or "0x" and hexadecimal digits, white space around ignored. Null for
 * anything else, and for a value too large for a 64-bit integer.
 */
function lenientInteger(text: string): bigint | null {
  const match = /^([+-]?)(?:0x([0-9a-f]+)|(\d+))$/i.exec(text.trim());
  if (!match) return null;
  const magnitude = match[2] !== undefined ? BigInt(`0x${match[2]}`) : BigInt(match[3]!);
  if (magnitude >= TWO_64) return null;
  return match[1] === '-' ? -magnitude : magnitude;
}

/**
 * A user-given colour as a CSS colour. "#" and six hex digits read as that colour,
 * "#" and eight as alpha, red, green, blue; a decimal or "0x" number as its low
 * 32 bits in that order. Absent or unreadable text, and a "#" with fewer than six
 * hex digits (which would read as an invisible colour), give the fallback.
 */
export function readColor(text: string | null | undefined, fallback: string = colors.accent): string {
  if (text === null || text === undefined || text === '') return fallback;
  let source = text;
  if (source.startsWith('#')) {
    if (!/^#[0-9a-f]{6}/i.test(source)) return fallback;
    source = `0xFF${source.slice(1)}`;
  }
  const value = lenientInteger(source);
  if (value === null) return fallback;
  const argb = Number(BigInt.asUintN(32, value));
  const alpha = (argb >>> 24) & 255;
  const red = (argb >>> 16) & 255;
  const green = (argb >>> 8) & 255;
  const blue = argb & 255;
  return `rgba(${red}, ${green}, ${blue}, ${Math.round((alpha / 255) * 1000) / 1000})`;
}

/** The same colour at another opacity (0 to 1), multiplied into its own. */
export function colorWithOpacity(rgba: string, opacity: number): string {
  const match = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(rgba);
  if (!match) return withAlpha(rgba, opacity);
  const alpha = Math.round(Number(match[4]) * opacity * 1000) / 1000;
  return `rgba(${match[1]}, ${match[2]}, ${match[3]}, ${alpha})`;
}
