/*
 * Shared building blocks for page headers, settings rows, section labels, icon buttons, the top
 * bar and folding text. They take what they show and their callbacks as props and keep hardly any
 * state: ExpandableText remembers whether it is open, and IconTileButton gets its tooltip state
 * from useTooltip. Icons pass through renderIcon, and the bordered panel look comes from
 * buildPanelDecoration, which PageTitleHeader and IconTileButton both use. ScreenAppBar builds on
 * IconTileButton for its back tile and leaves navigation to the caller.
 */
import React, { useContext, useState } from 'react';
import { Platform, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Text } from './Text';
import { Icon, type IconName } from './Icon';
import { TooltipBubble, useTooltip } from './Tooltip';
import { colors, components, radii, spacing, typography, withAlpha } from './theme';

/** A line icon by name, or a caller's own icon view. */
export type IconLike = IconName | React.ReactElement;

/**
 * Size and colour apply only to icons given by name. A ready-made element is returned untouched,
 * so it must bring its own size and does not follow the selected or accent tone.
 */
function renderIcon(icon: IconLike, size: number, color: string): React.ReactNode {
  return typeof icon === 'string' ? <Icon name={icon} size={size} color={color} /> : icon;
}

/** The rounded dark panel that header tiles and icon buttons are drawn on. */
export function buildPanelDecoration(background?: string, border?: string): ViewStyle {
  // Each colour falls back separately, so a caller may change the border and keep the standard
  // background.
  return {
    backgroundColor: background ?? colors.panel,
    borderColor: border ?? colors.panelBorder,
    borderWidth: 1,
    borderRadius: radii.md,
  };
}

export interface PageTitleHeaderProps {
  icon: IconLike;
  title: string;
  caption: string;
  trailing?: React.ReactNode;
  bottomSpacing?: number;
}

export function PageTitleHeader({ icon, title, caption, trailing, bottomSpacing = 12 }: PageTitleHeaderProps): React.JSX.Element {
  return (
    <View style={[styles.row, { marginBottom: bottomSpacing }]}>
      <View style={[styles.headerTile, buildPanelDecoration()]}>{renderIcon(icon, 22, colors.accent)}</View>
      <View style={styles.grow}>
        <Text style={styles.pageTitle} numberOfLines={1}>
          {title}
        </Text>
        <Text style={styles.caption} numberOfLines={1}>
          {caption}
        </Text>
      </View>
      {trailing}
    </View>
  );
}

export interface SettingsTileProps {
  icon: IconLike;
  title: string;
  subtitle?: string | null;
  /**
   * Without it the row is inert: no button role, ripple, hover look or chevron.
   */
  onPress?: (() => void) | null;
  /**
   * Takes the chevron's place whenever it is not null or undefined. A value of false also counts
   * as given, so an expression like `ready && <X />` shows neither view nor chevron while ready is
   * false.
   */
  trailing?: React.ReactNode;
  selected?: boolean;
  /**
   * Wins over selected. Give it as `#RRGGBB`: withAlpha returns any other form unchanged, and the
   * border and icon tile would then get the colour at full strength.
   */
  accentColor?: string | null;
  showChevron?: boolean;
  /** Replaces the icon tile (a small poster, for instance). */
  leading?: React.ReactNode;
  /** Under the title and subtitle, taking the row's full text width (badges, small buttons). */
  below?: React.ReactNode;
}

/**
 * Tone, tint and the right-hand part are worked out first, then the row is drawn from left to
 * right: leading or icon tile, text column, end part. The icon prop is not drawn when leading is
 * given.
 */
