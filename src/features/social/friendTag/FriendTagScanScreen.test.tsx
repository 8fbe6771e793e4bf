/*
 * Runs the scan screen inside a real navigator, provider scope and dialog host, with fakes for the
 * camera, haptics and app lifecycle. A test sets scannerScript to decide how the camera behaves,
 * opens the screen with scannerOver, feeds values through showCodes and then checks the visible
 * text and the ordered calls in lastController().calls. The fakes keep their state at module
 * level, so beforeEach must reset them and build a new registry before a screen is rendered. The
 * scan window's geometry is checked separately as plain numbers.
 */
import { createNavigationContainerRef, NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { type AppRegistry, createAppRegistry } from '../../../app/appProviders';
import { ProviderScope } from '../../../core/providers/ProviderScope';
import { memoryStore, tokenWithSecondsLeft } from '../../../core/auth/testKit';
import { resetAppLifecycle, setLifecycleState } from '../../../platform/testing/fakeAppLifecycle';
import { hapticCalls } from '../../../platform/testing/fakeHaptics';
import {
  failCameraView,
  lastController,
  resetQrScanner,
  scannerScript,
  showCodes,
} from '../../../platform/testing/fakeQrScanner';
import { closeAllDialogs, DialogHost } from '../../../ui/dialog';
import { mira, recordToasts } from '../socialTestKit';
import { buildProfileLink } from './friendTagLink';
import { FriendTagScanScreen, scanWindowFor } from './FriendTagScanScreen';

const Stack = createNativeStackNavigator();
let registry: AppRegistry;

/**
 * Prints the id from the route parameters, so a test can tell which profile was opened and not
 * just that one was.
 */
function ProfileStub(): React.JSX.Element {
  const { userId } = useRoute().params as { userId: number };
  return <Text testID="profile-stub">{`profile ${userId}`}</Text>;
}

function Below(): React.JSX.Element {
  return <Text testID="below">below</Text>;
}

/**
 * Waits 30 ms of real time inside act, so pending promises such as the permission answer and the
 * camera start can finish and their updates are rendered. It serves where no element appears that
 * could be waited for.
 */
async function settle(): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
}

// The stack opens at "Below"; the scanner is pushed over it as the sheet's "Scan" does.
async function scannerOver(): Promise<void> {
  const ref = createNavigationContainerRef<Record<string, object | undefined>>();
  // The initial metrics let the safe area provider render its children at once, without waiting
  // for a native measurement. The dialog host sits outside the navigation container, so dialogs do
  // not vanish by themselves when a page is removed.
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 412, height: 900 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <ProviderScope registry={registry}>
        <NavigationContainer ref={ref}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Below" component={Below} />
            <Stack.Screen name="FriendTagScan" component={FriendTagScanScreen} />
            <Stack.Screen name="UserProfile" component={ProfileStub} />
          </Stack.Navigator>
        </NavigationContainer>
        <DialogHost />
      </ProviderScope>
    </SafeAreaProvider>,
  );
  await screen.findByTestId('below');
  act(() => ref.navigate('FriendTagScan'));
  await screen.findByTestId('friend-tag-scanner');
  // Lets the permission request and the start settle, so that tests can compare the recorded calls
  // right away.
  await settle();
}

/**
 * Counts the notices open at the same time; they stack, so a new one raises the number while the
 * older ones remain.
 */
const noticeTitles = () => screen.queryAllByTestId('scan-notice').length;

beforeEach(async () => {
  memoryStore.reset();
  resetQrScanner();
  resetAppLifecycle();
  // Emptied in place, because the fake and the tests share this one array.
  hapticCalls.length = 0;
  registry = createAppRegistry();
  await registry.get('AuthProvider').ready;
});

afterEach(() => {
  act(() => closeAllDialogs());
});

/**
 * Uses the same registry that scannerOver renders with, so a scanned tag can be recognised as the
 * signed-in user's own.
 */
async function signInAsMira(): Promise<void> {
  await registry.get('AuthProvider').completeSignIn(mira, tokenWithSecondsLeft('tok-1', 3000));
}

describe('scanWindowFor', () => {
  // The rows fit a side of the smaller of 0.72 of the width and 0.52 of the height, held between
  // 160 and 320, centred and then raised by 0.05 of the height. For 412 x 900 the side is 0.72 *
  // 412 = 296.64, left is (412 - 296.64) / 2 = 57.68, and top is 301.68 - 45 = 256.68. The second
  // row meets the upper bound, the third the lower, and in the last the height decides.
  it.each([
    // width, height: side, left, top
    [412, 900, 296.64, 57.68, 256.68],
    [1280, 720, 320, 480, 164],
    [200, 300, 160, 20, 55],
    [900, 412, 214.24, 342.88, 78.28],
  ])('%i x %i: side %f at %f, %f', (width, height, side, left, top) => {
    const window = scanWindowFor(width, height);
    expect(window.side).toBeCloseTo(side);
    expect(window.left).toBeCloseTo(left);
    expect(window.top).toBeCloseTo(top);
  });
});

