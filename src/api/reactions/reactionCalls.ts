import { AppEnv } from '../../core/AppEnv';
import { SocketException } from '../../core/http/errors';
import { envelopeData, publicCall, send } from '../backendCall';
import { PlainException, printFailure } from '../failures';
import { reactionDiffers, type ReactionCounts, readReactionCounts } from './ReactionCounts';

// Likes and dislikes of titles, posts and manga: one endpoint keyed by the item's id.

const REACTION_TIMEOUT_MS = 30_000;
const REACTION_ATTEMPTS = 3;
const REACTION_RETRY_WAIT_MS = 2_000;

function reactionHeaders(accessToken?: string | null): Record<string, string> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (accessToken) headers.Authorization = `Bearer ${accessToken}`;
  return headers;
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export function getReactions(contentId: number, accessToken?: string | null): Promise<ReactionCounts> {
  return publicCall(`/like/${contentId}`, readReactionCounts, {
    headers: reactionHeaders(accessToken),
    errorInMessage: true,
  });
}

/**
 * The backend toggles on a repeated value, so a vote is never simply sent
 * again. Browsers and React Native report every transport failure as the
 * same bare error, so whether the vote reached the backend is read back:
 * the vote is repeated only while the user's reaction is still
 * `heldBefore`, the one held before this vote, when read 2 s after the
 * failure. A read that fails ends the vote. An answer or a time-out is
 * never repeated; without `heldBefore` neither is a transport failure.
 */
export async function setReaction(
  contentId: number,
  reaction: string,
  accessToken?: string | null,
  heldBefore?: string | null,
): Promise<ReactionCounts> {
  const address = `${AppEnv.baseUrl()}/like/${contentId}`;
  const headers = reactionHeaders(accessToken);
  const body = JSON.stringify({ reaction });
  const failed = (attempt: number, error: unknown) =>
    new PlainException(
      `Failed to update reaction after ${attempt === 1 ? '1 attempt' : `${attempt} attempts`}: ${printFailure(error)}`,
    );
  let attempt = 0;
  for (;;) {
    attempt += 1;
    try {
      const response = await send('POST', address, { headers, body, timeoutMs: REACTION_TIMEOUT_MS });
      return readReactionCounts(envelopeData(response, true));
    } catch (error) {
      if (attempt >= REACTION_ATTEMPTS || !(error instanceof SocketException) || heldBefore === undefined) {
        throw failed(attempt, error);
      }
      // The read back waits out the pause first, so a short outage can pass.
      await wait(REACTION_RETRY_WAIT_MS);
      let summary: ReactionCounts;
      try {
        summary = await getReactions(contentId, accessToken);
      } catch {
        throw failed(attempt, error);
      }
      // The reaction changed: the vote did reach the backend.
      if (reactionDiffers(summary, heldBefore)) return summary;
    }
  }
}
