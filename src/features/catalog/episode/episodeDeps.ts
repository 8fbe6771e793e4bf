/*
 * Adapts the content service and the session to the calls the episode page's state makes. Reads go
 * straight to the service, except the search by id, which walks the seasons. Counting a view picks
 * its route from the session.
 */
import { ApiClient } from '../../../core/auth/ApiClient';
import type { AuthProvider } from '../../../core/auth/AuthProvider';
import { AuthStatus } from '../../../core/auth/AuthState';
import type { ContentService } from '../../../api/ContentService';
import { incrementEpisodeViewSignedIn } from '../../../api/catalog/viewCounts';
import type { EpisodeDetailsDeps, EpisodeKey } from './EpisodeDetailsState';
import { findEpisode } from './findEpisode';

/** Reports a view for XP; failures are the reporter's own business. */
export type ViewXpReporter = (client: ApiClient, contentId: number, contentType: 'episode') => Promise<unknown>;

/** The page's calls over the catalog service and the session. */
export function episodeDeps(service: ContentService, auth: AuthProvider, reportXp: ViewXpReporter): EpisodeDetailsDeps {
  return {
    getEpisode: (...args) => service.getEpisode(...args),
    getSeasonEpisodes: (...args) => service.getSeasonEpisodes(...args),
    getSeriesDetails: (id) => service.getSeriesDetails(id),
    findEpisode: (seriesId, episodeId) => findEpisode(service, seriesId, episodeId),
    getPostComments: (request) => service.getPostComments(request),
    getStreamSources: (seriesId, episodeId) => service.getStreamSources(seriesId, episodeId),
    // Read on each call, so a sign-in or sign-out after these deps were built is taken into
    // account.
    accessToken: () => auth.state.token?.accessToken ?? null,
    countView: (key: EpisodeKey) => {
      // Without an authenticated session the view is counted publicly and no XP is reported.
      if (auth.state.status !== AuthStatus.authenticated) {
        return service.incrementEpisodeView(key.seriesId, key.seasonNumber, key.episodeNumber);
      }
      // Not awaited, and a rejection is swallowed, so a slow or failed report neither delays nor
      // fails the count.
      void reportXp(new ApiClient(auth), key.id, 'episode').catch(() => undefined);
      return incrementEpisodeViewSignedIn(new ApiClient(auth), key.seriesId, key.seasonNumber, key.episodeNumber);
    },
  };
}
