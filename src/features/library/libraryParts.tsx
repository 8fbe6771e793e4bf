import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
  StyleSheet,
  View,
} from 'react-native';

import { PullToRefresh } from '../../ui/PullToRefresh';
import { useProvider } from '../../core/providers/ProviderScope';
import type { AuthProvider } from '../../core/auth/AuthProvider';
import type { ChangeNotifier } from '../../core/ChangeNotifier';
import { useListenable } from '../../core/useListenable';
import { EmptyStatePanel, type EmptyStatePanelProps, ErrorStatePanel } from '../../ui/panels';
import { gridColumnCount, isExtraSmallScreen, responsiveSize } from '../../ui/responsive';
import { colors } from '../../ui/theme';
import type { PagedLibraryList } from './PagedLibraryList';

/** A screen's own state object: made once, loaded at mount, released with the screen. */
export function useScreenState<T extends ChangeNotifier & { load(): Promise<void> }>(make: (auth: AuthProvider) => T): T {
  const auth = useProvider('AuthProvider');
  const [state] = useState(() => make(auth));
  // Subscribed before the first load runs, so a load that ends at once is seen too.
  const listened = useListenable(state);
  useEffect(() => {
    void state.load();
    return () => state.dispose();
  }, [state]);
  return listened;
}

/** Pull-to-refresh that spins until the load it started has ended. */
export function useRefresh(load: () => Promise<void>): React.ReactElement<RefreshControlProps> {
  const [refreshing, setRefreshing] = useState(false);
  const [mounted] = useState(() => ({ current: true }));
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [mounted],
  );
  const onRefresh = () => {
    setRefreshing(true);
    void load().finally(() => {
      if (mounted.current) setRefreshing(false);
    });
  };
  return <PullToRefresh refreshing={refreshing} onRefresh={onRefresh} tintColor={colors.accent} colors={[colors.accent]} />;
}

export function CentredProgress({ testID }: { testID?: string }): React.JSX.Element {
  return (
    <View style={styles.centred} testID={testID}>
      <ActivityIndicator color={colors.accent} size="large" />
    </View>
  );
}

/** The end cell while a further page may come. */
const MORE = Symbol('more');
type Cell<T> = T | typeof MORE;

export interface GridLayout {
  columns: number;
  /** Inner width of a cell. */
  cellWidth: number;
  cellHeight: number;
  padding: number;
  bottomPadding: number;
  rowGap: number;
  columnGap: number;
}

/** The poster grid of the personal lists: by width class, cells 0.6 (up to 360 wide) or 0.64 as wide as high. */
export function posterGridLayout(width: number): GridLayout {
  const columns = gridColumnCount(width);
  const padding = responsiveSize(width, 16);
  const columnGap = 8;
  const cellWidth = Math.max(1, (width - 2 * padding - (columns - 1) * columnGap) / columns);
  const ratio = isExtraSmallScreen(width) ? 0.6 : 0.64;
  return { columns, cellWidth, cellHeight: cellWidth / ratio, padding, bottomPadding: responsiveSize(width, 90), rowGap: 10, columnGap };
}

/** The collections grid: 2 columns under 768 wide, else 3; cells 1.7 times as wide as high. */
export function collectionGridLayout(width: number): GridLayout {
  const columns = width < 768 ? 2 : 3;
  const padding = responsiveSize(width, 16);
  const gap = 8;
  const cellWidth = Math.max(1, (width - 2 * padding - (columns - 1) * gap) / columns);
  return { columns, cellWidth, cellHeight: cellWidth / 1.7, padding, bottomPadding: responsiveSize(width, 90), rowGap: gap, columnGap: gap };
}

export interface LibraryGridProps<T> {
  list: PagedLibraryList<T>;
  layout: GridLayout;
  keyOf: (item: T, index: number) => string;
  renderCell: (item: T, index: number) => React.ReactNode;
  testID: string;
}

/** A paged grid with pull-to-refresh, paging near the end and a progress cell while more may come. */
export function LibraryGrid<T>({ list, layout, keyOf, renderCell, testID }: LibraryGridProps<T>): React.JSX.Element {
  const refresh = useRefresh(() => list.load());
  const data: Cell<T>[] = list.hasMore ? [...list.items, MORE] : [...list.items];
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentSize, layoutMeasurement, contentOffset } = event.nativeEvent;
    list.onScroll(contentOffset.y, contentSize.height - layoutMeasurement.height);
  };
  const renderItem: ListRenderItem<Cell<T>> = ({ item, index }) => {
    const column = index % layout.columns;
    const style = {
      width: layout.cellWidth,
      height: layout.cellHeight,
      marginLeft: column === 0 ? 0 : layout.columnGap,
      marginBottom: layout.rowGap,
    };
    if (item === MORE) {
      return (
        <View style={[style, styles.moreCell]} testID={`${testID}-more`}>
          <ActivityIndicator color={colors.accent} size="small" />
        </View>
      );
    }
    return <View style={style}>{renderCell(item, index)}</View>;
  };
  return (
    <FlatList
      testID={testID}
      key={layout.columns}
      data={data}
      extraData={list.version}
      numColumns={layout.columns}
      keyExtractor={(item, index) => (item === MORE ? 'more' : keyOf(item, index))}
      renderItem={renderItem}
      onScroll={onScroll}
      // A list shorter than the screen still asks for its next page once it is shown.
      onEndReached={() => void list.loadMore()}
      onEndReachedThreshold={0.5}
      scrollEventThrottle={32}
      alwaysBounceVertical
      refreshControl={refresh}
      contentContainerStyle={{ paddingHorizontal: layout.padding, paddingTop: layout.padding, paddingBottom: layout.bottomPadding }}
    />
  );
}

export interface LibraryBodyProps<T> {
  list: PagedLibraryList<T>;
  errorTitle: string;
  empty: Omit<EmptyStatePanelProps, 'scrollable' | 'refreshControl'>;
  grid: React.ReactNode;
}

/** A guest cannot use "Try Again": the signed-out panel's button signs in, and the page loads on return. */
export function SignedOutPanel({ title, message }: { title: string; message: string }): React.JSX.Element {
  const navigation = useNavigation<{ navigate(name: 'SignIn'): void }>();
  return <ErrorStatePanel title={title} message={message} retryLabel="Sign In" retryIcon="account" onRetry={() => navigation.navigate('SignIn')} />;
}

/** Exactly one of: progress, error panel, empty panel (pull to refresh), the grid. */
export function LibraryBody<T>({ list, errorTitle, empty, grid }: LibraryBodyProps<T>): React.JSX.Element {
  const refresh = useRefresh(() => list.load());
  if (list.isLoading) return <CentredProgress testID="library-loading" />;
  if (list.hasError && list.signedOut) return <SignedOutPanel title={errorTitle} message={list.errorMessage} />;
  if (list.hasError) return <ErrorStatePanel title={errorTitle} message={list.errorMessage} onRetry={() => void list.load()} />;
  if (list.items.length === 0) return <EmptyStatePanel {...empty} scrollable refreshControl={refresh} />;
  return <>{grid}</>;
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  moreCell: { alignItems: 'center', justifyContent: 'center' },
});

export const screenStyles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.screenBackground },
});
