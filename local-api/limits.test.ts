/** @jest-environment node */
import { connect } from 'node:tls';

import { readClientConfig, redirectUrisAt } from './config';
import { pkceChallenge } from './auth/oauth';
import { bearer, postForm, postJson, startTestApi, testApiForFile } from './testing';

/**
 * Read while the module loads, because the consent table below uses the client ids as its rows are
 * built, before any test runs.
 */
const clients = readClientConfig();

const api = testApiForFile();

describe("Fastify's own refusals", () => {
  // Each row gives a label, a path, extra request headers, the expected status and the expected
  // title. The bad escapes stay in the path as written, since URL parsing does not reject a broken
  // percent sequence.
  it.each<[string, string, Record<string, string>, number, string]>([
    ['a bad escape in a parameter', '/api/content/movie/%zz', {}, 400, 'Bad Request'],
    ['a bad escape in the path', '/api/%E0%A4%A', {}, 400, 'Bad Request'],
    ['a bad escape outside the API', '/%zz', {}, 400, 'Bad Request'],
    ['a parameter that is too long', `/api/content/movie/${'1'.repeat(200)}`, {}, 414, 'URI Too Long'],
    ['headers that are too large', '/api/content/movie/1', { 'x-padding': 'a'.repeat(20_000) }, 431, 'Request Header Fields Too Large'],
  ])('answer %s with the error envelope', async (_label, path, headers, status, title) => {
    const res = await fetch(api.url(path), { headers });
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toContain('application/json');
    // toEqual allows no extra fields, so the body must be exactly the envelope. The message may be
    // any text, but the title must match the status.
    expect(await res.json()).toEqual({ success: false, error: { message: expect.any(String), title } });
  });
});

describe('a request whose body stops short of its Content-Length', () => {
  it('is answered 408 and closed once the request limit has passed', async () => {
    // A server of its own keeps the 500 ms limit away from the tests that use the shared one.
    const short = await startTestApi({ requestLimitMs: 500 });
    try {
      const { port } = new URL(short.origin);
      const started = Date.now();
      const answer = await new Promise<string>((resolve, reject) => {
        // A raw TLS socket is needed because fetch works out Content-Length itself and would not
        // send a wrong one. The server's own certificate is passed as the authority so that the
        // handshake passes verification.
        const socket = connect({ host: '127.0.0.1', port: Number(port), ca: short.cert }, () => {
          // The header promises 100 bytes but only the 5 bytes of {"a": follow, so the server is
          // left waiting for 95 more.
          socket.write('POST /api/oauth/token HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"a":');
        });
        let text = '';
        socket.setEncoding('utf8');
        socket.on('data', (chunk: string) => (text += chunk));
        // Resolving on close rather than on the first data also checks that the server hangs up.
        // If it answered and kept the connection open, the promise would stay pending and the test
        // would time out.
        socket.on('close', () => resolve(text));
        socket.on('error', reject);
      });
      expect(answer).toMatch(/^HTTP\/1\.1 408 /);
      // A loose upper bound, ten times the 500 ms limit, which leaves room for a slow machine.
      expect(Date.now() - started).toBeLessThan(5000);
    } finally {
      await short.close();
    }
  });
});

