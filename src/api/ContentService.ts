import { AppEnv } from '../core/AppEnv';
import { ChangeNotifier } from '../core/ChangeNotifier';
import { SocketException } from '../core/http/errors';
import { TokenStorage } from '../core/auth/TokenStorage';
import type { ContentItem } from '../core/models/ContentItem';
import { User } from '../core/models/User';
import { PlainException, printFailure } from './failures';
import type * as community from './community/communityRequests';
import type { ListRequest } from './catalog/catalogAddresses';
import type * as catalogCalls from './catalog/catalogCalls';
import * as catalogLists from './catalog/catalogLists';
import type { MoviePage, SeriesPage } from './catalog/catalogModels';
import * as viewCounts from './catalog/viewCounts';
import type { CommunityPost } from './community/CommunityPost';
import type * as mangaReads from './manga/mangaReads';
import {
  apiFailure,
  bodyText,
  decodeObject,
  envelopeData,
  httpFailure,
  isJsonMap,
  type JsonMap,
  PUBLIC_TIMEOUT_MS,
  publicCall,
  requireMap,
  send,
} from './backendCall';

export { isJsonMap, readContentItems, readWholeNumber, type JsonMap } from './backendCall';

// The community, manga and stream requests are not on the first page: their
// modules load at their first call.
const communityRequests = () => import('./community/communityRequests');
const mangaRequests = () => import('./manga/mangaReads');
const streamRequests = () => import('./streams/StreamSourceService');
// The home tab's lists and the view counters the pages share are on the first page; a title's other reads are not.
const titleRequests = () => import('./catalog/catalogCalls');

export type { MoviePage, Pagination, SeriesPage } from './catalog/catalogModels';
export type { ListRequest } from './catalog/catalogAddresses';

const REACTION_TIMEOUT_MS = 30_000;
const REACTION_ATTEMPTS = 3;
const REACTION_RETRY_WAIT_MS = 2_000;

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The backend's public catalog endpoints. Holds no state: every call is one
 * self-contained request whose failures nest their messages.
 */
export class ContentService extends ChangeNotifier {
  /**
   * `renewSession` renews an expired stored token through the session, so a
   * call that uses the stored token stays signed in instead of turning anonymous.
   */
  constructor(private readonly options: ContentServiceOptions = {}) {
    super();
  }

  getTrending(): Promise<ContentItem[]> {
    return catalogLists.getTrending();
  }

  getFeatured(): Promise<ContentItem[]> {
    return catalogLists.getFeatured();
  }

  getMovies(request: ListRequest): Promise<MoviePage> {
    return catalogLists.getMovies(request);
  }

  getSeries(request: ListRequest): Promise<SeriesPage> {
    return catalogLists.getSeries(request);
  }

  async getMovieDetails(movieId: number): ReturnType<typeof catalogCalls.getMovieDetails> {
    return (await titleRequests()).getMovieDetails(movieId);
  }

  async getMovieCredits(movieId: number): ReturnType<typeof catalogCalls.getMovieCredits> {
    return (await titleRequests()).getMovieCredits(movieId);
  }

  async getSeriesDetails(seriesId: number): ReturnType<typeof catalogCalls.getSeriesDetails> {
    return (await titleRequests()).getSeriesDetails(seriesId);
  }

  async getSeasons(seriesId: number): ReturnType<typeof catalogCalls.getSeasons> {
    return (await titleRequests()).getSeasons(seriesId);
  }

  async getSeasonEpisodes(seriesId: number, seasonNumber: number): ReturnType<typeof catalogCalls.getSeasonEpisodes> {
    return (await titleRequests()).getSeasonEpisodes(seriesId, seasonNumber);
  }

  async getSeriesCredits(seriesId: number): ReturnType<typeof catalogCalls.getSeriesCredits> {
    return (await titleRequests()).getSeriesCredits(seriesId);
  }

