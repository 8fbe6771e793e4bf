// The post pages against the stand-in: writing a post with a picture, its page
// with a like that the feed's card takes over, editing and deleting it from its
// page, reporting another user's post, the picture full screen, and the page
// opened from its address (found, unknown, and failed in two ways).
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { assert, byTestId, saveScreenshot, shown, signInFromProfileTab, skipOnboarding } from './lib.mjs';

/**
 * Resolved from this module's own location, two levels up and then into assets/images, so the
 * upload finds its picture whatever directory the run is started from.
 */
const picture = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', 'assets', 'images', 'no_comments.jpg');
/**
 * Puts the pictures of these cases under one prefix: the name 'details' ends up as
 * screens/post-details.
 */
const snapshot = (page, name) => saveScreenshot(page, `screens/post-${name}`, 700);

/**
 * The onboarding setup goes onto the context before the first navigation, so the first load
 * already runs with it. The address defaults to the root; the last case passes a post's address to
 * start there directly.
 */
async function openApp(page, context, origin, address = '/') {
  await skipOnboarding(context, { guardStorage: true, scrollerOf: true });
  await page.goto(`${origin}${address}`);
}

/** Signs in through the stand-in Discord as fixture account 1 (kasun). */
async function signIn(page) {
  // Signing in starts from a tab, so the bar that holds the tabs has to be on screen first.
  await byTestId(page, 'main-nav-bar').waitFor();
  await signInFromProfileTab(page, '1');
}

/**
 * Returns once the feed's container is there, which says nothing about its cards; firstCardId does
 * the waiting for those.
 */
async function openCommunity(page) {
  await page.getByRole('tab', { name: 'Community' }).click();
  await byTestId(page, 'community-feed').waitFor();
}

async function firstCardId(page) {
  await page.locator('[data-testid^="post-card-"]').first().waitFor();
  return page.evaluate(() => Number(document.querySelector('[data-testid^="post-card-"]').getAttribute('data-testid').slice(10)));
}

/**
 * Waiting for 'detached' also succeeds at once when the overlay is not there yet, so the screen
 * itself is awaited first.
 */
async function postPageLoaded(page) {
  await shown(page, 'post-details-screen').waitFor();
  await byTestId(page, 'post-loading-overlay').waitFor({ state: 'detached', timeout: 15000 });
}

/**
 * The post page and the feed's card use the same test id for the count, so this one helper reads
 * it in both places.
 */
const likeLabel = (page, id) => shown(page, `post-like-${id}-label`);

/**
 * Polls every 100 ms for an exact match after trimming, so '1' does not pass for '10'. The last
 * text seen is kept for the error, which then tells a wrong count from an empty label.
 */
async function waitForText(locator, text) {
  const deadline = Date.now() + 10000;
  let seen = null;
  while (Date.now() < deadline) {
    seen = (await locator.textContent())?.trim();
    if (seen === text) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`expected "${text}", saw "${seen}"`);
}

/**
 * Community comes last because signing in goes through the profile tab and leaves the page there.
 */
async function signIntoCommunity(page, context, origin) {
  await openApp(page, context, origin);
  await signIn(page);
  await openCommunity(page);
}

/** Another user's post with a picture, as the stand-in lists them. */
async function othersPostWithPicture(api) {
  // User 1 is the account that signIn uses, so its own posts are passed over, as are posts whose
  // image is null. Only the first 100 posts are searched; with no match the result is undefined
  // and the caller stops at post.id.
  const posts = (await api.request('/api/community/posts?page=1&limit=100')).json.data.posts;
  return posts.find((p) => p.user_id !== 1 && typeof p.image === 'string');
}

