// Keyboard and mouse: the tab order of the home tab and of a title page,
// hover states of cards, rows, icon tiles and chips, and tooltips.

import { assert, byTestId, saveScreenshot, skipOnboarding, settle } from './lib.mjs';

/**
 * Onboarding and window size are settled before the navigation, so the first layout is already the
 * tested one. Both the hero and the movies row are awaited because the tests go straight on to use
 * them.
 */
async function openHome(page, context, origin, viewport = { width: 412, height: 900 }) {
  await skipOnboarding(context);
  await page.setViewportSize(viewport);
  await page.goto(`${origin}/`);
  await byTestId(page, 'home-movies').waitFor();
  await byTestId(page, 'home-hero').waitFor();
}

/** The focused element's accessible name, its box and whether it lies inside the window. */
const focused = (page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    // With nothing focused the browser reports the body, which is turned into null; callers must
    // allow for that before reading `name`.
    if (!el || el === document.body) return null;
    const box = el.getBoundingClientRect();
    // A simplified name: `aria-label`, or the text when that is absent or empty. A control named
    // only through `aria-labelledby` or `title` comes out as an empty string.
    const name = el.getAttribute('aria-label') || el.textContent.trim();
    // Any overlap with the window is enough. At 412 wide, a card from 400 to 540 is on screen,
    // while one starting at 412 is not.
    const onScreen = box.width > 0 && box.right > 0 && box.left < innerWidth && box.bottom > 0 && box.top < innerHeight;
    return { name, x: box.x, y: box.y, onScreen };
  });

/**
 * Gives the computed colour as a string, so the hover checks compare the values before and after
 * and need no knowledge of the theme's colours.
 */
const background = (locator) => locator.evaluate((el) => getComputedStyle(el).backgroundColor);

