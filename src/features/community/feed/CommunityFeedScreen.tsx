/*
 * Draws the community tab from one CommunityFeedController, which the screen creates, starts after
 * mounting and disposes on unmount. Presses, typing and scrolling go to the controller as method
 * calls; it changes its fields and notifies, the screen renders again, and the pieces below read
 * those fields directly without subscribing themselves. The post list and the leaderboard sit in
 * two overlaid layers, so switching tabs hides one without unmounting it. Local React state covers
 * only visual matters such as focus, the refresh spinner and whether the search bar is still
 * mounted.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PullToRefresh } from '../../../ui/PullToRefresh';
import { Text, TextInput } from '../../../ui/Text';
import { useProvider } from '../../../core/providers/ProviderScope';
import { useListenable } from '../../../core/useListenable';
import { ChipRow } from '../../../ui/ChipRow';
import { Icon } from '../../../ui/Icon';
import { useAnimatedValue, useNativeDriver } from '../../../ui/motion';
import { EmptyStatePanel, ErrorStatePanel } from '../../../ui/panels';
import { FeedSkeleton } from '../../../ui/skeletons';
import { PageTitleHeader } from '../../../ui/tiles';
import { colors, radii, spacing, white } from '../../../ui/theme';
import { useToasts } from '../../../ui/toast';
import { LeaderboardScreen } from '../../social';
import type { CommunityPost } from '../../../api/community/CommunityPost';
import type { PostDetailsRouteParams } from '../../../navigation/routeParams';
import { openCreatePost } from '../post/postDialogs';
import { CommunityFeedController, FEED_SORT_LABELS } from './CommunityFeedController';
import { OptimizedPostCard } from './OptimizedPostCard';
import { Animated } from '../../../ui/animated';

/**
 * The one route the screen itself opens. useNavigation's result is cast to this shape unchecked,
 * so the route name and params must match the registered navigator by hand.
 */
interface PostNavigator {
  navigate(name: 'PostDetails', params: PostDetailsRouteParams): void;
}

/**
 * Each tab is a pair of flags, matched against isRanksTab and isFollowingTab and passed to
 * selectTab as they are. Going from Following to Ranks therefore also clears the following flag,
 * and the hidden list behind Ranks becomes the plain feed's.
 */
const TABS = [
  { label: 'Feed', ranks: false, following: false },
  { label: 'Following', ranks: false, following: true },
  { label: 'Ranks', ranks: true, following: false },
] as const;

