import { act, cleanup, configure, waitFor } from '@testing-library/react-native';

import { setDebugPrinter } from '../core/log';
import { provideLaterPages } from '../navigation/laterPages';

// Screens load lazily and their first render can take seconds on a busy
// machine: waits for what a screen shows get more than the library's 1 s.
configure({ asyncUtilTimeout: 5000 });

// As the app does at start, for tests that open a later page without it.
provideLaterPages(() => import('../app/laterPageModules'));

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

// The app's own log lines are kept per test instead of printed, so a passing
// run prints nothing; a test that expects a line reads `loggedLines`.
export const loggedLines: string[] = [];

// React's warnings (an update outside act(...), a bad style) and any other
// console.error or console.warn fail the test that caused them: they hide real
// failures in the output otherwise. A test that expects one replaces the
// console method with its own spy, which this check then does not see.
const unexpected: string[] = [];
// Page previews (a post, a title) ride in route params as model objects with
// dates; they are never written into an address or stored, so React
// Navigation's serializability warning about them is expected.
const expectedWarnings = [/^Non-serializable values were found in the navigation state/];
let actWarningsTolerated = false;

/**
 * For a test file whose screens follow a long real download: its progress
 * arrives from the socket at any moment, also in the instant between two act()
 * scopes of a polling wait, where React reports it though it is drawn all the
 * same. Such a file opts out of the act warning alone; every other console
 * error or warning still fails its tests.
 */
export function tolerateActWarningsOfStreamedProgress(): void {
  beforeAll(() => {
    actWarningsTolerated = true;
  });
  afterAll(() => {
    actWarningsTolerated = false;
  });
}

const isActWarning = (args: unknown[]) =>
  typeof args[0] === 'string' && args[0].startsWith('An update to %s inside a test was not wrapped in act');
const originalError = console.error;
const originalWarn = console.warn;

beforeEach(() => {
  loggedLines.length = 0;
  unexpected.length = 0;
  setDebugPrinter((line) => loggedLines.push(line));
  console.error = (...args: unknown[]) => {
    if (actWarningsTolerated && isActWarning(args)) return;
    unexpected.push(`console.error: ${describeCall(args)}`);
  };
  console.warn = (...args: unknown[]) => {
    if (typeof args[0] === 'string' && expectedWarnings.some((pattern) => pattern.test(args[0] as string))) return;
    unexpected.push(`console.warn: ${describeCall(args)}`);
  };
});

/** The message, its arguments, and where in our code it was raised from. */
function describeCall(args: unknown[]): string {
  const ours = (new Error().stack ?? '')
    .split('\n')
    .filter((line) => /\/(src|local-api)\//.test(line) && !line.includes('jestAfterEnv'))
    .slice(0, 8)
    .map((line) => line.trim());
  return [args.map(String).join(' ').slice(0, 500), ...ours].join('\n  ');
}

afterEach(() => {
  // What a test drew goes first, before its timers and answers can land.
  cleanup();
  console.error = originalError;
  console.warn = originalWarn;
  if (unexpected.length > 0) {
    const shown = unexpected.splice(0);
    throw new Error(`Unexpected console output:\n${shown.join('\n---\n')}`);
  }
});
