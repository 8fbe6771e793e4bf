/*
 * Checks how cache database errors are recognised, noted for the next start and repaired there,
 * using in-memory preferences and files. An error reported through a global hook is classified; a
 * match sets `cache_db_needs_repair`, and the startup check reads the flags, deletes the cache
 * files and sets that flag back to false. The classifier table shares one loaded copy of the
 * module, while the other tests load their own, because a run remembers what it has already
 * scheduled. Globals outlive such a load, so the hook tests put their fakes in place before
 * installing and restore the originals afterwards.
 */
import type { MemoryFiles } from '../platform/testing/memoryFiles';
import type { MemoryPreferences } from '../platform/testing/memoryPreferences';

/**
 * All four parts come from one isolated load and belong together: a fake taken from another load
 * would not see what this `cache` does.
 */
interface Loaded {
  cache: typeof import('./cacheRepair');
  prefs: MemoryPreferences;
  files: MemoryFiles;
  /**
   * Printed lines in order, without line breaks added, so tests can compare the whole array.
   */
  log: string[];
}

/** A fresh run: module state, fakes and log start over. */
function load(): Loaded {
  // `isolateModules` runs its callback synchronously, so this is set by the time the function
  // returns; that is what makes the `!` there hold.
  let loaded: Loaded | undefined;
  jest.isolateModules(() => {
    const log: string[] = [];
    // The printer is set on the log module of this isolated registry, before `cacheRepair` is
    // loaded from the same one, so its lines land in this run's array.
    jest.requireActual<typeof import('./log')>('./log').setDebugPrinter((line) => log.push(line));
    loaded = {
      cache: jest.requireActual('./cacheRepair'),
      prefs: jest.requireMock<{ preferences: MemoryPreferences }>('../platform/preferences').preferences,
      files: jest.requireMock<{ appFiles: MemoryFiles }>('../platform/files').appFiles,
      log,
    };
  });
  return loaded!;
}

