/*
 * Puts the sign-in, profile and OAuth endpoints on a Fastify app, all working on the one state
 * object in the route context. Sign-in routes turn a Discord or Google token into a session whose
 * single token serves as both access and refresh token. The consent page stores a short-lived code
 * in state.backendCodes, and the token route exchanges that code, once, for a separate access and
 * refresh token. Profile routes resolve the caller with requireUser and change the user record in
 * place, so later answers see the edit.
 */
import type { FastifyInstance } from 'fastify';

import { appOAuthRedirectUri } from '../config';
import { renderConsent } from '../consent';
import type { RouteContext } from '../context';
import { ApiError, bodyObject, ok } from '../envelope';
import { cspNoScript, page } from '../html';
import { issueGoogleIdToken, verifyGoogleIdToken } from './google';
import { requireUser } from './guard';
import { codeLifetimeMs, formFields, newCode, oauthError, pkceChallenge, withQuery } from './oauth';
import { readProfileParts, registerAvatarUploads } from './profileUpload';
import { userJson, type UserRecord } from './users';

/**
 * Upper-case letters are refused rather than folded, which lets updateProfile compare usernames
 * with a plain ===.
 */
const usernamePattern = /^[a-z0-9_.]{3,20}$/;
const colorPattern = /^#[0-9A-Fa-f]{6}$/;

/**
 * The fields a profile edit may carry; "name" is the display name and "bio"
 * the about text. A taken username is answered as the backend does: 200 with
 * "success" false.
 */
function updateProfile(state: RouteContext['state'], user: UserRecord, body: Record<string, unknown>) {
  // The key is chosen by presence, not by value: { display_name: null, name: "Ann" } reads
  // display_name and clears the name. From here on undefined means "not sent" and null means
  // "sent, but blank".
  const displayName = optionalText(body, 'display_name' in body ? 'display_name' : 'name', 50);
  const about = optionalText(body, 'about' in body ? 'about' : 'bio', 500);
  const gender = optionalText(body, 'gender', 20);
  const color = optionalText(body, 'color', 7);
  const username = optionalText(body, 'username', 20);
  if (color && !colorPattern.test(color)) throw new ApiError(400, 'color must look like #RRGGBB');
  if (username !== undefined) {
    // A username that is sent but blank arrives as null and is refused, since an account can't be
    // without one.
    if (!username || !usernamePattern.test(username)) {
      throw new ApiError(400, 'username must be 3-20 lower-case letters, digits, "_" or "."');
    }
    // The user's own record is left out, so sending the current username again is accepted.
    if (state.userList().some((u) => u.id !== user.id && u.username === username)) {
      return { success: false as const, error: 'This username is already taken' };
    }
  }
  // Every check has passed before this first write, so a refused edit leaves the record untouched.
  // The username goes first because a cleared display name falls back to it: username "neo" with a
  // name of blanks gives the display name "neo".
  if (username) user.username = username;
  if (displayName !== undefined) user.displayName = displayName ?? user.username;
  if (about !== undefined) user.about = about;
  if (gender !== undefined) user.gender = gender;
  // A null color keeps the old one, as the record's color can't be null; about and gender are
  // cleared by null.
  if (color) user.color = color;
  return { success: true as const, message: 'Profile updated successfully', data: userJson(user, state.userList()) };
}

function signInAnswer(ctx: RouteContext, user: UserRecord, message: string) {
  const { token, expiresIn } = ctx.state.sessions.signIn(user.id);
  return { success: true, message, data: { token, expires_in: expiresIn, user: userJson(user, ctx.state.userList()) } };
}

/**
 * Gives undefined for an absent key, null for null or blank text, and otherwise the trimmed text.
 * The length is measured after trimming, so surrounding blanks don't count towards max.
 */
function optionalText(body: Record<string, unknown>, key: string, max: number): string | null | undefined {
  if (!(key in body)) return undefined;
  const value = body[key];
  if (value === null) return null;
  if (typeof value !== 'string') throw new ApiError(400, `${key} must be text`);
  const trimmed = value.trim();
  if (trimmed.length > max) throw new ApiError(400, `${key} must be at most ${max} characters`);
  return trimmed === '' ? null : trimmed;
}

