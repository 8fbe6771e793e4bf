/*
 * Draws placeholder pages made of plain boxes, laid out like home, movie, series, episode, feed
 * and manga screens. Each exported component puts its boxes inside Frame, which supplies the sweep
 * and the fixed page, and builds the body from shared parts such as Hero, Grid, SectionTitle,
 * Lines and EpisodeRow. Sizes are either fixed numbers or derived from the window through
 * useWindowDimensions and the helpers of ./layout and ../responsive, so a rotation or resize lays
 * the boxes out again. Nothing here loads data or holds state of its own; apart from the feed's
 * showChips flag, the pages take no props.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { gridColumnCount } from '../responsive';
import { colors, radii, spacing } from '../theme';
import { gridCellWidth, heroHeight, homeSkeletonLayout, mangaHeaderHeight } from './layout';
import { CardSweep, SkeletonBox, SkeletonSweep, StillBox } from './SkeletonBox';

/**
 * Side margin of the page body, 16. Grid passes it to gridCellWidth while styles.padded applies
 * it, so both must go on using this one value or the cells no longer fit the row. It has to stand
 * above the StyleSheet, which reads it while the module loads.
 */
const PAD = spacing.lg;
const GAP = spacing.md;
/**
 * Counts from zero: range(3) is [0, 1, 2] and range(0) is empty, so a count of 0 draws nothing.
 * The numbers serve as React keys too, which is enough because the boxes carry no identity beyond
 * their place.
 */
const range = (n: number) => Array.from({ length: n }, (_, i) => i);

/** A still page: nothing scrolls, what does not fit is cut off at the bottom. */
function Frame({ children, testID }: { children: React.ReactNode; testID: string }) {
  // SkeletonSweep goes round the whole page, so each box of a page is its descendant. Grid, Hero
  // and the other parts bring none themselves and rely on being rendered inside a Frame.
  return (
    <SkeletonSweep>
      <ScrollView testID={testID} scrollEnabled={false} style={styles.page} contentContainerStyle={styles.content}>
        {children}
      </ScrollView>
    </SkeletonSweep>
  );
}

/**
 * Cells wrap into rows by their width alone; count need not be a multiple of columns, and a last
 * row may stay part filled. The aspect is width over height: a cell 140 wide at 0.7 is 200 high.
 * With badge on, the text bars and their margins use 6 + 10 + 4 + 8 = 28 of that, which leaves 172
 * for the poster; without it the poster fills the cell.
 */
function Grid({ count, columns, aspect, badge = false }: { count: number; columns: number; aspect: number; badge?: boolean }) {
  const { width } = useWindowDimensions();
  // The width is that of the window, not of the parent, so a Grid belongs in a container that
  // spans the window with PAD on both sides, as styles.padded does. In a narrower column the cells
  // would come out too wide.
  const cell = gridCellWidth(width, columns, PAD, GAP);
  return (
    <View testID="skeleton-grid" style={[styles.grid, { gap: GAP }]}>
      {range(count).map((i) => (
        <View key={i} testID="skeleton-grid-cell" style={{ width: cell, height: cell / aspect }}>
          {/* The whole cell keeps the aspect; the poster takes what the text bars leave. */}
          <View style={styles.flex}>
            <SkeletonBox width={cell} height="100%" radius={radii.md} />
            {badge ? <SkeletonBox width={28} height={14} radius={4} accent style={styles.badge} /> : null}
          </View>
          {badge ? (
            <>
              <SkeletonBox width={cell * 0.8} height={10} radius={4} style={styles.gapTop} />
              <SkeletonBox width={cell * 0.5} height={8} radius={4} style={styles.gapTopSmall} />
            </>
          ) : null}
        </View>
      ))}
    </View>
  );
}

/**
 * The row spreads its children, so the optional second box lands at the right edge while the title
 * box stays at the left. Inside styles.padded the top margins add up to 16 + 24 = 40 when this
 * comes first.
 */
function SectionTitle({ seeAll = false }: { seeAll?: boolean }) {
  return (
    <View style={styles.sectionRow}>
      <SkeletonBox width={140} height={18} radius={6} />
      {seeAll ? <SkeletonBox width={64} height={22} radius={radii.chip} accent /> : null}
    </View>
  );
}

