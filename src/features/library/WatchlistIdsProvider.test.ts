/*
 * Checks how the watchlist ids are loaded, added, saved and cleared, using a preferences store
 * kept in memory. Each case seeds the stored text through loadedFrom, which waits for the first
 * load, and then compares the provider with what the store holds.
 */
import { preferences } from '../../platform/preferences';
import type { MemoryPreferences } from '../../platform/testing/memoryPreferences';
import { WATCHLIST_KEY, WatchlistIdsProvider } from './WatchlistIdsProvider';

const store = preferences as unknown as MemoryPreferences;

beforeEach(() => {
  store.values.clear();
  store.failReads = false;
  store.failWrites = false;
});

async function loadedFrom(stored: string | null): Promise<{ list: WatchlistIdsProvider; notified: number }> {
  // Seeding comes first because the provider's constructor already starts the load.
  if (stored !== null) store.values.set(WATCHLIST_KEY, stored);
  const list = new WatchlistIdsProvider();
  let notified = 0;
  list.addListener(() => (notified += 1));
  await list.loaded;
  // The count is copied at this point, so notifications after the load do not appear in it.
  return { list, notified };
}

describe('WatchlistIdsProvider', () => {
  it('loads integers and integer texts, drops 0 and unreadable entries, keeps negatives', async () => {
    // 5 and "6" are read as ids and -2 stays; "x", 3.5 and null all turn into 0, which is deleted
    // after the loop, leaving three.
    const { list, notified } = await loadedFrom('[5,"6","x",0,-2,3.5,null]');
    expect([5, 6, -2].map((id) => list.contains(id))).toEqual([true, true, true]);
    expect(list.contains(0)).toBe(false);
    expect(list.size).toBe(3);
    expect(notified).toBe(1);
  });

  it.each(['{"a":1}', '7', 'not json', ''])('leaves the set empty for %j and still notifies', async (stored) => {
    const { list, notified } = await loadedFrom(stored);
    expect(list.size).toBe(0);
    expect(notified).toBe(1);
  });

  it('adds only new ids of at least 1 and stores them in set order without spaces', async () => {
    const { list } = await loadedFrom('[9]');
    expect(await list.add(0)).toBe(false);
    expect(await list.add(-1)).toBe(false);
    expect(await list.add(4)).toBe(true);
    expect(await list.add(4)).toBe(false);
    expect(await list.add(12)).toBe(true);
    expect(await preferences.getString(WATCHLIST_KEY)).toBe('[9,4,12]');
  });

  it('keeps an id in memory when saving fails, and survives an unreadable store', async () => {
    store.failReads = true;
    const { list } = await loadedFrom(null);
    store.failWrites = true;
    // True means the id was new, not that it was written: save swallows the write error.
    expect(await list.add(3)).toBe(true);
    expect(list.contains(3)).toBe(true);
  });

  it('forgets every id at clear, in memory and in the store', async () => {
    const { list } = await loadedFrom('[1,2]');
    await list.clear();
    expect(list.contains(1)).toBe(false);
    expect(await preferences.getString(WATCHLIST_KEY)).toBeNull();
    // A second provider reads the same store, which shows that nothing is left for the next
    // account.
    const next = await loadedFrom(null);
    expect(next.list.size).toBe(0);
  });
});
