import { StyleSheet, View } from 'react-native';

import { radii, spacing } from '../theme';
import { SkeletonBox } from './SkeletonBox';

/** The one poster-card placeholder: a block over a full bar and a 50-wide bar, filling its cell. */
export function CardSkeleton(): React.JSX.Element {
  return (
    <View style={styles.column} testID="card-skeleton">
      <View style={styles.poster}>
        <SkeletonBox width="100%" height="100%" radius={radii.md} />
      </View>
      <SkeletonBox width="100%" height={10} radius={4} />
      <SkeletonBox width={50} height={8} radius={4} />
    </View>
  );
}

export function buildCardSkeleton(): React.JSX.Element {
  return <CardSkeleton />;
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'flex-start', gap: spacing.xs },
  poster: { flex: 1, alignSelf: 'stretch' },
});
