import { AppEnv } from '../core/AppEnv';
import { ChangeNotifier } from '../core/ChangeNotifier';
import { SocketException } from '../core/http/errors';
import type { HttpResponse } from '../core/http/transport';
import { TokenStorage } from '../core/auth/TokenStorage';
import type { ContentItem } from '../core/models/ContentItem';
import { User } from '../core/models/User';
import { PlainException, printFailure, printJson } from './failures';
import type * as community from './community/communityRequests';
import { CATALOG_PATHS, listAddress, type ListRequest } from './catalogAddresses';
import type { CommunityPost } from './community/CommunityPost';
import type { Comment } from './community/Comment';
import type { CommentAnswer, CommentVote } from './community/commentAnswers';
import type * as mangaReads from './manga/mangaReads';
import type { StreamSource } from './streams/StreamSource';
import {
  apiFailure,
  bodyText,
  decodeObject,
  envelopeData,
  httpFailure,
  isJsonMap,
  type JsonMap,
  listOrEmpty,
  networkError,
  objectList,
  present,
  PUBLIC_TIMEOUT_MS,
  publicCall,
  readContentItems,
  readWholeNumber,
  requireMap,
  send,
} from './backendCall';

export { isJsonMap, readContentItems, readWholeNumber, type JsonMap } from './backendCall';

// The community, manga and stream requests are not on the first page: their
// modules load at their first call.
const communityRequests = () => import('./community/communityRequests');
const mangaRequests = () => import('./manga/mangaReads');
const streamRequests = () => import('./streams/StreamSourceService');

export interface Pagination {
  page: number;
  limit: number;
  total: number;
  totalPages: number;
  hasNext: boolean;
}

export interface MoviePage {
  movies: ContentItem[];
  pagination: Pagination;
}

export interface SeriesPage {
  series: ContentItem[];
  pagination: Pagination;
}

export type { ListRequest } from './catalogAddresses';

/** What the signed-in view counters need of the authenticated client. */
export interface AuthenticatedPoster {
  post(path: string, body: unknown): Promise<HttpResponse>;
}

const REACTION_TIMEOUT_MS = 30_000;
const REACTION_ATTEMPTS = 3;
const REACTION_RETRY_WAIT_MS = 2_000;
const MAX_TOTAL_PAGES = 99_999;














function readPagedBody(body: string, key: 'movies' | 'series'): { items: unknown[]; pagination: JsonMap | null } {
  const decoded: unknown = JSON.parse(body);
  let items: unknown = [];
  let pagination: JsonMap | null = null;
  if (Array.isArray(decoded)) {
    items = decoded;
  } else if (isJsonMap(decoded)) {
    if (decoded.success === true) {
      const data = decoded.data;
      if (isJsonMap(data)) {
        if (!present(data[key])) throw new TypeError(`data has no ${key} list`);
        items = data[key];
        if (isJsonMap(data.pagination)) pagination = data.pagination;
      } else if (Array.isArray(data)) {
        items = data;
      }
    } else if ('success' in decoded) {
      // An answer that says it failed is a failure, not an empty page.
      throw apiFailure(decoded, false);
    } else {
      items = decoded[key] ?? [];
    }
    if (!pagination && isJsonMap(decoded.pagination)) pagination = decoded.pagination;
  }
  if (!Array.isArray(items)) throw new TypeError(`${key} is not a list`);
  return { items, pagination };
}

function readPagination(server: JsonMap | null, page: number, limit: number, received: number): Pagination {
  const given = server ?? {};
  let total = received;
  if (present(given.total)) {
    if (typeof given.total !== 'number' || !Number.isInteger(given.total)) throw new TypeError('total is not an integer');
    total = given.total;
  }
  let totalPages: number;
  if (present(given.totalPages)) {
    if (typeof given.totalPages !== 'number' || !Number.isInteger(given.totalPages)) {
      throw new TypeError('totalPages is not an integer');
    }
    totalPages = given.totalPages;
  } else {
    const pages = limit > 0 ? Math.ceil(total / limit) : 1;
    totalPages = Math.min(Math.max(pages, 1), MAX_TOTAL_PAGES);
  }
  let hasNext: boolean;
  if (present(given.hasNext)) {
    if (typeof given.hasNext !== 'boolean') throw new TypeError('hasNext is not a boolean');
    hasNext = given.hasNext;
  } else {
    hasNext = page < totalPages ? true : received >= limit;
  }
  return { page, limit, total, totalPages, hasNext };
}

