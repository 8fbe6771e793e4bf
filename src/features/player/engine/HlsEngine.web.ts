/*
 * Plays a stream in an HTML video element, handing .m3u8 addresses to hls.js where the browser
 * supports it. Opening turns the engine properties into an hls.js configuration, and its promise
 * settles once the manifest or the media metadata is known, or loading fails. From then on,
 * element and hls.js events become reports on the hub, with seconds turned into milliseconds.
 * Track ids are list indexes written as strings, so a selection is converted back to a number
 * before hls.js gets it. Disposal ends the hls.js instance and the listeners before it empties the
 * element.
 */
import HlsJs, { ErrorTypes, Events, type ErrorData, type HlsConfig, type LoaderConfig, type MediaPlaylist } from 'hls.js';

import { PlainException } from '../../../api/failures';
import { EnginePlayerBase } from './EnginePlayerBase';
import { type LoadPolicy, shouldRetryLoad, translateForHls } from './engineTranslation';
import type { EngineProperty } from './streamOptions';
import type { EnginePlayer, MediaEngine, MediaTrack, VideoController } from './types';

function loaderConfig(policy: LoadPolicy): LoaderConfig {
  // Both time-outs and errors use this object. The wait doubles from 500 ms up to the ceiling:
  // with 5000 ms it runs 500, 1000, 2000, 4000, then 5000.
  const retry = {
    maxNumRetry: policy.retry.maxRetries,
    retryDelayMs: 500,
    maxRetryDelayMs: policy.retry.maxDelayMs,
    backoff: 'exponential' as const,
    // A time-out is judged by the count alone, whatever the reconnect flags say. Other failures go
    // through the rule, where a missing response counts as status 0, meaning no answer.
    shouldRetry: (_config: unknown, count: number, isTimeout: boolean, response: { code?: number } | undefined) =>
      isTimeout ? count < policy.retry.maxRetries : shouldRetryLoad(policy.retry, count, response?.code ?? 0),
  };
  return {
    maxTimeToFirstByteMs: policy.maxTimeToFirstByteMs,
    maxLoadTimeMs: policy.maxLoadTimeMs,
    timeoutRetry: retry,
    errorRetry: retry,
  };
}

/** The hls.js configuration of a player from the engine properties in force. */
export function hlsConfigOf(properties: ReadonlyMap<string, string>): Partial<HlsConfig> {
  const t = translateForHls(properties);
  const playlist = { default: loaderConfig(t.playlistLoad) };
  return {
    debug: t.debug,
    maxBufferSize: t.maxBufferSize,
    maxBufferLength: t.maxBufferLength,
    maxMaxBufferLength: t.maxMaxBufferLength,
    backBufferLength: t.backBufferLength,
    manifestLoadPolicy: playlist,
    playlistLoadPolicy: playlist,
    fragLoadPolicy: { default: loaderConfig(t.fragmentLoad) },
    // The page draws the cue text itself: tracks stay in "hidden" mode.
    renderTextTracksNatively: true,
    enableWorker: true,
  };
}

const isHlsAddress = (url: string): boolean => {
  try {
    // Only the path is tested, so a query after .m3u8 does no harm. A relative address makes the
    // URL constructor throw and is therefore played by the element itself.
    return /\.m3u8$/i.test(new URL(url).pathname);
  } catch {
    return false;
  }
};

/** The cue text without its markup (<i>, <c.yellow>, <v Name>). */
export function plainCueText(text: string): string {
  // Tags go before entities are decoded; the other way round, an escaped "&lt;i&gt;" would turn
  // into a tag and vanish instead of showing as text.
  return text.replace(/<[^>]*>/g, '').replace(/&amp;/g, '&').replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&nbsp;/g, ' ');
}

/** A subtitle or audio playlist of the stream as a track, its index as id. */
const playlistTrack = (t: MediaPlaylist, i: number): MediaTrack => ({ id: String(i), title: t.name || null, language: t.lang || null, isDefault: t.default });

function loadFailure(data: ErrorData): string {
  // A status of 0 or none leaves out the HTTP part of the message.
  const status = data.response?.code;
  return `Failed to load the stream: ${data.details}${status ? ` (HTTP ${status})` : ''}`;
}

class HlsPlayer extends EnginePlayerBase implements EnginePlayer {
  readonly drawsSubtitles = false;
  readonly video: HTMLVideoElement;
  /**
   * Null while no .m3u8 stream has been opened through hls.js, and again after disposal, so the
   * methods below test it before use.
   */
  private hls: HlsJs | null = null;
  /**
   * Kept in hls.js order, because a subtitle id is an index into this list and "auto" looks for
   * the default flag in it.
   */
  private subtitleTracks: MediaPlaylist[] = [];
  /**
   * The text last reported, joined with line breaks; readCues compares against it to avoid
   * repeated reports.
   */
  private lastLines = '';

