// The session against late answers and closed windows, and what a guest meets
// on the pages that need an account.
import {
  assert,
  authorizeWithDiscord,
  byTestId,
  openProfileTab,
  recordRequests,
  saveScreenshot,
  shown,
  signInFromProfileTab,
  signOutFromProfileTab,
  skipOnboarding,
  waitForGuestCard,
  waitForSignedInCard,
} from './lib.mjs';

/**
 * Used only to check that the message is absent, so it has to keep the app's exact wording: with
 * an outdated copy those checks would pass whatever the page showed.
 */
const REVOKED = 'Your access has been revoked. Please sign in again.';
const CLOSED_TAB =
  'Discord sign-in did not complete in the browser. This usually means the sign-in tab was closed. Please try again.';

async function openApp(page, context, origin) {
  await skipOnboarding(context, { guardStorage: true });
  await page.goto(`${origin}/`);
  await byTestId(page, 'home-movies').waitFor();
}

/**
 * Holds the first watch-history request until `release` answers it with a 401
 * of the given code; later ones go on to the stand-in.
 */
async function holdFirstHistory(page) {
  // Serves as both the flag and the handle: null until the first history request arrives, then the
  // route that `release` answers.
  let held = null;
  let heldToken = null;
  // A placeholder only: the promise executor on the next line runs at once and replaces it before
  // the route handler can be called.
  let arrived = () => undefined;
  const arrival = new Promise((resolve) => (arrived = resolve));
  await page.route('**/api/user/history**', (route) => {
    if (held) return route.continue();
    held = route;
    // Keeps the bare token so that it can be compared with the revoked ones; a request without the
    // header gives an empty string.
    heldToken = (route.request().headers().authorization ?? '').replace(/^Bearer /, '');
    arrived();
  });
  return {
    arrival,
    // A function because the token is not known yet when this object is built; a plain property
    // would stay null.
    token: () => heldToken,
    // Call it once, and only after `arrival` has resolved: before that there is no route to
    // answer, and a route can be fulfilled only once.
    release: (code) => held.fulfill({ status: 401, contentType: 'application/json', body: JSON.stringify({ success: false, error: code }) }),
  };
}

/** Opens Watch History from the Profile tab, waits for its request to be held, and goes back. */
async function startHistoryAndLeave(page, hold) {
  await openProfileTab(page);
  await byTestId(page, 'profile-menus').getByText('Watch History', { exact: true }).click();
  await byTestId(page, 'watch-history-screen').waitFor();
  // Leaving any earlier could mean that the request was never sent, and there would be no late
  // answer to test.
  await hold.arrival;
  await page.getByLabel('Back').first().click();
}

/**
 * Signs in the first account with every API request recorded, and leaves its
 * first watch-history request held.
 */
async function historyHeldForFirstAccount(page, context, origin) {
  // Recording and holding are both set up before sign-in, so the sign-in's own requests are in
  // `seen` and no history request can slip past. `seen` goes on growing after this returns, which
  // lets callers compare its length before and after a step.
  await openApp(page, context, origin);
  const seen = recordRequests(page);
  const hold = await holdFirstHistory(page);
  await signInFromProfileTab(page, '1');
  await startHistoryAndLeave(page, hold);
  return { seen, hold };
}

const revokedTokens = (seen) =>
  seen.filter((r) => r.path === '/api/oauth/revoke').map((r) => new URLSearchParams(r.form).get('token'));

/**
 * Builds one test per error code. The first account's history request stays open while that
 * account signs out and the second signs in; only then is it answered with the 401, and the
 * requests of the next two seconds are examined.
 */