function seasonList(data: unknown): JsonMap[] {
  let list: unknown[] = [];
  if (Array.isArray(data)) list = data;
  else if (isJsonMap(data) && Array.isArray(data.seasons)) list = data.seasons;
  return list.map((element) => requireMap(element, 'A season'));
}

function normaliseSeason(source: JsonMap): JsonMap {
  const season = { ...source };
  if (!present(season.episode_count)) {
    if (present(season.episodes_count)) season.episode_count = season.episodes_count;
    else if (present(season.episodeCount)) season.episode_count = season.episodeCount;
  }
  if (!present(season.season_number) && present(season.seasonNumber)) {
    season.season_number = season.seasonNumber;
  }
  if (!present(season.name) || season.name === '') {
    const number = present(season.season_number)
      ? printJson(season.season_number)
      : present(season.seasonNumber)
        ? printJson(season.seasonNumber)
        : 'Unknown';
    season.name = `Season ${number}`;
  }
  return season;
}

function normaliseEpisode(source: JsonMap, seasonNumber: number): JsonMap {
  const episode = { ...source };
  if (!present(episode.episode_number)) {
    if (present(episode.episodeNumber)) episode.episode_number = episode.episodeNumber;
    else if (present(episode.title_number)) episode.episode_number = episode.title_number;
  }
  if (!present(episode.season_number)) {
    episode.season_number = present(episode.seasonNumber) ? episode.seasonNumber : seasonNumber;
  }
  if (!present(episode.name) || episode.name === '') {
    episode.name = present(episode.title)
      ? episode.title
      : `Episode ${present(episode.episode_number) ? printJson(episode.episode_number) : 'Unknown'}`;
  }
  if (!present(episode.overview)) {
    episode.overview = present(episode.description) ? episode.description : '';
  }
  return episode;
}

function withEpisodesCount(details: JsonMap): JsonMap {
  if (!present(details.episodes_count) && present(details.number_of_episodes)) {
    return { ...details, episodes_count: details.number_of_episodes };
  }
  return details;
}

function creditEntry(member: JsonMap, isCast: boolean): JsonMap {
  const picture = present(member.image) ? member.image : member.profile_path;
  const character = isCast
    ? present(member.character_name)
      ? member.character_name
      : present(member.character)
        ? member.character
        : ''
    : '';
  return {
    id: member.id,
    name: present(member.name) ? member.name : 'Unknown',
    character,
    profile_path: picture,
    image: picture,
    department: isCast ? 'Acting' : present(member.department) ? member.department : 'Crew',
    job: isCast ? 'Actor' : present(member.job) ? member.job : 'Crew Member',
  };
}


function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** A failure that cannot have reached the backend, so that a repeat cannot act twice. */
/** One view-counter answer: status 200 with success true gives data. */
function viewCountData(response: HttpResponse): JsonMap {
  return requireMap(envelopeData(response), 'data');
}

async function signedInViewCount(client: AuthenticatedPoster, path: string): Promise<JsonMap> {
  try {
    return viewCountData(await client.post(path, {}));
  } catch (error) {
    throw networkError(error);
  }
}

export function incrementMovieViewSignedIn(client: AuthenticatedPoster, movieId: number): Promise<JsonMap> {
  return signedInViewCount(client, `/content/movie/${movieId}/increment-view`);
}

export function incrementSeriesViewSignedIn(client: AuthenticatedPoster, seriesId: number): Promise<JsonMap> {
  return signedInViewCount(client, `/content/serie/${seriesId}/increment-view`);
}

export function incrementMangaViewSignedIn(client: AuthenticatedPoster, mangaId: number): Promise<JsonMap> {
  return signedInViewCount(client, `/content/manga/${mangaId}/increment-view`);
}

