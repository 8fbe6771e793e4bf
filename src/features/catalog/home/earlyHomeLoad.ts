import { debugPrint } from '../../../core/log';
import { ContentService } from '../ContentService';
import { printFailure } from '../failures';
import { fetchHomeLists } from './fetchHomeLists';
import { HomeFeedCache, type HomeLists } from './HomeFeedCache';
import { warmImage } from './warmImage';

let early: Promise<HomeLists> | null = null;

/**
 * Starts the home tab's first load as the app starts, before React has drawn
 * anything, so that the lists (and the first featured picture) travel while
 * the app sets itself up. The catalog is the same for every user. A home
 * screen made while it runs takes it over; a finished load fills `HomeFeedCache`.
 */
export function startEarlyHomeLoad(): void {
  if (early) return;
  try {
    const load = fetchHomeLists(new ContentService(), warmImage).then((lists) => {
      HomeFeedCache.store(lists, Date.now());
      return lists;
    });
    early = load;
    // Once settled it is no longer taken over: its lists are in the cache for
    // their ten minutes, and after a failure the screen asks again itself.
    load.then(
      () => {
        if (early === load) early = null;
      },
      (error: unknown) => {
        if (early === load) early = null;
        debugPrint(`[Home] Early load failed: ${printFailure(error)}`);
      },
    );
  } catch (error) {
    early = null;
    debugPrint(`[Home] Early load not started: ${printFailure(error)}`);
  }
}

/** The load started at app start while it is under way, once: a later load asks the backend itself. */
export function takeEarlyHomeLoad(): Promise<HomeLists> | null {
  const load = early;
  early = null;
  return load;
}
