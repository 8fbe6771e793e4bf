// A phone on its side (900 × 412): the slim navigation bar, a hero that leaves
// the first row of cards on screen, and dialogs and sheets that fit the window
// with their last button reachable.

import { assert, byTestId, saveScreenshot, shown, signInFromProfileTab, skipOnboarding, settle } from './lib.mjs';

/**
 * Every test here runs at this size, and the limits are computed from its height: a box may end at
 * 413 at the lowest, and the hero may be 247.7 high (412 × 0.6 + 0.5).
 */
const LANDSCAPE = { width: 900, height: 412 };

/**
 * The onboarding script must be registered before goto, because an init script only runs in pages
 * loaded after it is added. The size is set before the load too, so the first layout is already
 * landscape.
 */
async function openApp(page, context, origin) {
  await skipOnboarding(context, { guardStorage: true });
  await page.setViewportSize(LANDSCAPE);
  await page.goto(`${origin}/`);
  await byTestId(page, 'home-movies').waitFor();
}

/** The element's box lies inside the window. */
async function assertInWindow(locator, what) {
  // boundingBox gives null for an element that is not visible, so that case gets its own message
  // before the numbers are read.
  const box = await locator.boundingBox();
  assert(box, `${what} is not drawn`);
  // One pixel of slack at either end absorbs fractional layout. A dialog at y 20 and 380 high ends
  // at 400 and passes; at y 40 it ends at 420 and fails.
  assert(box.y >= -1 && box.y + box.height <= LANDSCAPE.height + 1, `${what} runs from ${box.y} to ${box.y + box.height}, outside 0..${LANDSCAPE.height}`);
}

/** The button can be scrolled to and then lies inside the window and takes a click at its centre. */
async function assertReachable(page, locator, what) {
  // Scrolling comes first because a button further down a scrolling dialog starts outside the
  // window, which is fine as long as it can be brought in.
  await locator.scrollIntoViewIfNeeded();
  await assertInWindow(locator, what);
  // The box is read after the scroll, so its centre is where the button is now. Box and
  // elementFromPoint both count from the window's top left corner.
  const box = await locator.boundingBox();
  // elementFromPoint returns the topmost element, often a label or icon, and closest climbs from
  // there to the button around it. The result is null when nothing at that point belongs to a
  // button. A button with an icon and no text gives an empty string, which is why the check below
  // compares with null.
  const hit = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('[role="button"],button')?.textContent ?? null,
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
  assert(hit !== null, `${what} is covered at its centre`);
}

/**
 * Each entry looks at pageErrors last, so an uncaught error from any earlier step fails it.
 */
