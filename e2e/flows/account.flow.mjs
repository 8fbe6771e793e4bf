// The account area's pages in the web build: the legal documents (language
// kept over a reload, search, clause steps, copy), Settings with the storage
// sheet, and Help with its dialog, questions, community page and update check.
import { assert, skipOnboarding, saveScreenshot } from './lib.mjs';

/**
 * The onboarding skip is awaited before the first navigation, so the page starts past it. The
 * address carries no leading slash, since one is added here: 'legal/privacy' loads
 * origin/legal/privacy.
 */
async function open(page, context, origin, address) {
  await skipOnboarding(context);
  await page.goto(`${origin}/${address}`);
}

/**
 * The name becomes part of the path, 'help' giving screens/account-help, so each call in this file
 * needs a name of its own.
 */
const screenshot = (page, name) => saveScreenshot(page, `screens/account-${name}`, 400);

/**
 * Called as the last step of each test. An error raised midway is therefore reported only if every
 * wait before it succeeded; otherwise the failed wait is what shows.
 */
function expectNoPageErrors(pageErrors) {
  if (pageErrors.length > 0) throw new Error(`uncaught errors: ${pageErrors.join(' | ')}`);
}

/**
 * The waits are checks too: a waitFor whose state isn't reached in time rejects and fails the
 * test. The fixtures, pageErrors included, come from the caller.
 */