export function registerAuthRoutes(app: FastifyInstance, ctx: RouteContext): void {
  const { state, clients } = ctx;
  // The store is looked up again at each call, so uploads follow a replaced state.avatars. The
  // multipart parsing set up in there also serves POST /api/auth/profile below.
  registerAvatarUploads(app, () => state.avatars);

  app.post('/api/auth/discord-signin', async (request) => {
    const body = bodyObject(request.body);
    const accessToken = body.access_token;
    if (typeof accessToken !== 'string' || accessToken === '') {
      throw new ApiError(400, 'access_token is required');
    }
    const grant = state.discordTokens.get(accessToken);
    // A grant whose expiresAt equals the current time has already ended. An unknown token, an
    // expired one and one whose user is gone all get the same 401.
    const user = grant && grant.expiresAt > state.now() ? state.users.get(grant.userId) : undefined;
    if (!user) throw new ApiError(401, 'Invalid or expired Discord access token');
    return signInAnswer(ctx, user, 'Signed in with Discord');
  });

  app.post('/api/auth/google-signin', async (request) => {
    const body = bodyObject(request.body);
    const idToken = body.id_token;
    if (typeof idToken !== 'string' || idToken === '') throw new ApiError(400, 'id_token is required');
    const claims = verifyGoogleIdToken(state, idToken);
    if (!claims) throw new ApiError(401, 'Invalid Google ID token');
    // E-mail addresses are matched without regard to case. A valid Google token without a matching
    // account gets 404; no account is created.
    const user = state.userList().find((u) => u.email.toLowerCase() === claims.email.toLowerCase());
    if (!user) throw new ApiError(404, 'No account for this Google user');
    return signInAnswer(ctx, user, 'Signed in with Google');
  });

  // Stands in for the device's Google sign-in: an ID token for a fixture account.
  app.post('/google/id-token', async (request) => {
    const body = bodyObject(request.body);
    const email = body.email;
    if (typeof email !== 'string' || email === '') throw new ApiError(400, 'email is required');
    const user = state.userList().find((u) => u.email.toLowerCase() === email.toLowerCase());
    if (!user) throw new ApiError(404, 'No fixture account with this e-mail address');
    return ok({ id_token: issueGoogleIdToken(state, user), email: user.email });
  });

  app.get('/api/auth/profile', async (request) => {
    const user = requireUser(state, request);
    return ok(userJson(user, state.userList()));
  });

  app.put('/api/auth/profile', async (request) => {
    const user = requireUser(state, request);
    return updateProfile(state, user, bodyObject(request.body));
  });

  app.post('/api/auth/profile', async (request) => {
    const user = requireUser(state, request);
    // The picture is checked before any text field is applied, so an oversized or unsupported
    // avatar refuses the whole edit.
    const parts = readProfileParts(request.body);
    const answer = updateProfile(state, user, parts.fields);
    // The picture is stored only once the text fields are accepted; a taken username leaves the
    // old avatar in place.
    if (answer.success && parts.avatar) user.avatar = state.avatars.store(user.id, parts.avatar);
    // The user is rendered again because updateProfile built its data before the avatar changed.
    return answer.success ? { ...answer, data: userJson(user, state.userList()) } : answer;
  });

  const checkClient = (clientId: string | undefined): void => {
    if (!clientId) throw oauthError(400, 'invalid_request', 'client_id is required');
    if (clientId !== clients.oauthClientId) throw oauthError(401, 'invalid_client', 'Unknown client');
  };

  app.post('/api/oauth/token', async (request, reply) => {
    const form = formFields(request.body);
    reply.header('cache-control', 'no-store');
    checkClient(form.client_id);
    if (form.grant_type === 'refresh_token') {
      if (!form.refresh_token) throw oauthError(400, 'invalid_request', 'refresh_token is required');
      // rotate uses up the refresh token, so the client and the required field are checked before
      // it. Past the three refusals the result can only be a new token pair.
      const rotated = state.sessions.rotate(form.refresh_token);
      if (rotated === 'spent') throw oauthError(400, 'invalid_grant', 'The refresh token has already been used');
      if (rotated === 'expired') throw oauthError(400, 'invalid_grant', 'The refresh token has expired');
      if (rotated === 'unknown') throw oauthError(400, 'invalid_grant', 'The refresh token is invalid');
      return tokenAnswer(rotated);
    }
    if (form.grant_type === 'authorization_code') {
      if (!form.code || !form.redirect_uri || !form.code_verifier) {
        throw oauthError(400, 'invalid_request', 'code, redirect_uri and code_verifier are required');
      }
      const grant = state.backendCodes.get(form.code);
      // The code is removed before it is judged, so it gets one attempt: a wrong verifier or
      // redirect_uri spends it too. A request with a field missing is refused earlier and leaves
      // the code usable.
      state.backendCodes.delete(form.code);
      if (!grant || grant.expiresAt <= state.now()) {
        throw oauthError(400, 'invalid_grant', 'The authorization code is invalid or expired');
      }
      if (grant.clientId !== form.client_id || grant.redirectUri !== form.redirect_uri) {
        throw oauthError(400, 'invalid_grant', 'The authorization code was issued to another client or redirect_uri');
      }
      // The stored challenge must equal the base64url SHA-256 of the verifier. A grant stored with
      // a null challenge can't match.
      if (grant.challenge !== pkceChallenge(form.code_verifier)) {
        throw oauthError(400, 'invalid_grant', 'The code_verifier does not match the code_challenge');
      }
      return tokenAnswer(state.sessions.issue(grant.userId));
    }
    throw oauthError(400, 'unsupported_grant_type', 'grant_type must be authorization_code or refresh_token');
  });

  app.post('/api/oauth/revoke', async (request) => {
    const form = formFields(request.body);
    if (!form.token) throw oauthError(400, 'invalid_request', 'token is required');
    checkClient(form.client_id);
    state.sessions.revoke(form.token, form.token_type_hint);
    return {};
  });

  // The backend's own consent page for the authorization-code flow.
  const readAuthorizeRequest = (fields: Record<string, string>) => {
    // Gives the text of the first problem, or null. Both authorize routes put this text straight
    // into HTML, so keep the messages fixed and free of request values.
    if (fields.client_id !== clients.oauthClientId) return 'Unknown client_id.';
    if (fields.redirect_uri !== appOAuthRedirectUri) return 'redirect_uri is not registered for this client.';
    if (fields.response_type !== 'code') return 'response_type must be "code".';
    if (!fields.code_challenge || fields.code_challenge_method !== 'S256') {
      return 'A code_challenge with code_challenge_method S256 is required.';
    }
    return null;
  };
  // These travel through the consent page as hidden inputs, since nothing is stored between
  // showing the page and submitting it.
  const authorizeFields = ['client_id', 'redirect_uri', 'response_type', 'state', 'code_challenge', 'code_challenge_method'];

  app.get('/api/oauth/authorize', async (request, reply) => {
    // formFields keeps only strings, so a parameter sent twice, which parses as an array, reads as
    // absent.
    const query = formFields(request.query);
    const problem = readAuthorizeRequest(query);
    reply.header('content-security-policy', cspNoScript).type('text/html; charset=utf-8');
    if (problem) return reply.code(400).send(page('Authorization error', `<h1>Authorization error</h1><p>${problem}</p>`));
    const hidden = Object.fromEntries(authorizeFields.map((k) => [k, query[k] ?? '']));
    return renderConsent({
      title: 'Sign in to Tavlo',
      heading: 'Sign in to Tavlo',
      text: 'Tavlo would like to use your account.',
      action: '/api/oauth/authorize',
      hidden,
      accounts: state.userList().map((u) => ({ value: String(u.id), label: `${u.displayName} (@${u.username})` })),
    });
  });

  app.post('/api/oauth/authorize', async (request, reply) => {
    const form = formFields(request.body);
    // The hidden fields come back from the browser, so they are checked again rather than assumed
    // to match the page that was shown.
    const problem = readAuthorizeRequest(form);
    if (problem) {
      return reply.code(400).type('text/html; charset=utf-8').header('content-security-policy', cspNoScript)
        .send(page('Authorization error', `<h1>Authorization error</h1><p>${problem}</p>`));
    }
    const redirectUri = form.redirect_uri as string;
    // Anything but "authorize", a missing decision included, counts as a refusal and is reported
    // to the redirect_uri.
    if (form.decision !== 'authorize') {
      return reply.redirect(withQuery(redirectUri, { error: 'access_denied', state: form.state }), 302);
    }
    // A missing account becomes NaN, matches no user and ends in the 400 below.
    const user = state.users.get(Number(form.account));
    if (!user) throw new ApiError(400, 'Unknown account');
    const code = newCode();
    // Keeps what the token route will compare: the client, the redirect_uri and the challenge.
    // With a ten-minute lifetime, a code made at time t is refused from t + 600,000 ms on.
    state.backendCodes.set(code, {
      userId: user.id,
      clientId: form.client_id as string,
      redirectUri,
      challenge: form.code_challenge ?? null,
      expiresAt: state.now() + codeLifetimeMs,
    });
    return reply.redirect(withQuery(redirectUri, { code, state: form.state }), 302);
  });
}

function tokenAnswer(token: { accessToken: string; refreshToken: string; expiresIn: number }) {
  return {
    access_token: token.accessToken,
    refresh_token: token.refreshToken,
    token_type: 'Bearer',
    expires_in: token.expiresIn,
    scope: 'read write',
  };
}

