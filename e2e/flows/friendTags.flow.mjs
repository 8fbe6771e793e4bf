// Friend-tag addresses, the own profile page, the editor and the XP screen, against the stand-in.

import { Buffer } from 'node:buffer';
import { assert, shown, signInFromProfileTab, skipOnboarding } from './lib.mjs';

/**
 * Loads the home page first because `signInFromProfileTab` gets only the page and no origin, so
 * the app must already be on screen when it starts. Tests call `skipOnboarding` on the context
 * before this, since the first navigation happens on the very first line here.
 */
async function signInAsKasun(page, origin) {
  await page.goto(`${origin}/`);
  await shown(page, 'home-list').waitFor();
  await signInFromProfileTab(page);
}

/**
 * Must start where the account card is on show, on the Profile tab of a signed-in page. It leaves
 * the own profile one step behind the XP screen in the browser history, and the XP test relies on
 * that when it goes back at its end.
 */
async function openXpFromOwnProfile(page) {
  await shown(page, 'profile-account-card').click();
  await shown(page, 'my-profile').waitFor();
  // The handle is awaited before the card is touched, so a profile still loading, or another
  // user's, stops the test here.
  await shown(page, 'profile-handle').getByText('@kasun').waitFor();
  const card = shown(page, 'experience-card');
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await shown(page, 'xp-list').waitFor({ timeout: 15000 });
}

/** A 1 × 1 PNG, drawn here. */
function tinyPng() {
  // `setFiles` accepts bytes from memory, so the upload test needs no picture file on disk.
  return Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
    'base64',
  );
}

/**
 * `count()` reads the page as it stands and never retries, so a caller has to wait for the list to
 * reach its expected state first. `:visible` leaves out rows that are in the document but not
 * displayed.
 */
async function historyRows(page) {
  return page.locator('[data-testid="xp-history-row"]:visible').count();
}

