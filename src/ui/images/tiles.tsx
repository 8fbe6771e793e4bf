import React from 'react';
import { ActivityIndicator, StyleSheet, View, type DimensionValue } from 'react-native';

import { Text } from '../Text';
import { Icon, type IconName } from '../Icon';
import { colors } from '../theme';
import { finalTileLayout } from './pictureRules';

interface BoxProps {
  width?: DimensionValue;
  height?: number;
  borderRadius?: number;
}

/** A side given in pixels, or the whole parent when it is missing or not finite. */
export const side = (n: DimensionValue | undefined): DimensionValue =>
  n === undefined || (typeof n === 'number' && !Number.isFinite(n)) ? '100%' : n;

const box = ({ width, height, borderRadius }: BoxProps) => ({
  width: side(width),
  height: side(height),
  borderRadius: borderRadius ?? 0,
});

/** A grey box with a progress ring, shown while a picture loads. */
export function LoadingTile(props: BoxProps): React.JSX.Element {
  return (
    <View testID="image-loading" style={[styles.tile, box(props)]}>
      <ActivityIndicator size="small" color={colors.primary} />
    </View>
  );
}

/** What shows when no address of a picture could be loaded. */
export function NoImageTile({ icon, ...props }: BoxProps & { icon: IconName }): React.JSX.Element {
  const layout = finalTileLayout(props.height);
  return (
    <View testID="image-final" style={[styles.tile, box(props)]}>
      <Icon name={icon} size={layout.iconSize} color={colors.imageTileIcon} />
      {layout.showText ? <Text style={[styles.text, { fontSize: layout.textSize }]}>No Image</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    backgroundColor: colors.imageTile,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  text: { color: colors.imageTileIcon, marginTop: 4, fontWeight: '500' },
});
