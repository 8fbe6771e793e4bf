/** @jest-environment node */
import { readClientConfig } from '../config';
import { bearer, postForm, postJson, testApiForFile } from '../testing';
import { pkceChallenge } from './oauth';

const clients = readClientConfig();
/**
 * Twenty letters plus 29 more characters make 49, within the 43 to 128 that PKCE allows for a
 * verifier.
 */
const verifier = 'v'.repeat(20) + 'erifier-0123456789-abcdefghij';

/**
 * One server handle for the whole file. The tests rely on fresh data each time: one renames
 * account 3 to `tharu`, and the next expects it to be `tharindu` again.
 */
const api = testApiForFile();

/**
 * A complete, valid authorize request. Overrides are spread last, so a test can spoil a single
 * field and know that this field caused the refusal. The origin is read at call time, not while
 * the file loads.
 */
function discordAuthorizeFields(overrides: Record<string, string> = {}): Record<string, string> {
  return {
    client_id: clients.discordClientId,
    redirect_uri: `${api.origin}/discord-callback.php`,
    response_type: 'code',
    scope: 'identify email',
    state: 'state-123',
    code_challenge: pkceChallenge(verifier),
    code_challenge_method: 'S256',
    ...overrides,
  };
}

/**
 * Submits the consent form as the chosen account and takes the code out of the redirect. Redirects
 * stay manual because a followed 302 would lose the `location` header that carries the code. A
 * missing code comes back as an empty string and shows up as a failed exchange later.
 */
async function discordCode(account = '2'): Promise<string> {
  const res = await postForm(api.url('/discord/oauth2/authorize'), { ...discordAuthorizeFields(), decision: 'authorize', account }, { redirect: 'manual' });
  expect(res.status).toBe(302);
  const location = new URL(res.headers.get('location') ?? '');
  return location.searchParams.get('code') ?? '';
}

/**
 * The redirect address and the verifier have to agree with what `discordAuthorizeFields` sent when
 * the code was made; the overrides exist to break that agreement on purpose.
 */
function discordToken(code: string, overrides: Record<string, string> = {}): Promise<Response> {
  return postForm(api.url('/discord/api/oauth2/token'), {
    client_id: clients.discordClientId,
    grant_type: 'authorization_code',
    code,
    redirect_uri: `${api.origin}/discord-callback.php`,
    code_verifier: verifier,
    ...overrides,
  });
}

/**
 * Runs the whole chain for one account: consent, code exchange, then trading the Discord access
 * token for a backend session. It returns the unwrapped `data`, whose `token` serves the session
 * tests both as bearer and as refresh token.
 */
async function signIn(account = '2'): Promise<{ token: string; expires_in: number; user: Record<string, unknown> }> {
  const exchanged = (await (await discordToken(await discordCode(account))).json()) as { access_token: string };
  const res = await postJson(api.url('/api/auth/discord-signin'), { access_token: exchanged.access_token });
  expect(res.status).toBe(200);
  return ((await res.json()) as { data: { token: string; expires_in: number; user: Record<string, unknown> } }).data;
}

/**
 * Accepts either the token from sign-in or the `refresh_token` of an earlier pair. The raw
 * response is returned so that refusals can be checked as well.
 */
function refresh(refreshToken: string): Promise<Response> {
  return postForm(api.url('/api/oauth/token'), { grant_type: 'refresh_token', refresh_token: refreshToken, client_id: clients.oauthClientId });
}

function profile(token: string): Promise<Response> {
  return fetch(api.url('/api/auth/profile'), { headers: { ...bearer(token), 'content-type': 'application/json' } });
}

