// The movie and series pages against the stand-in: sections, reactions,
// collections, seasons, stream sources and share links.

import { assert, byTestId, signInFromProfileTab, skipOnboarding, settle } from './lib.mjs';

/**
 * Returns only when the movie row is there, so callers can go straight on to openFromHome.
 */
async function openApp(page, context, origin) {
  await skipOnboarding(context);
  await page.goto(`${origin}/`);
  await byTestId(page, 'home-movies').waitFor();
}

/**
 * Signing in goes through the profile tab, so the Home tab is opened again for the rows that
 * openFromHome needs.
 */
async function signIn(page) {
  await signInFromProfileTab(page);
  await page.getByRole('tab', { name: 'Home' }).click();
}

/** Opens a card of a home row (the first, or the one titled so) and answers the title's id, read from its reaction load. */
async function openFromHome(page, rowId, reactionLoad = true, titled = null) {
  // The search stays inside the given row, because cards elsewhere, such as those of similar
  // titles, carry the same test id.
  const cards = byTestId(page, rowId).locator('[data-testid="content-card"]');
  const card = titled ? cards.filter({ has: page.getByText(titled, { exact: true }) }).first() : cards.first();
  // Read before the click, while the card is still there, and then used to check that the page
  // which opens is the one for this card.
  const title = await card.getAttribute('aria-label');
  // The wait starts before the click so that a quick answer is not missed. Only a GET whose
  // address ends in digits counts, which leaves out the POST of a vote. Callers that need no id
  // pass false, and the id comes back as null.
  const answered = reactionLoad
    ? page.waitForResponse((r) => /\/api\/like\/\d+$/.test(r.url()) && r.request().method() === 'GET')
    : null;
  await card.click();
  await byTestId(page, 'title-details-title').getByText(title, { exact: true }).waitFor();
  // The id is the last part of the path: /api/like/2001 gives 2001.
  const id = answered ? Number(new URL((await answered).url()).pathname.split('/').pop()) : null;
  return { title, id };
}

/** Lets entrance animations finish before a screenshot. */
const likeCount = async (api, id) => (await api.request(`/api/like/${id}`)).json.data.like_count;

