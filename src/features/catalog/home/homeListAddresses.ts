import { CATALOG_PATHS, listAddress, type ListRequest } from '../../../api/catalog/catalogAddresses';

// No imports beyond the catalog's addresses: the web export's start-up
// requests are built from these.

/** The first page of the newest movies, and of the newest series, as the home tab shows them. */
export const HOME_LIST_REQUEST: ListRequest = { limit: 24, page: 1, sort: 'newest' };

/** The home tab's four lists under the API's address, as fetchHomeLists asks them. */
export const HOME_LIST_ADDRESSES: readonly string[] = [
  CATALOG_PATHS.featured,
  listAddress(CATALOG_PATHS.movies, HOME_LIST_REQUEST),
  listAddress(CATALOG_PATHS.series, HOME_LIST_REQUEST),
  CATALOG_PATHS.trending,
];