describe('Discord sign-in', () => {
  it('runs authorize -> token -> discord-signin -> profile', async () => {
    const page = await fetch(api.url(`/discord/api/oauth2/authorize?${new URLSearchParams(discordAuthorizeFields())}`));
    expect(page.status).toBe(200);
    const html = await page.text();
    expect(html).toContain('>Authorize</button>');
    expect(html).toContain('>Cancel</button>');
    // The form has to carry the state along, because the redirect is produced by the form post and
    // not by this page request.
    expect(html).toContain('value="state-123"');

    const res = await postForm(api.url('/discord/oauth2/authorize'), { ...discordAuthorizeFields(), decision: 'authorize', account: '2' }, { redirect: 'manual' });
    const location = new URL(res.headers.get('location') ?? '');
    // Compared without the query, since the code and state are appended there.
    expect(`${location.origin}${location.pathname}`).toBe(`${api.origin}/discord-callback.php`);
    expect(location.searchParams.get('state')).toBe('state-123');

    const token = await discordToken(location.searchParams.get('code') ?? '');
    expect(token.status).toBe(200);
    const discord = (await token.json()) as Record<string, unknown>;
    expect(discord).toMatchObject({ token_type: 'Bearer', scope: 'identify email' });

    // The Discord user name is `dilini.r` while the backend account further down is `dilini`; the
    // email address is the same on both sides.
    const me = await fetch(api.url('/discord/api/users/@me'), { headers: bearer(String(discord.access_token)) });
    expect(await me.json()).toMatchObject({ username: 'dilini.r', email: 'dilini@example.test' });

    const signInRes = await postJson(api.url('/api/auth/discord-signin'), { access_token: discord.access_token });
    const body = (await signInRes.json()) as { success: boolean; data: { token: string; expires_in: number; user: Record<string, unknown> } };
    expect(body.success).toBe(true);
    expect(body.data.expires_in).toBe(3600);
    expect(body.data.user).toMatchObject({ id: 2, username: 'dilini', email: 'dilini@example.test' });

    const me2 = (await (await profile(body.data.token)).json()) as { success: boolean; data: Record<string, unknown> };
    expect(me2.success).toBe(true);
    expect(me2.data).toMatchObject({ id: 2, username: 'dilini', level: expect.any(Number), xp: 2310 });
  });

  it('sends Cancel back as access_denied with the same state', async () => {
    // A refusal still redirects, unlike a faulty request. The state comes back so the app can
    // match the answer to its own request, and no code may be present.
    const res = await postForm(api.url('/discord/oauth2/authorize'), { ...discordAuthorizeFields(), decision: 'cancel' }, { redirect: 'manual' });
    const location = new URL(res.headers.get('location') ?? '');
    expect(location.searchParams.get('error')).toBe('access_denied');
    expect(location.searchParams.get('state')).toBe('state-123');
    expect(location.searchParams.get('code')).toBeNull();
  });

  it.each([
    ['an unregistered redirect_uri', { redirect_uri: 'https://evil.example/cb' }],
    ['another client', { client_id: '42' }],
    ['a plain code_challenge_method', { code_challenge_method: 'plain' }],
  ])('refuses %s without redirecting', async (_label, overrides) => {
    // With redirects left manual, a wrongly sent 302 would be seen here as a status and a
    // `location` instead of being followed.
    const res = await fetch(api.url(`/discord/oauth2/authorize?${new URLSearchParams(discordAuthorizeFields(overrides))}`), { redirect: 'manual' });
    expect(res.status).toBe(400);
    expect(res.headers.get('location')).toBeNull();
  });

  // Each row gets a fresh code and spoils one field of the exchange. The wrong verifier is 43
  // characters long, a permitted length, so it is refused for not matching the challenge. A wrong
  // client answers 401, while a code that does not fit its request answers 400.
  it.each([
    ['a wrong verifier', { code_verifier: 'x'.repeat(43) }, 400, 'invalid_grant'],
    ['another redirect_uri', { redirect_uri: 'https://127.0.0.1:1/discord-callback.php' }, 400, 'invalid_grant'],
    ['another client', { client_id: '7' }, 401, 'invalid_client'],
  ])('refuses a token exchange with %s', async (_label, overrides, status, code) => {
    const res = await discordToken(await discordCode(), overrides);
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject({ error: code });
  });

  it('accepts a code only once', async () => {
    const code = await discordCode();
    expect((await discordToken(code)).status).toBe(200);
    // Nothing differs from the first exchange except that the code has been used.
    expect((await discordToken(code)).status).toBe(400);
  });

  // A missing field is a malformed request, 400; a token that is present but unknown is a failed
  // authentication, 401.
  it.each([
    ['no access_token', {}, 400],
    ['an unknown access_token', { access_token: 'nope' }, 401],
  ])('answers discord-signin with %s by the error envelope', async (_label, body, status) => {
    const res = await postJson(api.url('/api/auth/discord-signin'), body);
    expect(res.status).toBe(status);
    // This route reports `error` as an object with a message and a title, whereas the OAuth
    // endpoints use a plain code string.
    expect(await res.json()).toMatchObject({ success: false, error: { message: expect.any(String), title: expect.any(String) } });
  });
});

