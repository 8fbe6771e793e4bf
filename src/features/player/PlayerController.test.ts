/*
 * Exercises PlayerController against a fake engine and recorded dependencies, without a real
 * player, browser or clock. setUp builds a controller whose outside calls end up in plain arrays,
 * and playing takes it to a running video of 130.2 s at 30 s. Tests then act on the controller or
 * let the fake player report events, move the fake clock, and compare the controller's state with
 * the engine log, calls, toasts and reports. Time passes only when a test advances it, so a wait
 * inside the controller needs a matching advance.
 */
import { FakeEngine, type FakePlayer } from './engine/testing/FakeEngine';
import type { MediaTrack } from './engine/types';
import { DOWNLOAD_NOTICE, type PlayerDependencies, PlayerController, SubtitleOption, type WatchingActivity } from './PlayerController';
import { PlayerManager } from './PlayerManager';
import type { PlayerRouteParams } from '../../navigation/PlayerRouteParams';

/**
 * Base parameters that setUp spreads each test's overrides over. There is no episode here, so a
 * test about one supplies its own ids.
 */
const movie: PlayerRouteParams = {
  url: 'https://127.0.0.1:8443/media/stream/hls/master.m3u8',
  type: 'mp4',
  contentId: 1001,
  contentType: 'movie',
  title: 'Test Stream',
};

/**
 * A track with no title that is not the default; extra is spread last, so it can override any of
 * these values.
 */
function track(id: string, language: string | null = null, extra: Partial<MediaTrack> = {}): MediaTrack {
  return { id, title: null, language, isDefault: false, ...extra };
}

/**
 * Each call builds its own engine, manager, logs and listeners, so one test can hold two
 * controllers that do not influence each other.
 */
function setUp(params: Partial<PlayerRouteParams> = {}, activity: WatchingActivity | null = null) {
  const engine = new FakeEngine();
  const manager = new PlayerManager(async () => engine);
  const calls: string[] = [];
  const toasts: string[] = [];
  const reports: number[][] = [];
  // The two listener sets let a test play the platform's part through moveApp and setImmersive.
  // Subscribing returns a remover, so the size of a set shows whether the controller let go.
  const lifecycle = new Set<(state: string) => void>();
  const immersive = new Set<(on: boolean) => void>();
  const deps: PlayerDependencies = {
    manager,
    progress: {
      reportProgress: async (c, e, d, p) => {
        // One report is content id, episode id, duration and position, with 0 standing for no
        // episode.
        reports.push([c, e ?? 0, d, p]);
        return true;
      },
    },
    activity: () => activity,
    systemUi: {
      // An async function runs synchronously up to its first await, so the entry is in the array
      // as soon as the controller makes the call. Tests can therefore check it without waiting.
      setSystemUiMode: async (mode) => void calls.push(`mode ${mode}`),
      allowOrientations: async (choice) => void calls.push(`allow ${choice}`),
      requestAutoRotation: async (kind) => void calls.push(`rotate ${kind}`),
      subscribeImmersive: (listener) => {
        immersive.add(listener);
        return () => immersive.delete(listener);
      },
    },
    keepAwake: { activate: async () => void calls.push('awake'), release: async () => void calls.push('asleep') },
    externalBrowser: { canOpen: async () => true, open: async (url) => void calls.push(`browser ${url}`) },
    appLifecycle: {
      subscribe: (listener) => {
        lifecycle.add(listener);
        return () => lifecycle.delete(listener);
      },
    },
    toasts: {
      // Written as kind, title, message and then the duration in brackets, although the arguments
      // arrive with the message first. Only an error may lack the duration, and then the brackets
      // are left out too.
      info: (m, t, d) => void toasts.push(`info ${t}: ${m} (${d})`),
      success: (m, t, d) => void toasts.push(`success ${t}: ${m} (${d})`),
      error: (m, t, d) => void toasts.push(`error ${t}: ${m}${d === undefined ? '' : ` (${d})`}`),
    },
    goBack: () => void calls.push('back'),
  };
  const controller = new PlayerController({ ...movie, ...params }, deps);
  const moveApp = (state: string) => lifecycle.forEach((l) => l(state));
  const setImmersive = (on: boolean) => immersive.forEach((l) => l(on));
  return { engine, manager, controller, calls, toasts, reports, moveApp, setImmersive, immersive };
}

