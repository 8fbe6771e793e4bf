import { Episode } from '../../core/models/Episode';
import { Season } from '../../core/models/Season';
import { type JsonMap, isJsonMap, objectList, present, readWholeNumber, requireMap } from '../backendCall';
import { printJson } from '../failures';
import { type InfoEntry, readAdditionalInfo } from './catalogModels';

// Seasons and episodes: the backend names some of their fields in more than
// one way; each map is brought to one naming, then read as the record.

/** The season list of an answer: `data` itself, else its `seasons`; each must be a map. */
export function seasonList(data: unknown): JsonMap[] {
  let list: unknown[] = [];
  if (Array.isArray(data)) list = data;
  else if (isJsonMap(data) && Array.isArray(data.seasons)) list = data.seasons;
  return list.map((element) => requireMap(element, 'A season'));
}

function normaliseSeason(source: JsonMap): JsonMap {
  const season = { ...source };
  if (!present(season.episode_count)) {
    if (present(season.episodes_count)) season.episode_count = season.episodes_count;
    else if (present(season.episodeCount)) season.episode_count = season.episodeCount;
  }
  if (!present(season.season_number) && present(season.seasonNumber)) {
    season.season_number = season.seasonNumber;
  }
  if (!present(season.name) || season.name === '') {
    const number = present(season.season_number)
      ? printJson(season.season_number)
      : present(season.seasonNumber)
        ? printJson(season.seasonNumber)
        : 'Unknown';
    season.name = `Season ${number}`;
  }
  return season;
}

/**
 * An entry of a season or episode list that does not read as its record. It
 * keeps its place and what the lists are searched by: its `id` and
 * `season_number` by number reading.
 */
export class UnreadableEntry {
  readonly id: number;
  readonly seasonNumber: number;

  constructor(
    map: JsonMap,
    readonly error: unknown,
  ) {
    this.id = readWholeNumber(map.id);
    this.seasonNumber = readWholeNumber(map.season_number);
  }
}

function readEntry<T>(map: JsonMap, read: (map: JsonMap) => T): T | UnreadableEntry {
  try {
    return read(map);
  } catch (error) {
    return new UnreadableEntry(map, error);
  }
}

/** A season or episode list read entry by entry; each page takes it by its own rule. */
export class EntryList<T extends { readonly id: number; readonly seasonNumber: number }> {
  constructor(readonly entries: readonly (T | UnreadableEntry)[]) {}

  /** Every entry; the first that does not read raises its failure. */
  every(): T[] {
    const unreadable = this.entries.find((entry) => entry instanceof UnreadableEntry);
    if (unreadable) throw unreadable.error;
    return this.entries as T[];
  }

  /** Those of the first `count` entries that read, the others left out. */
  readable(count = this.entries.length): T[] {
    return this.entries.slice(0, count).filter((entry): entry is T => !(entry instanceof UnreadableEntry));
  }

  /** The season number of each entry, in order. */
  seasonNumbers(): number[] {
    return this.entries.map((entry) => entry.seasonNumber);
  }

  /** The first entry with the id, null when none has it; one that does not read raises its failure. */
  find(id: number): T | null {
    const match = this.entries.find((entry) => entry.id === id);
    if (match instanceof UnreadableEntry) throw match.error;
    return match ?? null;
  }
}

/** The seasons with at least one episode, in the backend's order. */
export function readSeasons(data: unknown): EntryList<Season> {
  return new EntryList(
    seasonList(data)
      .map(normaliseSeason)
      .filter((season) => present(season.episode_count) && readWholeNumber(season.episode_count) >= 1)
      .map((season) => readEntry(season, (map) => Season.fromJson(map))),
  );
}

function normaliseEpisode(source: JsonMap, seasonNumber: number): JsonMap {
  const episode = { ...source };
  if (!present(episode.episode_number)) {
    if (present(episode.episodeNumber)) episode.episode_number = episode.episodeNumber;
    else if (present(episode.title_number)) episode.episode_number = episode.title_number;
  }
  if (!present(episode.season_number)) {
    episode.season_number = present(episode.seasonNumber) ? episode.seasonNumber : seasonNumber;
  }
  if (!present(episode.name) || episode.name === '') {
    episode.name = present(episode.title)
      ? episode.title
      : `Episode ${present(episode.episode_number) ? printJson(episode.episode_number) : 'Unknown'}`;
  }
  if (!present(episode.overview)) {
    episode.overview = present(episode.description) ? episode.description : '';
  }
  return episode;
}

/** A season's episodes in episode-number order; an entry that does not read stays in its place as unreadable. */
export function readSeasonEpisodes(data: unknown, seasonNumber: number): EntryList<Episode> {
  let list: unknown[] = [];
  if (Array.isArray(data)) list = data;
  else if (isJsonMap(data) && Array.isArray(data.episodes)) list = data.episodes;
  return new EntryList(
    objectList(list, 'An episode')
      .map((episode) => normaliseEpisode(episode, seasonNumber))
      .sort((a, b) => readWholeNumber(a.episode_number) - readWholeNumber(b.episode_number))
      .map((map) => readEntry(map, (episode) => Episode.fromLooseJson(episode))),
  );
}

/** One episode's page details; each field null (0 for the rating) when absent or of another type. */
export interface EpisodeDetails {
  readonly name: string | null;
  readonly overview: string | null;
  /** `still_path`, else `image`. */
  readonly stillPath: string | null;
  readonly airDate: string | null;
  readonly runtime: number | null;
  readonly voteAverage: number;
  /** The episode's own `view`. */
  readonly view: number | null;
  /** The count the page shows first: `view`, else `views`, when whole. */
  readonly shownViews: number | null;
  readonly additionalInfo: readonly InfoEntry[];
}

const text = (value: unknown) => (typeof value === 'string' ? value : null);
const whole = (value: unknown) => (typeof value === 'number' && Number.isInteger(value) ? value : null);

export function readEpisodeDetails(map: JsonMap): EpisodeDetails {
  return {
    name: text(map.name),
    overview: text(map.overview),
    stillPath: text(map.still_path) ?? text(map.image),
    airDate: text(map.air_date),
    runtime: whole(map.runtime),
    voteAverage: typeof map.vote_average === 'number' ? map.vote_average : 0,
    view: whole(map.view),
    shownViews: whole(map.view ?? map.views),
    additionalInfo: readAdditionalInfo(map.data),
  };
}
