// The home tab and the browse lists against the stand-in's catalog.

/** A returning user: onboarding is done, so the main page opens at once. */
async function openApp(page, context, origin) {
  await context.addInitScript(() => localStorage.setItem('onboarding_complete', 'b:true'));
  await page.goto(`${origin}/`);
}

const byTestId = (page, id) => page.locator(`[data-testid="${id}"]`);

async function visibleCardIds(page, listId) {
  return page.evaluate((id) => {
    const list = document.querySelector(`[data-testid="${id}"]`);
    return [...(list?.querySelectorAll('[data-testid^="browse-card-"]') ?? [])].map((el) =>
      Number(el.getAttribute('data-testid').slice('browse-card-'.length)),
    );
  }, listId);
}

async function scrollToEnd(page, listId) {
  await page.evaluate((id) => {
    const list = document.querySelector(`[data-testid="${id}"]`);
    // The scrolling element is the list itself or its first scrollable descendant.
    const scroller = [list, ...(list?.querySelectorAll('*') ?? [])].find(
      (el) => el && el.scrollHeight > el.clientHeight + 4 && getComputedStyle(el).overflowY !== 'visible',
    );
    if (scroller) {
      scroller.scrollTop = scroller.scrollHeight;
      scroller.dispatchEvent(new Event('scroll'));
    }
  }, listId);
}

async function openBrowse(page) {
  await byTestId(page, 'nav-tab-browse').click();
  await byTestId(page, 'movie-list').waitFor();
}

function assert(condition, message) {
  if (!condition) throw new Error(message);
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
      const featured = (await api.request('/api/content/featured')).json.data;
      const first = [...(featured.movies ?? []), ...(featured.series ?? [])][0];
      await page.getByTestId('home-hero-title').getByText(first.title, { exact: true }).waitFor();
      const trending = (await api.request('/api/content/trending')).json.data;
      const firstTrending = [...(trending.movies ?? []), ...(trending.series ?? [])][0];
      await byTestId(page, 'home-trending').getByText(firstTrending.title, { exact: true }).first().waitFor();
      await byTestId(page, 'home-trending').getByText('01', { exact: true }).waitFor();
    },
  },
  {
    name: 'a genre chip filters the series and movie rows',
    async run({ page, context, origin, api }) {
      await openApp(page, context, origin);
      await byTestId(page, 'home-movies').waitFor();
      const movies = (await api.request('/api/content/movies?page=1&limit=24&sort=newest')).json.data.movies;
      const genreOf = (movie) => movie.genres.map((g) => (typeof g === 'string' ? g : g?.name ?? '')).join(' ').toLowerCase();
      const drama = movies.filter((movie) => genreOf(movie).includes('drama')).slice(0, 10);
      const other = movies.filter((movie) => !genreOf(movie).includes('drama'));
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
      const pages = new Set();
      page.on('request', (request) => {
        const url = new URL(request.url());
        if (url.pathname === '/api/content/movies') pages.add(url.searchParams.get('page'));
      });
      await openApp(page, context, origin);
      await openBrowse(page);
      await page.locator('[data-testid^="browse-card-"]').first().waitFor();
      for (let i = 0; i < 40 && !pages.has('3'); i += 1) {
        await scrollToEnd(page, 'movie-list');
        await page.waitForTimeout(250);
      }
      assert(pages.has('3'), `pages asked: ${[...pages].join(', ')}`);
      await page.waitForFunction(() => !document.querySelector('[data-testid="browse-loading-more"]'));
      const ids = await visibleCardIds(page, 'movie-list');
      assert(ids.length >= 48, `only ${ids.length} titles listed after three pages`);
      assert(new Set(ids).size === ids.length, 'a title is listed twice');
    },
  },
  {
    name: 'a search lists only matching titles',
    async run({ page, context, origin, api }) {
      await openApp(page, context, origin);
      await openBrowse(page);
      await page.locator('[data-testid^="browse-card-"]').first().waitFor();
      const movies = (await api.request('/api/content/movies?page=2&limit=24&sort=newest')).json.data.movies;
      const word = movies[0].title.split(/\s+/).find((part) => part.length >= 4) ?? movies[0].title;
      const searched = page.waitForRequest((request) => new URL(request.url()).searchParams.get('query') === word);
      await byTestId(page, 'browse-search').fill(word);
      await searched;
      await page.waitForFunction(() => !document.querySelector('[data-testid="browse-searching"]'));
      const expected = (await api.request(`/api/content/movies?page=1&limit=24&sort=newest&query=${encodeURIComponent(word)}`)).json.data.movies;
      const ids = await visibleCardIds(page, 'movie-list');
      assert(ids.length > 0, `no titles for "${word}"`);
      const allowed = new Set(expected.map((movie) => movie.id));
      for (const id of ids) assert(allowed.has(id), `title ${id} does not match "${word}"`);
      for (const movie of expected) {
        assert(movie.title.toLowerCase().includes(word.toLowerCase()) || JSON.stringify(movie).toLowerCase().includes(word.toLowerCase()), `stand-in answered ${movie.title}`);
      }
    },
  },
  {
    name: 'an injected 500 shows the error panel and "Try Again" recovers',
    async run({ page, context, origin, api }) {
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