/** The community tab: Feed, Following and Ranks; its state lives as long as the main page. */
export function CommunityFeedScreen(): React.JSX.Element {
  const { showErrorToast, showWarningToast } = useToasts();
  const service = useProvider('ContentService');
  // Handed on to the controller, which adds its own listener in start() and reloads when the
  // account changes.
  const auth = useProvider('AuthProvider');
  const navigation = useNavigation() as unknown as PostNavigator;
  // The initializer form builds the controller once per mounted screen, not on each render. It
  // keeps the service, auth and toast functions of that first render. No listener is added to auth
  // here: that waits for start(), because a render may be thrown away without any cleanup.
  const [controller] = useState(() => {
    const made = new CommunityFeedController(service, auth, {
      errorToast: (message, title) => showErrorToast(message, { title }),
      warningToast: (message, title) => showWarningToast(message, { title }),
      openCreatePost,
    });
    // The main page builds the tabs it passes over too; the feed's request need not wait for them.
    made.prefetch();
    return made;
  });
  // start() subscribes and then shows the cached list or loads page 1. That load takes over the
  // prefetched answer if key, cache generation and account still match and it is under 10 seconds
  // old; otherwise it asks again. dispose() cancels a pending search and removes the listeners,
  // and loads still running then write nothing.
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  // The children depend on this subscription: they get the same controller object each time, so
  // wrapping one in React.memo would stop it from seeing changed fields.
  const feed = useListenable(controller);
  const insets = useSafeAreaInsets();
  // The post travels with its id, so the details page has a copy at hand. Edits and deletions made
  // there do not come back through navigation but through the results subscription set up in
  // start().
  const openPost = useCallback(
    (post: CommunityPost) => navigation.navigate('PostDetails', { postId: post.id, post, transition: 'fade' }),
    [navigation],
  );

  // Must stay below all the hooks above, since returning earlier would change their order between
  // renders. The skeleton replaces the header, tabs and both layers, so local state in FeedArea
  // and the leaderboard is lost while it shows.
  if (feed.isInitialLoading) {
    return (
      <View style={[styles.root, { paddingTop: insets.top }]} testID="community-feed">
        <FeedSkeleton showChips />
      </View>
    );
  }

  const onRanks = feed.isRanksTab;

  // A layer at zero opacity would still take touches and be read aloud, which is why each one also
  // switches pointerEvents and aria-hidden. The leaderboard is not built until Ranks is first
  // chosen; ranksBuilt then stays true, so it remains mounted behind the feed.
  return (
    <View style={[styles.root, { paddingTop: insets.top }]} testID="community-feed">
      <View style={styles.top}>
        <PageTitleHeader
          icon="forum"
          title="Community"
          caption="Discussions"
          bottomSpacing={spacing.md}
          trailing={onRanks ? null : <SearchToggle open={feed.isSearchOpen} controller={controller} />}
        />
        <FeedTabs controller={controller} />
        {!onRanks ? <SearchBarSlot controller={controller} /> : null}
        {!onRanks ? (
          <ChipRow
            labels={FEED_SORT_LABELS}
            selectedIndex={FEED_SORT_LABELS.findIndex((label) => label === feed.sortBy)}
            onSelect={(_, label) => controller.selectSort(label)}
            testIDPrefix="feed-sort-"
            contentStyle={styles.chips}
          />
        ) : null}
      </View>
      <View style={styles.stack}>
        <View style={[styles.layer, onRanks && styles.hidden]} aria-hidden={onRanks} pointerEvents={onRanks ? 'none' : 'auto'}>
          <FeedArea controller={controller} onOpen={openPost} />
        </View>
        {feed.ranksBuilt ? (
          <View style={[styles.layer, !onRanks && styles.hidden]} aria-hidden={!onRanks} pointerEvents={onRanks ? 'auto' : 'none'}>
            <LeaderboardScreen />
          </View>
        ) : null}
      </View>
      {!onRanks ? <CreateButton open={feed.isCreateDialogOpen} onPress={() => void controller.openCreatePost()} /> : null}
    </View>
  );
}

/**
 * Closing does more than hide the bar: if a query is applied, closeSearch() clears it first and
 * loads the unfiltered list again.
 */
function SearchToggle({ open, controller }: { open: boolean; controller: CommunityFeedController }) {
  const label = open ? 'Close search' : 'Search posts';
  // The title prop goes in through a cast object because Pressable's type does not declare it.
  return (
    <Pressable
      onPress={() => (open ? controller.closeSearch() : controller.openSearch())}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...({ title: label } as object)}
      style={[styles.searchToggle, open && styles.searchToggleOpen]}
      testID="feed-search-toggle"
    >
      <Icon name={open ? 'close' : 'searchField'} size={18} color={open ? colors.accent : colors.text} />
    </Pressable>
  );
}

function FeedTabs({ controller }: { controller: CommunityFeedController }) {
  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      {TABS.map((tab) => (
        <FeedTab
          key={tab.label}
          label={tab.label}
          selected={controller.isRanksTab === tab.ranks && controller.isFollowingTab === tab.following}
          onPress={() => controller.selectTab(tab.ranks, tab.following)}
        />
      ))}
    </View>
  );
}