export const tests = [
  {
    name: 'the privacy policy keeps සිංහල over a reload, finds "google" twice, steps clauses and copies itself',
    async run({ page, context, origin, pageErrors }) {
      // Reading the clipboard from page script needs this permission, and it is granted before the
      // page opens so that the copy and the later readText both run with it.
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin });
      await open(page, context, origin, 'legal/privacy');
      await page.getByTestId('legal-document').waitFor();
      await screenshot(page, 'privacy-en');
      await page.getByRole('button', { name: 'Sinhala' }).click();
      await page.getByText('ගිණුම් දත්ත', { exact: false }).first().waitFor();
      await screenshot(page, 'privacy-si');
      await page.reload();
      // Sinhala isn't chosen again after the reload, so this text can only come from a choice that
      // outlived the page.
      await page.getByText('ගිණුම් දත්ත', { exact: false }).first().waitFor();
      // The steps below expect English text, from the clause title to the copied document, so the
      // language has to go back first.
      await page.getByRole('button', { name: 'English' }).click();
      await page.getByText('Scope of this policy').first().waitFor();

      await page.getByRole('button', { name: 'Find' }).click();
      await page.getByTestId('legal-search').fill('google');
      await page.getByText('2 matches').waitFor();
      await screenshot(page, 'privacy-search');
      // The same button closes the search. Detached means the counter has left the DOM, not just
      // become hidden.
      await page.getByRole('button', { name: 'Find' }).click();
      await page.getByTestId('legal-match-count').waitFor({ state: 'detached' });

      await page.getByRole('button', { name: 'Next clause' }).click();
      // One step must land on clause 02, and the total is part of the match, so adding or removing
      // a clause changes the expected text.
      await page.getByTestId('legal-clause-counter').filter({ hasText: '02 / 08' }).waitFor();

      await page.getByRole('button', { name: 'Copy' }).click();
      // The notice is awaited before the clipboard is read, as reading sooner could return what it
      // held before the copy.
      await page.getByText('Document copied to clipboard.').waitFor();
      const text = await page.evaluate(() => navigator.clipboard.readText());
      // Only the title, the version line and the blank line after them are compared, so a new
      // version or effective date must be changed here too.
      assert(text.startsWith('Privacy Policy\nVersion 1.0 · Effective 1 October 2026\n\n'), `clipboard holds "${text.slice(0, 80)}"`);
      expectNoPageErrors(pageErrors);
    },
  },
  {
    name: 'Escape closes the legal viewer\'s Find, with its query, and leaves the page open',
    async run({ page, context, origin, pageErrors }) {
      await open(page, context, origin, 'legal/privacy');
      await page.getByTestId('legal-document').waitFor();
      await page.getByRole('button', { name: 'Find' }).click();
      await page.getByTestId('legal-search').fill('google');
      await page.getByText('2 matches').waitFor();
      // fill leaves the focus in the search field, so this Escape is pressed from inside it; the
      // second one below is pressed from outside.
      await page.keyboard.press('Escape');
      await page.getByTestId('legal-search').waitFor({ state: 'detached' });
      await page.getByTestId('legal-match-count').waitFor({ state: 'detached' });
      assert(new URL(page.url()).pathname === '/legal/privacy', `still on the policy, at ${page.url()}`);
      await page.getByRole('button', { name: 'Find' }).click();
      assert((await page.getByTestId('legal-search').inputValue()) === '', 'Find opens again empty');
      // Focus away from the field: the page hears Escape too.
      await page.getByText('Scope of this policy').first().click();
      await page.keyboard.press('Escape');
      await page.getByTestId('legal-search').waitFor({ state: 'detached' });
      expectNoPageErrors(pageErrors);
    },
  },
  {
    name: 'the terms open at their own address with the support address at the end',
    async run({ page, context, origin, pageErrors }) {
      await open(page, context, origin, 'legal/terms');
      await page.getByText('Acceptance of these terms').first().waitFor();
      await page.getByTestId('legal-contact-link').scrollIntoViewIfNeeded();
      await page.getByText('support@tavlo.app').waitFor();
      expectNoPageErrors(pageErrors);
    },
  },
  {
    name: 'Settings: the Sinhala language row is inert and "Clear Cache" ends with the success toast',
    async run({ page, context, origin, pageErrors }) {
      await open(page, context, origin, 'settings');
      await page.getByTestId('storage-usage').waitFor();
      await screenshot(page, 'settings');
      // Without exact, getByText matches substrings in any case, and a longer label holding the
      // word would make the locator ambiguous.
      await page.getByText('Language', { exact: true }).click();
      await page.getByText('Select Language').waitFor();
      // Past the sheet's slide-in.
      await page.waitForTimeout(600);
      await page.getByText('Sinhala', { exact: true }).click();
      // An inert row gives no event to wait for. The pause leaves time for a wrong close to
      // happen, because isVisible answers at once.
      await page.waitForTimeout(300);
      assert(await page.getByText('Select Language').isVisible(), 'the Sinhala row closed the sheet');
      await screenshot(page, 'settings-language');
      // The page behind the sheet may show the same word, so the last match in document order is
      // taken. Unlike the Sinhala row, this one closes the sheet.
      await page.getByText('English', { exact: true }).last().click();
      await page.getByText('Select Language').waitFor({ state: 'detached' });

      await page.getByText('Storage', { exact: true }).click();
      await page.getByText('Storage Management').waitFor();
      await page.waitForTimeout(600);
      await screenshot(page, 'settings-storage');
      await page.getByRole('button', { name: 'Clear Cache' }).click();
      await page.getByText('Cache cleared successfully!').waitFor();
      expectNoPageErrors(pageErrors);
    },
  },
  {
    name: 'Settings closed while its "Cache cleared successfully!" waits behind "Clearing cache..." never shows it',
    async run({ page, context, origin, pageErrors }) {
      await skipOnboarding(context);
      // Settings is reached through the tabs instead of by address, which gives goBack a page of
      // the app to return to.
      await page.goto(`${origin}/`);
      await page.getByTestId('main-nav-bar').waitFor({ state: 'visible' });
      await page.getByRole('tab', { name: 'Profile' }).click();
      await page.getByText('Settings', { exact: true }).click();
      await page.getByTestId('storage-usage').waitFor();
      await page.getByText('Storage', { exact: true }).click();
      await page.getByText('Storage Management').waitFor();
      await page.waitForTimeout(600);
      await page.getByRole('button', { name: 'Clear Cache' }).click();
      await page.getByText('Clearing cache...').waitFor();
      // The clearing is done well before the first notice leaves; the second one waits for its turn.
      await page.waitForTimeout(1000);
      await page.keyboard.press('Escape');
      await page.getByText('Storage Management').waitFor({ state: 'detached' });
      // Back through the browser: the banner lies over the app bar's own button.
      await page.goBack();
      await page.getByTestId('main-nav-bar').waitFor({ state: 'visible' });
      assert((await page.getByTestId('settings-screen').count()) === 0, 'Settings is still open');
      // The second notice could only appear once the first has left, so the check waits for that
      // and then 1.5 seconds more. count doesn't wait, and taken earlier it would be zero whatever
      // happened later.
      await page.getByText('Clearing cache...').waitFor({ state: 'detached', timeout: 6000 });
      await page.waitForTimeout(1500);
      assert((await page.getByText('Cache cleared successfully!').count()) === 0, 'the closed page\'s notice was shown');
      expectNoPageErrors(pageErrors);
    },
  },
  {
    name: "Help: the version dialog, a question, the Discord page and the update check",
    async run({ page, context, origin, pageErrors }) {
      await open(page, context, origin, 'help');
      await page.getByText('Help & Support').waitFor();
      await screenshot(page, 'help');
      await page.getByText('App Version').click();
      await page.getByTestId('app-information-dialog').waitFor();
      // The anchors demand the whole text: "Version 1.0.0" matches, while the "App Version" row
      // does not.
      await page.getByText(/^Version \S+$/).waitFor();
      await screenshot(page, 'help-version');
      await page.getByRole('button', { name: 'OK' }).click();
      await page.getByTestId('app-information-dialog').waitFor({ state: 'detached' });

      await page.getByText('Why is content not loading?').click();
      await page.getByText('try clearing the app cache in Settings', { exact: false }).waitFor();

      // The wait for the new page is set up before the click, since a popup that opened first
      // would be missed.
      const [popup] = await Promise.all([context.waitForEvent('page'), page.getByText('Discord', { exact: true }).click()]);
      await popup.waitForLoadState();
      assert(popup.url() === `${origin}/community/discord`, `the Discord row opened ${popup.url()}`);
      await popup.getByText('Tavlo on Discord').waitFor();
      await popup.close();

      await page.getByText('Check for Updates').click();
      await page.getByText('Your app is up to date').waitFor();
      expectNoPageErrors(pageErrors);
    },
  },
];
