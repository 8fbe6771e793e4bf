/** A video, audio or subtitle track as the engine lists it. */
export interface MediaTrack {
  /** The engine's id; "auto" and "no" are choices, not tracks. */
  id: string;
  title: string | null;
  language: string | null;
  /** The stream marks it as the one to show by default. */
  isDefault: boolean;
}

export interface TrackList {
  video: MediaTrack[];
  audio: MediaTrack[];
  subtitle: MediaTrack[];
}

export interface SelectedTracks {
  video: string;
  audio: string;
  subtitle: string;
}

export interface EngineError {
  message: string;
  /** Playback cannot go on (the media could not be loaded or died). */
  fatal: boolean;
}

/** What a player reports while it plays; times in milliseconds. */
export interface EngineReports {
  position: number;
  duration: number;
  playing: boolean;
  buffering: boolean;
  tracks: TrackList;
  selectedTracks: SelectedTracks;
  /** The lines of the subtitle cue on screen; empty between cues. */
  subtitleLines: string[];
  completed: boolean;
  error: EngineError;
}

export type ReportName = keyof EngineReports;
export type ReportHandler<K extends ReportName> = (value: EngineReports[K]) => void;

/** One media player of an engine. Every call fails once the player has been disposed. */
export interface EnginePlayer {
  /** False when no engine instance stands behind the player (stream options are then skipped). */
  readonly hasEngineInstance: boolean;
  /**
   * The engine draws the selected subtitle itself and reports no cue text
   * (expo-video); otherwise `subtitleLines` carries the text for the page's own overlay.
   */
  readonly drawsSubtitles: boolean;
  /** Sets one engine property by its name in the option table; the engine translates what it can. */
  setProperty(name: string, value: string): Promise<void>;
  open(url: string): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  dispose(): Promise<void>;
  seek(positionMs: number): Promise<void>;
  setRate(rate: number): Promise<void>;
  selectVideoTrack(id: string): Promise<void>;
  selectAudioTrack(id: string): Promise<void>;
  selectSubtitleTrack(id: string): Promise<void>;
  readonly tracks: TrackList;
  readonly selectedTracks: SelectedTracks;
  on<K extends ReportName>(name: K, handler: ReportHandler<K>): () => void;
}

/** Binds a player to the surface that shows its picture; the engine's own view reads `surface`. */
export interface VideoController {
  readonly player: EnginePlayer;
  readonly surface: unknown;
}

export interface MediaEngine {
  readonly name: string;
  createPlayer(): EnginePlayer;
  createVideoController(player: EnginePlayer): VideoController;
}

export const emptyTracks = (): TrackList => ({ video: [], audio: [], subtitle: [] });

/**
 * Calls every handler of a report; a throwing handler does not stop the
 * others. A new handler first gets the latest value of its report, so one
 * attached after the media opened still learns its duration and tracks.
 */
export class ReportHub {
  private readonly handlers = new Map<ReportName, Set<(value: never) => void>>();
  private readonly latest = new Map<ReportName, unknown>();

  on<K extends ReportName>(name: K, handler: ReportHandler<K>): () => void {
    const set = this.handlers.get(name) ?? new Set();
    this.handlers.set(name, set);
    set.add(handler as (value: never) => void);
    if (this.latest.has(name)) {
      try {
        handler(this.latest.get(name) as EngineReports[K]);
      } catch {
        // As in emit.
      }
    }
    return () => set.delete(handler as (value: never) => void);
  }

  emit<K extends ReportName>(name: K, value: EngineReports[K]): void {
    this.latest.set(name, value);
    for (const handler of [...(this.handlers.get(name) ?? [])]) {
      try {
        (handler as ReportHandler<K>)(value);
      } catch {
        // One listener's fault must not silence the others.
      }
    }
  }

  clear(): void {
    this.handlers.clear();
    this.latest.clear();
  }
}
