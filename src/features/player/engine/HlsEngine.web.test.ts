/*
 * Drives the web engine against a fake hls.js and a patched jsdom media element, so no network or
 * decoding is involved. A test opens a player, fetches the fake instance that the open created,
 * and raises library or element events on it; it then compares the player's reports, track lists
 * and the fake's fields. Instances are shared through one static array that is emptied before each
 * test. The player in use is kept in a module variable so that it can be disposed afterwards.
 */
import type { HlsConfig, LoaderConfig, RetryConfig } from 'hls.js';

import { HlsEngine } from './HlsEngine.web';
import { creationProperties, streamOptions } from './streamOptions';
import type { EnginePlayer, EngineReports, ReportName } from './types';

// hls.js needs Media Source Extensions, which jsdom lacks: it is replaced at
// its module boundary by a stand-in that records its configuration and lets
// the test raise its events. Its event and error names are the library's own.
jest.mock('hls.js', () => {
  const actual = jest.requireActual<typeof import('hls.js')>('hls.js');
  class FakeHls {
    /**
     * Each constructed instance is added here, which is how a test reaches the one the engine made
     * for itself.
     */
    static instances: FakeHls[] = [];
    static supported = true;
    static isSupported() {
      return FakeHls.supported;
    }
    readonly handlers = new Map<string, ((mockEvent: string, mockData: unknown) => void)[]>();
    subtitleDisplay = true;
    subtitleTrack = -1;
    audioTrack = -1;
    currentLevel = -1;
    media: HTMLMediaElement | null = null;
    source: string | null = null;
    readonly recoverMediaError = jest.fn();
    readonly stopLoad = jest.fn();
    readonly destroy = jest.fn();
    readonly config: Partial<HlsConfig>;
    constructor(mockConfig: Partial<HlsConfig>) {
      this.config = mockConfig;
      FakeHls.instances.push(this);
    }
    on(event: string, handler: (mockEvent: string, mockData: unknown) => void) {
      // Handlers add up in order of registration, as in the library; replacing them would silence
      // an earlier subscriber to the same event.
      this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
    }
    emit(event: string, data: unknown) {
      // Runs the handlers synchronously, so a test can check the outcome on its next line. An
      // event without handlers does nothing.
      for (const handler of this.handlers.get(event) ?? []) handler(event, data);
    }
    attachMedia(media: HTMLMediaElement) {
      this.media = media;
    }
    loadSource(url: string) {
      this.source = url;
    }
  }
  // The __esModule flag makes a default import resolve to the fake class, while the event and
  // error names stay real, so a misspelt name in the engine would show up.
  return { __esModule: true, default: FakeHls, Events: actual.Events, ErrorTypes: actual.ErrorTypes };
});

/**
 * The class lives inside the mock factory, which jest hoists above the imports, so its shape is
 * restated here for the tests' types.
 */
interface FakeHls {
  config: Partial<HlsConfig>;
  subtitleDisplay: boolean;
  subtitleTrack: number;
  audioTrack: number;
  currentLevel: number;
  media: HTMLMediaElement | null;
  source: string | null;
  recoverMediaError: jest.Mock;
  stopLoad: jest.Mock;
  destroy: jest.Mock;
  emit(event: string, data: unknown): void;
}
/**
 * This is the same class object the engine imports, so changes to its static fields reach the
 * engine.
 */
const HlsMock = jest.requireMock<{ default: { instances: FakeHls[]; supported: boolean } }>('hls.js').default;
const { Events, ErrorTypes } = jest.requireActual<typeof import('hls.js')>('hls.js');

// The page's text tracks: jsdom keeps none, and hls.js (the stand-in) adds none.
class FakeTextTrackList extends EventTarget {
  readonly tracks: FakeTextTrack[] = [];
  [Symbol.iterator]() {
    return this.tracks[Symbol.iterator]();
  }
  add(track: FakeTextTrack) {
    this.tracks.push(track);
    // The track travels as an extra property on a plain event, the place where a real addtrack
    // event carries it.
    this.dispatchEvent(Object.assign(new Event('addtrack'), { track }));
  }
}
class FakeTextTrack extends EventTarget {
  mode: TextTrackMode = 'hidden';
  activeCues: { text: string }[] = [];
  /**
   * Replaces the active cues before announcing the change, since a listener reads them from the
   * track. Called without texts, it stands for a cue leaving the screen.
   */
  show(...texts: string[]) {
    this.activeCues = texts.map((text) => ({ text }));
    this.dispatchEvent(new Event('cuechange'));
  }
}
const textTracksOf = new WeakMap<HTMLMediaElement, FakeTextTrackList>();
/**
 * Taken while the module loads, before beforeAll overwrites these members, so that afterAll can
 * put the originals back.
 */
