/** @jest-environment node */
import { testServerForFile } from '../../../testing/loopback';
import { json } from '../../../testing/testServer';
import { ContentService } from '../../../api/ContentService';
import { resolveTitleLink } from './titleById';

/**
 * Both details paths are given a route in each test, because `resolveTitleLink` asks for the movie
 * and the series of the same id.
 */
const server = testServerForFile();
const service = new ContentService();


/**
 * The HTTP status and the JSON body, kept apart because an unknown id can show in either.
 */
type Answer = [number, unknown];
const notFound: Answer = [404, { success: false, error: { message: 'Not found' } }];
const movie: Answer = [200, { success: true, data: { id: 7, title: 'A Movie', type: 'movie' } }];
const series: Answer = [200, { success: true, data: { id: 7, title: 'A Series', type: 'serie' } }];
/**
 * Status 200 with `success: false`: the envelope alone says that the id is unknown.
 */
const unknownInEnvelope: Answer = [200, { success: false, error: { message: 'Movie not found' } }];

describe('a share link finds its title: the movie and series details asked at once', () => {
  // Columns are the case name, the movie answer, the series answer and the expected "route:title".
  // Checking the title as well shows that the item came from the call that matched the route.
  it.each<[string, Answer, Answer, string | null]>([
    ['a movie', movie, notFound, 'MovieDetails:A Movie'],
    ['a series', notFound, series, 'SeriesDetails:A Series'],
    ['a series, the movie call saying so in its envelope', unknownInEnvelope, series, 'SeriesDetails:A Series'],
    ['a series while the movie call fails otherwise', [503, {}], series, 'SeriesDetails:A Series'],
    ['neither', notFound, notFound, null],
  ])('%s', async (_name, movieAnswer, seriesAnswer, found) => {
    server.routes.set('/api/content/movie/7', (_r, res) => json(res, movieAnswer[0], movieAnswer[1]));
    server.routes.set('/api/content/serie/7', (_r, res) => json(res, seriesAnswer[0], seriesAnswer[1]));
    const resolved = await resolveTitleLink(service, 7);
    expect(resolved ? `${resolved.route}:${resolved.item.title}` : null).toBe(found);
  });

  it('takes the series without waiting for a movie call that has not answered', async () => {
    // Starts as a no-op and is replaced once the movie request arrives, which parks that response
    // until the test releases it.
    let answerMovie = () => undefined as void;
    server.routes.set('/api/content/movie/7', (_r, res) => {
      answerMovie = () => json(res, notFound[0], notFound[1]);
    });
    server.routes.set('/api/content/serie/7', (_r, res) => json(res, series[0], series[1]));
    const resolved = await resolveTitleLink(service, 7);
    expect(resolved?.route).toBe('SeriesDetails');
    // Released after the check, so the parked request does not stay open beyond the test.
    answerMovie();
  });

  // With the movie call at 503 and the series unknown, the title may still exist as a movie, so
  // null would be a false answer. In the table above the same 503 is harmless because the series
  // was found.
  it('a failure other than an unknown id is raised, not taken for an unknown title', async () => {
    server.routes.set('/api/content/movie/7', (_r, res) => json(res, 503, {}));
    server.routes.set('/api/content/serie/7', (_r, res) => json(res, notFound[0], notFound[1]));
    await expect(resolveTitleLink(service, 7)).rejects.toThrow(/503/);
  });
});
