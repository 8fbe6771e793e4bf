import React, { type ComponentType, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../../ui/theme';
import type { MangaDetailsParams } from '../../navigation/mangaRouteTypes';
import { laterPages } from '../../navigation/laterPages';

export type MangaRouteName = 'MangaDetails' | 'MangaReader';

function Loading() {
  return (
    <View style={styles.loading} testID="manga-screen-loading">
      <ActivityIndicator color={colors.accent} />
    </View>
  );
}

/** A page whose code loads when it is first opened; the route's props pass through. */
function lazyPage(load: () => Promise<ComponentType<object>>): ComponentType<object> {
  const Page = React.lazy(async () => ({ default: await load() }));
  return function LazyMangaPage(props: object) {
    return (
      <Suspense fallback={<Loading />}>
        <Page {...props} />
      </Suspense>
    );
  };
}

/** The manga stack pages, by route name. */
export const mangaRoutes: Readonly<Record<MangaRouteName, ComponentType<object>>> = {
  MangaDetails: lazyPage(async () => (await laterPages<typeof import('./mangaPages')>('manga_mangaPages')).MangaDetailsRoute as ComponentType<object>),
  MangaReader: lazyPage(async () => (await laterPages<typeof import('./mangaPages')>('manga_mangaPages')).MangaReaderRoute as ComponentType<object>),
};

/** The manga page opens from the grid with a 200 ms fade. */
export function mangaRouteOptions(params: Partial<MangaDetailsParams> | undefined): { animation?: 'fade'; animationDuration?: number } {
  return params?.transition === 'fade' ? { animation: 'fade', animationDuration: 200 } : {};
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.screenBackground },
});
