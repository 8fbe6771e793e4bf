import { effectiveProperties } from './engineTranslation';
import type { EngineProperty } from './streamOptions';
import {
  emptyTracks,
  type ReportHandler,
  ReportHub,
  type ReportName,
  type SelectedTracks,
  type TrackList,
} from './types';

/**
 * What the engines' players keep alike: the engine properties in force (the
 * creation options, then every `setProperty`), the track lists and choices,
 * the report handlers, the listeners to remove at dispose, and the rule that
 * every call fails once the player has been disposed.
 */
export abstract class EnginePlayerBase {
  readonly hasEngineInstance = true;
  protected readonly hub = new ReportHub();
  protected readonly properties: Map<string, string>;
  protected trackList: TrackList = emptyTracks();
  protected selected: SelectedTracks = { video: 'auto', audio: 'auto', subtitle: 'no' };
  private disposed = false;
  private readonly listeners: (() => void)[] = [];

  constructor(creation: readonly EngineProperty[]) {
    this.properties = effectiveProperties(creation);
  }

  get tracks(): TrackList {
    return this.trackList;
  }

  get selectedTracks(): SelectedTracks {
    return this.selected;
  }

  protected check(): void {
    if (this.disposed) throw new Error('The player has been disposed');
  }

  /** Keeps the remover of an engine listener, called at dispose. */
  protected keepListener(remove: () => void): void {
    this.listeners.push(remove);
  }

  /** The new track lists, reported. */
  protected setTracks(tracks: TrackList): void {
    this.trackList = tracks;
    this.hub.emit('tracks', tracks);
  }

  /** The first step of dispose: later calls fail. */
  protected markDisposed(): void {
    this.check();
    this.disposed = true;
  }

  /** Removes every engine listener and report handler. */
  protected releaseListeners(): void {
    for (const remove of this.listeners.splice(0)) remove();
    this.hub.clear();
  }

  async setProperty(name: string, value: string): Promise<void> {
    this.check();
    this.properties.set(name, value);
  }

  on<K extends ReportName>(name: K, handler: ReportHandler<K>): () => void {
    return this.hub.on(name, handler);
  }
}
