/*
 * Maps each stack route to the parameters it is opened with, and derives the route names from that
 * map. Everything here is a type, so the feature imports vanish at run time and cannot make a
 * module cycle with the pages that use these types. Other tables are keyed by the names: a route
 * added here without an entry in `stackPages` fails to compile, and the web addresses are built
 * from that same table.
 */
import type { ComponentType } from 'react';

import type { TitleLinkParams, TitleRouteParams } from '../features/catalog/openTitleDetails';
import type { UserProfileRouteParams } from '../features/social/openUserProfile';
import type { EpisodeRouteParams } from '../features/catalog/details/routeParams';
import type { CommentsRouteParams } from '../features/community/commentsRoute';
import type { PostDetailsRouteParams } from '../features/community/postRoute';
import type { PostImageRouteParams } from '../features/community/imageViewerRoute';
import type { PlayerRouteParams } from '../features/player/PlayerRouteParams';
import type { FollowListRouteParams } from '../features/social/profile/openFollowList';
import type { FriendTagLinkParams } from '../features/social/friendTag/FriendTagLinkScreen';
import type { CollectionRouteParams } from '../features/library/libraryRoutes';
import type { MangaDetailsParams, MangaReaderParams } from '../features/manga/mangaRouteTypes';

/** The stack's pages; features add theirs here. */
export type RootStackParamList = {
  /**
   * `undefined` marks a route opened without parameters; the `:tab` part of this page's web
   * address is set in linking.ts and not typed here.
   */
  Main: undefined;
  SignIn: undefined;
  MovieDetails: TitleRouteParams;
  SeriesDetails: TitleRouteParams;
  Comments: CommentsRouteParams;
  ContentRequests: undefined;
  ReportAndSuggest: undefined;
  BugReport: undefined;
  FeatureRequest: undefined;
  MySubmissions: undefined;
  UserProfile: UserProfileRouteParams;
  EpisodeDetails: EpisodeRouteParams;
  Player: PlayerRouteParams;
  TitleLink: TitleLinkParams;
  AppUpdates: undefined;
  FollowList: FollowListRouteParams;
  FriendTagLink: FriendTagLinkParams;
  FriendTagScan: undefined;
  MyProfile: undefined;
  Xp: undefined;
  LikedContent: undefined;
  WatchHistory: undefined;
  Collections: undefined;
  CollectionDetails: CollectionRouteParams;
  PrivacyPolicy: undefined;
  Terms: undefined;
  Settings: undefined;
  Help: undefined;
  MangaDetails: MangaDetailsParams;
  MangaReader: MangaReaderParams;
  Notifications: undefined;
  PostDetails: PostDetailsRouteParams;
  PostImage: PostImageRouteParams;
};

export type RouteName = keyof RootStackParamList;
/**
 * Keys are optional, so a table may cover just some routes; `ComponentType<object>` does not tie a
 * screen to its route's params.
 */
export type RouteScreens = { [K in RouteName]?: ComponentType<object> };