const realMedia = Object.fromEntries(
  ['load', 'play', 'pause', 'textTracks'].map((name) => [name, Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, name)!]),
);

beforeAll(() => {
  // jsdom plays no media; these do what the element would without a picture.
  Object.defineProperty(HTMLMediaElement.prototype, 'load', { value: () => undefined, configurable: true });
  // Fires the event on each call, even if nothing was playing, and does so before returning.
  Object.defineProperty(HTMLMediaElement.prototype, 'pause', {
    value(this: HTMLMediaElement) {
      this.dispatchEvent(new Event('pause'));
    },
    configurable: true,
  });
  Object.defineProperty(HTMLMediaElement.prototype, 'play', {
    value(this: HTMLMediaElement) {
      this.dispatchEvent(new Event('play'));
      return Promise.resolve();
    },
    configurable: true,
  });
  Object.defineProperty(HTMLMediaElement.prototype, 'textTracks', {
    get(this: HTMLMediaElement) {
      // Each element keeps one list for life. The engine's listener and the track a test adds must
      // meet on the same object, which a new list per read would prevent.
      if (!textTracksOf.has(this)) textTracksOf.set(this, new FakeTextTrackList());
      return textTracksOf.get(this);
    },
    configurable: true,
  });
});
afterAll(() => {
  for (const [name, descriptor] of Object.entries(realMedia)) Object.defineProperty(HTMLMediaElement.prototype, name, descriptor);
});

let player: EnginePlayer | null = null;
beforeEach(() => {
  // Empties the array in place, because the fake class goes on pushing to this same array.
  HlsMock.instances.length = 0;
  HlsMock.supported = true;
});
afterEach(async () => {
  // A test may have disposed its player already, and a second dispose rejects; that rejection is
  // swallowed so it doesn't fail the test.
  await player?.dispose().catch(() => undefined);
  player = null;
});

const STREAM = 'https://cdn.example/titles/1001/master.m3u8?token=t1';

/** A player as the app makes one: creation settings, then the stream options in order. */
async function newPlayer(): Promise<EnginePlayer> {
  const engine = new HlsEngine(creationProperties);
  player = engine.createPlayer();
  // Awaited one by one to keep the order, since a later value replaces an earlier one of the same
  // name.
  for (const [name, value] of streamOptions) await player.setProperty(name, value);
  return player;
}

/** Opens the stream and lets hls.js parse a master playlist of two levels. */
async function openedPlayer(): Promise<{ player: EnginePlayer; hls: FakeHls; video: HTMLVideoElement }> {
  const p = await newPlayer();
  // Not awaited yet, because the open settles only after the playlist event below. Reading the
  // instance on the next line also requires the engine to create it before open first yields.
  const opening = p.open(STREAM);
  const hls = HlsMock.instances[0]!;
  hls.emit(Events.MANIFEST_PARSED, { levels: [{ name: '', height: 720 }, { name: 'Full HD', height: 1080 }] });
  await opening;
  return { player: p, hls, video: hls.media as HTMLVideoElement };
}

/**
 * The returned array goes on filling as reports arrive, so call this before the action under test
 * and read it afterwards.
 */
function record<K extends ReportName>(p: EnginePlayer, name: K): EngineReports[K][] {
  const seen: EngineReports[K][] = [];
  p.on(name, (value) => seen.push(value));
  return seen;
}

/**
 * hls.js keeps the settings of each load policy under a "default" key.
 */
const policy = (config: Partial<HlsConfig>, kind: 'manifestLoadPolicy' | 'playlistLoadPolicy' | 'fragLoadPolicy'): LoaderConfig =>
  config[kind]!.default;