/**
 * The last bar is cut to 70% to look like the end of a paragraph. With a count of 3, bars 0 and 1
 * get the full width and bar 2 the short one; a count of 1 gives just the short bar.
 */
function Lines({ count }: { count: number }) {
  return (
    <>
      {range(count).map((i) => (
        <SkeletonBox key={i} width={i === count - 1 ? '70%' : Infinity} height={12} radius={4} style={styles.line} />
      ))}
    </>
  );
}

interface HeroOptions {
  /**
   * Share of the window width, not of the inset column: 0.7 on a 400 wide window is a bar of 280,
   * within the 368 left between the side margins.
   */
  titleFraction: number;
  metaBoxes: number;
  /**
   * The buttons split one row evenly, and the first is drawn in the accent variant, so a single
   * button is an accented one across the full row.
   */
  buttons: number;
}

/**
 * Order matters here, as later siblings are painted over earlier ones: picture box, then gradient,
 * then title, meta boxes and buttons. The gradient covers the lower 60% and ends in the page's own
 * background colour, so the picture fades into the body without an edge. With two buttons on a 400
 * wide window, each gets (368 - 8) / 2 = 180.
 */
function Hero({ titleFraction, metaBoxes, buttons }: HeroOptions) {
  const { width, height } = useWindowDimensions();
  return (
    <View testID="skeleton-hero" style={{ width, height: heroHeight(width, height) }}>
      <SkeletonBox width={width} height="100%" radius={0} />
      <LinearGradient
        pointerEvents="none"
        colors={[colors.transparent, colors.screenBackground]}
        style={styles.scrim}
      />
      <View style={styles.heroBottom}>
        <SkeletonBox width={width * titleFraction} height={26} radius={6} />
        <View style={styles.row}>
          {range(metaBoxes).map((i) => (
            <SkeletonBox key={i} width={56} height={20} radius={6} />
          ))}
        </View>
        <View style={styles.row}>
          {range(buttons).map((i) => (
            <View key={i} style={styles.flex}>
              <SkeletonBox width={Infinity} height={44} radius={radii.md} accent={i === 0} />
            </View>
          ))}
        </View>
      </View>
    </View>
  );
}

/** One episode row: a thumbnail and two bars under one sweep. */
function EpisodeRow() {
  // The boxes are StillBox here, and the moving light comes from the single CardSweep, placed last
  // so that it is drawn over them. The clip style is needed to keep that sweep within the card's
  // rounded corners.
  return (
    <View testID="skeleton-episode-row" style={[styles.episodeRow, styles.clip]}>
      <StillBox width={120} height={68} radius={radii.sm} />
      <View style={[styles.flex, styles.episodeText]}>
        <StillBox width="80%" height={14} radius={4} />
        <StillBox width="50%" height={10} radius={4} style={styles.gapTop} />
      </View>
      <CardSweep />
    </View>
  );
}

/**
 * Has its own hero instead of the shared one: there is no gradient, the button is a pill, and the
 * height follows from the window width only. The same layout object feeds both sections, so the
 * two grids come out identical.
 */
export function HomeSkeleton(): React.JSX.Element {
  const { width } = useWindowDimensions();
  const layout = homeSkeletonLayout(width);
  return (
    <Frame testID="home-skeleton">
      <View testID="skeleton-hero" style={{ height: layout.heroHeight }}>
        <SkeletonBox width={width} height={layout.heroHeight} radius={0} />
        <View style={styles.heroBottom}>
          <SkeletonBox width={width * 0.6} height={26} radius={6} />
          <SkeletonBox width={width * 0.4} height={14} radius={4} />
          <SkeletonBox width={120} height={40} radius={radii.pill} accent />
        </View>
      </View>
      <View style={[styles.row, styles.padded]}>
        {range(4).map((i) => (
          <SkeletonBox key={i} width={72} height={108} radius={radii.sm} />
        ))}
      </View>
      {range(2).map((i) => (
        <View key={i} style={styles.padded}>
          <SectionTitle seeAll />
          <Grid count={layout.tiles} columns={layout.columns} aspect={layout.aspect} badge />
        </View>
      ))}
    </Frame>
  );
}

