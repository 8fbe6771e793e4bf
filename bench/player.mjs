// Player start-up in the web build: from the click that opens the player page
// on the test stream to its first decoded frame, next to a bare page with a
// <video> and hls.js playing the same stream, in the same run. Both clocks
// start at a click and stop when the page's video shows its first decoded
// frame (see watchFirstFrame). In the app the click comes on a movie's page, where the
// player is reached from (its showing has fetched the player page's and the
// engine's code), and moves the app to the player's address as a browser
// history step would (the source sheet's tap does the same navigation), so
// the stream loads after it. The player page's set-up waits 500 ms before its
// video area shows; that wait is inside its figure, and taken out of the
// ratio printed beside it.
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);

/**
 * Notes when the first decoded frame of the page's first <video> is on screen:
 * the first animation frame at which the element is in the page holding a
 * decoded frame (readyState HAVE_CURRENT_DATA or more), or its first
 * requestVideoFrameCallback if that comes sooner. A video that has decoded
 * its first frame before it is put into the page shows that frame at once,
 * and the frame callback fires only at the next frame the stream brings.
 */
function watchFirstFrame() {
  const seen = () => {
    if (!window.__firstFrameAt) window.__firstFrameAt = performance.now();
  };
  const watch = (video) => {
    if (window.__firstFrameWatched) return;
    window.__firstFrameWatched = true;
    video.requestVideoFrameCallback(seen);
    const poll = () => {
      if (window.__firstFrameAt) return;
      if (video.isConnected && video.readyState >= 2) seen();
      else requestAnimationFrame(poll);
    };
    requestAnimationFrame(poll);
  };
  new MutationObserver(() => {
    const video = document.querySelector('video');
    if (video) watch(video);
  }).observe(document, { childList: true, subtree: true });
}

function barePage(stream) {
  return `<!doctype html><html><head><meta charset="utf-8"><title>bare</title></head>
<body style="margin:0;background:#000"><button id="pick">Play</button><video id="v" playsinline style="width:100%"></video>
<script src="/__bench/hls.min.js"></script>
<script>
  document.getElementById('pick').addEventListener('click', () => {
    window.__clickedAt = performance.now();
    const video = document.getElementById('v');
    const hls = new Hls();
    hls.attachMedia(video);
    hls.loadSource(${JSON.stringify(stream)});
    hls.on(Hls.Events.MANIFEST_PARSED, () => video.play());
  });
</script></body></html>`;
}

/** A button over the loaded app whose click opens the player's address inside the app. */
function addPickButton(address) {
  const button = document.createElement('button');
  button.id = 'pick';
  button.textContent = 'Play';
  Object.assign(button.style, { position: 'fixed', left: '0', bottom: '0', zIndex: '99999' });
  button.addEventListener('click', () => {
    window.__clickedAt = performance.now();
    button.remove();
    history.pushState(null, '', address);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  });
  document.body.appendChild(button);
}

async function firstFrame(browser, url, { route, ready, pickAddress } = {}) {
  const context = await browser.newContext({ ignoreHTTPSErrors: true, viewport: { width: 412, height: 900 } });
  await context.addInitScript(() => localStorage.setItem('onboarding_complete', 'b:true'));
  await context.addInitScript(watchFirstFrame);
  if (route) await context.route(route.pattern, route.handler);
  const page = await context.newPage();
  await page.goto(url);
  if (ready) {
    await page.locator(ready).first().waitFor({ timeout: 60_000 });
    // The page's own requests and the code it fetches ahead are done, as when someone reads it before a tap.
    await page.waitForLoadState('networkidle').catch(() => undefined);
  }
  if (pickAddress) await page.evaluate(addPickButton, pickAddress);
  await page.click('#pick');
  const at = await page.waitForFunction(() => (window.__firstFrameAt ? window.__firstFrameAt - window.__clickedAt : null), undefined, {
    timeout: 60_000,
    polling: 16,
  });
  const ms = await at.jsonValue();
  await context.close();
  return ms;
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** Runs both pages `runs` times, alternating, and reports the medians and their ratio. */
export async function benchPlayerStart(browser, origin, runs) {
  const stream = `${origin}/media/stream/hls/master.m3u8`;
  const query = new URLSearchParams({ url: stream, type: 'mp4', contentType: 'movie', title: 'Test Stream' });
  const playerAddress = `/watch/1001?${query}`;
  const hlsSource = fs.readFileSync(path.join(path.dirname(require.resolve('hls.js/package.json')), 'dist', 'hls.min.js'));
  const bareRoute = {
    pattern: `${origin}/__bench/**`,
    handler: (route) => {
      const url = new URL(route.request().url());
      if (url.pathname.endsWith('hls.min.js')) return route.fulfill({ body: hlsSource, contentType: 'text/javascript' });
      return route.fulfill({ body: barePage(stream), contentType: 'text/html' });
    },
  };
  const app = [];
  const bare = [];
  for (let i = 0; i < runs; i += 1) {
    app.push(await firstFrame(browser, `${origin}/movie/1001`, { ready: '[data-testid="title-details-title"]', pickAddress: playerAddress }));
    bare.push(await firstFrame(browser, `${origin}/__bench/bare.html`, { route: bareRoute }));
    console.log(`player start ${i + 1}: app ${app[i].toFixed(0)} ms, bare page ${bare[i].toFixed(0)} ms`);
  }
  const appMs = median(app);
  const bareMs = median(bare);
  return {
    playerFirstFrameMedianMs: Math.round(appMs),
    barePageFirstFrameMedianMs: Math.round(bareMs),
    ratio: Number((appMs / bareMs).toFixed(2)),
    ratioWithoutSetUpWait: Number(((appMs - 500) / bareMs).toFixed(2)),
  };
}

/** The web chunks of the player page and its engine, beside the entry bundle. */
export function playerChunks(webDir) {
  const dir = path.join(webDir, '_expo', 'static', 'js', 'web');
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir)
    .filter((name) => /^(PlayerScreen|HlsEngine)-[0-9a-f]+\.js$/.test(name))
    .map((name) => ({ file: name, bytes: fs.statSync(path.join(dir, name)).size }));
}
