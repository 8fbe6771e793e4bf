/*
 * Resolves build-time settings into the URLs and client id that the app asks for. A lookup goes
 * through compiled(), which rejects unknown names and turns an absent value into an empty string;
 * required() makes that empty string fatal, while optional() passes it on. One non-empty key makes
 * the whole build count as configured, and from then on the getters for required settings throw
 * instead of using built-in defaults. The environment name, once resolved, is kept for the life of
 * the module and picks the OAuth root.
 */
import { compiledValues } from './compiledConfig';
import { ArgumentError, StateError } from './errors';
import { isHttpsUrlSync } from './http/httpsOnly';

const knownKeys = [
  'BASE_URL',
  'STREAMING_API_BASE_URL',
  'STREAMING_GOLANG_FALLBACK_URL',
  'OTA_UPDATE_BASE_URL',
  'ENVIRONMENT',
  'OAUTH_BASE_URL',
  'OAUTH_BASE_URL_DEV',
  'OAUTH_CLIENT_ID',
  'DISCORD_CLIENT_ID',
  'DISCORD_CLIENT_SECRET',
  'DISCORD_REDIRECT_URI',
  'DISCORD_REDIRECT_URI_WINDOWS',
  'GOOGLE_SERVER_CLIENT_ID',
  'GOOGLE_CLIENT_SECRET',
  'USE_LOCAL_API',
] as const;

/**
 * The union is taken from the array's literal types, so a key added there is accepted here at
 * once; without `as const` it would widen to string and misspelt keys would compile.
 */
export type AppEnvKey = (typeof knownKeys)[number];

/** Tested at start-up, in this order. */
const requiredKeys = [
  'BASE_URL',
  'STREAMING_API_BASE_URL',
  'OTA_UPDATE_BASE_URL',
  'ENVIRONMENT',
  'OAUTH_BASE_URL',
  'OAUTH_CLIENT_ID',
  'DISCORD_CLIENT_ID',
] as const satisfies readonly AppEnvKey[];

// Used only by a build that was given no configuration at all. The hosts are
// placeholders that can never resolve, so such a build cannot reach a real
// backend by accident.
const DEV_API_ROOT = 'https://dev.tavlo.invalid/api';
const DEV_OAUTH_ROOT = 'https://dev.tavlo.invalid/';
const STAGING_OAUTH_ROOT = 'https://staging.tavlo.invalid/';
const LOCAL_STREAMING_ROOT = 'http://10.0.2.2/tavlo/api_web/api';
const STREAM_FALLBACK_ROOT = 'https://stream.tavlo.invalid';
const BUILT_IN_CLIENT_ID = 'aeeb6639d18e2fce5ebe6e4730d25d6ddbad6961af958de42465a23d95e5c03b';

const HOW_TO_CONFIGURE =
  'Build with env/dev.json (debug) or env/prod.json (release) as the configuration file ' +
  '(TAVLO_ENV_FILE=<file> selects another one)';

function isKnownKey(key: string): key is AppEnvKey {
  return (knownKeys as readonly string[]).includes(key);
}

function compiled(key: string): string {
  if (!isKnownKey(key)) {
    throw new StateError(
      `AppEnv: "${key}" is not a known configuration key. Add it to AppEnv.knownKeys, ` +
        'to AppEnv.compiled(), and to env/*.example.json, or it will never resolve.',
    );
  }
  return compiledValues()[key] ?? '';
}

function required(key: string): string {
  const value = compiled(key);
  if (value !== '') return value;
  throw new StateError(
    `AppEnv: required configuration "${key}" was not supplied at build time.\n` +
      `${HOW_TO_CONFIGURE}, or define the key in that file: "${key}": "...".\n` +
      'This is deliberately fatal. Guessing a value here previously sent debug builds ' +
      'to the production backend with no error.',
  );
}

function optional(key: string): string {
  return compiled(key);
}

function isConfigured(): boolean {
  // A single value is enough: with only USE_LOCAL_API set this is true, and baseUrl() then throws
  // for BASE_URL rather than returning the built-in root.
  return knownKeys.some((key) => compiled(key) !== '');
}

let environmentName: string | null = null;

function environment(): string {
  // A throw from required() leaves the cache null, so the next call looks the key up again.
  environmentName ??= isConfigured() ? required('ENVIRONMENT') : 'development';
  return environmentName;
}

function devOAuthBaseUrl(): string {
  const value = optional('OAUTH_BASE_URL_DEV');
  return value !== '' ? value : DEV_OAUTH_ROOT;
}

function productionOAuthBaseUrl(): string {
  return isConfigured() ? required('OAUTH_BASE_URL') : STAGING_OAUTH_ROOT;
}

function oauthBaseUrl(): string {
  switch (environment()) {
    case 'staging':
      return STAGING_OAUTH_ROOT;
    case 'production':
      return productionOAuthBaseUrl();
    // Unrecognised names land here too, as does 'development', the name an unconfigured build
    // gets.
    default:
      return devOAuthBaseUrl();
  }
}

export const AppEnv = {
  knownKeys,
  requiredKeys,
  compiled,
  required,
  optional,
  isConfigured,
  /** Callers append paths that begin with "/". */
  baseUrl: (): string => (isConfigured() ? required('BASE_URL') : DEV_API_ROOT),
  environment,
  /** Ends in "/": callers append "api/oauth/..." directly. */
  oauthBaseUrl,
  devOAuthBaseUrl,
  productionOAuthBaseUrl,
  oauthClientId: (): string => (isConfigured() ? required('OAUTH_CLIENT_ID') : BUILT_IN_CLIENT_ID),
  streamingApiBaseUrl: (): string =>
    isConfigured() ? required('STREAMING_API_BASE_URL') : LOCAL_STREAMING_ROOT,
  // This key is not among the required ones, so a configured build without it gets the built-in
  // root, not an error.
  streamingFallbackUrl: (): string => {
    const value = optional('STREAMING_GOLANG_FALLBACK_URL');
    return value !== '' ? value : STREAM_FALLBACK_ROOT;
  },
} as const;

export function oauthRevokeUrl(): string {
  return `${AppEnv.oauthBaseUrl()}api/oauth/revoke`;
}

/** Every OAuth endpoint is checked before anything is sent to it. */
export function requireHttps(address: string): void {
  if (!isHttpsUrlSync(address)) {
    throw new ArgumentError(`OAuth endpoints must use HTTPS: ${address}`);
  }
}

/** Start-up refuses to run a build that lacks a required setting. */
export function checkRequiredConfiguration(): void {
  // Gathers the whole list before throwing: a build with only BASE_URL and ENVIRONMENT is told of
  // the other five keys at once.
  const missing = requiredKeys.filter((key) => compiled(key) === '');
  if (missing.length === 0) return;
  throw new StateError(
    `AppEnv: missing required configuration: ${missing.join(', ')}\n${HOW_TO_CONFIGURE}.`,
  );
}
