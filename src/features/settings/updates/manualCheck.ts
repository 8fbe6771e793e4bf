/**
 * The help screen's "Check for Updates": loads the check and its dialogs on
 * first use. `isMounted` tells whether the asking screen is still shown.
 */
export async function checkForUpdatesNow(isMounted: () => boolean): Promise<void> {
  const { checkForUpdatesNow: check } = await import('./lazyUpdater');
  await check(isMounted);
}
