import type { ProviderRegistry } from './ProviderRegistry';

/**
 * The application-wide providers, by the name screens look them up with.
 * Each provider's own module adds its entry (`declare module` on this file),
 * so a look-up gives the provider's type while core knows none of them; the
 * app's registration table must then name every one.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppProviderTypes {}

export type AppProviderName = keyof AppProviderTypes;

export type AppRegistry = ProviderRegistry<AppProviderTypes>;
