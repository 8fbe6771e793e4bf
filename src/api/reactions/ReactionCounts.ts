import type { Reaction } from '../../core/reactionVotes';
import { requireMap } from '../backendCall';

/** A field of the answer that a reading rule may refuse. */
export type ReactionField = 'likeCount' | 'dislikeCount' | 'userReaction';

/**
 * The likes and dislikes of one item (title, post or manga) and the
 * signed-in user's own reaction, as the like endpoint answers them. Readers
 * differ on a malformed answer, so it is kept what the answer held: the
 * screens that vote treat an unreadable field as a broken answer, the
 * read-only counts show 0 for it.
 */
export interface ReactionCounts {
  /** A whole number (3.0 counts as 3); null when the answer has none or one named in `unreadable`. */
  readonly likeCount: number | null;
  readonly dislikeCount: number | null;
  /** The user's reaction as sent ("like", "down", or other text); null for none or an unreadable one. */
  readonly userReaction: string | null;
  /** The fields present in a form not read: a count that is not a whole number, a reaction that is not text. */
  readonly unreadable?: readonly ReactionField[];
}

/** What a failed load of the read-only counts shows. */
export const noReactions: ReactionCounts = { likeCount: 0, dislikeCount: 0, userReaction: null };

/** The answer's `data`: a map (else TypeError); its fields never fail the read. */
export function readReactionCounts(data: unknown): ReactionCounts {
  const map = requireMap(data, 'data');
  const unreadable: ReactionField[] = [];
  const count = (value: unknown, field: ReactionField): number | null => {
    if (value === undefined || value === null) return null;
    if (typeof value === 'number' && Number.isInteger(value)) return value;
    unreadable.push(field);
    return null;
  };
  const likeCount = count(map.like_count, 'likeCount');
  const dislikeCount = count(map.dislike_count, 'dislikeCount');
  const reaction = map.user_reaction;
  let userReaction: string | null = null;
  if (typeof reaction === 'string') userReaction = reaction;
  else if (reaction !== undefined && reaction !== null) unreadable.push('userReaction');
  return unreadable.length > 0 ? { likeCount, dislikeCount, userReaction, unreadable } : { likeCount, dislikeCount, userReaction };
}

const isUnreadable = (counts: ReactionCounts, field: ReactionField): boolean => counts.unreadable?.includes(field) ?? false;

/** "like" or "down"; any other reaction, or none, is none. */
export function likeOrDown(counts: ReactionCounts): Reaction | null {
  return counts.userReaction === 'like' || counts.userReaction === 'down' ? counts.userReaction : null;
}

/**
 * The counts for a screen that votes: a count that is not a whole number
 * makes the answer unusable (TypeError); an absent one is the fallback's.
 */
export function strictCounts(
  counts: ReactionCounts,
  fallback: { likeCount: number; dislikeCount: number },
): { likeCount: number; dislikeCount: number } {
  for (const field of ['likeCount', 'dislikeCount'] as const) {
    if (isUnreadable(counts, field)) throw new TypeError(`The ${field} is not a whole number`);
  }
  return { likeCount: counts.likeCount ?? fallback.likeCount, dislikeCount: counts.dislikeCount ?? fallback.dislikeCount };
}

/** The reaction text for the post screens: a reaction that is not text makes the answer unusable (TypeError). */
export function strictReactionText(counts: ReactionCounts): string | null {
  if (isUnreadable(counts, 'userReaction')) throw new TypeError('The user reaction is not text');
  return counts.userReaction;
}

/** Whether the answer's reaction differs from `held`; one that is not text differs from every held one. */
export function reactionDiffers(counts: ReactionCounts, held: string | null): boolean {
  return isUnreadable(counts, 'userReaction') || counts.userReaction !== held;
}
