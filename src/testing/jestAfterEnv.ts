import { act, cleanup, configure, waitFor } from '@testing-library/react-native';

import { provideLaterPages } from '../ui/laterPages';
import { checkConsolePerTest } from './consoleCheck';

export { loggedLines, tolerateActWarningsOfStreamedProgress } from './consoleCheck';

// Screens load lazily and their first render can take seconds on a busy
// machine: waits for what a screen shows get more than the library's 1 s.
configure({ asyncUtilTimeout: 5000 });

// As the app does at start, for tests that open a later page without it.
provideLaterPages(() => import('../app/laterPageModules').then((m) => m.laterPageModules));

const underAct = () => (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT === true;

// Animation frames apply their updates (Animated's JS-driven values) as a
// renderer's frame does: at once, inside act. While a wait of the testing
// library polls, React is told it is not under act, and frames run as they are.
const runFrame = globalThis.requestAnimationFrame;
globalThis.requestAnimationFrame = (callback) =>
  runFrame((time) => {
    if (underAct()) act(() => callback(time));
    else callback(time);
  });

// A list renders the cells around the view in batches on a timer of its own,
// like a frame: its batches run under act the same way.
jest.mock('@react-native/virtualized-lists/Lists/VirtualizedList', () => jest.requireActual('./listBatchesUnderAct'));

// Requests in flight, so a test that draws whole pages can wait until the
// answers it started have arrived and been drawn (`whenSettled`).
let inFlight = 0;
const realFetch = globalThis.fetch;
if (typeof realFetch === 'function') {
  globalThis.fetch = ((...args: Parameters<typeof fetch>) => {
    inFlight += 1;
    return realFetch(...args).finally(() => {
      inFlight -= 1;
    });
  }) as typeof fetch;
}

/**
 * Waits until no request has been in flight for 200 ms, so what answered is
 * drawn, including requests that drawing it started (a tab built beside the
 * shown one) and a list's batched rendering after a change. The wait runs
 * outside act, as the testing library's waits do.
 */
export async function whenSettled(): Promise<void> {
  let quietSince = Date.now();
  await waitFor(
    async () => {
      await new Promise((resolve) => setTimeout(resolve, 25));
      if (inFlight > 0) quietSince = Date.now();
      expect(Date.now() - quietSince).toBeGreaterThanOrEqual(200);
    },
    { timeout: 10_000, interval: 25 },
  );
}

checkConsolePerTest(cleanup);
