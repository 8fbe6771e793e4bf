// Community tab benchmark: time from the tap on the Community tab to the first
// post card drawn on a cold load (median of runs), and how many cards are
// mounted at once while a feed of 200 more posts is scrolled to its end.

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function openMain(browser, origin) {
  const context = await browser.newContext({ ignoreHTTPSErrors: true, viewport: { width: 412, height: 900 } });
  await context.addInitScript(() => localStorage.setItem('onboarding_complete', 'b:true'));
  const page = await context.newPage();
  await page.goto(origin);
  await page.locator('[data-testid="main-nav-bar"]').waitFor();
  await page.waitForLoadState('networkidle').catch(() => undefined);
  return { context, page };
}

/** Milliseconds from the tap on the tab to the first card on screen (the tab's code is fetched then too). */
async function timeToFirstCard(browser, origin) {
  const { context, page } = await openMain(browser, origin);
  await page.evaluate(() => {
    window.__tabTapped = null;
    document.addEventListener('click', () => (window.__tabTapped ??= performance.now()), { capture: true, once: true });
  });
  await page.getByRole('tab', { name: 'Community' }).click();
  const handle = await page.waitForFunction(
    () => (document.querySelector('[data-testid^="post-card-"]') ? performance.now() - window.__tabTapped : null),
    undefined,
    { timeout: 30_000, polling: 16 },
  );
  const ms = await handle.jsonValue();
  await context.close();
  return ms;
}

/** Scrolls the feed to its end, page after page; the most cards mounted at one time. */
async function scrollLongFeed(browser, origin) {
  const { context, page } = await openMain(browser, origin);
  const added = await context.request.post(`${origin}/__control/community/posts`, { data: { count: 200 } });
  if (!added.ok()) throw new Error(`could not add posts: ${added.status()}`);
  const total = (await (await context.request.get(`${origin}/api/community/posts?page=1&limit=1`)).json()).data.pagination.total;
  await page.getByRole('tab', { name: 'Community' }).click();
  await page.locator('[data-testid^="post-card-"]').first().waitFor();
  const seen = new Set();
  let mostMounted = 0;
  let stillSteps = 0;
  for (let step = 0; step < 2000 && stillSteps < 40; step += 1) {
    const { ids, atEnd } = await page.evaluate(() => {
      const list = document.querySelector('[data-testid="feed-list"]');
      const scroller = [list, ...(list?.querySelectorAll('*') ?? [])].find(
        (el) => el && el.scrollHeight > el.clientHeight + 4 && ['auto', 'scroll'].includes(getComputedStyle(el).overflowY),
      );
      scroller.scrollTop += 600;
      const cards = [...document.querySelectorAll('[data-testid^="post-card-"]')].map((el) => el.getAttribute('data-testid'));
      return { ids: cards, atEnd: scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2 };
    });
    const before = seen.size;
    for (const id of ids) seen.add(id);
    mostMounted = Math.max(mostMounted, ids.length);
    stillSteps = atEnd && seen.size === before ? stillSteps + 1 : 0;
    await page.waitForTimeout(40);
  }
  await context.close();
  return { postsInFeed: total, cardsSeen: seen.size, mostCardsMountedAtOnce: mostMounted };
}

export async function benchCommunity(browser, origin, runs) {
  const times = [];
  for (let i = 0; i < runs; i += 1) {
    const ms = await timeToFirstCard(browser, origin);
    console.log(`community ${i + 1}: first post card ${ms.toFixed(0)} ms after the tap on the tab`);
    times.push(ms);
  }
  const scroll = await scrollLongFeed(browser, origin);
  console.log(
    `community scroll: ${scroll.cardsSeen} of ${scroll.postsInFeed} posts passed by, at most ${scroll.mostCardsMountedAtOnce} cards mounted at once`,
  );
  return { firstCardMedianMs: Math.round(median(times)), ...scroll };
}
