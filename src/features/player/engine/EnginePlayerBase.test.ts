/*
 * Checks the shared player base through a minimal subclass that exposes its protected parts. The
 * subclass passes a creation list to the constructor, registers one listener remover, and disposes
 * in the order the base needs: mark first, then release. The tests follow properties, track
 * reports and the state after dispose.
 */
import { EnginePlayerBase } from './EnginePlayerBase';
import { emptyTracks } from './types';

/** The smallest engine player: one listener of its own, removed at dispose. */
class ProbePlayer extends EnginePlayerBase {
  listening = true;

  constructor() {
    // "cache" appears twice on purpose: the later "yes" has to replace "no".
    super([
      ['cache', 'no'],
      ['title', 'A'],
      ['cache', 'yes'],
    ]);
    this.keepListener(() => (this.listening = false));
  }

  property(name: string): string | undefined {
    return this.properties.get(name);
  }

  reportTracks(): void {
    this.setTracks({ ...emptyTracks(), audio: [{ id: '0', title: null, language: 'si', isDefault: true }] });
  }

  async dispose(): Promise<void> {
    // Throws on a second dispose, before anything is released again.
    this.markDisposed();
    this.releaseListeners();
  }
}

describe('EnginePlayerBase', () => {
  it('starts from the creation options, later ones winning, and takes set properties', async () => {
    const player = new ProbePlayer();
    expect([player.property('cache'), player.property('title')]).toEqual(['yes', 'A']);
    await player.setProperty('title', 'B');
    expect(player.property('title')).toBe('B');
  });

  it('reports new tracks, also to a handler attached afterwards', () => {
    const player = new ProbePlayer();
    const early: number[] = [];
    player.on('tracks', (tracks) => early.push(tracks.audio.length));
    player.reportTracks();
    const late: number[] = [];
    player.on('tracks', (tracks) => late.push(tracks.audio.length));
    // The late handler gets the last track report on attaching, so both arrays hold a single 1.
    expect([early, late, player.tracks.audio[0]?.language]).toEqual([[1], [1], 'si']);
  });

  it('removes its listeners and handlers at dispose; every later call fails', async () => {
    const player = new ProbePlayer();
    const seen: number[] = [];
    player.on('tracks', (tracks) => seen.push(tracks.audio.length));
    await player.dispose();
    expect(player.listening).toBe(false);
    // Setting tracks does not check for disposal, so silence here proves that the handlers were
    // cleared.
    player.reportTracks();
    expect(seen).toEqual([]);
    await expect(player.setProperty('title', 'C')).rejects.toThrow('The player has been disposed');
    await expect(player.dispose()).rejects.toThrow('The player has been disposed');
  });
});
