/*
 * Plays Discord's side of an OAuth authorization-code sign-in with optional PKCE. The authorize
 * page checks the request and shows a consent form; its POST checks again and redirects back with
 * a short-lived code kept in state.discordCodes. The token route trades that code for a bearer
 * token kept in state.discordTokens, which the user route then resolves to an account. The
 * callback page passes its own address, code included, to the window waiting for it.
 */
import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyReply } from 'fastify';

import { codeLifetimeMs, formFields, isValidVerifier, newCode, oauthError, pkceChallenge, withQuery } from '../auth/oauth';
import { renderConsent } from '../consent';
import type { RouteContext } from '../context';
import { cspForScript, cspNoScript, escapeHtml, page } from '../html';

/** Discord access tokens last a week. */
const discordTokenSeconds = 604800;

/**
 * The consent form carries exactly these fields from the GET to the POST. A parameter left out of
 * this list would be lost by the time the decision is handled.
 */
const authorizeFields = [
  'client_id',
  'redirect_uri',
  'response_type',
  'scope',
  'state',
  'code_challenge',
  'code_challenge_method',
] as const;

// Hands the callback back to the window that opened the sign-in: to its
// opener, or, when the browser has cut that link, over a same-origin
// broadcast channel that the waiting window listens to. Then it closes.
const callbackScript = `(function () {
  var message = { type: 'tavlo-discord-callback', url: location.href };
  var opener = window.opener;
  if (opener && !opener.closed) {
    try {
      opener.postMessage(message, location.origin);
    } catch (e) {}
  } else if (typeof BroadcastChannel === 'function') {
    var channel = new BroadcastChannel('tavlo-sign-in');
    channel.postMessage(message);
    channel.close();
  }
  window.close();
})();`;

/**
 * Problems are shown here instead of being sent to redirect_uri, because that address may itself
 * be what failed the check.
 */
function errorPage(reply: FastifyReply, message: string): FastifyReply {
  return reply
    .code(400)
    .type('text/html; charset=utf-8')
    .header('content-security-policy', cspNoScript)
    .send(page('Authorization error', `<h1>Authorization error</h1><p>${escapeHtml(message)}</p>`));
}

