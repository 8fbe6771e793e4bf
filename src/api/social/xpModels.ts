import { isJsonObject, toIntOrNull } from '../../core/json';
import { debugPrint } from '../../core/log';
import { type DateTimeValue, parseDateTimeOrNull } from '../../core/time';
import { payloadOf } from './followModels';

type JsonMap = Record<string, unknown>;

// Readers of the XP answers. Integers never fail (unreadable counts as
// missing); a text or list key holding another kind of value fails the read.

function text(map: JsonMap, key: string, fallback: string): string {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be text`);
  return value;
}

function int(map: JsonMap, key: string, fallback: number): number {
  return toIntOrNull(map[key]) ?? fallback;
}

/** The entries of a list key; a missing key is an empty list, any other value fails. */
function entries(map: JsonMap, key: string): unknown[] {
  const value = map[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" must be a list`);
  return value;
}

/** Reads each map entry; one that cannot be read is skipped, not the whole list lost. */
function readEach<T>(list: unknown[], what: string, read: (entry: JsonMap) => T): T[] {
  const out: T[] = [];
  for (const entry of list) {
    if (!isJsonObject(entry)) continue;
    try {
      out.push(read(entry));
    } catch (error) {
      debugPrint(`[Xp] Skipped an unreadable ${what}: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
  return out;
}

const clamp01 = (value: number): number => Math.min(1, Math.max(0, value));

export class RankTier {
  constructor(
    readonly rank: string,
    readonly minLevel: number,
  ) {}

  static fromJson(map: JsonMap): RankTier {
    return new RankTier(text(map, 'rank', 'Beginner'), int(map, 'min_level', 1));
  }
}

function readXpProgress(map: JsonMap): number {
  const raw = map.xp_progress;
  if (raw !== undefined && raw !== null && typeof raw !== 'number') throw new TypeError('"xp_progress" must be a number');
  if (typeof raw === 'number' && raw > 0) return clamp01(raw);
  const inLevel = toIntOrNull(map.xp_in_level);
  const forLevel = toIntOrNull(map.xp_for_level);
  if (inLevel !== null && forLevel !== null && inLevel >= 1 && forLevel >= 1) return clamp01(inLevel / forLevel);
  return typeof raw === 'number' ? raw : 0;
}

/** The signed-in user's level, XP, rank with its ladder, and XP per period. */
export class XpSummary {
  constructor(
    readonly level: number,
    readonly xp: number,
    readonly rank: string,
    readonly isMaxLevel: boolean,
    readonly xpProgress: number,
    readonly xpInLevel: number,
    readonly xpForLevel: number,
    readonly xpToNextLevel: number,
    readonly historyAvailable: boolean,
    readonly leaderboardPosition: number | null,
    readonly rankTiers: readonly RankTier[],
    readonly periods: ReadonlyMap<string, number>,
  ) {}

  static fromJson(body: JsonMap): XpSummary {
    const map = payloadOf(body);
    const tiers = Array.isArray(map.rank_tiers)
      ? map.rank_tiers.filter(isJsonObject).map((entry) => RankTier.fromJson(entry))
      : [];
    const periods = new Map<string, number>();
    if (isJsonObject(map.periods)) {
      for (const [key, value] of Object.entries(map.periods)) periods.set(key, toIntOrNull(value) ?? 0);
    }
    return new XpSummary(
      int(map, 'level', 1),
      int(map, 'xp', 0),
      text(map, 'rank', 'Beginner'),
      map.is_max_level === true,
      readXpProgress(map),
      int(map, 'xp_in_level', 0),
      int(map, 'xp_for_level', 0),
      int(map, 'xp_to_next_level', 0),
      map.history_available === true,
      toIntOrNull(map.leaderboard_position),
      tiers,
      periods,
    );
  }

  /** XP of a period ("weekly", "monthly", "all_time"); 0 when the answer had none. */
  period(key: string): number {
    return this.periods.get(key) ?? 0;
  }

  private currentTierIndex(): number {
    return this.rankTiers.findIndex((tier) => tier.rank === this.rank);
  }

  /** The tier after the current rank's; none at the top or for a rank not on the ladder. */
  get nextRank(): RankTier | null {
    const index = this.currentTierIndex();
    if (index < 0) return null;
    return this.rankTiers[index + 1] ?? null;
  }

  get rankProgress(): number {
    const next = this.nextRank;
    if (!next) return 1;
    const current = this.rankTiers[this.currentTierIndex()] ?? new RankTier(this.rank, 1);
    const span = next.minLevel - current.minLevel;
    return span > 0 ? clamp01((this.level - current.minLevel) / span) : 1;
  }

  get levelsToNextRank(): number | null {
    const next = this.nextRank;
    return next ? Math.max(0, next.minLevel - this.level) : null;
  }
}

/** One award or deduction. */
export class XpEvent {
  constructor(
    readonly xp: number,
    readonly action: string,
    readonly created: DateTimeValue | null,
  ) {}

  static fromJson(map: JsonMap): XpEvent {
    return new XpEvent(int(map, 'xp', 0), text(map, 'action', 'unknown'), parseDateTimeOrNull(map.created));
  }
}

export class XpHistoryPage {
  static readonly empty = new XpHistoryPage([], false, null);

  constructor(
    readonly events: readonly XpEvent[],
    readonly hasMore: boolean,
    readonly historySince: DateTimeValue | null,
  ) {}

  static fromJson(body: JsonMap): XpHistoryPage {
    const map = payloadOf(body);
    return new XpHistoryPage(
      readEach(entries(map, 'events'), 'XP event', XpEvent.fromJson),
      map.has_more === true,
      parseDateTimeOrNull(map.history_since),
    );
  }
}

export class XpBadge {
  constructor(
    readonly title: string,
    readonly description: string,
    readonly earned: boolean,
    readonly current: number,
    readonly target: number,
  ) {}

  /** The badge's "id" is not kept, so it is not checked either. */
  static fromJson(map: JsonMap): XpBadge {
    return new XpBadge(
      text(map, 'title', ''),
      text(map, 'description', ''),
      map.earned === true,
      int(map, 'current', 0),
      int(map, 'target', 0),
    );
  }

  /** current / target within 0..1; 1 when there is no target. */
  get progress(): number {
    return this.target < 1 ? 1 : clamp01(this.current / this.target);
  }
}

export class XpBadges {
  constructor(
    readonly badges: readonly XpBadge[],
    readonly earned: number,
    readonly total: number,
  ) {}

  static fromJson(body: JsonMap): XpBadges {
    const map = payloadOf(body);
    return new XpBadges(
      readEach(entries(map, 'badges'), 'badge', XpBadge.fromJson),
      int(map, 'earned', 0),
      int(map, 'total', 0),
    );
  }
}
