// The personal lists against the stand-in: liked titles, the watch history
// (swipe to delete, "Clear All"), collections and one collection's tabs.
import { assert, authorizeWithDiscord, byTestId, openProfileTab, signInFromProfileTab, signOutFromProfileTab, skipOnboarding, saveScreenshot } from './lib.mjs';

/** Lets entrance animations finish, then keeps a picture of the screen. */
const snapshot = (page, name) => saveScreenshot(page, `library-${name}`, 600);

/**
 * The init script stays with the context, so later page.goto calls and reloads in a test skip
 * onboarding as well.
 */
async function openApp(page, context, origin) {
  await skipOnboarding(context);
  await page.goto(`${origin}/`);
  await byTestId(page, 'home-movies').waitFor();
}

const openProfile = openProfileTab;

/** Signs in through the stand-in Discord as the given fixture account (1 is kasun). */
const signIn = (page, account = '1') => signInFromProfileTab(page, account);

/**
 * Starts from the Profile tab, so the navigation bar must be on screen when this is called. Tests
 * that stand on a title's page or in a list press Back first. The label has to match exactly, and
 * screenId is the screen that the entry opens.
 */
async function openEntry(page, label, screenId) {
  await openProfile(page);
  await byTestId(page, 'profile-menus').getByText(label, { exact: true }).click();
  await byTestId(page, screenId).waitFor();
}

/** The stand-in's answer for the signed-in account, read with its bearer from the app's own request. */
async function historyIds(api, token) {
  // The ids keep the order of the answer, so index 0 is the entry the history page shows first.
  // The high limit is there to get the list in one page.
  const res = await api.request('/api/user/history?page=1&limit=100', { headers: { authorization: `Bearer ${token}` } });
  return res.json.data.history.map((e) => e.id);
}

/**
 * Reads the cards present at this moment without waiting and gives an empty list when there are
 * none, so callers first wait for a card or title to appear.
 */
const cardTitles = async (scope) =>
  scope.locator('[data-testid="content-card"]').evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label')));

