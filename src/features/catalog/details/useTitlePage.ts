import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

import { useProvider } from '../../../app/ProviderScope';
import type { ContentItem } from '../../../core/models/ContentItem';
import { useListenable } from '../../../core/useListenable';
import type { TitleRouteParams } from '../openTitleDetails';
import type { TitleDetailsDeps, TitleDetailsState } from './TitleDetailsState';

/** A route id as a number: web addresses hand it over as text. */
export function routeId(value: unknown): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d{1,9}$/.test(value.trim())) return Number(value.trim());
  return 0;
}

/**
 * The page's state, made once per opening of the page: its loads start after
 * the first frame, and it is released when the page goes.
 */
export function useTitlePage<S extends TitleDetailsState>(
  make: (id: number, preview: ContentItem | undefined, deps: TitleDetailsDeps) => S,
) {
  const route = useRoute();
  const navigation = useNavigation();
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
