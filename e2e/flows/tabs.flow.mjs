// Several tabs of one browser over one stored session: no answer or action of
// one account reaches another, a refresh in one tab is no new session in the
// other, and tabs that load at once with an expired token both stay signed in.
import {
  assert,
  authorizeWithDiscord,
  byTestId,
  openProfileTab,
  recordRequests,
  shown,
  signInFromProfileTab,
  signOutFromProfileTab,
  skipOnboarding,
  waitForSignedInCard,
} from './lib.mjs';

const MOVIE = 1035;
/**
 * The followers check in the first test spells this id out again at the end of its path, so the
 * two have to change together.
 */
const KASUN = '1';
const DILINI = '2';

/**
 * Called once per test, on the first page. Tabs opened later from the same context go straight to
 * goto and rely on this one skipOnboarding call, which therefore comes before the first
 * navigation.
 */
async function openApp(page, context, origin) {
  await skipOnboarding(context, { guardStorage: true });
  await page.goto(`${origin}/`);
  await byTestId(page, 'home-movies').waitFor();
}

/** The tab's card handle, e.g. "@kasun". */
async function handleOf(page) {
  // Reading the handle moves the tab: it is on Profile afterwards. The first test builds on that
  // and clicks the account card straight after this call.
  await openProfileTab(page);
  await waitForSignedInCard(page);
  // With no text the result is undefined, which equals no handle, so the caller's assert fails
  // with its own message instead of a TypeError here.
  return (await shown(page, 'profile-card-handle').textContent())?.trim();
}

/** Signs the other tab out and in as `account`, from its Profile tab. */
async function switchAccount(page, account) {
  // Sign-out has to come first, because the same account card opens the own profile while signed
  // in and the sign-in page only for a guest. The final wait for the signed-in card means the new
  // session is in place when this returns, so a test can act in its other tab at once.
  await signOutFromProfileTab(page);
  await shown(page, 'profile-account-card').click();
  await page.getByText('Welcome Back').waitFor();
  await authorizeWithDiscord(page, account);
  await waitForSignedInCard(page);
}

/** A tab that does not hear the other tabs' store changes: it finds a change only at its next request. */
async function deafTab(context) {
  const page = await context.newPage();
  // An init script runs before the page's own scripts and again at each navigation. This listener
  // is thus registered ahead of the app's listeners on window, and stopImmediatePropagation keeps
  // the event from them, also after a later goto. It must be added before the first goto. The
  // shared storage itself still changes; only the news of it is withheld.
  await page.addInitScript(() => {
    window.addEventListener('storage', (event) => event.stopImmediatePropagation(), true);
  });
  return page;
}

/** Whether the post's like shows as the account's own (its count is drawn in the bold accent). */
async function likedIn(page, post) {
  // A single look at the page, not a wait. It gives false both for a post without the like and for
  // a post that is not drawn, so callers first wait until the post is there. Computed font weights
  // are numeric strings, hence the comparison with '600'.
  return page.evaluate((id) => {
    const label = document.querySelector(`[data-testid="post-like-${id}-label"]`);
    return label !== null && getComputedStyle(label).fontWeight === '600';
  }, post);
}

/**
 * Each run closes with the pageErrors assertion, so a test whose visible steps all pass still
 * fails on an uncaught error.
 */
