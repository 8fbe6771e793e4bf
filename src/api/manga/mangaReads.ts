/*
 * Loads manga lists, details, volumes, chapters and pages with GET requests and turns the JSON
 * answers into model objects. The exported functions hand a message prefix, a path and a shaping
 * function to read, which takes the body from getJson through unwrapOrFail to the shape. An error
 * at any of these steps, shaping included, comes out as one PlainException that starts with the
 * prefix and keeps its cause. The module holds no state between calls.
 */
import { AppEnv } from '../../core/AppEnv';
import { HttpException } from '../../core/http/errors';
import { withCause } from '../../core/http/failureKind';
import { unwrapEnvelope } from '../../core/http/envelope';
import { isHttpsUrl } from '../../core/http/httpsOnly';
import { type HttpResponse, sendRequest } from '../../core/http/transport';
import { PlainException, printFailure, printJson, StatusException } from '../failures';
import {
  isMangaMap,
  type MangaChapter,
  mangaChapterFromJson,
  MangaItem,
  type MangaPage,
  mangaPageFromJson,
  type MangaVolume,
  mangaVolumeFromJson,
} from './mangaModels';

type JsonMap = Record<string, unknown>;

export interface MangaListPage {
  mangas: MangaItem[];
  /** The backend's pagination as it came, or one made up from the request. */
  pagination: JsonMap;
  /**
   * The pagination's "hasNext"; none when it has none. One that is not a
   * boolean fails (a TypeError) when asked: a search, which never pages on,
   * does not ask.
   */
  hasNext(): boolean | null;
}

function listPage(mangas: MangaItem[], pagination: JsonMap): MangaListPage {
  return {
    mangas,
    pagination,
    hasNext: () => {
      const given = pagination.hasNext;
      // Null means unknown, not "last page": made-up pagination has no hasNext, so a list answered
      // without pagination ends up here.
      if (given === undefined || given === null) return null;
      if (typeof given !== 'boolean') throw new TypeError('hasNext is not a boolean');
      return given;
    },
  };
}

/**
 * getMangas takes any string as its sort key and does not check it against this list.
 */
export const MANGA_SORT_KEYS = ['view', 'rating', 'release_date', 'created'] as const;

const READ_TIMEOUT_MS = 10_000;

async function getJson(path: string): Promise<unknown> {
  const address = AppEnv.baseUrl() + path;
  // The check comes before the request, so nothing is sent to an address that it refuses.
  if (!(await isHttpsUrl(address))) throw new HttpException(`SSL certificate validation failed for ${address}`);
  const response: HttpResponse = await sendRequest(address, { method: 'GET', timeoutMs: READ_TIMEOUT_MS });
  // Only 200 passes; a 201 or 204 fails too. The body of such an answer is not looked at, so a
  // server message in it does not reach the error.
  if (response.status !== 200) throw new StatusException(response.status, response.reasonPhrase);
  // A content type that names a charset uses the transport's decoded body; a plain
  // 'application/json', or no header, uses the UTF-8 reading.
  const text = /charset=/i.test(response.headers['content-type'] ?? '') ? response.body : response.utf8Body;
  return JSON.parse(text) as unknown;
}

/**
 * A 200 answer that says it failed is a failure with the server's message,
 * not a manga of defaults or an empty list.
 */
function unwrapOrFail(body: unknown): unknown {
  // Only the value false counts: a missing success, or the text 'false', goes on to
  // unwrapEnvelope.
  if (isMangaMap(body) && body.success === false) {
    let error = body.error;
    // Both { error: { message: 'gone' } } and { error: 'gone' } end as "API Error: gone". An
    // object without a message is printed whole, and a null message becomes 'Unknown error'.
    if (isMangaMap(error) && error.message !== undefined) error = error.message;
    throw new PlainException(`API Error: ${error === undefined || error === null ? 'Unknown error' : printJson(error)}`);
  }
  return unwrapEnvelope(body);
}

function requireMap(value: unknown, what: string): JsonMap {
  if (isMangaMap(value)) return value;
  throw new TypeError(`${what} is not an object`);
}

/**
 * Anything but an array gives an empty list, yet a single element that is not an object fails the
 * whole read. Order and length match the input.
 */
function recordsOf<T>(value: unknown, read: (json: JsonMap) => T, what: string): T[] {
  if (!Array.isArray(value)) return [];
  return value.map((element) => read(requireMap(element, what)));
}

/** The failure keeps its cause, so that how the request failed (its status) can still be told. */
async function read<T>(prefix: string, path: string, shape: (body: unknown) => T): Promise<T> {
  try {
    return shape(unwrapOrFail(await getJson(path)));
  } catch (error) {
    // The cause is printed into the text as well, for example "Exception: Failed to load mangas:
    // Exception: HTTP 404: Not Found".
    throw withCause(new PlainException(`${prefix}${printFailure(error)}`), error);
  }
}

export function getMangas(limit: number, page = 1, sortBy = 'created'): Promise<MangaListPage> {
  // URLSearchParams keeps the order given here and escapes sortBy.
  const query = new URLSearchParams({ page: String(page), limit: String(limit), sort_by: sortBy, sort_order: 'desc' });
  return read('Failed to load mangas: ', `/content/mangas?${query.toString()}`, (body) => {
    // The total counts only the mangas of this answer: page 2 with 2 mangas and limit 24 gives {
    // page: 2, limit: 24, total: 2, totalPages: 1 }.
    const madeUp = (count: number): JsonMap => ({ page, limit, total: count, totalPages: 1 });
    if (!isMangaMap(body)) return listPage([], madeUp(0));
    const list = body.mangas;
    // recordsOf would quietly turn a wrong type into an empty list, so it is refused here first; a
    // missing or null list still counts as empty.
    if (list !== undefined && list !== null && !Array.isArray(list)) throw new TypeError('mangas is not a list');
    const given = body.pagination;
    if (given !== undefined && given !== null && !isMangaMap(given)) throw new TypeError('pagination is not an object');
    const mangas = recordsOf(list, (json) => MangaItem.fromJson(json), 'A manga');
    return listPage(mangas, isMangaMap(given) ? given : madeUp(mangas.length));
  });
}

export function getMangaDetails(id: number): Promise<MangaItem> {
  // There is no empty result for a single manga, so a body that is not an object fails, unlike in
  // the list reads.
  return read('Failed to load manga details: ', `/content/manga/${id}`, (body) =>
    MangaItem.fromJson(requireMap(body, 'The manga')),
  );
}

export function getMangaVolumes(id: number): Promise<MangaVolume[]> {
  return read('Failed to load manga volumes: ', `/content/manga/${id}/volumes`, (body) =>
    recordsOf(body, mangaVolumeFromJson, 'A volume'),
  );
}

export function getMangaChapters(id: number): Promise<MangaChapter[]> {
  return read('Failed to load manga chapters: ', `/content/manga/${id}/chapters`, (body) =>
    recordsOf(body, mangaChapterFromJson, 'A chapter'),
  );
}

export function getVolumeChapters(volumeId: number): Promise<MangaChapter[]> {
  return read('Failed to load volume chapters: ', `/content/volume/${volumeId}/chapters`, (body) =>
    recordsOf(body, mangaChapterFromJson, 'A chapter'),
  );
}

/** A chapter answered with success false failed to load: it is not a chapter without pages. */
export function getChapterPages(chapterId: number): Promise<MangaPage[]> {
  return read('Failed to load chapter pages: ', `/content/chapter/${chapterId}/pages`, (body) =>
    recordsOf(body, mangaPageFromJson, 'A page'),
  );
}
