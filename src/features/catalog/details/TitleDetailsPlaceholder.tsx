/*
 * Draws a minimal title page from the route alone: a back button, the title's name and a button
 * that opens its comments. Nothing is fetched, so the page shows just what the navigation
 * parameters carry. The same parameters, together with the route's name, tell the comments page
 * which title it is for.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '../../../ui/Icon';
import { colors, spacing, typography } from '../../../ui/theme';
import { type CommentsNavigator, openComments } from '../../community/commentsRoute';
import type { TitleRouteParams } from '../openTitleDetails';

/** Stands in for the movie and series pages until they are built: shows which title was opened. */
export function TitleDetailsPlaceholder(): React.JSX.Element {
  const route = useRoute();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  // Treated as partial because a route can be opened without parameters, so each field below is
  // read as possibly missing.
  const params = route.params as Partial<TitleRouteParams> | undefined;
  const item = params?.item;
  const openDiscussion = () => {
    // Without a numeric id there is no title to attach comments to, so the tap does nothing. The
    // test is on the type, so an id of 0 still passes.
    if (typeof params?.id !== 'number') return;
    // The route name decides the content type: 'SeriesDetails' gives 'serie', and any other name
    // gives 'movie'.
    openComments(navigation as unknown as CommentsNavigator, {
      contentId: params.id,
      contentType: route.name === 'SeriesDetails' ? 'serie' : 'movie',
      title: item?.title,
    });
  };
  return (
    <View style={[styles.root, { paddingTop: insets.top + spacing.md }]} testID="title-details">
      <Pressable onPress={() => navigation.goBack()} accessibilityLabel="Back" style={styles.back} hitSlop={8}>
        <Icon name="arrowBack" />
      </Pressable>
      <Text style={typography.headlineLarge} accessibilityRole="header" testID="title-details-title">
        {item?.title ?? ''}
      </Text>
      <Pressable onPress={openDiscussion} accessibilityRole="button" style={styles.comments} testID="title-comments">
        <Text style={typography.titleLarge}>Comments</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.screenBackground, paddingHorizontal: spacing.lg, gap: spacing.lg },
  back: { width: 40, height: 40, justifyContent: 'center' },
  comments: { alignSelf: 'flex-start', paddingVertical: spacing.sm, paddingHorizontal: spacing.lg, borderRadius: 12, backgroundColor: colors.chip },
});
