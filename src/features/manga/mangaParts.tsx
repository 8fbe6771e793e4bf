/*
 * Draws the cell that the manga grid repeats for each item. The caller fixes the outer size; the
 * card splits it between a cover and two texts, and takes the faded line from mangaCardSubtitle.
 * Its only state is whether a pointer hovers over it, and pressing it just calls the handler it
 * was given.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../ui/Text';
import { PosterHoverRing } from '../../ui/ContentCard';
import { Icon } from '../../ui/Icon';
import { CachedPosterImage } from '../../ui/images/CachedPosterImage';
import { colors, radii, spacing, typography, white } from '../../ui/theme';
import { mangaCardSubtitle } from './MangaListController';
import type { MangaItem } from '../../api/manga/mangaModels';

/**
 * Stands in for a cover that cannot be shown. It takes the cover's exact size, so a failed image
 * does not shift the title below it.
 */
function CoverPlaceholder({ width, height }: { width: number; height: number }): React.JSX.Element {
  return (
    <View style={[styles.placeholder, { width, height }]} testID="manga-cover-placeholder">
      <Icon name="imageNotSupported" size={28} color={colors.imageTileIcon} />
    </View>
  );
}

/** One cell of the Manga grid: the cover with its rating badge, the title and a faded line. */
export function MangaGridCard({
  item,
  width,
  height,
  onPress,
}: {
  item: MangaItem;
  width: number;
  height: number;
  onPress: () => void;
}): React.JSX.Element {
  // The cover gets the cell's height less 58, which is left for the texts. A cell 300 high has a
  // cover of 242; the lower bound of 1 keeps the height positive for a cell of 58 or less.
  const coverHeight = Math.max(1, height - 58);
  // The image is preferred and the cover is the fallback when the image is an empty string. If
  // both are empty, the empty address goes to CachedPosterImage as it is.
  const uri = item.image !== '' ? item.image : item.cover;
  // Drives the ring on the cover and the accent colour of the title together; only pointer devices
  // send these hover events.
  const [hovered, setHovered] = useState(false);
  // The gradient ignores touches, so a press on it still reaches the card. A rating of 0 shows no
  // badge, and others get one decimal: 8 reads "8.0".
  return (
    <Pressable
      onPress={onPress}
      onHoverIn={() => setHovered(true)}
      onHoverOut={() => setHovered(false)}
      style={{ width, height }}
      testID={`manga-card-${item.id}`}
      accessibilityRole="button"
      accessibilityLabel={item.title}
    >
      <View style={[styles.cover, { height: coverHeight }]}>
        <CachedPosterImage
          uri={uri}
          width={width}
          height={coverHeight}
          borderRadius={radii.md}
          decodeWidth={280}
          decodeHeight={420}
          errorView={<CoverPlaceholder width={width} height={coverHeight} />}
        />
        <LinearGradient colors={['transparent', 'rgba(0,0,0,0.65)']} style={styles.shade} pointerEvents="none" />
        {item.rating > 0 ? (
          <View style={styles.badge} testID={`manga-rating-${item.id}`}>
            <Icon name="star" size={12} color={colors.star} />
            <Text style={styles.badgeText}>{item.rating.toFixed(1)}</Text>
          </View>
        ) : null}
        {hovered ? <PosterHoverRing testID="manga-card-hover" /> : null}
      </View>
      <Text style={[styles.title, hovered && styles.titleHovered]} numberOfLines={2}>
        {item.title}
      </Text>
      <Text style={styles.subtitle} numberOfLines={2}>
        {mangaCardSubtitle(item)}
      </Text>
    </Pressable>
  );
}

/**
 * The cover clips its content, which keeps the gradient over its lower 40% inside the rounded
 * corners. The title's hover colour works because titleHovered comes after title in the style
 * array.
 */
const styles = StyleSheet.create({
  titleHovered: { color: colors.accent },
  cover: { borderRadius: radii.md, overflow: 'hidden', backgroundColor: colors.posterBox },
  placeholder: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.posterBox, borderRadius: radii.md },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '40%' },
  badge: {
    position: 'absolute',
    top: spacing.xs,
    right: spacing.xs,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: radii.pill,
    backgroundColor: 'rgba(0,0,0,0.7)',
  },
  badgeText: { color: colors.text, fontSize: 11, fontWeight: '700' },
  title: { ...typography.labelLarge, color: colors.text, marginTop: spacing.xs },
  subtitle: { ...typography.labelSmall, color: white(0.6) },
});
