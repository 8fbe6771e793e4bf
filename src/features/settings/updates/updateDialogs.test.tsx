/*
 * Exercises the updater's interface against a local test server: the offer and download dialogs,
 * the manual check, the startup checker and the updates page. A test stages the server through
 * `control`, mounts a `DialogHost` so dialogs have somewhere to appear, starts the flow and then
 * waits for text on screen. Preferences, files, the fake installer and the retry setting are
 * shared module state, reset before each test, and open dialogs are closed afterwards. Downloads
 * run in real time; only the startup checker's delays use fake timers.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fakeInstaller } from '../../../platform/testing/fakeInstaller';
import { appFiles } from '../../../platform/testing/memoryFiles';
import { preferences } from '../../../platform/testing/memoryPreferences';
import { standInForFile } from '../../../testing/loopback';
import { configFor, testConfig } from '../../../testing/testConfig';
import { recordToastsOfEachTest } from '../../../testing/toastRecorder';
import { closeAllDialogs, DialogHost } from '../../../ui/dialog';
import { AppUpdatesScreen } from './AppUpdatesScreen';
import { UpdateChecker } from './UpdateChecker';
import { updateInfoFromJson, type UpdateInfo } from './UpdateInfo';
import { checkForUpdatesNow, showUpdateDownloadDialog, showUpdateOffer } from './updateDialogs';
import { percentText, sizeText } from './UpdateDownloadDialog';
import { updateSettings } from './updateSettings';
import { tolerateActWarningsOfStreamedProgress } from '../../../testing/jestAfterEnv';

const api = standInForFile({ config: 'origin' });
tolerateActWarningsOfStreamedProgress();

/**
 * By default a 50 MB release, 50 * 1024 * 1024 bytes, with padding and a blank line in its
 * changelog. The address already has a query, so the device id must be joined to it with "&".
 */
const info = (extra: Record<string, unknown> = {}): UpdateInfo =>
  updateInfoFromJson({
    id: 2,
    version_name: '1.1.0',
    version_code: 2,
    file_size: 52_428_800,
    changelog: '\n   Fixes\n   \n  Speed  ',
    download_url: `${api.origin}/downloads/tavlo-1.1.0.apk?channel=stable`,
    ...extra,
  });

/**
 * Stages the test server and returns the `data` part of its answer. It throws on any status but
 * 200, so a setup that did not take effect stops the test here and not at some later, unrelated
 * expectation.
 */
async function control(path: string, body: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(api.url(path), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  if (res.status !== 200) throw new Error(`${path}: ${res.status}`);
  return ((await res.json()) as { data: Record<string, unknown> }).data;
}

/** Waits for the check to hold, letting React apply what arrived meanwhile. */
async function eventually(check: () => void, ms = 45_000): Promise<void> {
  const deadline = Date.now() + ms;
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      // The error of the last look is rethrown, so a timeout reports the expectation that was not
      // met.
      if (Date.now() > deadline) throw error;
    }
    // The pause lies inside act(), so state changes from network events during those 50 ms are
    // applied before the next look.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  }
}

/**
 * The dialog acts on a result 500 ms after showing it. The whole pause is one
 * act(), so that timer fires inside it, not between two of `eventually`'s looks.
 */
const pastResultPause = () => act(() => new Promise((resolve) => setTimeout(resolve, 700)));

/**
 * The last `Modal` in the tree is the one opened most recently. The query throws when there is
 * none, so the assertion on the result holds.
 */
const modal = () => screen.UNSAFE_getAllByType(Modal).at(-1)!;

const permissionSentence = 'Update installation failed. Please ensure "Install unknown apps" permission is granted and try again.';

/** Every download attempt answers 500 (one attempt, or the server's three once the page applied its settings). */
async function failDownload(): Promise<Record<string, unknown>> {
  updateSettings.maxRetries = 1;
  await control('/__control/fail', { path: '/downloads/tavlo-1.1.0.apk', status: 500, count: 3 });
  // Stages return the version fields their case needs; a failing download needs none.
  return {};
}

/** A package that downloads and verifies, but that the build cannot install. */
async function verifiedPackage(): Promise<Record<string, unknown>> {
  // Publishing a release also returns the digest of the package the server will deliver, so the
  // integrity check passes and the failure can only come from installing.
  const { sha256 } = (await control('/__control/update', {})) as { sha256: string };
  fakeInstaller.fail = true;
  return { file_size: 8 * 1024 * 1024, file_hash: sha256 };
}

