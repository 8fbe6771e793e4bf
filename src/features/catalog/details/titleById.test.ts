/** @jest-environment node */
import { testServerForFile } from '../../../testing/loopback';
import { json } from '../../../testing/testServer';
import { ContentService } from '../../../api/ContentService';
import { resolveTitleLink } from './titleById';

jest.mock('../../../core/compiledConfig', () => jest.requireActual('../../../testing/testConfig'));

const server = testServerForFile();
const service = new ContentService();


type Answer = [number, unknown];
const notFound: Answer = [404, { success: false, error: { message: 'Not found' } }];
const movie: Answer = [200, { success: true, data: { id: 7, title: 'A Movie', type: 'movie' } }];
const series: Answer = [200, { success: true, data: { id: 7, title: 'A Series', type: 'serie' } }];
const unknownInEnvelope: Answer = [200, { success: false, error: { message: 'Movie not found' } }];

describe('a share link finds its title: the movie details first, then the series details', () => {
  it.each<[string, Answer, Answer, string | null, string[]]>([
    ['a movie', movie, series, 'MovieDetails:A Movie', ['/api/content/movie/7']],
    ['a series', notFound, series, 'SeriesDetails:A Series', ['/api/content/movie/7', '/api/content/serie/7']],
    ['a series, the movie call saying so in its envelope', unknownInEnvelope, series, 'SeriesDetails:A Series', ['/api/content/movie/7', '/api/content/serie/7']],
    ['neither', notFound, notFound, null, ['/api/content/movie/7', '/api/content/serie/7']],
  ])('%s', async (_name, movieAnswer, seriesAnswer, found, asked) => {
    server.routes.set('/api/content/movie/7', (_r, res) => json(res, movieAnswer[0], movieAnswer[1]));
    server.routes.set('/api/content/serie/7', (_r, res) => json(res, seriesAnswer[0], seriesAnswer[1]));
    const resolved = await resolveTitleLink(service, 7);
    expect(resolved ? `${resolved.route}:${resolved.item.title}` : null).toBe(found);
    expect(server.requests.map((r) => r.path)).toEqual(asked);
  });

  it('a failure other than an unknown id is raised, not taken for a series', async () => {
    server.routes.set('/api/content/movie/7', (_r, res) => json(res, 503, {}));
    await expect(resolveTitleLink(service, 7)).rejects.toThrow(/503/);
    expect(server.requests).toHaveLength(1);
  });
});