export function incrementEpisodeViewSignedIn(
  client: AuthenticatedPoster,
  seriesId: number,
  seasonNumber: number,
  episodeNumber: number,
): Promise<JsonMap> {
  return signedInViewCount(
    client,
    `/content/serie/${seriesId}/season/${seasonNumber}/episode/${episodeNumber}/increment-view`,
  );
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


  private moviesThenSeries(path: string): Promise<ContentItem[]> {
    return publicCall(path, (data) => {
      const map = requireMap(data, 'data');
      return readContentItems([...listOrEmpty(map.movies, 'movies'), ...listOrEmpty(map.series, 'series')]);
    });
  }

  getTrending(): Promise<ContentItem[]> {
    return this.moviesThenSeries(CATALOG_PATHS.trending);
  }

  getFeatured(): Promise<ContentItem[]> {
    return this.moviesThenSeries(CATALOG_PATHS.featured);
  }

  private async pagedList(
    path: string,
    key: 'movies' | 'series',
    failurePrefix: string,
    statusFailure: (response: HttpResponse) => PlainException,
    request: ListRequest,
  ): Promise<{ items: ContentItem[]; pagination: Pagination }> {
    const page = request.page ?? 1;
    const { limit } = request;
    try {
      const response = await send('GET', AppEnv.baseUrl() + listAddress(path, request), {
        timeoutMs: PUBLIC_TIMEOUT_MS,
      });
      if (response.status !== 200) throw statusFailure(response);
      const { items, pagination } = readPagedBody(bodyText(response), key);
      return { items: readContentItems(items), pagination: readPagination(pagination, page, limit, items.length) };
    } catch (error) {
      throw new PlainException(failurePrefix + printFailure(error));
    }
  }

  async getMovies(request: ListRequest): Promise<MoviePage> {
    const { items, pagination } = await this.pagedList(
      CATALOG_PATHS.movies,
      'movies',
      'Failed to load movies: ',
      (response) => new PlainException(`Failed to load movies: ${response.status}`),
      request,
    );
    return { movies: items, pagination };
  }

  async getSeries(request: ListRequest): Promise<SeriesPage> {
    const { items, pagination } = await this.pagedList(
      CATALOG_PATHS.series,
      'series',
      'Failed to load series: ',
      httpFailure,
      request,
    );
    return { series: items, pagination };
  }

  getMovieDetails(movieId: number): Promise<JsonMap> {
    return publicCall(`/content/movie/${movieId}`, (data) => requireMap(data, 'data'));
  }

  getMovieCredits(movieId: number): Promise<JsonMap[]> {
    return publicCall(`/content/movie/${movieId}/credits`, (data) => {
      if (Array.isArray(data)) return objectList(data, 'A credit');
      if (isJsonMap(data)) {
        if (Array.isArray(data.people)) return objectList(data.people, 'A credit');
        if (Array.isArray(data.cast)) return objectList(data.cast, 'A credit');
        return [data];
      }
      return [];
    });
  }

  getSeriesDetails(seriesId: number): Promise<JsonMap> {
    return publicCall(`/content/serie/${seriesId}`, (data) => {
      if (isJsonMap(data) && Array.isArray(data.series)) {
        return data.series.length > 0 ? requireMap(data.series[0], 'A series') : {};
      }
      if (Array.isArray(data)) {
        return data.length > 0 ? withEpisodesCount(requireMap(data[0], 'A series')) : {};
      }
      if (isJsonMap(data)) {
        if (isJsonMap(data.details)) return { ...data, ...data.details };
        return withEpisodesCount(data);
      }
      return {};
    });
  }

  getSeasons(seriesId: number): Promise<JsonMap[]> {
    return publicCall(`/content/serie/${seriesId}/seasons`, (data) =>
      seasonList(data)
        .map(normaliseSeason)
        .filter((season) => present(season.episode_count) && readWholeNumber(season.episode_count) >= 1),
    );
  }

  async getSeasonEpisodes(seriesId: number, seasonNumber: number): Promise<JsonMap[]> {
    const seasons = await publicCall(`/content/serie/${seriesId}/seasons`, seasonList);
    const match = seasons.find((season) => readWholeNumber(season.season_number) === seasonNumber);
    if (!match || !present(match.id)) {
      throw networkError(new PlainException(`Season not found for season number: ${seasonNumber}`));
    }
    const seasonId = readWholeNumber(match.id);
    return publicCall(`/content/season/${seasonId}/episodes`, (data) => {
      let list: unknown[] = [];
      if (Array.isArray(data)) list = data;
      else if (isJsonMap(data) && Array.isArray(data.episodes)) list = data.episodes;
      return objectList(list, 'An episode')
        .map((episode) => normaliseEpisode(episode, seasonNumber))
        .sort((a, b) => readWholeNumber(a.episode_number) - readWholeNumber(b.episode_number));
    });
  }

  getSeriesCredits(seriesId: number): Promise<JsonMap[]> {
    return publicCall(`/content/serie/${seriesId}/credits`, (data) => {
      if (Array.isArray(data)) return objectList(data, 'A credit');
      if (isJsonMap(data)) {
        if (Array.isArray(data.cast)) {
          // A series without crew still has its cast.
          const crew = listOrEmpty(data.crew, 'crew');
          return [
            ...objectList(data.cast, 'A cast member').map((member) => creditEntry(member, true)),
            ...objectList(crew, 'A crew member').map((member) => creditEntry(member, false)),
          ];
        }
        if (Array.isArray(data.people)) return objectList(data.people, 'A credit');
        if (isJsonMap(data.credits) && Array.isArray(data.credits.cast)) {
          return objectList(data.credits.cast, 'A credit');
        }
      }
      return [];
    });
  }

  getSimilarSeries(seriesId: number): Promise<ContentItem[]> {
    return publicCall(`/content/serie/${seriesId}/similar`, (data) =>
      readContentItems(listOrEmpty(data, 'data')),
    );
  }

  getEpisode(seriesId: number, seasonNumber: number, episodeNumber: number): Promise<JsonMap> {
    return publicCall(
      `/content/serie/${seriesId}/season/${seasonNumber}/episode/${episodeNumber}`,
      (data) => (present(data) ? requireMap(data, 'data') : {}),
    );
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

  private publicViewCount(path: string): Promise<JsonMap> {
    return publicCall(path, (data) => requireMap(data, 'data'), { method: 'POST' });
  }

  incrementMovieView(movieId: number): Promise<JsonMap> {
    return this.publicViewCount(`/content/movie/${movieId}/increment-view`);
  }

  incrementSeriesView(seriesId: number): Promise<JsonMap> {
    return this.publicViewCount(`/content/serie/${seriesId}/increment-view`);
  }

  incrementMangaView(mangaId: number): Promise<JsonMap> {
    return this.publicViewCount(`/content/manga/${mangaId}/increment-view`);
  }

  incrementEpisodeView(seriesId: number, seasonNumber: number, episodeNumber: number): Promise<JsonMap> {
    return this.publicViewCount(
      `/content/serie/${seriesId}/season/${seasonNumber}/episode/${episodeNumber}/increment-view`,
    );
  }

  /** The title's stream sources: the main endpoint, else once the fallback; never fails. */
  async getStreamSources(contentId: number, episodeId?: number | null): Promise<StreamSource[]> {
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

  async getCommentReplies(commentId: number): Promise<Comment[]> {
    return (await communityRequests()).getCommentReplies(commentId);
  }

  async addPostComment(text: string, parentId: number | null, postId: number, token: string | null): Promise<CommentAnswer> {
    return (await communityRequests()).addPostComment(text, parentId, postId, token);
  }

  async updateComment(commentId: number, text: string, token: string | null): Promise<CommentAnswer> {
    return (await communityRequests()).updateComment(commentId, text, token);
  }

  async deleteComment(commentId: number, token?: string | null): Promise<boolean> {
    return (await communityRequests()).deleteComment(commentId, token);
  }

  async reactToComment(commentId: number, reaction: string, token: string | null): Promise<CommentVote> {
    return (await communityRequests()).reactToComment(commentId, reaction, token);
  }

  async createPost(form: community.PostForm): Promise<CommunityPost | null> {
    return (await communityRequests()).createPost(form);
  }

  async updatePost(postId: number, form: community.PostForm): Promise<CommunityPost | null> {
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
