import type { ConfigContext, ExpoConfig } from 'expo/config';
import fs from 'node:fs';
import path from 'node:path';

// Release builds read env/prod.json, everything else env/dev.json.
// TAVLO_ENV_FILE points at another file (CI, local experiments).
const release = process.env.TAVLO_BUILD === 'release';
const envFile =
  process.env.TAVLO_ENV_FILE ?? path.join(__dirname, 'env', release ? 'prod.json' : 'dev.json');
const buildFile = envFile.replace(/\.json$/, '.build.json');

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
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: ['expo-secure-store', 'expo-web-browser', './plugins/withUpdateInstaller'],
  extra: {
    appEnv: asStrings(readJson(envFile)),
    build: asStrings(readJson(buildFile)),
    release,
  },
});