  constructor(creation: readonly EngineProperty[]) {
    super(creation);
    const video = document.createElement('video');
    video.playsInline = true;
    video.controls = false;
    video.preload = 'auto';
    video.setAttribute('data-testid', 'player-video');
    Object.assign(video.style, { width: '100%', height: '100%', objectFit: 'contain', backgroundColor: 'black', display: 'block' });
    this.video = video;
    this.listenToVideo();
  }

  private listen<K extends keyof HTMLVideoElementEventMap>(target: EventTarget, name: K | string, handler: (event: Event) => void) {
    target.addEventListener(name, handler);
    // The matching removal is registered at once, so dispose can detach everything through
    // releaseListeners.
    this.keepListener(() => target.removeEventListener(name, handler));
  }

  private listenToVideo(): void {
    const v = this.video;
    this.listen(v, 'timeupdate', () => this.hub.emit('position', v.currentTime * 1000));
    this.listen(v, 'durationchange', () => {
      // The duration is NaN before metadata and Infinity for an unbounded live stream; neither is
      // reported.
      if (Number.isFinite(v.duration)) this.hub.emit('duration', v.duration * 1000);
    });
    this.listen(v, 'play', () => this.hub.emit('playing', true));
    this.listen(v, 'pause', () => this.hub.emit('playing', false));
    this.listen(v, 'waiting', () => this.hub.emit('buffering', true));
    for (const name of ['playing', 'canplay', 'seeked']) this.listen(v, name, () => this.hub.emit('buffering', false));
    this.listen(v, 'ended', () => this.hub.emit('completed', true));
    this.listen(v, 'error', () => {
      const code = v.error?.code;
      this.hub.emit('error', { message: `The video could not be played${code ? ` (media error ${code})` : ''}`, fatal: true });
    });
    // Text tracks can appear long after construction, so each gets its cue listener when it is
    // added.
    this.listen(v.textTracks, 'addtrack', (event) => {
      const track = (event as TrackEvent).track;
      if (track) this.listen(track, 'cuechange', () => this.readCues());
    });
  }

  /** Emits the lines of the cue on screen in the shown (hidden-mode) track. */
  private readCues(): void {
    let text = '';
    // With subtitles off the text stays empty, which clears any lines still on screen.
    if (this.selected.subtitle !== 'no') {
      for (const track of Array.from(this.video.textTracks)) {
        // Disabled tracks are passed over; the first remaining track with text in its active cues
        // wins.
        if (track.mode !== 'hidden' && track.mode !== 'showing') continue;
        const cues = track.activeCues ? Array.from(track.activeCues) : [];
        text = cues.map((cue) => plainCueText((cue as VTTCue).text ?? '')).join('\n');
        if (text) break;
      }
    }
    if (text === this.lastLines) return;
    this.lastLines = text;
    // Splitting an empty string would give one empty line, so the empty case is written out as an
    // empty list.
    this.hub.emit('subtitleLines', text === '' ? [] : text.split('\n'));
  }

  open(url: string): Promise<void> {
    this.check();
    this.video.title = this.properties.get('title') ?? '';
    // The typings declare isSupported only as a static of the default export.
    // eslint-disable-next-line import/no-named-as-default-member
    if (isHlsAddress(url) && HlsJs.isSupported()) return this.openWithHls(url);
    return new Promise((resolve, reject) => {
      // Whichever event comes first removes both temporary listeners, so a later playback error
      // cannot reach this finished open.
      const done = () => {
        this.video.removeEventListener('loadedmetadata', done);
        this.video.removeEventListener('error', failed);
        resolve();
      };
      const failed = () => {
        this.video.removeEventListener('loadedmetadata', done);
        this.video.removeEventListener('error', failed);
        reject(new PlainException(`Failed to load the stream: ${this.video.error?.message || 'the address cannot be played'}`));
      };
      this.video.addEventListener('loadedmetadata', done);
      this.video.addEventListener('error', failed);
      this.video.src = url;
      this.video.load();
    });
  }

