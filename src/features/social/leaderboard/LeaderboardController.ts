import { ChangeNotifier } from '../../../core/ChangeNotifier';
import { colors } from '../../../ui/theme';

type JsonMap = Record<string, unknown>;

export const LEADERBOARD_PERIODS = [
  { value: 'weekly', label: 'Weekly' },
  { value: 'monthly', label: 'Monthly' },
  { value: 'all_time', label: 'All-time' },
] as const;
export type LeaderboardPeriod = (typeof LEADERBOARD_PERIODS)[number]['value'];

export const periodLabel = (period: LeaderboardPeriod): string =>
  LEADERBOARD_PERIODS.find((p) => p.value === period)?.label ?? period;

/** One row as the screen reads it. */
export interface LeaderboardRow {
  position: number;
  id: number;
  username: string;
  avatar: string | null;
  xp: number;
  isOnline: boolean;
}

const wholeOr = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isInteger(value) ? value : fallback;

/** Integers by value (3 and 3.0 alike); other kinds read as missing. */
export function leaderboardRow(entry: JsonMap, index: number): LeaderboardRow {
  return {
    position: wholeOr(entry.position, index + 1),
    id: wholeOr(entry.id, 0),
    username: typeof entry.username === 'string' ? entry.username : 'Unknown',
    avatar: typeof entry.avatar === 'string' ? entry.avatar : null,
    xp: wholeOr(entry.xp, 0),
    isOnline: entry.is_online === true,
  };
}

/** Gold, silver and bronze for the first three places, the accent colour otherwise (0 and below too). */
export function positionColor(position: number): string {
  if (position === 1) return colors.gold;
  if (position === 2) return colors.silver;
  if (position === 3) return colors.bronze;
  return colors.accent;
}

export function emptyMessage(period: LeaderboardPeriod): string {
  return period === 'all_time' ? 'No users found' : `No XP earned this ${periodLabel(period).toLowerCase()} yet`;
}

export function leaderboardSubtitle(count: number, period: LeaderboardPeriod): string {
  return count === 0 ? 'Ranking by XP' : `Top ${count} • ${periodLabel(period)}`;
}

/**
 * The board's state: the selected period, its rows and whether the last load
 * failed. An answer for a period no longer selected is dropped.
 */
export class LeaderboardController extends ChangeNotifier {
  period: LeaderboardPeriod = 'all_time';
  entries: LeaderboardRow[] = [];
  loading = true;
  failed = false;
  constructor(private readonly fetchRows: (period: LeaderboardPeriod) => Promise<JsonMap[]>) {
    super();
  }

  async load(): Promise<void> {
    const period = this.period;
    try {
      const rows = await this.fetchRows(period);
      if (this.isDisposed || period !== this.period) return;
      this.entries = rows.map(leaderboardRow);
      this.loading = false;
      this.failed = false;
    } catch {
      if (this.isDisposed || period !== this.period) return;
      this.failed = true;
      this.loading = false;
    }
    this.notifyListeners();
  }

  /** A new period loads at once; the earlier rows stay until its answer arrives. */
  selectPeriod(period: LeaderboardPeriod): void {
    if (period === this.period) return;
    this.period = period;
    this.loading = true;
    this.failed = false;
    this.notifyListeners();
    void this.load();
  }
}
