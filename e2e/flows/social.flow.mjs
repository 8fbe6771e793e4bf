// Follows from the home tab's "Who to Follow" row, and the presence status
// that signing in sends, against the stand-in.

import { assert, byTestId, signInThenLoadHome, skipOnboarding } from './lib.mjs';

/** A returning user: onboarding is done, so the main page opens at once. */
async function openApp(page, context, origin) {
  // Has to precede goto: the flag is set on the context, and the wait below expects the home list
  // without any onboarding button being pressed.
  await skipOnboarding(context, { guardStorage: true });
  await page.goto(`${origin}/`);
  await byTestId(page, 'home-list').waitFor();
}

/** Signs in with the stand-in's first Discord account (kasun), then reloads so the home tab starts signed in. */
const signInAsKasun = (page) => signInThenLoadHome(page);

/** The ids of the suggested users' tiles, in order. */
async function tileIds(page) {
  const row = byTestId(page, 'home-who-to-follow');
  await row.waitFor({ timeout: 15000 });
  await row.scrollIntoViewIfNeeded();
  // The id is cut from the test id, so "user-tile-42" gives 42. It stays a number because the
  // unfollow test compares it with an unquoted user_id in a JSON body. evaluateAll does not wait
  // and gives an empty list when nothing matches, hence the assert below.
  const ids = await row
    .locator('[data-testid^="user-tile-"]')
    .evaluateAll((tiles) => tiles.map((t) => Number(t.getAttribute('data-testid').slice('user-tile-'.length))));
  assert(ids.length > 0, 'no tiles in the row');
  return ids;
}

/**
 * The match is exact because "Follow" is also the start of "Following"; a loose match would accept
 * either state.
 */
async function waitForLabel(page, userId, label) {
  const button = byTestId(page, `follow-button-${userId}`);
  await button.getByText(label, { exact: true }).waitFor({ timeout: 10000 });
}

async function statuses(api) {
  return (await api.request('/__control/statuses')).json.data.statuses;
}

