/*
 * Covers the paging rules of the library lists, their reaction to sign-out and the sorting of
 * collection entries into tabs. The paging cases answer each page by hand, so that answers can
 * arrive in a chosen order; the later ones run the real list factories against a local test server
 * whose state they change to provoke failures. Every case starts signed in, and some sign out
 * midway to check what a guest sees.
 */
import type { AuthProvider } from '../../core/auth/AuthProvider';
import { standInForFile } from '../../testing/loopback';
import { fixtureUserIds, signedInAuth } from '../../testing/standInSession';
import { openCollectionItem } from './CollectionDetailsScreen';
import { collectionTabOf, CollectionDetailsState, sortIntoTabs } from './CollectionDetailsState';
import { collectionsList, likedContentList } from './libraryLists';
import { PagedLibraryList } from './PagedLibraryList';
import { ContentItem } from '../../core/models/ContentItem';
import type { MangaItem } from '../../api/manga/mangaModels';
import { recordToastsOfEachTest } from '../../testing/toastRecorder';

const api = standInForFile({ clearTokens: true });
let auth: AuthProvider;

beforeEach(async () => {
  // Signing in again before each case keeps a sign-out in one from reaching the next.
  auth = await signedInAuth(api);
});

/** A page the test answers by hand, to order answers as a race would. */
function deferredPages() {
  // Requests are kept in the order they were made, so an index here is the call's position and not
  // its page number.
  const asked: { page: number; resolve: (items: number[]) => void; reject: (error: Error) => void }[] = [];
  const fetchPage = (page: number) =>
    new Promise<number[]>((resolve, reject) => {
      asked.push({ page, resolve, reject });
    });
  return { asked, fetchPage };
}