  private openWithHls(url: string): Promise<void> {
    const hls = new HlsJs(hlsConfigOf(this.properties));
    // Keeps the selected track in hidden mode, where the browser still fires cuechange but draws
    // nothing.
    hls.subtitleDisplay = false;
    this.hls = hls;
    return new Promise((resolve, reject) => {
      // Decides where a fatal error goes: before the manifest is parsed it rejects the open,
      // afterwards it becomes an error report.
      let opened = false;
      let recovered = false;
      hls.on(Events.MANIFEST_PARSED, (_e, data) => {
        this.setTracks({
          ...this.trackList,
          video: data.levels.map((level, i) => ({ id: String(i), title: level.name || `${level.height}p`, language: null, isDefault: false })),
        });
        opened = true;
        resolve();
      });
      hls.on(Events.SUBTITLE_TRACKS_UPDATED, (_e, data) => {
        this.subtitleTracks = data.subtitleTracks;
        this.setTracks({
          ...this.trackList,
          subtitle: data.subtitleTracks.map(playlistTrack),
        });
      });
      hls.on(Events.AUDIO_TRACKS_UPDATED, (_e, data) => {
        this.setTracks({
          ...this.trackList,
          audio: data.audioTracks.map(playlistTrack),
        });
      });
      hls.on(Events.ERROR, (_e, data) => {
        if (!data.fatal) return;
        // The first fatal media error gets one recovery attempt and leaves the promise untouched;
        // the next one is treated as a failure.
        if (data.type === ErrorTypes.MEDIA_ERROR && !recovered) {
          recovered = true;
          hls.recoverMediaError();
          return;
        }
        const message = loadFailure(data);
        if (!opened) reject(new PlainException(message));
        else this.hub.emit('error', { message, fatal: true });
      });
      // Loading starts only after all handlers are registered, so no manifest or error event is
      // missed.
      hls.attachMedia(this.video);
      hls.loadSource(url);
    });
  }

  async play(): Promise<void> {
    this.check();
    // Rejects when the browser refuses playback, for example under its autoplay policy.
    await this.video.play();
  }

  async pause(): Promise<void> {
    this.check();
    this.video.pause();
  }

  async stop(): Promise<void> {
    this.check();
    this.video.pause();
    // Stops further loading but keeps the instance and its source attached.
    this.hls?.stopLoad();
  }

  async dispose(): Promise<void> {
    this.markDisposed();
    this.hls?.destroy();
    this.hls = null;
    // Listeners go before the source is removed, so the events of the reset below are not reported
    // as playback changes. Calling load without a source makes the element release its media.
    this.releaseListeners();
    this.video.removeAttribute('src');
    this.video.load();
    this.video.remove();
  }

  async seek(positionMs: number): Promise<void> {
    this.check();
    // Negative positions clamp to the start: -500 gives 0, while 90500 gives 90.5 seconds.
    this.video.currentTime = Math.max(0, positionMs / 1000);
  }

  async setRate(rate: number): Promise<void> {
    this.check();
    this.video.playbackRate = rate;
  }

  async selectVideoTrack(id: string): Promise<void> {
    this.check();
    // In hls.js, -1 hands the choice of level back to automatic adaptation.
    if (this.hls) this.hls.currentLevel = id === 'auto' ? -1 : Number(id);
    this.selected = { ...this.selected, video: id };
    this.hub.emit('selectedTracks', this.selected);
  }

  async selectAudioTrack(id: string): Promise<void> {
    this.check();
    if (this.hls && id !== 'auto' && id !== 'no') this.hls.audioTrack = Number(id);
    this.selected = { ...this.selected, audio: id };
    this.hub.emit('selectedTracks', this.selected);
  }

  /** "auto" picks the stream's default subtitle, when it has one; "no" none. */
  async selectSubtitleTrack(id: string): Promise<void> {
    this.check();
    let index = -1;
    if (id === 'auto') index = this.subtitleTracks.findIndex((t) => t.default);
    else if (id !== 'no') {
      index = Number(id);
      // Thrown before anything changes, so a bad id leaves the current selection in force. With
      // two tracks, "2" fails.
      if (!Number.isInteger(index) || !this.subtitleTracks[index]) throw new Error(`No subtitle track ${id}`);
    }
    if (this.hls) {
      this.hls.subtitleDisplay = false;
      this.hls.subtitleTrack = index;
    }
    // An "auto" that finds a default at index 1 is recorded as "1"; without a default it stays
    // "auto".
    this.selected = { ...this.selected, subtitle: index < 0 ? (id === 'auto' ? 'auto' : 'no') : String(index) };
    this.hub.emit('selectedTracks', this.selected);
    // Read at once rather than at the next cue change, so switching off clears the lines
    // immediately.
    this.readCues();
  }
}

/** hls.js over a `<video>` element; plain addresses play in the element itself. */
export class HlsEngine implements MediaEngine {
  readonly name = 'hls.js';

  constructor(private readonly creation: readonly EngineProperty[]) {}

  createPlayer(): EnginePlayer {
    return new HlsPlayer(this.creation);
  }

  createVideoController(player: EnginePlayer): VideoController {
    // The cast requires a player made by this engine, since the surface is its video element.
    return { player, surface: (player as HlsPlayer).video };
  }
}
