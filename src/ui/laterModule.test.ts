/*
 * Checks the life of a module fetched on demand: one shared fetch, a retry after failure, and
 * watchers told on arrival. Fake fetch functions stand in for `import()`, so their calls can be
 * counted.
 */
import { laterModule } from './laterModule';

describe('laterModule', () => {
  it('fetches once, hands the module to every caller and tells its watchers', async () => {
    const fetchModule = jest.fn(() => Promise.resolve({ name: 'engine' }));
    const later = laterModule(fetchModule);
    const watcher = jest.fn();
    later.subscribe(watcher);
    expect(later.current()).toBeNull();
    // The second call comes while the first is still pending and gets the same promise, hence one
    // fetch.
    const [first, second] = await Promise.all([later.load(), later.load()]);
    expect(first).toBe(second);
    expect(later.current()).toBe(first);
    expect(fetchModule).toHaveBeenCalledTimes(1);
    expect(watcher).toHaveBeenCalledTimes(1);
  });

  it('fetches again after a failed fetch', async () => {
    const fetchModule = jest
      .fn<Promise<{ name: string }>, []>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValueOnce({ name: 'engine' });
    const later = laterModule(fetchModule);
    // The rejection reaches the caller and also clears the stored promise, which lets the next
    // `load` fetch anew.
    await expect(later.load()).rejects.toThrow('Failed to fetch');
    expect(later.current()).toBeNull();
    await expect(later.load()).resolves.toEqual({ name: 'engine' });
    expect(fetchModule).toHaveBeenCalledTimes(2);
  });

  it('stops telling a watcher that unsubscribed', async () => {
    const later = laterModule(() => Promise.resolve(1));
    const watcher = jest.fn();
    const stop = later.subscribe(watcher);
    stop();
    await later.load();
    expect(watcher).not.toHaveBeenCalled();
  });
});
