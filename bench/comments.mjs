// Comments page benchmark: time from opening a movie's comments to the first
// comment shown (median of cold runs), and the JS heap after 10 refresh cycles
// of the open thread against the heap after the first one.

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function openTitlePage(browser, origin) {
  const context = await browser.newContext({ ignoreHTTPSErrors: true, viewport: { width: 412, height: 900 } });
  await context.addInitScript(() => localStorage.setItem('onboarding_complete', 'b:true'));
  const page = await context.newPage();
  await page.goto(origin);
  await page.locator('[data-testid="nav-tab-browse"]').click();
  await page.locator('[data-testid^="browse-card-"]').first().click();
  await page.getByRole('button', { name: 'Comments', exact: true }).last().waitFor();
  return { context, page };
}

/** Milliseconds from the tap on "Comments" to the first comment on screen. */
async function timeToFirstComment(browser, origin) {
  const { context, page } = await openTitlePage(browser, origin);
  await page.evaluate(() => {
    window.__commentsOpened = null;
    document.addEventListener('click', () => (window.__commentsOpened ??= performance.now()), { capture: true, once: true });
  });
  await page.getByRole('button', { name: 'Comments', exact: true }).last().click();
  const handle = await page.waitForFunction(
    () => (document.querySelector('[data-testid^="thread-item-"]') ? performance.now() - window.__commentsOpened : null),
    undefined,
    { timeout: 30_000, polling: 16 },
  );
  const ms = await handle.jsonValue();
  await context.close();
  return ms;
}

async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** The heap after the first and after the tenth 5 s refresh of an open thread. */
async function refreshHeap(browser, origin) {
  const { context, page } = await openTitlePage(browser, origin);
  let refreshes = 0;
  page.on('requestfinished', (request) => {
    if (/\/comments\?page=1&/.test(request.url())) refreshes += 1;
  });
  await page.getByRole('button', { name: 'Comments', exact: true }).last().click();
  await page.locator('[data-testid^="thread-item-"]').first().waitFor();
  const cdp = await context.newCDPSession(page);
  const waitFor = async (count) => {
    const deadline = Date.now() + 120_000;
    while (refreshes < count) {
      if (Date.now() > deadline) throw new Error(`only ${refreshes} refreshes seen`);
      await page.waitForTimeout(200);
    }
  };
  // The first answer is the page load; each later one is a refresh cycle.
  await waitFor(2);
  const afterFirst = await heapAfterGc(cdp);
  await waitFor(6);
  const afterFifth = await heapAfterGc(cdp);
  await waitFor(11);
  const afterTenth = await heapAfterGc(cdp);
  await context.close();
  return { afterFirst, afterFifth, afterTenth };
}

export async function benchComments(browser, origin, runs) {
  const times = [];
  for (let i = 0; i < runs; i += 1) {
    const ms = await timeToFirstComment(browser, origin);
    console.log(`comments ${i + 1}: first comment after ${ms.toFixed(0)} ms`);
    times.push(ms);
  }
  const heap = await refreshHeap(browser, origin);
  console.log(`comments heap: ${heap.afterFirst} bytes after the first refresh, ${heap.afterFifth} after the fifth, ${heap.afterTenth} after the tenth`);
  return {
    firstCommentMedianMs: Math.round(median(times)),
    heapAfterFirstRefreshBytes: heap.afterFirst,
    heapAfterFifthRefreshBytes: heap.afterFifth,
    heapAfterTenthRefreshBytes: heap.afterTenth,
    heapGrowthBytes: heap.afterTenth - heap.afterFirst,
  };
}
