import type { StreamingFetch } from './streamingFetch.types';

// The browser follows redirects itself and cannot show them one by one
// (a manual redirect is opaque); `url` is where it ended, which core/http checks.
export const streamingFetch: StreamingFetch = async (url, init) => {
  const response = await globalThis.fetch(url, init);
  return { status: response.status, statusText: response.statusText, url: response.url, headers: response.headers, body: response.body };
};
