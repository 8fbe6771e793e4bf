/*
 * Answers source lookups for a title or one of its episodes, under a main and a fallback address.
 * Both addresses share one handler, which parses the ids, checks them against the catalog and then
 * builds the list from the server's current origins. Nothing is stored between requests. The bases
 * differ in the labels they put on the sources and in one title that gets an empty list from main.
 */
import type { FastifyInstance } from 'fastify';

import { catalog, movieIdBase } from '../catalog/fixtures';
import type { RouteContext } from '../context';
import { ApiError, ok, positiveInt } from '../envelope';

/** A movie only the fallback endpoint lists sources for. */
export const fallbackOnlyTitleId = movieIdBase + 62;

type Base = 'main' | 'fallback';

/**
 * Searches only the seasons of the given title, so an episode id belonging to another series is
 * not found. A title without seasons yields undefined.
 */
function episodeOf(contentId: number, episodeId: number) {
  for (const season of catalog.seasons.get(contentId) ?? []) {
    const episode = catalog.episodes.get(season.id)?.find((e) => e.id === episodeId);
    if (episode) return episode;
  }
  return undefined;
}

/**
 * The stand-in streaming answer: an mp4, an embed page and a download page
 * for every title (and episode); the media behind them is the stand-in's own test stream.
 */
export function streamSourcesJson(
  origin: string,
  embedOrigin: string,
  base: Base,
  contentId: number,
  episodeId: number | null,
): Record<string, unknown>[] {
  // Every title plays the one test stream; the query names which title asked.
  const key = episodeId === null ? `${contentId}` : `${contentId}/episode/${episodeId}`;
  const server = base === 'main' ? 'Tavlo' : 'Backup';
  return [
    {
      id: 1,
      service_name: `${server} Direct`,
      source_type: 'mp4',
      source_url: `${origin}/media/stream/hls/master.m3u8?for=${key}`,
      button_name: `${server}_1080p`,
      sortable: 1,
    },
    {
      id: 2,
      service_name: `${server} Embed`,
      source: 'embed',
      embed: `${embedOrigin}/embed/player.html?for=${key}`,
      button_name: `Server2_720p`,
      sortable: 2,
    },
    {
      id: 3,
      service_name: `${server} Download`,
      source_type: 'download',
      source_url: `${origin}/media/stream/movie.mp4?for=${key}`,
      button_name: `Download_480p`,
      sortable: 3,
    },
  ];
}

export function registerStreamingRoutes(app: FastifyInstance, ctx: RouteContext): void {
  // Path parameters arrive as text; a null episodeText means the route without an episode, which
  // skips the episode checks.
  const answer = (base: Base, idText: string, episodeText: string | null) => {
    const contentId = positiveInt(idText, 'content id');
    const title = catalog.titles.get(contentId);
    if (!title) throw new ApiError(404, 'Content not found');
    let episodeId: number | null = null;
    if (episodeText !== null) {
      episodeId = positiveInt(episodeText, 'episode id');
      if (title.kind !== 'series' || !episodeOf(contentId, episodeId)) throw new ApiError(404, 'Episode not found');
    }
    // Placed after the lookups, so a bad episode id of this title still gets its 404 on main
    // instead of an empty list.
    if (base === 'main' && contentId === fallbackOnlyTitleId) return ok([]);
    return ok(streamSourcesJson(ctx.origin(), ctx.embedOrigin(), base, contentId, episodeId));
  };

  // Two prefixes times two paths give four routes. For example,
  // /fallback/streaming_api.php/5/episode/9 calls answer('fallback', '5', '9'), and its source
  // addresses end in for=5/episode/9 if that episode exists.
  for (const [prefix, base] of [['', 'main'], ['/fallback', 'fallback']] as const) {
    app.get<{ Params: { id: string } }>(`${prefix}/streaming_api.php/:id`, async (request) =>
      answer(base, request.params.id, null),
    );
    app.get<{ Params: { id: string; episode: string } }>(`${prefix}/streaming_api.php/:id/episode/:episode`, async (request) =>
      answer(base, request.params.id, request.params.episode),
    );
  }
}
