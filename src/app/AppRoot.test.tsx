import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setDebugPrinter } from '../core/log';
import { deepLinks } from '../platform/testing/fakeDeepLinks';
import { preferences } from '../platform/testing/memoryPreferences';
import { whenSettled } from '../testing/jestAfterEnv';
import { createAppRegistry } from './appProviders';
import { AppRoot } from './AppRoot';
import { mainTabScaffoldKey } from './MainTabScaffold';
import { ProviderScope } from '../core/providers/ProviderScope';

const metrics = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

let registry: ReturnType<typeof createAppRegistry> | null = null;

function renderRoot() {
  registry = createAppRegistry();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ProviderScope registry={registry}>
        <AppRoot />
      </ProviderScope>
    </SafeAreaProvider>,
  );
  return registry;
}

beforeEach(() => {
  preferences.reset();
  deepLinks.reset();
});
afterEach(() => {
  registry?.dispose();
  registry = null;
});

/**
 * The tabs ask for their lists as soon as they are drawn and no server answers
 * here: a test ends once those failures are drawn, not while they are on their way.
 */
/** A press (drawn at once), then the answers to what it asked for. */
async function pressAndSettle(action: () => void) {
  act(() => action());
  await whenSettled();
}

async function homeSettled() {
  await screen.findByTestId('home-error', { includeHiddenElements: true }, { timeout: 10_000 });
  await whenSettled();
}

describe('AppRoot', () => {
  it('shows onboarding on a first run and the main page once it is finished', async () => {
    renderRoot();
    // Onboarding is a lazily loaded page: its first load under a busy machine can take seconds.
    expect(await screen.findByText('Welcome to Tavlo', {}, { timeout: 10_000 })).toBeTruthy();
    await pressAndSettle(() => fireEvent.press(screen.getByRole('button', { name: 'Continue' })));
    await pressAndSettle(() => fireEvent.press(screen.getByText('Not Now')));
    await pressAndSettle(() => fireEvent.press(screen.getByText('Not Now')));
    expect(await screen.findByTestId('main-tab-scaffold')).toBeTruthy();
    await homeSettled();
    expect(preferences.values.get('onboarding_complete')).toBe(true);
  });

  it('goes on as a first run when the preferences cannot be read', async () => {
    preferences.failReads = true;
    renderRoot();
    // Onboarding is a lazily loaded page: its first load under a busy machine can take seconds.
    expect(await screen.findByText('Welcome to Tavlo', {}, { timeout: 10_000 })).toBeTruthy();
  });

  it('skips onboarding once it was completed and makes the session only after the first frame', async () => {
    preferences.values.set('onboarding_complete', true);
    const registry = renderRoot();
    expect(await screen.findByTestId('main-tab-scaffold')).toBeTruthy();
    await homeSettled();
    expect(registry.has('AuthProvider')).toBe(true);
    expect(registry.has('NotificationsProvider')).toBe(true);
    expect(deepLinks.subscriberCount).toBe(1);
  });

  it('switches tabs through the bar and the scaffold key; the current tab does nothing', async () => {
    preferences.values.set('onboarding_complete', true);
    renderRoot();
    await screen.findByTestId('main-tab-scaffold');
    await homeSettled();
    const labels = ['Home', 'Browse', 'Manga', 'Community', 'Profile'];
    const selected = () => labels.filter((name) => screen.queryByRole('tab', { name, selected: true }));
    expect(selected()).toEqual(['Home']);
    // A tab asks for its list when it is first shown: each switch waits for the answers.
    await pressAndSettle(() => fireEvent.press(screen.getByRole('tab', { name: 'Community' })));
    // Browse and Manga were passed over, so they were built and asked for their lists too.
    for (const face of ['feed-error', 'browse-error', 'manga-error']) {
      await screen.findByTestId(face, { includeHiddenElements: true }, { timeout: 10_000 });
    }
    expect(selected()).toEqual(['Community']);
    await pressAndSettle(() => fireEvent.press(screen.getByRole('tab', { name: 'Community' })));
    expect(selected()).toEqual(['Community']);
    await pressAndSettle(() => mainTabScaffoldKey.current?.switchToTab('profile'));
    expect(selected()).toEqual(['Profile']);
    expect(mainTabScaffoldKey.current?.currentIndex).toBe(4);
    await pressAndSettle(() => mainTabScaffoldKey.current?.openBrowse('tvShows'));
    expect(selected()).toEqual(['Browse']);
  });

  it.each([
    ['a platform failure', Object.assign(new Error('no activity'), { code: 'ERR_UNAVAILABLE' }), 'Error getting initial link: '],
    ['any other failure', new TypeError('bad link'), 'Unexpected error getting initial link: '],
  ])('logs %s to read the launch link and goes on', async (_name, error, prefix) => {
    const lines: string[] = [];
    setDebugPrinter((line) => lines.push(line));
    preferences.values.set('onboarding_complete', true);
    deepLinks.initialError = error;
    renderRoot();
    expect(await screen.findByTestId('main-tab-scaffold')).toBeTruthy();
    await homeSettled();
    expect(lines).toContain(`${prefix}${String(error)}`);
    setDebugPrinter(() => undefined);
  });
});
