import type { Episode } from '../../../core/models/Episode';
import type { ContentService } from '../../../api/ContentService';
import { UnreadableEntry } from '../../../api/catalog/seasonModels';

type EpisodeReads = Pick<ContentService, 'getSeasons' | 'getSeasonEpisodes'>;

/**
 * An episode known only by its id and its series': the series' seasons, then
 * each season's episodes in order until one has the id. Null when the series
 * has no such episode; a failed read is raised.
 */
export async function findEpisode(service: EpisodeReads, seriesId: number, episodeId: number): Promise<Episode | null> {
  const seasons = await service.getSeasons(seriesId);
  for (const season of seasons) {
    const episodes = await service.getSeasonEpisodes(seriesId, season.seasonNumber);
    const match = episodes.find((entry) => entry.id === episodeId);
    if (match instanceof UnreadableEntry) throw match.error;
    if (match) return match;
  }
  return null;
}
