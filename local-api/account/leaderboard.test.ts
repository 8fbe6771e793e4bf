/** @jest-environment node */
import { testApiForFile } from '../testing';

const api = testApiForFile();

type Row = { position: number; id: number; username: string; avatar: string; xp: number; is_online: boolean };

/**
 * The cast only describes a successful answer; on an error status `data` must not be read.
 */
async function board(query: string): Promise<{ status: number; json: { success: boolean; data: Row[] } }> {
  const res = await fetch(api.url(`/api/user/leaderboard/full-leaderboard${query}`));
  return { status: res.status, json: (await res.json()) as { success: boolean; data: Row[] } };
}

describe('GET /api/user/leaderboard/full-leaderboard', () => {
  it('ranks accounts and members by total XP for all time, with the keys the app reads', async () => {
    const { status, json } = await board('?period=all_time');
    expect(status).toBe(200);
    const rows = json.data;
    expect(rows.length).toBe(50);
    // Positions must run 1, 2, 3 without gaps, so people tied on XP still get different positions.
    expect(rows.map((r) => r.position)).toEqual(rows.map((_r, i) => i + 1));
    for (let i = 1; i < rows.length; i += 1) expect(rows[i]!.xp).toBeLessThanOrEqual(rows[i - 1]!.xp);
    expect(rows.some((r) => r.id > 100)).toBe(true);
    expect(rows.some((r) => r.avatar === 'null')).toBe(true);
    expect(Object.keys(rows[0]!).sort()).toEqual(['avatar', 'id', 'is_online', 'position', 'username', 'xp']);
  });

  it('sums the XP events of the week and the month', async () => {
    const weekly = (await board('?period=weekly')).json.data;
    const monthly = (await board('?period=monthly')).json.data;
    expect(weekly.length).toBeGreaterThan(0);
    expect(weekly.every((r) => r.id <= 4)).toBe(true);
    // Someone without events in the period is left out of the rows, so a missing row counts as 0
    // XP.
    const kasunWeek = weekly.find((r) => r.id === 1)?.xp ?? 0;
    const kasunMonth = monthly.find((r) => r.id === 1)?.xp ?? 0;
    // The 7-day window lies inside the 30-day one, so whatever counts for the week counts for the
    // month too.
    expect(kasunMonth).toBeGreaterThanOrEqual(kasunWeek);
  });

  it('answers a bad period with the error envelope', async () => {
    // `yearly` is not a key of the period table, so the lookup gives undefined and the route
    // throws a 400 instead of falling back to all time.
    const { status, json } = await board('?period=yearly');
    expect(status).toBe(400);
    expect(json.success).toBe(false);
  });
});