const accountSwitch = (code) => ({
  name: `a late 401 (${code}) of the last account leaves the next one signed in and never uses its token`,
  timeoutMs: 90000,
  async run({ page, context, origin, pageErrors }) {
    const { seen, hold } = await historyHeldForFirstAccount(page, context, origin);
    const first = hold.token();
    await signOutFromProfileTab(page);
    await shown(page, 'profile-account-card').click();
    await page.getByText('Welcome Back').waitFor();
    await authorizeWithDiscord(page, '2');
    await waitForSignedInCard(page);
    // Marks where the late answer begins. The sign-ins before it may rightly use the token
    // endpoint, so only requests from this index on count as reactions to the 401.
    const before = seen.length;
    await hold.release(code);
    // The checks below are about things that must not happen, which leaves no event to wait for; a
    // fixed pause gives a wrong reaction time to show itself.
    await page.waitForTimeout(2000);
    const after = seen.slice(before);
    await waitForSignedInCard(page);
    assert(!(await page.getByText('Guest User', { exact: true }).isVisible()), 'the next account is still signed in');
    assert(after.every((r) => r.path !== '/api/oauth/token'), `no refresh after the late answer: ${JSON.stringify(after)}`);
    assert(revokedTokens(seen).every((token) => token === first), `only the first account's token is revoked: ${revokedTokens(seen)}`);
    // No history page is open any more: a history request now could only be the old one repeated.
    assert(
      after.every((r) => !r.path.startsWith('/api/user/history')),
      `the first account's request is not repeated: ${JSON.stringify(after)}`,
    );
    assert(!(await page.getByText(REVOKED).isVisible()), 'no revoked-access message');
    assert(pageErrors.length === 0, `uncaught errors: ${pageErrors.join(' | ')}`);
  },
});

/** A guest page by its address: its text, a "Sign In" that returns there, and the signed-in page after. */
const guestPage = ({ path, text, signedInId }) => ({
  name: `a guest on /${path} reads "${text}", signs in from there and comes back to it`,
  timeoutMs: 60000,
  async run({ page, context, origin, pageErrors }) {
    await skipOnboarding(context, { guardStorage: true });
    const refused = [];
    // Attached before the navigation so that refusals during the page's first load are caught as
    // well.
    page.on('response', (response) => {
      if (response.status() === 401 && new URL(response.url()).pathname.startsWith('/api/')) refused.push(response.url());
    });
    await page.goto(`${origin}/${path}`);
    await page.getByText(text, { exact: true }).waitFor();
    const signIn = page.getByRole('button', { name: 'Sign In' });
    await signIn.waitFor();
    // Checked once "Sign In" is visible, since `isVisible` does not wait and would also be false
    // on a page still loading.
    assert(!(await page.getByRole('button', { name: 'Try Again' }).isVisible()), 'no "Try Again" for a guest');
    // Turns `me/xp` into `me-xp`, so the picture's name holds no folder separator. Only the first
    // slash is replaced, which is enough for the paths listed below.
    await saveScreenshot(page, `session-guest-${path.replace('/', '-')}`, 400);
    // Turned to landscape for the second picture only; the portrait size is set again before the
    // sign-in goes on.
    await page.setViewportSize({ width: 900, height: 412 });
    await saveScreenshot(page, `session-guest-${path.replace('/', '-')}-landscape`, 400);
    await page.setViewportSize({ width: 412, height: 915 });
    // Has to come before the sign-in, so that the list covers only what the page asked for as a
    // guest.
    assert(refused.length === 0, `no request that can only answer 401: ${refused}`);
    await signIn.click();
    await page.getByText('Welcome Back').waitFor();
    await authorizeWithDiscord(page, '1');
    // The guest text must go before the signed-in page is looked for; both waits get 15 seconds
    // because the sign-in has to finish and return here first.
    await page.getByText(text, { exact: true }).waitFor({ state: 'hidden', timeout: 15000 });
    await shown(page, signedInId).waitFor({ timeout: 15000 });
    assert(new URL(page.url()).pathname === `/${path}`, `back on /${path}: ${page.url()}`);
    assert(pageErrors.length === 0, `uncaught errors: ${pageErrors.join(' | ')}`);
  },
});

