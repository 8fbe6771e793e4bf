import type { ConfigContext, ExpoConfig } from 'expo/config';
import fs from 'node:fs';
import path from 'node:path';

// Release builds read env/prod.json, everything else env/dev.json.
// TAVLO_ENV_FILE points at another file (CI, local experiments).
const release = process.env.TAVLO_BUILD === 'release';
const envFile =
  process.env.TAVLO_ENV_FILE ?? path.join(__dirname, 'env', release ? 'prod.json' : 'dev.json');
const buildFile = envFile.replace(/\.json$/, '.build.json');
// Firebase's Android settings: env/google-services.json for release (git-ignored),
// a stand-in of a development project otherwise; TAVLO_GOOGLE_SERVICES_FILE points at another.
const googleServicesFile =
  process.env.TAVLO_GOOGLE_SERVICES_FILE ??
  path.join('env', release ? 'google-services.json' : 'google-services.dev.json');

function readJson(file: string): Record<string, unknown> {
  if (!fs.existsSync(file)) return {};
  const parsed: unknown = JSON.parse(fs.readFileSync(file, 'utf8'));
  return parsed && typeof parsed === 'object' && !Array.isArray(parsed)
    ? (parsed as Record<string, unknown>)
    : {};
}

function asStrings(values: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(values)) {
    if (value === null || value === undefined) continue;
    out[key] = String(value);
  }
  return out;
}

// The app never needs these (the Discord client is public, Google signs in on
// the device); whatever the bundle holds ships in clear to every user.
const SECRET_KEYS = ['DISCORD_CLIENT_SECRET', 'GOOGLE_CLIENT_SECRET'];

/** The deployment settings the bundle carries: the env file without its secrets. */
export function embeddedAppEnv(values: Record<string, unknown>, releaseBuild: boolean, file: string): Record<string, string> {
  const strings = asStrings(values);
  const set = SECRET_KEYS.filter((key) => (strings[key] ?? '').trim() !== '');
  if (releaseBuild && set.length > 0) {
    throw new Error(
      `${file} sets ${set.join(' and ')}. A release build refuses client secrets: everything in the ` +
        'configuration ships inside the app, readable by anyone who has it, and the app never uses them. ' +
        'Leave them empty and keep them on the backend only.',
    );
  }
  for (const key of SECRET_KEYS) delete strings[key];
  return strings;
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Tavlo',
  slug: 'tavlo',
  scheme: 'tavlo',
  version: '1.0.0',
  orientation: 'default',
  userInterfaceStyle: 'dark',
  backgroundColor: '#0B0A12',
  android: {
    package: 'app.tavlo.android',
    versionCode: 1,
    googleServicesFile,
    // Onboarding asks for notifications (Android 13 and later).
    permissions: ['android.permission.POST_NOTIFICATIONS'],
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  // Every native module that needs a config plugin; scripts/check-prebuild.mjs checks what they write.
  plugins: [
    '@react-native-firebase/app',
    '@react-native-firebase/auth',
    '@react-native-firebase/messaging',
    '@react-native-google-signin/google-signin',
    'expo-secure-store',
    'expo-web-browser',
    // The friend-tag scanner: the camera permission, no microphone.
    ['expo-camera', { recordAudioAndroid: false, barcodeScannerEnabled: true }],
    './plugins/withUpdateInstaller',
    './plugins/withNotificationIcon',
  ],
  extra: {
    appEnv: embeddedAppEnv(readJson(envFile), release, envFile),
    build: asStrings(readJson(buildFile)),
    release,
  },
});
