import { ChangeNotifier } from '../core/ChangeNotifier';
import { TokenStorage } from '../core/auth/TokenStorage';
import type { ContentItem } from '../core/models/ContentItem';
import type { User } from '../core/models/User';
import type * as community from './community/communityRequests';
import type { ListRequest } from './catalog/catalogAddresses';
import type * as catalogCalls from './catalog/catalogCalls';
import * as catalogLists from './catalog/catalogLists';
import type { MoviePage, SeriesPage } from './catalog/catalogModels';
import * as viewCounts from './catalog/viewCounts';
import type { CommunityPost } from './community/CommunityPost';
import type { Comment } from './community/Comment';
import type { CommentAnswer, CommentVote } from './community/commentAnswers';
import type * as mangaReads from './manga/mangaReads';
import type { ReactionCounts } from './reactions/ReactionCounts';
import type { StreamSource } from './streams/StreamSource';
import type { ActivityStats } from './users/ActivityStats';
import type { LeaderboardEntry } from './users/LeaderboardEntry';

// The community, manga, stream, reaction and user requests and a title's own
// reads are not on the first page: their modules load at their first call.
const communityRequests = () => import('./community/communityRequests');
const reactionRequests = () => import('./reactions/reactionCalls');
const userRequests = () => import('./users/userCalls');
const mangaRequests = () => import('./manga/mangaReads');
const streamRequests = () => import('./streams/StreamSourceService');
const titleRequests = () => import('./catalog/catalogCalls');

export type { MoviePage, Pagination, SeriesPage } from './catalog/catalogModels';
export type { ListRequest } from './catalog/catalogAddresses';

/**
 * The one door to the backend's public calls: each method hands over to its
 * domain's module and returns that module's models. Holds no state.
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

  async getReactions(contentId: number, accessToken?: string | null): Promise<ReactionCounts> {
    return (await reactionRequests()).getReactions(contentId, accessToken);
  }

  /** A vote; a lost connection is read back before the vote is sent again (see `setReaction`). */
  async setReaction(
    contentId: number,
    reaction: string,
    accessToken?: string | null,
    heldBefore?: string | null,
  ): Promise<ReactionCounts> {
    return (await reactionRequests()).setReaction(contentId, reaction, accessToken, heldBefore);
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
  async getStreamSources(contentId: number, episodeId?: number | null): Promise<StreamSource[]> {
    return (await streamRequests()).getStreamSources(contentId, episodeId);
  }

  // Profiles and activity statistics.

  /** Another user's profile; the stored token goes along only while it is valid. */
  async fetchUserProfile(userId: number): Promise<User> {
    return (await userRequests()).fetchUserProfile(userId);
  }

  /** A user's public statistics: a 404 gives zeros, every other failure fails. */
  async fetchUserActivityStats(userId: number): Promise<ActivityStats> {
    return (await userRequests()).fetchUserActivityStats(userId);
  }

  /** The signed-in user's statistics, read with their token. */
  async fetchOwnActivityStats(accessToken: string): Promise<ActivityStats> {
    return (await userRequests()).fetchOwnActivityStats(accessToken);
  }

  // Leaderboard.

  /** The public XP leaderboard of a period; a failed request throws. */
  async fetchLeaderboard(period: string): Promise<LeaderboardEntry[]> {
    return (await userRequests()).fetchLeaderboard(period);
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

// Its entry in the provider registry's names.
declare module '../core/providers/appProviderTypes' {
  interface AppProviderTypes {
    ContentService: ContentService;
  }
}
