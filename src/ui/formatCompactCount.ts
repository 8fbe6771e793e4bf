/**
 * A count for a badge: plain below 1,000, else thousands or millions with one
 * decimal. Rounding works on the exact decimal value (ties away from zero), so
 * 1,150 gives 1.2K rather than what binary floating point would round it to.
 */
export function formatCompactCount(count: number): string {
  if (!Number.isFinite(count)) return '0';
  const n = Math.trunc(count);
  if (n > 999_999) return `${tenths(n, 1_000_000)}M`;
  if (n < 1_000) return String(n);
  return `${tenths(n, 1_000)}K`;
}

// n is positive here: round n / unit to the nearest tenth, a tie going up.
function tenths(n: number, unit: number): string {
  const step = unit / 10;
  const t = Math.floor((n + step / 2) / step);
  return `${Math.floor(t / 10)}.${t % 10}`;
}
