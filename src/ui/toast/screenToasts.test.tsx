/*
 * Runs the queue, the host and a real native stack together to check that a notice follows the
 * life of the page that asked for it. Buttons inside the pages ask through useToasts, while
 * app-level notices call the queue directly and carry no page. The skipping can only work if
 * PageFrame gives each screen a context of its own.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { PageFrame } from '../PageFrame';
import { useToasts } from './screenToasts';
import { ToastHost } from './ToastHost';
import { clearToastQueue, showInfoToast } from './toastQueue';

const Stack = createNativeStackNavigator();
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** A control deep inside a page that asks for a notice without naming its page. */
function NoticeButton({ message }: { message: string }): React.JSX.Element {
  const { showSuccessToast } = useToasts();
  return (
    <Pressable testID={`ask-${message}`} onPress={() => showSuccessToast(message)}>
      <Text>ask</Text>
    </Pressable>
  );
}

function Home(): React.JSX.Element {
  const navigation = useNavigation<{ navigate(name: string): void }>();
  return (
    <>
      <NoticeButton message="From home" />
      <Pressable testID="open-details" onPress={() => navigation.navigate('Details')} />
    </>
  );
}

function Details(): React.JSX.Element {
  const navigation = useNavigation();
  return (
    <>
      <NoticeButton message="From details" />
      <Pressable testID="close-details" onPress={() => navigation.goBack()} />
    </>
  );
}

/**
 * The host sits beside the navigator, not inside a page, so closing a page leaves the banner on
 * screen alone.
 */
function showApp(): void {
  render(
    <>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }} screenLayout={({ children }) => <PageFrame>{children}</PageFrame>}>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="Details" component={Details} />
        </Stack.Navigator>
      </NavigationContainer>
      <ToastHost />
    </>,
  );
}

const banner = () => screen.queryByTestId('toast-banner');
const messages = ['Signed out elsewhere', 'From details', 'From home', 'Link could not be opened'];
/**
 * Returns the first listed message found inside the node, or '?' if none matches, so an unexpected
 * banner shows up as a failed comparison.
 */
const messageOf = (node: ReturnType<typeof screen.getByTestId>) => messages.find((m) => within(node).queryByText(m)) ?? '?';

beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  // A banner on screen outlives the clearing, so time is run on until it has left and cannot reach
  // the next test.
  clearToastQueue();
  await advance(10_000);
  jest.useRealTimers();
});

describe('notices of a page', () => {
  // All four notices are asked for while Details is open, and Details closes before any of the
  // waiting ones gets its turn.
  test('a closed page\'s waiting notices are skipped; those of the page below and app-level ones still show', async () => {
    showApp();
    await advance(0);
    // An app-level notice holds the banner while the others wait.
    await act(async () => showInfoToast('Signed out elsewhere', 'Session'));
    fireEvent.press(screen.getByTestId('open-details'));
    await advance(0);
    fireEvent.press(screen.getByTestId('ask-From details'));
    // Home lies under Details, hidden but mounted.
    fireEvent.press(screen.getByTestId('ask-From home', { includeHiddenElements: true }));
    await act(async () => showInfoToast('Link could not be opened', 'Link'));
    fireEvent.press(screen.getByTestId('close-details'));
    await advance(0);
    // Makes sure Details has really unmounted, since its context counts as open until then.
    expect(screen.queryByTestId('ask-From details')).toBeNull();

    const shown: string[] = [];
    // Each notice here lasts 3000 + 600 ms, so one step of 3600 moves exactly one banner on. A
    // skipped notice takes no time. The three expected banners fill three rounds, and the fourth
    // would catch the notice from Details if it were shown after all.
    for (let i = 0; i < 4; i += 1) {
      const current = banner();
      if (current) shown.push(messageOf(current));
      await advance(3600);
    }
    expect(shown).toEqual(['Signed out elsewhere', 'From home', 'Link could not be opened']);
  });

  // The counterpart: with Details still mounted its notice is not skipped, which shows that the
  // test above depends on the closing and not on the page's context as such.
  test('an open page\'s notice shows', async () => {
    showApp();
    fireEvent.press(screen.getByTestId('open-details'));
    await advance(0);
    fireEvent.press(screen.getByTestId('ask-From details'));
    await advance(0);
    expect(messageOf(screen.getByTestId('toast-banner'))).toBe('From details');
  });
});
