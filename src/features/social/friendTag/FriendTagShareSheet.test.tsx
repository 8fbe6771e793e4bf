import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { create as createQrMatrix } from 'qrcode';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { User } from '../../../core/models/User';
import { clipboardState } from '../../../platform/testing/memoryClipboard';
import { hapticCalls } from '../../../platform/testing/fakeHaptics';
import { dismissSnackBar, SnackBarHost } from '../../../ui/SnackBarHost';
import { useFriendTagSheet } from '../profile/sheets';
import { mira } from '../socialTestKit';
import { buildProfileLink } from './friendTagLink';
import { FriendTagQrCard, monogramPoints, QR_SIDE, qrModuleCount, qrSideFor } from './FriendTagQrCard';
import { FriendTagShareSheet } from './FriendTagShareSheet';

/**
 * With initial metrics the provider renders its children at once; otherwise it waits for a native
 * measurement that does not come under Jest.
 */
const metrics = { frame: { x: 0, y: 0, width: 412, height: 900 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Mounts the snack bar host beside the sheet, because the copy message is drawn there and not by
 * the sheet.
 */
function showSheet(user: User): void {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <FriendTagShareSheet user={user} onClose={() => undefined} onScan={() => undefined} />
      <SnackBarHost />
    </SafeAreaProvider>,
  );
}

beforeEach(() => {
  clipboardState.text = null;
  // Emptied in place: the fake and the tests share this array, and an imported binding cannot be
  // reassigned.
  hapticCalls.length = 0;
  act(() => dismissSnackBar());
});

describe('FriendTagShareSheet', () => {
  // The first three rows differ in how the name is missing, yet all must fall back to the
  // username; three blanks count as empty after trimming.
  it.each([
    ['an empty display name', 'mira', { displayName: '' }],
    ['blanks for a display name', 'mira', { displayName: '   ' }],
    ['no display name', 'mira', {}],
    ['a display name', 'Mira Perera', { displayName: 'Mira Perera' }],
  ])('with %s the identity row shows "%s"', (_case, shown, fields) => {
    showSheet(new User({ id: 1, username: 'mira', email: 'mira@example.test', ...fields }));
    expect(screen.getByTestId('friend-tag-name')).toHaveTextContent(shown);
  });

  it('shows the level chip and the verified mark only when the server sent them', () => {
    // Level 0 is the telling case: a truthiness check would hide the chip, while a check against
    // null keeps it.
    showSheet(new User({ id: 1, username: 'mira', email: 'm@example.test', level: 0, isVerified: true }));
    expect(screen.getByTestId('friend-tag-level')).toHaveTextContent('Lv. 0');
    expect(screen.getByTestId('verified-badge')).toBeTruthy();
    // Takes the first sheet away so the queries below see only the second. They rely on mira
    // having no level and no verified mark.
    screen.unmount();
    showSheet(mira);
    expect(screen.queryByTestId('friend-tag-level')).toBeNull();
    expect(screen.queryByTestId('verified-badge')).toBeNull();
  });

  it('"Copy Link" copies the built link, taps lightly and shows one snack bar at a time for 2 s', () => {
    // Must come before the press, so that the bar's timeout is created on the fake clock. The
    // finally block restores real timers even when an expectation fails, which keeps later tests
    // from hanging.
    jest.useFakeTimers();
    try {
      showSheet(mira);
      fireEvent.press(screen.getByTestId('friend-tag-copy'));
      fireEvent.press(screen.getByTestId('friend-tag-copy'));
      expect(clipboardState.text).toBe(buildProfileLink(1, 'mira'));
      expect(hapticCalls).toEqual(['light', 'light']);
      expect(screen.getAllByTestId('snack-bar')).toHaveLength(1);
      expect(screen.getByText('Copied @mira profile link')).toBeTruthy();
      // Both presses happen at the same fake time, so the remaining bar is still up at 1999 ms and
      // gone at 2000.
      act(() => jest.advanceTimersByTime(1999));
      expect(screen.queryByTestId('snack-bar')).toBeTruthy();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.queryByTestId('snack-bar')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('a clipboard that refuses is not reported', async () => {
    // Fetches the mocked module the sheet itself imports, so the spy sits on the object that is
    // really called.
    const { clipboard } = jest.requireMock<typeof import('../../../platform/testing/memoryClipboard')>('../../../platform/clipboard');
    const setText = jest.spyOn(clipboard, 'setText').mockRejectedValueOnce(new Error('denied'));
    showSheet(mira);
    fireEvent.press(screen.getByTestId('friend-tag-copy'));
    // Lets the rejection run through its handler before the expectations; the message must stand
    // regardless of how the write ended.
    await act(() => Promise.resolve());
    expect(setText).toHaveBeenCalled();
    expect(screen.getByText('Copied @mira profile link')).toBeTruthy();
    setText.mockRestore();
  });
});

describe('FriendTagQrCard', () => {
  // Covers the cap at QR_SIDE, widths that pass through unchanged, and the floor: −8 becomes 0,
  // not a negative size.
  it.each([
    [400, QR_SIDE],
    [216, 216],
    [150, 150],
    [0, 0],
    [-8, 0],
  ])('inside a card %i wide the code is %i', (inner, side) => {
    expect(qrSideFor(inner)).toBe(side);
  });

  it('a narrow card shrinks the code and the badge together; the badge stays 22 %', () => {
    // Jest performs no layout, so the width has to arrive by a hand-fired event: 198 − 48 leaves
    // 150, and 22 % of 150 is 33.
    render(<FriendTagQrCard link={buildProfileLink(1, 'mira')} />);
    // The card's padding and the frame's gap take 2 × 24 of its width.
    fireEvent(screen.getByTestId('friend-tag-qr-card'), 'layout', { nativeEvent: { layout: { width: 198, height: 300 } } });
    const qr = screen.getByTestId('friend-tag-qr');
    expect(qr).toHaveStyle({ width: 150, height: 150 });
    expect(screen.getByTestId('friend-tag-badge')).toHaveStyle({ width: 33, height: 33 });
    expect(qr.props.accessibilityLabel).toBe('qr code');
  });

  it('counts the modules of the level-H code it draws', () => {
    const link = buildProfileLink(42, 'demo.user');
    const modules = qrModuleCount(link);
    expect(modules).toBe(createQrMatrix(link, { errorCorrectionLevel: 'H' }).modules.size);
    // A QR code has 17 + 4 × version modules a side, so 21, 25, 29 and so on; any other count
    // could not be a real code.
    expect((modules - 17) % 4).toBe(0);
    expect(qrModuleCount(buildProfileLink(42, 'a much longer handle that needs a bigger code'))).toBeGreaterThan(modules);
  });

  it.each([
    [0, 10],
    [10, 0],
    [-1, 10],
  ])('the monogram paints nothing in a %i × %i box', (width, height) => {
    expect(monogramPoints(width, height)).toBeNull();
  });

  it('the monogram fills the centred square of a wide box', () => {
    // The largest square in 100 × 50 has side 50 and starts at (100 − 50) / 2 = 25, hence x from
    // 25 to 75 and y from 0 to 50. The points come as "x,y" pairs parted by blanks.
    const points = monogramPoints(100, 50)!
      .split(' ')
      .map((pair) => pair.split(',').map(Number) as [number, number]);
    expect(points.length).toBeGreaterThanOrEqual(3);
    for (const [x, y] of points) {
      expect(x).toBeGreaterThanOrEqual(25);
      expect(x).toBeLessThanOrEqual(75);
      expect(y).toBeGreaterThanOrEqual(0);
      expect(y).toBeLessThanOrEqual(50);
    }
  });
});

describe('useFriendTagSheet', () => {
  const Stack = createNativeStackNavigator();

  // The hook hands back an element as well as the function that opens it; a page has to render
  // that element for the sheet to appear.
  function Opener(): React.JSX.Element {
    const { sheet, showFriendTagSheet } = useFriendTagSheet();
    return (
      <>
        <Pressable testID="open-sheet" onPress={() => void showFriendTagSheet(mira)}>
          <Text>open</Text>
        </Pressable>
        {sheet}
      </>
    );
  }

  const ScannerStub = () => <Text testID="scanner-stub">scanner</Text>;

  it('"Scan" closes the sheet and opens the scanner over the page that opened it', async () => {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Opener" component={Opener} />
            <Stack.Screen name="FriendTagScan" component={ScannerStub} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>,
    );
    fireEvent.press(screen.getByTestId('open-sheet'));
    // Waits for the sheet to appear, then for the route, then for the sheet to go, as none of
    // these is certain to be done when the press returns.
    fireEvent.press(await screen.findByTestId('friend-tag-scan'));
    await screen.findByTestId('scanner-stub');
    await waitFor(() => expect(screen.queryByTestId('friend-tag-sheet')).toBeNull());
  });
});
