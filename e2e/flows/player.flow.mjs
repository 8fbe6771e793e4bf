// The player page, opened by its web address: the stand-in's HLS stream with
// Sinhala and English subtitles, seeking, speed, the final progress report,
// the embedded page player in its sandboxed frame, and the error views.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { assert, byTestId, signInFromProfileTab, skipOnboarding } from './lib.mjs';

/**
 * Two levels up from e2e/flows lies the project root. It is derived from this module's own
 * address, so the source file read below and the screenshots resolve the same way whatever
 * directory the run starts in.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/** The embed pages' origin: the stand-in serves them on the next port. */
function embedOriginOf(origin) {
  // With an origin on port 8100 this gives the same host on port 8101. The origin must carry an
  // explicit port, because URL reports none for a scheme's default one and the sum would then not
  // be the neighbouring port.
  const url = new URL(origin);
  url.port = String(Number(url.port) + 1);
  return url.origin;
}

/**
 * Builds the address of the player page. The fields are spread after the defaults, so a caller's
 * title or contentType replaces them, and URLSearchParams escapes the source address nested in the
 * query. Without a contentId the path ends in 1001, the id that the progress check in the first
 * test expects.
 */
function watchAddress(origin, fields) {
  const query = new URLSearchParams({ contentType: 'movie', title: 'Test Stream', ...fields });
  // The id belongs in the path, so it is taken out of the query that the spread has just copied it
  // into.
  query.delete('contentId');
  return `${origin}/watch/${fields.contentId ?? 1001}?${query}`;
}

/** The overlay clean-up script exactly as the app ships it. */
function overlayRemovalScript() {
  // The script is cut out of the TypeScript source as text, without importing the module. Because
  // the template is String.raw, the characters in the file are the characters the app runs,
  // backslashes included; an interpolation inside it would stay unexpanded here. The match ends at
  // the closing backtick that is directly followed by the end marker's line, so that marker has to
  // stay right below the template.
  const source = fs.readFileSync(path.join(root, 'src/features/player/embed/overlayRemovalScript.ts'), 'utf8');
  const match = /String\.raw`([\s\S]*?)`;\n\/\/ overlay-removal-script:end/.exec(source);
  assert(match, 'overlay removal script not found');
  return match[1];
}

/** Cue texts of a WebVTT file, one per 5 s block from 0. */
function cueTexts(vtt) {
  // Blank lines separate the blocks, and the arrow test drops the header, which has no timing. The
  // slice removes two lines, an identifier and the timing, so each cue in the fixture needs an
  // identifier line: without one, the first line of its text would be lost. Texts of several lines
  // stay joined by newlines.
  return vtt
    .split(/\n\n+/)
    .filter((block) => block.includes('-->'))
    .map((block) => block.split('\n').slice(2).join('\n').trim());
}

async function signInWithDiscord(page, origin) {
  await page.goto(`${origin}/`);
  await signInFromProfileTab(page);
}

/**
 * Gives null while the page has no video element. waitForVideoTime allows for that and keeps
 * polling; callers that read a property straight from the result need the player to be up already.
 */
const videoState = (page) =>
  page.evaluate(() => {
    const v = document.querySelector('video');
    return v ? { time: v.currentTime, rate: v.playbackRate, paused: v.paused } : null;
  });

/**
 * Taps the video only when the controls are not visible, so it can be called before each use of a
 * control. The controls can hide again during playback, so callers press their button straight
 * afterwards and call this again for the next one.
 */
async function showControls(page) {
  if (await byTestId(page, 'player-controls').isVisible()) return;
  await byTestId(page, 'player-video-tap').click({ position: { x: 10, y: 10 } });
  await byTestId(page, 'player-controls').waitFor({ state: 'visible' });
}

/**
 * Polls about every 100 ms and returns the very time that met the predicate, so a caller can use
 * it as the baseline for its next check. A missing video element counts as not there yet; if none
 * ever appears, the error reports the time as undefined.
 */
async function waitForVideoTime(page, predicate, what, timeout = 15000) {
  const deadline = Date.now() + timeout;
  let state = null;
  while (Date.now() < deadline) {
    state = await videoState(page);
    if (state && predicate(state.time)) return state.time;
    await page.waitForTimeout(100);
  }
  throw new Error(`${what}: video time ${state?.time}`);
}