/**
 * The grid takes its column count from gridColumnCount, so its four cells may fill one row, part
 * of one or several, depending on the window. It leaves badge off, hence cells without text bars.
 * The cast boxes are circles because the radius of 28 is half of 56.
 */
export function MovieDetailsSkeleton(): React.JSX.Element {
  const { width } = useWindowDimensions();
  return (
    <Frame testID="movie-details-skeleton">
      <Hero titleFraction={0.7} metaBoxes={3} buttons={2} />
      <View style={styles.padded}>
        <SectionTitle />
        <Lines count={3} />
        <SectionTitle />
        <View style={styles.row}>
          {range(5).map((i) => (
            <View key={i} testID="skeleton-cast" style={styles.cast}>
              <SkeletonBox width={56} height={56} radius={28} />
              <SkeletonBox width={48} height={8} radius={4} style={styles.gapTop} />
            </View>
          ))}
        </View>
        <SectionTitle />
        <Grid count={4} columns={gridColumnCount(width)} aspect={0.7} />
      </View>
    </Frame>
  );
}

/**
 * Shares the movie page's hero settings and text lines, then differs below them: three chips with
 * the first accented, one wider box, and four episode rows that each carry their own sweep.
 */
export function SeriesDetailsSkeleton(): React.JSX.Element {
  return (
    <Frame testID="series-details-skeleton">
      <Hero titleFraction={0.7} metaBoxes={3} buttons={2} />
      <View style={styles.padded}>
        <SectionTitle />
        <Lines count={3} />
        <View style={[styles.row, styles.gapTopLarge]}>
          {range(3).map((i) => (
            <SkeletonBox key={i} width={88} height={32} radius={radii.chip} accent={i === 0} />
          ))}
        </View>
        <SkeletonBox width={160} height={40} radius={radii.md} style={styles.gapTopLarge} />
        {range(4).map((i) => (
          <EpisodeRow key={i} />
        ))}
      </View>
    </Frame>
  );
}

/**
 * One button instead of two, so the hero's button spans the row. The three boxes under the card
 * sit in flex wrappers, which is what gives them equal widths at any window size.
 */
export function EpisodeDetailsSkeleton(): React.JSX.Element {
  return (
    <Frame testID="episode-details-skeleton">
      <Hero titleFraction={0.8} metaBoxes={2} buttons={1} />
      <View style={styles.padded}>
        <SkeletonBox width={Infinity} height={110} radius={radii.card} />
        <View style={[styles.row, styles.gapTopLarge]}>
          {range(3).map((i) => (
            <View key={i} style={styles.flex}>
              <SkeletonBox width={Infinity} height={44} radius={radii.md} />
            </View>
          ))}
        </View>
        <SectionTitle />
        {range(3).map((i) => (
          <EpisodeRow key={i} />
        ))}
      </View>
    </Frame>
  );
}

/**
 * Reads no window size: the column is centred and stops growing at 600, which with 16 of padding
 * on each side leaves at most 568 for the boxes. The caller decides through showChips whether the
 * chip row takes up space, so the posts sit higher without it.
 */
export function FeedSkeleton({ showChips }: { showChips: boolean }): React.JSX.Element {
  return (
    <Frame testID="feed-skeleton">
      <View style={[styles.padded, styles.feed]}>
        <View style={styles.row}>
          <SkeletonBox width={44} height={44} radius={radii.md} />
          <View style={styles.flex}>
            <SkeletonBox width={140} height={18} radius={6} />
            <SkeletonBox width={100} height={10} radius={4} style={styles.gapTop} />
          </View>
        </View>
        <SkeletonBox width={Infinity} height={44} radius={radii.md} style={styles.gapTopLarge} />
        {showChips ? (
          <View testID="feed-skeleton-chips" style={[styles.row, styles.gapTopLarge]}>
            <SkeletonBox width={72} height={30} radius={radii.chip} accent />
            <SkeletonBox width={72} height={30} radius={radii.chip} />
          </View>
        ) : null}
        {range(4).map((i) => (
          <View key={i} testID="skeleton-post" style={styles.post}>
            <View style={styles.row}>
              <SkeletonBox width={40} height={40} radius={20} />
              <View style={styles.flex}>
                <SkeletonBox width={120} height={12} radius={4} />
                <SkeletonBox width={80} height={10} radius={4} style={styles.gapTop} />
              </View>
            </View>
            <Lines count={3} />
            <View style={[styles.row, styles.gapTop]}>
              {range(4).map((j) => (
                <SkeletonBox key={j} width={48} height={14} radius={4} />
              ))}
            </View>
          </View>
        ))}
      </View>
    </Frame>
  );
}

