import { Agent, setGlobalDispatcher } from 'undici';

import { startLocalApi, type LocalApi, type LocalApiOptions } from './server';

export interface TestApi extends LocalApi {
  /** Moves the server's clock on. */
  advance(ms: number): void;
  url(path: string): string;
}

/** Starts the stand-in on a free port and makes fetch trust its certificate. */
export async function startTestApi(opts: LocalApiOptions = {}): Promise<TestApi> {
  let offset = 0;
  const api = await startLocalApi({ port: 0, embedPort: 0, control: true, now: () => Date.now() + offset, ...opts });
  setGlobalDispatcher(new Agent({ connect: { ca: api.cert } }));
  return {
    ...api,
    advance: (ms) => {
      offset += ms;
    },
    url: (path) => `${api.origin}${path}`,
  };
}

/**
 * A stand-in for a value made in beforeAll: every property is read from the
 * live value, so a test file can keep the handle in a const.
 */
export function liveHandle<T extends object>(current: () => T | null, what: string): T {
  const live = (): T => {
    const value = current();
    if (value === null) throw new Error(`the ${what} starts in beforeAll`);
    return value;
  };
  return new Proxy({} as T, {
    get(_target, key) {
      const value = live();
      const property: unknown = Reflect.get(value, key, value);
      return typeof property === 'function' ? property.bind(value) : property;
    },
    set(_target, key, property) {
      return Reflect.set(live(), key, property);
    },
  });
}

/**
 * The test file's stand-in: started before its first test, closed after its
 * last, its data reset before each test unless told. Call it where the file's
 * own hooks are declared, so its reset runs first.
 */
export function testApiForFile({ reset = true }: { reset?: boolean } = {}): TestApi {
  let api: TestApi | null = null;
  beforeAll(async () => {
    api = await startTestApi();
  });
  afterAll(() => api?.close());
  if (reset) beforeEach(() => api?.state.reset());
  return liveHandle(() => api, 'stand-in');
}

export function postForm(url: string, fields: Record<string, string>, init: RequestInit = {}): Promise<Response> {
  return fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
    ...init,
  });
}

export function postJson(url: string, body: unknown, headers: Record<string, string> = {}): Promise<Response> {
  return fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
}

export function bearer(token: string): Record<string, string> {
  return { authorization: `Bearer ${token}` };
}
