/** @jest-environment node */
import { fakeTextRecognition } from '../../../platform/testing/fakeTextRecognition';
import type { RecognizedBlock } from '../../../platform/textRecognition';
import { testServerForFile } from '../../../testing/loopback';
import { json } from '../../../testing/testServer';
import { ContentService } from '../../../api/ContentService';
import { translateToSinhala } from '../translationClient';
import { MangaReaderController } from './MangaReaderController';

/**
 * A JPEG's header up to its frame size (800 × 1200); the fake recognizer never
 * decodes it. Kept small: Jest's fetch over TLS stalls on bodies above 16 KB.
 */
const jpeg = Buffer.from([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x01, 0x00, 0x00, 0x01, 0x00, 0x01, 0x00, 0x00,
  0xff, 0xc0, 0x00, 0x11, 0x08, 0x04, 0xb0, 0x03, 0x20, 0x03, 0x01, 0x22, 0x00, 0x02, 0x11, 0x01, 0x03, 0x11, 0x01,
  0xff, 0xd9,
]);
/**
 * Both the page images and the JSON replies come from this one server, so the tests exercise the
 * real download path as well as the reader.
 */
const server = testServerForFile();
const service = new ContentService();
const logs: string[] = [];
/**
 * Readers made by reader() in the current test; afterEach closes them, so a test need not dispose
 * its own.
 */
const open: MangaReaderController[] = [];
/**
 * The translate route looks this up at request time, so a test can swap the reply after beforeEach
 * has set the route. The default changes only the word Hello and leaves the [[n]] markers
 * standing, which splitBatchReply needs to find each box's text.
 */
let translateReply: (text: string) => { status: number; body: unknown } = (text) => ({
  status: 200,
  body: { success: true, data: { text: text.replace(/Hello/g, 'ආයුබෝවන්') } },
});

const block = (text: string, left: number, top: number): RecognizedBlock => ({ text, left, top, right: left + 100, bottom: top + 30 });

/**
 * The chapter id picks both the page list route and the file names: page index 0 of chapter 5 is
 * written as manga_page_5_0.jpg, the key used for the fake recognizer's answers.
 */
function reader(chapterId = 5): MangaReaderController {
  const controller = new MangaReaderController(
    { id: chapterId, mangaId: 801, chapterNumber: 1, title: 'One' },
    {
      getChapterPages: (id) => service.getChapterPages(id),
      recognition: fakeTextRecognition,
      translate: translateToSinhala,
      // Does nothing, so pageRequests counts downloads made by the pipeline and no preloading.
      precache: () => undefined,
      log: (line) => logs.push(line),
    },
  );
  open.push(controller);
  return controller;
}

