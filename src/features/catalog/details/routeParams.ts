import type { ContentItem } from '../../../core/models/ContentItem';
import type { Episode } from '../../../core/models/Episode';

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

/** The discussion page's route, owned by the community feature. */
export type { CommentsRouteParams } from '../../community/commentsRoute';
