/*
 * Draws the floating tab bar. The window size goes through navBarMetrics, and the resulting sizes
 * are shared by the bar and its items. Each item animates its own padding, colour and scale when
 * its selection changes. The bar holds no selection itself: a press reports an index through
 * onTap, and the highlight moves only when a new currentIndex comes back.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Text } from '../ui/Text';
import { Icon } from '../ui/Icon';
import { isCompactLandscape, responsiveSize } from '../ui/responsive';
import { colors, white } from '../ui/theme';
import { easeInOutCubic } from '../ui/motion';
import type { MainTabSpec } from './mainTabs';
import { Animated } from '../ui/animated';

export interface NavBarMetrics {
  sideMargin: number;
  bottomMargin: number;
  height: number;
  radius: number;
  iconSize: number;
  labelSize: number;
  /**
   * Horizontal padding of the current tab's pill; the other tabs use padding.
   */
  selectedPadding: number;
  padding: number;
  verticalPadding: number;
  /** Whether the current tab shows its label. */
  showsLabel: boolean;
}

/** In a low landscape window the bar gives the content room: at most this high. */
export const COMPACT_LANDSCAPE_BAR_HEIGHT = 48;

/** The bar's measurements by logical width; a low landscape window (the height given) gets a slimmer bar. */
export function navBarMetrics(width: number, height = Number.POSITIVE_INFINITY): NavBarMetrics {
  // In order: side margin, bottom margin, height, radius. Each limit belongs to the narrower step,
  // so 360 gives a height of 55 and 361 gives 60.
  const bar =
    width <= 360 ? [10, 10, 55, 16] : width <= 414 ? [15, 15, 60, 18] : width <= 600 ? [20, 20, 65, 20]
      : width <= 1024 ? [30, 25, 70, 22] : [40, 30, 75, 24];
  // In order: icon, label, selected padding, padding, vertical padding. Items stop growing above
  // 600, while the bar has one more step above 1024.
  const item =
    width <= 360 ? [18, 10, 12, 8, 6] : width <= 414 ? [19, 11, 14, 10, 7] : width <= 600 ? [20, 12, 16, 12, 8]
      : [22, 13, 18, 14, 10];
  const wide = width >= 1024;
  const metrics: NavBarMetrics = {
    sideMargin: bar[0]!,
    bottomMargin: bar[1]!,
    height: bar[2]!,
    radius: bar[3]!,
    iconSize: item[0]!,
    labelSize: item[1]!,
    selectedPadding: item[2]!,
    padding: item[3]!,
    verticalPadding: item[4]!,
    showsLabel: wide || width > 360,
  };
  // A call without a height gets infinity, which never counts as a low window, so the sizes then
  // depend on width alone.
  if (!isCompactLandscape(width, height)) return metrics;
  // Each cap is a minimum, so smaller values stay. At 900 x 412 the height goes from 70 to 48, the
  // icon from 22 to 20 and the vertical padding from 10 to 6; the pill's icon and padding then
  // take 20 + 2 * 6 = 32, which fits.
  return {
    ...metrics,
    bottomMargin: Math.min(metrics.bottomMargin, 8),
    height: Math.min(metrics.height, COMPACT_LANDSCAPE_BAR_HEIGHT),
    radius: Math.min(metrics.radius, 18),
    iconSize: Math.min(metrics.iconSize, 20),
    verticalPadding: Math.min(metrics.verticalPadding, 6),
  };
}

interface ItemProps {
  tab: MainTabSpec;
  index: number;
  selected: boolean;
  metrics: NavBarMetrics;
  gap: number;
  onPress(index: number): void;
}

function NavItem({ tab, index, selected, metrics, gap, onPress }: ItemProps) {
  // Starts at the end value for the first selection, so a tab that mounts as current appears
  // filled without animating.
  const progress = useState(() => new Animated.Value(selected ? 1 : 0))[0];
  useEffect(() => {
    // Padding and colour are not native-driver properties.
    Animated.timing(progress, {
      toValue: selected ? 1 : 0,
      duration: 300,
      easing: easeInOutCubic,
      useNativeDriver: false,
    }).start();
  }, [progress, selected]);
  // A value of its own because the scale runs for 200 ms and the padding and colour for 300.
  const scale = useState(() => new Animated.Value(selected ? 1.02 : 1))[0];
  useEffect(() => {
    Animated.timing(scale, { toValue: selected ? 1.02 : 1, duration: 200, easing: easeInOutCubic, useNativeDriver: false }).start();
  }, [scale, selected]);

  // Rebuilt on each render, so a resized window applies its new paddings at the current progress.
  // At width 390 the padding runs from 10 to 14 and is 12 at progress 0.5.
  const paddingHorizontal = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [metrics.padding, metrics.selectedPadding],
  });
  // The start is a violet with alpha 0 rather than 'transparent', which is transparent black and
  // would darken the colours in between.
  const backgroundColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: ['rgba(139, 92, 246, 0)', colors.primary],
  });
  return (
    <Pressable
      onPress={() => onPress(index)}
      accessibilityRole="tab"
      accessibilityLabel={tab.label}
      aria-selected={selected}
      testID={`nav-tab-${tab.key}`}
    >
      <Animated.View
        style={[
          styles.pill,
          {
            paddingHorizontal,
            paddingVertical: metrics.verticalPadding,
            borderRadius: metrics.radius,
            backgroundColor,
            transform: [{ scale }],
          },
        ]}
      >
        <Icon name={tab.icon} size={metrics.iconSize} color={selected ? colors.text : white(0.6)} strokeWidth={1.9} />
        {selected && metrics.showsLabel ? (
          <Text style={[styles.label, { marginLeft: gap, fontSize: metrics.labelSize }]} numberOfLines={1}>
            {tab.label}
          </Text>
        ) : null}
      </Animated.View>
    </Pressable>
  );
}

export interface MainNavBarProps {
  tabs: readonly MainTabSpec[];
  currentIndex: number;
  onTap(index: number): void;
}

/** The floating, rounded bar of the five main tabs. */
export function MainNavBar({ tabs, currentIndex, onTap }: MainNavBarProps) {
  // Renders again when the window is resized or turned, so the sizes follow it.
  const { width, height } = useWindowDimensions();
  const metrics = navBarMetrics(width, height);
  const gap = responsiveSize(width, 8);
  return (
    <View
      style={[
        styles.bar,
        {
          left: metrics.sideMargin,
          right: metrics.sideMargin,
          bottom: metrics.bottomMargin,
          height: metrics.height,
          borderRadius: metrics.radius,
        },
      ]}
      accessibilityRole="tablist"
      testID="main-nav-bar"
    >
      {tabs.map((tab, index) => (
        <NavItem
          key={tab.key}
          tab={tab}
          index={index}
          selected={index === currentIndex}
          metrics={metrics}
          gap={gap}
          onPress={onTap}
        />
      ))}
    </View>
  );
}

/**
 * The absolute position lays the bar over the page without taking room in the layout.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    backgroundColor: colors.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.faintBorder,
    overflow: 'hidden',
    boxShadow: '0px 8px 24px rgba(0, 0, 0, 0.45)',
  },
  pill: { flexDirection: 'row', alignItems: 'center' },
  label: { color: colors.text, fontWeight: '600' },
});
