/*
 * Stands in for the player on its route: it reads the route parameters, rebuilds the chosen stream
 * source from them and prints its label, type and address. It only displays these values and
 * starts no playback.
 */
import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../ui/Icon';
import { ScreenAppBar } from '../../ui/tiles';
import { colors, radii, spacing, typography } from '../../ui/theme';
import type { PlayerRouteParams } from './playerRoute';
import { StreamSource, streamTypeName } from './StreamSource';

/** Holds the player's place: shows which source was chosen until playback is built. */
export default function PlayerHoldingScreen(): React.JSX.Element {
  // A route opened without parameters yields an empty object, and every field is treated as
  // optional, so the screen then shows "Player" and "No source chosen".
  const params = (useRoute().params ?? {}) as Partial<PlayerRouteParams>;
  // The parameters are turned back into a StreamSource because the label and playable address are
  // read from it below. Null hides the type and address.
  const source = params.source ? StreamSource.fromParams(params.source) : null;
  return (
    <View style={styles.root} testID="player-screen">
      <ScreenAppBar title={params.item?.title ?? 'Player'} subtitle={params.episodeTitle ?? null} />
      <View style={styles.center}>
        <Icon name="playCircle" size={56} color={colors.accent} />
        <Text style={typography.headlineSmall} testID="player-source-label">
          {source?.label ?? 'No source chosen'}
        </Text>
        {source ? (
          <>
            <Text style={styles.type} testID="player-source-type">
              {streamTypeName(source.type)}
            </Text>
            <Text style={styles.address} numberOfLines={3}>
              {source.playableUrl}
            </Text>
          </>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Hiding the overflow clips the type badge's background to its rounded corners, which iOS text
 * needs.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.screenBackground },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.md, padding: spacing.xl },
  type: { color: colors.accent, fontWeight: '700', paddingHorizontal: spacing.md, paddingVertical: 4, borderRadius: radii.chip, backgroundColor: colors.chip, overflow: 'hidden' },
  address: { ...typography.bodySmall, textAlign: 'center' },
});
