/** @jest-environment node */
import { drive, useIoSafeFakeTimers } from '../../core/auth/testKit';
import { fakeLocalNotifications } from '../../platform/testing/fakeLocalNotifications';
import type { PushMessage } from '../../platform/messaging';
import { testConfig } from '../../testing/testConfig';
import { startTestServer } from '../../testing/testServer';
import { drawPng } from '../../../local-api/notifications/png';
import { startTestApi, type TestApi } from '../../../local-api/testing';
import { downloadNotificationPicture, LocalNotificationService, notificationImageUrl, PICTURE_MAX_BYTES } from './LocalNotificationService';

let api: TestApi;
// One API server serves the whole file; its origin is known only after this has run.
beforeAll(async () => {
  api = await startTestApi();
});
afterAll(() => api.close());
// Notices recorded by the fake and changed settings would otherwise carry over between tests. The
// picture origin is set here because the fallback address is built from that build setting.
beforeEach(() => {
  fakeLocalNotifications.reset();
  testConfig.values = {};
  testConfig.build = { PUSH_PICTURE_ORIGIN: api.origin };
});
afterEach(() => jest.useRealTimers());

/**
 * A function, because the case table and describe bodies are evaluated before beforeAll has
 * assigned the API; reading the origin there would fail on undefined.
 */
const origin = () => api.origin;

describe('foreground notices', () => {
  // Each row holds a name, the message, the expected title and body, and a picture mark. Only
  // whether the mark is null is tested, so 'post 12' is just a label. The empty body of the movie
  // row must stay empty, since the defaults replace only null or undefined texts. The app update
  // row has an image and still expects none, because that kind skips pictures altogether.
  const cases: [string, PushMessage, string, string, string | null][] = [
    ['a serie without notification part', { data: { type: 'serie', id: '12' } }, 'New Content Added!', 'Check out the latest addition to our collection', 'post 12'],
    ['a movie with its own texts and picture', { notification: { title: 'Dune', body: '', androidImageUrl: 'IMG' }, data: { type: 'movie', id: '3' } }, 'Dune', '', 'IMG'],
    ['a movie whose id is no number', { data: { type: 'movie', id: '3; rm' } }, 'New Content Added!', 'Check out the latest addition to our collection', null],
    ['an app update with an image', { data: { type: 'app_update', image: 'IMG' } }, 'App Update Available!', 'A new version of the app is available for download', null],
    ['a generic message with an image', { data: { type: 'mention', image: 'IMG' } }, 'Tavlo Notification', 'You have a new notification', 'IMG'],
    ['a message without type', { notification: { title: 'Hi' }, data: {} }, 'Hi', 'You have a new notification', null],
  ];

  it.each(cases)('%s', async (_name, message, title, body, picture) => {
    const image = `${origin()}/code2php/public/upload/post/7.png`;
    // Swaps IMG for a real address at whatever depth it occurs, now that the origin is known, and
    // makes a copy so the shared table stays unchanged.
    const withImage = JSON.parse(JSON.stringify(message).replaceAll('IMG', image)) as PushMessage;
    await new LocalNotificationService().showForegroundMessage(withImage);
    const [shown] = fakeLocalNotifications.shown;
    // The payload must carry the message's data unchanged. The 'null' default lets a missing
    // notice fail in this comparison rather than inside JSON.parse.
    expect([shown?.title, shown?.body, JSON.parse(shown?.payload ?? 'null')]).toEqual([title, body, withImage.data]);
    // A non-null path also shows that the download from the test API succeeded, since a failed one
    // leaves the notice without a picture.
    expect(shown?.bigPicturePath !== null).toBe(picture !== null);
    expect(shown?.largeIconPath).toBe(shown?.bigPicturePath);
  });

  it('builds the fallback address only from a whole-number id', () => {
    expect(notificationImageUrl({ type: 'serie', id: '12' })).toBe(`${origin()}/code2php/public/upload/post/12.png`);
    // An id such as '../x' would alter the path of the address, so it gives no picture at all.
    expect(notificationImageUrl({ type: 'serie', id: '../x' })).toBeNull();
    expect(notificationImageUrl({ type: 'mention', id: '12' })).toBeNull();
    // The message's own image wins before type and id are looked at.
    expect(notificationImageUrl({ image: 'https://pics.example/a.png', type: 'serie', id: '1' })).toBe('https://pics.example/a.png');
  });

  it('gives two messages within one second their own ids, and drops a notice that fails', async () => {
    // Both messages must go through one instance, because the last id is kept per service. Within
    // second 1000 the first gets 1000 and the second max(1000, 1001) = 1001.
    const service = new LocalNotificationService();
    await service.showForegroundMessage({ data: { type: 'mention' } });
    await service.showForegroundMessage({ data: { type: 'mention' } });
    const [a, b] = fakeLocalNotifications.shown;
    expect(a?.id).not.toBe(b?.id);
    // From here the fake refuses to show; the promise must still resolve, as callers get no error
    // for a dropped notice.
    fakeLocalNotifications.failShow = true;
    await expect(service.showForegroundMessage({ data: {} })).resolves.toBeUndefined();
  });
});

