import { ApiClient } from '../../core/auth/ApiClient';
import type { AuthProvider } from '../../core/auth/AuthProvider';
import { HttpResponse } from '../../core/http/transport';
import { standInForFile } from '../../testing/loopback';
import { signedInAuth } from '../../testing/standInSession';
import { Collection } from './Collection';
import {
  addToCollection,
  collectionContains,
  createCollection,
  getCollections,
  isInAnyCollection,
} from './collectionCalls';
import { nestedList } from '../../testing/deepJson';

const api = standInForFile({ clearTokens: true });
let auth: AuthProvider;
let client: ApiClient;

beforeEach(async () => {
  // These cases start from accounts without collections.
  api.state.collections.clear();
  auth = await signedInAuth(api);
  client = new ApiClient(auth);
});

/**
 * Creates a collection as a test's starting point and gives its id. The throw stops a test whose
 * setup failed, and also narrows the outcome to the kind that has an id.
 */
async function created(name: string): Promise<number> {
  const outcome = await createCollection(client, name, '');
  if (outcome.kind !== 'created') throw new Error(`"${name}" was not created`);
  return outcome.id;
}

describe('collection calls against the stand-in', () => {
  it('creates, adds and reads back, with 409 for a taken name and for a title already there', async () => {
    const id = await created('Weekend');
    expect(await createCollection(client, 'weekend', 'again')).toEqual({ kind: 'exists' });
    expect(await addToCollection(client, id, 1001)).toBe(true);
    // The stand-in answers 409 for the repeat; the title is in the collection either way.
    expect(await addToCollection(client, id, 1001)).toBe(true);
    // The count is still 1 after two adds of the same title, so the repeat stored nothing.
    const list = await getCollections(client);
    expect(list.map((c) => [c.name, c.itemsCount])).toEqual([['Weekend', 1]]);
    expect(await collectionContains(client, id, 1001)).toBe(true);
    expect(await collectionContains(client, id, 1002)).toBe(false);
  });

  it('finds a title in any collection, one collection after another, for the bearer only', async () => {
    await created('Empty');
    // One of the two collections stays empty, so the search must go on past a collection without
    // the title when that one is listed first.
    const second = await created('Second');
    await addToCollection(client, second, 2003);
    expect(await isInAnyCollection(client, 2003)).toBe(true);
    expect(await isInAnyCollection(client, 2004)).toBe(false);

    const other = await signedInAuth(api, 1);
    const otherClient = new ApiClient(other);
    expect(await isInAnyCollection(otherClient, 2003)).toBe(false);
    expect(await getCollections(otherClient)).toEqual([]);
  });

  it('answers false for a missing collection or content and nests list failures', async () => {
    expect(await addToCollection(client, 999, 1001)).toBe(false);
    const id = await created('Real');
    expect(await addToCollection(client, id, 999999)).toBe(false);
    // The expected message has two layers. The 500 becomes an exception that prints as "Exception:
    // HTTP 500: Internal Server Error", and getCollections catches it and puts its own prefix in
    // front.
    api.state.failures.set('/api/user/collections', { remaining: 1, status: 500, delayMs: 0 });
    await expect(getCollections(client)).rejects.toThrow(
      'Failed to get collections: Exception: HTTP 500: Internal Server Error',
    );
    expect(await isInAnyCollection(client, 1001)).toBe(false);
  });

  it('refuses a create answered with anything but 201 or 409', async () => {
    // 200 is enough for addToCollection but not here. The status is judged before the body is
    // decoded, so the message carries only the number 200.
    const fake = { get: jest.fn(), post: async () => new HttpResponse(200, 'OK', {}, new TextEncoder().encode('{}')) } as unknown as ApiClient;
    await expect(createCollection(fake, 'x', '')).rejects.toThrow('Failed to create collection: 200');
  });
});

describe('addToCollection outcomes by status and body', () => {
  const reply = (status: number, body: string): HttpResponse => new HttpResponse(status, 'R', {}, new TextEncoder().encode(body));
  // The status is judged first, so 500 gives false although its body claims success. For 200, 201
  // and 409 a body with success true gives true; without it only 409 does. A body that cannot be
  // parsed also counts as true, as in the 201 row.
  it.each([
    [200, '{"success":true}', true],
    [201, '{"success":true}', true],
    [200, '{"success":false}', false],
    [409, '{"success":false}', true],
    [201, 'not json', true],
    [500, '{"success":true}', false],
  ])('status %i with %s answers %s', async (status, body, expected) => {
    const fake = { get: jest.fn(), post: async () => reply(status, body) };
    expect(await addToCollection(fake, 1, 2)).toBe(expected);
  });
});

describe('Collection.fromJson', () => {
  // Holds just the required fields, without a count, items or total, so each row below decides
  // alone where the count comes from.
  const base = { id: 1, name: 'N', created_at: '2024-01-01T00:00:00Z', updated_at: '2024-01-02T00:00:00Z' };
  it.each([
    [{ items_count: '7' }, 7],
    [{ items_count: 'abc' }, 0],
    [{ items_count: '3.0' }, 0],
    [{ items_count: ' 0x10 ' }, 16],
    [{ items: [{ id: 1 }, { id: 2 }, { id: 3 }] }, 3],
    [{ total: 5 }, 5],
    [{}, 0],
  ])('reads the count of %j as %i', (extra, count) => {
    expect(Collection.fromJson({ ...base, ...extra }).itemsCount).toBe(count);
  });

  // Each row is spread after the base and overrides one field; an undefined value therefore acts
  // as a missing field.
  it.each([
    [{ id: '1' }],
    [{ name: undefined }],
    [{ description: 3 }],
    [{ created_at: 'yesterday' }],
    [{ updated_at: undefined }],
  ])('refuses %j', (broken) => {
    expect(() => Collection.fromJson({ ...base, ...broken })).toThrow();
  });

  it('writes back what it read', () => {
    const record = Collection.fromJson({ ...base, description: 'd', color: '#112233', items_count: 0, items: [] });
    // Compares the JSON forms before and after a second reading, so dates are compared as written
    // text.
    expect(Collection.fromJson(record.toJson()).toJson()).toEqual(record.toJson());
    // The order of the keys is checked too: moving a line in toJson's literal breaks this.
    expect(Object.keys(record.toJson())).toEqual(['id', 'name', 'description', 'color', 'items_count', 'items', 'created_at', 'updated_at']);
  });
});

describe('a collection count nested too deep to print', () => {
  it('reads as 0', () => {
    const map = { id: 1, name: 'c', created_at: '2024-01-01T00:00:00Z', updated_at: '2024-01-01T00:00:00Z' };
    // The count cannot be printed at this depth, so countFrom works on an empty text and gives 0
    // instead of throwing.
    expect(Collection.fromJson({ ...map, items_count: nestedList(20_000) }).itemsCount).toBe(0);
  });
});
