// Profiles and follow lists in the browser, signed in as kasun against the stand-in.

import { assert, shown, signInThenLoadHome, skipOnboarding } from './lib.mjs';

/**
 * Onboarding is skipped on the context before the page is opened, and the wait for the home list
 * lets the tests go on to sign in from a loaded page.
 */
async function openApp(page, context, origin) {
  await skipOnboarding(context, { guardStorage: true });
  await page.goto(`${origin}/`);
  await shown(page, 'home-list').waitFor();
}

const signInAsKasun = (page) => signInThenLoadHome(page);

/**
 * Picks whichever user the row lists first, so the tests do not depend on the order of
 * suggestions. The id is cut from the tile's test id: 'user-tile-12' gives 12.
 */
async function firstTileId(page) {
  const row = shown(page, 'home-who-to-follow');
  await row.waitFor({ timeout: 15000 });
  await row.scrollIntoViewIfNeeded();
  const id = await row.locator('[data-testid^="user-tile-"]').first().getAttribute('data-testid');
  return Number(id.slice('user-tile-'.length));
}

async function openTile(page, id) {
  // Clicks near the tile's upper left corner instead of its centre, which is Playwright's default,
  // so a control in the middle of the tile would not take the click.
  await shown(page, `user-tile-${id}`).click({ position: { x: 20, y: 20 } });
}

/**
 * Asks the server directly, past the page, so the tests can compare what is shown with what is
 * stored.
 */
async function profileJson(api, id) {
  return (await api.request(`/api/user/profile/${id}`)).json.data;
}

/** The number a count tile shows ("45 Followers" -> 45). */
async function countOf(page, label) {
  const text = await shown(page, `profile-count-${label}`).innerText();
  // parseInt stops at the first character that is not a digit. That drops a label after the
  // number, but would also cut "1,204" down to 1, so the counts compared here must be shown as
  // plain digits.
  return Number.parseInt(text, 10);
}

async function waitForCount(page, label, value) {
  for (let i = 0; i < 100; i += 1) {
    // The presence test comes first because innerText would wait for a tile that is not there yet
    // and use up the polling time. With 100 rounds and a pause of 100 ms in each, the count has at
    // least 10 s to arrive.
    if ((await shown(page, `profile-count-${label}`).count()) > 0 && (await countOf(page, label)) === value) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`${label} did not reach ${value}`);
}

/** Kasun's profile page as others see it, by its address. */
async function openOwnUserProfile(page, origin) {
  await page.goto(`${origin}/user/1`);
  await shown(page, 'profile-handle').getByText('@kasun').waitFor();
}

/** Scrolls the shown list to its end, collecting row ids; fails on a row shown twice. */
async function scrollWholeList(page) {
  // Ids are gathered in every round, since a long list may drop rows that have scrolled out of
  // view. The set merges the rounds. If 60 rounds do not reach the end, the rows found so far are
  // returned, and the caller's check of the total catches the gap.
  const seen = new Set();
  const list = shown(page, 'follow-list-items');
  await list.waitFor();
  for (let i = 0; i < 60; i += 1) {
    const ids = await page
      .locator('[data-testid^="follow-row-"]:visible')
      .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-testid')).filter((t) => /^follow-row-\d+$/.test(t)));
    // Duplicates are looked for within one reading only: the same row may well appear in two
    // successive readings, after a short scroll. The pattern above keeps whole rows and leaves out
    // other test ids with the same prefix.
    assert(new Set(ids).size === ids.length, `a row is listed twice: ${ids.join(', ')}`);
    for (const id of ids) seen.add(id);
    // Wheel events go to whatever is under the mouse, so the pointer has to be over the list
    // before it can scroll.
    await list.hover();
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(150);
    // The list counts as ended when its "more" element is not visible. The first three rounds
    // never end the loop, because that element may also be missing before the list has got going.
    if ((await page.locator('[data-testid="follow-list-more"]:visible').count()) === 0 && i > 2) {
      // The ids of this round were read before the last scroll, so the rows it brought into view
      // are added now.
      const last = await page
        .locator('[data-testid^="follow-row-"]:visible')
        .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-testid')));
      for (const id of last) if (/^follow-row-\d+$/.test(id)) seen.add(id);
      break;
    }
  }
  return seen;
}

