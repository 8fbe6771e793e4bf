/*
 * Builds the paged lists behind the liked titles and the collections. Each factory binds an
 * ApiClient to the given auth and passes a fetchPage closure, so PagedLibraryList does the paging
 * while the call fetches one page.
 */
import { ApiClient } from '../../core/auth/ApiClient';
import type { AuthProvider } from '../../core/auth/AuthProvider';
import type { ContentItem } from '../../core/models/ContentItem';
import type { Collection } from '../../api/library/Collection';
import { getCollections } from '../../api/library/collectionCalls';
import { getFavorites, LIBRARY_LIST_PAGE } from './libraryCalls';
import { PagedLibraryList } from './PagedLibraryList';

/** The liked titles, newest first as the server orders them. */
export function likedContentList(auth: AuthProvider): PagedLibraryList<ContentItem> {
  const client = new ApiClient(auth);
  return new PagedLibraryList({
    auth,
    signInMessage: 'Please sign in to view what you like',
    fetchPage: (page) => getFavorites(client, LIBRARY_LIST_PAGE, page),
  });
}

/** The user's collections, 20 at a time. */
export function collectionsList(auth: AuthProvider): PagedLibraryList<Collection> {
  const client = new ApiClient(auth);
  return new PagedLibraryList({
    auth,
    signInMessage: 'Please sign in to view your collections',
    // Page comes before limit here, the reverse of getFavorites; both are numbers, so the type
    // checker would not notice a swap.
    fetchPage: (page) => getCollections(client, page, LIBRARY_LIST_PAGE),
  });
}
