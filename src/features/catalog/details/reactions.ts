import { ChangeNotifier } from '../../../core/ChangeNotifier';
import type { AuthProvider } from '../../../core/auth/AuthProvider';
import { AuthStatus } from '../../../core/auth/AuthState';
import { likeOrDown, type ReactionCounts, strictCounts } from '../../../api/reactions/ReactionCounts';
import { applyOptimisticVote, emptyReactions, type Reaction, type ReactionState } from '../../../core/reactionVotes';

export { applyOptimisticVote, emptyReactions, type Reaction, type ReactionState };

/** The loaded summary: absent counts are 0; a count that is not whole fails (TypeError). */
export function applyCounts(counts: ReactionCounts): ReactionState {
  return { ...strictCounts(counts, { likeCount: 0, dislikeCount: 0 }), userReaction: likeOrDown(counts) };
}

/** The answer of a vote: absent counts keep the optimistic ones; no reaction means none. */
export function applyServerCounts(current: ReactionState, counts: ReactionCounts): ReactionState {
  return { ...strictCounts(counts, current), userReaction: likeOrDown(counts) };
}

export interface ReactionService {
  getReactions(contentId: number, accessToken?: string | null): Promise<ReactionCounts>;
  setReaction(contentId: number, reaction: string, accessToken?: string | null, heldBefore?: string | null): Promise<ReactionCounts>;
}

export interface ReactionEffects {
  signInWarning(): void;
  voteFailed(): void;
  pop(reaction: Reaction): void;
}

/**
 * The like/dislike state of one title. One vote at a time: a tap while a
 * vote is in flight is ignored, so answers cannot arrive out of order.
 */
export class ReactionController extends ChangeNotifier {
  state: ReactionState = emptyReactions;
  isLoadingCounts = false;
  voting = false;

  constructor(
    private readonly contentId: number,
    private readonly service: ReactionService,
    private readonly auth: AuthProvider,
    private readonly effects: ReactionEffects,
  ) {
    super();
  }

  private get live(): boolean {
    return !this.isDisposed;
  }

  /**
   * The token of the session of `generation`, kept fresh; null when that
   * session has ended (another tab signed in or out), so nothing is sent.
   */
  private async tokenOf(generation: number): Promise<string | null> {
    if (this.auth.state.status !== AuthStatus.authenticated) return this.auth.state.token?.accessToken ?? null;
    return this.auth.tokenFor(generation);
  }

  /** The counts and this session's own reaction; an answer of an ended session is dropped for a new load. */
  async loadCounts(): Promise<void> {
    if (this.isLoadingCounts) return;
    this.isLoadingCounts = true;
    this.notifyListeners();
    let stale = false;
    try {
      const answer = await this.auth.readInSession((token) => this.service.getReactions(this.contentId, token));
      stale = answer === null;
      if (this.live && answer) this.state = applyCounts(answer.value);
    } catch {
      // A failed load keeps what is shown.
    }
    if (!this.live) return;
    this.isLoadingCounts = false;
    this.notifyListeners();
    if (stale) void this.loadCounts();
  }

  async vote(reaction: Reaction): Promise<void> {
    if (this.auth.state.status !== AuthStatus.authenticated) {
      this.effects.signInWarning();
      return;
    }
    if (this.voting) return;
    this.voting = true;
    const generation = this.auth.sessionGeneration;
    const snapshot = this.state;
    const { next, pops } = applyOptimisticVote(snapshot, reaction);
    this.state = next;
    this.notifyListeners();
    if (pops) this.effects.pop(reaction);
    try {
      const token = await this.tokenOf(generation);
      if (generation !== this.auth.sessionGeneration) {
        // The session the vote was made in has ended (another tab): it is not sent, and the
        // counts are read again for the session now held.
        if (!this.live) return;
        this.state = snapshot;
        this.notifyListeners();
        void this.loadCounts();
        return;
      }
      // The reaction held before the vote lets a lost connection be checked before the vote goes again.
      const answer = await this.service.setReaction(this.contentId, reaction, token, snapshot.userReaction);
      if (!this.live) return;
      if (generation !== this.auth.sessionGeneration) {
        // Counted for the session that voted; what this one shows is read again.
        void this.loadCounts();
        return;
      }
      this.state = applyServerCounts(this.state, answer);
    } catch {
      if (!this.live) return;
      this.state = snapshot;
      this.effects.voteFailed();
    } finally {
      this.voting = false;
    }
    if (this.live) this.notifyListeners();
  }
}
