import { ChangeNotifier } from '../../core/ChangeNotifier';
import type { AutoRotation, OrientationChoice, SystemUiMode } from '../../platform/systemUi';
import { printFailure } from '../../api/failures';
import { embedNavigationFilter, isWebAddress } from './embed/embedPolicy';
import type { EnginePlayer, MediaTrack, VideoController } from './engine/types';
import type { PlayerManager } from './PlayerManager';
import type { PlayerRouteParams } from '../../navigation/PlayerRouteParams';
import { type ProgressSink, ProgressReporter } from './ProgressReporter';

export const SEEK_STEP_MS = 10_000;
export const CONTROLS_HIDE_MS = 3_000;
export const PLAYBACK_SPEEDS: readonly number[] = [0.25, 0.5, 0.75, 1.0, 1.25, 1.5, 1.75, 2.0];
export const SubtitleOption = { off: 0, sinhala: 1, english: 2 } as const;

export const DOWNLOAD_NOTICE = 'This content needs to be opened in an external browser';

/** Extra keys of a watching activity; the shared presence provider takes the same shape. */
export interface ActivityDetails {
  episodeId?: number;
  episodeName?: string;
  seasonNumber?: number;
  episodeNumber?: number;
}

/** The part of the presence provider the page uses; a provider without these methods is skipped. */
export interface WatchingActivity {
  setActivity?(id: number, name: string, type: string, details?: ActivityDetails): Promise<void>;
  clearActivity?(): Promise<void>;
}

export interface PlayerToasts {
  info(message: string, title: string, durationMs: number): void;
  success(message: string, title: string, durationMs: number): void;
  error(message: string, title: string, durationMs?: number): void;
}

export interface PlayerDependencies {
  manager: PlayerManager;
  /** Null when no session provider could be found: no progress is reported. */
  progress: ProgressSink | null;
  /** Looked up when needed, never listened to. */
  activity(): WatchingActivity | null;
  /** Clears the rich presence of desktop clients; none on Android. */
  clearPresence?(): Promise<void>;
  systemUi: {
    setSystemUiMode(mode: SystemUiMode): Promise<void>;
    allowOrientations(choice: OrientationChoice): Promise<void>;
    requestAutoRotation(kind: AutoRotation): Promise<void>;
    /** Immersive mode started or ended, also without the player (a browser's Escape). */
    subscribeImmersive(listener: (immersive: boolean) => void): () => void;
  };
  keepAwake: { activate(tag: string): Promise<void>; release(tag: string): Promise<void> };
  externalBrowser: { canOpen(url: string): Promise<boolean>; open(url: string): Promise<void> };
  appLifecycle: { subscribe(listener: (state: string) => void): () => void };
  toasts: PlayerToasts;
  /** Pops the page. */
  goBack(): void;
  wait?(ms: number): Promise<void>;
}

const KEEP_AWAKE_TAG = 'tavlo-player';

const isRealTrack = (t: MediaTrack) => t.id !== 'auto' && t.id !== 'no';
const speaks = (t: MediaTrack, code: 'si' | 'en') => {
  const lang = (t.language ?? '').toLowerCase();
  return code === 'si' ? lang === 'si' || lang === 'sin' || lang.startsWith('si-') : lang === 'en' || lang === 'eng' || lang.startsWith('en-');
};

/** The speed as its label shows it: at least one decimal (1.0x, 0.75x). */
export function speedLabel(rate: number): string {
  return `${Number.isInteger(rate) ? rate.toFixed(1) : String(rate)}x`;
}

/**
 * The player page's state and operations, without React: set-up per stream
 * type, the engine's reports, the subtitle probe, the controls, progress
 * reports and the shut-down order. The page draws what it holds.
 */
export class PlayerController extends ChangeNotifier {
  player: EnginePlayer | null = null;
  videoController: VideoController | null = null;
  /** The embedded page is set up (it stands for the web view's controller). */
  webViewReady = false;
  isReady = false;
  hasError = false;
  errorMessage: string | null = null;
  isFullscreen = false;
  controlsVisible = true;
  /** Counts each time the controls are shown, so the page fades them in. */
  controlsShownCount = 0;
  positionMs = 0;
  durationMs = 0;
  isPlaying = false;
  isBuffering = false;
  subtitlesOn = false;
  subtitleText = '';
  subtitleProbeDone = false;
  /** The first play was refused (a browser without a user gesture): the centre button starts it. */
  playbackRefused = false;
  subtitleOption: number = SubtitleOption.off;
  playbackRate = 1.0;

