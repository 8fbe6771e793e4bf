import { mediaBaseUrl } from '../../core/http/mediaUrl';
import { isJsonObject, printedJson } from '../../core/json';

type JsonMap = Record<string, unknown>;

/**
 * An integer as it is, a text read as an integer (0 when it is not one, so
 * "12.5" gives 0), a real truncated toward zero; anything else 0.
 */
export function mangaIntOrZero(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) + 0 : 0;
  if (typeof value === 'string') {
    const text = value.trim();
    if (!/^[+-]?\d+$/.test(text)) return 0;
    const n = Number(text);
    return Number.isSafeInteger(n) ? n + 0 : 0;
  }
  return 0;
}

/** A number as a real, a text read as a real (0 when it is not one); anything else 0. */
export function mangaDoubleOrZero(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string') {
    const text = value.trim();
    if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return 0;
    const n = Number(text);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

/**
 * The value written as text. Numbers go by value: after JSON.parse 3.0 is
 * the number 3, so it prints "3".
 */
export function mangaText(value: unknown): string {
  return printedOrNone(value) ?? '';
}

/** The text form; none when absent or nested too deep to print. */
function printedOrNone(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value === null || value === undefined) return null;
  return printedJson(value);
}

function textOr(value: unknown, fallback: string): string {
  return printedOrNone(value) ?? fallback;
}

function textOrNone(value: unknown): string | null {
  return printedOrNone(value);
}

function readTags(value: unknown): string[] {
  if (Array.isArray(value)) return value.map((tag) => mangaText(tag));
  if (typeof value === 'string' && value !== '') return value.split(',').map((piece) => piece.trim());
  return [];
}

const LOOPBACK_PREFIXES = ['http://localhost/', 'https://localhost/', 'http://127.0.0.1/', 'https://127.0.0.1/'];

function pathSegments(address: string): string[] | null {
  const match = /^[a-z]+:\/\/[^/?#]*([^?#]*)/i.exec(address);
  if (!match) return null;
  const segments = (match[1] ?? '').split('/').filter((segment) => segment !== '');
  try {
    return segments.map((segment) => decodeURIComponent(segment));
  } catch {
    return null;
  }
}

/** The address under which a manga picture is fetched; '' when there is none. */
export function normaliseMangaImageUrl(value: string): string {
  const text = value.trim();
  if (text === '' || text === 'null' || text === 'undefined') return '';
  const base = mediaBaseUrl();
  if (LOOPBACK_PREFIXES.some((prefix) => text.startsWith(prefix))) {
    // Pictures a dev backend recorded under its own loopback name live on the media server.
    const segments = pathSegments(text);
    if (segments && segments.length > 0) {
      const upload = segments.indexOf('upload');
      if (upload >= 0 && upload < segments.length - 1) {
        return `${base}/public/upload/${segments.slice(upload + 1).join('/')}`;
      }
      const publicAt = segments.indexOf('public');
      if (publicAt >= 0) return `${base}/${segments.slice(publicAt).join('/')}`;
      return `${base}/${segments[segments.length - 1] ?? ''}`;
    }
  }
  if (text.startsWith('http')) return text;
  return `${base}/${text.startsWith('/') ? text.slice(1) : text}`;
}

export interface MangaItemFields {
  id: number;
  postId: number | null;
  title: string;
  titleSub: string | null;
  image: string;
  cover: string;
  overview: string;
  type: string;
  status: string | null;
  author: string | null;
  artist: string | null;
  releaseDate: string | null;
  rating: number;
  view: number;
  contentRating: string | null;
  tags: readonly string[];
}

/** One manga of the list and of the details page. */
export class MangaItem implements MangaItemFields {
  readonly id: number;
  /** The manga's discussion post: reactions, comments and collections use it. */
  readonly postId: number | null;
  readonly title: string;
  readonly titleSub: string | null;
  readonly image: string;
  readonly cover: string;
  readonly overview: string;
  readonly type: string;
  readonly status: string | null;
  readonly author: string | null;
  readonly artist: string | null;
  readonly releaseDate: string | null;
  readonly rating: number;
  readonly view: number;
  readonly contentRating: string | null;
  readonly tags: readonly string[];

  constructor(fields: MangaItemFields) {
    this.id = fields.id;
    this.postId = fields.postId;
    this.title = fields.title;
    this.titleSub = fields.titleSub;
    this.image = fields.image;
    this.cover = fields.cover;
    this.overview = fields.overview;
    this.type = fields.type;
    this.status = fields.status;
    this.author = fields.author;
    this.artist = fields.artist;
    this.releaseDate = fields.releaseDate;
    this.rating = fields.rating;
    this.view = fields.view;
    this.contentRating = fields.contentRating;
    this.tags = [...fields.tags];
  }

  static fromJson(json: JsonMap): MangaItem {
    const postId = json.post_id;
    return new MangaItem({
      id: mangaIntOrZero(json.id),
      postId: postId === undefined || postId === null ? null : mangaIntOrZero(postId),
      title: textOr(json.title, ''),
      titleSub: textOrNone(json.title_sub),
      image: normaliseMangaImageUrl(textOr(json.image, '')),
      cover: normaliseMangaImageUrl(textOr(json.cover, '')),
      overview: textOr(json.overview, ''),
      type: textOr(json.type, 'manga'),
      status: textOrNone(json.status),
      author: textOrNone(json.author),
      artist: textOrNone(json.artist),
      releaseDate: textOrNone(json.release_date),
      rating: mangaDoubleOrZero(json.rating),
      view: mangaIntOrZero(json.view),
      contentRating: textOrNone(json.content_rating),
      tags: readTags(json.tags),
    });
  }
}

/** One chapter: the unit the reader opens. */
export interface MangaChapter {
  id: number;
  mangaId: number;
  chapterNumber: number;
  title: string;
  releaseDate: string | null;
}

export function mangaChapterFromJson(json: JsonMap): MangaChapter {
  return {
    id: mangaIntOrZero(json.id),
    mangaId: mangaIntOrZero(json.manga_id),
    chapterNumber: mangaDoubleOrZero(json.chapter_number),
    title: textOr(json.title, ''),
    releaseDate: textOrNone(json.release_date),
  };
}

/** One volume, used only to pick the chapters shown. */
export interface MangaVolume {
  id: number;
  volumeNumber: string;
}

export function mangaVolumeFromJson(json: JsonMap): MangaVolume {
  return { id: mangaIntOrZero(json.id), volumeNumber: textOr(json.volume_number, '') };
}

/** One page of a chapter, in the order the endpoint lists them. */
export interface MangaPage {
  imageUrl: string;
}

export function mangaPageFromJson(json: JsonMap): MangaPage {
  return { imageUrl: textOr(json.image_url, '') };
}

/** 12 as "12", 12.5 as "12.5": no decimals when whole, else exactly one. */
export function formatChapterNumber(value: number): string {
  return Number.isInteger(value) ? String(value) : value.toFixed(1);
}

export function isMangaMap(value: unknown): value is JsonMap {
  return isJsonObject(value);
}