/**
 * Polls every 5 ms for up to 500 turns, about 2.5 s, and puts the reader's log in the error. It
 * waits on setTimeout, so it cannot be used while fake timers are on; those tests loop on
 * setImmediate instead.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 500 && !condition(); i += 1) await new Promise((resolve) => setTimeout(resolve, 5));
  if (!condition()) throw new Error(`condition never held; log: ${logs.join(' | ')}`);
}

const pageRequests = () => server.requests.filter((r) => r.path.startsWith('/pages/'));
const translateRequests = () => server.requests.filter((r) => r.path === '/api/content/translate');

beforeEach(() => {
  fakeTextRecognition.reset();
  logs.length = 0;
  // Three pages, so index 2 is the last and offering index 3 must be ignored.
  const pages = [0, 1, 2].map((i) => ({ id: i, image_url: `${server.origin}/pages/${i}.jpg` }));
  server.routes.set('/api/content/chapter/5/pages', (_req, res) => json(res, 200, { success: true, data: pages }));
  for (const i of [0, 1, 2]) {
    server.routes.set(`/pages/${i}.jpg`, (_req, res) => {
      res.writeHead(200, { 'content-type': 'image/jpeg' });
      res.end(jpeg);
    });
  }
  server.routes.set('/api/content/translate', (req, res) => {
    const { text } = JSON.parse(req.body) as { text: string };
    const { status, body } = translateReply(text);
    json(res, status, body);
  });
});
afterEach(() => {
  // splice(0) empties the list as it hands the readers over, so none is disposed again after the
  // next test.
  for (const c of open.splice(0)) c.dispose();
  translateReply = (text) => ({ status: 200, body: { success: true, data: { text: text.replace(/Hello/g, 'ආයුබෝවන්') } } });
});

test('origin mode downloads nothing; Sinhala runs the pipeline in reading order', async () => {
  const r = reader();
  await r.loadPages();
  // Leaves time for an unwanted download to reach the server; without the pause the zero count
  // would prove little.
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(pageRequests()).toHaveLength(0);
  // Given out of order on purpose. The tops 100 and 112 are 12 px apart and count as one row, so
  // left decides and Hello (10) comes before second (200). The blank block is dropped although it
  // stands first on the page.
  fakeTextRecognition.answers.set('manga_page_5_0.jpg', [block('second', 200, 112), block('Hello', 10, 100), block('  ', 0, 0), block('last', 0, 400)]);
  r.setLanguage('sinhala');
  // setLanguage offers the current page and the one after it, so page index 2 stays untouched
  // here.
  await until(() => r.statusOf(0) === 'success' && r.statusOf(1) === 'success');
  const result = r.results.get(0);
  expect(result?.imageSize).toEqual({ width: 800, height: 1200 });
  expect(result?.boxes.map((b) => b.text)).toEqual(['ආයුබෝවන්', 'second', 'last']);
  // One request carries the three texts, numbered from 1 in reading order rather than in the order
  // recognised.
  expect(JSON.parse(translateRequests()[0]?.body ?? '{}')).toEqual({ text: '[[1]] Hello\n[[2]] second\n[[3]] last', source: 'auto', target: 'si' });
  expect(fakeTextRecognition.released).toContain('manga_page_5_0.jpg');
  // Sorted because the two pipelines run side by side and their requests may arrive in either
  // order.
  expect(pageRequests().map((p) => p.path).sort()).toEqual(['/pages/0.jpg', '/pages/1.jpg']);
  // The log counts 4 blocks since it is written before the blank one is filtered out; only 3 boxes
  // remain.
  expect(logs).toEqual(expect.arrayContaining(['page 1: translation started', expect.stringMatching(/^page 1: ocr 4 blocks \d+ms$/), expect.stringMatching(/^page 1: success \d+ms$/)]));
  // Moving on offers i and i + 1; i + 1 on the last page does nothing.
  r.goToPage(2);
  await until(() => r.statusOf(2) === 'success');
  expect(pageRequests()).toHaveLength(3);
  // A page without text succeeds with no boxes and makes no translation request.
  expect(r.results.get(2)?.boxes).toEqual([]);
  // Still the single request from page 1: the other two pages had no text to send.
  expect(translateRequests()).toHaveLength(1);
  // A stored result is never recomputed.
  r.setLanguage('origin');
  r.setLanguage('sinhala');
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(pageRequests()).toHaveLength(3);
});

test('a 404 page fails and Retry Translate starts again from the download', async () => {
  server.routes.set('/pages/0.jpg', (_req, res) => json(res, 404, {}));
  const r = reader();
  // Choosing Sinhala before the pages are loaded starts nothing, as no index is in range yet;
  // loadPages then offers the first three.
  r.setLanguage('sinhala');
  await r.loadPages();
  await until(() => r.statusOf(0) === 'failed');
  expect(logs).toContain('page 1: failed download failed: HTTP 404');
  // A failed page leaves no result behind, and that absence is what lets a later attempt through
  // the guard in translatePage.
  expect(r.results.has(0)).toBe(false);
  server.routes.set('/pages/0.jpg', (_req, res) => {
    res.writeHead(200);
    res.end(jpeg);
  });
  r.retryPage(0);
  await until(() => r.statusOf(0) === 'success');
  expect(logs).toContain('retry page 1');
});

test.each([
  ['a failing request', () => ({ status: 500, body: {} })],
  ['a reply without markers', () => ({ status: 200, body: { success: true, data: { text: 'no markers here' } } })],
])('%s leaves the recognised text in the boxes', async (_, reply) => {
  // Neither case fails the page: translateBatch falls back to its inputs, so the pipeline still
  // ends in success.
  translateReply = reply;
  fakeTextRecognition.answers.set('manga_page_5_0.jpg', [block('Hello  there ,x', 0, 0)]);
  const r = reader();
  r.setLanguage('sinhala');
  await r.loadPages();
  await until(() => r.statusOf(0) === 'success');
  // The untidy comma spacing survives, which shows that the fallback text skips the cleaning a
  // marked reply goes through.
  expect(r.results.get(0)?.boxes[0]?.text).toBe('Hello  there ,x');
});

test('a reader closed mid-recognition stores nothing', async () => {
  // The executor below stores its resolve function here, so the test decides when recognition
  // ends.
  let release: (blocks: RecognizedBlock[]) => void = () => undefined;
  fakeTextRecognition.answers.set('manga_page_5_0.jpg', () => new Promise((resolve) => (release = resolve)));
  const r = reader();
  r.setLanguage('sinhala');
  await r.loadPages();
  // Recognition must have begun before closing; otherwise the pipeline would stop at an earlier
  // check and the test would not cover this moment.
  await until(() => fakeTextRecognition.recognized.includes('manga_page_5_0.jpg'));
  const openBefore = fakeTextRecognition.recognizersOpen;
  r.dispose();
  // Compared with a count taken just before, because dispose closes the recognizer in the same
  // call, without waiting for the running work.
  expect(fakeTextRecognition.recognizersOpen).toBe(openBefore - 1);
  release([block('Hello', 0, 0)]);
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(r.results.has(0)).toBe(false);
  // The status stays where it was when the reader closed, since a closed reader's pipeline records
  // neither success nor failure.
  expect(r.statusOf(0)).toBe('processing');
});

test('recognition is bounded at 10 s', async () => {
  fakeTextRecognition.answers.set('manga_page_5_0.jpg', () => new Promise(() => undefined));
  // setTimeout is faked so the stage bounds can be stepped through, while nextTick, setImmediate
  // and queueMicrotask stay real so that requests to the test server can still complete.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'performance'] });
  try {
    const r = reader();
    r.setLanguage('sinhala');
    void r.loadPages();
    // Turns the event loop until recognition starts, because its 10 s bound is set at that moment
    // and the steps below are counted from there.
    for (let i = 0; i < 400 && !fakeTextRecognition.recognized.includes('manga_page_5_0.jpg'); i += 1) {
      await new Promise((resolve) => setImmediate(resolve));
    }
    // 9,999 ms leaves the page processing and one more millisecond fails it, which pins the bound
    // to exactly 10,000 ms.
    await jest.advanceTimersByTimeAsync(9_999);
    expect(r.statusOf(0)).toBe('processing');
    await jest.advanceTimersByTimeAsync(1);
    expect(r.statusOf(0)).toBe('failed');
    expect(logs).toContain('page 1: failed recognize timed out after 10000ms');
  } finally {
    // In a finally block so that a failed expectation cannot leave later tests on fake timers.
    jest.useRealTimers();
  }
});

test.each([
  ['answered 503', 503, {}, /^load pages failed: Exception: Failed to load chapter pages: Exception: HTTP 503/],
  ['refused by the server', 200, { success: false, error: { message: 'Chapter is being processed' } }, /API Error: Chapter is being processed$/],
])('a page list %s is a failure, told apart from an empty chapter', async (_, status, body, logged) => {
  server.routes.set('/api/content/chapter/6/pages', (_req, res) => json(res, status, body));
  server.routes.set('/api/content/chapter/7/pages', (_req, res) => json(res, 200, { success: true, data: [] }));
  const failed = reader(6);
  await failed.loadPages();
  // The page list is empty in both cases, so loadFailed is the only thing here that tells a
  // failure from a chapter without pages.
  expect([failed.loadFailed, failed.pages]).toEqual([true, []]);
  expect(logs[0]).toMatch(logged);
  const empty = reader(7);
  await empty.loadPages();
  expect([empty.loadFailed, empty.pages]).toEqual([false, []]);
});

test('zoom: double tap toggles 2.5 around the point, swiping resets the page left', async () => {
  const r = reader();
  await r.loadPages();
  r.toggleZoomAt(0, 100, 40);
  // At scale 2.5 the point x = 100 lands on 250, and moving it by -150 brings it back to 100;
  // likewise 40 becomes 100, less 60.
  expect([r.transformOf(0), r.zoomMode]).toEqual([{ scale: 2.5, translateX: -150, translateY: -60 }, true]);
  r.toggleZoomAt(0, 100, 40);
  expect([r.transformOf(0).scale, r.zoomMode]).toEqual([1, false]);
  // A scale of 1.005 is below the 1.01 threshold, so the small drift a pinch leaves does not count
  // as zoomed.
  r.setTransform(0, { scale: 1.005, translateX: 0, translateY: 0 });
  expect(r.zoomMode).toBe(false);
  r.setTransform(0, { scale: 3, translateX: 0, translateY: 0 });
  r.goToPage(1);
  expect([r.transformOf(0).scale, r.zoomMode, r.currentPage]).toEqual([1, false, 1]);
});

describe('an engine start that fails or hangs', () => {
  test('fails its pages once; Retry Translate starts the engine again and the page succeeds', async () => {
    fakeTextRecognition.startEngine = () => Promise.reject(new Error('worker script failed to load'));
    fakeTextRecognition.answers.set('manga_page_5_0.jpg', [block('Hello', 0, 0)]);
    const r = reader();
    r.setLanguage('sinhala');
    await r.loadPages();
    // Waits for all three pages, so none of the first attempts is still running when the engine
    // start is replaced below.
    await until(() => [0, 1, 2].every((i) => r.statusOf(i) === 'failed'));
    expect(logs).toContain('page 1: failed worker script failed to load');
    fakeTextRecognition.startEngine = () => Promise.resolve();
    r.retryPage(0);
    await until(() => r.statusOf(0) === 'success');
    expect(r.results.get(0)?.boxes.map((b) => b.text)).toEqual(['ආයුබෝවන්']);
    expect(fakeTextRecognition.enginesStarted).toBe(2);
    // The abandoned recognizer was closed; only the new one stays open.
    expect(fakeTextRecognition.recognizersOpen).toBe(1);
  });

  test('a start that never ends fails at 30 s, and the retry does not wait on it', async () => {
    fakeTextRecognition.startEngine = () => new Promise(() => undefined);
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'performance'] });
    try {
      const r = reader();
      r.setLanguage('sinhala');
      void r.loadPages();
      // Waits until all three page files are written. Pipelines still downloading would hit the
      // shorter 12 s bound when the clock jumps, and the log would name the wrong stage.
      for (let i = 0; i < 400 && fakeTextRecognition.files.size < 3; i += 1) await new Promise((resolve) => setImmediate(resolve));
      // The engine's bound starts together with the page's pipeline, before the download, so 30 s
      // from here is enough to trip it.
      await jest.advanceTimersByTimeAsync(30_000);
      expect(r.statusOf(0)).toBe('failed');
      expect(logs).toContain('page 1: failed engine start timed out after 30000ms');
      fakeTextRecognition.startEngine = () => Promise.resolve();
      r.retryPage(0);
      for (let i = 0; i < 400 && r.statusOf(0) !== 'success'; i += 1) await new Promise((resolve) => setImmediate(resolve));
      expect(r.statusOf(0)).toBe('success');
    } finally {
      jest.useRealTimers();
    }
  });
});
