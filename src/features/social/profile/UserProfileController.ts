import { ApiClient } from '../../../core/auth/ApiClient';
import type { AuthProvider } from '../../../core/auth/AuthProvider';
import { ChangeNotifier } from '../../../core/ChangeNotifier';
import type { User } from '../../../core/models/User';
import type { UserSummary } from '../../../core/models/UserSummary';
import type { ContentService } from '../../../api/ContentService';
import { type ActivityStats, zeroActivityStats } from '../../../api/users/ActivityStats';
import { fetchFollowers, fetchFollowState } from '../followApi';
import type { FollowCounts } from '../../../api/social/followModels';
import { FollowStateStore } from '../FollowStateStore';
import { ActivityStatsCache } from './ActivityStatsCache';

export const PROFILE_LOAD_FAILED = 'Failed to load this profile';
export const ACTIVITY_LOAD_FAILED = 'Could not load your activity';
export const PREVIEW_LIMIT = 6;

export interface UserProfileDeps {
  contentService: ContentService;
  auth: AuthProvider;
  cache?: ActivityStatsCache;
  store?: FollowStateStore;
}

/**
 * The state and procedures of another user's profile page. Work still
 * running when the page goes away finishes without touching the state.
 */
export class UserProfileController extends ChangeNotifier {
  profile: User | null = null;
  loading = true;
  errorText: string | null = null;
  followersPreview: readonly UserSummary[] = [];
  stats: ActivityStats = zeroActivityStats();
  statsLoading = true;
  /** Set when one's own statistics could not be read; they are then not shown as zeros. */
  statsErrorText: string | null = null;

  private shown = true;
  private stopChanges: (() => void) | null = null;
  private readonly cache: ActivityStatsCache;
  private readonly store: FollowStateStore;

  constructor(
    readonly userId: number,
    private readonly deps: UserProfileDeps,
  ) {
    super();
    this.cache = deps.cache ?? ActivityStatsCache.instance;
    this.store = deps.store ?? FollowStateStore.instance;
    this.cache.watchSession(deps.auth);
  }

  /** First shown: load, and follow the shared follow state. */
  start(): void {
    this.stopChanges ??= this.store.changes((change) => {
      if (change.userId !== this.userId) return;
      this.applyFollow(change.isFollowing, change.counts);
    });
    void this.load();
  }

  get isShown(): boolean {
    return this.shown;
  }

  async load(): Promise<void> {
    if (!this.shown) return;
    this.loading = true;
    this.errorText = null;
    this.notifyListeners();
    const service = this.deps.contentService;
    try {
      const profile = await service.fetchUserProfile(this.userId);
      this.profile = profile;
      if (!this.shown) return;
      this.loading = false;
      this.notifyListeners();
    } catch {
      if (!this.shown) return;
      this.loading = false;
      this.errorText = PROFILE_LOAD_FAILED;
      this.notifyListeners();
      return;
    }
    void this.loadActivityStats(service).catch(() => undefined);
    void this.fillFollowInfo();
  }

  async loadActivityStats(service: ContentService = this.deps.contentService): Promise<void> {
    const fresh = this.cache.cachedFresh(this.userId);
    if (fresh && this.shown) this.setStats(fresh);
    try {
      const stats = await this.cache.get(this.userId, () => service.fetchUserActivityStats(this.userId));
      if (!this.shown) return;
      this.setStats(stats);
    } catch {
      if (!this.shown) return;
      if (this.deps.auth.state.user?.id !== this.userId) {
        // Another user's statistics that cannot be read show as zeros, without
        // an error (and are not cached, so the next opening asks again).
        this.setStats(zeroActivityStats());
        return;
      }
      this.statsLoading = false;
      this.statsErrorText = ACTIVITY_LOAD_FAILED;
      this.notifyListeners();
    }
  }

  /** Fills a missing follow flag or counts; a follow change made meanwhile wins. */
  async fillFollowInfo(): Promise<void> {
    const p = this.profile;
    if (!p) return;
    const needFlag = p.isFollowing === null;
    const needCounts = p.followersCount === null || p.followingCount === null;
    if (!needFlag && !needCounts) return;
    const client = new ApiClient(this.deps.auth);
    let flag = p.isFollowing;
    let followers = p.followersCount;
    let following = p.followingCount;
    if (needFlag) flag = (await fetchFollowState(client, p.id)) ?? flag;
    if (needCounts) {
      try {
        const page = await fetchFollowers(client, p.id, 1, PREVIEW_LIMIT);
        followers = page.counts.followers;
        following = page.counts.following;
        if (this.shown) {
          this.followersPreview = page.users;
          this.notifyListeners();
        }
      } catch {
        // The counts stay on their placeholders.
      }
    }
    if (!this.shown) return;
    const current = this.profile;
    if (current !== null && current.isFollowing !== p.isFollowing) return;
    this.profile = (current ?? p).copyWith({ followersCount: followers, followingCount: following, isFollowing: flag });
    this.notifyListeners();
  }

  /** The profile's follow button told its outcome; counts are null when it has none. */
  onFollowChanged = (isFollowing: boolean, counts: FollowCounts | null): void => {
    this.applyFollow(isFollowing, counts);
  };

  override dispose(): void {
    this.shown = false;
    this.stopChanges?.();
    this.stopChanges = null;
    super.dispose();
  }

  /** Changes without counts (optimistic, rolled back) keep the counts shown. */
  private applyFollow(isFollowing: boolean, counts: FollowCounts | null): void {
    if (!this.shown || !this.profile) return;
    this.profile = this.profile.copyWith(
      counts
        ? { isFollowing, followersCount: counts.followers, followingCount: counts.following }
        : { isFollowing },
    );
    this.notifyListeners();
  }

  private setStats(stats: ActivityStats): void {
    this.stats = stats;
    this.statsLoading = false;
    this.statsErrorText = null;
    this.notifyListeners();
  }
}
