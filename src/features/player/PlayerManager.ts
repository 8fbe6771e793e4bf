import { debugPrint } from '../../core/log';
import { loadMediaEngine } from './engine/loadMediaEngine';
import { streamOptions } from './engine/streamOptions';
import type { EnginePlayer, MediaEngine, VideoController } from './engine/types';

/**
 * Holds the app's one media player and the controller that shows its picture.
 * Restarts and releases run one after another, in the order they were asked
 * for, so a new player is only made once the one before is disposed; a
 * release asked for on behalf of a player that a later restart has already
 * replaced leaves the new player alone.
 */
export class PlayerManager {
  private static shared: PlayerManager | null = null;

  static get instance(): PlayerManager {
    PlayerManager.shared ??= new PlayerManager(loadMediaEngine);
    return PlayerManager.shared;
  }

  player: EnginePlayer | null = null;
  videoController: VideoController | null = null;
  /** Counts restarts asked for; a player's generation is the count when its restart was asked. */
  private generation = 0;
  private queue: Promise<unknown> = Promise.resolve();
  private engine: Promise<MediaEngine> | null = null;

  constructor(private readonly engineLoader: () => Promise<MediaEngine>) {}

  /** The generation of the newest restart asked for (0 before any). */
  get currentGeneration(): number {
    return this.generation;
  }

  private enqueue<T>(step: () => Promise<T>): Promise<T> {
    const run = this.queue.then(step, step);
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** Releases the current player, makes a new one with its controller and sets the stream options. */
  restart(): Promise<EnginePlayer> {
    this.generation += 1;
    return this.enqueue(async () => {
      await this.releaseNow();
      this.engine ??= this.engineLoader().catch((error: unknown) => {
        this.engine = null;
        throw error;
      });
      const engine = await this.engine;
      const player = engine.createPlayer();
      this.player = player;
      this.videoController = engine.createVideoController(player);
      await this.applyStreamOptions(player);
      return player;
    });
  }

  /** Sets the stream options in order; the first that fails ends the sequence, unreported. */
  async applyStreamOptions(player: EnginePlayer): Promise<void> {
    if (!player.hasEngineInstance) return;
    for (const [name, value] of streamOptions) {
      try {
        await player.setProperty(name, value);
      } catch (error) {
        debugPrint(`Stream option ${name} was not set: ${String(error)}`);
        return;
      }
    }
  }

  /**
   * Stops and disposes the current player. With `ofGeneration` (what
   * `currentGeneration` read when the caller's restart was asked), nothing
   * happens once a later restart has been asked for: that restart releases
   * the caller's player itself.
   */
  release(ofGeneration?: number): Promise<void> {
    const askedAt = ofGeneration ?? this.generation;
    return this.enqueue(async () => {
      if (askedAt !== this.generation) return;
      await this.releaseNow();
    });
  }

  private async releaseNow(): Promise<void> {
    const player = this.player;
    try {
      if (player) {
        await player.pause();
        if (this.player === player) await player.stop();
        if (this.player === player) await player.dispose();
      }
    } catch {
      // A failed release still forgets the player.
    } finally {
      this.player = null;
      this.videoController = null;
    }
  }
}
