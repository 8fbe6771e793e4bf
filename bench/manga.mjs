// Recognising one drawn page on web: the cold first page (engine loaded on
// the tap on "Sinhala") and five pages with the engine warm.
// The app's log is silent in builds, so the times are read from the screen:
// each warm page's download is held until the bench releases it (within its
// 12 s bound), and the time runs from the release to the page's Sinhala view.

const byTestId = (page, id) => page.locator(`[data-testid="${id}"]`);

async function openChapter(page, origin) {
  await page.goto(`${origin}/`);
  await page.getByRole('tab', { name: 'Manga' }).click();
  const search = byTestId(page, 'manga-search');
  await search.click();
  await search.pressSequentially('moonlit courier', { delay: 30 });
  await byTestId(page, 'manga-card-801').click();
  await byTestId(page, 'manga-chapter-9001').click();
  await byTestId(page, 'reader-position').getByText('Page 1 of 6').waitFor();
}

async function slideTo(page, value, max) {
  const box = await byTestId(page, 'reader-slider').boundingBox();
  await page.mouse.click(box.x + 10 + ((box.width - 20) * value) / max, box.y + box.height / 2);
}

export async function mangaRecognitionFigures(browser, origin, runs = 5) {
  const context = await browser.newContext({ ignoreHTTPSErrors: true, viewport: { width: 412, height: 900 } });
  await context.addInitScript(() => localStorage.setItem('onboarding_complete', 'b:true'));
  const page = await context.newPage();
  const held = new Map();
  await page.route(/\/public\/manga\/pages\/page-(\d|quiet)\.jpg$/, (route) => {
    const name = new URL(route.request().url()).pathname.split('/').pop();
    if (route.request().resourceType() !== 'fetch' || name === 'page-1.jpg') return route.continue();
    held.set(name, route);
  });
  try {
    await openChapter(page, origin);
    const tapped = Date.now();
    await byTestId(page, 'reader-language-sinhala').click();
    await byTestId(page, 'reader-page-0').locator('[data-testid="reader-box"]').first().waitFor({ timeout: 60000 });
    const coldMs = Date.now() - tapped;
    const files = ['page-2.jpg', 'page-3.jpg', 'page-4.jpg', 'page-5.jpg', 'page-quiet.jpg'].slice(0, runs);
    const warm = [];
    for (const [i, file] of files.entries()) {
      const index = i + 1;
      // The page was offered when its neighbour came on screen; its download waits here.
      await slideTo(page, index, 5);
      await byTestId(page, 'reader-position').getByText(`Page ${index + 1} of 6`).waitFor();
      const deadline = Date.now() + 10000;
      while (!held.has(file) && Date.now() < deadline) await page.waitForTimeout(20);
      const route = held.get(file);
      if (!route) throw new Error(`no download of ${file}`);
      held.delete(file);
      const released = Date.now();
      await route.continue();
      await byTestId(page, `reader-page-${index}`).locator('[data-testid="reader-translated"]').waitFor({ timeout: 30000 });
      warm.push(Date.now() - released);
    }
    return { coldFirstPageMs: coldMs, warmPagesMs: warm };
  } finally {
    for (const route of held.values()) await route.continue().catch(() => undefined);
    await context.close();
  }
}
