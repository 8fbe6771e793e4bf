/*
 * Checks that PlayerManager keeps at most one player alive and handles restarts and releases in
 * the order they were asked for, even when they overlap or fail. Each test gets its own fake
 * engine and manager, then reads the engine's log, in which the number after # tells the players
 * apart.
 */
import { FakeEngine } from './engine/testing/FakeEngine';
import { PlayerManager } from './PlayerManager';

/**
 * The loader hands out the same engine each time, so one log covers all players of a test. Tests
 * of overlapping requests pass a delay, which gives the calls a chance to interleave if the queue
 * did not hold them back.
 */
function setUp(delayMs = 0) {
  const engine = new FakeEngine();
  engine.callDelayMs = delayMs;
  return { engine, manager: new PlayerManager(async () => engine) };
}

describe('PlayerManager', () => {
  it('a release without a player only clears the controller', async () => {
    const { engine, manager } = setUp();
    // Planted by hand to give a controller with no player: release then has nothing to pause, stop
    // or dispose, and the engine's log stays empty.
    manager.videoController = { player: null as never, surface: null };
    await manager.release();
    expect(manager.videoController).toBeNull();
    expect(engine.log).toEqual([]);
  });

  it('restart sets the stream options in order and keeps the controller', async () => {
    const { engine, manager } = setUp();
    const player = await manager.restart();
    expect(manager.player).toBe(player);
    expect(manager.videoController?.player).toBe(player);
    expect(engine.log).toEqual([
      'create#1',
      'controller#1',
      'set network-timeout#1',
      'set demuxer-readahead-secs#1',
      'set cache-secs#1',
      'set cache#1',
      'set cache-on-disk#1',
      'set demuxer-lavf-o#1',
      'set stream-lavf-o#1',
    ]);
    // Only the start of the value is pinned, so the rest can change without breaking this test.
    expect(engine.last?.properties.get('demuxer-lavf-o')).toMatch(/^seg_max_retry=10,/);
  });

  it('a failing stream option leaves the later ones unset and the player playable', async () => {
    const { engine, manager } = setUp();
    // Cache is the fourth option, so three are set before it and the three after it are never
    // tried. The error is caught inside the manager, which is why restart still resolves.
    engine.faults.set('set cache', async () => {
      throw new Error('refused');
    });
    const player = await manager.restart();
    expect([...engine.last!.properties.keys()]).toEqual(['network-timeout', 'demuxer-readahead-secs', 'cache-secs']);
    await expect(player.play()).resolves.toBeUndefined();
  });

  it('two restarts in a row: the first player is paused, stopped and disposed before the second exists', async () => {
    const { engine, manager } = setUp(5);
    // Both restarts are asked for before either has run. The first promise still yields its
    // player, though the second restart has disposed it by the time both have settled.
    const [first, second] = await Promise.all([manager.restart(), manager.restart()]);
    expect(first).not.toBe(second);
    const log = engine.log.join(' ');
    expect(log.indexOf('dispose#1')).toBeLessThan(log.indexOf('create#2'));
    expect(engine.log.filter((l) => /#1$/.test(l) && /pause|stop|dispose/.test(l))).toEqual(['pause#1', 'stop#1', 'dispose#1']);
    expect(engine.mostAlive).toBe(1);
  });

  it('a release that finishes late never disposes the player of a later restart', async () => {
    const { engine, manager } = setUp(5);
    await manager.restart();
    // A closing page starts a release without waiting, and a new page restarts at once.
    const closing = manager.release();
    // The release noted generation 1, and this call raises it to 2 before the queued release gets
    // its turn. The release therefore does nothing, and the restart disposes the first player
    // itself.
    const next = manager.restart();
    await Promise.all([closing, next]);
    expect(manager.player).toBe(engine.players[1]);
    expect(engine.players[1]!.disposed).toBe(false);
    expect(engine.players[0]!.disposed).toBe(true);
    expect(engine.mostAlive).toBe(1);
  });

  it('the releases of an old page that come after a new restart leave the new player alone', async () => {
    const { engine, manager } = setUp(5);
    await manager.restart();
    // Reads 1 here; the restart below makes it 2, so both releases carrying 1 find a mismatch and
    // return.
    const oldPage = manager.currentGeneration;
    const next = manager.restart();
    await Promise.all([manager.release(oldPage), manager.release(oldPage), next]);
    expect(manager.player).toBe(engine.players[1]);
    expect(engine.players[1]!.disposed).toBe(false);
    // The page's own release still works while its player is the current one.
    await manager.release(manager.currentGeneration);
    expect(engine.players[1]!.disposed).toBe(true);
    expect(manager.player).toBeNull();
  });

  it('a failing release step still forgets the player', async () => {
    const { engine, manager } = setUp();
    await manager.restart();
    // The error skips dispose, so the log ends at stop#1, while the cleanup that follows still
    // clears both fields.
    engine.faults.set('stop', async () => {
      throw new Error('stuck');
    });
    await manager.release();
    expect(manager.player).toBeNull();
    expect(manager.videoController).toBeNull();
    expect(engine.log.slice(-2)).toEqual(['pause#1', 'stop#1']);
  });

  it('a failure to create the player reaches the caller; the next restart works', async () => {
    const { engine, manager } = setUp();
    // Makes creation throw inside the queued step. The caller's promise rejects, but the queue
    // swallows its own copy of the failure, so the next restart can run.
    engine.failCreate = new Error('no decoder');
    await expect(manager.restart()).rejects.toThrow('no decoder');
    engine.failCreate = null;
    const player = await manager.restart();
    // The failed attempt added no player to the engine's list, so the first entry is the one made
    // by the second restart.
    expect(player).toBe(engine.players[0]);
  });
});
