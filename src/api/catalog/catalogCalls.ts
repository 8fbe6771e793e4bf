/*
 * Fetches what a single title's page shows, for movies and for series. Every exported call hands
 * `publicCall` a path and a reader, and the reader gets the `data` of the answer's envelope. Since
 * answers come in several shapes, the `...Maps` and `...Map` functions first bring them down to
 * plain maps, which the model readers then turn into typed values. Only the episodes of a season
 * take two requests, as the season's id must be known first. Nothing is kept between calls.
 */
import type { ContentItem } from '../../core/models/ContentItem';
import type { Episode } from '../../core/models/Episode';
import type { Season } from '../../core/models/Season';
import {
  isJsonMap,
  type JsonMap,
  listOrEmpty,
  networkError,
  objectList,
  present,
  publicCall,
  readContentItems,
  readWholeNumber,
  requireMap,
} from '../backendCall';
import { PlainException } from '../failures';
import { type Credit, MovieDetails, readCredit, SeriesDetails } from './catalogModels';
import {
  type EpisodeDetails,
  readEpisodeDetails,
  readSeasonEpisodes,
  readSeasons,
  type EntryList,
  seasonList,
} from './seasonModels';

// A title's page: its details, credits, seasons, episodes and similar titles.

export function getMovieDetails(movieId: number): Promise<MovieDetails> {
  // Details must be an object: a list or a missing `data` throws here and reaches the caller as a
  // network error.
  return publicCall(`/content/movie/${movieId}`, (data) => MovieDetails.fromJson(requireMap(data, 'data')));
}

/** The list of a movie's credits: the answer's list, its `people`, its `cast`, else the one map. */
export function movieCreditMaps(data: unknown): JsonMap[] {
  if (Array.isArray(data)) return objectList(data, 'A credit');
  if (isJsonMap(data)) {
    if (Array.isArray(data.people)) return objectList(data.people, 'A credit');
    if (Array.isArray(data.cast)) return objectList(data.cast, 'A credit');
    // A map with neither list is taken for a single credit, so `{ id: 4, name: 'Four' }` gives one
    // entry.
    return [data];
  }
  return [];
}

export function getMovieCredits(movieId: number): Promise<Credit[]> {
  return publicCall(`/content/movie/${movieId}/credits`, (data) => movieCreditMaps(data).map(readCredit));
}

/** The details map of a series answer: its first `series`, its first element, `data` with its `details` over it, or `data`. */
export function seriesDetailsMap(data: unknown): JsonMap {
  if (isJsonMap(data) && Array.isArray(data.series)) {
    // An empty list means no details, so the surrounding map is not used in its place.
    return data.series.length > 0 ? requireMap(data.series[0], 'A series') : {};
  }
  if (Array.isArray(data)) return data.length > 0 ? requireMap(data[0], 'A series') : {};
  // The order of the spreads decides: with `title: 'S'` outside and `title: 'T'` in `details`, the
  // result has `T`, and keys found only outside remain.
  if (isJsonMap(data)) return isJsonMap(data.details) ? { ...data, ...data.details } : data;
  return {};
}

export function getSeriesDetails(seriesId: number): Promise<SeriesDetails> {
  return publicCall(`/content/serie/${seriesId}`, (data) => SeriesDetails.fromJson(seriesDetailsMap(data)));
}

export function getSeasons(seriesId: number): Promise<EntryList<Season>> {
  return publicCall(`/content/serie/${seriesId}/seasons`, readSeasons);
}

/** The season's id from the series' season list, then that season's episodes. */
export async function getSeasonEpisodes(seriesId: number, seasonNumber: number): Promise<EntryList<Episode>> {
  // The raw season list is used, not `readSeasons`, which drops seasons without an episode count;
  // those must still be found here.
  const seasons = await publicCall(`/content/serie/${seriesId}/seasons`, seasonList);
  const match = seasons.find((season) => readWholeNumber(season.season_number) === seasonNumber);
  if (!match || !present(match.id)) {
    // This is thrown outside `publicCall`, so it is wrapped here to carry the same `Network error:
    // ` prefix as the other failures.
    throw networkError(new PlainException(`Season not found for season number: ${seasonNumber}`));
  }
  const seasonId = readWholeNumber(match.id);
  // The season number goes along for episodes that do not name their own season.
  return publicCall(`/content/season/${seasonId}/episodes`, (data) => readSeasonEpisodes(data, seasonNumber));
}

/** A series' credit entry: the same keys for a cast and a crew member. */
function creditEntry(member: JsonMap, isCast: boolean): JsonMap {
  // `image` wins over `profile_path`, and the entry carries the choice under both keys, so it does
  // not matter which one is read later.
  const picture = present(member.image) ? member.image : member.profile_path;
  const character = isCast
    ? present(member.character_name)
      ? member.character_name
      : present(member.character)
        ? member.character
        : ''
    : '';
  return {
    id: member.id,
    name: present(member.name) ? member.name : 'Unknown',
    character,
    profile_path: picture,
    image: picture,
    department: isCast ? 'Acting' : present(member.department) ? member.department : 'Crew',
    job: isCast ? 'Actor' : present(member.job) ? member.job : 'Crew Member',
  };
}

export function seriesCreditMaps(data: unknown): JsonMap[] {
  if (Array.isArray(data)) return objectList(data, 'A credit');
  if (isJsonMap(data)) {
    if (Array.isArray(data.cast)) {
      // A series without crew still has its cast.
      const crew = listOrEmpty(data.crew, 'crew');
      // Cast members come before crew, each in the order received. A missing crew counts as empty,
      // but a `crew` that is not a list, such as a text, throws.
      return [
        ...objectList(data.cast, 'A cast member').map((member) => creditEntry(member, true)),
        ...objectList(crew, 'A crew member').map((member) => creditEntry(member, false)),
      ];
    }
    // From here on the entries are passed on as they are, without the defaults of `creditEntry`.
    if (Array.isArray(data.people)) return objectList(data.people, 'A credit');
    if (isJsonMap(data.credits) && Array.isArray(data.credits.cast)) {
      return objectList(data.credits.cast, 'A credit');
    }
  }
  return [];
}

export function getSeriesCredits(seriesId: number): Promise<Credit[]> {
  return publicCall(`/content/serie/${seriesId}/credits`, (data) => seriesCreditMaps(data).map(readCredit));
}

export function getSimilarSeries(seriesId: number): Promise<ContentItem[]> {
  return publicCall(`/content/serie/${seriesId}/similar`, (data) => readContentItems(listOrEmpty(data, 'data')));
}

export function getEpisode(seriesId: number, seasonNumber: number, episodeNumber: number): Promise<EpisodeDetails> {
  return publicCall(`/content/serie/${seriesId}/season/${seasonNumber}/episode/${episodeNumber}`, (data) =>
    readEpisodeDetails(present(data) ? requireMap(data, 'data') : {}),
  );
}
