/*
 * Checks that an id added to the shared watchlist while signed in is gone after signing out.
 */
import { sharedWatchlistIdsProvider } from '../../app/laterProviders';
import { AuthProvider } from '../../core/auth/AuthProvider';
import { standInForFile } from '../../testing/loopback';
import { signInAs } from '../../testing/standInSession';

const api = standInForFile({ clearTokens: true });

it('clears the shared device watchlist when the account signs out', async () => {
  const auth = new AuthProvider();
  const watchlist = sharedWatchlistIdsProvider(auth);
  await watchlist.loaded;
  await signInAs(api, auth, api.state.userList()[0]!.id);
  await watchlist.add(1001);
  expect(watchlist.contains(1001)).toBe(true);
  await auth.signOut();
  // The list may be cleared slightly after `signOut` resolves, so the check waits a moment.
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(watchlist.contains(1001)).toBe(false);
});
