import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { RootStackParamList, RouteName } from './routes';

/** What the stack hands a page's screen: its route and params. */
export interface PageProps<K extends RouteName> {
  route: { params: RootStackParamList[K] };
}

/** One stack page: its web address (`:name` parts are its params), what draws it, and how it opens. */
export interface Page<K extends RouteName> {
  path: string | readonly string[];
  /** A screen that reads its route's params, or one that reads none. */
  screen: ComponentType<PageProps<K>> | ComponentType<object>;
  options?: NativeStackNavigationOptions | ((params: Partial<RootStackParamList[K]> | undefined) => NativeStackNavigationOptions);
}

/** A feature's stack pages, by route name: a name the route table does not know fails to compile. */
export type Pages<T> = { readonly [K in keyof T]: K extends RouteName ? Page<K> : never };

/** Checks a feature's page table against the route table, keeping its own keys. */
export function definePages<T extends Pages<T>>(pages: T): T {
  return pages;
}

/** Options for a page that fades in over `ms` when its opener asks (`transition: 'fade'`), else slides as usual. */
export function fadeWhenAsked(ms: number) {
  return (params: { transition?: string } | undefined): { animation?: 'fade'; animationDuration?: number } =>
    params?.transition === 'fade' ? { animation: 'fade', animationDuration: ms } : {};
}
