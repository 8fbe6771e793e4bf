import type { ApiClient } from '../../core/auth/ApiClient';
import { decodeJsonResponse, ensureSuccess } from '../../core/http/envelope';
import { ApiException } from '../../core/http/errors';
import { XpBadges, XpHistoryPage, XpSummary } from './xpModels';

export type XpClient = Pick<ApiClient, 'get' | 'post'>;

/** What a view is reported for. */
export type ViewXpContentType = 'movie' | 'serie' | 'episode' | 'manga';

const HISTORY_PAGE_SIZE = 20;

/** Every failure goes to the caller. */
export async function fetchXpSummary(client: XpClient): Promise<XpSummary> {
  const response = await client.get('/user/xp/summary');
  ensureSuccess(response, 'XP summary');
  return XpSummary.fromJson(decodeJsonResponse(response));
}

/** A refused or unreadable answer (ApiException) is an empty page; other failures go to the caller. */
export async function fetchXpHistory(client: XpClient, period: string, page = 1): Promise<XpHistoryPage> {
  try {
    const response = await client.get('/user/xp/history', {
      page: String(page),
      limit: String(HISTORY_PAGE_SIZE),
      period,
    });
    ensureSuccess(response, 'XP history');
    return XpHistoryPage.fromJson(decodeJsonResponse(response));
  } catch (error) {
    if (error instanceof ApiException) return XpHistoryPage.empty;
    throw error;
  }
}

export async function fetchXpBadges(client: XpClient): Promise<XpBadges> {
  const response = await client.get('/user/xp/badges');
  ensureSuccess(response, 'XP badges');
  return XpBadges.fromJson(decodeJsonResponse(response));
}

/**
 * Reports that the signed-in user viewed a title ("movie", "serie",
 * "episode" or "manga"). True only for a 200 whose body says "success" true;
 * never fails.
 */
export async function awardViewXp(
  client: Pick<XpClient, 'post'>,
  contentId: number,
  contentType: ViewXpContentType,
): Promise<boolean> {
  try {
    const response = await client.post('/user/increment-xp', {
      action: 'view_content',
      content_id: contentId,
      content_type: contentType,
    });
    if (response.status !== 200) return false;
    return decodeJsonResponse(response).success === true;
  } catch {
    return false;
  }
}
