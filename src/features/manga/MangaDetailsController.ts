import { ApiClient } from '../../core/auth/ApiClient';
import type { AuthProvider } from '../../core/auth/AuthProvider';
import { AuthStatus } from '../../core/auth/AuthState';
import { ChangeNotifier } from '../../core/ChangeNotifier';
import { answeredStatus } from '../../core/http/failureKind';
import { printFailure } from '../../api/failures';
import { incrementMangaViewSignedIn, type ViewCount } from '../../api/catalog/viewCounts';
import { isInAnyCollection } from '../../api/library/collectionCalls';
import { awardViewXp } from '../../api/social/xpApi';
import type { MangaChapter, MangaItem, MangaVolume } from '../../api/manga/mangaModels';
import { likeOrDown, type ReactionCounts } from '../../api/reactions/ReactionCounts';
import { describeMangaLoadError } from './MangaListController';

export type MangaReaction = 'like' | 'down';

export interface VoteState {
  userReaction: MangaReaction | null;
  likeCount: number;
  dislikeCount: number;
}

/**
 * The immediate change of a vote: the other reaction loses one (never below
 * 0), the chosen one gains one unless it was already the user's.
 */
export function applyOptimisticVote(state: VoteState, reaction: MangaReaction): VoteState {
  const next = { ...state };
  if (reaction === 'like') {
    if (state.userReaction === 'down') next.dislikeCount = Math.max(0, state.dislikeCount - 1);
    if (state.userReaction !== 'like') next.likeCount = state.likeCount + 1;
  } else {
    if (state.userReaction === 'like') next.likeCount = Math.max(0, state.likeCount - 1);
    if (state.userReaction !== 'down') next.dislikeCount = state.dislikeCount + 1;
  }
  next.userReaction = reaction;
  return next;
}

/** The chapter with the highest number; the list keeps its own order. */
export function latestChapter(chapters: readonly MangaChapter[]): MangaChapter | null {
  if (chapters.length === 0) return null;
  return [...chapters].sort((a, b) => b.chapterNumber - a.chapterNumber)[0] ?? null;
}

/** The sentence of a failed manga load: the backend knows no such manga, or the list's sentences. */
export function describeMangaDetailsLoadError(error: unknown): string {
  if (answeredStatus(error) === 404) return 'This manga could not be found.';
  return describeMangaLoadError(printFailure(error));
}

export interface MangaDetailsService {
  getMangaDetails(id: number): Promise<MangaItem>;
  getMangaVolumes(id: number): Promise<MangaVolume[]>;
  getMangaChapters(id: number): Promise<MangaChapter[]>;
  getVolumeChapters(volumeId: number): Promise<MangaChapter[]>;
  getReactions(contentId: number, accessToken?: string | null): Promise<ReactionCounts>;
  setReaction(contentId: number, reaction: string, accessToken?: string | null): Promise<ReactionCounts>;
  incrementMangaView(mangaId: number): Promise<ViewCount>;
}

export interface MangaDetailsNotices {
  warning(message: string): void;
  error(message: string): void;
  info(message: string, title: string): void;
}

/** State of one manga's page; votes, saved mark and comments go by the post id. */
export class MangaDetailsController extends ChangeNotifier {
  details: MangaItem | null = null;
  volumes: MangaVolume[] = [];
  chapters: MangaChapter[] = [];
  isLoading = true;
  /** The last full load's failure; null once a load succeeds. */
  loadError: unknown = null;
  chaptersLoading = false;
  selectedVolumeId: number | null = null;
  /** The chip whose chapters are shown; the selection returns to it when a volume load fails. */
  private shownVolumeId: number | null = null;
  isSaved = false;
  isVoting = false;
  votes: VoteState = { userReaction: null, likeCount: 0, dislikeCount: 0 };
  viewRecorded = false;
  viewCount: number | null = null;
  private volumeLoad = 0;
  /** The page's scroll offset; only handlers read it. */
  scrollOffset = 0;

  constructor(
    readonly id: number,
    readonly given: MangaItem | null,
    private readonly service: MangaDetailsService,
    private readonly auth: AuthProvider,
    private readonly notices: MangaDetailsNotices,
  ) {
    super();
  }

  get shown(): MangaItem | null {
    return this.details ?? this.given;
  }

  /** Nothing to show: the first load failed and no preview came with the page. */
  get unavailable(): boolean {
    return !this.isLoading && this.loadError !== null && this.shown === null;
  }

  /** The chapters of the first load are still on their way (a refresh keeps the listed ones). */
  get firstChaptersPending(): boolean {
    return this.isLoading && this.details === null;
  }

  get postId(): number | null {
    return this.shown?.postId ?? null;
  }

  get signedIn(): boolean {
    return this.auth.state.status === AuthStatus.authenticated;
  }

  private changed(): void {
    if (!this.isDisposed) this.notifyListeners();
  }

  start(): void {
    void this.loadAll();
    void this.recordViewOnce();
    void this.loadSavedState();
  }

