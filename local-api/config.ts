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

const loopbackNames = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Registered redirect addresses on this machine follow the port the stand-in
 * really listens on, so a code is never sent to whatever else holds the port
 * the env file names.
 */
export function redirectUrisAt(uris: readonly string[], origin: string): string[] {
  const port = new URL(origin).port;
  return uris.map((uri) => {
    try {
      const url = new URL(uri);
      if (!loopbackNames.has(url.hostname)) return uri;
      url.port = port;
      return url.toString();
    } catch {
      return uri;
    }
  });
}