describe('consent pages', () => {
  // 43 characters is the shortest verifier that PKCE permits.
  const challenge = pkceChallenge('v'.repeat(43));
  // A path may be a function so that it is built when its test runs. The Discord row needs this
  // because it reads api.origin, while the table itself is put together as the file loads.
  it.each<[string, string | (() => string)]>([
    [
      'Discord consent',
      () => `/discord/oauth2/authorize?${new URLSearchParams({
        client_id: clients.discordClientId,
        redirect_uri: `${api.origin}/discord-callback.php`,
        response_type: 'code',
        code_challenge: challenge,
        code_challenge_method: 'S256',
      })}`,
    ],
    [
      'backend consent',
      `/api/oauth/authorize?${new URLSearchParams({
        client_id: clients.oauthClientId,
        redirect_uri: 'tavlo://oauth/callback',
        response_type: 'code',
        code_challenge: challenge,
        code_challenge_method: 'S256',
      })}`,
    ],
    ['Discord consent error', '/discord/oauth2/authorize?client_id=nobody'],
    ['backend consent error', '/api/oauth/authorize?client_id=nobody'],
    ['Discord callback', '/discord-callback.php?code=c&state=s'],
  ])('%s cannot be framed', async (_label, path) => {
    const res = await fetch(api.url(typeof path === 'string' ? path : path()));
    // The error rows may answer with a 4xx status, so only server failures are ruled out here.
    // What matters is that error pages carry the same framing headers as the consent pages.
    expect(res.status).toBeLessThan(500);
    expect(res.headers.get('content-type')).toContain('text/html');
    expect(res.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
    expect(res.headers.get('x-frame-options')).toBe('DENY');
  });
});

describe('session table', () => {
  // Signs in in two steps: it gets an ID token for the test address, then trades it for the app's
  // token. Callers use that one token both as bearer and as refresh token.
  async function googleSignIn(): Promise<string> {
    const issued = (await (await postJson(api.url('/google/id-token'), { email: 'kasun@example.test' })).json()) as {
      data: { id_token: string };
    };
    const res = await postJson(api.url('/api/auth/google-signin'), { id_token: issued.data.id_token });
    return ((await res.json()) as { data: { token: string } }).data.token;
  }

  // The same token is sent for either side, and the hint names the side to revoke.
  function revoke(token: string, hint: string): Promise<Response> {
    return postForm(api.url('/api/oauth/revoke'), { token, client_id: clients.oauthClientId, token_type_hint: hint });
  }

  // Every round makes four requests in sequence, 4000 in all, hence the longer timeout. One entry
  // left behind per round would show up as a difference of 1000.
  it('is back at its starting size after a thousand sign-ins and sign-outs', async () => {
    const start = api.state.sessions.size;
    for (let i = 0; i < 1000; i += 1) {
      const token = await googleSignIn();
      // The app's sign-out: revoke the access side, then the refresh side.
      await revoke(token, 'access_token');
      await revoke(token, 'refresh_token');
    }
    expect(api.state.sessions.size).toEqual(start);
  }, 60_000);

  it('still tells a revoked, an expired and a used token from an unknown one', async () => {
    const revoked = await googleSignIn();
    // Only the access side is revoked here, which is enough for the profile route to answer
    // token_revoked.
    await revoke(revoked, 'access_token');
    expect(await (await fetch(api.url('/api/auth/profile'), { headers: bearer(revoked) })).json()).toMatchObject({
      error: 'token_revoked',
    });
    const expired = await googleSignIn();
    // One hour on, the access side has expired while the refresh side still works, as the first
    // refresh below shows.
    api.advance(3600 * 1000);
    await googleSignIn(); // a write prunes what has expired
    expect(await (await fetch(api.url('/api/auth/profile'), { headers: bearer(expired) })).json()).toMatchObject({
      error: 'token_expired',
    });
    const refresh = (token: string) =>
      postForm(api.url('/api/oauth/token'), { grant_type: 'refresh_token', refresh_token: token, client_id: clients.oauthClientId });
    // A refresh token works once: the first call succeeds and the second, with the same token,
    // must name reuse as the reason.
    expect((await refresh(expired)).status).toBe(200);
    expect(await (await refresh(expired)).json()).toMatchObject({ error: 'invalid_grant', error_description: 'The refresh token has already been used' });
    // Same length and same beginning as a real token, with the last two characters replaced. It
    // must be reported as invalid, not as expired like the token it was made from.
    const forged = `${expired.slice(0, -2)}xx`;
    expect(await (await fetch(api.url('/api/auth/profile'), { headers: bearer(forged) })).json()).toMatchObject({
      error: 'invalid_token',
    });
  });

  it('prunes sessions nobody signed out once they can no longer be renewed', async () => {
    const start = api.state.sessions.size;
    const tokens = [];
    for (let i = 0; i < 20; i += 1) tokens.push(await googleSignIn());
    expect(api.state.sessions.size.access).toBe(start.access + 20);
    // 31 days is past the life of the refresh side, so none of the twenty sessions can be renewed
    // any more.
    api.advance(31 * 86_400 * 1000);
    // This sign-in is the write that triggers the pruning, so the sizes must be read after it.
    const last = await googleSignIn();
    // One above the start on both sides means that the twenty old sessions are gone and the new
    // one is kept.
    expect(api.state.sessions.size).toEqual({ access: start.access + 1, refresh: start.refresh + 1 });
    const old = postForm(api.url('/api/oauth/token'), {
      grant_type: 'refresh_token',
      refresh_token: tokens[0] ?? '',
      client_id: clients.oauthClientId,
    });
    // The entry is already pruned, yet the answer must still say expired rather than treat the
    // token as unknown.
    expect(await (await old).json()).toMatchObject({ error: 'invalid_grant', error_description: 'The refresh token has expired' });
    expect((await fetch(api.url('/api/auth/profile'), { headers: bearer(last) })).status).toBe(200);
  });
});

describe('Discord redirect addresses', () => {
  // A loopback address takes the port of the origin but keeps its own host, path and query, so
  // localhost:8443 becomes localhost:40001 and not 127.0.0.1. Other hosts, and text that is no
  // URL, come back unchanged.
  it.each<[string[], string, string[]]>([
    [['https://127.0.0.1:8443/discord-callback.php'], 'https://127.0.0.1:40001', ['https://127.0.0.1:40001/discord-callback.php']],
    [['https://localhost:8443/cb?x=1'], 'https://127.0.0.1:40001', ['https://localhost:40001/cb?x=1']],
    [['https://dev.tavlo.invalid/discord-callback.php'], 'https://127.0.0.1:40001', ['https://dev.tavlo.invalid/discord-callback.php']],
    [['not an address'], 'https://127.0.0.1:40001', ['not an address']],
  ])('%j at %s', (uris, origin, expected) => {
    expect(redirectUrisAt(uris, origin)).toEqual(expected);
  });

  it('follow the port the stand-in really listens on', async () => {
    const port = new URL(api.origin).port;
    // If the server happened to listen on 8443, the two addresses below would be the same and
    // could not give different answers.
    expect(port).not.toBe('8443');
    const consent = (redirect: string) =>
      fetch(
        api.url(
          `/discord/oauth2/authorize?${new URLSearchParams({ client_id: clients.discordClientId, redirect_uri: redirect, response_type: 'code' })}`,
        ),
      );
    expect((await consent('https://127.0.0.1:8443/discord-callback.php')).status).toBe(400);
    expect((await consent(`https://127.0.0.1:${port}/discord-callback.php`)).status).toBe(200);
  });
});