export const tests = [
  {
    name: 'a late profile answer of the last account changes nothing of the next one',
    timeoutMs: 90000,
    // The profile answer is fetched under the first account, kept back during the switch and
    // delivered under the second. An app that applied a profile answer to whichever session is
    // current would then put the first account's card, or its follower requests, on the screen.
    async run({ page, context, origin, pageErrors }) {
      await openApp(page, context, origin);
      await signInFromProfileTab(page, KASUN);
      let held = null;
      let heldAnswer = null;
      // Only a placeholder: the Promise executor below runs at once and replaces it with the real
      // resolve, so the route handler finds the resolver in place.
      let arrived = () => undefined;
      const arrival = new Promise((resolve) => (arrived = resolve));
      await page.route('**/api/auth/profile', async (route) => {
        // Only the first GET is kept back. Requests of other methods and later GETs, among them
        // the second account's own profile request, go on to the server; otherwise the second
        // sign-in would hang too.
        if (held || route.request().method() !== 'GET') return route.continue();
        // Set before the await on the fetch: a second GET that arrives while the first is being
        // fetched already finds held filled and passes through.
        held = route;
        // Kasun's real answer, read while his token is valid, handed over after the switch.
        heldAnswer = await route.fetch();
        arrived();
      });
      await openProfileTab(page);
      await shown(page, 'profile-account-card').click();
      await shown(page, 'my-profile').waitFor();
      // The switch may begin only once the old account's answer has been read, as signing out
      // could end the token the fetch depends on.
      await arrival;
      await page.getByLabel('Back').first().click();
      await switchAccount(page, DILINI);
      // Recording starts after the switch and before the late answer is delivered, so the first
      // account's own earlier requests are not counted against the app.
      const seen = recordRequests(page);
      await held.fulfill({ response: heldAnswer });
      // Something that must not happen gives no event to wait for, so a fixed pause gives a wrong
      // reaction time to show. The other pauses before a "nothing was sent" check in these tests
      // do the same.
      await page.waitForTimeout(1500);
      assert((await handleOf(page)) === '@dilini', 'the card still shows dilini');
      await shown(page, 'profile-account-card').click();
      await shown(page, 'my-profile').waitFor();
      await page.waitForTimeout(1500);
      assert(
        seen.every((r) => !r.path.startsWith('/api/user/followers/1')),
        `no request for kasun's followers: ${JSON.stringify(seen.map((r) => r.path))}`,
      );
      assert(pageErrors.length === 0, `uncaught errors: ${pageErrors.join(' | ')}`);
    },
  },
  {
    name: 'a like, a comment and a follow pressed in a tab whose stored session changed are not sent, and it shows the session held',
    timeoutMs: 150000,
    // Three rounds of one pattern: the deaf tab loads a page and so matches the stored session,
    // the first tab switches the account, and the deaf tab presses a button while its screen is
    // out of date. The sessions alternate, first to second, second to first, first to second, so
    // each round starts from the account the previous one ended with.
    async run({ page, context, origin, pageErrors }) {
      await openApp(page, context, origin);
      await signInFromProfileTab(page, KASUN);
      // An ordinary tab would follow the switch by itself, as the test of a sign-in in another tab
      // shows, and there would be no outdated screen left to press a button on.
      const tab = await deafTab(context);
      const seen = recordRequests(tab);

      // The like: kasun's page, dilini's store.
      await tab.goto(`${origin}/movie/${MOVIE}`);
      await byTestId(tab, 'reaction-like').waitFor();
      // Lets the tab's opening requests run out before the switch. A request sent after it would
      // already find the new session, and the press would no longer come from an outdated tab.
      await tab.waitForTimeout(1000);
      await switchAccount(page, DILINI);
      // The recorded list keeps growing, so its length marks the moment before the press and
      // slice(before) leaves just what the press caused.
      const before = seen.length;
      await byTestId(tab, 'reaction-like').click();
      await tab.waitForTimeout(1500);
      // Narrowed to the like itself, because the tab may well send other requests when it notices
      // the new session.
      const likes = seen.slice(before).filter((r) => r.method === 'POST' && r.path.startsWith('/api/like/'));
      assert(likes.length === 0, `the like is not sent: ${JSON.stringify(likes)}`);
      // Leaves by Back and not by goto: a fresh load would read the stored session anyway, and the
      // handle would then say nothing about how the tab reacted to the press.
      await tab.getByLabel('Back').first().click();
      assert((await handleOf(tab)) === '@dilini', 'the tab shows dilini after the like');

      // The comment: dilini's page, kasun's store.
      await tab.goto(`${origin}/comments/movie/${MOVIE}`);
      await tab.getByTestId('comment-input').waitFor();
      await tab.waitForTimeout(1000);
      await switchAccount(page, KASUN);
      const beforeComment = seen.length;
      await tab.getByTestId('comment-input').fill('Sent from a tab that no longer holds its session');
      await tab.getByTestId('comment-send').click();
      await tab.waitForTimeout(1500);
      const comments = seen.slice(beforeComment).filter((r) => r.method === 'POST' && r.path.includes('/comments'));
      assert(comments.length === 0, `the comment is not sent: ${JSON.stringify(comments)}`);
      // A refused comment must not cost the user the text: a composer that cleared itself on the
      // press would give an empty value here.
      assert(
        (await tab.getByTestId('comment-input').inputValue()) === 'Sent from a tab that no longer holds its session',
        'the comment stays in the composer',
      );
      await tab.getByLabel('Back').first().click();
      assert((await handleOf(tab)) === '@kasun', 'the tab shows kasun after the comment');

      // The follow: kasun's page, dilini's store.
      await tab.goto(`${origin}/user/3`);
      await shown(tab, 'profile-follow').waitFor();
      await tab.waitForTimeout(1000);
      await switchAccount(page, DILINI);
      const beforeFollow = seen.length;
      await shown(tab, 'profile-follow').click();
      await tab.waitForTimeout(1500);
      // The method test is needed because reading a follower list also has "/follow" in its path,
      // as in /api/user/followers/1. Everything but GET is counted, so the check does not depend
      // on which method a follow uses.
      const follows = seen.slice(beforeFollow).filter((r) => r.method !== 'GET' && r.path.includes('/follow'));
      assert(follows.length === 0, `the follow is not sent: ${JSON.stringify(follows)}`);
      await tab.getByLabel('Back').first().click();
      assert((await handleOf(tab)) === '@dilini', 'the tab shows dilini after the follow');
      assert(pageErrors.length === 0, `uncaught errors: ${pageErrors.join(' | ')}`);
    },
  },
  {
    name: "a feed read in a tab whose stored session changed shows no like of the other account under the one it shows",
    timeoutMs: 150000,
    async run({ page, context, origin, pageErrors }) {
      await openApp(page, context, origin);
      await signInFromProfileTab(page, DILINI);
      // Dilini likes the most reacted post: it stays first under "Popular".
      await page.goto(`${origin}/community`);
      await byTestId(page, 'feed-sort-Popular').click();
      // Gives the re-sorted list time to replace the earlier one; read too soon, the first card
      // could belong to the old order. The id is then cut from the test id, so "post-card-17"
      // gives "17".
      await page.waitForTimeout(1500);
      const card = page.locator('[data-testid^="post-card-"]').first();
      const id = (await card.getAttribute('data-testid')).slice('post-card-'.length);
      // Pressed only when the like is not there yet, since a second press could take it away and
      // the rest of the test needs it set.
      if (!(await likedIn(page, id))) await byTestId(page, `post-like-${id}`).click();
      // The same look as likedIn, repeated until it holds, because likedIn reads the page just
      // once. The selector and the weight 600 have to stay alike in both places.
      await page.waitForFunction(
        (post) => {
          const label = document.querySelector(`[data-testid="post-like-${post}-label"]`);
          return label !== null && getComputedStyle(label).fontWeight === '600';
        },
        id,
      );
      await page.goto(`${origin}/`);
      await byTestId(page, 'home-movies').waitFor();
      await switchAccount(page, KASUN);

      const tab = await deafTab(context);
      await tab.goto(`${origin}/`);
      assert((await handleOf(tab)) === '@kasun', 'the second tab restores kasun');
      await tab.getByRole('tab', { name: 'Community' }).click();
      await byTestId(tab, 'feed-list').waitFor();
      await tab.waitForTimeout(1500);
      // From here the deaf tab shows the first account while the store holds the second, whose
      // like is on the post. The next list it reads may thus be answered for another account than
      // the one on its screen.
      await switchAccount(page, DILINI);
      // The tab, still showing kasun, asks for a list it has not read yet.
      await byTestId(tab, 'feed-sort-Popular').click();
      // Waits for the liked post in the tab first, since likedIn would otherwise report a missing
      // post as not liked.
      await byTestId(tab, `post-like-${id}`).waitFor();
      await tab.waitForTimeout(2000);
      // Read without handleOf, whose move to the Profile tab could itself bring the session up to
      // date. textContent also reads an element that is not on screen, and the card was drawn when
      // handleOf ran earlier in this tab.
      const handle = (await tab.getByTestId('profile-card-handle').first().textContent())?.trim();
      const liked = await likedIn(tab, id);
      // Compares two truths: the like may show exactly when the handle is the second account's.
      // First account with the like gives true === false and fails, and so does the second account
      // without it. The first account without the like would pass here, and the next assert rules
      // that out.
      assert(liked === (handle === '@dilini'), `the tab shows ${handle} with dilini's like ${liked ? 'shown' : 'not shown'}`);
      assert(handle === '@dilini', `the tab takes the session it holds: ${handle}`);
      assert(pageErrors.length === 0, `uncaught errors: ${pageErrors.join(' | ')}`);
    },
  },
  {
    name: 'a tab follows a sign-in in another tab at once, without a request of its own',
    timeoutMs: 90000,
    async run({ page, context, origin, pageErrors }) {
      await openApp(page, context, origin);
      await signInFromProfileTab(page, KASUN);
      // A plain tab, without the script of deafTab, so it receives the storage events that a
      // browser sends to the other documents of an origin when one of them writes.
      const tab = await context.newPage();
      await tab.goto(`${origin}/`);
      assert((await handleOf(tab)) === '@kasun', 'the second tab restores kasun');
      await switchAccount(page, DILINI);
      // Nothing is pressed or loaded in this tab between the switch and this wait, so the new
      // handle can only come from the tab reacting by itself. It is still on Profile, where
      // handleOf left it.
      await shown(tab, 'profile-card-handle').getByText('@dilini').waitFor({ timeout: 5000 });
      await signOutFromProfileTab(page);
      await shown(tab, 'profile-card-name').getByText('Guest User', { exact: true }).waitFor({ timeout: 5000 });
      assert(pageErrors.length === 0, `uncaught errors: ${pageErrors.join(' | ')}`);
    },
  },
  {
    name: 'a refresh of the same account in one tab leaves the other signed in, its bell count and its answer in flight',
    timeoutMs: 90000,
    async run({ page, context, origin, api, pageErrors }) {
      // Five minutes and a half: every request finds five whole minutes or fewer left, so each tab refreshes.
      await api.request('/__control/token-ttl', { method: 'POST', body: { seconds: 330 } });
      // The short lifetime is set before the sign-in, so the first token stored in this test
      // already has it.
      await openApp(page, context, origin);
      await signInFromProfileTab(page, KASUN);
      await page.getByRole('tab', { name: 'Home' }).click();
      // The count of five is the baseline: the end of the test expects the bell's label to tell
      // the same number.
      await page.waitForFunction(() => document.querySelector('[data-testid="notification-badge"]')?.textContent === '5');
      // The first tab's list is on its way while the second tab refreshes.
      let held = null;
      let arrived = () => undefined;
      const arrival = new Promise((resolve) => (arrived = resolve));
      await page.route('**/api/user/notifications?**', (route) => {
        if (held) return route.continue();
        held = route;
        arrived();
      });
      await shown(page, 'notification-bell').click();
      // The list request must be under way before the second tab exists, or the refresh would not
      // fall into the middle of it.
      await arrival;
      const tab = await context.newPage();
      // The wait is created before goto and awaited after it, since the refresh may be answered
      // while the page is still loading. Status 200 is required, so a refused token request does
      // not count as the refresh.
      const refreshed = tab.waitForResponse((r) => new URL(r.url()).pathname === '/api/oauth/token' && r.status() === 200);
      await tab.goto(`${origin}/`);
      await refreshed;
      assert((await handleOf(tab)) === '@kasun', 'the second tab restores kasun');
      // Time for the first tab to hear of the newly stored token while its own request is still
      // held; a tab that took this for a new session would drop the request or the count here.
      await page.waitForTimeout(1000);
      // Unlike the late profile answer in the first test, this request has not reached the server
      // yet. continue sends it now as it was built, with the headers from before the second tab's
      // refresh.
      await held.continue();
      await shown(page, 'notifications-list').waitFor({ timeout: 15000 });
      // nth counts from 0, so this asks for at least four visible matches, a filled list and not
      // just its frame.
      await page.locator('[data-testid^="notification-"]:visible').nth(3).waitFor({ timeout: 10000 });
      assert(!(await page.getByText('Sign in again to see your notifications.').isVisible()), 'no sign-in message');
      await page.getByLabel('Back').first().click();
      assert(
        (await shown(page, 'notification-bell').getAttribute('aria-label')) === 'Notifications, 5 unread',
        'the first tab keeps its bell count',
      );
      assert((await handleOf(page)) === '@kasun', 'the first tab still shows kasun');
      assert(pageErrors.length === 0, `uncaught errors: ${pageErrors.join(' | ')}`);
    },
  },
  {
    name: 'two tabs that load at once with an expired stored token both end signed in, fifteen times over',
    timeoutMs: 240000,
    async run({ page, context, origin, api, pageErrors }) {
      await api.request('/__control/token-ttl', { method: 'POST', body: { seconds: 300 } });
      await openApp(page, context, origin);
      await signInFromProfileTab(page, KASUN);
      // Otherwise this page would stay open as a third tab on the same store and could refresh the
      // token itself, spoiling the race between the two.
      await page.close();
      // Worked through: a token lives 300 seconds. Even counted from the tabs' own clock, one
      // stored in round 1 at +10 minutes ends at +15, and round 2 starts at +20. A step shorter
      // than the lifetime would leave a valid token and nothing to race for.
      for (let round = 1; round <= 15; round += 1) {
        // Each round's clock is ten more minutes ahead, so the token stored last reads as expired.
        const ahead = Date.now() + round * 10 * 60_000;
        const tabs = [await context.newPage(), await context.newPage()];
        // Set before the first navigation, so the app's first look at the time already finds the
        // token expired. Both tabs get the same moment.
        for (const tab of tabs) await tab.clock.setSystemTime(ahead);
        // Both loads start together so that both tabs find the same expired token. One after the
        // other, the second would just pick up the token the first had renewed.
        await Promise.all(tabs.map((tab) => tab.goto(`${origin}/`)));
        const handles = await Promise.all(tabs.map((tab) => handleOf(tab)));
        assert(handles.every((h) => h === '@kasun'), `round ${round}: both tabs signed in: ${handles}`);
        // The next round opens new tabs, so only the stored session passes from round to round.
        await Promise.all(tabs.map((tab) => tab.close()));
      }
      assert(pageErrors.length === 0, `uncaught errors: ${pageErrors.join(' | ')}`);
    },
  },
];
