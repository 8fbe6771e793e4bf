import { sharedWatchlistIdsProvider } from '../../app/laterProviders';
import { AuthProvider } from '../../core/auth/AuthProvider';
import { memoryStore } from '../../core/auth/testKit';
import { signInAs, useStandIn } from '../../testing/standInSession';
import { startTestApi, type TestApi } from '../../../local-api/testing';

jest.mock('../../core/compiledConfig', () => jest.requireActual('../../testing/testConfig'));

let api: TestApi;
beforeAll(async () => {
  api = await startTestApi();
});
afterAll(() => api.close());

it('clears the shared device watchlist when the account signs out', async () => {
  memoryStore.reset();
  useStandIn(api);
  const auth = new AuthProvider();
  const watchlist = sharedWatchlistIdsProvider(auth);
  await watchlist.loaded;
  await signInAs(api, auth, api.state.userList()[0]!.id);
  await watchlist.add(1001);
  await auth.signOut();
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(watchlist.contains(1001)).toBe(false);
});
