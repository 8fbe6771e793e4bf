/*
 * Shows a plain page with a centred icon and a heading, built entirely from the route's
 * parameters; it loads nothing itself.
 */
import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../../ui/Icon';
import { ScreenAppBar } from '../../../ui/tiles';
import { colors, spacing, typography } from '../../../ui/theme';
import type { CommentsRouteParams } from './routeParams';

/** Holds the discussion page's place until the comments are built. */
export default function CommentsHoldingScreen(): React.JSX.Element {
  // Params may be missing altogether, so each field is treated as optional. A title serves as both
  // heading and subtitle; without one the subtitle is null and an id of 7 gives the heading
  // "Discussion 7".
  const params = (useRoute().params ?? {}) as Partial<CommentsRouteParams>;
  return (
    <View style={styles.root} testID="comments-screen">
      <ScreenAppBar title="Comments" subtitle={params.title ?? null} />
      <View style={styles.center}>
        <Icon name="discussion" size={48} color={colors.accent} />
        <Text style={typography.titleLarge} testID="comments-title">
          {params.title ?? `Discussion ${String(params.id ?? '')}`}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.screenBackground },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.md, padding: spacing.xl },
});
