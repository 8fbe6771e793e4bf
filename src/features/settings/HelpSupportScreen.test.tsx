/*
 * The help screen is rendered inside a real navigation stack with two plain pages as targets, and
 * its platform calls end in fakes that the tests can read back. Each test sets the fakes before
 * rendering, presses rows by their visible text and then checks the opened addresses, the recorded
 * toasts or the page shown. Shared fake state is put back before each test, and open dialogs are
 * closed after it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { browserState, openedInBrowser } from '../../platform/testing/fakeExternalBrowser';
import { fakePackage } from '../../platform/testing/fakePackageInfo';
import { standInForFile } from '../../testing/loopback';
import { testConfig } from '../../testing/testConfig';
import { recordToastsOfEachTest } from '../../testing/toastRecorder';
import { closeAllDialogs, DialogHost } from '../../ui/dialog';
import { faqEntries, HelpSupportScreen, openExternalLink } from './HelpSupportScreen';

const Stack = createNativeStackNavigator();
/**
 * With initial metrics the provider renders its children at once; otherwise it would wait for a
 * native measurement that does not come under Jest.
 */
const metrics = { frame: { x: 0, y: 0, width: 412, height: 900 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
standInForFile({ config: 'origin' });

function showHelp() {
  // DialogHost sits beside the navigator because dialogs are opened through a function call, not
  // rendered by the screen itself.
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Help" component={HelpSupportScreen} />
          <Stack.Screen name="Terms">{() => <Text>terms page</Text>}</Stack.Screen>
          <Stack.Screen name="PrivacyPolicy">{() => <Text>privacy page</Text>}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </SafeAreaProvider>,
  );
}

beforeEach(() => {
  testConfig.build = { discordCommunityUrl: 'https://community.test/discord', telegramCommunityUrl: 'https://community.test/telegram' };
  fakePackage.info = { versionName: '2.4.1', buildNumber: '41' };
  browserState.canOpen = true;
  // Emptying the array in place keeps the reference that the fake and this file share; an imported
  // binding could not be reassigned anyway.
  openedInBrowser.length = 0;
});
afterEach(() => {
  // Closing updates the mounted host, so it has to run inside act.
  act(() => closeAllDialogs());
});
const toasts = recordToastsOfEachTest();

describe('HelpSupportScreen', () => {
  it('shows the version name in the row and the dialog', async () => {
    showHelp();
    // The version arrives from an asynchronous read after mounting, so the row is awaited before
    // the dialog is opened with that value.
    expect(await screen.findByText('2.4.1')).toBeTruthy();
    fireEvent.press(screen.getByText('App Version'));
    expect(screen.getByText('Version 2.4.1')).toBeTruthy();
    expect(screen.getByText('Tavlo — Your Ultimate Streaming Experience')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    await waitFor(() => expect(screen.queryByTestId('app-information-dialog')).toBeNull());
  });

  it('keeps "Unknown" without package information', async () => {
    fakePackage.info = null;
    showHelp();
    // Lets the package read settle, so that Unknown is checked after its outcome and not merely
    // before it.
    await act(async () => undefined);
    fireEvent.press(await screen.findByText('App Version'));
    expect(screen.getByText('Version Unknown')).toBeTruthy();
  });

  it('opens the community links outside and says so when nothing can open them', async () => {
    showHelp();
    fireEvent.press(await screen.findByText('Discord'));
    await waitFor(() => expect(openedInBrowser).toEqual(['https://community.test/discord']));
    // Switched after the first link has opened, so one rendered screen goes through both the
    // success and the refusal.
    browserState.canOpen = false;
    fireEvent.press(screen.getByText('Telegram'));
    await waitFor(() => expect(toasts.map((t) => [t.title, t.message])).toEqual([['Error', 'Could not open the link. Please try again.']]));
    expect(screen.getByText('Help & Support')).toBeTruthy();
  });

  it('reports an address that does not parse', async () => {
    // Called without a screen: the default isMounted answers true, so the toast appears. The URL
    // constructor throws before the browser is asked, which leaves the list of opened addresses
    // empty.
    await openExternalLink('not a link');
    expect(openedInBrowser).toEqual([]);
    expect(toasts.map((t) => t.message)).toEqual(['Could not open the link. Please try again.']);
  });

  it('opens the legal pages and expands any number of questions', async () => {
    showHelp();
    fireEvent.press(await screen.findByText(faqEntries[0]!.question));
    // Opening a second question must not close the first. Entry 1, left untouched, shows that an
    // answer is absent until its own card is pressed.
    fireEvent.press(screen.getByText(faqEntries[4]!.question));
    expect(screen.getByText(faqEntries[0]!.answer)).toBeTruthy();
    expect(screen.getByText(faqEntries[4]!.answer)).toBeTruthy();
    expect(screen.queryByText(faqEntries[1]!.answer)).toBeNull();
    fireEvent.press(screen.getByText('Privacy Policy'));
    expect(await screen.findByText('privacy page')).toBeTruthy();
  });

  it('runs the manual update check', async () => {
    showHelp();
    fireEvent.press(await screen.findByText('Check for Updates'));
    // The update check may take longer than the one second that waitFor allows by default.
    await waitFor(() => expect(toasts.map((t) => [t.title, t.message])).toEqual([['Update Check', 'Your app is up to date']]), {
      timeout: 20_000,
    });
  });
});
