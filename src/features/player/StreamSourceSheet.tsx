/*
 * Shows the available stream sources in a dialog, one animated tile per source, or a mascot with a
 * short message when the list is empty. A tile's name and quality are worked out from the source's
 * label and position, its tag, icon and colour from the source's type. A tap goes straight up
 * through onSelect with the source object, and the close button calls onClose. The sheet keeps no
 * selection and does not hide itself, so its owner controls visibility.
 */
import { Image } from '../../ui/images/expoImage';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '../../ui/Text';
import { Icon, type IconName } from '../../ui/Icon';
import { useAnimatedValue, useAnimationsAllowed, useNativeDriver } from '../../ui/motion';
import { CenteredDialog } from '../../ui/sheets';
import { colors, radii, spacing, typography, withAlpha } from '../../ui/theme';
import type { StreamSource } from '../../api/streams/StreamSource';
import { StreamType } from '../../api/streams/streamTypes';
import { Animated } from '../../ui/animated';

/**
 * The bundler resolves this path at build time, so it has to stay a literal string.
 */
const mascot = require('../../../assets/images/kasuto.webp');

/**
 * The order is a ranking: the search stops at the first entry found, so a label with both 720p and
 * 1080p shows 1080p.
 */
const qualities = ['1080p', '720p', '480p', '360p'] as const;

export interface SourceTileText {
  name: string;
  /**
   * Null when the label names none of the known qualities; the tile then leaves the badge out.
   */
  quality: string | null;
}

/** What a tile shows: the label (or "Player n"), its quality, the part before "_". */
export function sourceTileText(label: string, index: number): SourceTileText {
  // The index counts from zero and the shown number from one, so an empty label at index 2 reads
  // "Player 3".
  const name = label !== '' ? label : `Player ${index + 1}`;
  // Searched before the name is cut, because the quality often stands behind the underscore:
  // "Server1_1080p" gives 1080p although the tile shows "Server1". The match is case-sensitive.
  const quality = qualities.find((q) => name.includes(q)) ?? null;
  const cut = name.indexOf('_');
  // Greater than zero rules out both a missing underscore (-1) and a leading one (0).
  // "_hidden_480p" therefore stays whole instead of turning into an empty name.
  const head = cut > 0 ? name.slice(0, cut) : name;
  return { name: head !== '' && head !== name ? head : name, quality };
}

/**
 * The Record type makes the compiler ask for an entry per StreamType, so a new type does not build
 * until it has a tag, an icon and a colour here.
 */
const kinds: Record<StreamType, { tag: string; icon: IconName; color: string }> = {
  [StreamType.mp4]: { tag: 'TAVLO PLAYER', icon: 'playCircleFilled', color: colors.online },
  [StreamType.embed]: { tag: 'EMBED PLAYER', icon: 'webPage', color: colors.warning },
  [StreamType.download]: { tag: 'DOWNLOAD', icon: 'download', color: colors.secondary },
};

/**
 * One value running from 0 to 1 drives both the fade and the slide from the right, so the two stay
 * in step. The index sets the start delay, the fallback name and the test id, so it must be the
 * tile's position in the list.
 */
function SourceTile({ source, index, onSelect }: { source: StreamSource; index: number; onSelect: (s: StreamSource) => void }) {
  const allowed = useAnimationsAllowed();
  // Without animations the value starts at its end, which draws the tile opaque and in place on
  // the first render; the effect below then has nothing to do.
  const progress = useAnimatedValue(allowed ? 0 : 1);
  // A stand-by width until onLayout reports the real one. The slide starts a fifth of the width to
  // the right, so 300 gives an offset of 60.
  const [width, setWidth] = useState(300);
  useEffect(() => {
    if (!allowed) return;
    // Tiles enter one after another: index 3 waits 150 ms and is in place at 400 ms. Only opacity
    // and a transform are animated, which the native driver supports; a layout property such as
    // width would not work with it.
    Animated.timing(progress, { toValue: 1, duration: 250, delay: index * 50, useNativeDriver }).start();
  }, [allowed, index, progress]);
  const text = sourceTileText(source.label, index);
  const kind = kinds[source.type];
  return (
    <Animated.View
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      style={{ opacity: progress, transform: [{ translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [width / 5, 0] }) }] }}
    >
      <Pressable
        testID={`stream-source-${index}`}
        accessibilityRole="button"
        accessibilityLabel={`${text.name} ${kind.tag}`}
        onPress={() => onSelect(source)}
        android_ripple={{ color: withAlpha(colors.accent, 0.2) }}
        style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
      >
        <View style={[styles.kindBox, { backgroundColor: withAlpha(kind.color, 0.15) }]}>
          <Icon name={kind.icon} size={18} color={kind.color} />
        </View>
        <View style={styles.tileText}>
          <View style={styles.nameLine}>
            <Text style={styles.name} numberOfLines={2}>
              {text.name}
            </Text>
            {text.quality ? <Text style={styles.quality}>{text.quality}</Text> : null}
          </View>
          <Text style={[styles.tag, { color: kind.color }]}>{kind.tag}</Text>
        </View>
        {source.type === StreamType.embed ? (
          <View style={styles.ads}>
            <Icon name="click" size={11} color={colors.error} />
            <Text style={styles.adsText}>ADS</Text>
          </View>
        ) : null}
        <Icon name="play" size={16} color={colors.accent} />
      </Pressable>
    </Animated.View>
  );
}