export function SettingsTile({
  icon,
  title,
  subtitle,
  onPress,
  trailing,
  selected = false,
  accentColor,
  showChevron = true,
  leading,
  below,
}: SettingsTileProps): React.JSX.Element {
  // One tone colours both title and icon. With accent '#F59E0B' it is that colour whether selected
  // or not; with selected alone it is the violet accent, otherwise white.
  const tone = accentColor ?? (selected ? colors.accent : colors.text);
  // The tint is the faint version of the tone on the border and icon tile: '#F59E0B' gives a
  // border of rgba(245, 158, 11, 0.45) and a tile at 0.15. Untinted rows keep a transparent
  // border.
  const tinted = selected || !!accentColor;
  const end =
    trailing ?? (showChevron && onPress ? <Icon testID="settings-tile-chevron" name="chevronRight" size={20} color={colors.textDim} /> : null);
  return (
    <Pressable
      testID="settings-tile"
      accessibilityRole={onPress ? 'button' : undefined}
      // An inert row whose trailing part holds controls is not marked disabled: on web that would disable them too.
      disabled={!onPress && !trailing && !below}
      onPress={onPress ?? undefined}
      android_ripple={onPress ? { color: colors.divider } : undefined}
      style={({ hovered }: { pressed: boolean; hovered?: boolean }) => [
        styles.settingsCard,
        tinted && { borderColor: withAlpha(tone, 0.45) },
        hovered && onPress ? styles.hoveredCard : null,
      ]}
    >
      {leading ?? (
        <View
          testID="settings-tile-icon"
          style={[styles.smallTile, { backgroundColor: tinted ? withAlpha(tone, 0.15) : colors.chip }]}
        >
          {renderIcon(icon, 20, tone)}
        </View>
      )}
      <View style={styles.grow}>
        <Text style={[styles.tileTitle, { color: tone }]} numberOfLines={1}>
          {title}
        </Text>
        {subtitle ? (
          <Text style={styles.caption} numberOfLines={1} testID="settings-tile-subtitle">
            {subtitle}
          </Text>
        ) : null}
        {below}
      </View>
      {end}
    </Pressable>
  );
}

/**
 * The text takes the width left beside the accent bar and is cut after one line, so a long label
 * does not wrap.
 */
export function SectionLabel({ label }: { label: string }): React.JSX.Element {
  return (
    <View style={styles.sectionLabel}>
      <View style={styles.accentBar} />
      <Text style={styles.sectionText} numberOfLines={1} testID="section-label">
        {label}
      </Text>
    </View>
  );
}

export interface IconTileButtonProps {
  icon: IconLike;
  onPress: () => void;
  /**
   * Serves as the accessibility label and hint too, so it should name the action. Left out, no
   * bubble appears.
   */
  tooltip?: string;
  iconColor?: string;
  borderColor?: string;
  backgroundColor?: string;
  /**
   * Side of the square tile. The icon and bubble scale with it: 32 gives an icon of 17.6 and a
   * bubble offset of 38.
   */
  size?: number;
  testID?: string;
}

export function IconTileButton({
  icon,
  onPress,
  tooltip,
  iconColor = colors.text,
  borderColor,
  backgroundColor,
  size = 32,
  testID,
}: IconTileButtonProps): React.JSX.Element {
  // Called on every render, even without a tooltip text, because hooks must run in the same order
  // each time. Its handlers are spread after onPress, so a handler of the same name would replace
  // the one set before it.
  const tip = useTooltip(tooltip);
  // The bubble is a sibling of the Pressable, not a child, so it is no part of the pressed area.
  // In the style array the hover style comes last and therefore overrides background and border
  // colours given by the caller.
  return (
    <View>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={tooltip}
        accessibilityHint={tooltip}
        onPress={onPress}
        {...tip.handlers}
        style={({ hovered }: { pressed: boolean; hovered?: boolean }) => [
          buildPanelDecoration(backgroundColor, borderColor),
          styles.iconTile,
          { width: size, height: size },
          Platform.OS === 'web' ? ({ cursor: 'pointer' } as ViewStyle) : null,
          hovered ? styles.hoveredTile : null,
        ]}
      >
        {renderIcon(icon, size * 0.55, iconColor)}
      </Pressable>
      {tooltip && tip.shown ? <TooltipBubble testID="icon-tile-tooltip" text={tooltip} top={size + 6} /> : null}
    </View>
  );
}

export interface ScreenAppBarProps {
  title: string;
  subtitle?: string | null;
  actions?: React.ReactNode[];
  /** At the top of the screen: reserves the status-bar inset above itself. */
  primary?: boolean;
  backgroundColor?: string;
  /** What the back tile does: the page's navigation, given by the screen. */
  onBack: () => void;
}

