// The bell, the notification list and its taps, signed in as kasun against the stand-in.
import { assert, shown, signInFromProfileTab, signOutFromProfileTab, skipOnboarding, saveScreenshot } from './lib.mjs';

/**
 * Puts all pictures of these tests under one prefix: 'list' becomes screens/notifications-list.
 */
const snapshot = (page, name) => saveScreenshot(page, `screens/notifications-${name}`);

async function openApp(page, context, origin) {
  await skipOnboarding(context, { guardStorage: true });
  await page.goto(`${origin}/`);
  await shown(page, 'home-list').waitFor();
}

/**
 * Ends on the Home tab because the bell is there, which openList and the badge checks need.
 * Without an account the choice is left to signInFromProfileTab.
 */
async function signIn(page, account) {
  await signInFromProfileTab(page, account);
  await page.getByRole('tab', { name: 'Home' }).click();
  await shown(page, 'home-list').waitFor();
}

/**
 * The count is asked first because innerText would wait for a badge that is not there until it
 * timed out. No badge gives an empty string.
 */
async function badge(page) {
  const b = shown(page, 'notification-badge');
  return (await b.count()) > 0 ? (await b.innerText()).trim() : '';
}

async function openList(page) {
  await shown(page, 'notification-bell').click();
  await shown(page, 'notifications-list').waitFor({ timeout: 15000 });
}

/**
 * Returns a locator, which looks the row up anew at each use, so it stays valid after a reload and
 * can also be used to show that a row is gone.
 */
const row = (page, id) => shown(page, `notification-${id}`);

/**
 * The first test deletes entry 1043 and the second one opens it, and both count down from five
 * unread. They therefore depend on the server's data starting afresh for each test.
 */