describe('the hls.js engine: the stream options', () => {
  it('hands hls.js the buffer, time-out and reconnect settings of the stream options', async () => {
    const { hls, video } = await openedPlayer();
    const config = hls.config;
    expect(hls.source).toBe(STREAM);
    expect(video.title).toBe('Tavlo Player');
    // The buffer size is in bytes: 32 × 1024 × 1024 = 33554432. The lengths are in seconds,
    // whereas the time-outs and delays below are in milliseconds.
    expect(config).toMatchObject({
      debug: false,
      maxBufferSize: 33554432,
      maxBufferLength: 60,
      maxMaxBufferLength: 60,
      backBufferLength: 60,
      renderTextTracksNatively: true,
    });
    for (const kind of ['manifestLoadPolicy', 'playlistLoadPolicy', 'fragLoadPolicy'] as const) {
      const load = policy(config, kind);
      expect(load).toMatchObject({ maxTimeToFirstByteMs: 30000, maxLoadTimeMs: 30000 });
      for (const retry of [load.errorRetry!, load.timeoutRetry!]) {
        expect(retry).toMatchObject({ maxNumRetry: 10, maxRetryDelayMs: 5000 });
      }
    }
    // The page draws the cue text: hls.js never shows it.
    expect(hls.subtitleDisplay).toBe(false);
  });

  type Case = [kind: 'manifestLoadPolicy' | 'fragLoadPolicy', what: string, count: number, retried: boolean, isTimeout: boolean, status: number | undefined];
  // The count is the number of retries already made, so with a limit of ten, 9 still allows one
  // more and 10 does not. Status 0 stands for a request that got no HTTP answer, and undefined for
  // no response object at all.
  it.each<Case>([
    // Segments: the demuxer reconnects on network errors and on 4xx and 5xx answers, ten times.
    ['fragLoadPolicy', 'a network failure', 0, true, false, 0],
    ['fragLoadPolicy', 'a 503 answer', 3, true, false, 503],
    ['fragLoadPolicy', 'a 404 answer', 0, true, false, 404],
    ['fragLoadPolicy', 'a time-out', 9, true, true, undefined],
    ['fragLoadPolicy', 'a failure', 10, false, false, 503],
    ['fragLoadPolicy', 'a time-out', 10, false, true, undefined],
    // The master playlist: the stream layer reconnects on network errors only.
    ['manifestLoadPolicy', 'a network failure', 0, true, false, 0],
    ['manifestLoadPolicy', 'a time-out', 0, true, true, undefined],
    ['manifestLoadPolicy', 'a 503 answer', 0, false, false, 503],
    ['manifestLoadPolicy', 'a 404 answer', 0, false, false, 404],
  ])('%s: %s after %i retries is retried: %p', async (kind, _what, count, retried, isTimeout, status) => {
    const { hls } = await openedPlayer();
    const load = policy(hls.config, kind);
    const rule = (isTimeout ? load.timeoutRetry : load.errorRetry) as RetryConfig;
    const response = status === undefined ? undefined : { url: STREAM, code: status, text: '' };
    // The last argument is the library's own verdict. It is passed as false, so a true result must
    // come from the engine's rule.
    expect(rule.shouldRetry!(rule, count, isTimeout, response, false)).toBe(retried);
  });
});

