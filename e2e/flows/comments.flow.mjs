// The comments page of a movie against the stand-in's discussions: paging,
// posting, replying, editing, deleting, another user's comment arriving, votes.

import { assert, openFirstMovieComments, signInFromProfileTab, skipOnboarding } from './lib.mjs';

async function openApp(page, context, origin) {
  await skipOnboarding(context, { guardStorage: true, scrollerOf: true });
  await page.goto(`${origin}/`);
  await page.getByTestId('main-nav-bar').waitFor();
}

const threadItems = (page) => page.locator('[data-testid^="thread-item-"]');

async function topLevelIds(page) {
  // The 12 characters cut off are the length of "thread-item-". What follows may carry a minus
  // sign: "thread-item--5" gives -5.
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="thread-item-"]')].map((el) => Number(el.getAttribute('data-testid').slice(12))),
  );
}

/**
 * The id of the newest movie also serves as the post id in the community paths, so this value can
 * be used there directly.
 */
async function busyDiscussion(api) {
  const movies = (await api.request('/api/content/movies?page=1&limit=1&sort=newest')).json.data.movies;
  return movies[0].id;
}

/** Signs in, opens the first movie's comments and gives its discussion id. */
async function openSignedInComments(page, context, origin, api) {
  // Signing in goes through the Profile tab, so it has to happen before the comments page is
  // opened.
  await openApp(page, context, origin);
  await signInFromProfileTab(page);
  await openFirstMovieComments(page);
  return busyDiscussion(api);
}

async function send(page, text) {
  const input = page.getByTestId('comment-input');
  await input.fill(text);
  await page.getByTestId('comment-send').click();
}