export const tests = [
  {
    name: 'as kasun the home tab shows "Who to Follow", and "Follow" on a tile becomes "Following"',
    timeoutMs: 60000,
    async run({ page, context, origin, pageErrors }) {
      await openApp(page, context, origin);
      await signInAsKasun(page);
      const [first] = await tileIds(page);
      await byTestId(page, 'home-who-to-follow').screenshot({ path: 'e2e/artifacts/social-who-to-follow.png' });
      // The press toggles, so the account must start out not followed; otherwise the click would
      // unfollow it.
      await waitForLabel(page, first, 'Follow');
      await byTestId(page, `follow-button-${first}`).click();
      await waitForLabel(page, first, 'Following');
      await page.getByText('You are now following this account').waitFor();
      await page.screenshot({ path: 'e2e/artifacts/social-followed.png' });

      // The tile opens the profile page of that user.
      await byTestId(page, `user-tile-${first}`).click({ position: { x: 20, y: 20 } });
      await byTestId(page, 'profile-name').waitFor();
      await page.screenshot({ path: 'e2e/artifacts/social-profile.png' });
      await byTestId(page, 'profile-back').click();
      await byTestId(page, 'home-who-to-follow').waitFor();
      assert(pageErrors.length === 0, `uncaught errors: ${pageErrors.join(' | ')}`);
    },
  },
  {
    name: 'a follow answered 500 whose re-check says no goes back to "Follow" with the server\'s message',
    timeoutMs: 60000,
    async run({ page, context, origin, api }) {
      await openApp(page, context, origin);
      await signInAsKasun(page);
      const ids = await tileIds(page);
      // Takes the second tile when there is one and falls back to the first; tileIds has already
      // ruled out an empty list.
      const target = ids[1] ?? ids[0];
      await waitForLabel(page, target, 'Follow');
      const rechecks = [];
      page.on('request', (request) => {
        // The question mark and the GET check pick out the re-check and leave out the follow
        // request itself.
        if (request.method() === 'GET' && request.url().includes('/api/user/follow?')) rechecks.push(request.url());
      });
      // Armed just before the press with a count of 1, so the follow uses up the failure and the
      // re-check after it gets a real answer.
      await api.fail({ path: '/api/user/follow', status: 500, count: 1 });
      await byTestId(page, `follow-button-${target}`).click();
      await page.getByText('Failure injected by the test control').waitFor({ timeout: 10000 });
      // The button also read "Follow" before the press. Waiting for the message first makes this
      // the label after the failure, not the one from before it.
      await waitForLabel(page, target, 'Follow');
      assert(rechecks.length === 1, `expected one re-check, saw ${rechecks.length}`);
    },
  },
  {
    name: 'in the browser a lost connection is re-checked, and an unfollow whose DELETE is lost goes again as the POST form',
    timeoutMs: 60000,
    async run({ page, context, origin }) {
      await openApp(page, context, origin);
      await signInAsKasun(page);
      const [target] = await tileIds(page);
      const sent = [];
      page.on('request', (request) => {
        // Entries look like "GET" or "POST {...}"; trim removes the space left when there is no
        // body.
        if (request.url().includes('/api/user/follow')) sent.push(`${request.method()} ${request.postData() ?? ''}`.trim());
      });
      // The browser reports a failed connection as a bare TypeError, as it does for every transport failure.
      let dropNext = 'POST';
      // The glob has to match the whole URL, so a re-check with a query string is not intercepted
      // here, though the listener above still records it.
      await page.route('**/api/user/follow', (route) => {
        if (route.request().method() === dropNext) {
          // Cleared before the abort so that one request is lost and the next of the same method
          // goes through.
          dropNext = null;
          return route.abort('connectionreset');
        }
        return route.continue();
      });
      await byTestId(page, `follow-button-${target}`).click();
      await page.getByText('Could not update follow').waitFor({ timeout: 10000 });
      await waitForLabel(page, target, 'Follow');
      assert(sent.some((line) => line.startsWith('GET')), `no re-check after the lost follow: ${sent.join(' | ')}`);

      await byTestId(page, `follow-button-${target}`).click();
      await waitForLabel(page, target, 'Following');
      // Both the drop and the empty record must be in place before the press. The array is emptied
      // in place because the request listener holds on to this same array.
      dropNext = 'DELETE';
      sent.length = 0;
      await byTestId(page, `follow-button-${target}`).click();
      await waitForLabel(page, target, 'Follow');
      await page.getByText('You are no longer following this account').waitFor();
      // Exactly two entries also proves that no GET came between them. The body is compared as
      // text, so for user 42 it must be POST {"user_id":42,"action":"unfollow"}, with the keys in
      // that order.
      assert(
        sent.length === 2 && sent[0].startsWith('DELETE') && sent[1] === `POST {"user_id":${target},"action":"unfollow"}`,
        `expected the DELETE, then the POST form: ${sent.join(' | ')}`,
      );
    },
  },
  {
    name: 'a guest sees no "Who to Follow" row and sends no suggestion request',
    async run({ page, context, origin }) {
      const asked = [];
      // Registered before the app opens, so requests made during the first load are caught as
      // well.
      page.on('request', (request) => {
        if (request.url().includes('/api/user/suggested')) asked.push(request.url());
      });
      await openApp(page, context, origin);
      await byTestId(page, 'home-movies').waitFor();
      // An absence cannot be awaited; once the movies row is there, this second gives a late row
      // or request time to turn up.
      await page.waitForTimeout(1000);
      assert((await byTestId(page, 'home-who-to-follow').count()) === 0, 'the row is shown to a guest');
      assert(asked.length === 0, `a guest asked for suggestions: ${asked.join(', ')}`);
    },
  },
  {
    name: 'signing in delivers a status with "activity" null',
    timeoutMs: 60000,
    async run({ page, context, origin, api }) {
      await openApp(page, context, origin);
      assert((await statuses(api)).length === 0, 'a guest sent a status');
      await signInAsKasun(page);
      // Polls up to 50 times, 200 ms apart, which allows about 10 seconds plus the time the
      // requests take.
      for (let i = 0; i < 50; i += 1) {
        const received = await statuses(api);
        // The strict null check rejects a status that lacks the activity field, since that would
        // be undefined. Returning here ends the test as passed.
        if (received.some((s) => s.userId === 1 && s.activity === null && s.is_online === true)) return;
        await page.waitForTimeout(200);
      }
      throw new Error(`no null status from kasun: ${JSON.stringify(await statuses(api))}`);
    },
  },
];
