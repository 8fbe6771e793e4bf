// The home tab and the browse lists against the stand-in's catalog.

import { assert, byTestId, skipOnboarding } from './lib.mjs';

/** A returning user: onboarding is done, so the main page opens at once. */
async function openApp(page, context, origin) {
  // Runs before the first navigation, so the app's first load already finds onboarding done. The
  // scrollerOf option goes with window.scrollerOf, which drawnCards and scrollBy call inside the
  // page.
  await skipOnboarding(context, { scrollerOf: true });
  await page.goto(`${origin}/`);
}

/** Cards drawn now, each with its place in the whole list (the grid only draws what is near the view). */
async function drawnCards(page, listId) {
  // The callback runs in the browser and can't see variables of this module, so listId is handed
  // over as an argument.
  return page.evaluate((listId) => {
    const scroller = window.scrollerOf(listId);
    const top = scroller?.getBoundingClientRect().top ?? 0;
    // The movie and series lists both use the browse-card- prefix, so the filter keeps only cards
    // inside the asked list. Without a scroller the filter drops every card and the result is an
    // empty array.
    return [...document.querySelectorAll('[data-testid^="browse-card-"]')]
      .filter((el) => scroller?.contains(el))
      .map((el) => {
        const box = el.getBoundingClientRect();
        // The place is measured from the start of the list's content, so it stays the same while
        // the list scrolls. With the scroller's top at 100, a card at 400 gives 300; after
        // scrolling by 300 the card is at 100 and gives 100 - 100 + 300 = 300 again. Rounding
        // hides fractions of a pixel.
        return {
          id: Number(el.getAttribute('data-testid').slice('browse-card-'.length)),
          place: `${Math.round(box.top - top + (scroller?.scrollTop ?? 0))}:${Math.round(box.left)}`,
        };
      });
  }, listId);
}

async function visibleCardIds(page, listId) {
  return (await drawnCards(page, listId)).map((card) => card.id);
}

/**
 * Moves the list and tells whether it now stands at its end. A pixel count of null jumps to the
 * end, and 0 moves nothing and only asks the question.
 */
async function scrollBy(page, listId, pixels) {
  return page.evaluate(
    ([listId, by]) => {
      const scroller = window.scrollerOf(listId);
      // A missing list counts as being at its end, so a loop that waits for true stops instead of
      // running on.
      if (!scroller) return true;
      if (by === null) scroller.scrollTop = scroller.scrollHeight;
      else scroller.scrollTop += by;
      // The browser sends its own scroll event later, and none at all if the position did not
      // change. This one reaches the list's handlers before the end is measured.
      scroller.dispatchEvent(new Event('scroll'));
      // The 2 px margin absorbs fractional scroll positions. With a content height of 1000 and a
      // view of 400, the answer is true from 598 on.
      return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
    },
    [listId, pixels],
  );
}

const scrollToEnd = (page, listId) => scrollBy(page, listId, null);

async function openBrowse(page) {
  await byTestId(page, 'nav-tab-browse').click();
  await byTestId(page, 'movie-list').waitFor();
}

