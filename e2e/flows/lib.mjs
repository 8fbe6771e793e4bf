// Helpers shared by the e2e flows. Not a flow itself: run.mjs only loads *.flow.mjs.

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