export const tests = [
  {
    name: 'a movie’s comments open for a guest and scroll to the second page',
    async run({ page, context, origin, pageErrors }) {
      await openApp(page, context, origin);
      await openFirstMovieComments(page);
      await page.getByText('Join the discussion').waitFor();
      // The first page must show exactly 30 comments before any scrolling, so the growth that
      // follows comes from the scroll loop.
      await page.waitForFunction(() => document.querySelectorAll('[data-testid^="thread-item-"]').length === 30);
      await page.screenshot({ path: 'e2e/artifacts/comments-guest.png' });
      // Jumps to the end up to 20 times with 150 ms between, and stops once 60 comments are drawn.
      for (let i = 0; i < 20; i += 1) {
        await page.evaluate(() => {
          const scroller = window.scrollerOf('comments-list');
          scroller.scrollTop = scroller.scrollHeight;
          scroller.dispatchEvent(new Event('scroll'));
        });
        if ((await threadItems(page).count()) >= 60) break;
        await page.waitForTimeout(150);
      }
      const ids = await topLevelIds(page);
      // Scrolling on may already have reached the third page (the last 4 of 64).
      assert(ids.length === 60 || ids.length === 64, `expected the second page (60 comments or all 64), saw ${ids.length}`);
      // A Set drops repeated ids, so 60 drawn items with 59 different ids fail here.
      assert(new Set(ids).size === ids.length, 'a comment shows twice');
      if (pageErrors.length > 0) throw new Error(`uncaught errors: ${pageErrors.join(' | ')}`);
    },
  },
  {
    name: 'signed in: post, reply, edit and delete; another user’s comment arrives; votes count',
    timeoutMs: 90000,
    async run({ page, context, origin, api, pageErrors }) {
      const discussionId = await openSignedInComments(page, context, origin, api);

      // A new comment shows at once and stays once the server answered.
      const mine = `Watching this again tonight ${Date.now()}`;
      await send(page, mine);
      // The short limit of 1 s is part of the check: the comment has to show right after the send.
      await page.getByText(mine).waitFor({ timeout: 1000 });
      // Waits for an item with a positive id that holds the text. A comment shown under a negative
      // id doesn't satisfy this, so the check passes only once the item carries a regular id.
      await page.waitForFunction(
        () => [...document.querySelectorAll('[data-testid^="thread-item-"]')].some((el) => Number(el.getAttribute('data-testid').slice(12)) > 0 && el.textContent.includes('Watching this again')),
      );
      await page.waitForTimeout(500);
      // Counted after a pause, so a provisional item left standing beside the stored one would
      // give 2.
      assert((await page.getByText(mine).count()) === 1, 'the new comment shows more than once');
      await page.screenshot({ path: 'e2e/artifacts/comments-signed-in.png' });

      // Reply to another user's comment: the mention leads the text.
      const others = (await api.request(`/api/community/posts/${discussionId}/comments?page=1&limit=10`)).json.data.comments;
      // The author's id may be in user_id or in author.id, so both are tried. User 1 is skipped,
      // because the reply has to go to somebody else's comment.
      const target = others.find((c) => (c.user_id ?? c.author?.id) !== 1);
      const item = page.getByTestId(`thread-item-${target.id}`);
      // The click is limited to the action bar of this comment, since replies drawn inside the
      // item may have Reply buttons of their own.
      await item.getByTestId(`comment-actions-${target.id}`).getByText('Reply').click();
      const mention = await page.getByTestId('comment-input').inputValue();
      assert(mention.startsWith('@') && mention.endsWith(' '), `no mention in "${mention}"`);
      await page.getByText('Replying to Comment').waitFor();
      await page.screenshot({ path: 'e2e/artifacts/comments-reply-mode.png' });
      // Escape leaves reply mode; Reply enters it again.
      await page.keyboard.press('Escape');
      await page.getByText('Replying to Comment').waitFor({ state: 'detached' });
      await item.getByTestId(`comment-actions-${target.id}`).getByText('Reply').click();
      await page.getByText('Replying to Comment').waitFor();
      // The mention read from the composer already ends in a space, so the text follows it
      // directly. Keeping it at the front leaves the reply as the composer started it.
      const reply = `${mention}good point, agreed`;
      await page.getByTestId('comment-input').fill(reply);
      await page.getByTestId('comment-send').click();
      await page.getByText('Replying to Comment').waitFor({ state: 'detached' });
      await page.waitForTimeout(300);
      // The page is left and opened again, so the reply has to show up in a newly opened view. An
      // earlier page may still be in the document, hence last() here and below.
      await page.getByTestId('comments-screen').last().getByTestId('app-bar-back').click();
      await page.getByRole('button', { name: 'Comments', exact: true }).last().click();
      await page.getByTestId(`thread-item-${target.id}`).last().waitFor();
      const reopened = page.getByTestId(`thread-item-${target.id}`).last();
      await reopened.getByTestId(`replies-toggle-${target.id}`).click();
      await reopened.getByText(reply).waitFor();

      // Edit and delete the comment posted above.
      const own = threadItems(page).filter({ hasText: mine }).last();
      await own.getByText('Edit', { exact: true }).first().click();
      await page.getByText('Editing Comment').waitFor();
      const edited = `${mine} (edited)`;
      await page.getByTestId('comment-input').fill(edited);
      await page.getByTestId('comment-send').click();
      await page.getByText('Comment updated successfully').waitFor();
      await page.getByText(edited).waitFor();
      await threadItems(page).filter({ hasText: edited }).last().getByText('Delete', { exact: true }).first().click();
      // Comments have Delete buttons too, so the click is limited to the dialog.
      await page.getByTestId('delete-comment-dialog').getByText('Delete', { exact: true }).click();
      await page.getByText('Comment and all replies deleted successfully').waitFor();
      await page.getByText(edited).waitFor({ state: 'detached' });

      // Another user's comment appears within 5 s.
      const theirs = `Fresh from tharindu ${Date.now()}`;
      // The comment goes straight into the backend as user 3 and not through the page, so it can
      // appear only if the page fetches the discussion again by itself.
      const added = await api.request('/__control/community/comment', { method: 'POST', body: { postId: discussionId, userId: 3, text: theirs } });
      assert(added.status === 200, `control answered ${added.status}`);
      // The limit leaves 1.5 s beyond the 5 s in which the comment is due, for the answer and the
      // drawing.
      await page.getByText(theirs).waitFor({ timeout: 6500 });

      // An up vote moves the count.
      const first = (await topLevelIds(page))[0];
      const bar = page.getByTestId(`comment-actions-${first}`).last();
      // A button without a number counts as 0 likes, so the first vote on such a comment is
      // expected to give 1.
      const before = Number((await bar.getByRole('button', { name: 'Like', exact: true }).textContent()) || 0);
      await bar.getByRole('button', { name: 'Like', exact: true }).click();
      await page.waitForFunction(
        ([id, count]) => {
          // Several bars may carry the same id, and the last one is read to match the last()
          // locator that was clicked.
          const bars = document.querySelectorAll(`[data-testid="comment-actions-${id}"]`);
          const like = bars[bars.length - 1]?.querySelector('[aria-label="Like"]');
          return Number(like?.textContent || 0) === count;
        },
        [first, before + 1],
      );
      // Read again after half a second, so a late answer that takes the vote back or counts it
      // twice is noticed: from 4 the count must be 5 and stay 5.
      await page.waitForTimeout(500);
      const after = Number((await bar.getByRole('button', { name: 'Like', exact: true }).textContent()) || 0);
      assert(after === before + 1, `like count ${before} -> ${after}`);
      if (pageErrors.length > 0) throw new Error(`uncaught errors: ${pageErrors.join(' | ')}`);
    },
  },
  {
    name: 'a comment whose connection breaks after the backend stored it is posted once; Return starts a new line',
    timeoutMs: 90000,
    async run({ page, context, origin, api, pageErrors }) {
      const discussionId = await openSignedInComments(page, context, origin, api);
      // Collects the page's POST requests to a comments path. They are noted when sent, so one
      // whose connection breaks later is counted too.
      const posts = [];
      page.on('request', (request) => {
        if (request.method() === 'POST' && /\/api\/community\/posts\/\d+\/comments$/.test(new URL(request.url()).pathname)) posts.push(request);
      });

      // Return in the composer adds a line and sends nothing.
      const input = page.getByTestId('comment-input');
      await input.click();
      await page.keyboard.type('First line');
      await page.keyboard.press('Enter');
      await page.keyboard.type('second line');
      assert((await input.inputValue()) === 'First line\nsecond line', `composer holds ${JSON.stringify(await input.inputValue())}`);
      // The pause gives a send started by the Enter key time to show up in posts before the count
      // is checked.
      await page.waitForTimeout(300);
      assert(posts.length === 0, 'Return sent the comment');

      // The backend stores the comment, then the connection breaks before its answer.
      const mine = `Stored before the line broke ${Date.now()}`;
      // Only POST requests are broken. Others pass through fallback(), since the page must still
      // be able to read the list and find the stored comment there.
      await page.route(`**/api/community/posts/${discussionId}/comments`, async (route) => {
        if (route.request().method() !== 'POST') return route.fallback();
        // fetch() carries out the real request, so the backend stores the comment. The abort that
        // follows keeps its answer from the page, which sees only a reset connection.
        await route.fetch();
        await route.abort('connectionreset');
      });
      await input.fill(mine);
      await page.getByTestId('comment-send').click();
      await page.getByText(/^Failed to send: /).first().waitFor();
      // Removed so that a second send, if the page made one, would reach the backend and be found
      // by the counts below.
      await page.unroute(`**/api/community/posts/${discussionId}/comments`);
      // The 5 s refresh lists it: the send counts as done.
      await page.waitForFunction(() => document.querySelector('[data-testid="comment-input"]')?.value === '', null, { timeout: 8000 });
      await page.getByText(mine).first().waitFor();
      // Waits a little longer than another refresh, so a copy that only a later refresh adds is
      // seen as well.
      await page.waitForTimeout(5500);
      assert((await page.getByText(mine, { exact: true }).count()) === 1, 'the comment shows more than once');
      // If the button is still enabled it is pressed once more with the emptied composer, which
      // must not lead to another request or another stored comment.
      const sendEnabled = await page.getByTestId('comment-send').evaluate((el) => el.getAttribute('aria-disabled') !== 'true');
      if (sendEnabled) await page.getByTestId('comment-send').click();
      const stored = (await api.request(`/api/community/posts/${discussionId}/comments?page=1&limit=30`)).json.data.comments;
      assert(stored.filter((c) => c.comment === mine).length === 1, 'the backend holds the comment other than once');
      assert(posts.length === 1, `the comment was sent ${posts.length} times`);
      if (pageErrors.length > 0) throw new Error(`uncaught errors: ${pageErrors.join(' | ')}`);
    },
  },
  {
    name: 'a deep reply chain keeps its width at every "View more replies", so each level can be read and opened',
    timeoutMs: 90_000,
    async run({ page, context, origin, api, pageErrors }) {
      const discussionId = await busyDiscussion(api);
      // Adds a comment through the control path and gives its id, which becomes the parent of the
      // next one.
      const add = async (text, parentId) =>
        (await api.request('/__control/community/comment', { method: 'POST', body: { postId: discussionId, userId: 3, text, parentId } })).json.data.comment.id;
      const top = await add('Top of a long chain', null);
      const chain = [];
      // The additions run one after another because each needs the id of the one before. The first
      // finds chain[-1] undefined and falls back to the top comment.
      for (let i = 1; i <= 40; i += 1) chain.push(await add(`Chain reply ${i}`, chain[chain.length - 1] ?? top));
      await openApp(page, context, origin);
      await openFirstMovieComments(page);
      await page.getByText('Top of a long chain').first().waitFor();
      await page.getByTestId(`replies-toggle-${top}`).last().click();
      // Depth 8 is the deepest drawn at once; each "View … more replies" opens the next eight.
      const widthOf = (text) => page.getByText(text, { exact: true }).last().evaluate((el) => el.getBoundingClientRect().width);
      await page.getByText('Chain reply 8', { exact: true }).last().waitFor();
      const widths = [await widthOf('Chain reply 8')];
      // chain[0] is reply 1, so chain[next - 1] is the deepest reply drawn so far. With 40
      // replies, next runs through 8, 16, 24 and 32, and the clicks lead to replies 16, 24, 32 and
      // 40.
      for (let next = 8; next < chain.length; next += 8) {
        const more = page.getByTestId(`more-replies-${chain[next - 1]}`).last();
        await more.scrollIntoViewIfNeeded();
        await more.click();
        const last = `Chain reply ${Math.min(next + 8, chain.length)}`;
        await page.getByText(last, { exact: true }).last().waitFor();
        widths.push(await widthOf(last));
      }
      // Five widths are one before the loop and four from it. Each may be at most 1 px narrower
      // than the first, and the 150 px floor catches a chain that is narrow from the start.
      assert(widths.length === 5 && widths.every((w) => w >= widths[0] - 1 && w > 150), `every level keeps its width, got ${widths.join(', ')}`);
      await page.screenshot({ path: 'e2e/artifacts/comments-deep-chain.png' });
      if (pageErrors.length > 0) throw new Error(`uncaught errors: ${pageErrors.join(' | ')}`);
    },
  },
];
