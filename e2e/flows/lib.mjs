// Helpers shared by the e2e flows. Not a flow itself: run.mjs only loads *.flow.mjs.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const artifactsDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'artifacts');

/** Throws with the message when the condition is false. */
export function assert(condition, message) {
  if (!condition) throw new Error(message);
}

/** All elements with this test id. */
export const byTestId = (page, id) => page.locator(`[data-testid="${id}"]`);

/** The first visible element with this test id (stacked pages stay in the page). */
export const shown = (page, id) => page.locator(`[data-testid="${id}"]:visible`).first();

/**
 * Presses Discord on the sign-in page and authorizes in the stand-in's consent popup,
 * first picking the fixture account when one is given (1 is kasun).
 */
export async function authorizeWithDiscord(page, account) {
  const [popup] = await Promise.all([page.waitForEvent('popup'), page.getByRole('button', { name: 'Discord' }).click()]);
  if (account) await popup.locator('#account').selectOption(String(account));
  await popup.getByRole('button', { name: 'Authorize' }).click();
}

/** Opens the Profile tab and waits for its account card. */
export async function openProfileTab(page) {
  await page.getByRole('tab', { name: 'Profile' }).click();
  await shown(page, 'profile-account-card').waitFor({ timeout: 15000 });
}

/** Waits until the Profile tab's card shows a signed-in user (the handle shows only then). */
export const waitForSignedInCard = (page) => shown(page, 'profile-card-handle').waitFor({ state: 'visible', timeout: 15000 });

/** Waits until the Profile tab's card shows the guest. */
export const waitForGuestCard = (page) =>
  shown(page, 'profile-card-name').getByText('Guest User', { exact: true }).waitFor({ state: 'visible', timeout: 15000 });

/**
 * Signs in from the Profile tab: its guest card opens the sign-in page, Discord is
 * authorized as the fixture account (1 is kasun), and the tab shows the signed-in card.
 */
export async function signInFromProfileTab(page, account) {
  await openProfileTab(page);
  await shown(page, 'profile-account-card').click();
  await page.getByText('Welcome Back').waitFor({ state: 'visible' });
  await authorizeWithDiscord(page, account);
  await waitForSignedInCard(page);
}

/**
 * Signs in from the Profile tab, then loads Home afresh so it starts signed in
 * (a reload would stay on the Profile tab's own address).
 */
export async function signInThenLoadHome(page, account) {
  await signInFromProfileTab(page, account);
  await page.goto(new URL('/', page.url()).href);
  await shown(page, 'home-list').waitFor();
}

/** Signs out from the Profile tab's card through the confirmation dialog; ends on the guest card. */
export async function signOutFromProfileTab(page) {
  await openProfileTab(page);
  await shown(page, 'profile-sign-out').click();
  await shown(page, 'sign-out-confirm').click();
  await waitForGuestCard(page);
}

/**
 * Marks onboarding done for every page of the context, so the main page opens at once.
 * guardStorage: ignore pages without storage of their own (the consent popup) instead of throwing there.
 * scrollerOf: also define window.scrollerOf(listId), the element that scrolls a list
 * (the list itself or its first scrollable descendant).
 */
export async function skipOnboarding(context, { guardStorage = false, scrollerOf = false } = {}) {
  await context.addInitScript(
    ({ guard, scroller }) => {
      if (guard) {
        try {
          localStorage.setItem('onboarding_complete', 'b:true');
        } catch {
          return;
        }
      } else {
        localStorage.setItem('onboarding_complete', 'b:true');
      }
      if (!scroller) return;
      window.scrollerOf = (listId) => {
        const list = document.querySelector(`[data-testid="${listId}"]`);
        const scrolling = [list, ...(list?.querySelectorAll('*') ?? [])].find(
          (el) => el && el.scrollHeight > el.clientHeight + 4 && ['auto', 'scroll'].includes(getComputedStyle(el).overflowY),
        );
        return scrolling ?? list;
      };
    },
    { guard: guardStorage, scroller: scrollerOf },
  );
}

/** The first movie of the browse list (the stand-in's busiest discussion), then its comments. */
export async function openFirstMovieComments(page) {
  await page.getByTestId('nav-tab-browse').click();
  await page.getByTestId('movie-list').waitFor();
  await page.locator('[data-testid^="browse-card-"]').first().click();
  await page.getByRole('button', { name: 'Comments', exact: true }).last().click();
  await page.getByTestId('comments-screen').last().waitFor();
  await page.locator('[data-testid^="thread-item-"]').first().waitFor();
}

/** Every request the page sends to the API, with its bearer token and form. */
export function recordRequests(page) {
  const seen = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!url.pathname.startsWith('/api/')) return;
    const bearer = (request.headers().authorization ?? '').replace(/^Bearer /, '') || null;
    seen.push({ method: request.method(), path: url.pathname, bearer, form: request.postData() ?? '' });
  });
  return seen;
}

/** Waits for animations to finish before a screenshot. */
export const settle = (page, ms = 600) => page.waitForTimeout(ms);

/** Saves a screenshot as e2e/artifacts/<file>.png, after waiting waitMs first. */
export async function saveScreenshot(page, file, waitMs = 0) {
  fs.mkdirSync(path.dirname(path.join(artifactsDir, file)), { recursive: true });
  if (waitMs) await page.waitForTimeout(waitMs);
  await page.screenshot({ path: path.join(artifactsDir, `${file}.png`) });
}