/** Runs the set-up of a direct stream up to the point where it plays. */
async function playing(setup: ReturnType<typeof setUp>, tracks: MediaTrack[] = []): Promise<FakePlayer> {
  // Not awaited yet: the set-up waits on a timer, and under fake timers awaiting it before
  // advancing the clock would hang the test.
  const done = setup.controller.setUpPlayback();
  await jest.advanceTimersByTimeAsync(500);
  await done;
  const player = setup.engine.last!;
  player.tracks = { video: [], audio: [], subtitle: tracks };
  // Not a whole number of seconds on purpose of the checks below: the end of the video is 130200
  // when seeking, but 130 in a progress report.
  player.report('duration', 130_200);
  player.report('position', 30_000);
  player.report('playing', true);
  return player;
}

// The helpers and tests advance the clock by hand, so the fake timers have to be in place before a
// controller is built.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('direct playback set-up', () => {
  it('restarts the player, opens the address and starts playing, reporting and the first hide', async () => {
    const s = setUp();
    const player = await playing(s);
    // Drops the engine's option lines except the loop ones, so the exact order of the main steps
    // is compared without listing each option.
    expect(s.engine.log.filter((l) => !l.startsWith('set ') || l.startsWith('set loop'))).toEqual([
      'create#1',
      'controller#1',
      'video auto#1',
      'audio auto#1',
      'open#1',
      'set loop-file#1',
      'set loop-playlist#1',
      'rate 1#1',
      'play#1',
    ]);
    expect(player.openedUrl).toBe(movie.url);
    expect(s.controller.isReady).toBe(true);
    expect(s.controller.progressReporting).toBe(true);
    expect(s.controller.positionMs).toBe(30_000);
    // The one-off hide comes 3 s after the start, playing or not.
    player.report('playing', false);
    await jest.advanceTimersByTimeAsync(3000);
    expect(s.controller.controlsVisible).toBe(false);
    s.controller.dispose();
  });

  it('a page closed during the first 500 ms attaches no handlers, starts no timers and releases its player', async () => {
    const s = setUp();
    const done = s.controller.setUpPlayback();
    // 100 ms is still inside the first 500 ms, so the page closes while the set-up is waiting. The
    // 5 s that follow give a leftover timer time to show itself.
    await jest.advanceTimersByTimeAsync(100);
    s.controller.dispose();
    await jest.advanceTimersByTimeAsync(5000);
    await done;
    expect(s.controller.isReady).toBe(false);
    expect(s.controller.progressReporting).toBe(false);
    expect(s.engine.log).not.toContain('play#1');
    // A player was created before the set-up gave up, so it has to be disposed and the manager
    // must no longer hold it.
    expect(s.engine.players[0]!.disposed).toBe(true);
    expect(s.manager.player).toBeNull();
  });

  it('shows a stream that fails to open, or dies while playing, in the error view', async () => {
    const s = setUp();
    // Makes the engine's open call reject, which stands for a stream that cannot be loaded.
    s.engine.faults.set('open', async () => {
      throw new Error('Failed to load the stream: manifestLoadError (HTTP 404)');
    });
    // Awaited without moving the clock, which works because the failed open ends the set-up before
    // any timed wait.
    await s.controller.setUpPlayback();
    expect(s.controller.hasError).toBe(true);
    expect(s.controller.errorMessage).toBe('Error: Failed to load the stream: manifestLoadError (HTTP 404)');

    const t = setUp();
    const player = await playing(t);
    player.report('buffering', true);
    // A non-fatal error leaves playback alone. The fatal one below shows the error view and also
    // ends the buffering state reported just before.
    player.report('error', { message: 'a stray segment', fatal: false });
    expect(t.controller.hasError).toBe(false);
    player.report('error', { message: 'The video could not be played', fatal: true });
    expect(t.controller.hasError).toBe(true);
    expect(t.controller.isBuffering).toBe(false);
    t.controller.dispose();
  });

  it('a start the browser refuses waits for the centre button, which plays once pressed', async () => {
    const s = setUp();
    // Lets the same fault refuse the automatic start and then accept the one made by the button.
    let refuse = true;
    s.engine.faults.set('play', async () => {
      if (refuse) throw new Error('NotAllowedError: play() failed because the user did not interact with the document first.');
    });
    const done = s.controller.setUpPlayback();
    await jest.advanceTimersByTimeAsync(500);
    await done;
    expect(s.controller.playbackRefused).toBe(true);
    expect(s.controller.isPlaying).toBe(false);
    // The probe still ends, playing or not.
    await jest.advanceTimersByTimeAsync(3500);
    expect(s.controller.subtitleProbeDone).toBe(true);

    refuse = false;
    s.controller.startRefusedPlayback();
    await jest.advanceTimersByTimeAsync(0);
    // The refused attempt is logged as well, so two entries mean one automatic start and one from
    // the button.
    expect(s.engine.log.filter((l) => l === 'play#1')).toHaveLength(2);
    expect(s.controller.playbackRefused).toBe(false);
    s.controller.dispose();
  });

  it('pauses at the end instead of stopping', async () => {
    const s = setUp();
    const player = await playing(s);
    player.report('completed', true);
    // Gives queued promise callbacks a turn, so that the pause has reached the engine log.
    await Promise.resolve();
    expect(s.engine.log.slice(-1)).toEqual(['pause#1']);
    s.controller.dispose();
  });

  it('pauses a playing video when the app goes to the background and does not resume it', async () => {
    const s = setUp();
    await playing(s);
    s.moveApp('paused');
    await Promise.resolve();
    expect(s.engine.log.slice(-1)).toEqual(['pause#1']);
    s.moveApp('resumed');
    await Promise.resolve();
    // The single entry is the start from the set-up; returning to the foreground added none.
    expect(s.engine.log.filter((l) => l === 'play#1')).toHaveLength(1);
    s.controller.dispose();
  });
});

