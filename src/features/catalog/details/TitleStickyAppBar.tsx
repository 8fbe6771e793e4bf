/*
 * Draws the bar that floats over a title page, with Back, an optional save button and an optional
 * share button. It subscribes to a flag owned by the page's state; when the flag flips, the
 * background switches at once and the title fades in or out. The bar measures no scrolling itself,
 * so the page must feed its scroll offset to the state that owns the flag.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AnimatedText } from '../../../ui/Text';
import { useListenable } from '../../../core/useListenable';
import { Icon, type IconName } from '../../../ui/Icon';
import { useAnimatedValue, useNativeDriver } from '../../../ui/motion';
import { responsiveScale, responsiveSize } from '../../../ui/responsive';
import { colors, radii, typography, white, withAlpha } from '../../../ui/theme';
import type { FlagNotifier } from './TitleDetailsState';
import { Animated } from '../../../ui/animated';

/**
 * The label is what a screen reader announces, as the button shows no text.
 */
export interface HeaderIconButtonProps {
  icon: IconName;
  onPress: () => void;
  label: string;
  color?: string;
  testID?: string;
}

/** The square icon button of the collapsing headers. */
export function HeaderIconButton({ icon, onPress, label, color = colors.text, testID }: HeaderIconButtonProps): React.JSX.Element {
  // Read from the window on each render, so the button follows a rotation or a resize.
  const width = useWindowDimensions().width;
  // Icon and margin scale with the width, but the box stays 40 by 40. With a hitSlop of 4 on each
  // side the touch area is 48 by 48.
  const size = 20 * responsiveScale(width);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={4}
      style={({ pressed }) => [styles.iconButton, { margin: responsiveSize(width, 8) }, pressed && styles.pressed]}
    >
      <Icon name={icon} size={size} color={color} />
    </Pressable>
  );
}

export interface TitleStickyAppBarProps {
  title: string;
  showsStickyTitle: FlagNotifier;
  onBack: () => void;
  /** A page that has nothing to share yet (still loading, or failed) shows Back alone. */
  onShare?: () => void;
  /** Movie and series pages have a save button; the episode page has none. */
  save?: { saved: boolean; onPress: () => void };
}

/**
 * Height without the status bar; the top inset is added on top of it.
 */
export const APP_BAR_HEIGHT = 56;

/** Transparent over the header; opaque, with the title faded in, once the page has scrolled past 200. */
export function TitleStickyAppBar({ title, showsStickyTitle, onBack, onShare, save }: TitleStickyAppBarProps): React.JSX.Element {
  const insets = useSafeAreaInsets();
  // Re-renders the bar when the flag changes, without the page having to pass a new prop.
  const sticky = useListenable(showsStickyTitle, (flag) => flag.value);
  // Starts at the value matching the current flag, so a bar mounted over an already scrolled page
  // shows its title without a fade.
  const opacity = useAnimatedValue(sticky ? 1 : 0);
  useEffect(() => {
    // Runs from whatever opacity the title has at that moment, so a quick scroll back and forth
    // reverses the fade smoothly.
    Animated.timing(opacity, { toValue: sticky ? 1 : 0, duration: 150, useNativeDriver }).start();
  }, [sticky, opacity]);
  // The inset counts in both padding and height: with an inset of 44 the bar is 100 high and its
  // buttons keep the lower 56.
  return (
    <View
      testID="title-app-bar"
      style={[
        styles.bar,
        { paddingTop: insets.top, height: APP_BAR_HEIGHT + insets.top },
        { backgroundColor: sticky ? withAlpha(colors.screenBackground, 0.95) : colors.transparent },
      ]}
    >
      <HeaderIconButton icon="arrowBack" label="Back" onPress={onBack} testID="title-back" />
      <AnimatedText testID="title-app-bar-title" numberOfLines={1} style={[styles.title, { opacity }]}>
        {title}
      </AnimatedText>
      {save ? (
        <HeaderIconButton
          testID="title-save"
          icon={save.saved ? 'bookmarkFilled' : 'bookmark'}
          color={save.saved ? colors.accent : colors.text}
          label={save.saved ? 'Saved to a collection' : 'Save to a collection'}
          onPress={save.onPress}
        />
      ) : null}
      {onShare ? <HeaderIconButton icon="share" label="Share" onPress={onShare} testID="title-share" /> : null}
    </View>
  );
}

/**
 * The title takes the free width even at opacity 0, which holds save and share at the right edge.
 * The zIndex keeps the bar above a scroll view that is rendered after it.
 */
const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, top: 0, flexDirection: 'row', alignItems: 'center', zIndex: 10 },
  title: { ...typography.titleLarge, flex: 1, marginHorizontal: 4 },
  iconButton: {
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radii.md,
    backgroundColor: withAlpha(colors.screenBackground, 0.6),
    borderWidth: 1,
    borderColor: white(0.12),
  },
  pressed: { opacity: 0.7 },
});
