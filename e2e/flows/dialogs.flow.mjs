// The dialogs, menus and sheets close by Escape and by their scrim and give
// focus back to the control that opened them; sheets with a handle close by a
// drag of it; the profile editor keeps what was typed when the window turns.
import { assert, byTestId, openFirstMovieComments, saveScreenshot, shown, signInFromProfileTab, skipOnboarding } from './lib.mjs';

/**
 * The same screen upright and turned: width and height change places. The profile editor test
 * leans on this pair, since it expects `edit-profile-bottom-sheet` at 412 px wide and
 * `edit-profile-dialog` at 900 px.
 */
const PORTRAIT = { width: 412, height: 900 };
const LANDSCAPE = { width: 900, height: 412 };

/**
 * Onboarding and the viewport are dealt with before the first navigation, so the app's first
 * layout is already portrait. The wait for `home-list` makes sure the app is up before the sign-in
 * goes through the profile tab. Callers navigate on to their own page afterwards.
 */
async function openSignedIn(page, context, origin) {
  await skipOnboarding(context, { guardStorage: true });
  await page.setViewportSize(PORTRAIT);
  await page.goto(`${origin}/`);
  await shown(page, 'home-list').waitFor();
  await signInFromProfileTab(page);
}

/** What has focus, for a failure message. */
const focusedName = (page) =>
  page.evaluate(() => {
    // `activeElement` falls back to the body, or to null, when no control has focus; both are
    // reported the same way.
    const el = document.activeElement;
    if (!el || el === document.body) return 'the page body';
    // The test id wins, then the accessible label, then the first 40 characters of the text. `??`
    // moves on only from null or undefined, so an empty label would be reported as it is.
    return el.getAttribute('data-testid') ?? el.getAttribute('aria-label') ?? el.textContent?.slice(0, 40) ?? el.tagName;
  });

/** Waits until the opener holds focus again. */
async function expectFocusOn(page, opener, what) {
  // Thirty looks 100 ms apart give focus about 3 s to come back, because a layer may hand it over
  // a little after it has gone from view.
  for (let i = 0; i < 30; i += 1) {
    // The comparison runs in the page and wants the very same element: focus on a child or a
    // parent of the opener does not count. The locator is resolved again on each pass, so an
    // opener that was rendered anew is still found.
    if (await opener.evaluate((el) => el === document.activeElement)) return;
    await page.waitForTimeout(100);
  }
  // The name is read after the last look, so the message tells where focus ended up and not where
  // it was at the start.
  throw new Error(`${what}: focus is on ${await focusedName(page)}, not on its opener`);
}

/** Screens of what is open in portrait and in landscape, for a look beside the theme. */
async function shootBothWays(page, name) {
  // Kept so that the layer, which stays open during the shots, is back in the caller's layout
  // afterwards.
  const before = page.viewportSize();
  for (const [size, way] of [
    [PORTRAIT, 'portrait'],
    [LANDSCAPE, 'landscape'],
  ]) {
    await page.setViewportSize(size);
    await saveScreenshot(page, `screens/dialogs-${name}-${way}`, 500);
  }
  // The closing step that follows works with screen positions, so the size goes back first and the
  // layout gets 400 ms to settle before a press or a drag is aimed at it.
  await page.setViewportSize(before);
  await page.waitForTimeout(400);
}

/** A press well away from a centred card, a menu by its button and a bottom sheet. */
const clickScrim = (page) => page.mouse.click(6, 6);

/** Drags from the middle of the element down by `dy`, in small steps as a hand does. */
async function dragDown(page, handle, dy) {
  // The box is in viewport coordinates, the same ones `page.mouse` takes. It is null for an
  // element that is not visible, hence the assert before the arithmetic.
  const box = await handle.boundingBox();
  assert(box, 'the handle is not shown');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten equal moves, the last one exactly at `y + dy`: a drag of 400 goes 40 px at a time, one of
  // 30 goes 3 px. A single jump would give the page's drag handling just one move to work with.
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(x, y + (dy * step) / 10);
  await page.mouse.up();
}

/**
 * Opens the layer from its opener by each way of closing, and checks it goes
 * and focus comes back to the opener.
 */