beforeEach(() => {
  preferences.reset();
  appFiles.reset();
  fakeInstaller.reset();
  updateSettings.maxRetries = 3;
});
afterEach(() => {
  // Closing dialogs updates the host that is still mounted, hence the act(). Without it a dialog
  // left open would carry over into the next test.
  act(() => closeAllDialogs());
});
const toasts = recordToastsOfEachTest();

describe('UpdateAvailableDialog', () => {
  it('offers a forced update with "Update Now" only, and neither back nor a tap outside closes it', () => {
    render(<DialogHost />);
    // The `void` makes the callback return undefined, so act() stays synchronous and the dialog
    // can be queried on the next line.
    act(() => void showUpdateOffer(info(), true));
    expect(screen.getByText('Required')).toBeTruthy();
    expect(screen.getByText('Update Now')).toBeTruthy();
    for (const gone of ['Skip', 'Later']) expect(screen.queryByText(gone)).toBeNull();
    expect(screen.queryByLabelText('Close')).toBeNull();
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    // `onRequestClose` is what React Native calls for the Android back button, so this stands for
    // pressing back.
    act(() => modal().props.onRequestClose());
    expect(screen.getByTestId('update-available-dialog')).toBeTruthy();
  });

  it('shows the changelog lines and closes with Later, the cross, back or a tap outside', () => {
    render(<DialogHost />);
    // Each way of closing runs against a dialog opened anew in the loop, so one that fails to
    // close is caught in its own turn.
    for (const close of [
      () => fireEvent.press(screen.getByText('Later')),
      () => fireEvent.press(screen.getByText('Skip')),
      () => fireEvent.press(screen.getByLabelText('Close')),
      () => fireEvent.press(screen.getByTestId('dialog-barrier')),
      () => act(() => modal().props.onRequestClose()),
    ]) {
      act(() => void showUpdateOffer(info(), false));
      expect(screen.getByText("What's New")).toBeTruthy();
      // `getByText` compares the whole string, so each changelog line must be a text of its own; a
      // single text holding both lines would match neither query.
      expect(screen.getByText('Fixes')).toBeTruthy();
      expect(screen.getByText('Speed')).toBeTruthy();
      close();
      expect(screen.queryByTestId('update-available-dialog')).toBeNull();
    }
  });

  it('leaves out "What\'s New" for an empty changelog', () => {
    render(<DialogHost />);
    // A changelog of nothing but spaces and line breaks counts as empty.
    act(() => void showUpdateOffer(info({ changelog: '  \n ' }), false));
    expect(screen.queryByText("What's New")).toBeNull();
  });
});