  async getSimilarSeries(seriesId: number): Promise<ContentItem[]> {
    return (await titleRequests()).getSimilarSeries(seriesId);
  }

  async getEpisode(seriesId: number, seasonNumber: number, episodeNumber: number): ReturnType<typeof catalogCalls.getEpisode> {
    return (await titleRequests()).getEpisode(seriesId, seasonNumber, episodeNumber);
  }

  getReactions(contentId: number, accessToken?: string | null): Promise<JsonMap> {
    return publicCall(`/like/${contentId}`, (data) => requireMap(data, 'data'), {
      headers: reactionHeaders(accessToken),
      errorInMessage: true,
    });
  }

  /**
   * The backend toggles on a repeated value, so a vote is never simply sent
   * again. Browsers and React Native report every transport failure as the
   * same bare error, so whether the vote reached the backend is read back:
   * the vote is repeated only while the user's reaction is still
   * `heldBefore`, the one held before this vote, when read 2 s after the
   * failure. A read that fails ends the vote. An answer or a time-out is
   * never repeated; without `heldBefore` neither is a transport failure.
   */
  async setReaction(
    contentId: number,
    reaction: string,
    accessToken?: string | null,
    heldBefore?: string | null,
  ): Promise<JsonMap> {
    const address = `${AppEnv.baseUrl()}/like/${contentId}`;
    const headers = reactionHeaders(accessToken);
    const body = JSON.stringify({ reaction });
    const failed = (attempt: number, error: unknown) =>
      new PlainException(
        `Failed to update reaction after ${attempt === 1 ? '1 attempt' : `${attempt} attempts`}: ${printFailure(error)}`,
      );
    let attempt = 0;
    for (;;) {
      attempt += 1;
      try {
        const response = await send('POST', address, { headers, body, timeoutMs: REACTION_TIMEOUT_MS });
        return requireMap(envelopeData(response, true), 'data');
      } catch (error) {
        if (attempt >= REACTION_ATTEMPTS || !(error instanceof SocketException) || heldBefore === undefined) {
          throw failed(attempt, error);
        }
        // The read back waits out the pause first, so a short outage can pass.
        await wait(REACTION_RETRY_WAIT_MS);
        let summary: JsonMap;
        try {
          summary = await this.getReactions(contentId, accessToken);
        } catch {
          throw failed(attempt, error);
        }
        // The reaction changed: the vote did reach the backend.
        if ((summary.user_reaction ?? null) !== heldBefore) return summary;
      }
    }
  }

  incrementMovieView(movieId: number): Promise<viewCounts.ViewCount> {
    return viewCounts.incrementMovieView(movieId);
  }

  incrementSeriesView(seriesId: number): Promise<viewCounts.ViewCount> {
    return viewCounts.incrementSeriesView(seriesId);
  }

  incrementMangaView(mangaId: number): Promise<viewCounts.ViewCount> {
    return viewCounts.incrementMangaView(mangaId);
  }

  incrementEpisodeView(seriesId: number, seasonNumber: number, episodeNumber: number): Promise<viewCounts.ViewCount> {
    return viewCounts.incrementEpisodeView(seriesId, seasonNumber, episodeNumber);
  }

  /** The title's stream sources: the main endpoint, else once the fallback; never fails. */
  async getStreamSources(contentId: number, episodeId?: number | null): Promise<unknown[]> {
    return (await streamRequests()).getStreamSources(contentId, episodeId);
  }

  // Profiles and activity statistics.

  /** Another user's profile; the stored token goes along only while it is valid. */
  async fetchUserProfile(userId: number): Promise<User> {
    try {
      const headers: Record<string, string> = { 'Content-Type': 'application/json', Accept: 'application/json' };
      const accessToken = await validStoredAccessToken();
      if (accessToken) headers.Authorization = `Bearer ${accessToken}`;
      const response = await send('GET', `${AppEnv.baseUrl()}/user/profile/${userId}`, {
        headers,
        timeoutMs: PUBLIC_TIMEOUT_MS,
      });
      if (response.status === 404) throw new PlainException('User not found');
      if (response.status !== 200) throw httpFailure(response);
      const envelope = decodeObject(response);
      if (envelope.success !== true) throw apiFailure(envelope, false);
      return User.fromJson(requireMap(envelope.data, 'data'));
    } catch (error) {
      throw new PlainException(`Failed to load user profile: ${printFailure(error)}`);
    }
  }