async function closesEveryWay(page, { what, opener, open, layer, ways = ['Escape', 'scrim'], shoot }) {
  // A way is the word 'Escape' or 'scrim', or a function that does the closing itself. Each round
  // starts and ends with the layer closed, so the ways can follow one another on the same opener.
  for (const [index, way] of ways.entries()) {
    // Focus is put on the opener by hand, so the check at the end of the round has a definite
    // place to come back to even when `open` does something other than click it.
    await opener.focus();
    await (open ?? (() => opener.click()))();
    await layer.waitFor({ state: 'visible' });
    // Playwright calls a layer visible as soon as it has a box, which can be in the middle of its
    // slide. The pause lets it come to rest, so that a drag measures the handle where it will
    // stay.
    await page.waitForTimeout(400);
    // Shots are taken in the first round alone; later rounds would write the same file names
    // again.
    if (shoot && index === 0) await shootBothWays(page, shoot);
    if (way === 'Escape') await page.keyboard.press('Escape');
    else if (way === 'scrim') await clickScrim(page);
    else await way();
    await layer.waitFor({ state: 'hidden' });
    // A function has no name worth printing, so its failure message says 'a drag', which is what
    // the functions passed in this file do.
    await expectFocusOn(page, opener, `${what} closed by ${typeof way === 'string' ? way : 'a drag'}`);
  }
}

