// The XP leaderboard in the community tab's Ranks view, against the stand-in.
import { assert, byTestId, saveScreenshot, skipOnboarding } from './lib.mjs';

/**
 * Used to fetch the expected rows, to recognise the app's own request and to make it fail, so it
 * has to equal the path the app calls.
 */
const BOARD = '/api/user/leaderboard/full-leaderboard';

/**
 * Ends when the board's container is there, not its rows, so the failing test can use it too. A
 * test that needs rows waits for them itself.
 */
async function openRanks(page, context, origin) {
  await skipOnboarding(context, { guardStorage: true, scrollerOf: true });
  await page.goto(`${origin}/`);
  await byTestId(page, 'main-nav-bar').waitFor();
  await page.getByRole('tab', { name: 'Community' }).click();
  await byTestId(page, 'feed-tab-Ranks').click();
  await byTestId(page, 'leaderboard').waitFor();
}

/** The names of the rows shown, in order. */
const shownNames = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="leaderboard-row-"]')].map((row) => row.innerText.split('\n').find((line) => !/^\d+$/.test(line.trim()))?.trim()),
  );

export const tests = [
  {
    name: 'Ranks lists the board in order with the gold trophy first; a period switch reloads it; a row opens that profile',
    timeoutMs: 60000,
    async run({ page, context, origin, api }) {
      const board = (await api.request(`${BOARD}?period=all_time`)).json;
      // Accepts the list under leaderboard, under data, or as the bare answer.
      const rows = board.leaderboard ?? board.data ?? board;
      assert(Array.isArray(rows) && rows.length >= 3, 'the stand-in has a board');
      await openRanks(page, context, origin);
      await byTestId(page, 'leaderboard-row-1').waitFor();
      // A row's name is its first line of text that is not all digits, so a row reading "1",
      // "ana", "900 XP" gives "ana".
      const names = await shownNames(page);
      assert(names[0] === rows[0].username, `first row ${names[0]}, expected ${rows[0].username}`);
      // The trophy is drawn as an SVG: its paint carries the tone.
      const paint = await byTestId(page, 'leaderboard-trophy-1').evaluate((el) =>
        [el, ...el.querySelectorAll('*')].flatMap((node) => [node.getAttribute('fill'), node.getAttribute('stroke'), getComputedStyle(node).color]).filter(Boolean).join(' '),
      );
      // The tone may appear as the hex attribute or as the computed colour, which are the same
      // value: FF is 255, D7 is 215 and 00 is 0.
      assert(/#FFD700|rgb\(255, 215, 0\)/i.test(paint), `the first trophy is gold (${paint})`);
      await saveScreenshot(page, 'screens/leaderboard-all-time', 500);

      // The wait starts before the click; started afterwards, it could miss a quick answer.
      const weekly = page.waitForResponse((res) => res.url().includes(`${BOARD}?period=weekly`));
      await byTestId(page, 'leaderboard-period-Weekly').click();
      assert((await weekly).status() === 200, 'the weekly board was asked for');
      await page.getByText(/Weekly/).first().waitFor();

      // Back to the all-time board, because the expected profile id comes from that list and
      // another period may rank someone else first.
      await byTestId(page, 'leaderboard-period-All-time').click();
      await byTestId(page, 'leaderboard-row-1').click();
      // The closing $ keeps id 1 from matching /user/12.
      await page.waitForURL(new RegExp(`/user/${rows[0].id}$`), { timeout: 15000 });
    },
  },
  {
    name: 'a leaderboard answered 500 shows "Failed to load leaderboard"',
    timeoutMs: 60000,
    async run({ page, context, origin, api }) {
      // Set before the view opens, since opening it sends the request. A count of one leaves the
      // Monthly request below to succeed.
      await api.fail({ path: BOARD, status: 500, count: 1 });
      await openRanks(page, context, origin);
      await page.getByText('Failed to load leaderboard').waitFor({ timeout: 15000 });
      await saveScreenshot(page, 'screens/leaderboard-failed', 300);
      // Another period asks again and shows its rows.
      await byTestId(page, 'leaderboard-period-Monthly').click();
      await byTestId(page, 'leaderboard-row-1').waitFor({ timeout: 15000 });
    },
  },
];