describe('FriendTagScanScreen', () => {
  it('asks for the camera first and starts it once granted', async () => {
    await scannerOver();
    expect(scannerScript.permissionRequests).toBe(1);
    expect(lastController().calls).toEqual(['start']);
    expect(screen.getByTestId('fake-qr-scanner-view')).toBeTruthy();
    // The test renderer performs no layout, so the size of the area is supplied by hand before the
    // mask is looked for.
    fireEvent(screen.getByTestId('scanner-area'), 'layout', { nativeEvent: { layout: { width: 412, height: 900 } } });
    expect(screen.getByText('Point at the friend tag on their Tavlo profile')).toBeTruthy();
    expect(screen.getByTestId('scanner-mask')).toBeTruthy();
  });

  it('shows a rejected value once in a row, and again after a different one', async () => {
    await scannerOver();
    const foreign = 'https://example.com/u/someone?id=5';
    act(() => showCodes([foreign]));
    act(() => showCodes([foreign]));
    await screen.findByText('Not a Tavlo code');
    expect(noticeTitles()).toBe(1);
    // Cutting the query off a built link leaves a tag with a handle but no id, which is the case
    // that gets its own notice.
    const older = buildProfileLink(0, 'dilini').replace('?id=0', '');
    act(() => showCodes([older]));
    await screen.findByText('Older friend tag');
    expect(noticeTitles()).toBe(2);
    // The older tag has replaced the foreign value as the last one rejected, so the same foreign
    // code counts as new and the total goes from 2 to 3.
    act(() => showCodes([foreign]));
    await waitFor(() => expect(noticeTitles()).toBe(3));
    // The camera keeps running behind the notices.
    expect(lastController().calls).toEqual(['start']);
  });

  it('ignores a batch whose values are all empty or missing', async () => {
    await scannerOver();
    act(() => showCodes(['', null]));
    act(() => showCodes([]));
    await settle();
    expect(noticeTitles()).toBe(0);
    expect(hapticCalls).toEqual([]);
  });

  it('takes the first value that is present', async () => {
    await scannerOver();
    act(() => showCodes([null, '', 'plain text', 'https://example.com']));
    await screen.findByText('Not a Tavlo code');
    expect(noticeTitles()).toBe(1);
  });

  it('own tag: "That is your code", then "Keep scanning" restarts the camera and forgets the rejected value', async () => {
    await signInAsMira();
    await scannerOver();
    act(() => showCodes(['not a tag']));
    await screen.findByText('Not a Tavlo code');
    fireEvent.press(screen.getByTestId('scan-notice-keep'));
    act(() => showCodes([buildProfileLink(mira.id, mira.username)]));
    await screen.findByText('That is your code');
    // One impact for the accepted tag; the rejected value before it gave none.
    expect(hapticCalls).toEqual(['medium']);
    expect(lastController().calls).toEqual(['start', 'stop']);
    // Busy: nothing else is read while the notice is open.
    act(() => showCodes(['another foreign one']));
    expect(screen.queryByText('Not a Tavlo code')).toBeNull();
    // Closing the notice settles showNotice, and only then does the controller clear busy and
    // start the camera again.
    fireEvent.press(screen.getByTestId('scan-notice-keep'));
    await waitFor(() => expect(lastController().calls).toEqual(['start', 'stop', 'start']));
    expect(screen.queryByTestId('scan-notice')).toBeNull();
    // The value rejected before the own tag shows its notice again.
    act(() => showCodes(['not a tag']));
    await screen.findByText('Not a Tavlo code');
  });

  it.each([
    ['a guest', false],
    ['someone signed in', true],
  ])("%s scanning another user's tag gets that profile in the scanner's place", async (_who, signedIn) => {
    if (signedIn) await signInAsMira();
    await scannerOver();
    act(() => showCodes([buildProfileLink(2, 'dilini')]));
    await screen.findByText('profile 2');
    expect(hapticCalls).toEqual(['medium']);
    // The final dispose shows that the scanner page was really removed, not left mounted beneath
    // the profile.
    expect(lastController().calls).toEqual(['start', 'stop', 'dispose']);
  });

  it('a refusal shows "Camera access needed"; returning to the app after granting starts the camera untouched', async () => {
    scannerScript.permission = 'denied';
    await scannerOver();
    expect(screen.getByText('Camera access needed')).toBeTruthy();
    expect(
      screen.getByText('Tavlo needs the camera to read a friend tag. The code is decoded on your device and nothing is uploaded.'),
    ).toBeTruthy();
    expect(screen.queryByTestId('fake-qr-scanner-view')).toBeNull();
    // The start is never reached after a refusal, so the list is still empty here.
    expect(lastController().calls).toEqual([]);
    fireEvent.press(screen.getByTestId('scanner-open-settings'));
    await settle();
    expect(scannerScript.settingsOpened).toBe(1);
    scannerScript.permission = 'granted';
    act(() => setLifecycleState('paused'));
    act(() => setLifecycleState('resumed'));
    await screen.findByTestId('fake-qr-scanner-view');
    expect(scannerScript.permissionRequests).toBe(2);
    // Pausing stops the scanner even though it had not been started, and resuming asks for
    // permission a second time before the start.
    expect(lastController().calls).toEqual(['stop', 'start']);
  });

  it('where no settings page opens (the browser), "Open settings" says where camera access is set', async () => {
    const { toasts, stop } = recordToasts();
    // Any answer besides "granted" and "limited" is handled as a refusal, so this one leads to the
    // same panel.
    scannerScript.permission = 'other';
    scannerScript.settingsAvailable = false;
    await scannerOver();
    fireEvent.press(screen.getByTestId('scanner-open-settings'));
    await waitFor(() => expect(toasts).toHaveLength(1));
    expect(toasts[0]).toMatchObject({ type: 'info', message: "Camera access for this site is set in your browser's site settings." });
    stop();
  });

  // The two causes fail at different steps of startScanner, the start itself and the permission
  // request before it, but share one catch and so one message.
  it.each([
    ['the scanner cannot start', () => (scannerScript.startFailure = new Error('busy'))],
    ['the permission request raises', () => (scannerScript.permission = new Error('no camera API'))],
  ])('"The camera could not be started." when %s; "Try again" returns to the camera', async (_case, arrange) => {
    arrange();
    await scannerOver();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText('The camera could not be started.')).toBeTruthy();
    // Both causes are cleared whichever one was arranged, since the two cases share this body.
    scannerScript.startFailure = null;
    scannerScript.permission = 'granted';
    fireEvent.press(screen.getByTestId('scanner-retry-filled'));
    await screen.findByTestId('fake-qr-scanner-view');
  });

  it('a camera view that cannot start a camera shows "No camera available"', async () => {
    await scannerOver();
    // The start had succeeded here; the error comes from the view, and the panel follows after a
    // frame, which is why the next line waits for it.
    act(() => failCameraView());
    await screen.findByText('No camera available');
    expect(screen.getByText('This device could not start a camera, so friend tags cannot be scanned here.')).toBeTruthy();
    expect(screen.getByTestId('icon-noPhotography')).toBeTruthy();
  });

  it('the torch flips only when the camera switched it', async () => {
    await scannerOver();
    fireEvent.press(screen.getByTestId('scanner-torch'));
    await screen.findByTestId('icon-torchOn');
    scannerScript.torchFailure = new Error('no torch');
    fireEvent.press(screen.getByTestId('scanner-torch'));
    await settle();
    expect(screen.getByTestId('icon-torchOn')).toBeTruthy();
    // Both presses reached the scanner, so the unchanged icon is due to the failed second switch
    // and not to an ignored press.
    expect(lastController().calls.filter((call) => call === 'toggleTorch')).toHaveLength(2);
    // The buttons' tooltips, on a long press.
    fireEvent(screen.getByTestId('scanner-torch'), 'longPress');
    expect(screen.getByText('Torch')).toBeTruthy();
  });

  it('leaving the app stops the camera and returning starts it; "Close" goes back below', async () => {
    await scannerOver();
    act(() => setLifecycleState('paused'));
    act(() => setLifecycleState('resumed'));
    await settle();
    // Permission was not refused, so resuming starts the camera directly.
    expect(lastController().calls).toEqual(['start', 'stop', 'start']);
    fireEvent.press(screen.getByTestId('scanner-close'));
    await screen.findByTestId('below');
    expect(lastController().calls.at(-1)).toBe('dispose');
  });

  it("closes its open notices when it is replaced by a profile", async () => {
    await scannerOver();
    act(() => showCodes(['foreign']));
    await screen.findByText('Not a Tavlo code');
    // A notice about a rejected code does not set busy, so the camera can still accept a tag
    // behind it. The notice then has to be closed along with the scanner, or it would stay open
    // over the profile.
    act(() => showCodes([buildProfileLink(2, 'dilini')]));
    await screen.findByText('profile 2');
    await waitFor(() => expect(screen.queryByTestId('scan-notice')).toBeNull());
  });
});