/** Waits for a control label to read a text; the controls hide while the video plays, so they are shown again as needed. */
async function waitForLabel(page, id, text, timeout = 10000) {
  const deadline = Date.now() + timeout;
  let seen = null;
  while (Date.now() < deadline) {
    await showControls(page);
    // The controls may disappear between being shown and being read. The short timeout and the
    // catch turn that into null, which matches no label, so the loop shows them again and does not
    // fail on the first miss. The comparison is exact, with no trimming.
    seen = await byTestId(page, id).textContent({ timeout: 1000 }).catch(() => null);
    if (seen === text) return;
    await page.waitForTimeout(200);
  }
  throw new Error(`${id} reads "${seen}", not "${text}"`);
}

/**
 * The option is the suffix of the sheet entry's test id; in this suite's stream 1 is Sinhala and 2
 * is English. Waiting for the sheet to leave the document keeps the next tap from landing on it.
 */
async function chooseSubtitle(page, option) {
  await showControls(page);
  await byTestId(page, 'player-subtitle-button').click();
  await byTestId(page, `subtitle-option-${option}`).click();
  await byTestId(page, 'player-subtitle-sheet').waitFor({ state: 'detached' });
}

/** The overlay shows the cue of the video's time now (or of the neighbouring one at a boundary). */
async function expectCueShown(page, cues, language) {
  const overlay = byTestId(page, 'player-subtitle-text');
  await overlay.waitFor({ state: 'visible', timeout: 10000 });
  const deadline = Date.now() + 5000;
  let shown = '';
  let time = 0;
  while (Date.now() < deadline) {
    // Time and text are read one after the other, so they can straddle a cue change. At 10.1 s the
    // index is 2, and cue 1 is accepted too, for an overlay that has not caught up. If the text is
    // ahead of the time, the next round settles it. In the first block the index before is -1,
    // which gives undefined and cannot equal the string in shown.
    time = (await videoState(page)).time;
    shown = (await overlay.textContent()) ?? '';
    const index = Math.floor(time / 5);
    if (shown === cues[index] || shown === cues[index - 1]) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`${language} overlay showed "${shown}" at ${time.toFixed(1)} s`);
}

const shot = (page, name) => page.screenshot({ path: path.join(root, 'e2e', 'artifacts', `player-${name}.png`) });

/** The subtitle text's size and its distance from the bottom of the window. */
const subtitleBox = (page) =>
  page.evaluate(() => {
    // The font size comes from the text element, but the distance is measured from the box two
    // levels above it, so the check depends on that nesting. The distance is rounded to whole
    // pixels, and the callers allow one pixel either way.
    const el = document.querySelector('[data-testid="player-subtitle-text"]');
    const box = el.parentElement.parentElement.getBoundingClientRect();
    return { fontSize: parseFloat(getComputedStyle(el).fontSize), bottom: Math.round(window.innerHeight - box.bottom) };
  });

