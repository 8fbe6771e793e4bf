/*
 * Loads one collection for the signed-in user, splits its titles into three lists and notifies
 * listeners at each change of state. The constructor only subscribes to the session; the first
 * load() must come from outside. Sign-out empties everything and loads again, which ends in the
 * signed-out error, and a later sign-in loads once more.
 */
import { ApiClient } from '../../core/auth/ApiClient';
import type { AuthProvider } from '../../core/auth/AuthProvider';
import { ChangeNotifier } from '../../core/ChangeNotifier';
import type { ContentItem } from '../../core/models/ContentItem';
import type { Collection } from '../../api/library/Collection';
import { getCollection, type CollectionClient } from '../../api/library/collectionCalls';
import { cleanFailureText, isSignedIn } from './PagedLibraryList';

export type CollectionTab = 'movies' | 'series' | 'manga';

/** Which tab a title belongs to by its type, letter case aside; other types go to none. */
export function collectionTabOf(type: string): CollectionTab | null {
  const lower = type.toLowerCase();
  if (lower === 'movie') return 'movies';
  if (lower === 'serie' || lower === 'series') return 'series';
  if (lower === 'manga') return 'manga';
  return null;
}

/**
 * Keeps the given order within each tab. Titles of other types are dropped, so the three lists can
 * hold fewer titles than the collection.
 */
export function sortIntoTabs(items: readonly ContentItem[]): Record<CollectionTab, ContentItem[]> {
  const tabs: Record<CollectionTab, ContentItem[]> = { movies: [], series: [], manga: [] };
  for (const item of items) {
    const tab = collectionTabOf(item.type);
    if (tab) tabs[tab].push(item);
  }
  return tabs;
}

/** One collection of the signed-in user, sorted into its three tabs. */
export class CollectionDetailsState extends ChangeNotifier {
  collection: Collection | null = null;
  /**
   * True before the first load, so a screen starts with its spinner and not with the empty state.
   */
  isLoading = true;
  hasError = false;
  errorMessage = '';
  movies: ContentItem[] = [];
  series: ContentItem[] = [];
  manga: ContentItem[] = [];
  /** The error shown is the signed-out one: a guest is offered sign-in instead of a retry. */
  signedOut = false;
  /**
   * Number of the newest load. If load 2 starts while load 1 is waiting, the answer to 1 finds 1
   * !== 2 and is ignored, whether it succeeded or failed.
   */
  private generation = 0;
  private readonly client: CollectionClient;
  private readonly stopSignedOut: () => void;
  // A guest who signs in from the signed-out panel comes back to a collection that loads.
  private readonly sessionChanged = () => {
    // load() clears signedOut, so further session changes do not start another load.
    if (this.signedOut && isSignedIn(this.auth)) void this.load();
  };

  constructor(
    private readonly auth: AuthProvider,
    readonly collectionId: number,
    client?: CollectionClient,
  ) {
    super();
    this.client = client ?? new ApiClient(auth);
    // Another account's collection never stays on screen.
    this.stopSignedOut = auth.onSignedOut(() => {
      if (this.isDisposed) return;
      this.collection = null;
      this.movies = [];
      this.series = [];
      this.manga = [];
      void this.load();
    });
    auth.addListener(this.sessionChanged);
  }

  private changed(): void {
    if (!this.isDisposed) this.notifyListeners();
  }

  async load(): Promise<void> {
    if (this.isDisposed) return;
    const generation = ++this.generation;
    this.isLoading = true;
    this.hasError = false;
    this.signedOut = false;
    this.changed();
    // Comes after the generation step, so a guest sends no request and an answer still due to the
    // previous account is dropped.
    if (!isSignedIn(this.auth)) {
      this.isLoading = false;
      this.hasError = true;
      this.signedOut = true;
      this.errorMessage = 'Please sign in to view this collection';
      this.changed();
      return;
    }
    try {
      const collection = await getCollection(this.client, this.collectionId);
      if (generation !== this.generation || this.isDisposed) return;
      const tabs = sortIntoTabs(collection.items);
      this.collection = collection;
      this.movies = tabs.movies;
      this.series = tabs.series;
      this.manga = tabs.manga;
      this.isLoading = false;
      this.changed();
    } catch (error) {
      if (generation !== this.generation || this.isDisposed) return;
      this.isLoading = false;
      this.hasError = true;
      // The earlier collection and lists stay as they were; only the error flags change.
      this.errorMessage = cleanFailureText(error);
      this.changed();
    }
  }

  /**
   * Both subscriptions live on the auth provider, which would otherwise keep calling this object.
   */
  override dispose(): void {
    this.stopSignedOut();
    this.auth.removeListener(this.sessionChanged);
    super.dispose();
  }
}
