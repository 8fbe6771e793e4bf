import { sharedSession } from '../../platform/sharedSession';
import { ChangeNotifier } from '../ChangeNotifier';
import { debugPrint } from '../log';
import { User } from '../models/User';
import { ApiClient } from './ApiClient';
import { AuthState, AuthStatus, placeholderUser } from './AuthState';
import { OAuthClient } from './OAuthClient';
import { OAuthErrorHandler } from './OAuthErrorHandler';
import { OAuthException } from './OAuthException';
import type { OAuthToken } from './OAuthToken';
import { newSessionId, SESSION_STORE_KEYS, type StoredSession, TokenStorage } from './TokenStorage';
import { delay, errorText } from './support';

export type SignedOutListener = () => void | Promise<void>;
export type SessionStartedListener = () => void;

/** Held by the copy of the app (browser tab) that refreshes the shared session. */
const REFRESH_LOCK = 'tavlo-session-refresh';
/** Held while a copy writes or clears the stored session. */
const STORE_LOCK = 'tavlo-session-store';

/** The stored session moved on (another copy signed in, out or refreshed) while this one refreshed it. */
class StoredSessionMoved extends Error {
  constructor(readonly stored: StoredSession | null) {
    super('The stored session changed while its token was refreshed');
  }
}

/** The store still holds `was`: the same session with the same token. */
function holdsStill(now: StoredSession | null, was: StoredSession): boolean {
  return now?.sessionId === was.sessionId && sameToken(now.token, was.token);
}

function sameToken(a: OAuthToken, b: OAuthToken): boolean {
  return a.accessToken === b.accessToken && a.refreshToken === b.refreshToken;
}

/** Refresh refusals that no retry can fix. */
const FATAL_REFRESH_CODES = new Set([
  'invalid_client',
  'unauthorized_client',
  'invalid_grant',
  'token_revoked',
  'token_expired',
]);

const STATE_MISMATCH = 'State parameter mismatch - possible CSRF attack';

/** Refresh when this many whole minutes or fewer are left. */
const REFRESH_WITHIN_MINUTES = 5;

function wholeMinutesLeft(token: OAuthToken): number {
  return Math.trunc((token.expiresAt.getTime() - Date.now()) / 60_000);
}

function decodeQueryPart(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/** The query of a "tavlo://oauth/callback" address, or null for any other address. */
function callbackQuery(address: string): Record<string, string> | null {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#]*)([^?#]*)(?:\?([^#]*))?/.exec(address);
  if (!match) return null;
  const [, scheme = '', host = '', path = '', query = ''] = match;
  if (scheme.toLowerCase() !== 'tavlo' || host.toLowerCase() !== 'oauth' || path !== '/callback') return null;
  const params: Record<string, string> = {};
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const at = pair.indexOf('=');
    const key = decodeQueryPart(at < 0 ? pair : pair.slice(0, at));
    const value = at < 0 ? '' : decodeQueryPart(pair.slice(at + 1));
    if (!(key in params)) params[key] = value;
  }
  return params;
}

/** Reads a pending sign-in value, giving a just-started flow time to write it. */
async function readWithWaits<T>(read: () => Promise<T | null>): Promise<T | null> {
  for (const wait of [500, 1000, 1500]) {
    const value = await read();
    if (value !== null) return value;
    await delay(wait);
  }
  return null;
}

async function withAttempts<T>(operation: () => Promise<T>): Promise<T> {
  const waits = [500, 1000];
  for (let attempt = 0; ; attempt += 1) {
    try {
      return await operation();
    } catch (error) {
      const wait = waits[attempt];
      if (wait === undefined) throw error;
      await delay(wait);
    }
  }
}

/**
 * The one session of the app: restores it at start, keeps the token fresh,
 * completes sign-ins and signs out.
 *
 * Every change of session (sign-in, callback, sign-out) starts a new epoch;
 * work that an earlier epoch started (a refresh, a profile read, the restore)
 * drops its result, so a late answer never revives a session that ended or
 * overwrites a newer one. Writes of the stored token run one at a time in the
 * order they were asked for, so the token on disk is the session in memory.
 *
 * Copies of the app over one store (browser tabs) tell sessions apart by the
 * session id stored beside the token: another copy's refresh of the same
 * session is taken as a refresh, a different id as another session.
 */
