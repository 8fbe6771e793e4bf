/*
 * Loads a user's XP summary, badges and event history, and tells listeners when the state they
 * draw from changes. `loadXp` fetches everything for the current period, `loadMoreHistory` appends
 * further pages, and `selectPeriod` resets the history and loads again. Each load notes the period
 * generation before its first wait and compares it afterwards, so an answer that arrives after a
 * change of period or after `dispose` is dropped.
 */
import { ApiClient, isSessionRefusal } from '../../../core/auth/ApiClient';
import type { AuthProvider } from '../../../core/auth/AuthProvider';
import { ChangeNotifier } from '../../../core/ChangeNotifier';
import { ApiException } from '../../../core/http/errors';
import { debugPrint } from '../../../core/log';
import { fetchXpBadges, fetchXpHistory, fetchXpSummary, type XpClient } from '../../../api/social/xpApi';
import { XpBadges, type XpEvent, XpHistoryPage, type XpSummary } from '../../../api/social/xpModels';

export type XpPeriod = 'weekly' | 'monthly' | 'all_time';

export const XP_PERIODS: readonly { key: XpPeriod; label: string }[] = [
  { key: 'weekly', label: 'Weekly' },
  { key: 'monthly', label: 'Monthly' },
  { key: 'all_time', label: 'All Time' },
];

/**
 * Has to match the page size the history request uses, because the next page number is worked out
 * from the count of events held.
 */
const PAGE_SIZE = 20;
export const XP_LOAD_FAILED = 'Could not load your XP right now.';
export const XP_SIGN_IN_AGAIN = 'Sign in again to view your XP.';

/** A period's XP; an absent "all_time" is the lifetime total. */
export function periodXp(summary: XpSummary, key: XpPeriod): number {
  // `has` is needed because `period` gives 0 for a missing key, which would look like a real total
  // of 0.
  if (key === 'all_time' && !summary.periods.has('all_time')) return summary.xp;
  return summary.period(key);
}

/** The XP screen's state: summary, badges and the paged history of one period. */
export class XpController extends ChangeNotifier {
  summary: XpSummary | null = null;
  badgeList: XpBadges | null = null;
  events: readonly XpEvent[] = [];
  /**
   * Starts true, so a view drawn before the first load shows loading and not an empty result.
   */
  loading = true;
  historyLoading = true;
  loadingMore = false;
  hasMore = false;
  errorText: string | null = null;
  period: XpPeriod = 'all_time';

  /**
   * Cleared by `dispose` and checked after each wait, so a late answer neither writes state nor
   * notifies.
   */
  private shown = true;
  /** Bumped by every change of period: an answer for another period is dropped. */
  private periodGeneration = 0;

  constructor(
    auth: AuthProvider,
    private readonly makeClient: () => XpClient = () => new ApiClient(auth),
  ) {
    super();
  }

  /**
   * Requests run one after another. A failed summary fails the whole load, while badges and
   * history have their own fallbacks. Errors end up in `errorText`; earlier data stays in place.
   */
  async loadXp(): Promise<void> {
    if (!this.shown) return;
    this.loading = true;
    this.historyLoading = true;
    this.errorText = null;
    this.notifyListeners();
    const generation = this.periodGeneration;
    try {
      const client = this.makeClient();
      const summary = await fetchXpSummary(client);
      const badges = await fetchXpBadges(client).catch((error: unknown) => {
        debugPrint(`XpScreen: getXpBadges error: ${String(error)}`);
        return new XpBadges([], 0, 0);
      });
      // `this.period` may have changed during the two waits above; the generation check below then
      // discards this page.
      const page = await fetchXpHistory(client, this.period, 1).catch((error: unknown) => {
        debugPrint(`XpScreen: getXpHistory error: ${String(error)}`);
        return XpHistoryPage.empty;
      });
      // A load for a period no longer selected leaves its successor to write.
      if (!this.shown || generation !== this.periodGeneration) return;
      // Written together after all three answers, so listeners do not see a new summary beside old
      // events.
      this.summary = summary;
      this.badgeList = badges;
      this.events = page.events;
      this.hasMore = page.hasMore;
    } catch (error) {
      // A failed load for a period no longer selected leaves its successor's state alone.
      if (!this.shown || generation !== this.periodGeneration) return;
      if (isSessionRefusal(error)) {
        // A 401 leaves the client as a sign-in failure once its refresh did not help.
        debugPrint(`XpScreen: ApiException: ${String(error)}`);
        this.errorText = XP_SIGN_IN_AGAIN;
      } else if (error instanceof ApiException) {
        debugPrint(`XpScreen: ApiException: ${String(error)}`);
        this.errorText = error.statusCode === 401 || error.statusCode === 403 ? XP_SIGN_IN_AGAIN : XP_LOAD_FAILED;
      } else {
        debugPrint(`XpScreen: Unexpected error: ${String(error)}\n${error instanceof Error ? (error.stack ?? '') : ''}`);
        this.errorText = XP_LOAD_FAILED;
      }
    }
    // Dropped loads return before this point, since the flags then belong to the newer load.
    this.loading = false;
    this.historyLoading = false;
    this.notifyListeners();
  }

  async selectPeriod(key: XpPeriod): Promise<void> {
    if (key === this.period || !this.shown) return;
    this.period = key;
    // Has to come before loadXp, which takes the new number as its own.
    this.periodGeneration += 1;
    this.events = [];
    this.hasMore = false;
    // A "load more" still in flight will be dropped without clearing its flag, so it is cleared
    // here; otherwise the new period could not load further pages.
    this.loadingMore = false;
    this.historyLoading = true;
    this.notifyListeners();
    await this.loadXp();
  }

  async loadMoreHistory(): Promise<void> {
    if (this.loadingMore || !this.hasMore || !this.shown) return;
    this.loadingMore = true;
    this.notifyListeners();
    const generation = this.periodGeneration;
    try {
      // With 20 events held this asks for page 2, with 40 for page 3.
      const page = await fetchXpHistory(this.makeClient(), this.period, Math.floor(this.events.length / PAGE_SIZE) + 1);
      if (!this.shown || generation !== this.periodGeneration) return;
      this.events = [...this.events, ...page.events];
      this.hasMore = page.hasMore;
    } catch {
      // The button stays for another try.
      if (!this.shown || generation !== this.periodGeneration) return;
    }
    this.loadingMore = false;
    this.notifyListeners();
  }

  override dispose(): void {
    this.shown = false;
    super.dispose();
  }
}
