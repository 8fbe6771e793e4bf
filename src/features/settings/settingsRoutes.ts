import { laterPage } from '../../ui/laterPages';
import { definePages } from '../../navigation/pages';
import { lazyScreen } from '../../ui/lazyScreen';

declare module '../../navigation/routes' {
  interface StackRoutes {
    PrivacyPolicy: undefined;
    Terms: undefined;
    Settings: undefined;
    Help: undefined;
    AppUpdates: undefined;
  }
}

declare module '../../ui/laterPages' {
  interface LaterPageModules {
    legal: typeof import('./legal/LegalScreens');
    settings: typeof import('./SettingsScreen');
    help: typeof import('./HelpSupportScreen');
  }
}

/** The account-area pages; none takes parameters, each loads on first use. */
export const settingsPages = definePages({
  PrivacyPolicy: { path: 'legal/privacy', screen: laterPage('legal', (m) => m.PrivacyPolicyScreen) },
  Terms: { path: 'legal/terms', screen: laterPage('legal', (m) => m.TermsScreen) },
  Settings: { path: 'settings', screen: laterPage('settings', (m) => m.SettingsScreen) },
  Help: { path: 'help', screen: laterPage('help', (m) => m.HelpSupportScreen) },
  // The updater has a chunk of its own, shared with the start-up check.
  AppUpdates: { path: 'app-updates', screen: lazyScreen(() => import('./updates/lazyUpdater').then((m) => m.AppUpdatesScreen)) },
});
