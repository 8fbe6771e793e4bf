/*
 * Checks the redirect follower against a scripted site instead of a network. Each test maps
 * addresses to answers and then compares the recorded requests, which shows both where the chain
 * ended and what was never contacted.
 */
import { followHttpsRedirects } from './httpsRedirects';

type Answer = { status: number; location?: string };

/**
 * Records each address before answering; one without an entry gets a 404, which ends the chain as
 * an ordinary answer.
 */
function site(answers: Record<string, Answer>) {
  const asked: string[] = [];
  const fetchOnce = async (url: string) => {
    asked.push(url);
    const answer = answers[url] ?? { status: 404 };
    return {
      status: answer.status,
      headers: { get: (name: string) => (name === 'location' ? (answer.location ?? null) : null) },
      body: { cancel: async () => undefined },
    };
  };
  return { asked, fetchOnce };
}

describe('followHttpsRedirects', () => {
  it('follows https hops to the answer and names where it ended', async () => {
    const { asked, fetchOnce } = site({
      'https://a.test/p': { status: 302, location: '/q' },
      'https://a.test/q': { status: 307, location: 'https://b.test/r' },
      'https://b.test/r': { status: 200 },
    });
    const { response, url } = await followHttpsRedirects('https://a.test/p', fetchOnce);
    expect([response.status, url]).toEqual([200, 'https://b.test/r']);
    expect(asked).toEqual(['https://a.test/p', 'https://a.test/q', 'https://b.test/r']);
  });

  it('refuses a hop that leaves https before sending anything to it', async () => {
    const { asked, fetchOnce } = site({
      'https://a.test/p': { status: 302, location: 'http://a.test/p' },
    });
    await expect(followHttpsRedirects('https://a.test/p', fetchOnce)).rejects.toBeInstanceOf(TypeError);
    expect(asked).toEqual(['https://a.test/p']);
  });

  it('gives up on a redirect loop', async () => {
    const { asked, fetchOnce } = site({ 'https://a.test/p': { status: 301, location: '/p' } });
    await expect(followHttpsRedirects('https://a.test/p', fetchOnce)).rejects.toThrow('Too many redirects');
    // The first request plus 20 followed redirects make 21; the answer to the last one raises the
    // error.
    expect(asked).toHaveLength(21);
  });
});