/** One tab; its accent fill fades in and out over 180 ms. */
function FeedTab({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  // Starts at the final value, so the tab selected at mount is filled at once instead of fading
  // in.
  const fill = useAnimatedValue(selected ? 1 : 0);
  useEffect(() => {
    Animated.timing(fill, { toValue: selected ? 1 : 0, duration: 180, useNativeDriver }).start();
  }, [fill, selected]);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      style={styles.tab}
      testID={`feed-tab-${label}`}
    >
      <Animated.View pointerEvents="none" style={[styles.tabFill, { opacity: fill }]} />
      <Text style={[styles.tabText, selected && styles.tabTextSelected]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The bar's fixed height of 46 plus its bottom margin, both set in styles.search. Change them
 * together, or the open slot clips the bar or leaves a gap.
 */
const SEARCH_SLOT_HEIGHT = 46 + spacing.md;

/** The search bar's space grows and shrinks over 220 ms; the bar stays built while it shrinks. */
function SearchBarSlot({ controller }: { controller: CommunityFeedController }) {
  const open = controller.isSearchOpen;
  const size = useAnimatedValue(open ? 1 : 0);
  // Separate from open so that the bar can outlive it: built turns true with opening but false
  // only after the closing animation has run out.
  const [built, setBuilt] = useState(open);
  // Setting state during render makes React render again before committing, so the bar is there in
  // the very commit that opens it. The !built check keeps this from looping.
  if (open && !built) setBuilt(true);
  useEffect(() => {
    // Height is a layout property the native driver cannot animate, so this runs in JavaScript.
    // Reopening halfway through the shrink stops the old animation with finished false, and the
    // bar stays mounted with its focus.
    Animated.timing(size, { toValue: open ? 1 : 0, duration: 220, useNativeDriver: false }).start(({ finished }) => {
      if (finished && !open) setBuilt(false);
    });
  }, [open, size]);
  if (!built) return null;
  // One value drives both height and opacity: at 0.5 the slot has half its full height and the bar
  // is half transparent.
  const height = size.interpolate({ inputRange: [0, 1], outputRange: [0, SEARCH_SLOT_HEIGHT] });
  return (
    <Animated.View style={[styles.searchSlot, { height, opacity: size }]}>
      <SearchBar controller={controller} />
    </Animated.View>
  );
}

/**
 * The field shows searchText, which follows each keystroke, while the query is applied only after
 * 350 ms without typing. The spinner takes precedence over the clear button, so the button returns
 * when the search has ended. autoFocus acts on mounting, hence whenever the slot builds the bar
 * anew.
 */
function SearchBar({ controller }: { controller: CommunityFeedController }) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.search, focused && styles.searchFocused]} testID="feed-search-bar">
      <Icon name="searchField" size={20} color={colors.hint} />
      <TextInput
        value={controller.searchText}
        onChangeText={(text) => controller.onSearchChanged(text)}
        placeholder="Search posts..."
        placeholderTextColor={colors.hint}
        style={styles.searchInput}
        autoCorrect={false}
        autoCapitalize="none"
        autoFocus
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        testID="feed-search-input"
      />
      {controller.isSearching ? (
        <ActivityIndicator size={18} color={colors.accent} testID="feed-searching" />
      ) : controller.hasSearchText ? (
        <Pressable onPress={() => controller.clearSearch()} accessibilityLabel="Clear search" hitSlop={8} testID="feed-search-clear">
          <Icon name="close" size={18} color={colors.textMedium} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The views are tried in a fixed order: guest prompt, error, empty, then the list. The first match
 * wins, so moving a check changes what is shown when several conditions hold.
 */
function FeedArea({ controller, onOpen }: { controller: CommunityFeedController; onOpen: (post: CommunityPost) => void }) {
  const posts = controller.visiblePosts;
  const [refreshing, setRefreshing] = useState(false);
  const progress = useAnimatedValue(0);
  useEffect(() => {
    Animated.timing(progress, { toValue: controller.isLoading ? 1 : 0, duration: 180, useNativeDriver }).start();
  }, [controller.isLoading, progress]);
  // refreshFeed() handles load failures itself and settles either way, so the spinner flag is
  // reset after a failed refresh too.
  const refresh = useCallback(() => {
    setRefreshing(true);
    void controller.refreshFeed().finally(() => setRefreshing(false));
  }, [controller]);
  // Passes plain numbers so the controller needs no React Native event. With 3000 px of content in
  // an 800 px viewport the furthest offset is 2200, and the next page is asked for from 1800 on.
  // Further events during that load are ignored by the isLoadingMore check.
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentSize, layoutMeasurement, contentOffset } = event.nativeEvent;
      controller.onFeedScroll({ contentHeight: contentSize.height, viewportHeight: layoutMeasurement.height, offset: contentOffset.y });
    },
    [controller],
  );
  const onDeleted = useCallback((postId: number) => controller.postDeleted(postId), [controller]);
  const refreshControl = <PullToRefresh refreshing={refreshing} onRefresh={refresh} tintColor={colors.accent} colors={[colors.accent]} />;
  // Listens to auth directly, so the guest prompt comes and goes with the sign-in state.
  const signedIn = useProvider('AuthProvider', { listen: true }).state.user !== null;
  const navigation = useNavigation() as unknown as { navigate(name: 'SignIn'): void };

  if (controller.isFollowingTab && !signedIn) {
    // A guest follows no one: the tab asks them to sign in, not to follow people.
    return (
      <View style={styles.fill} testID="feed-following-guest">
        <EmptyStatePanel
          icon="people"
          title="Sign in to see posts from people you follow"
          actionLabel="Sign In"
          onAction={() => navigation.navigate('SignIn')}
          bottomInset={NAV_BAR_CLEARANCE}
        />
      </View>
    );
  }
  // An error panel never replaces posts already on screen. Retrying resets hasError and hasLoaded,
  // which brings the skeleton back until the answer arrives.
  if (controller.hasError && posts.length === 0) {
    return (
      <View style={styles.fill} testID="feed-error">
        <ErrorStatePanel
          title="Community Offline"
          message={controller.errorMessage || 'Unable to load community posts. Please check your connection.'}
          onRetry={() => void controller.retryLoad()}
          bottomInset={NAV_BAR_CLEARANCE}
        />
      </View>
    );
  }
  // hasLoaded separates a feed that answered with nothing from one that has not answered yet.
  if (posts.length === 0 && controller.hasLoaded) {
    const query = controller.searchQuery;
    // The search case comes first, so a fruitless search on the Following tab reports no matches
    // rather than suggesting to follow people. It quotes the applied query, not text still being
    // typed.
    const empty =
      query !== ''
        ? { icon: 'search' as const, title: 'No Matches Found', message: `Nothing matched "${query}". Try a different search.` }
        : controller.isFollowingTab
          ? {
              icon: 'people' as const,
              title: 'Nothing From Who You Follow',
              message: 'Posts from the accounts you follow will show up here. Follow a few people to fill this tab.',
            }
          : { icon: 'comment' as const, title: 'No Posts Yet', message: 'Be the first to share something with the community!' };
    // Scrollable with the refresh control attached, so pulling to refresh works without any posts.
    return (
      <View style={styles.fill} testID="feed-empty">
        <EmptyStatePanel
          icon={empty.icon}
          title={empty.title}
          message={empty.message}
          scrollable
          refreshControl={refreshControl}
          bottomInset={NAV_BAR_CLEARANCE}
        />
      </View>
    );
  }
  // Rows are unmounted when far off screen, so cards keep their state in the controller's
  // cardMemory instead of their own. The revision rises when the details page reports a newer copy
  // of a post. It is not part of data; rows see it because renderItem is a new function on each
  // render, and a memoized one would need extraData.
  return (
    <View style={styles.fill}>
      <FlatList
        data={posts}
        keyExtractor={(post) => String(post.id)}
        renderItem={({ item }) => (
          <View style={styles.item}>
            <OptimizedPostCard
              post={item}
              revision={controller.revisionOf(item.id)}
              onTap={onOpen}
              onDeleted={onDeleted}
              memory={controller.cardMemory}
            />
          </View>
        )}
        ItemSeparatorComponent={Separator}
        ListFooterComponent={
          controller.isLoadingMore ? <ActivityIndicator size={24} color={colors.accent} style={styles.more} testID="feed-loading-more" /> : null
        }
        onScroll={onScroll}
        scrollEventThrottle={32}
        alwaysBounceVertical
        refreshControl={refreshControl}
        // About a screen (some 1000 px) ahead and behind is built; rows further away are unmounted.
        initialNumToRender={4}
        maxToRenderPerBatch={4}
        windowSize={3}
        removeClippedSubviews={Platform.OS === 'android'}
        contentContainerStyle={styles.listContent}
        style={styles.fill}
        testID="feed-list"
      />
      <Animated.View pointerEvents="none" style={[styles.progress, { opacity: progress }]} testID="feed-progress" />
    </View>
  );
}

