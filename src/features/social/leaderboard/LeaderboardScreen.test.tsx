/*
 * Tests the leaderboard's controller by itself and its view inside a real navigation stack. Both
 * get a service whose promises the test settles by hand, so the order of the answers and the state
 * between request and answer are under control. The view loads on mount, which makes `pending[0]`
 * the all-time request; pressing another period's chip adds the next one.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { LeaderboardEntry } from '../../../api/users/LeaderboardEntry';
import { LeaderboardController, type LeaderboardPeriod } from './LeaderboardController';
import { LeaderboardView } from './LeaderboardScreen';

type Rows = LeaderboardEntry[];

/**
 * The position comes before the id: `entry(1, 4, 'a')` is user 4 in first place.
 */
const entry = (position: number, id: number, username: string, xp = 0, avatar: string | null = null): LeaderboardEntry => ({
  position,
  id,
  username,
  avatar,
  xp,
  isOnline: false,
});

/** A service whose answers the test hands out one by one. */
function deferredService() {
  // Kept in call order with the period asked for, so an index picks out one request.
  const pending: { period: string; resolve: (rows: Rows) => void; reject: (error: Error) => void }[] = [];
  return {
    pending,
    fetchLeaderboard: (period: string) =>
      new Promise<Rows>((resolve, reject) => {
        // A promise's executor runs synchronously, so the request is listed by the time
        // `fetchLeaderboard` returns.
        pending.push({ period, resolve, reject });
      }),
  };
}

const Stack = createNativeStackNavigator();

function show(service: { fetchLeaderboard(period: string): Promise<Rows> }) {
  // Made once per `show` call, outside any render, so the component keeps its identity and the
  // view is not remounted by a re-render.
  const Board = () => <LeaderboardView service={service} />;
  // Prints the id it was given, which shows both that navigation happened and for whom.
  const Profile = ({ route }: { route: { params?: { userId?: number } } }) => <Text>{`profile ${route.params?.userId}`}</Text>;
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Board" component={Board} />
        <Stack.Screen name="UserProfile" component={Profile as never} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('LeaderboardController', () => {
  it('drops an answer for a period that is no longer selected', async () => {
    const service = deferredService();
    const board = new LeaderboardController((period: LeaderboardPeriod) => service.fetchLeaderboard(period));
    // Together with the two selections below this leaves three requests open: all-time, weekly,
    // all-time.
    void board.load();
    board.selectPeriod('weekly');
    board.selectPeriod('all_time');
    expect(service.pending.map((p) => p.period)).toEqual(['all_time', 'weekly', 'all_time']);
    // Weekly is no longer selected when its answer arrives, so the rows are dropped and the
    // spinner state stays until an all-time answer comes.
    await act(async () => service.pending[1]!.resolve([entry(1, 1, 'weekly')]));
    expect(board.loading).toBe(true);
    await act(async () => service.pending[2]!.resolve([entry(1, 2, 'all')]));
    expect(board.entries.map((e) => e.username)).toEqual(['all']);
    await act(async () => service.pending[1]!.reject(new Error('late')));
    expect(board.failed).toBe(false);
  });

  // The controller starts on all-time but fetches nothing until `load` is called, so an empty list
  // here means `selectPeriod` returned early.
  it('choosing the selected period does nothing', () => {
    const service = deferredService();
    const board = new LeaderboardController((period: LeaderboardPeriod) => service.fetchLeaderboard(period));
    board.selectPeriod('all_time');
    expect(service.pending).toEqual([]);
  });
});

describe('LeaderboardView', () => {
  it('shows a gold first row with a trophy and compact XP, and opens the profile', async () => {
    const service = deferredService();
    show(service);
    expect(screen.getByTestId('leaderboard-loading')).toBeTruthy();
    // The last row is third in the list but has position 12, which separates the two: it gets no
    // trophy, yet the subtitle counts it in "Top 3".
    await act(async () =>
      service.pending[0]!.resolve([entry(1, 4, 'a', 1500), entry(2, 8, 'b', 20, 'null'), entry(12, 9, 'c', 10)]),
    );
    expect(screen.getByText('1.5K XP')).toBeTruthy();
    expect(screen.getByTestId('leaderboard-trophy-1')).toBeTruthy();
    expect(screen.getByTestId('leaderboard-row-12')).toBeTruthy();
    expect(screen.queryByTestId('leaderboard-trophy-12')).toBeNull();
    expect(screen.getByText('Top 3 • All-time')).toBeTruthy();
    // The row in place 1 belongs to user 4, so the page must show 4, not 1.
    fireEvent.press(screen.getByTestId('leaderboard-row-1'));
    expect(await screen.findByText('profile 4')).toBeTruthy();
  });

  it.each([
    ['weekly', 'Weekly', 'No XP earned this weekly yet'],
    ['monthly', 'Monthly', 'No XP earned this monthly yet'],
  ])('says when nobody earned XP in the %s period', async (_period, chip, message) => {
    const service = deferredService();
    show(service);
    // This answers the all-time request made on mount; its empty text has a wording of its own,
    // and the chip's text appears only after the second request.
    await act(async () => service.pending[0]!.resolve([]));
    expect(screen.getByText('No users found')).toBeTruthy();
    expect(screen.getByText('Ranking by XP')).toBeTruthy();
    fireEvent.press(screen.getByText(chip));
    await act(async () => service.pending[1]!.resolve([]));
    expect(screen.getByText(message)).toBeTruthy();
  });

  // After a failed first load the rows are still the initial empty list, so both messages would
  // fit if the failure were not looked at first.
  it('shows the failure instead of the empty message', async () => {
    const service = deferredService();
    show(service);
    await act(async () => service.pending[0]!.reject(new Error('HTTP 500')));
    expect(screen.getByText('Failed to load leaderboard')).toBeTruthy();
    expect(screen.queryByText('No users found')).toBeNull();
  });
});