/**
 * The header is built here and not with Hero because it needs its own height and two rows of two
 * buttons. The accent test looks at both row and column, so just the top left of the four is
 * accented. Chapter rows borrow the episode card style but use SkeletonBox, so they need neither
 * CardSweep nor the clip.
 */
export function MangaDetailsSkeleton(): React.JSX.Element {
  const { width, height } = useWindowDimensions();
  return (
    <Frame testID="manga-details-skeleton">
      <View style={{ height: mangaHeaderHeight(width, height) }}>
        <SkeletonBox width={width} height="100%" radius={0} />
        <LinearGradient pointerEvents="none" colors={[colors.transparent, colors.screenBackground]} style={styles.scrim} />
        <View style={styles.heroBottom}>
          <SkeletonBox width={width * 0.7} height={26} radius={6} />
          <View style={styles.row}>
            {range(3).map((i) => (
              <SkeletonBox key={i} width={64} height={24} radius={radii.chip} accent={i === 0} />
            ))}
          </View>
          {range(2).map((r) => (
            <View key={r} style={styles.row}>
              {range(2).map((i) => (
                <View key={i} style={styles.flex}>
                  <SkeletonBox width={Infinity} height={42} radius={radii.md} accent={r === 0 && i === 0} />
                </View>
              ))}
            </View>
          ))}
        </View>
      </View>
      <View style={styles.padded}>
        <SkeletonBox width={Infinity} height={100} radius={radii.card} />
        <View style={[styles.row, styles.gapTopLarge]}>
          {range(4).map((i) => (
            <SkeletonBox key={i} width={64} height={26} radius={radii.chip} />
          ))}
        </View>
        {range(5).map((i) => (
          <View key={i} testID="skeleton-chapter" style={styles.episodeRow}>
            <SkeletonBox width={52} height={52} radius={radii.sm} />
            <View style={[styles.flex, styles.episodeText]}>
              <SkeletonBox width="70%" height={14} radius={4} />
              <SkeletonBox width="40%" height={10} radius={4} style={styles.gapTop} />
            </View>
          </View>
        ))}
      </View>
    </Frame>
  );
}

/**
 * In a style array the later entry wins, and several pages rely on it: row sets a top margin of 8,
 * and gapTopLarge after it raises that to 16. Swapping the two would bring back 8. Inside
 * heroBottom the gap and a row's margin add up, 8 + 8 = 16, while plain bars there stay 8 apart.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.screenBackground },
  content: { paddingBottom: spacing.xl },
  padded: { paddingHorizontal: PAD, marginTop: spacing.lg },
  feed: { alignSelf: 'center', width: '100%', maxWidth: 600 },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginTop: spacing.sm },
  flex: { flex: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: spacing.sm },
  badge: { position: 'absolute', top: 6, left: 6 },
  gapTop: { marginTop: 6 },
  gapTopSmall: { marginTop: 4 },
  gapTopLarge: { marginTop: spacing.lg },
  line: { marginTop: spacing.sm },
  sectionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: spacing.xl,
    marginBottom: spacing.sm,
  },
  scrim: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '60%' },
  heroBottom: { position: 'absolute', left: PAD, right: PAD, bottom: spacing.lg, gap: spacing.sm },
  cast: { alignItems: 'center', marginRight: spacing.sm },
  episodeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.card,
    borderRadius: radii.md,
    padding: spacing.sm,
    marginTop: spacing.md,
  },
  episodeText: { marginLeft: spacing.md },
  clip: { overflow: 'hidden' },
  post: { backgroundColor: colors.card, borderRadius: radii.card, padding: spacing.md, marginTop: spacing.md },
});
