import { ChangeNotifier } from '../../../core/ChangeNotifier';
import { colors } from '../../../ui/theme';
import type { LeaderboardEntry } from '../../../api/users/LeaderboardEntry';

export const LEADERBOARD_PERIODS = [
  { value: 'weekly', label: 'Weekly' },
  { value: 'monthly', label: 'Monthly' },
  { value: 'all_time', label: 'All-time' },
] as const;
export type LeaderboardPeriod = (typeof LEADERBOARD_PERIODS)[number]['value'];

export const periodLabel = (period: LeaderboardPeriod): string =>
  LEADERBOARD_PERIODS.find((p) => p.value === period)?.label ?? period;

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
  entries: LeaderboardEntry[] = [];
  loading = true;
  failed = false;
  constructor(private readonly fetchRows: (period: LeaderboardPeriod) => Promise<LeaderboardEntry[]>) {
    super();
  }

  async load(): Promise<void> {
    const period = this.period;
    try {
      const entries = await this.fetchRows(period);
      if (this.isDisposed || period !== this.period) return;
      this.entries = entries;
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
