import type { HttpResponse } from '../../core/http/transport';

/** What the XP report needs of the authenticated client. */
export interface XpPoster {
  post(path: string, body: Record<string, unknown>): Promise<HttpResponse>;
}

export type ViewXpContentType = 'movie' | 'serie' | 'episode' | 'manga';

/**
 * Reports a view for XP. True only for a 200 answer whose "success" is true;
 * every failure answers false, so callers can start it and forget it.
 */
export async function awardViewXp(client: XpPoster, contentId: number, contentType: ViewXpContentType): Promise<boolean> {
  try {
    const response = await client.post('/user/increment-xp', {
      action: 'view_content',
      content_id: contentId,
      content_type: contentType,
    });
    if (response.status !== 200) return false;
    const body: unknown = JSON.parse(response.utf8Body);
    return typeof body === 'object' && body !== null && (body as { success?: unknown }).success === true;
  } catch {
    return false;
  }
}