describe('the subtitle probe', () => {
  it('ends with subtitles off after about 3.5 s when no default subtitle shows', async () => {
    const s = setUp();
    await playing(s);
    // The two advances enclose the end of the probe: it is still running 3400 ms after the set-up
    // finished and is over at 3600 ms.
    await jest.advanceTimersByTimeAsync(3400);
    expect(s.controller.subtitleProbeDone).toBe(false);
    expect(s.controller.subtitleLabel).toBe('Loading...');
    await jest.advanceTimersByTimeAsync(200);
    expect(s.controller.subtitleProbeDone).toBe(true);
    expect(s.controller.subtitleOption).toBe(SubtitleOption.off);
    expect(s.engine.log).toContain('subtitle auto#1');
    s.controller.dispose();
  });

  it('selects Sinhala when the default subtitle shows text within 1.5 s', async () => {
    const s = setUp();
    const player = await playing(s);
    // The text arrives 2500 ms in, while the probe is still running, and the next 1000 ms bring it
    // to its end at about 3500 ms.
    await jest.advanceTimersByTimeAsync(2500);
    player.report('subtitleLines', ['ආයුබෝවන්!']);
    await jest.advanceTimersByTimeAsync(1000);
    expect(s.controller.subtitleOption).toBe(SubtitleOption.sinhala);
    expect(s.controller.subtitlesOn).toBe(true);
    expect(s.controller.subtitleLabel).toBe('Sinhala');
    s.controller.dispose();
  });

  // A default track counts as Sinhala here even when its language is 'en', and without a default
  // one a track marked 'si' is enough. No subtitle text is reported in these cases, so the outcome
  // rests on the tracks alone.
  it.each([
    ['a default track', [track('0', 'en', { isDefault: true })], SubtitleOption.sinhala],
    ['a Sinhala track', [track('0', 'en'), track('1', 'si')], SubtitleOption.sinhala],
    ['neither', [track('0', 'en')], SubtitleOption.off],
  ])('on an engine that draws subtitles itself, counts %s', async (_what, tracks, option) => {
    const s = setUp();
    const done = s.controller.setUpPlayback();
    await jest.advanceTimersByTimeAsync(500);
    await done;
    // Set after the set-up but before the probe ends, so the probe sees both the flag and the
    // tracks.
    s.engine.last!.drawsSubtitles = true;
    s.engine.last!.tracks = { video: [], audio: [], subtitle: tracks };
    await jest.advanceTimersByTimeAsync(3500);
    expect(s.controller.subtitleOption).toBe(option);
    s.controller.dispose();
  });
});

