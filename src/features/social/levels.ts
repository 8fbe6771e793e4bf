// The level rule: level L (from 2 on) starts at 100 x 2^(L-2) XP, up to level 100.

export const MAX_LEVEL = 100;
const LAST_EXACT_BEFORE_DOUBLING = 4_503_599_627_370_495; // 2^52 - 1
const SATURATED = Number.MAX_SAFE_INTEGER; // 2^53 - 1

/** The level reached for an XP total, 1 to 100. */
export function levelForXp(xp: number): number {
  if (xp < 100) return 1;
  if (xp < 200) return 2;
  if (xp < 400) return 3;
  if (xp < 800) return 4;
  let quotient = Math.floor(xp / 100);
  let halvings = 0;
  while (quotient > 1) {
    quotient = Math.floor(quotient / 2);
    halvings += 1;
  }
  return Math.min(MAX_LEVEL, halvings + 2);
}

/** 100 doubled `times` times; past 2^52 - 1 the value stays at 2^53 - 1. */
function doubled(times: number): number {
  let value = 100;
  for (let i = 0; i < times; i += 1) {
    if (value > LAST_EXACT_BEFORE_DOUBLING) return SATURATED;
    value *= 2;
  }
  return value;
}

function levelStart(level: number): number {
  if (level <= 1) return 0;
  return doubled(level - 2);
}

export interface LevelProgress {
  readonly level: number;
  /** The total used; a negative total counts as 0. */
  readonly xp: number;
  readonly xpInLevel: number;
  readonly levelSpan: number;
  readonly xpToNextLevel: number;
  /** 0 to 1. */
  readonly progress: number;
  readonly isMaxLevel: boolean;
}

const clamp01 = (value: number): number => Math.min(1, Math.max(0, value));

export function levelProgressForXp(total: number): LevelProgress {
  const xp = total < 0 ? 0 : total;
  const level = levelForXp(xp);
  const start = levelStart(level);
  const isMaxLevel = level >= MAX_LEVEL;
  const next = isMaxLevel ? start : doubled(level - 1);
  const span = next - start;
  return {
    level,
    xp,
    xpInLevel: Math.max(0, xp - start),
    levelSpan: span > 0 ? span : 1,
    xpToNextLevel: isMaxLevel ? 0 : next - xp,
    progress: span >= 1 ? clamp01((xp - start) / span) : 1,
    isMaxLevel,
  };
}