export function registerDiscordRoutes(app: FastifyInstance, ctx: RouteContext): void {
  const { state, clients } = ctx;

  // Compares whole strings, so an added trailing slash or query makes a different address. The
  // origin is asked for on each call because it is known only once the server is listening.
  const allowedRedirect = (uri: string): boolean =>
    uri === `${ctx.origin()}/discord-callback.php` || clients.discordRedirectUris.includes(uri);

  // Returns the message to show, or null when the request is acceptable. PKCE may be left out, but
  // a challenge sent without a method is refused just like one with a method other than S256.
  const readRequest = (fields: Record<string, string>): string | null => {
    if (fields.client_id !== clients.discordClientId) return 'Unknown client_id.';
    if (!fields.redirect_uri || !allowedRedirect(fields.redirect_uri)) return 'Invalid OAuth2 redirect_uri.';
    if (fields.response_type !== 'code') return 'response_type must be "code".';
    if (fields.code_challenge && fields.code_challenge_method !== 'S256') {
      return 'code_challenge_method must be S256.';
    }
    return null;
  };

  const showConsent = async (request: { query: unknown }, reply: FastifyReply) => {
    const query = formFields(request.query);
    const problem = readRequest(query);
    if (problem) return errorPage(reply, problem);
    // Absent parameters become empty strings, which the checks on the POST treat the same as
    // missing ones.
    const hidden = Object.fromEntries(authorizeFields.map((k) => [k, query[k] ?? '']));
    return reply
      .type('text/html; charset=utf-8')
      .header('content-security-policy', cspNoScript)
      .send(
        renderConsent({
          title: 'Discord - Authorize access',
          heading: 'Tavlo wants to access your account',
          text: 'This will allow the developer of Tavlo to access your username, avatar and e-mail address.',
          action: '/discord/oauth2/authorize',
          hidden,
          accounts: state.userList().map((u) => ({ value: String(u.id), label: `${u.discord.globalName} (${u.discord.username})` })),
        }),
      );
  };

  const decide = async (request: { body: unknown }, reply: FastifyReply) => {
    // The hidden fields come back from the browser and may have changed, so they are checked again
    // before anything redirects to them.
    const form = formFields(request.body);
    const problem = readRequest(form);
    if (problem) return errorPage(reply, problem);
    const redirectUri = form.redirect_uri as string;
    // Any value other than "authorize", including none at all, counts as a refusal. The state goes
    // back with the error too, so the app can match the answer to its request.
    if (form.decision !== 'authorize') {
      return reply.redirect(
        withQuery(redirectUri, {
          error: 'access_denied',
          error_description: 'The resource owner or authorization server denied the request',
          state: form.state,
        }),
        302,
      );
    }
    const user = state.users.get(Number(form.account));
    if (!user) return errorPage(reply, 'Unknown account.');
    const code = newCode();
    // The code is tied to the client, redirect address and challenge of this request, and the
    // token route compares against them. An empty challenge is stored as null, which turns the
    // verifier check off there.
    state.discordCodes.set(code, {
      userId: user.id,
      clientId: form.client_id as string,
      redirectUri,
      challenge: form.code_challenge || null,
      expiresAt: state.now() + codeLifetimeMs,
    });
    return reply.redirect(withQuery(redirectUri, { code, state: form.state }), 302);
  };

  // Both spellings of the authorisation page are accepted.
  for (const path of ['/discord/oauth2/authorize', '/discord/api/oauth2/authorize']) {
    // Whichever spelling served the page, its form posts to /discord/oauth2/authorize.
    app.get(path, showConsent);
    app.post(path, decide);
  }

  app.post('/discord/api/oauth2/token', async (request, reply) => {
    const form = formFields(request.body);
    reply.header('cache-control', 'no-store');
    if (form.client_id !== clients.discordClientId) throw oauthError(401, 'invalid_client', 'Unknown client');
    if (form.grant_type !== 'authorization_code') {
      throw oauthError(400, 'unsupported_grant_type', 'Unsupported grant type');
    }
    if (!form.code) throw oauthError(400, 'invalid_request', 'Missing "code" in request.');
    const grant = state.discordCodes.get(form.code);
    // The code is spent as soon as it is looked up, before the checks below. An exchange with a
    // wrong verifier therefore uses it up, and a retry with the right one gets invalid_grant.
    state.discordCodes.delete(form.code);
    if (!grant || grant.expiresAt <= state.now()) throw oauthError(400, 'invalid_grant', 'Invalid "code" in request.');
    if (grant.clientId !== form.client_id || grant.redirectUri !== form.redirect_uri) {
      throw oauthError(400, 'invalid_grant', 'Invalid "redirect_uri" in request.');
    }
    // The verifier is hashed the way the app hashed it for the authorize request, so a match shows
    // that both requests come from the same sign-in.
    if (grant.challenge) {
      const verifier = form.code_verifier ?? '';
      if (!isValidVerifier(verifier) || pkceChallenge(verifier) !== grant.challenge) {
        throw oauthError(400, 'invalid_grant', 'Invalid "code_verifier" in request.');
      }
    }
    const accessToken = randomBytes(24).toString('base64url');
    // The stored expiry is in milliseconds, 604,800,000 from now, while expires_in in the answer
    // is in seconds.
    state.discordTokens.set(accessToken, { userId: grant.userId, expiresAt: state.now() + discordTokenSeconds * 1000 });
    return {
      access_token: accessToken,
      token_type: 'Bearer',
      expires_in: discordTokenSeconds,
      refresh_token: randomBytes(24).toString('base64url'),
      scope: 'identify email',
    };
  });

  app.get('/discord/api/users/@me', async (request, reply) => {
    // The scheme matches in any letter case, so "bearer abc" gives "abc". A missing header becomes
    // an empty string and matches nothing.
    const match = /^Bearer\s+(\S+)$/i.exec(request.headers.authorization ?? '');
    const grant = match?.[1] ? state.discordTokens.get(match[1]) : undefined;
    // An unknown token, an expired one and one whose user is gone all end in the same 401.
    const user = grant && grant.expiresAt > state.now() ? state.users.get(grant.userId) : undefined;
    if (!user) return reply.code(401).send({ message: '401: Unauthorized', code: 0 });
    return {
      id: user.discord.id,
      username: user.discord.username,
      global_name: user.discord.globalName,
      avatar: null,
      email: user.email,
      verified: true,
    };
  });

  // The query is left to the script, which reads it from location.href in the browser. The policy
  // is built from the same string the page embeds, so the two must keep using one constant or the
  // browser would block the script.
  app.get('/discord-callback.php', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .header('content-security-policy', cspForScript(callbackScript))
      .send(page('Signing in', '<h1>Signing in…</h1><p>You can close this window and return to Tavlo.</p>', callbackScript)),
  );
}
