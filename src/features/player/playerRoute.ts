import type { ContentItem } from '../../core/models/ContentItem';
import type { StreamSourceParams } from './StreamSource';

/** The player page: the title's id and the chosen source; an episode adds where it sits. */
export interface PlayerRouteParams {
  contentId: number;
  source: StreamSourceParams;
  item?: ContentItem;
  episodeId?: number;
  seasonNumber?: number;
  episodeNumber?: number;
  episodeTitle?: string;
}
