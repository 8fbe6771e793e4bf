import type { HttpResponse } from '../../core/http/transport';
import type { JsonMap } from '../../core/models/read';
import { PlainException, printFailure, printJson } from '../failures';
import { Collection } from './Collection';

/** What the collection calls need of the authenticated client. */
export interface CollectionClient {
  get(path: string): Promise<HttpResponse>;
  post(path: string, body: Record<string, unknown>): Promise<HttpResponse>;
}

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function decode(response: HttpResponse): unknown {
  return JSON.parse(response.utf8Body);
}

/** A reply's reason phrase; an absent one prints as "null". */
function httpFailure(response: HttpResponse): PlainException {
  return new PlainException(`HTTP ${response.status}: ${response.reasonPhrase || 'null'}`);
}

function successData(response: HttpResponse, prefix: string): unknown {
  if (response.status !== 200) throw httpFailure(response);
  const body = decode(response);
  const envelope = isMap(body) ? body : {};
  if (envelope.success !== true) throw new PlainException(`${prefix}${printJson(envelope.error)}`);
  return envelope.data;
}

/**
 * One page of the user's collections, each entry read strictly. A list that
 * cannot be read fails without the call's prefix: only the call's own
 * failures carry it.
 */
export async function getCollections(client: CollectionClient, page = 1, limit = 100): Promise<Collection[]> {
  return readCollections(await collectionsData(client, page, limit));
}

/** The envelope's data of one page of the user's collections. */
async function collectionsData(client: CollectionClient, page = 1, limit = 100): Promise<JsonMap> {
  try {
    const data = successData(await client.get(`/user/collections?page=${page}&limit=${limit}`), 'Failed to get collections: ');
    if (!isMap(data)) throw new TypeError('data is not an object');
    return data;
  } catch (error) {
    throw new PlainException(`Failed to get collections: ${printFailure(error)}`);
  }
}

function readCollections(data: JsonMap): Collection[] {
  const list = data.collections;
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new TypeError('collections is not a list');
  return list.map((entry) => {
    if (!isMap(entry)) throw new TypeError('A collection is not an object');
    return Collection.fromJson(entry);
  });
}

export async function getCollection(client: CollectionClient, id: number): Promise<Collection> {
  try {
    const data = successData(await client.get(`/user/collection?id=${id}`), 'Failed to get collection: ');
    if (!isMap(data)) throw new TypeError('data is not an object');
    return Collection.fromJson(data);
  } catch (error) {
    throw new PlainException(`Failed to get collection: ${printFailure(error)}`);
  }
}

/** True when the title is in the collection afterwards: added now or already there (409). */
export async function addToCollection(client: CollectionClient, collectionId: number, contentId: number): Promise<boolean> {
  let response: HttpResponse;
  try {
    response = await client.post('/user/collection', { collection_id: collectionId, content_id: contentId });
  } catch {
    return false;
  }
  if (![200, 201, 409].includes(response.status)) return false;
  try {
    const body = decode(response);
    if (isMap(body) && body.success === true) return true;
    return response.status === 409;
  } catch {
    return true;
  }
}

/** Whether a collection answer lists the title by its numeric id. */
function itemsHold(response: HttpResponse, contentId: number): boolean {
  const body = decode(response);
  if (!isMap(body) || body.success !== true || !isMap(body.data)) return false;
  const items = body.data.items;
  if (!Array.isArray(items)) return false;
  return items.some((item) => isMap(item) && item.id === contentId);
}

/** One collection, asked directly; every failure answers false. */
export async function collectionContains(client: CollectionClient, collectionId: number, contentId: number): Promise<boolean> {
  try {
    const response = await client.get(`/user/collection?id=${collectionId}`);
    if (response.status !== 200) return false;
    return itemsHold(response, contentId);
  } catch {
    return false;
  }
}

/** Whether any of the first 100 collections holds the title; asks them one after another. */
export async function isInAnyCollection(client: CollectionClient, contentId: number): Promise<boolean> {
  try {
    const data = await collectionsData(client);
    // Only the ids are read here, each by itself: the rest of an entry may be unreadable.
    const list = Array.isArray(data.collections) ? data.collections : [];
    for (const entry of list) {
      const id = isMap(entry) ? entry.id : undefined;
      if (typeof id !== 'number' || !Number.isInteger(id)) return false;
      const response = await client.get(`/user/collection?id=${id}`);
      if (response.status !== 200) continue;
      try {
        if (itemsHold(response, contentId)) return true;
      } catch {
        // An unreadable collection is skipped.
      }
    }
    return false;
  } catch {
    return false;
  }
}

export type CreateCollectionOutcome = { kind: 'created'; id: number } | { kind: 'exists' };

/** Creates a collection: 201 gives its id, 409 a taken name, any other status fails. */
export async function createCollection(client: CollectionClient, name: string, description: string): Promise<CreateCollectionOutcome> {
  const response = await client.post('/user/collections', { name, description });
  if (response.status === 409) return { kind: 'exists' };
  if (response.status !== 201) throw new PlainException(`Failed to create collection: ${response.status}`);
  const body = decode(response);
  const id = isMap(body) && isMap(body.data) ? body.data.id : undefined;
  if (typeof id !== 'number' || !Number.isInteger(id)) throw new TypeError('The new collection has no integer id');
  return { kind: 'created', id };
}
