// The web export loads from the local API and shows the app.
export const name = 'the app page loads and shows "Tavlo"';

export async function run({ page, origin, pageErrors }) {
  const response = await page.goto(`${origin}/`);
  if (!response || response.status() !== 200) throw new Error(`GET / answered ${response?.status()}`);
  await page.getByText('Tavlo').first().waitFor({ state: 'visible' });
  if (pageErrors.length > 0) throw new Error(`uncaught errors on the page: ${pageErrors.join(' | ')}`);
}
