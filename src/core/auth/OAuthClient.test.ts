/** @jest-environment node */
import { testServerForFile } from '../../testing/loopback';
import { testConfig } from '../../testing/testConfig';
import { json } from '../../testing/testServer';
import { OAuthClient } from './OAuthClient';
import { drive, oauthFailure, tokenJson, useIoSafeFakeTimers } from './testKit';

/**
 * The tests index `requests` from 0 and check its length, so each one relies on starting with an
 * empty record.
 */
const server = testServerForFile();
const client = new OAuthClient();

// The timeout tests install fake timers. Going back to real ones here, even after a failed test,
// keeps later tests from waiting on a clock that nobody moves.
afterEach(() => jest.useRealTimers());

/**
 * Both endpoints get the same reply, so a test sets it once whichever method it calls. A string
 * body such as `'<html>'` stands for an answer that is not JSON.
 */
function answer(status: number, body: unknown, headers: Record<string, string> = {}) {
  server.routes.set('POST /api/oauth/token', (_req, res) => json(res, status, body, headers));
  server.routes.set('POST /api/oauth/revoke', (_req, res) => json(res, status, body, headers));
}

describe('token requests', () => {
  it('exchanges a code with the form fields in order and reads the token', async () => {
    answer(200, tokenJson('new', { scope: 'read write' }));
    const token = await client.exchangeCode('the-code', 'the-verifier');
    expect(token.accessToken).toBe('new');
    expect(token.scope).toEqual(['read', 'write']);
    const [request] = server.requests;
    expect(request?.headers['content-type']).toBe('application/x-www-form-urlencoded');
    // The body is compared as one string, which fixes both the order of the fields and the
    // escaping: `:` becomes `%3A` and each `/` becomes `%2F`.
    expect(request?.body).toBe(
      'grant_type=authorization_code&code=the-code&redirect_uri=tavlo%3A%2F%2Foauth%2Fcallback' +
        '&client_id=client-abc&code_verifier=the-verifier',
    );
  });

  it('refreshes with the refresh grant and no client secret', async () => {
    answer(200, tokenJson('fresh'));
    expect((await client.refreshToken('r1')).accessToken).toBe('fresh');
    // Comparing the whole body means that any extra field, such as a client secret, would fail
    // this test.
    expect(server.requests[0]?.body).toBe('grant_type=refresh_token&refresh_token=r1&client_id=client-abc');
  });

  // Columns are the name, status, body and headers of the answer, then the expected code, message
  // and details. A 200 whose `error` is text keeps the server's code, while a malformed 200 ends
  // as `server_error` with the name of the thrown type in `exception_type`. For 503 the body is
  // ignored, so its `down` does not show up as the code.
  it.each<[string, number, unknown, Record<string, string>, string, string, Record<string, unknown>]>([
    ['200 with an error and no description', 200, { error: 'invalid_grant' }, {}, 'invalid_grant', 'Token refresh failed', { response_data: { error: 'invalid_grant' } }],
    ['400 with a body', 400, { error: 'invalid_grant', error_description: 'Refresh token expired' }, {}, 'invalid_grant', 'Refresh token expired', { status_code: 400 }],
    ['400 without JSON', 400, 'nope', {}, 'invalid_request', 'Invalid refresh token or parameters', { status_code: 400, response_data: null }],
    ['401 without a body', 401, '', {}, 'unauthorized_client', 'Client authentication failed', { status_code: 401, response_data: null }],
    ['429 with retry-after 15', 429, '', { 'retry-after': '15' }, 'too_many_requests', 'Too many requests. Please wait and try again.', { status_code: 429, retry_after: 15 }],
    ['429 with the body value', 429, { retry_after: 20 }, {}, 'too_many_requests', 'Too many requests. Please wait and try again.', { retry_after: 20 }],
    ['429 without either', 429, '', {}, 'too_many_requests', 'Too many requests. Please wait and try again.', { retry_after: 60 }],
    ['429 with a non-integer header', 429, '', { 'retry-after': 'soon' }, 'too_many_requests', 'Too many requests. Please wait and try again.', { retry_after: 60 }],
    ['503', 503, { error: 'down' }, {}, 'server_error', 'Server returned status 503', { status_code: 503 }],
    ['200 that is not JSON', 200, '<html>', {}, 'server_error', 'An unexpected error occurred. Please try again.', { exception_type: 'SyntaxError' }],
    ['200 with a non-text error', 200, { error: 5 }, {}, 'server_error', 'An unexpected error occurred. Please try again.', { exception_type: 'TypeError' }],
    ['200 without a refresh token', 200, { access_token: 'a', expires_in: 5 }, {}, 'server_error', 'An unexpected error occurred. Please try again.', { exception_type: 'TypeError' }],
  ])('refresh answered %s', async (_name, status, body, headers, code, message, details) => {
    answer(status, body, headers);
    const error = await oauthFailure(client.refreshToken('r1'));
    expect(error).toMatchObject({ code, message });
    // A partial match, so a row lists just the detail keys it is about.
    expect(error.details).toMatchObject(details);
    // Any answer ends the attempts, even 429 or 503, so one request is expected in each row.
    expect(server.requests).toHaveLength(1);
  });

  it('uses the exchange texts for an exchange', async () => {
    answer(400, '');
    // An empty body cannot be parsed, so the message falls back to the text for exchanges instead
    // of the one for refreshes.
    expect(await oauthFailure(client.exchangeCode('c', 'v'))).toMatchObject({
      message: 'Invalid authorization code or parameters',
    });
    answer(200, { error: 'access_denied' });
    expect(await oauthFailure(client.exchangeCode('c', 'v'))).toMatchObject({ message: 'Token exchange failed' });
  });

  it('fails at once, without retry, when the connection breaks', async () => {
    // The connection is dropped without an answer.
    server.routes.set('POST /api/oauth/token', (_req, res) => void res.socket?.destroy());
    // A dropped connection arrives as a `SocketException`, which the attempt loop throws on at
    // once instead of waiting and trying again.
    const error = await oauthFailure(client.refreshToken('r1'));
    expect(error.code).toBe('network_error');
    expect(error.message).toBe('No internet connection. Please check your network settings.');
    expect(error.details).toMatchObject({ exception_type: 'SocketException' });
    expect(server.requests).toHaveLength(1);
  });

  it('refuses a plain http endpoint before sending anything', async () => {
    // The trailing slash matters: the client appends `api/oauth/token` directly to this base
    // address.
    testConfig.values.OAUTH_BASE_URL_DEV = server.origin.replace('https:', 'http:') + '/';
    const error = await oauthFailure(client.refreshToken('r1'));
    expect(error.code).toBe('server_error');
    // The refusal is not one of the transport errors, so it gets the general code, and its own
    // type and text are kept in the details.
    expect(error.details).toMatchObject({ exception_type: 'ArgumentError' });
    expect(String(error.details?.message)).toContain('OAuth endpoints must use HTTPS: http://');
    expect(server.requests).toHaveLength(0);
  });

  it('gives up after three timeouts, with waits of 1 s and 1.5 s between them', async () => {
    // The handler takes the request and sends nothing back, so every attempt runs to its 30 s
    // limit.
    server.routes.set('POST /api/oauth/token', () => undefined);
    useIoSafeFakeTimers();
    const started = Date.now();
    const error = await oauthFailure(drive(client.refreshToken('r1'), 'next', server));
    // Three limits and two waits make 92 500 ms. The waits are (1 + 1) * 500 and (2 + 1) * 500,
    // and none follows the third attempt.
    expect(Date.now() - started).toBe(30_000 + 1_000 + 30_000 + 1_500 + 30_000);
    // The loop swallows the single timeouts and throws a plain error at the end. That is why the
    // code is `server_error` here and not `network_error`, with the attempt text found only in the
    // details.
    expect(error).toMatchObject({ code: 'server_error', message: 'An unexpected error occurred. Please try again.' });
    expect(error.details?.message).toBe('Failed to refresh token after 3 attempts');
    expect(server.requests).toHaveLength(3);
  });
});