export class AuthProvider extends ChangeNotifier {
  readonly oauthClient: OAuthClient;
  readonly storage: TokenStorage;
  readonly errorHandler: OAuthErrorHandler;
  readonly apiClient: ApiClient;
  /** Settles when the restore that construction started has finished. */
  readonly ready: Promise<void>;

  private current: AuthState = AuthState.initial;
  private sessionEpoch = 0;
  /** The token this epoch last stored, newer than what a running profile read was given. */
  private latestToken: OAuthToken | null = null;
  private refreshing: Promise<boolean> | null = null;
  private refreshRuns = 0;
  private lastRefreshSucceeded = false;
  private storeQueue: Promise<unknown> = Promise.resolve();
  private restoring = true;
  /** The id of the session held; kept by refreshes, new at every sign-in. */
  private sessionId: string | null = null;
  /** The epoch of a sign-in whose token is being stored: the store still holds the session before it. */
  private signingInEpoch: number | null = null;
  /** The epoch whose start the session-started listeners last heard. */
  private startedEpoch = -1;
  private readonly signedOutListeners = new Set<SignedOutListener>();
  private readonly sessionStartedListeners = new Set<SessionStartedListener>();
  private readonly stopWatchingStore: () => void;

  constructor() {
    super();
    this.oauthClient = new OAuthClient();
    this.storage = new TokenStorage();
    this.errorHandler = new OAuthErrorHandler(this.storage);
    this.apiClient = new ApiClient(this);
    this.ready = this.restoreSession();
    this.stopWatchingStore = sharedSession.watchSecureKeys(SESSION_STORE_KEYS, () => void this.followStore());
  }

  get state(): AuthState {
    return this.current;
  }

  /**
   * Changes at every sign-in and sign-out (not at a refresh of the same
   * account): a request remembers it, and an answer that comes back under
   * another generation belongs to a session that is gone.
   */
  get sessionGeneration(): number {
    return this.sessionEpoch;
  }

  /** True until the restore that construction started has ended. */
  get isRestoring(): boolean {
    return this.restoring;
  }

  /**
   * Sets the state and notifies, even when it equals the old one. The first
   * signed-in state of an epoch then tells the session-started listeners.
   */
  replaceState(state: AuthState): void {
    this.current = state;
    this.notifyListeners();
    if (state.status !== AuthStatus.authenticated || this.startedEpoch === this.sessionEpoch) return;
    this.startedEpoch = this.sessionEpoch;
    for (const listener of [...this.sessionStartedListeners]) {
      try {
        listener();
      } catch (error) {
        debugPrint(`AuthProvider: a session-started listener failed: ${errorText(error)}`);
      }
    }
  }

  /**
   * Runs whenever a session begins here: a sign-in, the restore, or another
   * account's session taken from the store. A refresh begins none. Returns
   * the function that unregisters the listener.
   */
  onSessionStarted(listener: SessionStartedListener): () => void {
    this.sessionStartedListeners.add(listener);
    return () => {
      this.sessionStartedListeners.delete(listener);
    };
  }

  /**
   * Runs at sign-out and whenever a session is replaced, so per-user caches
   * can be cleared. Returns the function that unregisters the listener.
   */
  onSignedOut(listener: SignedOutListener): () => void {
    this.signedOutListeners.add(listener);
    return () => {
      this.signedOutListeners.delete(listener);
    };
  }

  /** True when the address is the backend's sign-in callback (query aside). */
  static isOAuthCallback(address: string): boolean {
    return callbackQuery(address) !== null;
  }

  /** Whether an authorization-code sign-in is waiting for its callback. */
  async hasPendingSignIn(): Promise<boolean> {
    const [state, pkce] = await Promise.all([
      this.storage.readOAuthState(),
      this.storage.readPkceParameters(),
    ]);
    return state !== null && pkce !== null;
  }

  async restoreSession(): Promise<void> {
    const epoch = this.sessionEpoch;
    try {
      let stored = await this.serialStore(() => this.storage.readSession());
      if (stored?.token.isExpired) {
        const refreshed = await this.freshen(false, null);
        stored = refreshed ? await this.serialStore(() => this.storage.readSession()) : null;
      }
      if (epoch !== this.sessionEpoch) return;
      if (stored === null) {
        this.replaceState(AuthState.initial);
      } else {
        this.sessionId = stored.sessionId;
        await this.loadProfile(stored.token, epoch);
      }
    } catch {
      if (epoch === this.sessionEpoch) this.replaceState(AuthState.initial);
    } finally {
      this.restoring = false;
      this.notifyListeners();
    }
  }