describe('Google sign-in', () => {
  it('accepts an ID token the stand-in issued and refuses a tampered one', async () => {
    const issued = (await (await postJson(api.url('/google/id-token'), { email: 'kasun@example.test' })).json()) as { data: { id_token: string } };
    const good = await postJson(api.url('/api/auth/google-signin'), { id_token: issued.data.id_token });
    expect(good.status).toBe(200);
    expect(await good.json()).toMatchObject({ success: true, data: { user: { username: 'kasun' }, expires_in: 3600 } });

    // The token has three parts separated by dots: prefix, claims and signature. Only the email
    // inside the claims is changed and the old signature is kept. As the signature covers the
    // prefix and claims, the check fails before the forged claims are even parsed.
    const [head, claims, signature] = issued.data.id_token.split('.');
    const forged = Buffer.from(JSON.stringify({ ...JSON.parse(Buffer.from(claims ?? '', 'base64url').toString()), email: 'nadee@example.test' })).toString('base64url');
    const bad = await postJson(api.url('/api/auth/google-signin'), { id_token: `${head}.${forged}.${signature}` });
    expect(bad.status).toBe(401);
  });

  it('refuses an expired ID token', async () => {
    const issued = (await (await postJson(api.url('/google/id-token'), { email: 'kasun@example.test' })).json()) as { data: { id_token: string } };
    // An ID token lives 3600 seconds from the whole second it was issued in, and is refused once
    // the clock reaches `exp`. Issued at 1000.9 s, it expires at 4600 s; this step moves the clock
    // to 4601.9 s.
    api.advance(3601 * 1000);
    const res = await postJson(api.url('/api/auth/google-signin'), { id_token: issued.data.id_token });
    expect(res.status).toBe(401);
  });
});

