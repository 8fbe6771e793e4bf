import { debugPrint } from '../../../core/log';
import { ContentService } from '../../../api/ContentService';
import { printFailure } from '../../../api/failures';
import { fetchHomeLists } from './fetchHomeLists';
import { HomeFeedCache, type HomeLists } from './HomeFeedCache';
import { warmImage } from './warmImage';

// Taken over only while it is this young: after that its lists (or its failure) are old news.
const TAKE_OVER_FOR_MS = 600_000;

let early: { load: Promise<HomeLists>; startedAt: number } | null = null;

/**
 * Starts the home tab's first load as the app starts, before React has drawn
 * anything, so that the lists (and the first featured picture) travel while
 * the app sets itself up. The catalog is the same for every user. The first
 * home screen takes the load over as its own first load (a failure shows as
 * that screen's failure); a load that succeeded fills `HomeFeedCache`.
 */
export function startEarlyHomeLoad(): void {
  if (early) return;
  try {
    const load = fetchHomeLists(new ContentService(), warmImage).then((lists) => {
      HomeFeedCache.store(lists, Date.now());
      return lists;
    });
    const current = { load, startedAt: Date.now() };
    early = current;
    load.then(
      () => {
        // From here on the cache holds the lists for their ten minutes.
        if (early === current) early = null;
      },
      (error: unknown) => debugPrint(`[Home] Early load failed: ${printFailure(error)}`),
    );
  } catch (error) {
    early = null;
    debugPrint(`[Home] Early load not started: ${printFailure(error)}`);
  }
}

/** The load started with the app, once, while it is recent: a later load asks the backend itself. */
export function takeEarlyHomeLoad(now: number = Date.now()): Promise<HomeLists> | null {
  const taken = early;
  early = null;
  return taken && now - taken.startedAt < TAKE_OVER_FOR_MS ? taken.load : null;
}
