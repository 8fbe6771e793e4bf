import { LinearGradient } from 'expo-linear-gradient';
import { createRef, type Ref, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { type LayoutChangeEvent, Platform, StyleSheet, View } from 'react-native';

import { colors, withAlpha } from '../ui/theme';
import { MainNavBar } from './MainNavBar';
import { easeInOutCubic } from '../ui/motion';
import { type BrowseTabType, type MainTabKey, mainTabKeys, type MainTabScaffoldHandle } from '../navigation/mainTabScaffoldKey';
import { type BrowseScreenHandle, mainTabs, type MainTabSpec } from './mainTabs';
import { Animated } from '../ui/animated';

export { mainTabScaffoldKey, type MainTabScaffoldHandle } from '../navigation/mainTabScaffoldKey';

/** The Browse screen's handle, for openBrowse. */
export const browseScreenKey = createRef<BrowseScreenHandle>();

const PAGE_ANIMATION_MS = 300;

/** Tabs between two indexes, both included. */
function span(from: number, to: number): number[] {
  const out: number[] = [];
  for (let i = Math.min(from, to); i <= Math.max(from, to); i += 1) out.push(i);
  return out;
}

interface Props {
  ref?: Ref<MainTabScaffoldHandle>;
  tabs?: readonly MainTabSpec[];
  /** The tab the page's address names (web); the pager opens on it and follows it when it changes. */
  tabIndex?: number;
  /** Told of every switch the scaffold makes itself, so the address can follow. */
  onTabChange?(index: number): void;
}

/**
 * The main page: a pager over the five tabs that only moves through
 * switchToTab, with the navigation bar floating above it. A tab is built when
 * it first comes into view (or is passed over) and stays mounted after that.
 */
export function MainTabScaffold({ ref, tabs = mainTabs, tabIndex = 0, onTabChange }: Props) {
  const [initialIndex] = useState(() => (tabIndex >= 0 && tabIndex < tabs.length ? tabIndex : 0));
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([initialIndex]));
  const [width, setWidth] = useState(0);
  const [browseInitialType, setBrowseInitialType] = useState<BrowseTabType | undefined>(undefined);
  const offset = useState(() => new Animated.Value(initialIndex))[0];
  const indexRef = useRef(initialIndex);
  const onTabChangeRef = useRef(onTabChange);
  useEffect(() => {
    onTabChangeRef.current = onTabChange;
  });

  const moveTo = useCallback(
    (index: number, tellAddress: boolean) => {
      if (index === indexRef.current || index < 0 || index >= tabs.length) return;
      const from = indexRef.current;
      indexRef.current = index;
      setCurrentIndex(index);
      if (tellAddress) onTabChangeRef.current?.(index);
      setBuilt((previous) => {
        const next = new Set(previous);
        for (const page of span(from, index)) next.add(page);
        return next;
      });
      Animated.timing(offset, {
        toValue: index,
        duration: PAGE_ANIMATION_MS,
        easing: easeInOutCubic,
        useNativeDriver: Platform.OS !== 'web',
      }).start();
    },
    [offset, tabs.length],
  );

  const switchToTab = useCallback((index: number) => moveTo(index, true), [moveTo]);

  // The address changed (Back, Forward or a link): the pager follows it.
  useEffect(() => {
    moveTo(tabIndex, false);
  }, [moveTo, tabIndex]);

  const openBrowse = useCallback(
    (kind: BrowseTabType) => {
      switchToTab(mainTabKeys.indexOf('browse'));
      requestAnimationFrame(() => {
        // A Browse screen still on its way starts with the asked-for kind.
        if (browseScreenKey.current) browseScreenKey.current.setMediaType(kind);
        else setBrowseInitialType(kind);
      });
    },
    [switchToTab],
  );

  useImperativeHandle(
    ref,
    () => ({
      get currentIndex() {
        return indexRef.current;
      },
      switchToTab: (tab: MainTabKey) => switchToTab(mainTabKeys.indexOf(tab)),
      openBrowse,
    }),
    [switchToTab, openBrowse],
  );

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const translateX = Animated.multiply(offset, -Math.max(width, 1));

  return (
    <View style={styles.root} onLayout={onLayout} testID="main-tab-scaffold">
      <LinearGradient
        colors={[colors.screenBackground, withAlpha(colors.tertiary, 0.22), colors.screenBackground]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <Animated.View style={[styles.track, { width: width * tabs.length, transform: [{ translateX }] }]}>
        {tabs.map((tab, index) => {
          const visible = index === currentIndex;
          return (
            <View
              key={tab.key}
              style={[styles.page, { left: index * width, width }]}
              pointerEvents={visible ? 'auto' : 'none'}
              aria-hidden={!visible}
              accessibilityElementsHidden={!visible}
              importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
            >
              {built.has(index) ? tab.render({ browseRef: browseScreenKey, browseInitialType }) : null}
            </View>
          );
        })}
      </Animated.View>
      <MainNavBar tabs={tabs} currentIndex={currentIndex} onTap={switchToTab} />
    </View>
  );
}

const styles = StyleSheet.create({
  // On web "clip" also forbids scrolling: a browser bringing a focused or pressed
  // element of a page into view would scroll the frame and leave it between two pages.
  root: { flex: 1, overflow: Platform.OS === 'web' ? ('clip' as 'hidden') : 'hidden', backgroundColor: colors.screenBackground },
  track: { position: 'absolute', top: 0, bottom: 0, left: 0 },
  page: { position: 'absolute', top: 0, bottom: 0 },
});
