// Web addresses and navigation: every page has its address, browser Back
// stays in the app, reload and pasted addresses open the same page, share
// links find their title, and the landed screens keep their place.
import { assert, byTestId, authorizeWithDiscord, openProfileTab, skipOnboarding, waitForSignedInCard, saveScreenshot } from './lib.mjs';

/**
 * Needs window.scrollerOf, which each test here asks for through the scrollerOf option of
 * skipOnboarding before its first goto. A list without a scroller gives -1, which differs from 0,
 * a list at its top.
 */
async function scrollTopOf(page, listId) {
  return page.evaluate((id) => Math.round(window.scrollerOf(id)?.scrollTop ?? -1), listId);
}

async function scrollTo(page, listId, top) {
  await page.evaluate(
    ([id, y]) => {
      const scroller = window.scrollerOf(id);
      scroller.scrollTop = y;
      // The browser sends its own scroll event only later, after the position has changed. Sending
      // one at once lets the app's handlers note the new position without that delay.
      scroller.dispatchEvent(new Event('scroll'));
    },
    [listId, top],
  );
}

/** The first card of a list that lies fully inside the window. */
async function cardInView(page, listId) {
  // Needed because a click on a card partly out of view would make Playwright scroll the list
  // first and change the very position the tests compare.
  const cards = byTestId(page, listId).locator('[data-testid^="browse-card-"]');
  const viewport = page.viewportSize();
  for (let i = 0; i < (await cards.count()); i += 1) {
    const box = await cards.nth(i).boundingBox();
    // Keeps 80 px free at the top and 120 px at the bottom: in a window 900 px high the card has
    // to lie between 80 and 780. boundingBox is null for a card that is not visible, and such a
    // card is passed over.
    if (box && box.y > 80 && box.y + box.height < viewport.height - 120) {
      // The id comes from the test id, "browse-card-12" giving 12. The returned card is a locator
      // by position, looked up again when it is clicked, so the list must not change in between.
      const id = Number((await cards.nth(i).getAttribute('data-testid')).slice('browse-card-'.length));
      return { card: cards.nth(i), id };
    }
  }
  throw new Error(`no card of ${listId} in view`);
}

async function openBrowse(page) {
  await byTestId(page, 'nav-tab-browse').click();
  // Returns only once a card is drawn, so callers can scroll or pick a card without waiting for
  // the list again.
  await byTestId(page, 'movie-list').locator('[data-testid^="browse-card-"]').first().waitFor();
}

/**
 * Looks once, at the end of the pause, so `ms` has to be long enough for a toast to appear and
 * shorter than it stays up.
 */
async function expectNoToast(page, ms = 1500) {
  await page.waitForTimeout(ms);
  assert((await byTestId(page, 'toast-banner').count()) === 0, 'a toast was shown');
}

/**
 * Expected titles come from the server and not from constants, so the tests do not depend on which
 * title happens to be first in view.
 */
async function titleOf(api, kind, id) {
  const res = await api.request(`/api/content/${kind}/${id}`);
  assert(res.status === 200, `no ${kind} ${id}`);
  return res.json.data.title;
}

const screenshot = (page, name) => saveScreenshot(page, `screens/${name}`, 700);

