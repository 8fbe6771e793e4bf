import { ChangeNotifier } from '../../../core/ChangeNotifier';
import type { User } from '../../../core/models/User';
import { printFailure } from '../../../api/failures';
import { Comment } from '../../../api/community/Comment';
import type { CommentAnswer } from '../../../api/community/commentAnswers';
import type { CommentPage, PostCommentsRequest } from '../../../api/community/communityRequests';

export const COMMENTS_PAGE_SIZE = 30;
export const NEXT_PAGE_THRESHOLD_PX = 120;
export const REFRESH_INTERVAL_MS = 5_000;
export const MIN_COMMENT_LENGTH = 5;

/** The calls the thread makes. */
export interface CommentsBackend {
  getPostComments(request: PostCommentsRequest): Promise<CommentPage>;
  addPostComment(text: string, parentId: number | null, postId: number, token: string | null): Promise<CommentAnswer>;
  updateComment(commentId: number, text: string, token: string | null): Promise<CommentAnswer>;
}

/** What the thread reads of the session, at the moment it needs it. */
export interface CommentsSession {
  accessToken(): string | null;
  /** The token for the user's action; null when the session it was made in has ended (another tab). */
  actionToken(): Promise<string | null>;
  user(): User | null;
}

export interface CommentsToasts {
  error(message: string): void;
  warning(message: string): void;
  success(message: string): void;
}

/** Appends the entries whose id is not there yet: the thread holds each comment once. */
function mergeById(list: readonly Comment[], extra: readonly Comment[], atTop: boolean): Comment[] {
  const seen = new Set(list.map((c) => c.id));
  const fresh: Comment[] = [];
  for (const comment of extra) {
    if (seen.has(comment.id)) continue;
    seen.add(comment.id);
    fresh.push(comment);
  }
  return atTop ? [...fresh, ...list] : [...list, ...fresh];
}

/** The comment shown at once while the server has not answered yet; its id is negative. */
export function optimisticComment(postId: number, text: string, user: User | null, now = Date.now()): Comment {
  return new Comment({
    id: -now,
    postId,
    userId: user?.id ?? 0,
    text,
    username: user?.username ?? 'Me',
    avatar: user?.avatar ?? null,
    firstname: user?.displayName || user?.username || null,
    lastname: null,
    color: user?.color ?? null,
    accountType: null,
    parentId: null,
    replyCount: 0,
    likes: 0,
    dislikes: 0,
    voted: null,
    edited: false,
    spoiler: 0,
    status: 1,
    created: new Date(now),
    createdIsUtc: false,
    replies: [],
    isOnline: null,
  });
}

/**
 * The state of one discussion: its pages, the 5 s refresh that puts new
 * comments on top, and the composer with its new, reply and edit modes.
 */
export class CommentsThreadController extends ChangeNotifier {
  comments: Comment[] = [];
  isLoading = false;
  isLoadingMore = false;
  isSending = false;
  hasMore = true;
  page = 1;
  replyToId: number | null = null;
  editingComment: Comment | null = null;
  /** Set when the last first-page load failed; the empty list then shows an error panel. */
  loadError: string | null = null;
  /** Whether a first load has finished (the empty state waits for it). */
  hasLoaded = false;
  text = '';
  /** Where the composer's cursor goes after the thread changed the text (a reply mention). */
  selection: { start: number; end: number } | null = null;
  readonly expandedIds = new Set<number>();

  private timer: ReturnType<typeof setInterval> | null = null;
  private shown = false;
  /**
   * A new comment whose send failed: the backend may have stored it all the
   * same (the connection broke after it did). The next page 1 that lists it
   * settles the send instead of a second post.
   */
  private unconfirmed: { text: string; userId: number; knownIds: ReadonlySet<number> } | null = null;

  constructor(
    readonly postId: number,
    private readonly backend: CommentsBackend,
    private readonly session: CommentsSession,
    private readonly toasts: CommentsToasts,
  ) {
    super();
  }

