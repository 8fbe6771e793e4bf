import { AppEnv } from '../../core/AppEnv';
import { buildSetting } from '../../core/compiledConfig';
import { trimEndWhile } from '../../core/text';

const DISCORD_API_DEFAULT = 'https://discord.com';
// Used only when the build names no redirect page.
const DEFAULT_REDIRECT_URI = 'https://dev.tavlo.invalid/discord-callback.php';

/** The deep link the redirect page sends a device back to. */
export const DISCORD_APP_LINK = 'tavlo://auth/discord';

/** Discord's API host; a build may point it at a stand-in. */
export function discordApiBaseUrl(): string {
  const configured = buildSetting('DISCORD_API_BASE_URL').trim();
  return trimEndWhile(configured || DISCORD_API_DEFAULT, (c) => c === '/');
}

export function discordClientId(): string {
  return AppEnv.required('DISCORD_CLIENT_ID');
}

export function discordRedirectUri(): string {
  const configured = AppEnv.optional('DISCORD_REDIRECT_URI');
  return configured !== '' ? configured : DEFAULT_REDIRECT_URI;
}
