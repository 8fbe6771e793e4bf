/** One request without following redirects: the 3xx answer itself, its Location readable. */
export type SingleFetch = (url: string) => Promise<{
  status: number;
  headers: { get(name: string): string | null };
  body: { cancel(): Promise<void> } | null;
}>;

const MAX_REDIRECTS = 20;
const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);

/**
 * Follows redirects one hop at a time and refuses, before sending it, any
 * hop whose address is not https, so a plain-http server never sees the
 * request. Failures are TypeErrors, as a broken connection's are.
 */
export async function followHttpsRedirects<R extends Awaited<ReturnType<SingleFetch>>>(
  url: string,
  fetchOnce: (url: string) => Promise<R>,
): Promise<{ response: R; url: string }> {
  let address = url;
  for (let hop = 0; ; hop += 1) {
    const response = await fetchOnce(address);
    const location = response.headers.get('location');
    if (!REDIRECT_STATUSES.has(response.status) || location === null) return { response, url: address };
    await response.body?.cancel().catch(() => undefined);
    if (hop >= MAX_REDIRECTS) throw new TypeError('Too many redirects');
    let next: URL;
    try {
      next = new URL(location, address);
    } catch {
      throw new TypeError('Redirect to an address that does not parse');
    }
    if (next.protocol !== 'https:') throw new TypeError('Refused a redirect that leaves https');
    address = next.toString();
  }
}