  /**
   * A user's public statistics. A 404 means the user has none yet (zeros);
   * every other failure stays a failure, so that it is neither shown nor
   * cached as real zeros.
   */
  fetchUserActivityStats(userId: number): Promise<ActivityStats> {
    return activityStatsCall(`/user/profile/${userId}/activity-stats`, { 'Content-Type': 'application/json' });
  }

  /** The signed-in user's statistics, read with their token. */
  fetchOwnActivityStats(accessToken: string): Promise<ActivityStats> {
    return activityStatsCall('/user/activity-stats', {
      Authorization: `Bearer ${accessToken}`,
      'Content-Type': 'application/json',
    });
  }

  // Leaderboard.

  /**
   * The public XP leaderboard of a period ("weekly", "monthly", "all_time"):
   * no token, 10 s. The rows are the answer itself when it is a list, else
   * "data" of a successful envelope, else "leaderboard" of any other map;
   * entries that are not maps are skipped. A failed request throws, so the
   * screen can tell it from an empty board.
   */
  async fetchLeaderboard(period: string): Promise<JsonMap[]> {
    try {
      const response = await send(
        'GET',
        `${AppEnv.baseUrl()}/user/leaderboard/full-leaderboard?period=${encodeURIComponent(period)}`,
        { headers: { Accept: 'application/json' }, timeoutMs: PUBLIC_TIMEOUT_MS },
      );
      if (response.status !== 200) throw httpFailure(response);
      return leaderboardRows(JSON.parse(bodyText(response)));
    } catch (error) {
      throw new PlainException(`Failed to load leaderboard: ${printFailure(error)}`);
    }
  }

  // Manga reads (public, 10 s); their shapes and failure texts live in the manga feature.
  async getMangas(limit: number, page = 1, sortBy = 'created'): Promise<mangaReads.MangaListPage> {
    return (await mangaRequests()).getMangas(limit, page, sortBy);
  }

  async getMangaDetails(id: number): ReturnType<typeof mangaReads.getMangaDetails> {
    return (await mangaRequests()).getMangaDetails(id);
  }

  async getMangaVolumes(id: number): ReturnType<typeof mangaReads.getMangaVolumes> {
    return (await mangaRequests()).getMangaVolumes(id);
  }

  async getMangaChapters(id: number): ReturnType<typeof mangaReads.getMangaChapters> {
    return (await mangaRequests()).getMangaChapters(id);
  }

  async getVolumeChapters(volumeId: number): ReturnType<typeof mangaReads.getVolumeChapters> {
    return (await mangaRequests()).getVolumeChapters(volumeId);
  }

  async getChapterPages(chapterId: number): ReturnType<typeof mangaReads.getChapterPages> {
    return (await mangaRequests()).getChapterPages(chapterId);
  }

  // Community: the feed, posts, comments, replies and votes.

  /** The stored session token; an expired one is renewed through the session first. */
  async storedAccessToken(): Promise<string | null> {
    const storage = new TokenStorage();
    try {
      let token = await storage.readToken();
      if (token?.isExpired && this.options.renewSession) {
        try {
          await this.options.renewSession();
        } catch {
          // Read again below: an expired token still sends nothing.
        }
        token = await storage.readToken();
      }
      return token && !token.isExpired && token.accessToken ? token.accessToken : null;
    } catch {
      return null;
    }
  }

  async getCommunityPosts(request: community.CommunityPostsRequest): Promise<community.FeedPage> {
    return (await communityRequests()).getCommunityPosts(request, () => this.storedAccessToken());
  }

