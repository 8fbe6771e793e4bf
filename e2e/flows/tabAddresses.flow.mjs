// Every main tab has its own address on web: a reload or a pasted address
// opens that tab, the bar follows the address, and Back from a page opened on
// a tab comes back to that tab. A tab switch replaces the address (the tabs
// are one page), so Back leaves the app from whichever tab is in view.
import { assert, byTestId, saveScreenshot, skipOnboarding } from './lib.mjs';

const TABS = [
  { key: 'home', label: 'Home', path: '/', probe: 'home-hero' },
  { key: 'browse', label: 'Browse', path: '/browse', probe: 'browse-screen' },
  { key: 'manga', label: 'Manga', path: '/manga', probe: 'manga-list' },
  { key: 'community', label: 'Community', path: '/community', probe: 'community-feed' },
  { key: 'profile', label: 'Profile', path: '/profile', probe: 'profile-tab' },
];

/** Waits until the tab is the selected one and its page is the one in the pager's frame. */
async function expectTab(page, tab, when) {
  const deadline = Date.now() + 15000;
  let seen = null;
  while (Date.now() < deadline) {
    seen = await page.evaluate(({ probe, key }) => {
      const frame = document.querySelector('[data-testid="main-tab-scaffold"]')?.getBoundingClientRect();
      const view = document.querySelector(`[data-testid="${probe}"]`)?.getBoundingClientRect();
      const selected = [...document.querySelectorAll('[data-testid^="nav-tab-"]')]
        .filter((item) => item.getAttribute('aria-selected') === 'true')
        .map((item) => item.getAttribute('data-testid'));
      return { left: frame && view ? Math.round(view.left - frame.left) : null, selected, key };
    }, tab);
    if (seen.left === 0 && seen.selected.length === 1 && seen.selected[0] === `nav-tab-${tab.key}`) break;
    await page.waitForTimeout(100);
  }
  assert(seen.left === 0, `${when}: the ${tab.label} page is not in view (${JSON.stringify(seen)})`);
  assert(seen.selected.join() === `nav-tab-${tab.key}`, `${when}: the bar selects ${seen.selected}`);
  const path = new URL(page.url()).pathname;
  assert(path === tab.path, `${when}: the address is ${path}, not ${tab.path}`);
}

export const tests = [
  {
    name: 'each main tab has its address: a tap sets it, a reload keeps the tab, a pasted address opens it',
    timeoutMs: 120000,
    async run({ page, context, origin, pageErrors }) {
      await page.setViewportSize({ width: 412, height: 900 });
      await skipOnboarding(context);
      await page.goto(`${origin}/`);
      await byTestId(page, 'main-nav-bar').waitFor();
      for (const tab of [...TABS.slice(1), TABS[0]]) {
        await byTestId(page, `nav-tab-${tab.key}`).click();
        await expectTab(page, tab, `after a tap on ${tab.label}`);
        await page.reload();
        await expectTab(page, tab, `after a reload on ${tab.label}`);
      }
      for (const tab of TABS) {
        await page.goto(`${origin}${tab.path}`);
        await expectTab(page, tab, `opened at ${tab.path}`);
        if (tab.key !== 'home') await saveScreenshot(page, `screens/tab-address-${tab.key}`, 500);
      }
      assert(pageErrors.length === 0, `uncaught errors: ${pageErrors.join(' | ')}`);
    },
  },
  {
    name: 'Back from a page opened on a tab comes back to that tab, and a page pasted over a tab has Home under it',
    timeoutMs: 90000,
    async run({ page, context, origin, pageErrors }) {
      await skipOnboarding(context);
      await page.goto(`${origin}/manga`);
      await expectTab(page, TABS[2], 'opened at /manga');
      await byTestId(page, 'manga-list').locator('[data-testid^="manga-card-"]').first().click();
      await page.waitForURL((url) => /^\/manga\/\d+$/.test(url.pathname));
      await page.goBack();
      await expectTab(page, TABS[2], 'Back from the manga page');

      // Forward and Back again: the same tab under the page.
      await page.goForward();
      await page.waitForURL((url) => /^\/manga\/\d+$/.test(url.pathname));
      await page.goBack();
      await expectTab(page, TABS[2], 'Back after Forward');

      // A page whose address was pasted has the main page under it, on Home.
      await page.goto(`${origin}/community/post/7002`);
      await page.waitForURL((url) => url.pathname === '/community/post/7002');
      await byTestId(page, 'post-details-title').waitFor();
      await byTestId(page, 'post-back').click();
      await expectTab(page, TABS[0], 'Back from a pasted post');
      assert(pageErrors.length === 0, `uncaught errors: ${pageErrors.join(' | ')}`);
    },
  },
];