/**
 * The inset is padding on the outer view, outside the toolbar's fixed height of 56. With a top
 * inset of 24 the bar is 80 high when primary and 56 when not. Actions are keyed by position, so
 * one that moves within the array does not take its state along.
 */
export function ScreenAppBar({ title, subtitle, actions, primary = true, backgroundColor, onBack }: ScreenAppBarProps): React.JSX.Element {
  // Reads the context directly because useSafeAreaInsets throws without a provider; here the value
  // is null in that case and the inset becomes 0.
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View
      style={[
        styles.appBar,
        { paddingTop: primary ? (insets?.top ?? 0) : 0, backgroundColor: backgroundColor ?? colors.transparent },
      ]}
    >
      <View style={styles.toolbar}>
        <IconTileButton testID="app-bar-back" icon="arrowBack" tooltip="Back" onPress={onBack} />
        <View style={styles.grow}>
          <Text style={styles.appBarTitle} numberOfLines={1}>
            {title}
          </Text>
          {subtitle ? (
            <Text style={styles.caption} numberOfLines={2}>
              {subtitle}
            </Text>
          ) : null}
        </View>
        {actions && actions.length > 0 ? (
          <View style={styles.actions}>
            {actions.map((action, i) => (
              <React.Fragment key={i}>{action}</React.Fragment>
            ))}
          </View>
        ) : null}
      </View>
    </View>
  );
}

export interface ExpandableTextProps {
  text: string;
  /**
   * Decided by the caller. The text is not measured, so a short one with this set still gets its
   * toggle.
   */
  collapsible: boolean;
  style?: ViewStyle;
  /** Lines shown while folded. */
  foldedLines?: number;
}

/** A text that folds to two lines behind "Show more" when the caller says it may. */
export function ExpandableText({ text, collapsible, style, foldedLines = 2 }: ExpandableTextProps): React.JSX.Element {
  // Lives as long as the component is mounted: a new text shown in the same place stays open if
  // the old one was. Give the component a different key to start folded again.
  const [expanded, setExpanded] = useState(false);
  // When collapsible is false the whole text shows, whatever the state says.
  const folded = collapsible && !expanded;
  return (
    <View style={style}>
      <Text testID="expandable-text" style={styles.body} numberOfLines={folded ? foldedLines : undefined} ellipsizeMode="tail">
        {text}
      </Text>
      {collapsible ? (
        <Pressable accessibilityRole="button" onPress={() => setExpanded((value) => !value)} hitSlop={6}>
          <Text style={styles.toggle}>{expanded ? 'Show less' : 'Show more'}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The minWidth of 0 in grow lets the text column shrink below its content on web, so long titles
 * are cut instead of pushing the end part out of the row. The card's border is 1 wide even while
 * transparent, so selecting a row recolours it without moving its content. Where typography is
 * spread, overrides such as the heavier pageTitle weight must come after it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  grow: { flex: 1, minWidth: 0 },
  headerTile: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  pageTitle: { ...typography.headlineMedium, fontWeight: '700' },
  caption: { ...typography.bodySmall, marginTop: 2 },
  settingsCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: colors.card,
    borderRadius: radii.card,
    borderWidth: 1,
    borderColor: colors.transparent,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    marginBottom: spacing.sm,
  },
  hoveredCard: { backgroundColor: colors.hoverSurface },
  smallTile: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  tileTitle: { ...typography.titleMedium },
  sectionLabel: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginTop: spacing.lg, marginBottom: spacing.sm },
  accentBar: { width: 3, height: 14, borderRadius: 2, backgroundColor: colors.accent },
  sectionText: { ...typography.labelMedium, flex: 1 },
  iconTile: { alignItems: 'center', justifyContent: 'center' },
  hoveredTile: { backgroundColor: colors.hoverSurface, borderColor: colors.hoverRing },
  appBar: { alignSelf: 'stretch' },
  toolbar: {
    height: components.appBar.toolbarHeight,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
  },
  appBarTitle: { color: components.appBar.titleColor, fontSize: components.appBar.titleSize, fontWeight: '600' },
  actions: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  body: { ...typography.bodyMedium, lineHeight: 20 },
  toggle: { color: colors.accent, fontSize: 13, fontWeight: '600', marginTop: spacing.xs },
});