describe('the hls.js engine: what it reports', () => {
  it('opens once the playlist is parsed, and lists the video, audio and subtitle tracks', async () => {
    const { player: p, hls } = await openedPlayer();
    // Ids are list positions written as strings. The first level has an empty name, so its title
    // is built from the height, 720 giving "720p"; the second keeps its own name.
    expect(p.tracks.video).toEqual([
      { id: '0', title: '720p', language: null, isDefault: false },
      { id: '1', title: 'Full HD', language: null, isDefault: false },
    ]);
    const reported = record(p, 'tracks');
    hls.emit(Events.SUBTITLE_TRACKS_UPDATED, {
      subtitleTracks: [
        { name: 'English', lang: 'en', default: false },
        { name: 'සිංහල', lang: 'si', default: true },
      ],
    });
    hls.emit(Events.AUDIO_TRACKS_UPDATED, { audioTracks: [{ name: '', lang: 'ja', default: true }] });
    expect(p.tracks.subtitle).toEqual([
      { id: '0', title: 'English', language: 'en', isDefault: false },
      { id: '1', title: 'සිංහල', language: 'si', isDefault: true },
    ]);
    expect(p.tracks.audio).toEqual([{ id: '0', title: null, language: 'ja', isDefault: true }]);
    // Each update replaces one list and keeps the others, so the last report holds video,
    // subtitles and audio together.
    expect(reported.at(-1)).toEqual(p.tracks);
  });

  it('fails the open with the load error when the playlist cannot be loaded', async () => {
    const p = await newPlayer();
    const opening = p.open(STREAM);
    const hls = HlsMock.instances[0]!;
    // A non-fatal error must leave the open pending. The two codes differ so that the message
    // shows which error ended it: 404, not 503.
    hls.emit(Events.ERROR, { type: ErrorTypes.NETWORK_ERROR, details: 'manifestLoadError', fatal: false, response: { code: 503 } });
    hls.emit(Events.ERROR, { type: ErrorTypes.NETWORK_ERROR, details: 'manifestLoadError', fatal: true, response: { code: 404 } });
    await expect(opening).rejects.toThrow('Failed to load the stream: manifestLoadError (HTTP 404)');
  });

  it('recovers from the first fatal media error and reports the next, and a lost stream, as fatal', async () => {
    const { player: p, hls } = await openedPlayer();
    const errors = record(p, 'error');
    // Not fatal, so it neither triggers a recovery nor reaches the error handlers.
    hls.emit(Events.ERROR, { type: ErrorTypes.MEDIA_ERROR, details: 'bufferStalledError', fatal: false });
    hls.emit(Events.ERROR, { type: ErrorTypes.MEDIA_ERROR, details: 'bufferAppendError', fatal: true });
    expect(hls.recoverMediaError).toHaveBeenCalledTimes(1);
    expect(errors).toEqual([]);

    // The single recovery is used up by now, so the same error is reported instead. Network errors
    // are reported without a recovery, and the HTTP part appears just where a response came with
    // the error.
    hls.emit(Events.ERROR, { type: ErrorTypes.MEDIA_ERROR, details: 'bufferAppendError', fatal: true });
    hls.emit(Events.ERROR, { type: ErrorTypes.NETWORK_ERROR, details: 'fragLoadError', fatal: true, response: { code: 500 } });
    expect(hls.recoverMediaError).toHaveBeenCalledTimes(1);
    expect(errors).toEqual([
      { message: 'Failed to load the stream: bufferAppendError', fatal: true },
      { message: 'Failed to load the stream: fragLoadError (HTTP 500)', fatal: true },
    ]);
  });

  it('reports position, duration, playing, buffering and the end in milliseconds from the video element', async () => {
    const { player: p, video } = await openedPlayer();
    const position = record(p, 'position');
    const duration = record(p, 'duration');
    const playing = record(p, 'playing');
    const buffering = record(p, 'buffering');
    const completed = record(p, 'completed');

    // An own property hides the prototype's accessor, letting the test choose the time without
    // real playback: 12.5 s is reported as 12500.
    Object.defineProperty(video, 'currentTime', { value: 12.5, configurable: true });
    video.dispatchEvent(new Event('timeupdate'));
    // An endless duration must produce no report, which is why the expected list holds 1440250
    // alone. The property is configurable so it can be defined again.
    Object.defineProperty(video, 'duration', { value: Infinity, configurable: true });
    video.dispatchEvent(new Event('durationchange'));
    Object.defineProperty(video, 'duration', { value: 1440.25, configurable: true });
    video.dispatchEvent(new Event('durationchange'));
    await p.play();
    video.dispatchEvent(new Event('waiting'));
    video.dispatchEvent(new Event('playing'));
    await p.pause();
    video.dispatchEvent(new Event('ended'));

    expect(position).toEqual([12500]);
    expect(duration).toEqual([1440250]);
    // The element fires both "play" and "playing", yet just one true is expected; the "waiting"
    // and "playing" pair shows up as buffering instead.
    expect(playing).toEqual([true, false]);
    expect(buffering).toEqual([true, false]);
    expect(completed).toEqual([true]);
  });

  it('reports a video element that fails as a fatal error', async () => {
    const { player: p, video } = await openedPlayer();
    const errors = record(p, 'error');
    // With no message on the error, the report falls back to the numeric code.
    Object.defineProperty(video, 'error', { value: { code: 3 }, configurable: true });
    video.dispatchEvent(new Event('error'));
    expect(errors).toEqual([{ message: 'The video could not be played (media error 3)', fatal: true }]);
  });
});