describe('revocation', () => {
  it('posts the token with its hint', async () => {
    answer(200, {});
    await client.revokeToken('tok', 'refresh_token');
    expect(server.requests[0]?.path).toBe('/api/oauth/revoke');
    expect(server.requests[0]?.body).toBe('token=tok&client_id=client-abc&token_type_hint=refresh_token');
  });

  // A 401 gets the general status text because the client's own 401 branch leaves revocation out.
  // A 400 has a text made for revocation.
  it.each<[number, string, string]>([
    [401, 'server_error', 'Server returned status 401'],
    [400, 'invalid_request', 'Invalid token revocation request'],
  ])('reads a %i answer', async (status, code, message) => {
    answer(status, '');
    expect(await oauthFailure(client.revokeToken('tok', 'access_token'))).toMatchObject({ code, message });
  });

  it('reports a timeout with its limit in seconds, without retry', async () => {
    server.routes.set('POST /api/oauth/revoke', () => undefined);
    useIoSafeFakeTimers();
    const error = await oauthFailure(drive(client.revokeToken('tok', 'access_token'), 'next', server));
    // Revocation has no attempt loop, so the timeout itself reaches the classification and comes
    // out as `network_error`.
    expect(error).toMatchObject({
      code: 'network_error',
      message: 'Request timed out. Please check your internet connection.',
    });
    // The limit of 30 000 ms is reported as 30 seconds. The exact match also shows that no other
    // detail is added.
    expect(error.details).toEqual({ exception_type: 'TimeoutException', timeout: 30 });
    expect(server.requests).toHaveLength(1);
  });
});