describe('subtitle choices', () => {
  async function choose(tracks: MediaTrack[], option: number) {
    const s = setUp();
    const player = await playing(s, tracks);
    await s.controller.selectSubtitleOption(option);
    // The last subtitle selection in the engine log. It is undefined when nothing was selected,
    // which can be told apart because the choice is made before the probe has selected anything
    // itself.
    const selected = s.engine.log.filter((l) => l.startsWith('subtitle ')).pop();
    s.controller.dispose();
    return { s, player, selected, toasts: s.toasts };
  }

  // Option 1 is Sinhala, 2 English and 0 off. Language decides first, and both 'en' and 'eng'
  // style codes occur; position is used only when the tracks name no language, first for Sinhala
  // and second for English. That is why 'si' and 'ta' give no English, although there is a second
  // track. The ids 'auto' and 'no' do not count as real tracks.
  it.each<[string, MediaTrack[], number, string | undefined, string]>([
    ['Sinhala by language, whatever the order', [track('0', 'en'), track('1', 'si')], 1, 'subtitle 1#1', 'success Subtitles: Enabled: Sinhala (2000)'],
    ['English by language', [track('0', 'si'), track('1', 'eng')], 2, 'subtitle 1#1', 'success Subtitles: Enabled: English (2000)'],
    ['Sinhala as the first track without languages', [track('a'), track('b')], 1, 'subtitle a#1', 'success Subtitles: Enabled: Sinhala (2000)'],
    ['English as the second track without languages', [track('a'), track('b')], 2, 'subtitle b#1', 'success Subtitles: Enabled: English (2000)'],
    ['Sinhala with no real track selects auto', [track('auto'), track('no')], 1, 'subtitle auto#1', 'success Subtitles: Enabled: Subtitle (2000)'],
    ['English with one track', [track('a')], 2, undefined, 'error Subtitles: English track not available (2000)'],
    ['English when the languages name none', [track('0', 'si'), track('1', 'ta')], 2, undefined, 'error Subtitles: English track not available (2000)'],
    ['Off', [track('0', 'si')], 0, 'subtitle no#1', 'info Subtitles: Subtitles disabled (2000)'],
  ])('%s', async (_what, tracks, option, selected, toast) => {
    const result = await choose(tracks, option);
    expect(result.selected).toBe(selected);
    expect(result.toasts).toContain(toast);
  });

  it('keeps the chosen label when English is not available', async () => {
    const s = setUp();
    await playing(s, [track('a')]);
    // Lets the probe finish first, so that its own result cannot replace the choice made next.
    await jest.advanceTimersByTimeAsync(3500);
    await s.controller.selectSubtitleOption(SubtitleOption.english);
    expect(s.controller.subtitleLabel).toBe('English');
    expect(s.controller.subtitlesOn).toBe(false);
    s.controller.dispose();
  });

  it('follows the engine: a real selected track turns subtitles on, "no" off', async () => {
    const s = setUp();
    const player = await playing(s, [track('0', 'si')]);
    player.report('selectedTracks', { video: 'auto', audio: 'auto', subtitle: '0' });
    expect(s.controller.subtitlesOn).toBe(true);
    // This id matches none of the player's tracks, so subtitles count as off.
    player.report('selectedTracks', { video: 'auto', audio: 'auto', subtitle: 'gone' });
    expect(s.controller.subtitlesOn).toBe(false);
    s.controller.dispose();
  });
});

