/*
 * Drives the browser sign-in from opening the popup to its single result: a callback address,
 * closed or failed. Each test starts a session against a fake popup, then posts a message,
 * broadcasts, or marks the popup closed, and reads the outcome. The module keeps one current
 * session between calls, so the cleanup after each test closes whatever is still waiting.
 */
import { authSession, pkceCrypto, type AuthSessionResult } from './authSession.web';

// The popup is the one fake: jsdom opens no windows. Messages and the
// broadcast channel are the real ones.
interface FakePopup {
  closed: boolean;
  close: jest.Mock;
}

const REDIRECT = 'http://localhost/discord-callback.php';
const CALLBACK = `${REDIRECT}?code=abc&state=xyz`;
const PROVIDER_PAGE = 'https://discord.example/api/oauth2/authorize?state=xyz';

let popup: FakePopup | null;
let openWindow: jest.SpyInstance;

beforeEach(() => {
  popup = {
    closed: false,
    close: jest.fn(function (this: FakePopup) {
      // Flips the flag as a real window would, so a test can see that the session closed its
      // popup.
      this.closed = true;
    }),
  };
  // Reads the variable at call time, so a test can swap in another popup, or null for a blocked
  // one, before it starts a session.
  openWindow = jest.spyOn(window, 'open').mockImplementation(() => popup as unknown as Window);
});

afterEach(() => {
  // Ends a leftover session, which stops its poll timer and removes its message listener and
  // channel before the next test.
  authSession.close();
  openWindow.mockRestore();
  jest.useRealTimers();
});

function start(redirectUri = REDIRECT): { result: Promise<AuthSessionResult>; settled: () => AuthSessionResult | null } {
  let outcome: AuthSessionResult | null = null;
  const result = authSession.open(PROVIDER_PAGE, { redirectUri, appLink: 'tavlo://auth/discord' });
  // Records the outcome on the side, so a test can see that a session is still waiting without
  // awaiting a promise that may not settle.
  void result.then((value) => (outcome = value));
  return { result, settled: () => outcome };
}

/**
 * By default the message looks genuine: the redirect page's origin, and as source the popup in use
 * when it is posted.
 */
function post(data: unknown, { origin = 'http://localhost', source = popup as unknown }: { origin?: string; source?: unknown } = {}) {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as MessageEventSource }));
}

/**
 * A zero timeout runs after the pending promise callbacks, so the recorded outcome is up to date
 * by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the sign-in popup', () => {
  it('opens the provider page in a popup and ends with the callback its redirect page posts, closing the popup', async () => {
    const { result } = start();
    expect(openWindow).toHaveBeenCalledWith(PROVIDER_PAGE, expect.any(String), expect.stringContaining('popup'));

    post({ type: 'tavlo-discord-callback', url: CALLBACK });
    await expect(result).resolves.toEqual({ type: 'redirect', url: CALLBACK });
    expect(popup?.closed).toBe(true);
  });

  it.each<[string, unknown, { origin?: string; source?: unknown }]>([
    ['another origin', { type: 'tavlo-discord-callback', url: CALLBACK }, { origin: 'https://evil.example' }],
    ['another window', { type: 'tavlo-discord-callback', url: CALLBACK }, { source: window }],
    ['another kind of message', { type: 'something-else', url: CALLBACK }, {}],
    ['no address', { type: 'tavlo-discord-callback', url: 'not an address' }, {}],
    ['a bare text', CALLBACK, {}],
  ])('ignores a message from %s and keeps waiting', async (_name, data, from) => {
    const { settled } = start();
    post(data, from);
    await flush();
    expect(settled()).toBeNull();

    // The same session must still accept a genuine callback, which shows that the ignored message
    // did not end it.
    post({ type: 'tavlo-discord-callback', url: CALLBACK });
    await flush();
    expect(settled()).toEqual({ type: 'redirect', url: CALLBACK });
  });

  it('takes the callback over the broadcast channel when the redirect page lost its opener', async () => {
    const { result } = start();
    const channel = new BroadcastChannel('tavlo-sign-in');
    // The channel handler compares the origin of the address itself, so this one is dropped and
    // the next one settles the sign-in.
    channel.postMessage({ type: 'tavlo-discord-callback', url: 'https://evil.example/?code=stolen&state=xyz' });
    channel.postMessage({ type: 'tavlo-discord-callback', url: CALLBACK });
    channel.close();
    await expect(result).resolves.toEqual({ type: 'redirect', url: CALLBACK });
  });

  it('reports a closed popup, after one more tick for a message still on its way', async () => {
    // Must come before the session starts, so that its poll interval runs on the fake clock.
    jest.useFakeTimers();
    const first = start();
    popup!.closed = true;
    // The first 500 ms poll finds the popup closed and counts 1; only a count above 1 ends the
    // session, so the message below still wins.
    await jest.advanceTimersByTimeAsync(500);
    expect(first.settled()).toBeNull();
    post({ type: 'tavlo-discord-callback', url: CALLBACK });
    await jest.advanceTimersByTimeAsync(0);
    expect(first.settled()).toEqual({ type: 'redirect', url: CALLBACK });

    popup = { closed: false, close: jest.fn() };
    const second = start();
    popup.closed = true;
    // Polls at 500 and 1000 ms bring the count to 2, and with no message in between the session
    // ends as closed.
    await jest.advanceTimersByTimeAsync(1000);
    expect(second.settled()).toEqual({ type: 'closed' });
  });

  it('fails at once when the browser blocks the popup', async () => {
    popup = null;
    await expect(start().result).resolves.toEqual({ type: 'failed' });
  });

  it('ends a waiting sign-in as closed when a new one starts or the app closes it, and the new one still gets its callback', async () => {
    const first = start();
    // Opening again finishes the first session before the second registers itself. A closed result
    // leaves the popup alone, so the shared fake stays open for the second.
    const second = start();
    await expect(first.result).resolves.toEqual({ type: 'closed' });

    post({ type: 'tavlo-discord-callback', url: CALLBACK });
    await expect(second.result).resolves.toEqual({ type: 'redirect', url: CALLBACK });

    const third = start();
    authSession.close();
    await expect(third.result).resolves.toEqual({ type: 'closed' });
  });
});

describe('PKCE crypto in the browser', () => {
  it('hashes a verifier to its S256 challenge', async () => {
    // The worked example of RFC 7636, appendix B.
    const digest = await pkceCrypto.sha256('dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk');
    // The digest is compared in unpadded base64url, the form an S256 challenge takes.
    expect(Buffer.from(digest).toString('base64url')).toBe('E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM');
  });

  it('draws fresh random bytes of the length asked', () => {
    const a = pkceCrypto.randomBytes(16);
    const b = pkceCrypto.randomBytes(16);
    expect(a).toHaveLength(16);
    expect(Buffer.from(a).equals(Buffer.from(b))).toBe(false);
  });
});