export const tests = [
  {
    name: '/u/dilini?id=2 opens dilini\'s profile, a handle with a dot too; one without an id shows "User not found"',
    async run({ page, context, origin }) {
      await skipOnboarding(context, { guardStorage: true });
      await page.goto(`${origin}/`);
      await shown(page, 'home-list').waitFor();
      await page.goto(`${origin}/u/dilini?id=2`);
      await shown(page, 'profile-handle').getByText('@dilini').waitFor({ timeout: 15000 });
      await page.screenshot({ path: 'e2e/artifacts/friend-tag-address.png' });
      await page.goto(`${origin}/u/demo.user?id=1`);
      await shown(page, 'profile-handle').getByText('@kasun').waitFor({ timeout: 15000 });
      // The same handle as in the first address, this time without `?id=2`, must end in the load
      // error: the handle alone is not enough to find a profile.
      await page.goto(`${origin}/u/dilini`);
      await shown(page, 'profile-load-error').waitFor({ timeout: 15000 });
    },
  },
  {
    name: 'kasun opens his own profile from the Profile tab and his XP: "3 of 8" badges, "Load more" to 45 events, "Weekly" reloads',
    async run({ page, context, origin }) {
      await skipOnboarding(context, { guardStorage: true });
      await signInAsKasun(page, origin);
      await shown(page, 'profile-account-card').click();
      await shown(page, 'my-profile').waitFor();
      await page.screenshot({ path: 'e2e/artifacts/my-profile.png' });
      assert(new URL(page.url()).pathname === '/me', `own profile at ${page.url()}`);
      // Back to the Profile tab, because `openXpFromOwnProfile` begins by clicking the account
      // card there.
      await page.goBack();
      await openXpFromOwnProfile(page);
      assert(new URL(page.url()).pathname === '/me/xp', `XP screen at ${page.url()}`);
      await page.getByText('3 of 8').waitFor();
      await page.screenshot({ path: 'e2e/artifacts/xp-screen.png' });
      assert((await historyRows(page)) === 20, 'the first page holds 20 events');
      // The 45 events come in pages of 20, so the rows go 20, 40, 45 and the second click adds
      // only 5. Each pass waits for its total because the click returns before the new rows are
      // drawn.
      for (const total of [40, 45]) {
        const more = page.getByText('Load more');
        await more.scrollIntoViewIfNeeded();
        await more.click();
        await page.waitForFunction(
          (n) => document.querySelectorAll('[data-testid="xp-history-row"]').length >= n,
          total,
          { timeout: 15000 },
        );
      }
      // The waits above accept any count from the total upwards, so a page appended twice would
      // get past them; only this exact comparison catches it.
      assert((await historyRows(page)) === 45, 'all 45 events are listed');
      assert((await page.getByText('Load more').count()) === 0, 'no "Load more" after the last page');
      await page.screenshot({ path: 'e2e/artifacts/xp-history-end.png' });
      // The listener is set up before the click and awaited after it; set up afterwards, it could
      // miss a request already sent and wait until it timed out. The `period=weekly` part is
      // needed because the path alone would also match a history request for another period.
      const weekly = page.waitForRequest((r) => r.url().includes('/api/user/xp/history') && r.url().includes('period=weekly'));
      await shown(page, 'xp-period-weekly').scrollIntoViewIfNeeded();
      await shown(page, 'xp-period-weekly').click();
      await weekly;
      await shown(page, 'xp-list').waitFor();
      // The old 45 rows may still be there when the request goes out, so this waits for the count
      // to fall below one full page of 20. The `null` fills the argument slot, as the options come
      // third.
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="xp-history-row"]').length < 20, null, { timeout: 15000 });
      // A single step back must reach the profile, so choosing a period may not add a history
      // entry of its own.
      await page.goBack();
      await shown(page, 'my-profile').waitFor();
    },
  },
  {
    name: 'at 360 × 800 the XP badge grid holds three columns, an earned badge with its medal',
    async run({ page, context, origin }) {
      // Set before the first navigation, so each screen is laid out at 360 wide from the start.
      await page.setViewportSize({ width: 360, height: 800 });
      await skipOnboarding(context, { guardStorage: true });
      await signInAsKasun(page, origin);
      await openXpFromOwnProfile(page);
      await page.getByText('3 of 8').waitFor();
      const grid = shown(page, 'xp-badges');
      await grid.scrollIntoViewIfNeeded();
      // All the tops are read in one call, at one scroll position, which makes them comparable
      // with each other.
      const cells = await page.locator('[data-testid="xp-badge-cell"]:visible').evaluateAll((nodes) =>
        nodes.map((node) => node.getBoundingClientRect().top),
      );
      // Cells whose top is within 1 px of the first cell's share its row, which absorbs fractional
      // layout: tops of 200, 200.4, 200 and 310 give 3. With no cells the result is 0 and the
      // assertion below fails.
      const firstRow = cells.filter((top) => Math.abs(top - cells[0]) < 1).length;
      assert(firstRow === 3, `the first row holds ${firstRow} badges (${cells.length} in all)`);
      // Counted inside the grid only, so a medal icon elsewhere on the screen doesn't matter. The
      // 3 has to agree with the "3 of 8" awaited above.
      assert((await grid.locator('[data-testid="icon-medal"]').count()) === 3, 'the three earned badges show a medal');
      assert((await grid.locator('[data-testid="icon-trophy"]').count()) === 0, 'no trophy on a badge');
      await page.screenshot({ path: 'e2e/artifacts/xp-badges-360.png' });
    },
  },
  {
    name: 'an injected 500 on the XP summary shows "Could not load your XP right now." and "Try Again" recovers',
    async run({ page, context, origin, api }) {
      await skipOnboarding(context, { guardStorage: true });
      await signInAsKasun(page, origin);
      await shown(page, 'profile-account-card').click();
      await shown(page, 'my-profile').waitFor();
      // Requested only once the profile is on screen, so that signing in can't use up the single
      // failure. With `count: 1` the request made by "Try Again" is meant to get a normal answer.
      await api.fail({ path: '/api/user/xp/summary', count: 1, status: 500 });
      const card = shown(page, 'experience-card');
      await card.scrollIntoViewIfNeeded();
      await card.click();
      await page.getByText('Could not load your XP right now.').waitFor({ timeout: 15000 });
      await page.screenshot({ path: 'e2e/artifacts/xp-error.png' });
      await page.getByText('Try Again').click();
      await page.getByText('3 of 8').waitFor({ timeout: 15000 });
    },
  },
  {
    name: 'kasun edits his profile: "ab" refused, "dilini" taken, name and bio "Saved" and kept after reload, a PNG and a preset change the avatar',
    timeoutMs: 90_000,
    async run({ page, context, origin }) {
      await skipOnboarding(context, { guardStorage: true });
      await signInAsKasun(page, origin);
      // A full page load, so the sign-in has to outlast the page it was made on.
      await page.goto(`${origin}/me`);
      await shown(page, 'my-profile').waitFor({ timeout: 15000 });
      await shown(page, 'profile-edit').click();
      // No viewport is set in this test, so the default window must be narrower than 640, the
      // width from which the last test expects a dialog instead.
      await shown(page, 'edit-profile-bottom-sheet').waitFor();
      await page.screenshot({ path: 'e2e/artifacts/edit-profile-sheet.png' });
      const username = shown(page, 'edit-profile-username');
      // Two characters, one short of the minimum of 3. `fill` replaces the whole value, and the
      // sheet must stay open after each refusal because the same field is filled again.
      await username.fill('ab');
      await page.getByRole('button', { name: 'Save changes' }).click();
      await page.getByText('At least 3 characters').waitFor();
      await username.fill('dilini');
      await page.getByRole('button', { name: 'Save changes' }).click();
      await page.getByText('That username is already taken.').waitFor({ timeout: 15000 });
      // The account's own current name must not count as taken, or the save below would be
      // refused.
      await username.fill('kasun');
      await shown(page, 'edit-profile-first').fill('Kasun');
      await shown(page, 'edit-profile-last').fill('Jayasuriya');
      await shown(page, 'edit-profile-bio').fill('Watching Sinhala subtitles tonight');
      await page.getByRole('button', { name: 'Save changes' }).click();
      await page.getByText('Profile updated').waitFor({ timeout: 15000 });
      await shown(page, 'profile-name').getByText('Kasun Jayasuriya').waitFor();
      // Reloading drops whatever the page held in memory, so the name and bio seen next must have
      // been stored.
      await page.reload();
      await shown(page, 'profile-name').getByText('Kasun Jayasuriya').waitFor({ timeout: 15000 });
      await page.getByText('Watching Sinhala subtitles tonight').first().waitFor();

      // A small PNG through the browser's file chooser.
      await shown(page, 'profile-edit').click();
      // `waitForEvent` is listed first so that it is already listening when the click opens the
      // chooser. Awaiting it alone before the click would never finish.
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), shown(page, 'edit-profile-upload').click()]);
      await chooser.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: tinyPng() });
      await page.getByText('Using your uploaded photo').waitFor();
      // Only a POST counts, so a read of the same address can't be mistaken for the save. It is
      // armed before the button is pressed, as the answer could otherwise arrive unobserved.
      const png = page.waitForResponse((r) => r.url().endsWith('/api/auth/profile') && r.request().method() === 'POST');
      await page.getByRole('button', { name: 'Save changes' }).click();
      const pngAnswer = await (await png).json();
      // The `1` is the account id, as in `?id=1` above, and the extension follows the uploaded
      // file. The pattern is tied to the end only, so an absolute or a relative address passes,
      // but one with a query string after `.png` does not.
      assert(/\/public\/upload\/avatar\/u-1-\d+\.png$/.test(pngAnswer.data.avatar), `avatar after the PNG: ${pngAnswer.data.avatar}`);
      await page.getByText('Profile updated').first().waitFor({ timeout: 15000 });
      // A preset.
      await shown(page, 'profile-edit').click();
      await shown(page, 'edit-profile-preset-Nezuko_p.webp').click();
      await page.getByText('Using a preset avatar').waitFor();
      const preset = page.waitForResponse((r) => r.url().endsWith('/api/auth/profile') && r.request().method() === 'POST');
      await page.getByRole('button', { name: 'Save changes' }).click();
      const presetAnswer = await (await preset).json();
      // A preset is also stored under the account's own upload path and keeps the `.webp` of the
      // chosen file.
      assert(/\/public\/upload\/avatar\/u-1-\d+\.webp$/.test(presetAnswer.data.avatar), `avatar after the preset: ${presetAnswer.data.avatar}`);
      assert(presetAnswer.data.avatar !== pngAnswer.data.avatar, 'the preset replaced the photo');
    },
  },
  {
    name: 'the editor is a dialog at 640 wide and a bottom sheet at 639',
    async run({ page, context, origin }) {
      await skipOnboarding(context, { guardStorage: true });
      await signInAsKasun(page, origin);
      await page.goto(`${origin}/me`);
      await shown(page, 'my-profile').waitFor({ timeout: 15000 });
      // Both sides of the breakpoint: 640 is the first width with a dialog, 639 the last with a
      // sheet.
      for (const [width, id] of [
        [640, 'edit-profile-dialog'],
        [639, 'edit-profile-bottom-sheet'],
      ]) {
        // Resized while the editor is closed, so each form is opened fresh at its width rather
        // than switched while open.
        await page.setViewportSize({ width, height: 900 });
        await shown(page, 'profile-edit').click();
        await shown(page, id).waitFor();
        // Past the fade-in.
        await page.waitForTimeout(400);
        await page.screenshot({ path: `e2e/artifacts/edit-profile-${width}.png` });
        await shown(page, 'edit-profile-cancel').click();
        // The next pass clicks the edit button again, which an editor still closing could cover.
        await shown(page, id).waitFor({ state: 'hidden' });
      }
    },
  },
];
