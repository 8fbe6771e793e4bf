/*
 * Runs the account tab and the header's avatar button against a real provider registry, a test
 * server and an in-memory store, inside a real navigator. Each test gets a fresh registry, signs
 * in through it when it needs a user, mounts one screen as the first route and presses what a user
 * would press. Results are read from the rendered texts, the placeholder pages, the recorded
 * toasts and the auth state. The card's wording is also checked directly, without rendering.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { mainTabScaffoldKey, type MainTabScaffoldHandle } from '../../../navigation/mainTabScaffoldKey';
import { type AppRegistry, createAppRegistry } from '../../../app/appProviders';
import { ProviderScope } from '../../../core/providers/ProviderScope';
import { AuthStatus } from '../../../core/auth/AuthState';
import { memoryStore, tokenWithSecondsLeft } from '../../../core/auth/testKit';
import { User } from '../../../core/models/User';
import { configFor, testConfig } from '../../../testing/testConfig';
import { startTestServer, type TestServer } from '../../../testing/testServer';
import { responsiveSize } from '../../../ui/responsive';
import { clearToastQueue } from '../../../ui/toast/toastQueue';
import { recordToasts, type ShownToast } from '../socialTestKit';
import { ProfileAvatarButton } from './ProfileAvatarButton';
import { accountCardTexts, ProfileTab } from './ProfileTab';

const Stack = createNativeStackNavigator();
/**
 * Fixed metrics let the safe-area provider render its children at once, without waiting for a
 * native measurement. The zero insets add nothing to the page's top padding.
 */
