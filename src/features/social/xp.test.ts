/** @jest-environment node */
import type { ApiClient } from '../../core/auth/ApiClient';
import { ApiException } from '../../core/http/errors';
import { configFor, testConfig } from '../../testing/testConfig';
import { json, startTestServer, type TestServer } from '../../testing/testServer';
import { levelForXp, levelProgressForXp } from './levels';
import { signedInClient } from './socialTestKit';
import { awardViewXp, fetchXpBadges, fetchXpHistory, fetchXpSummary } from '../../api/social/xpApi';
import { XpBadge, XpBadges, XpHistoryPage, XpSummary } from '../../api/social/xpModels';

// Level 1 covers everything below 100 XP, and each later level n starts at 100 x 2^(n-2): level 5
// at 800, level 6 at 1600.
describe('level rule', () => {
  // The pairs sit on both sides of a threshold, such as 799 and 800, so an off-by-one comparison
  // fails.
  it.each([
    [-5, 1], [0, 1], [99, 1], [100, 2], [199, 2], [200, 3], [399, 3], [400, 4], [799, 4],
    [800, 5], [1599, 5], [1600, 6], [3200, 7], [6399, 7], [6400, 8],
  ])('%i XP is level %i', (xp, level) => {
    expect(levelForXp(xp)).toBe(level);
  });

  // The doubling rule alone would go far beyond 100 for this input. At the cap there is no next
  // level, so the remainder is 0 and the bar is full.
  it('tops out at level 100', () => {
    expect(levelForXp(Number.MAX_VALUE)).toBe(100);
    expect(levelProgressForXp(Number.MAX_VALUE)).toMatchObject({ level: 100, isMaxLevel: true, xpToNextLevel: 0, progress: 1 });
  });

  // For 1000 XP, level 5 runs from 800 to 1600: 200 of 800 are done, 600 remain, and 200 / 800
  // gives 0.25.
  it.each([
    [50, { level: 1, xpInLevel: 50, levelSpan: 100, xpToNextLevel: 50, progress: 0.5 }],
    [1000, { level: 5, xpInLevel: 200, levelSpan: 800, xpToNextLevel: 600, progress: 0.25 }],
    [0, { level: 1, xp: 0, xpInLevel: 0, progress: 0, isMaxLevel: false }],
  ])('progress of %i XP', (xp, expected) => {
    expect(levelProgressForXp(xp)).toMatchObject(expected);
  });

  // Comparing the whole result means the reported `xp` has to be 0 too, not -20.
  it('takes a negative total as 0', () => {
    expect(levelProgressForXp(-20)).toEqual(levelProgressForXp(0));
  });

  it('saturates past 2^52 instead of losing whole numbers', () => {
    // Level 55 starts at 100 x 2^53, far past what doubles hold exactly.
    const progress = levelProgressForXp(100 * 2 ** 53);
    expect(progress.level).toBe(55);
    // Ranges are checked instead of exact figures, because rounding is unavoidable at this size. A
    // span of at least 1 keeps the division behind `progress` finite.
    expect(progress.levelSpan).toBeGreaterThanOrEqual(1);
    expect(progress.progress).toBeGreaterThanOrEqual(0);
    expect(progress.progress).toBeLessThanOrEqual(1);
  });
});

