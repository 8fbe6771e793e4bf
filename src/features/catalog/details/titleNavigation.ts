import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import type { ContentItem } from '../../../core/models/ContentItem';
import type { Episode } from '../../../core/models/Episode';
import { playerRouteFor, type PlayableSource, type PlayerRouteParams } from '../../../navigation/PlayerRouteParams';
import type { StreamSource } from '../../../api/streams/StreamSource';
import { detailsRouteOf } from '../../../navigation/openTitleDetails';
import { isPlaceholderEpisode } from './placeholders';
import { type CommentsRouteParams, episodeRouteParams } from '../../../navigation/routeParams';

export type TitleKind = 'movie' | 'series';

type Navigation = Pick<NavigationProp<ParamListBase>, 'dispatch' | 'navigate'>;

/**
 * A similar title opens the page of its own type; a type without a page of
 * its own (anime) opens the page of the row it sits in. From a movie the
 * page goes on top; from a series it takes the current page's place.
 */
export function openSimilarTitle(navigation: Navigation, kind: TitleKind, item: ContentItem): void {
  const route = detailsRouteOf(item) ?? (kind === 'movie' ? 'MovieDetails' : 'SeriesDetails');
  const params = { id: item.id, item };
  navigation.dispatch(kind === 'movie' ? StackActions.push(route, params) : StackActions.replace(route, params));
}

export function openTitleComments(navigation: Navigation, item: { id: number; title: string }): void {
  const params: CommentsRouteParams = { type: 'title', id: item.id, title: item.title };
  navigation.dispatch(StackActions.push('Comments', params));
}

/** Only real episodes open: a made-up one has nothing behind it. */
export function openEpisode(navigation: Navigation, series: ContentItem | null, seriesId: number, episode: Episode): boolean {
  if (isPlaceholderEpisode(episode) || episode.id < 1) return false;
  navigation.dispatch(StackActions.push('EpisodeDetails', episodeRouteParams(seriesId, episode, series)));
  return true;
}

export function openPlayer(navigation: Navigation, item: ContentItem | null, contentId: number, source: StreamSource): void {
  const playable: PlayableSource = {
    url: source.playableUrl,
    ...(source.embedUrl ? { embedUrl: source.embedUrl } : {}),
    ...(source.label ? { label: source.label } : {}),
    type: source.type,
  };
  const params: PlayerRouteParams = item
    ? playerRouteFor(item, playable, undefined)
    : { ...playable, contentId, contentType: 'movie', title: source.label };
  navigation.dispatch(StackActions.push('Player', params));
}
