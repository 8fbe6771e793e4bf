// The app shell: first-run onboarding, the five main tabs, and Discord
// sign-in through the stand-in consent page.

import {
  assert,
  openProfileTab,
  signInFromProfileTab,
  signOutFromProfileTab,
  skipOnboarding,
  waitForGuestCard,
  waitForSignedInCard,
} from './lib.mjs';

/**
 * Accessible names of the tabs, pressed in this order. Home comes first although it is already
 * selected, so that round also covers a press on the current tab. The test compares the tab count
 * with a literal 5, so a new tab means changing both places.
 */
const tabs = ['Home', 'Browse', 'Manga', 'Community', 'Profile'];

/**
 * Needs a context where onboarding has not been done. Waiting for a step's heading before pressing
 * its button ties the press to that step, so a missing or reordered step ends in a timeout here.
 * It returns once the nav bar is visible, which lets callers use the tabs straight away.
 */
async function finishOnboarding(page) {
  await page.getByRole('heading', { name: 'Welcome to Tavlo' }).waitFor({ state: 'visible' });
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('heading', { name: 'Stay Updated' }).waitFor({ state: 'visible' });
  await page.getByRole('button', { name: 'Allow Access' }).click();
  await page.getByRole('heading', { name: 'Tavlo Cloud Sync' }).waitFor({ state: 'visible' });
  await page.getByRole('button', { name: 'Get Started' }).click();
  await page.getByTestId('main-nav-bar').waitFor({ state: 'visible' });
}

/**
 * The wait covers visibility, not selection: aria-selected is read once, with no retry. A missing
 * attribute reads as null and fails like "false" does.
 */
async function expectSelected(page, label) {
  const tab = page.getByRole('tab', { name: label });
  await tab.waitFor({ state: 'visible' });
  const selected = await tab.getAttribute('aria-selected');
  if (selected !== 'true') throw new Error(`tab ${label} is not selected (aria-selected=${selected})`);
}

async function openProfile(page) {
  await openProfileTab(page);
  await expectSelected(page, 'Profile');
}

export const tests = [
  {
    name: 'first run shows onboarding, then five switchable tabs; a reload skips onboarding',
    async run({ page, origin, pageErrors }) {
      await page.goto(`${origin}/`);
      await finishOnboarding(page);
      // These texts feed the failure message; the check itself goes by count().
      const names = await page.getByRole('tab').allTextContents();
      if ((await page.getByRole('tab').count()) !== 5) throw new Error(`expected five tabs, saw ${names.length}`);
      await expectSelected(page, 'Home');
      for (const label of tabs) {
        await page.getByRole('tab', { name: label }).click();
        await expectSelected(page, label);
      }
      // A reload keeps the browser context's storage but drops the page's memory, so a skipped
      // onboarding here means its completion was stored.
      await page.reload();
      await page.getByTestId('main-nav-bar').waitFor({ state: 'visible' });
      // isVisible() answers at once without waiting. The wait for the nav bar above keeps this
      // from passing on a page that has not rendered yet.
      if (await page.getByText('Welcome to Tavlo').isVisible()) throw new Error('onboarding shown again');
      if (pageErrors.length > 0) throw new Error(`uncaught errors: ${pageErrors.join(' | ')}`);
    },
  },
  {
    name: 'Discord sign-in signs the user in, a reload restores the session and sign-out clears it',
    timeoutMs: 60000,
    async run({ page, origin, pageErrors }) {
      await page.goto(`${origin}/`);
      await finishOnboarding(page);
      await signInFromProfileTab(page);

      // The reload discards in-memory state, so a signed-in card afterwards has to come from a
      // restored session.
      await page.reload();
      await openProfile(page);
      await waitForSignedInCard(page);

      await signOutFromProfileTab(page);
      // Checks that sign-out reached the stored session too: if it had changed just the running
      // page, this reload would bring the user back.
      await page.reload();
      await openProfile(page);
      await waitForGuestCard(page);
      if (pageErrors.length > 0) throw new Error(`uncaught errors: ${pageErrors.join(' | ')}`);
    },
  },
  {
    name: 'text takes the app-wide scale of the window width',
    async run({ page, context, origin, pageErrors }) {
      await skipOnboarding(context);
      // The computed size is a string such as "17.1px"; parseFloat drops the unit and keeps the
      // fraction.
      const fontSize = (locator) => locator.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
      // width, scale (width class x device kind), the nav label's own size (none at 320)
      for (const [width, scale, navLabel] of [
        [320, 0.9, null],
        [412, 0.95, 11],
        [1300, 1.2 * 1.1, 13],
      ]) {
        // Set before the load, so the app starts at this width and does not have to react to a
        // resize.
        await page.setViewportSize({ width, height: 900 });
        await page.goto(`${origin}/`);
        const heading = page.getByText('Trending Anime', { exact: true }).first();
        await heading.waitFor({ state: 'visible', timeout: 15000 });
        const sizes = {
          'section title (18)': [await fontSize(heading), 18],
          'shortcut title (14)': [await fontSize(page.getByText('Manga Hub', { exact: true }).first()), 14],
          'shortcut body (12)': [await fontSize(page.getByText('Read chapters', { exact: true }).first()), 12],
        };
        // A null label size, as at width 320, leaves this entry out of the comparison.
        if (navLabel) sizes[`nav label (${navLabel})`] = [await fontSize(page.getByRole('tab', { name: 'Home' }).getByText('Home')), navLabel];
        for (const [what, [seen, base]] of Object.entries(sizes)) {
          // At width 412 the 18px title should measure 18 x 0.95 = 17.1px, and at 1300 it should
          // be 18 x 1.32 = 23.76px. The 0.05px tolerance absorbs rounding, yet is far smaller than
          // the gap between two neighbouring scales.
          assert(Math.abs(seen - base * scale) < 0.05, `${what} at ${width}: ${seen}px, expected ${(base * scale).toFixed(2)}px`);
        }
      }
      assert(pageErrors.length === 0, `uncaught errors: ${pageErrors.join(' | ')}`);
    },
  },
];
