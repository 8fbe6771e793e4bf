import type { AuthProvider } from '../../core/auth/AuthProvider';
import { ChangeNotifier } from '../../core/ChangeNotifier';
import { debugPrint } from '../../core/log';
import { deleteFollow, type FollowClient, postFollow } from './followApi';
import { type FollowChange, type FollowCounts, FollowResult } from '../../api/social/followModels';

export type FollowChangeListener = (change: FollowChange) => void;

/**
 * The one shared follow state. Every follow or unfollow is announced here,
 * in order, to every change listener (buttons, profile screens), and the
 * signed-in user's following count follows along.
 */
export class FollowStateStore extends ChangeNotifier {
  private static shared: FollowStateStore | null = null;

  /** The shared store; one without a session is made when none exists yet. */
  static get instance(): FollowStateStore {
    FollowStateStore.shared ??= new FollowStateStore();
    return FollowStateStore.shared;
  }

  private auth: AuthProvider | null = null;
  private stopSignedOut: (() => void) | null = null;
  private readonly changeListeners = new Set<FollowChangeListener>();
  /** The last flag announced per user, forgotten at sign-out. */
  private readonly flags = new Map<number, boolean>();
  private closed = false;

  constructor(authProvider?: AuthProvider | null) {
    super();
    this.setAuthProvider(authProvider ?? null);
    FollowStateStore.shared = this;
  }

  get authProvider(): AuthProvider | null {
    return this.auth;
  }

  /** Follows a session; what one account followed never shows to the next. */
  setAuthProvider(auth: AuthProvider | null): void {
    if (auth === this.auth) return;
    this.stopSignedOut?.();
    this.auth = auth;
    this.stopSignedOut = auth ? auth.onSignedOut(() => this.clear()) : null;
  }

  /** Calls the listener with every later change; returns the function that stops it. */
  changes(listener: FollowChangeListener): () => void {
    if (this.closed) return () => undefined;
    this.changeListeners.add(listener);
    return () => {
      this.changeListeners.delete(listener);
    };
  }

  /** The flag last announced for the user, when there was one in this session. */
  knownFlag(userId: number): boolean | undefined {
    return this.flags.get(userId);
  }

  /** The optimistic change, before the server has answered. */
  setFollowingLocally(isFollowing: boolean, userId: number): void {
    this.adjustFollowingCount(isFollowing, userId);
    this.emit({ userId, isFollowing, counts: null });
    this.notifyListeners();
  }

  /** A change the server confirmed. */
  applyFollowResult(isFollowing: boolean, counts: FollowCounts, userId: number, viewerCounts?: FollowCounts): void {
    if (viewerCounts) this.replaceFollowingCount(viewerCounts.following, userId);
    else this.adjustFollowingCount(isFollowing, userId);
    this.emit(viewerCounts ? { userId, isFollowing, counts, viewerCounts } : { userId, isFollowing, counts });
    this.notifyListeners();
  }

  /** Failures reach the caller before anything is changed. */
  async follow(userId: number, client: FollowClient): Promise<FollowResult> {
    return this.apply(userId, await postFollow(client, userId));
  }

  async unfollow(userId: number, client: FollowClient): Promise<FollowResult> {
    return this.apply(userId, await deleteFollow(client, userId));
  }

  /** Forgets the flags of the session that ended. */
  clear(): void {
    this.flags.clear();
  }

  /** Closes the change stream; later changes are not emitted. */
  override dispose(): void {
    this.closed = true;
    this.changeListeners.clear();
    this.stopSignedOut?.();
    this.stopSignedOut = null;
    if (FollowStateStore.shared === this) FollowStateStore.shared = null;
    super.dispose();
  }

  private apply(userId: number, result: FollowResult): FollowResult {
    this.applyFollowResult(
      result.isFollowing,
      result.counts,
      userId,
      result.hasViewerCounts ? result.viewerCounts : undefined,
    );
    return result;
  }

  private emit(change: FollowChange): void {
    if (this.closed) return;
    this.flags.set(change.userId, change.isFollowing);
    for (const listener of [...this.changeListeners]) {
      try {
        listener(change);
      } catch (error) {
        debugPrint(`[FollowStateStore] A change listener failed: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
  }

  /**
   * The signed-in user's own id is never adjusted; the count never drops
   * below 0. A flag already counted (the optimistic change before the
   * server's answer) is not counted twice.
   */
  private adjustFollowingCount(isFollowing: boolean, userId: number): void {
    const user = this.auth?.state.user;
    if (!user || user.id === userId || this.flags.get(userId) === isFollowing) return;
    const current = user.followingCount ?? 0;
    this.replaceFollowingCount(isFollowing ? current + 1 : current - 1, userId);
  }

  private replaceFollowingCount(following: number, userId: number): void {
    const auth = this.auth;
    const user = auth?.state.user;
    if (!auth || !user || user.id === userId) return;
    auth.updateUser(user.copyWith({ followingCount: Math.max(0, following) }));
  }
}

// Its entry in the provider registry's names.
declare module '../../core/providers/appProviderTypes' {
  interface AppProviderTypes {
    FollowStateStore: FollowStateStore;
  }
}
