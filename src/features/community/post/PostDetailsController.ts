import { ChangeNotifier } from '../../../core/ChangeNotifier';
import type { ContentService } from '../../../api/ContentService';
import { printFailure } from '../../../api/failures';
import { FlagNotifier } from '../../../core/FlagNotifier';
import type { PostReactionState } from '../feed/PostActionBar';
import type { Comment } from '../../../api/community/Comment';
import type { CommunityPost } from '../../../api/community/CommunityPost';
import { type PostDetailsResult, publishPostDetailsResult } from '../postDetailsResults';
import { postCache } from './postCache';
import { mergeReactions, sameReaction, withReaction } from './postMerge';
import { isPostNotFound, postLoadErrorMessage } from './postText';

export const PREVIEW_COMMENTS = 3;

export interface PostDetailsDeps {
  service: Pick<ContentService, 'getCommunityPost' | 'getReactions' | 'getPostComments' | 'deletePost'>;
  /** The signed-in session's access token, or none. */
  accessToken(): string | null;
  /** The token for the user's action; null when the session it was made in has ended (another tab). */
  actionToken(): Promise<string | null>;
  toasts: {
    error(message: string, title: string): void;
    success(message: string, title: string): void;
  };
}

/** Why a page opened without a post has none to show. */
export type PostLoadFailure = { kind: 'notFound' } | { kind: 'failed'; message: string };

/**
 * The post page's state: the post (a preview until the load answers), the
 * comments preview, the loading flag of the overlay, and what the page
 * reports when it closes. Every step after a wait first checks that the page
 * is still open.
 */
export class PostDetailsController extends ChangeNotifier {
  post: CommunityPost | null;
  changed = false;
  deleted = false;
  comments: Comment[] = [];
  loadingComments = false;
  /** Set when the page has no post to show because the load failed. */
  failure: PostLoadFailure | null = null;
  /**
   * Bumped whenever a load puts its counts into `post`: the action bar keeps
   * its own values while shown, so a new one is made with the loaded ones.
   */
  reactionGeneration = 0;
  /** Only the loading overlay listens to this. */
  readonly loading = new FlagNotifier(false);
  private closed = false;
  private deleting = false;

  constructor(
    readonly postId: number,
    preview: CommunityPost | null,
    private readonly deps: PostDetailsDeps,
  ) {
    super();
    this.post = preview !== null && preview.id === postId ? preview : null;
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  /** Both loads, started together after the first frame. */
  start(): void {
    void this.loadPost();
    void this.loadCommentsPreview();
  }

  async loadPost(): Promise<void> {
    const cached = postCache.fresh(this.postId);
    if (cached !== null) {
      if (this.closed) return;
      this.showLoaded(cached);
      this.loading.set(false);
      return;
    }
    this.loading.set(true);
    if (this.failure !== null) {
      this.failure = null;
      this.notifyListeners();
    }
    const token = this.deps.accessToken();
    try {
      const [fetched, reactions] = await Promise.all([
        this.deps.service.getCommunityPost(this.postId),
        this.deps.service.getReactions(this.postId, token),
      ]);
      const merged = mergeReactions(fetched, reactions);
      if (this.closed) return;
      postCache.store(merged);
      this.showLoaded(merged);
      this.loading.set(false);
    } catch (error) {
      if (this.closed) return;
      this.loading.set(false);
      if (this.post === null) {
        // Nothing to keep showing: the page says what went wrong in place of the post.
        this.failure = isPostNotFound(error) ? { kind: 'notFound' } : { kind: 'failed', message: postLoadErrorMessage(error) };
        this.notifyListeners();
        return;
      }
      this.deps.toasts.error(postLoadErrorMessage(error), 'Loading Error');
    }
  }

  async loadCommentsPreview(): Promise<void> {
    if (this.comments.length > 0) return;
    this.loadingComments = true;
    this.notifyListeners();
    try {
      const page = await this.deps.service.getPostComments({
        limit: PREVIEW_COMMENTS,
        id: this.postId,
        page: 1,
        token: this.deps.accessToken(),
      });
      if (this.closed) return;
      this.comments = page.comments
        .filter((comment) => comment.parentId === null || comment.parentId === 0)
        .slice(0, PREVIEW_COMMENTS);
    } catch {
      // The preview is only a preview: a failure leaves it out.
    }
    if (this.closed) return;
    this.loadingComments = false;
    this.notifyListeners();
  }

  /** The action bar's reports: its change at once, the answer, or a rollback. */
  onReactionChanged(reaction: PostReactionState): void {
    if (this.closed || this.post === null) return;
    this.changed = true;
    if (sameReaction(this.post, reaction)) return;
    this.post = withReaction(this.post, reaction);
    // The stored copy follows, so a reopened page shows the counts as last changed.
    postCache.applyReaction(this.postId, reaction);
    this.notifyListeners();
  }

  onFollowChanged(isFollowing: boolean): void {
    if (this.closed || this.post === null) return;
    this.post = this.post.copyWith({ isFollowing });
    this.notifyListeners();
  }

  /** A saved edit: the stored copy is dropped and the post fetched again. */
  onPostUpdated(): void {
    postCache.forget(this.postId);
    if (this.closed) return;
    this.changed = true;
    void this.loadPost();
  }

  /** Deletes the post; true when the page should close with "deleted". */
  async deletePost(): Promise<boolean> {
    if (this.deleting) return false;
    this.deleting = true;
    try {
      const token = await this.deps.actionToken();
      if (token === null) {
        this.deleting = false;
        return false;
      }
      await this.deps.service.deletePost(this.postId, token);
    } catch (error) {
      this.deleting = false;
      if (!this.closed) this.deps.toasts.error(`Failed to delete post: ${printFailure(error)}`, 'Error');
      return false;
    }
    // The post is gone from the server whether or not the page is still open.
    postCache.forget(this.postId);
    this.deleted = true;
    if (this.closed) {
      // The page closed meanwhile without knowing: the lists still drop the post.
      publishPostDetailsResult({ kind: 'deleted', postId: this.postId });
      return false;
    }
    this.deps.toasts.success('Post deleted successfully', 'Success');
    return true;
  }

  /** What the page reports when it closes: deleted, its latest copy when changed, or nothing. */
  result(): PostDetailsResult | null {
    if (this.deleted) return { kind: 'deleted', postId: this.postId };
    if (this.changed && this.post !== null) return { kind: 'updated', post: this.post };
    return null;
  }

  /** The page has gone: its result goes to the lists that show the post, and late answers change nothing. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    const result = this.result();
    if (result !== null) publishPostDetailsResult(result);
    this.loading.dispose();
    this.dispose();
  }

  private showLoaded(post: CommunityPost): void {
    this.post = post;
    this.reactionGeneration += 1;
    this.notifyListeners();
  }
}
