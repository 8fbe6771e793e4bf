/*
 * Turns a loosely shaped catalog map into an immutable title and back into a plain map for
 * storage. Reading goes through fromJson, which wraps the private reader so that a failure in it
 * surfaces as a FormatException carrying the cause and the input. The helpers above the class
 * settle pictures, genres and the featured mark, where several input shapes are accepted. The
 * constructor then fills in defaults and wraps each genre entry.
 */
import { FormatException } from '../errors';
import { normaliseMediaUrl } from '../http/mediaUrl';
import { Genre } from './Genre';
import {
  type JsonMap,
  firstPresent,
  intOrWholeText,
  present,
  realOrZero,
  strictText,
  typeName,
  wholeNumber,
} from './read';

export interface ContentItemFields {
  id: number;
  mangaId?: number | null;
  title: string;
  titleSub?: string | null;
  self?: string;
  image?: string;
  poster?: string | null;
  cover?: string | null;
  type: string;
  releaseDate?: string | null;
  rating?: number;
  overview?: string;
  runtime?: number | null;
  /**
   * Entries are raw here, as received; the constructor wraps each one in a Genre, so passing Genre
   * objects would wrap them twice.
   */
  genres?: readonly unknown[] | null;
  viewCount?: number;
  featured?: boolean;
  createdAt?: string | null;
}

/**
 * The key serves only the error message, so it must name the field the value came from. A missing
 * picture gives '', which the reader below treats as no picture.
 */