const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);
/**
 * A zero timeout runs after the promise callbacks already queued, which lets a started load or
 * sign-out reaction finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('PagedLibraryList', () => {
  it('pages on while a page is full, and a page of 19 ends the paging', async () => {
    const { asked, fetchPage } = deferredPages();
    const list = new PagedLibraryList({ auth, signInMessage: 'sign in', fetchPage });
    const first = list.load();
    // No await comes between load and this answer, so load has to call fetchPage synchronously.
    // Twenty items make a full page, hence hasMore stays true.
    asked[0]!.resolve(range(1, 20));
    await first;
    expect([list.items.length, list.hasMore, list.page]).toEqual([20, true, 1]);
    // At offset 0 of 1000 the end is far and nothing is asked; at 801, with 199 left, page 2 is
    // requested. Its 19 items bring the total to 39 and end the paging.
    list.onScroll(0, 1000);
    expect(asked).toHaveLength(1);
    list.onScroll(801, 1000);
    asked[1]!.resolve(range(21, 19));
    await settle();
    expect([list.items.length, list.hasMore, list.page, asked[1]!.page]).toEqual([39, false, 2, 2]);
    // With hasMore false, a direct loadMore must not send a request either.
    await list.loadMore();
    expect(asked).toHaveLength(2);
  });

  it('drops a further page that arrives after a refresh, and the refreshed list pages on from page 1', async () => {
    const { asked, fetchPage } = deferredPages();
    const list = new PagedLibraryList({ auth, signInMessage: 'sign in', fetchPage });
    const first = list.load();
    asked[0]!.resolve(range(1, 20));
    await first;
    // Two requests are now open: asked[1] is the further page, asked[2] the first page of the
    // refresh. The refresh is answered first, so the further page belongs to a list that no longer
    // exists.
    const late = list.loadMore();
    const refresh = list.load();
    asked[2]!.resolve(range(100, 20));
    await refresh;
    asked[1]!.resolve(range(21, 20));
    await late;
    expect(list.items).toEqual(range(100, 20));
    expect([list.page, list.isLoadingMore]).toEqual([1, false]);
    const next = list.loadMore();
    // Page 2 is asked again, which shows that the dropped answer did not advance the page counter.
    expect(asked[3]!.page).toBe(2);
    // An empty page ends the paging but keeps the 20 items already there.
    asked[3]!.resolve([]);
    await next;
    expect([list.items.length, list.hasMore]).toEqual([20, false]);
  });

  it('a late failure of an older first page changes nothing; a failed further page is silent', async () => {
    const { asked, fetchPage } = deferredPages();
    const list = new PagedLibraryList({ auth, signInMessage: 'sign in', fetchPage });
    const older = list.load();
    const newer = list.load();
    // The newer load is answered first; the older one then fails and must not put an error over
    // the 20 loaded titles.
    asked[1]!.resolve(range(1, 20));
    await newer;
    asked[0]!.reject(new Error('late'));
    await older;
    expect([list.hasError, list.items.length]).toEqual([false, 20]);
    const more = list.loadMore();
    asked[2]!.reject(new Error('offline'));
    await more;
    // hasMore stays true after the failure, so a later scroll can ask for the same page again.
    expect([list.hasError, list.isLoadingMore, list.items.length, list.hasMore]).toEqual([false, false, 20, true]);
  });

  it('empties itself when the account ends and shows the sign-in sentence', async () => {
    const list = likedContentList(auth);
    await list.load();
    expect(list.items.length).toBeGreaterThan(0);
    await auth.signOut();
    // No load is called after the sign-out: the list has to notice the change of account by
    // itself.
    await settle();
    expect(list.items).toEqual([]);
    expect([list.hasError, list.errorMessage]).toEqual([true, 'Please sign in to view what you like']);
    list.dispose();
  });
});

describe('liked titles and collections against the stand-in', () => {
  it('reads the liked titles, and shows a failure without any "Exception: "', async () => {
    const list = likedContentList(auth);
    await list.load();
    expect(list.items.every((item) => item instanceof ContentItem)).toBe(true);
    // The entry's remaining count of 1 is meant for the reload below. The 500 becomes "HTTP 500:
    // Internal Server Error" in pagedData, whose catch then puts the "Failed to get favorites: "
    // prefix in front.
    api.state.failures.set('/api/user/favorites', { remaining: 1, status: 500, delayMs: 0 });
    await list.load();
    expect(list.errorMessage).toBe('Failed to get favorites: HTTP 500: Internal Server Error');
  });

  it.each([
    ['likes', likedContentList, 'Please sign in to view what you like'],
    ['collections', collectionsList, 'Please sign in to view your collections'],
  ] as const)('signed out, the %s list asks nothing and says how to see it', async (_, make, sentence) => {
    await auth.signOut();
    const list = make(auth);
    await list.load();
    // isLoading has to be false as well, because LibraryBody checks it before the error and would
    // otherwise show progress for good.
    expect([list.hasError, list.errorMessage, list.isLoading]).toEqual([true, sentence, false]);
  });

  it('lists the collections with their counts and fails on an unreadable one', async () => {
    const list = collectionsList(auth);
    await list.load();
    expect(list.items.map((c) => c.itemsCount)).toEqual([3]);
    const userId = fixtureUserIds(api)[0]!;
    // Damages the seeded collection on the server, so the request itself succeeds and only reading
    // the answer fails.
    (api.state.collections.get(userId)![0] as { createdAt: unknown }).createdAt = 'not a time';
    await list.load();
    expect(list.hasError).toBe(true);
    // A reader's failure keeps its own name.
    expect(list.errorMessage).toBe('FormatException: Invalid date format: not a time');
  });
});

describe('collection tabs', () => {
  const toasts = recordToastsOfEachTest();
  const item = (id: number, type: string) => ContentItem.fromJson({ id, title: `t${id}`, type });

  // Case does not matter, and "serie" and "series" share a tab. Null means the title belongs to no
  // tab.
  it.each([
    ['movie', 'movies'],
    ['Movie', 'movies'],
    ['serie', 'series'],
    ['SERIES', 'series'],
    ['manga', 'manga'],
    ['anime', null],
    ['', null],
  ] as const)('a title of type %p goes to %p', (type, tab) => {
    expect(collectionTabOf(type)).toBe(tab);
  });

  it('opens each entry on the page of its type; a manga entry opens its manga, one without a manga id nothing', async () => {
    const opened: [string, unknown][] = [];
    const navigation = { navigate: (name: string, params: unknown) => opened.push([name, params]) };
    // The two ids differ on purpose: 6001 is the entry's own id, 801 the id of the manga it stands
    // for. Navigation must use 801.
    const manga = ContentItem.fromJson({ id: 6001, manga_id: 801, title: 'Moon Ledger', type: 'manga', image: 'https://x.test/m.jpg', vote_average: 8.4 });
    const unmapped = ContentItem.fromJson({ id: 6002, title: 'Unmapped', type: 'manga' });
    for (const entry of [item(1, 'MOVIE'), item(2, 'series'), manga, unmapped]) {
      openCollectionItem(navigation, entry);
    }
    // Four entries give three navigations, since the unmapped manga opens no page.
    expect(opened.map(([name, params]) => [name, (params as { id: number }).id])).toEqual([
      ['MovieDetails', 1],
      ['SeriesDetails', 2],
      ['MangaDetails', 801],
    ]);
    // The preview handed to the manga page carries 801 as id and keeps 6001 as postId; its rating
    // comes from vote_average.
    const preview = (opened[2]![1] as { manga: MangaItem }).manga;
    expect([preview.id, preview.postId, preview.title, preview.image, preview.rating, preview.type]).toEqual([
      801,
      6001,
      'Moon Ledger',
      'https://x.test/m.jpg',
      8.4,
      'manga',
    ]);
    // Gives the toast a timer turn to be recorded before the list of toasts is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(toasts.map((t) => [t.message, t.title])).toEqual([['Manga mapping not available for this item', 'Unavailable']]);
  });

  it('sorts two movies, a "series" and a "serie" in their order, leaving anime out', () => {
    // Ids 1 and 5 go to movies, 2 and 4 to series, each in input order; 3 is in no tab.
    const tabs = sortIntoTabs([item(1, 'movie'), item(2, 'series'), item(3, 'anime'), item(4, 'serie'), item(5, 'movie')]);
    expect([tabs.movies.map((t) => t.id), tabs.series.map((t) => t.id), tabs.manga]).toEqual([[1, 5], [2, 4], []]);
  });

  it('loads a collection into its tabs, and a missing one gives the cleaned failure', async () => {
    const userId = fixtureUserIds(api)[0]!;
    const seeded = api.state.collections.get(userId)![0]!;
    const state = new CollectionDetailsState(auth, seeded.id);
    await state.load();
    // The sum matches only while the seeded collection holds nothing but movies and series.
    expect([state.collection?.name, state.movies.length + state.series.length]).toEqual([seeded.name, seeded.items.length]);
    const missing = new CollectionDetailsState(auth, 999_999);
    await missing.load();
    expect(missing.errorMessage).toBe('Failed to get collection: HTTP 404: Not Found');
    await auth.signOut();
    await settle();
    // Sign-out must drop the loaded collection too, not just set the message.
    expect([state.collection, state.errorMessage]).toEqual([null, 'Please sign in to view this collection']);
  });
});
