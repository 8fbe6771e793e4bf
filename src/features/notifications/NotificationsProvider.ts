import { ChangeNotifier } from '../../core/ChangeNotifier';
import type { AuthProvider } from '../../core/auth/AuthProvider';
import { AuthStatus } from '../../core/auth/AuthState';
import { isSessionRefusal } from '../../core/auth/ApiClient';
import { ApiException } from '../../core/http/errors';
import { packageInfo } from '../../platform/packageInfo';
import { preferences } from '../../platform/preferences';
import type { NotificationItem } from './NotificationItem';
import { NotificationsApi, PAGE_SIZE } from './notificationsApi';
import { PushHandler } from './PushHandler';

export const CACHED_UNREAD_KEY = 'cached_unread_notifications_count';
const POLL_MS = 60_000;
/** A poll tick this soon after a list load is skipped: the load brought a fresh count. */
const FRESH_LIST_MS = 120_000;

/** Where the push token comes from. */
export type PushTokenSource = Pick<PushHandler, 'getPushToken'>;

interface State {
  unreadCount: number;
  items: readonly NotificationItem[];
  hasMore: boolean;
  isLoading: boolean;
  isLoadingMore: boolean;
  hasLoaded: boolean;
  errorMessage: string | null;
  lastLoadedAt: number | null;
}

/**
 * The user's in-app notifications: the loaded list, its paging, the unread
 * count of the bell and the message of the last failed load. Nothing of one
 * account survives sign-out: every answer that arrives after a reset is dropped.
 */
export class NotificationsProvider extends ChangeNotifier {
  private state: State = {
    unreadCount: 0,
    items: [],
    hasMore: false,
    isLoading: false,
    isLoadingMore: false,
    hasLoaded: false,
    errorMessage: null,
    lastLoadedAt: null,
  };
  private readonly api: NotificationsApi;
  private poll: ReturnType<typeof setInterval> | null = null;
  private deviceRegistered = false;
  private released = false;
  /** Moves on at every reset; answers of an older session are dropped. */
  private session = 0;
  /** Moves on at every first-page load; a next page of an older list is dropped. */
  private listGeneration = 0;

  constructor(
    private readonly auth: AuthProvider,
    private readonly push: PushTokenSource = PushHandler.shared,
  ) {
    super();
    this.api = new NotificationsApi(auth);
    const session = this.session;
    preferences
      .getInt(CACHED_UNREAD_KEY)
      .then((cached) => {
        if (cached !== null && cached > 0 && session === this.session && this.state.unreadCount === 0) {
          this.update({ unreadCount: cached });
        }
      })
      .catch(() => {});
  }

  get unreadCount(): number {
    return this.state.unreadCount;
  }
  get items(): readonly NotificationItem[] {
    return this.state.items;
  }
  get hasMore(): boolean {
    return this.state.hasMore;
  }
  get isLoading(): boolean {
    return this.state.isLoading;
  }
  get isLoadingMore(): boolean {
    return this.state.isLoadingMore;
  }
  get hasLoaded(): boolean {
    return this.state.hasLoaded;
  }
  get errorMessage(): string | null {
    return this.state.errorMessage;
  }
  get lastLoadedAt(): number | null {
    return this.state.lastLoadedAt;
  }

  private get signedIn(): boolean {
    return this.auth.state.status === AuthStatus.authenticated;
  }

  /** Applies a change and notifies, unless released. */
  updateAndNotify(change: Partial<State>): void {
    if (this.released) return;
    this.state = { ...this.state, ...change };
    this.notifyListeners();
  }

  private update(change: Partial<State>): void {
    this.updateAndNotify(change);
  }

  private cacheUnreadCount(count: number): void {
    preferences.setInt(CACHED_UNREAD_KEY, count).catch(() => {});
  }

  async refreshUnreadCount(): Promise<void> {
    if (!this.signedIn) return;
    const session = this.session;
    try {
      const count = await this.api.fetchUnreadCount();
      if (this.released || session !== this.session) return;
      this.cacheUnreadCount(count);
      if (count !== this.state.unreadCount) this.update({ unreadCount: count });
    } catch {
      // The next tick, foreground return or sign-in tries again.
    }
  }

  /** A released provider starts nothing: no request and no poll left running. */
  onSignedIn(): void {
    if (this.released) return;
    void this.refreshUnreadCount();
    this.startUnreadPoll();
    void this.registerDevice();
  }

  startUnreadPoll(): void {
    this.stopUnreadPoll();
    this.poll = setInterval(() => {
      const loadedAt = this.state.lastLoadedAt;
      if (loadedAt !== null && Date.now() - loadedAt < FRESH_LIST_MS) return;
      void this.refreshUnreadCount();
    }, POLL_MS);
  }

