/*
 * Plays streams through expo-video behind the app's common player interface. The constructor
 * subscribes to the native player's events and turns them into hub reports, with times converted
 * from seconds to milliseconds. Engine properties gather in the base class and are translated when
 * a stream is opened. Subtitle choices are resolved against the native tracks remembered from the
 * latest track event, and each call checks first that the player is not disposed.
 */
import { createVideoPlayer, type SubtitleTrack, type VideoPlayer } from 'expo-video';

import { EnginePlayerBase } from './EnginePlayerBase';
import { translateForExpoVideo } from './engineTranslation';
import type { EngineProperty } from './streamOptions';
import type { EnginePlayer, MediaEngine, MediaTrack, VideoController } from './types';

/**
 * An empty name falls through to the label, and an empty label to null. A track without an id gets
 * its list position, so the third one becomes "2".
 */
const trackOf = (t: { id?: string; language: string; label: string; name?: string; isDefault?: boolean }, i: number): MediaTrack => ({
  id: t.id ?? String(i),
  title: t.name || t.label || null,
  language: t.language || null,
  isDefault: t.isDefault ?? false,
});

/** expo-video (Media3). It draws the chosen subtitle itself and reports no cue text. */
class ExpoVideoPlayer extends EnginePlayerBase implements EnginePlayer {
  readonly drawsSubtitles = true;
  readonly player: VideoPlayer;
  /**
   * The native track objects behind the reported subtitle list. The player takes one of these
   * objects, not an id, so this list is replaced together with the reported one.
   */
  private subtitleSources: SubtitleTrack[] = [];

  constructor(creation: readonly EngineProperty[]) {
    super(creation);
    this.player = createVideoPlayer(null);
    this.player.timeUpdateEventInterval = 0.25;
    this.player.loop = false;
    this.listen();
  }

  private listen(): void {
    const p = this.player;
    const add = (sub: { remove(): void }) => this.keepListener(() => sub.remove());
    add(p.addListener('timeUpdate', (e) => this.hub.emit('position', e.currentTime * 1000)));
    add(p.addListener('playingChange', (e) => this.hub.emit('playing', e.isPlaying)));
    add(p.addListener('playToEnd', () => this.hub.emit('completed', true)));
    add(
      p.addListener('statusChange', (e) => {
        // Sent on every status change: true while loading, false for any other status, including
        // an error.
        this.hub.emit('buffering', e.status === 'loading');
        if (e.status === 'error') this.hub.emit('error', { message: e.error?.message ?? 'The video could not be played', fatal: true });
      }),
    );
    add(
      p.addListener('sourceLoad', (e) => {
        // Seconds to milliseconds: 1440.25 becomes 1440250.
        this.hub.emit('duration', e.duration * 1000);
        this.subtitleSources = e.availableSubtitleTracks;
        this.setTracks({
          video: e.availableVideoTracks.map((t, i) => ({ id: t.id, title: `${t.size.height}p`, language: null, isDefault: i === 0 })),
          audio: e.availableAudioTracks.map(trackOf),
          subtitle: e.availableSubtitleTracks.map(trackOf),
        });
      }),
    );
    add(
      p.addListener('availableSubtitleTracksChange', (e) => {
        this.subtitleSources = e.availableSubtitleTracks;
        // Only the subtitles changed, so the video and audio lists are carried over.
        this.setTracks({ ...this.trackList, subtitle: e.availableSubtitleTracks.map(trackOf) });
      }),
    );
  }

  async open(url: string): Promise<void> {
    this.check();
    // Properties are read here, so one set after opening takes effect at the next open.
    const t = translateForExpoVideo(this.properties);
    this.player.bufferOptions = t.bufferOptions;
    await this.player.replaceAsync({ uri: url, useCaching: t.source.useCaching, metadata: t.source.metadata });
  }

  async play(): Promise<void> {
    this.check();
    this.player.play();
  }

  async pause(): Promise<void> {
    this.check();
    this.player.pause();
  }

  async stop(): Promise<void> {
    this.check();
    this.player.pause();
    await this.player.replaceAsync(null);
  }

  async dispose(): Promise<void> {
    this.markDisposed();
    // Listeners go before the native player is released, so the release can't cause further
    // reports.
    this.releaseListeners();
    this.player.release();
  }

  async seek(positionMs: number): Promise<void> {
    this.check();
    // Milliseconds to seconds, with negative positions held at the start: 12500 becomes 12.5 and
    // -500 becomes 0.
    this.player.currentTime = Math.max(0, positionMs / 1000);
  }

  async setRate(rate: number): Promise<void> {
    this.check();
    this.player.playbackRate = rate;
  }

  async selectVideoTrack(id: string): Promise<void> {
    this.check();
    this.selected = { ...this.selected, video: id };
  }

  async selectAudioTrack(id: string): Promise<void> {
    this.check();
    this.selected = { ...this.selected, audio: id };
  }

  /** "auto" shows the stream's default track, else a Sinhala one; "no" none. */
  async selectSubtitleTrack(id: string): Promise<void> {
    this.check();
    let chosen: SubtitleTrack | null = null;
    if (id === 'auto') {
      chosen = this.subtitleSources.find((t) => t.isDefault) ?? this.subtitleSources.find((t) => t.language === 'si') ?? null;
    } else if (id !== 'no') {
      // Uses the same id rule as trackOf, so ids from the reported list find their track. An
      // unknown id throws before anything is changed, and the earlier choice stands.
      chosen = this.subtitleSources.find((t, i) => (t.id ?? String(i)) === id) ?? null;
      if (!chosen) throw new Error(`No subtitle track ${id}`);
    }
    this.player.subtitleTrack = chosen;
    const index = chosen ? this.subtitleSources.indexOf(chosen) : -1;
    // Records the track actually shown: "auto" that finds the second track without an id gives
    // "1". When "auto" finds nothing it stays "auto", and "no" stays "no".
    this.selected = { ...this.selected, subtitle: chosen ? (chosen.id ?? String(index)) : id === 'auto' ? 'auto' : 'no' };
    this.hub.emit('selectedTracks', this.selected);
  }
}

export class ExpoVideoEngine implements MediaEngine {
  readonly name = 'expo-video';

  constructor(private readonly creation: readonly EngineProperty[]) {}

  createPlayer(): EnginePlayer {
    return new ExpoVideoPlayer(this.creation);
  }

  createVideoController(player: EnginePlayer): VideoController {
    // The cast holds only for players made by this engine's createPlayer.
    return { player, surface: (player as ExpoVideoPlayer).player };
  }
}
