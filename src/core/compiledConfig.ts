import Constants from 'expo-constants';

// The build boundary: app.config.ts copies the chosen env file into the
// manifest's extra section as strings; nothing here is read at run time
// from files or the network.

function stringsOf(value: unknown): Readonly<Record<string, string>> {
  const out: Record<string, string> = {};
  if (value && typeof value === 'object' && !Array.isArray(value)) {
    for (const [key, entry] of Object.entries(value as Record<string, unknown>)) {
      if (typeof entry === 'string') out[key] = entry;
    }
  }
  return Object.freeze(out);
}

let appEnv: Readonly<Record<string, string>> | null = null;
let build: Readonly<Record<string, string>> | null = null;

function extra(): Record<string, unknown> {
  return (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;
}

/** The deployment settings the build was made with. */
export function compiledValues(): Readonly<Record<string, string>> {
  appEnv ??= stringsOf(extra().appEnv);
  return appEnv;
}

/** A build setting outside the deployment keys (Firebase options and the like); '' when absent. */
export function buildSetting(key: string): string {
  build ??= stringsOf(extra().build);
  return build[key] ?? '';
}
