import type { HttpResponse } from '../../core/http/transport';
import { envelopeData, type JsonMap, networkError, publicCall, requireMap } from '../backendCall';

// The view counters: each opened title is counted, signed in through the
// account's client or publicly, and the answer holds the new count.

/** The backend's count after a view was counted; null when `views` is not a whole number. */
export interface ViewCount {
  readonly views: number | null;
}

export function readViewCount(data: JsonMap): ViewCount {
  const views = data.views;
  return { views: typeof views === 'number' && Number.isInteger(views) ? views : null };
}

/** What the signed-in view counters need of the authenticated client. */
export interface AuthenticatedPoster {
  post(path: string, body: unknown): Promise<HttpResponse>;
}

const viewPaths = {
  movie: (movieId: number) => `/content/movie/${movieId}/increment-view`,
  series: (seriesId: number) => `/content/serie/${seriesId}/increment-view`,
  manga: (mangaId: number) => `/content/manga/${mangaId}/increment-view`,
  episode: (seriesId: number, seasonNumber: number, episodeNumber: number) =>
    `/content/serie/${seriesId}/season/${seasonNumber}/episode/${episodeNumber}/increment-view`,
};

const viewCountOf = (data: unknown): ViewCount => readViewCount(requireMap(data, 'data'));

/** A public count: a bare POST. */
function publicViewCount(path: string): Promise<ViewCount> {
  return publicCall(path, viewCountOf, { method: 'POST' });
}

export const incrementMovieView = (movieId: number) => publicViewCount(viewPaths.movie(movieId));
export const incrementSeriesView = (seriesId: number) => publicViewCount(viewPaths.series(seriesId));
export const incrementMangaView = (mangaId: number) => publicViewCount(viewPaths.manga(mangaId));
export const incrementEpisodeView = (seriesId: number, seasonNumber: number, episodeNumber: number) =>
  publicViewCount(viewPaths.episode(seriesId, seasonNumber, episodeNumber));

async function signedInViewCount(client: AuthenticatedPoster, path: string): Promise<ViewCount> {
  try {
    return viewCountOf(envelopeData(await client.post(path, {})));
  } catch (error) {
    throw networkError(error);
  }
}

export function incrementMovieViewSignedIn(client: AuthenticatedPoster, movieId: number): Promise<ViewCount> {
  return signedInViewCount(client, viewPaths.movie(movieId));
}

export function incrementSeriesViewSignedIn(client: AuthenticatedPoster, seriesId: number): Promise<ViewCount> {
  return signedInViewCount(client, viewPaths.series(seriesId));
}

export function incrementMangaViewSignedIn(client: AuthenticatedPoster, mangaId: number): Promise<ViewCount> {
  return signedInViewCount(client, viewPaths.manga(mangaId));
}

export function incrementEpisodeViewSignedIn(
  client: AuthenticatedPoster,
  seriesId: number,
  seasonNumber: number,
  episodeNumber: number,
): Promise<ViewCount> {
  return signedInViewCount(client, viewPaths.episode(seriesId, seasonNumber, episodeNumber));
}