export const tests = [
  {
    name: 'the bell shows the unread count; the list pages on scroll, swipes delete for good, "Mark all read" clears it',
    timeoutMs: 90000,
    async run({ page, context, origin, pageErrors }) {
      await openApp(page, context, origin);
      await signIn(page);
      // The ?. covers the time before the badge is drawn: the comparison is then false and the
      // polling goes on.
      await page.waitForFunction(() => document.querySelector('[data-testid="notification-badge"]')?.textContent === '5');
      await page.waitForTimeout(700); // the tab pager settles
      await snapshot(page, 'home-bell');
      assert((await shown(page, 'notification-bell').getAttribute('aria-label')) === 'Notifications, 5 unread', 'bell label');

      await openList(page);
      await page.getByText('5 unread').waitFor();
      await snapshot(page, 'list');
      assert((await page.locator('[data-testid^="notification-10"]:visible').count()) <= 31, 'first page only');
      // Entry 1001 is not in the document until the later page has loaded. The pointer is put over
      // the list each time so that the wheel scrolls it, and the loop gives up after 40 turns.
      for (let i = 0; i < 40 && (await row(page, 1001).count()) === 0; i += 1) {
        await shown(page, 'notifications-list').hover();
        await page.mouse.wheel(0, 1200);
        await page.waitForTimeout(150);
      }
      assert((await row(page, 1001).count()) === 1, 'page 2 reached the last entry');

      // Far more than the list's height, so it ends at the top, from where 1043 is looked up
      // again.
      await page.mouse.wheel(0, -100000);
      const target = row(page, 1043);
      await target.scrollIntoViewIfNeeded();
      const box = await target.boundingBox();
      await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
      await page.mouse.down();
      // The drag starts 20 px inside the right edge and goes left in ten steps of 30 px, 300 px in
      // all.
      for (let step = 1; step <= 10; step += 1) await page.mouse.move(box.x + box.width - 20 - step * 30, box.y + box.height / 2);
      // Taken while the button is still held, so the picture shows the row halfway through the
      // swipe.
      await snapshot(page, 'swipe');
      await page.mouse.up();
      await row(page, 1043).waitFor({ state: 'detached' });
      await page.getByText('4 unread').waitFor();
      // Going from 5 to 4 on screen could be local only. The reload fetches the list again, which
      // shows that the server has deleted the entry.
      await page.reload();
      await shown(page, 'notifications-list').waitFor({ timeout: 15000 });
      assert((await row(page, 1043).count()) === 0, 'deleted entry came back after reload');

      await shown(page, 'mark-all-read').click();
      await shown(page, 'mark-all-read').waitFor({ state: 'detached' });
      assert((await page.getByText(/ unread$/).count()) === 0, 'subtitle still shown');
      await shown(page, 'app-bar-back').click();
      await shown(page, 'home-list').waitFor();
      // The list and the bell have to agree: with nothing unread, the badge is removed rather than
      // set to 0.
      await shown(page, 'notification-badge').waitFor({ state: 'detached' });
      if (pageErrors.length > 0) throw new Error(`uncaught errors: ${pageErrors.join(' | ')}`);
    },
  },
  {
    name: 'taps open what an entry is about: a comment its post, a gone post shows the snack bar, a follow the profile, a request the requests',
    timeoutMs: 90000,
    async run({ page, context, origin, api, pageErrors }) {
      await openApp(page, context, origin);
      await signIn(page);
      await openList(page);
      await row(page, 1045).click();
      await page.waitForURL(/\/community\/post\/\d+$/, { timeout: 15000 });
      // The post's id is the last part of the address: /community/post/57 gives 57. The server is
      // then asked whether it knows that post.
      const postId = Number(page.url().split('/').pop());
      assert((await api.request(`/api/community/posts/${postId}`)).status === 200, `the comment entry opened post ${postId}, which the server does not know`);
      await page.goBack();
      await shown(page, 'notifications-list').waitFor();
      await shown(page, 'notification-1045').locator('[data-testid="notification-unread-dot"]').waitFor({ state: 'detached' });
      assert((await shown(page, 'notification-1045').locator('[data-testid="notification-busy"]').count()) === 0, 'still busy after Back');
      await page.getByText('4 unread').waitFor();

      await row(page, 1042).click();
      await page.getByText('That post is no longer available').waitFor();
      await shown(page, 'notification-1042').locator('[data-testid="notification-unread-dot"]').waitFor({ state: 'detached' });
      // An entry whose post is gone still counts as read once pressed, so the number drops from 4
      // to 3 while the address stays on the list.
      await page.getByText('3 unread').waitFor();
      assert(/\/notifications$/.test(page.url()), `the gone post moved to ${page.url()}`);

      await row(page, 1044).click();
      await shown(page, 'user-profile').waitFor({ timeout: 15000 });
      assert(page.url().endsWith('/user/3'), `follow opened ${page.url()}`);
      await page.goBack();
      await shown(page, 'notifications-list').waitFor();

      await row(page, 1043).click();
      await shown(page, 'content-requests-screen').waitFor({ timeout: 15000 });
      await page.goBack();
      await shown(page, 'notifications-list').waitFor();
      if (pageErrors.length > 0) throw new Error(`uncaught errors: ${pageErrors.join(' | ')}`);
    },
  },
  {
    name: 'a first load answered 500 shows the error panel and "Try Again" recovers; the next account sees nothing of the first',
    timeoutMs: 90000,
    async run({ page, context, origin, api, pageErrors }) {
      await openApp(page, context, origin);
      await signIn(page);
      await api.fail({ path: '/api/user/notifications', status: 500, count: 1 });
      // openList waits for the list, which does not appear when the load fails. Its timeout is
      // swallowed here, and the error sentence is awaited instead.
      await openList(page).catch(() => undefined);
      await page.getByText('Could not load notifications.').waitFor();
      await snapshot(page, 'error');
      await page.getByRole('button', { name: 'Try Again' }).click();
      await shown(page, 'notifications-list').waitFor();
      await row(page, 1045).waitFor();

      await shown(page, 'app-bar-back').click();
      await signOutFromProfileTab(page);
      await page.getByRole('tab', { name: 'Home' }).click();
      // The old badge must be gone before the second account signs in, or it could be taken for
      // that account's own.
      await shown(page, 'notification-badge').waitFor({ state: 'detached' });
      await signIn(page, 2);
      await openList(page);
      assert((await row(page, 1045).count()) === 0, 'the first account showed to the second');
      // The second account's ids begin with 2, so this shows that the list is not just empty.
      assert((await page.locator('[data-testid^="notification-2"]:visible').count()) > 0, 'the second account has its own');
      if (pageErrors.length > 0) throw new Error(`uncaught errors: ${pageErrors.join(' | ')}`);
    },
  },
  {
    name: 'an entry added on the server reaches the bell by the poll once the list is older than 120 s',
    timeoutMs: 90000,
    async run({ page, context, origin, api, pageErrors }) {
      // The clock is replaced before the app loads, so that the app's timers run on it and runFor
      // can move them forward without real waiting.
      await page.clock.install();
      await openApp(page, context, origin);
      await signIn(page);
      await page.waitForFunction(() => document.querySelector('[data-testid="notification-badge"]')?.textContent === '5');
      await openList(page);
      await shown(page, 'app-bar-back').click();
      await page.waitForFunction(() => document.querySelector('[data-testid="notification-badge"]')?.textContent === '5');
      await api.request('/__control/notify', { method: 'POST', body: { userId: 1, type: 'follow', actorId: 2 } });
      await page.clock.runFor(61_000); // a tick within 120 s of the load: skipped
      // This is real time, not the page's clock: a request sent by the tick would need it to be
      // answered and change the badge.
      await page.waitForTimeout(500);
      assert((await badge(page)) === '5', 'a tick soon after the load asked anyway');
      // Together with the 61 seconds before, the list is now about 181 seconds old, past the 120
      // limit, so a tick asks the server and the badge goes from 5 to 6.
      await page.clock.runFor(120_000);
      await page.waitForFunction(() => document.querySelector('[data-testid="notification-badge"]')?.textContent === '6', null, { timeout: 10000 });
      if (pageErrors.length > 0) throw new Error(`uncaught errors: ${pageErrors.join(' | ')}`);
    },
  },
];