describe('summary reader', () => {
  const tiers = [
    { rank: 'first', min_level: 1 },
    { rank: 'second', min_level: 5 },
    { rank: 'third', min_level: 10 },
  ];

  // Rank "second" at level 7 lies between the tiers at 5 and 10: (7 - 5) / (10 - 5) is 0.4, and 3
  // levels remain. The last tier and a rank missing from the tiers both have no next rank, which
  // reads as full progress and a null distance.
  it.each<[string, number, string | null, number, number | null]>([
    ['second', 7, 'third', 0.4, 3],
    ['third', 12, null, 1, null],
    ['unlisted', 3, null, 1, null],
  ])('rank %s at level %i', (rank, level, next, progress, levels) => {
    // The added "junk" entry is no object and has to be skipped without disturbing the tiers
    // around it.
    const summary = XpSummary.fromJson({ data: { rank, level, rank_tiers: [...tiers, 'junk'] } });
    expect(summary.nextRank?.rank ?? null).toBe(next);
    expect(summary.rankProgress).toBeCloseTo(progress);
    expect(summary.levelsToNextRank).toBe(levels);
  });

  // An `xp_progress` of 0 gives way to the level figures, here 30 / 120 = 0.25; with no figures
  // either, it stays 0. Flags are strict where numbers are lenient: the text "12" is a valid
  // level, but 1 does not count as true.
  it.each<[string, Record<string, unknown>, Partial<Record<keyof XpSummary, unknown>>]>([
    ['defaults', {}, { rank: 'Beginner', level: 1, xp: 0, isMaxLevel: false, historyAvailable: false, leaderboardPosition: null, xpProgress: 0 }],
    ['a level as text', { level: '12' }, { level: 12 }],
    ['progress from the level figures', { xp_progress: 0, xp_in_level: 30, xp_for_level: 120 }, { xpProgress: 0.25 }],
    ['progress above 1', { xp_progress: 1.7 }, { xpProgress: 1 }],
    ['a flag given as 1', { is_max_level: 1, history_available: 1 }, { isMaxLevel: false, historyAvailable: false }],
  ])('%s', (_name, data, expected) => {
    expect(XpSummary.fromJson({ success: true, data })).toMatchObject(expected);
  });

  // Text is parsed, a fraction is cut down to 40, and null becomes 0. This body has no `data`
  // wrapper, so the reader has to accept the fields at the top level as well.
  it('reads every period key, with 0 for what cannot be read', () => {
    const summary = XpSummary.fromJson({ periods: { weekly: '15', monthly: 40.9, all_time: null } });
    expect([summary.period('weekly'), summary.period('monthly'), summary.period('all_time')]).toEqual([15, 40, 0]);
  });

  // These fields are not coerced: a progress sent as text throws, although a level sent as text is
  // accepted.
  it.each([
    ['a rank that is not text', { rank: 3 }],
    ['an xp_progress that is not a number', { xp_progress: '0.5' }],
    ['a tier whose rank is not text', { rank_tiers: [{ rank: 1 }] }],
  ])('fails on %s', (_name, data) => {
    expect(() => XpSummary.fromJson({ data })).toThrow(TypeError);
  });
});

describe('history and badge readers', () => {
  // Two of the four entries survive. A non-text action drops its event, whereas a missing action
  // becomes "unknown" and an unreadable date becomes null.
  it('skips an event that cannot be read instead of losing the page', () => {
    const page = XpHistoryPage.fromJson({
      data: {
        events: [
          { xp: -2, action: 'lose_like', created: '2025-06-01 10:00:00' },
          { xp: 5, action: 7 },
          { xp: '3', created: 'not a date' },
          'junk',
        ],
        has_more: true,
        history_since: '2025-01-01T00:00:00Z',
      },
    });
    // The first date carries no offset and has to be read as UTC, whatever the machine's time
    // zone.
    expect(page.events.map((e) => [e.xp, e.action, e.created?.date.toISOString() ?? null])).toEqual([
      [-2, 'lose_like', '2025-06-01T10:00:00.000Z'],
      [3, 'unknown', null],
    ]);
    expect(page.hasMore).toBe(true);
    expect(page.historySince?.date.toISOString()).toBe('2025-01-01T00:00:00.000Z');
  });

  // A single bad entry is skipped, but a wrong container fails the read, so a malformed answer is
  // not mistaken for an empty list.
  it('fails when "events" or "badges" is not a list', () => {
    expect(() => XpHistoryPage.fromJson({ events: {} })).toThrow(TypeError);
    expect(() => XpBadges.fromJson({ badges: 'none' })).toThrow(TypeError);
  });

  // The badge whose title is a list is dropped, while the numeric id 42 does no harm. Progress is
  // 3 / 12 = 0.25 for the third entry, and 1 for the earned badge despite its target of 0.
  it('skips an unreadable badge and does not check the id it does not keep', () => {
    const badges = XpBadges.fromJson({
      data: {
        badges: [
          { id: 42, title: 'First Steps', earned: true, current: 3, target: 0 },
          { id: 'b', title: ['x'] },
          { id: 'c', title: 'Rising Star', current: 3, target: 12 },
        ],
        earned: 1,
        total: '8',
      },
    });
    expect(badges.badges.map((b) => [b.title, b.earned, b.progress])).toEqual([
      ['First Steps', true, 1],
      ['Rising Star', false, 0.25],
    ]);
    expect([badges.earned, badges.total]).toEqual([1, 8]);
    // 20 towards a target of 10 is capped at 1.
    expect(new XpBadge('', '', false, 20, 10).progress).toBe(1);
  });
});

