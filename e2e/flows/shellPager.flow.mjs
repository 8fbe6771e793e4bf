// The main pager settles on the chosen tab even when a page is pressed while it
// is still moving there: the browser brings the pressed button into view first,
// which must not shift the pager's frame.
import { assert, byTestId, saveScreenshot, signInFromProfileTab, skipOnboarding } from './lib.mjs';

/** Where the Community page stands in the pager: its left edge and the frame's own scroll. */
function communityPlace(page) {
  return page.evaluate(() => {
    const frame = document.querySelector('[data-testid="main-tab-scaffold"]');
    const feed = document.querySelector('[data-testid="community-feed"]');
    return {
      left: Math.round(feed.getBoundingClientRect().left - frame.getBoundingClientRect().left),
      scrollLeft: frame.scrollLeft,
      scrollTop: frame.scrollTop,
    };
  });
}

/** Waits for the pager to come to rest with the Community page exactly in view. */
async function expectCommunityInPlace(page, when) {
  const deadline = Date.now() + 3000;
  let place = await communityPlace(page);
  while (Date.now() < deadline && (place.left !== 0 || place.scrollLeft !== 0 || place.scrollTop !== 0)) {
    await page.waitForTimeout(100);
    place = await communityPlace(page);
  }
  assert(place.left === 0 && place.scrollLeft === 0 && place.scrollTop === 0, `${when}: the pager stopped at ${JSON.stringify(place)}`);
  const selected = await page.getByRole('tab', { name: 'Community' }).getAttribute('aria-selected');
  assert(selected === 'true', `${when}: the Community tab is not selected`);
}

// The first visit builds the feed while the pager moves; a return visit finds it built.
const visits = [
  { name: 'on the first visit', before: async () => {} },
  {
    name: 'on a return visit',
    before: async (page) => {
      await page.getByRole('tab', { name: 'Community' }).click();
      await byTestId(page, 'feed-create-post').waitFor();
      await page.getByRole('tab', { name: 'Profile' }).click();
      await page.waitForTimeout(600);
    },
  },
];

export const tests = visits.map((visit) => ({
  name: `"+" pressed while the pager moves to Community ${visit.name}: the create dialog opens and the pager settles on Community`,
  timeoutMs: 60000,
  async run({ page, context, origin, pageErrors }) {
    await page.setViewportSize({ width: 412, height: 900 });
    await skipOnboarding(context, { guardStorage: true });
    await page.goto(`${origin}/`);
    await byTestId(page, 'main-nav-bar').waitFor();
    await signInFromProfileTab(page, '1');
    await visit.before(page);

    // The tap and, at once, the press: the pager is still on its way.
    await page.getByRole('tab', { name: 'Community' }).click();
    await byTestId(page, 'feed-create-post').click();
    await byTestId(page, 'create-post-dialog').waitFor();
    await expectCommunityInPlace(page, 'with the dialog open');

    await byTestId(page, 'post-cancel').click();
    await byTestId(page, 'create-post-dialog').waitFor({ state: 'detached' });
    await expectCommunityInPlace(page, 'after the dialog closed');
    await saveScreenshot(page, 'screens/pager-community-after-dialog', 300);
    assert(pageErrors.length === 0, `uncaught errors: ${pageErrors.join(' | ')}`);
  },
}));
