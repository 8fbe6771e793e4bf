import type { ServerResponse } from 'node:http';

import { memoryStore, until } from '../core/auth/testKit';
import { liveHandle, testApiForFile, type TestApi } from '../../local-api/testing';
import { useStandIn } from './standInSession';
import { configFor, testConfig } from './testConfig';
import { json, type RecordedRequest, startTestServer, type TestServer } from './testServer';

// One loopback server per test file, started before its first test and closed
// after its last. Call these where the file's own hooks are declared (at the
// top, or at the top of a describe): their beforeEach runs before the file's.

export interface TestServerSetup {
  /** The deployment settings before each test; `configFor` unless told, `null` leaves them to the file. */
  config?: ((origin: string) => Record<string, string>) | null;
  /** The build-time settings before each test, when given. */
  build?: (origin: string) => Record<string, string>;
  /** Empties the route table before each test (the default); false keeps routes the file sets once. */
  clearRoutes?: boolean;
  /** Empties the stored token before each test. */
  clearTokens?: boolean;
}

/**
 * The file's loopback test server (`startTestServer`). Before each test the
 * build points at it and its recorded requests (and, unless told, its routes)
 * are emptied.
 */
export function testServerForFile({
  config = configFor,
  build,
  clearRoutes = true,
  clearTokens = false,
}: TestServerSetup = {}): TestServer {
  let server: TestServer | null = null;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server?.close());
  beforeEach(() => {
    if (!server) return;
    if (config) testConfig.values = config(server.origin);
    if (build) testConfig.build = build(server.origin);
    if (clearTokens) memoryStore.reset();
    server.requests.length = 0;
    if (clearRoutes) server.routes.clear();
  });
  return liveHandle(() => server, 'test server');
}

export interface StandInSetup {
  /**
   * The build settings before each test: `standIn` (the default) as
   * `useStandIn` sets them, `origin` as `configFor` does, `null` leaves them to the file.
   */
  config?: 'standIn' | 'origin' | null;
  /** Empties the stored token before each test. */
  clearTokens?: boolean;
  /** Resets the stand-in's data before each test (the default). */
  reset?: boolean;
}

/** The file's stand-in (`testApiForFile`), its data reset before each test. */
export function standInForFile({ config = 'standIn', clearTokens = false, reset = true }: StandInSetup = {}): TestApi {
  const api = testApiForFile({ reset });
  beforeEach(() => {
    if (clearTokens) memoryStore.reset();
    if (config === 'standIn') useStandIn(api);
    else if (config === 'origin') testConfig.values = configFor(api.origin);
  });
  return api;
}

/** A request the test answers by hand, in any order, to stage a race. */
export interface HeldRequest {
  request: RecordedRequest;
  reply: (body: unknown, status?: number) => void;
}

/**
 * Holds every request to `paths` until the test answers it. Each test starts
 * with none held; after each, the ones left are answered with `leftover`.
 */
export function holdRequests(server: TestServer, paths: readonly string[], leftover: () => unknown) {
  const held: HeldRequest[] = [];
  beforeAll(() => {
    for (const path of paths) {
      server.routes.set(path, (request, res: ServerResponse) => {
        held.push({
          request,
          reply: (body, status = 200) => {
            if (!res.headersSent) json(res, status, body);
          },
        });
      });
    }
  });
  beforeEach(() => {
    held.length = 0;
  });
  afterEach(() => {
    for (const open of held) open.reply(leftover());
  });
  return {
    held,
    /** Waits for the n-th held request and answers it. */
    async reply(index: number, body: unknown, status = 200): Promise<void> {
      await until(() => held.length > index);
      held[index]?.reply(body, status);
    },
  };
}