describe('UpdateDownloadDialog', () => {
  // Percentages are cut, not rounded: 0.379 gives 37%. 0.379 of 50 MB is 18.95 MB and shows as
  // 18.9. Without progress only the total appears, 1.2 is capped at 100%, and an unknown size of 0
  // gives an empty line.
  it.each<[number, number, string, string]>([
    [0.379, 52_428_800, '37%', '18.9 MB / 50.0 MB'],
    [0.5, 52_428_800, '50%', '25.0 MB / 50.0 MB'],
    [0, 52_428_800, '0%', '50.0 MB'],
    [1.2, 0, '100%', ''],
  ])('at %d of %d bytes shows %s and %j', (progress, size, percent, sizeLine) => {
    expect(percentText(progress)).toBe(percent);
    expect(sizeText(size, progress)).toBe(sizeLine);
  });

  it('runs the installation and shows the guidance when the install permission is missing', async () => {
    const { sha256 } = (await control('/__control/update', {})) as { sha256: string };
    fakeInstaller.permitted = false;
    render(<DialogHost />);
    act(() => void showUpdateDownloadDialog(info({ file_size: 8 * 1024 * 1024, file_hash: sha256 })));
    // Before the first progress report the bar has no accessibility value, so no percentage is
    // announced that is not yet known.
    expect(screen.getByTestId('update-download-bar').props.accessibilityValue).toBeUndefined();
    // Neither a tap outside nor back may close a running download; the result awaited next appears
    // in this same dialog.
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    act(() => modal().props.onRequestClose());
    await eventually(() => screen.getByText('Installation started'));
    expect(screen.getByTestId('update-download-percent').props.children).toBe('100%');
    await pastResultPause();
    // The capital matters: "Installation started" is the result line inside the download dialog,
    // while "Installation Started" belongs to the guidance dialog that replaces it.
    await eventually(() => screen.getByText('Installation Started'));
    expect(screen.queryByTestId('update-download-dialog')).toBeNull();
    // The installer is still called once although the permission is missing; the guidance is shown
    // in addition to that call.
    expect(fakeInstaller.intents).toHaveLength(1);
  });

  // The whole 50 MB download: on a loaded machine it outlasts Jest's 20 s, so the test gets the 45 s `eventually` allows.
  it('closes without more dialogs when the installer may install', async () => {
    const { sha256 } = (await control('/__control/update', {})) as { sha256: string };
    render(<DialogHost />);
    act(() => void showUpdateDownloadDialog(info({ file_hash: sha256 })));
    // The result shows, or on a slow machine the dialog has already acted on it.
    const resultReached = () =>
      screen.queryByText('Installation started') !== null || screen.queryByTestId('update-download-dialog') === null;
    await eventually(() => expect(resultReached()).toBe(true));
    await pastResultPause();
    await eventually(() => expect(screen.queryByTestId('update-download-dialog')).toBeNull());
    // The installer is permitted after the reset in `beforeEach`, so the guidance dialog must not
    // follow.
    expect(screen.queryByText('Installation Started')).toBeNull();
  }, 60_000);

  // Where an installer exists every failure gets the permission sentence; without one the sentence follows the cause.
  it.each<[string, boolean, () => Promise<Record<string, unknown>>, string]>([
    ['a wrong digest, installer present', true, async () => ({ file_hash: 'ab'.repeat(32) }), permissionSentence],
    ['a wrong digest, no installer', false, async () => ({ file_hash: 'ab'.repeat(32) }), 'Update installation failed. Please try again.'],
    ['a failed download, no installer', false, failDownload, 'Update installation failed. Please try again.'],
    ['a verified package, no installer', false, verifiedPackage, 'Update installation failed. Installing updates is not available in this build.'],
  ])('ends %s in the error dialog with its sentence', async (_name, available, stage, message) => {
    fakeInstaller.available = available;
    // The stage runs inside the test, after `beforeEach`, and its fields replace the defaults of
    // `info`, such as a digest that cannot match.
    const extra = await stage();
    render(<DialogHost />);
    act(() => void showUpdateDownloadDialog(info(extra)));
    await eventually(() => screen.getByText('Update failed'));
    // "Update failed" is shown in the download dialog first; the error dialog with the sentence
    // follows only after the pause.
    await pastResultPause();
    await eventually(() => screen.getByText(message));
    expect(screen.getByText('Update Error')).toBeTruthy();
    fireEvent.press(screen.getByText('Dismiss'));
    expect(screen.queryByText(message)).toBeNull();
  });
});

describe('checkForUpdatesNow', () => {
  it('says the app is up to date when nothing is published', async () => {
    render(<DialogHost />);
    await act(() => checkForUpdatesNow(() => true));
    expect(toasts.map((t) => [t.title, t.message])).toEqual([['Update Check', 'Your app is up to date']]);
    // The progress dialog of the check must be gone as well, not merely covered by the toast.
    expect(screen.queryByTestId('update-checking-dialog')).toBeNull();
  });

  it('answers a failed check with the error toast, never "up to date"', async () => {
    await control('/__control/fail', { path: '/api/app-update/check', status: 503 });
    render(<DialogHost />);
    await act(() => checkForUpdatesNow(() => true));
    expect(toasts.map((t) => [t.title, t.message])).toEqual([['Update Error', 'Failed to check for updates']]);
  });

  it('offers a published release, and shows nothing once the help screen has gone', async () => {
    await control('/__control/update', {});
    render(<DialogHost />);
    // False means the asking screen has gone. The second call, with the same release and a screen
    // still present, does show the offer, so the first silence is not for want of an update.
    await act(() => checkForUpdatesNow(() => false));
    expect(screen.queryByTestId('update-available-dialog')).toBeNull();
    await act(() => checkForUpdatesNow(() => true));
    expect(screen.getByTestId('update-available-dialog')).toBeTruthy();
    expect(toasts).toHaveLength(0);
  });
});