export interface StreamSourceSheetProps {
  visible: boolean;
  /**
   * The order given here is the order shown, and it also numbers the sources that have no label.
   */
  sources: readonly StreamSource[];
  /**
   * Receives the tapped source itself. The owner has to hide the sheet if it should go away after
   * a pick.
   */
  onSelect: (source: StreamSource) => void;
  onClose: () => void;
}

/** "Choose Stream Quality": one tile per source; picking one only reports it. */
export function StreamSourceSheet({ visible, sources, onSelect, onClose }: StreamSourceSheetProps): React.JSX.Element {
  // Set when the mascot image fails to load, and not reset while the sheet stays mounted, so the
  // error icon then remains in its place.
  const [mascotFailed, setMascotFailed] = useState(false);
  // Labels may repeat or be empty, so the key of a tile includes its index to stay unique. The
  // label is in the key too: when another label takes a position, React mounts a new tile and its
  // entrance runs again.
  return (
    <CenteredDialog visible={visible} onClose={onClose} maxWidth={350} maxHeight={400} cardStyle={styles.card} testID="stream-source-sheet">
      <LinearGradient colors={[colors.tertiary, colors.primary]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.header}>
        <Icon name="playCircleFilled" size={22} color={colors.onPrimary} />
        <Text style={styles.title}>Choose Stream Quality</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} hitSlop={8} testID="stream-source-close">
          <Icon name="close" size={20} color={colors.onPrimary} />
        </Pressable>
      </LinearGradient>
      {sources.length > 0 ? (
        <ScrollView contentContainerStyle={styles.list}>
          {sources.map((source, index) => (
            <SourceTile key={`${index}-${source.label}`} source={source} index={index} onSelect={onSelect} />
          ))}
        </ScrollView>
      ) : (
        <View style={styles.empty} testID="stream-source-empty">
          {mascotFailed ? (
            <Icon name="error" size={48} color={colors.textDim} />
          ) : (
            <Image source={mascot} style={styles.mascot} contentFit="contain" onError={() => setMascotFailed(true)} />
          )}
          <Text style={styles.emptyTitle}>No streaming options available</Text>
          <Text style={styles.emptyText}>Please try again later</Text>
        </View>
      )}
    </CenteredDialog>
  );
}

/**
 * Colours that depend on the source type are added inline at the tile. The flex of tileText takes
 * up the free width and pushes the ADS mark and the play icon to the right edge, while flexShrink
 * on the name lets a long label wrap.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.screenBackground, borderRadius: 16, borderWidth: 1, borderColor: withAlpha(colors.accent, 0.5) },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
  title: { flex: 1, color: colors.onPrimary, fontSize: 16, fontWeight: '700' },
  list: { padding: spacing.md, gap: spacing.sm },
  tile: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, padding: spacing.md, borderRadius: radii.md, backgroundColor: colors.card },
  pressed: { opacity: 0.75 },
  kindBox: { width: 32, height: 32, borderRadius: radii.sm, alignItems: 'center', justifyContent: 'center' },
  tileText: { flex: 1, gap: 3 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, flexWrap: 'wrap' },
  name: { color: colors.text, fontSize: 14, fontWeight: '700', flexShrink: 1 },
  quality: { color: colors.accent, fontSize: 10, fontWeight: '700', paddingHorizontal: 6, paddingVertical: 1, borderRadius: 6, backgroundColor: withAlpha(colors.accent, 0.18), overflow: 'hidden' },
  tag: { fontSize: 10, fontWeight: '700', letterSpacing: 0.8 },
  ads: { flexDirection: 'row', alignItems: 'center', gap: 2, paddingHorizontal: 6, paddingVertical: 2, borderRadius: 6, backgroundColor: withAlpha(colors.error, 0.15) },
  adsText: { color: colors.error, fontSize: 9, fontWeight: '800' },
  empty: { alignItems: 'center', gap: spacing.sm, padding: spacing.xl },
  mascot: { width: 64, height: 64 },
  emptyTitle: { ...typography.titleMedium, textAlign: 'center' },
  emptyText: { ...typography.bodySmall, textAlign: 'center' },
});
