import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useProvider } from '../../../core/providers/ProviderScope';
import { Icon } from '../../../ui/Icon';
import { ErrorStatePanel } from '../../../ui/panels';
import { colors, spacing } from '../../../ui/theme';
import type { TitleLinkParams } from '../../../navigation/openTitleDetails';
import { goBackOrHome } from '../../../navigation/goBackOrHome';
import { resolveTitleLink } from './titleById';

type Outcome = 'resolving' | 'unknown' | 'failed';

/**
 * The page behind a title's share link: finds out whether the id is a movie
 * or a series and puts that title's page in its place.
 */
export function TitleLinkScreen(): React.JSX.Element {
  const route = useRoute();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const service = useProvider('ContentService');
  const { id } = (route.params ?? {}) as Partial<TitleLinkParams>;
  const [attempt, setAttempt] = useState(0);
  // What the last finished lookup found, and for which attempt.
  const [found, setFound] = useState<{ attempt: number; outcome: Outcome } | null>(null);
  const validId = id !== undefined && Number.isInteger(id);

  useEffect(() => {
    if (id === undefined || !Number.isInteger(id)) return undefined;
    let live = true;
    resolveTitleLink(service, id).then(
      (title) => {
        if (!live) return;
        if (title) navigation.dispatch(StackActions.replace(title.route, { id, item: title.item }));
        else setFound({ attempt, outcome: 'unknown' });
      },
      () => live && setFound({ attempt, outcome: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, [service, navigation, id, attempt]);

  const outcome: Outcome = !validId ? 'unknown' : found?.attempt === attempt ? found.outcome : 'resolving';

  return (
    <View style={[styles.root, { paddingTop: insets.top + spacing.md }]} testID="title-link">
      <Pressable onPress={() => goBackOrHome(navigation)} accessibilityLabel="Back" style={styles.back} hitSlop={8}>
        <Icon name="arrowBack" />
      </Pressable>
      {outcome === 'resolving' ? (
        <ActivityIndicator style={styles.spinner} color={colors.accent} size="large" />
      ) : (
        <ErrorStatePanel
          title={outcome === 'unknown' ? 'Title Not Found' : 'Title Unavailable'}
          message={
            outcome === 'unknown'
              ? 'This link does not lead to a movie or series.'
              : 'The title could not be loaded. Please check your connection.'
          }
          onRetry={() => setAttempt((n) => n + 1)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.screenBackground, paddingHorizontal: spacing.lg },
  back: { width: 40, height: 40, justifyContent: 'center' },
  spinner: { flex: 1 },
});