export const tests = [
  {
    name: 'the direct source plays with Sinhala and English subtitles, seeks, changes speed and reports on leaving',
    timeoutMs: 90000,
    async run({ page, context, origin, api, pageErrors }) {
      await skipOnboarding(context);
      await signInWithDiscord(page, origin);
      const [si, en] = await Promise.all(
        ['si', 'en'].map(async (lang) => cueTexts((await api.request(`/media/stream/hls/${lang}.vtt`)).text)),
      );
      // Guards the fixture itself: if the Sinhala track held other text, the later overlay and
      // font checks could pass without a Sinhala letter being drawn.
      assert(si[0].includes('ආයුබෝවන්'), 'the Sinhala fixture has Sinhala text');

      await page.goto(watchAddress(origin, { url: `${origin}/media/stream/hls/master.m3u8`, type: 'mp4', title: 'Test Stream' }));
      // A user arrives here with a tap on a source: that is what lets the page play sound.
      await byTestId(page, 'player-loading').click({ position: { x: 200, y: 450 } });
      await byTestId(page, 'player-video-area').waitFor({ state: 'visible', timeout: 15000 });
      // Two waits tell playback from a single jump: the time must first pass 0.5 s and then gain
      // more than a further second on the value that was returned.
      const start = await waitForVideoTime(page, (t) => t > 0.5, 'the video did not start');
      await waitForVideoTime(page, (t) => t > start + 1, 'the video time does not advance');

      // The probe finds no default subtitle in this stream.
      await waitForLabel(page, 'player-subtitle-label', 'Off');

      // Double tap on the right half: 10 s forward.
      await showControls(page);
      // The baseline is read just before the double tap. From 3.0 s, the wait accepts 12.0 s or
      // more and the assertion after it anything below 15.0 s, which leaves room for the playback
      // that goes on meanwhile but not for two jumps. At normal speed the video cannot gain 9 s
      // within the 5 s limit, so the seek has to do it.
      const before = (await videoState(page)).time;
      await byTestId(page, 'player-seek-forward-zone').dblclick({ position: { x: 20, y: 20 } });
      const after = await waitForVideoTime(page, (t) => t >= before + 9, 'double tap forward did not move 10 s', 5000);
      assert(after < before + 12, `double tap moved from ${before} to ${after}`);
      await page.getByText('Fast forwarded 10 seconds').waitFor({ state: 'visible' });

      await chooseSubtitle(page, 1);
      await expectCueShown(page, si, 'Sinhala');
      // The cue is drawn in the Sinhala face the app loaded at start-up (this machine has none of its own).
      const face = await page.evaluate(async () => {
        // Three results are needed because check() alone also answers true for a family that has
        // no matching face in the set. The loaded face shows that the font arrived, the computed
        // family that the cue asks for it, and check() that the cue's characters need no further
        // loading. Quotes are stripped because a browser may keep them in the family name.
        await document.fonts.ready;
        const loaded = [...document.fonts].filter((f) => f.family.replace(/"/g, '') === 'Noto Sans Sinhala' && f.status === 'loaded');
        const cue = document.querySelector('[data-testid="player-subtitle-text"]');
        return { loaded: loaded.length, family: getComputedStyle(cue).fontFamily, drawn: document.fonts.check('16px "Noto Sans Sinhala"', cue.textContent) };
      });
      assert(face.loaded === 1, `Sinhala faces loaded: ${face.loaded}`);
      assert(face.family.includes('Noto Sans Sinhala'), `the cue's font family: ${face.family}`);
      assert(face.drawn, 'the Sinhala face cannot draw the cue');
      await waitForLabel(page, 'player-subtitle-label', 'Sinhala');
      await chooseSubtitle(page, 2);
      await expectCueShown(page, en, 'English');

      await showControls(page);
      await byTestId(page, 'player-speed-button').click();
      await byTestId(page, 'speed-option-1.5').click();
      await byTestId(page, 'player-speed-sheet').waitFor({ state: 'detached' });
      // The rate is read from the video element itself before the label is, so a button that
      // changes its text without changing playback fails here.
      await page.waitForFunction(() => document.querySelector('video')?.playbackRate === 1.5);
      await waitForLabel(page, 'player-speed-label', '1.5x');

      // Reports may already have been stored while the video played, so the latest one is
      // remembered, or null if there is none. The report made on leaving is then recognised by a
      // different updated_at, not by its mere presence.
      const recordedBefore = (await api.request('/__control/progress?user=1')).json.data[0] ?? null;
      // The notices lie over the top bar until the last one has gone.
      await page.getByText('Speed: 1.5x').waitFor({ state: 'visible', timeout: 15000 });
      await byTestId(page, 'toast-banner').waitFor({ state: 'detached', timeout: 10000 });
      await showControls(page);
      await byTestId(page, 'player-back').click();
      await byTestId(page, 'main-nav-bar').waitFor({ state: 'visible' });
      // The report can reach the server after the home page is already visible, so the record is
      // polled for up to 5 s instead of being read once.
      const deadline = Date.now() + 5000;
      let record = null;
      while (Date.now() < deadline) {
        record = (await api.request('/__control/progress?user=1')).json.data[0] ?? null;
        if (record && record.updated_at !== recordedBefore?.updated_at) break;
        await page.waitForTimeout(100);
      }
      assert(record && record.updated_at !== recordedBefore?.updated_at, 'no final progress report was recorded');
      assert(record.content_id === 1001 && record.episode_id === null, `recorded ${JSON.stringify(record)}`);
      assert(record.progress > 30 && record.progress <= 100, `progress ${record.progress}`);
      // Leaving must take the element out of the document; one left behind could go on playing
      // under the home page.
      assert((await page.locator('video').count()) === 0, 'the video element stays after leaving');
      assert(pageErrors.length === 0, `page errors: ${pageErrors.join(' | ')}`);
    },
  },
  {
    name: 'full screen follows the browser: left by Escape or by the document, the button reads "Full screen" again',
    timeoutMs: 60000,
    async run({ page, context, origin, pageErrors }) {
      await skipOnboarding(context);
      await page.goto(watchAddress(origin, { url: `${origin}/media/stream/hls/master.m3u8`, type: 'mp4', title: 'Test Stream' }));
      await byTestId(page, 'player-loading').click({ position: { x: 200, y: 450 } });
      await byTestId(page, 'player-video-area').waitFor({ state: 'visible', timeout: 15000 });
      const button = byTestId(page, 'player-fullscreen');
      // The controls hide while the video plays: a read that finds none counts as no label.
      const label = () => button.getAttribute('aria-label', { timeout: 1000 }).catch(() => null);
      const inFullScreen = () => page.evaluate(() => document.fullscreenElement !== null);

      // Waits for the browser's own full screen state before reading the label, so the text is
      // checked against a state that has really been reached. The real click matters as well:
      // browsers grant full screen on a user gesture.
      const enter = async () => {
        await showControls(page);
        await button.click();
        await page.waitForFunction(() => document.fullscreenElement !== null);
        assert((await label()) === 'Exit full screen', `in full screen the button reads "${await label()}"`);
      };
      const expectLeft = async (how) => {
        // The null in the middle is the argument for the page function; the options have to come
        // third, or the timeout would be passed to the function and have no effect.
        await page.waitForFunction(() => document.fullscreenElement === null, null, { timeout: 5000 });
        // The label may follow the browser's state a little later, and the controls that carry it
        // may hide, so both are retried for 3 s. A missed read leaves null and simply starts
        // another round.
        const deadline = Date.now() + 3000;
        let seen = null;
        while (Date.now() < deadline && seen !== 'Full screen') {
          await showControls(page);
          seen = await label();
          if (seen !== 'Full screen') await page.waitForTimeout(100);
        }
        assert(seen === 'Full screen', `after ${how} the button reads "${seen}"`);
      };

      await enter();
      await page.keyboard.press('Escape');
      // Headless Chromium has no browser frame of its own to take Escape: the page's document
      // then leaves full screen as the browser would.
      if (await inFullScreen()) await page.evaluate(() => document.exitFullscreen());
      await expectLeft('Escape');

      // One press enters again: the player knows it is out of full screen.
      await enter();
      await page.evaluate(() => document.exitFullscreen());
      await expectLeft('document.exitFullscreen()');

      // The button itself still leaves.
      await enter();
      await showControls(page);
      await button.click();
      await expectLeft('the button');
      assert(pageErrors.length === 0, `page errors: ${pageErrors.join(' | ')}`);
    },
  },
  {
    name: 'a pasted player address that may not autoplay offers a centre play button that starts it',
    timeoutMs: 60000,
    async run({ page, context, origin, pageErrors }) {
      await skipOnboarding(context);
      // Playwright's own page evaluations count as user gestures here, which would let any video start:
      // refuse as a browser does on a page nobody has touched yet.
      await context.addInitScript(() => {
        // The flag starts afresh in each document, since an init script runs on every navigation
        // before the page's own scripts. Only trusted presses set it, so events dispatched by
        // script do not count. Listening in the capture phase on window sets it before the pressed
        // element's handlers run, and pointerdown comes before the click that starts playback.
        let touched = false;
        window.addEventListener('pointerdown', (event) => event.isTrusted && (touched = true), true);
        const play = HTMLMediaElement.prototype.play;
        // A plain function is needed here, not an arrow, because this must be the media element
        // that play was called on. The refusal is a rejected promise with the name
        // NotAllowedError, as in a browser, so the player goes through its ordinary refusal path.
        HTMLMediaElement.prototype.play = function () {
          if (touched) return play.call(this);
          return Promise.reject(new DOMException("play() failed because the user didn't interact with the document first.", 'NotAllowedError'));
        };
      });
      await page.goto(watchAddress(origin, { url: `${origin}/media/stream/hls/master.m3u8`, type: 'mp4', title: 'Test Stream' }));
      // No tap: the browser refuses to start the video with its sound.
      const start = byTestId(page, 'player-start');
      await start.waitFor({ state: 'visible', timeout: 15000 });
      const probe = byTestId(page, 'player-probe-overlay');
      // The probe may already be over when the button appears, so the overlap check and its
      // screenshot are made only while the overlay is there.
      if (await probe.isVisible()) {
        const [button, caption] = await Promise.all([start.boundingBox(), probe.getByText('Loading video, please wait...').boundingBox()]);
        // The two boxes are apart when the caption begins at or below the button's lower edge, or
        // ends at or above its upper one. With a button from 400 to 480, a caption starting at 480
        // passes and one starting at 470 fails. Touching edges count as apart.
        const apart = caption.y >= button.y + button.height || caption.y + caption.height <= button.y;
        assert(apart, `the probe's caption (${caption.y}..${caption.y + caption.height}) overlaps the play button (${button.y}..${button.y + button.height})`);
        await shot(page, 'refused-probe');
      }
      // The overlay goes with the probe; the button stays until playback starts.
      await probe.waitFor({ state: 'detached', timeout: 10000 });
      // The button has to outlast the probe, so it is looked at again after 3.5 s and not at the
      // moment the overlay leaves.
      await page.waitForTimeout(3500);
      assert(await start.isVisible(), 'the play button went before playback started');
      assert((await videoState(page)).paused, 'the video plays by itself');
      await shot(page, 'refused');
      // This is the first trusted press in the document. It sets the flag of the init script
      // above, so the play call now reaches the browser's real method.
      await start.click();
      await waitForVideoTime(page, (t) => t > 0.5, 'the play button did not start the video');
      await start.waitFor({ state: 'detached' });
      assert(pageErrors.length === 0, `page errors: ${pageErrors.join(' | ')}`);
    },
  },
  {
    name: 'an embed source loads its page in a sandboxed frame that cannot leave for tavlo:// or intent://',
    async run({ page, context, origin }) {
      await skipOnboarding(context);
      const embed = `${embedOriginOf(origin)}/embed/links.html`;
      await page.goto(watchAddress(origin, { url: embed, type: 'embed' }));
      // Read after the page has loaded, so the later comparison is with the address the app
      // settled on, not with the one that was asked for.
      const address = page.url();
      await byTestId(page, 'embed-top-bar').waitFor({ state: 'visible', timeout: 15000 });
      const frameElement = page.locator('iframe[data-testid="embed-frame"]');
      // The attribute is split into tokens because a text search would also hit longer ones, such
      // as allow-top-navigation-by-user-activation. Comparing with false makes a frame without any
      // sandbox attribute fail too, since the optional chain then gives undefined.
      assert((await frameElement.getAttribute('sandbox'))?.split(' ').includes('allow-top-navigation') === false, 'top navigation allowed');
      const frame = page.frames().find((f) => f.url() === embed);
      assert(frame, `no frame at ${embed}: ${page.frames().map((f) => f.url())}`);
      // The fixture page tries its links by itself and shows this text at the end, so its list of
      // attempts is read only afterwards.
      await frame.getByText('Tried 3 links').waitFor({ timeout: 5000 });
      const attempts = await frame.evaluate(() => window.tavloAttempts);
      assert(attempts.includes('top tavlo: refused (SecurityError)'), `attempts: ${attempts}`);
      assert(attempts.includes('top intent: refused (SecurityError)'), `attempts: ${attempts}`);
      // A navigation can take effect after the attempt that caused it, so the addresses of page
      // and frame are compared half a second later.
      await page.waitForTimeout(500);
      assert(page.url() === address, `the app page moved to ${page.url()}`);
      assert(page.frames().some((f) => f.url() === embed), 'the frame left its page');
      // The top bar stays up over a web page.
      await page.waitForTimeout(3500);
      await byTestId(page, 'embed-top-bar').waitFor({ state: 'visible' });
    },
  },
  {
    name: 'the overlay clean-up leaves the page player and <body> of the buffering fixture in place',
    async run({ page, context, origin }) {
      await skipOnboarding(context);
      const embed = `${embedOriginOf(origin)}/embed/player.html`;
      await page.goto(watchAddress(origin, { url: embed, type: 'embed' }));
      await byTestId(page, 'embed-top-bar').waitFor({ state: 'visible', timeout: 15000 });
      const frame = page.frames().find((f) => f.url() === embed);
      assert(frame, 'no embed frame');
      // Given a string, evaluate runs it as code inside the frame, so the script works on the
      // embed page's document and not on the app's.
      await frame.evaluate(overlayRemovalScript());
      // The result is read after 1.8 s, so whatever the script or the fixture does on a timer in
      // that time is included.
      await frame.waitForTimeout(1800);
      const result = await frame.evaluate(() => {
        // Counts an element as shown when it is in the document and its own display is not none; a
        // hidden ancestor goes unnoticed, which is why the root, the video and the body are each
        // tested. The wait box is judged by its presence alone: it has to be removed, while the ad
        // layer may be either removed or hidden.
        const shown = (el) => !!el && el.isConnected && getComputedStyle(el).display !== 'none';
        return {
          root: shown(document.getElementById('player-root')),
          video: shown(document.getElementById('embed-video')),
          body: shown(document.body) && document.body.isConnected,
          waitBox: document.getElementById('wait-box')?.isConnected ?? false,
          adLayer: shown(document.getElementById('ad-layer')),
          lowLayer: shown(document.getElementById('low-layer')),
          videoPointer: getComputedStyle(document.getElementById('embed-video')).pointerEvents,
        };
      });
      assert(result.root && result.video && result.body, `player removed: ${JSON.stringify(result)}`);
      assert(!result.waitBox && !result.adLayer, `overlays left: ${JSON.stringify(result)}`);
      assert(result.lowLayer, 'a layer at z-index 1000 was hidden');
      // Taps must still reach the video: a clean-up that also set pointer-events to none on the
      // player would leave it visible but dead.
      assert(result.videoPointer === 'auto', 'video pointer events');
    },
  },
  {
    name: 'a source whose stream is missing shows the error view; a download source shows its notice',
    async run({ page, context, origin }) {
      await skipOnboarding(context);
      await page.goto(watchAddress(origin, { url: `${origin}/media/stream/hls/missing.m3u8`, type: 'mp4' }));
      await byTestId(page, 'player-error').waitFor({ state: 'visible', timeout: 20000 });
      const message = await byTestId(page, 'player-error-message').textContent();
      assert(/Failed to load the stream/.test(message), `message: ${message}`);
      await page.getByText('Unable to Play Video').waitFor();

      await page.goto(watchAddress(origin, { url: 'https://example.test/download/1', type: 'download' }));
      await page.getByText('This content needs to be opened in an external browser').waitFor();
      // A retry cannot turn a download into a stream, so the same notice is expected after it, and
      // the back button must still lead home.
      await byTestId(page, 'player-error-retry').click();
      await page.getByText('This content needs to be opened in an external browser').waitFor();
      await byTestId(page, 'player-error-back').click();
      await byTestId(page, 'main-nav-bar').waitFor({ state: 'visible' });
    },
  },
  {
    name: 'screens: loading, controls, sheets, subtitles in portrait and landscape, error',
    timeoutMs: 90000,
    async run({ page, context, origin, api }) {
      fs.mkdirSync(path.join(root, 'e2e', 'artifacts'), { recursive: true });
      await skipOnboarding(context);
      await page.setViewportSize({ width: 400, height: 800 });
      // Holds the master playlist back for 1.5 s, so the loading view is still up when its
      // screenshot is taken 400 ms after it appears.
      await api.fail({ path: '/media/stream/hls/master.m3u8', delayMs: 1500 });
      await page.goto(watchAddress(origin, { url: `${origin}/media/stream/hls/master.m3u8`, type: 'mp4', cover: `${origin}/public/upload/covers/m-1001.svg` }));
      await byTestId(page, 'player-loading').waitFor();
      await page.waitForTimeout(400);
      await shot(page, 'loading');
      await byTestId(page, 'player-loading').click({ position: { x: 200, y: 600 } });
      await byTestId(page, 'player-probe-overlay').waitFor({ timeout: 15000 });
      await shot(page, 'probe');
      await waitForLabel(page, 'player-subtitle-label', 'Off');
      await shot(page, 'controls');
      await byTestId(page, 'player-subtitle-button').click();
      await byTestId(page, 'subtitle-option-1').waitFor();
      await page.waitForTimeout(400);
      await shot(page, 'subtitle-sheet');
      await byTestId(page, 'subtitle-option-1').click();
      await byTestId(page, 'player-subtitle-text').waitFor({ timeout: 10000 });
      // At 400 wide the expected size is 16.8 x 0.95 = 15.96 px, accepted within 0.1, and the box
      // must sit 119 to 121 px above the bottom of the window.
      const portrait = await subtitleBox(page);
      // The layout's size times the app-wide text scale (0.95 at 400 wide).
      assert(Math.abs(portrait.fontSize - 16.8 * 0.95) < 0.1 && Math.abs(portrait.bottom - 120) <= 1, `portrait subtitle ${JSON.stringify(portrait)}`);
      await showControls(page);
      await byTestId(page, 'player-speed-button').click();
      await byTestId(page, 'speed-option-2').waitFor();
      await page.waitForTimeout(400);
      await shot(page, 'speed-sheet');
      // Closes the sheet by its backdrop, near the corner and away from the options, so no speed
      // is chosen and playback stays as it was.
      await byTestId(page, 'player-speed-sheet-backdrop').click({ position: { x: 10, y: 10 } });
      await byTestId(page, 'player-speed-sheet').waitFor({ state: 'detached' });
      await showControls(page);
      await byTestId(page, 'player-audio-button').click();
      await page.getByText('Coming Soon').waitFor();
      await page.waitForTimeout(400);
      await shot(page, 'audio-sheet');
      await byTestId(page, 'player-audio-ok').click();
      await byTestId(page, 'player-audio-sheet').waitFor({ state: 'detached' });

      await page.setViewportSize({ width: 800, height: 360 });
      await page.waitForTimeout(300);
      // Measured on the same running player after the resize, so the overlay has to adapt without
      // a reload. The expected size is 14 x 1.1 x 1.05 = 16.17 px, and the bottom distance 39 to
      // 41 px.
      const landscape = await subtitleBox(page);
      // 14 times the text scale of an 800-wide window (tablet: 1.1 x 1.05).
      assert(Math.abs(landscape.fontSize - 14 * 1.1 * 1.05) < 0.1 && Math.abs(landscape.bottom - 40) <= 1, `landscape subtitle ${JSON.stringify(landscape)}`);
      // Notices lie over the player, so the landscape shots wait until the last one has gone.
      await byTestId(page, 'toast-banner').waitFor({ state: 'detached', timeout: 10000 });
      await shot(page, 'landscape');
      await showControls(page);
      await shot(page, 'landscape-controls');

      await page.setViewportSize({ width: 412, height: 900 });
      await page.goto(watchAddress(origin, { url: `${origin}/media/stream/hls/missing.m3u8`, type: 'mp4' }));
      await byTestId(page, 'player-error').waitFor({ timeout: 20000 });
      await page.waitForTimeout(300);
      await shot(page, 'error');
      await page.goto(watchAddress(origin, { url: `${embedOriginOf(origin)}/embed/player.html`, type: 'embed' }));
      await byTestId(page, 'embed-top-bar').waitFor({ timeout: 15000 });
      await page.waitForTimeout(500);
      await shot(page, 'embed');
    },
  },
];
