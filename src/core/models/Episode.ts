/*
 * Builds an episode from maps whose field names vary by source, and writes it back under one fixed
 * set of names. For the name, picture and air date the reader first picks which key to use, then
 * reads that key alone. The written names are among those the reader accepts, so a stored episode
 * can be read again.
 */
import {
  type JsonMap,
  intOrWholeText,
  present,
  realOrZero,
  strictText,
  wholeNumber,
} from './read';

/** One episode of a series. */
export class Episode {
  constructor(
    readonly id: number,
    readonly episodeNumber: number,
    readonly seasonNumber: number,
    readonly name: string,
    readonly overview: string,
    readonly stillPath: string | null,
    readonly airDate: string | null,
    readonly runtime: number | null,
    readonly voteAverage: number,
    readonly seriesId: number,
    readonly view: number,
  ) {}

  /** Reads the differently shaped episode maps of the catalog and the stream services. */
  static fromLooseJson(map: JsonMap): Episode {
    const id = wholeNumber(map, 'id');
    const episodeNumber = wholeNumber(map, 'episode_number');
    const seasonNumber = wholeNumber(map, 'season_number');
    const nameKey = present(map.name) ? 'name' : 'title';
    // The fallback uses the episode_number field as it came and not the parsed number, so its
    // original spelling shows in the name.
    const name = strictText(map, nameKey) ?? `Episode ${String(map.episode_number)}`;
    const overview = strictText(map, 'overview') ?? '';
    // The first key with a value wins, in this order. If "poster" and "still_path" are both
    // filled, the poster becomes the still picture.
    const stillKey = ['poster', 'image', 'still_path'].find((key) => present(map[key]));
    const stillPath = stillKey ? strictText(map, stillKey) : null;
    const airKey = present(map.air_date) ? 'air_date' : 'release_date';
    const airDate = strictText(map, airKey);
    const runtime = intOrWholeText(map.runtime);
    const voteAverage = realOrZero(map.vote_average);
    const seriesId = wholeNumber(map, 'series_id');
    // A missing view count becomes 0, whereas a missing runtime stays null and so can be told from
    // a runtime of zero.
    const view = intOrWholeText(map.view) ?? 0;
    return new Episode(
      id,
      episodeNumber,
      seasonNumber,
      name,
      overview,
      stillPath,
      airDate,
      runtime,
      voteAverage,
      seriesId,
      view,
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      episode_number: this.episodeNumber,
      season_number: this.seasonNumber,
      name: this.name,
      overview: this.overview,
      still_path: this.stillPath,
      air_date: this.airDate,
      runtime: this.runtime,
      vote_average: this.voteAverage,
      series_id: this.seriesId,
      view: this.view,
    };
  }
}