export const tests = [
  {
    name: 'dialogs: the Unfollow and friend-tag sheets close by Escape, their scrim and a drag of the handle, focus back on the button',
    timeoutMs: 120000,
    async run({ page, context, origin }) {
      await openSignedIn(page, context, origin);
      await page.goto(`${origin}/user/1`);
      // The handle proves that the profile has loaded, not just the page around it, before its QR
      // button is used.
      await shown(page, 'profile-handle').getByText('@kasun').waitFor();

      const qr = shown(page, 'profile-my-qr');
      const friendTag = shown(page, 'friend-tag-sheet');
      // The drag is passed as a function because its handle has to be measured while the sheet is
      // open, which is the case only inside the round.
      await closesEveryWay(page, {
        what: 'the friend-tag sheet',
        shoot: 'friend-tag',
        opener: qr,
        layer: friendTag,
        ways: ['Escape', 'scrim', () => dragDown(page, shown(page, 'friend-tag-panel-drag'), 400)],
      });

      await shown(page, 'profile-count-Following').click();
      await shown(page, 'follow-row-2').waitFor();
      // This row is already followed, so pressing its button asks before it changes anything. None
      // of the closings may unfollow, or the next round's press would no longer open the sheet.
      const follow = shown(page, 'follow-button-2');
      const sheet = shown(page, 'unfollow-sheet');
      await closesEveryWay(page, {
        what: 'the Unfollow sheet',
        opener: follow,
        layer: sheet,
        ways: ['Escape', 'scrim', () => dragDown(page, shown(page, 'unfollow-sheet-drag'), 200)],
      });
      // A short drag springs back: the sheet stays.
      await follow.click();
      await sheet.waitFor();
      await page.waitForTimeout(400);
      await dragDown(page, shown(page, 'unfollow-sheet-drag'), 30);
      // A sheet that had begun to close would still be visible just after the release. Waiting 600
      // ms before the check keeps such a closing from passing as a spring back.
      await page.waitForTimeout(600);
      assert(await sheet.isVisible(), 'a short drag closed the Unfollow sheet');
      await saveScreenshot(page, 'screens/dialogs-unfollow-portrait');
      await page.setViewportSize(LANDSCAPE);
      await saveScreenshot(page, 'screens/dialogs-unfollow-landscape', 400);
      await shown(page, 'unfollow-cancel').click();
      await sheet.waitFor({ state: 'hidden' });
      // Cancel must leave the follow in place. The exact match rules out a longer label that
      // merely contains the word.
      await shown(page, 'follow-button-2').getByText('Following', { exact: true }).waitFor();
    },
  },
  {
    name: 'dialogs: the profile editor keeps the typed bio through a rotation, and it, its Gender sheet and "Discard changes?" close by Escape',
    timeoutMs: 120000,
    async run({ page, context, origin }) {
      await openSignedIn(page, context, origin);
      await page.goto(`${origin}/me`);
      await shown(page, 'my-profile').waitFor({ timeout: 15000 });
      const edit = shown(page, 'profile-edit');
      const editor = shown(page, 'edit-profile-sheet');
      // Nothing has been typed yet, so Escape has to close the editor outright, without the
      // "Discard changes?" question that the edited one brings up further down.
      await closesEveryWay(page, { what: 'the clean profile editor', opener: edit, layer: editor, ways: ['Escape'] });

      await edit.click();
      await shown(page, 'edit-profile-bottom-sheet').waitFor();
      const gender = shown(page, 'edit-profile-sheet').getByRole('button', { name: 'Gender' });
      // The opener sits inside the editor, so this also shows that Escape and the scrim take away
      // the upper layer alone: had the editor gone too, its Gender button could not get focus
      // back.
      await closesEveryWay(page, { what: 'the Gender sheet', shoot: 'gender', opener: gender, layer: page.getByText('Select Gender') });

      const bio = shown(page, 'edit-profile-bio');
      const typed = 'Half-typed bio that must not be lost';
      await bio.fill(typed);
      // The page starts in portrait, so each entry is a real turn, and the bio has to survive the
      // change in both directions. The loop ends in landscape, where the next steps and the
      // discard screenshot carry on.
      for (const [size, form] of [
        [LANDSCAPE, 'edit-profile-dialog'],
        [PORTRAIT, 'edit-profile-bottom-sheet'],
        [LANDSCAPE, 'edit-profile-dialog'],
      ]) {
        await page.setViewportSize(size);
        // Waiting for the form that belongs to the new size makes sure the value below is read
        // after the swap, not from the field of the form that is going away.
        await shown(page, form).waitFor();
        const kept = await shown(page, 'edit-profile-bio').inputValue();
        assert(kept === typed, `at ${size.width} × ${size.height} the bio reads "${kept}"`);
        await saveScreenshot(page, `screens/dialogs-edit-profile-${size.width}x${size.height}`, 400);
      }

      // Edited: Escape asks first; Escape on the question keeps editing, with focus back in the bio.
      await shown(page, 'edit-profile-bio').focus();
      await page.keyboard.press('Escape');
      const discard = shown(page, 'discard-dialog');
      await discard.waitFor();
      await saveScreenshot(page, 'screens/dialogs-discard-landscape', 400);
      await page.keyboard.press('Escape');
      await discard.waitFor({ state: 'hidden' });
      await expectFocusOn(page, shown(page, 'edit-profile-bio'), '"Discard changes?" closed by Escape');
      assert((await shown(page, 'edit-profile-bio').inputValue()) === typed, 'the bio changed');

      // The sheet form's handle drags the editor closed through the same question.
      await page.setViewportSize(PORTRAIT);
      await shown(page, 'edit-profile-bottom-sheet').waitFor();
      await dragDown(page, shown(page, 'edit-profile-drag'), 500);
      await discard.waitFor();
      // The question is given time to settle before the press at the screen's corner, which is
      // meant for its own scrim.
      await page.waitForTimeout(400);
      await clickScrim(page);
      await discard.waitFor({ state: 'hidden' });
      assert(await editor.isVisible(), 'a tap outside "Discard changes?" closed the editor');
      // The drag moved the editor down before the question came up. Its position is measured only
      // after it has had 600 ms to slide back.
      await page.waitForTimeout(600);
      const box = await editor.boundingBox();
      // Being visible is not enough, since a sheet stuck part of the way down is visible too. Left
      // where a 500 px drag put it, its top would be far below the 100 px allowed here.
      assert(box && box.y < 100, `the editor did not come back up after the drag (top at ${box?.y})`);
      // Cancel on an edited editor leads to the same question, and Discard answers it. The earlier
      // question has to be hidden by now, as its own buttons could match these names too.
      await page.getByRole('button', { name: 'Cancel' }).click();
      await page.getByRole('button', { name: 'Discard' }).click();
      await editor.waitFor({ state: 'hidden' });
      // Focus has to go back past the question to the button on the profile that first opened the
      // editor.
      await expectFocusOn(page, edit, 'the profile editor discarded');
    },
  },
  {
    name: 'dialogs: the post menu and its delete question close by Escape and their scrim, focus back on the opener',
    timeoutMs: 120000,
    async run({ page, context, origin, api }) {
      await openSignedIn(page, context, origin);
      await page.getByRole('tab', { name: 'Community' }).click();
      await byTestId(page, 'community-feed').waitFor();
      // The post's id is looked up through the API, because the test ids of the options button,
      // its menu and its delete item are built from it. User 1 is the account signed in above.
      const own = (await api.request('/api/community/posts?page=1&limit=100')).json.data.posts.find((p) => p.user_id === 1);
      assert(own, 'no post of kasun in the stand-in');
      const options = byTestId(page, `post-options-${own.id}`);
      await options.waitFor({ timeout: 15000 });
      await options.scrollIntoViewIfNeeded();
      const menu = byTestId(page, `post-options-${own.id}-menu`);
      await closesEveryWay(page, { what: 'the post menu', shoot: 'post-menu', opener: options, layer: menu });
      await options.click();
      await menu.waitFor();
      // The item pressed here goes away with the menu, so it cannot take focus back. The check
      // after Escape therefore expects the post's options button, the control that started the
      // chain.
      await byTestId(page, `post-options-${own.id}-delete`).click();
      const question = byTestId(page, 'delete-post-dialog');
      await question.waitFor();
      await page.waitForTimeout(400);
      await page.keyboard.press('Escape');
      await question.waitFor({ state: 'hidden' });
      await expectFocusOn(page, options, 'the delete question closed by Escape');
    },
  },
  {
    name: 'dialogs: the player speed sheet closes by Escape and its backdrop, focus back on the speed button',
    timeoutMs: 90000,
    async run({ page, context, origin }) {
      await skipOnboarding(context);
      await page.setViewportSize(PORTRAIT);
      // The stream goes into the watch page's address, so no source has to be picked first.
      // `URLSearchParams` encodes the nested address, which keeps its slashes and colon from
      // mixing with the outer one.
      const query = new URLSearchParams({ contentType: 'movie', title: 'Test Stream', url: `${origin}/media/stream/hls/master.m3u8`, type: 'mp4' });
      await page.goto(`${origin}/watch/1001?${query}`);
      await byTestId(page, 'player-loading').click({ position: { x: 200, y: 450 } });
      await byTestId(page, 'player-video-area').waitFor({ state: 'visible', timeout: 15000 });
      // The controls hide once, 3 s after the stream starts, paused or not; after that,
      // shown again on a paused video, they stay up while the sheet comes and goes.
      await page.evaluate(() => document.querySelector('video')?.pause());
      await byTestId(page, 'player-controls').waitFor({ state: 'detached', timeout: 10000 });
      const button = byTestId(page, 'player-speed-button');
      const sheet = byTestId(page, 'player-speed-sheet');
      // 'option' closes the sheet by choosing a speed, and focus has to return to the speed button
      // just as it does when the sheet is dismissed.
      for (const way of ['Escape', 'backdrop', 'option']) {
        // The speed button belongs to the controls, so they are brought up when a round finds them
        // hidden, and left alone when they are still showing.
        if (!(await byTestId(page, 'player-controls').isVisible())) {
          await byTestId(page, 'player-video-tap').click({ position: { x: 10, y: 10 } });
          await byTestId(page, 'player-controls').waitFor({ state: 'visible' });
        }
        await button.click();
        await sheet.waitFor();
        await page.waitForTimeout(400);
        if (way === 'Escape') await saveScreenshot(page, 'screens/dialogs-speed-portrait');
        if (way === 'Escape') await page.keyboard.press('Escape');
        else if (way === 'option') await byTestId(page, 'speed-option-1.5').click();
        else await byTestId(page, 'player-speed-sheet-backdrop').click({ position: { x: 10, y: 10 } });
        // Detached asks for more than hidden: the sheet must have left the DOM, not merely gone
        // out of sight.
        await sheet.waitFor({ state: 'detached' });
        await expectFocusOn(page, button, `the speed sheet closed by its ${way}`);
      }
    },
  },
  {
    name: 'dialogs: "Delete Comment" and "Request Warning" close by Escape and their scrim, focus back on the button',
    timeoutMs: 120000,
    async run({ page, context, origin }) {
      await openSignedIn(page, context, origin);
      await openFirstMovieComments(page);
      // The time stamp makes the text unique, so comments left by earlier runs do not match the
      // filter or the check after Cancel.
      const mine = `Dialog check ${Date.now()}`;
      await page.getByTestId('comment-input').fill(mine);
      await page.getByTestId('comment-send').click();
      // If thread items are nested, the text matches the outer items as well as the one holding
      // it. An inner item comes later in document order, so the last match is the closest one.
      const own = page.locator('[data-testid^="thread-item-"]').filter({ hasText: mine }).last();
      await own.waitFor();
      await page.waitForTimeout(800);
      const remove = own.getByRole('button', { name: 'Delete', exact: true }).first();
      const question = page.getByTestId('delete-comment-dialog');
      await closesEveryWay(page, { what: '"Delete Comment"', opener: remove, layer: question });
      await remove.click();
      await question.waitFor();
      for (const [size, name] of [
        [PORTRAIT, 'portrait'],
        [LANDSCAPE, 'landscape'],
      ]) {
        await page.setViewportSize(size);
        await saveScreenshot(page, `screens/dialogs-delete-comment-${name}`, 400);
      }
      await question.getByText('Cancel', { exact: true }).click();
      await question.waitFor({ state: 'hidden' });
      // The comment is still listed, so neither the closings nor Cancel deleted it.
      await page.getByText(mine).waitFor();

      // The screenshot loop above left the page in landscape.
      await page.setViewportSize(PORTRAIT);
      await page.goto(`${origin}/requests`);
      await byTestId(page, 'content-requests-screen').waitFor({ timeout: 15000 });
      await byTestId(page, 'request-search-field').fill('salt');
      await byTestId(page, 'request-search-field').press('Enter');
      // The search is confined to one result's row, and the exact name skips buttons whose label
      // only contains the word.
      const request = byTestId(page, 'search-result-90003').getByRole('button', { name: 'Request', exact: true });
      await request.waitFor({ timeout: 15000 });
      const warning = page.getByText('Request Warning');
      // Closing the warning must not send the request: the same button has to be there for the
      // next round and for the focus check.
      await closesEveryWay(page, { what: '"Request Warning"', shoot: 'request-warning', opener: request, layer: warning });
    },
  },
];