export const tests = [
  {
    name: 'a title opened from browse has its address; browser Back shows the list at its scroll position',
    async run({ page, context, origin, api }) {
      await skipOnboarding(context, { scrollerOf: true });
      await page.goto(`${origin}/`);
      await openBrowse(page);
      await scrollTo(page, 'movie-list', 700);
      await page.waitForTimeout(300);
      // Reads the position back instead of trusting 700, since a browser limits scrollTop to the
      // length of the content. The next check wants more than 300, because a list still near its
      // top would pass the comparison after Back without having restored anything.
      const before = await scrollTopOf(page, 'movie-list');
      assert(before > 300, `the list did not scroll (${before})`);
      const { card, id } = await cardInView(page, 'movie-list');
      await card.click();
      await byTestId(page, 'title-details-title').getByText(await titleOf(api, 'movie', id), { exact: true }).waitFor();
      assert(new URL(page.url()).pathname === `/movie/${id}`, `address is ${page.url()}`);
      // The list may hand the title page what it already knows of the card, but that must not end
      // up in the address, which has to work when it is copied elsewhere.
      assert(!page.url().includes('item'), `the address carries the preview: ${page.url()}`);

      await page.goBack();
      // The title page must be gone, not merely covered, before the list's position is read again.
      await byTestId(page, 'title-details').waitFor({ state: 'detached' });
      await byTestId(page, 'movie-list').waitFor();
      assert(new URL(page.url()).pathname === '/browse', `back went to ${page.url()}`);
      const after = await scrollTopOf(page, 'movie-list');
      assert(Math.abs(after - before) <= 2, `scroll position ${after}, was ${before}`);
    },
  },
  {
    name: 'reloading a title page, or pasting its address, shows that title from its id',
    async run({ page, context, origin, api }) {
      await skipOnboarding(context, { scrollerOf: true });
      await page.goto(`${origin}/`);
      await openBrowse(page);
      const { card, id } = await cardInView(page, 'movie-list');
      await card.click();
      const title = await titleOf(api, 'movie', id);
      await byTestId(page, 'title-details-title').getByText(title, { exact: true }).waitFor();
      // A reload throws away what the page held in memory, so the title can come only from the id
      // in the address.
      await page.reload();
      await byTestId(page, 'title-details-title').getByText(title, { exact: true }).waitFor();

      const series = (await api.request('/api/content/series?page=1&limit=24')).json.data.series[3];
      // A new tab has no earlier page in its history, which is the state of a pasted address.
      const pasted = await context.newPage();
      await pasted.goto(`${origin}/series/${series.id}`);
      await byTestId(pasted, 'title-details-title').getByText(series.title, { exact: true }).waitFor();
      // The page opened first still has the main page under it.
      await pasted.getByLabel('Back').click();
      await byTestId(pasted, 'home-screen').waitFor();
    },
  },
  {
    name: 'a share link opens its movie or series, its episode form that episode, an unknown id an error panel',
    async run({ page, context, origin, api }) {
      await skipOnboarding(context, { scrollerOf: true });
      const movie = (await api.request('/api/content/movies?page=1&limit=24')).json.data.movies[2];
      const series = (await api.request('/api/content/series?page=1&limit=24')).json.data.series[5];
      const seasons = (await api.request(`/api/content/serie/${series.id}/seasons`)).json.data.seasons;
      // The last season and, below, its second episode: a look-up that stopped at the first season
      // or fell back to the first episode would show something else whenever the series has more
      // than one season.
      const last = seasons[seasons.length - 1];
      const episode = (await api.request(`/api/content/season/${last.id}/episodes`)).json.data.episodes[1];

      await page.goto(`${origin}/anime/${movie.id}`);
      await byTestId(page, 'title-details-title').getByText(movie.title, { exact: true }).waitFor();
      // The share address does not say which kind of title it means. Once that is found, the
      // address has to change to the kind's own form, so a later reload takes the direct way.
      assert(new URL(page.url()).pathname === `/movie/${movie.id}`, `address is ${page.url()}`);

      // An episode of the series' last season: found through its seasons, then shown in the link page's place.
      const tab = await context.newPage();
      await tab.goto(`${origin}/anime/${series.id}/episode/${episode.id}`);
      await byTestId(tab, 'episode-title').getByText(episode.name, { exact: true }).waitFor();
      await byTestId(tab, 'episode-meta-row').getByText(`S${episode.season_number} E${episode.episode_number}`).waitFor();
      assert(new URL(tab.url()).pathname === `/series/${series.id}/episode/${episode.id}`, `address is ${tab.url()}`);
      await saveScreenshot(tab, 'screens/episode-from-link', 600);
      // More than one page can carry a Back button when pages lie on top of each other; the last
      // match is taken as the one on top. It must lead to the home screen, although this tab was
      // opened on the link.
      await tab.getByLabel('Back').last().click();
      await byTestId(tab, 'home-screen').waitFor();

      // An episode id the series does not have: the series, with a notice.
      const missing = await context.newPage();
      await missing.goto(`${origin}/anime/${series.id}/episode/7`);
      // The wrong episode id must not cost the visitor the series: its page opens, the notice says
      // why, and the address checked below no longer names the episode.
      await byTestId(missing, 'title-details-title').getByText(series.title, { exact: true }).waitFor();
      await missing.getByText('Episode not found').waitFor();
      assert(new URL(missing.url()).pathname === `/series/${series.id}`, `address is ${missing.url()}`);

      const unknown = await context.newPage();
      await unknown.goto(`${origin}/anime/999999`);
      await unknown.getByText('Title Not Found').waitFor();
      await unknown.getByText('This link does not lead to a movie or series.').waitFor();
    },
  },
  {
    name: 'a series share link does not wait for the movie look-up; a bare episode address shows its episode',
    async run({ page, context, origin, api }) {
      await skipOnboarding(context, { scrollerOf: true });
      const series = (await api.request('/api/content/series?page=1&limit=24')).json.data.series[0];
      // The movie look-up of the same id answers late.
      await api.fail({ path: `/api/content/movie/${series.id}`, count: 1, status: 404, delayMs: 8000 });
      let movieAnswered = false;
      // requestfinished fires when an answer has arrived in full, a 404 included, so the flag
      // turns true as soon as the late look-up is done.
      page.on('requestfinished', (request) => {
        if (new URL(request.url()).pathname === `/api/content/movie/${series.id}`) movieAnswered = true;
      });
      await page.goto(`${origin}/anime/${series.id}`);
      // The 6 second limit lies below the 8 second delay, so a page that waited for the movie
      // look-up runs out of time here. The flag checked next confirms the order directly.
      await byTestId(page, 'title-details-title').getByText(series.title, { exact: true }).waitFor({ timeout: 6000 });
      assert(!movieAnswered, 'the series page waited for the movie look-up');

      const seasons = (await api.request(`/api/content/serie/${series.id}/seasons`)).json.data.seasons;
      const episode = (await api.request(`/api/content/season/${seasons[0].id}/episodes`)).json.data.episodes[0];
      const failed = [];
      const bare = await context.newPage();
      // Registered before goto so the first requests are seen too. It gathers each API answer of
      // 400 or above, which shows whether the page tried a wrong address on its way, even if the
      // episode appeared in the end.
      bare.on('response', (response) => {
        if (response.status() >= 400 && new URL(response.url()).pathname.startsWith('/api/')) failed.push(`${response.status()} ${new URL(response.url()).pathname}`);
      });
      await bare.goto(`${origin}/series/${series.id}/episode/${episode.id}`);
      await byTestId(bare, 'episode-title').getByText(episode.name, { exact: true }).waitFor();
      await byTestId(bare, 'episode-meta-row').getByText(`S${episode.season_number} E${episode.episode_number}`).waitFor();
      // Waited for before the failures are counted, so that requests made for this part of the
      // page are included.
      await byTestId(bare, 'now-playing-row').waitFor();
      assert(failed.length === 0, `failed requests: ${failed.join(', ')}`);
    },
  },
  {
    name: 'an address that is no sign-in callback opens the home tab without a toast',
    async run({ page, context, origin }) {
      await skipOnboarding(context, { scrollerOf: true });
      await page.goto(`${origin}/some/path?x=1`);
      await byTestId(page, 'home-hero').waitFor();
      await expectNoToast(page);
      const withCode = await context.newPage();
      // Carries a code parameter like a sign-in answer, but at the root address. The parameter
      // alone must not start a sign-in attempt, whose failure would show as a toast.
      await withCode.goto(`${origin}/?code=abc`);
      await byTestId(withCode, 'home-hero').waitFor();
      await expectNoToast(withCode);
    },
  },
  {
    name: 'a right swipe on the carousel shows the previous slide and the app stays open',
    async run({ page, context, origin, api }) {
      await skipOnboarding(context, { scrollerOf: true });
      await page.goto(`${origin}/`);
      // With 'none' on the root the browser does not turn a sideways swipe at the edge of the page
      // into its own Back, which would take the visitor out of the app.
      const overscroll = await page.evaluate(() => getComputedStyle(document.documentElement).overscrollBehaviorX);
      assert(overscroll === 'none', `the root's overscroll-behavior-x is ${overscroll}`);

      const featured = (await api.request('/api/content/featured')).json.data;
      // Movies first, then series, each in the server's order, which is the order the slides are
      // expected in. A missing list counts as empty.
      const titles = [...(featured.movies ?? []), ...(featured.series ?? [])].map((t) => t.title);
      await byTestId(page, 'home-hero-title').getByText(titles[0], { exact: true }).waitFor();
      // A finger on a phone: touch events, as the browser's own back swipe would see them.
      const box = await byTestId(page, 'featured-carousel').boundingBox();
      const y = box.y + box.height / 2;
      // Raw touch input goes through the DevTools protocol, so this test needs a Chromium browser.
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
      // The same id in each event makes them one finger; with changing ids the moves would not add
      // up to a swipe.
      const at = (x) => [{ x, y, id: 1 }];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.x + 20) });
      // Ten moves of 30 px carry the finger from 20 to 320 px inside the carousel, about one move
      // per frame. A single jump would give a gesture handler no course to follow.
      for (let step = 1; step <= 10; step += 1) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(box.x + 20 + step * 30) });
        await page.waitForTimeout(16);
      }
      // The protocol wants an empty list of points for touchEnd, since no finger is left on the
      // screen.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      // The swipe starts on the first slide, so the previous one is the last: the carousel has to
      // wrap round.
      await byTestId(page, 'home-hero-title').getByText(titles[titles.length - 1], { exact: true }).waitFor();
      assert(new URL(page.url()).origin === origin, `left the app: ${page.url()}`);
      await byTestId(page, 'main-nav-bar').waitFor();
    },
  },
  {
    name: 'Movies, Series, Movies keeps the movie grid where it was and asks for no further page',
    async run({ page, context, origin }) {
      await skipOnboarding(context, { scrollerOf: true });
      await page.goto(`${origin}/`);
      await openBrowse(page);
      await scrollTo(page, 'movie-list', 500);
      await page.waitForTimeout(400);
      const before = await scrollTopOf(page, 'movie-list');
      const moviePages = [];
      // Registered after the first page of the grid has loaded and the scrolling has settled, so
      // whatever it records was caused by switching between the lists.
      page.on('request', (request) => {
        if (new URL(request.url()).pathname === '/api/content/movies') moviePages.push(request.url());
      });
      // The toggle is tapped where it is: a pointer click would first scroll it into view.
      await byTestId(page, 'movie-list').locator('[data-testid="media-type-series"]').dispatchEvent('click');
      await byTestId(page, 'series-list').locator('[data-testid^="browse-card-"]').first().waitFor();
      await byTestId(page, 'series-list').locator('[data-testid="media-type-movies"]').dispatchEvent('click');
      // Gives a jump to the top, or a request for another page, time to happen before both are
      // ruled out.
      await page.waitForTimeout(600);
      const after = await scrollTopOf(page, 'movie-list');
      assert(Math.abs(after - before) <= 2, `movie grid at ${after}, was ${before}`);
      assert(moviePages.length === 0, `further movie pages were asked for: ${moviePages.join(', ')}`);
      // The shown list is the movie list, and it still answers taps.
      const { card } = await cardInView(page, 'movie-list');
      // The card was picked by its place on screen, so a hidden or covered movie list would let
      // this tap fail although its scroll position was right.
      await card.click();
      await byTestId(page, 'title-details-title').waitFor();
    },
  },
  {
    name: 'Discord sign-in completes when the consent window has lost its opener',
    timeoutMs: 60000,
    async run({ page, context, origin }) {
      await skipOnboarding(context, { scrollerOf: true });
      // Some browsers cut the link to the opener on the way through the provider.
      await context.addInitScript(() => {
        // The script is set on the context because the consent window is a page of its own; the
        // path test limits it to the callback. It runs before the callback's scripts, which
        // therefore find no opener and need another way to hand over the result.
        if (location.pathname === '/discord-callback.php') window.opener = null;
      });
      await page.goto(`${origin}/`);
      await openProfileTab(page);
      await byTestId(page, 'profile-account-card').click();
      await page.getByText('Welcome Back').waitFor({ state: 'visible' });
      assert(new URL(page.url()).pathname === '/sign-in', `sign-in page address is ${page.url()}`);
      await authorizeWithDiscord(page);
      await waitForSignedInCard(page);
    },
  },
  {
    name: 'theme details: no jump under the sign-in banner, the focused search border, chips that keep their places',
    async run({ page, context, origin, api }) {
      await skipOnboarding(context, { scrollerOf: true });
      await page.goto(`${origin}/sign-in`);
      const heading = page.getByText('Welcome Back');
      await heading.waitFor();
      // The heading stands in for the whole page: if the banner took up room in the layout, the
      // heading would move down when it appears.
      const before = await heading.boundingBox();
      await page.getByRole('button', { name: 'Google' }).click();
      await page.getByRole('alert').waitFor();
      const after = await heading.boundingBox();
      assert(Math.abs(after.y - before.y) < 1, `the page moved by ${after.y - before.y} px when the banner appeared`);

      await page.goto(`${origin}/`);
      await openBrowse(page);
      // Looked up inside the movie list, as the series list has controls of the same kind and a
      // bare test id could match both.
      const search = byTestId(page, 'movie-list').locator('[data-testid="browse-search"]');
      // Measured before the focus, to be compared below: a border that grew without being made up
      // for elsewhere would push the content under it.
      const frameBefore = await search.evaluate((input) => input.parentElement.getBoundingClientRect().height);
      await search.focus();
      // The input and its frame are read separately, because the visible border belongs to the
      // parent element while the browser's focus ring would be drawn on the input itself.
      const look = await search.evaluate((input) => {
        const frame = getComputedStyle(input.parentElement);
        return {
          outline: getComputedStyle(input).outlineStyle,
          border: frame.borderTopColor,
          width: frame.borderTopWidth,
          radius: frame.borderTopLeftRadius,
          height: input.parentElement.getBoundingClientRect().height,
        };
      });
      assert(look.outline === 'none', `the browser draws its focus ring (${look.outline})`);
      assert(look.border === 'rgb(139, 92, 246)' && look.width === '2px' && look.radius === '12px', `focused border ${JSON.stringify(look)}`);
      assert(look.height === frameBefore, 'focusing changed the field height');

      const row = byTestId(page, 'movie-list');
      const next = await row.locator('[data-testid="browse-chip-Top Rated"]').boundingBox();
      // The wait is set up before the click, or a quick answer could be missed. Measuring only
      // after the answer means the chip has its chosen look.
      const answered = page.waitForResponse((r) => r.url().includes('sort=popular'));
      await row.locator('[data-testid="browse-chip-Popular"]').click();
      await answered;
      // "Top Rated" is measured because a chosen chip that grew, by a bolder label for example,
      // would push it sideways.
      const moved = await row.locator('[data-testid="browse-chip-Top Rated"]').boundingBox();
      assert(Math.abs(moved.x - next.x) < 0.5, `choosing a chip moved the next one by ${moved.x - next.x} px`);

      // A notice, to look at its particles beside the card.
      await api.fail({ path: '/api/content/movies', count: 1, status: 503 });
      // The failure prepared above is spent on this one request, and the failed list makes the
      // notice appear.
      await row.locator('[data-testid="browse-chip-Latest"]').click();
      await byTestId(page, 'toast-banner').waitFor();
      await screenshot(page, 'toast');
    },
  },
  {
    name: 'screens of the home tab, browse and the sign-in page at 412 x 900, and in landscape',
    timeoutMs: 60000,
    // Takes pictures for a person to look at and compares none of them. The test itself fails only
    // if one of the screens does not appear.
    async run({ page, context, origin }) {
      await skipOnboarding(context, { scrollerOf: true });
      // The size is set before the page loads, so the first layout is already made for it. The
      // landscape half below swaps the two numbers and loads each address again for the same
      // reason.
      await page.setViewportSize({ width: 412, height: 900 });
      await page.goto(`${origin}/`);
      await byTestId(page, 'home-hero').waitFor();
      await screenshot(page, 'home');
      await openBrowse(page);
      await screenshot(page, 'browse');
      await page.goto(`${origin}/sign-in`);
      await page.getByText('Welcome Back').waitFor();
      await screenshot(page, 'sign-in');

      await page.setViewportSize({ width: 900, height: 412 });
      await page.goto(`${origin}/`);
      await byTestId(page, 'home-hero').waitFor();
      await screenshot(page, 'home-landscape');
      await openBrowse(page);
      await screenshot(page, 'browse-landscape');
      await page.goto(`${origin}/sign-in`);
      await page.getByText('Welcome Back').waitFor();
      await screenshot(page, 'sign-in-landscape');
    },
  },
];