describe('sessions', () => {
  it('refreshes with the sign-in token and rotates the refresh token', async () => {
    const { token } = await signIn();
    // The sign-in answer has no separate refresh token in use here: the same token is handed in to
    // get the first pair.
    const first = await refresh(token);
    expect(first.status).toBe(200);
    // Token answers must not be kept by a cache, which OAuth 2.0 requires of them.
    expect(first.headers.get('cache-control')).toBe('no-store');
    const pair = (await first.json()) as Record<string, unknown>;
    expect(pair).toMatchObject({ token_type: 'Bearer', expires_in: 3600, scope: 'read write' });
    expect(pair.refresh_token).not.toBe(token);

    expect((await profile(String(pair.access_token))).status).toBe(200);
    // Rotation spends the old refresh token, so a second use is refused.
    const reused = await refresh(token);
    expect(reused.status).toBe(400);
    expect(await reused.json()).toMatchObject({ error: 'invalid_grant' });
    // The new refresh token still works after the old one was tried again, so a reuse does not end
    // the whole session.
    expect((await refresh(String(pair.refresh_token))).status).toBe(200);
  });

  it('answers an expired token with token_expired, which a refresh fixes', async () => {
    const { token } = await signIn();
    // Moves the clock by the full `expires_in` of 3600 seconds, which is enough for the token to
    // count as expired.
    api.advance(3600 * 1000);
    const res = await profile(token);
    expect(res.status).toBe(401);
    expect(await res.json()).toMatchObject({ error: 'token_expired' });
    // The very token that was just refused as a bearer is still good for a refresh: its refresh
    // side outlives its access side.
    const pair = (await (await refresh(token)).json()) as { access_token: string };
    expect((await profile(pair.access_token)).status).toBe(200);
  });

  // Sending no header at all has its own code, `unauthorized`; a header that is there but unusable
  // gives `invalid_token`, whether the token or the scheme is wrong.
  it.each([
    ['no token', undefined, 'unauthorized'],
    ['an unknown token', 'Bearer abc', 'invalid_token'],
    ['a malformed header', 'Basic abc', 'invalid_token'],
  ])('answers the profile with %s by 401', async (_label, authorization, code) => {
    // Without a value the header is left out altogether, so the first row tests a truly absent
    // header.
    const res = await fetch(api.url('/api/auth/profile'), { headers: authorization ? { authorization } : {} });
    expect(res.status).toBe(401);
    expect(await res.json()).toMatchObject({ error: code, error_description: expect.any(String) });
  });

  it('revokes the access and the refresh side of a token', async () => {
    const { token } = await signIn();
    // The same token string is sent both times; the hint names the side to revoke.
    const revoke = (hint: string) =>
      postForm(api.url('/api/oauth/revoke'), { token, client_id: clients.oauthClientId, token_type_hint: hint });
    expect((await revoke('access_token')).status).toBe(200);
    // A revoked token has a code of its own, distinct from `token_expired`, which a refresh could
    // mend.
    expect(await (await profile(token)).json()).toMatchObject({ error: 'token_revoked' });
    expect((await revoke('refresh_token')).status).toBe(200);
    expect(await (await refresh(token)).json()).toMatchObject({ error: 'invalid_grant' });
    // Revoking again is not an error.
    expect((await revoke('access_token')).status).toBe(200);
  });

  // Covers a missing and a wrong value separately: leaving out `client_id` is `invalid_request`
  // with 400, as in the last row, while a wrong one is `invalid_client` with 401.
  it.each([
    ['/api/oauth/revoke', { client_id: clients.oauthClientId }, 400, 'invalid_request'],
    ['/api/oauth/revoke', { token: 't', client_id: 'other' }, 401, 'invalid_client'],
    ['/api/oauth/token', { grant_type: 'password', client_id: clients.oauthClientId }, 400, 'unsupported_grant_type'],
    ['/api/oauth/token', { grant_type: 'refresh_token', client_id: clients.oauthClientId }, 400, 'invalid_request'],
    ['/api/oauth/token', { grant_type: 'refresh_token', refresh_token: 'x' }, 400, 'invalid_request'],
  ])('answers %s %j with %i %s', async (path, fields, status, code) => {
    const res = await postForm(api.url(path), fields as Record<string, string>);
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject({ error: code, error_description: expect.any(String) });
  });

  it('exchanges a code of the backend consent page with its PKCE verifier', async () => {
    const fields = {
      client_id: clients.oauthClientId,
      redirect_uri: 'tavlo://oauth/callback',
      response_type: 'code',
      state: 's1',
      code_challenge: pkceChallenge(verifier),
      code_challenge_method: 'S256',
    };
    // Every call goes through consent again and yields a new code, which the test needs because an
    // exchange uses a code up even when it fails.
    const authorize = async () => {
      const res = await postForm(api.url('/api/oauth/authorize'), { ...fields, decision: 'authorize', account: '1' }, { redirect: 'manual' });
      const location = new URL(res.headers.get('location') ?? '');
      expect(`${location.protocol}//${location.host}${location.pathname}`).toBe('tavlo://oauth/callback');
      expect(location.searchParams.get('state')).toBe('s1');
      return location.searchParams.get('code') ?? '';
    };
    // The verifier is a parameter so that one code can be tried with a wrong one first and the
    // right one afterwards.
    const exchange = (code: string, codeVerifier: string) =>
      postForm(api.url('/api/oauth/token'), {
        grant_type: 'authorization_code',
        code,
        redirect_uri: 'tavlo://oauth/callback',
        client_id: clients.oauthClientId,
        code_verifier: codeVerifier,
      });
    const spent = await authorize();
    expect(await (await exchange(spent, 'w'.repeat(43))).json()).toMatchObject({ error: 'invalid_grant' });
    // A failed exchange spends the code.
    expect((await exchange(spent, verifier)).status).toBe(400);

    // Needs a new code, as the one above is spent.
    const good = await exchange(await authorize(), verifier);
    expect(good.status).toBe(200);
    const pair = (await good.json()) as { access_token: string };
    // Account `1` was chosen on the consent form, so the access token must lead to the profile
    // with id 1.
    expect(await (await profile(pair.access_token)).json()).toMatchObject({ data: { id: 1 } });
  });
});