  private mounted = true;
  private dragging = false;
  private hideTimer: ReturnType<typeof setTimeout> | null = null;
  private firstHideTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly reporter: ProgressReporter | null;
  private playerGeneration: number | null = null;
  private stopLifecycle: (() => void) | null = null;
  private stopImmersive: (() => void) | null = null;
  private readonly wait: (ms: number) => Promise<void>;

  constructor(
    readonly params: PlayerRouteParams,
    private readonly deps: PlayerDependencies,
  ) {
    super();
    this.wait = deps.wait ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
    this.reporter = deps.progress
      ? new ProgressReporter(deps.progress, () => ({
          hasPlayer: this.player !== null,
          contentId: params.contentId,
          episodeId: params.episodeId ?? null,
          durationMs: this.durationMs,
          positionMs: this.positionMs,
        }))
      : null;
    // A playing video is paused when the app goes to the background, and not resumed.
    this.stopLifecycle = deps.appLifecycle.subscribe((state) => {
      if ((state === 'paused' || state === 'detached') && this.isPlaying && this.player) void this.player.pause().catch(() => undefined);
    });
    // Full screen is what the platform says it is: a browser leaves it on Escape.
    this.stopImmersive = deps.systemUi.subscribeImmersive((immersive) => this.followImmersive(immersive));
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  get progressReporting(): boolean {
    return this.reporter?.running ?? false;
  }

  /** The title line: the title, and the episode's name after " - " when there is one; an episode opened without its series shows its name alone. */
  get displayTitle(): string {
    return [this.params.title, this.params.episodeTitle ?? ''].filter((part) => part !== '').join(' - ');
  }

  private update(change: () => void): void {
    if (!this.mounted) return;
    change();
    this.notifyListeners();
  }

  // ------------------------------------------------------------------ set-up

  /** After the first frame: tells the presence provider what is being watched. */
  reportWatching(): void {
    if (!this.mounted) return;
    const p = this.params;
    try {
      const activity = this.deps.activity();
      if (typeof activity?.setActivity !== 'function') return;
      const details: ActivityDetails = {};
      if (p.episodeId !== undefined) details.episodeId = p.episodeId;
      if (p.episodeTitle !== undefined) details.episodeName = p.episodeTitle;
      if (p.seasonNumber !== undefined) details.seasonNumber = p.seasonNumber;
      if (p.episodeNumber !== undefined) details.episodeNumber = p.episodeNumber;
      void activity.setActivity(p.contentId, p.title, p.contentType, details).catch(() => undefined);
    } catch {
      // Presence is best effort.
    }
  }

  async setUpPlayback(): Promise<void> {
    try {
      switch (this.params.type) {
        case 'mp4':
          await this.setUpDirect();
          break;
        case 'embed':
          this.setUpEmbedView();
          break;
        default:
          this.showExternalBrowserNotice();
      }
    } catch (error) {
      this.update(() => {
        this.hasError = true;
        this.errorMessage = printFailure(error);
      });
    }
  }

  private async setUpDirect(): Promise<void> {
    const { manager } = this.deps;
    const restarting = manager.restart();
    this.playerGeneration = manager.currentGeneration;
    const player = await restarting;
    this.player = player;
    await player.selectVideoTrack('auto');
    await player.selectAudioTrack('auto');
    this.videoController = manager.videoController;
    await player.open(this.params.url);
    await player.setProperty('loop-file', 'no');
    await player.setProperty('loop-playlist', 'no');
    await player.setRate(1.0);
    await this.wait(500);
    if (!this.mounted) return;
    this.attachReports(player);
    this.update(() => {
      this.isReady = true;
    });
    void this.probeSubtitles();
    this.update(() => {
      this.controlsShownCount += 1;
    });
    player.play().catch(() => {
      // Refused (a browser without a user gesture): a press on the centre button starts it.
      this.update(() => {
        this.isPlaying = false;
        this.playbackRefused = true;
      });
    });
    this.startProgressReports();
    this.firstHideTimer = setTimeout(() => {
      if (this.mounted && this.controlsVisible && !this.dragging) this.toggleControls();
    }, CONTROLS_HIDE_MS);
  }

  private attachReports(player: EnginePlayer): void {
    player.on('position', (ms) => this.update(() => (this.positionMs = ms)));
    player.on('duration', (ms) => this.update(() => (this.durationMs = ms)));
    player.on('playing', (playing) =>
      this.update(() => {
        this.isPlaying = playing;
        if (playing) {
          this.playbackRefused = false;
          this.scheduleControlsHide();
          void this.deps.keepAwake.activate(KEEP_AWAKE_TAG).catch(() => undefined);
        } else {
          this.cancelHide();
          void this.deps.keepAwake.release(KEEP_AWAKE_TAG).catch(() => undefined);
        }
      }),
    );
    player.on('buffering', (buffering) => this.update(() => (this.isBuffering = buffering)));
    player.on('selectedTracks', (selected) =>
      this.update(() => {
        const track = player.tracks.subtitle.find((t) => t.id === selected.subtitle);
        const id = track?.id ?? 'no';
        this.subtitlesOn = id !== 'no' && id !== 'auto';
      }),
    );
    player.on('subtitleLines', (lines) => this.update(() => (this.subtitleText = lines.join('\n'))));
    // A stream that cannot load or dies while playing shows the error view instead of buffering for ever.
    player.on('error', (error) => {
      if (!error.fatal) return;
      this.update(() => {
        this.hasError = true;
        this.errorMessage = error.message;
        this.isBuffering = false;
      });
    });
    player.on('completed', (completed) => {
      if (completed && this.mounted) void player.pause().catch(() => undefined);
    });
  }

  /**
   * Finds out whether the stream shows a subtitle by default. The web engine
   * reports cue text; Android's draws the track itself, so there a default or
   * Sinhala track counts.
   */
  async probeSubtitles(): Promise<void> {
    const player = this.player;
    if (!player) return;
    await this.wait(2000);
    if (!this.mounted) return;
    try {
      await player.selectSubtitleTrack('auto');
      await this.wait(1500);
      if (!this.mounted) return;
      const shows = player.drawsSubtitles
        ? player.tracks.subtitle.some((t) => t.isDefault || speaks(t, 'si'))
        : this.subtitleText !== '';
      this.update(() => {
        this.subtitlesOn = shows;
        this.subtitleOption = shows ? SubtitleOption.sinhala : SubtitleOption.off;
        this.subtitleProbeDone = true;
      });
    } catch {
      this.update(() => (this.subtitleProbeDone = true));
    }
  }

  showExternalBrowserNotice(): void {
    this.update(() => {
      this.isReady = true;
      this.hasError = true;
      this.errorMessage = DOWNLOAD_NOTICE;
    });
  }

  // ------------------------------------------------------------------- embed

  /** The embedded page's set-up; its first address must pass the navigation filter too. */
  setUpEmbedView(): void {
    try {
      if (embedNavigationFilter(this.params.url) !== 'navigate') throw new Error(`Refused to open ${this.params.url}`);
      this.update(() => {
        this.webViewReady = true;
        this.controlsShownCount += 1;
      });
    } catch (error) {
      this.update(() => {
        this.hasError = true;
        this.errorMessage = `Failed to initialize WebView: ${printFailure(error)}`;
      });
    }
  }

  onEmbedPageFinished(): void {
    this.update(() => {
      this.isReady = true;
    });
  }

  /** Only the main document's failure: a failed advert or picture leaves the page alone. */
  onEmbedError(description: string): void {
    this.update(() => {
      this.hasError = true;
      this.errorMessage = `WebView error: ${description}`;
    });
  }

  // ---------------------------------------------------------------- controls

  toggleControls(): void {
    this.update(() => {
      this.controlsVisible = !this.controlsVisible;
      if (this.controlsVisible) {
        this.controlsShownCount += 1;
        this.scheduleControlsHide();
      } else {
        this.cancelHide();
      }
    });
  }

  showControls(): void {
    this.update(() => {
      if (!this.controlsVisible) {
        this.controlsVisible = true;
        this.controlsShownCount += 1;
      }
      this.scheduleControlsHide();
    });
  }

  /** A tap on the video: hides visible controls, shows hidden ones. */
  tapVideo(): void {
    if (this.controlsVisible) this.toggleControls();
    else this.showControls();
  }

  scheduleControlsHide(): void {
    this.cancelHide();
    this.hideTimer = setTimeout(() => {
      this.hideTimer = null;
      // Never under a finger that holds the slider.
      if (this.mounted && this.controlsVisible && this.isPlaying && !this.dragging) this.toggleControls();
    }, CONTROLS_HIDE_MS);
  }

  private cancelHide(): void {
    if (this.hideTimer !== null) clearTimeout(this.hideTimer);
    this.hideTimer = null;
  }

  /** While a slider drag runs, nothing hides the controls. */
  beginSliderDrag(): void {
    this.dragging = true;
    this.cancelHide();
  }

  /** A change of the slider seeks only while the user moves it, not when playback moves it. */
  sliderChanged(fraction: number): void {
    if (this.dragging) this.seekToFraction(fraction);
  }

  endSliderDrag(): void {
    this.dragging = false;
    this.scheduleControlsHide();
  }

  seekTo(targetMs: number): void {
    if (this.player) void this.player.seek(targetMs).catch(() => undefined);
    this.showControls();
  }

  /** ±10 s, never before the start, never past the duration. */
  seekBy(deltaMs: number): void {
    const target = deltaMs < 0 ? Math.max(0, this.positionMs + deltaMs) : Math.min(this.durationMs, this.positionMs + deltaMs);
    this.seekTo(target);
  }

  /** A double tap on a half of the video. */
  doubleTapSeek(direction: 'back' | 'forward'): void {
    this.seekBy(direction === 'back' ? -SEEK_STEP_MS : SEEK_STEP_MS);
    if (this.mounted) {
      this.deps.toasts.info(direction === 'back' ? 'Rewound 10 seconds' : 'Fast forwarded 10 seconds', 'Playback Control', 800);
    }
  }

  /** The slider's 0..1 value to a position, rounded to a whole millisecond. */
  seekToFraction(fraction: number): void {
    this.seekTo(Math.round(fraction * this.durationMs));
  }

  get sliderValue(): number {
    const duration = Math.trunc(this.durationMs);
    return duration < 1 ? 0 : Math.min(1, Math.max(0, Math.trunc(this.positionMs) / duration));
  }

  /** The centre button after a refused start: a press is the user gesture the browser waits for. */
  startRefusedPlayback(): void {
    const player = this.player;
    if (!player) return;
    player.play().then(
      () => this.update(() => (this.playbackRefused = false)),
      () => undefined,
    );
    this.scheduleControlsHide();
  }

  togglePlayPause(): void {
    const player = this.player;
    if (!player) return;
    if (this.isPlaying) {
      void player.pause().catch(() => undefined);
      this.cancelHide();
    } else {
      void player.play().catch(() => undefined);
      this.scheduleControlsHide();
    }
  }

  setSpeed(speed: number): void {
    const player = this.player;
    if (!player) return;
    try {
      player.setRate(speed).catch(() => undefined);
    } catch {
      if (this.mounted) this.deps.toasts.error('Failed to change playback speed', 'Playback Speed', 2000);
      return;
    }
    this.update(() => (this.playbackRate = speed));
    if (this.mounted) this.deps.toasts.success(speed === 1 ? 'Normal speed' : `Speed: ${speedLabel(speed)}`, 'Playback Speed', 2000);
  }

  // --------------------------------------------------------------- subtitles

  async selectSubtitleOption(option: number): Promise<void> {
    const player = this.player;
    if (!player) return;
    this.update(() => (this.subtitleOption = option));
    if (option === SubtitleOption.off) return this.disableSubtitles();
    const real = player.tracks.subtitle.filter(isRealTrack);
    const declared = real.some((t) => t.language);
    const toast = (message: string, ok: boolean) => {
      if (!this.mounted) return;
      if (ok) this.deps.toasts.success(message, 'Subtitles', 2000);
      else this.deps.toasts.error(message, 'Subtitles', 2000);
    };
    if (option === SubtitleOption.sinhala) {
      // Tracks that name their language are chosen by it; without languages the first one is Sinhala.
      const track = declared ? real.find((t) => speaks(t, 'si')) : real[0];
      if (!track) return this.selectSubtitleTrack({ id: 'auto', title: null, language: null, isDefault: false });
      try {
        await player.selectSubtitleTrack(track.id);
        this.update(() => (this.subtitlesOn = true));
        toast('Enabled: Sinhala', true);
      } catch {
        await this.selectSubtitleTrack({ id: 'auto', title: null, language: null, isDefault: false });
      }
      return;
    }
    const english = declared ? real.find((t) => speaks(t, 'en')) : real.length >= 2 ? real[1] : undefined;
    if (!english) {
      toast('English track not available', false);
      return;
    }
    try {
      await player.selectSubtitleTrack(english.id);
      this.update(() => (this.subtitlesOn = true));
      toast('Enabled: English', true);
    } catch {
      toast('Failed to switch to English track', false);
    }
  }

  async selectSubtitleTrack(track: MediaTrack): Promise<void> {
    const player = this.player;
    if (!player) return;
    await player.selectSubtitleTrack(track.id);
    this.update(() => (this.subtitlesOn = true));
    if (this.mounted) this.deps.toasts.success(`Enabled: ${track.title || track.language || 'Subtitle'}`, 'Subtitles', 2000);
  }

  async disableSubtitles(): Promise<void> {
    const player = this.player;
    if (!player) return;
    await player.selectSubtitleTrack('no');
    this.update(() => {
      this.subtitlesOn = false;
      this.subtitleOption = SubtitleOption.off;
      this.subtitleText = '';
    });
    if (this.mounted) this.deps.toasts.info('Subtitles disabled', 'Subtitles', 2000);
  }

  get subtitleLabel(): string {
    if (!this.subtitleProbeDone) return 'Loading...';
    return this.subtitleOption === SubtitleOption.sinhala ? 'Sinhala' : this.subtitleOption === SubtitleOption.english ? 'English' : 'Off';
  }

  // -------------------------------------------------------- full screen, etc.

  toggleFullscreen(): void {
    if (this.isFullscreen) this.exitFullscreen();
    else this.enterFullscreen();
  }

  enterFullscreen(): void {
    this.update(() => (this.isFullscreen = true));
    const ui = this.deps.systemUi;
    void ui.setSystemUiMode('immersiveSticky').catch(() => undefined);
    void ui.allowOrientations('landscape').catch(() => undefined);
    void ui.requestAutoRotation('landscape').catch(() => undefined);
  }

  exitFullscreen(): void {
    this.update(() => (this.isFullscreen = false));
    this.restoreSystemUi();
  }

  private followImmersive(immersive: boolean): void {
    if (!this.mounted || immersive === this.isFullscreen) return;
    if (immersive) this.update(() => (this.isFullscreen = true));
    else this.exitFullscreen();
  }

  private restoreSystemUi(): void {
    const ui = this.deps.systemUi;
    void ui.allowOrientations('portraitUp').catch(() => undefined);
    void ui.setSystemUiMode('edgeToEdge').catch(() => undefined);
    void ui.requestAutoRotation('portrait').catch(() => undefined);
  }

  /** Only http(s) addresses are handed to the external browser. */
  async openInBrowser(): Promise<void> {
    const url = this.params.url;
    try {
      if (!isWebAddress(url) || !(await this.deps.externalBrowser.canOpen(url))) throw new Error(`Could not launch ${url}`);
      await this.deps.externalBrowser.open(url);
    } catch (error) {
      if (this.mounted) this.deps.toasts.error(`Could not open in browser: ${printFailure(error)}`, 'Browser Error');
    }
  }

  retry(): void {
    this.update(() => {
      this.hasError = false;
      this.errorMessage = null;
    });
    void this.setUpPlayback();
  }

  startProgressReports(): void {
    if (!this.reporter || this.params.type !== 'mp4') return;
    this.reporter.start();
  }

  // ----------------------------------------------------------------- leaving

  /** The page's back buttons and the system back: the player is released before the page goes. */
  async leave(): Promise<void> {
    await this.releasePlayer();
    this.deps.goBack();
  }

  /** Releases the player this page made; a later page's player is left alone. */
  releasePlayer(): Promise<void> {
    if (this.playerGeneration === null) return Promise.resolve();
    return this.deps.manager.release(this.playerGeneration).catch(() => undefined);
  }

  /** The page is gone: timers, the last report, presence, the player and the system bars, in this order. */
  override dispose(): void {
    if (!this.mounted) return;
    this.cancelHide();
    if (this.firstHideTimer !== null) clearTimeout(this.firstHideTimer);
    this.reporter?.stop();
    this.reporter?.sendFinal();
    this.mounted = false;
    void this.deps.clearPresence?.().catch(() => undefined);
    try {
      void this.deps.activity()?.clearActivity?.()?.catch(() => undefined);
    } catch {
      // Ignored, as the look-up may fail.
    }
    void this.releasePlayer();
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    this.stopImmersive?.();
    this.stopImmersive = null;
    void this.deps.keepAwake.release(KEEP_AWAKE_TAG).catch(() => undefined);
    this.restoreSystemUi();
    super.dispose();
  }
}
