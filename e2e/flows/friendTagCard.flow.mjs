// The friend-tag card and the scanner: kasun's QR code decodes to his link, "Copy Link",
// and the scanner reading codes from Chromium's fake camera.

import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import QRCode from 'qrcode';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

import { assert, shown, signInFromProfileTab, skipOnboarding } from './lib.mjs';

/**
 * Two levels up from this file's folder, so the decoder is found whatever directory the run is
 * started from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const ORIGIN_HOST = '127.0.0.1:8443';
/**
 * The ids have to agree with the accounts: 1 is the user who signs in, and 2 is the profile that
 * the scanner test expects at `/user/2`.
 */
const kasunLink = `https://${ORIGIN_HOST}/u/kasun?id=1`;
const diliniLink = `https://${ORIGIN_HOST}/u/dilini?id=2`;

// The test's own QR reader: the decoder the web build uses, run in Node from the file on disk.
prepareZXingModule({
  overrides: { wasmBinary: fs.readFileSync(path.join(root, 'node_modules/zxing-wasm/dist/reader/zxing_reader.wasm')).buffer },
});

/**
 * Every text found is returned, not just the first, so the caller can insist on exactly one code
 * in the picture.
 */
async function decodeQr(png) {
  const found = await readBarcodes(new Uint8Array(png), { formats: ['QRCode'], tryHarder: true });
  return found.map((code) => code.text);
}

/**
 * A Y4M clip for Chromium's fake camera: a QR code of `text`, black on white,
 * drawn here. Each frame is the same picture; Chromium loops the file.
 */