describe('UpdateChecker', () => {
  // These stay real under fake timers: sockets depend on `setImmediate` and `nextTick`, and the
  // deadline in `until` depends on `Date`.
  const doNotFake = ['setImmediate', 'nextTick', 'queueMicrotask', 'Date', 'performance', 'hrtime'] as const;

  // Each turn runs inside act(), because answers arriving while it waits may change what is
  // rendered.
  async function until(condition: () => boolean): Promise<void> {
    const deadline = Date.now() + 10_000;
    while (!condition()) {
      if (Date.now() > deadline) throw new Error('condition not met in time');
      await act(() => new Promise((resolve) => setImmediate(resolve)));
    }
  }

  it('schedules the check once per run, 500 ms later', async () => {
    jest.useFakeTimers({ doNotFake: [...doNotFake] });
    try {
      const checker = new UpdateChecker();
      // The check itself is replaced, so only the scheduling is measured and no request goes out.
      const run = jest.spyOn(checker, 'runStartupUpdateCheck').mockResolvedValue();
      await checker.scheduleStartupUpdateCheck();
      // Had the second call set a timer of its own, both would have fired by 500 ms and the spy
      // would count two runs.
      await checker.scheduleStartupUpdateCheck();
      jest.advanceTimersByTime(499);
      expect(run).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(run).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });

  // The number is the fake time that passes before the navigator becomes ready. A further 600 ms
  // follow: after 3,000 ms a later look still finds it, after 4,600 ms the looks are over.
  it.each<[string, number, boolean]>([
    ['a navigator built after 3 s still gets the dialog', 3_000, true],
    ['a navigator missing at the tenth look gets none', 4_600, false],
  ])('%s', async (_name, readyAfter, shown) => {
    await control('/__control/update', { version: { is_critical: true } });
    render(<DialogHost />);
    let ready = false;
    const checker = new UpdateChecker();
    // The function reads `ready` anew on each call, so changing the variable later is seen by the
    // checker's next look.
    checker.setNavigator({ isReady: () => ready });
    const checks = () => api.state.updates.checks.length;
    jest.useFakeTimers({ doNotFake: [...doNotFake] });
    try {
      const running = checker.runStartupUpdateCheck();
      // The request travels over a real socket, so its arrival is awaited before the fake clock
      // moves.
      await until(() => checks() === 1);
      await act(() => jest.advanceTimersByTimeAsync(100));
      await act(() => jest.advanceTimersByTimeAsync(readyAfter - 100));
      ready = true;
      await act(() => jest.advanceTimersByTimeAsync(600));
      // The check must have ended before real timers return, or a wait begun on the fake clock
      // would never finish.
      await act(() => running);
    } finally {
      jest.useRealTimers();
    }
    expect(screen.queryByTestId('update-available-dialog') !== null).toBe(shown);
    // A critical package is offered as forced.
    if (shown) expect(screen.queryByText('Later')).toBeNull();
  });

  it('neither checks nor offers, even a forced release, where no installer exists', async () => {
    await control('/__control/update', { force_update: true });
    fakeInstaller.available = false;
    render(<DialogHost />);
    const checker = new UpdateChecker();
    checker.setNavigator({ isReady: () => true });
    await act(() => checker.runStartupUpdateCheck());
    expect(screen.queryByTestId('update-available-dialog')).toBeNull();
    // Without an installer not even the request goes out, so the missing dialog is not just a
    // suppressed offer.
    expect(api.state.updates.checks).toHaveLength(0);
  });

  it('shows nothing for a stored update whose record is unreadable', async () => {
    // Only the flag is stored, with no version record beside it. The failing check then leaves the
    // checker with a pending update but nothing to describe in a dialog.
    await preferences.setBool('pending_update', true);
    await control('/__control/fail', { path: '/api/app-update/check', status: 500 });
    render(<DialogHost />);
    const checker = new UpdateChecker();
    checker.setNavigator({ isReady: () => true });
    await act(() => checker.runStartupUpdateCheck());
    expect(screen.queryByTestId('update-available-dialog')).toBeNull();
  });
});

describe('AppUpdatesScreen', () => {
  const Stack = createNativeStackNavigator();
  // Mounts the page in a real navigator with the dialog host beside it, so dialogs are drawn above
  // the page. `initialMetrics` supplies frame and insets at once; otherwise the provider would
  // wait for a native measurement before rendering its children.
  function Harness() {
    return (
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="AppUpdates" component={AppUpdatesScreen} />
          </Stack.Navigator>
        </NavigationContainer>
        <DialogHost />
      </SafeAreaProvider>
    );
  }

  it('shows the installed version and the server settings', async () => {
    render(<Harness />);
    // Both placeholders are checked before the first await, while the version and the settings are
    // still loading.
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(screen.getByText('Loading settings...')).toBeTruthy();
    await screen.findByText('Version: 1.0.0');
    expect(screen.getByText('Build: 1')).toBeTruthy();
    expect(screen.getByText('Check Interval: 24 hours')).toBeTruthy();
    expect(screen.getByText('Auto Download: Disabled')).toBeTruthy();
    expect(screen.getByText('WiFi Only: Yes')).toBeTruthy();
  });

  it('falls back to the default settings without a connection and shows no check result', async () => {
    // Only the update address is replaced by one where requests fail; the remaining configuration
    // still points to the test server.
    testConfig.values = { ...configFor(api.origin), OTA_UPDATE_BASE_URL: 'https://127.0.0.1:9' };
    render(<Harness />);
    await eventually(() => screen.getByText('Check Interval: 24 hours'));
    expect(screen.getByText('WiFi Only: Yes')).toBeTruthy();
    expect(screen.queryByTestId('update-check-message')).toBeNull();
  });

  it('shows "No updates available" dimmed and opens no dialog', async () => {
    render(<Harness />);
    await screen.findByText('Version: 1.0.0');
    fireEvent.press(screen.getByRole('button', { name: /Check for Updates/ }));
    await screen.findByText('No updates available');
    expect(screen.queryByTestId('update-available-dialog')).toBeNull();
  });

  it('offers a forced update and runs it on the page, ending in the installation alert', async () => {
    await control('/__control/update', { force_update: true });
    // One transfer is cut after 4,000,000 of 8,388,608 bytes, and the count of 1 lets the next
    // attempt run through.
    await control('/__control/cut', { path: '/downloads/tavlo-1.1.0.apk', afterBytes: 4_000_000, count: 1 });
    render(<Harness />);
    await screen.findByText('Version: 1.0.0');
    const button = screen.getByRole('button', { name: /Check for Updates/ });
    fireEvent.press(button);
    await screen.findByTestId('update-available-dialog');
    expect(screen.getByText('Update available')).toBeTruthy();
    expect(screen.queryByText('Later')).toBeNull();
    // The tap outside must leave the forced offer open, since its button is pressed on the next
    // line.
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    fireEvent.press(screen.getByText('Update Now'));
    await screen.findByText('Downloading Update');
    // 4,000,000 / 8,388,608 is 0.4768, shown here with one decimal as 47.7. The value stands still
    // during the 2 s before the retry, long enough for a look every 50 ms to see it. Number and
    // sign are separate children, hence the array.
    await eventually(() => expect(screen.getByTestId('app-updates-percent').props.children).toEqual(['47.7', '%']));
    // The cut transfer resumes 2 s later and finishes.
    await eventually(() => screen.getByText('Installation Started'));
    expect(screen.queryByText('Downloading Update')).toBeNull();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('Installation Started')).toBeNull();
  });

  it.each<[string, boolean, () => Promise<Record<string, unknown>>, string]>([
    ['a wrong digest, installer present', true, async () => ({ file_hash: 'ab'.repeat(32) }), 'Update installation failed\n\nPlease check that "Install from unknown sources" is enabled in your device settings and try again.'],
    ['a wrong digest, no installer', false, async () => ({ file_hash: 'ab'.repeat(32) }), 'Update installation failed\n\nPlease try again.'],
    ['a failed download, no installer', false, failDownload, 'Update installation failed\n\nPlease try again.'],
    ['a verified package, no installer', false, async () => (await verifiedPackage(), {}), 'Update installation failed\n\nInstalling updates is not available in this build.'],
  ])('ends %s in the page alert with its advice', async (_name, available, stage, message) => {
    const version = await stage();
    // The page fetches the release itself, so the stage's fields are published on the server here,
    // where the dialog tests pass them straight to `info`.
    await control('/__control/update', { version });
    fakeInstaller.available = available;
    render(<Harness />);
    await screen.findByText('Version: 1.0.0');
    fireEvent.press(screen.getByRole('button', { name: /Check for Updates/ }));
    // The offer appears only after the check has been answered, so its button is waited for before
    // it is pressed.
    fireEvent.press(await screen.findByText('Update Now'));
    await eventually(() => screen.getByText(message));
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText(message)).toBeNull();
  });
});
