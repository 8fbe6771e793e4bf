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

/** A discussion thread: a title's own id serves as the id of its discussion. */
export interface CommentsRouteParams {
  type: 'title' | 'episode';
  id: number;
  /** A preview of what is discussed. */
  title?: string;
}
