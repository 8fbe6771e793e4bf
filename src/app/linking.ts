import { getPathFromState, type LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';

import { mainTabKeys } from '../navigation/mainTabScaffoldKey';
import type { RootStackParamList, RouteName } from '../navigation/routes';
import { type StackPageName, stackPageNames, stackPages } from './stackPages';

/**
 * The address of every stack page on web, by route name, from the pages'
 * tables. `:name` parts are route parameters; those named `id` or ending in
 * `Id` are read back as numbers.
 */
export const routePaths: Record<RouteName, string | readonly string[]> = {
  // Home is `/`; every other main tab has its own: `/browse`, `/manga`, `/community`, `/profile`.
  Main: `:tab(${mainTabKeys.filter((key) => key !== 'home').join('|')})?`,
  ...(Object.fromEntries(stackPageNames.map((name) => [name, stackPages[name].path])) as Record<StackPageName, string | readonly string[]>),
};

/** Parameters that cannot live in an address: a preview object, how the page was opened. */
const ADDRESSLESS = new Set(['item', 'episode', 'transition', 'mangaTitle', 'imageUrl', 'heroTag']);

const isIdParam = (name: string) => name === 'id' || name.endsWith('Id');

/** Whole numbers are ids; anything else reads as NaN, which the page reports as a bad link. */
export function parseIdParam(text: string): number {
  return /^\d+$/.test(text) ? Number(text) : Number.NaN;
}

function screenConfig(paths: string | readonly string[]) {
  const [path = '', ...alias] = typeof paths === 'string' ? [paths] : paths;
  const names = [path, ...alias].flatMap((p) => [...p.matchAll(/:(\w+)/g)].map((m) => m[1] ?? ''));
  const parse = Object.fromEntries(names.filter(isIdParam).map((name) => [name, parseIdParam]));
  return { path, ...(alias.length > 0 ? { alias } : {}), parse };
}

type NavState = Parameters<typeof getPathFromState>[0];

/** The state without the parameters an address cannot carry. */
export function withoutPreviews(state: NavState): NavState {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const params = route.params as Record<string, unknown> | undefined;
      const kept = params
        ? Object.fromEntries(
            Object.entries(params).filter(([key, value]) => !ADDRESSLESS.has(key) && (value === null || typeof value !== 'object')),
          )
        : undefined;
      const nested = (route as { state?: NavState }).state;
      return { ...route, params: kept, ...(nested ? { state: withoutPreviews(nested) } : {}) };
    }),
  } as NavState;
}

/**
 * React Navigation's linking, on web only: every stack page gets its address,
 * so Back, reload and a pasted address work. Android keeps the root's own
 * deep-link rules.
 */
export const webLinking: LinkingOptions<RootStackParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  config: {
    initialRouteName: 'Main',
    screens: Object.fromEntries(
      Object.entries(routePaths).map(([name, paths]) => [name, screenConfig(paths)]),
    ) as NonNullable<LinkingOptions<RootStackParamList>['config']>['screens'],
  },
  getPathFromState: (state, options) => getPathFromState(withoutPreviews(state), options),
};
