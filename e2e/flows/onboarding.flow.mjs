// Onboarding's button step slides to the next page on web: 400 ms along an
// ease-in-out curve, seen in the pager's visible scroll position, not only in
// the positions the step asks for (the pager's scroll snapping would hold the
// page and then jump).
import { assert, saveScreenshot } from './lib.mjs';

/** Records the pager's visible position on every frame from the press on, for 700 ms. */
async function recordStep(page, buttonName) {
  await page.evaluate(() => {
    const screen = document.querySelector('[data-testid="onboarding-screen"]');
    const pager = [...screen.querySelectorAll('*')].find((el) => el.scrollWidth > el.clientWidth + 4 && getComputedStyle(el).overflowX !== 'hidden');
    window.__step = { width: pager.clientWidth, start: pager.scrollLeft, samples: [] };
    window.__pager = pager;
    document.addEventListener(
      'click',
      () => {
        const t0 = performance.now();
        const sample = () => {
          const t = performance.now() - t0;
          window.__step.samples.push([Math.round(t), window.__pager.scrollLeft]);
          if (t < 700) requestAnimationFrame(sample);
        };
        sample();
      },
      { capture: true, once: true },
    );
  });
  await page.getByRole('button', { name: buttonName }).click();
  await page.waitForTimeout(900);
  return page.evaluate(() => window.__step);
}

function expectSlide(step, from, label) {
  const { width, samples } = step;
  const target = (from + 1) * width;
  const origin = from * width;
  const inWindow = samples.filter(([t]) => t >= 50 && t <= 350);
  const between = inWindow.filter(([, x]) => x > origin + 2 && x < target - 2);
  const positions = inWindow.map(([, x]) => Math.round(x));
  assert(between.length >= 5, `${label}: the page does not slide between 50 and 350 ms: ${JSON.stringify(samples)}`);
  assert(new Set(positions).size >= 5, `${label}: the position hardly changes: ${JSON.stringify(positions)}`);
  for (let i = 1; i < samples.length; i += 1) {
    assert(samples[i][1] >= samples[i - 1][1] - 1, `${label}: the slide goes back at ${samples[i][0]} ms: ${JSON.stringify(samples)}`);
  }
  const last = samples[samples.length - 1][1];
  assert(Math.abs(last - target) <= 1, `${label}: the step ends at ${last}, not ${target}`);
}

export const tests = [412, 900].map((width) => ({
  name: `the onboarding step slides to the next page between 50 and 350 ms (${width} wide)`,
  timeoutMs: 60000,
  async run({ page, origin, pageErrors }) {
    await page.setViewportSize(width === 412 ? { width: 412, height: 900 } : { width: 900, height: 412 });
    await page.goto(`${origin}/`);
    await page.getByRole('heading', { name: 'Welcome to Tavlo' }).waitFor({ state: 'visible' });
    await page.waitForTimeout(500);
    expectSlide(await recordStep(page, 'Continue'), 0, 'Continue');
    await page.getByRole('heading', { name: 'Stay Updated' }).waitFor({ state: 'visible' });
    expectSlide(await recordStep(page, 'Not Now'), 1, 'Not Now');
    await page.getByRole('heading', { name: 'Tavlo Cloud Sync' }).waitFor({ state: 'visible' });
    // The page stays put once the step is over and snapping holds again.
    await page.waitForTimeout(300);
    const rest = await page.evaluate(() => window.__pager.scrollLeft / window.__pager.clientWidth);
    assert(Math.abs(rest - 2) < 0.01, `the pager rests at page ${rest}`);
    await saveScreenshot(page, `screens/onboarding-last-${width}`, 300);
    assert(pageErrors.length === 0, `uncaught errors: ${pageErrors.join(' | ')}`);
  },
}));
