// The home tab's first load on web: index.html asks for the four catalog
// lists before the app's scripts arrive, and the app takes those answers
// instead of asking again; an early request that never got an answer is
// asked again by the app as usual, and an early error answer is the answer.
import { assert, byTestId, skipOnboarding } from './lib.mjs';

const LISTS = ['/api/content/featured', '/api/content/movies', '/api/content/series', '/api/content/trending'];

/** Counts the page's requests to each catalog list. */
function countLists(page) {
  const counts = Object.fromEntries(LISTS.map((path) => [path, 0]));
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname in counts) counts[pathname] += 1;
  });
  return counts;
}

async function homeShown(page) {
  await byTestId(page, 'home-movies').locator('[data-testid="content-card"]').first().waitFor({ timeout: 20000 });
  await page.waitForLoadState('networkidle');
}

export const tests = [
  {
    name: 'a cold load asks for each home list once, from index.html while it is parsed, and the home tab shows them',
    async run({ page, context, origin, pageErrors }) {
      await skipOnboarding(context);
      const counts = countLists(page);
      await page.goto(`${origin}/`);
      await homeShown(page);
      assert(
        LISTS.every((path) => counts[path] === 1),
        `each list once, got ${JSON.stringify(counts)}`,
      );
      // The lists were asked for while the page was still being parsed, that is before any of the
      // app's scripts (all deferred) could run.
      const timing = await page.evaluate(() => {
        const [navigation] = performance.getEntriesByType('navigation');
        const lists = performance.getEntriesByType('resource').filter((entry) => entry.name.includes('/api/content/'));
        return { parsed: navigation?.domInteractive ?? null, listsStarted: lists.map((entry) => entry.startTime) };
      });
      assert(timing.parsed !== null, 'the page has navigation timing');
      assert(
        timing.listsStarted.length === 4 && timing.listsStarted.every((start) => start < timing.parsed),
        `lists started before the page was parsed: ${JSON.stringify(timing)}`,
      );
      assert(pageErrors.length === 0, `uncaught errors on the page: ${pageErrors.join(' | ')}`);
    },
  },
  {
    name: 'early list requests that fail in transport are asked again by the app, and the home tab shows its lists',
    async run({ page, context, origin, pageErrors }) {
      await skipOnboarding(context);
      const counts = countLists(page);
      const failed = new Set();
      // The first request to each list (the page's own, early one) is cut off.
      await context.route(/\/api\/content\/(featured|movies|series|trending)/, (route) => {
        const { pathname } = new URL(route.request().url());
        if (failed.has(pathname)) return route.continue();
        failed.add(pathname);
        return route.abort('connectionreset');
      });
      await page.goto(`${origin}/`);
      await homeShown(page);
      assert(
        LISTS.every((path) => counts[path] === 2),
        `each list twice (early, then the app), got ${JSON.stringify(counts)}`,
      );
      assert(pageErrors.length === 0, `uncaught errors on the page: ${pageErrors.join(' | ')}`);
    },
  },
  {
    name: 'an early list answered with a server error is its answer: the home tab shows the failure and "Try Again" asks again',
    async run({ page, context, origin, api, pageErrors }) {
      await skipOnboarding(context);
      const counts = countLists(page);
      await api.fail({ path: '/api/content/trending', count: 1, status: 500 });
      await page.goto(`${origin}/`);
      await page.getByText('Unable to retrieve anime content. Please check your connection.').waitFor();
      await page.waitForLoadState('networkidle');
      assert(counts['/api/content/trending'] === 1, `trending asked once, got ${JSON.stringify(counts)}`);
      await page.getByText('Try Again').click();
      await byTestId(page, 'home-trending').waitFor();
      assert(counts['/api/content/trending'] === 2, `"Try Again" asks again, got ${JSON.stringify(counts)}`);
      assert(pageErrors.length === 0, `uncaught errors on the page: ${pageErrors.join(' | ')}`);
    },
  },
  {
    name: "React's first commit into the page already holds the app's root, not an empty frame that waits for the safe-area insets",
    async run({ page, context, origin, pageErrors }) {
      await skipOnboarding(context);
      await context.addInitScript(() => {
        // What #root holds when something first lands in it (the observer runs right after that commit).
        new MutationObserver((_records, observer) => {
          const root = document.getElementById('root');
          if (!root || !root.firstElementChild) return;
          observer.disconnect();
          window.__firstCommit = {
            spinner: !!root.querySelector('[data-testid="app-root-loading"]'),
            elements: root.getElementsByTagName('*').length,
          };
        }).observe(document, { childList: true, subtree: true });
      });
      await page.goto(`${origin}/`);
      await homeShown(page);
      const first = await page.evaluate(() => window.__firstCommit);
      assert(first && first.spinner, `the first commit shows the app's root, got ${JSON.stringify(first)}`);
      assert(pageErrors.length === 0, `uncaught errors on the page: ${pageErrors.join(' | ')}`);
    },
  },
  {
    name: "the home tab's hero comes into the page with its picture, not a frame before it",
    async run({ page, context, origin, pageErrors }) {
      await skipOnboarding(context);
      await context.addInitScript(() => {
        // Whether the hero's picture is already there in the commit that brings the hero.
        new MutationObserver((_records, observer) => {
          const hero = document.querySelector('[data-testid="home-hero"]');
          if (!hero) return;
          observer.disconnect();
          window.__heroPictures = [...hero.querySelectorAll('img')].map((img) => new URL(img.src).pathname);
        }).observe(document, { childList: true, subtree: true });
      });
      await page.goto(`${origin}/`);
      await homeShown(page);
      const pictures = await page.evaluate(() => window.__heroPictures);
      assert(
        Array.isArray(pictures) && pictures.includes('/public/upload/covers/m-1001.svg'),
        `the hero's first commit holds its cover, got ${JSON.stringify(pictures)}`,
      );
      const shown = await byTestId(page, 'home-hero').locator('img').first().evaluate((img) => img.complete && img.naturalWidth > 0);
      assert(shown, 'the hero picture is drawn');
      assert(pageErrors.length === 0, `uncaught errors on the page: ${pageErrors.join(' | ')}`);
    },
  },
  {
    name: "index.html asks for the first featured picture itself, as soon as the featured list is in, before the app's scripts run",
    async run({ page, context, origin, pageErrors }) {
      await skipOnboarding(context);
      const order = [];
      // The shared script is held back, so nothing of the app can run until it is let through.
      await page.route('**/_expo/static/js/web/__common-*.js', async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 1500));
        order.push('shared script');
        await route.continue();
      });
      page.on('request', (request) => {
        if (new URL(request.url()).pathname.startsWith('/public/upload/covers/')) order.push(new URL(request.url()).pathname);
      });
      await page.goto(`${origin}/`);
      await homeShown(page);
      assert(
        order[0] === '/public/upload/covers/m-1001.svg',
        `the first featured cover asked for before the shared script was let through, got ${JSON.stringify(order)}`,
      );
      assert(pageErrors.length === 0, `uncaught errors on the page: ${pageErrors.join(' | ')}`);
    },
  },
  {
    name: "a cold load fetches no updater code: the start-up update check finds no installer before it loads the updater",
    async run({ page, context, origin, pageErrors }) {
      await skipOnboarding(context);
      const updater = [];
      page.on('request', (request) => {
        if (/\/lazyUpdater-[^/]*\.js$/.test(new URL(request.url()).pathname)) updater.push(request.url());
      });
      await page.goto(`${origin}/`);
      await homeShown(page);
      // The start-up check runs half a second after start.
      await page.waitForTimeout(2500);
      assert(updater.length === 0, `the updater's chunk was fetched at start-up: ${updater.join(', ')}`);
      // The same chunk is what the App Updates page loads, so the watch above does see it.
      await page.goto(`${origin}/app-updates`);
      await page.waitForLoadState('networkidle');
      assert(updater.length === 1, `the App Updates page loads the updater's chunk, seen ${updater.length}`);
      assert(pageErrors.length === 0, `uncaught errors on the page: ${pageErrors.join(' | ')}`);
    },
  },
];