export const tests = [
  accountSwitch('token_revoked'),
  accountSwitch('invalid_token'),
  {
    name: 'a request whose user signed out meanwhile fails quietly: one sign-out, no message',
    timeoutMs: 60000,
    async run({ page, context, origin, pageErrors }) {
      // A sign-out clears the stored session; a second one would clear it again, with no token left to revoke.
      await context.addInitScript(() => {
        // An init script runs again in every new document, so this count starts over at each page
        // load and covers only the current one.
        window.sessionClears = 0;
        // The original is kept and called with the same `this`, so removal still works for both
        // local and session storage while it is being counted.
        const remove = Storage.prototype.removeItem;
        Storage.prototype.removeItem = function removeItem(key) {
          if (key === 'tavlo.secure.oauth_token') window.sessionClears += 1;
          return remove.call(this, key);
        };
      });
      const { seen, hold } = await historyHeldForFirstAccount(page, context, origin);
      await signOutFromProfileTab(page);
      // Lets the sign-out's own requests finish, so that the counts taken next are a settled
      // baseline for the late answer.
      await page.waitForTimeout(500);
      const revokesAtSignOut = revokedTokens(seen).length;
      const clearsAtSignOut = await page.evaluate(() => window.sessionClears);
      await hold.release('token_revoked');
      await page.waitForTimeout(2000);
      await waitForGuestCard(page);
      assert(clearsAtSignOut === 1, `the sign-out cleared the stored session once: ${clearsAtSignOut}`);
      assert((await page.evaluate(() => window.sessionClears)) === 1, 'no second sign-out clears the store again');
      // Compared with the baseline and not with zero, because the sign-out itself has already sent
      // revocations.
      assert(revokedTokens(seen).length === revokesAtSignOut, `no second sign-out: ${revokedTokens(seen)}`);
      assert(revokesAtSignOut === 2, `the sign-out revoked both tokens once: ${revokedTokens(seen)}`);
      assert(!(await page.getByText(REVOKED).isVisible()), 'no revoked-access message');
      assert(pageErrors.length === 0, `uncaught errors: ${pageErrors.join(' | ')}`);
    },
  },
  {
    name: 'closing the Discord window ends the sign-in at once with the closed-tab sentence',
    async run({ page, context, origin, pageErrors }) {
      await skipOnboarding(context, { guardStorage: true });
      await page.goto(`${origin}/sign-in`);
      await page.getByText('Welcome Back').waitFor();
      // The wait for the popup starts together with the click; awaiting the click first could miss
      // a window that opens immediately.
      const [popup] = await Promise.all([page.waitForEvent('popup'), page.getByRole('button', { name: 'Discord' }).click()]);
      await popup.waitForLoadState();
      await popup.close();
      // The short limit is part of the test: the sentence must follow the closing of the window
      // within five seconds, not after some longer sign-in timeout.
      await page.getByText(CLOSED_TAB).waitFor({ timeout: 5000 });
      await saveScreenshot(page, 'session-discord-closed', 300);
      // The button is usable again: a second press opens a new window.
      const [again] = await Promise.all([page.waitForEvent('popup'), page.getByRole('button', { name: 'Discord' }).click()]);
      await again.close();
      assert(pageErrors.length === 0, `uncaught errors: ${pageErrors.join(' | ')}`);
    },
  },
  ...[
    { path: 'notifications', text: 'Sign in to see your notifications', signedInId: 'notifications-screen' },
    { path: 'me', text: 'Please sign in', signedInId: 'my-profile' },
    { path: 'me/xp', text: 'Sign in to see your profile and XP', signedInId: 'xp-screen' },
    { path: 'liked', text: 'Please sign in to view what you like', signedInId: 'liked-content-screen' },
    { path: 'history', text: 'Please sign in to view your watch history', signedInId: 'watch-history-screen' },
    { path: 'collections', text: 'Please sign in to view your collections', signedInId: 'collections-screen' },
    { path: 'requests', text: 'Sign in to request content', signedInId: 'content-requests-screen' },
  ].map(guestPage),
];