  /**
   * Refreshes when forced or when 5 whole minutes or fewer are left. Callers
   * that arrive while a refresh runs share it. True only when a refresh
   * happened and its token was stored.
   */
  ensureFreshToken(force = false): Promise<boolean> {
    return this.freshen(force, this.restoring ? null : 'own');
  }

  async completeSignIn(user: User, token: OAuthToken): Promise<void> {
    const epoch = this.beginSession();
    this.signingInEpoch = epoch;
    try {
      await this.storeToken(token, epoch, newSessionId());
    } finally {
      if (this.signingInEpoch === epoch) this.signingInEpoch = null;
    }
    if (epoch !== this.sessionEpoch) return;
    this.replaceState(AuthState.authenticated(token, user));
  }

  /** Reads the profile; a failure keeps the session with the placeholder user. */
  loadUserProfile(token: OAuthToken): Promise<void> {
    return this.loadProfile(token, this.sessionEpoch);
  }

  /**
   * Sets the signed-in user. `sessionGeneration` is the generation the user
   * was read under (default: now): an answer of an earlier session changes nothing.
   */
  updateUser(user: User, sessionGeneration = this.sessionEpoch): void {
    if (this.current.status !== AuthStatus.authenticated || sessionGeneration !== this.sessionEpoch) return;
    this.replaceState(this.current.withUser(user));
  }

  /**
   * The access token for a request the user made under `sessionGeneration`,
   * kept fresh; null when that session is no longer this one's (another tab
   * signed in or out: this one then shows the stored session), so the
   * request is not sent.
   */
  async tokenFor(sessionGeneration: number): Promise<string | null> {
    try {
      await this.ensureFreshToken();
    } catch {
      // The token held is then used, and the request's failure reported.
    }
    if (sessionGeneration !== this.sessionEpoch) return null;
    return this.current.token?.accessToken ?? null;
  }

  /**
   * A read made for the session of this moment: `read` gets that session's
   * token (kept fresh; none when signed out) and its answer comes back, or
   * null when the session ended before the answer came (another tab signed
   * in or out, or a sign-out here): it then belongs to no one shown here, and
   * it is not sent at all when the session ended first.
   */
  async readInSession<T>(read: (token: string | null) => Promise<T>): Promise<{ value: T } | null> {
    const generation = this.sessionEpoch;
    const token =
      this.current.status === AuthStatus.authenticated
        ? await this.tokenFor(generation)
        : (this.current.token?.accessToken ?? null);
    if (generation !== this.sessionEpoch) return null;
    const value = await read(token);
    return generation === this.sessionEpoch ? { value } : null;
  }

  /** `tokenFor` the session of this moment: call it when the user acts, before anything else is awaited. */
  actionToken(): Promise<string | null> {
    return this.tokenFor(this.sessionEpoch);
  }

  /** Never fails; revocation runs afterwards without delaying it. */
  async signOut(): Promise<void> {
    // The newest token this session stored: a refresh may have replaced the one in the state.
    const token = this.latestToken ?? this.current.token;
    this.endSession();
    this.current = AuthState.initial;
    // The store is cleared before anyone hears of it, so a failing listener cannot leave the token behind.
    try {
      await this.serialStore(() => sharedSession.exclusive(STORE_LOCK, () => this.clearStoredSession()));
    } catch {
      // clearStoredSession never fails; nothing more to do here.
    }
    this.notifyListeners();
    this.runSignedOutListeners();
    if (token) void this.revoke(token);
  }

