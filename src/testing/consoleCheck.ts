import { setDebugPrinter } from '../core/log';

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

function startTest() {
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
}

/** The message, its arguments, and where in our code it was raised from. */
function describeCall(args: unknown[]): string {
  const ours = (new Error().stack ?? '')
    .split('\n')
    .filter((line) => /\/(src|local-api)\//.test(line) && !line.includes('/src/testing/consoleCheck'))
    .slice(0, 8)
    .map((line) => line.trim());
  return [args.map(String).join(' ').slice(0, 500), ...ours].join('\n  ');
}

/** Installs the per-test log capture and console check; `cleanup` unmounts what a test drew. */
export function checkConsolePerTest(cleanup: () => void): void {
  beforeEach(startTest);
  afterEach(() => {
    // What a test drew goes first, before its timers and answers can land.
    cleanup();
    endTest();
  });
}

function endTest() {
  console.error = originalError;
  console.warn = originalWarn;
  if (unexpected.length > 0) {
    const shown = unexpected.splice(0);
    throw new Error(`Unexpected console output:\n${shown.join('\n---\n')}`);
  }
}
