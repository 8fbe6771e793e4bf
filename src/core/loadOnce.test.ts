/*
 * Checks that callers share one run of the loader and that only a failure leads to another run.
 */
import { loadOnce } from './loadOnce';

describe('loadOnce', () => {
  it('shares one run among callers and keeps its result', async () => {
    let runs = 0;
    const load = loadOnce(async () => ++runs);
    expect(await Promise.all([load(), load()])).toEqual([1, 1]);
    // This call comes after the run has settled, so it shows the result is kept, not merely shared
    // while pending.
    expect(await load()).toBe(1);
    expect(runs).toBe(1);
  });

  it('forgets a failed run, so the next call tries again', async () => {
    let runs = 0;
    const load = loadOnce(async () => {
      runs += 1;
      if (runs === 1) throw new Error('chunk failed');
      return 'engine';
    });
    await expect(load()).rejects.toThrow('chunk failed');
    expect(await load()).toBe('engine');
    expect(runs).toBe(2);
  });
});
