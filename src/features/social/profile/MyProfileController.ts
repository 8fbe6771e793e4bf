import { ApiClient } from '../../../core/auth/ApiClient';
import type { AuthProvider } from '../../../core/auth/AuthProvider';
import { ChangeNotifier } from '../../../core/ChangeNotifier';
import type { UserSummary } from '../../../core/models/UserSummary';
import { ContentService } from '../../../api/ContentService';
import { type ActivityStats, zeroActivityStats } from '../../../api/users/ActivityStats';
import { fetchFollowers } from '../followApi';
import { ActivityStatsCache } from './ActivityStatsCache';
import { ACTIVITY_LOAD_FAILED, PREVIEW_LIMIT } from './UserProfileController';

/**
 * The procedures of the signed-in user's own profile. The user shown is the
 * session's own; counts and reloads go to it through `updateUser`.
 */
export class MyProfileController extends ChangeNotifier {
  stats: ActivityStats = zeroActivityStats();
  statsLoading = true;
  statsErrorText: string | null = null;
  followersPreview: readonly UserSummary[] = [];

  private shown = true;
  private readonly cache: ActivityStatsCache;

  constructor(
    private readonly auth: AuthProvider,
    cache?: ActivityStatsCache,
    private readonly makeService: () => ContentService = () => new ContentService(),
  ) {
    super();
    this.cache = cache ?? ActivityStatsCache.instance;
    this.cache.watchSession(auth);
  }

  async loadOwnActivityStats(): Promise<void> {
    if (!this.shown) return;
    this.statsLoading = true;
    this.statsErrorText = null;
    this.notifyListeners();
    const { token, user } = this.auth.state;
    if (!token || !user) {
      this.statsLoading = false;
      this.notifyListeners();
      return;
    }
    const fresh = this.cache.cachedFresh(user.id);
    if (fresh && this.shown) this.setStats(fresh);
    const generation = this.auth.sessionGeneration;
    try {
      const stats = await this.cache.get(user.id, () => this.makeService().fetchOwnActivityStats(token.accessToken));
      if (!this.shown) return;
      // Another session began meanwhile: these are the last account's; read the one now held.
      if (generation !== this.auth.sessionGeneration) {
        void this.loadOwnActivityStats();
        return;
      }
      this.setStats(stats);
    } catch {
      if (!this.shown) return;
      this.statsErrorText = ACTIVITY_LOAD_FAILED;
      this.statsLoading = false;
      this.notifyListeners();
    }
  }

  /**
   * The new counts go onto the signed-in user as it is when the answer
   * arrives, so an edit or follow change made meanwhile is kept.
   */
  async refreshOwnFollowCounts(): Promise<void> {
    const u = this.auth.state.user;
    if (!u) return;
    const generation = this.auth.sessionGeneration;
    try {
      const page = await fetchFollowers(new ApiClient(this.auth), u.id, 1, PREVIEW_LIMIT);
      if (!this.shown) return;
      this.followersPreview = page.users;
      this.notifyListeners();
      const now = this.auth.state.user;
      if (!now || now.id !== u.id) return;
      this.auth.updateUser(
        now.copyWith({ followersCount: page.counts.followers, followingCount: page.counts.following }),
        generation,
      );
    } catch {
      // The counts stay as they were.
    }
  }

  async reloadOwnProfile(): Promise<void> {
    try {
      await this.auth.ensureFreshToken();
      // The answer belongs to this session: a sign-out or another sign-in meanwhile drops it.
      const generation = this.auth.sessionGeneration;
      const token = this.auth.state.token;
      if (!token) return;
      const user = await this.auth.apiClient.fetchProfile(token);
      this.auth.updateUser(user, generation);
    } catch {
      // The signed-in user stays as it was.
    }
  }

  async refreshOwnProfile(): Promise<void> {
    await Promise.all([this.reloadOwnProfile(), this.loadOwnActivityStats(), this.refreshOwnFollowCounts()]);
  }

  override dispose(): void {
    this.shown = false;
    super.dispose();
  }

  private setStats(stats: ActivityStats): void {
    this.stats = stats;
    this.statsLoading = false;
    this.notifyListeners();
  }
}