const metrics = { frame: { x: 0, y: 0, width: 412, height: 900 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * Each route the screens can lead to gets a stub that prints its name, so a test can tell where a
 * tap went. A new menu route needs an entry here as well.
 */
const PAGES = ['SignIn', 'MyProfile', 'WatchHistory', 'LikedContent', 'Collections', 'ContentRequests', 'Settings', 'Help', 'ReportAndSuggest'];

let server: TestServer;
let registry: AppRegistry;
let toasts: ShownToast[];
let stopToasts: () => void;

/**
 * The screen under test is always the route "Main". The registry is the one of the current test,
 * so a session begun before or after this call reaches the screen.
 */
function show(Screen: React.ComponentType = ProfileTab): void {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ProviderScope registry={registry}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Main" component={Screen} />
            {PAGES.map((name) => (
              <Stack.Screen key={name} name={name}>
                {() => <Text>{`page ${name}`}</Text>}
              </Stack.Screen>
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </ProviderScope>
    </SafeAreaProvider>,
  );
}

/**
 * Looked up on each call, because `registry` is replaced before each test.
 */
const auth = () => registry.get('AuthProvider');
const signIn = (user: User) => auth().completeSignIn(user, tokenWithSecondsLeft('tok-1', 3000));
/**
 * Works only where the element's sole child is a string, as in the card's text lines.
 */
const textOf = (id: string) => screen.getByTestId(id).props.children as string;
/**
 * A complete user by default; a test names just the fields it cares about, and these win because
 * they are spread last.
 */
const user = (fields: Partial<ConstructorParameters<typeof User>[0]> = {}) =>
  new User({ id: 7, username: 'kasun', email: 'kasun@example.test', displayName: 'Kasun Silva', mutualCount: 0, mutuals: [], ...fields });

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// Config and store are reset before the registry is built, so it starts from this test's values.
// Waiting for `ready` lets the auth start-up finish first; otherwise it could still be running
// when a test signs in.
beforeEach(async () => {
  testConfig.values = configFor(server.origin);
  memoryStore.reset();
  registry = createAppRegistry();
  await auth().ready;
  ({ toasts, stop: stopToasts } = recordToasts());
});
// Recording ends before the queue is emptied, and the registry goes last, so neither toasts nor
// providers carry over into the next test.
afterEach(() => {
  stopToasts();
  clearToastQueue();
  registry.dispose();
});

// The rows walk down the fallback chain: display name, username, e-mail, then "User". Empty
// strings must fall through just like null, and a user without a username still gets the bare "@"
// as handle.
describe('account card texts', () => {
  test.each`
    case                             | signedIn | fields                                           | name             | subtitle                                          | handle
    ${'a guest'}                     | ${false} | ${null}                                          | ${'Guest User'}  | ${'Tap to sign in for a personalized experience'} | ${null}
    ${'a display name'}              | ${true}  | ${{}}                                            | ${'Kasun Silva'} | ${'kasun@example.test'}                           | ${'@kasun'}
    ${'no display name'}             | ${true}  | ${{ displayName: null }}                         | ${'kasun'}       | ${'kasun@example.test'}                           | ${'@kasun'}
    ${'neither name'}                | ${true}  | ${{ displayName: '', username: '' }}             | ${'kasun@example.test'} | ${'kasun@example.test'}                    | ${'@'}
    ${'nothing at all'}              | ${true}  | ${{ displayName: null, username: '', email: '' }} | ${'User'}       | ${'Signed in'}                                    | ${'@'}
    ${'no e-mail'}                   | ${true}  | ${{ email: '' }}                                 | ${'Kasun Silva'} | ${'Signed in'}                                    | ${'@kasun'}
  `('$case', ({ signedIn, fields, name, subtitle, handle }) => {
    // A null in the `fields` column stands for having no user at all, while `{}` means the default
    // user.
    expect(accountCardTexts(signedIn, fields ? user(fields) : null)).toEqual({ name, subtitle, handle });
  });
});

describe('ProfileTab', () => {
  it('shows a guest the guest card with a chevron and no handle', () => {
    show();
    expect(screen.getByText('Profile')).toBeTruthy();
    // A string query matches the whole text, so "Account" does not also find "Account Management".
    expect(screen.getByText('Account')).toBeTruthy();
    expect(textOf('profile-card-name')).toBe('Guest User');
    expect(textOf('profile-card-subtitle')).toBe('Tap to sign in for a personalized experience');
    expect(screen.queryByTestId('profile-card-handle')).toBeNull();
    expect(screen.getByTestId('profile-card-chevron')).toBeTruthy();
    expect(screen.queryByTestId('profile-sign-out')).toBeNull();
    expect(screen.getByText('Content Engagement')).toBeTruthy();
    expect(screen.getByText('Account Management')).toBeTruthy();
  });

  // Guest and member share one test, so each row proves both that the sign-in gate is there and
  // that it opens. The last three rows must lead to the same page either way.
  test.each`
    row                   | guest                        | member
    ${'account card'}     | ${'SignIn'}                  | ${'MyProfile'}
    ${'Watch History'}    | ${'SignIn'}                  | ${'WatchHistory'}
    ${'Liked Content'}    | ${'SignIn'}                  | ${'LikedContent'}
    ${'Collections'}      | ${'SignIn'}                  | ${'Collections'}
    ${'Request Content'}  | ${'SignIn'}                  | ${'ContentRequests'}
    ${'Settings'}         | ${'Settings'}                | ${'Settings'}
    ${'Help & Support'}   | ${'Help'}                    | ${'Help'}
    ${'Report & Suggest'} | ${'ReportAndSuggest'}        | ${'ReportAndSuggest'}
  `('$row leads a guest to $guest and a signed-in user to $member', async ({ row, guest, member }) => {
    const tap = () => fireEvent.press(row === 'account card' ? screen.getByTestId('profile-account-card') : screen.getByText(row));
    show();
    tap();
    expect(await screen.findByText(`page ${guest}`)).toBeTruthy();
    // The first navigator has already left "Main". Unmounting it gives the second half a new one
    // at its first route, while the registry, and with it the session, carries on.
    screen.unmount();
    await signIn(user());
    show();
    tap();
    expect(await screen.findByText(`page ${member}`)).toBeTruthy();
  });

  it('follows the session: the signed-in card, then the guest card after a sign-out elsewhere', async () => {
    show();
    // The sign-in happens while the tab is mounted, so `act` is needed to let the re-render finish
    // before the texts are read.
    await act(() => signIn(user({ displayName: null })));
    expect(textOf('profile-card-name')).toBe('kasun');
    expect(textOf('profile-card-handle')).toBe('@kasun');
    // The avatar at size(52), inside a ring 3 wide with a gap of 4.
    const avatarSize = responsiveSize(Dimensions.get('window').width, 52);
    const ring = screen.getByTestId('level-ring-avatar');
    // Ring and gap count on both sides: 2 × (3 + 4) = 14, so an avatar of 52 would give a ring of
    // 66.
    expect(StyleSheet.flatten(ring.props.style)).toMatchObject({ width: avatarSize + 14 });
    expect(StyleSheet.flatten(within(ring).getByTestId('user-avatar').props.style)).toMatchObject({ width: avatarSize });
    // Signs out through the provider and not the tab's own button, which proves that the card
    // listens to the session.
    await act(() => auth().signOut());
    expect(textOf('profile-card-name')).toBe('Guest User');
    expect(screen.queryByTestId('level-ring-avatar')).toBeNull();
  });

  test.each`
    how
    ${'Cancel'}
    ${'a tap outside'}
  `('closing the sign-out dialog with $how keeps the user signed in and shows nothing', async ({ how }) => {
    await signIn(user());
    show();
    // Found by its accessibility label, since the button shows only an icon.
    fireEvent.press(screen.getByLabelText('Sign Out'));
    expect(screen.getByText('Are you sure you want to sign out?')).toBeTruthy();
    fireEvent.press(screen.getByTestId(how === 'Cancel' ? 'sign-out-cancel' : 'sign-out-dialog-scrim'));
    // Waits, because the dialog may take a moment to leave the tree after the press.
    await waitFor(() => expect(screen.queryByText('Are you sure you want to sign out?')).toBeNull());
    expect(auth().state.status).toBe(AuthStatus.authenticated);
    expect(textOf('profile-card-name')).toBe('Kasun Silva');
    expect(toasts).toEqual([]);
  });

  it('signs out after "Sign Out" and says so', async () => {
    await signIn(user());
    show();
    fireEvent.press(screen.getByLabelText('Sign Out'));
    // The async `act` lets the promise started by the press move on before the checks begin; the
    // toast is then awaited separately.
    await act(async () => fireEvent.press(screen.getByTestId('sign-out-confirm')));
    await waitFor(() => expect(toasts).toHaveLength(1));
    expect(toasts[0]).toEqual({ type: 'success', title: 'Signed Out', message: 'You have been signed out successfully' });
    expect(auth().state.status).toBe(AuthStatus.unauthenticated);
    expect(textOf('profile-card-name')).toBe('Guest User');
  });

  it('reports a sign-out failure in plain words', async () => {
    await signIn(user());
    // Only the next call is replaced, and on the very object the tab gets from the registry, so
    // the press meets this failure.
    jest.spyOn(auth(), 'signOut').mockRejectedValueOnce(new Error('SocketException: connection reset'));
    show();
    fireEvent.press(screen.getByLabelText('Sign Out'));
    await act(async () => fireEvent.press(screen.getByTestId('sign-out-confirm')));
    await waitFor(() => expect(toasts).toHaveLength(1));
    // The exception's own wording must not reach the user; the title says what failed and the
    // message is the friendly text.
    expect(toasts[0]).toEqual({
      type: 'error',
      title: 'Sign Out Failed',
      message: 'Network error. Please check your internet connection.',
    });
  });
});

// No real tab scaffold is mounted here. A stub in the shared ref records which tab the button asks
// for.
describe('ProfileAvatarButton', () => {
  const switched: string[] = [];
  const scaffold: MainTabScaffoldHandle = { currentIndex: 0, switchToTab: (tab) => switched.push(tab), openBrowse: () => undefined };
  beforeEach(() => {
    // Emptied in place, because the stub keeps pushing to this same array.
    switched.length = 0;
    mainTabScaffoldKey.current = scaffold;
  });
  afterEach(() => {
    // The ref lives at module level and would otherwise outlast the test.
    mainTabScaffoldKey.current = null;
  });

  // The null row covers a user without XP: it counts as 0 and still shows level 1, while 1600
  // gives level 6.
  test.each`
    xp      | badge
    ${1600} | ${'6'}
    ${null} | ${'1'}
  `('shows the level badge $badge for $xp XP and opens the Profile tab', async ({ xp, badge }) => {
    await signIn(user({ xp }));
    show(ProfileAvatarButton);
    expect(screen.getByTestId('profile-level-badge')).toHaveTextContent(badge);
    fireEvent.press(screen.getByLabelText('Your profile, kasun'));
    expect(switched).toEqual(['profile']);
  });

  it('offers a guest the sign-in page, without a badge', async () => {
    show(ProfileAvatarButton);
    expect(screen.queryByTestId('profile-level-badge')).toBeNull();
    fireEvent.press(screen.getByLabelText('Sign in'));
    expect(await screen.findByText('page SignIn')).toBeTruthy();
    // The stub is in place here too, so an empty list proves that a guest's tap does not switch
    // tabs.
    expect(switched).toEqual([]);
  });

  // An empty username must give the fallback text, not an empty bubble.
  test.each`
    username   | tooltip
    ${'kasun'} | ${'kasun'}
    ${''}      | ${'Your Profile'}
  `('a long press shows the tooltip "$tooltip"', async ({ username, tooltip }) => {
    await signIn(user({ username }));
    show(ProfileAvatarButton);
    // Calls the long-press handler directly, so no press duration has to pass.
    fireEvent(screen.getByTestId('profile-avatar-button'), 'longPress');
    expect(screen.getByTestId('profile-avatar-tooltip')).toHaveTextContent(tooltip);
  });
});
