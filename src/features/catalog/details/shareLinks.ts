import { buildSetting } from '../../../core/compiledConfig';
import type { ContentItem } from '../../../core/models/ContentItem';
import type { Episode } from '../../../core/models/Episode';

/** The public web origin the share links point at, without a trailing "/". */
export function publicWebOrigin(): string {
  return buildSetting('PUBLIC_WEB_ORIGIN').trim().replace(/\/+$/, '');
}

/** Movies and series alike live under /anime/ on the web. */
export function buildContentShareLink(titleId: number): string {
  return `${publicWebOrigin()}/anime/${titleId}`;
}

export function buildEpisodeShareLink(seriesId: number, episodeId: number): string {
  return `${buildContentShareLink(seriesId)}/episode/${episodeId}`;
}

export interface ShareMessage {
  link: string;
  text: string;
  subject: string;
}

export function titleShareMessage(item: ContentItem): ShareMessage {
  const link = buildContentShareLink(item.id);
  return { link, text: `${item.title}\n\n${item.overview}\n\nWatch now: ${link}`, subject: item.title };
}

/** Without the series' title (its load failed) the episode's name leads alone. */
export function episodeShareMessage(seriesId: number, seriesTitle: string | null, episode: Episode): ShareMessage {
  const link = buildEpisodeShareLink(seriesId, episode.id);
  const heading = seriesTitle !== null ? `${seriesTitle} - ${episode.name}` : episode.name;
  return {
    link,
    text: `${heading}\nSeason ${episode.seasonNumber} Episode ${episode.episodeNumber}\n\nWatch now: ${link}`,
    subject: heading,
  };
}