// These tests send real HTTP requests to a local server, so status codes, content types and
// dropped connections go through the client itself.
describe('XP calls', () => {
  let server: TestServer;
  let client: ApiClient;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());
  // The configuration has to point at the server before the client is made. The request list is
  // emptied last, so `requests[0]` is the first request of the test itself and not one from
  // signing in.
  beforeEach(async () => {
    testConfig.values = configFor(server.origin);
    server.routes.clear();
    client = await signedInClient();
    server.requests.length = 0;
  });

  it('asks for history by page, 20 at a time, for a period', async () => {
    server.routes.set('/api/user/xp/history', (_req, res) => json(res, 200, { success: true, data: { events: [{ xp: 5 }] } }));
    expect((await fetchXpHistory(client, 'weekly', 2)).events).toHaveLength(1);
    expect(server.requests[0]?.path).toBe('/api/user/xp/history?page=2&limit=20&period=weekly');
  });

  // The error page arrives with status 200, so the status alone cannot tell a usable history
  // answer from a bad one.
  it.each([
    ['a 500', (res: Parameters<typeof json>[0]) => json(res, 500, { success: false })],
    ['an error page', (res: Parameters<typeof json>[0]) => json(res, 200, '<html><body>Bad gateway</body></html>', { 'content-type': 'text/html' })],
  ])('gives an empty history page for %s', async (_name, answer) => {
    server.routes.set('/api/user/xp/history', (_req, res) => answer(res));
    // `toBe` asks for the shared empty instance itself, not for an equal page.
    await expect(fetchXpHistory(client, 'all_time')).resolves.toBe(XpHistoryPage.empty);
  });

  // Unlike the history call, these two reject, and the status appears both in the message and in
  // `statusCode`. The caller decides what a failure means.
  it('passes a refused summary or badge list to the caller', async () => {
    server.routes.set('/api/user/xp/summary', (_req, res) => json(res, 500, {}));
    server.routes.set('/api/user/xp/badges', (_req, res) => json(res, 503, {}));
    await expect(fetchXpSummary(client)).rejects.toEqual(new ApiException('Failed to load XP summary (HTTP 500)', 500));
    await expect(fetchXpSummary(client)).rejects.toBeInstanceOf(ApiException);
    await expect(fetchXpBadges(client)).rejects.toMatchObject({ message: 'Failed to load XP badges (HTTP 503)', statusCode: 503 });
  });

  // The call resolves to a boolean in each of these cases and does not reject, even when the
  // connection drops. Both a successful status and a literal `true` are needed: a 500 that says
  // true is still false.
  it.each<[string, (res: Parameters<typeof json>[0]) => void, boolean]>([
    ['success', (res) => json(res, 200, { success: true }), true],
    ['"success" false', (res) => json(res, 200, { success: false }), false],
    ['"success" 1', (res) => json(res, 200, { success: 1 }), false],
    ['a 500', (res) => json(res, 500, { success: true }), false],
    ['a body that is not JSON', (res) => json(res, 200, 'nope'), false],
    ['an error page', (res) => json(res, 200, '<html>down</html>', { 'content-type': 'text/html' }), false],
    ['a lost connection', (res) => res.socket?.destroy(), false],
  ])('awardViewXp: %s', async (_name, answer, expected) => {
    server.routes.set('/api/user/increment-xp', (_req, res) => answer(res));
    await expect(awardViewXp(client, 12, 'serie')).resolves.toBe(expected);
    // The request body is checked in the failing cases too, since the server records the request
    // before the answer matters.
    expect(JSON.parse(server.requests[0]?.body ?? '')).toEqual({ action: 'view_content', content_id: 12, content_type: 'serie' });
  });
});
