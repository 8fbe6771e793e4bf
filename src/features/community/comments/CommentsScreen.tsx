/*
 * Turns the route's parameters into a discussion id and shows that discussion's thread under an
 * app bar with a back button. When the parameters yield no id, a "not found" panel takes the
 * thread's place, so CommentsThread is mounted with a real id.
 */
import { useRoute } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { EmptyStatePanel } from '../../../ui/panels';
import { ScreenAppBar } from '../../../ui/tiles';
import { colors } from '../../../ui/theme';
import { type CommentsRouteParams, discussionIdOf } from '../../../navigation/routeParams';
import { CommentsThread } from './CommentsThread';
import { useGoBack } from '../../../navigation/useGoBack';

/** The full-page discussion of one id: a post, a title, an episode or a manga's discussion post. */
export function CommentsScreen(): React.JSX.Element {
  const goBack = useGoBack();
  // Typed as partial and possibly undefined because the route may be opened without its
  // parameters; discussionIdOf has to cope with that and answers null when there is no id.
  const params = useRoute().params as Partial<CommentsRouteParams> | undefined;
  const postId = discussionIdOf(params);
  return (
    <SafeAreaView style={styles.root} edges={['top', 'bottom', 'left', 'right']} testID="comments-screen">
      <ScreenAppBar onBack={goBack} title="Comments" primary={false} />
      <View style={styles.body}>
        {postId === null ? (
          <EmptyStatePanel icon="forum" title="Discussion not found" message="This address names no discussion." />
        ) : (
          <CommentsThread postId={postId} />
        )}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.screenBackground },
  body: { flex: 1 },
});
