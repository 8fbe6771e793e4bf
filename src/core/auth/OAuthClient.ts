/*
 * Sends the form posts that exchange a sign-in code, refresh a token or revoke one, and turns each
 * outcome into a token or an OAuthException. The two token requests share one path: check the
 * address, post with up to three attempts, map an error status, then read the 200 body. Revocation
 * posts once and reads no body on success. Errors raised along these paths meet in one
 * classification step, which leaves those that are already OAuthExceptions unchanged.
 */
import { AppEnv, oauthRevokeUrl, requireHttps } from '../AppEnv';
import { HttpException, SocketException, TimeoutException } from '../http/errors';
import { postFormHttpsOnly } from '../http/httpsOnly';
import type { HttpResponse } from '../http/transport';
import { OAuthException } from './OAuthException';
import { OAuthToken } from './OAuthToken';
import { delay, errorText, errorTypeName } from './support';

/**
 * OAuth 2 requires the exchange to repeat the redirect address of the authorization request, so a
 * change here has to be made there as well.
 */
export const OAUTH_REDIRECT_URI = 'tavlo://oauth/callback';
export type TokenTypeHint = 'access_token' | 'refresh_token';

/**
 * Applies to one attempt, not to the whole call: a token request that keeps timing out takes 3 *
 * 30 s plus waits of 1 s and 1.5 s, 92.5 s in all.
 */
const ATTEMPT_LIMIT_MS = 30_000;
/**
 * The texts in `failedAfterRetries` spell out this number, so the two must change together.
 */
const MAX_ATTEMPTS = 3;
const FORM_HEADERS = { 'Content-Type': 'application/x-www-form-urlencoded' };

type Json = Record<string, unknown>;
type Operation = 'exchange' | 'refresh' | 'revoke';

const TEXTS = {
  exchange: {
    failedAfterRetries: 'Failed to exchange authorization code after 3 attempts',
    failed200: 'Token exchange failed',
    invalid400: 'Invalid authorization code or parameters',
  },
  refresh: {
    failedAfterRetries: 'Failed to refresh token after 3 attempts',
    failed200: 'Token refresh failed',
    invalid400: 'Invalid refresh token or parameters',
  },
  revoke: {
    failedAfterRetries: '',
    failed200: '',
    invalid400: 'Invalid token revocation request',
  },
} as const;

function tokenEndpoint(): string {
  // Nothing is put between the two parts, so the base address must end with a slash.
  return `${AppEnv.oauthBaseUrl()}api/oauth/token`;
}

/** The body as a JSON object, or null when it is not one. */
function lenientBody(response: HttpResponse): Json | null {
  try {
    const value: unknown = JSON.parse(response.body);
    // `typeof` is also 'object' for null and for arrays, so both are ruled out by hand. A body of
    // `[]` or `5` gives null.
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Json) : null;
  } catch {
    // An error answer may carry HTML or nothing at all. Giving null lets the status alone decide
    // the code and message.
    return null;
  }
}

/**
 * The fallback covers only a missing or null value. An empty string is kept, and a number such as
 * 5 becomes '5', so an odd error body does not add a failure of its own.
 */
function textOr(value: unknown, fallback: string): string {
  if (value === undefined || value === null) return fallback;
  return typeof value === 'string' ? value : String(value);
}

function retryAfterSeconds(response: HttpResponse, body: Json | null): number {
  // The header wins over the body even when it cannot be read: a header of 'soon' with a body
  // value of 20 gives 60, not 20.
  const header = response.headers['retry-after'];
  const raw = header ?? (body?.retry_after != null ? String(body.retry_after) : null);
  // The whole text must be an integer. '15' gives 15, while '1.5' or an HTTP date gives the
  // default of 60, where `parseInt` alone would have taken the leading digits.
  if (raw === null || !/^[+-]?\d+$/.test(raw.trim())) return 60;
  return Number.parseInt(raw.trim(), 10);
}

/** Error answers of the OAuth endpoints as OAuthException; null for a 200. */
function errorForStatus(operation: Operation, response: HttpResponse): OAuthException | null {
  const status = response.status;
  const texts = TEXTS[operation];
  if (status === 200) return null;
  if (status === 400) {
    const body = lenientBody(response);
    return new OAuthException(
      textOr(body?.error, 'invalid_request'),
      textOr(body?.error_description, texts.invalid400),
      { status_code: 400, response_data: body },
    );
  }
  // A 401 for a revocation passes this branch by and ends in the general one below as 'Server
  // returned status 401'.
  if (status === 401 && operation !== 'revoke') {
    const body = lenientBody(response);
    return new OAuthException(
      textOr(body?.error, 'unauthorized_client'),
      textOr(body?.error_description, 'Client authentication failed'),
      { status_code: 401, response_data: body },
    );
  }
  // `retry_after` is stored as a number because the error handler throws a TypeError when it finds
  // text there.
  if (status === 429) {
    const body = lenientBody(response);
    return new OAuthException(
      textOr(body?.error, 'too_many_requests'),
      textOr(body?.error_description, 'Too many requests. Please wait and try again.'),
      { status_code: 429, retry_after: retryAfterSeconds(response, body) },
    );
  }
  // Takes every other status, including successes other than 200 such as 204. The body is not
  // read.
  return new OAuthException('server_error', `Server returned status ${status}`, {
    status_code: status,
  });
}

