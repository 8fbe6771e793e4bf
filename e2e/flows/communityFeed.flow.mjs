// The community tab against the stand-in: the feed, search and sort, Following,
// a like and a deletion on a card, Ranks, the error view of a failed feed, and
// the Following list of another account after signing out and in.
import { assert, byTestId, saveScreenshot, signInFromProfileTab, signOutFromProfileTab, skipOnboarding } from './lib.mjs';

/**
 * The name becomes part of the screenshot's path: "feed" is saved under screens/community-feed.
 */
const snapshot = (page, name) => saveScreenshot(page, `screens/community-${name}`, 700);

async function openApp(page, context, origin) {
  await skipOnboarding(context, { guardStorage: true, scrollerOf: true });
  await page.goto(`${origin}/`);
  await byTestId(page, 'main-nav-bar').waitFor();
}

/** Signs in through the stand-in Discord as the fixture account (1 kasun, 3 tharindu). */
async function signIn(page, account) {
  await signInFromProfileTab(page, account);
}

async function openCommunity(page) {
  await page.getByRole('tab', { name: 'Community' }).click();
  await byTestId(page, 'community-feed').waitFor();
}

/** The feed, signed in as kasun (1). */
async function openCommunitySignedIn(page, context, origin) {
  // The order matters: signing in goes through the Profile tab, so the Community tab is opened
  // last.
  await openApp(page, context, origin);
  await signIn(page, '1');
  await openCommunity(page);
}

/** The ids of the cards shown, in order. */
async function cardIds(page) {
  // The 10 characters cut off are the length of "post-card-", and the order of the ids is the
  // order of the cards in the document.
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="post-card-"]')].map((el) => Number(el.getAttribute('data-testid').slice(10))),
  );
}

/** Waits until the shown cards satisfy the check; gives their ids. */
async function cardsWhere(page, check, what) {
  // Reads the cards every 150 ms for up to 15 s, so checks can follow a click directly without a
  // wait of their own. A timeout throws with the ids read last.
  const deadline = Date.now() + 15000;
  let ids = [];
  while (Date.now() < deadline) {
    ids = await cardIds(page);
    // An empty list never counts as a match. Checks built on every() are true for an empty array
    // and would otherwise pass while the feed is still loading.
    if (ids.length > 0 && check(ids)) return ids;
    await page.waitForTimeout(150);
  }
  throw new Error(`${what}: the cards shown are ${ids.join(', ')}`);
}

/** Every post of the stand-in as the given account sees them (newest first). */
async function allPosts(api, query = '') {
  // The query is appended to a URL that already has parameters, so it must begin with "&", as in
  // "&sort=Popular".
  const res = await api.request(`/api/community/posts?page=1&limit=100${query}`);
  return res.json.data.posts;
}

/**
 * An id that isn't in posts adds undefined to the set. A check for one author then fails, so a
 * card missing from the fetched list can't slip through.
 */
const authorsOf = (ids, posts) => new Set(ids.map((id) => posts.find((p) => p.id === id)?.user_id));