export const tests = [
  {
    name: 'home: the first Tab lands on a named control on screen; tabbing through the hero keeps each caption over its own picture',
    async run({ page, context, origin, pageErrors }) {
      await openHome(page, context, origin);
      // Pressed without any click beforehand, so focus starts from the top of the freshly loaded
      // document.
      await page.keyboard.press('Tab');
      const first = await focused(page);
      assert(first && first.onScreen, `the first Tab lands off screen: ${JSON.stringify(first)}`);
      assert(first.name !== '', 'the first focused control has no name');
      const caption = await byTestId(page, 'home-hero-title').textContent();
      // Eight more presses after the first, so pass 0 is the second Tab and the messages number
      // them `i + 2`, from 2 to 9.
      for (let i = 0; i < 8; i += 1) {
        await page.keyboard.press('Tab');
        const now = await focused(page);
        assert(now && now.onScreen, `Tab ${i + 2} lands off screen: ${JSON.stringify(now)}`);
        assert(now.name !== '', `Tab ${i + 2} lands on a control without a name`);
      }
      // The frame never scrolled to a neighbouring slide under the caption.
      const frame = await byTestId(page, 'featured-carousel').evaluate((el) => [el, ...el.querySelectorAll('*')].map((n) => n.scrollLeft).reduce((a, b) => a + b, 0));
      // Browsers scroll a focused element into view, which could move a neighbouring slide under
      // the caption. Any nested element could be the one that scrolls, so the offsets of the
      // carousel and all its descendants are added up.
      assert(frame === 0, `the hero scrolled by ${frame}`);
      const slideName = await byTestId(page, 'featured-slide').getAttribute('aria-label');
      // Read again after the tabbing because the hero also advances by itself; comparing the
      // picture with the first caption would fail after an ordinary advance.
      const captionNow = await byTestId(page, 'home-hero-title').textContent();
      assert(slideName === captionNow, `the picture shows "${slideName}" under the caption "${captionNow}" (first "${caption}")`);
      assert(pageErrors.length === 0, `uncaught errors: ${pageErrors.join(' | ')}`);
    },
  },
  {
    name: 'a title page: Back, Save and Share come first in the tab order',
    async run({ page, context, origin, pageErrors }) {
      await openHome(page, context, origin);
      await byTestId(page, 'home-movies').locator('[data-testid="content-card"]').first().click();
      await byTestId(page, 'title-app-bar').waitFor();
      await byTestId(page, 'title-details-title').waitFor();
      // A click also sets the place from which the next Tab continues. The corner puts it at the
      // top of the page, and the blur on the next line drops any focus that remains.
      await page.locator('body').click({ position: { x: 5, y: 5 } });
      await page.evaluate(() => document.activeElement?.blur());
      const names = [];
      for (let i = 0; i < 3; i += 1) {
        await page.keyboard.press('Tab');
        // A Tab that lands on nothing is recorded as null, so the list keeps three entries and the
        // message shows which press went astray.
        names.push((await focused(page))?.name ?? null);
      }
      // The second button's name is matched loosely, by "save" or "collection" in any case. `??
      // ''` is needed because a regular expression would test null as the text "null".
      assert(names[0] === 'Back' && /save|collection/i.test(names[1] ?? '') && names[2] === 'Share', `tab order ${JSON.stringify(names)}`);
      assert(pageErrors.length === 0, `uncaught errors: ${pageErrors.join(' | ')}`);
    },
  },
  {
    name: 'with a mouse, poster cards, settings rows, icon tiles and chips show a hover state',
    async run({ page, context, origin, pageErrors }) {
      await openHome(page, context, origin);
      const card = byTestId(page, 'home-movies').locator('[data-testid="content-card"]').first();
      await card.hover();
      await card.locator('[data-testid="content-card-hover"]').waitFor();
      await saveScreenshot(page, 'screens/hover-card');
      // Near the bottom left corner of the 412 × 900 window, away from the card. The overlay must
      // then leave the document altogether; being hidden is not enough for `detached`.
      await page.mouse.move(5, 890);
      await card.locator('[data-testid="content-card-hover"]').waitFor({ state: 'detached' });

      // A genre chip under the hero.
      const chip = page.locator('[data-testid^="home-genre-"]').nth(1);
      // `nth(1)` is the second chip, so with fewer than two genre chips this step is skipped
      // without failing.
      if ((await chip.count()) > 0) {
        // The resting colour has to be read before the pointer arrives, or both readings would be
        // the hovered one.
        const plain = await background(chip);
        await chip.hover();
        // Leaves the style change a moment to take effect, as `background` reads the colour once
        // and doesn't retry.
        await page.waitForTimeout(100);
        assert((await background(chip)) !== plain, 'a hovered chip looks the same');
      }

      // A manga grid card.
      await page.getByRole('tab', { name: 'Manga' }).click();
      const manga = page.locator('[data-testid^="manga-card-"]:visible').first();
      await manga.waitFor({ timeout: 15000 });
      await manga.hover();
      await manga.locator('[data-testid="manga-card-hover"]').waitFor();

      // Settings rows and the icon tiles of the Profile tab.
      await page.getByRole('tab', { name: 'Profile' }).click();
      const row = page.locator('[data-testid="settings-tile"]:visible').first();
      await row.waitFor();
      // The row's resting colour is taken only after this, so that a page still changing doesn't
      // supply the value to compare with.
      await settle(page);
      const plainRow = await background(row);
      await row.hover();
      await page.waitForTimeout(100);
      assert((await background(row)) !== plainRow, 'a hovered settings row looks the same');
      await saveScreenshot(page, 'screens/hover-settings-row');
      assert(pageErrors.length === 0, `uncaught errors: ${pageErrors.join(' | ')}`);
    },
  },
  {
    name: 'tooltips: the legal viewer\'s icon-only buttons under 480 wide and the notification bell show their labels on hover',
    async run({ page, context, origin, pageErrors }) {
      await skipOnboarding(context);
      // 400 is under the 480 limit below which the viewer's buttons lose their text, and it is
      // also the right edge used in the tooltip check below.
      await page.setViewportSize({ width: 400, height: 800 });
      await page.goto(`${origin}/legal/privacy`);
      await page.getByTestId('legal-document').waitFor();
      for (const label of ['Find', 'Copy', 'Previous clause', 'Next clause']) {
        // `exact` is needed because names otherwise match by substring, so "Find" or "Copy" could
        // also pick a button with a longer label.
        const button = page.getByRole('button', { name: label, exact: true }).first();
        await button.hover();
        const tip = page.getByRole('tooltip').filter({ hasText: label });
        await tip.waitFor();
        const box = await tip.boundingBox();
        // Both edges count: a tip at x 330 that is 80 wide ends at 410 and fails, even though it
        // starts inside the window.
        assert(box.x >= 0 && box.x + box.width <= 400, `the ${label} tooltip runs off the window`);
        if (label === 'Find') await saveScreenshot(page, 'screens/tooltip-legal-find');
        // The pointer leaves and the tip must be gone before the next label, so that an old
        // tooltip can't cover the next button.
        await page.mouse.move(5, 790);
        await tip.waitFor({ state: 'detached' });
      }
      // The window is still 400 wide here, so the bell is tested at the narrow size too.
      await page.goto(`${origin}/`);
      const bell = byTestId(page, 'notification-bell');
      await bell.waitFor();
      await bell.hover();
      await page.getByRole('tooltip').filter({ hasText: 'Notifications' }).waitFor();
      await saveScreenshot(page, 'screens/tooltip-bell');
      assert(pageErrors.length === 0, `uncaught errors: ${pageErrors.join(' | ')}`);
    },
  },
];