/** Drags a card from its right edge towards the start with the mouse. */
async function swipeAway(page, locator) {
  const box = await locator.boundingBox();
  const y = box.y + box.height / 2;
  // Pressing 8 pixels inside the right edge makes sure the drag begins on the card.
  await page.mouse.move(box.x + box.width - 8, y);
  await page.mouse.down();
  // The drag covers one full card width in twelve moves about a frame apart, so the app sees a
  // movement and not a jump. For a card at x 20 and 360 wide, it presses at 372, moves 30 each
  // step and lets go at 12.
  for (let step = 1; step <= 12; step += 1) {
    await page.mouse.move(box.x + box.width - 8 - (step * box.width) / 12, y);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

export const tests = [
  {
    name: 'two titles liked on their pages show under "Liked", newest first',
    timeoutMs: 60000,
    async run({ page, context, origin, api, pageErrors }) {
      // The test compares the whole grid with exactly two titles, so likes already in the fixture
      // have to go first.
      await api.request('/__control/library/empty', { method: 'POST', body: {} });
      await openApp(page, context, origin);
      await signIn(page);
      await page.getByRole('tab', { name: 'Home' }).click();
      // Each title is put at the front, so liking A and then B gives B, A, the order the grid
      // should show.
      const liked = [];
      for (const index of [0, 1]) {
        const card = byTestId(page, 'home-movies').locator('[data-testid="content-card"]').nth(index);
        const title = await card.getAttribute('aria-label');
        await card.click();
        await byTestId(page, 'title-details-title').getByText(title, { exact: true }).waitFor();
        await byTestId(page, 'reaction-like').click();
        // The filled icon is the sign that the like has registered; only then is the page left.
        await byTestId(page, 'reaction-icon-thumbUpFilled').waitFor();
        await page.getByLabel('Back').first().click();
        liked.unshift(title);
      }
      await openEntry(page, 'Liked Content', 'liked-content-screen');
      await byTestId(page, 'liked-grid').getByText(liked[0], { exact: true }).waitFor();
      // Comparing the serialised lists checks order and number together, so an extra or repeated
      // card fails too.
      assert(JSON.stringify(await cardTitles(byTestId(page, 'liked-grid'))) === JSON.stringify(liked), 'both liked titles, newest first');
      await snapshot(page, 'liked');
      await byTestId(page, 'liked-grid').locator('[data-testid="content-card"]').first().click();
      await byTestId(page, 'title-details-title').getByText(liked[0], { exact: true }).waitFor();
      assert(pageErrors.length === 0, `uncaught errors: ${pageErrors.join(' | ')}`);
    },
  },
  {
    name: 'the watch history shows shares and times, a swiped row stays gone after a reload, "Clear All" empties it',
    timeoutMs: 90000,
    async run({ page, context, origin, api, pageErrors }) {
      await openApp(page, context, origin);
      // The wait is set up before signing in and only awaited once the history is open, so the
      // request cannot slip past. Requiring the authorization header skips any history request
      // sent without a token.
      const tokenSeen = page.waitForRequest((r) => r.url().includes('/api/user/history') && r.headers().authorization);
      await signIn(page);
      await openEntry(page, 'Watch History', 'watch-history-screen');
      const token = (await tokenSeen).headers().authorization.replace(/^Bearer /, '');
      const grid = byTestId(page, 'history-grid');
      // The fixture's newest entry: half watched three hours ago.
      await grid.getByText('50% · 3h ago').waitFor();
      await grid.getByText('87% · 1d ago').waitFor();
      await snapshot(page, 'history');
      // Taken before the swipe: its first id is the row to remove, and the rest is what must
      // remain.
      const before = await historyIds(api, token);
      const first = byTestId(page, `history-${before[0]}`);
      // Set up before the drag, because the DELETE may be answered while the drag helper is still
      // finishing.
      const deleted = page.waitForResponse((r) => r.request().method() === 'DELETE' && r.url().endsWith(`/api/user/history/${before[0]}`));
      // The row's height each frame from the swipe until it has gone.
      await page.evaluate((id) => {
        // The samples live on window so that a later evaluate can collect them. They have to be
        // read before the reload further down, which discards them.
        window.__rowHeights = [];
        const startedAt = performance.now();
        const sample = () => {
          const row = document.querySelector(`[data-testid="${id}"]`);
          window.__rowHeights.push({ t: performance.now() - startedAt, h: row ? row.getBoundingClientRect().height : null });
          // Sampling goes on while the row exists, and for the first 500 ms even if it does not.
          // Frames without the row are stored as null.
          if (row || performance.now() - startedAt < 500) requestAnimationFrame(sample);
        };
        requestAnimationFrame(sample);
      }, `history-${before[0]}`);
      await swipeAway(page, first);
      assert((await deleted).status() === 200, 'the swipe deleted the entry');
      await page.getByText('Removed from watch history').waitFor();
      await first.waitFor({ state: 'detached' });
      const heights = await page.evaluate(() => window.__rowHeights);
      // Sampling starts before the drag, so the first height is that of the row at rest.
      const full = heights[0].h;
      // Keeps only frames where the row is partly closed. For a row 200 high these are heights
      // between 10 and 190, leaving out the time at rest and the last sliver.
      const closing = heights.filter((f) => f.h !== null && f.h > full * 0.05 && f.h < full * 0.95);
      const span = closing.length > 1 ? closing[closing.length - 1].t - closing[0].t : 0;
      // The limits are well below the expected 300 ms so that dropped frames do not fail the test,
      // while a row that vanishes at once gives no closing frames and does.
      assert(closing.length >= 4 && span >= 150, `the row's height closes over about 300 ms, got ${closing.length} frames over ${Math.round(span)} ms`);
      // A tap on a history card opens the player, so a player page here would mean that releasing
      // the mouse was taken as a click.
      assert((await byTestId(page, 'player-page').count()) === 0, 'the drag did not count as a tap');
      assert(JSON.stringify(await historyIds(api, token)) === JSON.stringify(before.slice(1)), 'the stand-in lost only that entry');

      // The page has its own address: a reload opens it again.
      await page.reload();
      await byTestId(page, 'watch-history-screen').waitFor();
      await byTestId(page, `history-${before[1]}`).waitFor();
      // count does not wait, so the next entry is awaited first. Otherwise a list still loading
      // would pass as one without the swiped row.
      assert((await byTestId(page, `history-${before[0]}`).count()) === 0, 'the swiped entry stays gone after a reload');

      await byTestId(page, 'history-clear').click();
      await page.getByText('Are you sure you want to clear your entire watch history? This action cannot be undone.').waitFor();
      await snapshot(page, 'history-clear-dialog');
      // Cancel is tried first and must leave the list as it was; only the second round confirms.
      await page.getByRole('button', { name: 'Cancel' }).click();
      await byTestId(page, `history-${before[1]}`).waitFor();
      await byTestId(page, 'history-clear').click();
      await byTestId(page, 'history-clear-confirm').click();
      await page.getByText('Watch history cleared').waitFor();
      await page.getByText('No watch history yet').waitFor();
      assert((await historyIds(api, token)).length === 0, 'the stand-in holds no history');
      await snapshot(page, 'history-empty');
      assert(pageErrors.length === 0, `uncaught errors: ${pageErrors.join(' | ')}`);
    },
  },
  {
    name: 'the fixture stream watched for a few seconds shows in "Watch History" with its share',
    timeoutMs: 90000,
    async run({ page, context, origin, api, pageErrors }) {
      // With the history emptied for this account, the title watched below is the only one that
      // can lead the list.
      await api.request('/__control/library/empty', { method: 'POST', body: { userId: 1 } });
      await openApp(page, context, origin);
      await signIn(page);
      const query = new URLSearchParams({ contentType: 'movie', title: 'Test Stream', url: `${origin}/media/stream/hls/master.m3u8`, type: 'mp4' });
      await page.goto(`${origin}/watch/1001?${query}`);
      // Polls until more than four seconds have played. Before the video element exists the
      // position counts as 0, so the wait simply goes on.
      await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 4, null, { timeout: 20000 });
      // Leaving sends the last report.
      if (!(await byTestId(page, 'player-controls').isVisible())) await byTestId(page, 'player-video-tap').click({ position: { x: 10, y: 10 } });
      await byTestId(page, 'player-back').click();
      await byTestId(page, 'main-nav-bar').waitFor();
      const tokenSeen = page.waitForRequest((r) => r.url().includes('/api/user/history') && r.headers().authorization);
      await openEntry(page, 'Watch History', 'watch-history-screen');
      const token = (await tokenSeen).headers().authorization.replace(/^Bearer /, '');
      const [entry] = (await api.request('/api/user/history', { headers: { authorization: `Bearer ${token}` } })).json.data.history;
      // An empty history leaves entry undefined, which fails here with the message and not on a
      // property read.
      assert(entry && entry.content.id === 1001, 'the watched title leads the history');
      // Both values are floored to whole thousands before dividing, and the percentage is then
      // truncated, which can change the figure. A position of 5900 in 60000 gives 5 / 60, shown as
      // 8%, while the unrounded values would give 9%. The minimum keeps a position past the end at
      // 100%.
      const share = Math.floor(entry.position / 1000) / Math.floor(entry.duration / 1000);
      const caption = `${Math.trunc(Math.min(100, share * 100))}% · Just now`;
      await byTestId(page, `history-${entry.id}`).getByText(caption, { exact: true }).waitFor();
      await snapshot(page, 'history-watched');
      assert(pageErrors.length === 0, `uncaught errors: ${pageErrors.join(' | ')}`);
    },
  },
  {
    name: 'signed out, the Liked page opened by its address asks to sign in',
    async run({ page, context, origin }) {
      await skipOnboarding(context);
      // Goes straight to the address without openApp, because what is tested is the page's own
      // answer to a visitor with no session.
      await page.goto(`${origin}/liked`);
      await page.getByText('Please sign in to view what you like').waitFor();
      await page.getByText('Error Loading Liked Content').waitFor();
      await snapshot(page, 'liked-signed-out');
    },
  },
  {
    name: 'a guest on a collection\'s address is offered "Sign In", and the collection loads once signed in',
    timeoutMs: 60000,
    async run({ page, context, origin, pageErrors }) {
      // The consent popup opened below belongs to the same context and runs the same init script,
      // so the script must put up with pages that have no storage.
      await skipOnboarding(context, { guardStorage: true });
      // kasun's collection (fixture user 1).
      await page.goto(`${origin}/collections/100`);
      await page.getByText('Please sign in to view this collection').waitFor();
      await page.getByText('Error Loading Collection').waitFor();
      // Checked after the error heading has appeared, since a count taken during loading would be
      // zero anyway.
      assert((await page.getByText('Try Again').count()) === 0, 'a guest is not offered "Try Again"');
      await snapshot(page, 'collection-signed-out');
      await page.getByRole('button', { name: 'Sign In' }).click();
      await page.getByText('Welcome Back').waitFor({ state: 'visible' });
      // Authorizes directly from the sign-in page. signInFromProfileTab would first go to the
      // Profile tab and lose the collection the user should return to.
      await authorizeWithDiscord(page, '1');
      await page.getByText('Favourites').first().waitFor({ timeout: 15000 });
      await page.getByRole('tab', { name: /Movies/ }).first().waitFor();
      // Compares the path alone, so a query left in the address does not matter.
      assert(new URL(page.url()).pathname === '/collections/100', `back on the collection, at ${page.url()}`);
      assert((await page.getByText('Please sign in to view this collection').count()) === 0, 'the signed-out panel is gone');
      assert(pageErrors.length === 0, `uncaught errors: ${pageErrors.join(' | ')}`);
    },
  },
  {
    name: 'a history entry opens the player with its embed page',
    async run({ page, context, origin }) {
      await openApp(page, context, origin);
      await signIn(page);
      await openEntry(page, 'Watch History', 'watch-history-screen');
      // Relies on the fixture account having at least one history entry, as nothing is watched in
      // this test.
      await byTestId(page, 'history-grid').locator('[data-testid="content-card"]').first().click();
      await byTestId(page, 'player-page').waitFor();
    },
  },
  {
    name: 'a collection made with the sheet shows "1 item" and opens to its Movies tab with the movie',
    timeoutMs: 90000,
    async run({ page, context, origin, pageErrors }) {
      await openApp(page, context, origin);
      await signIn(page);
      await page.getByRole('tab', { name: 'Home' }).click();
      const card = byTestId(page, 'home-movies').locator('[data-testid="content-card"]').first();
      const title = await card.getAttribute('aria-label');
      await card.click();
      await byTestId(page, 'title-details-title').getByText(title, { exact: true }).waitFor();
      await byTestId(page, 'title-save').click();
      await byTestId(page, 'collection-new').click();
      await byTestId(page, 'collection-name').fill('Rainy days');
      await byTestId(page, 'collection-create').click();
      // Creating the collection also saves the movie to it, and the sheet closes by itself. The "1
      // item" count and the Movies tab below depend on that.
      await byTestId(page, 'add-to-collection').waitFor({ state: 'detached' });
      await page.getByLabel('Back').first().click();

      await openEntry(page, 'Collections', 'collections-screen');
      const made = byTestId(page, 'collections-grid').getByRole('button', { name: 'Rainy days' });
      // The exact match matters: a loose one would also accept "11 items".
      await made.getByText('1 item', { exact: true }).waitFor();
      // The fixture collection sits beside it with its own count.
      await byTestId(page, 'collections-grid').getByText('3 items', { exact: true }).waitFor();
      await snapshot(page, 'collections');
      await made.click();
      await byTestId(page, 'collection-details-screen').getByText('Rainy days').first().waitFor();
      await byTestId(page, 'collection-page-movies').getByText(title, { exact: true }).waitFor();
      // No tab has been pressed yet, so this checks which one a collection opens on.
      const selected = await byTestId(page, 'collection-tab-movies').getAttribute('aria-selected');
      assert(selected === 'true', 'the Movies tab is selected');
      await snapshot(page, 'collection-movies');
      await byTestId(page, 'collection-tab-series').click();
      await byTestId(page, 'collection-page-series').getByText('No content in this category').waitFor();
      await byTestId(page, 'collection-options').click();
      await page.getByText('Collection Management is under development').waitFor();
      await snapshot(page, 'collection-options');
      await page.getByRole('button', { name: 'Got It' }).click();
      // The window is turned only now, for a last picture, so the steps above run at the usual
      // size.
      await page.setViewportSize({ width: 915, height: 412 });
      await snapshot(page, 'collection-landscape');
      assert(pageErrors.length === 0, `uncaught errors: ${pageErrors.join(' | ')}`);
    },
  },
  {
    name: 'a manga saved to a collection shows under its Manga tab and opens its manga page',
    timeoutMs: 90000,
    async run({ page, context, origin, api, pageErrors }) {
      await openApp(page, context, origin);
      await signIn(page);
      // The title comes from the API, and the same string is then looked for on the manga page, in
      // the collection and on the page opened from it.
      const manga = (await api.request('/api/content/manga/801')).json.data;
      await page.goto(`${origin}/manga/801`);
      await byTestId(page, 'manga-title').getByText(manga.title, { exact: true }).waitFor();
      await byTestId(page, 'manga-bookmark').click();
      await byTestId(page, 'collection-new').click();
      await byTestId(page, 'collection-name').fill('Night reading');
      await byTestId(page, 'collection-create').click();
      await byTestId(page, 'add-to-collection').waitFor({ state: 'detached' });
      await page.getByText('Added to your collection').waitFor();

      // Loading by address starts the app afresh, so both the session and the new collection have
      // to survive a full load to be found here.
      await page.goto(`${origin}/collections`);
      await byTestId(page, 'collections-grid').getByRole('button', { name: 'Night reading' }).click();
      await byTestId(page, 'collection-tab-manga').click();
      const card = byTestId(page, 'collection-page-manga').getByText(manga.title, { exact: true });
      await card.waitFor();
      await snapshot(page, 'collection-manga');
      await card.click();
      await byTestId(page, 'manga-title').last().getByText(manga.title, { exact: true }).waitFor();
      assert(new URL(page.url()).pathname === '/manga/801', `address is ${page.url()}`);
      assert(pageErrors.length === 0, `uncaught errors: ${pageErrors.join(' | ')}`);
    },
  },
  {
    name: 'after signing in as another fixture user none of the first user\'s history shows',
    timeoutMs: 90000,
    async run({ page, context, origin }) {
      await openApp(page, context, origin);
      await signIn(page, '1');
      await openEntry(page, 'Watch History', 'watch-history-screen');
      // A locator is looked up again at each use, so this one also finds the second account's grid
      // after the switch.
      const grid = byTestId(page, 'history-grid');
      await grid.locator('[data-testid="content-card"]').first().waitFor();
      const firstUser = await cardTitles(grid);
      // Leaves the history screen so that the Profile tab, where signing out begins, can be
      // pressed.
      await page.getByLabel('Back').first().click();
      await signOutFromProfileTab(page);
      await signIn(page, '2');
      await openEntry(page, 'Watch History', 'watch-history-screen');
      await grid.locator('[data-testid="content-card"]').first().waitFor();
      const secondUser = await cardTitles(grid);
      // every is true for an empty list, so the wait for a first card above is what gives this
      // check its meaning. It also needs fixture accounts with no title in common.
      assert(secondUser.every((t) => !firstUser.includes(t)), `no title of the first account shows: ${secondUser} / ${firstUser}`);
    },
  },
];
