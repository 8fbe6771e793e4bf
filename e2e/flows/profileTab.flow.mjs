// The Profile tab: the guest card and where its rows lead, the signed-in card,
// sign-out with its confirmation, and the home header's avatar button.
import {
  assert,
  openProfileTab,
  saveScreenshot,
  shown,
  signInFromProfileTab,
  skipOnboarding,
  waitForGuestCard,
  waitForSignedInCard,
} from './lib.mjs';

const screenshot = (page, name) => saveScreenshot(page, `screens/profile-${name}`, 600);

/**
 * Onboarding is skipped on the context before the first navigation, so the app opens on the home
 * page. Waiting for the home list gives every test here the same loaded starting point.
 */
async function openApp(page, context, origin) {
  await skipOnboarding(context);
  await page.goto(`${origin}/`);
  await shown(page, 'home-list').waitFor();
}

/**
 * Trimmed rendered text, so the exact comparisons in the tests do not depend on white space around
 * it.
 */
const cardText = async (page, id) => (await shown(page, id).innerText()).trim();

async function expectProfileTabSelected(page) {
  // The attribute is a string, or null when it is missing, so it is compared with the text 'true'
  // and not tested for truth: the string 'false' would count as true.
  const selected = await page.getByRole('tab', { name: 'Profile' }).getAttribute('aria-selected');
  assert(selected === 'true', `the Profile tab is not selected (aria-selected=${selected})`);
}

function expectNoPageErrors(pageErrors) {
  if (pageErrors.length > 0) throw new Error(`uncaught errors: ${pageErrors.join(' | ')}`);
}

export const tests = [
  {
    name: 'a guest sees "Guest User"; "Watch History" opens sign-in and "Settings" opens Settings',
    async run({ page, context, origin, pageErrors }) {
      await openApp(page, context, origin);
      await openProfileTab(page);
      await waitForGuestCard(page);
      assert(
        (await cardText(page, 'profile-card-subtitle')) === 'Tap to sign in for a personalized experience',
        'the guest subtitle',
      );
      // Limited to visible elements, so a handle kept in a hidden screen does not count against
      // the guest card.
      assert((await page.locator('[data-testid="profile-card-handle"]:visible').count()) === 0, 'a guest shows no handle');
      await screenshot(page, 'guest');

      await shown(page, 'profile-menus').getByText('Watch History', { exact: true }).click();
      await page.getByText('Welcome Back').waitFor({ state: 'visible' });
      // Compares the path alone, so a query on the sign-in address does not matter.
      assert(new URL(page.url()).pathname === '/sign-in', `Watch History opened ${page.url()}`);
      await page.goBack();
      await waitForGuestCard(page);

      await shown(page, 'profile-menus').getByText('Settings', { exact: true }).click();
      await shown(page, 'settings-screen').waitFor();
      await page.getByText('Storage', { exact: true }).waitFor();
      expectNoPageErrors(pageErrors);
    },
  },
  {
    name: 'signed in, the card shows name, e-mail and handle; "Cancel" keeps the session, "Sign Out" ends it',
    timeoutMs: 60000,
    async run({ page, context, origin, pageErrors }) {
      await openApp(page, context, origin);
      await signInFromProfileTab(page);
      assert((await cardText(page, 'profile-card-name')) === 'Kasun Wijesinghe', 'the display name');
      assert((await cardText(page, 'profile-card-subtitle')) === 'kasun@example.test', 'the e-mail');
      assert((await cardText(page, 'profile-card-handle')) === '@kasun', 'the handle');
      await screenshot(page, 'signed-in');
      await page.setViewportSize({ width: 900, height: 412 });
      await screenshot(page, 'signed-in-landscape');
      // Back to the portrait size before the dialog steps, so they run in the layout the test
      // began with.
      await page.setViewportSize({ width: 412, height: 900 });

      await shown(page, 'profile-sign-out').click();
      await page.getByText('Are you sure you want to sign out?').waitFor();
      await screenshot(page, 'sign-out-dialog');
      await shown(page, 'sign-out-cancel').click();
      await page.getByText('Are you sure you want to sign out?').waitFor({ state: 'detached' });
      // isVisible answers at once without waiting, so a notice that comes a little late would be
      // missed. The pause after the dialog has gone gives it time to appear.
      await page.waitForTimeout(300);
      assert(!(await page.getByText('You have been signed out successfully').isVisible()), 'Cancel showed the sign-out notice');
      await waitForSignedInCard(page);

      await shown(page, 'profile-sign-out').click();
      await shown(page, 'sign-out-confirm').click();
      await page.getByText('You have been signed out successfully').waitFor();
      await waitForGuestCard(page);
      // The guest card must also come back after a reload: a sign-out that cleared the session in
      // memory but left it in storage would show the signed-in card again here.
      await page.reload();
      await openProfileTab(page);
      await waitForGuestCard(page);
      expectNoPageErrors(pageErrors);
    },
  },
  {
    name: 'the home avatar button opens sign-in for a guest and the Profile tab when signed in',
    timeoutMs: 60000,
    async run({ page, context, origin, pageErrors }) {
      await openApp(page, context, origin);
      // The same header button is found by its accessible name, which is "Sign in" for a guest and
      // "Your profile, kasun" once signed in; the name therefore also proves which state the
      // header is in.
      await page.getByRole('button', { name: 'Sign in', exact: true }).click();
      await page.getByText('Welcome Back').waitFor({ state: 'visible' });
      await page.goBack();
      await shown(page, 'home-list').waitFor();

      await signInFromProfileTab(page);
      await page.getByRole('tab', { name: 'Home' }).click();
      const button = page.getByRole('button', { name: 'Your profile, kasun' });
      await button.waitFor();
      const level = (await shown(page, 'profile-level-badge').innerText()).trim();
      // The badge must hold digits alone and a number above 1, so an empty badge, a placeholder or
      // a plain starting level of 1 fails.
      assert(/^\d+$/.test(level) && Number(level) > 1, `kasun's level badge shows "${level}"`);
      await page.waitForTimeout(400);
      await saveScreenshot(page, 'screens/profile-home-header', 200);
      await button.click();
      await waitForSignedInCard(page);
      // The card shows that the right page opened, and this that the tab bar followed, although
      // the page was reached by the header button and not by the tab.
      await expectProfileTabSelected(page);
      expectNoPageErrors(pageErrors);
    },
  },
];
