import { ApiClient } from '../../../core/auth/ApiClient';
import type { AuthProvider } from '../../../core/auth/AuthProvider';
import { ChangeNotifier } from '../../../core/ChangeNotifier';
import { UserSummary } from '../../../core/models/UserSummary';
import { fetchFollowers, fetchFollowing } from '../followApi';
import { FollowCounts, type FollowPage } from '../../../api/social/followModels';

const DEFAULT_PAGE_SIZE = 30;

/** One user's followers, or whom they follow, page by page. */
export class FollowListController extends ChangeNotifier {
  items: UserSummary[] = [];
  loading = true;
  loadingMore = false;
  hasMore = true;
  errorMessage: string | null = null;
  counts: FollowCounts = FollowCounts.zero;
  pageSize = DEFAULT_PAGE_SIZE;

  private shown = true;
  private generation = 0;
  /**
   * Pages read so far. The next page number counts these, not the rows kept:
   * rows already listed are dropped, so after a follower left between two
   * pages the rows would point at the same page again and again.
   */
  private pagesRead = 0;

  constructor(
    readonly userId: number,
    readonly title: string,
    readonly isFollowers: boolean,
    private readonly auth: AuthProvider,
  ) {
    super();
  }

  /** The list's total: followers on a followers list, else following. */
  get total(): number {
    return this.isFollowers ? this.counts.followers : this.counts.following;
  }

  /** The unfollow question is asked only on the signed-in user's own following list. */
  get confirmsUnfollow(): boolean {
    return !this.isFollowers && this.auth.state.user?.id === this.userId;
  }

  async loadFirstPage(): Promise<void> {
    if (!this.shown) return;
    const generation = ++this.generation;
    this.loading = true;
    this.errorMessage = null;
    this.notifyListeners();
    try {
      const page = await this.fetch(1);
      if (!this.shown || generation !== this.generation) return;
      this.items = [...page.users];
      this.pagesRead = 1;
      this.counts = page.counts;
      this.takePageSize(page);
      this.hasMore = this.moreAfter(page);
    } catch {
      if (!this.shown || generation !== this.generation) return;
      this.errorMessage = `Could not load ${this.title.toLowerCase()}.`;
    }
    this.loading = false;
    this.notifyListeners();
  }

  async loadMore(): Promise<void> {
    if (!this.shown || this.loading || this.loadingMore || !this.hasMore || this.items.length === 0) return;
    const generation = this.generation;
    this.loadingMore = true;
    this.notifyListeners();
    try {
      const number = this.pagesRead + 1;
      const page = await this.fetch(number);
      if (this.shown && generation === this.generation) {
        this.pagesRead = number;
        const known = new Set(this.items.map((item) => item.id));
        this.items = [...this.items, ...page.users.filter((user) => !known.has(user.id))];
        this.takePageSize(page);
        this.hasMore = this.moreAfter(page);
      }
    } catch {
      // Silent: the progress row stays and the next scroll tries again.
    }
    if (!this.shown) return;
    this.loadingMore = false;
    this.notifyListeners();
  }

  /** A row's follow button told its outcome. */
  onRowChanged(userId: number, isFollowing: boolean): void {
    const index = this.items.findIndex((item) => item.id === userId);
    const item = this.items[index];
    if (!item || item.isFollowing === isFollowing) return;
    this.items = this.items.map((entry, i) =>
      i === index
        ? new UserSummary({ id: item.id, username: item.username, name: item.name, avatar: item.avatar, isFollowing, reason: item.reason })
        : entry,
    );
    if (!this.isFollowers) {
      const following = isFollowing ? this.counts.following + 1 : Math.max(0, this.counts.following - 1);
      this.counts = new FollowCounts(this.counts.followers, following);
    }
    this.notifyListeners();
  }

  override dispose(): void {
    this.shown = false;
    super.dispose();
  }

  private fetch(page: number): Promise<FollowPage> {
    const client = new ApiClient(this.auth);
    return this.isFollowers ? fetchFollowers(client, this.userId, page) : fetchFollowing(client, this.userId, page);
  }

  private takePageSize(page: FollowPage): void {
    if (page.limit > 0) this.pageSize = page.limit;
  }

  private moreAfter(page: FollowPage): boolean {
    if (page.users.length === 0) return false;
    return this.total > 0 && this.total > this.items.length;
  }
}
