import type { ComponentType } from 'react';

import { lazyScreen } from '../../ui/lazyScreen';

export type SettingsRouteName = 'PrivacyPolicy' | 'Terms' | 'Settings' | 'Help';

/** The account-area pages, by route name; none takes parameters, each loads on first use. */
export const settingsRoutes: Readonly<Record<SettingsRouteName, ComponentType<object>>> = {
  PrivacyPolicy: lazyScreen(async () => (await import('./legal/LegalScreens')).PrivacyPolicyScreen),
  Terms: lazyScreen(async () => (await import('./legal/LegalScreens')).TermsScreen),
  Settings: lazyScreen(async () => (await import('./SettingsScreen')).SettingsScreen),
  Help: lazyScreen(async () => (await import('./HelpSupportScreen')).HelpSupportScreen),
};