/** A 200 answer of the token endpoint, read strictly. */
function tokenFrom200(operation: Operation, response: HttpResponse): OAuthToken {
  // Unlike `lenientBody`, this lets a parse error out. There is no token to return without a
  // readable body, so the SyntaxError goes on to the classification.
  const value: unknown = JSON.parse(response.body);
  if (!value || typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError('Token response is not a JSON object');
  }
  const body = value as Json;
  // Looked at before the token fields, so that a failure reported with status 200 keeps the
  // server's code instead of turning into a complaint about a missing `access_token`.
  if (body.error !== undefined && body.error !== null) {
    if (typeof body.error !== 'string') throw new TypeError('Token response "error" is not text');
    throw new OAuthException(
      body.error,
      textOr(body.error_description, TEXTS[operation].failed200),
      { response_data: body },
    );
  }
  return OAuthToken.fromJson(body);
}

/** Every failure of an OAuth call as one OAuthException. */
export function classifyOAuthError(error: unknown): OAuthException {
  // Exceptions built from a status or a 200 body are thrown inside the same `try` that calls this
  // function, so they must pass through with their code and details intact.
  if (error instanceof OAuthException) return error;
  if (error instanceof SocketException) {
    return new OAuthException('network_error', 'No internet connection. Please check your network settings.', {
      exception_type: 'SocketException',
      message: error.message,
    });
  }
  if (error instanceof TimeoutException) {
    return new OAuthException('network_error', 'Request timed out. Please check your internet connection.', {
      exception_type: 'TimeoutException',
      timeout: Math.round(error.timeoutMs / 1000),
    });
  }
  if (error instanceof HttpException) {
    return new OAuthException('network_error', 'Server error. Please try again later.', {
      exception_type: 'HttpException',
      message: error.message,
    });
  }
  // Collects what is left: a refused address, a malformed 200 and used-up attempts. The user gets
  // a general text, and the cause stays in the details.
  return new OAuthException('server_error', 'An unexpected error occurred. Please try again.', {
    exception_type: errorTypeName(error),
    message: errorText(error),
  });
}

/** The backend's OAuth 2 endpoints. Stateless; storing tokens is the caller's work. */
export class OAuthClient {
  exchangeCode(code: string, codeVerifier: string): Promise<OAuthToken> {
    return this.requestToken('exchange', {
      grant_type: 'authorization_code',
      code,
      redirect_uri: OAUTH_REDIRECT_URI,
      client_id: AppEnv.oauthClientId(),
      code_verifier: codeVerifier,
    });
  }

  refreshToken(refreshToken: string): Promise<OAuthToken> {
    return this.requestToken('refresh', {
      grant_type: 'refresh_token',
      refresh_token: refreshToken,
      client_id: AppEnv.oauthClientId(),
    });
  }

  /**
   * Posts once, without the attempt loop, so a timeout is reported after 30 s. It resolves without
   * a value when the answer is a 200.
   */
  async revokeToken(token: string, tokenTypeHint: TokenTypeHint): Promise<void> {
    try {
      const address = oauthRevokeUrl();
      // Runs before the form is built, so a token does not leave the device over plain http.
      requireHttps(address);
      const form = { token, client_id: AppEnv.oauthClientId(), token_type_hint: tokenTypeHint };
      const response = await postFormHttpsOnly(address, form, FORM_HEADERS, {
        timeoutMs: ATTEMPT_LIMIT_MS,
      });
      const failure = errorForStatus('revoke', response);
      if (failure) throw failure;
    } catch (error) {
      throw classifyOAuthError(error);
    }
  }

  /**
   * Shared by both grants; `operation` only selects the failure texts. The address is worked out
   * inside the `try`, so a failure there is classified as well.
   */
  private async requestToken(operation: 'exchange' | 'refresh', form: Record<string, string>): Promise<OAuthToken> {
    try {
      const address = tokenEndpoint();
      requireHttps(address);
      const response = await this.postWithAttempts(operation, address, form);
      const failure = errorForStatus(operation, response);
      if (failure) throw failure;
      return tokenFrom200(operation, response);
    } catch (error) {
      throw classifyOAuthError(error);
    }
  }

  /** Only a request that got no answer is tried again; any answer ends the attempts. */
  private async postWithAttempts(
    operation: 'exchange' | 'refresh',
    address: string,
    form: Record<string, string>,
  ): Promise<HttpResponse> {
    for (let attempt = 1; attempt <= MAX_ATTEMPTS; attempt += 1) {
      try {
        return await postFormHttpsOnly(address, form, FORM_HEADERS, { timeoutMs: ATTEMPT_LIMIT_MS });
      } catch (error) {
        // These two end the call at once. A timeout gets past this line and leads to the next
        // attempt.
        if (error instanceof SocketException || error instanceof HttpException) throw error;
        // The wait grows with the attempt: 1000 ms after the first and 1500 ms after the second.
        // After the third there is nothing left to wait for.
        if (attempt < MAX_ATTEMPTS) await delay((attempt + 1) * 500);
      }
    }
    // Reached only when every attempt failed without being thrown on. The last error is dropped,
    // and this plain error is then classified as `server_error`.
    throw new Error(TEXTS[operation].failedAfterRetries);
  }
}
