import { AppEnv } from '../../core/AppEnv';
import type { AuthProvider } from '../../core/auth/AuthProvider';
import { AuthStatus } from '../../core/auth/AuthState';
import { ChangeNotifier } from '../../core/ChangeNotifier';
import { postFormHttpsOnly } from '../../core/http/httpsOnly';
import { UserActivity } from '../../core/models/UserActivity';
import { appLifecycle, type AppLifecycleState } from '../../platform/appLifecycle';

const HEARTBEAT_MS = 60_000;
const STATUS_LIMIT_MS = 5_000;

/** What the user is watching or reading, as the status request sends it. */
export type Activity = Readonly<Record<string, string | number>>;

export interface ActivityDetails {
  seasonNumber?: number;
  episodeNumber?: number;
  episodeId?: number;
  episodeName?: string;
  chapterName?: string;
  /** May have a fraction, as 12.5. */
  chapterNumber?: number;
}

/** The activity map in the backend's key order; optional keys only when given. */
export function activityMap(id: number, name: string, type: string, details: ActivityDetails = {}): Activity {
  const map: Record<string, string | number> = { type, id, name };
  const optional: [string, string | number | undefined][] = [
    ['episode_id', details.episodeId],
    ['episode_name', details.episodeName],
    ['season_number', details.seasonNumber],
    ['episode_number', details.episodeNumber],
    ['chapter_number', details.chapterNumber],
    ['chapter_name', details.chapterName],
  ];
  for (const [key, value] of optional) if (value !== undefined) map[key] = value;
  return map;
}

/**
 * Tells the backend that the user is online and what they watch. Straight
 * over https with the bearer set by hand (no refresh, no retry); waits at
 * most 5 s; the answer and every failure are ignored.
 */
export async function postUserStatus(activity: Activity | null, accessToken: string): Promise<void> {
  try {
    await postFormHttpsOnly(
      `${AppEnv.baseUrl()}/user/status`,
      JSON.stringify({ activity }),
      { 'Content-Type': 'application/json', Authorization: `Bearer ${accessToken}` },
      { timeoutMs: STATUS_LIMIT_MS },
    );
  } catch {
    // Presence is best effort; the next tick tries again.
  }
}

/**
 * The presence heartbeat: while signed in and in the foreground the status
 * goes out at once and every 60 s, and at every activity change. Every
 * session that begins (a sign-in, the restore, another account taken from
 * another tab) starts it afresh for that account; a sign-out stops it.
 */
export class ActivityStatusProvider extends ChangeNotifier {
  private running = false;
  private timer: ReturnType<typeof setInterval> | null = null;
  private activity: Activity | null = null;
  /** The activity as a profile shows it, read from the map that goes out. */
  private shown: UserActivity | null = null;
  // Sends go out one at a time, in order: a tick with an old activity can
  // never land after the null that cleared it.
  private queue: Promise<void> = Promise.resolve();
  private inBackground = false;
  private readonly stopLifecycle: () => void;
  private readonly stopSessionStarts: () => void;
  private readonly onAuthChanged = () => this.syncWithAuth();

  constructor(readonly authProvider: AuthProvider) {
    super();
    authProvider.addListener(this.onAuthChanged);
    this.stopSessionStarts = authProvider.onSessionStarted(() => this.sessionStarted());
    this.stopLifecycle = appLifecycle.subscribe((state) => this.onLifecycleChanged(state));
    if (this.signedIn()) this.startHeartbeat();
  }

  get isRunning(): boolean {
    return this.running;
  }

  get currentActivity(): UserActivity | null {
    return this.shown;
  }

  async setActivity(id: number, name: string, type: string, details: ActivityDetails = {}): Promise<void> {
    this.activity = activityMap(id, name, type, details);
    this.shown = UserActivity.fromJson(this.activity);
    await this.sendStatus();
    this.notifyListeners();
  }

  async clearActivity(): Promise<void> {
    if (this.activity === null) return;
    this.activity = null;
    this.shown = null;
    await this.sendStatus();
    this.notifyListeners();
  }

  startHeartbeat(): void {
    if (this.running) return;
    this.running = true;
    void this.sendStatus();
    this.timer = setInterval(() => void this.sendStatus(), HEARTBEAT_MS);
  }

  /** Sends nothing; the activity is forgotten. */
  stopHeartbeat(): void {
    this.running = false;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.activity = null;
    this.shown = null;
  }

  onLifecycleChanged(state: AppLifecycleState): void {
    if (state === 'paused' || state === 'detached') {
      this.inBackground = true;
      // Its null status is queued before the heartbeat stops.
      if (this.activity !== null) void this.clearActivity();
      this.stopHeartbeat();
    } else if (state === 'resumed') {
      this.inBackground = false;
      if (this.signedIn()) this.startHeartbeat();
    }
  }

  /** A session ended: nothing more goes out until the next one begins. */
  syncWithAuth(): void {
    if (!this.signedIn()) this.stopHeartbeat();
  }

  /** Queues the current activity for sending; settles once it went out (or was dropped). Never fails. */
  sendStatus(): Promise<void> {
    const activity = this.activity;
    const userId = this.authProvider.state.user?.id ?? null;
    const send = this.queue.then(() => {
      const { status, token, user } = this.authProvider.state;
      // Signed out meanwhile, or someone else signed in: this status is not theirs.
      if (status !== AuthStatus.authenticated || !token?.accessToken || (user?.id ?? null) !== userId) return;
      return postUserStatus(activity, token.accessToken);
    });
    this.queue = send.catch(() => undefined);
    return this.queue;
  }

  override dispose(): void {
    this.stopLifecycle();
    this.stopSessionStarts();
    this.stopHeartbeat();
    this.authProvider.removeListener(this.onAuthChanged);
    super.dispose();
  }

  /** The new account is told at once, and its ticks count from now; the activity shown stays. */
  private sessionStarted(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.running = false;
    if (!this.inBackground) this.startHeartbeat();
  }

  private signedIn(): boolean {
    return this.authProvider.state.status === AuthStatus.authenticated;
  }
}

// Its entry in the provider registry's names.
declare module '../../core/providers/appProviderTypes' {
  interface AppProviderTypes {
    ActivityStatusProvider: ActivityStatusProvider;
  }
}