export const tests = [
  {
    name: 'a title page that fails, or is still loading, has Back; an unknown id is never counted as a view',
    async run({ page, context, origin, api, pageErrors }) {
      await openApp(page, context, origin);
      // Filled by a listener on the page, which outlives navigations, so both title addresses
      // below feed the same list. It is attached before the first of them is opened.
      const counted = [];
      page.on('request', (request) => {
        const path = new URL(request.url()).pathname;
        // Collects paths that contain increment-view or an /xp/ part, whatever the request's
        // method.
        if (/increment-view|\/xp\//.test(path)) counted.push(path);
      });
      // A pasted address: Back leads to the home tab.
      await page.goto(`${origin}/movie/99999`);
      await page.getByText('Title Unavailable').waitFor();
      await settle(page);
      await page.screenshot({ path: 'e2e/artifacts/details-unavailable.png' });
      await byTestId(page, 'title-back').last().click();
      await byTestId(page, 'home-movies').waitFor();

      // While the details are slow, the skeleton has Back too.
      await api.fail({ path: '/api/content/serie/2001', count: 1, status: null, delayMs: 8000 });
      await page.goto(`${origin}/series/2001`);
      // The answer is held back for 8 seconds, and in that time the skeleton has to show and its
      // Back has to work.
      await byTestId(page, 'series-details-skeleton').waitFor();
      await byTestId(page, 'title-back').last().click();
      await byTestId(page, 'home-movies').waitFor();
      assert(counted.length === 0, `views sent: ${counted.join(', ')}`);
      assert(pageErrors.length === 0, `uncaught errors: ${pageErrors.join(' | ')}`);
    },
  },
  {
    name: 'a movie opened from home shows its header, storyline, cast and similar movies',
    async run({ page, context, origin, pageErrors }) {
      await openApp(page, context, origin);
      await openFromHome(page, 'home-movies');
      for (const id of ['title-hero', 'title-meta-row', 'title-rating-row', 'storyline']) await byTestId(page, id).waitFor();
      await byTestId(page, 'cast-tile').first().waitFor();
      await byTestId(page, 'similar-section').locator('[data-testid="content-card"]').first().waitFor();
      await page.getByText('Watch Now', { exact: true }).waitFor();
      await settle(page);
      await page.screenshot({ path: 'e2e/artifacts/details-movie.png' });
      // The element with the test id need not be the one that scrolls, so the first among it and
      // its descendants whose content is over 4 pixels taller than its box is taken. The margin
      // passes over rounding differences. The scroll event is also sent by hand so that listeners
      // run straight away.
      await byTestId(page, 'movie-details-scroll').evaluate((el) => {
        const scroller = [el, ...el.querySelectorAll('*')].find((n) => n.scrollHeight > n.clientHeight + 4);
        scroller.scrollTop = 700;
        scroller.dispatchEvent(new Event('scroll'));
      });
      await page.waitForTimeout(400);
      await settle(page);
      await page.screenshot({ path: 'e2e/artifacts/details-movie-scrolled.png' });
      await byTestId(page, 'cast-view-all').click();
      await byTestId(page, 'cast-sheet').getByText('Directors').waitFor();
      await settle(page);
      await page.screenshot({ path: 'e2e/artifacts/details-cast-sheet.png' });
      await page.keyboard.press('Escape');
      // The sheet must be gone before the next button is pressed, or it could still lie over it.
      await byTestId(page, 'cast-sheet').waitFor({ state: 'detached' });
      await byTestId(page, 'title-details-button').click();
      await byTestId(page, 'title-info-sheet').getByText('Quality').waitFor();
      await settle(page);
      await page.screenshot({ path: 'e2e/artifacts/details-info-sheet.png' });
      await page.keyboard.press('Escape');
      // The window is left in landscape, as no later step of this case needs the portrait size.
      await page.setViewportSize({ width: 915, height: 412 });
      await settle(page);
      await page.screenshot({ path: 'e2e/artifacts/details-movie-landscape.png' });
      assert(pageErrors.length === 0, `uncaught errors: ${pageErrors.join(' | ')}`);
    },
  },
  {
    name: 'a signed-in like stays after a reload and moves the count by one; a guest gets the sign-in warning',
    timeoutMs: 60000,
    async run({ page, context, origin, api }) {
      // The fixture accounts start with a few likes; this case starts from none.
      await api.request('/__control/library/empty', { method: 'POST', body: {} });
      await openApp(page, context, origin);
      // The guest's visit also supplies the id that the signed-in visit is compared with further
      // down.
      const guest = await openFromHome(page, 'home-movies');
      await byTestId(page, 'reaction-like').click();
      await page.getByText('Please sign in to like or dislike content').waitFor();
      // Returns from the sign-in step, so that signIn finds the app's tabs again.
      await page.getByLabel('Back').first().click();

      await signIn(page);
      const { id } = await openFromHome(page, 'home-movies');
      // Counts before and after can only be compared for one movie, so the first card must still
      // be the same after signing in.
      assert(id === guest.id, 'the same movie opens again');
      const before = await likeCount(api, id);
      const voted = page.waitForResponse((r) => r.url().endsWith(`/api/like/${id}`) && r.request().method() === 'POST');
      await byTestId(page, 'reaction-like').click();
      await voted;
      await byTestId(page, 'reaction-icon-thumbUpFilled').waitFor();
      assert((await likeCount(api, id)) === before + 1, 'the like count moved by one');

      // A reload stays on the movie's own address.
      await page.reload();
      await byTestId(page, 'title-details-title').waitFor();
      // A reload throws away what the page held in memory, so the filled icon must come from the
      // reaction as it was saved.
      await byTestId(page, 'reaction-icon-thumbUpFilled').waitFor();
    },
  },
  {
    name: 'saving to a new collection through the sheet shows ADDED when the sheet opens again',
    timeoutMs: 60000,
    async run({ page, context, origin, api }) {
      // The fixture accounts start with one collection; this case starts from none.
      await api.request('/__control/library/empty', { method: 'POST', body: {} });
      await openApp(page, context, origin);
      await byTestId(page, 'home-movies').waitFor();
      // False skips the wait for the reaction request, because this case needs the title but not
      // the id.
      const { title } = await openFromHome(page, 'home-movies', false);
      await byTestId(page, 'title-save').click();
      await page.getByText('Please sign in to add this movie to a collection').waitFor();
      await page.getByLabel('Back').first().click();

      await signIn(page);
      await openFromHome(page, 'home-movies', false);
      await byTestId(page, 'title-save').click();
      // A user without collections lands in the create form.
      await byTestId(page, 'collection-create-form').waitFor();
      // Create with an empty name has to be refused with the form still open, since the name is
      // filled in next.
      await byTestId(page, 'collection-create').click();
      await page.getByText('Please enter a collection name').waitFor();
      await byTestId(page, 'collection-name').fill('  Weekend picks ');
      await settle(page);
      await page.screenshot({ path: 'e2e/artifacts/details-collection-form.png' });
      await byTestId(page, 'collection-create').click();
      // A successful create closes the sheet by itself, and the button's label then changes to
      // show that the movie is saved.
      await byTestId(page, 'add-to-collection').waitFor({ state: 'detached' });
      await page.getByLabel('Saved to a collection').waitFor();

      // Now that the account has a collection, the same button has to lead to the list and not to
      // the create form.
      await byTestId(page, 'title-save').click();
      await page.getByText('Weekend picks', { exact: true }).waitFor();
      await page.getByText('ADDED').waitFor();
      await settle(page);
      await page.screenshot({ path: 'e2e/artifacts/details-collection-list.png' });
      assert(title, 'the movie had a title');
    },
  },
  {
    name: 'a series page switches seasons and shows that season\'s episodes',
    async run({ page, context, origin, api }) {
      await openApp(page, context, origin);
      const newest = (await api.request('/api/content/series?page=1&limit=10&sort=newest')).json.data.series;
      // The card is chosen by its type from the ten newest series, and its title then finds it in
      // the home row. If none has the type 'serie', plain is undefined and the case stops at
      // plain.title.
      const plain = newest.find((s) => s.type === 'serie');
      const { id } = await openFromHome(page, 'home-series', true, plain.title);
      await byTestId(page, 'episode-card').first().waitFor();
      const seasons = (await api.request(`/api/content/serie/${id}/seasons`)).json.data.seasons;
      assert(seasons.length >= 2, 'the fixture series has two seasons');
      // The array counts from 0, so index 1 is the second season. The picker's option is addressed
      // by season_number, which is a separate value from the index.
      const second = seasons[1];
      const episodes = (await api.request(`/api/content/season/${second.id}/episodes`)).json.data.episodes;
      await settle(page);
      await page.screenshot({ path: 'e2e/artifacts/details-series.png' });
      await byTestId(page, 'season-box').click();
      await page.getByText('Select Season').waitFor();
      await settle(page);
      await page.screenshot({ path: 'e2e/artifacts/details-season-picker.png' });
      await byTestId(page, `season-option-${second.season_number}`).click();
      await byTestId(page, 'episode-list').getByText(episodes[0].name, { exact: true }).first().waitFor();
      await byTestId(page, 'episode-count-box').getByText(`${episodes.length} Episodes`).waitFor();
      await settle(page);
      await page.screenshot({ path: 'e2e/artifacts/details-series-episodes.png' });
      // The tab's visible label, spaces included, is part of its test id, so a new wording for the
      // tab changes this lookup too.
      await byTestId(page, 'series-tab-More Like This').click();
      await byTestId(page, 'similar-section').locator('[data-testid="content-card"]').first().waitFor();
      await settle(page);
      await page.screenshot({ path: 'e2e/artifacts/details-series-similar.png' });
      await byTestId(page, 'series-tab-Trailers').click();
      await page.getByText('Trailers coming soon').waitFor();
      await byTestId(page, 'series-tab-Episodes').click();
      // After a round through the other tabs, the first card must still belong to the second
      // season: the episode that opens is checked against episodes[0] of that season.
      await byTestId(page, 'episode-card').first().click();
      await byTestId(page, 'episode-title').getByText(episodes[0].name, { exact: true }).waitFor();
    },
  },
  {
    name: 'a series whose episode lists fail shows the three made-up seasons with ten episodes; a failed switch makes up only that season',
    async run({ page, context, origin, pageErrors }) {
      await openApp(page, context, origin);
      // Series 2064's seasons load, every episode list of it fails.
      await page.goto(`${origin}/series/2064`);
      const list = byTestId(page, 'episode-list');
      await list.getByText('Episode 1: Pilot', { exact: true }).waitFor();
      await list.getByText('Episode 10: Season Finale', { exact: true }).waitFor();
      // Entries made up on the first load are named 'Episode 1: Pilot', those made up on a season
      // switch 'S1 E13: New Discoveries'. The prefix therefore tells which of the two paths filled
      // the list.
      assert((await list.getByText(/^S1 E/).count()) === 0, 'no season-switch entries after the first load');
      await byTestId(page, 'episode-count-box').getByText('10 Episodes', { exact: true }).waitFor();
      // Opens the picker and leaves it open, so each caller has to go on by choosing a season or
      // pressing Escape. The counts come back as text in the order of seasons 1, 2 and 3.
      const pickerCounts = async () => {
        await byTestId(page, 'season-box').click();
        await page.getByText('Select Season').waitFor();
        const counts = [];
        for (const n of [1, 2, 3]) counts.push(await byTestId(page, `season-option-${n}`).locator('text=/Episodes$/').textContent());
        return counts;
      };
      const madeUp = ['10 Episodes', '8 Episodes', '12 Episodes'];
      // Arrays are compared by identity in JavaScript, so both are turned into JSON, which
      // compares their contents and order.
      assert(JSON.stringify(await pickerCounts()) === JSON.stringify(madeUp), 'the picker lists the made-up seasons');
      await settle(page);
      await page.screenshot({ path: 'e2e/artifacts/details-series-made-up-picker.png' });
      await byTestId(page, 'season-option-2').click();
      await list.getByText('S2 E8: Secrets Unveiled', { exact: true }).waitFor();
      await byTestId(page, 'episode-count-box').getByText('8 Episodes', { exact: true }).waitFor();
      // Called only to open the picker again; the counts it returns are not used here.
      await pickerCounts();
      await byTestId(page, 'season-option-1').click();
      // Going back to season 1 does not restore the ten entries of the first load. The season is
      // made up anew in the switch form, this time with 13 entries, while its picker row still
      // says 10.
      await list.getByText('S1 E13: New Discoveries', { exact: true }).waitFor();
      // The count box counts the list shown; the picker keeps each season's own count.
      await byTestId(page, 'episode-count-box').getByText('13 Episodes', { exact: true }).waitFor();
      assert(JSON.stringify(await pickerCounts()) === JSON.stringify(madeUp), 'the picker rows keep their counts');
      // Closes the picker that the last pickerCounts call left open.
      await page.keyboard.press('Escape');
      assert(pageErrors.length === 0, `uncaught errors: ${pageErrors.join(' | ')}`);
    },
  },
  {
    name: 'Watch Now lists the fixture\'s sources; the direct one plays in the player, the embed one in its frame',
    async run({ page, context, origin }) {
      await openApp(page, context, origin);
      await openFromHome(page, 'home-movies', false);
      await byTestId(page, 'title-primary-button').click();
      await byTestId(page, 'stream-source-sheet').getByText('Choose Stream Quality').waitFor();
      // Exact matching is case-sensitive in Playwright, which keeps 'Download' and 'DOWNLOAD'
      // apart as two texts that must both be there. Taking the first match allows for a label
      // repeated on several sources.
      for (const text of ['Tavlo', 'TAVLO PLAYER', 'Server2', 'EMBED PLAYER', 'ADS', 'Download', 'DOWNLOAD', '1080p', '720p']) {
        await byTestId(page, 'stream-source-sheet').getByText(text, { exact: true }).first().waitFor();
      }
      await settle(page);
      await page.screenshot({ path: 'e2e/artifacts/details-stream-sources.png' });
      await byTestId(page, 'stream-source-0').click();
      // Half a second of progress shows that the video really plays and not merely that a player
      // is on screen. Until the video element exists the time counts as 0. The null fills the
      // argument slot, since waitForFunction takes its options third.
      await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.5, null, { timeout: 20_000 });
      assert(new URL(page.url()).pathname.startsWith('/watch/'), `player address: ${page.url()}`);
      await page.goBack();
      // Going back lands on the title page, where the sheet has to be opened afresh to choose the
      // second source.
      await byTestId(page, 'title-primary-button').click();
      await byTestId(page, 'stream-source-1').click();
      const frame = page.locator('iframe[data-testid="embed-frame"]');
      await frame.waitFor();
      const src = await frame.getAttribute('src');
      // Only the frame's address is checked, not what is drawn inside it; the first test covers a
      // missing src, which reads as null.
      assert(src && src.includes('/embed/player.html'), `embed frame address: ${src}`);
    },
  },
  {
    name: 'Copy Link of the share sheet puts the title\'s link on the clipboard',
    async run({ page, context, origin }) {
      // Granted for this origin before the page loads, because the case reads the clipboard back
      // from inside the page further down.
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin });
      await openApp(page, context, origin);
      const { id } = await openFromHome(page, 'home-movies');
      await byTestId(page, 'title-share').click();
      await byTestId(page, 'share-sheet').waitFor();
      await settle(page);
      await page.screenshot({ path: 'e2e/artifacts/details-share-sheet.png' });
      await byTestId(page, 'share-copy-link').click();
      await page.getByText('Link copied to clipboard').waitFor();
      const text = await page.evaluate(() => navigator.clipboard.readText());
      // The expected link is built from the app's own origin and the id from the reaction request;
      // its path is /anime/ even though the title was opened from the movie row.
      assert(text === `${origin}/anime/${id}`, `clipboard holds "${text}"`);
    },
  },
  {
    name: 'a bottom sheet follows a drag on its handle: a short drag springs back, a long one or a fling closes it',
    async run({ page, context, origin, pageErrors }) {
      await openApp(page, context, origin);
      await openFromHome(page, 'home-movies');
      const sheet = byTestId(page, 'cast-sheet');
      const strip = byTestId(page, 'cast-sheet-drag');
      // Settling lets the entrance animation finish, so that positions measured afterwards are
      // those of the sheet at rest.
      const open = async () => {
        await byTestId(page, 'cast-view-all').click();
        await sheet.getByText('Directors').waitFor();
        await settle(page);
      };
      // Presses on the handle and moves down by dy in even steps, but leaves the button held, so
      // the caller can look at the panel in mid-drag and then call release. The pause per step
      // sets the speed: 10 steps of 60 ms make a drag of about 0.6 seconds, and 0 makes a fling.
      const dragBy = async (dy, steps, stepMs) => {
        const box = await strip.boundingBox();
        const x = box.x + box.width / 3;
        const y = box.y + box.height / 2;
        await page.mouse.move(x, y);
        await page.mouse.down();
        for (let i = 1; i <= steps; i += 1) {
          await page.mouse.move(x, y + (dy * i) / steps);
          if (stepMs > 0) await page.waitForTimeout(stepMs);
        }
        return { release: () => page.mouse.up() };
      };
      // The panel moves on the next frames: on a busy machine give it a moment before judging.
      const topSettlesNear = async (expected, tolerance) => {
        let top = (await sheet.boundingBox()).y;
        for (let i = 0; i < 30 && Math.abs(top - expected) >= tolerance; i += 1) {
          await page.waitForTimeout(100);
          top = (await sheet.boundingBox()).y;
        }
        return top;
      };
      await open();
      // The resting top and the height are measured once, before any drag, and the checks below
      // count from them. With a top of 200 and a height of 600, the short drag should bring the
      // panel to 320.
      const restingTop = (await sheet.boundingBox()).y;
      const height = (await sheet.boundingBox()).height;
      // Slowly, a fifth of the height: the panel follows, then springs back.
      const short = await dragBy(height * 0.2, 10, 60);
      const followed = await topSettlesNear(restingTop + height * 0.2, 6);
      assert(Math.abs(followed - restingTop - height * 0.2) < 6, `panel did not follow the pointer: ${followed} vs ${restingTop}`);
      await short.release();
      // Gives a sheet that wrongly closes the time to do so; checked straight after the release,
      // it could still be visible on its way out.
      await page.waitForTimeout(800);
      assert(await sheet.isVisible(), 'a short drag closed the sheet');
      const back = await topSettlesNear(restingTop, 2);
      assert(Math.abs(back - restingTop) < 2, 'the sheet did not spring back');
      // Slowly, past 30 %: it closes.
      const long = await dragBy(height * 0.4, 16, 60);
      await long.release();
      await sheet.waitFor({ state: 'detached' });
      // A quick short fling closes it too.
      await open();
      // The 80 pixels stay below 30 % of any sheet taller than about 267 pixels, so there the
      // closing has to come from the speed of the four unpaused moves.
      const fling = await dragBy(80, 4, 0);
      await fling.release();
      await sheet.waitFor({ state: 'detached' });
      assert(pageErrors.length === 0, `uncaught errors: ${pageErrors.join(' | ')}`);
    },
  },
];
