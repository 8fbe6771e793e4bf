import { type NavigationProp, type ParamListBase, useNavigation, useRoute } from '@react-navigation/native';
import { type RefObject, useEffect, useRef, useState } from 'react';

import { useProvider } from '../../../core/providers/ProviderScope';
import type { AuthProvider } from '../../../core/auth/AuthProvider';
import type { ContentItem } from '../../../core/models/ContentItem';
import { useListenable } from '../../../core/useListenable';
import type { WatchlistIdsProvider } from '../../library';
import type { TitleRouteParams } from '../../../navigation/openTitleDetails';
import type { TitleDetailsDeps, TitleDetailsState } from './TitleDetailsState';

/** A route id as a number: web addresses hand it over as text. */
export function routeId(value: unknown): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d{1,9}$/.test(value.trim())) return Number(value.trim());
  return 0;
}

/** What a title page works with: its state, navigation, the providers and whether it is still shown. */
export interface TitlePage<S extends TitleDetailsState> {
  state: S;
  navigation: NavigationProp<ParamListBase>;
  auth: AuthProvider;
  watchlist: WatchlistIdsProvider;
  mounted: RefObject<boolean>;
}

/**
 * The page's state, made once per opening of the page: its loads start after
 * the first frame, and it is released when the page goes.
 */
export function useTitlePage<S extends TitleDetailsState>(
  make: (id: number, preview: ContentItem | undefined, deps: TitleDetailsDeps) => S,
): TitlePage<S> {
  const route = useRoute();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const params = (route.params ?? {}) as Partial<TitleRouteParams>;
  const service = useProvider('ContentService');
  const auth = useProvider('AuthProvider');
  const watchlist = useProvider('WatchlistIdsProvider');
  const [state] = useState(() => make(routeId(params.id), params.item, { service, auth, watchlist }));
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    void state.start();
    return () => {
      mounted.current = false;
      state.dispose();
    };
  }, [state]);
  useListenable(state);
  return { state, navigation, auth, watchlist, mounted };
}
