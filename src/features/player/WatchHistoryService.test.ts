/** @jest-environment node */
import { AuthProvider } from '../../core/auth/AuthProvider';
import { tokenJson, tokenWithSecondsLeft } from '../../core/auth/testKit';
import { User } from '../../core/models/User';
import { testServerForFile } from '../../testing/loopback';
import { json } from '../../testing/testServer';
import { progressBody, progressPercent, WatchHistoryService } from './WatchHistoryService';

const server = testServerForFile({ clearTokens: true });
let provider: AuthProvider;
let service: WatchHistoryService;

/**
 * A function, so the requests are read when a test asks. The path filter keeps token requests out
 * of the counts.
 */
const reports = () => server.requests.filter((r) => r.path === '/api/user/progress');

beforeEach(async () => {
  // Renewal is answered with the token "fresh", which lets a test tell a repeated report from the
  // first one, sent with "t0".
  server.routes.set('POST /api/oauth/token', (_req, res) => json(res, 200, tokenJson('fresh')));
  provider = new AuthProvider();
  // The provider has to finish starting up before a test signs in or reports.
  await provider.ready;
  service = new WatchHistoryService(provider);
});
afterEach(() => provider.dispose());

const signIn = (token = tokenWithSecondsLeft('t0', 3000)) =>
  provider.completeSignIn(new User({ id: 1, username: 'mira', email: 'm@example.test' }), token);

describe('progressPercent and the body', () => {
  // 65 of 130 s is 50 percent, and 150 of 100 s is clamped to 100. A duration of zero or less
  // returns 0 before the division, so neither Infinity nor NaN can come out; a negative position
  // is clamped to 0.
  it.each([
    [130, 65, 50],
    [100, 150, 100],
    [0, 10, 0],
    [-5, 10, 0],
    [100, -3, 0],
  ])('duration %p, position %p → %p', (duration, position, expected) => {
    expect(progressPercent(duration, position)).toBe(expected);
  });

  it('writes the share with a fraction, episode_id only when given, keys in order', () => {
    // Compared as text on purpose: JSON.stringify would write 50 instead of 50.0, and parsing the
    // body would hide the difference.
    expect(progressBody(1001, null, 50)).toBe('{"content_id":1001,"progress":50.0}');
    expect(progressBody(2001, 3000001, 12.5)).toBe('{"content_id":2001,"progress":12.5,"episode_id":3000001}');
  });
});

describe('WatchHistoryService.reportProgress', () => {
  it('sends the report with the bearer token and JSON type', async () => {
    await signIn();
    server.routes.set('POST /api/user/progress', (_req, res) => json(res, 201, { success: true }));
    await expect(service.reportProgress(2001, 3000001, 130, 65)).resolves.toBe(true);
    const [request] = reports();
    expect(request?.headers).toMatchObject({ authorization: 'Bearer t0', 'content-type': 'application/json' });
    // 65 s of 130 s gives the 50.0; the seconds themselves are not sent.
    expect(request?.body).toBe('{"content_id":2001,"progress":50.0,"episode_id":3000001}');
  });

  // True needs both a status of 200 or 201 and a success field that is strictly the boolean true,
  // so the string "true" fails. The HTML answer makes JSON.parse throw, which the service turns
  // into false.
  it.each<[string, number, unknown, boolean]>([
    ['201 with success', 201, { success: true }, true],
    ['200 with success', 200, { success: true }, true],
    ['200 with success false', 200, { success: false }, false],
    ['200 with success "true"', 200, { success: 'true' }, false],
    ['500', 500, { success: true }, false],
    ['200 that is not JSON', 200, '<html>oops</html>', false],
  ])('answers %s as %p', async (_what, status, body, expected) => {
    await signIn();
    server.routes.set('POST /api/user/progress', (_req, res) => json(res, status, body));
    await expect(service.reportProgress(1001, null, 100, 50)).resolves.toBe(expected);
  });

  it('sends nothing without a session', async () => {
    // The session check comes before the request is built, so the result is false and the server
    // sees nothing.
    await expect(service.reportProgress(1001, null, 100, 50)).resolves.toBe(false);
    expect(reports()).toHaveLength(0);
  });

  it('renews an expired token and repeats the report', async () => {
    await signIn();
    let calls = 0;
    server.routes.set('POST /api/user/progress', (req, res) => {
      calls += 1;
      // Only the old token is refused. The service reads the token from the provider's state
      // inside the callback it gives to the client, so the repeated call carries the renewed one;
      // a token read once beforehand would be refused again.
      if (req.headers.authorization === 'Bearer t0') return json(res, 401, { success: false, error: 'token_expired', error_description: 'The access token has expired' });
      return json(res, 200, { success: true });
    });
    await expect(service.reportProgress(1001, null, 100, 50)).resolves.toBe(true);
    expect(calls).toBe(2);
    expect(reports().map((r) => r.headers.authorization)).toEqual(['Bearer t0', 'Bearer fresh']);
  });

  it('answers false when the connection fails', async () => {
    await signIn();
    server.routes.set('POST /api/user/progress', (req, res) => {
      // Closing the socket without an answer makes the request itself fail, and the caller still
      // gets false rather than a rejected promise.
      res.socket?.destroy();
    });
    await expect(service.reportProgress(1001, null, 100, 50)).resolves.toBe(false);
  });
});