  async loadAll(): Promise<void> {
    this.isLoading = true;
    this.changed();
    try {
      const [details, volumes, chapters] = await Promise.all([
        this.service.getMangaDetails(this.id),
        this.service.getMangaVolumes(this.id),
        this.service.getMangaChapters(this.id),
      ]);
      if (this.isDisposed) return;
      this.details = details;
      this.volumes = volumes;
      this.chapters = chapters;
      this.loadError = null;
      // The full list is shown again; the chip stays as it was.
      this.shownVolumeId = null;
    } catch (error) {
      if (this.isDisposed) return;
      this.details = this.given;
      this.loadError = error;
    }
    this.isLoading = false;
    this.changed();
    void this.loadReactions();
    void this.loadSavedState();
  }

  async selectVolume(volume: MangaVolume | null): Promise<void> {
    const generation = ++this.volumeLoad;
    const volumeId = volume?.id ?? null;
    this.selectedVolumeId = volumeId;
    this.chaptersLoading = true;
    this.changed();
    try {
      const chapters = volume ? await this.service.getVolumeChapters(volume.id) : await this.service.getMangaChapters(this.id);
      if (this.isDisposed || generation !== this.volumeLoad) return;
      this.chapters = chapters;
      this.shownVolumeId = volumeId;
    } catch {
      if (this.isDisposed || generation !== this.volumeLoad) return;
      // The chip goes back to the one whose chapters are still listed.
      this.selectedVolumeId = this.shownVolumeId;
    }
    this.chaptersLoading = false;
    this.changed();
  }

  async loadReactions(): Promise<void> {
    const postId = this.postId;
    if (postId === null) return;
    try {
      const answer = await this.auth.readInSession((token) => this.service.getReactions(postId, token));
      if (this.isDisposed) return;
      // Read for a session that has ended meanwhile: its own reaction is not this one's.
      if (answer === null) {
        void this.loadReactions();
        return;
      }
      // The counts shown here read a count that is not whole as none.
      const counts = answer.value;
      this.votes = {
        likeCount: counts.likeCount ?? 0,
        dislikeCount: counts.dislikeCount ?? 0,
        userReaction: likeOrDown(counts),
      };
      this.changed();
    } catch {
      // Counts stay as they were.
    }
  }

  async loadSavedState(): Promise<void> {
    const postId = this.postId;
    if (postId === null || !this.signedIn) return;
    try {
      const saved = await isInAnyCollection(new ApiClient(this.auth), postId);
      if (this.isDisposed) return;
      this.isSaved = saved;
      this.changed();
    } catch {
      // The mark stays as it was.
    }
  }

  async recordViewOnce(): Promise<void> {
    if (this.viewRecorded) return;
    this.viewRecorded = true;
    const signedIn = this.signedIn;
    if (signedIn) void awardViewXp(new ApiClient(this.auth), this.id, 'manga').catch(() => undefined);
    try {
      const result = signedIn
        ? await incrementMangaViewSignedIn(new ApiClient(this.auth), this.id)
        : await this.service.incrementMangaView(this.id);
      const { views } = result;
      if (views !== null && !this.isDisposed) {
        this.viewCount = views;
        this.changed();
      }
    } catch {
      // A view that was not counted shows nothing.
    }
  }

  async vote(reaction: MangaReaction): Promise<void> {
    if (this.isVoting) return;
    if (!this.signedIn) {
      this.notices.warning('Please sign in to like or dislike content');
      return;
    }
    const postId = this.postId;
    if (postId === null) {
      this.notices.warning('Please wait, manga post mapping is still loading.');
      return;
    }
    const token = this.auth.state.token?.accessToken ?? '';
    if (token === '') {
      this.notices.warning('Session expired. Please sign in again.');
      return;
    }
    const before = this.votes;
    this.votes = applyOptimisticVote(before, reaction);
    this.isVoting = true;
    this.changed();
    try {
      // Null: the session the vote was made in has ended (another tab), so it is not sent.
      const sendWith = await this.auth.actionToken();
      if (sendWith === null) {
        if (this.isDisposed) return;
        this.votes = before;
        this.isVoting = false;
        this.changed();
        return;
      }
      const answer = await this.service.setReaction(postId, reaction === 'like' ? 'like' : 'down', sendWith);
      if (this.isDisposed) return;
      this.votes = {
        likeCount: answer.likeCount ?? this.votes.likeCount,
        dislikeCount: answer.dislikeCount ?? this.votes.dislikeCount,
        userReaction: likeOrDown(answer),
      };
    } catch {
      if (this.isDisposed) return;
      this.votes = before;
      this.changed();
      this.notices.error('Failed to update reaction. Please try again.');
    }
    if (this.isDisposed) return;
    this.isVoting = false;
    this.changed();
  }

  setScrollOffset(offset: number): void {
    this.scrollOffset = offset;
  }

  markSaved(): void {
    this.isSaved = true;
    this.changed();
    void this.loadSavedState();
  }
}