function qrClip(text) {
  // Both sides are even, which the half-size colour planes below depend on.
  const width = 640;
  const height = 480;
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  // The 8 extra modules are the quiet border, 4 on each side, which readers need to find the code.
  // A code of 29 modules gives floor(360 / 37) = 9 px a module and a side of 333 px, placed at
  // left 153 and top 73.
  const cell = Math.floor(360 / (modules.size + 8));
  const side = cell * (modules.size + 8);
  const left = Math.floor((width - side) / 2);
  const top = Math.floor((height - side) / 2);
  // One byte of brightness per pixel, white to begin with: 235 is white and 16 is black in video
  // range. Only the dark modules are painted afterwards.
  const luma = Buffer.alloc(width * height, 235);
  for (let row = 0; row < modules.size; row += 1) {
    for (let col = 0; col < modules.size; col += 1) {
      if (!modules.get(row, col)) continue;
      for (let y = 0; y < cell; y += 1) {
        // The plane is stored row by row, so a pixel sits at y * width + x. The 4 skips the quiet
        // border: with 9 px modules, left 153 and top 73, the first module starts at row 109,
        // column 189, which is byte 69949.
        const offset = (top + (row + 4) * cell + y) * width + left + (col + 4) * cell;
        // The end of `fill` is exclusive, so exactly `cell` bytes of this pixel row turn black.
        luma.fill(16, offset, offset + cell);
      }
    }
  }
  // Two colour planes, each half as wide and half as high as the picture: 320 × 240 × 2 = 153600
  // bytes. At 128 they carry no colour, which leaves the picture grey-scale.
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  // In Y4M a frame is its marker line followed by the brightness plane and the two colour planes,
  // with nothing in between; a wrong length would shift what comes after it.
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  // A fresh folder for each clip lets the files share a name without overwriting one another.
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'tavlo-camera-')), 'qr.y4m');
  // The header gives the size, 10 frames a second, progressive frames, square pixels and 4:2:0
  // colour. It has to agree with the planes built above.
  fs.writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`), frame, frame]));
  return file;
}

/**
 * Returns a function, so the clip is drawn and written when the arguments are asked for and not
 * when this module is loaded. The first flag swaps the camera for a fake one, the second feeds it
 * the clip.
 */
const fakeCamera = (text) => () => [
  '--use-fake-device-for-media-stream',
  `--use-file-for-fake-video-capture=${qrClip(text)}`,
];

async function signInAsKasun(page, origin) {
  await page.goto(`${origin}/`);
  await shown(page, 'home-list').waitFor();
  await signInFromProfileTab(page);
}

/**
 * Leaves the sheet open and at rest with its QR code drawn, so callers can take pictures or
 * measure buttons straight away.
 */
async function openOwnFriendTag(page, origin) {
  await signInAsKasun(page, origin);
  await page.goto(`${origin}/me`);
  await shown(page, 'my-profile').waitFor({ timeout: 15000 });
  await shown(page, 'profile-my-qr').click();
  await shown(page, 'friend-tag-qr').waitFor({ timeout: 15000 });
  // Past the sheet's slide.
  await page.waitForTimeout(500);
}

/** From kasun's own friend tag to the scanner page. */
async function openScanner(page, context, origin, { grant }) {
  // Permission is given before the scanner opens, because it needs the camera once it is there.
  // With `grant` false nothing is granted, which is how the refused camera is tested.
  if (grant) await context.grantPermissions(['camera'], { origin });
  await openOwnFriendTag(page, origin);
  await shown(page, 'friend-tag-scan').click();
  await shown(page, 'friend-tag-scanner').waitFor({ timeout: 15000 });
  assert(new URL(page.url()).pathname === '/friend-tag/scan', `scanner at ${page.url()}`);
}

/**
 * Counts what is on screen only; a notice kept in the DOM but hidden is left out.
 */
const visibleNotices = (page) => page.locator('[data-testid="scan-notice"]:visible').count();

export const tests = [
  {
    name: "kasun's QR code decodes to his profile link; the sheet at 412 and in landscape",
    async run({ page, context, origin }) {
      await skipOnboarding(context, { guardStorage: true });
      await openOwnFriendTag(page, origin);
      await page.screenshot({ path: 'e2e/artifacts/friend-tag-sheet.png' });
      // The code is read from the rendered pixels, as another phone would see it, so its colours,
      // its border and anything drawn over it are tested as well.
      const png = await shown(page, 'friend-tag-qr-card').screenshot();
      const decoded = await decodeQr(png);
      // Exactly one code with exactly this link, id included. An unreadable card shows up as [] in
      // the message.
      assert(decoded.length === 1 && decoded[0] === kasunLink, `the card decodes to ${JSON.stringify(decoded)}`);
      await page.getByText('Let them scan this from their camera to open your profile').waitFor();
      await page.setViewportSize({ width: 900, height: 412 });
      await page.waitForTimeout(300);
      await page.screenshot({ path: 'e2e/artifacts/friend-tag-sheet-landscape.png' });
    },
  },
  {
    name: '"Copy Link" fills the clipboard and shows "Copied @kasun profile link" above the sheet',
    async run({ page, context, origin }) {
      await skipOnboarding(context, { guardStorage: true });
      // Reading the clipboard back from the page further down needs the read permission as well as
      // the write one.
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin });
      await openOwnFriendTag(page, origin);
      await shown(page, 'friend-tag-copy').click();
      await shown(page, 'snack-bar').getByText('Copied @kasun profile link').waitFor();
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      assert(copied === kasunLink, `clipboard holds ${copied}`);
      // The note covers neither button.
      const note = await shown(page, 'snack-bar').boundingBox();
      for (const id of ['friend-tag-copy', 'friend-tag-scan']) {
        const button = await shown(page, id).boundingBox();
        // The note has to lie wholly above or wholly below the button. A note from 500 to 548
        // passes for a button that starts at 560 and fails for one that spans 530 to 578.
        assert(note.y + note.height <= button.y || note.y >= button.y + button.height, `the note covers ${id}`);
      }
      await shown(page, 'friend-tag-copy').click();
      // The second press comes while the first note may still be up; the notes must not pile up.
      assert((await page.locator('[data-testid="snack-bar"]:visible').count()) === 1, 'one snack bar at a time');
      await page.screenshot({ path: 'e2e/artifacts/friend-tag-copied.png' });
      await shown(page, 'snack-bar').waitFor({ state: 'hidden', timeout: 5000 });
    },
  },
  {
    name: "with the fake camera on dilini's tag the scanner gives way to her profile, and Back returns below it",
    browserArgs: fakeCamera(diliniLink),
    timeoutMs: 120_000,
    async run({ page, context, origin, pageErrors }) {
      await skipOnboarding(context, { guardStorage: true });
      const outside = [];
      page.on('request', (request) => {
        // `data:` and `blob:` addresses are served inside the browser and reach no host, so they
        // are not counted.
        if (!request.url().startsWith(origin) && !request.url().startsWith('data:') && !request.url().startsWith('blob:')) {
          outside.push(request.url());
        }
      });
      // Listening starts before the scanner is opened and is awaited after it, so a decoder that
      // loads quickly is not missed.
      const decoder = page.waitForResponse((r) => r.url() === `${origin}/zxing/zxing_reader.wasm`, { timeout: 20000 });
      await openScanner(page, context, origin, { grant: true });
      assert((await decoder).status() === 200, 'the decoder comes from our origin');
      // Nothing is pressed in between: reading the code must be enough to open the profile.
      await shown(page, 'profile-handle').getByText('@dilini').waitFor({ timeout: 30000 });
      assert(new URL(page.url()).pathname === '/user/2', `dilini's profile at ${page.url()}`);
      await page.goBack();
      await shown(page, 'my-profile').waitFor({ timeout: 15000 });
      // Back lands on the page under the friend tag, so the scanner must not have stayed in the
      // history behind the profile.
      assert(new URL(page.url()).pathname === '/me', `back at ${page.url()}`);
      assert(outside.length === 0, `requests outside our origin: ${outside.join(', ')}`);
      assert(pageErrors.length === 0, `page errors: ${pageErrors.join(' | ')}`);
    },
  },
  {
    name: 'a foreign code held in view shows "Not a Tavlo code" once; a camera without a torch keeps it off',
    browserArgs: fakeCamera('https://example.com/hello'),
    timeoutMs: 120_000,
    async run({ page, context, origin }) {
      await skipOnboarding(context, { guardStorage: true });
      await openScanner(page, context, origin, { grant: true });
      await page.getByText('Not a Tavlo code').waitFor({ timeout: 30000 });
      await page.waitForTimeout(500);
      await page.screenshot({ path: 'e2e/artifacts/friend-tag-scanner-notice.png' });
      // The code stays in view; it is decoded again and again, and no second notice comes.
      await page.waitForTimeout(3000);
      // A count of exactly one, after 3 s of the same code in view, catches both a stacked second
      // notice and one that has vanished by itself.
      assert((await visibleNotices(page)) === 1, `${await visibleNotices(page)} notices`);
      await shown(page, 'scan-notice-keep').click();
      // The clip still shows the same code, so these 2 s give the scanner many chances to raise
      // the notice again.
      await page.waitForTimeout(2000);
      assert((await visibleNotices(page)) === 0, 'the same code gives no new notice after "Keep scanning"');
      // Chromium's fake camera has no torch: the toggle fails and the torch stays off.
      await shown(page, 'scanner-torch').click();
      await page.waitForTimeout(500);
      // The icon is checked, as it shows the state the scanner believes the torch to be in.
      assert((await shown(page, 'scanner-torch').locator('[data-testid="icon-torchOff"]').count()) === 1, 'the torch stays off');
      await page.screenshot({ path: 'e2e/artifacts/friend-tag-scanner.png' });
      await page.setViewportSize({ width: 900, height: 412 });
      await page.waitForTimeout(500);
      await page.screenshot({ path: 'e2e/artifacts/friend-tag-scanner-landscape.png' });
    },
  },
  {
    name: 'a decoder that does not match its published SHA-256 is refused ("The camera could not be started."); "Try again" with the real one scans',
    browserArgs: fakeCamera(diliniLink),
    timeoutMs: 120_000,
    async run({ page, context, origin }) {
      await skipOnboarding(context, { guardStorage: true });
      const decoderUrl = `${origin}/zxing/zxing_reader.wasm`;
      await page.route(decoderUrl, async (route) => {
        // The real decoder is fetched and one byte of it changed, so size and headers stay
        // plausible and the digest alone gives it away. XOR with 0xff flips all eight bits, so the
        // byte is sure to differ.
        const response = await route.fetch();
        const body = await response.body();
        body[body.length - 1] ^= 0xff;
        // `no-store` keeps the altered copy out of the browser's cache; otherwise "Try again"
        // could get it once more after the route is gone.
        await route.fulfill({ response, body, headers: { ...response.headers(), 'cache-control': 'no-store' } });
      });
      await openScanner(page, context, origin, { grant: true });
      await page.getByText('The camera could not be started.').waitFor({ timeout: 15000 });
      await page.getByText('Something went wrong').waitFor();
      await page.screenshot({ path: 'e2e/artifacts/friend-tag-scanner-error.png' });
      // The route is removed before the retry, so the next request gets the decoder as the server
      // has it.
      await page.unroute(decoderUrl);
      await shown(page, 'scanner-retry').click();
      await shown(page, 'profile-handle').getByText('@dilini').waitFor({ timeout: 30000 });
    },
  },
  {
    name: 'his own code shows "That is your code"',
    browserArgs: fakeCamera(kasunLink),
    timeoutMs: 120_000,
    async run({ page, context, origin }) {
      await skipOnboarding(context, { guardStorage: true });
      await openScanner(page, context, origin, { grant: true });
      await page.getByText('That is your code').waitFor({ timeout: 30000 });
      // The own code must raise a notice without opening a profile, so the address is still the
      // scanner's.
      assert(new URL(page.url()).pathname === '/friend-tag/scan', 'the scanner stays');
    },
  },
  {
    name: 'a refused camera shows "Camera access needed"; "Open settings" says where browsers keep it',
    browserArgs: fakeCamera(diliniLink),
    async run({ page, context, origin }) {
      await skipOnboarding(context, { guardStorage: true });
      // Without the grant the camera request is turned down, and the scanner page has to explain
      // that in place of a picture.
      await openScanner(page, context, origin, { grant: false });
      await page.getByText('Camera access needed').waitFor({ timeout: 15000 });
      await page.screenshot({ path: 'e2e/artifacts/friend-tag-scanner-refused.png' });
      await shown(page, 'scanner-open-settings').click();
      await page.getByText("Camera access for this site is set in your browser's site settings.").waitFor();
    },
  },
];
