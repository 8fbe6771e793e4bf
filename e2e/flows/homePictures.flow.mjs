// The home tab's pictures: what a cold load asks for, and the hero across a slide change.

import { assert, byTestId, skipOnboarding } from './lib.mjs';

// The first screen at 412 × 900 (hero, its two neighbours, the first two rows, logo, avatar) is
// about 17 pictures; the whole tab, rows and every cover, was 32.
const MOST_PICTURES_FIRST_4S = 20;

export const tests = [
  {
    name: 'a cold home load asks only for the first screen\'s pictures and the hero\'s neighbours; the rest load as they come near',
    async run({ page, context, origin, pageErrors }) {
      await skipOnboarding(context);
      await page.setViewportSize({ width: 412, height: 900 });
      // Pictures in the order they were requested, with the milliseconds since `startedAt`.
      // Repeated requests are kept, so a picture asked for twice counts twice against the limit.
      const asked = [];
      const startedAt = Date.now();
      // Attached before `goto`, or the earliest requests would be missing. Keeping only the
      // pathname drops host and query, which lets these entries be compared with the cover paths
      // below.
      page.on('request', (request) => {
        if (request.resourceType() === 'image') asked.push({ at: Date.now() - startedAt, path: new URL(request.url()).pathname });
      });
      await page.goto(`${origin}/`);
      await byTestId(page, 'home-hero').waitFor();
      // Waits for what is left of the 4 seconds: a hero shown after 1500 ms leaves 2500 ms, and
      // one shown after 5000 ms gives a negative number that `Math.max` turns into 0.
      await page.waitForTimeout(Math.max(0, 4000 - (Date.now() - startedAt)));
      // The wait can overrun, so later requests are cut off by their time stamp.
      const early = asked.filter((entry) => entry.at <= 4000).map((entry) => entry.path);
      assert(early.length <= MOST_PICTURES_FIRST_4S, `at most ${MOST_PICTURES_FIRST_4S} pictures in the first 4 s, got ${early.length}: ${early.join(' ')}`);

      // Fetched outside the page's own loading, so it adds nothing to `asked`.
      const { data } = await (await page.request.get(`${origin}/api/content/featured`)).json();
      // Movies first, then series: the neighbour checks below hold only while the carousel uses
      // this same order. A missing list counts as empty.
      const featured = [...(data.movies ?? []), ...(data.series ?? [])];
      const coverOf = (item) => new URL(item.cover || item.poster, origin).pathname;
      // The carousel wraps round, so beside the first slide lie the second and the last.
      for (const neighbour of [featured[1], featured[featured.length - 1]]) {
        assert(early.includes(coverOf(neighbour)), `the neighbouring cover ${coverOf(neighbour)} loads ahead, got ${early.join(' ')}`);
      }
      // Everything but the first slide and its two neighbours: of six items, indexes 2, 3 and 4.
      // With three items or fewer this is empty and the check below has nothing to test.
      const farCovers = featured.slice(2, -1).map(coverOf);
      assert(!farCovers.some((cover) => early.includes(cover)), `covers beyond the neighbours wait, got ${early.join(' ')}`);

      // A row draws the pictures of the cards in view only; the rest come as it scrolls.
      const rowPictures = () =>
        page.evaluate(() => {
          const row = document.querySelector('[data-testid="home-trending"]');
          const cards = [...row.querySelectorAll('[data-testid="content-card"]')];
          // A card counts as in view once its left edge is inside the window, even if the rest is
          // cut off. With left edges at 16, 168, 320 and 472 in a 412 px window, three count.
          const inView = cards.filter((card) => card.getBoundingClientRect().left < window.innerWidth).length;
          return { cards: cards.length, inView, pictures: row.querySelectorAll('img').length };
        });
      const before = await rowPictures();
      // The first half requires cards beyond the window; without any, equal counts would say
      // nothing about waiting.
      assert(before.cards > before.inView && before.pictures === before.inView, `only the cards in view have a picture, got ${JSON.stringify(before)}`);
      await byTestId(page, 'home-trending').locator('[data-testid="content-card"]').last().scrollIntoViewIfNeeded();
      // The last card may have no `img` yet; `?.` then gives undefined, which is not `true`, so
      // the wait goes on.
      await page.waitForFunction(() => {
        const cards = document.querySelectorAll('[data-testid="home-trending"] [data-testid="content-card"]');
        return cards[cards.length - 1]?.querySelector('img')?.complete === true;
      });

      // In a low landscape window the movies row is below the first screen and its 350 px margin: its posters wait.
      const low = await context.newPage();
      // A second page of the same context keeps the skipped onboarding, while its requests stay
      // out of `asked`, whose listener belongs to the first page.
      await low.setViewportSize({ width: 900, height: 412 });
      await low.goto(`${origin}/`);
      await byTestId(low, 'home-hero').waitFor();
      const movies = byTestId(low, 'home-movies');
      // Gives the page a second in which it could wrongly add the posters; a count taken at once
      // could be 0 merely because nothing had been drawn yet.
      await low.waitForTimeout(1000);
      assert((await movies.locator('img').count()) === 0, 'no poster of the movies row is in the page before it comes near');
      await movies.scrollIntoViewIfNeeded();
      await low.waitForFunction(
        () => {
          // `complete` is also true for a picture that failed to load, so a natural width above 0
          // is required as well.
          const first = document.querySelector('[data-testid="home-movies"] img');
          return first && first.complete && first.naturalWidth > 0;
        },
        undefined,
        { timeout: 5000 },
      );
      assert(pageErrors.length === 0, `uncaught errors on the page: ${pageErrors.join(' | ')}`);
    },
  },
  {
    name: 'the hero keeps a drawn picture on screen through its automatic slide change',
    timeoutMs: 60_000,
    async run({ page, context, origin, pageErrors }) {
      await skipOnboarding(context);
      await page.setViewportSize({ width: 412, height: 900 });
      await page.goto(`${origin}/`);
      await byTestId(page, 'home-hero').waitFor();
      // Recording starts only after the first picture has loaded and faded in, or its own fade
      // would be counted as blank frames. Computed styles are strings, hence `'1'`.
      await page.waitForFunction(() => {
        const img = document.querySelector('[data-testid="featured-slide"] img');
        return img && img.complete && img.naturalWidth > 0 && getComputedStyle(img).opacity === '1';
      });
      const firstTitle = await byTestId(page, 'home-hero-title').textContent();
      // Every frame from before the 8 s advance to after it: the pictures that cover the frame,
      // each with its opacity and whether it has decoded.
      const frames = await page.evaluate(
        () =>
          new Promise((resolve) => {
            // This runs inside the page, where each animation frame can be sampled without a round
            // trip to the test. The frame's box is measured once, so the page must not scroll
            // during the recording.
            const frame = document.querySelector('[data-testid="featured-carousel"]');
            const box = frame.getBoundingClientRect();
            const seen = [];
            const startedAt = performance.now();
            const sample = () => {
              // Keeps pictures overlapping the frame by more than 1 px. For a frame from 0 to 412,
              // a neighbour waiting at 412 is left out.
              const showing = [...frame.querySelectorAll('img')]
                .map((img) => ({ img, rect: img.getBoundingClientRect() }))
                .filter(({ rect }) => rect.right > box.left + 1 && rect.left < box.right - 1)
                .map(({ img, rect }) => ({
                  left: Math.round(rect.left),
                  width: Math.round(rect.width),
                  drawn: img.complete && img.naturalWidth > 0,
                  opacity: Number(getComputedStyle(img).opacity),
                }));
              seen.push({ t: Math.round(performance.now() - startedAt), showing });
              // Ten seconds cover the advance at 8 s and leave about two for the transition.
              if (performance.now() - startedAt < 10_000) requestAnimationFrame(sample);
              else resolve(seen);
            };
            requestAnimationFrame(sample);
          }),
      );
      const newTitle = await byTestId(page, 'home-hero-title').textContent();
      // Without a change of title the recording would hold no transition, and the blank check
      // would prove nothing.
      assert(newTitle !== firstTitle, `the hero advanced by itself within 10 s (still ${firstTitle})`);
      // Each frame's drawn, opaque pictures must span the whole frame width.
      const width = 412;
      // Adds up the visible widths of the loaded, opaque pictures. Halfway through a slide, one at
      // left -100 gives 312 and the next at 312 gives 100, together 412; if the second isn't
      // loaded, 312 is below 410 and the frame is blank. Positions are measured from the window,
      // so the hero must start at its left edge. The 2 px allow for rounding.
      const blank = frames.filter(({ showing }) => {
        const covered = showing.filter((p) => p.drawn && p.opacity > 0.99).reduce((sum, p) => sum + Math.min(p.left + p.width, width) - Math.max(p.left, 0), 0);
        return covered < width - 2;
      });
      assert(blank.length === 0, `${blank.length} frames of ${frames.length} show the hero without its picture, first: ${JSON.stringify(blank[0])}`);
      assert(pageErrors.length === 0, `uncaught errors on the page: ${pageErrors.join(' | ')}`);
    },
  },
];