  async handleOAuthCallback(address: string): Promise<void> {
    const query = callbackQuery(address);
    if (query === null) throw new Error(`Invalid OAuth callback URI: ${address}`);
    // A callback for another sign-in than the one waiting (a forged link) is
    // dropped before the session is touched: the state is compared first.
    let storedState: string | null = null;
    if (query.state !== undefined && (query.error !== undefined || query.code !== undefined)) {
      // A refusal is reported at once; a code gives a just-started sign-in time to store its state.
      storedState =
        query.error !== undefined
          ? await this.storage.readOAuthState()
          : await readWithWaits(() => this.storage.readOAuthState());
      if (storedState !== null && storedState !== query.state) throw new Error(STATE_MISMATCH);
    }
    const epoch = this.beginSession();
    this.replaceState(new AuthState(AuthStatus.authenticating));
    try {
      if (query.error !== undefined) {
        throw new OAuthException(query.error, query.error_description ?? query.error);
      }
      const code = query.code;
      if (code === undefined) throw new Error('Missing authorization code in callback');
      if (query.state === undefined) throw new Error('Missing state parameter in callback');
      if (storedState === null) throw new Error('Stored state not found after 3 attempts');
      const pkce = await readWithWaits(() => this.storage.readPkceParameters());
      if (pkce === null) throw new Error('PKCE parameters not found after 3 attempts');
      const token = await withAttempts(() => this.oauthClient.exchangeCode(code, pkce.codeVerifier));
      const sessionId = newSessionId();
      await withAttempts(() => this.storeToken(token, epoch, sessionId));
      await this.storage.clearPkceData();
      if (epoch !== this.sessionEpoch) return;
      this.replaceState(AuthState.authenticated(token, placeholderUser));
      await this.loadProfile(token, epoch);
    } catch (error) {
      // A newer session took over meanwhile: leave it alone.
      if (epoch !== this.sessionEpoch) throw error;
      await this.failCallback(error, epoch);
      throw error;
    }
  }

  override dispose(): void {
    this.stopWatchingStore();
    this.signedOutListeners.clear();
    this.sessionStartedListeners.clear();
    super.dispose();
  }

  private async failCallback(error: unknown, epoch: number): Promise<void> {
    let message = 'Security validation failed. Please try signing in again.';
    try {
      if (error instanceof OAuthException) {
        message = (await this.errorHandler.handleError(error.code, error.message, error.details)).message;
        await this.serialStore(() => this.storage.clearOAuthData());
      } else {
        await this.serialStore(() => this.storage.clearOAuthData());
        message = (
          await this.errorHandler.handleError('invalid_state', 'An unexpected error occurred during sign-in', {
            exception: errorText(error),
          })
        ).message;
      }
    } catch {
      // The store failed: still leave the callback's state, without a session.
    }
    if (epoch !== this.sessionEpoch) return;
    this.latestToken = null;
    this.replaceState(AuthState.error(message));
  }

  private async loadProfile(token: OAuthToken, epoch: number): Promise<void> {
    let user: User;
    try {
      user = await this.apiClient.fetchProfile(token);
    } catch {
      user = placeholderUser;
    }
    if (epoch !== this.sessionEpoch) return;
    this.replaceState(AuthState.authenticated(this.latestToken ?? token, user));
  }

  /**
   * "own": the stored session must be the one this tab holds. Web tabs share
   * one store, so another tab may have refreshed this session (its token is
   * taken), or signed another account in or out: then this one takes the
   * stored session as it is instead of refreshing a token that is not its
   * own. The restore passes null: it adopts whatever is stored.
   */
  private async freshen(force: boolean, check: 'own' | null): Promise<boolean> {
    for (;;) {
      if (this.refreshing) return this.refreshing;
      const epoch = this.sessionEpoch;
      const runsBefore = this.refreshRuns;
      const stored = await this.serialStore(() => this.storage.readSession());
      // A sign-in or sign-out came in while we read: read the new session's token.
      if (epoch !== this.sessionEpoch) continue;
      if (this.refreshing) return this.refreshing;
      // A refresh finished while we read: what we read may be the token it replaced.
      if (this.refreshRuns !== runsBefore) return this.lastRefreshSucceeded;
      if (check === 'own') {
        const found = this.followStored(stored);
        if (found === 'other') return false;
        if (found === 'refreshed') return true;
      }
      if (stored === null) return false;
      if (check === null) this.sessionId = stored.sessionId;
      if (!force && wholeMinutesLeft(stored.token) > REFRESH_WITHIN_MINUTES) return false;
      return this.startRefresh(stored, epoch);
    }
  }

  /** Another tab wrote or cleared the stored session: follow it at once. */
  private async followStore(): Promise<void> {
    if (this.restoring || this.isDisposed) return;
    const epoch = this.sessionEpoch;
    let stored: StoredSession | null;
    try {
      stored = await this.serialStore(() => this.storage.readSession());
    } catch {
      return;
    }
    if (epoch !== this.sessionEpoch || this.refreshing || this.isDisposed) return;
    this.followStored(stored);
  }