describe('controls', () => {
  // Targets are kept between 0 and the duration: 4000 - 10000 would be -6000 and becomes 0, and
  // 125200 + 10000 would be 135200 and becomes 130200.
  it.each([
    ['back at 00:04 goes to 0', 4000, -10_000, 0],
    ['back at 00:30 goes to 00:20', 30_000, -10_000, 20_000],
    ['forward 5 s before the end goes to the end', 125_200, 10_000, 130_200],
    ['forward at 00:30 goes to 00:40', 30_000, 10_000, 40_000],
  ])('seeking %s', async (_what, position, delta, target) => {
    const s = setUp();
    const player = await playing(s);
    player.report('position', position);
    s.controller.seekBy(delta);
    expect(s.engine.log.slice(-1)).toEqual([`seek ${target}#1`]);
    s.controller.dispose();
  });

  it('a double tap seeks and says so; the slider seeks to whole milliseconds', async () => {
    const s = setUp();
    await playing(s);
    s.controller.doubleTapSeek('back');
    expect(s.toasts).toEqual(['info Playback Control: Rewound 10 seconds (800)']);
    s.controller.seekToFraction(0.333333);
    // 0.333333 of 130200 is 43399.9566, which is rounded to 43400.
    expect(s.engine.log.slice(-1)).toEqual([`seek ${Math.round(0.333333 * 130_200)}#1`]);
    // The slider still shows the last reported position, about 0.23, because the fake player has
    // not reported a new one after the seeks.
    expect(s.controller.sliderValue).toBeCloseTo(30_000 / 130_200);
    s.controller.dispose();
  });

  it('the slider seeks only while it is dragged, and the controls stay up during the drag', async () => {
    const s = setUp();
    const player = await playing(s);
    // No drag has begun, so this change must not seek. The change to 0.25 after the drag is
    // ignored in the same way, which leaves one seek, to 65100.
    s.controller.sliderChanged(0.5);
    expect(s.engine.log.filter((l) => l.startsWith('seek'))).toEqual([]);
    s.controller.beginSliderDrag();
    s.controller.sliderChanged(0.5);
    // Longer than the 3 s after which the controls would otherwise hide.
    await jest.advanceTimersByTimeAsync(5000);
    expect(s.controller.controlsVisible).toBe(true);
    s.controller.endSliderDrag();
    s.controller.sliderChanged(0.25);
    expect(s.engine.log.filter((l) => l.startsWith('seek'))).toEqual([`seek ${Math.round(0.5 * 130_200)}#1`]);
    player.report('playing', true);
    await jest.advanceTimersByTimeAsync(3000);
    expect(s.controller.controlsVisible).toBe(false);
    s.controller.dispose();
  });

  it('hide while playing after 3 s, but stay up while paused', async () => {
    const s = setUp();
    const player = await playing(s);
    await jest.advanceTimersByTimeAsync(3000);
    expect(s.controller.controlsVisible).toBe(false);
    player.report('playing', false);
    // Brings the hidden controls back while the video is paused; they then stay for the whole 10
    // s, and the 3 s count applies again once playing is reported.
    s.controller.tapVideo();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(s.controller.controlsVisible).toBe(true);
    player.report('playing', true);
    await jest.advanceTimersByTimeAsync(3000);
    expect(s.controller.controlsVisible).toBe(false);
    s.controller.dispose();
  });

  // Normal speed has a message of its own. Other speeds show at least one decimal, so 2 becomes
  // 2.0x while 1.25 keeps both of its decimals.
  it.each([
    [1.0, 'success Playback Speed: Normal speed (2000)', '1.0x'],
    [1.25, 'success Playback Speed: Speed: 1.25x (2000)', '1.25x'],
    [2.0, 'success Playback Speed: Speed: 2.0x (2000)', '2.0x'],
  ])('speed %p', async (speed, toast) => {
    const s = setUp();
    await playing(s);
    s.controller.setSpeed(speed);
    await Promise.resolve();
    expect(s.engine.last!.rate).toBe(speed);
    expect(s.controller.playbackRate).toBe(speed);
    expect(s.toasts).toEqual([toast]);
    s.controller.dispose();
  });

  it('full screen and leaving restore portrait and edge-to-edge', async () => {
    const s = setUp();
    await playing(s);
    s.controller.toggleFullscreen();
    expect(s.calls).toEqual(expect.arrayContaining(['mode immersiveSticky', 'allow landscape', 'rotate landscape']));
    // Emptied in place, because the dependencies push into this same array. What follows is then
    // only what leaving causes.
    s.calls.length = 0;
    s.controller.dispose();
    expect(s.calls).toEqual(expect.arrayContaining(['allow portraitUp', 'mode edgeToEdge', 'rotate portrait', 'asleep']));
  });

  it('full screen follows the platform when it changes without the button (Escape in a browser)', async () => {
    const s = setUp();
    await playing(s);
    s.controller.toggleFullscreen();
    // The platform confirms the full screen that the button asked for; only after that does the
    // change back count as leaving without the button.
    s.setImmersive(true);
    expect(s.controller.isFullscreen).toBe(true);
    s.calls.length = 0;

    s.setImmersive(false);
    expect(s.controller.isFullscreen).toBe(false);
    expect(s.calls).toEqual(expect.arrayContaining(['allow portraitUp', 'mode edgeToEdge', 'rotate portrait']));
    // The next press enters again, not a second exit.
    s.controller.toggleFullscreen();
    expect(s.controller.isFullscreen).toBe(true);

    // Here the platform goes out and in again by itself, and the controller follows both changes.
    s.setImmersive(false);
    s.setImmersive(true);
    expect(s.controller.isFullscreen).toBe(true);
    s.controller.dispose();
    // Disposing removed the listener, so later platform changes no longer reach this controller.
    expect(s.immersive.size).toBe(0);
  });

  it('opens only web addresses in the browser', async () => {
    const s = setUp({ type: 'embed', url: 'https://embed.example.test/p/1' });
    await s.controller.openInBrowser();
    expect(s.calls).toContain('browser https://embed.example.test/p/1');
    // The fake browser says it can open anything, so this refusal comes from the controller. The
    // error toast has no duration and therefore ends without brackets.
    const t = setUp({ type: 'embed', url: 'tavlo://watch/1' });
    await t.controller.openInBrowser();
    expect(t.calls.filter((c) => c.startsWith('browser'))).toEqual([]);
    expect(t.toasts).toEqual(['error Browser Error: Could not open in browser: Error: Could not launch tavlo://watch/1']);
  });
});