/**
 * Defined at module level so its identity is stable; an inline component would remount the
 * separators on each render.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/** The floating create button; while the dialog is open it turns red with a close icon (a 220 ms cross-fade). */
function CreateButton({ open, onPress }: { open: boolean; onPress: () => void }) {
  const shown = useAnimatedValue(open ? 1 : 0);
  useEffect(() => {
    Animated.timing(shown, { toValue: open ? 1 : 0, duration: 220, useNativeDriver }).start();
  }, [open, shown]);
  // The plus icon's opacity is the complement of the close icon's: at 0.25 the plus is at 0.75 and
  // the close icon and red fill at 0.25.
  const hidden = shown.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Create post"
      accessibilityState={{ expanded: open }}
      style={styles.fab}
      testID="feed-create-post"
    >
      <Animated.View pointerEvents="none" style={[styles.fabOpen, { opacity: shown }]} />
      <Animated.View style={[styles.fabIcon, { opacity: hidden }]}>
        <Icon name="plus" size={26} color={colors.onPrimary} />
      </Animated.View>
      <Animated.View style={[styles.fabIcon, { opacity: shown }]}>
        <Icon name="close" size={26} color={colors.onPrimary} />
      </Animated.View>
    </Pressable>
  );
}

/** Room under the feed's content for the floating navigation bar. */
const NAV_BAR_CLEARANCE = 100;

