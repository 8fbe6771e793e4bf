import type { ComponentType } from 'react';

import { type LazyFallback, type LazyScreen, lazyScreen } from './lazyScreen';

/**
 * The features' later page modules, by key: each feature adds its own beside
 * its page table, e.g. `interface LaterPageModules { library: typeof import('./libraryPages') }`,
 * and the app's table (`laterPageModules.ts`) must then hold a loader for it.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by declaration merging
export interface LaterPageModules {}

export type LaterPageName = keyof LaterPageModules;

/** Every later page module's loader, evaluated on first use. */
export type LaterPageTable = { readonly [K in LaterPageName]: () => LaterPageModules[K] };

let loadPages: (() => Promise<LaterPageTable>) | null = null;

/**
 * Set once by the app, before any later page is asked for. The pages not on
 * the first paint come in one chunk, so that what two of them share loads
 * with them instead of with the first page.
 */
export function provideLaterPages(load: () => Promise<LaterPageTable>): void {
  loadPages = load;
}

/** The later page module `name`, evaluated on first use. */
export function laterPages<K extends LaterPageName>(name: K): Promise<LaterPageModules[K]> {
  if (!loadPages) return Promise.reject(new Error(`The later pages were asked for (${name}) before the app provided them`));
  return loadPages().then((pages) => pages[name]());
}

/** A screen drawn by one of the later page modules, loaded when it is first shown. */
export function laterPage<K extends LaterPageName, P extends object>(
  name: K,
  pick: (module: LaterPageModules[K]) => ComponentType<P>,
  fallback?: LazyFallback,
): LazyScreen<P> {
  return lazyScreen(() => laterPages(name).then(pick), fallback);
}
