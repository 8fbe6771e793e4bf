/*
 * Runs the catalog readers over generated maps to check which errors may escape them. Each table
 * row pairs a reader with the error types it is allowed to throw, and fuzzMaps receives both along
 * with the field names in KEYS. Some rows chain several steps, such as extracting credit maps and
 * then reading each one, so the whole path is covered.
 */
import { FormatException } from '../../core/errors';
import { type ErrorType, fuzzMaps } from '../../testing/randomJson';
import { movieCreditMaps, seriesCreditMaps, seriesDetailsMap } from './catalogCalls';
import { readPagination } from './catalogLists';
import { MovieDetails, readAdditionalInfo, readCredit, SeriesDetails } from './catalogModels';
import { readViewCount } from './viewCounts';
import { readEpisodeDetails, readSeasonEpisodes, readSeasons } from './seasonModels';

// Random answers, the same on every run: every catalog reader returns or
// throws only the errors it declares.
const KEYS = [
  'episodes_count', 'number_of_episodes', 'episode_count', 'episodeCount', 'seasonNumber',
  'episodeNumber', 'title_number', 'description', 'character_name', 'character', 'profile_path', 'department',
  'job', 'seasons', 'episodes', 'cast', 'crew', 'people', 'credits', 'details', 'series', 'total', 'totalPages',
  'hasNext',
];

describe('catalog readers on random maps', () => {
  // An empty list means the reader must cope with whatever map it gets. The season and episode
  // readers keep a record's own failure inside the list as an unreadable entry, so their TypeError
  // stands for failures raised earlier, while the list is extracted and normalised.
  it.each<[string, (map: Record<string, unknown>) => unknown, readonly ErrorType[]]>([
    ['MovieDetails.fromJson', (m) => MovieDetails.fromJson(m), []],
    ['MovieDetails.titleOver', (m) => MovieDetails.fromJson(m).titleOver(null), [FormatException]],
    ['SeriesDetails of an answer', (m) => SeriesDetails.fromJson(seriesDetailsMap(m)).withSeasonsTotal(3), [TypeError]],
    ['SeriesDetails.seriesTitle', (m) => SeriesDetails.fromJson(m).seriesTitle(1), [FormatException]],
    ['readAdditionalInfo', (m) => readAdditionalInfo(m.data), []],
    ['readCredit', (m) => readCredit(m), []],
    ['movie credits', (m) => movieCreditMaps(m).map(readCredit), [TypeError]],
    ['series credits', (m) => seriesCreditMaps(m).map(readCredit), [TypeError]],
    ['readViewCount', (m) => readViewCount(m), []],
    ['readEpisodeDetails', (m) => readEpisodeDetails(m), []],
    ['readSeasons', (m) => readSeasons(m), [TypeError]],
    ['readSeasonEpisodes', (m) => readSeasonEpisodes(m, 1), [TypeError]],
    ['readPagination', (m) => readPagination(m, 1, 24, 3), [TypeError]],
  ])('%s', (_name, read, allowed) => {
    fuzzMaps(0xca7a106, read, allowed, { keys: KEYS });
  });
});
