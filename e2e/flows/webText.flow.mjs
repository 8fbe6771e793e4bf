// Text and fields in the browser: Sinhala drawn in the app's own Sinhala face
// (a field's typed text and a tooltip without a type style of their own), and
// multi-line fields that grow with their text up to their line limit.
import { assert, byTestId, openFirstMovieComments, saveScreenshot, shown, signInFromProfileTab, skipOnboarding } from './lib.mjs';

const SINHALA_FACE = 'Noto Sans Sinhala';

/** The faces Chromium drew the element's text with (a field's text included). */
async function facesDrawing(page, selector) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1, pierce: true });
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
  assert(nodeId, `no element ${selector}`);
  const nodes = [nodeId];
  // A field draws its text in the element the browser keeps inside it.
  const { node } = await cdp.send('DOM.describeNode', { nodeId, depth: -1, pierce: true });
  const inner = [];
  const walk = (n) => {
    for (const child of [...(n.shadowRoots ?? []), ...(n.children ?? [])]) {
      if (child.nodeType === 1) inner.push(child.backendNodeId);
      walk(child);
    }
  };
  walk(node);
  if (inner.length > 0) {
    const { nodeIds } = await cdp.send('DOM.pushNodesByBackendIdsToFrontend', { backendNodeIds: inner });
    nodes.push(...nodeIds);
  }
  const faces = new Set();
  for (const id of nodes) {
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId: id });
    for (const font of fonts) faces.add(font.familyName);
  }
  await cdp.detach();
  return [...faces];
}

