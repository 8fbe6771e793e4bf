/**
 * Where the features' later pages come from: one chunk for all of them, so
 * that what two of them share loads with them instead of with the first page.
 * The app hands the loader over as it starts; a feature asks it for one of its
 * own page modules by name.
 */
type PageModules = Readonly<Record<string, () => unknown>>;

let loadPages: (() => Promise<PageModules>) | null = null;

/** Set once by the app, before any later page is asked for. */
export function provideLaterPages(load: () => Promise<PageModules>): void {
  loadPages = load;
}

/** The page module `name` (its key in the app's list), evaluated on first use. */
export function laterPages<T>(name: string): Promise<T> {
  if (!loadPages) return Promise.reject(new Error(`The later pages were asked for (${name}) before the app provided them`));
  return loadPages().then((pages) => {
    const module = pages[name];
    if (!module) throw new Error(`No later page module named ${name}`);
    return module() as T;
  });
}
