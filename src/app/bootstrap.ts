import { checkRequiredConfiguration } from '../core/AppEnv';
import { checkAndRepairOnStartup, installCacheErrorHooks } from '../core/cacheRepair';
import { initMediaBaseUrl } from '../core/http/mediaUrl';
import { setDebugPrinter } from '../core/log';
import { loadSinhalaFont } from '../platform/readerFont';
import { systemUi } from '../platform/systemUi';
import { type AppRegistry, createAppRegistry } from './appProviders';

/** The start-up steps, in the order bootstrapApp runs them. */
export interface StartupSteps {
  installCacheErrorHooks(): void;
  checkAndRepairOnStartup(): Promise<void>;
  checkRequiredConfiguration(): void;
  initMediaBaseUrl(): void;
  applyAppBarStyle(): void;
  allowAllOrientations(): Promise<void>;
  /** The web's Sinhala face, named in the theme's font stack; Android has it in its system font. */
  loadAppFonts(): Promise<void>;
  createRegistry(): AppRegistry;
}

export const defaultStartupSteps: StartupSteps = {
  installCacheErrorHooks,
  checkAndRepairOnStartup,
  checkRequiredConfiguration,
  initMediaBaseUrl,
  applyAppBarStyle: () => systemUi.applyAppBarStyle(),
  allowAllOrientations: () => systemUi.allowAllOrientations(),
  loadAppFonts: loadSinhalaFont,
  createRegistry: createAppRegistry,
};

/**
 * Runs every start-up step without waiting for any; a step that throws ends
 * start-up there. Returns the registry the root runs under. No provider is
 * made here: each comes to life at its first look-up.
 */
export function bootstrapApp(steps: StartupSteps = defaultStartupSteps): AppRegistry {
  steps.installCacheErrorHooks();
  steps.checkAndRepairOnStartup().catch(() => undefined);
  steps.checkRequiredConfiguration();
  steps.initMediaBaseUrl();
  steps.applyAppBarStyle();
  steps.allowAllOrientations().catch(() => undefined);
  steps.loadAppFonts().catch(() => undefined);
  return steps.createRegistry();
}

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
type ErrorUtilsLike = { setGlobalHandler(handler: GlobalHandler): void };

/** Uncaught errors are dropped without a word, as in a release build. */
function enterGuardedZone(): void {
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
  if (errorUtils && typeof errorUtils.setGlobalHandler === 'function') {
    errorUtils.setGlobalHandler(() => undefined);
  }
}

export interface StartedApp {
  /** Null when start-up stopped (a build without its required settings). */
  registry: AppRegistry | null;
}

/**
 * The entry point: silences logging for the whole process and runs start-up
 * in the guarded zone. A failing step leaves the app without a root; nothing
 * is printed or shown.
 */
export function main(steps: StartupSteps = defaultStartupSteps): StartedApp {
  setDebugPrinter(() => undefined);
  enterGuardedZone();
  try {
    return { registry: bootstrapApp(steps) };
  } catch {
    return { registry: null };
  }
}

let started: StartedApp | null = null;

/** Starts the app once per process. */
export function startApp(): StartedApp {
  started ??= main();
  return started;
}
