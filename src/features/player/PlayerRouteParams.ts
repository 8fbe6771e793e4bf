import type { ContentItem } from '../../core/models/ContentItem';

export type PlayerStreamType = 'mp4' | 'embed' | 'download';

/**
 * What the player page is opened with. Only primitive fields, so a web
 * address carries all of it (`/watch/<contentId>?url=...&type=mp4`).
 */
export interface PlayerRouteParams {
  /** The address to play: the source's playable address. */
  url: string;
  /** The source's embed address, when it has one. */
  embedUrl?: string;
  /** The source's label, as the source sheet showed it. */
  label?: string;
  type: PlayerStreamType;
  /** The title's id; for an episode, its series' id. */
  contentId: number;
  /** The title's type text ("movie", "serie"): what the activity reports. */
  contentType: string;
  title: string;
  /** The loading view's picture: the title's cover, else its image. */
  cover?: string;
  /** Its year shows under the title. */
  releaseDate?: string;
  episodeId?: number;
  seasonNumber?: number;
  episodeNumber?: number;
  episodeTitle?: string;
}

export interface PlayableSource {
  /** `StreamSource.playableUrl`. */
  url: string;
  embedUrl?: string;
  label?: string;
  type: PlayerStreamType;
}

export interface EpisodeOfSource {
  id: number;
  seasonNumber: number;
  episodeNumber: number;
  name: string;
}

/** The page's parameters for a title (for an episode, its series) and a chosen source. */
export function playerRouteFor(item: ContentItem, source: PlayableSource, episode?: EpisodeOfSource): PlayerRouteParams {
  const picture = item.cover || item.image;
  return {
    url: source.url,
    ...(source.embedUrl ? { embedUrl: source.embedUrl } : {}),
    ...(source.label ? { label: source.label } : {}),
    type: source.type,
    contentId: item.id,
    contentType: item.type,
    title: item.title,
    ...(picture ? { cover: picture } : {}),
    ...(item.releaseDate ? { releaseDate: item.releaseDate } : {}),
    ...(episode
      ? { episodeId: episode.id, seasonNumber: episode.seasonNumber, episodeNumber: episode.episodeNumber, episodeTitle: episode.name }
      : {}),
  };
}

const types: readonly PlayerStreamType[] = ['mp4', 'embed', 'download'];

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A whole number given as a number or as the text of one (addresses carry texts); 3.0 reads as 3. */
function whole(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^-?\d+(\.0+)?$/.test(value.trim()) ? Number(value) : NaN;
  return Number.isInteger(n) ? n : undefined;
}

/** The page's parameters as the route (or a pasted address) gave them; null when they cannot be played. */
export function readPlayerParams(raw: unknown): PlayerRouteParams | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const r = raw as Record<string, unknown>;
  const url = text(r.url);
  const type = types.find((t) => t === r.type);
  const contentId = whole(r.contentId);
  if (url === undefined || type === undefined || contentId === undefined) return null;
  const optional = <T>(key: string, value: T | undefined) => (value === undefined ? {} : { [key]: value });
  return {
    url,
    type,
    contentId,
    contentType: text(r.contentType) ?? 'movie',
    title: text(r.title) ?? '',
    ...optional('embedUrl', text(r.embedUrl)),
    ...optional('label', text(r.label)),
    ...optional('cover', text(r.cover)),
    ...optional('releaseDate', text(r.releaseDate)),
    ...optional('episodeId', whole(r.episodeId)),
    ...optional('seasonNumber', whole(r.seasonNumber)),
    ...optional('episodeNumber', whole(r.episodeNumber)),
    ...optional('episodeTitle', text(r.episodeTitle)),
  };
}

/** The page's web address: `watch/<contentId>`, every other field in the query. */
export const playerLinking = {
  path: 'watch/:contentId',
} as const;
