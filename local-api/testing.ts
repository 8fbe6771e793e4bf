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