export const tests = [
  {
    name: 'home shows the carousel, trending and the rows from the catalog',
    async run({ page, context, origin, api }) {
      await openApp(page, context, origin);
      await byTestId(page, 'home-hero').waitFor();
      for (const id of ['featured-carousel', 'home-trending', 'home-series', 'home-movies']) {
        await byTestId(page, id).waitFor();
      }
      // The expected titles are read from the API at run time, so the test holds no fixture names.
      // Movies go before series, so a series title is expected only when there are no movies.
      const featured = (await api.request('/api/content/featured')).json.data;
      const first = [...(featured.movies ?? []), ...(featured.series ?? [])][0];
      await page.getByTestId('home-hero-title').getByText(first.title, { exact: true }).waitFor();
      const trending = (await api.request('/api/content/trending')).json.data;
      const firstTrending = [...(trending.movies ?? []), ...(trending.series ?? [])][0];
      // The same title may match several elements in the row, and waiting on a locator with more
      // than one match throws, hence first().
      await byTestId(page, 'home-trending').getByText(firstTrending.title, { exact: true }).first().waitFor();
      await byTestId(page, 'home-trending').getByText('01', { exact: true }).waitFor();
    },
  },
  {
    name: 'the home header blurs what scrolls under it, by 12 px once scrolled 60 px, without saturating it',
    async run({ page, context, origin }) {
      await openApp(page, context, origin);
      await byTestId(page, 'home-movies').waitFor();
      const filter = () =>
        page.evaluate(() => {
          // A header without the blur element gives null, which fails both checks below instead of
          // passing for "no blur".
          const blur = document.querySelector('[data-testid="home-header"] [data-testid="backdrop-blur"]');
          return blur ? getComputedStyle(blur).backdropFilter : null;
        });
      const atTop = await filter();
      assert(atTop === 'blur(0px)' || atTop === 'none', `backdrop filter at the top: ${atTop}`);
      await scrollBy(page, 'home-list', 200);
      // The blur may take time to reach its final value, so it is read every 100 ms for up to 3 s.
      // On a timeout the last value read ends up in the message.
      const deadline = Date.now() + 3000;
      let scrolled = await filter();
      while (scrolled !== 'blur(12px)' && Date.now() < deadline) {
        await page.waitForTimeout(100);
        scrolled = await filter();
      }
      // The whole computed value is compared, so an added filter such as saturate() fails the test
      // as well.
      assert(scrolled === 'blur(12px)', `backdrop filter once scrolled: ${scrolled}`);
      await page.screenshot({ path: 'e2e/artifacts/home-header-scrolled.png' });
    },
  },
  {
    name: 'a genre chip filters the series and movie rows',
    async run({ page, context, origin, api }) {
      await openApp(page, context, origin);
      await byTestId(page, 'home-movies').waitFor();
      const movies = (await api.request('/api/content/movies?page=1&limit=24&sort=newest')).json.data.movies;
      // Genres may arrive as an array, as JSON text or as plain text. '["Drama","Action"]' becomes
      // two entries, while 'Drama' isn't valid JSON and becomes a single one. Other types give an
      // empty list.
      const genresOf = (movie) => {
        if (Array.isArray(movie.genres)) return movie.genres;
        if (typeof movie.genres !== 'string') return [];
        try {
          const decoded = JSON.parse(movie.genres);
          return Array.isArray(decoded) ? decoded : [movie.genres];
        } catch {
          return [movie.genres];
        }
      };
      // Flattens entries that are strings or objects with a name into one lower-case text: [{
      // name: 'Drama' }, 'Action'] becomes 'drama action'.
      const genreOf = (movie) =>
        genresOf(movie)
          .map((g) => (typeof g === 'string' ? g : (g?.name ?? '')))
          .join(' ')
          .toLowerCase();
      const drama = movies.filter((movie) => genreOf(movie).includes('drama')).slice(0, 10);
      const other = movies.filter((movie) => !genreOf(movie).includes('drama'));
      // Both groups must exist: without a drama there is no title to wait for, and without other
      // movies the last loop would check nothing.
      assert(drama.length > 0 && other.length > 0, 'the fixtures need drama and other movies');
      await byTestId(page, 'home-genre-Drama').click();
      const row = byTestId(page, 'home-movies');
      await row.getByText(drama[0].title, { exact: true }).first().waitFor();
      const text = await row.innerText();
      for (const movie of other) assert(!text.includes(movie.title), `"${movie.title}" is not a drama but is listed`);
    },
  },
  {
    name: 'browse pages to page 3 by scrolling without listing a title twice',
    async run({ page, context, origin }) {
      // The listeners are attached before the app opens so that no early request is missed. Page
      // numbers are kept as the strings found in the URL, which is why '3' is compared as text.
      const pages = new Set();
      let thirdPageAnswered = false;
      page.on('request', (request) => {
        const url = new URL(request.url());
        if (url.pathname === '/api/content/movies') pages.add(url.searchParams.get('page'));
      });
      // A request is noted above when it is sent, but this event comes only after its answer has
      // been fully received.
      page.on('requestfinished', (request) => {
        const url = new URL(request.url());
        if (url.pathname === '/api/content/movies' && url.searchParams.get('page') === '3') thirdPageAnswered = true;
      });
      await openApp(page, context, origin);
      await openBrowse(page);
      await page.locator('[data-testid^="browse-card-"]').first().waitFor();
      // Up to 40 jumps to the end, 250 ms apart, give the list about 10 s to ask for its third
      // page.
      for (let i = 0; i < 40 && !pages.has('3'); i += 1) {
        await scrollToEnd(page, 'movie-list');
        await page.waitForTimeout(250);
      }
      assert(pages.has('3'), `pages asked: ${[...pages].join(', ')}`);
      for (let i = 0; i < 100 && !thirdPageAnswered; i += 1) await page.waitForTimeout(50);
      await page.waitForFunction(() => !document.querySelector('[data-testid="browse-loading-more"]'));
      await page.waitForTimeout(300);
      // Walk the whole grid from the top: every title must sit in exactly one cell.
      await page.evaluate(() => {
        const scroller = window.scrollerOf('movie-list');
        if (scroller) scroller.scrollTop = 0;
      });
      // Maps each title id to the set of places where it was drawn. A title in two cells collects
      // two places even if those cells are never drawn at the same time.
      const places = new Map();
      for (let i = 0; i < 200; i += 1) {
        await page.waitForTimeout(60);
        for (const card of await drawnCards(page, 'movie-list')) {
          places.set(card.id, (places.get(card.id) ?? new Set()).add(card.place));
        }
        // At the end, give late rows a moment to extend the grid before stopping.
        if ((await scrollBy(page, 'movie-list', 300)) && (await page.waitForTimeout(400), await scrollBy(page, 'movie-list', 0))) break;
      }
      // The last scroll may have drawn cards after the loop read them, so they are collected once
      // more.
      for (const card of await drawnCards(page, 'movie-list')) places.set(card.id, (places.get(card.id) ?? new Set()).add(card.place));
      // At 24 titles a page, two pages hold 48, so a larger number shows that titles beyond the
      // second page reached the grid.
      assert(places.size > 48, `only ${places.size} titles listed after three pages`);
      for (const [id, where] of places) assert(where.size === 1, `title ${id} is listed ${where.size} times`);
    },
  },
  {
    name: 'a search lists only matching titles',
    async run({ page, context, origin, api }) {
      await openApp(page, context, origin);
      await openBrowse(page);
      await page.locator('[data-testid^="browse-card-"]').first().waitFor();
      // The word comes from the second page of the newest movies, so the search has to bring up a
      // title from beyond the first page.
      const movies = (await api.request('/api/content/movies?page=2&limit=24&sort=newest')).json.data.movies;
      // Takes the first word of at least four characters: "The Last Garden" gives "Last". A title
      // without such a word is searched whole.
      const word = movies[0].title.split(/\s+/).find((part) => part.length >= 4) ?? movies[0].title;
      // The wait starts before the field is filled and is awaited afterwards. Started later, it
      // could miss a request that had already gone out.
      const searched = page.waitForRequest((request) => new URL(request.url()).searchParams.get('query') === word);
      await byTestId(page, 'browse-search').fill(word);
      await searched;
      await page.waitForFunction(() => !document.querySelector('[data-testid="browse-searching"]'));
      const expected = (await api.request(`/api/content/movies?page=1&limit=24&sort=newest&query=${encodeURIComponent(word)}`)).json.data.movies;
      const ids = await visibleCardIds(page, 'movie-list');
      assert(ids.length > 0, `no titles for "${word}"`);
      const allowed = new Set(expected.map((movie) => movie.id));
      // The check goes one way only: each drawn card must be among the expected titles, but not
      // the reverse, because the grid draws only the part near the view.
      for (const id of ids) assert(allowed.has(id), `title ${id} does not match "${word}"`);
      for (const movie of expected) {
        // The word may also match in another field of the movie, so the whole record is searched
        // when the title doesn't hold it.
        assert(movie.title.toLowerCase().includes(word.toLowerCase()) || JSON.stringify(movie).toLowerCase().includes(word.toLowerCase()), `stand-in answered ${movie.title}`);
      }
    },
  },
  {
    name: '"See All" of the trending row opens the Browse tab on series',
    async run({ page, context, origin }) {
      await openApp(page, context, origin);
      await byTestId(page, 'home-trending').getByText('See All').click();
      await byTestId(page, 'series-list').waitFor();
      await byTestId(page, 'series-list').locator('[data-testid^="browse-card-"]').first().waitFor();
      await byTestId(page, 'series-list').getByText('TV Series').waitFor();
    },
  },
  {
    name: 'tapping a title opens its details page, and back returns to the list',
    async run({ page, context, origin, api }) {
      await openApp(page, context, origin);
      await openBrowse(page);
      const card = page.locator('[data-testid^="browse-card-"]').first();
      await card.waitFor();
      // The id is cut out of the test id, so "browse-card-17" gives 17, and the API then supplies
      // the title that the details page has to show.
      const id = Number((await card.getAttribute('data-testid')).slice('browse-card-'.length));
      const movie = (await api.request(`/api/content/movie/${id}`)).json.data;
      await card.click();
      await byTestId(page, 'title-details-title').getByText(movie.title, { exact: true }).waitFor();
      await page.getByLabel('Back').click();
      await byTestId(page, 'movie-list').waitFor();
    },
  },
  {
    name: 'an injected 500 shows the error panel and "Try Again" recovers',
    async run({ page, context, origin, api }) {
      // Set up before the app opens, so the first trending request meets the failure. With a count
      // of 1 it is used up there, and the request made by "Try Again" gets a normal answer.
      await api.fail({ path: '/api/content/trending', count: 1, status: 500 });
      await openApp(page, context, origin);
      await page.getByText('Unable to retrieve anime content. Please check your connection.').waitFor();
      await page.getByText('Anime Stream Offline').waitFor();
      await page.getByText('Try Again').click();
      await byTestId(page, 'home-hero').waitFor();
      await byTestId(page, 'home-trending').waitFor();
    },
  },
];
