// The Manga tab, a manga's page and the reader with its Sinhala overlay, against the stand-in.

import { assert, byTestId, signInFromProfileTab, skipOnboarding, settle } from './lib.mjs';

/**
 * skipOnboarding comes before goto, so what it sets up on the context is in place for the first
 * page load. Its scrollerOf option goes with window.scrollerOf, which scrollToEnd calls later
 * inside the page.
 */
async function openApp(page, context, origin) {
  await skipOnboarding(context, { scrollerOf: true });
  await page.goto(`${origin}/`);
  await byTestId(page, 'home-movies').waitFor();
}

async function openMangaTab(page) {
  await page.getByRole('tab', { name: 'Manga' }).click();
  // The last first() is needed: when card 801 and some other first card are both in the document,
  // the union matches two elements, and Playwright's strict mode would make waitFor throw.
  await byTestId(page, 'manga-card-801').or(byTestId(page, 'manga-list').locator('[data-testid^="manga-card-"]').first()).first().waitFor();
}

async function signIn(page) {
  await signInFromProfileTab(page);
}

/** Every list request the page sends, with its query. */
function recordListRequests(page) {
  // The returned array is live: the listener keeps adding to it after this function has returned.
  // Call it before the page is opened, or the first request is missed. The values come from the
  // query string, so a limit is '24' and not 24.
  const seen = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api/content/mangas') seen.push(Object.fromEntries(url.searchParams));
  });
  return seen;
}

async function cardIds(page) {
  // Reads the whole document in one pass, in document order, including cards outside the viewport.
  // The id is what follows the prefix: 'manga-card-801' gives 801.
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="manga-card-"]')].map((el) => Number(el.getAttribute('data-testid').slice('manga-card-'.length))),
  );
}

async function scrollToEnd(page) {
  // scrollHeight is more than the largest possible scrollTop, so the browser clamps it to the very
  // end. The scroll event is also sent by hand, so the list's listeners run even if the position
  // did not change.
  await page.evaluate(() => {
    const scroller = window.scrollerOf('manga-list');
    scroller.scrollTop = scroller.scrollHeight;
    scroller.dispatchEvent(new Event('scroll'));
  });
}

/**
 * Types at the end of whatever the box already holds, so a second search has to clear it with
 * fill('') first. The keys go one by one, 40 ms apart, which lets a test see whether each letter
 * sends a request of its own.
 */
async function search(page, text) {
  const box = byTestId(page, 'manga-search');
  await box.click();
  await box.pressSequentially(text, { delay: 40 });
}

/** Opens the showcase manga (801) through a search. */
async function openShowcase(page) {
  // Waiting for chapter 9001 as well as for the details matters, because the two load separately:
  // callers go on to press chapters or read their count.
  await openMangaTab(page);
  await search(page, 'moonlit courier');
  await byTestId(page, 'manga-card-801').click();
  await byTestId(page, 'manga-details').waitFor();
  await byTestId(page, 'manga-chapter-9001').waitFor();
}

/** Taps the reader's slider where the value lies (its thumb is 20 wide). */
async function slideTo(page, value, max) {
  // The thumb's centre travels from 10 px inside the left edge to 10 px inside the right one, so
  // the value is spread over the width less 20. On a slider 320 wide, value 2 of 5 lies at 10 +
  // 300 * 2 / 5 = 130 px from its left edge.
  const box = await byTestId(page, 'reader-slider').boundingBox();
  const thumb = 20;
  await page.mouse.click(box.x + thumb / 2 + ((box.width - thumb) * value) / max, box.y + box.height / 2);
}