function pictureText(map: JsonMap, key: string, value: unknown): string {
  if (!present(value)) return '';
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be text, got ${typeName(value)}`);
  return normaliseMediaUrl(value);
}

/**
 * Gives a list for whatever is present, so that later code handles one shape: '["Drama","Action"]'
 * becomes two entries, while 'Drama' is not valid JSON and becomes the single entry 'Drama'.
 */
function readGenres(value: unknown): unknown[] | null {
  if (!present(value)) return null;
  if (Array.isArray(value)) return value;
  if (typeof value === 'string') {
    try {
      const decoded: unknown = JSON.parse(value);
      // Text that decodes to something other than a list, such as '5', is not used in decoded
      // form; it falls through and is kept as one text entry.
      if (Array.isArray(decoded)) return decoded;
    } catch {
      // a plain genre name
    }
    return [value];
  }
  // A lone map ends up as its JSON text, so Genre sees a text entry and not a map; the number 5
  // becomes '5'.
  return [typeof value === 'object' ? JSON.stringify(value) : String(value)];
}

/**
 * Only the number 1 and the texts "1" and "true" in any letter case count as true; 2, "yes" and a
 * missing value all give false.
 */
function readFeatured(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value === 1;
  if (typeof value === 'string') return value === '1' || value.toLowerCase() === 'true';
  return false;
}

function describeCause(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** One catalog title (movie, series, anime or manga) as lists, cards and details show it. */
export class ContentItem {
  readonly id: number;
  readonly mangaId: number | null;
  readonly title: string;
  readonly titleSub: string | null;
  readonly self: string;
  readonly image: string;
  readonly poster: string | null;
  readonly cover: string | null;
  readonly type: string;
  readonly releaseDate: string | null;
  readonly rating: number;
  readonly overview: string;
  readonly runtime: number | null;
  readonly genres: readonly Genre[] | null;
  readonly viewCount: number;
  readonly featured: boolean;
  readonly createdAt: string | null;

  constructor(f: ContentItemFields) {
    this.id = f.id;
    this.mangaId = f.mangaId ?? null;
    this.title = f.title;
    this.titleSub = f.titleSub ?? null;
    this.self = f.self ?? '';
    this.image = f.image ?? '';
    this.poster = f.poster ?? null;
    this.cover = f.cover ?? null;
    this.type = f.type;
    this.releaseDate = f.releaseDate ?? null;
    this.rating = f.rating ?? 0;
    this.overview = f.overview ?? '';
    this.runtime = f.runtime ?? null;
    // An empty list stays an empty list and only a missing one becomes null, since an empty array
    // is truthy.
    this.genres = f.genres ? f.genres.map((entry) => Genre.read(entry)) : null;
    this.viewCount = f.viewCount ?? 0;
    this.featured = f.featured ?? false;
    this.createdAt = f.createdAt ?? null;
  }

  /** Not sent by the backend: estimated from the view count. */
  get likeCount(): number {
    // The fraction is dropped, so 47 views give 7.05 and then 7 likes.
    return Math.trunc(this.viewCount * 0.15);
  }

  static fromJson(map: JsonMap): ContentItem {
    try {
      return ContentItem.read(map);
    } catch (error) {
      let json: string;
      // Writing the map out can itself throw, for instance when it nests too deep, and that error
      // would hide the real cause; the plain text form stands in then.
      try {
        json = JSON.stringify(map);
      } catch {
        json = String(map);
      }
      throw new FormatException(
        `Failed to parse Content from JSON: ${describeCause(error)}. JSON: ${json}`,
      );
    }
  }

  private static read(map: JsonMap): ContentItem {
    const id = wholeNumber(map, 'id');
    const mangaId = intOrWholeText(map.manga_id);
    const title = strictText(map, 'title') ?? '';
    const titleSub = strictText(map, 'title_sub');
    // A title without "self" gets '' and not null, unlike title_sub, which stays null when it is
    // missing.
    const self = strictText(map, 'self') ?? '';
    // "null"/"undefined" picture values normalise to '' and count as missing.
    const posterKey = present(map.poster) ? 'poster' : 'image';
    // The key chosen above goes with this value so that an error names "image" when the picture
    // was taken from there.
    const posterValue = pictureText(map, posterKey, firstPresent(map, 'poster', 'image'));
    const coverValue = pictureText(map, 'cover', map.cover);
    // Without a type, the mere presence of the first_air_date key decides, even if its value is
    // null: such a map becomes 'series', any other 'movie'.
    const type = strictText(map, 'type') ?? ('first_air_date' in map ? 'series' : 'movie');
    const releaseDate = present(map.release_date)
      ? strictText(map, 'release_date')
      : strictText(map, 'first_air_date');
    const rating = realOrZero(firstPresent(map, 'imdb_rating', 'vote_average'));
    const overview =
      (present(map.overview) ? strictText(map, 'overview') : strictText(map, 'description')) ?? '';
    const runtime = intOrWholeText(map.runtime);
    const genres = readGenres(map.genres);
    const viewCount = intOrWholeText(map.views) ?? 0;
    const featured = readFeatured(map.featured);
    const createdAt = present(map.created_at)
      ? strictText(map, 'created_at')
      : strictText(map, 'created');
    // image falls back to the cover while poster does not: with no poster and a cover C, image and
    // cover are C and poster is null. With neither, image is '' and the other two are null.
    return new ContentItem({
      id,
      mangaId,
      title,
      titleSub,
      self,
      image: posterValue !== '' ? posterValue : coverValue,
      poster: posterValue !== '' ? posterValue : null,
      cover: coverValue !== '' ? coverValue : null,
      type,
      releaseDate,
      rating,
      overview,
      runtime,
      genres,
      viewCount,
      featured,
      createdAt,
    });
  }

  /**
   * Genres are written from their raw entries, so maps, names and numbers keep the form they had
   * when the title was built.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      manga_id: this.mangaId,
      title: this.title,
      title_sub: this.titleSub,
      self: this.self,
      image: this.image,
      poster: this.poster,
      cover: this.cover,
      type: this.type,
      release_date: this.releaseDate,
      vote_average: this.rating,
      overview: this.overview,
      runtime: this.runtime,
      genres: this.genres ? this.genres.map((genre) => genre.raw) : null,
      view_count: this.viewCount,
      like_count: this.likeCount,
      featured: this.featured,
      created_at: this.createdAt,
    };
  }
}
