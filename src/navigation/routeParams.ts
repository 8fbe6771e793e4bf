import type { CommunityPost } from '../api/community/CommunityPost';
import type { ContentItem } from '../core/models/ContentItem';
import type { Episode } from '../core/models/Episode';

/** The episode page: the episode's own id, where it sits, and the series it belongs to. */
export interface EpisodeRouteParams {
  id: number;
  seriesId: number;
  seasonNumber: number;
  episodeNumber: number;
  /** Previews that let the page draw at once. */
  name?: string;
  item?: ContentItem;
  /** The episode as the opener had it (a card's record); it never goes into the address. */
  episode?: Episode;
}

/** The episode page's route for an episode of a series, with the previews at hand. */
export function episodeRouteParams(seriesId: number, episode: Episode, series: ContentItem | null): EpisodeRouteParams {
  return {
    id: episode.id,
    seriesId,
    seasonNumber: episode.seasonNumber,
    episodeNumber: episode.episodeNumber,
    name: episode.name,
    episode,
    ...(series ? { item: series } : {}),
  };
}

/** What a discussion is about; the id alone names it (titles, episodes and posts share one id space). */
export type DiscussionType = 'title' | 'episode' | 'post' | 'manga';

/** The comments page's route: the discussion id, with its kind and a title only as a preview. */
export interface CommentsRouteParams {
  type: DiscussionType;
  id: number;
  title?: string;
}

/** A positive id of a route, also when it came from an address as text; none when unusable. */
export function routeIdOf(raw: unknown): number | null {
  const id = typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : raw;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : null;
}

/** The discussion id of the route; none when unusable. */
export function discussionIdOf(params: Partial<CommentsRouteParams> | undefined): number | null {
  return routeIdOf(params?.id);
}

/** The post page's route: the post id, with the post itself only as a preview. */
export interface PostDetailsRouteParams {
  postId: number;
  post?: CommunityPost;
  transition?: 'fade';
}

/** The full-screen picture of a post: the post id, with the picture's address only as a preview. */
export interface PostImageRouteParams {
  postId: number;
  imageUrl?: string;
  heroTag?: string;
}

/** A collection page needs only the collection's id. */
export interface CollectionRouteParams {
  id: number;
}

/** The web address of a friend tag, "/u/<handle>?id=N". */
export interface FriendTagLinkParams {
  handle: string;
  id?: number | string;
}
