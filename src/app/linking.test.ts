/*
 * Checks the mapping between web addresses and navigator states in both directions. React
 * Navigation's getStateFromPath reads an address with the app's linking config, and
 * webLinking.getPathFromState writes a state back as an address. The remaining tests cover what
 * lies under an opened page, what must stay out of an address, and how strictly ids are parsed.
 */
import { getStateFromPath } from '@react-navigation/native';

import { parseIdParam, webLinking } from './linking';

const config = webLinking.config!;
const pathOf = (state: Parameters<NonNullable<typeof webLinking.getPathFromState>>[0]) =>
  webLinking.getPathFromState!(state, config);

/** The focused page of a state read from an address. */
function pageOf(address: string): { name: string; params?: object } | undefined {
  const state = getStateFromPath(address, config);
  const routes = state?.routes ?? [];
  // The last route is the page on top; a page opened from its address has 'Main' before it in the
  // list.
  const last = routes[routes.length - 1];
  return last ? { name: last.name, params: last.params } : undefined;
}

describe('web addresses', () => {
  // '12abc' must give NaN and not 12, so a malformed id is not taken for another title. toEqual
  // treats NaN as equal to itself and ignores undefined properties, so the '/' row also accepts
  // params without a tab.
  it.each<[string, string, object | undefined]>([
    ['/movie/1001', 'MovieDetails', { id: 1001 }],
    ['/series/2006', 'SeriesDetails', { id: 2006 }],
    ['/anime/1001', 'TitleLink', { id: 1001 }],
    ['/anime/2006/episode/77', 'TitleLink', { id: 2006, episodeId: 77 }],
    ['/movie/12abc', 'MovieDetails', { id: Number.NaN }],
    ['/sign-in', 'SignIn', undefined],
    ['/', 'Main', { tab: undefined }],
    ['/browse', 'Main', { tab: 'browse' }],
    ['/manga', 'Main', { tab: 'manga' }],
    ['/community', 'Main', { tab: 'community' }],
    ['/profile', 'Main', { tab: 'profile' }],
    ['/manga/12', 'MangaDetails', { id: 12 }],
    ['/community/post/5', 'PostDetails', { postId: 5 }],
  ])('%s opens %s', (address, name, params) => {
    expect(pageOf(address)).toEqual({ name, params });
  });

  it.each<[object | undefined, string]>([
    [undefined, '/'],
    [{ tab: undefined }, '/'],
    [{ tab: 'browse' }, '/browse'],
    [{ tab: 'community' }, '/community'],
    [{ tab: 'profile' }, '/profile'],
  ])('the main page with %p is at %s', (params, address) => {
    expect(pathOf({ index: 0, routes: [{ key: 'main', name: 'Main', params }] } as never)).toBe(address);
  });

  it('a page over a tab keeps the tab under it; a name that is no tab is no address', () => {
    // Index 1 makes the manga page the focused one, so the address comes from it and the tab below
    // leaves no trace.
    expect(pathOf({ index: 1, routes: [{ key: 'main', name: 'Main', params: { tab: 'manga' } }, { key: 'm', name: 'MangaDetails', params: { id: 12 } }] } as never)).toBe('/manga/12');
    expect(getStateFromPath('/home', config)).toBeUndefined();
    expect(getStateFromPath('/browsers', config)).toBeUndefined();
  });

  it('a page opened from its address has the main page under it', () => {
    expect(getStateFromPath('/movie/1001', config)?.routes.map((route) => route.name)).toEqual(['Main', 'MovieDetails']);
  });

  it('an address of no page leaves the navigator on its first page, the main page', () => {
    expect(getStateFromPath('/some/path?x=1', config)).toBeUndefined();
  });

  it('addresses carry the ids only, never the previews or how the page was opened', () => {
    const item = { id: 1001, title: 'Preview' };
    const episode = { id: 3001101, name: 'Pilot', overview: 'A preview' };
    // Lays the given route over the main page, as it would be when opened from a tab.
    const at = (route: object) => pathOf({ index: 1, routes: [{ key: 'main', name: 'Main' }, { key: 'p', ...route }] } as never);
    expect(at({ name: 'MovieDetails', params: { id: 1001, item, transition: 'fade' } })).toBe('/movie/1001');
    // The series and episode ids form the path, and the two numbers follow as a query. The item
    // and episode objects must not appear.
    expect(at({ name: 'EpisodeDetails', params: { id: 3001101, seriesId: 2001, seasonNumber: 1, episodeNumber: 1, item, episode } })).toBe(
      '/series/2001/episode/3001101?seasonNumber=1&episodeNumber=1',
    );
  });

  // Only plain digits count. Leading zeros are dropped, and empty text gives NaN, where Number('')
  // would give 0.
  it.each<[string, number]>([
    ['42', 42],
    ['007', 7],
    ['4.2', Number.NaN],
    ['-1', Number.NaN],
    ['', Number.NaN],
  ])('id %p reads as %p', (text, id) => {
    expect(parseIdParam(text)).toBe(id);
  });
});
