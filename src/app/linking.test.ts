import { getStateFromPath } from '@react-navigation/native';

import { parseIdParam, webLinking } from './linking';

const config = webLinking.config!;
const pathOf = (state: Parameters<NonNullable<typeof webLinking.getPathFromState>>[0]) =>
  webLinking.getPathFromState!(state, config);

/** The focused page of a state read from an address. */
function pageOf(address: string): { name: string; params?: object } | undefined {
  const state = getStateFromPath(address, config);
  const routes = state?.routes ?? [];
  const last = routes[routes.length - 1];
  return last ? { name: last.name, params: last.params } : undefined;
}

describe('web addresses', () => {
  it.each<[string, string, object | undefined]>([
    ['/movie/1001', 'MovieDetails', { id: 1001 }],
    ['/series/2006', 'SeriesDetails', { id: 2006 }],
    ['/anime/1001', 'TitleLink', { id: 1001 }],
    ['/anime/2006/episode/77', 'TitleLink', { id: 2006, episodeId: 77 }],
    ['/movie/12abc', 'MovieDetails', { id: Number.NaN }],
    ['/sign-in', 'SignIn', undefined],
  ])('%s opens %s', (address, name, params) => {
    expect(pageOf(address)).toEqual({ name, params });
  });

  it('a page opened from its address has the main page under it', () => {
    expect(getStateFromPath('/movie/1001', config)?.routes.map((route) => route.name)).toEqual(['Main', 'MovieDetails']);
  });

  it('an address of no page leaves the navigator on its first page, the main page', () => {
    expect(getStateFromPath('/some/path?x=1', config)).toBeUndefined();
  });

  it('addresses carry the id only, never the preview or how the page was opened', () => {
    const item = { id: 1001, title: 'Preview' };
    const state = {
      index: 1,
      routes: [
        { key: 'main', name: 'Main' },
        { key: 'm', name: 'MovieDetails', params: { id: 1001, item, transition: 'fade' } },
      ],
    };
    expect(pathOf(state as never)).toBe('/movie/1001');
  });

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