describe('the hls.js engine: subtitles', () => {
  // Adds a text track to the element after the subtitle list arrives, so a test can choose a track
  // and also put cues on screen.
  async function withSubtitles() {
    const opened = await openedPlayer();
    opened.hls.emit(Events.SUBTITLE_TRACKS_UPDATED, {
      subtitleTracks: [
        { name: 'English', lang: 'en', default: false },
        { name: 'සිංහල', lang: 'si', default: true },
      ],
    });
    const track = new FakeTextTrack();
    (opened.video.textTracks as unknown as FakeTextTrackList).add(track);
    return { ...opened, track };
  }

  it('"auto" takes the stream default, a number that track, "no" none; the page always draws the text', async () => {
    const { player: p, hls } = await withSubtitles();
    await p.selectSubtitleTrack('auto');
    // The default is the second entry, so "auto" resolves to index 1, and the recorded choice is
    // that track's id rather than "auto".
    expect([hls.subtitleTrack, p.selectedTracks.subtitle]).toEqual([1, '1']);
    await p.selectSubtitleTrack('0');
    expect([hls.subtitleTrack, p.selectedTracks.subtitle]).toEqual([0, '0']);
    await p.selectSubtitleTrack('no');
    // hls.js uses -1 for no subtitle track.
    expect([hls.subtitleTrack, p.selectedTracks.subtitle]).toEqual([-1, 'no']);
    expect(hls.subtitleDisplay).toBe(false);
    // The list has ids "0" and "1" only, so "5" must be refused rather than passed on.
    await expect(p.selectSubtitleTrack('5')).rejects.toThrow('No subtitle track 5');
  });

  it('sends the cue on screen as plain lines, and nothing while subtitles are off', async () => {
    const { player: p, track } = await withSubtitles();
    const lines = record(p, 'subtitleLines');
    await p.selectSubtitleTrack('1');
    // Tags have to be stripped before entities are decoded: in the other order "&lt;whispers&gt;"
    // would become a tag and vanish. The line break splits the second cue, so two cues give three
    // lines.
    track.show('<i>ආයුබෝවන්</i>', '<c.yellow>Tom &amp; Jerry</c>\n<v Narrator>&lt;whispers&gt;');
    track.show();
    track.show('Again');
    await p.selectSubtitleTrack('no');
    track.show('Hidden');

    // An empty list tells the page to clear its text. One comes from the cue leaving the screen
    // and one follows "Again" once subtitles are off; "Hidden" does not appear.
    expect(lines).toEqual([['ආයුබෝවන්', 'Tom & Jerry', '<whispers>'], [], ['Again'], []]);
  });
});

describe('the hls.js engine: choices and the end of a player', () => {
  it('switches levels and audio through hls.js and reports the choice', async () => {
    const { player: p, hls } = await openedPlayer();
    const selected = record(p, 'selectedTracks');
    await p.selectVideoTrack('1');
    expect(hls.currentLevel).toBe(1);
    await p.selectVideoTrack('auto');
    // In hls.js a level of -1 hands the choice back to automatic selection.
    expect(hls.currentLevel).toBe(-1);
    await p.selectAudioTrack('0');
    expect(hls.audioTrack).toBe(0);
    // Every report carries all three choices, so the earlier video choice and the untouched
    // subtitle one are still there.
    expect(selected.at(-1)).toEqual({ video: 'auto', audio: '0', subtitle: 'no' });
  });

  it('stops loading on stop, and after dispose destroys hls.js, drops the element and refuses every call', async () => {
    const { player: p, hls, video } = await openedPlayer();
    // Attached first, since an element that was never in the page would pass the isConnected check
    // below without being removed.
    document.body.appendChild(video);
    await p.stop();
    expect(hls.stopLoad).toHaveBeenCalled();

    const positions = record(p, 'position');
    await p.dispose();
    // Keeps afterEach from disposing this player a second time.
    player = null;
    expect(hls.destroy).toHaveBeenCalled();
    expect(video.isConnected).toBe(false);
    // The element outlives the player and can still fire events; none of them may reach a handler.
    video.dispatchEvent(new Event('timeupdate'));
    expect(positions).toEqual([]);
    await expect(p.play()).rejects.toThrow('The player has been disposed');
    await expect(p.setProperty('cache', 'no')).rejects.toThrow('The player has been disposed');
    await expect(p.dispose()).rejects.toThrow('The player has been disposed');
  });

  // Two separate reasons to do without hls.js: the address is not a playlist, or the library
  // reports that it is unsupported.
  it.each([
    ['a plain file address', 'https://cdn.example/titles/1001/movie.mp4', true],
    ['an HLS address where hls.js cannot run', STREAM, false],
  ])('plays %s in the video element itself', async (_name, url, supported) => {
    HlsMock.supported = supported;
    const p = await newPlayer();
    // A second engine is enough here, because the surface comes from the player handed in.
    const engine = new HlsEngine(creationProperties);
    const video = engine.createVideoController(p).surface as HTMLVideoElement;
    const opening = p.open(url);
    // Checked before any event, so the address must be set during the open call itself; the open
    // then resolves on "loadedmetadata".
    expect(video.src).toBe(url);
    video.dispatchEvent(new Event('loadedmetadata'));
    await opening;
    expect(HlsMock.instances).toEqual([]);

    // Opening again on the same element is a new attempt, which can fail although the first
    // succeeded. This time the error has a message, and it is used in place of the code.
    const failing = p.open(url);
    Object.defineProperty(video, 'error', { value: { code: 4, message: 'MEDIA_ELEMENT_ERROR: Format error' }, configurable: true });
    video.dispatchEvent(new Event('error'));
    await expect(failing).rejects.toThrow('Failed to load the stream: MEDIA_ELEMENT_ERROR: Format error');
  });
});
