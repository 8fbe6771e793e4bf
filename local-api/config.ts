import fs from 'node:fs';
import path from 'node:path';

/** The client settings the app is built with, so the stand-in accepts exactly them. */
export interface ClientConfig {
  oauthClientId: string;
  discordClientId: string;
  /** Redirect addresses registered besides the origin's own /discord-callback.php. */
  discordRedirectUris: string[];
}

export const appOAuthRedirectUri = 'tavlo://oauth/callback';

const fallback: ClientConfig = {
  oauthClientId: '000000000000000000000000000000000000000000000000000000007a11c0de',
  discordClientId: '1000000000000000001',
  discordRedirectUris: ['https://127.0.0.1:8443/discord-callback.php'],
};

export function readClientConfig(): ClientConfig {
  try {
    const file = path.join(__dirname, '..', 'env', 'dev.json');
    const env = JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, unknown>;
    const text = (key: string): string => (typeof env[key] === 'string' ? (env[key] as string) : '');
    return {
      oauthClientId: text('OAUTH_CLIENT_ID') || fallback.oauthClientId,
      discordClientId: text('DISCORD_CLIENT_ID') || fallback.discordClientId,
      discordRedirectUris: [text('DISCORD_REDIRECT_URI'), text('DISCORD_REDIRECT_URI_WINDOWS')].filter(Boolean),
    };
  } catch {
    return fallback;
  }
}