describe('embed and download sources', () => {
  it('a download source never makes a player and shows its notice again on retry', async () => {
    const s = setUp({ type: 'download', url: 'https://files.example.test/a' });
    await s.controller.setUpPlayback();
    expect(s.controller.hasError).toBe(true);
    expect(s.controller.errorMessage).toBe(DOWNLOAD_NOTICE);
    // A retry goes through the same check again: it shows the notice once more and still creates
    // no player.
    s.controller.retry();
    await Promise.resolve();
    expect(s.controller.errorMessage).toBe(DOWNLOAD_NOTICE);
    expect(s.engine.players).toHaveLength(0);
  });

  it('an embed page is ready when it finished loading; its main-document failure is the error view', async () => {
    const s = setUp({ type: 'embed', url: 'https://embed.example.test/p/1' });
    await s.controller.setUpPlayback();
    // The web view may be shown before the page counts as ready; readiness comes only with the
    // finished load.
    expect(s.controller.webViewReady).toBe(true);
    expect(s.controller.isReady).toBe(false);
    s.controller.onEmbedPageFinished();
    expect(s.controller.isReady).toBe(true);
    s.controller.onEmbedError('net::ERR_NAME_NOT_RESOLVED');
    expect(s.controller.errorMessage).toBe('WebView error: net::ERR_NAME_NOT_RESOLVED');
    expect(s.controller.progressReporting).toBe(false);
  });

  it('an embed address of another scheme is refused before anything loads', async () => {
    const s = setUp({ type: 'embed', url: 'intent://watch/1#Intent;end' });
    await s.controller.setUpPlayback();
    // The web view is never made ready, so the refused address has nothing to load in.
    expect(s.controller.webViewReady).toBe(false);
    expect(s.controller.errorMessage).toBe('Failed to initialize WebView: Error: Refused to open intent://watch/1#Intent;end');
  });
});

