/** What a progress tick reads from the player page at that moment. */
export interface PlaybackSnapshot {
  hasPlayer: boolean;
  contentId: number;
  episodeId: number | null;
  durationMs: number;
  positionMs: number;
}

export interface ProgressSink {
  reportProgress(contentId: number, episodeId: number | null, durationSeconds: number, positionSeconds: number): Promise<boolean>;
}

export const PROGRESS_INTERVAL_MS = 10_000;

/**
 * The player page's progress reports: a tick every 10 s while a direct stream
 * plays, and one last report when the page closes. A tick sends nothing in
 * the first 2 s, without a duration, within 5 s of the last accepted report,
 * or while the report before it still waits for its answer.
 */
export class ProgressReporter {
  private timer: ReturnType<typeof setInterval> | null = null;
  private lastAccepted: number | null = null;
  private waiting = false;

  constructor(
    private readonly sink: ProgressSink,
    private readonly read: () => PlaybackSnapshot,
    private readonly now: () => number = Date.now,
  ) {}

  get running(): boolean {
    return this.timer !== null;
  }

  start(): void {
    this.stop();
    this.timer = setInterval(() => void this.tick(), PROGRESS_INTERVAL_MS);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private worthReporting(s: PlaybackSnapshot): boolean {
    return s.hasPlayer && Math.trunc(s.durationMs / 1000) !== 0 && Math.trunc(s.positionMs / 1000) > 2;
  }

  async tick(): Promise<void> {
    const s = this.read();
    if (!this.worthReporting(s) || this.waiting) return;
    if (this.lastAccepted !== null && Math.trunc((this.now() - this.lastAccepted) / 1000) <= 4) return;
    this.waiting = true;
    try {
      const accepted = await this.sink.reportProgress(s.contentId, s.episodeId, Math.trunc(s.durationMs / 1000), Math.trunc(s.positionMs / 1000));
      if (accepted) this.lastAccepted = this.now();
    } catch {
      // The next tick tries again.
    } finally {
      this.waiting = false;
    }
  }

  /** The last report, from the page's dispose: no throttle, not awaited, answer ignored. */
  sendFinal(): void {
    const s = this.read();
    if (!this.worthReporting(s)) return;
    this.sink
      .reportProgress(s.contentId, s.episodeId, Math.trunc(s.durationMs / 1000), Math.trunc(s.positionMs / 1000))
      .catch(() => undefined);
  }
}