export const tests = [
  {
    name: 'landscape home: the bar is at most 48 high, the hero at most 60 % of the window, the first card row starts on screen',
    async run({ page, context, origin, pageErrors }) {
      await openApp(page, context, origin);
      await byTestId(page, 'home-hero').waitFor();
      // The boxes below are read once and not retried, so a measurement taken during an entrance
      // animation would be wrong.
      await settle(page);
      const bar = await byTestId(page, 'main-nav-bar').boundingBox();
      assert(bar.height <= 48, `the bar is ${bar.height} high`);
      assert(bar.y + bar.height <= LANDSCAPE.height, 'the bar runs off the window');
      const hero = await byTestId(page, 'featured-carousel').boundingBox();
      assert(hero.height <= LANDSCAPE.height * 0.6 + 0.5, `the hero is ${hero.height} high`);
      // The title sits on the picture, not below it.
      const title = await byTestId(page, 'home-hero-title').boundingBox();
      assert(title.y + title.height <= hero.y + hero.height, 'the hero title lies below the picture');
      const firstCard = await page.locator('[data-testid="content-card"]:visible').first().boundingBox();
      // Only the top edge of the card has to be on screen: a row starting at 411 passes, one
      // starting at 412 fails.
      assert(firstCard.y < LANDSCAPE.height, `the first card row starts at ${firstCard.y}`);
      await saveScreenshot(page, 'screens/landscape-home');
      // Labels sit beside the icon in the selected pill.
      const label = await page.getByRole('tab', { name: 'Home' }).getByText('Home').boundingBox();
      assert(label.y >= bar.y && label.y + label.height <= bar.y + bar.height, 'the label is not inside the bar');
      assert(pageErrors.length === 0, `uncaught errors: ${pageErrors.join(' | ')}`);
    },
  },
  {
    name: 'landscape dialogs: create post, sign-out, stream sources and the collection picker fit the window and reach their buttons',
    timeoutMs: 90000,
    // The steps share one session. The account signed in here is kept through the sign-out dialog
    // by pressing Cancel, and the community and movie steps then run with it.
    async run({ page, context, origin, pageErrors }) {
      await openApp(page, context, origin);
      await signInFromProfileTab(page, '1');

      // Sign-out confirmation, from the Profile tab.
      await shown(page, 'profile-sign-out').click();
      await byTestId(page, 'sign-out-dialog').waitFor();
      await settle(page);
      await assertInWindow(byTestId(page, 'sign-out-dialog'), 'the sign-out dialog');
      await assertReachable(page, byTestId(page, 'sign-out-cancel'), 'Cancel');
      await saveScreenshot(page, 'screens/landscape-sign-out');
      await byTestId(page, 'sign-out-cancel').click();
      // The dialog has to be gone before the next step presses a tab that it may lie over.
      await byTestId(page, 'sign-out-dialog').waitFor({ state: 'detached' });

      // Create post, from the community feed.
      await page.getByRole('tab', { name: 'Community' }).click();
      await page.locator('[data-testid^="post-card-"]').first().waitFor();
      await page.waitForTimeout(400);
      await byTestId(page, 'feed-create-post').click();
      const dialog = byTestId(page, 'create-post-dialog');
      await dialog.waitFor();
      await settle(page);
      await assertInWindow(dialog, 'the create-post dialog');
      // Title and close button are measured before Post is scrolled to, since that scroll could
      // carry them out of the window.
      await assertInWindow(page.getByText('Create New Post', { exact: true }), 'its title');
      await assertInWindow(byTestId(page, 'post-dialog-close'), 'its close button');
      await saveScreenshot(page, 'screens/landscape-create-post');
      await assertReachable(page, byTestId(page, 'post-submit'), 'Post');
      await byTestId(page, 'post-dialog-close').click();
      await dialog.waitFor({ state: 'detached' });

      // Stream sources and the collection picker, from a movie page.
      await page.getByRole('tab', { name: 'Home' }).click();
      // The search stays within the movies row because other lists use the same content-card id.
      const card = byTestId(page, 'home-movies').locator('[data-testid="content-card"]').first();
      await card.click();
      await byTestId(page, 'title-primary-button').click();
      const sources = byTestId(page, 'stream-source-sheet');
      // Waiting for text inside the sheet means its content is there, not just its frame, when it
      // is measured.
      await sources.getByText('Choose Stream Quality').waitFor();
      await settle(page);
      await assertInWindow(sources, 'the stream source sheet');
      await saveScreenshot(page, 'screens/landscape-stream-sources');
      await assertReachable(page, byTestId(page, 'stream-source-close'), 'its close button');
      await byTestId(page, 'stream-source-close').click();
      await sources.waitFor({ state: 'detached' });
      await byTestId(page, 'title-save').click();
      const picker = byTestId(page, 'add-to-collection');
      await picker.waitFor();
      await settle(page);
      await assertInWindow(picker, 'the collection picker');
      await saveScreenshot(page, 'screens/landscape-collection-picker');
      assert(pageErrors.length === 0, `uncaught errors: ${pageErrors.join(' | ')}`);
    },
  },
  {
    name: 'landscape comment delete: the confirmation fits the window and reaches its buttons',
    timeoutMs: 90000,
    async run({ page, context, origin, api, pageErrors }) {
      await openApp(page, context, origin);
      await signInFromProfileTab(page, '1');
      // The newest movie's id is asked from the API, so the comments address does not depend on a
      // fixed id.
      const movies = (await api.request('/api/content/movies?page=1&limit=1&sort=newest')).json.data.movies;
      await page.goto(`${origin}/comments/title/${movies[0].id}`);
      await byTestId(page, 'comments-screen').last().waitFor();
      const text = 'A comment to delete on its side';
      await byTestId(page, 'comment-input').fill(text);
      await byTestId(page, 'comment-send').click();
      // Filtering by the text just sent finds the new comment among the others, so the Delete
      // pressed next is its own.
      const mine = page.locator('[data-testid^="thread-item-"]').filter({ hasText: text }).last();
      await mine.waitFor();
      await mine.getByText('Delete', { exact: true }).first().click();
      const dialog = byTestId(page, 'delete-comment-dialog');
      await dialog.waitFor();
      await settle(page);
      await assertInWindow(dialog, 'the delete confirmation');
      // Both buttons are looked up inside the dialog, because the comment behind it has a Delete
      // of its own. Both are checked for reach, but only Cancel is pressed, so the comment stays.
      await assertReachable(page, dialog.getByText('Cancel', { exact: true }), 'Cancel');
      await assertReachable(page, dialog.getByText('Delete', { exact: true }), 'Delete');
      await saveScreenshot(page, 'screens/landscape-delete-comment');
      await dialog.getByText('Cancel', { exact: true }).click();
      await dialog.waitFor({ state: 'detached' });
      assert(pageErrors.length === 0, `uncaught errors: ${pageErrors.join(' | ')}`);
    },
  },
  {
    name: 'landscape guest Following tab: its Sign In scrolls clear of the navigation bar',
    async run({ page, context, origin, pageErrors }) {
      // No sign-in here: the panel under test is the one a guest gets.
      await openApp(page, context, origin);
      await page.getByRole('tab', { name: 'Community' }).click();
      await byTestId(page, 'feed-tab-Following').click();
      const panel = byTestId(page, 'feed-following-guest');
      await panel.getByText('Sign in to see posts from people you follow').waitFor();
      await settle(page);
      const signIn = panel.getByRole('button', { name: 'Sign In' });
      // A user scrolls the panel up, as a wheel over it does.
      const area = await panel.boundingBox();
      // A wheel event goes to whatever lies under the pointer, so the pointer is first put over
      // the panel, 40 pixels below its top.
      await page.mouse.move(area.x + area.width / 2, area.y + 40);
      await page.mouse.wheel(0, 400);
      await settle(page);
      await assertReachable(page, signIn, 'Sign In');
      const bar = await byTestId(page, 'main-nav-bar').boundingBox();
      // Read again because assertReachable may have scrolled the button.
      const box = await signIn.boundingBox();
      // Fitting the window is not enough here, as the bar takes the bottom of it. With a bar 48
      // high at the bottom edge, starting at 364, a button ending at 400 would fit the window but
      // fail this check.
      assert(box.y + box.height <= bar.y, `Sign In ends at ${box.y + box.height}, under the bar from ${bar.y}`);
      await saveScreenshot(page, 'screens/landscape-following-guest');
      assert(pageErrors.length === 0, `uncaught errors: ${pageErrors.join(' | ')}`);
    },
  },
];