  async getCommunityPost(postId: number): Promise<CommunityPost> {
    return (await communityRequests()).getCommunityPost(postId, () => this.storedAccessToken());
  }

  async getPostComments(request: community.PostCommentsRequest): Promise<community.CommentPage> {
    return (await communityRequests()).getPostComments(request);
  }

  async getCommentReplies(commentId: number): Promise<unknown[]> {
    return (await communityRequests()).getCommentReplies(commentId);
  }

  async addPostComment(text: string, parentId: number | null, postId: number, token: string | null): Promise<JsonMap> {
    return (await communityRequests()).addPostComment(text, parentId, postId, token);
  }

  async updateComment(commentId: number, text: string, token: string | null): Promise<JsonMap> {
    return (await communityRequests()).updateComment(commentId, text, token);
  }

  async deleteComment(commentId: number, token?: string | null): Promise<boolean> {
    return (await communityRequests()).deleteComment(commentId, token);
  }

  async reactToComment(commentId: number, reaction: string, token: string | null): Promise<JsonMap> {
    return (await communityRequests()).reactToComment(commentId, reaction, token);
  }

  async createPost(form: community.PostForm): Promise<JsonMap> {
    return (await communityRequests()).createPost(form);
  }

  async updatePost(postId: number, form: community.PostForm): Promise<JsonMap> {
    return (await communityRequests()).updatePost(postId, form);
  }

  async deletePost(postId: number, token?: string | null): Promise<boolean> {
    return (await communityRequests()).deletePost(postId, token);
  }

  async reportPost(details: string | null, postId: number, reason: string, token: string | null): Promise<boolean> {
    return (await communityRequests()).reportPost(details, postId, reason, token);
  }
}

export interface ContentServiceOptions {
  renewSession?: () => Promise<unknown>;
}

function leaderboardRows(decoded: unknown): JsonMap[] {
  let rows: unknown = [];
  if (Array.isArray(decoded)) rows = decoded;
  else if (isJsonMap(decoded)) rows = decoded.success === true ? decoded.data : decoded.leaderboard;
  return Array.isArray(rows) ? rows.filter(isJsonMap) : [];
}

function reactionHeaders(accessToken?: string | null): Record<string, string> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (accessToken) headers.Authorization = `Bearer ${accessToken}`;
  return headers;
}

/** How many titles a user watched and liked, and how many collections they keep. */
export interface ActivityStats {
  watched: number;
  liked: number;
  collections: number;
}

export const zeroActivityStats = (): ActivityStats => ({ watched: 0, liked: 0, collections: 0 });

/** The stored session token's access token, or null when there is none usable. */
async function validStoredAccessToken(): Promise<string | null> {
  try {
    const token = await new TokenStorage().readToken();
    if (!token || token.isExpired || token.accessToken === '') return null;
    return token.accessToken;
  } catch {
    return null;
  }
}

/** A count by value: 3 and 3.0 are whole; a present count that is not whole makes the answer unreadable. */
function statCount(data: JsonMap, key: keyof ActivityStats): number {
  const value = data[key];
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new PlainException(`Unreadable ${key} count`);
}

async function activityStatsCall(path: string, headers: Record<string, string>): Promise<ActivityStats> {
  try {
    const response = await send('GET', AppEnv.baseUrl() + path, { headers, timeoutMs: PUBLIC_TIMEOUT_MS });
    if (response.status === 404) return zeroActivityStats();
    const data = requireMap(envelopeData(response), 'data');
    return { watched: statCount(data, 'watched'), liked: statCount(data, 'liked'), collections: statCount(data, 'collections') };
  } catch (error) {
    throw new PlainException(`Failed to load activity statistics: ${printFailure(error)}`);
  }
}

// Its entry in the provider registry's names.
declare module '../core/providers/appProviderTypes' {
  interface AppProviderTypes {
    ContentService: ContentService;
  }
}
