import { appFiles } from '../platform/files';
import { preferences } from '../platform/preferences';
import { debugPrint } from './log';

const INITIAL_CLEAN_KEY = 'cache_db_v1_initial_clean';
const NEEDS_REPAIR_KEY = 'cache_db_needs_repair';

const CACHE_FILE_NAMES = ['libCachedImageData.db', 'imageCache.db'];
const CACHE_FILE_SUFFIXES = ['', '-wal', '-shm', '-journal'];

const FAILURE_WORDS = [
  'sqlite_readonly',
  'readonly_dbmoved',
  '1032',
  'database_closed',
  'attempt to write a readonly database',
];
// The picture cache has no SQLite binding of its own, so there is no library name to add.
const PLACE_WORDS = ['cacheobject', 'cache', 'database'];

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

interface ErrorUtilsLike {
  getGlobalHandler(): GlobalHandler | null | undefined;
  setGlobalHandler(handler: GlobalHandler): void;
}

interface RejectionTracker {
  allRejections: boolean;
  onUnhandled: (id: number, rejection: unknown) => void;
  onHandled: (id: number) => void;
}

interface HermesLike {
  hasPromise?: () => boolean;
  enablePromiseRejectionTracker?: (options: RejectionTracker) => void;
}

interface EventTargetLike {
  addEventListener(type: string, listener: (event: Event) => void): void;
}

let repairScheduled = false;
let hooksInstalled = false;

function textOf(error: unknown): string {
  if (error instanceof Error) return String(error);
  if (typeof error === 'string') return error;
  if (error && typeof error === 'object') {
    const message = (error as { message?: unknown }).message;
    if (typeof message === 'string') return message;
    try {
      return JSON.stringify(error) ?? String(error);
    } catch {
      return String(error);
    }
  }
  return String(error);
}

/** A read-only, moved or closed picture-cache database. */
export function isCacheDatabaseError(error: unknown): boolean {
  const text = textOf(error).toLowerCase();
  return FAILURE_WORDS.some((word) => text.includes(word)) && PLACE_WORDS.some((word) => text.includes(word));
}

/** Marks the cache for cleaning at the next start; once per run. */
export function scheduleCacheRepair(): void {
  if (repairScheduled) return;
  repairScheduled = true;
  debugPrint('[CacheRecovery] Suppressed SQLite cache error; scheduled clean repair for next startup.');
  try {
    preferences.setBool(NEEDS_REPAIR_KEY, true).catch(() => undefined);
  } catch {
    // The flag is a best effort; the next cache error tries nothing more.
  }
}

/**
 * Keeps cache-database errors away from the user and from the handlers that
 * were installed before; every other error goes on to them.
 */
export function installCacheErrorHooks(): void {
  if (hooksInstalled) return;
  hooksInstalled = true;
  const scope = globalThis as unknown as {
    ErrorUtils?: ErrorUtilsLike;
    HermesInternal?: HermesLike;
    addEventListener?: EventTargetLike['addEventListener'];
  };

  const errorUtils = scope.ErrorUtils;
  let toolkitHandler: GlobalHandler | null = null;
  if (errorUtils && typeof errorUtils.setGlobalHandler === 'function') {
    const previous = errorUtils.getGlobalHandler?.() ?? null;
    toolkitHandler = (error, isFatal) => {
      if (isCacheDatabaseError(error)) {
        scheduleCacheRepair();
        return;
      }
      if (previous) previous(error, isFatal);
      else console.error(error);
    };
    errorUtils.setGlobalHandler(toolkitHandler);
  }

  // Unhandled promise rejections. Hermes keeps one tracker; development builds
  // report the rest as the toolkit does, release builds stay silent as before.
  const hermes = scope.HermesInternal;
  if (hermes?.enablePromiseRejectionTracker && hermes.hasPromise?.()) {
    const report = toolkitHandler;
    hermes.enablePromiseRejectionTracker({
      allRejections: true,
      onUnhandled: (id, rejection) => {
        if (isCacheDatabaseError(rejection)) {
          scheduleCacheRepair();
          return;
        }
        if (__DEV__ && report) {
          report(new Error(`Uncaught (in promise, id: ${id}): ${textOf(rejection)}`, { cause: rejection }), false);
        }
      },
      onHandled: () => undefined,
    });
  }

  // The browser: other listeners and the console's default report still see
  // everything that is not a cache-database error.
  if (typeof scope.addEventListener === 'function') {
    scope.addEventListener('error', (event) => {
      if (isCacheDatabaseError((event as ErrorEvent).error ?? (event as ErrorEvent).message)) {
        event.preventDefault();
        scheduleCacheRepair();
      }
    });
    scope.addEventListener('unhandledrejection', (event) => {
      if (isCacheDatabaseError((event as PromiseRejectionEvent).reason)) {
        event.preventDefault();
        scheduleCacheRepair();
      }
    });
  }
}

function parentOf(path: string): string {
  const cut = path.lastIndexOf('/');
  if (cut > 0) return path.slice(0, cut);
  return cut === 0 ? '' : '.';
}

function cacheDirectories(): string[] {
  const found: string[] = [];
  const add = (get: () => string | null) => {
    try {
      const dir = get();
      if (dir) found.push(dir);
    } catch {
      // A directory that cannot be obtained is left out.
    }
  };
  add(() => appFiles.temporaryDirectory());
  add(() => appFiles.applicationSupportDirectory());
  add(() => appFiles.documentsDirectory());
  add(() => {
    const documents = appFiles.documentsDirectory();
    return documents ? `${parentOf(documents)}/databases` : null;
  });
  return found;
}

/** Deletes the picture cache's database files wherever they may lie. */
export async function deleteStaleCacheFiles(): Promise<void> {
  for (const dir of cacheDirectories()) {
    if (!appFiles.directoryExists(dir)) continue;
    for (const name of CACHE_FILE_NAMES) {
      for (const suffix of CACHE_FILE_SUFFIXES) {
        const path = `${dir}/${name}${suffix}`;
        if (!appFiles.fileExists(path)) continue;
        try {
          appFiles.deleteFile(path);
          debugPrint(`[CacheRecovery] Deleted stale cache file: ${path}`);
        } catch (error) {
          debugPrint(`[CacheRecovery] Could not delete ${path}: ${textOf(error)}`);
        }
      }
    }
  }
}

/** Cleans the cache files once ever, and again after a run that saw a cache error. */
export async function checkAndRepairOnStartup(): Promise<void> {
  try {
    const initialCleanDone = (await preferences.getBool(INITIAL_CLEAN_KEY)) ?? false;
    const needsRepair = (await preferences.getBool(NEEDS_REPAIR_KEY)) ?? false;
    if (initialCleanDone && !needsRepair) return;
    debugPrint('[CacheRecovery] Performing clean startup reset of cache database files...');
    await deleteStaleCacheFiles();
    await preferences.setBool(INITIAL_CLEAN_KEY, true);
    await preferences.setBool(NEEDS_REPAIR_KEY, false);
    debugPrint('[CacheRecovery] Startup cache database reset complete.');
  } catch (error) {
    debugPrint(`[CacheRecovery] Error in checkAndRepairOnStartup: ${textOf(error)}`);
  }
}