describe('picture downloads', () => {
  it('keeps a picture the stand-in answers 200 and none for a 404 or a plain http address', async () => {
    expect(await downloadNotificationPicture(`${origin()}/code2php/public/upload/post/5.png`, 'notification_image_')).toMatch(
      /\/notification_image_\d+\.png$/,
    );
    expect(await downloadNotificationPicture(`${origin()}/code2php/public/upload/post/nope.png`, 'notification_image_')).toBeNull();
    // Same host and path as the picture that downloads above, so the scheme alone accounts for the
    // null.
    const plain = origin().replace('https:', 'http:');
    expect(await downloadNotificationPicture(`${plain}/code2php/public/upload/post/5.png`, 'notification_image_')).toBeNull();
  });

  it('gives up on a picture too large or too slow', async () => {
    const server = await startTestServer();
    try {
      // One byte over the limit, 5,242,881 bytes; exactly 5,242,880 would still pass, as the
      // checks use a strict greater-than.
      const big = Buffer.alloc(PICTURE_MAX_BYTES + 1, 1);
      const routes: [string, Parameters<typeof server.routes.set>[1]][] = [
        ['/ok.png', (_req, res) => void res.writeHead(200, { 'content-type': 'image/png' }).end(drawPng(8, 8, 1))],
        ['/big.png', (_req, res) => void res.writeHead(200, { 'content-type': 'image/png', 'content-length': String(big.length) }).end(big)],
        ['/unsized.png', (_req, res) => {
          // No content-length is sent, so the header check sees nothing to refuse and the limit
          // has to trip while the chunks are being counted.
          res.writeHead(200, { 'content-type': 'image/png' });
          res.end(big);
        }],
        ['/slow.png', (_req, res) => {
          res.writeHead(200, { 'content-type': 'image/png' });
          // The response is never ended: the first bytes arrive, then only the time limit can
          // finish the download.
          res.write(drawPng(8, 8, 2));
        }],
      ];
      for (const [path, handler] of routes) server.routes.set(path, handler);
      expect(await downloadNotificationPicture(`${server.origin}/ok.png`, 'notification_thumbnail_')).not.toBeNull();
      expect(await downloadNotificationPicture(`${server.origin}/big.png`, 'notification_image_')).toBeNull();
      expect(await downloadNotificationPicture(`${server.origin}/unsized.png`, 'notification_image_')).toBeNull();
      // Switched on only for the last download, so the 15-second limit need not be waited out in
      // real time while the earlier ones run on the normal clock.
      useIoSafeFakeTimers();
      expect(await drive(downloadNotificationPicture(`${server.origin}/slow.png`, 'notification_image_'), 'next')).toBeNull();
      // Each path was requested exactly once and in order, so the nulls come from the size and
      // time limits and not from a request that was never sent.
      expect(server.requests.map((r) => r.path)).toEqual(['/ok.png', '/big.png', '/unsized.png', '/slow.png']);
    } finally {
      // Real timers return before the server closes, even when an expectation above has failed.
      jest.useRealTimers();
      await server.close();
    }
  });
});
