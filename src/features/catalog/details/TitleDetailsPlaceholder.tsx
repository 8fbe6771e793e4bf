import { useNavigation, useRoute } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useProvider } from '../../../app/ProviderScope';
import { Icon } from '../../../ui/Icon';
import { ErrorStatePanel } from '../../../ui/panels';
import { colors, spacing, typography } from '../../../ui/theme';
import type { TitleRouteParams } from '../openTitleDetails';
import { type TitleRouteName, useTitleById } from './titleById';
import { goBackOrHome } from './goBackOrHome';

/** Stands in for the movie and series pages until they are built: shows which title was opened. */
export function TitleDetailsPlaceholder(): React.JSX.Element {
  const route = useRoute();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const params = route.params as Partial<TitleRouteParams> | undefined;
  const title = useTitleById(useProvider('ContentService'), route.name as TitleRouteName, params?.id, params?.item);
  return (
    <View style={[styles.root, { paddingTop: insets.top + spacing.md }]} testID="title-details">
      <Pressable onPress={() => goBackOrHome(navigation)} accessibilityLabel="Back" style={styles.back} hitSlop={8}>
        <Icon name="arrowBack" />
      </Pressable>
      {title.failed ? (
        <ErrorStatePanel title="Title Unavailable" message="This title could not be loaded." onRetry={title.retry} />
      ) : (
        <Text style={typography.headlineLarge} accessibilityRole="header" testID="title-details-title">
          {title.item?.title ?? ''}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.screenBackground, paddingHorizontal: spacing.lg, gap: spacing.lg },
  back: { width: 40, height: 40, justifyContent: 'center' },
});
