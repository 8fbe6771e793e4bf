import type { ContentItem } from '../../../core/models/ContentItem';

/** The episode page: the episode's own id, where it sits, and the series it belongs to. */
export interface EpisodeRouteParams {
  id: number;
  seriesId: number;
  seasonNumber: number;
  episodeNumber: number;
  /** Previews that let the page draw at once. */
  name?: string;
  item?: ContentItem;
}

/** The discussion page's route, owned by the community feature. */
export type { CommentsRouteParams } from '../../community/commentsRoute';
