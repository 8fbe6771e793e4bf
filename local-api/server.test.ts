/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startLocalApi } from './server';
import { postJson, startTestApi, type TestApi } from './testing';

let webDir: string;
let api: TestApi;
// One server and one small web folder serve the whole suite. The folder holds just a page and a
// script, enough to tell a real file from the page fallback.
beforeAll(async () => {
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavlo-web-'));
  fs.writeFileSync(path.join(webDir, 'index.html'), '<!DOCTYPE html><title>Tavlo</title><div id="root"></div>');
  fs.writeFileSync(path.join(webDir, 'app.js'), 'console.log(1)');
  api = await startTestApi({ webDir });
});
afterAll(async () => {
  await api.close();
  fs.rmSync(webDir, { recursive: true, force: true });
});
// The tests share one server, so its state is put back before each of them.
beforeEach(() => api.state.reset());

describe('web export and fallback', () => {
  it.each([
    ['/', 'text/html'],
    ['/profile/7', 'text/html'],
    ['/app.js', 'javascript'],
  ])('serves %s', async (p, type) => {
    const res = await fetch(api.url(p));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain(type);
  });

  // Unlike /profile/7 above, a missing path with a file extension must not fall back to the index
  // page.
  it.each([
    ['/api/nowhere', 'GET'],
    ['/api/content/trending', 'DELETE'],
    ['/missing.js', 'GET'],
    ['/public/upload/none/x.svg', 'GET'],
  ])('answers %s %s with a 404 envelope', async (p, method) => {
    const res = await fetch(api.url(p), { method });
    expect(res.status).toBe(404);
    expect(await res.json()).toMatchObject({ success: false, error: { message: expect.any(String), title: 'Not Found' } });
  });

  it('answers malformed JSON with a 400 envelope', async () => {
    // The body breaks off after the colon, so JSON.parse throws and the server's body parser turns
    // that into this exact message.
    const res = await fetch(api.url('/api/auth/discord-signin'), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"access_token":',
    });
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ success: false, error: { message: 'Request body is not valid JSON', title: 'Bad Request' } });
  });

  it('hands the Discord callback back to the opener under a script-hash policy', async () => {
    const res = await fetch(api.url('/discord-callback.php?code=abc&state=s'));
    expect(res.status).toBe(200);
    // The pattern accepts any hash, so the inline script can change without breaking this line;
    // the message type and channel name below are fixed.
    expect(res.headers.get('content-security-policy')).toMatch(/script-src 'sha256-[^']+'/);
    const html = await res.text();
    expect(html).toContain("type: 'tavlo-discord-callback'");
    expect(html).toContain("new BroadcastChannel('tavlo-sign-in')");
  });
});

describe('control routes', () => {
  it('fails the next N requests to a path, then answers normally', async () => {
    // The rule covers two requests, and the query string on them does not stop the path from
    // matching. The third request reaches the route, which answers 401 because no token is sent.
    const rule = await postJson(api.url('/__control/fail'), { path: '/api/auth/profile', count: 2, status: 503 });
    expect(rule.status).toBe(200);
    for (let i = 0; i < 2; i += 1) {
      const res = await fetch(api.url('/api/auth/profile?x=1'));
      expect(res.status).toBe(503);
      expect(await res.json()).toMatchObject({ success: false, error: { message: expect.any(String) } });
    }
    expect((await fetch(api.url('/api/auth/profile'))).status).toBe(401);
  });

  it('delays a request without failing it', async () => {
    await postJson(api.url('/__control/fail'), { path: '/api/auth/profile', delayMs: 60 });
    const started = Date.now();
    const res = await fetch(api.url('/api/auth/profile'));
    expect(res.status).toBe(401);
    // The limit is 50 rather than the full 60 to leave room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(50);
  });

  // Each body has one defect: no path, no leading slash, neither status nor delay, a status that
  // is not an error, and a fractional count.
  it.each([
    [{ count: 1, status: 500 }],
    [{ path: 'api/x', status: 500 }],
    [{ path: '/api/x' }],
    [{ path: '/api/x', status: 200 }],
    [{ path: '/api/x', status: 500, count: 1.5 }],
  ])('refuses the rule %j', async (body) => {
    const res = await postJson(api.url('/__control/fail'), body);
    expect(res.status).toBe(400);
  });

  it('reset clears rules and sessions', async () => {
    const { token } = api.state.sessions.signIn(1);
    await postJson(api.url('/__control/fail'), { path: '/api/auth/profile', count: 5, status: 500 });
    expect((await postJson(api.url('/__control/reset'), {})).status).toBe(200);
    // One status proves both halves: a surviving rule would give 500, and a surviving session
    // would let the token in. The count of 5 ensures the rule has not simply run out.
    const res = await fetch(api.url('/api/auth/profile'), { headers: { authorization: `Bearer ${token}` } });
    expect(res.status).toBe(401);
  });

  it('does not exist unless enabled', async () => {
    // Passing control as false overrides the environment variable, and port 0 avoids a clash with
    // the shared server. The finally block closes this extra server even when the expectation
    // fails.
    const plain = await startLocalApi({ port: 0, control: false });
    try {
      const res = await postJson(`${plain.origin}/__control/reset`, {});
      expect(res.status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});

// The host is checked before anything is opened, so there is no server to close here.
it('refuses to listen beyond loopback', async () => {
  await expect(startLocalApi({ port: 0, host: '0.0.0.0' })).rejects.toThrow('loopback');
});
