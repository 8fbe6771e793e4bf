// The backend's level and rank rules: level L (from 2 on) starts at
// 100 x 2^(L-2) XP, up to level 100; the rank is the last tier reached.

export const maxLevel = 100;

/** XP at which a level starts: 0, 100, 200, 400, 800, ... */
export function levelStartXp(level: number): number {
  if (level <= 1) return 0;
  return Math.min(Number.MAX_SAFE_INTEGER, 100 * 2 ** (level - 2));
}

export function levelFor(xp: number): number {
  let level = 1;
  while (level < maxLevel && levelStartXp(level + 1) <= xp) level += 1;
  return level;
}

export const rankTiers: readonly { rank: string; min_level: number }[] = [
  { rank: 'Beginner', min_level: 1 },
  { rank: 'Bronze', min_level: 3 },
  { rank: 'Silver', min_level: 5 },
  { rank: 'Gold', min_level: 8 },
  { rank: 'Platinum', min_level: 12 },
  { rank: 'Diamond', min_level: 16 },
  { rank: 'Legend', min_level: 20 },
];

export function rankFor(level: number): string {
  let rank = 'Beginner';
  for (const tier of rankTiers) if (level >= tier.min_level) rank = tier.rank;
  return rank;
}
