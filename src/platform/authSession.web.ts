import type { AuthSession, AuthSessionResult, PkceCrypto } from './authSession.types';

export type { AuthSession, AuthSessionResult, AuthSessionTarget, PkceCrypto } from './authSession.types';

const POPUP_NAME = 'tavlo-sign-in';
const POPUP_FEATURES = 'popup=yes,width=520,height=720';
const CLOSED_POLL_MS = 500;

let current: { finish: (result: AuthSessionResult) => void } | null = null;

const CALLBACK_MESSAGE = 'tavlo-discord-callback';
// The redirect page uses this same-origin channel when it has no opener.
const CALLBACK_CHANNEL = 'tavlo-sign-in';

/** The redirect page posts `{ type: 'tavlo-discord-callback', url }`. */
function callbackUrlOf(data: unknown): string | null {
  if (!data || typeof data !== 'object') return null;
  const { type, url } = data as { type?: unknown; url?: unknown };
  return type === CALLBACK_MESSAGE && typeof url === 'string' ? url : null;
}

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

// A popup window on the provider's page; the redirect page on our own origin
// posts the callback address back to this window.
export const authSession: AuthSession = {
  seesClosedWindow: true,
  open(url, { redirectUri }) {
    current?.finish({ type: 'closed' });
    const expectedOrigin = originOf(redirectUri);
    const popup = window.open(url, POPUP_NAME, POPUP_FEATURES);
    if (!popup || expectedOrigin === null) return Promise.resolve({ type: 'failed' });

    return new Promise<AuthSessionResult>((resolve) => {
      let done = false;
      const onMessage = (event: MessageEvent) => {
        if (event.origin !== expectedOrigin) return;
        if (event.source !== null && event.source !== popup) return;
        const callback = callbackUrlOf(event.data);
        if (callback === null || originOf(callback) === null) return;
        finish({ type: 'redirect', url: callback });
      };
      // Without an opener the redirect page broadcasts instead; a channel
      // only ever carries messages of this origin.
      const channel =
        typeof BroadcastChannel === 'function' && expectedOrigin === window.location.origin
          ? new BroadcastChannel(CALLBACK_CHANNEL)
          : null;
      if (channel) {
        channel.onmessage = (event: MessageEvent) => {
          const callback = callbackUrlOf(event.data);
          if (callback === null || originOf(callback) !== expectedOrigin) return;
          finish({ type: 'redirect', url: callback });
        };
      }
      // The redirect page posts and then closes itself: give its message one
      // more tick to arrive before counting the popup as closed.
      let closedTicks = 0;
      const timer = setInterval(() => {
        if (!popup.closed) return;
        closedTicks += 1;
        if (closedTicks > 1) finish({ type: 'closed' });
      }, CLOSED_POLL_MS);
      const session = {
        finish: (result: AuthSessionResult) => {
          if (done) return;
          done = true;
          clearInterval(timer);
          window.removeEventListener('message', onMessage);
          channel?.close();
          if (current === session) current = null;
          if (result.type === 'redirect' && !popup.closed) popup.close();
          resolve(result);
        },
      };
      const finish = session.finish;
      current = session;
      window.addEventListener('message', onMessage);
    });
  },
  close() {
    current?.finish({ type: 'closed' });
  },
};

export const pkceCrypto: PkceCrypto = {
  randomBytes: (count) => crypto.getRandomValues(new Uint8Array(count)),
  async sha256(text) {
    const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
    return new Uint8Array(digest);
  },
};
