import { ChangeNotifier } from '../../../core/ChangeNotifier';
import { debugPrint } from '../../../core/log';
import type { ContentItem } from '../../../core/models/ContentItem';
import type { ContentService } from '../../../api/ContentService';
import { printFailure } from '../../../api/failures';
import { takeEarlyHomeLoad } from './earlyHomeLoad';
import { fetchHomeLists } from './fetchHomeLists';
import { HomeFeedCache, type HomeLists } from './HomeFeedCache';

export interface HomeControllerDeps {
  service: ContentService;
  /** Loads a picture into the image cache. */
  warmImage: (address: string) => Promise<unknown>;
  /** The error toast of a failed load. */
  showLoadError: () => void;
  now?: () => number;
}

/** State and loading of the home tab; the screen disposes it on unmount. */
export class HomeController extends ChangeNotifier {
  featuredTitles: readonly ContentItem[] = [];
  newestMovies: readonly ContentItem[] = [];
  newestSeries: readonly ContentItem[] = [];
  trendingTitles: readonly ContentItem[] = [];
  isLoading = true;
  hasError = false;
  carouselIndex = 0;
  selectedGenreIndex = 0;

  private loadGeneration = 0;
  private readonly now: () => number;

  constructor(private readonly deps: HomeControllerDeps) {
    super();
    this.now = deps.now ?? Date.now;
  }

  private apply(lists: HomeLists): void {
    this.featuredTitles = lists.featured;
    this.newestMovies = lists.movies;
    this.newestSeries = lists.series;
    this.trendingTitles = lists.trending;
    this.isLoading = false;
    this.hasError = false;
    this.notifyListeners();
  }

  /**
   * Fresh cached lists at once, when there are some: the screen draws its
   * content on its first frame. Returns whether it did.
   */
  restoreFresh(): boolean {
    const cached = HomeFeedCache.fresh(this.now());
    if (!cached || this.isDisposed) return false;
    this.apply(cached);
    return true;
  }

  /**
   * Restores fresh cached lists, or fetches all four (taking over the load
   * the app started before this screen existed); never fails to its caller.
   */
  async loadHome(): Promise<void> {
    // A newer load (a refresh, a retry) always wins over an older one still in flight.
    const generation = ++this.loadGeneration;
    const cached = HomeFeedCache.fresh(this.now());
    if (cached) {
      if (!this.isDisposed) this.apply(cached);
      return;
    }
    const { service } = this.deps;
    try {
      const lists = await (takeEarlyHomeLoad() ?? fetchHomeLists(service, this.deps.warmImage));
      if (this.isDisposed || generation !== this.loadGeneration) return;
      this.apply(lists);
      HomeFeedCache.store(lists, this.now());
    } catch (error) {
      debugPrint(`[Home] Load failed: ${printFailure(error)}`);
      if (this.isDisposed || generation !== this.loadGeneration) return;
      this.isLoading = false;
      this.hasError = true;
      this.notifyListeners();
      this.deps.showLoadError();
    }
  }

  /** "Try Again": back to the loading state, then load. */
  retry(): Promise<void> {
    this.isLoading = true;
    this.hasError = false;
    this.notifyListeners();
    return this.loadHome();
  }

  setCarouselIndex(index: number): void {
    if (this.isDisposed || index === this.carouselIndex) return;
    this.carouselIndex = index;
    this.notifyListeners();
  }

  selectGenre(index: number): void {
    if (index === this.selectedGenreIndex) return;
    this.selectedGenreIndex = index;
    this.notifyListeners();
  }

  /** The featured title the info block describes. */
  get currentFeatured(): ContentItem | null {
    const count = this.featuredTitles.length;
    // The carousel is endless both ways, so a swipe back from the first slide reports -1.
    return count === 0 ? null : (this.featuredTitles[((this.carouselIndex % count) + count) % count] ?? null);
  }
}