export const tests = [
  {
    name: 'a post with a picture: written, on top of the feed, liked on its page, edited and deleted there',
    timeoutMs: 120000,
    async run({ page, context, origin, api, pageErrors }) {
      await page.setViewportSize({ width: 412, height: 900 });
      await signIntoCommunity(page, context, origin);
      // As a user would: the feed is on screen (the tab switch has ended) before "+" is pressed.
      await firstCardId(page);
      await page.waitForTimeout(400);
      await byTestId(page, 'feed-create-post').click();
      await byTestId(page, 'create-post-dialog').waitFor();
      // Submitting the empty form has to bring up both messages at once and leave the dialog open,
      // since the fields are filled in next.
      await byTestId(page, 'post-submit').click();
      await page.getByText('Please enter a title').waitFor();
      await page.getByText('Please enter a description').waitFor();
      await byTestId(page, 'post-title-field').fill('Subtitles night recap');
      await byTestId(page, 'post-description-field').fill('We watched three episodes with the new Sinhala track.');
      // The wait for the file chooser is started before the click; begun afterwards, it could miss
      // the event.
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), byTestId(page, 'post-picture-pick').click()]);
      await chooser.setFiles(picture);
      await byTestId(page, 'post-picture-preview').waitFor();
      await snapshot(page, 'create-dialog');
      await byTestId(page, 'post-submit').click();
      await page.getByText('Your post has been created and is now live!').waitFor();
      await byTestId(page, 'create-post-dialog').waitFor({ state: 'detached' });

      // The feed reloads with the new post on top, its picture served back by the stand-in.
      const created = (await api.request('/api/community/posts?page=1&limit=1')).json.data.posts[0];
      assert(created.title === 'Subtitles night recap' && /^up-\d+\.jpg$/.test(created.image), `created ${JSON.stringify(created)}`);
      const deadline = Date.now() + 15000;
      // The old first card can stay up while the feed reloads, so the id is read again and again.
      // The loop ends quietly after 15 seconds and leaves the verdict to the assert below.
      while ((await firstCardId(page)) !== created.id && Date.now() < deadline) await page.waitForTimeout(150);
      assert((await firstCardId(page)) === created.id, 'the new post is not on top of the feed');
      const cardPicture = byTestId(page, `post-picture-${created.id}`).locator('img');
      await cardPicture.first().waitFor();
      // An img element is also 'complete' when its file failed to load, but its naturalWidth is
      // then 0, hence both checks. The id is passed as an argument because the function runs in
      // the browser and cannot see this scope.
      await page.waitForFunction(
        (id) => [...document.querySelectorAll(`[data-testid="post-picture-${id}"] img`)].some((img) => img.complete && img.naturalWidth > 0),
        created.id,
      );
      assert((await cardPicture.first().getAttribute('src')).includes(`/public/upload/post/${created.image}`), 'the card shows another picture');
      await snapshot(page, 'feed-new-post');

      // Its page: a like there moves the card's count once back on the feed.
      await byTestId(page, `post-card-${created.id}`).click();
      await postPageLoaded(page);
      await shown(page, 'post-details-title').getByText('Subtitles night recap').waitFor();
      await waitForText(likeLabel(page, created.id), '0');
      await snapshot(page, 'details');
      await shown(page, `post-like-${created.id}`).click();
      // The count must have reached 1 here before going back, so that the card is compared with a
      // like already shown.
      await waitForText(likeLabel(page, created.id), '1');
      await shown(page, 'post-back').click();
      // The page's label and the card's share a test id; once the page is detached, the next read
      // can only be the card's.
      await byTestId(page, 'post-details-screen').waitFor({ state: 'detached' });
      await waitForText(likeLabel(page, created.id), '1');

      // Reopened within five minutes: the stored post, as last changed, with no request.
      let postReads = 0;
      // Attached only after the first opening, whose own read must not count. Comparing the whole
      // pathname leaves out the feed's list requests. The listener stays on, but the counter is
      // judged just once, before the edit and the delete.
      page.on('request', (request) => {
        if (new URL(request.url()).pathname === `/api/community/posts/${created.id}`) postReads += 1;
      });
      await byTestId(page, `post-card-${created.id}`).click();
      await shown(page, 'post-details-screen').waitFor();
      await waitForText(likeLabel(page, created.id), '1');
      // Checked after the label has shown 1, when the reopened page has already drawn its post.
      assert(postReads === 0, `the reopened post was read ${postReads} times`);

      // Edit its title from the page's options.
      await shown(page, 'post-details-options').click();
      await byTestId(page, 'post-option-edit').click();
      await byTestId(page, 'edit-post-dialog').waitFor();
      const title = byTestId(page, 'post-title-field');
      assert((await title.inputValue()) === 'Subtitles night recap', 'the edit dialog starts from another title');
      await title.fill('Subtitles night recap, edited');
      await snapshot(page, 'edit-dialog');
      await byTestId(page, 'post-submit').click();
      await page.getByText('Your post has been updated successfully!').waitFor();
      // The wait for the overlay passes whether or not the edit makes the page load again.
      await postPageLoaded(page);
      await shown(page, 'post-details-title').getByText('Subtitles night recap, edited').waitFor();
      // The like given before the edit has to survive it.
      await waitForText(likeLabel(page, created.id), '1');

      // Delete it there: back on the feed, it is gone.
      await shown(page, 'post-details-options').click();
      await byTestId(page, 'post-option-delete').click();
      await page.getByText('Are you sure you want to delete this post? This action cannot be undone.').waitFor();
      await snapshot(page, 'delete-dialog');
      await byTestId(page, 'post-delete-confirm').click();
      await page.getByText('Post deleted successfully').waitFor();
      // Nothing presses Back here: the page must close by itself after the delete.
      await byTestId(page, 'post-details-screen').waitFor({ state: 'detached' });
      await byTestId(page, `post-card-${created.id}`).waitFor({ state: 'detached' });
      const after = await api.request(`/api/community/posts/${created.id}`);
      assert(after.status === 404, `the stand-in still has the post (${after.status})`);
      assert(pageErrors.length === 0, `uncaught errors: ${pageErrors.join(' | ')}`);
    },
  },
  {
    name: "opened from its address, another user's post is reported and its picture zooms full screen",
    timeoutMs: 90000,
    async run({ page, context, origin, api, pageErrors }) {
      await page.setViewportSize({ width: 412, height: 900 });
      // Picked through the api before the app opens, as the address, the title and the request to
      // delay all depend on it.
      const post = await othersPostWithPicture(api);
      await openApp(page, context, origin);
      await signIn(page);
      // A slow answer, so that the overlay is seen while the post loads.
      await api.fail({ path: `/api/community/posts/${post.id}`, delayMs: 1500, count: 1 });
      await page.goto(`${origin}/community/post/${post.id}`);
      await shown(page, 'post-details-screen').waitFor();
      // The overlay has to be seen first; postPageLoaded alone would also pass if it had never
      // appeared.
      await byTestId(page, 'post-loading-overlay').waitFor();
      await snapshot(page, 'loading');
      await postPageLoaded(page);
      await shown(page, 'post-details-title').getByText(post.title).waitFor();
      await page.waitForFunction(() => {
        const img = document.querySelector('[data-testid="post-details-picture"] img');
        return img && img.complete && img.naturalWidth > 0;
      });
      await snapshot(page, 'details-by-address');
      await page.setViewportSize({ width: 900, height: 412 });
      await snapshot(page, 'details-landscape');
      // Back to portrait before going on: the double clicks below aim at y 400, almost the bottom
      // edge of a window 412 high.
      await page.setViewportSize({ width: 412, height: 900 });

      await shown(page, 'post-details-options').click();
      // The signed-in account does not own this post. The click on the report option that follows
      // shows that the menu did open.
      assert((await byTestId(page, 'post-option-edit').count()) === 0, "edit offered on another user's post");
      await byTestId(page, 'post-option-report').click();
      await byTestId(page, 'report-post-dialog').waitFor();
      await byTestId(page, 'report-reason-spoiler').click();
      await byTestId(page, 'report-details').fill('Names the ending in the title');
      await snapshot(page, 'report-sheet');
      await byTestId(page, 'report-submit').click();
      await page.getByText('Report submitted. Our moderation team will review this shortly.').waitFor();
      await byTestId(page, 'report-post-dialog').waitFor({ state: 'detached' });

      // The picture full screen: a double click doubles it about the clicked point, a second one undoes it.
      await shown(page, 'post-details-picture').click();
      await byTestId(page, 'image-viewer').waitFor();
      // The viewer has an address of its own below the post's, so opening it is a navigation and
      // not just a layer on the page.
      assert(page.url().endsWith(`/community/post/${post.id}/picture`), `the viewer's address is ${page.url()}`);
      await page.waitForFunction(() => {
        const img = document.querySelector('[data-testid="image-viewer"] img');
        return img && img.complete && img.naturalWidth > 0;
      });
      await snapshot(page, 'viewer');
      const content = byTestId(page, 'image-viewer-content');
      await byTestId(page, 'image-viewer-zoom').dblclick({ position: { x: 150, y: 400 } });
      // The viewer gives its scale in the aria-label, so the box is measured only once the label
      // says 2.
      await page.waitForFunction(() => document.querySelector('[data-testid="image-viewer-content"]')?.getAttribute('aria-label') === 'scale 2');
      const zoomed = await content.boundingBox();
      await snapshot(page, 'viewer-zoomed');
      await byTestId(page, 'image-viewer-zoom').dblclick({ position: { x: 150, y: 400 } });
      await page.waitForFunction(() => document.querySelector('[data-testid="image-viewer-content"]')?.getAttribute('aria-label') === 'scale 1');
      // The box was measured while zoomed. Content as wide as the 412 pixel window becomes 824
      // when doubled, so 700 tells the two scales apart with room to spare. The first half of the
      // test covers a null box, which Playwright gives for an element that is not visible.
      assert(zoomed && zoomed.width > 700, `the zoomed picture is ${zoomed?.width} wide`);
      await byTestId(page, 'image-viewer-close').click();
      await byTestId(page, 'image-viewer').waitFor({ state: 'detached' });
      await shown(page, 'post-details-screen').waitFor();
      // Escape closes the viewer as well.
      await shown(page, 'post-details-picture').click();
      await byTestId(page, 'image-viewer').waitFor();
      await page.keyboard.press('Escape');
      await byTestId(page, 'image-viewer').waitFor({ state: 'detached' });
      await shown(page, 'post-details-screen').waitFor();
      assert(pageErrors.length === 0, `uncaught errors: ${pageErrors.join(' | ')}`);
    },
  },
  {
    name: 'an address of no post says so; a failed load says what failed',
    timeoutMs: 60000,
    // Runs as a guest throughout: reading a post by its address needs no sign-in.
    async run({ page, context, origin, api }) {
      await openApp(page, context, origin, '/community/post/999999');
      await page.getByText('Post Not Found').waitFor();
      await snapshot(page, 'not-found');
      // With a count of 1 only the first load gets the 500, so Try Again can reach the real
      // answer.
      await api.fail({ path: '/api/community/posts/7002', status: 500, count: 1 });
      await page.goto(`${origin}/community/post/7002`);
      await page.getByText('Server error. Please try again later.').waitFor();
      await page.getByRole('button', { name: 'Try Again' }).click();
      await shown(page, 'post-details-title').waitFor();
      // Chromium reports a dropped connection as a bare TypeError, as every browser does.
      await page.route('**/api/community/posts/7003', (route) => route.abort('connectionreset'));
      await page.goto(`${origin}/community/post/7003`);
      await page.getByText('Network error. Please check your internet connection.').waitFor();
    },
  },
];