  get mode(): 'new' | 'reply' | 'edit' {
    if (this.editingComment) return 'edit';
    return this.replyToId !== null ? 'reply' : 'new';
  }

  get canSend(): boolean {
    return !this.isSending && this.text.trim() !== '';
  }

  start(): void {
    if (this.shown) return;
    this.shown = true;
    void this.loadComments();
    this.timer = setInterval(() => void this.refreshComments(), REFRESH_INTERVAL_MS);
  }

  override dispose(): void {
    this.shown = false;
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    super.dispose();
  }

  private changed(): void {
    if (this.shown) this.notifyListeners();
  }

  /** The page's readable comments, and whether it was full (counted before unreadable ones were left out). */
  private async fetchPage(page: number): Promise<{ fetched: Comment[]; full: boolean }> {
    const result = await this.backend.getPostComments({
      id: this.postId,
      page,
      limit: COMMENTS_PAGE_SIZE,
      token: this.session.accessToken(),
    });
    return { fetched: result.comments, full: result.received >= COMMENTS_PAGE_SIZE };
  }

  async loadComments(): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    this.changed();
    try {
      const { fetched, full } = await this.fetchPage(1);
      if (!this.shown) return;
      // Comments still being sent stay on top until the server answers for them.
      const pending = this.comments.filter((c) => c.id < 0);
      this.comments = mergeById(pending, fetched, false);
      this.settleUnconfirmed(fetched);
      this.page = 1;
      this.hasMore = full;
      this.loadError = null;
    } catch (error) {
      if (!this.shown) return;
      this.loadError = printFailure(error);
      this.toasts.error(`Failed to load comments: ${this.loadError}`);
    } finally {
      this.isLoading = false;
      this.hasLoaded = true;
      this.changed();
    }
  }

  /** The paging test, on every scroll. */
  onScroll(offset: number, maxExtent: number): void {
    if (offset >= maxExtent - NEXT_PAGE_THRESHOLD_PX && !this.isLoadingMore && this.hasMore) {
      void this.loadMoreComments();
    }
  }

  async loadMoreComments(): Promise<void> {
    if (this.isLoadingMore || !this.hasMore) return;
    this.isLoadingMore = true;
    this.changed();
    const next = this.page + 1;
    try {
      const { fetched, full } = await this.fetchPage(next);
      if (!this.shown) return;
      // New comments on top shift the pages: what page 2 repeats is shown once.
      this.comments = mergeById(this.comments, fetched, false);
      this.page = next;
      this.hasMore = full;
    } catch (error) {
      if (!this.shown) return;
      this.toasts.error(`Failed to load more: ${printFailure(error)}`);
    } finally {
      this.isLoadingMore = false;
      this.changed();
    }
  }

  async refreshComments(): Promise<void> {
    if (this.isLoading) return;
    try {
      const { fetched } = await this.fetchPage(1);
      if (!this.shown || fetched.length === 0) return;
      const settled = this.settleUnconfirmed(fetched);
      const merged = mergeById(this.comments, fetched, true);
      if (merged.length === this.comments.length && !settled) return;
      this.comments = merged;
      this.changed();
    } catch (error) {
      if (this.shown) this.toasts.error(`Failed to refresh comments: ${printFailure(error)}`);
    }
  }

  /**
   * A failed send whose comment page 1 now lists (top level, by this user,
   * the very text still in the composer, an id the thread did not hold when
   * it was sent) was taken after all: the composer is cleared. True when it
   * settled one.
   */
  private settleUnconfirmed(fetched: readonly Comment[]): boolean {
    const sent = this.unconfirmed;
    if (!sent) return false;
    if (this.session.user()?.id !== sent.userId || this.text.trim() !== sent.text || this.mode !== 'new') {
      // Another user, or the composer moved on: nothing left to settle.
      this.unconfirmed = null;
      return false;
    }
    const stored = fetched.some(
      (c) => c.isTopLevel() && c.userId === sent.userId && c.text === sent.text && c.id > 0 && !sent.knownIds.has(c.id),
    );
    if (!stored) return false;
    this.unconfirmed = null;
    this.text = '';
    this.selection = null;
    return true;
  }

  setText(text: string): void {
    this.text = text;
    this.selection = null;
    this.changed();
  }

  /** Reply to a comment or a reply; `topLevelId` is the thread entry whose replies open. */
  startReply(target: Comment, topLevelId: number): void {
    this.replyToId = target.id;
    this.expandedIds.add(topLevelId);
    const mention = `@${target.displayName()} `;
    if (!this.text.startsWith(mention)) {
      this.text = mention;
      this.selection = { start: mention.length, end: mention.length };
    }
    this.changed();
  }

  startEdit(comment: Comment): void {
    this.editingComment = comment;
    this.text = comment.text;
    this.selection = { start: comment.text.length, end: comment.text.length };
    this.changed();
  }

  clearComposerMode(): void {
    this.replyToId = null;
    this.editingComment = null;
    this.text = '';
    this.selection = null;
    this.changed();
  }

  removeComment(id: number): void {
    this.comments = this.comments.filter((c) => c.id !== id);
    this.changed();
  }

  setExpanded(id: number, expanded: boolean): void {
    if (expanded) this.expandedIds.add(id);
    else this.expandedIds.delete(id);
  }

  async sendComment(): Promise<void> {
    if (this.isSending) return;
    const text = this.text.trim();
    if (text === '') return;
    if (text.length < MIN_COMMENT_LENGTH) {
      this.toasts.warning('Comment must be at least 5 characters long');
      return;
    }
    if (!this.session.accessToken()) {
      this.toasts.warning('Please sign in to comment');
      return;
    }
    const parentId = this.replyToId;
    const editing = this.editingComment;
    const knownIds = new Set(this.comments.map((c) => c.id));
    this.unconfirmed = null;
    this.text = '';
    this.selection = null;
    this.isSending = true;
    this.replyToId = null;
    this.editingComment = null;
    let optimistic: Comment | null = null;
    if (parentId === null && !editing) {
      optimistic = optimisticComment(this.postId, text, this.session.user());
      this.comments = [optimistic, ...this.comments];
    }
    this.changed();
    try {
      const token = await this.session.actionToken();
      if (token === null) {
        // The session it was written in has ended (another tab): nothing is sent, and the text goes back.
        if (!this.shown) return;
        const sentId = optimistic?.id;
        this.comments = this.comments.filter((c) => c.id !== sentId);
        this.text = text;
        this.replyToId = parentId;
        this.editingComment = editing;
        this.isSending = false;
        this.changed();
        return;
      }
      if (editing) {
        await this.backend.updateComment(editing.id, text, token);
        if (!this.shown) return;
        this.toasts.success('Comment updated successfully');
        await this.loadComments();
      } else {
        const result = await this.backend.addPostComment(text, parentId, this.postId, token);
        if (!this.shown) return;
        if (!optimistic) {
          await this.loadComments();
        } else {
          const sentId = optimistic.id;
          this.comments = this.comments.filter((c) => c.id !== sentId);
          if (result.carriesComment) {
            // The refresh may have brought the same comment already; one that cannot be read waits for it.
            if (result.comment) this.comments = mergeById(this.comments, [result.comment], true);
            this.changed();
          } else {
            this.changed();
            await this.loadComments();
          }
        }
      }
    } catch (error) {
      if (!this.shown) return;
      if (optimistic) {
        const sentId = optimistic.id;
        this.comments = this.comments.filter((c) => c.id !== sentId);
        const userId = this.session.user()?.id;
        if (userId !== undefined) this.unconfirmed = { text, userId, knownIds };
      }
      // The composer keeps what the user meant: the same text, reply target or edited comment.
      this.text = text;
      this.selection = { start: text.length, end: text.length };
      this.replyToId = parentId;
      this.editingComment = editing;
      this.toasts.error(`Failed to send: ${printFailure(error)}`);
    } finally {
      if (this.shown) {
        this.isSending = false;
        this.changed();
      }
    }
  }
}
