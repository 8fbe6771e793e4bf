/*
 * Drives ProgressReporter with a scripted sink and jest's fake clock, to check when a playback
 * position is sent and when it is held back. The reporter reads one shared, mutable snapshot at
 * the moment of a tick, so a test changes playback by writing to that object. Interval and
 * throttle both follow the fake clock. Tests that start the interval use the async timer calls,
 * which let a tick's promise steps run before the next assertion.
 */
import { type PlaybackSnapshot, ProgressReporter } from './ProgressReporter';

function setUp(initial: Partial<PlaybackSnapshot> = {}) {
  const snapshot: PlaybackSnapshot = { hasPlayer: true, contentId: 1001, episodeId: null, durationMs: 130_200, positionMs: 0, ...initial };
  const calls: [number, number | null, number, number][] = [];
  // Answers are taken in the order they were queued, and an empty queue means the report is
  // accepted. Queuing a promise keeps a report open until the test settles it.
  const answers: (boolean | Promise<boolean>)[] = [];
  const sink = {
    reportProgress: jest.fn((c: number, e: number | null, d: number, p: number) => {
      calls.push([c, e, d, p]);
      return Promise.resolve(answers.shift() ?? true);
    }),
  };
  // Date.now is looked up at call time, so it reads the faked clock.
  const reporter = new ProgressReporter(sink, () => snapshot, () => Date.now());
  return { snapshot, calls, answers, reporter };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ProgressReporter', () => {
  it('reports nothing while the position is 2 s or less; the first tick after reports whole seconds', async () => {
    const { snapshot, calls, reporter } = setUp();
    reporter.start();
    // 2999 ms truncates to 2 whole seconds and the reporter needs more than 2, so 3000 ms would be
    // the first position sent.
    for (const position of [0, 1000, 2999]) {
      snapshot.positionMs = position;
      await jest.advanceTimersByTimeAsync(10_000);
    }
    expect(calls).toEqual([]);
    snapshot.positionMs = 65_900;
    await jest.advanceTimersByTimeAsync(10_000);
    // Both times are cut, not rounded: 130,200 ms gives 130 and 65,900 ms gives 65.
    expect(calls).toEqual([[1001, null, 130, 65]]);
    reporter.stop();
  });

  it('never reports a stream whose duration is under 1 s', async () => {
    // 900 ms truncates to a duration of 0 s, which blocks the report although the position of 5 s
    // would pass.
    const { snapshot, calls, reporter } = setUp({ durationMs: 900, positionMs: 5000 });
    reporter.start();
    await jest.advanceTimersByTimeAsync(30_000);
    snapshot.durationMs = 0;
    reporter.sendFinal();
    expect(calls).toEqual([]);
    reporter.stop();
  });

  it('keeps reporting a paused video every tick, and a rejected report does not count', async () => {
    const { calls, answers, reporter } = setUp({ positionMs: 30_000 });
    answers.push(false, true, true);
    reporter.start();
    await jest.advanceTimersByTimeAsync(30_000);
    expect(calls).toHaveLength(3);
    reporter.stop();
  });

  it('skips a tick within 5 s of the last accepted report', async () => {
    const { calls, reporter } = setUp({ positionMs: 30_000 });
    await reporter.tick();
    // 4,999 ms truncates to 4 s, still inside the throttle; the one extra millisecond below makes
    // it 5 s and lets the tick through.
    jest.advanceTimersByTime(4_999);
    await reporter.tick();
    expect(calls).toHaveLength(1);
    jest.advanceTimersByTime(1);
    await reporter.tick();
    expect(calls).toHaveLength(2);
  });

  it('does not overlap a report that still waits for its answer', async () => {
    const { calls, answers, reporter } = setUp({ positionMs: 30_000 });
    let answer!: (accepted: boolean) => void;
    // The promise executor runs at once, so answer is assigned before it is called below. Until
    // then the ticks at 20 s and 30 s find a report waiting and return.
    answers.push(new Promise((resolve) => (answer = resolve)));
    reporter.start();
    await jest.advanceTimersByTimeAsync(30_000);
    expect(calls).toHaveLength(1);
    answer(true);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(calls).toHaveLength(2);
    reporter.stop();
  });

  it('the final report ignores the throttle and sends an episode with its series id', async () => {
    const { calls, reporter } = setUp({ contentId: 2001, episodeId: 3000001, positionMs: 30_000 });
    await reporter.tick();
    // The clock has not moved since the accepted tick, so another tick would be throttled here.
    // sendFinal calls the sink synchronously, hence no await before the check.
    reporter.sendFinal();
    expect(calls).toEqual([
      [2001, 3000001, 130, 30],
      [2001, 3000001, 130, 30],
    ]);
  });

  it.each([
    ['within the first 2 s', { positionMs: 2900 }],
    ['without a player', { hasPlayer: false, positionMs: 30_000 }],
  ])('sends no final report %s', (_what, snapshot) => {
    const { calls, reporter } = setUp(snapshot);
    reporter.sendFinal();
    expect(calls).toEqual([]);
  });
});
