import { Episode } from '../../../core/models/Episode';
import { type ContentService, readWholeNumber } from '../../../api/ContentService';

type EpisodeReads = Pick<ContentService, 'getSeasons' | 'getSeasonEpisodes'>;

/**
 * An episode known only by its id and its series': the series' seasons, then
 * each season's episodes in order until one has the id. Null when the series
 * has no such episode; a failed read is raised.
 */
export async function findEpisode(service: EpisodeReads, seriesId: number, episodeId: number): Promise<Episode | null> {
  const seasons = await service.getSeasons(seriesId);
  for (const season of seasons) {
    const seasonNumber = readWholeNumber(season.season_number);
    const episodes = await service.getSeasonEpisodes(seriesId, seasonNumber);
    for (const map of episodes) {
      if (readWholeNumber(map.id) !== episodeId) continue;
      return Episode.fromLooseJson(map);
    }
  }
  return null;
}
