// The stand-in Discord consent page and the callback page, as the web app's
// sign-in uses them: a popup that posts the callback back to its opener.
const clientId = '1000000000000000001';

/**
 * The redirect address is built on the app's own origin, so the callback page can talk to the
 * window that waits for it. `state` is chosen by the caller, who looks for the same value in the
 * callback.
 */
function authorizeUrl(origin, state) {
  const params = new URLSearchParams({
    client_id: clientId,
    redirect_uri: `${origin}/discord-callback.php`,
    response_type: 'code',
    scope: 'identify email',
    state,
  });
  return `${origin}/discord/api/oauth2/authorize?${params}`;
}

export const tests = [
  {
    name: 'Authorize in a popup posts the callback address to the opener and closes',
    async run({ page, origin }) {
      await page.goto(`${origin}/`);
      // Left without `await` on purpose: the promise settles only after Authorize is pressed
      // further down, so waiting here would hang.
      const received = page.evaluate(
        () =>
          new Promise((resolve) => {
            window.addEventListener('message', (event) => {
              if (event.origin === location.origin && event.data?.type === 'tavlo-discord-callback') resolve(event.data.url);
            });
          }),
      );
      // The wait for the popup starts together with the click that opens it; started afterwards,
      // it could miss the event.
      const [popup] = await Promise.all([
        page.waitForEvent('popup'),
        page.evaluate((url) => {
          window.open(url, 'discord', 'width=480,height=640');
        }, authorizeUrl(origin, 'st-popup')),
      ]);
      await popup.getByRole('button', { name: 'Authorize' }).click();
      const url = new URL(await received);
      if (url.pathname !== '/discord-callback.php') throw new Error(`unexpected callback ${url}`);
      if (url.searchParams.get('state') !== 'st-popup' || !url.searchParams.get('code')) {
        throw new Error(`callback without code or state: ${url}`);
      }
      // The popup may be gone already, and a wait begun after its close event would run into the 5
      // s limit.
      if (!popup.isClosed()) await popup.waitForEvent('close', { timeout: 5000 });
    },
  },
  {
    name: 'Cancel without an opener broadcasts the callback to the waiting window',
    async run({ page, context, origin }) {
      await page.goto(`${origin}/`);
      const received = page.evaluate(
        () =>
          new Promise((resolve) => {
            const channel = new BroadcastChannel('tavlo-sign-in');
            channel.onmessage = (event) => {
              if (event.data?.type === 'tavlo-discord-callback') resolve(event.data.url);
            };
          }),
      );
      // A page made by the context has no `window.opener`, so the callback has to travel over the
      // channel, which reaches pages of the same origin.
      const consent = await context.newPage();
      await consent.goto(authorizeUrl(origin, 'st-cancel'));
      await consent.getByRole('button', { name: 'Cancel' }).click();
      const url = new URL(await received);
      // A refusal carries an error in place of a code, yet still returns the state it was given.
      if (url.searchParams.get('error') !== 'access_denied' || url.searchParams.get('state') !== 'st-cancel') {
        throw new Error(`unexpected callback ${url}`);
      }
    },
  },
];
