/** The kind of titles the Browse tab lists: movies, tvShows. */
export type BrowseTabType = 'movies' | 'tvShows';

export function browseTabTypeName(type: BrowseTabType): string {
  return `BrowseTabType.${type}`;
}
