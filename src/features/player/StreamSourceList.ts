import type { StreamSource } from '../../api/streams/StreamSource';

/**
 * The stream sources of one title or episode, loaded one load at a time: a
 * second "Play" or "Watch Now" while a load runs waits for it instead of
 * opening a sheet of its own. A failed load keeps the list held before.
 */
export class StreamSourceList {
  sources: StreamSource[] = [];
  loading = false;
  private running: Promise<void> | null = null;

  constructor(
    private readonly fetch: () => Promise<StreamSource[]>,
    /** Tells the page's state that the list or its loading flag changed. */
    private readonly changed: () => void,
    /** False once the page's state is gone: a late answer is then dropped. */
    private readonly live: () => boolean,
  ) {}

  load(): Promise<void> {
    this.running ??= this.run().finally(() => {
      this.running = null;
    });
    return this.running;
  }

  private async run(): Promise<void> {
    this.loading = true;
    this.changed();
    try {
      const list = await this.fetch();
      if (!this.live()) return;
      this.sources = list;
    } catch {
      // The list held before stays.
    }
    this.loading = false;
    this.changed();
  }
}
