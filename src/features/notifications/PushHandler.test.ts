/*
 * Checks PushHandler from an incoming message to the navigation action it causes, with messaging,
 * Firebase and the navigator replaced by fakes. Messages enter through the fake messaging service,
 * either emitted as a tap or set as the launch message, and the resulting routes are read from the
 * fake navigator. The fakes for messaging and Firebase are shared by the tests, so they are put
 * back before each one.
 */
import type { PushMessage } from '../../platform/messaging';
import { firebaseState } from '../../platform/testing/fakeFirebase';
import { fakeMessaging } from '../../platform/testing/fakeMessaging';
import { PushHandler } from './PushHandler';

class FakeNavigator {
  ready = true;
  pushed: { name: string; params?: Record<string, unknown> }[] = [];
  private listeners = new Set<() => void>();
  isReady = () => this.ready;
  /**
   * Keeps only the payload, so the tests compare route names and params and not the action type.
   */
  dispatch = (action: { type: string; payload?: object }) => {
    this.pushed.push(action.payload as { name: string; params?: Record<string, unknown> });
  };
  addListener = (_event: 'state', callback: () => void) => {
    this.listeners.add(callback);
    return () => this.listeners.delete(callback);
  };
  becomeReady(): void {
    this.ready = true;
    // Loops over a copy because a listener may unsubscribe while it runs, as the tap router does
    // once it can dispatch.
    for (const listener of [...this.listeners]) listener();
  }
}

const message = (data: Record<string, string>): PushMessage => ({ data });
/**
 * A zero timeout fires after the queued promise callbacks, so the launch message has reached the
 * handler by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  fakeMessaging.reset();
  firebaseState.available = true;
});

async function started(): Promise<[PushHandler, FakeNavigator]> {
  const handler = new PushHandler();
  const navigator = new FakeNavigator();
  await handler.initNotifications();
  handler.setNavigator(navigator);
  return [handler, navigator];
}

describe('push taps', () => {
  // Each row gives the message data, the expected route and the expected item. A movie id of 'abc'
  // does not parse and falls back to 0, while a missing id opens nothing.
  it.each<[Record<string, string>, string | null, Record<string, unknown> | undefined]>([
    [{ type: 'movie', id: '12', title: 'Spirited' }, 'MovieDetails', { id: 12, title: 'Spirited', type: 'movie' }],
    [{ type: 'serie', id: '7' }, 'SeriesDetails', { id: 7, title: 'Unknown Content', type: 'serie' }],
    [{ type: 'movie', id: 'abc' }, 'MovieDetails', { id: 0, title: 'Unknown Content', type: 'movie' }],
    [{ type: 'movie' }, null, undefined],
    [{ type: 'app_update' }, 'AppUpdates', undefined],
    ...['comment', 'reply', 'discussion', 'mention', 'friend_request', 'challenge'].map(
      (type) => [{ type }, 'Notifications', undefined] as [Record<string, string>, string, undefined],
    ),
    [{ type: 'follow' }, null, undefined],
    [{ type: 'request_done' }, null, undefined],
    [{}, null, undefined],
  ])('a tap on %j opens %s', async (data, route, item) => {
    const [, navigator] = await started();
    fakeMessaging.emitOpened(message(data));
    expect(navigator.pushed.map((p) => p.name)).toEqual(route ? [route] : []);
    if (item) {
      const params = navigator.pushed[0]?.params as { id: number; item: Record<string, unknown> };
      expect(params.id).toBe(item.id);
      // A partial match, since the item is a ContentItem and may carry more fields than the row
      // lists.
      expect(params.item).toMatchObject(item);
    }
  });

  it('keeps the tap that launched the app until the navigator exists', async () => {
    fakeMessaging.initialMessage = message({ type: 'mention' });
    const handler = new PushHandler();
    await handler.initNotifications();
    await flush();
    const navigator = new FakeNavigator();
    // The navigator is known but not ready, so the router has to hold the route and listen for a
    // state change.
    navigator.ready = false;
    handler.setNavigator(navigator);
    expect(navigator.pushed).toEqual([]);
    navigator.becomeReady();
    // The second call proves that the route was dropped after its first dispatch; a route still
    // pending would be pushed twice.
    navigator.becomeReady();
    expect(navigator.pushed.map((p) => p.name)).toEqual(['Notifications']);
  });

  it('subscribes the five topics and hands out the token and permission', async () => {
    const [handler] = await started();
    await handler.subscribeDefaultTopics();
    expect(fakeMessaging.topics.sort()).toEqual(['app_updates', 'engagement', 'movies', 'recommendations', 'series']);
    expect(await handler.getPushToken()).toBe('fake-push-token');
    expect(await handler.requestPushPermission()).toBe(true);
    // Provisional permission counts as granted, just like full authorization.
    fakeMessaging.permission = 'provisional';
    expect(await handler.requestPushPermission()).toBe(true);
    fakeMessaging.permission = 'denied';
    expect(await handler.requestPushPermission()).toBe(false);
    expect(fakeMessaging.backgroundHandler).not.toBeNull();
  });

  it('has no push at all when Firebase cannot start', async () => {
    // Has to come before started(), because the handler tries Firebase once during initialization.
    // No tap listener is then registered, so the emitted message reaches nobody.
    firebaseState.available = false;
    const [handler, navigator] = await started();
    await handler.subscribeDefaultTopics();
    fakeMessaging.emitOpened(message({ type: 'mention' }));
    expect([await handler.getPushToken(), await handler.requestPushPermission(), fakeMessaging.topics, navigator.pushed]).toEqual([
      null, false, [], [],
    ]);
  });
});
