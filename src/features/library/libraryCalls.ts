import type { HttpResponse } from '../../core/http/transport';
import { ContentItem } from '../../core/models/ContentItem';
import type { JsonMap } from '../../core/models/read';
import { PlainException, printFailure, printJson } from '../../api/failures';
import { type HistoryEntry, readHistoryEntry } from '../../api/library/HistoryEntry';

/** Page size of the personal lists. */
export const LIBRARY_LIST_PAGE = 20;

/** What the favourites and history calls need of the authenticated client. */
export interface LibraryClient {
  get(path: string): Promise<HttpResponse>;
  delete(path: string): Promise<HttpResponse>;
}

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The envelope's data of a 200 answer; every failure reads prefix + the inner failure. */
async function pagedData(client: LibraryClient, path: string, prefix: string): Promise<JsonMap> {
  try {
    const response = await client.get(path);
    if (response.status !== 200) {
      throw new PlainException(`HTTP ${response.status}: ${response.reasonPhrase || 'null'}`);
    }
    const body: unknown = JSON.parse(response.utf8Body);
    const envelope = isMap(body) ? body : {};
    if (envelope.success !== true) throw new PlainException(`${prefix}${printJson(envelope.error)}`);
    if (!isMap(envelope.data)) throw new TypeError('data is not an object');
    return envelope.data;
  } catch (error) {
    throw new PlainException(`${prefix}${printFailure(error)}`);
  }
}

/** A page of liked titles; an element that is not an object fails the page. */
export async function getFavorites(client: LibraryClient, limit: number, page: number): Promise<ContentItem[]> {
  return readFavoriteItems(await pagedData(client, `/user/favorites?page=${page}&limit=${limit}`, 'Failed to get favorites: '));
}

/** A page of the watch history; every element is an entry (see `readHistoryEntry`). */
export async function getHistory(client: LibraryClient, limit: number, page: number): Promise<HistoryEntry[]> {
  const data = await pagedData(client, `/user/history?page=${page}&limit=${limit}`, 'Failed to get history: ');
  return listOf(data, 'history').map(readHistoryEntry);
}

/** A list of the answer; an absent one is empty, anything but a list fails. */
function listOf(data: JsonMap, key: string): unknown[] {
  const list = data[key];
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new TypeError(`${key} is not a list`);
  return list;
}

/** The liked titles of a favourites answer; an element that is not an object fails the page. */
function readFavoriteItems(data: JsonMap): ContentItem[] {
  return listOf(data, 'items').map((element) => {
    if (!isMap(element)) throw new TypeError('A liked title is not an object');
    return ContentItem.fromJson(element);
  });
}

/** True only for 200 with `success` true; every other answer or failure is false. */
async function deleted(client: LibraryClient, path: string): Promise<boolean> {
  try {
    const response = await client.delete(path);
    if (response.status !== 200) return false;
    const body: unknown = JSON.parse(response.utf8Body);
    return isMap(body) && body.success === true;
  } catch {
    return false;
  }
}

/**
 * Removes one history entry. It goes through the authenticated client, so an
 * expiring token is renewed first and a 401 is repeated once after a refresh.
 */
export function deleteHistoryEntry(client: LibraryClient, id: number): Promise<boolean> {
  return deleted(client, `/user/history/${id}`);
}

export function clearHistory(client: LibraryClient): Promise<boolean> {
  return deleted(client, '/user/history/clear');
}
