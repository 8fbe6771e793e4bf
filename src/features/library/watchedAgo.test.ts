import { spawnSync } from 'node:child_process';
import path from 'node:path';

// Jest's process keeps the zone it started with, so the dates are printed by a
// child process that starts in the zone under test.
function printedIn(timeZone: string, texts: string[], now: number): string[] {
  const module = path.join(__dirname, 'watchedAgo.ts');
  const script = `import(${JSON.stringify(module)}).then((m) => process.stdout.write(JSON.stringify({
    offset: new Date(${now}).getTimezoneOffset(),
    printed: ${JSON.stringify(texts)}.map((t) => (m.formatWatchedAgo ?? m.default.formatWatchedAgo)(t, ${now})),
  })))`;
  const run = spawnSync(process.execPath, ['--import', 'tsx', '-e', script], {
    env: { ...process.env, TZ: timeZone },
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(run.stderr);
  const { offset, printed } = JSON.parse(run.stdout) as { offset: number; printed: string[] };
  // The child really ran away from UTC, or the test could not fail.
  expect(offset).not.toBe(0);
  return printed;
}

describe('formatWatchedAgo away from UTC', () => {
  const now = Date.UTC(2025, 10, 30, 12);
  it.each([
    // UTC+14: the local day is already the next one.
    ['Pacific/Kiritimati', ['2025-11-03T20:00:00Z', '2025-11-03 20:00:00', '2025-11-04T02:00:00+05:30'], ['3/11/2025', '3/11/2025', '3/11/2025']],
    // UTC-8: the local day is still the one before.
    ['America/Los_Angeles', ['2025-11-04T03:00:00Z', '2025-11-04T03:00:00', '2025-11-01T00:30:00.000Z'], ['4/11/2025', '4/11/2025', '1/11/2025']],
  ])('in %s a history time prints its UTC day', (timeZone, texts, expected) => {
    expect(printedIn(timeZone, texts, now)).toEqual(expected);
  });
});