  stopUnreadPoll(): void {
    if (this.poll !== null) clearInterval(this.poll);
    this.poll = null;
  }

  /** Sends the push token once per sign-in; whether the device is registered. */
  async registerDevice(): Promise<boolean> {
    if (!this.signedIn) return false;
    if (this.deviceRegistered) return true;
    const session = this.session;
    try {
      const token = await this.push.getPushToken();
      if (!token) return false;
      const version = await packageInfo.read().then((info) => info.versionName, () => null);
      const registered = await this.api.postDeviceToken(token, version, 'android');
      if (session !== this.session) return false;
      this.deviceRegistered = registered;
      return registered;
    } catch {
      return false;
    }
  }

  /** Forgets everything of the signed-out user; answers still on their way are dropped. */
  reset(): void {
    this.session += 1;
    this.listGeneration += 1;
    this.stopUnreadPoll();
    this.deviceRegistered = false;
    this.cacheUnreadCount(0);
    this.update({
      items: [],
      unreadCount: 0,
      hasLoaded: false,
      errorMessage: null,
      lastLoadedAt: null,
      hasMore: false,
      isLoading: false,
      isLoadingMore: false,
    });
  }

  /**
   * Loads page 1. A refresh (`refresh` says why the load runs) keeps the
   * entries on screen until the new page replaces them; a failed one keeps them.
   */
  async loadNotifications(refresh = false): Promise<void> {
    if (!this.signedIn || this.state.isLoading) return;
    const session = this.session;
    this.listGeneration += 1;
    this.update({ isLoading: true, errorMessage: null });
    try {
      const page = await this.api.fetchNotificationsPage(1);
      if (session !== this.session) return;
      // A next page asked for before this answer belongs to the old list.
      this.listGeneration += 1;
      this.cacheUnreadCount(page.unread);
      this.update({
        items: page.items,
        hasMore: page.hasMore,
        unreadCount: page.unread,
        hasLoaded: true,
        lastLoadedAt: Date.now(),
        isLoading: false,
      });
    } catch (error) {
      if (session !== this.session) return;
      // A 401 that survived the client's refresh and repeat reaches here as an OAuthException.
      const denied =
        isSessionRefusal(error) ||
        (error instanceof ApiException && (error.statusCode === 401 || error.statusCode === 403));
      this.update({
        isLoading: false,
        errorMessage: denied ? 'Sign in again to see your notifications.' : 'Could not load notifications.',
      });
    }
  }

  /** Appends the next page; ids already listed are dropped. */
  async loadMoreNotifications(): Promise<void> {
    const { isLoadingMore, hasMore, items } = this.state;
    if (isLoadingMore || !hasMore || items.length === 0) return;
    const session = this.session;
    const generation = this.listGeneration;
    this.update({ isLoadingMore: true });
    const pageNumber = Math.floor(items.length / PAGE_SIZE) + 1;
    try {
      const page = await this.api.fetchNotificationsPage(pageNumber);
      if (session !== this.session) return;
      if (generation === this.listGeneration) {
        const listed = new Set(this.state.items.map((item) => item.id));
        const fresh = page.items.filter((item) => !listed.has(item.id));
        this.update({ items: [...this.state.items, ...fresh], hasMore: page.hasMore, unreadCount: page.unread });
      }
    } catch {
      // Dropped silently: hasMore stays, so scrolling near the end tries again.
    }
    if (session === this.session) this.update({ isLoadingMore: false });
  }

  async deleteNotification(id: number): Promise<void> {
    const session = this.session;
    this.update({ items: this.state.items.filter((item) => item.id !== id) });
    try {
      const unread = await this.api.deleteNotification(id);
      if (session !== this.session) return;
      this.cacheUnreadCount(unread);
      this.update({ unreadCount: unread });
    } catch {
      if (session === this.session) await this.loadNotifications(true);
    }
  }

  async markNotificationsRead(options: { all?: boolean; id?: number } = {}): Promise<void> {
    const all = options.all === true;
    const id = options.id ?? null;
    const session = this.session;
    if (all || id !== null) {
      this.update({ items: this.state.items.map((item) => (all || item.id === id ? item.asRead() : item)) });
    }
    try {
      const unread = await this.api.markRead(all, id);
      if (session !== this.session) return;
      this.cacheUnreadCount(unread);
      this.update({ unreadCount: unread });
    } catch {
      if (session === this.session) await this.loadNotifications(true);
    }
  }

  override dispose(): void {
    this.released = true;
    this.stopUnreadPoll();
    super.dispose();
  }
}

// Its entry in the provider registry's names.
declare module '../../core/providers/appProviderTypes' {
  interface AppProviderTypes {
    NotificationsProvider: NotificationsProvider;
  }
}
