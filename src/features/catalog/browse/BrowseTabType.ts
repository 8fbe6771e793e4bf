import type { BrowseTabType } from '../../../navigation/mainTabScaffoldKey';

/** The kind of titles the Browse tab lists: movies, tvShows. */
export type { BrowseTabType };

export function browseTabTypeName(type: BrowseTabType): string {
  return `BrowseTabType.${type}`;
}