/**
 * The search field has its 2 px border at all times, transparent until focused, so focusing does
 * not shift its content. The layers are positioned absolutely to overlap within the stack, and the
 * list's bottom padding lets the last post scroll clear of the navigation bar.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.screenBackground },
  top: { paddingHorizontal: spacing.lg, paddingTop: spacing.lg },
  searchToggle: {
    width: 32,
    height: 32,
    borderRadius: radii.sm,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: white(0.08),
  },
  searchToggleOpen: { backgroundColor: white(0.12) },
  tabs: {
    flexDirection: 'row',
    padding: spacing.xs,
    borderRadius: radii.md,
    backgroundColor: white(0.06),
    marginBottom: spacing.md,
  },
  tab: { flex: 1, height: 34, borderRadius: radii.sm, alignItems: 'center', justifyContent: 'center' },
  tabFill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, borderRadius: radii.sm, backgroundColor: colors.accent },
  tabText: { color: white(0.7), fontSize: 14, fontWeight: '500' },
  tabTextSelected: { color: colors.onPrimary, fontWeight: '700' },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    height: 46,
    paddingHorizontal: spacing.md,
    borderRadius: radii.md,
    borderWidth: 2,
    borderColor: colors.transparent,
    backgroundColor: colors.fieldFill,
    marginBottom: spacing.md,
  },
  searchFocused: { borderColor: colors.accent },
  searchSlot: { overflow: 'hidden' },
  searchInput: { flex: 1, color: colors.text, fontSize: 14, paddingVertical: 0 },
  chips: { paddingBottom: spacing.md },
  stack: { flex: 1 },
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  hidden: { opacity: 0 },
  fill: { flex: 1 },
  listContent: { paddingHorizontal: spacing.lg, paddingTop: spacing.xs, paddingBottom: NAV_BAR_CLEARANCE, flexGrow: 1 },
  item: { width: '100%', maxWidth: 600, alignSelf: 'center' },
  separator: { height: spacing.md },
  more: { marginVertical: spacing.lg },
  progress: { position: 'absolute', top: 0, left: 0, right: 0, height: 2, backgroundColor: colors.accent },
  fab: {
    position: 'absolute',
    right: spacing.lg,
    bottom: 90,
    width: 56,
    height: 56,
    borderRadius: radii.card,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accent,
    shadowColor: colors.accent,
    shadowOpacity: 0.4,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  fabOpen: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, borderRadius: radii.card, backgroundColor: colors.error },
  fabIcon: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
