/*
 * Obtains an authorization code through a browser page, trades it at Discord for an access token
 * and trades that at the backend for a session, which is stored before it is returned. One state
 * and one verifier are made for each sign-in: the state decides which callback may finish the
 * wait, and the verifier is first sent with the code. The wait is kept in pendingSignIn, outside
 * the class, so the auth session's result or another caller can complete it. At most one of the
 * code, a failure or the time limit decides how the wait ends.
 */
import { AppEnv } from '../../core/AppEnv';
import { TokenStorage } from '../../core/auth/TokenStorage';
import { postFormHttpsOnly } from '../../core/http/httpsOnly';
import { authSession } from '../../platform/authSession';
import {
  discordApiBaseUrl,
  DISCORD_APP_LINK,
  discordClientId,
  discordRedirectUri,
} from './discordConfig';
import {
  beginPendingSignIn,
  cancelPendingSignIn,
  clearPendingSignIn,
  completePendingSignIn,
} from './pendingSignIn';
import { encodeQuery, parseLink } from '../../core/links';
import { codeChallengeFor, randomCodeVerifier, randomUrlSafeString } from './pkce';
import { readDiscordAccessToken, readSignInAnswer, type SignInResult } from './sessionToken';

const CALLBACK_WAIT_MS = 120_000;
/** Read by the sign-in messages as the closed-tab case. */
const WINDOW_CLOSED = 'The sign-in window was closed: no authorization code was received';
/**
 * Applies to each of the two requests separately, not to the sign-in as a whole.
 */
const REQUEST_TIMEOUT_MS = 30_000;

/** Hands a callback address (from the auth session) to the waiting sign-in. */
export function deliverDiscordCallback(address: string): void {
  // An address that does not parse, or that has neither an error nor a code, is dropped and the
  // sign-in goes on waiting. An error is looked at first, so a callback with both an error and a
  // code cancels.
  const link = parseLink(address);
  if (!link) return;
  const { query } = link;
  const state = query.get('state');
  if (query.has('error')) {
    cancelPendingSignIn(state);
    return;
  }
  const code = query.get('code');
  if (code) completePendingSignIn(code, state);
}

/**
 * Discord's authorization-code flow with PKCE in the browser, then the
 * backend's own sign-in with Discord's access token.
 */
export class DiscordSignInService {
  constructor(readonly storage: TokenStorage = new TokenStorage()) {}

  get clientId(): string {
    return discordClientId();
  }

  get redirectUri(): string {
    return discordRedirectUri();
  }

  async signIn(): Promise<SignInResult> {
    // The same verifier must reach both the challenge and the later exchange, so it is held here
    // for the length of the flow.
    const state = randomUrlSafeString();
    const verifier = randomCodeVerifier();
    const code = await this.authorizeInBrowser(state, await codeChallengeFor(verifier));
    // A wait that ends without a code becomes an error here, before any request is sent.
    if (!code) throw new Error('Authorization cancelled');
    return this.exchangeWithDiscord(code, verifier, this.redirectUri);
  }

  buildAuthorizationUrl(redirect: string, state: string, challenge: string): string {
    const query: [string, string][] = [
      ['client_id', this.clientId],
      ['redirect_uri', redirect],
      ['response_type', 'code'],
      ['scope', 'identify email'],
      ['state', state],
    ];
    // An empty challenge leaves out both PKCE parameters; the exchange likewise leaves out an
    // empty verifier.
    if (challenge !== '') {
      query.push(['code_challenge', challenge], ['code_challenge_method', 'S256']);
    }
    return `${discordApiBaseUrl()}/api/oauth2/authorize?${encodeQuery(query)}`;
  }

  async authorizeInBrowser(state: string, challenge: string): Promise<string | null> {
    // The wait is registered before the browser opens, so that even an immediate callback finds
    // it.
    const wait = beginPendingSignIn(state);
    const redirect = this.redirectUri;
    let address: string;
    try {
      address = this.buildAuthorizationUrl(redirect, state, challenge);
    } catch (error) {
      // The clean-up in the finally block below does not cover this step, so a failure here has to
      // release the wait itself.
      clearPendingSignIn(wait);
      throw error;
    }

    let timer: ReturnType<typeof setTimeout> | null = null;
    // This promise can only reject. A redirect merely passes its address on, and the code then
    // arrives through wait.result; a redirect with a foreign state therefore leaves the race open.
    const sessionEnded = new Promise<never>((_, reject) => {
      authSession.open(address, { redirectUri: redirect, appLink: DISCORD_APP_LINK }).then(
        (result) => {
          if (result.type === 'failed') reject(new Error('Could not launch Discord authorization URL'));
          else if (result.type === 'redirect') deliverDiscordCallback(result.url);
          // Where the platform sees the window close, nothing can come any more;
          // elsewhere a closed browser leaves the wait to its time limit.
          else if (authSession.seesClosedWindow) reject(new Error(WINDOW_CLOSED));
        },
        () => reject(new Error('Could not launch Discord authorization URL')),
      );
    });
    // A late end of the browser session after the wait has ended changes nothing.
    sessionEnded.catch(() => undefined);
    const timedOut = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('Sign-in timed out. Please try again.')), CALLBACK_WAIT_MS);
    });
    try {
      // The first to settle decides: the code or a cancellation through wait.result, a browser
      // failure, or the time limit.
      return await Promise.race([wait.result, sessionEnded, timedOut]);
    } finally {
      // Without this the timer would run on for the rest of the two minutes after the sign-in has
      // ended.
      if (timer) clearTimeout(timer);
      clearPendingSignIn(wait);
    }
  }

  async exchangeWithDiscord(code: string, verifier: string, redirect: string): Promise<SignInResult> {
    // OAuth expects the token request to repeat the redirect address of the authorization request,
    // so signIn passes the same configured value for both.
    const redirectUri = redirect !== '' ? redirect : this.redirectUri;
    // The client secret is left out on purpose: it cannot stay secret inside
    // an app, and PKCE already ties the code to this device.
    const form: [string, string][] = [
      ['client_id', this.clientId],
      ['grant_type', 'authorization_code'],
      ['code', code],
      ['redirect_uri', redirectUri],
    ];
    if (verifier !== '') form.push(['code_verifier', verifier]);
    const discord = await postFormHttpsOnly(
      `${discordApiBaseUrl()}/api/oauth2/token`,
      encodeQuery(form),
      { 'Content-Type': 'application/x-www-form-urlencoded' },
      { timeoutMs: REQUEST_TIMEOUT_MS },
    );
    if (discord.status !== 200) throw new Error('Failed to exchange code for token');
    const accessToken = readDiscordAccessToken(discord.utf8Body);

    const backend = await postFormHttpsOnly(
      `${AppEnv.baseUrl()}/auth/discord-signin`,
      JSON.stringify({ access_token: accessToken }),
      { 'Content-Type': 'application/json' },
      { timeoutMs: REQUEST_TIMEOUT_MS },
    );
    // Only 200 counts as success; another 2xx status such as 201 fails too.
    if (backend.status !== 200) throw new Error('Backend authentication failed');
    const result = readSignInAnswer(backend.utf8Body);
    // Saving comes after the answer has been read, so a refused sign-in leaves the storage as it
    // was. If saving fails, the sign-in fails as well.
    await this.storage.saveToken(result.token);
    return result;
  }
}