  /**
   * Compares the stored session with the one held. "same": it is this one;
   * "refreshed": it is this one with a token another tab refreshed, now
   * taken; "other": another session (or none), now shown here.
   */
  private followStored(stored: StoredSession | null): 'same' | 'refreshed' | 'other' {
    if (this.current.status === AuthStatus.authenticating || this.signingInEpoch === this.sessionEpoch) return 'same';
    const held = this.latestToken ?? this.current.token;
    if (stored === null) {
      if (held === null) return 'same';
      this.adoptStoredSession(null);
      return 'other';
    }
    if (held === null || stored.sessionId !== this.sessionId) {
      this.adoptStoredSession(stored);
      return 'other';
    }
    if (sameToken(held, stored.token)) return 'same';
    this.takeRefreshed(stored.token);
    return 'refreshed';
  }

  /** A newer token of the session held: used from now on, with nothing else changed. */
  private takeRefreshed(token: OAuthToken): void {
    this.latestToken = token;
    const { status, user } = this.current;
    if (status === AuthStatus.authenticated && user) this.replaceState(AuthState.authenticated(token, user));
  }

  /** Another tab changed the stored session: show it here too, without touching the store. */
  private adoptStoredSession(stored: StoredSession | null): void {
    const epoch = this.beginSession();
    if (stored === null) {
      this.replaceState(AuthState.initial);
      return;
    }
    this.sessionId = stored.sessionId;
    this.latestToken = stored.token;
    this.replaceState(AuthState.authenticated(stored.token, placeholderUser));
    void this.loadProfile(stored.token, epoch);
  }

  private startRefresh(stored: StoredSession, epoch: number): Promise<boolean> {
    const run = async (): Promise<boolean> => {
      try {
        const ok = await sharedSession.exclusive(REFRESH_LOCK, () => this.refreshWithRetries(stored, epoch));
        if (epoch === this.sessionEpoch) this.lastRefreshSucceeded = ok;
        return ok;
      } finally {
        if (epoch === this.sessionEpoch) this.refreshRuns += 1;
        if (this.refreshing === shared) this.refreshing = null;
      }
    };
    const shared = run();
    this.refreshing = shared;
    return shared;
  }

  /**
   * Runs while no other tab refreshes. One that did so while this one waited
   * left its token in the store: that one is taken instead of a second refresh.
   */
  private async refreshWithRetries(was: StoredSession, epoch: number): Promise<boolean> {
    const now = await this.serialStore(() => this.storage.readSession());
    if (!holdsStill(now, was)) return this.followMovedOn(was, now, epoch);
    if (epoch !== this.sessionEpoch) return false;
    let fresh: OAuthToken;
    try {
      fresh = await this.refreshAttempts(was.token.refreshToken);
    } catch (error) {
      if (epoch !== this.sessionEpoch) return false;
      // The refresh token may have been spent by another tab that refreshed first.
      // Or another tab signed out or in meanwhile: its session stays and is followed.
      if (error instanceof OAuthException && FATAL_REFRESH_CODES.has(error.code)) {
        const now = await this.serialStore(() => this.storage.readSession()).catch(() => undefined);
        if (now !== undefined && !holdsStill(now, was)) return this.followMovedOn(was, now, epoch);
        if (epoch !== this.sessionEpoch) return false;
      }
      await this.refreshFailed(error);
      return false;
    }
    try {
      await this.storeToken(fresh, epoch, was.sessionId, was.token);
    } catch (error) {
      // The pair is not kept: it must not stay valid either.
      void this.revoke(fresh);
      if (epoch !== this.sessionEpoch) return false;
      if (error instanceof StoredSessionMoved) return this.followMovedOn(was, error.stored, epoch);
      await this.refreshFailed(error);
      return false;
    }
    return this.takeRefreshedAt(fresh, epoch);
  }

  private takeRefreshedAt(token: OAuthToken, epoch: number): boolean {
    if (epoch !== this.sessionEpoch) return false;
    this.takeRefreshed(token);
    return true;
  }

