// The stand-in serves every picture its fixtures name: the community feed and
// the leaderboard, signed in, ask for avatars in each of the forms the
// fixtures store them in, and none of them answers 404.
import { assert, byTestId, signInFromProfileTab, skipOnboarding } from './lib.mjs';

export const tests = [
  {
    name: 'the feed and Ranks load every avatar and picture they ask for',
    timeoutMs: 60000,
    async run({ page, context, origin, pageErrors }) {
      const missing = [];
      const asked = new Set();
      page.on('response', (response) => {
        const { pathname } = new URL(response.url());
        if (!pathname.startsWith('/public/upload/')) return;
        asked.add(pathname);
        if (response.status() === 404) missing.push(pathname);
      });
      await page.setViewportSize({ width: 412, height: 900 });
      await skipOnboarding(context);
      await page.goto(`${origin}/`);
      await byTestId(page, 'main-nav-bar').waitFor();
      await signInFromProfileTab(page, '1');
      await page.getByRole('tab', { name: 'Community' }).click();
      await byTestId(page, 'community-feed').waitFor();
      await page.locator('[data-testid^="post-card-"]').first().waitFor();
      await page.mouse.wheel(0, 2500);
      await page.waitForTimeout(800);
      await byTestId(page, 'feed-tab-Ranks').click();
      await byTestId(page, 'leaderboard-row-1').waitFor();
      await page.waitForTimeout(800);
      const avatars = [...asked].filter((p) => p.startsWith('/public/upload/avatar'));
      assert(avatars.some((p) => p.startsWith('/public/upload/avatar/avatars/')), `no avatar under a folder was asked: ${avatars.join(', ')}`);
      assert(missing.length === 0, `pictures answered 404: ${[...new Set(missing)].join(', ')}`);
      assert(pageErrors.length === 0, `uncaught errors: ${pageErrors.join(' | ')}`);
    },
  },
];
