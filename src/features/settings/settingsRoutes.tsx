/*
 * Maps four account-area route names to screens whose modules are fetched through laterPages
 * inside lazyScreen's loader. Both legal screens use the same module key and differ only in the
 * export they pick.
 */
import type { ComponentType } from 'react';

import { lazyScreen } from '../../ui/lazyScreen';
import { laterPages } from '../../navigation/laterPages';

/**
 * The record below must cover exactly these names, so a name added here without a loader fails to
 * compile.
 */
export type SettingsRouteName = 'PrivacyPolicy' | 'Terms' | 'Settings' | 'Help';

/** The account-area pages, by route name; none takes parameters, each loads on first use. */
export const settingsRoutes: Readonly<Record<SettingsRouteName, ComponentType<object>>> = {
  PrivacyPolicy: lazyScreen(async () => (await laterPages<typeof import('./legal/LegalScreens')>('settings_legal_LegalScreens')).PrivacyPolicyScreen),
  Terms: lazyScreen(async () => (await laterPages<typeof import('./legal/LegalScreens')>('settings_legal_LegalScreens')).TermsScreen),
  Settings: lazyScreen(async () => (await laterPages<typeof import('./SettingsScreen')>('settings_SettingsScreen')).SettingsScreen),
  Help: lazyScreen(async () => (await laterPages<typeof import('./HelpSupportScreen')>('settings_HelpSupportScreen')).HelpSupportScreen),
};
