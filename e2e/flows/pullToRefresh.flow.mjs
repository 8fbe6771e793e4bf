// Pull to refresh with a finger, in a touch browser at phone size: the
// community feed asks for its first page again; the home tab shows the
// refresh disc and, within ten minutes of its load, re-applies its cached
// lists without a request (then fetches them once they are stale).
import { assert, byTestId, saveScreenshot, skipOnboarding } from './lib.mjs';

const HOME_LISTS = ['/api/content/featured', '/api/content/trending', '/api/content/movies', '/api/content/series'];

/** A phone: touch events, 360 × 800. */
async function touchPage(context) {
  const page = await context.newPage();
  await page.setViewportSize({ width: 360, height: 800 });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  return { page, cdp };
}

/**
 * A finger put down inside the list's top and moved down by `distance` in steps;
 * `whilePulled` runs before it is lifted.
 */
async function pull(page, cdp, listId, { distance = 260, whilePulled } = {}) {
  const box = await byTestId(page, listId).first().boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + Math.min(120, box.height / 3);
  const at = (dy) => [{ x, y: y + dy, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let step = 1; step <= 12; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at((distance * step) / 12) });
    await page.waitForTimeout(16);
  }
  if (whilePulled) await whilePulled();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const indicatorShown = (page) => byTestId(page, 'pull-to-refresh-indicator').first().isVisible();

/** Pulls the list down and asserts that the disc showed before the finger was lifted. */
async function pullShowingDisc(page, cdp, listId, screen) {
  let pulledDisc = false;
  await pull(page, cdp, listId, {
    whilePulled: async () => {
      pulledDisc = await indicatorShown(page);
      await saveScreenshot(page, `screens/pull-to-refresh-${screen}-pulled`);
    },
  });
  assert(pulledDisc, `no refresh disc while ${listId} was pulled down`);
}

/** Paths of the requests the page makes from now on. */
function recordRequests(page) {
  const paths = [];
  page.on('request', (request) => paths.push(new URL(request.url()).pathname));
  return paths;
}

export const tests = [
  {
    name: 'a touch pull on the community feed asks for its first page again and shows the refresh disc',
    async run({ context, origin }) {
      await skipOnboarding(context);
      const { page, cdp } = await touchPage(context);
      await page.goto(`${origin}/`);
      await page.getByRole('tab', { name: 'Community' }).click();
      await byTestId(page, 'community-feed').waitFor();
      await page.locator('[data-testid^="post-card-"]').first().waitFor();
      await page.waitForTimeout(500);

      const refreshed = page.waitForRequest((r) => {
        const url = new URL(r.url());
        return url.pathname === '/api/community/posts' && url.searchParams.get('page') === '1';
      });
      await pullShowingDisc(page, cdp, 'feed-list', 'community');
      await refreshed;
      await page.locator('[data-testid^="post-card-"]').first().waitFor();
      await byTestId(page, 'pull-to-refresh-indicator').waitFor({ state: 'detached', timeout: 5000 });
      await page.close();
    },
  },
  {
    name: 'a touch pull on the home tab shows the disc, re-applies the cached lists for ten minutes and fetches them after',
    async run({ context, origin }) {
      await skipOnboarding(context);
      const { page, cdp } = await touchPage(context);
      // Only the date moves on below (timers keep their own pace).
      const start = Date.now();
      await page.clock.install({ time: start });
      await page.goto(`${origin}/`);
      await byTestId(page, 'home-hero-title').waitFor();
      await byTestId(page, 'home-trending').waitFor();
      const title = await byTestId(page, 'home-hero-title').textContent();
      await page.waitForTimeout(500);
      const paths = recordRequests(page);
      const homeRequests = () => paths.filter((p) => HOME_LISTS.includes(p));

      // Five minutes on: the cache is fresh.
      await page.clock.setSystemTime(start + 5 * 60_000);
      await pullShowingDisc(page, cdp, 'home-list', 'home');
      assert(await indicatorShown(page), 'the disc did not spin after the release');
      await byTestId(page, 'pull-to-refresh-indicator').waitFor({ state: 'detached', timeout: 5000 });
      await page.waitForTimeout(500);
      assert(homeRequests().length === 0, `a fresh cache was fetched again: ${homeRequests().join(', ')}`);
      assert((await byTestId(page, 'home-hero-title').textContent()) === title, 'the hero changed');
      await byTestId(page, 'home-trending').waitFor();

      // Past ten minutes the lists are stale: the same pull fetches all four, the content stays.
      await page.clock.setSystemTime(start + 10 * 60_000 + 30_000);
      await pull(page, cdp, 'home-list');
      const deadline = Date.now() + 10_000;
      while (homeRequests().length < HOME_LISTS.length && Date.now() < deadline) await page.waitForTimeout(100);
      assert(
        HOME_LISTS.every((p) => homeRequests().includes(p)),
        `the stale lists were not fetched again: ${homeRequests().join(', ')}`,
      );
      await byTestId(page, 'home-trending').waitFor();
      await byTestId(page, 'pull-to-refresh-indicator').waitFor({ state: 'detached', timeout: 5000 });
      await page.close();
    },
  },
];
