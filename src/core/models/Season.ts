/*
 * Reads one season from a server map and writes it back under the same field names. Most fields go
 * through the shared readers; the episode count has rules of its own.
 */
import { parseWholeNumberText } from '../json';
import { type JsonMap, strictText, wholeNumber } from './read';

/** One season of a series. */
export class Season {
  constructor(
    readonly id: number,
    readonly seasonNumber: number,
    readonly name: string,
    readonly overview: string,
    readonly posterPath: string | null,
    readonly airDate: string | null,
    readonly episodeCount: number,
    readonly seriesId: number,
  ) {}

  static fromJson(map: JsonMap): Season {
    const id = wholeNumber(map, 'id');
    const seasonNumber = wholeNumber(map, 'season_number');
    const name = strictText(map, 'name') ?? `Season ${String(map.season_number)}`;
    const overview = strictText(map, 'overview') ?? '';
    const posterPath = strictText(map, 'poster_path');
    const airDate = strictText(map, 'air_date');
    const count = map.episode_count;
    let episodeCount = 0;
    // A missing count, or a number with a fraction such as 2.5, leaves the count at 0.
    if (typeof count === 'number' && Number.isInteger(count)) episodeCount = count;
    else if (typeof count === 'string') {
      const parsed = parseWholeNumberText(count);
      // Text is held to a stricter rule than numbers: "12" gives 12, but "2.5" or "" fails the
      // whole season instead of counting as 0.
      if (parsed === null) throw new TypeError(`"episode_count" is not a whole number: "${count}"`);
      episodeCount = parsed;
    }
    const seriesId = wholeNumber(map, 'series_id');
    return new Season(id, seasonNumber, name, overview, posterPath, airDate, episodeCount, seriesId);
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      season_number: this.seasonNumber,
      name: this.name,
      overview: this.overview,
      poster_path: this.posterPath,
      air_date: this.airDate,
      episode_count: this.episodeCount,
      series_id: this.seriesId,
    };
  }
}