export const tests = [
  {
    name: 'the Manga tab pages without repeats, filters Ongoing, searches once and recovers from an outage',
    async run({ page, context, origin, api }) {
      // Recording starts before the app opens, so that entry 0 really is the first list request.
      const requests = recordListRequests(page);
      await openApp(page, context, origin);
      await openMangaTab(page);
      await settle(page);
      await page.screenshot({ path: 'e2e/artifacts/manga-grid.png' });
      assert(requests[0]?.limit === '24' && requests[0]?.sort_by === 'created' && requests[0]?.sort_order === 'desc', `first request ${JSON.stringify(requests[0])}`);
      // Each turn scrolls to the current end, which moves down as pages arrive. The loop stops
      // once page 3 has been asked for, and gives up after 30 turns, about 9 seconds of waiting.
      for (let i = 0; i < 30 && !requests.some((r) => r.page === '3'); i += 1) {
        await scrollToEnd(page);
        await page.waitForTimeout(300);
      }
      // A pause after page 3 lets a repeated or surplus request arrive too. The exact comparison
      // with '1,2,3' then fails on a page asked twice, skipped or out of order.
      await page.waitForTimeout(500);
      const pages = requests.map((r) => r.page);
      assert(pages.join(',') === '1,2,3', `pages asked: ${pages}`);
      const ids = await cardIds(page);
      // A Set drops duplicates, so its size equals the list's length only when no id is repeated.
      assert(new Set(ids).size === ids.length, 'a manga shows twice');

      await byTestId(page, 'manga-chip-Ongoing').click();
      await byTestId(page, 'manga-list').locator('[data-testid^="manga-card-"]').first().waitFor();
      // Despite its name, this holds the number of cards shown under the Ongoing chip, not their
      // statuses. It has to be above zero and below 24, the size of one page.
      const statuses = await page.evaluate(() => document.querySelectorAll('[data-testid^="manga-card-"]').length);
      assert(statuses > 0 && statuses < 24, `ongoing shows ${statuses}`);
      await byTestId(page, 'manga-chip-All').click();
      // Card 860 shows that the full list is back before the request count is noted on the next
      // step; otherwise a late list request could be counted as part of the search.
      await byTestId(page, 'manga-card-860').waitFor();

      // Marks the end of the live array, so the slice below holds only what the search sent.
      const before = requests.length;
      await search(page, 'frost');
      // Typing 'frost' is five key presses but may cause one request only. The wait gives a
      // delayed request time to go out and a surplus one time to show itself. A search asks for
      // 100 entries, where browsing asks for 24.
      await page.waitForTimeout(800);
      const searches = requests.slice(before);
      assert(searches.length === 1 && searches[0].limit === '100', `search requests ${JSON.stringify(searches)}`);
      const found = await cardIds(page);
      assert(found.length > 0 && found.length < 10, `search found ${found.length}`);

      // The failure is armed before the text changes and is good for one request, so the search
      // runs into the outage and Try Again then gets a normal answer.
      await api.fail({ path: '/api/content/mangas', status: 503, count: 1 });
      await byTestId(page, 'manga-search').fill('');
      await search(page, 'amber');
      await page.getByText('Manga Hub Offline', { exact: true }).waitFor();
      await page.getByText('Server is temporarily unavailable. Please try again later.').waitFor();
      await settle(page);
      await page.screenshot({ path: 'e2e/artifacts/manga-offline.png' });
      await page.getByText('Try Again', { exact: true }).click();
      await byTestId(page, 'manga-list').locator('[data-testid^="manga-card-"]').first().waitFor();
    },
  },
  {
    name: 'a manga page counts one view, switches volumes, takes a like and explains a missing post',
    async run({ page, context, origin, api }) {
      const views = [];
      // The listener has to be in place before the manga opens. The pattern is anchored at the end
      // and push runs only on a match, so other requests for the manga are not counted.
      page.on('request', (r) => /\/api\/content\/manga\/\d+\/increment-view$/.test(r.url()) && views.push(r.url()));
      await openApp(page, context, origin);
      await signIn(page);
      await openShowcase(page);
      await byTestId(page, 'manga-counts').getByText('2 Volumes • 6 Chapters').waitFor();
      // Without the pause, a second count sent shortly after the first would go unnoticed.
      await page.waitForTimeout(500);
      assert(views.length === 1, `views counted: ${views.length}`);
      await settle(page);
      await page.screenshot({ path: 'e2e/artifacts/manga-details.png' });

      await byTestId(page, 'manga-volume-7001').click();
      // The volume total stays at 2 while the chapters drop from 6 to 3. Waiting for that text
      // comes first because isVisible answers at once and could otherwise look at the list before
      // it has switched.
      await byTestId(page, 'manga-counts').getByText('2 Volumes • 3 Chapters').waitFor();
      assert(!(await byTestId(page, 'manga-chapter-9006').isVisible()), 'chapter of volume 2 under volume 1');
      await byTestId(page, 'manga-volume-all').click();
      await byTestId(page, 'manga-counts').getByText('2 Volumes • 6 Chapters').waitFor();

      // The number is read from the backend first, so the test does not depend on a fixed count:
      // with 12 likes before, both the page and the backend must show 13 afterwards.
      const likesBefore = (await api.request('/api/like/6001')).json.data.like_count;
      await byTestId(page, 'manga-vote-like').click();
      await byTestId(page, 'manga-count-like').getByText(String(likesBefore + 1), { exact: true }).waitFor();
      // The page may show the new number before the server has stored it, so the backend is asked
      // again after a pause.
      await page.waitForTimeout(400);
      const likesAfter = (await api.request('/api/like/6001')).json.data.like_count;
      assert(likesAfter === likesBefore + 1, `backend likes ${likesBefore} -> ${likesAfter}`);

      // A refresh does not count the view again; reopening does.
      await byTestId(page, 'manga-back').click();
      // The earlier search still stands in the list, so the card can be pressed without typing
      // again.
      await byTestId(page, 'manga-card-801').click();
      await byTestId(page, 'manga-chapter-9001').waitFor();
      await page.waitForTimeout(400);
      // The array has been filling since the start of the test: one view from the first opening
      // and one from this one.
      assert(views.length === 2, `views after reopening: ${views.length}`);

      // Manga 806 has no discussion post yet.
      await byTestId(page, 'manga-back').click();
      // search adds to the text in the box, so without this the query would be both titles run
      // together.
      await byTestId(page, 'manga-search').fill('');
      await search(page, 'lantern orbit');
      await byTestId(page, 'manga-card-806').click();
      await byTestId(page, 'manga-details').waitFor();
      await byTestId(page, 'manga-vote-like').click();
      await page.getByText('Please wait, manga post mapping is still loading.').first().waitFor();
      await byTestId(page, 'manga-comments').click();
      await page.getByText('Comments are still preparing for this manga.').waitFor();
    },
  },
  {
    name: 'the reader pages by slider, zooms on double tap and draws the Sinhala of a drawn page from its own recognition',
    timeoutMs: 120000,
    async run({ page, context, origin, api }) {
      // Collects the addresses of requests that go anywhere but the app's origin; data: and blob:
      // addresses are left out because they are resolved inside the browser. The list is checked
      // at the very end, so it covers recognition and translation too.
      const outside = [];
      page.on('request', (r) => {
        const url = r.url();
        if (!url.startsWith(origin) && !url.startsWith('data:') && !url.startsWith('blob:')) outside.push(url);
      });
      await openApp(page, context, origin);
      await openShowcase(page);
      await byTestId(page, 'manga-chapter-9001').click();
      await byTestId(page, 'reader-position').getByText('Page 1 of 6').waitFor();
      await byTestId(page, 'reader-title').getByText('Moonlit Courier - Chapter 1').waitFor();
      await settle(page);
      await page.screenshot({ path: 'e2e/artifacts/manga-reader.png' });

      // The slider moves the pager.
      await slideTo(page, 2, 5);
      // The slider counts from 0 and the label from 1: value 2 of 0 to 5 is page 3, and value 0 is
      // page 1.
      await byTestId(page, 'reader-position').getByText('Page 3 of 6').waitFor();
      await slideTo(page, 0, 5);
      await byTestId(page, 'reader-position').getByText('Page 1 of 6').waitFor();

      // Double tap zooms and stops the swiping; a second one returns.
      const box = await byTestId(page, 'reader-page-0').boundingBox();
      await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 3);
      await byTestId(page, 'reader-hint').getByText('Zoom mode: swipe disabled').waitFor();
      // Zoom is left through the button here, and the swipe hint coming back shows that paging is
      // on again.
      await page.getByText('Reset Zoom', { exact: true }).click();
      await byTestId(page, 'reader-hint').getByText('Swipe left / right to navigate').waitFor();

      // Sinhala: real recognition of the drawn page, the stand-in's Sinhala in boxes.
      await byTestId(page, 'reader-language-sinhala').click();
      // This mark has to be awaited straight after the press, since it shows only while a page is
      // being worked on.
      await byTestId(page, 'reader-translating').first().waitFor();
      const first = byTestId(page, 'reader-page-0');
      // Text recognition runs for real here, hence the long timeout. The second sentence and the
      // box count are checked once this one is drawn.
      await first.getByText('ඔබ කොහෙද යන්නේ?').waitFor({ timeout: 60000 });
      await first.getByText('මා එනතුරු ඉන්න!').waitFor();
      const boxes = await first.locator('[data-testid="reader-box"]').count();
      assert(boxes === 3, `boxes on page 1: ${boxes}`);
      await settle(page);
      await page.screenshot({ path: 'e2e/artifacts/manga-reader-sinhala.png' });

      // The reader's own download of page 3 (not the picture on screen) answers 404 once.
      let refused = false;
      const seenTypes = [];
      // The route is set before the reader moves to page 3. Every request for that picture is
      // noted by its type, and the list goes into the error message if the retry button does not
      // appear.
      await page.route('**/public/manga/pages/page-3.jpg', (route) => {
        seenTypes.push(route.request().resourceType());
        // The same address is asked for as a picture and by the reader's own fetch. Only the first
        // fetch is answered 404; the picture on screen and later fetches go through, so Retry
        // Translate can succeed.
        if (!refused && route.request().resourceType() === 'fetch') {
          refused = true;
          return route.fulfill({ status: 404, body: '' });
        }
        return route.continue();
      });
      await slideTo(page, 2, 5);
      await byTestId(page, 'reader-position').getByText('Page 3 of 6').waitFor();
      // Page elements are numbered from 0, so this is page 3.
      const third = byTestId(page, 'reader-page-2');
      await third
        .getByText('Retry Translate')
        .waitFor({ timeout: 30000 })
        .catch((error) => {
          throw new Error(`${error.message}; requests of page 3: ${seenTypes.join(', ')}`);
        });
      await third.getByText('Retry Translate').click();
      // The press is not also a tap on the page: the controls stay.
      await page.waitForTimeout(600);
      // isVisible does not wait, so the pause above is what gives a delayed toggle of the controls
      // time to show.
      assert(await byTestId(page, 'reader-position').isVisible(), 'Retry Translate hid the controls');
      await third.getByText('ඔබ කවුද?').waitFor({ timeout: 30000 });
      assert(outside.length === 0, `requests left the origin: ${outside.join(', ')}`);
    },
  },
  {
    name: 'the reader pages by arrow keys, Page Up/Down, Space, the wheel, a mouse drag and touch swipes',
    timeoutMs: 90000,
    async run({ page, context, origin }) {
      await openApp(page, context, origin);
      await openShowcase(page);
      await byTestId(page, 'manga-chapter-9001').click();
      let step = 'start';
      // Waits until the counter shows page n. On failure it reads the page that is really shown
      // and names the last action from step, so step has to be set before each new kind of input.
      const at = (n) =>
        page
          .getByText(`Page ${n} / 6`, { exact: true })
          .waitFor({ timeout: 5000 })
          .catch(async () => {
            const shown = await page.getByText(/^Page \d \/ 6$/).textContent();
            throw new Error(`after ${step}: ${shown}, not page ${n}`);
          });
      await at(1);
      await byTestId(page, 'reader-hint').getByText('Swipe left / right to navigate').waitFor();
      // From page 1 the keys lead to 2, 3, 4, 3, 2, 1, and the last ArrowLeft stays on 1, since
      // there is no page before the first.
      for (const [key, n] of [['ArrowRight', 2], ['PageDown', 3], ['Space', 4], ['Shift+Space', 3], ['PageUp', 2], ['ArrowLeft', 1], ['ArrowLeft', 1]]) {
        step = key;
        await page.keyboard.press(key);
        await at(n);
        await page.waitForTimeout(150);
      }
      const box = await byTestId(page, 'reader-pager-area').boundingBox();
      const mid = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      step = 'wheel';
      // A wheel event goes to whatever lies under the pointer, so the pointer must be over the
      // pager first. 120 turns forward and -120 back.
      await page.mouse.move(mid.x, mid.y);
      await page.mouse.wheel(0, 120);
      await at(2);
      await page.waitForTimeout(400);
      await page.mouse.wheel(0, -120);
      await at(1);

      // A mouse drag to the left turns to the next page, to the right back; the controls stay.
      const drag = async (dx) => {
        await page.mouse.move(mid.x, mid.y);
        await page.mouse.down();
        // The pointer moves in five equal steps, as a real drag does: with dx = -160 it passes
        // -32, -64, -96 and -128 before it reaches -160.
        for (let i = 1; i <= 5; i += 1) await page.mouse.move(mid.x + (dx * i) / 5, mid.y);
        await page.mouse.up();
      };
      step = 'drag';
      await drag(-160);
      await at(2);
      await drag(160);
      await at(1);
      // The pause comes before the check because isVisible answers at once, and a toggle that
      // follows the drag late would be missed.
      await page.waitForTimeout(600);
      assert(await byTestId(page, 'reader-position').isVisible(), 'a drag toggled the controls');

      // Touch swipes, as a finger sends them.
      const client = await context.newCDPSession(page);
      // Sends raw touch events over the DevTools protocol, which ties this test to Chromium. The
      // finger keeps id 1 throughout so that the moves belong to one touch, and touchEnd carries
      // an empty list because no finger is left. With dx = -150 each of the six moves covers 25
      // px.
      const swipe = async (dx) => {
        const point = (x) => [{ x, y: mid.y, id: 1 }];
        await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(mid.x) });
        for (let i = 1; i <= 6; i += 1) {
          await client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(mid.x + (dx * i) / 6) });
        }
        await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      };
      step = 'swipe';
      await swipe(-150);
      await at(2);
      await swipe(-150);
      await at(3);
      // The swipes go from page 1 to 2, to 3 and back to 2. The zoom step below relies on ending
      // there, as it double-clicks reader-page-1, the second page.
      await swipe(150);
      await at(2);
      await page.waitForTimeout(600);
      assert(await byTestId(page, 'reader-position').isVisible(), 'a swipe toggled the controls');

      // Zoomed, the page holds still.
      const page2 = await byTestId(page, 'reader-page-1').boundingBox();
      await page.mouse.dblclick(page2.x + page2.width / 2, page2.y + page2.height / 3);
      await byTestId(page, 'reader-hint').getByText('Zoom mode: swipe disabled').waitFor();
      step = 'ArrowRight while zoomed';
      await page.keyboard.press('ArrowRight');
      // Page 2 is already on screen, so at(2) would pass immediately. The pause gives a wrong turn
      // to page 3 time to happen.
      await page.waitForTimeout(600);
      await at(2);
    },
  },
  {
    name: 'an unknown manga says so, other failures keep their sentence, with Try Again; a slow first load shows its chapters loading',
    timeoutMs: 60000,
    async run({ page, context, origin, api }) {
      await skipOnboarding(context, { scrollerOf: true });
      // Opens the manga by its address, without passing through the Manga tab, so the page has to
      // cope with an id that no list has loaded.
      await page.goto(`${origin}/manga/99999`);
      await page.getByText('Manga Unavailable', { exact: true }).waitFor({ timeout: 15000 });
      await page.getByText('This manga could not be found.', { exact: true }).waitFor();
      // Checked after the two sentences have appeared, since isVisible looks only at that moment.
      assert(!(await page.getByText('0 Volumes • 0 Chapters').isVisible()), 'an empty manga page is drawn');
      await settle(page);
      await page.screenshot({ path: 'e2e/artifacts/manga-unavailable.png' });
      await page.getByText('Try Again', { exact: true }).click();
      await page.getByText('This manga could not be found.', { exact: true }).waitFor();
      await byTestId(page, 'manga-back').click();
      await byTestId(page, 'home-screen').waitFor();

      // Refused by the backend otherwise, or never answered: not "not found".
      await api.fail({ path: '/api/content/manga/802', status: 400, count: 1 });
      await page.goto(`${origin}/manga/802`);
      await page.getByText('Failed to load manga. Please check your connection and try again.', { exact: true }).waitFor({ timeout: 15000 });
      // The refusal was armed for one request only, so this retry loads the manga.
      await page.getByText('Try Again', { exact: true }).click();
      await byTestId(page, 'manga-details').waitFor();
      // The request is cut off inside the browser and gets no answer at all, unlike the status 400
      // above. The two cases must lead to different sentences.
      await page.route('**/api/content/manga/803', (route) => route.abort('connectionrefused'));
      await page.goto(`${origin}/manga/803`);
      await page.getByText('Network error. Please check your internet connection.', { exact: true }).waitFor({ timeout: 15000 });
      assert(!(await page.getByText('This manga could not be found.').isVisible()), 'a lost connection reads as an unknown manga');
      await page.unroute('**/api/content/manga/803');
      await byTestId(page, 'manga-back').click();
      await byTestId(page, 'home-screen').waitFor();

      await openMangaTab(page);
      await search(page, 'moonlit courier');
      // Armed after the search and before the press, so the delay hits the chapter list of this
      // opening. The details then stand for about 2.5 seconds without chapters, and the three
      // checks that follow have to fall in that time.
      await api.fail({ path: '/api/content/manga/801/chapters', delayMs: 2500, count: 1 });
      await byTestId(page, 'manga-card-801').click();
      await byTestId(page, 'manga-details').waitFor();
      await byTestId(page, 'manga-chapters-loading').waitFor();
      assert(!(await page.getByText('No chapters available.').isVisible()), 'no chapters said while they load');
      assert((await byTestId(page, 'manga-read-latest').getAttribute('aria-disabled')) === 'true', 'Read Latest works before the chapters');
      await byTestId(page, 'manga-chapter-9001').waitFor({ timeout: 10000 });
      // Written as "not 'true'" because an enabled button may carry the value 'false' or have no
      // such attribute.
      assert((await byTestId(page, 'manga-read-latest').getAttribute('aria-disabled')) !== 'true', 'Read Latest stays disabled');
    },
  },
  {
    name: 'a failing translation leaves the English in the boxes; an empty chapter has no pages',
    timeoutMs: 120000,
    async run({ page, context, origin, api }) {
      await openApp(page, context, origin);
      await openShowcase(page);
      await byTestId(page, 'manga-chapter-9003').click();
      await page.getByText('No Pages Found', { exact: true }).waitFor();
      await byTestId(page, 'reader-back').click();
      // Set for ten requests rather than one, so that repeated attempts to translate fail as well.
      await api.fail({ path: '/api/content/translate', status: 500, count: 10 });
      await byTestId(page, 'manga-chapter-9002').click();
      await byTestId(page, 'reader-position').getByText('Page 1 of 1').waitFor();
      // The reader's address holds the ids only; a reload finds the chapter and the title again.
      assert(new URL(page.url()).pathname === '/manga/801/chapter/9002', `reader address ${page.url()}`);
      await page.reload();
      await byTestId(page, 'reader-title').getByText('Moonlit Courier - Chapter 2').waitFor();
      await byTestId(page, 'reader-position').getByText('Page 1 of 1').waitFor();
      await byTestId(page, 'reader-language-sinhala').click();
      // The English comes from the recognition, which still works while translation fails. The
      // long timeout is for that recognition.
      await byTestId(page, 'reader-page-0').getByText('Who are you?').waitFor({ timeout: 60000 });
      await byTestId(page, 'reader-page-0').locator('[data-testid="reader-box"]').first().waitFor();
    },
  },
  {
    name: 'bubbles side by side are boxes and lines of their own, under opaque panels',
    timeoutMs: 120000,
    async run({ page, context, origin }) {
      const sent = [];
      // Collects the text field of each translation request, so that the lines sent can be
      // compared further down.
      page.on('request', (r) => r.url().endsWith('/api/content/translate') && sent.push(JSON.parse(r.postData() ?? '{}').text));
      await skipOnboarding(context, { scrollerOf: true });
      await page.goto(`${origin}/manga/801/chapter/9006`);
      await byTestId(page, 'reader-position').getByText('Page 1 of 3').waitFor({ timeout: 15000 });
      await byTestId(page, 'reader-language-sinhala').click();
      const first = byTestId(page, 'reader-page-0');
      // The drawn page: one bubble on top, then two on one row, 50 px apart.
      await first.getByText('මා එනතුරු ඉන්න!', { exact: true }).waitFor({ timeout: 60000 });
      await first.getByText('වහිනවා.', { exact: true }).waitFor();
      // All boxes are measured in one call and so in the same layout. The panel's background is
      // read from the box itself, the text's colour and size from its first child.
      const boxes = await first.locator('[data-testid="reader-box"]').evaluateAll((els) =>
        els.map((el) => {
          const r = el.getBoundingClientRect();
          const text = el.firstElementChild;
          return {
            text: el.textContent,
            left: r.left,
            right: r.right,
            top: r.top,
            background: getComputedStyle(el).backgroundColor,
            color: getComputedStyle(text).color,
            fontSize: parseFloat(getComputedStyle(text).fontSize),
          };
        }),
      );
      assert(boxes.length === 3, `boxes: ${JSON.stringify(boxes)}`);
      // The boxes stand in document order: the top bubble, which is skipped here, then the left
      // and right ones of the row.
      const [, left, right] = boxes;
      assert(left.text === 'මා එනතුරු ඉන්න!' && right.text === 'වහිනවා.', `row: ${JSON.stringify(boxes)}`);
      // Tops less than 4 px apart count as one row, and the left box must end before the right one
      // starts.
      assert(Math.abs(left.top - right.top) < 4 && left.right < right.left, `the row's boxes overlap: ${JSON.stringify(boxes)}`);
      // Each bubble has to be a numbered line of its own. Had the row been read as one, the line
      // would run on past 'Wait for me!' and neither exact line would be found.
      assert(
        sent.some((text) => text.split('\n').includes('[[2]] Wait for me!') && text.split('\n').includes('[[3]] It is raining.')),
        `translation requests: ${JSON.stringify(sent)}`,
      );
      for (const box of boxes) {
        // A computed colour in the rgb() form has no transparency; a see-through panel would read
        // rgba(...) and fail.
        assert(box.background === 'rgb(0, 0, 0)', `a panel lets the lettering show: ${box.background}`);
        assert(box.color === 'rgb(255, 255, 255)' && box.fontSize <= 11, `panel text: ${box.color} ${box.fontSize}`);
      }
      await settle(page);
      await page.screenshot({ path: 'e2e/artifacts/manga-reader-pair.png' });

      // In landscape the panels are small: each text shrinks until it fits its panel whole.
      await page.setViewportSize({ width: 900, height: 412 });
      await page.waitForTimeout(800);
      const fitted = await first.locator('[data-testid="reader-box"]').evaluateAll((els) =>
        els.map((el) => {
          const text = el.firstElementChild;
          // Takes 4 px off each dimension, and the half pixel allowed below absorbs rounding. A
          // panel 40 high leaves 36: a text 36 high fits, one 37 high does not.
          const inner = { width: el.clientWidth - 4, height: el.clientHeight - 4 };
          return {
            text: el.textContent,
            fits: text.scrollHeight <= inner.height + 0.5 && text.scrollWidth <= inner.width + 0.5,
            fontSize: parseFloat(getComputedStyle(text).fontSize),
          };
        }),
      );
      // The length is checked too because every() is true for an empty list.
      assert(fitted.length === 3 && fitted.every((box) => box.fits), `landscape panels: ${JSON.stringify(fitted)}`);
      await settle(page);
      await page.screenshot({ path: 'e2e/artifacts/manga-reader-pair-landscape.png' });
    },
  },
  {
    name: 'a reader page that cannot be read has Back; a refused page list says so with Try Again',
    timeoutMs: 60000,
    async run({ page, context, origin }) {
      await skipOnboarding(context, { scrollerOf: true });
      // One id is a number that no chapter has, the other is not a number at all; both must end in
      // the same message and a working Back.
      for (const address of ['/manga/801/chapter/1', '/manga/801/chapter/abc']) {
        await page.goto(`${origin}${address}`);
        await page.getByText('Chapter Not Found', { exact: true }).waitFor({ timeout: 15000 });
        await page.getByText('This chapter could not be found.', { exact: true }).waitFor();
        assert(!(await page.getByText('This chapter has no pages available yet').isVisible()), `${address} says the chapter is empty`);
        await byTestId(page, 'reader-back').click();
        await byTestId(page, 'home-screen').waitFor();
      }
      // Chapter 4 is refused by the server: a failure, not an empty chapter.
      let asked = 0;
      // Counts the requests for this chapter's page list, and has to be registered before the page
      // is opened.
      page.on('request', (r) => r.url().endsWith('/api/content/chapter/9004/pages') && (asked += 1));
      await page.goto(`${origin}/manga/801/chapter/9004`);
      await page.getByText('Could not load this chapter', { exact: true }).waitFor({ timeout: 15000 });
      assert(!(await page.getByText('No Pages Found').isVisible()), 'a refused chapter reads as empty');
      await settle(page);
      await page.screenshot({ path: 'e2e/artifacts/manga-reader-failed.png' });
      await page.getByText('Try Again', { exact: true }).click();
      await page.getByText('Could not load this chapter', { exact: true }).waitFor();
      // The same sentence stands before and after the press, so seeing it proves little. The count
      // does: one request on opening and one from Try Again.
      assert(asked === 2, `page list requests: ${asked}`);
      await byTestId(page, 'reader-back').click();
      await byTestId(page, 'home-screen').waitFor();
    },
  },
];
