import { laterPage, laterPages, type LaterPageTable } from '../ui/laterPages';
import { definePages, type Page } from '../navigation/pages';
import { MangaDetailsRoute } from '../features/manga/MangaDetailsScreen';
import { laterPageModules } from './laterPageModules';
import { routePaths, webLinking } from './linking';
import { type StackPageName, stackPageNames, stackPages } from './stackPages';

// What the compiler refuses (`npx tsc` checks this file): the pages, their
// params, their addresses and the modules that draw them cannot disagree.
// Never called; each line below must stay an error.
export function refusedByTheCompiler(): void {
  // @ts-expect-error a later page module no feature declares
  void laterPages('library_libraryPages');
  // @ts-expect-error a screen its module does not export
  laterPage('library', (m) => m.LikedContentScreenz);
  // @ts-expect-error a page of a route the route table does not know
  definePages({ LikedContentz: { path: 'liked', screen: () => null } });
  // @ts-expect-error a page without its address
  definePages({ LikedContent: { screen: () => null } });
  // @ts-expect-error a page drawn by a screen of another route's params
  definePages({ MangaReader: { path: 'manga/:mangaId/chapter/:chapterId', screen: MangaDetailsRoute } });
  // @ts-expect-error options that read params the route does not have
  definePages({ Collections: { path: 'collections', screen: () => null, options: (params: { id: number }) => ({ animationDuration: params.id }) } });

  const { library: _library, ...withoutLibrary } = laterPageModules;
  // @ts-expect-error a declared page module without its loader
  const modules: LaterPageTable = withoutLibrary;

  const { Collections: _collections, ...withoutCollections } = stackPages;
  // @ts-expect-error a route without its page
  const pages: { readonly [K in StackPageName]: Page<K> } = withoutCollections;
  void [modules, pages];
}

describe('stack pages', () => {
  it('gives every stack page one address of its own', () => {
    const screens = Object.keys(webLinking.config?.screens ?? {});
    expect(screens.sort()).toEqual(['Main', ...stackPageNames].sort());
    const paths = Object.values(routePaths).flat();
    expect(new Set(paths).size).toBe(paths.length);
  });
});
