// The app shell: first-run onboarding, the five main tabs, and Discord
// sign-in through the stand-in consent page.

import { openProfileTab, signInFromProfileTab, signOutFromProfileTab, waitForGuestCard, waitForSignedInCard } from './lib.mjs';

const tabs = ['Home', 'Browse', 'Manga', 'Community', 'Profile'];

async function finishOnboarding(page) {
  await page.getByRole('heading', { name: 'Welcome to Tavlo' }).waitFor({ state: 'visible' });
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('heading', { name: 'Stay Updated' }).waitFor({ state: 'visible' });
  await page.getByRole('button', { name: 'Allow Access' }).click();
  await page.getByRole('heading', { name: 'Tavlo Cloud Sync' }).waitFor({ state: 'visible' });
  await page.getByRole('button', { name: 'Get Started' }).click();
  await page.getByTestId('main-nav-bar').waitFor({ state: 'visible' });
}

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
      const names = await page.getByRole('tab').allTextContents();
      if ((await page.getByRole('tab').count()) !== 5) throw new Error(`expected five tabs, saw ${names.length}`);
      await expectSelected(page, 'Home');
      for (const label of tabs) {
        await page.getByRole('tab', { name: label }).click();
        await expectSelected(page, label);
      }
      await page.reload();
      await page.getByTestId('main-nav-bar').waitFor({ state: 'visible' });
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

      await page.reload();
      await openProfile(page);
      await waitForSignedInCard(page);

      await signOutFromProfileTab(page);
      await page.reload();
      await openProfile(page);
      await waitForGuestCard(page);
      if (pageErrors.length > 0) throw new Error(`uncaught errors: ${pageErrors.join(' | ')}`);
    },
  },
];
