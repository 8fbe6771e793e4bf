import type { ComponentType } from 'react';

import type { TitleLinkParams, TitleRouteParams } from '../features/catalog/openTitleDetails';
import type { UserProfileRouteParams } from '../features/social/openUserProfile';
import type { CommentsRouteParams, EpisodeRouteParams } from '../features/catalog/details/routeParams';
import type { PlayerRouteParams } from '../features/player/PlayerRouteParams';
import type { FollowListRouteParams } from '../features/social/profile/openFollowList';

/** The stack's pages; features add theirs here. */
export type RootStackParamList = {
  Main: undefined;
  SignIn: undefined;
  MovieDetails: TitleRouteParams;
  SeriesDetails: TitleRouteParams;
  ContentRequests: undefined;
  ReportAndSuggest: undefined;
  BugReport: undefined;
  FeatureRequest: undefined;
  MySubmissions: undefined;
  UserProfile: UserProfileRouteParams;
  EpisodeDetails: EpisodeRouteParams;
  Comments: CommentsRouteParams;
  Player: PlayerRouteParams;
  TitleLink: TitleLinkParams;
  AppUpdates: undefined;
  FollowList: FollowListRouteParams;
  Notifications: undefined;
};

export type RouteName = keyof RootStackParamList;
export type RouteScreens = { [K in RouteName]?: ComponentType<object> };
