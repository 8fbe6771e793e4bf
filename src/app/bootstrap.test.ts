/*
 * Replaces the start-up steps with versions that write their names into one shared list, so the
 * order and the stopping point can be read from it. bootstrapApp is checked for its order and for
 * letting a step's exception out; main gets the same exception and must turn it into a null
 * registry. The registry step still calls the real createAppRegistry, so the look-up checks run
 * against the app's own registry.
 */
import { setDebugPrinter } from '../core/log';
import { createAppRegistry } from './appProviders';
import { bootstrapApp, main, type StartupSteps } from './bootstrap';

function recordingSteps(overrides: Partial<StartupSteps> = {}) {
  const calls: string[] = [];
  let repairDone: () => void = () => undefined;
  const steps: StartupSteps = {
    installCacheErrorHooks: () => calls.push('hooks'),
    checkAndRepairOnStartup: () => {
      calls.push('repair');
      // Stays pending until finishRepair is called, so a bootstrapApp that awaited the repair
      // would never get to the configuration check.
      return new Promise<void>((resolve) => {
        repairDone = resolve;
      });
    },
    checkRequiredConfiguration: () => calls.push('config'),
    initMediaBaseUrl: () => calls.push('media-url'),
    applyAppBarStyle: () => calls.push('bars'),
    allowAllOrientations: () => {
      calls.push('orientations');
      // A refusal must not stop start-up: bootstrapApp catches this rejection, and the fonts and
      // registry steps still run.
      return Promise.reject(new Error('not allowed here'));
    },
    loadAppFonts: async () => void calls.push('fonts'),
    createRegistry: () => {
      calls.push('registry');
      return createAppRegistry();
    },
    ...overrides,
  };
  return { steps, calls, finishRepair: () => repairDone() };
}

describe('bootstrapApp', () => {
  it('runs every step in order without waiting for the repair or the orientation request', () => {
    const { steps, calls } = recordingSteps();
    const registry = bootstrapApp(steps);
    expect(calls).toEqual([
      'hooks', 'repair', 'config', 'media-url', 'bars',
      'orientations', 'fonts', 'registry',
    ]);
    // No provider exists before something looks it up.
    expect(registry.has('AuthProvider')).toBe(false);
    expect(registry.has('NotificationsProvider')).toBe(false);
  });

  it('stops at the configuration check', () => {
    const { steps, calls } = recordingSteps({
      checkRequiredConfiguration: () => {
        throw new Error('AppEnv: missing required configuration: DISCORD_CLIENT_ID');
      },
    });
    expect(() => bootstrapApp(steps)).toThrow('DISCORD_CLIENT_ID');
    // The override replaces the recording step, so 'config' is missing although the check ran.
    // Nothing after it may appear.
    expect(calls).toEqual(['hooks', 'repair']);
  });
});

describe('main', () => {
  // main swaps the printer held by the log module, which outlives a single test.
  afterEach(() => setDebugPrinter(() => undefined));

  it('leaves the app without a root and prints nothing when start-up fails', () => {
    const printed: string[] = [];
    const log = jest.spyOn(console, 'log').mockImplementation((m: string) => printed.push(m));
    const { steps } = recordingSteps({
      checkRequiredConfiguration: () => {
        throw new Error('AppEnv: missing required configuration: DISCORD_CLIENT_ID');
      },
    });
    expect(main(steps).registry).toBeNull();
    expect(printed).toEqual([]);
    log.mockRestore();
  });

  it('gives the registry when start-up succeeds', () => {
    expect(main(recordingSteps().steps).registry).not.toBeNull();
  });
});