/**
 * Scheduling returns nothing to await. `setImmediate` fires after the promise callbacks already
 * queued, which lets the flag write settle before it is checked.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

const SCHEDULED = '[CacheRecovery] Suppressed SQLite cache error; scheduled clean repair for next startup.';

describe('isCacheDatabaseError', () => {
  // Runs while Jest collects the tests, not inside one of them.
  const { isCacheDatabaseError } = load().cache;
  // An error code alone is not enough: "sqlite_readonly_dbmoved (code 1032)" is refused, but the
  // same name with "image cache" matches. Nor does "database" suffice, as "database is locked"
  // shows. Letter case does not matter, and the plain object matches only if its `message` is
  // read, since `String` would give "[object Object]".
  it.each([
    [new Error('SQLITE_READONLY: attempt to write, DATABASE locked'), true],
    ['sqlite_readonly_dbmoved (code 1032)', false],
    ['sqlite_readonly_dbmoved in the image cache', true],
    [new Error('Error code 1032 in imageCache'), true],
    [{ message: 'DATABASE_CLOSED while reading CacheObject' }, true],
    [new Error('attempt to write a readonly database'), true],
    [new Error('request 1032 failed'), false],
    [new Error('database is locked'), false],
    [new Error('Network request failed'), false],
    [null, false],
    [undefined, false],
  ])('%p -> %s', (error, expected) => {
    expect(isCacheDatabaseError(error)).toBe(expected);
  });
});

describe('scheduleCacheRepair', () => {
  it('logs and writes the flag once per run', async () => {
    const { cache, prefs, log } = load();
    cache.scheduleCacheRepair();
    cache.scheduleCacheRepair();
    await flush();
    expect(log).toEqual([SCHEDULED]);
    expect(prefs.values.get('cache_db_needs_repair')).toBe(true);
  });

  it('ignores a failed write', async () => {
    const { cache, prefs } = load();
    prefs.failWrites = true;
    // The failure must stay inside the call, and the flag ends up absent, not false.
    expect(() => cache.scheduleCacheRepair()).not.toThrow();
    await flush();
    expect(prefs.values.has('cache_db_needs_repair')).toBe(false);
  });
});

describe('installCacheErrorHooks', () => {
  const scope = globalThis as unknown as Record<string, unknown>;
  let saved: Record<string, unknown>;
  beforeEach(() => {
    // A global that does not exist here is saved as undefined.
    saved = { ErrorUtils: scope.ErrorUtils, HermesInternal: scope.HermesInternal, addEventListener: scope.addEventListener };
  });
  afterEach(() => {
    Object.assign(scope, saved);
    // `Object.assign` leaves such a key present with the value undefined; deleting it makes an
    // `in` check answer as it did before.
    for (const [key, value] of Object.entries(saved)) if (value === undefined) delete scope[key];
  });

  // The returned function looks up `handler` at each call, so errors raised after installation go
  // through whatever the hooks have set. Null stands for an app without an earlier handler.
  function fakeErrorUtils(previous: ((e: unknown, fatal?: boolean) => void) | null) {
    let handler = previous;
    scope.ErrorUtils = {
      getGlobalHandler: () => handler,
      setGlobalHandler: (next: typeof handler) => {
        handler = next;
      },
    };
    return (error: unknown, fatal = false) => handler?.(error, fatal);
  }

  it('swallows cache errors in the toolkit handler and passes the rest on', async () => {
    const previous = jest.fn();
    const raise = fakeErrorUtils(previous);
    const { cache, prefs, log } = load();
    cache.installCacheErrorHooks();

    raise(new Error('SQLITE_READONLY in Database'), true);
    raise(new Error('readonly_dbmoved cache'), false);
    expect(previous).not.toHaveBeenCalled();

    // Has the number 1032 but names neither cache nor database, so the same error object and its
    // fatal flag must reach the earlier handler.
    const other = new Error('code 1032 from the server');
    raise(other, true);
    expect(previous).toHaveBeenCalledWith(other, true);

    await flush();
    // Two cache errors were raised, yet one line is expected: scheduling happens once per run.
    expect(log).toEqual([SCHEDULED]);
    expect(prefs.values.get('cache_db_needs_repair')).toBe(true);
  });

  it('shows other errors itself when there was no handler before', () => {
    const raise = fakeErrorUtils(null);
    const { cache } = load();
    const shown = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    cache.installCacheErrorHooks();
    raise(new Error('boom'));
    expect(shown).toHaveBeenCalledTimes(1);
    shown.mockRestore();
  });

  it('wraps the previous handler only once', () => {
    const previous = jest.fn();
    const raise = fakeErrorUtils(previous);
    const { cache } = load();
    cache.installCacheErrorHooks();
    cache.installCacheErrorHooks();
    raise(new Error('boom'));
    expect(previous).toHaveBeenCalledTimes(1);
  });

  it('tracks unhandled rejections on Hermes', async () => {
    const previous = jest.fn();
    fakeErrorUtils(previous);
    const enable = jest.fn();
    scope.HermesInternal = { hasPromise: () => true, enablePromiseRejectionTracker: enable };
    const { cache, prefs } = load();
    cache.installCacheErrorHooks();
    // The hooks hand their callbacks to the engine as an options object; the test takes it from
    // the mock call and plays the engine's part.
    const tracker = enable.mock.calls[0]?.[0] as {
      onUnhandled: (id: number, rejection: unknown) => void;
    };

    tracker.onUnhandled(1, new Error('database_closed in sqlite'));
    expect(previous).not.toHaveBeenCalled();
    tracker.onUnhandled(2, new Error('fetch failed'));
    expect(previous).toHaveBeenCalledTimes(1);
    expect(String(previous.mock.calls[0]?.[0])).toContain('fetch failed');
    // A rejection is passed on as non-fatal.
    expect(previous.mock.calls[0]?.[1]).toBe(false);

    await flush();
    expect(prefs.values.get('cache_db_needs_repair')).toBe(true);
  });

  it('cancels only cache errors among browser error events', () => {
    // With no toolkit handler present, the hooks are left with the browser events.
    delete scope.ErrorUtils;
    const target = new EventTarget();
    // Bound because `addEventListener` needs its own target as `this`, which a call through the
    // global would not give.
    scope.addEventListener = target.addEventListener.bind(target);
    const { cache, log } = load();
    cache.installCacheErrorHooks();

    const event = (type: string, extra: Record<string, unknown>) => {
      // `preventDefault` has no effect on an event that is not cancelable, so `defaultPrevented`
      // would stay false. A bare `Event` has no `error` or `reason`, hence the added fields.
      const e = Object.assign(new Event(type, { cancelable: true }), extra);
      target.dispatchEvent(e);
      return e.defaultPrevented;
    };
    expect(event('error', { error: new Error('SQLITE_READONLY cache') })).toBe(true);
    expect(event('unhandledrejection', { reason: new Error('1032 imageCache.db') })).toBe(true);
    expect(event('error', { error: new Error('TypeError: x is undefined') })).toBe(false);
    expect(event('unhandledrejection', { reason: 'plain failure' })).toBe(false);
    expect(log).toEqual([SCHEDULED]);
  });
});

describe('checkAndRepairOnStartup', () => {
  const temp = '/data/app/cache';
  const databases = '/data/app/databases';
  // Two database names times four suffixes give eight paths per directory, such as
  // `imageCache.db-wal`.
  const allNames = (dir: string) =>
    ['libCachedImageData.db', 'imageCache.db'].flatMap((name) =>
      ['', '-wal', '-shm', '-journal'].map((suffix) => `${dir}/${name}${suffix}`),
    );

  it('cleans on the very first start and records it', async () => {
    const { cache, prefs, files, log } = load();
    files.existingDirs.add(databases);
    // Sixteen cache files in two directories and one unrelated database, which alone may survive.
    for (const path of [...allNames(temp), ...allNames(databases), `${temp}/keep.db`]) files.files.add(path);

    await cache.checkAndRepairOnStartup();

    expect([...files.files]).toEqual([`${temp}/keep.db`]);
    expect(prefs.values.get('cache_db_v1_initial_clean')).toBe(true);
    expect(prefs.values.get('cache_db_needs_repair')).toBe(false);
    expect(log[0]).toBe('[CacheRecovery] Performing clean startup reset of cache database files...');
    expect(log).toContain(`[CacheRecovery] Deleted stale cache file: ${temp}/libCachedImageData.db`);
    expect(log).toContain(`[CacheRecovery] Deleted stale cache file: ${databases}/imageCache.db-journal`);
    expect(log.at(-1)).toBe('[CacheRecovery] Startup cache database reset complete.');
  });

  it('repairs after a run that saw an error, touching only cache files', async () => {
    const { cache, prefs, files, log } = load();
    // With the first clean already recorded, the repair flag is the sole reason to clean.
    prefs.values.set('cache_db_v1_initial_clean', true);
    prefs.values.set('cache_db_needs_repair', true);
    files.files.add(`${temp}/imageCache.db-wal`);
    // Shares the `-wal` suffix but not the base name, so it must stay.
    files.files.add(`${temp}/other.db-wal`);

    await cache.checkAndRepairOnStartup();

    expect([...files.files]).toEqual([`${temp}/other.db-wal`]);
    expect(log).toContain(`[CacheRecovery] Deleted stale cache file: ${temp}/imageCache.db-wal`);
    expect(prefs.values.get('cache_db_needs_repair')).toBe(false);
  });

  it('touches nothing when the cache is in its clean state', async () => {
    const { cache, prefs, files, log } = load();
    prefs.values.set('cache_db_v1_initial_clean', true);
    prefs.values.set('cache_db_needs_repair', false);
    files.files.add(`${temp}/imageCache.db`);
    // Shows that no deletion is even attempted, beyond the file still being there.
    const deleteFile = jest.spyOn(files, 'deleteFile');

    await cache.checkAndRepairOnStartup();

    expect(deleteFile).not.toHaveBeenCalled();
    expect(files.files.has(`${temp}/imageCache.db`)).toBe(true);
    expect(log).toEqual([]);
  });

  it('logs a file it cannot delete, goes on, and still updates the flags', async () => {
    const { cache, prefs, files, log } = load();
    const stuck = `${temp}/imageCache.db`;
    files.files.add(stuck);
    files.files.add(`${temp}/imageCache.db-shm`);
    // One stuck file must not stop the `-shm` file beside it from going, nor the first clean from
    // being recorded.
    files.undeletable.add(stuck);

    await cache.checkAndRepairOnStartup();

    expect(log).toContain(`[CacheRecovery] Could not delete ${stuck}: Error: permission denied`);
    expect(files.files.has(`${temp}/imageCache.db-shm`)).toBe(false);
    expect(prefs.values.get('cache_db_v1_initial_clean')).toBe(true);
  });

  it('skips directories that are missing or cannot be obtained', async () => {
    const { cache, files } = load();
    files.directories.delete('support');
    // The file added below stays in the fake's set, so its survival shows that the directory was
    // skipped. The one under `/data/app/files` must still be deleted, although another directory
    // lookup throws.
    files.existingDirs.delete(temp);
    files.files.add(`${temp}/imageCache.db`);
    files.files.add('/data/app/files/imageCache.db');
    jest.spyOn(files, 'applicationSupportDirectory').mockImplementation(() => {
      throw new Error('unavailable');
    });

    await cache.checkAndRepairOnStartup();

    expect([...files.files]).toEqual([`${temp}/imageCache.db`]);
  });

  it('logs a preferences failure and keeps the flags for the next start', async () => {
    const { cache, prefs, files, log } = load();
    prefs.failReads = true;
    files.files.add(`${temp}/imageCache.db`);

    // Resolving instead of rejecting means a preferences failure cannot break app startup.
    await expect(cache.checkAndRepairOnStartup()).resolves.toBeUndefined();

    expect(log).toEqual(['[CacheRecovery] Error in checkAndRepairOnStartup: Error: preferences unavailable']);
    // Without readable flags nothing is deleted.
    expect(files.files.size).toBe(1);
  });
});
