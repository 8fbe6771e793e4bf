import { ChangeNotifier } from '../../../core/ChangeNotifier';
import { debugPrint } from '../../../core/log';
import type { ContentItem } from '../../../core/models/ContentItem';
import type { ContentService } from '../ContentService';
import { printFailure } from '../failures';
import { HomeFeedCache, type HomeLists } from './HomeFeedCache';

const WARM_UP_LIMIT_MS = 3_000;
const HOME_PAGE_SIZE = 24;

export interface HomeControllerDeps {
  service: ContentService;
  /** Loads a picture into the image cache. */
  warmImage: (address: string) => Promise<unknown>;
  /** The error toast of a failed load. */
  showLoadError: () => void;
  now?: () => number;
}

/** Waits for the picture at most three seconds; a failure only goes to the debug log. */
async function warmUp(warmImage: (address: string) => Promise<unknown>, address: string): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    await Promise.race([
      warmImage(address),
      new Promise<void>((resolve) => {
        timer = setTimeout(resolve, WARM_UP_LIMIT_MS);
      }),
    ]);
  } catch (error) {
    debugPrint(`Image preloading failed: ${printFailure(error)}`);
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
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

  /** Restores fresh cached lists, or fetches all four; never fails to its caller. */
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
      const featuredLoad = service.getFeatured();
      // The first slide's picture is asked for as soon as the featured list is here,
      // while the other lists may still be on their way.
      const warmed = featuredLoad.then(
        (featured) => {
          const first = featured[0];
          const picture = first ? first.cover || first.poster || '' : '';
          return picture !== '' ? warmUp(this.deps.warmImage, picture) : undefined;
        },
        () => undefined,
      );
      const [featured, movies, series, trending] = await Promise.all([
        featuredLoad,
        service.getMovies({ limit: HOME_PAGE_SIZE, page: 1, sort: 'newest' }),
        service.getSeries({ limit: HOME_PAGE_SIZE, page: 1, sort: 'newest' }),
        service.getTrending(),
      ]);
      await warmed;
      if (this.isDisposed || generation !== this.loadGeneration) return;
      const lists: HomeLists = { featured, movies: movies.movies, series: series.series, trending };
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
