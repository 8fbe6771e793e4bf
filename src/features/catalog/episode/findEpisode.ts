import type { Episode } from '../../../core/models/Episode';
import type { ContentService } from '../../../api/ContentService';

type EpisodeReads = Pick<ContentService, 'getSeasons' | 'getSeasonEpisodes'>;

/**
 * An episode known only by its id and its series': the series' seasons, then
 * each season's episodes in order until one has the id. Null when the series
 * has no such episode; a failed read is raised.
 */
export async function findEpisode(service: EpisodeReads, seriesId: number, episodeId: number): Promise<Episode | null> {
  const seasons = await service.getSeasons(seriesId);
  for (const seasonNumber of seasons.seasonNumbers()) {
    const match = (await service.getSeasonEpisodes(seriesId, seasonNumber)).find(episodeId);
    if (match) return match;
  }
  return null;
}
