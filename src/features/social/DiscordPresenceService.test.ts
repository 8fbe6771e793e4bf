/** @jest-environment node */
import type { ServerResponse } from 'node:http';

import { startTestServer, type TestServer } from '../../testing/testServer';
import { DiscordPresenceService } from './DiscordPresenceService';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Without a type no content-type header is set, which the service reads as an empty type and
 * accepts when the status is 2xx.
 */
const answer = (status: number, type?: string) => (_req: unknown, res: ServerResponse) => {
  res.writeHead(status, type === undefined ? {} : { 'content-type': type });
  res.end();
};

describe('DiscordPresenceService', () => {
  it('is unsupported here, and clearing does nothing', async () => {
    const service = DiscordPresenceService.instance;
    expect(service.state).toBe('unsupported');
    expect(DiscordPresenceService.instance).toBe(service);
    await expect(service.clearPresence()).resolves.toBeUndefined();
  });

  // Status and type must both pass: the 404 fails despite its image/png, and the page fails
  // despite its 200. A destroyed socket makes the request throw, which counts as false.
  it.each<[string, ((req: unknown, res: ServerResponse) => void) | null, boolean]>([
    ['a picture', answer(200, 'image/png'), true],
    ['no content type', answer(204), true],
    ['a page', answer(200, 'text/html'), false],
    ['a 404', answer(404, 'image/png'), false],
    ['a lost connection', (_req, res) => res.socket?.destroy(), false],
  ])('checks %s with one HEAD, remembered', async (_name, handler, expected) => {
    // Results are remembered per instance and the rows share one address, so a shared service
    // would answer later rows from the first one's result.
    const service = new DiscordPresenceService();
    server.routes.clear();
    server.requests.length = 0;
    if (handler) server.routes.set('HEAD /cover.png', handler);
    const address = `${server.origin}/cover.png`;
    await expect(service.isImageAddress(address)).resolves.toBe(expected);
    await expect(service.isImageAddress(address)).resolves.toBe(expected);
    // The second call is served from the map, and a remembered false counts as known too, so
    // failures are not asked again.
    expect(server.requests.map((r) => r.method)).toEqual(['HEAD']);
  });

  it('never asks a plain http address', async () => {
    await expect(new DiscordPresenceService().isImageAddress('http://127.0.0.1:1/x.png')).resolves.toBe(false);
  });
});