describe('profile edits', () => {
  const put = (token: string, body: unknown) =>
    fetch(api.url('/api/auth/profile'), {
      method: 'PUT',
      headers: { ...bearer(token), 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  // No content type is set here: fetch writes the multipart header itself, together with the
  // boundary that separates the parts. The file is named `me.png` whatever the blob holds, so the
  // name says nothing about the content.
  const upload = (token: string, fields: Record<string, string>, avatar?: Blob) => {
    const form = new FormData();
    for (const [key, value] of Object.entries(fields)) form.append(key, value);
    if (avatar) form.append('avatar', avatar, 'me.png');
    return fetch(api.url('/api/auth/profile'), { method: 'POST', headers: bearer(token), body: form });
  };

  it('takes "name" and "bio" as the display name and the about text', async () => {
    const { token } = await signIn('3');
    const res = await put(token, { name: 'Tharindu P', bio: 'Anime nights', username: 'tharu', gender: 'male' });
    expect(await res.json()).toMatchObject({ success: true, data: { display_name: 'Tharindu P', about: 'Anime nights', username: 'tharu' } });
  });

  it('answers a taken username with 200, "success" false and the reason, and changes nothing', async () => {
    const { token } = await signIn('3');
    const res = await put(token, { username: 'kasun', name: 'Other' });
    expect(res.status).toBe(200);
    // Here `error` is a bare string, not the object with a message that the 400 answers carry, so
    // a client has to look at `success` even on a 200.
    expect(await res.json()).toEqual({ success: false, error: 'This username is already taken' });
    expect((await (await profile(token)).json()).data).toMatchObject({ username: 'tharindu' });
  });

  it('stores a multipart avatar with the fields and serves it from its address', async () => {
    const { token } = await signIn('3');
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 13, 10, 45, 45]);
    // The Sinhala name and the line break inside the bio check that multipart text arrives as
    // UTF-8 and unaltered.
    const res = await upload(token, { name: 'සිංහල නම', bio: 'line 1\r\nline 2' }, new Blob([png], { type: 'image/png' }));
    expect(res.status).toBe(200);
    const data = ((await res.json()) as { data: { avatar: string; display_name: string; about: string } }).data;
    expect(data).toMatchObject({ display_name: 'සිංහල නම', about: 'line 1\r\nline 2' });
    // The name is built from the user id, a running upload number and an extension chosen by type,
    // such as `u-3-1.png`. The number is counted across users, hence the open pattern.
    expect(data.avatar).toMatch(/^\/public\/upload\/avatar\/u-3-\d+\.png$/);
    // Fetched without a bearer token, as an image element would do it.
    const picture = await fetch(api.url(data.avatar));
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await picture.arrayBuffer())).toEqual(png);
  });

  // The extra byte makes two pictures differ while both still begin like a PNG.
  const png = (extra = 0) => new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, extra]);

  // The first picture is 2,097,153 bytes, one over the limit, and answers 413 for its size. The
  // others are small and answer 400 for their content, including those that merely claim to be
  // PNG. GIF is a real picture format but not among the stored types, which are PNG, JPEG and
  // WebP.
  it.each([
    ['a picture over 2 MB', new Blob([new Uint8Array(2 * 1024 * 1024 + 1)], { type: 'image/jpeg' }), 413],
    ['a text file', new Blob(['hi'], { type: 'text/plain' }), 400],
    ['an empty file declared as PNG', new Blob([], { type: 'image/png' }), 400],
    ['an HTML page declared as PNG', new Blob(['<!doctype html><script>alert(1)</script>'], { type: 'image/png' }), 400],
    ['an SVG declared as PNG', new Blob(['<svg xmlns="http://www.w3.org/2000/svg"/>'], { type: 'image/png' }), 400],
    ['a GIF', new Blob(['GIF89a\x01\x00'], { type: 'image/gif' }), 400],
  ])('refuses %s and keeps the avatar it had', async (_name, avatar, status) => {
    const { token } = await signIn('3');
    const res = await upload(token, { name: 'X' }, avatar);
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject({ success: false, error: { message: expect.any(String) } });
    // Still the fixture's drawn avatar, so a refused upload has not replaced it.
    expect((await (await profile(token)).json()).data).toMatchObject({ avatar: 'u-3.svg' });
  });

  it('types an avatar by its bytes, keeps only each user\'s latest, and frees them at a reset', async () => {
    const { token } = await signIn('3');
    const addressOf = async (res: Response) => ((await res.json()) as { data: { avatar: string } }).data.avatar;
    // Declared as plain binary data, yet served as `image/png`: the type comes from the bytes.
    const first = await addressOf(await upload(token, {}, new Blob([png(1)], { type: 'application/octet-stream' })));
    expect((await fetch(api.url(first))).headers.get('content-type')).toBe('image/png');
    const second = await addressOf(await upload(token, {}, new Blob([png(2)], { type: 'image/png' })));
    // The store keeps one file per user and compares the full file name. After the second upload
    // the first address still names user 3 but no longer the kept file, so it answers 404.
    expect([(await fetch(api.url(first))).status, (await fetch(api.url(second))).status]).toEqual([404, 200]);
    api.state.reset();
    expect((await fetch(api.url(second))).status).toBe(404);
  });

  it.each([
    '/public/upload/avatar/u-3.svg',
    '/public/upload/avatar/avatars/u-2.svg',
    '/public/upload/avatars/u-1.svg',
  ])('serves the drawn avatar the fixtures name at %s', async (address) => {
    const res = await fetch(api.url(address));
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
  });

  // An unknown user, an unknown folder, and an address shaped like an upload although nothing has
  // been uploaded in this test.
  it.each(['/public/upload/avatar/u-99.svg', '/public/upload/avatar/other/u-2.svg', '/public/upload/avatar/u-3-1.png'])(
    'answers 404 for %s',
    async (address) => {
      expect((await fetch(api.url(address))).status).toBe(404);
    },
  );

  it('updates the fields it knows and keeps the rest', async () => {
    const { token } = await signIn('3');
    // Uses the stored field names directly instead of `name` and `bio`. Spaces around the display
    // name are trimmed, the unknown key is ignored without an error, and the username that was not
    // sent stays as it was.
    const res = await fetch(api.url('/api/auth/profile'), {
      method: 'PUT',
      headers: { ...bearer(token), 'content-type': 'application/json' },
      body: JSON.stringify({ display_name: ' Tharu ', about: 'Hello', unknown: 1 }),
    });
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ success: true, data: { display_name: 'Tharu', about: 'Hello', username: 'tharindu' } });
  });

  // A wrong type, a badly formed colour, a username with forbidden characters and a body that is
  // not an object are refused with 400, unlike a well-formed username that is already taken, which
  // answers 200.
  it.each([
    [{ display_name: 5 }, 400],
    [{ color: 'red' }, 400],
    [{ username: 'A!' }, 400],
    [[1, 2], 400],
  ])('refuses %j with %i and the envelope', async (body, status) => {
    const { token } = await signIn('3');
    const res = await fetch(api.url('/api/auth/profile'), {
      method: 'PUT',
      headers: { ...bearer(token), 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject({ success: false, error: { message: expect.any(String) } });
  });
});