describe('presence and leaving', () => {
  it.each<[string, string, string]>([
    ['with its series', 'Series', 'Series - Two'],
    ['without its series loaded', '', 'Two'],
  ])('an episode %s: the top bar names it, the activity is set once and cleared once', async (_name, title, shown) => {
    const setActivity = jest.fn(async () => undefined);
    const clearActivity = jest.fn(async () => undefined);
    const s = setUp(
      { type: 'embed', url: 'https://embed.example.test/p', contentId: 2001, contentType: 'serie', title, episodeId: 3000001, seasonNumber: 1, episodeNumber: 2, episodeTitle: 'Two' },
      { setActivity, clearActivity },
    );
    // With both names the bar joins them as 'Series - Two'; with an empty series title it shows
    // the episode title alone, without the dash.
    expect(s.controller.displayTitle).toBe(shown);
    s.controller.reportWatching();
    s.controller.dispose();
    // The second call checks that disposing again does not clear the activity twice.
    s.controller.dispose();
    expect(setActivity).toHaveBeenCalledTimes(1);
    // The activity gets the series title as given, even when empty, and not the joined text of the
    // top bar. The episode goes in a separate object.
    expect(setActivity).toHaveBeenCalledWith(2001, title, 'serie', { episodeId: 3000001, episodeName: 'Two', seasonNumber: 1, episodeNumber: 2 });
    expect(clearActivity).toHaveBeenCalledTimes(1);
  });

  it('a presence provider without the methods is skipped', () => {
    // The cast hides from the type checker that both methods are absent, so the controller meets
    // the gap at run time, on reporting and on disposing.
    const s = setUp({ type: 'download' }, {} as WatchingActivity);
    expect(() => {
      s.controller.reportWatching();
      s.controller.dispose();
    }).not.toThrow();
  });

  it('leaving sends the final report at once, releases the player, then pops the page', async () => {
    const s = setUp({ episodeId: 3000001, contentId: 2001 });
    await playing(s);
    // Ten seconds of playback produce the one periodic report, so a second one can only come from
    // leaving.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(s.reports).toHaveLength(1);
    await s.controller.leave();
    expect(s.engine.players[0]!.disposed).toBe(true);
    expect(s.calls.slice(-1)).toEqual(['back']);
    // leave has already sent the last report, so this dispose must not add a third.
    s.controller.dispose();
    expect(s.reports).toHaveLength(2);
    // Duration and position are sent in whole seconds: 130200 ms becomes 130 and 30000 ms becomes
    // 30.
    expect(s.reports[1]).toEqual([2001, 3000001, 130, 30]);
  });
});