  /**
   * The store no longer holds `was`: a newer token of the same session (another
   * tab refreshed) is taken; another session, or none, is what this tab then shows.
   */
  private followMovedOn(was: StoredSession, now: StoredSession | null, epoch: number): boolean {
    if (epoch !== this.sessionEpoch) return false;
    if (now?.sessionId === was.sessionId) return this.takeRefreshedAt(now.token, epoch);
    this.adoptStoredSession(now);
    return false;
  }

  private async refreshAttempts(refreshToken: string): Promise<OAuthToken> {
    for (let attempt = 1; ; attempt += 1) {
      try {
        return await this.oauthClient.refreshToken(refreshToken);
      } catch (error) {
        const oauth = error instanceof OAuthException;
        if (oauth && FATAL_REFRESH_CODES.has(error.code)) throw error;
        if (attempt === 3) throw error;
        const waits = oauth ? [1000, 1500] : [500, 1000];
        await delay(waits[attempt - 1] ?? 0);
      }
    }
  }

  private async refreshFailed(error: unknown): Promise<void> {
    if (!(error instanceof OAuthException)) {
      await this.signOut();
      return;
    }
    let signOut = FATAL_REFRESH_CODES.has(error.code);
    try {
      const info = await this.errorHandler.handleError(error.code, error.message, error.details);
      signOut ||= info.action === 'signOut';
    } catch {
      // Clearing the store failed; the sign-out below clears it again.
    }
    if (signOut) await this.signOut();
  }

  /**
   * Stores the token unless a newer session began; throws when superseded,
   * also when that happened during the write: the pair is then not kept
   * (a sign-out's clear is queued behind the write). A refresh passes the
   * session it replaces: when another tab moved the store on meanwhile,
   * nothing is written and StoredSessionMoved says what is stored.
   */
  private storeToken(token: OAuthToken, epoch: number, sessionId: string, replacing?: OAuthToken): Promise<void> {
    return this.serialStore(() =>
      sharedSession.exclusive(STORE_LOCK, async () => {
        if (epoch !== this.sessionEpoch) throw new Error('The session changed while its token was stored');
        if (replacing) {
          const now = await this.storage.readSession();
          if (now?.sessionId !== sessionId || !sameToken(now.token, replacing)) throw new StoredSessionMoved(now);
        }
        await this.storage.saveSession(token, sessionId);
        if (epoch !== this.sessionEpoch) throw new Error('The session changed while its token was stored');
        this.latestToken = token;
        this.sessionId = sessionId;
      }),
    );
  }

  private serialStore<T>(task: () => Promise<T>): Promise<T> {
    const run = this.storeQueue.then(task, task);
    this.storeQueue = run.catch(() => undefined);
    return run;
  }

  private async clearStoredSession(): Promise<void> {
    try {
      await this.storage.clearOAuthData();
    } catch {
      // Never leave the session token behind, even when a pending-sign-in key resists.
      try {
        await this.storage.deleteToken();
      } catch {
        // Nothing more can be done with a failing store.
      }
    }
  }

  private async revoke(token: OAuthToken): Promise<void> {
    try {
      await this.oauthClient.revokeToken(token.accessToken, 'access_token');
    } catch {
      // Revocation is best effort.
    }
    try {
      await this.oauthClient.revokeToken(token.refreshToken, 'refresh_token');
    } catch {
      // Revocation is best effort.
    }
  }

  /** Ends the current epoch; work still running for it drops its results. */
  private endSession(): number {
    this.sessionEpoch += 1;
    this.latestToken = null;
    this.sessionId = null;
    this.refreshing = null;
    return this.sessionEpoch;
  }

  /** A new session replaces whatever was held; its per-user data goes with it. */
  private beginSession(): number {
    const replacing = this.current.token !== null || this.current.user !== null;
    const epoch = this.endSession();
    if (replacing) this.runSignedOutListeners();
    return epoch;
  }

  private runSignedOutListeners(): void {
    const logged = (error: unknown) => debugPrint(`AuthProvider: a sign-out listener failed: ${errorText(error)}`);
    for (const listener of [...this.signedOutListeners]) {
      // One failing cache must not stop the others.
      try {
        void Promise.resolve(listener()).catch(logged);
      } catch (error) {
        logged(error);
      }
    }
  }
}

// Its entry in the provider registry's names.
declare module '../providers/appProviderTypes' {
  interface AppProviderTypes {
    AuthProvider: AuthProvider;
  }
}