/** Whether the element's own font stack leads with the Sinhala face (not only a machine's fallback). */
const leadsWithFace = (locator) =>
  locator.evaluate((el, family) => getComputedStyle(el).fontFamily.replace(/"/g, '').startsWith(family), SINHALA_FACE);

const faceLoaded = (page) =>
  page.evaluate(async (family) => {
    await document.fonts.ready;
    return [...document.fonts].some((face) => face.family.replace(/"/g, '') === family && face.status === 'loaded');
  }, SINHALA_FACE);

async function openApp(page, context, origin) {
  await skipOnboarding(context, { guardStorage: true });
  await page.goto(`${origin}/`);
  await byTestId(page, 'main-nav-bar').waitFor();
}

/** Signed in, the first movie's comments. */
async function openComments(page, context, origin) {
  await openApp(page, context, origin);
  await signInFromProfileTab(page);
  await openFirstMovieComments(page);
}

/**
 * The field's height, its own scroll height and line height, taken once the
 * height has held for two frames: the field sets its height after React
 * renders the new text.
 */
const measure = (field) =>
  field.evaluate(async (el) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    let height = el.getBoundingClientRect().height;
    for (let i = 0; i < 30; i += 1) {
      await frame();
      const now = el.getBoundingClientRect().height;
      if (now === height) break;
      height = now;
    }
    return { height, scroll: el.scrollHeight, client: el.clientHeight, line: parseFloat(getComputedStyle(el).lineHeight) || parseFloat(getComputedStyle(el).fontSize) * 1.2 };
  });

const lines = (n, word = 'line') => Array.from({ length: n }, (_, i) => `${word} ${i + 1}`).join('\n');

/** Grows by a line per line typed up to `maxLines`, then scrolls inside; shrinks back when emptied. */
async function expectGrowth(field, maxLines, what) {
  await field.fill('');
  const one = await measure(field);
  await field.fill(lines(Math.min(4, maxLines)));
  const grown = await measure(field);
  const added = grown.height - one.height;
  const expected = (Math.min(4, maxLines) - 1) * one.line;
  assert(Math.abs(added - expected) <= 3, `${what}: ${Math.min(4, maxLines)} lines grew it by ${added}px, not ${expected}px`);
  await field.fill(lines(maxLines + 3));
  const full = await measure(field);
  const most = one.height + (maxLines - 1) * one.line;
  assert(Math.abs(full.height - most) <= 3, `${what}: ${maxLines + 3} lines made it ${full.height}px high, not ${most}px`);
  assert(full.scroll > full.client + one.line, `${what}: the text beyond ${maxLines} lines does not scroll inside`);
  await field.fill('');
  const emptied = await measure(field);
  assert(Math.abs(emptied.height - one.height) <= 1, `${what}: emptied it stays ${emptied.height}px high`);
}

export const tests = [
  {
    name: 'Sinhala in the legal viewer\'s tooltip and typed into the comment box is drawn in the loaded Sinhala face',
    timeoutMs: 60000,
    async run({ page, context, origin, pageErrors }) {
      await skipOnboarding(context, { guardStorage: true });
      await page.setViewportSize({ width: 400, height: 800 });
      await page.goto(`${origin}/legal/privacy`);
      await page.getByTestId('legal-document').waitFor();
      await page.getByRole('button', { name: 'Sinhala' }).click();
      const find = page.getByRole('button', { name: 'සොයන්න', exact: true }).first();
      await find.hover();
      const tip = page.getByRole('tooltip').filter({ hasText: 'සොයන්න' });
      await tip.waitFor();
      assert(await faceLoaded(page), `the ${SINHALA_FACE} face is not loaded`);
      const tipFaces = await facesDrawing(page, '[role="tooltip"]');
      assert(tipFaces.includes(SINHALA_FACE), `the tooltip is drawn with ${tipFaces.join(', ')}`);
      assert(await leadsWithFace(tip.locator('div[dir]').first()), 'the tooltip\'s text does not name the Sinhala face');
      // The bubble lies over the rows below the tools, not under them.
      const onTop = await tip.evaluate((bubble) => {
        // The bubble never takes touches; let hit testing see it for this one look.
        for (const node of [bubble.parentElement, bubble, ...bubble.querySelectorAll('*')]) {
          node?.style.setProperty('pointer-events', 'auto', 'important');
        }
        const box = bubble.getBoundingClientRect();
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return hit !== null && bubble.contains(hit);
      });
      assert(onTop, 'the tooltip is drawn under another row');
      await saveScreenshot(page, 'screens/sinhala-tooltip');

      await page.setViewportSize({ width: 412, height: 900 });
      await openComments(page, context, origin);
      const input = shown(page, 'comment-input');
      await input.fill('මෙම කතාව ඉතා හොඳයි');
      const inputFaces = await facesDrawing(page, 'textarea[data-testid="comment-input"]');
      assert(inputFaces.includes(SINHALA_FACE), `typed Sinhala is drawn with ${inputFaces.join(', ')}`);
      assert(await leadsWithFace(input), 'the comment box does not name the Sinhala face');
      await saveScreenshot(page, 'screens/sinhala-comment-box');
      assert(pageErrors.length === 0, `uncaught errors: ${pageErrors.join(' | ')}`);
    },
  },
  {
    name: 'the comment box grows with four lines up to five and then scrolls; the post description grows up to four',
    timeoutMs: 60000,
    async run({ page, context, origin, pageErrors }) {
      await openComments(page, context, origin);
      const input = shown(page, 'comment-input');
      await expectGrowth(input, 5, 'the comment box');
      await input.fill(lines(4));
      await saveScreenshot(page, 'screens/comment-box-four-lines');
      // Turned to landscape the text is set larger: the box keeps fitting its four lines.
      await page.setViewportSize({ width: 900, height: 412 });
      await page.waitForTimeout(300);
      const turned = await measure(input);
      assert(Math.abs(turned.height - 4 * turned.line) <= 2, `in landscape four lines of ${turned.line}px sit in ${turned.height}px`);
      await saveScreenshot(page, 'screens/comment-box-four-lines-landscape');
      await page.setViewportSize({ width: 412, height: 900 });

      await page.goto(`${origin}/`);
      await page.getByRole('tab', { name: 'Community' }).click();
      await shown(page, 'feed-create-post').click();
      const description = shown(page, 'post-description-field');
      await expectGrowth(description, 4, 'the post description');
      await description.fill(lines(3, 'A longer thought'));
      await saveScreenshot(page, 'screens/post-description-three-lines');
      assert(pageErrors.length === 0, `uncaught errors: ${pageErrors.join(' | ')}`);
    },
  },
];
