import type { ContentItem } from '../core/models/ContentItem';

/** A title page needs only its id; the item, when the opener has one, lets it draw at once. */
export interface TitleRouteParams {
  id: number;
  item?: ContentItem;
  /** The browse grids open titles with a short fade instead of the page slide. */
  transition?: 'fade';
}

/** A share link names a title by id only; its episode form adds the episode's id. */
export interface TitleLinkParams {
  id: number;
  episodeId?: number;
}

/** The part of a navigator the catalog screens use. */
export interface TitleNavigator {
  navigate(name: string, params: TitleRouteParams): void;
}

/** The details route of a title by its type; other types have no details page. */
export function detailsRouteOf(item: ContentItem): 'MovieDetails' | 'SeriesDetails' | null {
  if (item.type === 'movie') return 'MovieDetails';
  if (item.type === 'serie' || item.type === 'series') return 'SeriesDetails';
  return null;
}

export function openTitleDetails(navigator: TitleNavigator | null | undefined, item: ContentItem): void {
  const route = detailsRouteOf(item);
  if (route && navigator) navigator.navigate(route, { id: item.id, item });
}
