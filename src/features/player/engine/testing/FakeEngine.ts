import {
  type EnginePlayer,
  type EngineReports,
  emptyTracks,
  type MediaEngine,
  type ReportHandler,
  ReportHub,
  type ReportName,
  type SelectedTracks,
  type TrackList,
  type VideoController,
} from '../types';

/** A player that records every call in its engine's log and reports what a test makes it report. */
export class FakePlayer implements EnginePlayer {
  readonly properties = new Map<string, string>();
  readonly hub = new ReportHub();
  tracks: TrackList = emptyTracks();
  selectedTracks: SelectedTracks = { video: 'auto', audio: 'auto', subtitle: 'no' };
  disposed = false;
  hasEngineInstance = true;
  drawsSubtitles = false;
  openedUrl: string | null = null;
  rate = 1;

  readonly engine!: FakeEngine;

  constructor(
    engine: FakeEngine,
    readonly index: number,
  ) {
    // Not enumerable, so that a failing assertion can print the player.
    Object.defineProperty(this, 'engine', { value: engine, enumerable: false });
  }

  private async call(what: string): Promise<void> {
    this.engine.log.push(`${what}#${this.index}`);
    if (this.disposed) throw new Error(`Player ${this.index} has been disposed`);
    const fault = this.engine.faults.get(what);
    if (fault) await fault(this);
    else if (this.engine.callDelayMs > 0) await new Promise((r) => setTimeout(r, this.engine.callDelayMs));
  }

  async setProperty(name: string, value: string) {
    await this.call(`set ${name}`);
    this.properties.set(name, value);
  }
  async open(url: string) {
    await this.call('open');
    this.openedUrl = url;
  }
  play = () => this.call('play');
  pause = () => this.call('pause');
  stop = () => this.call('stop');
  async dispose() {
    await this.call('dispose');
    this.disposed = true;
    this.engine.live.delete(this);
    this.hub.clear();
  }
  seek = (ms: number) => this.call(`seek ${ms}`);
  async setRate(rate: number) {
    await this.call(`rate ${rate}`);
    this.rate = rate;
  }
  async selectVideoTrack(id: string) {
    await this.call(`video ${id}`);
    this.selectedTracks = { ...this.selectedTracks, video: id };
  }
  async selectAudioTrack(id: string) {
    await this.call(`audio ${id}`);
    this.selectedTracks = { ...this.selectedTracks, audio: id };
  }
  async selectSubtitleTrack(id: string) {
    await this.call(`subtitle ${id}`);
    this.selectedTracks = { ...this.selectedTracks, subtitle: id };
    this.hub.emit('selectedTracks', this.selectedTracks);
  }
  on<K extends ReportName>(name: K, handler: ReportHandler<K>): () => void {
    return this.hub.on(name, handler);
  }
  /** Makes the player report something, as the engine would. */
  report<K extends ReportName>(name: K, value: EngineReports[K]): void {
    this.hub.emit(name, value);
  }
}

/** A recording engine for unit tests: `log` lists every call in order, `faults` makes calls fail or wait. */
export class FakeEngine implements MediaEngine {
  readonly name = 'fake';
  readonly log: string[] = [];
  readonly players: FakePlayer[] = [];
  readonly live = new Set<FakePlayer>();
  /** By call name ("open", "set cache", "pause"): runs instead of the call's own wait; throw to fail it. */
  readonly faults = new Map<string, (player: FakePlayer) => Promise<void>>();
  /** Every call waits this long, so that calls of overlapping sequences interleave. */
  callDelayMs = 0;
  /** The most players that ever lived at once. */
  mostAlive = 0;
  failCreate: Error | null = null;

  createPlayer(): FakePlayer {
    if (this.failCreate) throw this.failCreate;
    const player = new FakePlayer(this, this.players.length + 1);
    this.players.push(player);
    this.live.add(player);
    this.mostAlive = Math.max(this.mostAlive, this.live.size);
    this.log.push(`create#${player.index}`);
    return player;
  }

  createVideoController(player: EnginePlayer): VideoController {
    this.log.push(`controller#${(player as FakePlayer).index}`);
    return { player, surface: null };
  }

  get last(): FakePlayer | undefined {
    return this.players[this.players.length - 1];
  }
}
