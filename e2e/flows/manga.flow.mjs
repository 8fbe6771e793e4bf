// The Manga tab, a manga's page and the reader with its Sinhala overlay, against the stand-in.

const byTestId = (page, id) => page.locator(`[data-testid="${id}"]`);

function assert(condition, message) {
  if (!condition) throw new Error(message);
}

async function openApp(page, context, origin) {
  await context.addInitScript(() => {
    localStorage.setItem('onboarding_complete', 'b:true');
    window.scrollerOf = (id) => {
      const root = document.querySelector(`[data-testid="${id}"]`);
      const scrolling = [root, ...(root?.querySelectorAll('*') ?? [])].find(
        (el) => el && el.scrollHeight > el.clientHeight + 4 && ['auto', 'scroll'].includes(getComputedStyle(el).overflowY),
      );
      return scrolling ?? root;
    };
  });
  await page.goto(`${origin}/`);
  await byTestId(page, 'home-movies').waitFor();
}

async function openMangaTab(page) {
  await page.getByRole('tab', { name: 'Manga' }).click();
  await byTestId(page, 'manga-card-801').or(byTestId(page, 'manga-list').locator('[data-testid^="manga-card-"]').first()).first().waitFor();
}

async function signIn(page) {
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Sign In' }).click();
  const [popup] = await Promise.all([page.waitForEvent('popup'), page.getByRole('button', { name: 'Discord' }).click()]);
  await popup.getByRole('button', { name: 'Authorize' }).click();
  await page.getByText(/^Signed in as /).waitFor({ timeout: 15000 });
}

/** Every list request the page sends, with its query. */
function recordListRequests(page) {
  const seen = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api/content/mangas') seen.push(Object.fromEntries(url.searchParams));
  });
  return seen;
}

async function cardIds(page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="manga-card-"]')].map((el) => Number(el.getAttribute('data-testid').slice('manga-card-'.length))),
  );
}

async function scrollToEnd(page) {
  await page.evaluate(() => {
    const scroller = window.scrollerOf('manga-list');
    scroller.scrollTop = scroller.scrollHeight;
    scroller.dispatchEvent(new Event('scroll'));
  });
}

async function search(page, text) {
  const box = byTestId(page, 'manga-search');
  await box.click();
  await box.pressSequentially(text, { delay: 40 });
}

/** Opens the showcase manga (801) through a search. */
async function openShowcase(page) {
  await openMangaTab(page);
  await search(page, 'moonlit courier');
  await byTestId(page, 'manga-card-801').click();
  await byTestId(page, 'manga-details').waitFor();
  await byTestId(page, 'manga-chapter-9001').waitFor();
}

const settle = (page) => page.waitForTimeout(600);

export const tests = [
  {
    name: 'the Manga tab pages without repeats, filters Ongoing, searches once and recovers from an outage',
    async run({ page, context, origin, api }) {
      const requests = recordListRequests(page);
      await openApp(page, context, origin);
      await openMangaTab(page);
      await settle(page);
      await page.screenshot({ path: 'e2e/artifacts/manga-grid.png' });
      assert(requests[0]?.limit === '24' && requests[0]?.sort_by === 'created' && requests[0]?.sort_order === 'desc', `first request ${JSON.stringify(requests[0])}`);
      for (let i = 0; i < 30 && !requests.some((r) => r.page === '3'); i += 1) {
        await scrollToEnd(page);
        await page.waitForTimeout(300);
      }
      await page.waitForTimeout(500);
      const pages = requests.map((r) => r.page);
      assert(pages.join(',') === '1,2,3', `pages asked: ${pages}`);
      const ids = await cardIds(page);
      assert(new Set(ids).size === ids.length, 'a manga shows twice');

      await byTestId(page, 'manga-chip-Ongoing').click();
      await byTestId(page, 'manga-list').locator('[data-testid^="manga-card-"]').first().waitFor();
      const statuses = await page.evaluate(() => document.querySelectorAll('[data-testid^="manga-card-"]').length);
      assert(statuses > 0 && statuses < 24, `ongoing shows ${statuses}`);
      await byTestId(page, 'manga-chip-All').click();
      await byTestId(page, 'manga-card-860').waitFor();

      const before = requests.length;
      await search(page, 'frost');
      await page.waitForTimeout(800);
      const searches = requests.slice(before);
      assert(searches.length === 1 && searches[0].limit === '100', `search requests ${JSON.stringify(searches)}`);
      const found = await cardIds(page);
      assert(found.length > 0 && found.length < 10, `search found ${found.length}`);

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
];
