import React, { Suspense, lazy } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../../ui/theme';

/** What a discussion is about; the id alone names it (titles, episodes and posts share one id space). */
export type DiscussionType = 'title' | 'episode' | 'post' | 'manga';

/** The comments page's route: the discussion id, with its kind and a title only as a preview. */
export interface CommentsRouteParams {
  type: DiscussionType;
  id: number;
  title?: string;
}

/** The discussion id of the route, also when it came from an address as text; none when unusable. */
export function discussionIdOf(params: Partial<CommentsRouteParams> | undefined): number | null {
  const raw: unknown = params?.id;
  const id = typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : raw;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : null;
}

const LazyCommentsScreen = lazy(() =>
  import('./comments/CommentsScreen').then((module) => ({ default: module.CommentsScreen })),
);

/** The comments page, loaded when first opened so that the entry bundle stays small. */
export function CommentsRoute(): React.JSX.Element {
  return (
    <Suspense
      fallback={
        <View style={styles.loading}>
          <ActivityIndicator color={colors.accent} size="large" />
        </View>
      }
    >
      <LazyCommentsScreen />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.screenBackground },
});

/** The part of a navigator that opens a discussion. */
export interface CommentsNavigator {
  navigate(name: 'Comments', params: CommentsRouteParams): void;
}

/** Opens the comments page of a title, an episode or a post by its id. */
export function openComments(navigator: CommentsNavigator, params: CommentsRouteParams): void {
  navigator.navigate('Comments', params);
}
