import { ContentItem } from '../../core/models/ContentItem';
import { type JsonMap, isJsonMap, present, readWholeNumber } from '../backendCall';

// The catalog's details, credits and view counts as the pages show them, each
// read once from the backend's map.

export interface Pagination {
  readonly page: number;
  readonly limit: number;
  readonly total: number;
  readonly totalPages: number;
  readonly hasNext: boolean;
}

export interface MoviePage {
  readonly movies: ContentItem[];
  readonly pagination: Pagination;
}

export interface SeriesPage {
  readonly series: ContentItem[];
  readonly pagination: Pagination;
}

/** One "Additional Information" entry: the key, its label and its value as text. */
export interface InfoEntry {
  readonly key: string;
  readonly label: string;
  readonly value: string;
}

function capitalizeWord(word: string): string {
  return word === '' ? '' : word.charAt(0).toUpperCase() + word.slice(1).toLowerCase();
}

/** release_date reads Release Date, IMDB_id reads Imdb Id. */
export function additionalInfoLabel(key: string): string {
  return key.replace(/_/g, ' ').split(' ').map(capitalizeWord).join(' ');
}

function valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The entries of a details map's `data`: a map, or text holding a JSON map. Null and empty values are left out. */
export function readAdditionalInfo(value: unknown): InfoEntry[] {
  let data = value;
  if (typeof data === 'string') {
    try {
      data = JSON.parse(data);
    } catch {
      return [];
    }
  }
  if (!isJsonMap(data)) return [];
  return Object.entries(data).flatMap(([key, entry]) => {
    if (!present(entry)) return [];
    const text = valueText(entry);
    return text === '' ? [] : [{ key, label: additionalInfoLabel(key), value: text }];
  });
}

/** A value shown as it came: text as it is, anything else in its JSON form. */
function shownText(value: unknown): string | null {
  if (!present(value)) return null;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** What movie and series details share: the facts the details sheet lists and the title they describe. */
export abstract class TitleDetails {
  /** The map names a title: its `id` is a number or a text. */
  readonly describesTitle: boolean;
  readonly imdbRating: string | null;
  /** The `views` of the details, null when they name none. */
  readonly views: number | null;
  readonly additionalInfo: readonly InfoEntry[];

  protected constructor(protected readonly fields: JsonMap) {
    this.describesTitle = typeof fields.id === 'number' || typeof fields.id === 'string';
    this.imdbRating = shownText(fields.imdb_rating);
    this.views = present(fields.views) ? readWholeNumber(fields.views) : null;
    this.additionalInfo = readAdditionalInfo(fields.data);
  }

  /** The title read from these details over the fields of `preview`; throws when it does not read. */
  titleOver(preview: ContentItem | null): ContentItem {
    return ContentItem.fromJson({ ...(preview?.toJson() ?? {}), ...this.fields });
  }
}

export class MovieDetails extends TitleDetails {
  static fromJson(map: JsonMap): MovieDetails {
    return new MovieDetails(map);
  }
}

/**
 * The episode count of a series is `episodes_count`, else `number_of_episodes`,
 * else `episode_count`: a number as it is, any other value as text.
 */
function episodesCountOf(map: JsonMap): number | string | null {
  const value = [map.episodes_count, map.number_of_episodes, map.episode_count].find(present);
  if (!present(value)) return null;
  return typeof value === 'number' ? value : (shownText(value) as string);
}

export class SeriesDetails extends TitleDetails {
  private constructor(
    fields: JsonMap,
    readonly episodesCount: number | string | null,
  ) {
    super(fields);
  }

  static fromJson(map: JsonMap): SeriesDetails {
    return new SeriesDetails(map, episodesCountOf(map));
  }

  /** The same details with the count the seasons add up to, when the backend gave none or 0. */
  withSeasonsTotal(total: number): SeriesDetails {
    if (this.episodesCount !== null && this.episodesCount !== 0) return this;
    return new SeriesDetails(this.fields, total);
  }

  /** The series title of an episode page: these details as a series with the given id. */
  seriesTitle(seriesId: number): ContentItem {
    return ContentItem.fromJson({ type: 'serie', ...this.fields, id: seriesId });
  }
}

/** One person of a title's cast or crew, as the cast row draws them. */
export interface Credit {
  /** The backend's id in text form, null when there is none. */
  readonly id: string | null;
  readonly name: string;
  /** The character, else the job, else the department. */
  readonly role: string;
  /** The department, else the job: what tells a director. */
  readonly classification: string;
  readonly picture: string | null;
}

function firstText(entry: JsonMap, keys: readonly string[]): string | null {
  const value = keys.map((key) => entry[key]).find(present);
  if (!present(value)) return null;
  return typeof value === 'string' ? value : String(value);
}

export function readCredit(entry: JsonMap): Credit {
  const picture = firstText(entry, ['image', 'profile_path']);
  return {
    id: present(entry.id) ? String(entry.id) : null,
    name: firstText(entry, ['name', 'title']) ?? 'Unknown',
    role: firstText(entry, ['character_name', 'character', 'job', 'department']) ?? 'Actor',
    classification: firstText(entry, ['department', 'job']) ?? '',
    picture: picture !== null && picture !== '' ? picture : null,
  };
}