export const tests = [
  {
    name: 'the feed lists posts, a search narrows them, "Popular" reorders them, Ranks shows the leaderboard',
    timeoutMs: 90000,
    async run({ page, context, origin, api, pageErrors }) {
      await page.setViewportSize({ width: 412, height: 900 });
      await openCommunitySignedIn(page, context, origin);
      const posts = await allPosts(api);
      // The list comes newest first, so its first post has to lead the feed before anything is
      // searched or sorted.
      const newest = await cardsWhere(page, (ids) => ids[0] === posts[0].id, 'the newest post first');
      await byTestId(page, `post-card-${newest[0]}`).getByText(posts[0].title, { exact: true }).waitFor();
      await snapshot(page, 'feed');

      // A word of one title: the search keeps only posts that hold it.
      const word = posts[0].title.split(' ').pop();
      await byTestId(page, 'feed-search-toggle').click();
      // The spaces around the word are deliberate: the expected matches are fetched for the bare
      // word, so the feed has to find the same posts despite the padding.
      await byTestId(page, 'feed-search-input').fill(`  ${word} `);
      const matching = (await allPosts(api, `&q=${encodeURIComponent(word)}`)).map((p) => p.id);
      // If every post matched, an unfiltered feed would pass the next check too, so the fixtures
      // must have posts without the word.
      assert(matching.length < posts.length, 'the word does not narrow the stand-in feed');
      // The feed may show only part of the matches, so fewer cards are allowed, but none from
      // outside the list.
      await cardsWhere(page, (ids) => ids.length <= matching.length && ids.every((id) => matching.includes(id)), 'only matches');
      await snapshot(page, 'search');
      await byTestId(page, 'feed-search-input').fill('zzqx nothing like this');
      await page.getByText('No Matches Found').waitFor();
      await page.getByText('Nothing matched "zzqx nothing like this". Try a different search.').waitFor();
      // A second click on the toggle closes the search, and the newest post must lead again
      // although the field held a text without matches.
      await byTestId(page, 'feed-search-toggle').click();
      await cardsWhere(page, (ids) => ids[0] === posts[0].id, 'the whole feed after closing the search');

      const popular = (await allPosts(api, '&sort=Popular')).map((p) => p.id);
      await byTestId(page, 'feed-sort-Popular').click();
      // Comparing the first two cards checks the order and not just which post leads.
      await cardsWhere(page, (ids) => ids[0] === popular[0] && ids[1] === popular[1], 'the most reacted post first');
      // With the same post in front of both lists, the first card would say nothing about whether
      // the sort changed.
      assert(popular[0] !== posts[0].id, 'Popular and newest start with the same post in the fixtures');
      await snapshot(page, 'popular');

      await byTestId(page, 'feed-tab-Ranks').click();
      await byTestId(page, 'leaderboard').waitFor();
      await byTestId(page, 'leaderboard-row-1').waitFor();
      // isVisible() answers at once without waiting, so it comes after the leaderboard's first row
      // has appeared.
      assert(!(await byTestId(page, 'feed-create-post').isVisible()), 'no create button on Ranks');
      const periods = page.locator('[data-testid^="leaderboard-period-"]');
      // nth() counts from 0, so this picks the second period. The first row must be there for that
      // period as well.
      await periods.nth(1).click();
      await byTestId(page, 'leaderboard-row-1').waitFor();
      await snapshot(page, 'ranks');
      await byTestId(page, 'feed-tab-Feed').click();
      // Coming back from Ranks, the most popular post has to lead without another click on the
      // sort.
      await cardsWhere(page, (ids) => ids[0] === popular[0], 'the feed kept its sort across Ranks');

      await page.setViewportSize({ width: 900, height: 412 });
      await snapshot(page, 'feed-landscape');
      assert(pageErrors.length === 0, `uncaught errors: ${pageErrors.join(' | ')}`);
    },
  },
  {
    name: 'following another user makes their posts appear under Following; a like on a card moves its count',
    timeoutMs: 90000,
    async run({ page, context, origin, api, pageErrors }) {
      await openCommunitySignedIn(page, context, origin);
      const posts = await allPosts(api);
      // kasun follows dilini (2) only.
      await byTestId(page, 'feed-tab-Following').click();
      // Both conditions are needed: a single author alone could be somebody else, and the presence
      // of user 2 alone would allow other authors beside them.
      await cardsWhere(page, (ids) => authorsOf(ids, posts).size === 1 && authorsOf(ids, posts).has(2), "dilini's posts only");
      await byTestId(page, 'feed-tab-Feed').click();
      // Takes the newest post by user 3, then waits for its card, since the follow button used
      // next sits on that card.
      const tharindus = posts.find((p) => p.user_id === 3);
      await cardsWhere(page, (ids) => ids.includes(tharindus.id), "one of tharindu's posts in the feed");
      const follow = byTestId(page, `card-follow-${tharindus.id}`);
      await follow.scrollIntoViewIfNeeded();
      // Exact, because "Follow" is also part of "Following". A loose match would accept a button
      // that already shows the followed state.
      await follow.getByText('Follow', { exact: true }).waitFor();
      await follow.click();
      await follow.getByText('Following', { exact: true }).waitFor();
      await byTestId(page, 'feed-tab-Following').click();
      // The new author has to appear beside the one followed before, so a list that was replaced
      // and not extended fails.
      await cardsWhere(page, (ids) => authorsOf(ids, posts).has(3) && authorsOf(ids, posts).has(2), 'dilini and tharindu');
      await snapshot(page, 'following');

      await byTestId(page, 'feed-tab-Feed').click();
      // cardsWhere gives back the ids that passed its check, so the first is the newest post,
      // whose like is tested next.
      const first = (await cardsWhere(page, (ids) => ids[0] === posts[0].id, 'the feed again'))[0];
      const label = byTestId(page, `post-like-${first}-label`);
      const before = Number(await label.textContent());
      await byTestId(page, `post-like-${first}`).click();
      // The label is text, so the expected number is turned into a string: from "4" the label has
      // to become exactly "5".
      await page.waitForFunction(
        ([id, count]) => document.querySelector(`[data-testid="post-like-${id}-label"]`)?.textContent === String(count),
        [first, before + 1],
      );
      const after = (await allPosts(api)).find((p) => p.id === first);
      assert(after.like_count === before + 1, `the stand-in counts ${after.like_count} likes`);
      assert(pageErrors.length === 0, `uncaught errors: ${pageErrors.join(' | ')}`);
    },
  },
  {
    name: 'deleting your own post from its card takes it out of the feed',
    timeoutMs: 90000,
    async run({ page, context, origin, api }) {
      await openCommunitySignedIn(page, context, origin);
      const posts = await allPosts(api);
      // User 1 is the account signed in here, and its newest post is the one deleted.
      const own = posts.find((p) => p.user_id === 1);
      await cardsWhere(page, (ids) => ids.includes(own.id), 'an own post shown');
      const options = byTestId(page, `post-options-${own.id}`);
      await options.scrollIntoViewIfNeeded();
      await options.click();
      await byTestId(page, `post-options-${own.id}-menu`).waitFor();
      await snapshot(page, 'options-menu');
      await byTestId(page, `post-options-${own.id}-delete`).click();
      await byTestId(page, 'delete-post-dialog').waitFor();
      await page.getByText('This will permanently remove the post and its comments.').waitFor();
      await snapshot(page, 'delete-dialog');
      await byTestId(page, 'delete-post-confirm').click();
      await page.getByText('Post deleted successfully').waitFor();
      // The check needs at least one remaining card, so a feed that is empty or still loading
      // doesn't count as proof of the deletion.
      await cardsWhere(page, (ids) => !ids.includes(own.id), 'the post gone');
      const left = await allPosts(api);
      assert(!left.some((p) => p.id === own.id), 'the stand-in still has the post');
      // Another user's post offers only "Report post".
      const other = posts.find((p) => p.user_id !== 1);
      await byTestId(page, `post-options-${other.id}`).scrollIntoViewIfNeeded();
      await byTestId(page, `post-options-${other.id}`).click();
      await byTestId(page, `post-options-${other.id}-report`).waitFor();
      // count() doesn't wait, so the menu's report entry is awaited first. Otherwise a menu that
      // hadn't opened yet would also give 0.
      assert((await byTestId(page, `post-options-${other.id}-delete`).count()) === 0, 'delete offered on another user\'s post');
    },
  },
  {
    name: 'an edit from a card\'s menu shows on the card at once, and still after its post page opened and closed',
    timeoutMs: 90000,
    async run({ page, context, origin, api, pageErrors }) {
      await openCommunitySignedIn(page, context, origin);
      const own = (await allPosts(api)).find((p) => p.user_id === 1);
      await cardsWhere(page, (ids) => ids.includes(own.id), 'an own post shown');
      // Its page once first, so a copy of the old post is held.
      await byTestId(page, `post-title-${own.id}`).click();
      // Pages opened earlier may still be in the document, and :visible picks the one on screen.
      await page.locator('[data-testid="post-details-title"]:visible').getByText(own.title).waitFor();
      await page.locator('[data-testid="post-back"]:visible').click();
      await byTestId(page, 'community-feed').waitFor();

      const options = byTestId(page, `post-options-${own.id}`);
      await options.scrollIntoViewIfNeeded();
      await options.click();
      await byTestId(page, `post-options-${own.id}-edit`).click();
      await byTestId(page, 'edit-post-dialog').waitFor();
      // The new title contains the old one, so the checks below look for the exact text of the
      // edited title.
      const edited = `${own.title} (edited on the card)`;
      await byTestId(page, 'post-title-field').fill(edited);
      await byTestId(page, 'post-submit').click();
      await page.getByText('Your post has been updated successfully!').waitFor();
      // The 3 s limit is much shorter than the 15 s of cardsWhere, because the card has to change
      // soon after the edit and not at some later reload.
      await byTestId(page, `post-title-${own.id}`).getByText(edited, { exact: true }).waitFor({ timeout: 3000 });
      await snapshot(page, 'edited-card');

      await byTestId(page, `post-title-${own.id}`).click();
      // The post page was opened before the edit, so an old copy could be shown here. The exact
      // match on the new title fails in that case.
      await page.locator('[data-testid="post-details-title"]:visible').getByText(edited, { exact: true }).waitFor();
      await page.locator('[data-testid="post-back"]:visible').click();
      // Closing the page must not bring the old title back on the card.
      await byTestId(page, `post-title-${own.id}`).getByText(edited, { exact: true }).waitFor({ timeout: 3000 });
      if (pageErrors.length > 0) throw new Error(`uncaught errors: ${pageErrors.join(' | ')}`);
    },
  },
  {
    name: 'a guest\'s Following tab asks to sign in, and its button opens the sign-in page',
    async run({ page, context, origin, pageErrors }) {
      await page.setViewportSize({ width: 412, height: 900 });
      await openApp(page, context, origin);
      await openCommunity(page);
      await byTestId(page, 'feed-tab-Following').click();
      await page.getByText('Sign in to see posts from people you follow').waitFor();
      await snapshot(page, 'following-guest');
      // The search starts from the guest panel, so another "Sign In" button elsewhere on the page
      // can't be hit by mistake.
      await byTestId(page, 'feed-following-guest').getByRole('button', { name: 'Sign In' }).click();
      await page.waitForURL((url) => url.pathname.startsWith('/signin') || url.pathname.startsWith('/sign-in'));
      if (pageErrors.length > 0) throw new Error(`uncaught errors: ${pageErrors.join(' | ')}`);
    },
  },
  {
    name: 'a 500 on the feed shows "Server error. Please try again later." under "Community Offline"',
    timeoutMs: 60000,
    async run({ page, context, origin, api }) {
      await openApp(page, context, origin);
      // Set after the app has opened and just before the tab is, so the single failure is there
      // for the feed's own request. The retry below then gets a normal answer.
      await api.fail({ path: '/api/community/posts', status: 500, count: 1 });
      await openCommunity(page);
      await page.getByText('Community Offline').waitFor();
      await page.getByText('Server error. Please try again later.').waitFor();
      await snapshot(page, 'offline-500');
      await page.getByRole('button', { name: 'Try Again' }).click();
      // Any card will do here, since the point is only that the feed loads after the failure.
      await cardsWhere(page, (ids) => ids.length > 0, 'the feed after "Try Again"');
    },
  },
  {
    name: 'a dropped connection on the feed is the network error',
    timeoutMs: 60000,
    async run({ page, context, origin }) {
      await openApp(page, context, origin);
      // Chromium reports it as a bare TypeError, as every browser does.
      await page.route('**/api/community/posts?*', (route) => route.abort('connectionreset'));
      await openCommunity(page);
      await page.getByText('Community Offline').waitFor();
      await page.getByText('Network error. Please check your internet connection.').waitFor();
    },
  },
  {
    name: "after signing out and in as another user, Following shows that user's follows only",
    timeoutMs: 120000,
    async run({ page, context, origin, api }) {
      await openCommunitySignedIn(page, context, origin);
      // Fetched once and used for both accounts, since it only serves to look up who wrote a post.
      const posts = await allPosts(api);
      await byTestId(page, 'feed-tab-Following').click();
      // User 1 follows only user 2, so this first shows that the list belongs to the first
      // account. Without it there would be nothing that could be left over later.
      await cardsWhere(page, (ids) => [...authorsOf(ids, posts)].every((id) => id === 2), "kasun's follows: dilini");
      await signOutFromProfileTab(page);
      // Signed out, Following asks for a sign-in: nothing of kasun's list stays.
      await openCommunity(page);
      await page.getByText('Sign in to see posts from people you follow').waitFor();
      // Only visible cards are counted, because cards on pages that are hidden but still in the
      // document don't matter here. The count doesn't wait, so it follows the sign-in text.
      assert((await page.locator('[data-testid^="post-card-"]:visible').count()) === 0, "kasun's list still shows");
      await signIn(page, '3');
      await openCommunity(page);
      // tharindu follows kasun among the fixture accounts.
      await cardsWhere(page, (ids) => [...authorsOf(ids, posts)].every((id) => id === 1), "tharindu's follows: kasun");
      await snapshot(page, 'following-other-account');
    },
  },
];
