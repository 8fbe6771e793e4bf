import type { ContentItem } from '../core/models/ContentItem';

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

const objectOrNull = (value: unknown): Record<string, unknown> | null =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;

/**
 * The flat fields of a route that came as `{ contentId, source: { url,
 * embedUrl, label, type }, item? }`: the source's playable address (its
 * address, else its embed address) and the title's preview fields.
 */
function flatten(r: Record<string, unknown>): Record<string, unknown> {
  const source = objectOrNull(r.source);
  const item = objectOrNull(r.item);
  if (!source && !item) return r;
  const flat: Record<string, unknown> = { ...r };
  if (source) {
    const url = text(source.url) ?? '';
    flat.url ??= url !== '' ? url : (text(source.embedUrl) ?? '');
    flat.embedUrl ??= source.embedUrl;
    flat.label ??= source.label;
    flat.type ??= source.type;
  }
  if (item) {
    flat.title ??= item.title;
    flat.contentType ??= item.type;
    flat.cover ??= text(item.cover) || text(item.image) || undefined;
    flat.releaseDate ??= item.releaseDate ?? undefined;
  }
  return flat;
}

/**
 * The page's parameters as the route (or a pasted address) gave them; null
 * when they cannot be played. Takes the flat form of a web address and the
 * form with a `source` object and an `item` preview.
 */
export function readPlayerParams(raw: unknown): PlayerRouteParams | null {
  const given = objectOrNull(raw);
  if (!given) return null;
  const r = flatten(given);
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
