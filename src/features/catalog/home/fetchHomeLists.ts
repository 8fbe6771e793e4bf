import { debugPrint } from '../../../core/log';
import type { ContentService } from '../../../api/ContentService';
import { printFailure } from '../../../api/failures';
import type { HomeLists } from './HomeFeedCache';
import { HOME_LIST_REQUEST } from './homeListAddresses';

const WARM_UP_LIMIT_MS = 3_000;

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

/**
 * The four lists of the home tab, fetched in parallel. The first featured
 * picture is asked for as soon as the featured list is here, while the
 * others may still be on their way; the lists wait for it at most 3 s.
 */
export async function fetchHomeLists(
  service: ContentService,
  warmImage: (address: string) => Promise<unknown>,
): Promise<HomeLists> {
  const featuredLoad = service.getFeatured();
  const warmed = featuredLoad.then(
    (featured) => {
      const first = featured[0];
      const picture = first ? first.cover || first.poster || '' : '';
      return picture !== '' ? warmUp(warmImage, picture) : undefined;
    },
    () => undefined,
  );
  const [featured, movies, series, trending] = await Promise.all([
    featuredLoad,
    service.getMovies(HOME_LIST_REQUEST),
    service.getSeries(HOME_LIST_REQUEST),
    service.getTrending(),
  ]);
  await warmed;
  return { featured, movies: movies.movies, series: series.series, trending };
}
