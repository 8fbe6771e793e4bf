import { useSyncExternalStore } from 'react';

/**
 * A library that only later pages use, fetched with `import()` on first
 * demand so the web build keeps it out of the scripts the first page loads.
 */
export interface LaterModule<T> {
  /** The module once it has arrived. */
  current(): T | null;
  /** Starts the fetch (once); a failed fetch can be started again. */
  load(): Promise<T>;
}

export interface WatchedLaterModule<T> extends LaterModule<T> {
  subscribe(listener: () => void): () => void;
}

export function laterModule<T>(fetchModule: () => Promise<T>): WatchedLaterModule<T> {
  let loaded: T | null = null;
  let loading: Promise<T> | null = null;
  const listeners = new Set<() => void>();
  return {
    current: () => loaded,
    load() {
      loading ??= fetchModule().then(
        (module) => {
          loaded = module;
          for (const listener of [...listeners]) listener();
          return module;
        },
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
      return loading;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** The module, or null until it has arrived (asking for it at the first render). */
export function useLaterModule<T>(module: WatchedLaterModule<T>): T | null {
  const current = useSyncExternalStore(module.subscribe, module.current, module.current);
  if (!current) module.load().catch(() => undefined);
  return current;
}