export const tests = [
  {
    name: 'in a follow list kasun\'s own row has no follow button and opens his own profile at /me',
    timeoutMs: 90000,
    async run({ page, context, origin, pageErrors }) {
      await openApp(page, context, origin);
      await signInAsKasun(page);
      // A tile user follows kasun: his row is in their following list.
      await openTile(page, await firstTileId(page));
      await shown(page, 'profile-count-Following').click();
      await shown(page, 'follow-row-1').waitFor();
      // Buttons on the other rows are required first; otherwise the missing button on kasun's row
      // could just mean that none had been drawn. The check after this one leaves out the
      // visibility filter, so even a hidden button for him fails.
      const others = await page.locator('[data-testid^="follow-button-"]:visible').count();
      assert(others > 0, 'no follow buttons on the other rows');
      assert((await page.locator('[data-testid="follow-button-1"]').count()) === 0, 'a follow button on the own row');
      await page.screenshot({ path: 'e2e/artifacts/follow-list-own-row.png' });
      await shown(page, 'follow-row-1').click();
      await page.waitForURL((url) => url.pathname === '/me');
      if (pageErrors.length > 0) throw new Error(`uncaught errors: ${pageErrors.join(' | ')}`);
    },
  },
  {
    name: 'a "Who to Follow" tile opens the profile with name, handle, chips, counts, Experience card and statistics; "Follow" takes the server\'s count',
    timeoutMs: 90000,
    async run({ page, context, origin, api, pageErrors }) {
      await openApp(page, context, origin);
      await signInAsKasun(page);
      const id = await firstTileId(page);
      // The server's figures are taken before the profile is opened and followed. They supply the
      // expected handle, name, XP and follower count, and the baseline for the count after the
      // follow.
      const before = await profileJson(api, id);
      await openTile(page, id);
      await shown(page, 'profile-handle').getByText(`@${before.username}`).waitFor();
      await shown(page, 'profile-name').getByText(before.display_name).waitFor();
      await shown(page, `profile-chip-${before.xp} XP`).waitFor();
      await shown(page, 'experience-card').waitFor();
      await shown(page, 'profile-stat-count-Watched').waitFor();
      await waitForCount(page, 'Followers', before.followers_count);
      await page.screenshot({ path: 'e2e/artifacts/profile-user.png' });

      // The exact match matters: getByText otherwise finds parts of a text, and "Follow" is also
      // part of "Following", so a button already in the other state would pass.
      await shown(page, 'profile-follow').getByText('Follow', { exact: true }).click();
      await shown(page, 'profile-follow').getByText('Following', { exact: true }).waitFor();
      // Read after the button has changed. The server must have counted exactly one more follower,
      // and the tile must then reach the server's number.
      const after = await profileJson(api, id);
      assert(after.followers_count === before.followers_count + 1, 'the server did not count the follow');
      await waitForCount(page, 'Followers', after.followers_count);

      // Scrolled, the header collapses onto the toolbar with the compact title.
      await shown(page, 'profile-scroll').hover();
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(300);
      await page.screenshot({ path: 'e2e/artifacts/profile-user-scrolled.png' });
      assert(pageErrors.length === 0, `uncaught errors: ${pageErrors.join(' | ')}`);
    },
  },
  {
    name: 'nadee\'s profile shows "WATCHING" with her episode',
    timeoutMs: 90000,
    async run({ page, context, origin, api }) {
      await openApp(page, context, origin);
      await signInAsKasun(page);
      await openOwnUserProfile(page, origin);
      // kasun follows dilini, and dilini follows nadee.
      await shown(page, 'profile-count-Following').click();
      // The row ids are user ids: 2 is dilini and 4 is nadee. The handle is awaited on each
      // profile before the next count is pressed, so the press does not land on the profile being
      // left.
      await shown(page, 'follow-row-2').click();
      await shown(page, 'profile-handle').getByText('@dilini').waitFor();
      await shown(page, 'profile-count-Following').click();
      await shown(page, 'follow-row-4').click();
      await shown(page, 'profile-handle').getByText('@nadee').waitFor();
      // The expected title, season and episode come from the server, so the test follows the
      // fixture's data; it checks the wording around them, such as "Season 2 • Episode 5: " and
      // then the episode's name.
      const activity = (await profileJson(api, 4)).current_activity;
      await shown(page, 'profile-activity').getByText('WATCHING').waitFor();
      await shown(page, 'profile-activity-name').getByText(activity.name).waitFor();
      await shown(page, 'profile-activity-detail')
        .getByText(`Season ${activity.season_number} • Episode ${activity.episode_number}: ${activity.episode_name}`)
        .waitFor();
      await shown(page, 'profile-mutuals').getByText(/Followed by/).waitFor();
      await page.screenshot({ path: 'e2e/artifacts/profile-nadee.png' });
    },
  },
  {
    name: 'on kasun\'s own profile "Edit Profile" is disabled, his 45 followers scroll without duplicates, and "Unfollow" asks first',
    timeoutMs: 120000,
    async run({ page, context, origin }) {
      await openApp(page, context, origin);
      await signInAsKasun(page);
      await openOwnUserProfile(page, origin);
      assert(await shown(page, 'profile-edit').isDisabled(), '"Edit Profile" is not disabled');
      assert((await page.locator('[data-testid="profile-follow"]:visible').count()) === 0, 'a follow button on the own profile');
      await shown(page, 'profile-my-qr').click();
      await page.getByText('Friend Tag').waitFor();
      await page.waitForTimeout(500);
      await page.screenshot({ path: 'e2e/artifacts/profile-friend-tag.png' });
      await shown(page, 'friend-tag-close').click();
      await page.getByText('Friend Tag').waitFor({ state: 'hidden' });

      await shown(page, 'profile-count-Followers').click();
      await shown(page, 'follow-row-2').waitFor();
      await page.screenshot({ path: 'e2e/artifacts/profile-followers.png' });
      const rows = await scrollWholeList(page);
      // The set holds distinct ids, so 45 means that every follower was reached and that no
      // repeated row made up the number.
      assert(rows.size === 45, `expected 45 followers, saw ${rows.size}`);
      await shown(page, 'app-bar-back').click();

      await shown(page, 'profile-count-Following').click();
      const list = shown(page, 'follow-list');
      await shown(page, 'follow-row-2').waitFor();
      // The total is the first text in the list screen that consists of digits alone. It is a
      // function because it is read again after the unfollow.
      const subtitle = async () => Number.parseInt(await list.getByText(/^\d+$/).first().innerText(), 10);
      const total = await subtitle();
      await shown(page, 'follow-button-2').click();
      await page.getByText('Unfollow @dilini?').waitFor();
      await page.waitForTimeout(500);
      await page.screenshot({ path: 'e2e/artifacts/profile-unfollow-sheet.png' });
      await page.locator('[data-testid="unfollow-cancel"]').click();
      await page.getByText('Unfollow @dilini?').waitFor({ state: 'hidden' });
      // Cancelling must leave the button at "Following". The same button is then pressed again and
      // confirmed, so both ways out of the sheet are tried on one row.
      await shown(page, 'follow-button-2').getByText('Following', { exact: true }).waitFor();
      await shown(page, 'follow-button-2').click();
      await page.locator('[data-testid="unfollow-confirm"]').click();
      await shown(page, 'follow-button-2').getByText('Follow', { exact: true }).waitFor();
      // The number may change after the button does, so it is polled for about 5 s. From a total
      // of 12, for example, it must reach 11.
      for (let i = 0; i < 50 && (await subtitle()) !== total - 1; i += 1) await page.waitForTimeout(100);
      assert((await subtitle()) === total - 1, 'the count did not go down');
      // The row stays in the list after the unfollow, with its button at "Follow", so the user can
      // be followed again from there.
      await shown(page, 'follow-row-2').waitFor();
    },
  },
  {
    name: 'an injected 500 shows "Failed to load this profile" and "Try Again" recovers',
    timeoutMs: 60000,
    async run({ page, context, origin, api }) {
      await openApp(page, context, origin);
      await signInAsKasun(page);
      const id = await firstTileId(page);
      // The tile's id is needed first, because the failure is set for that one profile's path. It
      // applies to a single request: the first load fails, and the one made by "Try Again" gets a
      // normal answer. An app that repeated the request by itself would never show the error.
      await api.fail({ path: `/api/user/profile/${id}`, status: 500, count: 1 });
      await openTile(page, id);
      await page.getByText('Failed to load this profile').waitFor();
      await page.screenshot({ path: 'e2e/artifacts/profile-error.png' });
      await page.getByText('Try Again').click();
      await shown(page, 'profile-name').waitFor();
    },
  },
  {
    name: 'a 767 wide window shows the narrow header and a 768 wide one the wide header',
    timeoutMs: 60000,
    async run({ page, context, origin }) {
      await openApp(page, context, origin);
      await signInAsKasun(page);
      const id = await firstTileId(page);
      await openTile(page, id);
      await shown(page, 'profile-name').waitFor();
      // The open page is resized across the limit, one pixel below it and then exactly on it,
      // without a reload, so the header has to switch while the profile is showing.
      await page.setViewportSize({ width: 767, height: 900 });
      await shown(page, 'profile-header-narrow').waitFor();
      await page.screenshot({ path: 'e2e/artifacts/profile-767.png' });
      await page.setViewportSize({ width: 768, height: 900 });
      await shown(page, 'profile-header-wide').waitFor();
      await page.screenshot({ path: 'e2e/artifacts/profile-768.png' });
    },
  },
];
