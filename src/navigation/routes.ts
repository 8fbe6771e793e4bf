import type { ComponentType } from 'react';

import type { TitleLinkParams, TitleRouteParams } from './openTitleDetails';
import type { UserProfileRouteParams } from './openUserProfile';
import type {
  CollectionRouteParams,
  CommentsRouteParams,
  EpisodeRouteParams,
  FriendTagLinkParams,
  PostDetailsRouteParams,
  PostImageRouteParams,
} from './routeParams';
import type { PlayerRouteParams } from './PlayerRouteParams';
import type { FollowListRouteParams } from './openFollowList';
import type { MangaDetailsParams, MangaReaderParams } from './mangaRouteTypes';
import type { MainRouteParams } from './mainTabScaffoldKey';

/** The stack's pages, by route name: a feature opens another's page by its name here. */
export type RootStackParamList = {
  Main: MainRouteParams | undefined;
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
export type RouteScreens = { [K in RouteName]?: ComponentType<object> };
